/*
 * Checks the start-up check's timing and the address it opens, with fake timers and stubs that
 * hold just the one method the updater calls on each object.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { Http, Runtime } from '../types'
import { createUpdater, START_CHECK_DELAY_MS } from './updater'

let request: ReturnType<typeof vi.fn>
let navigateTo: ReturnType<typeof vi.fn>

beforeEach(() => {
  vi.useFakeTimers()
  // The version code is set high so that it counts as newer than the app's own.
  request = vi.fn(async () => ({ statusCode: 200, data: { version_code: 999, version_name: '2.0.0', note: '新' } }))
  navigateTo = vi.fn()
})
afterEach(() => vi.useRealTimers())

it('the start-up check asks only once the start-up has had the connections, then opens the update page', async () => {
  const updater = createUpdater({ navigateTo } as unknown as Runtime, { request } as unknown as Http, 'http://site.test/update')
  updater.check()
  await vi.advanceTimersByTimeAsync(START_CHECK_DELAY_MS - 1)
  expect(request).not.toHaveBeenCalled()
  // The async advance also lets the request's promise chain finish, so navigateTo has been called
  // by the next lines.
  await vi.advanceTimersByTimeAsync(1)
  expect(request).toHaveBeenCalledTimes(1)
  expect(navigateTo).toHaveBeenCalledWith('/platform/update/update?version=2.0.0&note=' + encodeURIComponent('新'))
})
