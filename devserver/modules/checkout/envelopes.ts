// The members' red envelopes, one record each: its owner, the order that holds it, and whether a
// paid order has spent it. Every paying kind takes its envelopes through claimEnvelopes; the
// picker and the create-order calls see the same offer.
import { fail } from '../../kit/envelope'
import { yuanShort } from '../../kit/money'
import { dateText } from '../../kit/views'
import type { DemoState } from '../../state'
import {
  CATEGORY_TITLES,
  MEMBERSHIP_ENVELOPES,
  ownedEnvelopeFixtures,
  SUPER_GIFT_GROUP_ID,
  type OwnedEnvelope,
} from './fixtures'

/** Kinds that only a black-card member (or one buying the card with this order) may use. */
export const MEMBER_KINDS: readonly number[] = [2, 4]

const REFUSED = '所选红包不可用，请重新选择'
const DAY = 86400

interface EnvelopeSlot {
  list: OwnedEnvelope[]
  nextId: number
}

function slot(state: DemoState): EnvelopeSlot {
  return state.slot<EnvelopeSlot>('envelopes', () => ({ list: ownedEnvelopeFixtures(), nextId: 6001 }))
}

export function ownedEnvelopes(state: DemoState): OwnedEnvelope[] {
  return slot(state).list
}

/** A newly opened envelope joins its member's envelopes, free. */
export function addEnvelope(state: DemoState, e: Omit<OwnedEnvelope, 't_id' | 'used' | 'order'>): OwnedEnvelope {
  const s = slot(state)
  const owned: OwnedEnvelope = { ...e, t_id: s.nextId++, used: false, order: '' }
  s.list.push(owned)
  return owned
}

/** Neither held by an unpaid order nor spent by a paid one. */
export function isFree(e: OwnedEnvelope): boolean {
  return !e.used && !e.order
}

/** The envelope's minimum spend is met by this price (fen). */
export function meetsMinimum(e: { min_price: number }, price: number): boolean {
  return e.min_price <= 0 || price >= e.min_price
}

export interface EnvelopeClaim {
  uid: number
  /** the ids the request names, repeats and all */
  ids: readonly unknown[]
  /** the kinds (`from_type`) the deal or activity takes */
  kinds: readonly number[]
  /** fen the minimum spends are compared with */
  price: number
  /** the buyer holds a black card or buys one with this order */
  member: boolean
}

/**
 * The envelopes a payment names, each counted once: the buyer's own, free, of a kind the deal
 * takes, its minimum spend met. Anything else refuses the whole payment (7008). Nothing is held
 * yet: the caller holds them once its order exists.
 */
export function claimEnvelopes(state: DemoState, claim: EnvelopeClaim): { fen: number; list: OwnedEnvelope[] } {
  const ids = [...new Set(claim.ids.map((v) => String(v ?? '').trim()).filter((v) => v && v !== '0'))]
  const list: OwnedEnvelope[] = []
  for (const id of ids) {
    const e = slot(state).list.find((x) => String(x.t_id) === id)
    if (!e || e.uid !== claim.uid || !isFree(e)) return fail('7008', REFUSED)
    if (!claim.kinds.includes(e.from_type)) return fail('7008', REFUSED)
    if (MEMBER_KINDS.includes(e.from_type) && !claim.member) return fail('7008', REFUSED)
    if (!meetsMinimum(e, claim.price)) return fail('7008', REFUSED)
    list.push(e)
  }
  return { fen: list.reduce((s, e) => s + e.price, 0), list }
}

/** The envelopes belong to this order until it is paid (spent) or ends (released). */
export function holdEnvelopes(list: readonly OwnedEnvelope[], order: string): void {
  for (const e of list) e.order = order
}

export function spendEnvelopes(state: DemoState, order: string): void {
  for (const e of slot(state).list) if (e.order === order) e.used = true
}

export function releaseEnvelopes(state: DemoState, order: string): void {
  for (const e of slot(state).list) if (e.order === order && !e.used) e.order = ''
}

/** The envelopes an order holds or spent. */
export function envelopesOf(state: DemoState, order: string): OwnedEnvelope[] {
  return slot(state).list.filter((e) => e.order === order)
}

// ---- the picker's offer

interface EnvelopeRow {
  t_id: number
  from_type: number
  from_title: string
  from_table_name: 'to_user' | 'to_user_tmp'
  price: number
  min_price: number
  title: string
  note: string
  end_time_str: string
  is_usable: 1 | 0
  unusable_cause: string
}

function envelopeRow(
  state: DemoState,
  e: Pick<OwnedEnvelope, 't_id' | 'from_type' | 'price' | 'min_price' | 'title' | 'note' | 'end_days'>,
  table: EnvelopeRow['from_table_name'],
  orderPrice: number,
): EnvelopeRow {
  const usable = meetsMinimum(e, orderPrice)
  return {
    t_id: e.t_id,
    from_type: e.from_type,
    from_title: CATEGORY_TITLES[e.from_type] ?? '其他红包',
    from_table_name: table,
    price: e.price,
    min_price: e.min_price,
    title: e.title,
    note: e.note,
    end_time_str: dateText(state.now() + e.end_days * DAY),
    is_usable: usable ? 1 : 0,
    unusable_cause: usable ? '' : '订单金额未满' + yuanShort(e.min_price) + '元',
  }
}

/** What the envelope picker asks for: the kinds the order takes, its price and the cards it offers. */
export interface OfferQuery {
  kinds: readonly number[]
  /** fen */
  price: number
  /** the order offers the black card with it */
  offersCard: boolean
  /** the order offers the super card with it */
  offersSuper: boolean
}

export interface EnvelopeOffers {
  datas: EnvelopeRow[]
  max_super_gift_group_id: number
  usable_count: number
}

/** The picker's rows for this member: their free envelopes of the kinds asked, then the membership ones. */
export function envelopeOffers(state: DemoState, uid: number, q: OfferQuery): EnvelopeOffers {
  const allowed = new Set(q.kinds)
  const { price, offersCard, offersSuper } = q
  const hasCard = !!state.activeCard(uid)
  const rows: EnvelopeRow[] = []
  // envelopes held by an unpaid order or spent are not offered again
  for (const e of slot(state).list) {
    if (e.uid !== uid || !isFree(e) || !allowed.has(e.from_type)) continue
    const row = envelopeRow(state, e, 'to_user', price)
    // member envelopes need the card itself, or the card bought with this order
    if (MEMBER_KINDS.includes(e.from_type) && !hasCard && !offersCard && row.is_usable) {
      row.is_usable = 0
      row.unusable_cause = '需开通黑卡会员'
    }
    rows.push(row)
  }
  for (const m of MEMBERSHIP_ENVELOPES) {
    if (!allowed.has(m.from_type)) continue
    if (m.from_type === 2 && (!offersCard || hasCard)) continue
    if (m.from_type === 6 && !offersSuper) continue
    rows.push(envelopeRow(state, m, 'to_user_tmp', price))
  }
  return {
    datas: rows,
    max_super_gift_group_id: offersSuper && allowed.has(6) ? SUPER_GIFT_GROUP_ID : 0,
    usable_count: rows.filter((r) => r.is_usable === 1).length,
  }
}
