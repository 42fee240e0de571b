// Per-run state of the shops' administrator slots: who is bound to which slot, with which rights,
// and the binding codes their QR codes carry.
import { randomBytes } from 'node:crypto'
import type { DemoState } from '../../state'
import { SHOP_ADMINS } from '../merchant/fixtures'

export const RIGHTS = ['is_super', 'is_check', 'is_coupon', 'is_discount', 'is_log', 'is_act'] as const
export type Right = (typeof RIGHTS)[number]

export interface AdminSlot {
  id: number
  sid: number
  code: string
  /** 0 while nobody is bound */
  customer_id: number
  nick_name: string
  rights: Record<Right, 1 | 2>
}

function newCode(): string {
  return randomBytes(6).toString('hex')
}

function seed(): AdminSlot[] {
  const slots: AdminSlot[] = SHOP_ADMINS.map((a, i) => ({
    id: 301 + i,
    sid: a.sid,
    code: newCode(),
    customer_id: a.uid,
    nick_name: a.nick_name,
    rights: {
      is_super: a.is_super,
      is_check: a.is_check,
      is_coupon: a.is_super === 1 ? 1 : 2,
      is_discount: a.is_super === 1 ? 1 : 2,
      is_log: 1,
      is_act: a.is_super === 1 ? 1 : 2,
    },
  }))
  // a slot made but not yet scanned
  slots.push({
    id: 301 + slots.length,
    sid: 11,
    code: newCode(),
    customer_id: 0,
    nick_name: '',
    rights: { is_super: 2, is_check: 1, is_coupon: 2, is_discount: 2, is_log: 2, is_act: 2 },
  })
  return slots
}

interface StaffState {
  slots: AdminSlot[]
  next: number
}

export function staffState(state: DemoState): StaffState {
  return state.slot<StaffState>('staff', () => {
    const slots = seed()
    return { slots, next: 301 + slots.length }
  })
}

export function addSlot(state: DemoState, sid: number, rights: Record<Right, 1 | 2>): AdminSlot {
  const s = staffState(state)
  const slot: AdminSlot = { id: s.next++, sid, code: newCode(), customer_id: 0, nick_name: '', rights }
  s.slots.push(slot)
  return slot
}
