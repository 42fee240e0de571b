// Card gifting in one demo run: the share code of each gift order and who claimed from it,
// the codes a giver's link carries, the shops' allotments and claims, the share logs and daily
// claims of the day envelopes. Gift orders themselves are card orders (card store, type 2).
import { randomBytes } from 'node:crypto'
import { fail } from '../../kit/envelope'
import type { DemoState } from '../../state'
import { cardStore, grantCard, type CardOrder } from '../card/store'
import type { CardData } from '../session/partners'
import type { CustomerData } from '../session/customers'
import { dateText } from '../../kit/views'
import { claimedDayFixtures, DAY_GIFTS, type DayGiftSeed } from '../checkout/fixtures'
import { addEnvelope } from '../checkout/envelopes'
import { GIFT_ORDERS, SHOP_ALLOTMENTS, SHOP_CLAIMERS } from './fixtures'

const DAY = 86400

export interface Claim {
  /** the gift order, or the shop */
  from: number
  uid: number
  time: number
}

export interface ShopAllotment {
  surplus: number
  given: number
  card_token: string
  get_code: string
  token: string
}

interface GiftingState {
  codes: Map<number, string>
  claims: Claim[]
  /** giver -> the get_code of the giver's links */
  getCodes: Map<number, string>
  /** giver -> every token the giver's links have carried */
  tokens: Map<number, Set<string>>
  shops: Map<number, ShopAllotment>
  shopClaims: Claim[]
  /** "sharer:offer" -> friends who opened the sharer's link */
  dayLogs: Map<string, number[]>
  /** "uid:offer" -> the day number of the last claim */
  dayClaims: Map<string, number>
}

function hex(n: number): string {
  return randomBytes(n).toString('hex')
}

export function giftingState(state: DemoState): GiftingState {
  return state.slot('gifting', () => {
    const now = state.now()
    const claims: Claim[] = []
    for (const o of GIFT_ORDERS) {
      o.claimers.forEach((uid, i) => claims.push({ from: o.id, uid, time: now - o.days_ago * DAY + 3600 * (i + 1) }))
    }
    const shops = new Map<number, ShopAllotment>()
    for (const [sid, a] of Object.entries(SHOP_ALLOTMENTS)) {
      shops.set(Number(sid), { ...a, card_token: hex(8), get_code: hex(4), token: hex(8) })
    }
    const shopClaims: Claim[] = []
    for (const [sid, uids] of Object.entries(SHOP_CLAIMERS)) {
      uids.forEach((uid, i) => shopClaims.push({ from: Number(sid), uid, time: now - (i + 1) * DAY }))
    }
    return {
      codes: new Map(),
      claims,
      getCodes: new Map(),
      tokens: new Map(),
      shops,
      shopClaims,
      dayLogs: new Map(),
      // the day envelopes claimed before the run started count as claimed today
      dayClaims: new Map(
        Object.entries(claimedDayFixtures()).flatMap(([uid, gids]) => gids.map((gid): [string, number] => [`${uid}:${gid}`, dayNumber(state)])),
      ),
    }
  })
}

// ---- gift orders

export function giftOrdersOf(state: DemoState, uid: number): CardOrder[] {
  return cardStore(state)
    .orders.filter((o) => o.uid === uid && o.card_type === 2)
    .sort((a, b) => b.id - a.id)
}

/** The share code of a gift order, made on first use. */
export function codeOf(state: DemoState, o: CardOrder): string {
  const g = giftingState(state)
  let code = g.codes.get(o.id)
  if (!code) {
    code = 'SC' + String(o.id) + hex(3)
    g.codes.set(o.id, code)
  }
  return code
}

export function orderByCode(state: DemoState, code: string): CardOrder | null {
  if (!code) return null
  for (const o of cardStore(state).orders) {
    if (o.card_type === 2 && giftingState(state).codes.get(o.id) === code) return o
  }
  return null
}

/** 1 paid, 2 unpaid, 3 no longer payable (ended). */
export function rowStatus(o: CardOrder): 1 | 2 | 3 {
  return o.status === 1 ? 1 : o.status === 2 ? 2 : 3
}

export function restOf(o: CardOrder): number {
  return o.status === 1 ? Math.max(0, o.buy_num - o.given) : 0
}

/** The order the giver's link shares now: the newest paid one with cards left, else the newest paid. */
export function currentOrder(state: DemoState, uid: number): CardOrder | null {
  const paid = giftOrdersOf(state, uid).filter((o) => o.status === 1)
  return paid.find((o) => restOf(o) > 0) ?? paid[0] ?? null
}

/** The codes of the giver's link: the newest paid order with cards left, and a fresh token. */
export function linkCodes(state: DemoState, uid: number): { code: string; get_code: string; token: string } {
  const g = giftingState(state)
  const order = currentOrder(state, uid)
  if (!order) return fail('3501', '您还没有可赠送的黑卡')
  if (!g.getCodes.has(uid)) g.getCodes.set(uid, hex(4))
  const token = hex(8)
  if (!g.tokens.has(uid)) g.tokens.set(uid, new Set())
  g.tokens.get(uid)!.add(token)
  return { code: codeOf(state, order), get_code: g.getCodes.get(uid)!, token }
}

export function claimsOf(state: DemoState, orderIds: number[]): Claim[] {
  const ids = new Set(orderIds)
  return giftingState(state)
    .claims.filter((c) => ids.has(c.from))
    .sort((a, b) => b.time - a.time)
}

/** Any card the user has held, active or not (the friend's link refuses every holder). */
export function anyCard(state: DemoState, uid: number): CardData | null {
  return state.cards.filter((c) => c.uid === uid).pop() ?? null
}

/** A friend's claim from a giver's link. */
export function claimFromLink(
  state: DemoState,
  uid: number,
  f: { code: string; get_code: string; token: string },
): CardData {
  const g = giftingState(state)
  const o = orderByCode(state, f.code)
  if (!o || o.status !== 1) return fail('3511', '赠送链接不存在或已失效')
  if (o.uid === uid) return fail('3512', '不能领取自己赠送的黑卡')
  if (!g.tokens.get(o.uid)?.has(f.token) || g.getCodes.get(o.uid) !== f.get_code) {
    return fail('3513', '领取链接已失效，请让好友重新分享')
  }
  if (anyCard(state, uid)) return fail('3514', '您已经有一张黑卡了')
  if (restOf(o) <= 0) return fail('3515', '黑卡已被领完了')
  o.given += 1
  g.claims.push({ from: o.id, uid, time: state.now() })
  return grantCard(state, uid)
}

// ---- shop giveaways

export function allotmentOf(state: DemoState, sid: number): ShopAllotment {
  const a = giftingState(state).shops.get(sid)
  if (!a) return fail('3521', '该店铺暂无赠送黑卡')
  return a
}

export function shopClaimsOf(state: DemoState, sid: number): Claim[] {
  return giftingState(state)
    .shopClaims.filter((c) => c.from === sid)
    .sort((a, b) => b.time - a.time)
}

/** A claim from a shop's link; only an active card stands in the way. */
export function claimFromShop(
  state: DemoState,
  uid: number,
  f: { sid: number; card_token: string; get_code: string; token: string },
): CardData {
  const a = allotmentOf(state, f.sid)
  if (a.card_token !== f.card_token || a.get_code !== f.get_code || a.token !== f.token) {
    return fail('3522', '领取链接已失效')
  }
  if (state.activeCard(uid)) return fail('3514', '您已经有一张黑卡了')
  if (a.surplus <= 0) return fail('3523', '该店铺的黑卡已赠完')
  a.surplus -= 1
  a.given += 1
  giftingState(state).shopClaims.push({ from: f.sid, uid, time: state.now() })
  return grantCard(state, uid)
}

// ---- day envelopes shared with friends

function dayNumber(state: DemoState): number {
  const d = new Date(state.now() * 1000)
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate()
}

export function dayLog(state: DemoState, sharer: number, gid: number): number[] {
  const key = `${sharer}:${gid}`
  const logs = giftingState(state).dayLogs
  if (!logs.has(key)) logs.set(key, [])
  return logs.get(key)!
}

export function claimedToday(state: DemoState, uid: number, gid: number): boolean {
  return giftingState(state).dayClaims.get(`${uid}:${gid}`) === dayNumber(state)
}

export function markClaimed(state: DemoState, uid: number, gid: number): void {
  giftingState(state).dayClaims.set(`${uid}:${gid}`, dayNumber(state))
}

// ---- the day envelopes' offers, claims and visits

export function dayOffer(gid: unknown): DayGiftSeed | null {
  return DAY_GIFTS.find((g) => g.id === Number(gid)) ?? null
}

export function isDayOffer(gid: unknown): boolean {
  return dayOffer(gid) !== null
}

/** The claim of a day envelope (gift giftGet): enough friends, once a day, members-only kinds. */
export function claimDayOffer(state: DemoState, c: CustomerData, gid: unknown): Record<string, unknown>[] {
  const g = dayOffer(gid)
  if (!g) return fail('4004', '红包不存在或已失效')
  if (g.from_type === 4 && !state.activeCard(c.id)) return fail('4011', '此红包为黑卡专享')
  if (claimedToday(state, c.id, g.id)) return fail('4012', '今日红包已领取')
  if (dayLog(state, c.id, g.id).length < g.share_num) return fail('4013', '好友打开人数还未达到')
  markClaimed(state, c.id, g.id)
  const days = g.valid_time > 0 ? g.valid_time : g.end_days
  const e = addEnvelope(state, {
    uid: c.id,
    from_type: g.from_type,
    price: g.price,
    min_price: g.min_price,
    title: g.title,
    note: g.note,
    end_days: days,
  })
  return [
    {
      id: e.t_id,
      title: g.title,
      note: g.note,
      from_type: g.from_type,
      get_price: g.price,
      min_price: g.min_price,
      end_time_str: dateText(state.now() + days * DAY),
    },
  ]
}

/** A friend opened the sharer's link of a day envelope (gift shareSaveLog at version 1.0). */
export function recordDayVisit(state: DemoState, friend: CustomerData, gid: unknown, sharerId: number): Record<string, unknown> {
  const g = dayOffer(gid)
  if (!g) return fail('4004', '红包不存在或已失效')
  const sharer = state.customers.get(sharerId)
  if (!sharer) return fail('5003', '分享人不存在')
  if (sharer.id === friend.id) return fail('5040', '不能打开自己的分享')
  const log = dayLog(state, sharer.id, g.id)
  if (log.includes(friend.id)) return fail('5036', '您已经打开过好友的分享了')
  log.push(friend.id)
  return {}
}
