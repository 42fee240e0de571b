// The records of a member's coupon order: its detail, codes, review, refund and pay state.
import type { CouponCodeRow, GiftLogRow, Loose, OpenRecord } from './records'

/** One coupon order with its codes, discount lines and the count of codes left to use. */
export interface CouponOrderInfo extends OpenRecord {
  /** the order itself; the page reads it with the loose readers */
  datas?: OpenRecord
  coupon?: CouponCodeRow[]
  gift_log?: GiftLogRow[]
  no_use?: Loose
}

/** A code's redemption token and its time limit. */
export interface CodeToken extends OpenRecord {
  token?: string
  time?: Loose
}

/** The redemption state of one code: `status` 2 once redeemed. */
export interface CodeState extends OpenRecord {
  id?: Loose
  status?: Loose
}

/** A success answer: the member may not order, and why. */
export interface BlockedBuyer extends OpenRecord {
  uid?: Loose
  reason?: string
}

/** The refund record of an order (yuan as sent). */
export interface RefundLog extends OpenRecord {
  id?: Loose
  refund_price?: Loose
  create_time?: string
  end_time?: string
  out_refund_no?: string
}

/** The pay state of an unpaid order, fetched from the payment side: `status` 1 once paid. */
export interface OrderPayState extends OpenRecord {
  id?: Loose
  status?: Loose
}
