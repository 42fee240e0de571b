// The coupon orders of one demo run: created from a create-order request for the buyer, paid
// when WeChat's payment notice arrives (settleOrder), shown by the order pages.
import { randomBytes, randomInt } from 'node:crypto'
import { fail, failWith } from '../../kit/envelope'
import { whole } from '../../kit/read'
import type { DemoState } from '../../state'
import type { CardData } from '../session/partners'
import { CARD_PRICE, COUPON_SEEDS, SUPER_PACK, type CouponSeed } from './fixtures'
import { cardView, dateText } from '../../kit/views'
import type { OrderPreview } from '../../../src/types/records'
import { claimEnvelopes, holdEnvelopes, releaseEnvelopes, spendEnvelopes } from '../checkout/envelopes'

const DAY = 86400

/** A deal with its running counters, absolute times from the run's start. */
export interface CouponDeal extends CouponSeed {
  sale_start_time: number
  sale_end_time: number
  use_start_time: number
  use_end_time: number
}

export interface RedemptionCode {
  code: string
  /** 1 not used, 2 redeemed, 3 refunded, 4 invalid */
  status: 1 | 2 | 3 | 4
}

export interface CouponOrder {
  id: number
  order_id: string
  uid: number
  coupon_id: number
  title: string
  sid: number
  shop_title: string
  num: number
  /** fen: unit price and member reduction per unit */
  price: number
  card_minus: number
  /** fen: the coupons alone, after reductions */
  money: number
  /** fen: what is paid, add-ons included */
  count_pay_money: number
  gift_money: number
  gift_ids: Record<string, string>
  gift_tmp: Record<string, string>
  is_buy_card: 1 | 2
  is_super_card: 1 | 2
  super_goods_id: number
  order_note: string
  dc_uid: number
  openid: string
  /** 1 paid, 2 unpaid, 3 refunded, 4 invalid */
  status: 1 | 2 | 3 | 4
  /** 1: the app says it is paid and awaits the server's confirmation */
  is_pay_valid: 1 | 2
  prepay_id: string
  /** the hand-off record the order was made for ('h:<id>'), '' for a direct call */
  fingerprint: string
  create_time: number
  pay_time: number
  use_start_time: number
  use_end_time: number
  codes: RedemptionCode[]
}

interface OrderState {
  seq: number
  orders: CouponOrder[]
  deals: Map<number, CouponDeal>
  /** super-member envelopes each member holds */
  superCount: Map<number, number>
  /** a forced answer for the next create-order calls (demo scenarios) */
  scenario: { code: string; times: number } | null
}

const seeders: ((state: DemoState) => void)[] = []

/** Runs once each time the store is made anew (at start and after a reset), e.g. to seed history. */
export function onOrderStoreCreated(seed: (state: DemoState) => void): void {
  seeders.push(seed)
}

export function orderState(state: DemoState): OrderState {
  let created = false
  const os = state.slot('coupon_orders', () => {
    created = true
    return makeOrderState(state)
  })
  if (created) for (const seed of seeders) seed(state)
  return os
}

function makeOrderState(state: DemoState): OrderState {
  const now = state.now()
  const deals = new Map<number, CouponDeal>()
  for (const s of COUPON_SEEDS) {
    deals.set(s.id, {
      ...structuredClone(s),
      sale_start_time: now + s.sale_start,
      sale_end_time: now + s.sale_end,
      use_start_time: now + s.use_start,
      use_end_time: now + s.use_end,
    })
  }
  return { seq: 880000, orders: [], deals, superCount: new Map(), scenario: null }
}

export function couponDeal(state: DemoState, id: unknown): CouponDeal | null {
  const n = Number(id)
  return Number.isInteger(n) ? (orderState(state).deals.get(n) ?? null) : null
}

export function couponDeals(state: DemoState): CouponDeal[] {
  return [...orderState(state).deals.values()]
}

/** The stock a buyer sees and may buy. */
export function dealStock(d: CouponDeal): number {
  return d.is_fake === 1 ? d.stock_def - d.sale_count : d.stock
}

export function superCountOf(state: DemoState, uid: number): number {
  return orderState(state).superCount.get(uid) ?? 0
}

/** Makes the next `times` create-order calls answer with this code (7030, 1225, 1134...). */
export function setCreateScenario(state: DemoState, code: string, times = 1): void {
  orderState(state).scenario = code ? { code, times: Math.max(1, times) } : null
}

/** Takes one use of the forced create-order answer; every kind of purchase takes it. */
export function takeCreateScenario(state: DemoState): string {
  const os = orderState(state)
  const s = os.scenario
  if (!s) return ''
  s.times -= 1
  if (s.times <= 0) os.scenario = null
  return s.code
}

export function ordersOf(state: DemoState, uid: number): CouponOrder[] {
  return orderState(state).orders.filter((o) => o.uid === uid)
}

export function findOrder(state: DemoState, id: unknown): CouponOrder | null {
  const n = Number(id)
  return orderState(state).orders.find((o) => o.id === n) ?? null
}

/** The buyer's own order, or a failure answer. */
export function ownOrder(state: DemoState, uid: number, id: unknown): CouponOrder {
  const o = findOrder(state, id)
  if (!o) return fail('8004', '订单不存在')
  if (o.uid !== uid) return fail('1003', '无权查看该订单')
  return o
}

/** The name under which a coupon order holds its envelopes. */
function envelopeOrder(o: { id: number }): string {
  return `coupon:${o.id}`
}

function choiceMap(v: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (!v || typeof v !== 'object' || Array.isArray(v)) return out
  for (const [k, val] of Object.entries(v as Record<string, unknown>)) {
    const t = String(val ?? '')
    if (/^\d+$/.test(k) && t && t !== '0') out[k] = t
  }
  return out
}

export interface CreateInput {
  uid: number
  fields: Record<string, unknown>
  /** the buyer's active black card, if any */
  card: CardData | null
  /** the buyer has a delivery address */
  hasAddress: boolean
  /** the membership envelopes the picker offers this buyer with the add-ons */
  envelopes: EnvelopeOffer[]
  /** the hand-off record the mini-program is paying, 0 for a direct call */
  handoffId?: number
}

export interface EnvelopeOffer {
  t_id: number | string
  from_type: number | string
  from_table_name: string
  /** fen */
  price: number | string
  is_usable: unknown
}

export interface PayParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: 'MD5'
  paySign: string
}

export function payParams(o: { prepay_id: string }, now: number): PayParams {
  const nonceStr = randomBytes(8).toString('hex')
  return {
    timeStamp: String(now),
    nonceStr,
    package: 'prepay_id=' + o.prepay_id,
    signType: 'MD5',
    // demo signature: nothing verifies it but the demo itself
    paySign: randomBytes(16).toString('hex').toUpperCase(),
  }
}

/** The create-order answer of an unpaid order: fen as the order records them, then WeChat Pay's parameters. */
export function createdAnswer(o: CouponOrder, now: number): Record<string, unknown> {
  // money: the coupons alone; count_pay_money: the charge, add-ons included
  return { id: o.id, order_id: o.order_id, money: o.money, count_pay_money: o.count_pay_money, jssdk: payParams(o, now) }
}

/**
 * Creates an unpaid order from a create-order request: checks the deal, the stock, the
 * envelopes and the add-ons, reserves the stock and locks the envelopes. Throws failure answers.
 */
export function createOrder(state: DemoState, input: CreateInput): CouponOrder {
  const os = orderState(state)
  const f = input.fields
  const now = state.now()
  const forced = takeCreateScenario(state)
  // a payment page opened again on the same hand-off must not buy twice; a new purchase is new
  const fp = input.handoffId ? `h:${input.handoffId}` : ''
  const replay = fp ? os.orders.find((o) => o.fingerprint === fp && o.status === 1) : undefined
  if (forced === '7030' || replay) {
    const paid = replay ?? [...os.orders].reverse().find((o) => o.uid === input.uid && o.status === 1)
    if (paid) return failWith('7030', '该订单已支付', { id: paid.id, order_id: paid.order_id })
  }
  const d = couponDeal(state, f.coupon_id)
  if (!d) return fail('1118', '该卡券已下架')
  if (d.is_close === 1) return fail('7001', '该卡券已停止销售')
  if (now < d.sale_start_time) return fail('7002', '该卡券尚未开始销售')
  if (now > d.sale_end_time) return fail('7003', '该卡券已结束销售')
  const num = whole(f.num)
  if (num < 1) return fail('7004', '至少购买1张卡卷')
  if (num > dealStock(d)) return fail('7005', '库存不足，请减少购买数量')
  if (d.buy_max > 0) {
    const bought = ordersOf(state, input.uid)
      .filter((o) => o.coupon_id === d.id && (o.status === 1 || o.status === 2))
      .reduce((s, o) => s + o.num, 0)
    if (bought + num > d.buy_max) return fail('7006', `每人限购${d.buy_max}份`)
  }
  const buyCard = whole(f.is_buy_card) === 1
  const buySuper = whole(f.is_super_card) === 1
  if ((buyCard && input.card) || forced === '1134') {
    const card = input.card
    return failWith('1134', '您已经是黑卡会员，无需重复开通', card ? cardView(card) : {})
  }
  if (d.is_card_buy === 1 && !input.card && !buyCard)
    return fail('7007', '此卡券为黑卡专享卡券，请先开通黑卡')
  if (buySuper && !input.card && !buyCard) return fail('7009', '超级会员红包需开通黑卡后购买')
  if ((d.is_address === 1 && !input.hasAddress) || forced === '1225') return fail('1225', '请先填写收货地址')

  // envelopes: owned ones by id, the membership ones by their add-on
  const gift_ids = choiceMap(f.gift_ids)
  const gift_tmp = choiceMap(f.gift_select_from_tmp)
  if (d.is_use_red !== 1 && (Object.keys(gift_ids).length || Object.keys(gift_tmp).length)) {
    return fail('7008', '该卡券不可使用红包')
  }
  const cardOn = d.card_minus > 0 && (!!input.card || buyCard)
  let subtotal = num * d.price - (cardOn ? num * d.card_minus : 0)
  const owned = claimEnvelopes(state, {
    uid: input.uid,
    ids: Object.values(gift_ids),
    kinds: d.gift_allow,
    price: d.price,
    member: !!input.card || buyCard,
  })
  // each owned envelope is named under its own category
  for (const [cat, tid] of Object.entries(gift_ids)) {
    const e = owned.list.find((x) => String(x.t_id) === tid)
    if (!e || String(e.from_type) !== cat) return fail('7008', '所选红包不可用，请重新选择')
  }
  let gift_money = owned.fen
  const offered = (table: string, cat: string, tid: string) =>
    input.envelopes.find(
      (e) =>
        e.from_table_name === table &&
        String(e.from_type) === cat &&
        String(e.t_id) === tid &&
        String(e.is_usable) === '1',
    )
  for (const [cat, tid] of Object.entries(gift_tmp)) {
    // membership envelopes come only with the membership bought in this order
    const e =
      (cat === '2' && buyCard) || (cat === '6' && buySuper) ? offered('to_user_tmp', cat, tid) : undefined
    if (!e) return fail('7008', '所选会员红包需同时开通会员')
    gift_money += whole(e.price)
  }
  const has = (cat: string) => !!(gift_ids[cat] || gift_tmp[cat])
  if (has('2') && has('6')) return fail('7008', '黑卡红包与超级会员红包不可同时使用')
  subtotal -= gift_money
  if (subtotal < 0) subtotal = 0
  const total = subtotal + (buyCard ? CARD_PRICE : 0) + (buySuper ? SUPER_PACK.price : 0)

  os.seq += 1
  const id = os.seq
  const o: CouponOrder = {
    id,
    order_id: dateText(now).replace(/-/g, '') + String(randomInt(100000, 999999)) + String(id).slice(-4),
    uid: input.uid,
    coupon_id: d.id,
    title: d.title,
    sid: d.sid,
    shop_title: d.shop_title,
    num,
    price: d.price,
    card_minus: cardOn ? d.card_minus : 0,
    money: subtotal,
    count_pay_money: total,
    gift_money,
    gift_ids,
    gift_tmp,
    is_buy_card: buyCard ? 1 : 2,
    is_super_card: buySuper ? 1 : 2,
    super_goods_id: buySuper ? SUPER_PACK.id : 0,
    order_note: String(f.order_note ?? '').slice(0, 200),
    dc_uid: whole(f.dc_uid),
    openid: String(f.openid ?? ''),
    status: 2,
    is_pay_valid: 2,
    prepay_id: 'wx' + randomBytes(12).toString('hex'),
    fingerprint: fp,
    create_time: now,
    pay_time: 0,
    use_start_time: d.use_start_time,
    use_end_time: d.use_end_time,
    codes: [],
  }
  // the stock and the envelopes are held until the order is paid or unlocked
  if (d.is_fake === 1) d.sale_count += num
  else d.stock -= num
  holdEnvelopes(owned.list, envelopeOrder(o))
  os.orders.push(o)
  return o
}

function release(state: DemoState, o: CouponOrder): void {
  const d = couponDeal(state, o.coupon_id)
  if (d) {
    if (d.is_fake === 1) d.sale_count -= o.num
    else d.stock += o.num
  }
  releaseEnvelopes(state, envelopeOrder(o))
}

/** Ends the buyer's unpaid orders (a cancelled payment): their stock and envelopes return. */
export function unlockOrders(state: DemoState, uid: number): number {
  let n = 0
  for (const o of ordersOf(state, uid)) {
    if (o.status !== 2 || o.is_pay_valid === 1) continue
    o.status = 4
    release(state, o)
    n += 1
  }
  return n
}

function newCode(state: DemoState): string {
  const taken = new Set(orderState(state).orders.flatMap((o) => o.codes.map((c) => c.code)))
  for (;;) {
    const code = String(randomInt(100000000000, 999999999999))
    if (!taken.has(code)) return code
  }
}

/**
 * WeChat's payment notice for a prepay id: the order becomes paid, its codes are issued, its
 * envelopes are used and its add-ons granted. Returns the order, or null when none is unpaid.
 */
export function settleOrder(state: DemoState, prepayId: string): CouponOrder | null {
  const os = orderState(state)
  const id = String(prepayId ?? '').replace(/^prepay_id=/, '')
  const o = os.orders.find((x) => x.prepay_id === id)
  if (!o || o.status !== 2) return null
  const now = state.now()
  o.status = 1
  o.is_pay_valid = 2
  o.pay_time = now
  for (let i = 0; i < o.num; i++) o.codes.push({ code: newCode(state), status: 1 })
  const d = couponDeal(state, o.coupon_id)
  // a padded stock counted the sale when the order was made
  if (d && d.is_fake !== 1) d.sale_count += o.num
  spendEnvelopes(state, envelopeOrder(o))
  if (o.is_buy_card === 1 && !state.activeCard(o.uid)) {
    const cid = 5000 + state.cards.length + 1
    state.cards.push({
      id: cid,
      uid: o.uid,
      status: '1',
      card_no: 'ZS' + dateText(now).replace(/-/g, '') + String(cid).padStart(4, '0'),
      title: 'Zestaro黑卡',
      is_gift: '2',
      start_time: now,
      end_time: now + 3650 * DAY,
    })
  }
  if (o.is_super_card === 1) os.superCount.set(o.uid, superCountOf(state, o.uid) + SUPER_PACK.num)
  return o
}

/** The short view of an order (`myCouponPreview`). */
export function orderPreview(state: DemoState, o: CouponOrder): OrderPreview {
  const card = state.activeCard(o.uid)
  return {
    id: o.id,
    order_id: o.order_id,
    uid: o.uid,
    status: o.status,
    is_pay_valid: o.is_pay_valid,
    is_buy_card: String(o.is_buy_card),
    vip_card: card ? cardView(card) : {},
    money: o.money,
    count_pay_money: o.count_pay_money,
    num: o.num,
    title: o.title,
    create_time: dateText(o.create_time, true),
    use_start_time: dateText(o.use_start_time),
    use_end_time: dateText(o.use_end_time),
    shop_title: o.shop_title,
    coupon_id: o.coupon_id,
  } satisfies OrderPreview
}
