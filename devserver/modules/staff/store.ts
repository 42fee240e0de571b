// Per-run state of the shops' administrator slots: who is bound to which slot, with which rights,
// and the binding codes and times their QR codes carry. It is the one record of who administers a
// shop: the merchant tasks judge a caller by their slot, and the login's binding is read from it.
import { randomBytes } from 'node:crypto'
import type { DemoState } from '../../state'
import { isRecord, whole } from '../../kit/read'
import { dfsImg } from '../../kit/views'
import type { CustomerData, ShopAuthData } from '../session/customers'
import { MERCHANT_SHOP_IDS, SHOP_ADMINS, shopBindingFor, type ShopAdmin } from '../merchant/fixtures'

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

const UNBOUND: Record<Right, 1 | 2> = { is_super: 2, is_check: 1, is_coupon: 2, is_discount: 2, is_log: 2, is_act: 2 }

function seed(): AdminSlot[] {
  let id = 301
  const bound = (a: ShopAdmin): AdminSlot => ({
    id: id++,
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
  })
  const union = SHOP_ADMINS.filter((a) => MERCHANT_SHOP_IDS.includes(a.sid)).map(bound)
  // a slot of shop 11 made but not yet scanned, then the slots of the shops outside the union
  const unbound: AdminSlot = { id: id++, sid: 11, code: newCode(), customer_id: 0, nick_name: '', rights: { ...UNBOUND } }
  const others = SHOP_ADMINS.filter((a) => !MERCHANT_SHOP_IDS.includes(a.sid)).map(bound)
  return [...union, unbound, ...others]
}

interface StaffState {
  slots: AdminSlot[]
  next: number
}

export function staffState(state: DemoState): StaffState {
  return state.slot<StaffState>('staff', () => {
    const slots = seed()
    return { slots, next: 1 + Math.max(...slots.map((s) => s.id)) }
  })
}

export function addSlot(state: DemoState, sid: number, rights: Record<Right, 1 | 2>): AdminSlot {
  const s = staffState(state)
  const slot: AdminSlot = { id: s.next++, sid, code: newCode(), customer_id: 0, nick_name: '', rights }
  s.slots.push(slot)
  return slot
}

/** The slot this member is bound to in this shop, if any. */
export function boundSlot(state: DemoState, uid: number, sid: number): AdminSlot | null {
  if (!uid || !sid) return null
  return staffState(state).slots.find((s) => s.customer_id === uid && s.sid === sid) ?? null
}

/** The member's slot in this shop when it holds the right, else null. */
export function slotWithRight(state: DemoState, uid: number, sid: number, right: Right): AdminSlot | null {
  const slot = boundSlot(state, uid, sid)
  return slot && slot.rights[right] === 1 ? slot : null
}

/** The shops this member administers, each once, in the order of their slots. */
export function shopsOf(state: DemoState, uid: number): number[] {
  if (!uid) return []
  return [...new Set(staffState(state).slots.filter((s) => s.customer_id === uid).map((s) => s.sid))]
}

/** The name shown for whoever redeemed or administers: the member's own, else the slot's. */
export function adminName(state: DemoState, uid: number): string {
  const member = state.customers.get(uid)
  if (member) return member.nick_name
  const slot = staffState(state).slots.find((s) => s.customer_id === uid)
  return slot?.nick_name ?? SHOP_ADMINS.find((a) => a.uid === uid)?.nick_name ?? ''
}

/** The `datas` of `shop_auth` for a member acting for one shop, with the slot's stored rights. */
export function bindingFor(state: DemoState, uid: number, sid: number): Record<string, unknown> | null {
  const slot = boundSlot(state, uid, sid)
  if (!slot) return null
  return shopBindingFor(uid, sid, { is_super: slot.rights.is_super, is_check: slot.rights.is_check }, shopsOf(state, uid).length)
}

/**
 * The member's `shop_auth` as the login answers it: the shop they act for as stored (with what
 * has changed of it since, such as the contract) and its picture on this host, the rights and
 * the shop count from the slots.
 */
export function shopAuthOf(state: DemoState, c: CustomerData, origin: string): ShopAuthData {
  const datas = structuredClone(c.shop_auth.datas)
  const sid = whole(datas.sid)
  if (!sid) return { status: c.shop_auth.status, datas }
  const slot = boundSlot(state, c.id, sid)
  if (!slot) return { status: 2, datas: {} }
  const shop = isRecord(datas.shop) ? datas.shop : {}
  return {
    status: c.shop_auth.status,
    datas: {
      ...datas,
      shop: { ...shop, shop_dfs_img: dfsImg(origin, `my/shop-${sid}.svg`) },
      is_super: slot.rights.is_super,
      is_check: slot.rights.is_check,
      bind_shop_num: shopsOf(state, c.id).length,
    },
  }
}

// ---- binding times

/** how long a binding QR stays valid after its time was issued */
export const BIND_TTL_S = 600

/** A binding time handed out for a shop's QR codes: when, and whether a scan has used it. */
export interface BindTime {
  sid: number
  overdue_time: number
  issued_at: number
  used: boolean
}

// the times this server issued: the address's own overdue_time is only a key into them
export function bindTimes(state: DemoState): BindTime[] {
  return state.slot<BindTime[]>('staff-bind-times', () => [])
}

export function issueBindTime(state: DemoState, sid: number): number {
  const now = state.now()
  const times = bindTimes(state)
  // spent and stale times are of no further use
  for (let i = times.length - 1; i >= 0; i--) {
    if (times[i].used || now - times[i].issued_at > BIND_TTL_S) times.splice(i, 1)
  }
  const overdue_time = now + BIND_TTL_S
  if (!times.some((t) => t.sid === sid && t.overdue_time === overdue_time)) {
    times.push({ sid, overdue_time, issued_at: now, used: false })
  }
  return overdue_time
}
