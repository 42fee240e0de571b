/*
 * Runs the mini-program's start-up against a fake platform and a scripted server, then checks
 * which calls went out, what landed in globalData and how a waiting checkLogin ends. The channel
 * is module state, so it is set for each case and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, envelope, type FakePlatform } from '@/test-support/fakePlatform'
import { globalData, resetGlobalData } from '@/globalData'
import { CHANNEL_APP, CHANNEL_MP, setChannel } from '@/config/channel'
import { checkLogin } from '@/session'
import { mpLaunch } from './launch'

let fake: FakePlatform
let answers: Record<string, () => ReturnType<typeof envelope>>

const sent = () =>
  fake.callsOf('http.request').map(([o]) => {
    const { url, data } = o as { url: string; data: string }
    return { task: /api=([^&]+)/.exec(url)![1], body: new URLSearchParams(data) }
  })

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobalData()
  fake = useFakePlatform()
  setChannel(CHANNEL_MP)
  answers = {
    simpleInit: () => envelope({ config: { website_url: 'http://demo' }, menu: [] }),
    code2OpenId: () => envelope({ openid: 'o_wx', unionid: 'u_wx', session_key: 'mp-1' }),
  }
  // Answers are looked up when a call arrives, so a case can replace one after this setup. A task
  // without a script gets an error envelope.
  fake.server = ({ api_task }) => (answers[api_task] ?? (() => envelope({}, false, '9999', '未知接口')))()
})
afterEach(() => setChannel(CHANNEL_APP))

describe('the mini-program start-up', () => {
  it('trades a WeChat code for the openid, under channel 2, without logging a customer in', async () => {
    const resolved = vi.fn()
    const rejected = vi.fn()
    // The check starts waiting before the launch, so it has to notice the login that follows; the
    // 200 ms further down give it time to do so.
    checkLogin().then(resolved, rejected)
    await mpLaunch()
    expect(sent().map((s) => s.task)).toEqual(['simpleInit', 'code2OpenId'])
    const code = sent()[1].body
    expect(code.get('code')).toBe('code1')
    expect(sent().every((s) => s.body.get('channel_id') === '2')).toBe(true)
    expect(fake.callsOf('device.getSystemInfo')).toEqual([])
    expect(globalData).toMatchObject({
      openid: 'o_wx',
      unionid: 'u_wx',
      session_key: 'mp-1',
      login_status: true,
      customer: {},
      url_resource: 'http://demo/resource/simple/',
      app_init_status: true,
    })
    await vi.advanceTimersByTimeAsync(200)
    expect(resolved).toHaveBeenCalledWith({})
    expect(rejected).not.toHaveBeenCalled()
  })

  it('a refused code shows the message, and the login stays undone', async () => {
    answers.code2OpenId = () => envelope({}, false, '40163', '登录凭证已被使用')
    const rejected = vi.fn()
    checkLogin().catch(rejected)
    await mpLaunch()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.modals).toEqual([{ title: '', content: '登录凭证已被使用', showCancel: false }])
    expect(globalData).toMatchObject({ openid: '', login_status: false, session_key: '' })
    // A refused login doesn't settle the waiting check by itself in this case's terms; the clock
    // runs on 20 s, by which time it must have been rejected.
    await vi.advanceTimersByTimeAsync(20000)
    expect(rejected).toHaveBeenCalled()
  })

  it('without a WeChat code nothing is sent for the login', async () => {
    // The site settings are requested before the login code, so simpleInit still goes out, while
    // code2OpenId needs a code and is never sent.
    vi.mocked(fake.mp.login).mockRejectedValueOnce({ errMsg: 'login:fail' })
    await mpLaunch()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent().map((s) => s.task)).toEqual(['simpleInit'])
    expect(fake.modals.map((m) => m.content)).toEqual(['微信登录失败，请重新打开小程序'])
  })
})
