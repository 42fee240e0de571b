// Calls of the server module "dc": the partner programme.
import { caller, type Callbacks } from './call'
import type { Loose, NoFields } from '@/types/records'
import type {
  DcConfig,
  DcCount,
  DcDeal,
  DcPageRequest,
  DcRecord,
  DcSaved,
  DcSaveRequest,
  EarningRow,
  RankRow,
  SaveAccountRequest,
  TeamRow,
  UidRequest,
  WalletRow,
  WalletType,
} from '@/types/dc'

const send = caller('dc')

/** the user's own partner record */
export const dcUser = (datas: UidRequest, cb?: Callbacks<DcRecord>) => send<DcRecord>('dcUser', datas, cb)

/** the account popup's texts; they come in the answer's `data` (DcApplyPop), beside an empty `datas` */
export const applyPop = (datas: NoFields, cb?: Callbacks<NoFields>) => send<NoFields>('applyPop', datas, cb)

/** saves a partner application; `datas.is_check` "2": it waits for the check */
export const dcSaveUser = (datas: DcSaveRequest, cb?: Callbacks<DcSaved>) => send<DcSaved>('dcSaveUser', datas, cb)

/** the programme's settings: introduction, withdrawal rules, service contact */
export const config = (datas: NoFields | UidRequest, cb?: Callbacks<DcConfig>) => send<DcConfig>('config', datas, cb)

/**
 * The wallet figures: version 2.0 per wallet; version 1.0 (the ranking's) answers without a
 * truthy `status`, so it reaches fail.
 */
export const dcCount = (
  datas: UidRequest & { wallet_type?: WalletType },
  cb?: Callbacks<DcCount>,
  version: '1.0' | '2.0' = '2.0',
) => send<DcCount>('dcCount', datas, cb, version)

/** a page of earnings records: `uid` the partner or one of the circle */
export const logs = (
  datas: DcPageRequest & UidRequest & { is_type: number; login_uid: unknown },
  cb?: Callbacks<EarningRow[]>,
) => send<EarningRow[]>('logs', datas, cb)

/** a page of one wallet's income (`is_type` 1) or outlay (2) */
export const bagLogs = (
  datas: DcPageRequest & UidRequest & { is_type: number; wallet_type: WalletType },
  cb?: Callbacks<WalletRow[]>,
) => send<WalletRow[]>('bagLogs', datas, cb, '2.0')

/** asks for a withdrawal from one wallet; the amount in yuan */
export const withdrawMoney = (
  datas: UidRequest & { money: string; wallet_type: WalletType },
  cb?: Callbacks<NoFields>,
) => send<NoFields>('withdrawMoney', datas, cb, '2.0')

/** a page of the partner's circle */
export const dcTeamUsers = (datas: DcPageRequest & UidRequest, cb?: Callbacks<TeamRow[]>) =>
  send<TeamRow[]>('dcTeamUsers', datas, cb)

/** the partner's own place in the ranking, 0 when unranked */
export const topCount = (datas: UidRequest, cb?: Callbacks<number>) => send<number>('topCount', datas, cb)

/** the ranked partners of one period (`top_type` 1 to 4) */
export const topDatas = (datas: { top_type: Loose }, cb?: Callbacks<RankRow[]>) => send<RankRow[]>('topDatas', datas, cb)

/** the deals a partner may promote, of one kind (`data_type` 0 all) */
export const dcDatas = (datas: { data_type: Loose }, cb?: Callbacks<DcDeal[]>) => send<DcDeal[]>('dcDatas', datas, cb)

/** saves the payout account; the answer carries its own `status` ("success") and `msg` (OwnStatusAnswer) */
export const saveMember = (datas: SaveAccountRequest, cb?: Callbacks<unknown>) => send<unknown>('saveMember', datas, cb)
