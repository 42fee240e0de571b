/*
 * Runs the web device over real storage backed by localStorage, while spies replace the browser
 * values it reads, such as the user agent and window width. Storage is cleared before each test,
 * since a kept device id or `no_apps` flag would change the next result, and the spies are
 * restored after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDevice } from './device'
import { createStorage } from './storage'

describe('web device', () => {
  beforeEach(() => localStorage.clear())
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'android'],
  ])('reads %s as %s', async (ua, platform) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    expect((await createDevice(createStorage()).getSystemInfo()).platform).toBe(platform)
  })

  // The width is the smaller of the window and 430: 1280 becomes 430, while 390 stays as it is.
  it.each([
    [1280, 430],
    [390, 390],
  ])('caps a %i px wide window at the phone column (%i)', async (inner, width) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(inner)
    const info = await createDevice(createStorage()).getSystemInfo()
    expect([info.screenWidth, info.windowWidth]).toEqual([width, width])
  })

  // The two devices have separate storage objects, so the id can only be shared through
  // localStorage.
  it('keeps one device id across instances', async () => {
    const a = await createDevice(createStorage()).getSystemInfo()
    const b = await createDevice(createStorage()).getSystemInfo()
    expect(a.deviceId).toMatch(/^[0-9a-f-]{36}$/)
    expect(b.deviceId).toBe(a.deviceId)
  })

  // The second row matches by URL scheme alone, with no package name; the last shows that the flag
  // overrides a match.
  it.each([
    [{ pname: 'com.tencent.mm', action: 'weixin://' }, false, true],
    [{ pname: '', action: 'weixin://' }, false, true],
    [{ pname: 'com.eg.android.AlipayGphone', action: 'alipay://' }, false, false],
    [{ pname: 'com.tencent.mm', action: 'weixin://' }, true, false],
  ])('isAppInstalled(%j) with no_apps=%s is %s', (app, noApps, installed) => {
    if (noApps) localStorage.setItem('zs:platform:no_apps', '1')
    expect(createDevice(createStorage()).isAppInstalled(app)).toBe(installed)
  })
})
