/*
 * Drives the app object against a fake platform and fake timers, from launch through push messages
 * to loading a partner code. `serve` sets the server's answers by task name, the code under test
 * runs, and advancing the clock lets its polls, delays and promises proceed. The results are then
 * read from globalData and from the calls the fake recorded. State is shared at module level, so
 * it is reset before each test, and `serve` has to come before the action that sends a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, envelope, type FakePlatform } from '@/test-support/fakePlatform'
import { globalData, resetGlobalData } from '@/globalData'
import { resetStore } from '@/libs/store'
import { routes } from '@/routes'
import { clientConfig } from '@/config/clientConfig'
import { appInitCallBack, dcUserShareData, init, onLaunch } from './App'

const initAnswer = envelope({
  config: { website_url: 'http://site.test', log: {} },
  menu: [
    { id: 1, type: 1, title: '外链', url: '/a?b=1' },
    { id: 2, type: 2, title: '首页', simple_url: '/pages/index/index' },
  ],
  template: { 1: 't1' },
})

let fake: FakePlatform

function serve(answers: Record<string, unknown>) {
  // A task without an entry is refused with 1001, so a test lists just the answers it depends on.
  fake.server = ({ api_task }) => (answers[api_task] ?? envelope({}, false, '1001', '未登录')) as never
}

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobalData()
  resetStore()
  fake = useFakePlatform(routes.map((r) => r.path))
})

describe('start-up', () => {
  it('applies the site configuration in one step and appInitCallBack resolves at its next tick', async () => {
    serve({ simpleInit: initAnswer })
    // Waiting starts before init, so this promise can settle only through a later poll turn that
    // finds app_init_status set.
    const early = appInitCallBack()
    init()
    await vi.advanceTimersByTimeAsync(200)
    await expect(early).resolves.toBe(globalData)
    expect(globalData).toMatchObject({
      app_init_status: true,
      url: 'http://site.test',
      url_resource: 'http://site.test/resource/simple/',
      default_img: 'http://site.test/resource/simple/images/750.jpg',
      tmp_ids: { 1: 't1' },
    })
    // applyInit rewrites just the entries with a url: `/a?b=1` gets its slash, question mark and
    // equals sign encoded, while the second entry passes through without gaining a url key.
    expect(globalData.menu[0].url).toBe('%2Fa%3Fb%3D1')
    expect(globalData.menu[1]).not.toHaveProperty('url')

    const late = vi.fn()
    // The configuration is already in place here, yet the first check comes a full interval after
    // the call: nothing at 199 ms, resolved at 200.
    void appInitCallBack().then(late)
    await vi.advanceTimersByTimeAsync(199)
    expect(late).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(late).toHaveBeenCalledWith(globalData)
  })

  it('a failed simpleInit shows its modal and leaves every wait unresolved', async () => {
    serve({ simpleInit: envelope({}, false, '5001', '站点已关闭') })
    const waiting = vi.fn()
    void appInitCallBack().then(waiting)
    init()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.modals[0]).toMatchObject({ title: '页面出错[5001]', content: '站点已关闭' })
    expect(waiting).not.toHaveBeenCalled()
    expect(globalData.app_init_status).toBe(false)
  })

  it('with consent, reads the device and which payment apps are installed', async () => {
    serve({ simpleInit: initAnswer })
    init()
    await vi.advanceTimersByTimeAsync(0)
    expect(globalData.device_id).toBe(fake.crypto.hex('dev-0001'))
    expect(globalData.is_application_exist.weixin).toMatchObject({ pname: 'com.tencent.mm', status: true })
    expect(globalData.is_application_exist_list).toEqual(['weixin'])
    expect(clientConfig.is_application[0].status).toBe(true)
  })

  it('without consent asks for it; a later agreement fills the device, but push stays off after 1000 ms', async () => {
    serve({ simpleInit: initAnswer })
    fake.privacyAgreed = false
    fake.consentCode = 1
    const answer = fake.privacy.showConsentDialog
    let agree: () => void = () => undefined
    // Holds the dialog open: the promise stays pending until the test calls `agree`, which then
    // lets the fake's original answer through.
    fake.privacy.showConsentDialog = () =>
      new Promise((resolve) => {
        agree = () => answer().then(resolve)
      })
    onLaunch()
    // The single consent check of onLaunch falls at this moment and finds no agreement.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.pushClick).toHaveLength(0)
    expect(globalData.device_id).toBe('')
    agree()
    await vi.advanceTimersByTimeAsync(0)
    expect(globalData.is_application_exist_list).toEqual(['weixin'])
    // Agreement came after that check and no second one follows, so the device is read but no push
    // handler is registered.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.pushClick).toHaveLength(0)
  })
})

describe('push', () => {
  async function launched() {
    serve({ simpleInit: initAnswer })
    onLaunch()
    // onLaunch registers the push handlers after 1000 ms; only then do pushClick[0] and
    // pushReceive[0] exist. The reLaunch gives the stack a known top page, which the cases that
    // open nothing expect to find unchanged.
    await vi.advanceTimersByTimeAsync(1000)
    await fake.stack.reLaunch('/pages/index/index')
    expect(fake.pushClick).toHaveLength(1)
  }

  it.each([
    ['a type-1 notice opens its page', JSON.stringify({ msg_type: '1', url: '/pages/shop/shop?id=5' }), 'pages/shop/shop'],
    ['type 2 does nothing', { msg_type: 2, url: '/pages/shop/shop?id=5' }, 'pages/index/index'],
    ['a url outside the route table is not opened', { msg_type: 1, url: 'https://evil.test/x' }, 'pages/index/index'],
    ['a payload that is not JSON is ignored', '{oops', 'pages/index/index'],
  ])('%s', async (_n, payload, route) => {
    await launched()
    fake.pushClick[0](payload)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.stack.top()!.route).toBe(route)
  })

  it.each([
    ['iOS record with type 1', { aps: {}, payload: { msg_type: 1, title: 'hi' } }, 'click', 'ios', 1],
    ['iOS record with type 2', { aps: {}, payload: { msg_type: 2, title: 'hi' } }, 'click', 'ios', 0],
    ['no aps, not a receive event, Android', { payload: { title: 'hi' } }, 'click', 'android', 1],
    ['no aps, not a receive event, iOS', { payload: { title: 'hi' } }, 'click', 'ios', 0],
    ['no aps, a receive event', { payload: { title: 'hi' } }, 'receive', 'ios', 1],
  ])('a message while running: %s', async (_n, message, eventType, os, notices) => {
    // Must precede the launch, because the handler reads the platform from globalData.systeminfo,
    // filled by readDevice during start-up.
    fake.systemInfo.platform = os
    await launched()
    fake.pushReceive[0](message, eventType)
    const raised = fake.callsOf('push.createLocalNotice')
    expect(raised).toHaveLength(notices)
    if (notices) expect(raised[0][0]).toMatchObject({ title: 'hi' })
  })
})

describe('dcUserShareData', () => {
  it('loads a new partner code once and ignores an empty or already loaded one', async () => {
    serve({ dcData: envelope({ id: 3, status: 1, uid: 1003, dc_code: 'DC8888' }) })
    dcUserShareData('DC8888')
    await vi.advanceTimersByTimeAsync(0)
    expect(globalData.dc_user_share_data).toMatchObject({ uid: 1003, dc_code: 'DC8888' })
    dcUserShareData('DC8888')
    dcUserShareData('')
    dcUserShareData(undefined)
    // Four calls, one request: the repeat matches the stored dc_code, and '' and undefined both
    // reduce to an empty code.
    expect(fake.callsOf('http.request')).toHaveLength(1)
  })

  it('a failure changes nothing', async () => {
    serve({ dcData: envelope({}, false, '2001', '推广员不存在') })
    dcUserShareData('NOPE')
    await vi.advanceTimersByTimeAsync(0)
    expect(globalData.dc_user_share_data).toEqual({ id: 0, status: 3, uid: 0 })
    expect(fake.modals).toHaveLength(0)
  })
})
