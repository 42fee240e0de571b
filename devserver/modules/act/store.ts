// The activity orders of every kind: a won prize or a paid activity order, with the code a
// merchant scans. Kinds seed their fixture orders here, add the orders their tasks make, and
// name the shop of each of their activities, the one whose administrators redeem its orders.
import { randomBytes } from 'node:crypto'
import { fail } from '../../kit/envelope'
import type { DemoState } from '../../state'
import type { CustomerData } from '../session/customers'
import { slotWithRight } from '../staff/store'

/** Who redeemed an order, for which shop, when. */
export interface ActUse {
  uid: number
  sid: number
  time: number
}

export interface ActOrder {
  /** the record's own id: a prize's `wid` */
  id: number
  mid: number
  aid: number
  customer_id: number
  /** what was won or bought */
  title: string
  order_code: string
  token_code: string
  /** 0 waiting, 2 used (redeemed) */
  status: 0 | 2
  create_time: number
  /** unix seconds after which it can no longer be redeemed; 0: no end */
  use_end_time: number
  /** the kind's own fields (a prize level, a paid amount...) */
  extra: Record<string, unknown>
  /** the scan that redeemed it in this run; null while waiting, or redeemed before the run */
  use: ActUse | null
}

export type ActOrderSeed = (now: number) => Omit<ActOrder, 'token_code' | 'use'>[]

const seeds: ActOrderSeed[] = []

/** A kind's fixture orders, made afresh on every reset. */
export function seedActOrders(seed: ActOrderSeed): void {
  seeds.push(seed)
}

const shopRules = new Map<number, (aid: number) => number | undefined>()

/** How a kind (by its module id) names the shop of one of its activities, from its own records. */
export function actShopRule(mid: number, shopOf: (aid: number) => number | undefined): void {
  shopRules.set(mid, shopOf)
}

/** The shop of an activity as its kind records it; 0 for none. */
export function activityShop(mid: number, aid: number): number {
  return shopRules.get(mid)?.(aid) ?? 0
}

interface Book {
  orders: ActOrder[]
  next: number
}

function token(): string {
  return randomBytes(8).toString('hex')
}

function book(state: DemoState): Book {
  return state.slot('act-orders', () => {
    const now = state.now()
    const orders = seeds.flatMap((s) => s(now)).map((o): ActOrder => ({ ...o, token_code: token(), use: null }))
    return { orders, next: 1 + Math.max(90000, ...orders.map((o) => o.id)) }
  })
}

export function actOrders(state: DemoState): ActOrder[] {
  return book(state).orders
}

/** A new order for the customer; codes made here. */
export function addActOrder(
  state: DemoState,
  o: Pick<ActOrder, 'mid' | 'aid' | 'customer_id' | 'title'> & Partial<Pick<ActOrder, 'use_end_time' | 'extra'>>,
): ActOrder {
  const b = book(state)
  const id = b.next++
  const order: ActOrder = {
    id,
    mid: o.mid,
    aid: o.aid,
    customer_id: o.customer_id,
    title: o.title,
    order_code: `A${o.mid}${o.aid}${id}`,
    token_code: token(),
    status: 0,
    create_time: state.now(),
    use_end_time: o.use_end_time ?? 0,
    extra: o.extra ?? {},
    use: null,
  }
  b.orders.push(order)
  return order
}

/** The customer's orders of one activity, newest first. */
export function ordersOf(state: DemoState, mid: number, aid: number, customerId: number): ActOrder[] {
  return actOrders(state)
    .filter((o) => o.mid === mid && o.aid === aid && o.customer_id === customerId)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

export function findActOrder(state: DemoState, mid: number, aid: number, order_code: string): ActOrder | undefined {
  return actOrders(state).find((o) => o.mid === mid && o.aid === aid && o.order_code === order_code)
}

/** The member's slot with the redemption right in the shop of this activity, if any. */
export function actRedeemer(state: DemoState, uid: number, mid: number, aid: number) {
  return slotWithRight(state, uid, activityShop(mid, aid), 'is_check')
}

/**
 * An order by its code as one customer may see it: its owner, or an administrator with the
 * redemption right of the activity's shop. Anyone else is told there is no such order.
 */
export function seenActOrder(state: DemoState, who: CustomerData, mid: number, aid: number, order_code: string): ActOrder {
  const o = findActOrder(state, mid, aid, order_code)
  if (o && (o.customer_id === who.id || actRedeemer(state, who.id, o.mid, o.aid))) return o
  return fail('8001', '订单不存在')
}

export function isExpired(state: DemoState, o: ActOrder): boolean {
  return o.use_end_time > 0 && o.use_end_time < state.now()
}

/**
 * The merchant's scan, by an administrator holding the redemption right of the activity's shop
 * (the caller checks who scans): the token must match the order's; a used or expired order is
 * refused. The redemption is kept on the order, where the shop's redemption record reads it.
 */
export function redeemActOrder(
  state: DemoState,
  q: { mid: number; aid: number; token_code: string; order_code: string },
  by: { uid: number; sid: number },
): ActOrder {
  const o = findActOrder(state, q.mid, q.aid, q.order_code)
  if (!o || !q.token_code || o.token_code !== q.token_code) return fail('8001', '核销码无效')
  if (o.status === 2) return fail('8002', '该奖品已领取')
  if (isExpired(state, o)) return fail('8003', '已过领取期限')
  o.status = 2
  o.use = { uid: by.uid, sid: by.sid, time: state.now() }
  return o
}
