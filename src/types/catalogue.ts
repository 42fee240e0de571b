// Records of the deal lists, search, themes, articles and the coupon deal page as the server answers them.
import type { DealRecord, DfsImg, GoodsRow, Loose, LooseFlag, OpenRecord } from './records'
import type { MaterialsRecord } from '@/components/posterLoad/newMaterials'

/** One entry of a filter panel. */
export interface FilterEntry {
  id: number | string
  title: string
}

/** A sub-category of a category. */
export interface CategorySub {
  id: number | string
  title: string
  icon_img?: DfsImg
}

/** `classifyData`: a category with its sub-categories (the top categories when asked without `cid`). */
export interface CategoryRecord {
  id?: Loose
  title?: string
  sub_title?: string
  type_id?: Loose
  /** 2 and 3 show the category's heading */
  layout_type?: Loose
  data_num?: Loose
  push?: Loose
  icon_img?: DfsImg
  sub?: CategorySub[]
}

/** A home module's settings as `index` and `pageModule` send them. */
export interface ModuleRecord {
  id?: Loose
  title?: string
  sub_title?: string
  /** the home page's layout, 1 to 5 */
  layout_type?: Loose
  /** 1 wide photo, 2 square photo */
  cover_type?: Loose
  sort_fun?: Loose
  page?: Loose
  page_max?: Loose
  data_num?: Loose
  is_show_bottom_more?: Loose
  // the filters the module's pages pass on
  is_card?: Loose
  is_rush?: Loose
  classify_pid?: Loose
  classify_id?: Loose
  type_id?: Loose
  push?: Loose
  area_id?: Loose
  q?: string
}

/** The fields of a `goodsDatas` page: paging, where the user is, order and filters. */
export interface DealListRequest {
  uid?: unknown
  gps_x?: unknown
  gps_y?: unknown
  page?: unknown
  page_max?: unknown
  layout_type?: unknown
  sort_fun?: unknown
  data_num?: unknown
  q?: unknown
  area_id?: unknown
  is_card?: unknown
  is_rush?: unknown
  is_card_minus?: unknown
  is_use_red?: unknown
  /** a list: one kind or several */
  type_id?: unknown
  classify_pid?: unknown
  classify_id?: unknown
  /** the ids joined by commas */
  goods_ids?: string
}

/** The fields of a home module's page (`pageModuleDatas`). */
/** Deals recommended beside one deal: a page of the nearest, without the deal itself. */
export interface DealRecommendAsk {
  no_have_id: unknown
  page: unknown
  page_max: unknown
  gps_x?: unknown
  gps_y?: unknown
}

export interface ModulePageRequest extends DealListRequest {
  filter_home?: 1
  push?: unknown
  is_open?: 1
}

/** `search`'s fields: the keyword and the page. */
export interface SearchRequest {
  q: string
  page: number
  page_max: number
  gps_x: unknown
  gps_y: unknown
  uid?: unknown
}

/** A row of the search answer: a deal (`type_id` above 0) or a shop (`type_id` 0). */
export interface SearchRow extends GoodsRow {
  /** a shop's category */
  p_title?: string
  /** a shop's address */
  address?: string
}

/** `getTemp` of module "theme". */
export interface ThemeHeader {
  id?: Loose
  title?: string
  is_icon?: LooseFlag
  icon_simple_link?: string
  icon_dfs_img?: DfsImg
  photo_dfs_img?: DfsImg
}

/** A row of `getThemePush`: a shop (1), a coupon deal (2) or an activity (3). */
export interface ThemeRow {
  data_type?: Loose
  data_id?: Loose
  title?: string
  img?: DfsImg
  address?: string
  gps?: Loose
  /** 1 metres, 2 km */
  danwei?: Loose
  note?: string
  contact?: string
  m_name?: string
  data_mid?: Loose
  m_title?: string
  area_id?: Loose
  classify_pid?: Loose
}

/** A coupon deal as the deal page reads it from `couponInfo` (its widgets' flags included). */
export interface DealDetail extends DealRecord {
  sid?: Loose
  status?: Loose
  /** 1 closed */
  is_close?: Loose
  /** 3: out of the customer's reach */
  distance_type?: Loose
  /** 1: for black-card members only */
  is_card_buy?: Loose
  is_use_red?: Loose
  is_refund?: Loose
  buy_max?: Loose
  /** "1": a package, sold by its combos */
  is_package?: Loose
  /** "1": the purchase notes come before the order page */
  is_notice?: Loose
  notice?: string
  notice_simple?: string
  notice_content_simple?: string
  note?: string
  note_simple?: string
  coupon_desc?: string
  click_count?: Loose
  img?: DfsImg
  square_photo?: DfsImg
  share_photo?: DfsImg
  gift_allow_json?: (string | number)[] | null
  dc_data?: { dc_open?: LooseFlag; is_dc?: LooseFlag; data?: { income_total?: Loose } }
}

/** The deal as its page shows it: the detail with its kind's name and the stock to show. */
export interface DealShown extends DealDetail {
  coupon_type_num: string
}

/** `couponInfo`'s request: the deal's id, the asker, and once answered the deal's own fields. */
export interface DealInfoRequest extends Omit<Partial<DealShown>, 'id'> {
  id?: Loose
  uid?: Loose
  dc_status?: Loose
  gps_x?: Loose
  gps_y?: Loose
}

/** A shop where the deal is used. */
export interface DealShop {
  id: Loose
  title: string
  img?: { cdn_img_o?: string }
  address?: string
  km?: Loose
  danwei?: Loose
  gps_x?: Loose
  gps_y?: Loose
}

/** A recent buyer of the deal. */
export interface DealBuyer {
  img?: { cdn_img_o?: string }
  nick_name: string
}

export interface DealTag {
  id?: Loose
  title: string
}

export interface DealSlide {
  id?: Loose
  file_type?: Loose
  img?: DfsImg
}

/** `couponInfo`: the deal with its banners, shops, tags, materials and recent buyers. */
export interface DealInfo {
  data?: DealDetail
  shop?: OpenRecord
  banners?: DealSlide[]
  materials?: MaterialsRecord
  check_shops?: { datas?: DealShop[] }
  shops_tags?: { datas?: DealTag[] }
  buy_datas?: DealBuyer[]
}

/** A combo of a package deal: a deal of its own with the package's choice state. */
export interface DealCombo extends DealRecord {
  coupon_id?: Loose
  title_alias?: string
  sid?: Loose
  status?: Loose
  is_close?: Loose
  distance_type?: Loose
  is_card_buy?: Loose
  active?: LooseFlag
  check_shop?: DealShop[]
}

/** `couponCombo`. */
export interface DealComboAnswer {
  sale_count?: Loose
  coupon_combo_list?: DealCombo[]
  is_hava_default_active?: LooseFlag
}
