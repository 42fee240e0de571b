// The session service: device login, the login waits, reload, WeChat binding and logout, against the fake platform.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, envelope, type FakePlatform, type FakeAnswer } from '@/test-support/fakePlatform'
import { globalData, resetGlobalData } from '@/globalData'
import { resetStore, store } from '@/libs/store'
import { getNewCustomerReward } from '@/utils/zs/gift'
import { appLogin, checkLogin, loginInfoSave, loginOut, nicknameRule, reloadSession } from '@/session'

// the session asks for the new-member envelope through the gift helpers: watched, still real
vi.mock('@/utils/zs/gift', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/utils/zs/gift')>()
  return { ...mod, getNewCustomerReward: vi.fn(mod.getNewCustomerReward) }
})

type Answers = Record<string, FakeAnswer | ((fields: URLSearchParams) => FakeAnswer)>

function serve(fake: FakePlatform, answers: Answers) {
  fake.server = ({ api_task, body }) => {
    const a = answers[api_task]
    if (!a) return envelope({}, false, '9999', 'no such task')
    return typeof a === 'function' ? a(new URLSearchParams(body)) : a
  }
}

function customer(extra: Record<string, unknown> = {}) {
  return {
    id: 7,
    nick_name: '小明',
    uniapp: { openid: 'o7', unionid: 'u7', session_key: 'S1' },
    face_dir: 'p/',
    face_cdn_dir: 'c/',
    face_name: 'a.jpg',
    ...extra,
  }
}

let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobalData()
  resetStore()
  fake = useFakePlatform()
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('device login', () => {
  it('a stored session with a customer: checkLogin resolves within 200 ms of the getSession answer', async () => {
    fake.storageData.set('session_key', JSON.stringify('S1'))
    serve(fake, {
      systemInfo: (f) => envelope({ session_key: f.get('PHPSESSID') }),
      getSession: (f) => (f.get('PHPSESSID') === 'S1' ? envelope(customer()) : envelope({}, false, '1001')),
    })
    const seen = checkLogin()
    appLogin()
    await vi.advanceTimersByTimeAsync(200)
    await expect(seen).resolves.toMatchObject({ id: 7, face_dir: 'p/a.jpg', dc_user: { status: 3 } })
    expect(globalData).toMatchObject({ login_status: true, is_new_user: false, uid: 7, openid: 'o7' })
    // the device record goes out nested, with the push client id and the stored session
    const body = String(fake.callsOf('http.request')[0][0] && (fake.callsOf('http.request')[0][0] as { data: string }).data)
    expect(body).toContain('PHPSESSID=S1')
    expect(body).toContain('clientid=cid-fake')
    expect(body).toContain('safeAreaInsets[bottom]=0')
  })

  it.each([
    ['getSession fails', { systemInfo: envelope({ session_key: 'N1' }), getSession: envelope({}, false, '1001') }],
    ['systemInfo fails', { systemInfo: envelope({}, false, '5000') }],
  ])('%s: the device is a guest and checkLogin rejects at its first tick', async (_n, answers) => {
    serve(fake, answers as Answers)
    appLogin()
    await vi.advanceTimersByTimeAsync(0)
    const seen = checkLogin()
    const rejected = vi.fn()
    seen.catch(rejected)
    await vi.advanceTimersByTimeAsync(200)
    expect(rejected).toHaveBeenCalledWith(undefined)
    expect(globalData).toMatchObject({ login_status: true, is_new_user: true })
  })

  it('unreadable device: a guest without any request', async () => {
    fake.systemInfoFails = true
    appLogin()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.callsOf('http.request')).toHaveLength(0)
    expect(globalData.is_new_user).toBe(true)
  })

  it('an answer without uniapp stores nothing; checkLogin rejects at the 20000 ms cut-off', async () => {
    serve(fake, { systemInfo: envelope({ session_key: 'S1' }), getSession: envelope({ id: 7 }) })
    const seen = checkLogin()
    const settled = vi.fn()
    seen.then(settled, settled)
    appLogin()
    await vi.advanceTimersByTimeAsync(19900)
    expect(settled).not.toHaveBeenCalled()
    expect(globalData.customer).toEqual({})
    await vi.advanceTimersByTimeAsync(100)
    expect(settled).toHaveBeenCalledWith(undefined)
  })

  it('a wait whose session request has not answered goes on past 20000 ms', async () => {
    fake.server = () => ({ never: true })
    appLogin()
    const settled = vi.fn()
    checkLogin().then(settled, settled)
    await vi.advanceTimersByTimeAsync(30000)
    expect(settled).not.toHaveBeenCalled()
  })

  it('a declined retry of the device login ends as a guest', async () => {
    fake.server = () => ({ transportError: 'request:fail timeout' })
    fake.modalAnswers = [false]
    appLogin()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.modals[0]).toMatchObject({ title: '接口请求错误[request:fail timeout]' })
    expect(globalData).toMatchObject({ login_status: true, is_new_user: true })
  })

  it('each resolving checkLogin of a new member asks for the new-member envelope', async () => {
    const ask = vi.mocked(getNewCustomerReward)
    ask.mockClear()
    loginInfoSave(envelope(customer({ is_new: '1' })).data as never)
    const a = checkLogin()
    const b = checkLogin()
    await vi.advanceTimersByTimeAsync(200)
    await Promise.all([a, b])
    expect(ask.mock.calls).toEqual([[7], [7]])
  })
})

describe('loginInfoSave', () => {
  it('hides the popup, stores ids and customer, then the binding modal, then the contact check, then the page', async () => {
    await fake.stack.reLaunch('/pages/index/index')
    await vi.advanceTimersByTimeAsync(0)
    const page = fake.stack.top()!.instance as Record<string, unknown>
    void store.dispatch('authLogin/showLoginPop')
    serve(fake, { checkMobileMany: envelope([{ id: 1 }, { id: 2 }]) })
    fake.modalAnswers = [false, false]
    const res = envelope(
      customer({ contact: '13800000003', wechat: { is_uniapp: 1, uniapp_status: 3 }, dc_user: { status: 1, dc_code: 'DC1' } }),
    ).data as never
    loginInfoSave(res)
    expect(store.state.authLogin.is_show).toBe(false)
    expect(globalData.session_key).toBe('S1')
    expect(page.customer).toBe(globalData.customer)
    expect(globalData.customer.dc_user).toEqual({ status: 1, dc_code: 'DC1' })
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.modals.map((m) => m.title)).toEqual(['绑定微信', '提示'])
    expect(fake.modals[1].content).toBe('该手机号下绑定了多个微信号，请重新设置绑定关系')
  })

  it('storing the same answer twice completes the avatar once', () => {
    const res = envelope(customer()).data as never
    loginInfoSave(res)
    loginInfoSave(res)
    expect(globalData.customer.face_dir).toBe('p/a.jpg')
    expect(globalData.customer.face_cdn_dir).toBe('c/a.jpg')
  })

  it('reloadSession resolves with the fresh customer, rejects with the fail envelope', async () => {
    globalData.session_key = 'S1'
    serve(fake, { reloadSession: envelope(customer({ nick_name: '新名字' })) })
    await expect(reloadSession()).resolves.toMatchObject({ nick_name: '新名字' })
    serve(fake, { reloadSession: envelope({}, false, '1001', '未登录') })
    await expect(reloadSession()).rejects.toMatchObject({ error_code: '1001' })
  })
})

describe('loginOut', () => {
  it('empties the customer, keeps the session id, and replaces the page with home after 1500 ms', async () => {
    await fake.stack.reLaunch('/pages/my/setting/setting')
    await vi.advanceTimersByTimeAsync(0)
    loginInfoSave(envelope(customer()).data as never)
    fake.storageData.set('session_key', JSON.stringify('S1'))
    serve(fake, { loginOut: (f) => (f.get('PHPSESSION') === 'S1' ? envelope(null) : envelope({}, false)) })
    const page = fake.stack.top()!.instance as Record<string, unknown>
    const done = loginOut()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.toasts).toEqual(['退出成功'])
    expect(page.customer).toEqual({})
    expect(globalData).toMatchObject({ customer: {}, is_new_user: true, login_status: true, session_key: 'S1' })
    expect(fake.stack.top()!.route).toBe('pages/my/setting/setting')
    await vi.advanceTimersByTimeAsync(1500)
    await done
    expect(fake.stack.top()!.route).toBe('pages/index/index')
    expect(fake.storage.get('session_key')).toBe('S1')
    const rejected = vi.fn()
    checkLogin().catch(rejected)
    await vi.advanceTimersByTimeAsync(200)
    expect(rejected).toHaveBeenCalled()
  })

  it('a failed logout says so and changes nothing', async () => {
    loginInfoSave(envelope(customer()).data as never)
    serve(fake, { loginOut: envelope({}, false, '5000', 'x') })
    await expect(loginOut()).rejects.toBeUndefined()
    expect(fake.toasts).toEqual(['退出失败'])
    expect(globalData.customer.id).toBe(7)
  })
})

describe('declined retries and record-shaped answers', () => {
  it('a declined retry of the logout rejects, so its caller can release its lock', async () => {
    loginInfoSave(envelope(customer()).data as never)
    fake.server = () => ({ statusCode: 500, data: 'oops' })
    fake.modalAnswers = [false]
    const rejected = vi.fn()
    loginOut().catch(rejected)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.modals[0].title).toBe('接口返回错误[500]')
    expect(rejected).toHaveBeenCalledWith(undefined)
    expect(globalData.customer.id).toBe(7)
  })

  it.each([
    ['a list of two', [{ id: 1 }, { id: 2 }], 1],
    ['a record keyed by id', { 3: { id: 3 }, 9: { id: 9 } }, 1],
    ['one account', [{ id: 1 }], 0],
  ])('the several-accounts check counts %s', async (_n, accounts, modals) => {
    serve(fake, { checkMobileMany: envelope(accounts) })
    fake.modalAnswers = [false]
    loginInfoSave(envelope(customer({ contact: '13800000003' })).data as never)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.modals.filter((m) => m.title === '提示')).toHaveLength(modals)
  })
})

describe('nickname rule', () => {
  it.each([
    ['__Tom_Lee!', 'Tom_Lee'],
    ['小明😀', '小明'],
    ['Tom_', 'Tom_'],
    ['😀😀', '😀😀'],
    ['  张三 李四', '张三'],
  ])('%s → %s', (input, out) => {
    expect(nicknameRule(input)).toBe(out)
  })
})
