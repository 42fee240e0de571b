// Calls of the server module "luckyBag": the collect-the-words activity, its draws and prize code.
import { caller, type Callbacks } from './call'
import type { Rec } from '@/types/records'

const send = caller('luckyBag')

/** the activity record with its words */
export const info = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('info', datas, cb)

/** the user's bag: words drawn, draws left, the prize's code */
export const getUserData = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('getUserData', datas, cb)

/** records a friend's help on the sharer's bag */
export const setShareLog = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('setShareLog', datas, cb)

/** today's help count of the user */
export const getShareLogCount = (datas: object, cb?: Callbacks<number>) => send<number>('getShareLogCount', datas, cb)

/** one page of the winners */
export const getPrizeWinningUserCountList = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('getPrizeWinningUserCountList', datas, cb)

/** the friends who helped */
export const actLuckBagShareFormUserLog = (datas: object, cb?: Callbacks<Rec[]>) =>
  send<Rec[]>('actLuckBagShareFormUserLog', datas, cb)

/** one draw */
export const play = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('play', datas, cb)

/** binds the default delivery address to the bag */
export const bindAddress = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('bindAddress', datas, cb)

/** the prize order's state: status 3 once redeemed */
export const mobilePayOrder = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobilePayOrder', datas, cb)
// the activity report: one page of records with the summary
export const mobileInfoList = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileInfoList', datas, cb)
