// The records of the merchant pages: redemption, records, statistics, sales, staff, wallet and shops.
import type { DfsImg, Loose, OpenRecord } from './records'

/** The verdict of a typed code's redemption: a truthy `status` is done. */
export interface RedeemVerdict extends OpenRecord {
  status?: unknown
  error_msg?: unknown
}

/** An administrator of the shop as the redemption filter lists them. */
export interface AdminChoice extends OpenRecord {
  customer_id?: Loose
  nick_name?: string
}

/** One coupon or black-card redemption of the shop. */
export interface UseLogRow extends OpenRecord {
  id?: Loose
  coupon_code?: string
  use_time?: string
  coupon_title?: string
  sid?: Loose
  check_sid?: Loose
  shop_title?: string
  u_nick_name?: string
  c_nick_name?: string
}

/** A shop's sale and redemption figures (counts, and yuan as text). */
export interface ShopFigures extends OpenRecord {
  sale_count?: Loose
  sale_money?: Loose
  use_count?: Loose
  use_money?: Loose
  other_use_count?: Loose
  other_use_money?: Loose
  /** black-card redemptions of the period */
  card_count?: Loose
}

/** A deal or activity of the shop, for the statistics filter. */
export interface ShopGoodsRow extends OpenRecord {
  id?: Loose
  mid?: Loose
  title?: string
  sale_start_time?: string
}

/** A goods card of the statistics: its figures, and those of the other shops that redeemed it. */
export interface GoodsCensusRow extends ShopFigures {
  id?: Loose
  mid?: Loose
  title?: string
  img?: DfsImg
  sale_start_time?: string
  other_shops_use?: { id?: Loose; title?: string; use_count?: Loose; use_money?: Loose }[]
}

/** A coupon deal of the shop with its review state and participants. */
export interface SalesDeal extends OpenRecord {
  id?: Loose
  sid?: Loose
  mid?: Loose
  create_time?: string
  status?: Loose
  is_open?: Loose
  is_close?: Loose
  img?: DfsImg
  title?: string
  shop_title?: string
  join_count?: Loose
}

/** One deal's orders with the filters' shops and redeemers and the totals. */
export interface JoinAnswer extends OpenRecord {
  join_users?: OpenRecord[]
  shop_datas?: { id?: Loose; title?: string }[]
  check_users_customer?: { use_uid?: Loose; use_name?: string }[]
  total_num?: Loose
  total_use_num?: Loose
}

/** A shop the customer administers. */
export interface AdminShop extends OpenRecord {
  id?: Loose
  title?: string
  img?: DfsImg
}

/** The shop wallet: balance, locked sum, totals (yuan as text) and the person withdrawals go to. */
export interface WalletBalance extends OpenRecord {
  shop_money?: Loose
  lock_money?: Loose
  shop_income_expenses?: { income?: Loose; outlay?: Loose }
  /** empty when the shop has bound nobody */
  money_user?: { money_uid?: Loose; face_dir?: string; nick_name?: string }
}

/** One line of the shop wallet's ledger (yuan as text). */
export interface LedgerRow extends OpenRecord {
  id?: Loose
  title?: string
  t_datetime?: string
  income?: Loose
  outlay?: Loose
}
