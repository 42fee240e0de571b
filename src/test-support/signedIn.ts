// The common start of the component and page tests: fake timers, a fresh fake platform with
// the app's routes, fresh store and app state, the start-up done and customer 1001 signed in.
import { vi } from 'vitest'
import { routes } from '@/routes'
import { globalData, resetGlobalData } from '@/globalData'
import { resetStore } from '@/libs/store'
import { useFakePlatform, type FakePlatform } from './fakePlatform'

export const DEMO_RESOURCE = 'http://demo/resource/simple/'

export function startSignedIn(extra: Record<string, unknown> = {}): FakePlatform {
  vi.useFakeTimers()
  resetGlobalData()
  resetStore()
  const fake = useFakePlatform(routes.map((r) => r.path))
  Object.assign(globalData, {
    app_init_status: true,
    url_resource: DEMO_RESOURCE,
    login_status: true,
    customer: { id: 1001 },
    ...extra,
  })
  return fake
}
