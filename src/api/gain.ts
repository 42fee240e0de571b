// Calls of the server module "gain": the bargain page, its cuts, ranking, payment and codes.
import { caller, type Callbacks } from './call'
import type { Rec } from '@/types/records'

const send = caller('gain')

/** the whole bargain page in one answer; it carries no `status`, so it arrives as a fail answer */
export const mobileIndexData = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileIndexData', datas, cb)

/** joins the bargain: the customer's own bargain at the regular price */
export const mobileActGainJoin = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('mobileActGainJoin', datas, cb)

/** one cut of a friend's bargain; `cut` is the amount cut, yuan */
export const mobileActGainCut = (datas: object, cb?: Callbacks<{ cut?: unknown }>) =>
  send<{ cut?: unknown }>('mobileActGainCut', datas, cb)

/** the cuts of the bargain shown */
export const mobileGetCutDatas = (datas: object, cb?: Callbacks<Rec[]>) =>
  send<Rec[]>('mobileGetCutDatas', datas, cb)

/** one page of the ranking of bargains */
export const mobileGetTop = (datas: object, cb?: Callbacks<Rec[]>) => send<Rec[]>('mobileGetTop', datas, cb)

/** makes the order of the customer's bargain; `error_code` above 0: settled without payment */
export const mobileActGainPay = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('mobileActGainPay', datas, cb)

/** holds the order while its payment runs */
export const mobileActGainLockOrder = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('mobileActGainLockOrder', datas, cb)

/** releases the order of a cancelled payment */
export const mobileUnlockOrder = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('mobileUnlockOrder', datas, cb)

/** tells the server the app saw the payment go through */
export const mobilePayValidUpdate = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('mobilePayValidUpdate', datas, cb)

/** the state of the order (`order_id`) or of its code (`order_code`): `status` of datas */
export const mobilePayOrder = (datas: object, cb?: Callbacks<{ status?: unknown }>) =>
  send<{ status?: unknown }>('mobilePayOrder', datas, cb)

// the activity report: one page of records with the summary
export const mobileInfoList = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileInfoList', datas, cb)
