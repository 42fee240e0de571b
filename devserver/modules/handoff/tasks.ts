// The payment hand-off records: the app stores a create-order request, the mini-program's
// payment page replays it and writes the order and payment results back.
import { isRecord, textOr } from '../../kit/read'
import { randomInt } from 'node:crypto'
import { fail } from '../../kit/envelope'
import type { ApiContext, ApiModule } from '../../registry'
import type { DemoState } from '../../state'
import { sameWxUser, wxUserOf } from '../mp/store'
import { currentOf, dateTimeText, handoffs, type HandoffRecord } from './store'
import type { HandoffOpened, HandoffView } from '../../../src/types/handoff'

/** A nested form record stays a record; a JSON text of a record becomes one; else empty. */
function recordOf(v: unknown): Record<string, unknown> {
  if (isRecord(v)) return v
  if (typeof v === 'string') {
    try {
      const parsed: unknown = JSON.parse(v)
      if (isRecord(parsed)) return parsed
    } catch {
      // not JSON
    }
  }
  return {}
}

/** A stored record as the server hands it out: JSON text broken over lines, as readers must expect. */
function jsonText(v: unknown): string {
  if (v === undefined || v === null) return '{}'
  return typeof v === 'string' ? v : JSON.stringify(v, null, 2)
}

export function handoffView(r: HandoffRecord): HandoffView {
  return {
    id: r.id,
    uid: r.uid,
    create_order_module: r.create_order_module,
    create_order_api_task: r.create_order_api_task,
    create_order_version: r.create_order_version,
    create_order_datas_json: jsonText(r.create_order_datas_json),
    create_order_desc: r.create_order_desc,
    pay_tag: r.pay_tag,
    pay_id: r.pay_id,
    create_time: r.create_time,
    order_status: r.order_status,
    order_result: jsonText(r.order_result),
    payment_status: r.payment_status,
    payment_result: jsonText(r.payment_result),
    pay_open_id: r.pay_open_id,
  }
}

function newId(map: Map<number, HandoffRecord>): number {
  // not a running number: the id travels in the mini-program's path
  for (;;) {
    const id = randomInt(10_000_000, 100_000_000)
    if (!map.has(id)) return id
  }
}

/** hand-off ids a caller may name in vain before it is refused for a while */
const MISS_LIMIT = 5
/** seconds a caller stays refused, counted from its last miss */
const MISS_PAUSE_S = 600

interface Misses {
  count: number
  until: number
}

function missesOf(state: DemoState): Map<string, Misses> {
  return state.slot('handoff_misses', () => new Map<string, Misses>())
}

/** Who asks: the signed-in customer, or the WeChat user of a mini-program session; '' for anyone else. */
function callerOf(ctx: ApiContext): string {
  if (ctx.customer) return `customer:${ctx.customer.id}`
  const wx = ctx.session ? wxUserOf(ctx.state, ctx.session.id) : null
  return wx ? `wx:${wx.openid}` : ''
}

/**
 * The record named by history_id, when this session belongs to its hand-off: the buyer
 * themself, or the mini-program session that opened it. A mini-program session serves the
 * one hand-off it opened first. Every id named in vain counts against the caller.
 */
function ownRecord(ctx: ApiContext): HandoffRecord {
  if (!ctx.session) return fail('1001', '请先登录')
  const caller = callerOf(ctx)
  // a plain guest session has no part in any hand-off: nothing is looked up for it
  if (!caller) return fail('1003', '无权操作该支付记录')
  const misses = missesOf(ctx.state)
  const now = ctx.state.now()
  const m = misses.get(caller)
  if (m && m.count >= MISS_LIMIT && m.until > now) return fail('4005', '尝试次数过多，请稍后再试')
  const rec = reachable(ctx, ctx.session.id)
  if (rec) return rec
  // whether the id exists is no business of a caller it does not belong to
  misses.set(caller, { count: m && m.until > now ? m.count + 1 : 1, until: now + MISS_PAUSE_S })
  return fail('4004', '支付记录不存在')
}

function reachable(ctx: ApiContext, sessionId: string): HandoffRecord | null {
  const id = Number(ctx.field('history_id'))
  const rec = Number.isInteger(id) ? handoffs(ctx.state).get(id) : undefined
  if (!rec) return null
  if (ctx.customer) return ctx.customer.id === rec.uid ? rec : null
  const opened = currentOf(ctx.state).get(sessionId)
  if (opened !== undefined && opened !== rec.id) return null
  // the same WeChat user opening the mini-program again comes with a new session
  if (rec.mp_session && rec.mp_session !== sessionId && !sameWxUser(ctx.state, rec.mp_session, sessionId)) {
    return null
  }
  rec.mp_session = sessionId
  currentOf(ctx.state).set(sessionId, rec.id)
  return rec
}

function status(v: unknown): 0 | 1 {
  return String(v) === '1' ? 1 : 0
}

export const handoff: ApiModule = {
  module: 'uniapp',
  tasks: {
    appGotoWxpay: (ctx) => {
      const buyer = ctx.requireLogin()
      const f = ctx.fields
      const pay_tag = textOr(f.pay_tag, '')
      const pay_id = textOr(f.pay_id, '')
      if (!pay_tag || !pay_id) return fail('4001', '请先选择支付方式')
      const map = handoffs(ctx.state)
      const rec: HandoffRecord = {
        id: newId(map),
        uid: buyer.id,
        create_order_module: textOr(f.create_order_module, 'core'),
        create_order_api_task: textOr(f.create_order_api_task, ''),
        create_order_version: textOr(f.create_order_version, '1.0'),
        create_order_datas_json: recordOf(f.create_order_datas_json),
        create_order_desc: textOr(f.create_order_desc, ''),
        pay_tag,
        pay_id,
        create_time: dateTimeText(ctx.state.now()),
        order_status: 0,
        order_result: {},
        payment_status: 0,
        payment_result: {},
        pay_open_id: '',
        mp_session: '',
      }
      map.set(rec.id, rec)
      return { history_id: rec.id } satisfies HandoffOpened
    },

    getAppGotoWxpayOrderInfo: (ctx) => handoffView(ownRecord(ctx)),

    changeAppGotoWxpayOrderInfo: (ctx) => {
      const rec = ownRecord(ctx)
      const f = ctx.fields
      const order = 'order_status' in f || 'order_result' in f
      const payment = 'payment_status' in f || 'payment_result' in f
      if (!order && !payment) return fail('4002', '缺少支付结果')
      // each step is written once by the page that handled it
      if ((order && rec.order_status === 1) || (payment && rec.payment_status === 1)) {
        return fail('4003', '该订单已处理')
      }
      if (order) {
        rec.order_result = f.order_result ?? {}
        rec.order_status = status(f.order_status)
      }
      if (payment) {
        rec.payment_result = f.payment_result ?? {}
        rec.payment_status = status(f.payment_status)
        rec.pay_open_id = textOr(f.pay_open_id, '')
      }
      return handoffView(rec)
    },
  },
}
