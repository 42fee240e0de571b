// Calls of the server module "luckyBag": the collect-the-words activity, its draws and prize code.
import { caller, type Callbacks } from './call'
import type { OpenRecord } from '@/types/records'
import type {
  ActReportPage,
  BagAct,
  BagAddressRequest,
  BagDraw,
  BagHelpBoardRequest,
  BagHelpRow,
  BagInfoRequest,
  BagPrizeRequest,
  BagPrizeState,
  BagShareLogRequest,
  BagWinnersPage,
  BagWinnersRequest,
  LuckyBagInfo,
  LuckyBagUserData,
} from '@/types/luckyBag'

const send = caller('luckyBag')

/** the activity record with its words */
export const info = (datas: BagInfoRequest, cb?: Callbacks<LuckyBagInfo>) => send<LuckyBagInfo>('info', datas, cb)

/** the user's bag: words drawn, draws left, the prize's code */
export const getUserData = (datas: BagAct, cb?: Callbacks<LuckyBagUserData>) =>
  send<LuckyBagUserData>('getUserData', datas, cb)

/** records a friend's help on the sharer's bag */
export const setShareLog = (datas: BagShareLogRequest, cb?: Callbacks<OpenRecord>) =>
  send<OpenRecord>('setShareLog', datas, cb)

/** today's help count of the user */
export const getShareLogCount = (datas: BagAct, cb?: Callbacks<number>) => send<number>('getShareLogCount', datas, cb)

/** one page of the winners */
export const getPrizeWinningUserCountList = (datas: BagWinnersRequest, cb?: Callbacks<BagWinnersPage>) =>
  send<BagWinnersPage>('getPrizeWinningUserCountList', datas, cb)

/** the friends who helped */
export const actLuckBagShareFormUserLog = (datas: BagHelpBoardRequest, cb?: Callbacks<BagHelpRow[]>) =>
  send<BagHelpRow[]>('actLuckBagShareFormUserLog', datas, cb)

/** one draw */
export const play = (datas: BagAct, cb?: Callbacks<BagDraw>) => send<BagDraw>('play', datas, cb)

/** binds the default delivery address to the bag */
export const bindAddress = (datas: BagAddressRequest, cb?: Callbacks<{ address_id?: number }>) =>
  send<{ address_id?: number }>('bindAddress', datas, cb)

/** the prize order's state: status 3 once redeemed */
export const mobilePayOrder = (datas: BagPrizeRequest, cb?: Callbacks<BagPrizeState>) =>
  send<BagPrizeState>('mobilePayOrder', datas, cb)

// the activity report: one page of records with the summary; its filter fields are the report's
export const mobileInfoList = (datas: OpenRecord, cb?: Callbacks<ActReportPage>) =>
  send<ActReportPage>('mobileInfoList', datas, cb)
