// The merchant's view of one demo run: every sold order of the shops' goods (the fixtures and
// the live coupon orders of the order store, one row per code) with where and by whom it was
// redeemed, the black-card redemptions, the redemptions of this run, typed in or scanned, and
// the shop a member acts for with the rights of their stored slot.
import type { ApiContext } from '../../registry'
import type { DemoState } from '../../state'
import { fail, failWith } from '../../kit/envelope'
import { isRecord, whole } from '../../kit/read'
import { dateText } from '../../kit/views'
import type { CustomerData } from '../session/customers'
import { boundSlot, type Right } from '../staff/store'
import { actOrders } from '../act/store'
import { couponDeal, orderState, type CouponOrder, type RedemptionCode } from '../coupon/store'
import { ACT_RECORDS, ORDER_STATES, orderNo } from '../reports/fixtures'
import {
  CARD_USE_SEEDS,
  MERCHANT_GOODS,
  SALE_SEEDS,
  SHOP_UNIONS,
  shopTitle,
  type MerchantGoods,
} from './fixtures'

export interface LiveUse {
  uid: number
  sid: number
  time: number
}

interface MerchantState {
  /** codes of the order store redeemed in this run (typed in or scanned), by code */
  uses: Map<string, LiveUse>
  /** black cards redeemed in this run by the scan of a member code */
  cardUses: CardUse[]
}

function merchantState(state: DemoState): MerchantState {
  return state.slot<MerchantState>('merchant', () => ({ uses: new Map(), cardUses: [] }))
}

/** Who redeemed order-store codes, for which shop: the record each redemption leaves, however made. */
export function noteUses(state: DemoState, codes: string[], by: { uid: number; sid: number }): void {
  const time = state.now()
  for (const code of codes) merchantState(state).uses.set(code, { uid: by.uid, sid: by.sid, time })
}

/** The record a scanned member code leaves: the card, its holder, the shop and administrator. */
export function noteCardUse(state: DemoState, use: Omit<CardUse, 'id' | 'use_time'>): void {
  const live = merchantState(state).cardUses
  live.push({ ...use, id: 620001 + live.length, use_time: state.now() })
}

/** One sold coupon (or activity order) as the merchant pages count it. */
export interface Sale {
  id: number
  order_id: string
  goods: MerchantGoods
  nick_name: string
  /** fen */
  price: number
  create_time: number
  pay_time: number
  /** 1 not redeemed, 2 redeemed, 3 refunded, 4 expired */
  status: 1 | 2 | 3 | 4
  use_sid: number
  use_uid: number
  use_time: number
  /** the redemption code, for live orders */
  code: string
}

export function goodsOf(sid: number): MerchantGoods[] {
  return MERCHANT_GOODS.filter((g) => g.sid === sid)
}

export function goodsById(id: unknown): MerchantGoods | null {
  return MERCHANT_GOODS.find((g) => String(g.id) === String(id)) ?? null
}

/** Shops where the goods' coupons are redeemed: its own, its union's, those it names. */
export function redeemShops(g: MerchantGoods): number[] {
  const union = SHOP_UNIONS[g.sid]
  const sisters = union ? Object.keys(SHOP_UNIONS).map(Number).filter((s) => SHOP_UNIONS[s] === union) : []
  return [...new Set([g.sid, ...sisters, ...(g.redeem_at ?? [])])]
}

function liveSales(state: DemoState): Sale[] {
  const uses = merchantState(state).uses
  const now = state.now()
  const rows: Sale[] = []
  for (const o of orderState(state).orders as CouponOrder[]) {
    if (o.status !== 1 && o.status !== 3) continue
    const g = goodsById(o.coupon_id)
    if (!g || g.mid !== 0) continue
    o.codes.forEach((c: RedemptionCode, i) => {
      const use = uses.get(c.code)
      const expired = c.status === 1 && now > o.use_end_time
      rows.push({
        id: o.id * 10 + i,
        order_id: o.order_id,
        goods: g,
        nick_name: state.customers.get(o.uid)?.nick_name ?? '',
        price: o.num > 0 ? Math.floor(o.money / o.num) : o.price,
        create_time: o.create_time,
        pay_time: o.pay_time,
        status: c.status === 2 ? 2 : c.status === 3 ? 3 : c.status === 4 || expired ? 4 : 1,
        // a code redeemed before the run has no record of who did it: the system's redemption
        use_sid: c.status === 2 ? (use?.sid ?? o.sid) : 0,
        use_uid: c.status === 2 ? (use?.uid ?? 0) : 0,
        use_time: c.status === 2 ? (use?.time ?? o.pay_time) : 0,
        code: c.code,
      })
    })
  }
  return rows
}

/** The orders of the activities the shops sell: their report records, as the reports date them. */
function activitySales(now: number): Sale[] {
  return ACT_RECORDS.flatMap((r): Sale[] => {
    const g = goodsById(r.aid)
    const states = g ? ORDER_STATES[g.mid] : undefined
    if (!g || !states) return []
    const used = states.used.includes(r.status)
    return [
      {
        id: r.id,
        order_id: orderNo(r),
        goods: g,
        nick_name: r.nick_name,
        price: r.pay_fen,
        create_time: now - r.created_ago,
        pay_time: now - r.created_ago + 60,
        status: used ? 2 : states.refunded.includes(r.status) ? 3 : 1,
        use_sid: used ? r.use_sid : 0,
        use_uid: used ? r.use_uid : 0,
        use_time: used ? now - r.created_ago + 3600 : 0,
        code: '',
      },
    ]
  })
}

/** Every sale of the demo's merchant goods, newest first. */
export function allSales(state: DemoState): Sale[] {
  const now = state.now()
  const seeded = SALE_SEEDS.flatMap((s): Sale[] => {
    const g = goodsById(s.goods_id)
    if (!g) return []
    return [
      {
        id: s.id,
        order_id: s.order_id,
        goods: g,
        nick_name: s.nick_name,
        price: s.price,
        create_time: now - s.created_ago,
        pay_time: now - s.created_ago + 40,
        status: s.status,
        use_sid: s.use_sid,
        use_uid: s.use_uid,
        use_time: s.status === 2 ? now - s.used_ago : 0,
        code: '',
      },
    ]
  })
  return [...liveSales(state), ...seeded, ...activitySales(now)].sort((a, b) => b.create_time - a.create_time)
}

export interface CardUse {
  id: number
  sid: number
  card_no: string
  holder: string
  admin_uid: number
  use_time: number
}

export function cardUses(state: DemoState, sid: number): CardUse[] {
  const now = state.now()
  const seeded = CARD_USE_SEEDS.map((c) => ({ id: c.id, sid: c.sid, card_no: c.card_no, holder: c.holder, admin_uid: c.admin_uid, use_time: now - c.used_ago }))
  return [...seeded, ...merchantState(state).cardUses].filter((c) => c.sid === sid).sort((a, b) => b.use_time - a.use_time || b.id - a.id)
}

/**
 * The activity orders scanned in this run, as redemptions of their activity for the redemption
 * record (they are not counted as sales: the activities' sales are their reports' records).
 */
export function actUses(state: DemoState): Sale[] {
  return actOrders(state).flatMap((o): Sale[] => {
    if (o.status !== 2 || !o.use) return []
    const goods: MerchantGoods = {
      id: o.aid,
      mid: o.mid,
      sid: o.use.sid,
      title: o.title,
      scene: '',
      price: 0,
      status: 1,
      is_open: 1,
      is_close: 2,
      created_ago: 0,
      sale_start_ago: 0,
      orders: 0,
    }
    return [
      {
        id: o.id,
        order_id: o.order_code,
        goods,
        nick_name: state.customers.get(o.customer_id)?.nick_name ?? '',
        price: 0,
        create_time: o.create_time,
        pay_time: o.create_time,
        status: 2,
        use_sid: o.use.sid,
        use_uid: o.use.uid,
        use_time: o.use.time,
        code: o.order_code,
      },
    ]
  })
}

/** A day's date text of a unix time, in the server's local time. */
export function dayOf(unix: number): string {
  return dateText(unix)
}

export function inPeriod(unix: number, start: string, end: string): boolean {
  if (!unix) return false
  const day = dayOf(unix)
  return (!start || day >= start) && (!end || day <= end)
}

export type Refusal = { status: 0; error_msg: string | { error_msg: string } }

/** The shops where a coupon order's codes may be redeemed. */
export function orderRedeemShops(o: CouponOrder): number[] {
  const g = goodsById(o.coupon_id)
  return g ? redeemShops(g) : [o.sid]
}

/**
 * Redeems a typed code for the shop the administrator acts for. Returns the refusal (the
 * server's message in `datas`), or null when the code is now used.
 */
export function redeemTyped(state: DemoState, uid: number, sid: number, typed: string): Refusal | 'other-shop' | null {
  // the consumer's page shows the code in groups of four: blanks are not part of it
  const code = typed.replace(/\s+/g, '')
  const now = state.now()
  for (const o of orderState(state).orders as CouponOrder[]) {
    const c = o.codes.find((x) => x.code === code)
    if (!c) continue
    const deal = couponDeal(state, o.coupon_id)
    if (!orderRedeemShops(o).includes(sid)) return 'other-shop'
    if (c.status === 2) return { status: 0, error_msg: { error_msg: '该券码已核销，请勿重复使用' } }
    if (o.status !== 1 || c.status !== 1) return { status: 0, error_msg: '该券码已退款或已失效' }
    if (now < o.use_start_time || now > o.use_end_time || (deal && now > deal.use_end_time)) {
      return { status: 0, error_msg: '该券码不在使用期内' }
    }
    c.status = 2
    noteUses(state, [c.code], { uid, sid })
    return null
  }
  return { status: 0, error_msg: '核销码不存在，请核对后重新输入' }
}

export { shopTitle }

// ---- who acts for a shop

export interface Acting {
  uid: number
  sid: number
  rights: Record<Right, 1 | 2>
}

/**
 * What a task refuses without its right, the text also in `datas` where the pages read it. The
 * shop's money moves only by its super administrator, so the wallet asks for `is_super` too.
 */
const REFUSALS: Partial<Record<Right, [code: string, msg: string, text: string]>> = {
  is_super: ['8301', '', '非超级管理员不可查看'],
  is_check: ['8202', '核销失败', '您没有核销权限，请联系店铺超级管理员'],
  is_log: ['8208', '', '您没有统计报表权限，请联系店铺超级管理员'],
}

/** The shop a customer acts for and their rights in it, from their stored slot; null for one bound to no shop. */
export function actingOf(state: DemoState, c: CustomerData): Acting | null {
  const datas = isRecord(c.shop_auth?.datas) ? c.shop_auth.datas : {}
  const sid = whole(datas.sid)
  const slot = boundSlot(state, c.id, sid)
  return slot ? { uid: c.id, sid, rights: { ...slot.rights } } : null
}

/**
 * The shop the session's customer acts for and their rights in it; with a right named, a caller
 * whose slot lacks it is refused.
 */
export function acting(ctx: ApiContext, right?: keyof typeof REFUSALS): Acting {
  const a = actingOf(ctx.state, ctx.requireLogin()) ?? fail('8201', '您还没有绑定店铺')
  const refusal = right ? REFUSALS[right] : undefined
  if (right && refusal && a.rights[right] !== 1) {
    const [code, msg, text] = refusal
    failWith(code, msg || text, { error_msg: text })
  }
  return a
}

/** The shop a customer redeems codes for: an administrator holding the redemption right, else null. */
export function redeemingFor(state: DemoState, c: CustomerData | null): Acting | null {
  const a = c ? actingOf(state, c) : null
  return a && a.rights.is_check === 1 ? a : null
}
