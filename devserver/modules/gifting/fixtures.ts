// Demo data of card gifting and owned envelopes: 1001's gift-card orders, the shops' card
// allotments, and envelopes 1001 has already used or let expire.
import { BOUND_DEALS } from '../gift/fixtures'

const DAY = 86400

export interface GiftOrderSeed {
  id: number
  buy_num: number
  given: number
  /** 1 paid, 2 unpaid, 4 ended */
  status: 1 | 2 | 4
  days_ago: number
  /** who claimed the cards given so far */
  claimers: number[]
}

export const GIFT_GIVER = 1001

/** 1001's gift orders: paid with one claimed, one left unpaid, one that ended. */
export const GIFT_ORDERS: GiftOrderSeed[] = [
  { id: 6801, buy_num: 3, given: 1, status: 1, days_ago: 6, claimers: [1003] },
  { id: 6802, buy_num: 2, given: 0, status: 2, days_ago: 3, claimers: [] },
  { id: 6803, buy_num: 1, given: 0, status: 4, days_ago: 40, claimers: [] },
]

/** The card orders the card store starts with. */
export function giftOrderRows(now: number) {
  return GIFT_ORDERS.map((o) => ({
    id: o.id,
    order_id: 'HK' + String(o.id).padStart(12, '0'),
    uid: GIFT_GIVER,
    card_type: 2 as const,
    buy_num: o.buy_num,
    given: o.given,
    status: o.status,
    create_time: now - o.days_ago * DAY,
  }))
}

/** Cards each shop may give away, and how many it has given. */
export const SHOP_ALLOTMENTS: Record<number, { surplus: number; given: number }> = {
  11: { surplus: 5, given: 2 },
  12: { surplus: 0, given: 8 },
}

/** Who claimed from the shops already. */
export const SHOP_CLAIMERS: Record<number, number[]> = { 11: [1003, 1005], 12: [] }

export interface PastEnvelopeSeed {
  id: number
  uid: number
  price: number
  min_price: number
  title: string
  note: string
  /** envelope kind whose bound deals it serves (BOUND_DEALS), 0 for none */
  kind: number
  start_days_ago: number
  /** days from now to its end; below 0 it has expired */
  end_days: number
  used_days_ago: number | null
}

/** 1001's envelopes beside those of the checkout: bound ones, used ones, expired ones. */
export const PAST_ENVELOPES: PastEnvelopeSeed[] = [
  { id: 7701, uid: 1001, price: 2000, min_price: 5000, title: '砍价专享红包', note: '仅限指定砍价活动', kind: 9021, start_days_ago: 1, end_days: 20, used_days_ago: null },
  { id: 7702, uid: 1001, price: 500, min_price: 0, title: '指定卡券红包', note: '两款卡券可用', kind: 9011, start_days_ago: 1, end_days: 6, used_days_ago: null },
  { id: 7703, uid: 1001, price: 800, min_price: 3000, title: '川菜满30减8', note: '', kind: 9012, start_days_ago: 30, end_days: 10, used_days_ago: 4 },
  { id: 7704, uid: 1001, price: 1000, min_price: 0, title: '周末无门槛红包', note: '已过有效期', kind: 0, start_days_ago: 40, end_days: -3, used_days_ago: null },
]

/** The deals bound to an envelope kind. */
export function boundDeals(kind: number) {
  return BOUND_DEALS[kind] ?? []
}
