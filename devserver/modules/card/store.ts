// The black card's state in one demo run: card orders (the member's own card and, later, gift
// cards), super-card pack orders, referrers, member-code tokens and the consumption record.
// Cards themselves live in `state.cards`; a paid card order adds one there.
import { randomBytes } from 'node:crypto'
import { fail, failWith } from '../../kit/envelope'
import { dateText } from '../../kit/views'
import type { CardData } from '../session/partners'
import type { DemoState } from '../../state'
import { CARD_PRICE, CARD_TITLE, PACKS, PACK_DAYS, SALE_NOTES, type PackSeed } from './fixtures'
import { giftOrderRows } from '../gifting/fixtures'

const DAY = 86400
const MEMBER_WITH_RECORD = 1001
/** an unpaid order older than this is no longer being paid */
const PAY_WINDOW_S = 900

/** 1 the buyer's own card, 2 gift cards */
export type CardType = 1 | 2

export interface CardOrder {
  id: number
  order_id: string
  uid: number
  card_type: CardType
  buy_num: number
  /** gift cards of this order given away */
  given: number
  /** fen */
  money: number
  /** 1 paid, 2 unpaid, 4 ended */
  status: 1 | 2 | 4
  prepay_id: string
  create_time: number
  pay_time: number
}

export interface PackOrder {
  id: number
  order_id: string
  uid: number
  goods_id: number
  title: string
  /** fen */
  money: number
  gift_price: number
  gift_num: number
  /** 1 paid, 2 unpaid, 3 refunded (envelopes still held), 4 ended */
  status: 1 | 2 | 3 | 4
  prepay_id: string
  create_time: number
  pay_time: number
  refund_time: number
}

export interface Referrer {
  id: number
  uid: number
  referer_uid: number
  time: number
}

export interface SaleNote {
  s_title: string
  order_id: string
  c_date: string
  pay_money: string
}

export interface Holding {
  count: number
  expire_time: number
}

export type PackScenario = '' | '7030' | '3'

export interface CardStore {
  seq: number
  orders: CardOrder[]
  packOrders: PackOrder[]
  referrers: Referrer[]
  /** uid -> the token of the member code shown now */
  tokens: Map<number, string>
  /** uid -> the shop that redeemed the member code, until a check reports it */
  redeemed: Map<number, { id: number; title: string }>
  notes: Map<number, SaleNote[]>
  holdings: Map<number, Holding>
  /** what the next pack purchase meets: an order already paid (7030) or a refusal ("3") */
  packScenario: PackScenario
}

/** 1001's pack orders of the past: one paid long ago, one left unpaid, one refunded. */
function seedPackOrders(now: number): PackOrder[] {
  const at = (days: number) => now - days * DAY
  const row = (id: number, p: PackSeed, status: PackOrder['status'], days: number): PackOrder => ({
    id,
    order_id: orderNo('CH', at(days), id),
    uid: MEMBER_WITH_RECORD,
    goods_id: p.id,
    title: p.title,
    money: p.price,
    gift_price: p.price_max,
    gift_num: p.num,
    status,
    prepay_id: '',
    create_time: at(days),
    pay_time: status === 2 ? 0 : at(days),
    refund_time: status === 3 ? at(days - 1) : 0,
  })
  return [row(6901, PACKS[0], 1, 75), row(6902, PACKS[1], 2, 50), row(6903, PACKS[1], 3, 48)]
}

function makeStore(state: DemoState): CardStore {
  const now = state.now()
  const notes = SALE_NOTES.map((n, i) => ({
    s_title: n.s_title,
    order_id: 'HK' + dateText(now - n.days_ago * DAY).replace(/-/g, '') + String(7001 + i),
    c_date: dateText(now - n.days_ago * DAY, true),
    pay_money: n.pay_money,
  }))
  return {
    seq: 7000,
    orders: giftOrderRows(now).map((o) => ({
      ...o,
      money: CARD_PRICE * o.buy_num,
      prepay_id: '',
      pay_time: o.status === 1 ? o.create_time : 0,
    })),
    packOrders: seedPackOrders(now),
    referrers: [],
    tokens: new Map(),
    redeemed: new Map(),
    notes: new Map([[MEMBER_WITH_RECORD, notes]]),
    holdings: new Map(),
    packScenario: '',
  }
}

export function cardStore(state: DemoState): CardStore {
  return state.slot('card_store', () => makeStore(state))
}

function nextId(s: CardStore): number {
  s.seq += 1
  return s.seq
}

function prepayId(): string {
  return 'wx' + randomBytes(12).toString('hex')
}

function orderNo(prefix: string, now: number, id: number): string {
  return prefix + dateText(now).replace(/-/g, '') + String(id).padStart(6, '0')
}

/** A new active card for the member (ten years), unless one is held already. */
export function grantCard(state: DemoState, uid: number): CardData {
  const held = state.activeCard(uid)
  if (held) return held
  const now = state.now()
  const id = 5000 + state.cards.length + 1
  const card: CardData = {
    id,
    uid,
    status: '1',
    card_no: 'ZS' + dateText(now).replace(/-/g, '') + String(id).padStart(4, '0'),
    title: CARD_TITLE,
    is_gift: '2',
    start_time: now,
    end_time: now + 3650 * DAY,
  }
  state.cards.push(card)
  return card
}

// ---- card orders

/** A new unpaid order of the buyer's own card. */
export function createCardOrder(state: DemoState, uid: number, card_type: CardType = 1, buy_num = 1): CardOrder {
  const s = cardStore(state)
  const now = state.now()
  const id = nextId(s)
  const order: CardOrder = {
    id,
    order_id: orderNo('HK', now, id),
    uid,
    card_type,
    buy_num,
    given: 0,
    money: CARD_PRICE * buy_num,
    status: 2,
    prepay_id: '',
    create_time: now,
    pay_time: 0,
  }
  s.orders.push(order)
  return order
}

export function ownCardOrder(state: DemoState, uid: number, id: unknown): CardOrder {
  const n = Number(id)
  const o = cardStore(state).orders.find((x) => x.id === n)
  if (!o) return fail('3201', '订单不存在')
  if (o.uid !== uid) return fail('1003', '无权查看该订单')
  return o
}

/** The payment of a card order is prepared (the mini-program's create-order call). */
export function prepareCardPayment(state: DemoState, uid: number, id: unknown): CardOrder {
  const o = ownCardOrder(state, uid, id)
  if (o.status === 1) return failWith('7030', '该订单已支付', { id: o.id, order_id: o.order_id })
  if (o.status !== 2) return fail('3202', '该订单已失效，请重新下单')
  if (o.card_type === 1 && state.activeCard(uid)) return fail('3203', '您已经是黑卡会员了')
  o.prepay_id = prepayId()
  return o
}

/** WeChat's payment notice for a card order: paid, and the buyer's own card is granted. */
export function settleCardOrder(state: DemoState, prepay: string): CardOrder | null {
  const o = cardStore(state).orders.find((x) => x.prepay_id === prepay)
  if (!o || o.status !== 2) return null
  o.status = 1
  o.pay_time = state.now()
  if (o.card_type === 1) grantCard(state, o.uid)
  return o
}

/** Bought gift cards not yet given away. */
export function restGiftCards(state: DemoState, uid: number): number {
  return cardStore(state)
    .orders.filter((o) => o.uid === uid && o.card_type === 2 && o.status === 1)
    .reduce((n, o) => n + Math.max(0, o.buy_num - o.given), 0)
}

// ---- referrers

export function referrerOf(state: DemoState, uid: number): Referrer | null {
  return cardStore(state).referrers.find((r) => r.uid === uid) ?? null
}

/** Records who shared the card page with this member; `id` names the member's record to change. */
export function saveReferrer(state: DemoState, uid: number, referer_uid: number, id?: number): Referrer {
  if (!Number.isInteger(referer_uid) || referer_uid <= 0 || !state.customers.has(referer_uid)) {
    return fail('3301', '推荐人不存在')
  }
  if (referer_uid === uid) return fail('3302', '不能推荐自己')
  const s = cardStore(state)
  const mine = referrerOf(state, uid)
  if (id !== undefined && (!mine || mine.id !== id)) return fail('3303', '推荐记录不存在')
  if (mine) {
    mine.referer_uid = referer_uid
    mine.time = state.now()
    return mine
  }
  const rec = { id: nextId(s), uid, referer_uid, time: state.now() }
  s.referrers.push(rec)
  return rec
}

// ---- member code

/** A fresh member-code token; the one shown before can no longer be scanned. */
export function issueCodeToken(state: DemoState, uid: number): string {
  const token = randomBytes(16).toString('hex')
  cardStore(state).tokens.set(uid, token)
  return token
}

/** The merchant's scan of a member code: true when the code was the member's current one. */
export function redeemCode(state: DemoState, uid: number, token: string, shop: { id: number; title: string }): boolean {
  const s = cardStore(state)
  if (!state.activeCard(uid) || s.tokens.get(uid) !== token) return false
  s.tokens.delete(uid)
  s.redeemed.set(uid, { ...shop })
  return true
}

/** The shop of a redemption not yet reported to the member's app, reported once. */
export function takeRedemption(state: DemoState, uid: number): { id: number; title: string } | null {
  const s = cardStore(state)
  const shop = s.redeemed.get(uid) ?? null
  s.redeemed.delete(uid)
  return shop
}

export function saleNotes(state: DemoState, uid: number): SaleNote[] {
  return cardStore(state).notes.get(uid) ?? []
}

// ---- super-card packs

export function packSeed(id: unknown): PackSeed | null {
  const n = Number(id)
  return PACKS.find((p) => p.id === n) ?? null
}

/** The pack envelopes a member holds unused (expired ones count as none). */
export function holdingOf(state: DemoState, uid: number): Holding {
  const h = cardStore(state).holdings.get(uid)
  if (!h || h.expire_time <= state.now()) return { count: 0, expire_time: 0 }
  return h
}

export function setPackScenario(state: DemoState, code: PackScenario): void {
  cardStore(state).packScenario = code
}

function grantPack(state: DemoState, o: PackOrder): void {
  const now = state.now()
  const h = holdingOf(state, o.uid)
  cardStore(state).holdings.set(o.uid, { count: h.count + o.gift_num, expire_time: now + PACK_DAYS * DAY })
}

function newPackOrder(state: DemoState, uid: number, p: PackSeed): PackOrder {
  const s = cardStore(state)
  const now = state.now()
  const id = nextId(s)
  const o: PackOrder = {
    id,
    order_id: orderNo('CH', now, id),
    uid,
    goods_id: p.id,
    title: p.title,
    money: p.price,
    gift_price: p.price_max,
    gift_num: p.num,
    status: 2,
    prepay_id: prepayId(),
    create_time: now,
    pay_time: 0,
    refund_time: 0,
  }
  s.packOrders.push(o)
  return o
}

/** The mini-program's create-order call of a pack. */
export function createPackOrder(state: DemoState, uid: number, goodsId: unknown): PackOrder {
  const s = cardStore(state)
  const p = packSeed(goodsId)
  if (!p) return fail('3401', '红包商品不存在')
  if (s.packScenario === '7030') {
    s.packScenario = ''
    // an earlier attempt at this purchase went through: that order is the one paid
    const paid = newPackOrder(state, uid, p)
    paid.status = 1
    paid.pay_time = state.now()
    grantPack(state, paid)
    return failWith('7030', '该订单已支付', { id: paid.id, order_id: paid.order_id })
  }
  return newPackOrder(state, uid, p)
}

/**
 * WeChat's payment notice for a pack order: paid and its envelopes granted, or refunded at
 * once when the member still holds unused ones (or the demo refuses it).
 */
export function settlePackOrder(state: DemoState, prepay: string): PackOrder | null {
  const s = cardStore(state)
  const o = s.packOrders.find((x) => x.prepay_id === prepay)
  if (!o || o.status !== 2) return null
  const now = state.now()
  o.pay_time = now
  if (s.packScenario === '3' || holdingOf(state, o.uid).count > 0) {
    s.packScenario = ''
    o.status = 3
    o.refund_time = now
    return o
  }
  o.status = 1
  grantPack(state, o)
  return o
}

/** Ends the member's pending pack orders (a cancelled payment); old unpaid ones stay listed. */
export function unlockPackOrders(state: DemoState, uid: number): number {
  let n = 0
  const since = state.now() - PAY_WINDOW_S
  for (const o of cardStore(state).packOrders) {
    if (o.uid !== uid || o.status !== 2 || o.create_time < since) continue
    o.status = 4
    n += 1
  }
  return n
}

export function ownPackOrder(state: DemoState, uid: number, id: unknown): PackOrder {
  const n = Number(id)
  const o = cardStore(state).packOrders.find((x) => x.id === n)
  if (!o) return fail('3402', '订单不存在')
  if (o.uid !== uid) return fail('1003', '无权查看该订单')
  return o
}

/** The member's pack orders, newest first; ended (cancelled) ones are not listed. */
export function packOrdersOf(state: DemoState, uid: number): PackOrder[] {
  return cardStore(state)
    .packOrders.filter((o) => o.uid === uid && o.status !== 4)
    .sort((a, b) => b.id - a.id)
}
