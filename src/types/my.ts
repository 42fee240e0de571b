// Records of the "我的" area and the account pages, as the server sends them.
import type { DfsImg, Loose, OpenRecord, ShopAuthDatas as BindingDatas } from '@/types/records'

/** The merchant binding's `datas` once the hub has normalised it: `sid` a whole number, `shop` a record. */
export interface ShopAuthDatas extends BindingDatas {
  sid: number
  shop: NonNullable<BindingDatas['shop']>
  bind_shop_num?: number | string
}

export interface OrderCounts {
  all_count?: number | string
  pay_count?: number | string
  post_count_1?: number | string
  post_count_2?: number | string
  use_count?: number | string
  used_count?: number | string
}

export interface UploadedImage {
  folder: string
  filename: string
  dfs_id: string | number
  host: string
  dfs_img: { cdn_img?: string; cdn_img_o?: string; cdn_img_b?: string }
}

export interface AddressRow {
  id: number | string
  name: string
  contact: string
  province?: string
  city?: string
  area?: string
  detail_add: string
  default_add: number | string
  pid?: number | string
  cid?: number | string
  aid?: number | string
}

export interface ProvinceRow {
  provinceid: number | string
  province: string
}
export interface CityRow {
  cityid: number | string
  city: string
}
export interface AreaRow {
  areaid: number | string
  area: string
}

export interface AccountRow {
  id: number | string
  head_img: string
  nick_name: string
  contact: string
}

export interface MessageRow {
  id: number | string
  is_read: number | string
  create_times: string
  title: string
}

export interface MessageBody {
  title?: string
  create_times?: string
  message?: string
}

export interface ProblemRow {
  id: number | string
  title: string
}

export interface ProblemArticle {
  title?: string
  content?: string
}

/** A row of the member's order lists (`orders`, `userCouponPost`) as the server sends it. */
export interface OrderListRow {
  id?: Loose
  /** the coupon order behind the row (0 for an activity) */
  o_id?: Loose
  type_id?: Loose
  mid?: Loose
  data_id?: Loose
  title?: string
  shop_title?: string
  sid?: Loose
  status?: Loose
  pay_status?: Loose
  /** seconds left to pay */
  timeout?: Loose
  end_time?: Loose
  use_end_time?: Loose
  /** the coupon order's own status: 2 a payment reported and not yet confirmed */
  users_customer_coupon_status?: Loose
  is_pay_valid?: Loose
  use_type?: Loose
  /** a picture sent as text is none */
  img?: DfsImg | string
  create_date?: string
  /** fen */
  price?: Loose
  num?: Loose
  is_buy_card?: Loose
  is_super_card?: Loose
  is_post?: Loose
  is_address?: Loose
  is_judge?: Loose
}

/** The upload answer of a review photo. */
export interface UploadedPhoto extends OpenRecord {
  folder?: unknown
  filename?: unknown
  width?: Loose
  height?: Loose
  dfs_id?: Loose
  dfs_img?: DfsImg
}

/** A refund reason. */
export interface RefundCause {
  id?: Loose
  title?: string
}

/** An administrator slot of the shop. */
export interface StaffRow extends OpenRecord {
  id?: Loose
  customer_id?: Loose
  nick_name?: string
  code?: string
  status?: Loose
  face_dfs_img?: DfsImg
}

/** A shop's gift-card allotment. */
export interface GiftCardShop extends OpenRecord {
  title?: string
  img?: DfsImg
  give_count?: Loose
  surplus_count?: Loose
}

/** A change of the member's own profile: only the fields sent change. */
export interface ProfileChange extends OpenRecord {
  uid: unknown
}

/** A new mobile number for the member, with its SMS code. */
export interface ContactChange {
  uid: unknown
  contact: string
  code: string
  force_bind: unknown
}
