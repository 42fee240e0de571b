// The order detail's reading of a coupon order: its state label, the pay window, the code
// rows and their labels, the batch choices and the text of a redemption QR code.
import { looseEq } from '@/utils/flags'
import type { Rec } from '@/globalData'

/** The payment window of an unpaid order, from its creation. */
export const PAY_WINDOW_S = 900

export function orderStatusStr(status: unknown, is_pay_valid: unknown): string {
  switch (String(status ?? '')) {
    case '1':
      return '已付款'
    case '2':
      return looseEq(is_pay_valid, 1) ? '已支付,待验证' : '待付款'
    case '3':
      return '已退款'
    case '4':
      return '已失效'
    default:
      return '待付款'
  }
}

/**
 * Minutes and seconds left to pay; seconds keep the sign of what remains. Minutes are
 * given only when above 0.
 */
export function payRemaining(t_create_time: unknown, now: number): { expire_m: number; expire_s: number } {
  const created = Number(t_create_time)
  const remaining = (Number.isFinite(created) ? Math.trunc(created) : 0) + PAY_WINDOW_S - now
  const m = Math.trunc(remaining / 60)
  const s = remaining % 60
  return m > 0 ? { expire_m: m, expire_s: s } : { expire_m: 0, expire_s: s }
}

/** One tick of the pay count-down; `ended` once nothing is left. */
export function countDownTick(m: number, s: number): { expire_m: number; expire_s: number; ended: boolean } {
  let mm = m
  let ss = s - 1
  if (ss < 0) {
    ss = 59
    mm -= 1
  }
  return { expire_m: mm, expire_s: ss, ended: mm <= 0 && ss <= 0 }
}

/** White space out, then a blank after each full group of four: "1234567890" -> "1234 5678 90". */
export function codeDisplay(code: unknown): string {
  const plain = String(code ?? '').replace(/\s/g, '')
  return (plain.match(/.{1,4}/g) ?? []).join(' ')
}

export interface CodeLabel {
  code_str: string
  /** green for a usable code */
  code_class: 'code--on' | 'code--off'
  /** can be shown and redeemed now */
  usable: boolean
  /** not used yet (usable or not started): the order can still be refunded */
  refundable: boolean
}

export function codeLabel(status: unknown, now: number, use_start_time: number, use_end_time: number): CodeLabel {
  const off = (code_str: string, refundable = false): CodeLabel => ({ code_str, code_class: 'code--off', usable: false, refundable })
  switch (String(status ?? '')) {
    case '1':
      if (now < use_start_time) return off('未开始', true)
      if (now > use_end_time) return off('已过期')
      return { code_str: '待验证', code_class: 'code--on', usable: true, refundable: true }
    case '2':
      return off('已验证')
    case '3':
      return off('已退款')
    case '4':
      return off('已失效')
    default:
      return off('')
  }
}

/** The field or its `sc_` variant when that is set. */
export function scField(rec: Rec, name: string): unknown {
  const sc = rec['sc_' + name]
  return sc !== undefined && sc !== null && sc !== '' && sc !== 0 && sc !== '0' ? sc : rec[name]
}

/** A choice of the count chooser; `all` takes every usable code. */
export interface BatchChoice {
  title: string
  num: number
  all: boolean
}

export function batchChoices(coupon_len: number): BatchChoice[] {
  const out: BatchChoice[] = []
  if (coupon_len <= 10) out.push({ title: '使用全部', num: coupon_len, all: true })
  for (let n = 2; n <= Math.min(coupon_len, 5); n++) out.push({ title: '使用' + n + '张', num: n, all: false })
  return out
}

/**
 * The redemption QR text: site + "/ph/" + order id + "/" + count + "/" + token + "/" + time
 * + "/" + the codes as the server sent them, joined by ",".
 */
export function couponCodeUrl(site: string, orderId: unknown, token: unknown, time: unknown, codes: string[]): string {
  const list = codes.map((c) => String(c).replace(/\s/g, ''))
  return (
    String(site).replace(/\/+$/, '') +
    '/ph/' +
    String(orderId) +
    '/' +
    list.length +
    '/' +
    String(token ?? '') +
    '/' +
    String(time ?? '') +
    '/' +
    list.join(',')
  )
}
