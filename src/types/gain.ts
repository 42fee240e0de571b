// Records of the bargain (server module "gain"), as the server sends them and as the app asks for them.
import type { DfsImg, Loose, LooseFlag, OpenRecord, PosterData } from './records'

/** One bargain as the page shows it: a friend's (`from_user`) or the customer's own (`this_user`). */
export interface GainBargainer {
  id?: Loose
  share_code?: string
  /** 1 bargaining, 3 paid, 101 redeemed */
  status?: Loose
  /** yuan text */
  now_price?: string
  /** the viewer's own cut of a friend's bargain, yuan; "" before it */
  cut?: Loose
  /** set once the viewer has used the day's cuts */
  cut_count?: Loose
  cut_count_total?: Loose
  /** how far towards the floor, percent */
  per?: Loose
  nick_name?: string
  img?: DfsImg
  face_cdn_dir?: string
  is_pay_valid?: Loose
  /** the redemption code of the paid order */
  use_code?: string
}

/** The promotion material: pictures to save and texts to copy (a type alias: the poster maker adds its own fields). */
export type GainMaterials = {
  img?: { id?: Loose; img: { cdn_img: string; cdn_img_o: string; cdn_img_b?: string } }[]
  txt?: { id?: Loose; copywriting: string }[]
}

/** The partner data of the activity. */
export interface GainDcData {
  dc_open?: LooseFlag
  is_dc?: LooseFlag
  data?: { income_total?: Loose }
}

/** The bargain activity record of the page's answer. */
export interface GainActivity {
  id?: Loose
  mid?: Loose
  title?: string
  share_title?: string
  share_photo?: Loose
  share_dfs_img?: DfsImg
  square_photo?: DfsImg
  photo_dir?: string
  photo_name?: string
  photo_dfs_img?: DfsImg
  banners?: { id?: Loose; file_type?: Loose; img?: DfsImg }[]
  is_card?: LooseFlag
  is_address?: LooseFlag
  is_notice?: LooseFlag
  notice_content?: string
  is_use_red?: Loose
  is_refund?: Loose
  is_close?: LooseFlag
  /** fen */
  card_minus?: Loose
  /** the envelope kinds allowed, or "" for none */
  gift_allow_json?: (string | number)[] | string
  dc_data?: GainDcData
  materials?: GainMaterials
  click_count?: Loose
  join_count?: Loose
  share_count?: Loose
  act_tag?: { id?: Loose; title?: string }[]
  /** yuan texts */
  old_price?: Loose
  floor_price?: Loose
  num?: Loose
  sale_num?: Loose
  is_fake?: LooseFlag
  fake_num?: Loose
  h5_surplus_num?: Loose
  /** server date-time texts */
  begin_time?: string
  over_time?: string
  /** unix seconds */
  start_time?: Loose
  /** helpers of the bargain shown */
  cut_count?: Loose
  use_start_date?: string
  use_over_date?: string
  over_use?: LooseFlag
  over_use_admin?: LooseFlag
  act_rule_simple?: string
  act_note_simple?: string
  token_code?: string
  buy_datas?: { img?: DfsImg; nick_name?: string }[]
  /** an empty list where there is none */
  from_user?: GainBargainer | unknown[]
  this_user?: GainBargainer | unknown[]
}

/** The poster record of a bargain. */
export interface GainPoster extends PosterData {
  /** yuan texts: the floor and the regular price */
  price?: Loose
  cost_price?: Loose
  /** the share code of the bargain shown */
  from_user?: string
}

/** The site's settings of the bargain pages. */
export interface GainConfig {
  use_over_note?: string
  act_note?: string
  /** 1: the cut's result box shows the advert */
  cut_over_adv?: Loose
  cut_over_cdn_adv?: string
  cut_over_adv_simple_link_url?: string
}

/** One cut of a bargain. */
export interface GainCutRow {
  img?: DfsImg
  face_cdn_dir?: string
  nick_name?: string
  cut_datetime?: string
  /** yuan text */
  cut_price?: string
}

/** One row of the ranking. */
export interface GainRankRow {
  img?: DfsImg
  nick_name?: string
  /** yuan text */
  now_price?: string
}

/** Another bargain, as "为您推荐" gets it. */
export interface GainOtherRow {
  id?: Loose
  mid?: Loose
  type_id?: Loose
  title?: string
  /** yuan texts */
  price?: Loose
  old_price?: Loose
  img?: DfsImg
}

/** A shop where the bargain is redeemed. */
export interface GainShop {
  id?: Loose
  title?: string
  address?: string
  km?: Loose
  tel?: string
  phone?: string
  latitude?: number
  longitude?: number
  shop_dfs_img?: DfsImg
}

/**
 * The whole page in one answer. It carries no `status`, so it arrives as a fail answer: its parts
 * stand on the envelope itself, beside `error_code` and `error_msg` of a refused page.
 */
export interface GainIndexAnswer {
  error_code?: Loose
  error_msg?: string
  actConfig?: { datas?: GainConfig }
  mobileActGainInfo?: { status?: boolean; datas?: GainActivity; error_msg?: string }
  mobileGetActGainPushDatas?: { datas?: GainOtherRow[] }
  mobileGetCutDatas?: { datas?: GainCutRow[] }
  act_shops?: GainShop[]
}

export interface GainIndexRequest {
  id: unknown
  aid: unknown
  from_user: string
  uid: unknown
  no_have_aid: unknown
  is_nearby: 1
  limit: number
  gps_x: unknown
  gps_y: unknown
  /** the partner's status, when the customer is one */
  dc_status?: unknown
}

export interface GainJoinRequest {
  aid: unknown
  uid: unknown
  dc_uid: unknown
  is_app: 1
}

export interface GainJoined {
  id?: Loose
  share_code?: string
}

/** The bargain of a share code (`from_user`), else the customer's own. */
export interface GainCutRequest {
  aid: unknown
  from_user: string
  uid: unknown
}

export interface GainCut {
  /** yuan texts */
  cut?: Loose
  now_price?: Loose
}

export interface GainTopRequest {
  page: number
  page_max: number
  aid: unknown
}

export interface GainPayRequest {
  aid: unknown
  uid: unknown
  is_app_pay: '1'
  dc_uid: unknown
  gift_ids: unknown[]
}

/** The order made; `oid` 0 when it was settled without payment. */
export interface GainPayAnswer {
  oid?: Loose
  /** minutes the payment stays locked, with a "2017" refusal */
  minute_log?: Loose
}

/** The order of the customer's bargain, as the payment's bookkeeping names it. */
export interface GainOrderRequest {
  aid: unknown
  uid: unknown
  order_id: unknown
}

/** The state of an order (`order_id`) or of its code (`order_code`). */
export type GainOrderCheckRequest =
  | { aid: unknown; uid: unknown; order_id: unknown; check: 'status' }
  | { aid: unknown; uid: unknown; order_code: unknown; check: 'status' }

export interface GainOrderState {
  /** an order: 3 paid, 102/103 lost; a code: 3 unused, 101 redeemed, 104 expired */
  status?: Loose
}

/** A page of the activity's report; its rows are read by the report's kind. */
export type GainReportPage = OpenRecord
