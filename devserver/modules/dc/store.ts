// The partner programme's demo state: partner records, wallets in fen, ledgers and accounts. The
// partner record is the one source of a member's partner status and referral code: the login's
// `dc_user`, the referral lookups and the posters read it here.
import type { DemoState } from '../../state'
import type { DcRecord } from '../../../src/types/dc'
import { dateText } from '../../kit/views'
import {
  ACCOUNTS,
  DAY,
  PARTNERS,
  TEAM,
  WALLETS,
  bagLogSeeds,
  earningSeeds,
  type AccountSeed,
  type EarningSeed,
  type TeamSeed,
} from './fixtures'

export interface DcMember {
  id: number
  uid: number
  /** "1" active, "2" waiting for the check, "3" refused, 4 may not apply */
  status: '1' | '2' | '3' | 4
  check_note: string
  contact: string
  dc_code: string
  level_type: '1' | '2' | '3'
  /** the referral code the application came with */
  ref_code: string
  name: string
  level_title: string
  invite_count: number
  create_time: number
}

export interface Wallet {
  bag_money: number
  lock_money: number
  account: number
  income_total_sum: number
  fee_money_sum: number
  coach_money_sum: number
}

export interface BagLog {
  id: number
  uid: number
  wallet_type: 1 | 2
  is_type: 1 | 2
  title: string
  amount: number
  at: number
}

export interface Earning extends EarningSeed {
  id: number
  at: number
}

export interface DcWorld {
  members: Map<number, DcMember>
  wallets: Map<string, Wallet>
  bagLogs: BagLog[]
  earnings: Earning[]
  team: TeamSeed[]
  accounts: Map<number, AccountSeed>
  nextId: number
}

const KEY = 'dc'

function seed(state: DemoState): DcWorld {
  const now = state.now()
  const members = new Map<number, DcMember>()
  for (const p of PARTNERS) {
    members.set(p.uid, { ...p, status: '1', check_note: '', level_type: '2', ref_code: '', create_time: now - p.days_ago * DAY })
  }
  const wallets = new Map<string, Wallet>()
  for (const w of WALLETS) {
    const { uid, wallet_type, ...figures } = w
    wallets.set(`${uid}:${wallet_type}`, { ...figures })
  }
  return {
    members,
    wallets,
    bagLogs: bagLogSeeds().map((b, i) => ({
      id: 9001 + i,
      uid: b.uid,
      wallet_type: b.wallet_type,
      is_type: b.is_type,
      title: b.title,
      amount: b.amount,
      at: now - b.days_ago * DAY,
    })),
    earnings: earningSeeds().map((e, i) => ({ ...e, id: 8001 + i, at: now - e.days_ago * DAY })),
    team: TEAM.map((t) => ({ ...t })),
    accounts: new Map(Object.entries(ACCOUNTS).map(([uid, a]) => [Number(uid), { ...a }])),
    nextId: 400,
  }
}

export function dcWorld(state: DemoState): DcWorld {
  return state.slot(KEY, () => seed(state))
}

/** The wallet of a partner; an empty one for a wallet never used. */
export function walletOf(state: DemoState, uid: number, walletType: number): Wallet {
  const world = dcWorld(state)
  const key = `${uid}:${walletType === 1 ? 1 : 2}`
  let w = world.wallets.get(key)
  if (!w) {
    w = { bag_money: 0, lock_money: 0, account: 0, income_total_sum: 0, fee_money_sum: 0, coach_money_sum: 0 }
    world.wallets.set(key, w)
  }
  return w
}

/** The control's way to move an application along: status and the note of a refusal. */
export function setPartnerStatus(state: DemoState, uid: number, status: string, note: string): DcMember {
  const world = dcWorld(state)
  let m = world.members.get(uid)
  if (!m) {
    const c = state.customers.get(uid)
    m = newMember(state, uid, c?.contact ?? '', '')
    world.members.set(uid, m)
  }
  m.status = status === '4' ? 4 : status === '1' || status === '3' ? status : '2'
  m.check_note = note
  return m
}

/** A new application: waiting for the check, with the code it will refer by once active. */
export function newMember(state: DemoState, uid: number, contact: string, refCode: string, old?: DcMember): DcMember {
  const world = dcWorld(state)
  const c = state.customers.get(uid)
  return {
    id: old?.id ?? world.nextId++,
    uid,
    status: '2',
    check_note: '',
    contact,
    dc_code: old?.dc_code ?? `DC${uid}`,
    level_type: '1',
    ref_code: refCode,
    name: c?.name || c?.nick_name || '',
    level_title: '推广员',
    invite_count: 0,
    create_time: old?.create_time ?? state.now(),
  }
}

/** The member's partner record, whatever its status; null without an application. */
export function memberOf(state: DemoState, uid: number): DcMember | null {
  return dcWorld(state).members.get(uid) ?? null
}

/** The member's partner record while they are an active partner. */
export function partnerOf(state: DemoState, uid: number): DcMember | null {
  const m = memberOf(state, uid)
  return m && m.status === '1' ? m : null
}

/** The active partner whose referral code this is. */
export function partnerByCode(state: DemoState, code: string): DcMember | null {
  if (!code) return null
  return [...dcWorld(state).members.values()].find((m) => m.status === '1' && m.dc_code === code) ?? null
}

/** The partner record as `dcUser`, the login's `dc_user` and `dcData` answer it; the code only while active. */
export function partnerView(m: DcMember): DcRecord {
  return {
    id: m.id,
    uid: m.uid,
    status: m.status,
    check_note: m.check_note,
    contact: m.contact,
    dc_code: m.status === '1' ? m.dc_code : '',
    level_type: m.level_type,
    name: m.name,
    level_title: m.level_title,
    invite_count: m.invite_count,
    create_time: m.create_time,
    create_time_str: dateText(m.create_time, true),
  }
}
