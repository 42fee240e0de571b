// Calls of the server module "dc": the partner programme.
import { caller, type Callbacks } from './call'
import type { Rec } from '@/types/records'
import type { DcCount, DcDeal, DcRecord, EarningRow, RankRow, TeamRow, WalletRow } from '@/types/dc'

const send = caller('dc')

/** the user's own partner record */
export const dcUser = (datas: object, cb?: Callbacks<DcRecord>) => send<DcRecord>('dcUser', datas, cb)

/** the account popup's texts; they come in the answer's `data` */
export const applyPop = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('applyPop', datas, cb)

/** saves a partner application; `datas.is_check` "2": it waits for the check */
export const dcSaveUser = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('dcSaveUser', datas, cb)

/** the programme's settings: introduction, withdrawal rules, service contact */
export const config = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('config', datas, cb)

/**
 * The wallet figures: version 2.0 per wallet; version 1.0 (the ranking's) answers without a
 * truthy `status`, so it reaches fail.
 */
export const dcCount = (datas: object, cb?: Callbacks<DcCount>, version: '1.0' | '2.0' = '2.0') =>
  send<DcCount>('dcCount', datas, cb, version)

/** a page of earnings records */
export const logs = (datas: object, cb?: Callbacks<EarningRow[]>) => send<EarningRow[]>('logs', datas, cb)

/** a page of one wallet's income or outlay */
export const bagLogs = (datas: object, cb?: Callbacks<WalletRow[]>) =>
  send<WalletRow[]>('bagLogs', datas, cb, '2.0')

/** asks for a withdrawal from one wallet; the amount in yuan */
export const withdrawMoney = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('withdrawMoney', datas, cb, '2.0')

/** a page of the partner's circle */
export const dcTeamUsers = (datas: object, cb?: Callbacks<TeamRow[]>) =>
  send<TeamRow[]>('dcTeamUsers', datas, cb)

/** the partner's own place in the ranking */
export const topCount = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('topCount', datas, cb)

/** the ranked partners of one period */
export const topDatas = (datas: object, cb?: Callbacks<RankRow[]>) => send<RankRow[]>('topDatas', datas, cb)

/** the deals a partner may promote, of one kind */
export const dcDatas = (datas: object, cb?: Callbacks<DcDeal[]>) => send<DcDeal[]>('dcDatas', datas, cb)

/** saves the payout account; the answer carries its own `status` ("success") and `msg` */
export const saveMember = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('saveMember', datas, cb)
