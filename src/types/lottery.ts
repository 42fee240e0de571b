// Records of the prize wheel (server module "lottery"), as the server sends them and as the app asks for them.
import type { DfsImg, Loose, LooseFlag } from './records'
import type { BagShop } from './luckyBag'

/** The wheel's activity record. */
export interface WheelAct {
  id?: Loose
  mid?: Loose
  title?: string
  share_img?: DfsImg
  share_desc?: string
  /** for black-card members only */
  is_card?: LooseFlag
  /** a prize is sent to an address */
  is_address?: LooseFlag
  click_count?: Loose
  join_count?: Loose
  share_count?: Loose
  start_time?: string
  end_time?: string
}

/** A prize of the wheel: `level` 1-3, anything above is the consolation level. */
export interface WheelPrize {
  level?: Loose
  title?: string
  num?: Loose
}

/** A prize with its level's name, as the prize list shows it. */
export interface WheelPrizeRow extends WheelPrize {
  level_name: string
}

/** One of the player's won prizes: `is_get` 1 collected, 2 still to collect. */
export interface WheelWin {
  title?: string
  create_time?: string
  is_get?: Loose
  draw_code?: string
  token?: string
}

export interface WheelConfig {
  /** the rules' rich text */
  note_simple?: string
  /** extra draws a day for sharing */
  share_num?: Loose
}

export interface WheelTag {
  id?: Loose
  title?: string
}

/** `mobileGetData`: the wheel with the player's draws left and prizes. */
export interface WheelData {
  actConfig?: { datas?: WheelActConfig }
  act?: WheelAct
  /** draws left today */
  usable?: Loose
  award?: WheelPrize[]
  config?: WheelConfig
  draw?: WheelWin[]
  act_tags?: WheelTag[]
  check_shops?: BagShop[]
}

export interface WheelActConfig {
  /** the message once a prize is collected */
  use_over_note?: string
}

export interface WheelDataRequest {
  aid: Loose | undefined
  uid: Loose | undefined
}

export interface WheelOthersRequest {
  no_have_aid: Loose | undefined
  is_nearby: number
  limit: number
  gps_x: Loose
  gps_y: Loose
}

export interface WheelDrawRequest {
  aid: Loose | undefined
  uid: Loose | undefined
}

/** One draw's outcome. */
export interface WheelDrawn {
  level?: Loose
  title?: string
}

export interface WheelOrderRequest {
  order_code: string | undefined
  aid: Loose | undefined
}

/** A won prize's state: `status_temp` 2 once collected. */
export interface WheelOrderState {
  order_code?: string
  status_temp?: Loose
}

/** The activity report's counts of a wheel. */
export interface WheelCounts {
  join_count?: Loose
  draw_count?: Loose
  draw_is_count?: Loose
  use_count?: Loose
}

/** A row of the activity report's draws. */
export interface WheelDrawLogRow {
  create_time?: string
  level?: Loose
  title?: string
  is_get?: Loose
  nick_name?: string
  use_name?: string
  use_time?: string
}
