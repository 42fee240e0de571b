// The payment hand-off records of one demo run, and the record each mini-program session opened last.
import { fail } from '../../kit/envelope'
import type { ApiContext } from '../../registry'
import type { DemoState } from '../../state'
import type { HandoffFields } from '../../../src/types/handoff'

/** The app's order request with the server's own fields: the two steps the payment page writes. */
export interface HandoffRecord extends HandoffFields {
  id: number
  uid: number
  create_time: string
  order_status: 0 | 1
  /** a record as the page sent it, or the text it sent */
  order_result: unknown
  payment_status: 0 | 1
  payment_result: unknown
  pay_open_id: string
  /** the guest session (the mini-program's) that opened this hand-off first */
  mp_session: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Server local time, "YYYY-MM-DD HH:MM:SS". */
export function dateTimeText(unix: number): string {
  const d = new Date(unix * 1000)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

export function handoffs(state: DemoState): Map<number, HandoffRecord> {
  return state.slot('handoff', () => new Map<number, HandoffRecord>())
}

export function currentOf(state: DemoState): Map<string, number> {
  return state.slot('handoff_current', () => new Map<string, number>())
}

/** The hand-off record a mini-program session opened last: the one its create-order call pays. */
export function currentHandoff(state: DemoState, sessionId: string): HandoffRecord | null {
  const id = currentOf(state).get(sessionId)
  return (id !== undefined && handoffs(state).get(id)) || null
}

/**
 * The buyer of a create-order call and the hand-off it pays: the session's customer, or the
 * buyer of the hand-off the mini-program's session opened, when that hand-off replays this
 * very call (module and api_task).
 */
export function handoffBuyer(ctx: ApiContext): { uid: number; handoffId: number } {
  if (ctx.customer) return { uid: ctx.customer.id, handoffId: 0 }
  const sid = ctx.session?.id
  if (!sid) return fail('1001', '请先登录')
  const rec = currentHandoff(ctx.state, sid)
  return rec && rec.create_order_module === ctx.module && rec.create_order_api_task === ctx.apiTask
    ? { uid: rec.uid, handoffId: rec.id }
    : fail('1001', '请先登录')
}
