// The hand-off record as the payment page keeps it, and the create-order calls it may replay.
import { clientConfig } from '@/config/clientConfig'
import { parseHandoffJson, PAY_OK, PAY_CANCEL } from '@/utils/zs/pay'
import { present, record, whole } from '@/utils/read'
import type { OpenRecord } from '@/types/records'
import type { ApiEnvelope } from '@/utils/request'
import { fenToYuan } from '@/utils/money'

export { PAY_OK, PAY_CANCEL }
export const PAYING_TEXT = '支付中...'
export const HANDLED_TITLE = '该订单已处理'
export const OK_TITLE = '支付成功'
export const CANCEL_TITLE = '您取消了支付'
export const FAILURE_TITLE = '您的支付出现了异常，请重试。'
export const NOT_REPLAYABLE_TITLE = '暂不支持该订单的支付，请返回APP重新下单'
export const ORDER_REQUEST_FAILED = '下单请求失败，请返回APP重新支付'
export const NO_RETURN_TOAST = '不支付此模式下返回APP'

export interface OrderInfo {
  create_order_module: string
  create_order_api_task: string
  create_order_version: string
  create_order_datas_json: OpenRecord
  create_order_desc: string
  create_time: string
  /** the create-order answer as it came (or as read back from the stored text) */
  order_result: ApiEnvelope | OpenRecord
  payment_result: OpenRecord
  order_status: number
  payment_status: number
  pay_open_id: string
  [k: string]: unknown
}

export function emptyOrderInfo(): OrderInfo {
  return {
    create_order_module: 'core',
    create_order_api_task: '',
    create_order_version: '1.0',
    create_order_datas_json: {},
    create_order_desc: '',
    create_time: '',
    order_result: {},
    payment_result: {},
    order_status: 0,
    payment_status: 0,
    pay_open_id: '',
  }
}

function text(v: unknown, dflt: string): string {
  return v === undefined || v === null || v === '' ? dflt : String(v)
}

/** The record as read: its JSON texts become records, its statuses whole numbers. */
export function readOrderInfo(datas: unknown): OrderInfo {
  const d = record(datas)
  const base = emptyOrderInfo()
  return {
    ...d,
    create_order_module: text(d.create_order_module, base.create_order_module),
    create_order_api_task: text(d.create_order_api_task, ''),
    create_order_version: text(d.create_order_version, base.create_order_version),
    create_order_datas_json: parseHandoffJson(d.create_order_datas_json) ?? {},
    create_order_desc: text(d.create_order_desc, ''),
    create_time: text(d.create_time, ''),
    order_result: parseHandoffJson(d.order_result) ?? {},
    payment_result: parseHandoffJson(d.payment_result) ?? {},
    order_status: whole(d.order_status),
    payment_status: whole(d.payment_status),
    pay_open_id: text(d.pay_open_id, ''),
  }
}

/**
 * The create-order calls of the app's paying pages. A record naming any other call is not
 * replayed: the page would otherwise send whatever a stored record asks in this user's name.
 */
export const CREATE_ORDER_CALLS: ReadonlyArray<{ module: string; api_task: string; version: string }> = [
  { module: 'core', api_task: 'couponOrderCreate', version: '2.0' },
  { module: 'core', api_task: 'couponOrderCreate', version: '1.0' },
  { module: 'core', api_task: 'orderCardCreate', version: '2.0' },
  { module: 'core', api_task: 'goodsSubmit', version: '2.0' },
  { module: 'gain', api_task: 'payCheck', version: '2.0' },
  { module: 'assemble', api_task: 'mobilePayCreate', version: '2.0' },
  { module: 'gift', api_task: 'giftSuperOrderCreate', version: '1.0' },
]

export function isReplayable(info: Pick<OrderInfo, 'create_order_module' | 'create_order_api_task' | 'create_order_version'>): boolean {
  return CREATE_ORDER_CALLS.some(
    (c) =>
      c.module === info.create_order_module &&
      c.api_task === info.create_order_api_task &&
      c.version === info.create_order_version,
  )
}

/** The stored request fields with this WeChat user's openid, under the mini-program's session. */
export function replayDatas(stored: OpenRecord, openid: string, session: string): OpenRecord {
  const datas: OpenRecord = { ...stored, openid }
  delete datas.PHPSESSION
  delete datas.PHPSESSID
  if (session) datas.PHPSESSID = session
  return datas
}

/**
 * The charge a create-order answer names, as yuan text for the pay sheet: `count_pay_money`
 * (add-ons included) when set and not 0, else `money`, both fen; '' when it names none.
 */
export function chargeText(datas: unknown): string {
  const d = record(datas)
  const fen = present(d.count_pay_money) && whole(d.count_pay_money) !== 0 ? d.count_pay_money : d.money
  return present(fen) && /^\d+$/.test(String(fen)) ? fenToYuan(fen) : ''
}

/** Finished and paid: both steps written and the stored payment result is a success. */
export function handledAsPaid(info: OrderInfo): boolean {
  return info.order_status === 1 && info.payment_status === 1 && info.payment_result?.errMsg === PAY_OK
}

export function outcomePanel(errMsg: string): { title: string; type: 'success' | 'fail' } {
  if (errMsg === PAY_OK) return { title: OK_TITLE, type: 'success' }
  if (errMsg === PAY_CANCEL) return { title: CANCEL_TITLE, type: 'fail' }
  return { title: FAILURE_TITLE + errMsg, type: 'fail' }
}

/** The parameter WeChat hands back to the app: by the phone's platform, none elsewhere. */
export function appParameterOf(platformName: unknown): string {
  if (platformName === 'ios') return clientConfig.app_parameter.ios
  if (platformName === 'android') return clientConfig.app_parameter.android
  return ''
}
