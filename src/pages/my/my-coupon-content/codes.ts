// The order detail's reading of a coupon order: its view, its state label, the pay window, the
// code rows and their labels, the batch choices and the text of a redemption QR code.
import { looseEq } from '@/utils/flags'
import { fenToYuan, toFen } from '@/utils/money'
import { records, whole } from '@/utils/read'
import type { OpenRecord } from '@/types/records'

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
export function scField(rec: OpenRecord, name: string): unknown {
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

type Loose = number | string

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const loose = (v: unknown): Loose => (typeof v === 'number' ? v : text(v))

/** What the order detail shows of one coupon order; the server's record is left as sent. */
export interface OrderView {
  id: Loose
  order_id: string
  coupon_id: Loose
  package_id: Loose
  is_list_show: Loose
  create_time: string
  /** fen */
  money: Loose
  /** fen, the amount charged with the add-ons */
  count_pay_money: Loose
  num: Loose
  /** 1 paid, 2 unpaid, 3 refunded, 4 lapsed; the count-down sets 4 when the pay window ends */
  status: Loose
  status_str: string
  is_pay_valid: Loose
  is_synchro: Loose
  is_refund: Loose
  use_type: Loose
  /** the pay window left, while unpaid */
  expire_m: number
  expire_s: number
  is_address: Loose
  address_name: string
  address_contact: string
  address: string
  is_post: Loose
  post_company: string
  post_number: string
  is_buy_card: Loose
  buy_card_money: Loose
  is_super_card: Loose
  buy_super_card_money: Loose
  order_note: string
  use_s_time: string
  use_e_time: string
  /** unix seconds, the deal's own period first */
  use_start_time: number
  use_end_time: number
  /** the use rules are set */
  has_notice: boolean
  notice_simple: string
  /** the description is set */
  has_note: boolean
  note_simple: string
  deal_title: string
  deal_desc: string
  /** fen */
  deal_price: Loose
  /** the list price, in yuan as sent */
  deal_money: Loose
  deal_img: string
}

/** The order detail's view of a `myCouponInfo` order: the deal's own (`sc_`) fields first, the pay window from `now`. */
export function orderView(rec: Record<string, unknown>, now: number): OrderView {
  const r = (name: string) => rec[name]
  const photo = (r('photo_dfs_img') ?? {}) as { cdn_img_o?: unknown }
  const notice = r('sc_notice') || r('notice')
  return {
    id: loose(r('id')),
    order_id: text(r('order_id')),
    coupon_id: loose(r('coupon_id')),
    package_id: loose(r('package_id')),
    is_list_show: loose(r('is_list_show')),
    create_time: text(r('create_time')),
    money: loose(r('money')),
    count_pay_money: loose(r('count_pay_money')),
    num: loose(r('num')),
    status: loose(r('status')),
    status_str: orderStatusStr(r('status'), r('is_pay_valid')),
    is_pay_valid: loose(r('is_pay_valid')),
    is_synchro: loose(r('is_synchro')),
    is_refund: loose(r('is_refund')),
    use_type: loose(r('use_type')),
    ...payRemaining(r('t_create_time'), now),
    is_address: loose(r('is_address')),
    address_name: text(r('address_name')),
    address_contact: text(r('address_contact')),
    address: text(r('address')),
    is_post: loose(r('is_post')),
    post_company: text(r('post_company')),
    post_number: text(r('post_number')),
    is_buy_card: loose(r('is_buy_card')),
    buy_card_money: loose(r('buy_card_money')),
    is_super_card: loose(r('is_super_card')),
    buy_super_card_money: loose(r('buy_super_card_money')),
    order_note: text(r('order_note')),
    use_s_time: text(r('use_s_time')),
    use_e_time: text(r('use_e_time')),
    use_start_time: whole(r('sc_use_start_time') || r('use_start_time')),
    use_end_time: whole(r('sc_use_end_time') || r('use_end_time')),
    has_notice: !!notice,
    notice_simple: text(r('notice_simple')),
    has_note: !!r('note'),
    note_simple: text(r('note_simple')),
    deal_title: text(scField(rec, 'title')),
    deal_desc: text(scField(rec, 'coupon_desc')),
    deal_price: loose(scField(rec, 'price') ?? 0),
    deal_money: loose(r('sc_money') || r('s_money') || ''),
    deal_img: text(photo.cdn_img_o),
  }
}

/** One code as the order detail shows it. */
export interface CodeView {
  id: Loose
  /** 1 usable, 2 redeemed, 3 refunded, 4 lapsed; redeeming sets 2 */
  status: Loose
  /** grouped by four for reading */
  coupon_code: string
  /** as the server sent it, for the QR text */
  coupon_code_no: string
  code_str: string
  code_class: CodeLabel['code_class']
}

export interface CodesView {
  rows: CodeView[]
  /** ids of the codes that can be redeemed now */
  usable: string[]
  /** a code is unused: the refund entry may show */
  refundable: boolean
}

/** The code rows of an order, labelled for `now` within the order's period. */
export function codesView(codes: unknown, now: number, start: number, end: number): CodesView {
  const rows: CodeView[] = []
  const usable: string[] = []
  let refundable = false
  for (const raw of records(codes)) {
    const label = codeLabel(raw.status, now, start, end)
    const no = text(raw.coupon_code)
    rows.push({
      id: loose(raw.id),
      status: loose(raw.status),
      coupon_code: codeDisplay(no),
      coupon_code_no: no,
      code_str: label.code_str,
      code_class: label.code_class,
    })
    if (label.usable) usable.push(text(raw.id))
    if (label.refundable) refundable = true
  }
  return { rows, usable, refundable }
}

/** The black-card and envelope reductions of an order, in fen and as yuan: `minus_type` 1 is the card's. */
export function reductions(gift_log: unknown): { card_minus_fen: number; red_minus_fen: number; card_minus: string; red_minus: string } {
  let card = 0
  let red = 0
  for (const g of records(gift_log)) {
    if (looseEq(g.minus_type, 1)) card += toFen(g.minus_money)
    else red += toFen(g.minus_money)
  }
  return { card_minus_fen: card, red_minus_fen: red, card_minus: fenToYuan(card), red_minus: fenToYuan(red) }
}

/** The order's buttons: "付款" and "同步订单" while unpaid, "申请退款" while paid with an unused code and money. */
export function orderActions(
  o: Pick<OrderView, 'status' | 'is_pay_valid' | 'is_synchro' | 'is_refund' | 'money'>,
  has_unused_code: boolean,
): { pay: boolean; sync: boolean; refund: boolean } {
  const unpaid = looseEq(o.status, 2)
  return {
    pay: unpaid && !looseEq(o.is_pay_valid, 1),
    sync: unpaid && looseEq(o.is_synchro, 1),
    refund: looseEq(o.status, 1) && has_unused_code && looseEq(o.is_refund, 1) && toFen(o.money) > 0,
  }
}

/** The pay window counts down for an unpaid order not awaiting confirmation, with time left. */
export function countsDown(o: Pick<OrderView, 'status' | 'is_pay_valid' | 'expire_m' | 'expire_s'>): boolean {
  return looseEq(o.status, 2) && !looseEq(o.is_pay_valid, 1) && (o.expire_m > 0 || o.expire_s > 0)
}

/** The codes a batch takes: only those usable now (an expired or future code would keep it waiting), all or the first `num`. */
export function batchTaken(rows: CodeView[], usable: string[], choice: BatchChoice): CodeView[] {
  const now = rows.filter((r) => looseEq(r.status, 1) && usable.includes(String(r.id)))
  return choice.all ? now : now.slice(0, choice.num)
}

/** The ids of a batch answer's codes newly redeemed: of this batch and not counted before. */
export function newlyRedeemed(answer: unknown, batch: string[], counted: string[]): string[] {
  return records(answer)
    .filter((r) => looseEq(r.status, 2) && batch.includes(String(r.id)) && !counted.includes(String(r.id)))
    .map((r) => String(r.id))
}

/** An unused code is left (one not yet valid counts, an expired one does not): the refund entry stays. */
export function unusedLeft(rows: CodeView[]): boolean {
  return rows.some((r) => looseEq(r.status, 1) && r.code_str !== '已过期')
}

/** The message of a failed sync: error 1234 carries its own in `datas.message`. */
export function syncFailure(res: { error_code?: unknown; error_msg?: unknown; datas?: unknown } | undefined): string {
  const datas = (res?.datas ?? {}) as { message?: unknown }
  return looseEq(res?.error_code, 1234) ? String(datas.message ?? '') : String(res?.error_msg ?? '')
}

/** What "支付金额" shows: the charged amount when the server gives one above 0, else the order's money. */
export function payMoneyOf(o: Pick<OrderView, 'count_pay_money' | 'money'>): number {
  const v = o.count_pay_money
  return v !== '' && toFen(v) > 0 ? toFen(v) : toFen(o.money)
}

/** The deal a tap on the order's deal card opens: its package unless the deal is listed on its own. */
export function dealIdOf(o: Pick<OrderView, 'is_list_show' | 'package_id' | 'coupon_id'>): Loose {
  const pkg = o.package_id
  return !looseEq(o.is_list_show, 1) && pkg && pkg !== '0' ? pkg : o.coupon_id
}

/** A used order asks for its review: paid and used at the shop (3, 4), or refunded after use (3 to 5). */
export function asksReview(o: Pick<OrderView, 'status' | 'use_type'>): boolean {
  const status = String(o.status)
  const use = whole(o.use_type)
  return (status === '1' && (use === 3 || use === 4)) || (status === '3' && use >= 3 && use <= 5)
}
