// Calls of the server module "assemble": the group-buy page, its purchase, the team page and the buyer list.
import { caller, type Callbacks } from './call'
import type { Rec } from '@/types/records'

const send = caller('assemble')

/** the activity with its teams, the user's own purchase and an invitation's team */
export const mobileGetData = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileGetData', datas, cb)

/** the members of one team */
export const mobileTeamUsers = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileTeamUsers', datas, cb)

/** counts a share of the activity */
export const mobileShareBack = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileShareBack', datas, cb)

/** tells the server a payment of this order was made */
export const mobilePayValidUpdate = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('mobilePayValidUpdate', datas, cb)

/** ends the user's unpaid purchase of the activity */
export const mobileUnlockOrder = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('mobileUnlockOrder', datas, cb)

/** success once the order is paid */
export const mobilePayOrderCheck = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('mobilePayOrderCheck', datas, cb)

/** the redemption token and order code of the user's usable purchase */
export const mobileUseToken = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileUseToken', datas, cb)

/** success once the code was redeemed */
export const mobileCheckUserUse = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('mobileCheckUserUse', datas, cb)

/** the user's team with its members, for the team page */
export const mobileLoadOrder = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileLoadOrder', datas, cb)

/** one page of the activity's buyers */
export const mobileJoinUsers = (datas: object, cb?: Callbacks<Rec[]>) =>
  send<Rec[]>('mobileJoinUsers', datas, cb)

// the activity report: one page of records with the summary
export const mobileInfoList = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileInfoList', datas, cb)
