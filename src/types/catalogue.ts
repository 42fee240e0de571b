// Records of the deal lists, search, themes and articles as the server answers them.
import type { Rec } from '@/globalData'

/** One entry of a filter panel. */
export interface FilterEntry {
  id: number | string
  title: string
}

/** `classifyData`: a category with its sub-categories (the top categories when asked without `cid`). */
export interface CategoryRecord extends Rec {
  title?: string
  sub_title?: string
  type_id?: number | string
  layout_type?: number | string
  data_num?: number | string
  push?: number | string
  sub?: { id: number | string; title: string; icon_img?: unknown }[]
}

/** A home module as `pageModule` answers it; index-more keeps its own paging and filters in it. */
export interface ModuleRecord extends Rec {
  id?: number | string
  title?: string
  sub_title?: string
  page: number
  page_max?: number | string
  sort_fun?: number | string
  data_num?: number | string
  area_id?: number | string
  q?: string
}

/** A row of the search answer: a deal (`type_id` above 0) or a shop (`type_id` 0). */
export interface SearchRow extends Rec {
  type_id?: number | string
  id?: number | string
  title?: string
  p_title?: string
  price?: number | string
  address?: string
}

/** `getTemp` of module "theme". */
export interface ThemeHeader extends Rec {
  is_icon?: number | string
  icon_simple_link?: string
  icon_dfs_img?: { cdn_img?: string }
  photo_dfs_img?: { cdn_img_b?: string }
}

/** A row of `getThemePush`: a shop (1), a coupon deal (2) or an activity (3). */
export interface ThemeRow extends Rec {
  data_type?: number | string
  data_id?: number | string
  title?: string
  img?: { cdn_img_o?: string }
  address?: string
  gps?: string | number
  danwei?: string | number
  note?: string
  contact?: string
  m_name?: string
  data_mid?: number | string
  m_title?: string
}
