// The records the server sends and the app keeps, with wire names exactly as the server spells them.
// The answer envelope itself is ApiEnvelope (src/utils/request.ts), typed per call as Envelope<T>.

/** A value the server sends as a number or as its decimal text. */
export type Loose = number | string

/** A loose flag: 1, "1" or true for yes; 2 (or anything else) for no. */
export type LooseFlag = Loose | boolean

/** A server picture in three renditions. */
export interface DfsImg {
  cdn_img?: string
  cdn_img_b?: string
  cdn_img_o?: string
}

/** The black card of a customer: `id` present means a card is held, `status` "1" active. */
export interface VipCard {
  id?: Loose
  status?: Loose
  /** "2": a member red envelope is due */
  is_gift?: Loose
  card_no?: string
  card_number?: string
  title?: string
  start_time?: number
  end_time?: number
  start_time_str?: string
  end_time_str?: string
}

/** The shop a merchant binding acts for, with its cooperation contract. */
export interface BoundShop {
  id?: Loose
  title?: string
  union_id?: Loose
  contact?: string
  address?: string
  shop_dfs_img?: DfsImg
  /** `vip_open` yes: the shop holds the privilege contract */
  contract?: { id?: Loose; vip_open?: LooseFlag }
}

/** The merchant binding's inner record. */
export interface ShopAuthDatas {
  /** above 0: the user administers that shop */
  sid?: Loose
  /** the shop acted for */
  shop?: BoundShop
  is_super?: LooseFlag
  is_check?: LooseFlag
  bind_shop_num?: Loose
  version_end_time?: Loose
}

export interface ShopAuth {
  status?: Loose
  datas?: ShopAuthDatas
}

/** A partner record: `status` 1 active, 2 waiting, 3 rejected or none, 4 may not apply. */
export interface DcUser {
  id?: Loose
  status?: Loose
  uid?: Loose
  /** the referral code */
  dc_code?: string
  name?: string
  contact?: string
  level_title?: string
  invite_count?: Loose
  create_time?: number
  create_time_str?: string
}

/**
 * The logged-in customer as the server sends it; a guest is an empty record. A type, not an
 * interface, so that it passes where an open record is read.
 */
export type Customer = {
  id?: Loose
  name?: string
  nick_name?: string
  /** 1 "男", 2 "女" */
  sex?: Loose
  /** the mobile number */
  contact?: string
  address?: string
  /** "1" a new member, 2 once the new-member envelope is opened */
  is_new?: Loose
  face_dir?: string
  face_cdn_dir?: string
  face_name?: string
  face_dfs_img?: DfsImg | string
  wechat?: { status?: Loose; is_uniapp?: Loose; uniapp_status?: Loose }
  uniapp?: { openid?: string; unionid?: string; session_key?: string }
  dc_user?: DcUser
  is_dc_users_white_list?: LooseFlag
  vip_card?: VipCard
  shop_auth?: ShopAuth
  /** per kind: the link of that kind's more-deals button */
  goods_config?: Record<string, { simple_more_url?: string }>
  gps?: { x?: Loose; y?: Loose }
  create_time?: number
  create_time_str?: string
}

/** The site configuration answered by start-up. */
export interface SiteConfig {
  id?: Loose
  website_url?: string
  share_title?: string
  shop_share_title?: string
  share_photo_dfs?: DfsImg
  technical_support?: string
  customer_contact?: string
  simple_input?: string
  follow_dir?: string
  follow_name?: string
  follow_guide?: string
  follow_url?: string
  follow_photo?: string
  custom_url?: string
  h5_custom_url?: string
  custom_guide?: string
  custom_photo_dfs?: DfsImg
  is_show_float?: LooseFlag
  float_btn_title?: string
  log?: unknown
  app_audit_version?: string[]
  is_card_super_gift?: LooseFlag
  super_gift_title?: string
  super_gift_note?: string
  gift_no_overlapping_msg?: string
  /** the server's value that the lucky-bag code token mixes in (spelled so on the wire) */
  publuc_secret?: string
}

/** An entry of the site menu: 1 home icon grid, 2 bottom menu, 3 home header strip. */
export interface MenuItem {
  type?: Loose
  title?: string
  dfs_img?: DfsImg
  dfs_img_hover?: DfsImg
  open_type?: Loose
  url?: string
  simple_url?: string
  is_simple?: LooseFlag
  other_app?: LooseFlag
  other_appid?: string
  other_gh_id?: string
}

/** One deal in any list. */
export interface GoodsRow {
  id?: Loose
  type_id?: Loose
  mid?: Loose
  data_id?: Loose
  ts_id?: Loose
  title?: string
  /** the kind's chip */
  tag_title?: string
  /** wide photo */
  img?: DfsImg
  square_photo?: DfsImg
  shop_title?: string
  /** km */
  gps?: Loose
  /** fen */
  price?: Loose
  old_price?: Loose
  /** fen */
  card_minus?: Loose
  is_card?: LooseFlag
  is_refund?: LooseFlag
  status?: Loose
  start_time?: Loose
  end_time?: Loose
  /** seconds left */
  time?: Loose
  sale?: Loose
}

/** A coupon deal as its detail call answers it. */
export interface DealRecord {
  id?: Loose
  title?: string
  /** 1 "折扣券", 2 "现金券", 3 "套餐券" */
  coupon_type?: Loose
  /** fen */
  price?: Loose
  /** yuan, shown as sent */
  money?: Loose
  /** fen */
  card_minus?: Loose
  /** yuan, shown as sent */
  min_price?: Loose
  sale_count?: Loose
  stock?: Loose
  stock_def?: Loose
  is_fake?: LooseFlag
  sale_start_time?: Loose
  sale_end_time?: Loose
  time?: Loose
  use_start_time?: Loose
  use_end_time?: Loose
  use_start_time_format?: string
  use_end_time_format?: string
}

/** A red envelope (voucher) of the gift module. */
export interface RedEnvelope {
  t_id?: Loose
  from_type?: Loose
  from_title?: string
  /** "to_user": owned; "to_user_tmp": comes with a membership bought in the same order */
  from_table_name?: string
  /** fen */
  price?: Loose
  /** fen; 0 or less reads "无门槛" */
  min_price?: Loose
  title?: string
  note?: string
  end_time_str?: string
  is_usable?: LooseFlag
  unusable_cause?: string
}

/** The short view of one coupon order, polled after a payment. */
export interface OrderPreview {
  id?: Loose
  order_id?: Loose
  /** 1 once paid (loosely) */
  status?: Loose
  /** "1" when the order included the black card */
  is_buy_card?: Loose
  vip_card?: VipCard
  /** fen */
  money?: Loose
  /** fen paid; 0 when nothing was charged beyond `money` */
  count_pay_money?: Loose
  uid?: Loose
  title?: string
  num?: Loose
  is_pay_valid?: Loose
  /** date-time texts as sent */
  create_time?: string
  use_start_time?: string
  use_end_time?: string
  shop_title?: string
  coupon_id?: Loose
}

/** One redemption code of a coupon order. */
export interface CouponCodeRow {
  id?: Loose
  coupon_code?: string
  status?: Loose
}

/** One discount line of a coupon order: `minus_type` 1 the black-card reduction, else an envelope. */
export interface GiftLogRow {
  minus_type?: Loose
  /** fen */
  minus_money?: Loose
}

/** The record a page sends whole to the poster maker. */
export interface PosterData {
  id?: Loose
  /** 1 coupon deal, 2 activity, 3 shop */
  share_type?: Loose
  uid?: Loose
  is_app?: Loose
  is_change_material?: LooseFlag
  poster_sync_key?: string
  poster_sync_expire?: Loose
  material_len?: Loose
  is_dc_money?: LooseFlag
  /** the page the poster's QR code leads to (the partner centre's) */
  qrcode_url?: string
}

/** A request without fields of its own (the server knows the asker by the session), or an answer with an empty datas. */
export type NoFields = Record<string, never>

/** What is truly open: a record whose fields nobody promises (read them with the loose readers). */
export type OpenRecord = Record<string, unknown>

/** The parts of an answer that a refusal's message is read from. */
export interface AnswerParts {
  error_msg?: unknown
  datas?: unknown
}
