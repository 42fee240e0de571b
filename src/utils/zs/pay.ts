// The payment hand-off: the app stores the order request on the server, opens the
// mini-program's payment page and polls the record until that page has written both results.
import { platform } from '@/platform'
import { appOwner } from '@/platform/pageTimers'
import type { PaymentRequest } from '@/platform/types'
import { globalData } from '@/globalData'
import { clientConfig } from '@/config/clientConfig'
import { type ApiEnvelope } from '@/utils/request'
import { parseServerTime } from '@/utils/dates'
import { looseEq } from '@/utils/flags'
import { poll, type Poll, type PollTurn } from '@/utils/poll'
import * as uniappApi from '@/api/uniapp'
import type { HandoffFields, HandoffView } from '@/types/handoff'

export const POLL_MS = 1000
/** a record older than this on the device clock is given up */
export const HANDOFF_LIMIT_S = 900

export const PAY_PAGE = '/pages/app-pay/app-pay?history_id='

/** WeChat Pay's result texts for a paid and a cancelled payment */
export const PAY_OK = 'requestPayment:ok'
export const PAY_CANCEL = 'requestPayment:fail cancel'

export interface HandoffFailure {
  status?: boolean
  error_msg: string
  error_code?: number | string
  [k: string]: unknown
}

export interface HandoffParams {
  uid?: unknown
  create_order_module?: unknown
  create_order_api_task?: unknown
  create_order_version?: unknown
  create_order_datas_json?: unknown
  create_order_desc?: unknown
  pay_tag?: unknown
  pay_id?: unknown
  success?: (res: ApiEnvelope) => void
  fail?: (res: HandoffFailure | ApiEnvelope) => void
}

const noop = () => undefined

function text(v: unknown, dflt: string): string {
  return typeof v === 'string' && v !== '' ? v : dflt
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The request fields of the hand-off record; values of the wrong kind take the defaults. */
export function handoffFields(p: HandoffParams): HandoffFields {
  const uid = p.uid
  const uidNum = Number(uid)
  return {
    uid: (typeof uid === 'number' || (typeof uid === 'string' && uid !== '')) && Number.isFinite(uidNum) && uidNum > 0 ? uid : 0,
    create_order_module: text(p.create_order_module, 'core'),
    create_order_api_task: text(p.create_order_api_task, ''),
    create_order_version: text(p.create_order_version, '1.0'),
    create_order_datas_json: isRecord(p.create_order_datas_json) ? p.create_order_datas_json : {},
    create_order_desc: text(p.create_order_desc, ''),
    pay_tag: text(p.pay_tag, ''),
    pay_id: text(p.pay_id, ''),
  }
}

// The one poll of the app, for the newest hand-off: `current` names it, and the request's
// callbacks of any other are dropped; answers of an earlier run of the poll are dropped by it.
const handoff = {
  current: 0,
  started_at: 0,
  history_id: undefined as unknown,
  success: noop as NonNullable<HandoffParams['success']>,
  fail: noop as NonNullable<HandoffParams['fail']>,
}

let handoffPoll: Poll | null = null

function checks(): Poll {
  handoffPoll ??= poll({ owner: appOwner, every: POLL_MS, check })
  return handoffPoll
}

/** Ends whatever hand-off is running, calling none of its actions. */
function endHandoff(): number {
  handoffPoll?.stop()
  handoff.current += 1
  return handoff.current
}

/** Polls the record: the first check `first` ms from now, then 1000 ms after each answer. */
function watch(history_id: unknown, success: HandoffParams['success'], fail: HandoffParams['fail'], first = POLL_MS): void {
  handoff.history_id = history_id
  handoff.success = success ?? noop
  handoff.fail = fail ?? noop
  checks().start(first)
}

/** How far the record's time may differ from the device clock at the hand-off's start. */
const CLOCK_TOLERANCE_MS = 120_000

function pastLimit(sinceMs: number): boolean {
  return platform.clock.now() - sinceMs > HANDOFF_LIMIT_S * 1000
}

function timedOut(fail: NonNullable<HandoffParams['fail']>, info?: HandoffView): void {
  endHandoff()
  // the record goes along: an order that was created may still be paid, and the page checks it
  fail(info ? { error_msg: '订单已超时', order_status: info.order_status, order_info: info } : { error_msg: '订单已超时' })
}

function check(turn: PollTurn): void {
  const { history_id, success, fail } = handoff
  uniappApi.getAppGotoWxpayOrderInfo({ history_id }, {
    success: (res) => {
      if (!turn.live) return
      const info: HandoffView = isRecord(res.datas) ? res.datas : {}
      if (looseEq(info.order_status, 1) && looseEq(info.payment_status, 1)) {
        endHandoff()
        success(res)
        return
      }
      const created = parseServerTime(info.create_time) * 1000
      // The record is as old as the hand-off. When its time and the device clock disagree by
      // more than a little (another time zone, a wrong clock), only the app's own clock counts,
      // so the poll neither ends at once nor runs for hours.
      const clocksAgree = Number.isFinite(created) && Math.abs(created - handoff.started_at) <= CLOCK_TOLERANCE_MS
      if ((clocksAgree && pastLimit(created)) || pastLimit(handoff.started_at)) {
        timedOut(fail, info)
        return
      }
      turn.again()
    },
    fail: () => {
      if (!turn.live) return
      // failure answers carry no create_time; bounded by the poll's own start instead
      if (pastLimit(handoff.started_at)) {
        timedOut(fail)
        return
      }
      turn.again()
    },
    cancel: () => {
      if (turn.live) endHandoff()
    },
  })
}

/** A check of the newest hand-off's record at once; the poll goes on from its answer. */
export function checkAppGotoWxpay(
  history_id: unknown,
  success?: HandoffParams['success'],
  fail?: HandoffParams['fail'],
): void {
  watch(history_id, success, fail, 0)
}

function launch(history_id: unknown): void {
  platform.weixin.launchMiniProgram({ originalId: clientConfig.original_username, path: PAY_PAGE + history_id }).catch(noop)
}

function notInstalled(pay_tag: string): HandoffFailure {
  const desc = globalData.is_application_exist?.[pay_tag]?.desc ?? ''
  return { status: false, error_msg: '请先安装' + desc + '客户端', error_code: 0 }
}

/** Stores the order request, opens the mini-program's payment page and polls for the result. */
export function appGotoWxpay(params: HandoffParams = {}): void {
  const fields = handoffFields(params)
  const success = typeof params.success === 'function' ? params.success : noop
  const fail = typeof params.fail === 'function' ? params.fail : noop

  if (!fields.pay_tag || !fields.pay_id) {
    fail({ status: false, error_msg: '请先选择支付方式', error_code: 0 })
    return
  }
  if (!globalData.is_application_exist_list.includes(fields.pay_tag)) {
    fail(notInstalled(fields.pay_tag))
    return
  }

  const wx = platform.weixin
  const none = () => [] as string[]
  Promise.all([wx.getPaymentProviders().then((l) => l, none), wx.getShareServices().then((l) => l, none)])
    .then(([providers, services]) => {
      const provider = providers.find((id) => id === fields.pay_id)
      // nothing could open the payment page: fail now rather than poll for 900 s; an earlier poll goes on
      if (provider === 'wxpay' && !services.includes(fields.pay_tag)) {
        fail(notInstalled(fields.pay_tag))
        return
      }
      const gen = endHandoff()
      uniappApi.appGotoWxpay({ ...fields }, {
        success: (res) => {
          if (gen !== handoff.current) return
          const history_id = isRecord(res.datas) ? res.datas.history_id : undefined
          if (provider === 'alipay') {
            endHandoff()
            fail({ error_msg: '暂未开通支付宝支付' })
            return
          }
          if (provider !== 'wxpay' || history_id === undefined || history_id === null || history_id === '') {
            endHandoff()
            fail({ error_msg: '下单失败' })
            return
          }
          launch(history_id)
          handoff.started_at = platform.clock.now()
          watch(history_id, success, fail)
        },
        fail: (res) => {
          if (gen !== handoff.current) return
          endHandoff()
          fail(res)
        },
        cancel: () => {
          if (gen === handoff.current) endHandoff()
        },
      })
    })
}

export interface PaymentParams {
  timeStamp?: unknown
  nonceStr?: unknown
  package?: unknown
  signType?: unknown
  paySign?: unknown
  /** the charge in yuan as the create-order answer names it; only the pay sheet shows it */
  amount?: unknown
  success?: (res: { errMsg: string }) => void
  fail?: (res: { errMsg: string }) => void
  complete?: (res: { errMsg: string }) => void
}

/** WeChat Pay in the mini-program; `complete` gets {errMsg} whatever the outcome. */
export function requestPayment(params: PaymentParams = {}): void {
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const finish = (res: { errMsg: string }, ok: boolean) => {
    if (ok) params.success?.(res)
    else params.fail?.(res)
    params.complete?.(res)
  }
  const req: PaymentRequest = {
    timeStamp: s(params.timeStamp),
    nonceStr: s(params.nonceStr),
    package: s(params.package),
    signType: s(params.signType),
    paySign: s(params.paySign),
  }
  if (s(params.amount)) req.amount = s(params.amount)
  platform.mp
    .requestPayment(req)
    .then(
      (res) => finish({ errMsg: s(res?.errMsg) || PAY_OK }, true),
      (err: unknown) => {
        const msg = isRecord(err) && typeof err.errMsg === 'string' ? err.errMsg : 'requestPayment:fail'
        finish({ errMsg: msg }, false)
      },
    )
}

/**
 * A JSON text of the hand-off record as a record: line breaks go first. Null when the text is
 * not a JSON record.
 */
export function parseHandoffJson(value: unknown): Record<string, unknown> | null {
  if (isRecord(value)) return value
  if (typeof value !== 'string') return null
  try {
    const v: unknown = JSON.parse(value.replace(/[\r\n]/g, ''))
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

export const UNREADABLE_ORDER_MSG = '订单结果读取失败'
export const UNREADABLE_PAYMENT = 'requestPayment:fail 支付结果读取失败'

/**
 * The two results of a finished record. An unreadable text reads as a failed step: the order
 * as a failure answer, the payment as a failed payment, so no paying page takes it for success.
 */
export function readHandoffResults(info: unknown): {
  order_result: Record<string, unknown>
  payment_result: Record<string, unknown> & { errMsg: string }
} {
  const rec = isRecord(info) ? info : {}
  const order = parseHandoffJson(rec.order_result) ?? {
    status: false,
    datas: {},
    error_code: '',
    error_msg: UNREADABLE_ORDER_MSG,
  }
  const pay = parseHandoffJson(rec.payment_result)
  const payment_result =
    pay && typeof pay.errMsg === 'string' ? (pay as Record<string, unknown> & { errMsg: string }) : { ...(pay ?? {}), errMsg: UNREADABLE_PAYMENT }
  return { order_result: order, payment_result }
}

/** Test support: end any poll and forget it. */
export function resetHandoff(): void {
  endHandoff()
  handoff.started_at = 0
}
