// Records of the partner programme, with wire names as the server spells them.
import type { DfsImg, Loose } from './records'

/** The user's own partner record: `status` "1" active, "2" waiting, "3" rejected, 4 may not apply. */
export interface DcRecord {
  id?: Loose
  status?: Loose
  uid?: Loose
  check_note?: string
  contact?: string
  dc_code?: string
  level_type?: Loose
}

/** The wallet figures: `bag_money`, `lock_money` yuan; the rest fen. */
export interface DcCount {
  bag_money?: Loose
  lock_money?: Loose
  account?: Loose
  self_money?: { income_total_sum?: Loose; fee_money_sum?: Loose; coach_money_sum?: Loose }
}

export interface EarningRow {
  uc_name?: string
  nick_name?: string
  status?: Loose
  is_type?: Loose
  data_title?: string
  create_time?: string
  take_time?: string
  img?: DfsImg
  du_name?: string
  money?: Loose
  coach_money?: Loose
  fee_money?: Loose
}

export interface WalletRow {
  id?: Loose
  title?: string
  t_datetime?: string
  income?: Loose
  outlay?: Loose
}

export interface TeamRow {
  id?: Loose
  uid?: Loose
  name?: string
  face_dfs_img?: DfsImg
  income_total_sum?: Loose
}

export interface RankRow {
  id?: Loose
  face_dfs_img?: DfsImg
  dc_name?: string
  u_name?: string
  nick_name?: string
  sum_money?: Loose
}

export interface DcDeal {
  id?: Loose
  mid?: Loose
  module?: { name?: string }
  title?: string
  img?: DfsImg
  price?: Loose
  old_price?: Loose
}
