// The pay tap of the pages that embed the payment sheet: a tap from anywhere but the sheet's
// "确认" opens the sheet; the "确认" goes on with the signed-in customer, a guest gets the login.
import { getApp } from '@/App'
import type { OpenRecord } from '@/types/records'
import { zs } from '@/utils/zs'
import { fromPaySheet, type PaySheet } from '@/utils/act/pay'

export type SelectPayRef = PaySheet

/**
 * Opens the sheet (with `args`, handed back to the page by its "确认"), or, on its "确认", pays
 * for the signed-in customer. True when the tap was the sheet's "确认".
 */
export function startPayFromSheet(
  sheet: SelectPayRef | null | undefined,
  event: unknown,
  pay: (customer: OpenRecord) => void,
  args: unknown[] = [],
): boolean {
  if (!fromPaySheet(sheet, event, args)) return false
  getApp()
    .checkLogin()
    .then((customer: OpenRecord) => pay(customer))
    .catch(() => zs.showLoginPop())
  return true
}
