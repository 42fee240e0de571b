// Paying, the same way on every paying page: the hand-off of the create-order call and the
// reading of its finished record. A page passes its own row of reactions (its create-order
// call, which unlock and confirm tasks it has, which create-order codes it knows, whether it
// reopens itself) and the hooks that act on its own data.
import { platform } from '@/platform'
import { appTimers, isClosed, pageTimers } from '@/platform/pageTimers'
import type { ApiEnvelope } from '@/utils/request'
import { call } from '@/api/call'
import { myCouponPreview } from '@/api/core'
import { looseEq } from '@/utils/flags'
import type { OpenRecord, VipCard } from '@/types/records'
import { Poll, type PollTurn } from '@/utils/poll'
import { appGotoWxpay, parseHandoffJson, PAY_OK, PAY_CANCEL, type HandoffFailure } from '@/utils/zs/pay'


export { PAY_OK, PAY_CANCEL }
export const CANCEL_MSG = '您取消了支付'
export const FAILURE_MSG = '您的支付出现了异常，请重重新打开本页，再次尝试。'
export const REOPEN_MSG = '正在刷新本页，请稍候...'
export const UNREADABLE_MSG = '支付结果读取失败，请稍后在“我的订单”中查看该订单是否已支付'
export const REOPEN_DELAY_MS = 100
export const FIRST_CHECK_MS = 200
export const CHECK_EVERY_MS = 1000

/** Create-order codes: already paid, address needed, already a black-card member. */
export const CODE_PAID = '7030'
export const CODE_ADDRESS = '1225'
export const CODE_BLACK_CARD = '1134'

export interface TaskRef {
  module?: string
  api_task: string
  version?: string
}

/** The create-order call the payment page replays, and its order line. */
export interface CreateOrderCall {
  module?: string
  api_task: string
  version: string
  /** the order line; a page whose line depends on the order passes its own */
  desc?: string
}

/** One paying page's reactions. */
export interface PayFlowRow {
  flow: string
  create: CreateOrderCall
  /** after a hand-off that ends without a finished record */
  handoffFailure?: {
    /** send the unlock */
    unlock?: boolean
    /** "1134" with a record makes it the customer's black card */
    blackCard?: boolean
    /** "1225" opens the address form */
    address?: boolean
  }
  /** sent after a cancelled payment (and after a failed one when `unlockOnFailure`) */
  unlock?: TaskRef
  unlockOnFailure?: boolean
  /** sent once the create-order call has made the order, whatever the payment did */
  lock?: TaskRef
  /** sent after a paid payment, before the order check */
  confirm?: TaskRef
  /** "7030" counts as paid and goes on to the order check */
  alreadyPaid?: boolean
  /** the field of the create-order answer's `datas` that names the order (default "id") */
  orderIdField?: string
  /** the cancel or failure message shows only once the unlock has succeeded; a failed unlock shows nothing */
  tellAfterUnlock?: boolean
  /** "1225" opens the address form */
  address?: boolean
  /** "1134" makes its record the customer's black card */
  blackCard?: boolean
  /** after a cancel: message and reopen, message and stay, or reopen without a message */
  onCancel: 'reopen' | 'stay' | 'reopen-silent'
  /** after any other payment result: reopen on top, reopen in place of the page, or stay */
  onFailure: 'reopen' | 'redirect' | 'stay'
}

export interface PayOutcomeHooks {
  uid: unknown
  /** the paying page (`this`): once it has unloaded, an outcome changes nothing it would show */
  owner?: unknown
  /** the page's own lock and indicator, released before anything else */
  settle?(): void
  /** fields of the unlock request (default {uid}) */
  unlockDatas?(): OpenRecord
  /** fields of the lock request (default {uid}) */
  lockDatas?(): OpenRecord
  /**
   * The attempt has ended and the page stays (a cancel once its message is closed, a refused
   * order, a failed hand-off): for a page that holds its lock past `settle`
   */
  released?(): void
  /** fields of the confirm request from the ok create-order answer's `datas` */
  confirmDatas?(datas: OpenRecord): OpenRecord
  /** a paid payment, before the confirm request */
  paid?(datas: OpenRecord): void
  /** start the order check of this order record id (200 ms later, see orderCheck; at once for "7030") */
  checkOrder(orderId: unknown, datas: OpenRecord, why?: 'paid' | 'already-paid'): void
  /** the route a reopening opens */
  reopenUrl(kind: 'cancel' | 'failure'): string
  openAddress?(): void
  setBlackCard?(card: VipCard): void
  /** shows a modal without title or cancel button; the default is the platform's */
  alert?(content: string): Promise<unknown>
}

export type OutcomeKind = 'ok' | 'cancel' | 'failure' | 'order_error' | 'unreadable'

export interface PayOutcome {
  kind: OutcomeKind
  /** the create-order answer (empty when unreadable) */
  order: OpenRecord
  /** its `datas`, a record */
  datas: OpenRecord
  error_code: string
  error_msg: string
  errMsg: string
}

function isRecord(v: unknown): v is OpenRecord {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The record of the hand-off answer: the answer itself or its `datas`. */
function infoOf(res: unknown): OpenRecord {
  if (!isRecord(res)) return {}
  if (isRecord(res.datas) && ('order_result' in res.datas || 'payment_result' in res.datas)) return res.datas
  return res
}

/**
 * What a finished record says. Results that do not parse as JSON records read as
 * "unreadable": a failed payment, never a success.
 */
export function readPayOutcome(res: unknown): PayOutcome {
  const info = infoOf(res)
  const order = parseHandoffJson(info.order_result)
  const payment = parseHandoffJson(info.payment_result)
  if (!order) {
    return { kind: 'unreadable', order: {}, datas: {}, error_code: '', error_msg: UNREADABLE_MSG, errMsg: '' }
  }
  const datas = isRecord(order.datas) ? order.datas : {}
  const error_code =
    order.error_code === undefined || order.error_code === null ? '' : String(order.error_code)
  const error_msg = order.error_msg === undefined || order.error_msg === null ? '' : String(order.error_msg)
  const base = { order, datas, error_code, error_msg }
  if (!(looseEq(order.status, 'true') || looseEq(order.status, 1))) {
    return { ...base, kind: 'order_error', errMsg: '' }
  }
  if (!payment || typeof payment.errMsg !== 'string') {
    return { ...base, kind: 'unreadable', error_msg: UNREADABLE_MSG, errMsg: '' }
  }
  const errMsg = payment.errMsg
  const kind: OutcomeKind = errMsg === PAY_OK ? 'ok' : errMsg === PAY_CANCEL ? 'cancel' : 'failure'
  return { ...base, kind, errMsg }
}

function send(task: TaskRef | undefined, datas: OpenRecord, done?: () => void): void {
  if (!task) return
  // answers are not reported to the user, whatever they are
  call(task.module ?? 'core', task.api_task, datas, done ? { success: done } : {}, task.version ?? '1.0')
}

function defaultAlert(content: string): Promise<unknown> {
  return platform.ui.showModal({ title: '', content, showCancel: false })
}

/**
 * Opens a fresh copy of a page on top (or in its place), 100 ms after the refresh text shows.
 * With its owner given, a page that unloads meanwhile opens nothing.
 */
export function reopenPage(url: string, owner?: unknown, mode: 'open' | 'redirect' = 'open'): void {
  const { ui, runtime } = platform
  if (owner !== undefined && isClosed(owner)) return
  ui.showLoading({ title: REOPEN_MSG, mask: true })
  const open = () => {
    const hide = () => ui.hideLoading()
    if (mode === 'redirect') {
      hide()
      runtime.redirectTo(url).catch(() => undefined)
      return
    }
    runtime.navigateTo(url).then(hide, hide)
  }
  if (owner === undefined) {
    appTimers().later(open, REOPEN_DELAY_MS)
    return
  }
  if (!pageTimers(owner).later(open, REOPEN_DELAY_MS)) ui.hideLoading()
}

/**
 * Acts on a finished hand-off record by the page's row. Returns what was read. After the
 * owner's unload only the server's bookkeeping (unlock, confirm) and the page's records of
 * it (`paid`, `setBlackCard`) run: no message, reopening, order check or address form.
 */
export function handlePayOutcome(res: unknown, row: PayFlowRow, hooks: PayOutcomeHooks): PayOutcome {
  const out = readPayOutcome(res)
  const gone = hooks.owner !== undefined && isClosed(hooks.owner)
  const shown = hooks.alert ?? defaultAlert
  const alert = (content: string): Promise<unknown> => (gone ? new Promise(() => undefined) : shown(content))
  const unlock = (done?: () => void) =>
    send(row.unlock, hooks.unlockDatas ? hooks.unlockDatas() : { uid: hooks.uid }, done)
  // with tellAfterUnlock the message waits for the unlock's success (and the page's owner)
  const unlockThen = (tell: () => void) => {
    if (row.tellAfterUnlock && row.unlock) unlock(() => (hooks.owner !== undefined && isClosed(hooks.owner) ? undefined : tell()))
    else {
      unlock()
      tell()
    }
  }
  const orderIdOf = () => out.datas[row.orderIdField ?? 'id']
  const reopen = (kind: 'cancel' | 'failure') => {
    const mode = kind === 'failure' && row.onFailure === 'redirect' ? 'redirect' : 'open'
    if (!gone) reopenPage(hooks.reopenUrl(kind), hooks.owner, mode)
  }
  const released = () => {
    if (!gone) hooks.released?.()
  }
  const thenReopen = (kind: 'cancel' | 'failure') => () => reopen(kind)
  const checkOrder = (id: unknown, why: 'paid' | 'already-paid') => {
    if (!gone) hooks.checkOrder(id, out.datas, why)
  }
  hooks.settle?.()
  if (row.lock && (out.kind === 'ok' || out.kind === 'cancel' || out.kind === 'failure')) {
    send(row.lock, hooks.lockDatas ? hooks.lockDatas() : { uid: hooks.uid })
  }

  switch (out.kind) {
    case 'ok':
      hooks.paid?.(out.datas)
      if (row.confirm)
        send(row.confirm, hooks.confirmDatas ? hooks.confirmDatas(out.datas) : { oid: orderIdOf() })
      checkOrder(orderIdOf(), 'paid')
      break
    case 'cancel':
      unlockThen(() => {
        if (row.onCancel === 'reopen-silent') reopen('cancel')
        else if (row.onCancel === 'reopen')
          void alert(CANCEL_MSG).then(thenReopen('cancel'), thenReopen('cancel'))
        else void alert(CANCEL_MSG).then(released, released)
      })
      break
    case 'failure': {
      const tell = () => {
        if (row.onFailure !== 'stay')
          void alert(FAILURE_MSG + out.errMsg).then(thenReopen('failure'), thenReopen('failure'))
        else void alert(FAILURE_MSG + out.errMsg)
      }
      if (row.unlockOnFailure) unlockThen(tell)
      else tell()
      break
    }
    case 'unreadable':
      // the page stays as it is and can pay again; the order list tells whether it was paid
      unlock()
      released()
      void alert(out.error_msg)
      break
    case 'order_error':
      if (row.alreadyPaid && out.error_code === CODE_PAID) {
        checkOrder(orderIdOf(), 'already-paid')
        break
      }
      if (row.address && out.error_code === CODE_ADDRESS && !gone) hooks.openAddress?.()
      if (row.blackCard && out.error_code === CODE_BLACK_CARD && Object.keys(out.datas).length) {
        hooks.setBlackCard?.(out.datas)
      }
      released()
      void alert(out.error_msg)
      break
  }
  return out
}

/**
 * An order check after a payment: the first 200 ms after start, then 1000 ms after each
 * unfinished answer (`turn.again()`), one at a time, until stopped, at the latest when its
 * page unloads. Answers of a stopped check have `turn.live` false.
 */
export function orderCheck(owner: unknown, check: (turn: PollTurn) => void): Poll {
  return new Poll({ owner, first: FIRST_CHECK_MS, every: CHECK_EVERY_MS, check })
}

/** What a page gives to start a payment. */
export interface PayStart extends PayOutcomeHooks {
  owner: unknown
  /** the payment sheet's "确认" event: its dataset names the payment app (`tag`) and `pay_id` */
  event: unknown
  /** the create-order request fields */
  datas: OpenRecord
  /** the order line, when the row has none */
  desc?: string
  /**
   * One look at the order a timed-out hand-off had created: `answer(true)` when it is paid,
   * which then goes on as a paid order (the page's order check).
   */
  lookAtOrder?(orderId: unknown, answer: (paid: boolean) => void): void
}

/** `lookAtOrder` for a coupon order: paid when its preview says status 1; a failed look counts as unpaid. */
export function lookAtCouponOrder(uid: unknown): NonNullable<PayStart['lookAtOrder']> {
  return (orderId, answer) =>
    myCouponPreview(
      { order_id: orderId, uid },
      { success: (r) => answer(looseEq(r.datas?.status, 1)), fail: () => answer(false), cancel: () => answer(false) },
    )
}

/** The order the create-order call of a hand-off record made, whatever the record's statuses. */
export function createdOrderId(failure: unknown): unknown {
  const info = isRecord(failure) && isRecord(failure.order_info) ? failure.order_info : null
  const order = info ? parseHandoffJson(info.order_result) : null
  if (!order || !(looseEq(order.status, 'true') || looseEq(order.status, 1)) || !isRecord(order.datas))
    return undefined
  const id = order.datas.id
  return id === undefined || id === null || id === '' ? undefined : id
}

function handoffFailed(res: HandoffFailure | ApiEnvelope, row: PayFlowRow, start: PayStart): void {
  const r: OpenRecord = isRecord(res) ? res : {}
  const rules = row.handoffFailure ?? {}
  const giveUp = () => {
    const gone = isClosed(start.owner)
    start.settle?.()
    if (rules.unlock) send(row.unlock, start.unlockDatas ? start.unlockDatas() : { uid: start.uid })
    if (
      rules.blackCard &&
      String(r.error_code) === CODE_BLACK_CARD &&
      isRecord(r.datas) &&
      Object.keys(r.datas).length
    ) {
      start.setBlackCard?.(r.datas)
    }
    if (gone) return
    start.released?.()
    if (rules.address && String(r.error_code) === CODE_ADDRESS) start.openAddress?.()
    void (start.alert ?? defaultAlert)(String(r.error_msg ?? ''))
  }
  // the wait ended, but the order may have been made and paid: the record says which order
  const orderId = createdOrderId(r)
  if (orderId === undefined || !start.lookAtOrder || isClosed(start.owner)) return giveUp()
  start.lookAtOrder(orderId, (paid) => {
    if (!paid || isClosed(start.owner)) return giveUp()
    start.settle?.()
    start.checkOrder(orderId, {})
  })
}

/**
 * Starts a payment from the payment sheet's "确认": the hand-off of the row's create-order
 * call, then the row's reactions to its finished record or to its failure.
 */
export function startPay(row: PayFlowRow, start: PayStart): void {
  const target = isRecord(start.event) ? start.event.currentTarget : undefined
  const ds: OpenRecord = isRecord(target) && isRecord(target.dataset) ? target.dataset : {}
  appGotoWxpay({
    uid: start.uid,
    create_order_module: row.create.module ?? 'core',
    create_order_api_task: row.create.api_task,
    create_order_version: row.create.version,
    create_order_datas_json: start.datas,
    create_order_desc: start.desc ?? row.create.desc ?? '',
    pay_tag: ds.tag ?? '',
    pay_id: ds.pay_id ?? '',
    success: (res) => handlePayOutcome(res, row, start),
    fail: (res) => handoffFailed(res, row, start),
  })
}

/** The rows of the paying pages. */
export const PAY_FLOWS = {
  coupon: {
    flow: 'coupon',
    create: { api_task: 'couponOrderCreate', version: '2.0' },
    handoffFailure: { unlock: true },
    unlock: { api_task: 'orderGiftSuperOrCardUnclock' },
    unlockOnFailure: true,
    confirm: { api_task: 'payValidUpdate' },
    alreadyPaid: true,
    address: true,
    blackCard: true,
    onCancel: 'reopen',
    onFailure: 'reopen',
  },
  unpaidOrder: {
    flow: 'unpaidOrder',
    create: { api_task: 'couponOrderCreate', version: '1.0', desc: '购买卡券' },
    handoffFailure: { blackCard: true },
    confirm: { api_task: 'payValidUpdate' },
    blackCard: true,
    onCancel: 'reopen-silent',
    onFailure: 'reopen',
  },
  groupBuy: {
    flow: 'groupBuy',
    create: { module: 'assemble', api_task: 'mobilePayCreate', version: '2.0', desc: '拼团活动' },
    unlock: { module: 'assemble', api_task: 'mobileUnlockOrder' },
    unlockOnFailure: true,
    confirm: { module: 'assemble', api_task: 'mobilePayValidUpdate' },
    alreadyPaid: true,
    orderIdField: 'oid',
    tellAfterUnlock: true,
    address: true,
    onCancel: 'reopen',
    onFailure: 'reopen',
  },
  bargain: {
    flow: 'bargain',
    create: { module: 'gain', api_task: 'payCheck', version: '2.0', desc: '砍价活动' },
    handoffFailure: { address: true },
    lock: { module: 'gain', api_task: 'mobileActGainLockOrder' },
    unlock: { module: 'gain', api_task: 'mobileUnlockOrder' },
    confirm: { module: 'gain', api_task: 'mobilePayValidUpdate' },
    address: true,
    onCancel: 'stay',
    onFailure: 'redirect',
  },
  blackCard: {
    flow: 'blackCard',
    create: { api_task: 'orderCardCreate', version: '2.0', desc: '开通黑卡' },
    onCancel: 'stay',
    onFailure: 'reopen',
  },
  superCard: {
    flow: 'superCard',
    // the order line is the pack's title
    create: { module: 'gift', api_task: 'giftSuperOrderCreate', version: '1.0' },
    unlock: { module: 'gift', api_task: 'giftSuperOrderCreateUnclock' },
    alreadyPaid: true,
    onCancel: 'stay',
    onFailure: 'reopen',
  },
  giftCard: {
    flow: 'giftCard',
    create: { api_task: 'orderCardCreate', version: '2.0', desc: '赠送黑卡' },
    onCancel: 'stay',
    onFailure: 'reopen',
  },
  contract: {
    flow: 'contract',
    create: { api_task: 'goodsSubmit', version: '2.0', desc: '购买合约' },
    onCancel: 'reopen-silent',
    onFailure: 'reopen',
  },
} satisfies Record<string, PayFlowRow>
