// Calls of the server module "gift": red envelopes and sharing for envelopes.
import { caller, type Callbacks } from './call'
import type { Rec } from '@/types/records'

const send = caller('gift')

/** the deals an opened envelope can be used on */
export const findBindGoods = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('findBindGoods', datas, cb)

/** the share-for-envelope rows of the day */
export const shareGiftDayList = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('shareGiftDayList', datas, cb)

/** marks a share-for-envelope step done */
export const changeShareGiftStatus = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('changeShareGiftStatus', datas, cb)

/** the state of a share-for-envelope */
export const getShareGiftStatus = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('getShareGiftStatus', datas, cb)

/** saves a share-for-envelope step (spelled so on the wire) */
export const gitfShareStatusSave = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('gitfShareStatusSave', datas, cb)

/** hands the shared envelope to the user */
export const getShareGiftToUser = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('getShareGiftToUser', datas, cb)

/** the help texts of the envelopes */
export const giftHelpInfo = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('giftHelpInfo', datas, cb)

/** records a share: a helper at 2.0, the visit of a day envelope's share link at 1.0 */
export const shareSaveLog = (datas: object, cb?: Callbacks<Rec>, version: '1.0' | '2.0' = '2.0') =>
  send<Rec>('shareSaveLog', datas, cb, version)

/** the envelopes usable on an order */
export const giftUsableData = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('giftUsableData', datas, cb, '2.0')

/** the envelopes of the day */
export const giftDayList = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('giftDayList', datas, cb)

/** the new-member envelopes */
export const giftNewData = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('giftNewData', datas, cb)

/** whether the member envelope of the black card is due */
export const giftCardCheck = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('giftCardCheck', datas, cb)

/** opens an envelope */
export const giftGet = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('giftGet', datas, cb)

/** the super-card packs offered on the order page */
export const getSuperCardConfig = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('getSuperCardConfig', datas, cb)

// "我的" hub
export const giftToUserCount = (
  d: { uid: unknown },
  cb: Callbacks<{ red_envelope_count?: number | string }>,
) => send<{ red_envelope_count?: number | string }>('giftToUserCount', d, cb)
// super-card packs: the offer, the order check and the member's pack orders
/** the packs on offer and the pack envelopes held (`has_count`, `expire_time_format`) */
export const giftSuperAndGoodsDatas = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('giftSuperAndGoodsDatas', datas, cb)
/** ends the pack order a cancelled payment left (spelled so on the wire) */
export const giftSuperOrderCreateUnclock = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('giftSuperOrderCreateUnclock', datas, cb)
/** the state of a pack order: `status` "1" bought, "3" refused */
export const checkGiftSuperOrder = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('checkGiftSuperOrder', datas, cb)
/** a page of the member's pack orders, from page 0 */
export const giftSuperOrderList = (datas: object, cb?: Callbacks<Rec[]>) => send<Rec[]>('giftSuperOrderList', datas, cb)
// the share-for-envelope page and the member's envelopes
/** a day envelope offer */
export const giftData = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('giftData', datas, cb)
/** the friends who opened a sharer's link of an offer */
export const giftShareLog = (datas: object, cb?: Callbacks<Rec[]>) => send<Rec[]>('giftShareLog', datas, cb)
/** success when the member has claimed the offer today */
export const checkGetToday = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('checkGetToday', datas, cb)
/** a page of the member's envelopes of one tab (`expire_time` 1 usable, 3 used, 2 expired) */
export const giftToUserDatas = (datas: object, cb?: Callbacks<Rec[]>) => send<Rec[]>('giftToUserDatas', datas, cb)
