// Rules of a withdrawal: the wallet asked for, the amount cut to whole fen and its checks.
import { fenToYuan, yuanToFenCut } from '@/utils/money'
import { looseEq } from '@/utils/flags'
import { filled } from '@/utils/read'
import type { DcConfig } from '@/types/dc'

/** The wallet of a query: 2 the new one; absent or anything else the old one, 1. */
export function walletTypeOf(value: unknown): 1 | 2 {
  return looseEq(value, 2) ? 2 : 1
}

/** Monday 1 to Sunday 7. */
export function weekdayOf(date: Date): number {
  return date.getDay() || 7
}

export type WithdrawCheck = { ok: true; money: string } | { ok: false; msg: string }

/**
 * The checks in their order, first failure wins. The amount is cut (never rounded) to whole
 * fen; the money sent is that amount in yuan ("12.999" -> "12.99").
 */
export function withdrawCheck(amount: unknown, settings: DcConfig, bagMoney: unknown, weekday: number): WithdrawCheck {
  const fen = yuanToFenCut(amount)
  if (!(fen > 0)) return { ok: false, msg: '请输入提现金额。' }
  const minFen = Math.max(0, Math.round(Number(settings.withdraw_min_money) || 0))
  if (fen < minFen) return { ok: false, msg: '提现金额不能小于最低要求 ' + fenToYuan(minFen) + ' 元。' }
  const balance = yuanToFenCut(bagMoney)
  if (!(fen <= (Number.isNaN(balance) ? 0 : balance))) return { ok: false, msg: '提现金额不能大于钱包余额。' }
  if (!looseEq(weekday, settings.withdraw_week_day)) {
    const day = filled(settings.withdraw_week_day_text) ? settings.withdraw_week_day_text : settings.withdraw_week_day
    return { ok: false, msg: '只有星期 ' + String(day ?? '') + ' 才可以申请提现。' }
  }
  return { ok: true, money: fenToYuan(fen) }
}
