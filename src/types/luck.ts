// Records of the enrol draw (server module "luck"), as the server sends them and as the app asks for them.
import type { DfsImg, Loose, LooseFlag } from './records'
import type { BagDeal, BagShop } from './luckyBag'

/** One of the user's places: `status` 1 waiting, 2 won, 3 not won, 4 its prize redeemed. */
export interface LuckPlace {
  id?: Loose
  status?: Loose
  enroll_position?: Loose
  create_date?: string
  token_code?: string
  use_code?: string
}

/** A winner or an enrolled user's face. */
export interface LuckFace {
  id?: Loose
  img?: DfsImg
  nick_name?: string
  enroll_position?: Loose
}

/** Another draw of the site. */
export interface LuckOtherDraw {
  id?: Loose
  mid?: Loose
  title?: string
  img?: DfsImg
  /** fen */
  price?: Loose
}

/** The draw record of `mobileActLuckInfo`. */
export interface LuckDrawInfo {
  aid?: Loose
  mid?: Loose
  sid?: Loose
  title?: string
  share_title?: string
  share_photo?: string
  banners?: { id?: Loose; file_type?: Loose; img?: DfsImg }[]
  square_photo?: DfsImg
  photo_dir?: string
  photo_name?: string
  photo_dfs_img?: DfsImg
  actConfig?: { datas?: { use_over_note?: string } }
  /** 1 drawn at a time, 2 drawn once full */
  luck_type?: Loose
  begin_time?: Loose
  luck_time?: Loose
  over_time?: Loose
  luck_count?: Loose
  enroll_count?: Loose
  luck_prize?: Loose
  luck_price?: Loose
  luck_enroll_count?: Loose
  my_enroll_count?: Loose
  do_count?: Loose
  is_prize?: LooseFlag
  prize?: LooseFlag
  my_enroll?: LuckPlace[]
  over_use?: Loose
  use_start_date?: string
  use_over_date_ymd?: string
  user_winning?: LuckFace[]
  user_enroll?: LuckFace[]
  click_count?: Loose
  is_card?: LooseFlag
  is_address?: LooseFlag
  is_close?: LooseFlag
  /** 1 refundable at any time */
  is_refund?: Loose
  /** 1 takes red envelopes */
  is_use_red?: Loose
  act_tags?: { id?: Loose; title: string }[]
  act_shops?: (BagShop & { img?: DfsImg })[]
  goods?: BagDeal[]
  new_datas?: LuckOtherDraw[]
  act_note_simple?: string
}

/** One participant of the draw's list. */
export interface LuckParticipant {
  id?: Loose
  img?: DfsImg
  nick_name?: string
  contact?: string
  create_time?: string
  enroll_position?: Loose
  is_prize?: LooseFlag
  status?: Loose
}

/** The place taken by an enrolment. */
export interface LuckEnrolled {
  id?: Loose
  enroll_position?: Loose
}

export interface LuckInfoRequest {
  aid: unknown
  share_uid: unknown
  gps_x: unknown
  gps_y: unknown
  uid: unknown
}

export interface LuckEnrollRequest {
  aid: unknown
  sid: unknown
  uid: unknown
  is_app: unknown
}

export interface LuckUseCheckRequest {
  use_code: unknown
  sid: unknown
}

export interface LuckUsersRequest {
  aid: unknown
  page: number
  page_num: number
}
