// Records of the shop pages as the server answers them: shop rows of the lists, the merchant
// profile, dishes and the shops of the black-card discounts.
import type { DfsImg, GoodsRow, Loose } from './records'

/** One shop of the directory (`shops` version 3.0). */
export interface ShopRow {
  id?: Loose
  title?: string
  img?: DfsImg
  ci_title?: string
  /** yuan per person */
  average?: Loose
  address?: string
  km?: Loose
  /** "1": km is in metres */
  danwei?: Loose
  sale?: { goods?: { type_id?: Loose; title?: string; icon?: string }[]; dis?: { title?: string }[] }
}

/** A recommended shop (`shops` version 2.0): other names for the category and the deals. */
export interface RecommendShopRow {
  id?: Loose
  title?: string
  img?: DfsImg
  class_title?: string
  address?: string
  km?: Loose
  danwei?: Loose
  sale?: { cou?: { title?: string }[]; dis?: { title?: string }[] }
}

/** One discount of a day. */
export interface DayDiscount {
  title?: string
  note?: string
  /** 85 reads 8.5折 */
  ratio?: Loose
}

/** A date of the profile's discount strip. */
export interface DiscountDate {
  today?: string
  datas?: DayDiscount[]
  count?: Loose
  /** 1 Monday .. 7 Sunday */
  w?: Loose
  month?: Loose
  day?: Loose
}

/** The merchant profile of `shopInfo`. */
export interface ShopProfile {
  id?: Loose
  title?: string
  img?: { dfs_img?: DfsImg }[]
  average?: Loose
  open_time?: string
  close_time?: string
  address?: string
  km?: Loose
  danwei?: Loose
  gps_x?: Loose
  gps_y?: Loose
  contact?: string
  content?: unknown
  content_simple?: string
  share_photo?: DfsImg
  dfs_img?: DfsImg
}

export interface ShopInfo {
  data?: ShopProfile
  goods?: GoodsRow[]
  discount?: { dates?: DiscountDate[] }
}

/** A featured dish of `shopsFood`. */
export interface ShopDish {
  title?: string
  img?: DfsImg
  content_simple?: string
}

/** A shop of the day's black-card discounts (`discount`). */
export interface DiscountShopRow {
  shop_id?: Loose
  shop_title?: string
  shops_class?: string
  address?: string
  km?: Loose
  danwei?: Loose
  cdn_photo_dir?: string
  photo_dir?: string
  img?: DfsImg
  discount?: DayDiscount[]
  dis_title?: string
}
