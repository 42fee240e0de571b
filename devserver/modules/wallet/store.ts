// Per-run state of the shop wallets: balances in fen and the ledgers, newest row first. Shop 11
// has both wallets and a withdrawal person; shop 12 has neither person nor much money.
import type { DemoState } from '../../state'

export interface LedgerRow {
  id: number
  title: string
  /** unix seconds */
  time: number
  /** fen */
  income: number
  outlay: number
}

export interface Wallet {
  balance: number
  locked: number
  rows: LedgerRow[]
}

/** Shops that have bound a withdrawal person: the super administrator who withdraws is the one paid. */
const PAYEE_SHOPS = [11]

export function hasPayee(sid: number): boolean {
  return PAYEE_SHOPS.includes(sid)
}

/** Wallets by shop id and wallet type ("1" old, "2" new). */
type WalletState = Map<string, Wallet>

const HOUR = 3600
const TITLES_IN = ['卡券核销结算', '团购订单结算', '砍价订单结算', '黑卡消费结算']
const TITLES_OUT = ['平台服务费', '提现到银行卡']

function ledger(now: number, n: number, seed: number, startId: number): LedgerRow[] {
  const rows: LedgerRow[] = []
  for (let i = 0; i < n; i++) {
    const out = (i + seed) % 4 === 3
    const amount = 1000 + ((i * 7919 + seed * 104729) % 48000)
    rows.push({
      id: startId + i,
      title: out ? TITLES_OUT[i % TITLES_OUT.length] : TITLES_IN[i % TITLES_IN.length],
      time: now - (i + 1) * 7 * HOUR,
      income: out ? 0 : amount,
      outlay: out ? amount : 0,
    })
  }
  return rows
}

export function wallets(state: DemoState): WalletState {
  return state.slot<WalletState>('wallets', () => {
    const now = state.now()
    return new Map<string, Wallet>([
      ['11:2', { balance: 1256050, locked: 20000, rows: ledger(now, 27, 1, 5001) }],
      ['11:1', { balance: 8800, locked: 0, rows: ledger(now, 12, 2, 6001) }],
      ['12:2', { balance: 32000, locked: 0, rows: ledger(now, 26, 3, 7001) }],
      ['12:1', { balance: 0, locked: 0, rows: [] }],
    ])
  })
}

export function walletOf(state: DemoState, sid: number, type: string): Wallet {
  const key = `${sid}:${type === '1' ? '1' : '2'}`
  const all = wallets(state)
  let w = all.get(key)
  if (!w) {
    w = { balance: 0, locked: 0, rows: [] }
    all.set(key, w)
  }
  return w
}

/** Yuan text as the app sends it ("12.5", "1.00") to whole fen; null for anything else. */
export function fenOf(text: string): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}
