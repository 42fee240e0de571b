// The bargains of one demo run: each member's own bargain with its cuts, the orders their
// payments make, and the activity order (with its code) a paid bargain becomes.
import { randomBytes } from 'node:crypto'
import type { DemoState } from '../../state'
import { actShopRule, addActOrder, ordersOf, seedActOrders, type ActOrder } from '../act/store'
import { holdEnvelopes, releaseEnvelopes, spendEnvelopes } from '../checkout/envelopes'
import type { OwnedEnvelope } from '../checkout/fixtures'
import { BARGAINS, DEMO_DAY, DEMO_HOUR, FRIENDS, OWN_BARGAINS, type BargainSeed } from './fixtures'

export const MID = 2

export interface Cut {
  uid: number
  /** fen */
  cut: number
  time: number
}

export interface Bargain {
  id: number
  aid: number
  uid: number
  share_code: string
  /** fen */
  now_price: number
  /** 1: a payment is being confirmed */
  is_pay_valid: 1 | 2
  cuts: Cut[]
  create_time: number
}

export interface GainOrder {
  oid: number
  aid: number
  uid: number
  bargain_id: number
  /** fen to pay */
  amount: number
  gift_ids: string[]
  /** 2 unpaid, 1 paid, 4 cancelled */
  status: 1 | 2 | 4
  locked_until: number
  prepay_id: string
  create_time: number
}

export interface Activity extends BargainSeed {
  start_time: number
  end_time: number
  use_start: number
  use_end: number
}

interface GainState {
  activities: Map<number, Activity>
  bargains: Bargain[]
  orders: GainOrder[]
  nextBargain: number
  nextOrder: number
}

// the fixture bargains already paid: their activity orders, made afresh on every reset
actShopRule(MID, (aid) => BARGAINS.find((b) => b.id === aid)?.shop.id)

seedActOrders((now) =>
  OWN_BARGAINS.filter((b) => b.paid !== 'no').map((b, i) => {
    const a = BARGAINS.find((x) => x.id === b.aid)!
    return {
      id: 72001 + i,
      mid: MID,
      aid: b.aid,
      customer_id: b.uid,
      title: a.title,
      order_code: 'KJ' + b.aid + String(b.uid).slice(-2) + String(1000 + i),
      status: b.paid === 'redeemed' ? (2 as const) : (0 as const),
      create_time: now - 3 * DEMO_DAY,
      use_end_time: now + a.use_to,
      extra: { price: b.now_price },
    }
  }),
)

function gain(state: DemoState): GainState {
  return state.slot<GainState>('gain', () => {
    const now = state.now()
    const activities = new Map<number, Activity>()
    for (const s of BARGAINS) {
      activities.set(s.id, {
        ...s,
        start_time: now + s.start_in,
        end_time: now + s.end_in,
        use_start: now + s.use_from,
        use_end: now + s.use_to,
      })
    }
    const bargains = OWN_BARGAINS.map((b, i) => ({
      id: 61001 + i,
      aid: b.aid,
      uid: b.uid,
      share_code: b.share_code,
      now_price: b.now_price,
      is_pay_valid: b.is_pay_valid,
      cuts: b.cuts.map(([uid, cut, hours]) => ({ uid, cut, time: now - hours * DEMO_HOUR })),
      create_time: now - 2 * DEMO_DAY,
    }))
    return { activities, bargains, orders: [], nextBargain: 62001, nextOrder: 770001 }
  })
}

export function activity(state: DemoState, id: unknown): Activity | undefined {
  return gain(state).activities.get(Number(id))
}

export function activities(state: DemoState): Activity[] {
  return [...gain(state).activities.values()]
}

export function bargainOf(state: DemoState, aid: number, uid: number): Bargain | undefined {
  return gain(state).bargains.find((b) => b.aid === aid && b.uid === uid)
}

export function bargainByCode(state: DemoState, aid: number, code: string): Bargain | undefined {
  if (!code) return undefined
  return gain(state).bargains.find((b) => b.aid === aid && b.share_code === code)
}

export function bargainsOn(state: DemoState, aid: number): Bargain[] {
  return gain(state).bargains.filter((b) => b.aid === aid)
}

export function allBargains(state: DemoState): Bargain[] {
  return gain(state).bargains
}

export function newBargain(state: DemoState, a: Activity, uid: number): Bargain {
  const g = gain(state)
  const b: Bargain = {
    id: g.nextBargain++,
    aid: a.id,
    uid,
    share_code: 'KJ' + randomBytes(5).toString('hex').toUpperCase(),
    now_price: a.old_price,
    is_pay_valid: 2,
    cuts: [],
    create_time: state.now(),
  }
  g.bargains.push(b)
  return b
}

/** The paid order of a bargain: its activity order. */
export function paidOrder(state: DemoState, b: Bargain): ActOrder | undefined {
  return ordersOf(state, MID, b.aid, b.uid)[0]
}

/** "1" bargaining, "3" paid and usable, "101" redeemed. */
export function bargainStatus(state: DemoState, b: Bargain): string {
  const o = paidOrder(state, b)
  if (!o) return '1'
  return o.status === 2 ? '101' : '3'
}

export function soldOut(a: Activity): boolean {
  return a.num - a.sale_num <= 0
}

export function friendName(state: DemoState, uid: number): string {
  return state.customers.get(uid)?.nick_name ?? FRIENDS[uid] ?? 'Zestaro用户'
}

/** The name under which a bargain order holds its envelopes. */
function envelopeOrder(o: GainOrder): string {
  return `gain:${o.oid}`
}

/** An unpaid order of the bargain, holding its envelopes; earlier unpaid ones give way. */
export function newOrder(state: DemoState, b: Bargain, amount: number, envelopes: OwnedEnvelope[], lockS: number): GainOrder {
  const g = gain(state)
  const now = state.now()
  for (const old of g.orders) if (old.bargain_id === b.id && old.status === 2) endOrder(state, old)
  const o: GainOrder = {
    oid: g.nextOrder++,
    aid: b.aid,
    uid: b.uid,
    bargain_id: b.id,
    amount,
    gift_ids: envelopes.map((e) => String(e.t_id)),
    status: 2,
    locked_until: now + lockS,
    prepay_id: 'wx' + randomBytes(12).toString('hex'),
    create_time: now,
  }
  g.orders.push(o)
  holdEnvelopes(envelopes, envelopeOrder(o))
  return o
}

/** An unpaid order ends (a cancelled payment): its envelopes are free again. */
export function endOrder(state: DemoState, o: GainOrder): void {
  if (o.status !== 2) return
  o.status = 4
  o.locked_until = 0
  releaseEnvelopes(state, envelopeOrder(o))
}

export function orderOf(state: DemoState, uid: number, oid: unknown): GainOrder | undefined {
  return gain(state).orders.find((o) => o.uid === uid && String(o.oid) === String(oid ?? ''))
}

/** An unpaid order of this bargain still held by a payment. */
export function heldOrder(state: DemoState, b: Bargain): GainOrder | undefined {
  const now = state.now()
  return gain(state).orders.find((o) => o.bargain_id === b.id && o.status === 2 && o.locked_until > now)
}

/** The bargain becomes paid: its activity order with its code; the stock counts the sale. */
export function completeBargain(state: DemoState, b: Bargain, o: GainOrder | null): ActOrder {
  const a = activity(state, b.aid)!
  if (o) {
    o.status = 1
    spendEnvelopes(state, envelopeOrder(o))
  }
  b.is_pay_valid = 2
  a.sale_num += 1
  return addActOrder(state, {
    mid: MID,
    aid: b.aid,
    customer_id: b.uid,
    title: a.title,
    use_end_time: a.use_end,
    extra: { price: o ? o.amount : 0 },
  })
}

/** WeChat's payment notice for a bargain order: the order paid, or null when none unpaid has that prepay id. */
export function settleGainOrder(state: DemoState, prepayId: string): GainOrder | null {
  const id = String(prepayId ?? '').replace(/^prepay_id=/, '')
  const o = gain(state).orders.find((x) => x.prepay_id === id)
  if (!o || o.status !== 2) return null
  const b = gain(state).bargains.find((x) => x.id === o.bargain_id)
  if (!b || paidOrder(state, b)) return null
  completeBargain(state, b, o)
  return o
}
