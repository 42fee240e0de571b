// The members' red envelopes, one record each: its owner, the order that holds it, and whether a
// paid order has spent it. Every paying kind takes its envelopes through claimEnvelopes.
import { fail } from '../../kit/envelope'
import type { DemoState } from '../../state'
import { ownedEnvelopeFixtures, type OwnedEnvelope } from './fixtures'

/** Kinds that only a black-card member (or one buying the card with this order) may use. */
export const MEMBER_KINDS: readonly number[] = [2, 4]

const REFUSED = '所选红包不可用，请重新选择'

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
