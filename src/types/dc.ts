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

/** A bank of the payout service. */
export interface BankRow {
  bank_code?: string
  bank_name?: string
}

/** A province with its cities; a province without cities has an empty `child`. */
export interface AreaRow {
  title?: string
  code?: string
  child?: { title?: string; code?: string }[]
}

/** The saved payout account. */
export interface PayoutAccount {
  bank_code?: string
  card_id?: string
  card_name?: string
  cert_id?: string
  tel_no?: string
  bank_name?: string
  prov_code?: string
  area_code?: string
}

/** An answer that carries its own `status` instead of the envelope's: "success" or "fail". */
export interface OwnStatusAnswer {
  status: 'success' | 'fail'
  msg?: string
}

/** The payout account's answer: the account itself with "success", else "fail" with a message. */
export type PayoutAccountAnswer = (PayoutAccount & { status: 'success' }) | (OwnStatusAnswer & { status: 'fail' })

export interface UidRequest {
  uid: unknown
}

/** The fields of a payout account's save. */
export interface SaveAccountRequest extends PayoutAccount {
  uid: unknown
}
