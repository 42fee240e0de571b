// Calls of the server module "gift": red envelopes and sharing for envelopes.
import { caller, type Callbacks } from './call'
import type { NoFields, OpenRecord, RedEnvelope } from '@/types/records'
import type { CardOrderState, SuperCardOffer } from '@/types/card'
import type { SuperPackAnswer, UnlockCount } from '@/types/purchase'
import type { DayGift, HelpInfo, ShareGift, ShareGiftDone, ShareGiftState, SharedEnvelope, ShareVisitor, UsableEnvelopes } from '@/types/gift'

const send = caller('gift')

/** the deals an opened envelope can be used on */
export const findBindGoods = (datas: OpenRecord, cb?: Callbacks<OpenRecord[]>) =>
  send<OpenRecord[]>('findBindGoods', datas, cb)

/** the share-for-envelope rows of the day */
export const shareGiftDayList = (datas: OpenRecord, cb?: Callbacks<ShareGift[]>) =>
  send<ShareGift[]>('shareGiftDayList', datas, cb)

/** marks a share-for-envelope step done */
export const changeShareGiftStatus = (datas: OpenRecord, cb?: Callbacks<ShareGiftDone>) =>
  send<ShareGiftDone>('changeShareGiftStatus', datas, cb)

/** the state of a share-for-envelope */
export const getShareGiftStatus = (datas: OpenRecord, cb?: Callbacks<ShareGiftState>) =>
  send<ShareGiftState>('getShareGiftStatus', datas, cb)

/** saves a share-for-envelope step (spelled so on the wire) */
export const gitfShareStatusSave = (datas: OpenRecord, cb?: Callbacks<NoFields>) =>
  send<NoFields>('gitfShareStatusSave', datas, cb)

/** hands the shared envelope to the user */
export const getShareGiftToUser = (datas: OpenRecord, cb?: Callbacks<SharedEnvelope>) =>
  send<SharedEnvelope>('getShareGiftToUser', datas, cb)

/** the help texts of the envelopes */
export const giftHelpInfo = (datas: OpenRecord, cb?: Callbacks<Partial<HelpInfo>>) =>
  send<Partial<HelpInfo>>('giftHelpInfo', datas, cb)

/** records a share: a helper at 2.0, the visit of a day envelope's share link at 1.0 */
export const shareSaveLog = (datas: OpenRecord, cb?: Callbacks<OpenRecord>, version: '1.0' | '2.0' = '2.0') =>
  send<OpenRecord>('shareSaveLog', datas, cb, version)

/** the envelopes usable on an order */
export const giftUsableData = (datas: OpenRecord, cb?: Callbacks<UsableEnvelopes>) =>
  send<UsableEnvelopes>('giftUsableData', datas, cb, '2.0')

/** the envelopes of the day */
export const giftDayList = (datas: OpenRecord, cb?: Callbacks<DayGift[]>) =>
  send<DayGift[]>('giftDayList', datas, cb)

/** the new-member envelopes */
export const giftNewData = (datas: OpenRecord, cb?: Callbacks<OpenRecord[]>) =>
  send<OpenRecord[]>('giftNewData', datas, cb)

/** whether the member envelope of the black card is due */
export const giftCardCheck = (datas: { uid: unknown }, cb?: Callbacks<NoFields>) =>
  send<NoFields>('giftCardCheck', datas, cb)

/** opens an envelope */
export const giftGet = (datas: OpenRecord, cb?: Callbacks<OpenRecord>) =>
  send<OpenRecord>('giftGet', datas, cb)

/** the super-card packs offered on the order page */
export const getSuperCardConfig = (datas: { uid: unknown }, cb?: Callbacks<SuperPackAnswer>) =>
  send<SuperPackAnswer>('getSuperCardConfig', datas, cb)

// "我的" hub
export const giftToUserCount = (
  d: { uid: unknown },
  cb: Callbacks<{ red_envelope_count?: number | string }>,
) => send<{ red_envelope_count?: number | string }>('giftToUserCount', d, cb)
// super-card packs: the offer, the order check and the member's pack orders
/** the packs on offer and the pack envelopes held (`has_count`, `expire_time_format`) */
export const giftSuperAndGoodsDatas = (datas: { uid: unknown }, cb?: Callbacks<SuperCardOffer>) =>
  send<SuperCardOffer>('giftSuperAndGoodsDatas', datas, cb)
/** ends the pack order a cancelled payment left (spelled so on the wire) */
export const giftSuperOrderCreateUnclock = (datas: { uid: unknown }, cb?: Callbacks<UnlockCount>) =>
  send<UnlockCount>('giftSuperOrderCreateUnclock', datas, cb)
/** the state of a pack order: `status` "1" bought, "3" refused */
export const checkGiftSuperOrder = (datas: { uid: unknown; id: unknown }, cb?: Callbacks<CardOrderState>) =>
  send<CardOrderState>('checkGiftSuperOrder', datas, cb)
/** a page of the member's pack orders, from page 0 */
export const giftSuperOrderList = (datas: OpenRecord, cb?: Callbacks<OpenRecord[]>) =>
  send<OpenRecord[]>('giftSuperOrderList', datas, cb)
// the share-for-envelope page and the member's envelopes
/** a day envelope offer */
export const giftData = (datas: OpenRecord, cb?: Callbacks<OpenRecord>) => send<OpenRecord>('giftData', datas, cb)
/** the friends who opened a sharer's link of an offer */
export const giftShareLog = (datas: OpenRecord, cb?: Callbacks<ShareVisitor[]>) =>
  send<ShareVisitor[]>('giftShareLog', datas, cb)
/** success when the member has claimed the offer today */
export const checkGetToday = (datas: OpenRecord, cb?: Callbacks<NoFields>) => send<NoFields>('checkGetToday', datas, cb)
/** a page of the member's envelopes of one tab (`expire_time` 1 usable, 3 used, 2 expired) */
export const giftToUserDatas = (datas: OpenRecord, cb?: Callbacks<(RedEnvelope & OpenRecord)[]>) =>
  send<(RedEnvelope & OpenRecord)[]>('giftToUserDatas', datas, cb)
