// The black card of the customer: setting it reloads the session behind it.
import { globalData } from '@/globalData'
import type { VipCard } from '@/types/records'
import { reloadSession } from '@/session'
import * as coreApi from '@/api/core'

/** The black card becomes this record; the session is reloaded behind it. */
export function vipCarSet(vip_card: VipCard | undefined): void {
  globalData.customer.vip_card = vip_card
  reloadSession().catch(() => undefined)
}

/** Loads the user's black card; a guest sends nothing, and no card changes nothing. */
export function vipCarGet(): void {
  const uid = globalData.customer?.id
  if (!uid) return
  coreApi.getMyCard({ uid }, {
    success: (res) => vipCarSet(res.datas),
  })
}
