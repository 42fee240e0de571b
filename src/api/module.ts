// Calls of the server module "module": a shop's activities and the filters of their reports.
import { caller, type Callbacks } from './call'
import type { Rec } from '@/types/records'

const send = caller('module')

/** one page of the shop's activities */
export const shopActList = (datas: object, cb?: Callbacks<Rec[]>) => send<Rec[]>('shopActList', datas, cb)

/** the shops where an activity's orders are redeemed: {shop_id, title} */
export const checkShops = (datas: object, cb?: Callbacks<Rec[]>) => send<Rec[]>('checkShops', datas, cb)

/** the staff who redeemed them: {use_uid, use_name} */
export const checkUsersCustomer = (datas: object, cb?: Callbacks<Rec[]>) =>
  send<Rec[]>('checkUsersCustomer', datas, cb)
