// Calls of the server module "card": the scratch-card activity.
import { caller, type Callbacks } from './call'
import type { Rec } from '@/types/records'

const send = caller('card')

/** the activity record with its actConfig */
export const mobileGetActData = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('mobileGetActData', datas, cb)

/** plays added per share and the rules */
export const mobileGetCardReply = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('mobileGetCardReply', datas, cb)

/** the plays the customer has left */
export const mobileGetCount = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileGetCount', datas, cb)

/** the prizes of the activity */
export const mobileGetAwardList = (datas: object, cb?: Callbacks<Rec[]>) =>
  send<Rec[]>('mobileGetAwardList', datas, cb)

/** the customer's prizes */
export const mobileGetMyAwards = (datas: object, cb?: Callbacks<Rec[]>) =>
  send<Rec[]>('mobileGetMyAwards', datas, cb)

/** tags and shops; the answer carries no status and arrives through the fail callback */
export const mobileIndexData = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileIndexData', datas, cb)

/** other scratch cards nearby */
export const mobileGetActPushDatas = (datas: object, cb?: Callbacks<Rec[]>) =>
  send<Rec[]>('mobileGetActPushDatas', datas, cb)

/** one play: the server decides what lies under the card */
export const mobileGetAward = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileGetAward', datas, cb)

/** the share reward: `sta` 1 when the share earned plays */
export const mobileAddCount = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileAddCount', datas, cb)

/** a prize's redemption token and code */
export const mobileGetCode = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileGetCode', datas, cb)

/** whether a prize was collected: `status_temp` 2 */
export const mobileOrderData = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileOrderData', datas, cb)

// the activity report: one page of records with the summary
export const mobileInfoList = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileInfoList', datas, cb)
