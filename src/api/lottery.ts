// Calls of the server module "lottery": the prize-wheel activity.
import { caller, type Callbacks } from './call'
import type { Rec } from '@/types/records'

const send = caller('lottery')

/** the wheel: activity, draws left, prizes, settings, the customer's prizes, tags and shops */
export const mobileGetData = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileGetData', datas, cb)

/** other wheels nearby */
export const mobileGetActPushDatas = (datas: object, cb?: Callbacks<Rec[]>) =>
  send<Rec[]>('mobileGetActPushDatas', datas, cb)

/** one draw: the level and title of the prize */
export const mobileLuckDraw = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileLuckDraw', datas, cb)

/** whether a prize was collected: `status_temp` 2 */
export const mobileOrderData = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileOrderData', datas, cb)

// the activity report: the wheel's counts, then one page of draws
export const mobileGetCount = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileGetCount', datas, cb)

export const mobileGetDrawLog = (datas: object, cb?: Callbacks<Rec[]>) =>
  send<Rec[]>('mobileGetDrawLog', datas, cb)
