// The pay tap of the pages that embed the payment sheet: a tap from anywhere but the sheet's
// "确认" opens the sheet; the "确认" goes on with the signed-in customer, a guest gets the login.
import { getApp } from '@/App'
import type { Rec } from '@/globalData'
import { zs } from '@/utils/zs'

export interface SelectPayRef {
  checkEvent(event?: unknown): boolean
  open(...args: unknown[]): void
}

export function startPayFromSheet(sheet: SelectPayRef | undefined, event: unknown, pay: (customer: Rec) => void): void {
  if (!sheet || !sheet.checkEvent(event)) {
    sheet?.open()
    return
  }
  getApp()
    .checkLogin()
    .then((customer: Rec) => pay(customer))
    .catch(() => zs.showLoginPop())
}
