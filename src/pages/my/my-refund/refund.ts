// The refund form's checks, in the order the form makes them.

export interface RefundInput {
  refund_type: string
  refund_num: number
  no_use: number
  refund_cause_id: number
  refund_note: string
}

/** The message of the first failing check, or '' when the request may go. */
export function refundCheck(f: RefundInput): string {
  if (f.refund_type !== '1' && f.refund_type !== '2') return '请选择退款方式'
  if (f.refund_num > f.no_use || f.refund_num <= 0) return '错误的退款数量'
  if (f.refund_cause_id < 1 && f.refund_note === '') return '请选择退款原因'
  return ''
}

/** The refund price of one code in fen: `per_price` when above 0, else `unit_price`. */
export function unitPriceOf(order: Record<string, unknown>): number {
  const per = Math.round(Number(order.per_price))
  if (Number.isFinite(per) && per > 0) return per
  const unit = Math.round(Number(order.unit_price))
  return Number.isFinite(unit) && unit > 0 ? unit : 0
}
