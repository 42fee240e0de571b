// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { APP_SHOW_EVENT, createWeixin } from './weixin'
import { createStorage } from './storage'

/**
 * Clicks a button of the open sheet and throws when there is none. The tests call it without
 * awaiting first, so a sheet must be in the document as soon as the call under test returns its
 * promise.
 */
function press(action: string): void {
  document.querySelector<HTMLElement>(`#zs-platform-layer button[data-action="${action}"]`)!.click()
}

/**
 * Delivers a message at once, with source deciding which window seems to have sent it.
 */
function message(data: unknown, source: Window | null): void {
  window.dispatchEvent(new MessageEvent('message', { data, source, origin: location.origin }))
}

describe('web weixin', () => {
  beforeEach(() => {
    localStorage.clear()
    document.body.innerHTML = '<div id="app-frame"></div>'
  })

  it('opens the mini-program frame at the path with scene 1069', async () => {
    await createWeixin(createStorage()).launchMiniProgram({
      originalId: 'gh_x',
      path: '/pages/app-pay/app-pay?history_id=5',
    })
    const box = document.querySelector('#app-frame .zs-mp')!
    expect(box.textContent).toContain('小程序 · Zestaro（模拟）')
    // The scene belongs to the query of mp.html, while history_id stays behind the # as part of
    // the mini-program's own path.
    expect(box.querySelector('iframe')!.getAttribute('src')).toBe(
      '/mp.html?scene=1069#/pages/app-pay/app-pay?history_id=5',
    )
  })

  it('closes only on a return message from its own frame', async () => {
    const shown = vi.fn()
    window.addEventListener(APP_SHOW_EVENT, shown)
    // The launch state lives in the module and outlasts the reset of the body. If an earlier test
    // left a mini-program open, this launch closes it without APP_SHOW_EVENT, so shown still
    // starts at zero.
    await createWeixin(createStorage()).launchMiniProgram({
      originalId: 'gh_x',
      path: 'pages/app-pay/app-pay',
    })
    const frame = document.querySelector<HTMLIFrameElement>('.zs-mp iframe')!
    const stranger = document.createElement('iframe')
    // An iframe has a window only once it is in the document; without this the stranger's source
    // would be null.
    document.body.append(stranger)

    message({ type: 'zs-mp-return' }, window)
    message({ type: 'zs-mp-return' }, stranger.contentWindow)
    message({ type: 'other' }, frame.contentWindow)
    expect(document.querySelector('.zs-mp')).not.toBeNull()
    expect(shown).not.toHaveBeenCalled()

    message({ type: 'zs-mp-return' }, frame.contentWindow)
    expect(document.querySelector('.zs-mp')).toBeNull()
    expect(shown).toHaveBeenCalledTimes(1)
    window.removeEventListener(APP_SHOW_EVENT, shown)
  })

  it.each([
    ['allow', 'fulfilled'],
    ['deny', 'rejected'],
  ])('OAuth sheet: %s', async (action, status) => {
    // the demo's WeChat stand-in issues the token for the phone's WeChat account
    const issued = vi.fn(async (_url: string, init: RequestInit) => {
      // The reply echoes the ids it was sent, so the later match with getUserInfo holds only if
      // both calls use the same stored ids.
      const who = JSON.parse(String(init.body)) as Record<string, string>
      return Response.json({ ...who, access_token: 'at_1', expires_in: 7200, scope: 'snsapi_userinfo' })
    })
    vi.stubGlobal('fetch', issued)
    const wx = createWeixin(createStorage())
    const p = wx.oauthLogin()
    expect(document.querySelector('.zs-sheet')!.textContent).toContain('微信授权登录（模拟）')
    press(action)
    // Waits for either outcome without throwing, so the allow and deny rows can share one body.
    const [r] = await Promise.allSettled([p])
    expect(r.status).toBe(status)
    if (r.status === 'rejected') expect(r.reason).toEqual({ errMsg: 'OAuth:fail auth deny' })
    else {
      const info = await wx.getUserInfo()
      expect(r.value).toMatchObject({
        expires_in: 7200,
        scope: 'snsapi_userinfo',
        openid: info.openId,
        unionid: info.unionId,
      })
      expect(issued).toHaveBeenCalledWith('/__wx/oauth', expect.objectContaining({ method: 'POST' }))
    }
    vi.unstubAllGlobals()
  })

  it('shows the share card as text and rejects on cancel', async () => {
    const p = createWeixin(createStorage()).shareMiniProgram({
      title: '<b>9.9元</b>抢购',
      path: '/pages/shop/shop?id=5',
      imageUrl: '/x.png',
      originalId: 'gh_x',
    })
    const sheet = document.querySelector('.zs-sheet')!
    // No b element may exist: the tags in the title have to arrive as plain characters, as the
    // next check confirms.
    expect(sheet.querySelector('b')).toBeNull()
    expect(sheet.textContent).toContain('<b>9.9元</b>抢购')
    expect(sheet.textContent).toContain('小程序')
    press('cancel')
    await expect(p).rejects.toEqual({ errMsg: 'share:fail cancel' })
  })

  it.each([
    [false, ['wxpay'], ['weixin']],
    [true, [], []],
  ])('with no_apps=%s offers providers %j and services %j', async (noApps, pay, share) => {
    // Written straight to localStorage, under the full key, before the providers are asked for.
    if (noApps) localStorage.setItem('zs:platform:no_apps', '1')
    const wx = createWeixin(createStorage())
    expect(await wx.getPaymentProviders()).toEqual(pay)
    expect(await wx.getShareServices()).toEqual(share)
  })
})
