// Records of the scratch card (server module "card"), as the server sends them and as the app asks for them.
import type { DfsImg, Loose, LooseFlag, OpenRecord } from './records'
import type { BagShop } from './luckyBag'

/** The activity of `mobileGetActData`. */
export interface ScratchAct {
  id?: Loose
  mid?: Loose
  title?: string
  share_title?: string
  share_desc?: string
  share_photo?: string
  share_dfs_img?: DfsImg
  square_photo?: DfsImg
  start_time?: Loose
  end_time?: Loose
  now_time?: Loose
  stime?: string
  etime?: string
  use_end_time?: Loose
  /** 1: for black-card holders only */
  is_card?: LooseFlag
  /** 1: a prize is sent to an address */
  is_address?: LooseFlag
  click_count?: Loose
  join_count?: Loose
  share_count?: Loose
  actConfig?: { datas?: { use_over_note?: string } }
}

/** The share reward and the rules (`mobileGetCardReply`). */
export interface ScratchReply {
  /** plays one share adds */
  share_award?: Loose
  description_simple?: string
}

/** The plays left (`mobileGetCount`). */
export interface ScratchCount {
  play_counts?: Loose
}

/** One prize of the activity. */
export interface ScratchPrize {
  title?: string
  description?: string
}

/** One prize the customer won: `status` 2 collected. */
export interface ScratchWon {
  id?: Loose
  award?: string
  status?: Loose
  createtime?: string
}

/** Tags and shops (`mobileIndexData`, answered without a status). */
export interface ScratchIndex {
  act_tags?: { id?: Loose; title?: string }[]
  check_shops?: BagShop[]
}

/** One play (`mobileGetAward`): `status` 0 a prize named by `award`, 1 nothing won. */
export interface ScratchPlay {
  status?: Loose
  award?: string
  message?: string
}

/** The share reward's answer: `sta` 1 when the share earned plays. */
export interface ScratchShared {
  sta?: Loose
}

/** A won prize's redemption token and code (`mobileGetCode`). */
export interface ScratchCode {
  token_code?: string
  code?: string
}

/** Whether a prize was collected (`mobileOrderData`): `status_temp` 2. */
export interface ScratchOrderState {
  order_code?: string
  status_temp?: Loose
}

/** The activity named by its id. */
export interface ScratchActRequest {
  aid: unknown
}

/** The activity and the customer. */
export interface ScratchUserRequest {
  aid: unknown
  uid: unknown
  /** the activity kind the page was opened with */
  mid?: unknown
}

/** Nearby cards other than this one. */
export interface ScratchOthersRequest {
  no_have_aid: unknown
  is_nearby: number
  limit: number
  gps_x: unknown
  gps_y: unknown
}

export interface ScratchCodeRequest {
  /** the won prize's id */
  wid: unknown
}

export interface ScratchOrderRequest {
  order_code: unknown
  aid: unknown
}

/** The activity report's filter fields are the report's own. */
export type ScratchReportRequest = OpenRecord
