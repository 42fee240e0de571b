// Records of the deal lists, search, themes, articles and the coupon deal page as the server answers them.
import type { Rec } from '@/globalData'
import type { DealRecord, DfsImg, Loose, LooseFlag, OpenRecord } from './records'
import type { MaterialsRecord } from '@/components/posterLoad/newMaterials'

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
