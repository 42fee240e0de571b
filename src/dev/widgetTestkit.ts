// Test support for the deal widgets: start-up done, an optional logged-in customer, and the
// fake platform with the route table.
import { vi } from 'vitest'
import { runClock } from '@/test-support/runClock'
import { useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { globalData, resetGlobalData } from '@/globalData'
import type { Customer } from '@/types/records'
import { resetStore } from '@/libs/store'
import { routes } from '@/routes'

export const RES = 'https://demo.test/resource/simple/'

/** A fresh fake platform, store and shared state; start-up finished, `customer` null a guest. */
export function startWidgets(customer: Customer | null = null): FakePlatform {
  vi.useFakeTimers()
  const fake = useFakePlatform(routes.map((r) => r.path))
  resetGlobalData()
  resetStore()
  Object.assign(globalData, {
    url_resource: RES,
    app_init_status: true,
    login_status: true,
    login_request_status: true,
    is_new_user: customer === null,
    customer: customer ?? {},
    systeminfo: { windowWidth: 375, screenWidth: 375 },
  })
  return fake
}

/** appInitCallBack and checkLogin answer on their 200 ms polls. */
export async function settle(ms = 400): Promise<void> {
  await runClock(ms)
}
