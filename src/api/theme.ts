// Typed calls of the server module "theme".
import { caller, type Callbacks } from './call'
import type { ThemeHeader, ThemeRow } from '@/types/catalogue'

const theme = caller('theme')

/** A page of a theme's rows; `gps_x`, `gps_y` the member's position (0 unknown). */
export interface ThemePushAsk {
  page: number
  page_max: number
  keyword: string
  area_id: number
  class_id: number
  gps_x: number
  gps_y: number
  theme_id: string
}

// theme pages
export const getTemp = (datas: { tid: unknown }, cb: Callbacks<ThemeHeader>) =>
  theme<ThemeHeader>('getTemp', datas, cb)
/** the theme's rows, a page at a time (from page 1), filtered by keyword, area and category (0: all) */
export const getThemePush = (datas: ThemePushAsk, cb: Callbacks<{ datas?: ThemeRow[] }>) =>
  theme<{ datas?: ThemeRow[] }>('getThemePush', datas, cb)
