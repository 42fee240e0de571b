// The partner programme's demo state: partner records, wallets in fen, ledgers and accounts.
import type { DemoState } from '../../state'
import {
  ACCOUNTS,
  DAY,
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
  for (const p of state.partners) {
    members.set(p.uid, {
      id: p.id,
      uid: p.uid,
      status: p.status === 1 ? '1' : '2',
      check_note: '',
      contact: p.contact,
      dc_code: p.dc_code,
      level_type: '2',
      ref_code: '',
    })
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
    m = {
      id: world.nextId++,
      uid,
      status: '2',
      check_note: '',
      contact: c?.contact ?? '',
      dc_code: `DC${uid}`,
      level_type: '1',
      ref_code: '',
    }
    world.members.set(uid, m)
  }
  m.status = status === '4' ? 4 : status === '1' || status === '3' ? status : '2'
  m.check_note = note
  return m
}
