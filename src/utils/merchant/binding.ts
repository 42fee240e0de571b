// The merchant binding of the signed-in customer: which shop the administrator acts for now.
import { getApp } from '@/App'
import { globalData } from '@/globalData'
import type { ShopAuthDatas } from '@/types/records'
import { record, whole } from '@/utils/read'

/** `datas` of `shop_auth`, or null when the record names no shop (no `datas`, `sid` not above 0). */
export function shopBinding(customer: unknown): ShopAuthDatas | null {
  const datas = record(record(record(customer).shop_auth).datas)
  // a record naming a shop: its fields are the binding's, read loosely
  return whole(datas.sid) > 0 ? (datas as ShopAuthDatas) : null
}

/** Writes a new binding into the shared customer in place, then reloads the session unawaited. */
export function setShopBinding(datas: ShopAuthDatas): void {
  const customer = globalData.customer
  if (!customer.shop_auth || typeof customer.shop_auth !== 'object') customer.shop_auth = {}
  customer.shop_auth.datas = datas
  // the pages opened from now on read the new shop at once; the reload only refreshes the rest
  getApp()
    .reloadSession()
    .catch(() => undefined)
}
