// The members' opened envelopes and the offers each has opened: the state of module "gift".
import type { DemoState } from '../../state'
import { MEMBER_ENVELOPE_DUE } from './fixtures'

/** An envelope a member owns. */
export interface OwnedGift {
  id: number
  /** the envelope kind it was opened from */
  kind: number
  uid: number
  from_type: number
  title: string
  note: string
  get_price: number
  min_price: number
  start_time: number
  end_time: number
  status: 1 | 2
}

export interface GiftState {
  seq: number
  owned: OwnedGift[]
  /** "uid:offer id" of every opened offer */
  opened: Set<string>
  memberDue: Set<number>
}

export function giftState(state: DemoState): GiftState {
  return state.slot('gift', () => ({
    seq: 70000,
    owned: [],
    opened: new Set<string>(),
    memberDue: new Set(MEMBER_ENVELOPE_DUE),
  }))
}

/** The envelopes a member owns (for the picker and the gift pages). */
export function ownedGifts(state: DemoState, uid: number): OwnedGift[] {
  return giftState(state).owned.filter((g) => g.uid === uid)
}

/** Whether this member's active black card is still due its member envelope. */
export function memberGiftDue(state: DemoState, uid: number): boolean {
  return !!state.activeCard(uid) && giftState(state).memberDue.has(uid)
}
