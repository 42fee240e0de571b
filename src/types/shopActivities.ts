// Records of a shop's activity list and the filters of its reports (server module "module").
import type { DfsImg, Loose, LooseFlag } from './records'

/** One activity of the shop's list; `mid` names its kind. */
export interface ShopActRow {
  id?: Loose
  mid?: Loose
  sid?: Loose
  title?: string
  img?: DfsImg | string
  create_time?: string
  /** 1 on sale, 2 in review, 3 refused, 4 withdrawn */
  status?: Loose
  is_open?: LooseFlag
  /** 2 while running */
  is_close?: LooseFlag
  join_count?: Loose
  /** the kind's name */
  m_title?: string
}

/** A shop where an activity's orders were redeemed. */
export interface ActCheckShop {
  shop_id?: Loose
  title?: string
}

/** A staff member who redeemed an activity's orders. */
export interface ActCheckUser {
  use_uid?: Loose
  use_name?: string
}

export interface ShopActListRequest {
  sid: unknown
  uid: unknown
  page: number
  page_max: number
}

export interface ActCheckShopsRequest {
  aid: unknown
}

export interface ActCheckUsersRequest {
  aid: unknown
  mid: unknown
  sid: unknown
  diff_sid: unknown
}
