// Calls of the server module "lottery": the prize-wheel activity.
import { caller, type Callbacks } from './call'
import type { OpenRecord } from '@/types/records'
import type { ActPushRow } from '@/types/actKit'
import type {
  WheelCounts,
  WheelData,
  WheelDataRequest,
  WheelDrawLogRow,
  WheelDrawn,
  WheelDrawRequest,
  WheelOrderRequest,
  WheelOrderState,
  WheelOthersRequest,
} from '@/types/lottery'

const send = caller('lottery')

/** the wheel: activity, draws left, prizes, settings, the customer's prizes, tags and shops */
export const mobileGetData = (datas: WheelDataRequest, cb?: Callbacks<WheelData>) => send<WheelData>('mobileGetData', datas, cb)

/** other wheels nearby */
export const mobileGetActPushDatas = (datas: WheelOthersRequest, cb?: Callbacks<ActPushRow[]>) =>
  send<ActPushRow[]>('mobileGetActPushDatas', datas, cb)

/** one draw: the level and title of the prize */
export const mobileLuckDraw = (datas: WheelDrawRequest, cb?: Callbacks<WheelDrawn>) => send<WheelDrawn>('mobileLuckDraw', datas, cb)

/** whether a prize was collected: `status_temp` 2 */
export const mobileOrderData = (datas: WheelOrderRequest, cb?: Callbacks<WheelOrderState>) =>
  send<WheelOrderState>('mobileOrderData', datas, cb)

// the activity report (its request is built in the report's field order): the wheel's counts, then one page of draws
export const mobileGetCount = (datas: OpenRecord, cb?: Callbacks<WheelCounts>) => send<WheelCounts>('mobileGetCount', datas, cb)

export const mobileGetDrawLog = (datas: OpenRecord, cb?: Callbacks<WheelDrawLogRow[]>) =>
  send<WheelDrawLogRow[]>('mobileGetDrawLog', datas, cb)
