// Records of the group buy (server module "assemble"), as the server sends them and as the app asks for them.
import type { Customer, DfsImg, Loose, LooseFlag, OpenRecord } from './records'

/** A face in the recent buyers' pill and the buyer row of the page. */
export interface AssembleFace {
  img?: DfsImg
  nick_name?: string
}

/** The partner commission of an activity. */
export interface AssembleDcData {
  dc_open?: LooseFlag
  is_dc?: LooseFlag
  data?: { income_total?: Loose }
}

/** The activity record (`data` of `mobileGetData`); prices in fen. */
export interface AssembleAct {
  id?: Loose
  aid?: Loose
  mid?: Loose
  title?: string
  share_title?: string
  share_photo?: string
  square_photo?: DfsImg
  photo_dir?: string
  photo_name?: string
  photo_dfs_img?: DfsImg
  share_dfs_img?: DfsImg
  price?: Loose
  pin_price?: Loose
  pin_num?: Loose
  card_minus?: Loose
  stock?: Loose
  stock_def?: Loose
  /** 1: the stock shown is `stock_def` */
  is_fake?: LooseFlag
  sale_num?: Loose
  start_time_format?: string
  end_time_format?: string
  join_count?: Loose
  join_users?: AssembleFace[]
  click_count?: Loose
  is_card?: LooseFlag
  is_address?: LooseFlag
  is_notice?: LooseFlag
  notice_content_simple?: string
  is_use_red?: LooseFlag
  is_refund?: LooseFlag
  is_close?: LooseFlag
  use_start_date?: string
  use_end_time?: string
  use_content?: string
  use_content_simple?: string
  content?: string
  content_simple?: string
  gift_allow_json?: Loose[]
  dc_data?: AssembleDcData
}

/** The user's own purchase of the activity; an empty record without one. */
export interface AssembleJoin {
  id?: Loose
  /** 1 unpaid, 2 paid in an open team, 3 usable, 6 redeemed */
  status?: Loose
  tid?: Loose
  /** the invitation of the purchase's team */
  join_code?: string
  /** 1: a payment of the order was made and is being settled */
  is_pay_valid?: LooseFlag
}

/** The team an invitation names: `status` 1 while it has a seat and time. */
export interface AssembleTeamInfo {
  id?: Loose
  status?: Loose
}

/** An open team of the activity; `end_time` is its seconds left. */
export interface AssembleTeam {
  id?: Loose
  img?: DfsImg
  nick_name?: string
  lack_num?: Loose
  end_time?: Loose
}

/** A shop where the purchase is redeemed. */
export interface AssembleShop {
  id?: Loose
  title?: string
  [field: string]: unknown
}

/** An activity of the recommendations (`push_datas`). */
export interface AssemblePush {
  id?: Loose
  mid?: Loose
  title?: string
  img?: DfsImg
  /** fen */
  price?: Loose
  /** yuan, as text */
  money?: Loose
  sale_num?: Loose
}

/** The poster's materials: pictures and copy lines. */
export interface AssembleMaterials {
  img?: { id?: Loose; img?: DfsImg }[]
  txt?: { id?: Loose; copywriting?: string }[]
}

/** The answer of `mobileGetData`. */
export interface AssembleData {
  actConfig?: { datas?: { use_over_note?: string } }
  data?: AssembleAct
  tags_datas?: { id?: Loose; title: string }[]
  join_data?: AssembleJoin
  /** the inviter's purchase, or "" without an invitation */
  join_info?: { id?: Loose; tid?: Loose } | ''
  /** the invitation's team, or "" without one */
  team_info?: AssembleTeamInfo | ''
  team?: AssembleTeam[]
  team_count?: Loose
  push_datas?: AssemblePush[]
  check_shops_datas?: AssembleShop[]
  banners?: { id?: Loose; file_type?: Loose; img?: DfsImg }[]
  materials?: AssembleMaterials
}

/** One member of a team in the join popup; `this` 1 is the leader. */
export interface AssembleTeamUser {
  img?: DfsImg
  this?: LooseFlag
}

/** The team page's record (`mobileLoadOrder`). */
export interface AssembleOrderData {
  shop?: { id?: Loose; title?: string }
  act_data?: {
    aid?: Loose
    mid?: Loose
    title?: string
    pin_price?: Loose
    price?: Loose
    photo_dfs_img?: DfsImg
    share_dfs_img?: DfsImg
  }
  join?: AssembleJoin
  team?: { id?: Loose; customer_id?: Loose; lack_num?: Loose; end_time?: Loose }
  team_users?: { face_dfs_img?: DfsImg; this?: LooseFlag }[]
  push_datas?: AssemblePush[]
}

/** One buyer of the buyer list. */
export interface AssembleBuyer {
  img?: DfsImg
  nick_name?: string
  contact?: string
  create_time?: string
  enroll_position?: string
}

/** The create-order answer's order, as the pay flow reads it. */
export interface AssembleOrderCheck {
  id?: Loose
  status?: Loose
  tid?: Loose
}

/** The redemption token of a usable purchase. */
export interface AssembleUseToken {
  token?: string
  order_code?: string
}

// requests

export interface AssembleDataRequest {
  join_code: string
  aid: unknown
  uid: unknown
  sid: number
  dc_status: unknown
}

export interface AssembleAidRequest {
  aid: unknown
}

export interface AssembleTeamUsersRequest {
  aid: unknown
  tid: unknown
  uid: unknown
}

export interface AssembleOrderRequest {
  order_id: unknown
}

export interface AssembleUnlockRequest {
  aid: unknown
  uid: unknown
}

export interface AssemblePayCheckRequest {
  aid: unknown
  order_id: unknown
}

export interface AssembleUseTokenRequest {
  aid: unknown
  uid: unknown
}

export interface AssembleUseCheckRequest {
  aid: unknown
  use_code: string
}

export interface AssembleLoadOrderRequest {
  aid: unknown
  uid: unknown
  sid: number
}

export interface AssembleBuyersRequest {
  page: number
  page_max: number
  aid: unknown
}

/** A page of the activity's report; the report's kind reads its own rows. */
export type AssembleReportPage = OpenRecord

/** The customer fields the group buy reads. */
export type AssembleCustomer = Customer
