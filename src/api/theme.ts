// Typed calls of the server module "theme".
import { caller, type Callbacks } from './call'
import type { ThemeHeader, ThemeRow } from '@/types/catalogue'

const theme = caller('theme')

// theme pages
export const getTemp = (datas: { tid: unknown }, cb: Callbacks<ThemeHeader>) =>
  theme<ThemeHeader>('getTemp', datas, cb)
export const getThemePush = (datas: Record<string, unknown>, cb: Callbacks<{ datas?: ThemeRow[] }>) =>
  theme<{ datas?: ThemeRow[] }>('getThemePush', datas, cb)
