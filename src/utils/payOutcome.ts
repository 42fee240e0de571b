// Reading a finished payment hand-off record, the same way on every paying page. A page
// passes its own row of reactions (which unlock and confirm tasks it has, which create-order
// codes it knows, whether it reopens itself) and the hooks that act on its own data.
import { platform } from '@/platform'
import { call } from '@/api/call'
import { looseEq } from '@/utils/flags'
import { parseHandoffJson, PAY_OK, PAY_CANCEL } from '@/utils/zs/pay'

type Rec = Record<string, any>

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

/** One paying page's reactions. */
export interface PayFlowRow {
  flow: string
  /** sent after a cancelled payment (and after a failed one when `unlockOnFailure`) */
  unlock?: TaskRef
  unlockOnFailure?: boolean
  /** sent after a paid payment, before the order check */
  confirm?: TaskRef
  /** "7030" counts as paid and goes on to the order check */
  alreadyPaid?: boolean
  /** "1225" opens the address form */
  address?: boolean
  /** "1134" makes its record the customer's black card */
  blackCard?: boolean
  /** after a cancel: message and reopen, message and stay, or reopen without a message */
  onCancel: 'reopen' | 'stay' | 'reopen-silent'
  /** after any other payment result */
  onFailure: 'reopen' | 'stay'
}

export interface PayOutcomeHooks {
  uid: unknown
  /** the page's own lock and indicator, released before anything else */
  settle?(): void
  /** fields of the unlock request (default {uid}) */
  unlockDatas?(): Rec
  /** fields of the confirm request from the ok create-order answer's `datas` */
  confirmDatas?(datas: Rec): Rec
  /** a paid payment, before the confirm request */
  paid?(datas: Rec): void
  /** start the order check of this order record id (200 ms later, see OrderCheck) */
  checkOrder(orderId: unknown, datas: Rec): void
  /** the route a reopening opens */
  reopenUrl(kind: 'cancel' | 'failure'): string
  openAddress?(): void
  setBlackCard?(card: Rec): void
  /** shows a modal without title or cancel button; the default is the platform's */
  alert?(content: string): Promise<unknown>
}

export type OutcomeKind = 'ok' | 'cancel' | 'failure' | 'order_error' | 'unreadable'

export interface PayOutcome {
  kind: OutcomeKind
  /** the create-order answer (empty when unreadable) */
  order: Rec
  /** its `datas`, a record */
  datas: Rec
  error_code: string
  error_msg: string
  errMsg: string
}

function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The record of the hand-off answer: the answer itself or its `datas`. */
function infoOf(res: unknown): Rec {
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
  const error_code = order.error_code === undefined || order.error_code === null ? '' : String(order.error_code)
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

function send(task: TaskRef | undefined, datas: Rec): void {
  if (!task) return
  // answers are not reported to the user, whatever they are
  call(task.module ?? 'core', task.api_task, datas, {}, task.version ?? '1.0')
}

function defaultAlert(content: string): Promise<unknown> {
  return platform.ui.showModal({ title: '', content, showCancel: false })
}

/** Opens a fresh copy of a page on top, 100 ms after the refresh text shows. */
export function reopenPage(url: string): void {
  const { ui, clock, runtime } = platform
  ui.showLoading({ title: REOPEN_MSG, mask: true })
  clock.setTimeout(() => {
    const hide = () => ui.hideLoading()
    runtime.navigateTo(url).then(hide, hide)
  }, REOPEN_DELAY_MS)
}

/** Acts on a finished hand-off record by the page's row. Returns what was read. */
export function handlePayOutcome(res: unknown, row: PayFlowRow, hooks: PayOutcomeHooks): PayOutcome {
  const out = readPayOutcome(res)
  const alert = hooks.alert ?? defaultAlert
  const unlock = () => send(row.unlock, hooks.unlockDatas ? hooks.unlockDatas() : { uid: hooks.uid })
  const thenReopen = (kind: 'cancel' | 'failure') => () => reopenPage(hooks.reopenUrl(kind))
  hooks.settle?.()

  switch (out.kind) {
    case 'ok':
      hooks.paid?.(out.datas)
      if (row.confirm) send(row.confirm, hooks.confirmDatas ? hooks.confirmDatas(out.datas) : { oid: out.datas.id })
      hooks.checkOrder(out.datas.id, out.datas)
      break
    case 'cancel':
      unlock()
      if (row.onCancel === 'reopen-silent') reopenPage(hooks.reopenUrl('cancel'))
      else if (row.onCancel === 'reopen') void alert(CANCEL_MSG).then(thenReopen('cancel'), thenReopen('cancel'))
      else void alert(CANCEL_MSG)
      break
    case 'failure':
      if (row.unlockOnFailure) unlock()
      if (row.onFailure === 'reopen') void alert(FAILURE_MSG + out.errMsg).then(thenReopen('failure'), thenReopen('failure'))
      else void alert(FAILURE_MSG + out.errMsg)
      break
    case 'unreadable':
      // the page stays as it is and can pay again; the order list tells whether it was paid
      unlock()
      void alert(out.error_msg)
      break
    case 'order_error':
      if (row.alreadyPaid && out.error_code === CODE_PAID) {
        hooks.checkOrder(out.datas.id, out.datas)
        break
      }
      if (row.address && out.error_code === CODE_ADDRESS) hooks.openAddress?.()
      if (row.blackCard && out.error_code === CODE_BLACK_CARD && Object.keys(out.datas).length) {
        hooks.setBlackCard?.(out.datas)
      }
      void alert(out.error_msg)
      break
  }
  return out
}

/**
 * An order check after a payment: the first 200 ms after start, then 1000 ms after each
 * unfinished answer, one at a time, until `stop` (at the latest when the page unloads).
 */
export class OrderCheck {
  private timer: number | null = null
  private gen = 0

  /** `run` checks once and calls `again` when the order is not finished yet */
  constructor(private readonly run: (again: () => void) => void) {}

  start(delay = FIRST_CHECK_MS): void {
    this.stop()
    this.schedule(this.gen, delay)
  }

  stop(): void {
    this.gen += 1
    if (this.timer !== null) platform.clock.clearTimeout(this.timer)
    this.timer = null
  }

  get running(): boolean {
    return this.timer !== null
  }

  private schedule(gen: number, delay: number): void {
    if (gen !== this.gen) return
    this.timer = platform.clock.setTimeout(() => {
      this.timer = null
      if (gen !== this.gen) return
      this.run(() => this.schedule(gen, CHECK_EVERY_MS))
    }, delay)
  }
}

/** The rows of the paying pages. */
export const PAY_FLOWS = {
  coupon: {
    flow: 'coupon',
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
    confirm: { api_task: 'payValidUpdate' },
    blackCard: true,
    onCancel: 'reopen-silent',
    onFailure: 'reopen',
  },
  groupBuy: {
    flow: 'groupBuy',
    unlock: { module: 'assemble', api_task: 'mobileUnlockOrder' },
    unlockOnFailure: true,
    confirm: { module: 'assemble', api_task: 'mobilePayValidUpdate' },
    alreadyPaid: true,
    address: true,
    onCancel: 'reopen',
    onFailure: 'reopen',
  },
  bargain: {
    flow: 'bargain',
    unlock: { module: 'gain', api_task: 'mobileUnlockOrder' },
    confirm: { module: 'gain', api_task: 'mobilePayValidUpdate' },
    address: true,
    onCancel: 'stay',
    onFailure: 'reopen',
  },
  blackCard: { flow: 'blackCard', onCancel: 'stay', onFailure: 'reopen' },
  superCard: {
    flow: 'superCard',
    unlock: { module: 'gift', api_task: 'giftSuperOrderCreateUnclock' },
    alreadyPaid: true,
    onCancel: 'stay',
    onFailure: 'reopen',
  },
  giftCard: { flow: 'giftCard', onCancel: 'stay', onFailure: 'reopen' },
  contract: { flow: 'contract', onCancel: 'reopen-silent', onFailure: 'reopen' },
} satisfies Record<string, PayFlowRow>
