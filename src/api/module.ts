// Calls of the server module "module": a shop's activities and the filters of their reports.
import { caller, type Callbacks } from './call'
import type {
  ActCheckShop,
  ActCheckShopsRequest,
  ActCheckUser,
  ActCheckUsersRequest,
  ShopActListRequest,
  ShopActRow,
} from '@/types/shopActivities'

const send = caller('module')

/** one page of the shop's activities */
export const shopActList = (datas: ShopActListRequest, cb?: Callbacks<ShopActRow[]>) =>
  send<ShopActRow[]>('shopActList', datas, cb)

/** the shops where an activity's orders are redeemed */
export const checkShops = (datas: ActCheckShopsRequest, cb?: Callbacks<ActCheckShop[]>) =>
  send<ActCheckShop[]>('checkShops', datas, cb)

/** the staff who redeemed them */
export const checkUsersCustomer = (datas: ActCheckUsersRequest, cb?: Callbacks<ActCheckUser[]>) =>
  send<ActCheckUser[]>('checkUsersCustomer', datas, cb)
