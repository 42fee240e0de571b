// Calls of the server module "assemble": the group-buy page, its purchase, the team page and the buyer list.
import { caller, type Callbacks } from './call'
import type { NoFields, OpenRecord } from '@/types/records'
import type {
  AssembleAidRequest,
  AssembleBuyer,
  AssembleBuyersRequest,
  AssembleData,
  AssembleDataRequest,
  AssembleLoadOrderRequest,
  AssembleOrderCheck,
  AssembleOrderData,
  AssembleOrderRequest,
  AssemblePayCheckRequest,
  AssembleReportPage,
  AssembleTeamUser,
  AssembleTeamUsersRequest,
  AssembleUnlockRequest,
  AssembleUseCheckRequest,
  AssembleUseToken,
  AssembleUseTokenRequest,
} from '@/types/assemble'

const send = caller('assemble')

/** the activity with its teams, the user's own purchase and an invitation's team */
export const mobileGetData = (datas: AssembleDataRequest, cb?: Callbacks<AssembleData>) =>
  send<AssembleData>('mobileGetData', datas, cb)

/** the members of one team */
export const mobileTeamUsers = (datas: AssembleTeamUsersRequest, cb?: Callbacks<{ users?: AssembleTeamUser[] }>) =>
  send<{ users?: AssembleTeamUser[] }>('mobileTeamUsers', datas, cb)

/** counts a share of the activity */
export const mobileShareBack = (datas: AssembleAidRequest, cb?: Callbacks<NoFields>) => send<NoFields>('mobileShareBack', datas, cb)

/** tells the server a payment of this order was made */
export const mobilePayValidUpdate = (datas: AssembleOrderRequest, cb?: Callbacks<NoFields>) =>
  send<NoFields>('mobilePayValidUpdate', datas, cb)

/** ends the user's unpaid purchase of the activity */
export const mobileUnlockOrder = (datas: AssembleUnlockRequest, cb?: Callbacks<{ count?: number }>) =>
  send<{ count?: number }>('mobileUnlockOrder', datas, cb)

/** success once the order is paid */
export const mobilePayOrderCheck = (datas: AssemblePayCheckRequest, cb?: Callbacks<AssembleOrderCheck>) =>
  send<AssembleOrderCheck>('mobilePayOrderCheck', datas, cb)

/** the redemption token and order code of the user's usable purchase */
export const mobileUseToken = (datas: AssembleUseTokenRequest, cb?: Callbacks<AssembleUseToken>) =>
  send<AssembleUseToken>('mobileUseToken', datas, cb)

/** success once the code was redeemed */
export const mobileCheckUserUse = (datas: AssembleUseCheckRequest, cb?: Callbacks<NoFields>) =>
  send<NoFields>('mobileCheckUserUse', datas, cb)

/** the user's team with its members, for the team page */
export const mobileLoadOrder = (datas: AssembleLoadOrderRequest, cb?: Callbacks<AssembleOrderData>) =>
  send<AssembleOrderData>('mobileLoadOrder', datas, cb)

/** one page of the activity's buyers */
export const mobileJoinUsers = (datas: AssembleBuyersRequest, cb?: Callbacks<AssembleBuyer[]>) =>
  send<AssembleBuyer[]>('mobileJoinUsers', datas, cb)

// the activity report: one page of records with the summary; its filter fields are the report's
export const mobileInfoList = (datas: OpenRecord, cb?: Callbacks<AssembleReportPage>) =>
  send<AssembleReportPage>('mobileInfoList', datas, cb)
