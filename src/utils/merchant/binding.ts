// The merchant binding of the signed-in customer: which shop the administrator acts for now.
import { getApp } from '@/App'
import { globalData, type Rec } from '@/globalData'
import { whole } from '@/utils/read'

/** `datas` of `shop_auth`, or null when the record names no shop (no `datas`, `sid` not above 0). */
export function shopBinding(customer: unknown): Rec | null {
  const auth = customer && typeof customer === 'object' ? (customer as Rec).shop_auth : null
  const datas = auth && typeof auth === 'object' ? (auth as Rec).datas : null
  if (!datas || typeof datas !== 'object' || Array.isArray(datas)) return null
  return whole((datas as Rec).sid) > 0 ? (datas as Rec) : null
}

/** Writes a new binding into the shared customer in place, then reloads the session unawaited. */
export function setShopBinding(datas: Rec): void {
  const customer = globalData.customer
  if (!customer.shop_auth || typeof customer.shop_auth !== 'object') customer.shop_auth = {}
  customer.shop_auth.datas = datas
  // the pages opened from now on read the new shop at once; the reload only refreshes the rest
  getApp()
    .reloadSession()
    .catch(() => undefined)
}
