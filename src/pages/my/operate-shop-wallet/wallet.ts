// Rules of the shop wallet: the filter record, the figures of a balance answer, the ledger row
// texts, the check before a withdrawal and the amount checks.
import { toFixed } from '@/utils/utils'
import { typedDecimal } from '@/utils/money'
import type { AnswerParts, OpenRecord } from '@/types/records'

export const LEDGER_TYPES = [
  { label: '全部', value: 0 },
  { label: '收入', value: 1 },
  { label: '支出', value: 2 },
]

export const FIRST_DAY = '2010-09-01'
export const NO_PERSON = '没有绑定提现人员,请联系客服绑定!'

export interface WalletFilter {
  page: number
  page_max: number
  start_time: string
  end_time: string
  type: number | ''
  sid: unknown
  uid: unknown
  is_super: unknown
  is_get: boolean
  money_uid: unknown
  money: number
  search_status: boolean
  withdraw_week_day_text: string
  wallet_type: '1' | '2'
}

export function walletFilter(): WalletFilter {
  return {
    page: 1,
    page_max: 10,
    start_time: '',
    end_time: '',
    type: '',
    sid: '',
    uid: '',
    is_super: '',
    is_get: false,
    money_uid: '',
    money: 0,
    search_status: false,
    withdraw_week_day_text: '',
    wallet_type: '2',
  }
}

export interface Figures {
  shop_money: unknown
  lock_money: unknown
  income: unknown
  outlay: unknown
}

/** The figures of a balance answer, 0 where absent; yuan as sent. */
export function figuresOf(datas: unknown): Figures {
  const d = (datas && typeof datas === 'object' ? datas : {}) as OpenRecord
  const totals = (d.shop_income_expenses ?? {}) as OpenRecord
  return {
    shop_money: d.shop_money ?? 0,
    lock_money: d.lock_money ?? 0,
    income: totals.income ?? 0,
    outlay: totals.outlay ?? 0,
  }
}

/** The withdrawal person of a balance answer, or null. */
export function moneyUserOf(datas: unknown): OpenRecord | null {
  const u = ((datas && typeof datas === 'object' ? datas : {}) as OpenRecord).money_user
  if (!u || typeof u !== 'object') return null
  return Number((u as OpenRecord).money_uid) > 0 ? (u as OpenRecord) : null
}

/** "支出 -12.00", "收入 +8.50", or nothing. */
export function ledgerAmount(row: OpenRecord): { word: string; text: string } | null {
  if (Number(row.outlay) > 0) return { word: '支出', text: '-' + row.outlay }
  if (Number(row.income) > 0) return { word: '收入', text: '+' + row.income }
  return null
}

/** What the answer of the check before a withdrawal allows: a refusal text, or the form. */
export function checkBeforeWithdraw(datas: unknown): { refuse: string } | { open: unknown } {
  if (!moneyUserOf(datas)) return { refuse: NO_PERSON }
  const money = figuresOf(datas).shop_money
  if (Number(money) < 0) return { refuse: '没有金额可提现，提现金额不能少于1元。' }
  return { open: money }
}

/** The amount rounded half up to cents, or the refusal; an amount that is no number is refused as none. */
export function checkAmount(typed: unknown, balance: unknown): { money: string } | { refuse: string } {
  // plain decimal digits only: Number() would take "1e3" as 1000 and "0x10" as 16
  const read = typedDecimal(typed)
  if (!read) return { refuse: '请输入提现金额!' }
  const money = toFixed(read.text, 2)
  const n = Number(money)
  if (!Number.isFinite(n) || n <= 0) return { refuse: '请输入提现金额!' }
  if (n < 1) return { refuse: '提现金额不能小于最低要求请联系客服绑定!' }
  if (n > Number(balance)) return { refuse: '提现金额不能大于钱包余额。' }
  return { money }
}

/** A refused withdrawal's message: the answer's own, else that of its `datas`, else the default. */
export function withdrawRefusal(res: AnswerParts): string {
  if (res.error_msg) return String(res.error_msg)
  const inner = res.datas && typeof res.datas === 'object' ? (res.datas as OpenRecord).error_msg : ''
  return inner ? String(inner) : '提现失败，请联系客服'
}
