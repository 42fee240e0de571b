// Calls of the server module "card": the scratch-card activity.
import { caller, type Callbacks } from './call'
import type { ActReportPage } from '@/types/luckyBag'
import type { ActPushRow } from '@/types/actKit'
import type {
  ScratchAct,
  ScratchActRequest,
  ScratchCode,
  ScratchCodeRequest,
  ScratchCount,
  ScratchIndex,
  ScratchOrderRequest,
  ScratchOrderState,
  ScratchOthersRequest,
  ScratchPlay,
  ScratchPrize,
  ScratchReply,
  ScratchReportRequest,
  ScratchShared,
  ScratchUserRequest,
  ScratchWon,
} from '@/types/scratch'

const send = caller('card')

/** the activity record with its actConfig */
export const mobileGetActData = (datas: ScratchActRequest, cb?: Callbacks<ScratchAct>) =>
  send<ScratchAct>('mobileGetActData', datas, cb)

/** plays added per share and the rules */
export const mobileGetCardReply = (datas: ScratchActRequest, cb?: Callbacks<ScratchReply>) =>
  send<ScratchReply>('mobileGetCardReply', datas, cb)

/** the plays the customer has left */
export const mobileGetCount = (datas: ScratchUserRequest, cb?: Callbacks<ScratchCount>) =>
  send<ScratchCount>('mobileGetCount', datas, cb)

/** the prizes of the activity */
export const mobileGetAwardList = (datas: ScratchActRequest, cb?: Callbacks<ScratchPrize[]>) =>
  send<ScratchPrize[]>('mobileGetAwardList', datas, cb)

/** the customer's prizes */
export const mobileGetMyAwards = (datas: ScratchUserRequest, cb?: Callbacks<ScratchWon[]>) =>
  send<ScratchWon[]>('mobileGetMyAwards', datas, cb)

/** tags and shops; the answer carries no status and arrives through the fail callback */
export const mobileIndexData = (datas: ScratchActRequest, cb?: Callbacks<ScratchIndex>) =>
  send<ScratchIndex>('mobileIndexData', datas, cb)

/** other scratch cards nearby */
export const mobileGetActPushDatas = (datas: ScratchOthersRequest, cb?: Callbacks<ActPushRow[]>) =>
  send<ActPushRow[]>('mobileGetActPushDatas', datas, cb)

/** one play: the server decides what lies under the card */
export const mobileGetAward = (datas: ScratchUserRequest, cb?: Callbacks<ScratchPlay>) =>
  send<ScratchPlay>('mobileGetAward', datas, cb)

/** the share reward: `sta` 1 when the share earned plays */
export const mobileAddCount = (datas: ScratchUserRequest, cb?: Callbacks<ScratchShared>) =>
  send<ScratchShared>('mobileAddCount', datas, cb)

/** a prize's redemption token and code */
export const mobileGetCode = (datas: ScratchCodeRequest, cb?: Callbacks<ScratchCode>) =>
  send<ScratchCode>('mobileGetCode', datas, cb)

/** whether a prize was collected: `status_temp` 2 */
export const mobileOrderData = (datas: ScratchOrderRequest, cb?: Callbacks<ScratchOrderState>) =>
  send<ScratchOrderState>('mobileOrderData', datas, cb)

// the activity report: one page of records with the summary; its filter fields are the report's
export const mobileInfoList = (datas: ScratchReportRequest, cb?: Callbacks<ActReportPage>) =>
  send<ActReportPage>('mobileInfoList', datas, cb)
