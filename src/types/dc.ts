// Records of the partner programme, with wire names as the server spells them.
import type { DcUser, DfsImg, Loose } from './records'

/** The user's own partner record (the customer's `dc_user` with the check's note); empty before any application. */
export interface DcRecord extends DcUser {
  check_note?: string
  level_type?: Loose
}

/** The account popup's texts, sent beside the envelope's `datas` as `data`. */
export interface DcApplyPop {
  popup_title?: string
  popup_text?: string
  copy_text?: string
}

/** The programme's settings: introduction, withdrawal rules (minimum in fen), service contact. */
export interface DcConfig {
  note?: string
  withdraw_min_money?: Loose
  /** the weekday withdrawals may be asked, 0 Sunday */
  withdraw_week_day?: Loose
  withdraw_week_day_text?: string
  work_name?: string
  work_contact?: string
  work_time?: string
  work_qrcode?: string
}

/** A saved application: `is_check` "2" while it waits for the check. */
export interface DcSaved {
  is_check?: Loose
}

export interface DcPageRequest {
  page: number
  page_max: number
}

/** 1 the shop wallet, 2 the partner's (the default) */
export type WalletType = Loose

export interface DcSaveRequest {
  /** "" when the customer's mobile number is on file */
  contact: string
  sms_code?: string
  uid: unknown
  /** the referrer's code */
  dc_code?: string
}

/** The wallet figures: `bag_money`, `lock_money` yuan; the rest fen. */
export interface DcCount {
  bag_money?: Loose
  lock_money?: Loose
  account?: Loose
  self_money?: { income_total_sum?: Loose; fee_money_sum?: Loose; coach_money_sum?: Loose }
}

export interface EarningRow {
  id?: Loose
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
