// Calls of the server module "gain": the bargain page, its cuts, ranking, payment and codes.
import { caller, type Callbacks } from './call'
import type { NoFields, OpenRecord } from '@/types/records'
import type {
  GainCut,
  GainCutRequest,
  GainCutRow,
  GainIndexAnswer,
  GainIndexRequest,
  GainJoined,
  GainJoinRequest,
  GainOrderCheckRequest,
  GainOrderRequest,
  GainOrderState,
  GainPayAnswer,
  GainPayRequest,
  GainRankRow,
  GainReportPage,
  GainTopRequest,
} from '@/types/gain'

const send = caller('gain')

/** the whole bargain page in one answer; it carries no `status`, so it arrives as a fail answer */
export const mobileIndexData = (datas: GainIndexRequest, cb?: Callbacks<GainIndexAnswer>) =>
  send<GainIndexAnswer>('mobileIndexData', datas, cb)

/** joins the bargain: the customer's own bargain at the regular price */
export const mobileActGainJoin = (datas: GainJoinRequest, cb?: Callbacks<GainJoined>) =>
  send<GainJoined>('mobileActGainJoin', datas, cb)

/** one cut of a friend's bargain; `cut` is the amount cut, yuan */
export const mobileActGainCut = (datas: GainCutRequest, cb?: Callbacks<GainCut>) => send<GainCut>('mobileActGainCut', datas, cb)

/** the cuts of the bargain shown */
export const mobileGetCutDatas = (datas: GainCutRequest, cb?: Callbacks<GainCutRow[]>) =>
  send<GainCutRow[]>('mobileGetCutDatas', datas, cb)

/** one page of the ranking of bargains */
export const mobileGetTop = (datas: GainTopRequest, cb?: Callbacks<GainRankRow[]>) => send<GainRankRow[]>('mobileGetTop', datas, cb)

/** makes the order of the customer's bargain; `error_code` above 0: settled without payment */
export const mobileActGainPay = (datas: GainPayRequest, cb?: Callbacks<GainPayAnswer>) =>
  send<GainPayAnswer>('mobileActGainPay', datas, cb)

/** holds the order while its payment runs */
export const mobileActGainLockOrder = (datas: GainOrderRequest, cb?: Callbacks<NoFields>) =>
  send<NoFields>('mobileActGainLockOrder', datas, cb)

/** releases the order of a cancelled payment */
export const mobileUnlockOrder = (datas: GainOrderRequest, cb?: Callbacks<NoFields>) => send<NoFields>('mobileUnlockOrder', datas, cb)

/** tells the server the app saw the payment go through */
export const mobilePayValidUpdate = (datas: GainOrderRequest, cb?: Callbacks<NoFields>) =>
  send<NoFields>('mobilePayValidUpdate', datas, cb)

/** the state of the order (`order_id`) or of its code (`order_code`): `status` of datas */
export const mobilePayOrder = (datas: GainOrderCheckRequest, cb?: Callbacks<GainOrderState>) =>
  send<GainOrderState>('mobilePayOrder', datas, cb)

// the activity report: one page of records with the summary; its filter fields are the report's
export const mobileInfoList = (datas: OpenRecord, cb?: Callbacks<GainReportPage>) =>
  send<GainReportPage>('mobileInfoList', datas, cb)
