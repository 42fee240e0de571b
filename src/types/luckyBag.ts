// Records of the lucky-bag activity (server module "luckyBag"), as the server sends them and as
// the app asks for them.
import type { Customer, DfsImg, Loose, LooseFlag, OpenRecord } from './records'

/** One word of the bag; `img` is the word's picture. */
export interface BagWord {
  id?: Loose
  title?: string
  dfs_id?: Loose
  img?: DfsImg
}

/** A deal row under the activity. */
export interface BagDeal {
  type_id?: Loose
  mid?: Loose
  data_id?: Loose
  title?: string
  tag_title?: string
  /** a picture record, or "" without one */
  img?: DfsImg | string
  /** fen */
  price?: Loose
  is_refund?: LooseFlag
  is_card?: LooseFlag
}

/** A shop where the prize is redeemed; the page copies `shop_dfs_img` into `img`. */
export interface BagShop {
  id?: Loose
  title?: string
  shop_dfs_img?: DfsImg
  address?: string
  km?: Loose
  danwei?: Loose
  contact?: string
}

/** The activity record of `info`. */
export interface LuckyBagInfo {
  id?: Loose
  alb_id?: Loose
  title?: string
  share_title?: string
  share_img?: DfsImg | string
  banners?: { id?: Loose; file_type?: Loose; img?: DfsImg }[]
  square_photo?: DfsImg
  photo_img?: DfsImg
  item?: BagWord[]
  status?: Loose
  start_time?: Loose
  end_time?: Loose
  start_time_format?: string
  end_time_format?: string
  use_start_time?: Loose
  use_end_time?: Loose
  prize_num?: Loose
  winning_number?: Loose
  join_count?: Loose
  click_count?: Loose
  is_close?: LooseFlag
  /** 0: no daily limit on helps */
  max_share_play_num?: Loose
  is_address?: LooseFlag
  /** 2: entered only through the follow QR code */
  play_type?: Loose
  play_secret_key?: string
  share_follow_url?: string
  follow_img?: DfsImg
  act_rule_simple?: string
  act_note_simple?: string
  goods?: BagDeal[]
  act_shops?: BagShop[]
  _lang_check_order_code_alert_content?: string
}

/** How often the user has drawn one word. */
export interface BagEntry {
  albw_id?: Loose
  count?: Loose
}

/** The user's bag of `getUserData`: 1 collecting, 2 complete, 3 its prize redeemed. */
export interface LuckyBagUserData {
  id?: Loose
  status?: Loose
  item?: BagEntry[]
  valid_num?: Loose
  today_share_count?: Loose
  address_id?: Loose
  use_code?: string
}

/** A picture with its stored paths beside its addresses, as a customer's face is sent. */
export type FaceImg = DfsImg & { img?: string; img_b?: string; img_o?: string }

/** One winner row. */
export interface BagWinner {
  id?: Loose
  aid?: Loose
  alb_id?: Loose
  uid?: Loose
  parent_uid?: Loose
  dfs_id?: Loose
  face_dir?: string
  img?: FaceImg
  nick_name?: string
  createtime?: Loose
  createtime_format?: string
}

/** The customer as the winner row copies them: the face's file fields and the inviter beside the record. */
export type BagCustomer = Customer & { dfs_id?: Loose; parent_uid?: Loose }

/** A page of the winners. */
export interface BagWinnersPage {
  count?: Loose
  current_page?: Loose
  max_page?: Loose
  has_more?: LooseFlag
  list?: BagWinner[]
}

/** One friend's help on the board. */
export interface BagHelpRow {
  img?: DfsImg
  nick_name?: string
  create_time?: string
}

/** A draw: the word won (0: none) and, once the bag is complete, the prize's code. */
export interface BagDraw {
  albw_id?: Loose
  use_code?: string
}

/** The prize order's state: `status` 3 once redeemed. */
export interface BagPrizeState {
  order_code?: string
  status?: Loose
}

/** The ids every call of the activity names. */
export interface BagAct {
  act_id: Loose
  uid: unknown
}

export interface BagInfoRequest {
  id: Loose
  token: string
}

export interface BagShareLogRequest {
  act_id: Loose
  /** the sharer */
  uid: unknown
  /** the friend who helps */
  from_uid: unknown
}

export interface BagWinnersRequest {
  act_id: Loose
  current_page: number
}

export interface BagHelpBoardRequest {
  aid: Loose
  uid: unknown
  page: number
  page_max: number
}

export interface BagAddressRequest {
  uid: unknown
  /** the bag's id */
  user_main_id: unknown
}

export interface BagPrizeRequest {
  aid: unknown
  uid: unknown
  order_code: unknown
  check: 'status'
}

/** A page of an activity's report; each kind's report reads its own rows. */
export type ActReportPage = OpenRecord
