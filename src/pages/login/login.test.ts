/*
 * Tests the login page, from the pure form checks up to the mounted page. The harness serves
 * answers for named server tasks and records what the page sent; the tests fill in fields, click,
 * flush promises and then read toasts, modals, globalData, the store and the page stack. The
 * harness is built again before each test, because a successful login changes the shared
 * globalData. Delays pass in faked time, so the 1500 ms relaunch and the 60 s countdown can be
 * checked to the step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { envelope, type FakePlatform } from '@/test-support/fakePlatform'
import { pageHarness, type Answer, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import { store } from '@/libs/store'
import { isAuditing, loginFault, registerFault, type LoginForm } from './checks'
import { oauthProviders } from './providers'
import login from './login.vue'

// Vitest lifts this call above the imports, so login.vue and the tests share one mock.
vi.mock('./providers', () => ({ oauthProviders: vi.fn(async () => ['weixin']) }))

const AGREE = '请勾选同意《用户隐私条款》和《平台服务协议》'

let h: PageHarness
let fake: FakePlatform

/**
 * Replaces the whole table of answers: a second call in a test drops what the first one set.
 */
function serve(answers: Record<string, Answer>) {
  h.answers = answers
}

const sent = (task: string) => h.sentFields(task)
const tasks = () => h.tasks()

/**
 * The id comes back in two places, so customerAnswer(1003) leads to uid 1003 and session key
 * S-1003, which cannot be mistaken for the starting S0.
 */
function customerAnswer(id: number) {
  return envelope({ id, nick_name: '李推广', uniapp: { openid: 'o', unionid: 'u', session_key: 'S-' + id } })
}

/**
 * The page comes up on the login tab with the agreement unticked, so a test that wants to get past
 * the first check must call agree.
 */
async function open() {
  // the site configuration is read on the start-up poll
  const { wrapper } = await h.open('/pages/login/login', { wait: 400, global: { stubs: { layout: false } } })
  return wrapper
}

/** types into the form's fields by their names, as the user does */
async function fill(w: VueWrapper<any>, fields: Record<string, string>) {
  // get throws when the page has no such input, so the tab that shows a field must be open first.
  // Fields left out keep their text.
  for (const [name, text] of Object.entries(fields)) await w.get(`input[name=${name}]`).setValue(text)
}
/** ticks the agreement box */
const agree = (w: VueWrapper<any>) => w.get('[data-test=license]').trigger('click')
const agreed = (w: VueWrapper<any>) => w.get('[data-test=license]').attributes('aria-checked')
const codeButton = (w: VueWrapper<any>) => w.get('[data-test=code-btn]').text()

beforeEach(() => {
  // is_new_user true and session_key S0 are the state before a login; the tests of refused logins
  // rely on the flag still being true afterwards.
  h = pageHarness({
    page: login,
    globalData: { url_resource: '', login_status: false, customer: {}, session_key: 'S0', is_new_user: true, is_application_exist_list: ['weixin'] },
    otherwise: envelope({}, false, '9999', '未知接口'),
  })
  fake = h.fake
  vi.mocked(oauthProviders).mockImplementation(async () => ['weixin'])
})

describe('form checks', () => {
  // Passes both checks as it stands, so a row's toast comes from its change alone.
  const base: LoginForm = { license_status: true, mobile: '13800000003', password: 'zs123456', rpassword: 'zs123456', code: '123456' }

  // The first row has two faults and shows that the agreement is checked ahead of the mobile
  // number. The words undefined and null count as empty passwords, and a password of one character
  // passes, since login does not check the length.
  it.each([
    [{ license_status: false, mobile: '' }, AGREE],
    [{ mobile: '' }, '手机号不可为空'],
    [{ mobile: '23800000003' }, '手机号格式不正确'],
    [{ mobile: '1380000000' }, '手机号格式不正确'],
    [{ password: '' }, '请输入密码'],
    [{ password: 'undefined' }, '请输入密码'],
    [{ password: 'null' }, '请输入密码'],
    [{ password: '1' }, ''],
  ])('login %j: %j', (change, toast) => {
    expect(loginFault({ ...base, ...change })).toBe(toast)
  })

  // Several rows break a later field too, which pins the order of the checks. Lengths are tested
  // at the edges: 5 and 17 characters are refused, while 16 gets past and the empty rpassword is
  // reported next. zs1234567 has a valid length and so fails on the comparison, ahead of the empty
  // code.
  it.each([
    [{ license_status: false, mobile: 'x', password: '' }, AGREE],
    [{ mobile: '2380000000', password: '' }, '手机号格式不正确'],
    [{ password: 'null', rpassword: '' }, '请输入密码'],
    [{ password: '12345', rpassword: '' }, '密码长度为6-16位字符'],
    [{ password: '12345678901234567', rpassword: '' }, '密码长度为6-16位字符'],
    [{ password: '1234567890123456', rpassword: '' }, '请输入确认密码'],
    [{ rpassword: 'undefined' }, '请输入确认密码'],
    [{ rpassword: '12345' }, '确认密码长度为6-16位字符'],
    [{ rpassword: 'zs1234567', code: '' }, '两次密码不一致'],
    [{ code: '' }, '请输入验证码'],
    [{ password: '1234567890123456', rpassword: '1234567890123456' }, ''],
  ])('register %j: %j', (change, toast) => {
    expect(registerFault({ ...base, ...change })).toBe(toast)
  })

  // Both conditions must hold, iOS and a listed version; a missing list counts as empty and gives
  // false.
  it.each([
    ['ios', '1.4.2', ['1.4.2'], true],
    ['ios', '1.4.2', ['1.4.1'], false],
    ['android', '1.4.2', ['1.4.2'], false],
    ['ios', '1.4.2', undefined, false],
  ])('%s %s with audit versions %j is auditing: %s', (p, v, list, auditing) => {
    expect(isAuditing(p, v, list)).toBe(auditing)
  })
})

describe('login page', () => {
  it('without the agreement every button and the WeChat icon only show the agreement toast', async () => {
    const w = await open()
    await fill(w, { mobile: '13800000003', password: 'zs123456' })
    await w.find('[data-test=login-btn]').trigger('click')
    await w.find('[data-provider=weixin]').trigger('click')
    // The tab itself asks for no agreement, so five clicks in this test give four toasts.
    await w.findAll('.login__tab')[1].trigger('click')
    await fill(w, { mobile: '13800000003', password: 'zs123456', rpassword: 'zs123456', code: '123456' })
    await w.find('[data-test=code-btn]').trigger('click')
    await w.find('[data-test=register-btn]').trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual([AGREE, AGREE, AGREE, AGREE])
    expect(tasks()).toEqual([])
    expect(fake.weixin.oauthLogin).not.toHaveBeenCalled()
  })

  it('the agreement checkbox sets license_status', async () => {
    const w = await open()
    await agree(w)
    expect(agreed(w)).toBe('true')
    await agree(w)
    expect(agreed(w)).toBe('false')
  })

  it('logs in with mobile and password, stores the customer and relaunches home 1500 ms later', async () => {
    // The answer depends on the password received, so a success also shows that the typed password
    // was sent.
    serve({ mobileLogin: ({ fields: f }) => (f.get('password') === 'zs123456' ? customerAnswer(1003) : envelope({}, false, '2111', '手机号或密码错误')) })
    const w = await open()
    await agree(w)
    await fill(w, { mobile: '13800000003', password: 'zs123456' })
    await w.find('[data-test=login-btn]').trigger('click')
    await flushPromises()
    const body = sent('mobileLogin')[0]
    expect(body.get('mobile')).toBe('13800000003')
    expect(body.get('systeminfo[clientid]')).toBe('cid-fake')
    expect(body.get('systeminfo[deviceId]')).toBe('dev-0001')
    expect(fake.callsOf('ui.showLoading')[0][0]).toEqual({ title: '登录中...' })
    expect(fake.toasts).toEqual(['登录成功'])
    expect(globalData).toMatchObject({ is_new_user: false, uid: 1003, session_key: 'S-1003' })
    expect(store.state.authLogin.is_show).toBe(false)

    // One millisecond short of 1500 the login page is still on top; the next one relaunches, and
    // the stack holds home alone.
    await vi.advanceTimersByTimeAsync(1499)
    expect(fake.stack.top()!.route).toBe('pages/login/login')
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.stack.entries.map((e) => e.route)).toEqual(['pages/index/index'])
  })

  it('a refused login shows the message and frees the lock; a pending one ignores taps', async () => {
    serve({ mobileLogin: envelope({}, false, '2111', '手机号或密码错误') })
    const w = await open()
    await agree(w)
    await fill(w, { mobile: '13800000003', password: 'wrong1' })
    await w.find('[data-test=login-btn]').trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual(['手机号或密码错误'])
    expect(globalData.is_new_user).toBe(true)

    // An answer that does not arrive keeps the lock taken. The refused request and this pending
    // one make 2; a lock left over from the refusal would give 1, and no lock at all 3.
    serve({ mobileLogin: { never: true } })
    await w.find('[data-test=login-btn]').trigger('click')
    await flushPromises()
    await w.find('[data-test=login-btn]').trigger('click')
    await flushPromises()
    expect(sent('mobileLogin').length).toBe(2)
  })

  it('the first failing check wins and nothing is sent', async () => {
    const w = await open()
    await agree(w)
    await fill(w, { mobile: '2380000000', password: '' })
    await w.find('[data-test=login-btn]').trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual(['手机号格式不正确'])
    expect(tasks()).toEqual([])
  })
})

describe('registration', () => {
  // The code is left empty: asking for one does not need it, and the tests that register fill it
  // in.
  async function registerTab() {
    const w = await open()
    await w.findAll('.login__tab')[1].trigger('click')
    await agree(w)
    await fill(w, { mobile: '13900000009', password: 'abc12345', rpassword: 'abc12345', code: '' })
    return w
  }

  it('switching tabs sets the title bar and leaves the code button free', async () => {
    serve({ findCustomerByMobile: envelope({}) })
    const w = await open()
    await w.findAll('.login__tab')[1].trigger('click')
    await agree(w)
    await fill(w, { mobile: '13900000009' })
    await w.find('[data-test=code-btn]').trigger('click')
    await flushPromises()
    expect(tasks()).toEqual(['findCustomerByMobile'])
    expect(store.state.headerNavber.temp_page_header_navber_list['pages/login/login']).toMatchObject({
      title: '注册',
      bgColor: '#fed000',
      btnBgColor: 'rgba(255, 255, 255, 0.6)',
      borderColor: 'rgba(204, 204, 204, 0.4)',
    })
    await w.findAll('.login__tab')[0].trigger('click')
    expect(store.state.headerNavber.temp_page_header_navber_list['pages/login/login'].title).toBe('登录')
  })

  it('a tab switch while a code request is on its way keeps the lock: a second tap sends nothing', async () => {
    serve({ sendSmsCode: envelope({}) })
    // The lookup stays open until release, which leaves time to switch tabs twice and tap again.
    // If a switch dropped the lock, the second tap would add another findCustomerByMobile.
    h.hold('findCustomerByMobile')
    const w = await registerTab()
    await w.find('[data-test=code-btn]').trigger('click')
    await flushPromises()
    await w.findAll('.login__tab')[0].trigger('click')
    await w.findAll('.login__tab')[1].trigger('click')
    await w.find('[data-test=code-btn]').trigger('click')
    await flushPromises()
    expect(tasks()).toEqual(['findCustomerByMobile'])
    // A refused lookup is the good case: the number is free, so sendSmsCode follows and the
    // countdown starts at 60.
    await h.release('findCustomerByMobile', envelope({}, false, '404', '未注册'))
    await flushPromises()
    expect(tasks()).toEqual(['findCustomerByMobile', 'sendSmsCode'])
    expect(codeButton(w)).toBe('60s')
  })

  it('a registered number gets no code', async () => {
    serve({ findCustomerByMobile: envelope({}) })
    const w = await registerTab()
    await w.find('[data-test=code-btn]').trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual(['该手机号已注册,请更换手机号注册'])
    expect(tasks()).toEqual(['findCustomerByMobile'])
    // the lock went with the answer: the next tap asks again
    await w.find('[data-test=code-btn]').trigger('click')
    await flushPromises()
    expect(tasks()).toEqual(['findCustomerByMobile', 'findCustomerByMobile'])
  })

  it('a wrong number shows the modal and sends nothing', async () => {
    const w = await registerTab()
    // One digit short. The code button reports this in a modal, unlike the login button with its
    // toast, and stops before the lookup.
    await fill(w, { mobile: '1390000000' })
    await w.find('[data-test=code-btn]').trigger('click')
    await flushPromises()
    expect(fake.modals).toEqual([{ content: '请填写正确手机号', showCancel: false }])
    expect(tasks()).toEqual([])
  })

  it('sends the code with the device id and counts 60s down, ignoring taps', async () => {
    serve({ findCustomerByMobile: envelope({}, false, '2103', '该手机号未注册'), sendSmsCode: envelope({}) })
    const w = await registerTab()
    const btn = () => w.find('[data-test=code-btn]')
    await btn().trigger('click')
    await flushPromises()
    expect(fake.callsOf('ui.showLoading')[0][0]).toEqual({ title: '发送中...' })
    const body = sent('sendSmsCode')[0]
    expect([body.get('mobile'), body.get('device_id'), body.get('scene')]).toEqual(['13900000009', 'dev-0001', 'mobileRegister'])
    expect(btn().text()).toBe('60s')
    // 60 s less 1 s shows 59s, a further 58 s shows 1s, and the last second brings the label back.
    // The tap at 59s falls in the countdown, so the total of sent codes stays 1.
    await vi.advanceTimersByTimeAsync(1000)
    expect(btn().text()).toBe('59s')
    await btn().trigger('click')
    await vi.advanceTimersByTimeAsync(58000)
    expect(btn().text()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(btn().text()).toBe('发送验证码')
    expect(sent('sendSmsCode').length).toBe(1)
  })

  it('a refused code shows its message', async () => {
    // Both answers are refusals with opposite effects: the first lets the request go on, the
    // second ends it with no countdown, so the button keeps its label.
    serve({ findCustomerByMobile: envelope({}, false), sendSmsCode: envelope({}, false, '2102', '验证码发送太频繁，请稍后再试') })
    const w = await registerTab()
    await w.find('[data-test=code-btn]').trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual(['验证码发送太频繁，请稍后再试'])
    expect(codeButton(w)).toBe('发送验证码')
  })

  it('registers and relaunches the login page 1500 ms later, without logging in', async () => {
    serve({ mobileRegister: envelope({}) })
    const w = await registerTab()
    await fill(w, { code: '123456' })
    await w.find('[data-test=register-btn]').trigger('click')
    await flushPromises()
    const body = sent('mobileRegister')[0]
    expect([body.get('mobile'), body.get('password'), body.get('rpassword'), body.get('code')]).toEqual(['13900000009', 'abc12345', 'abc12345', '123456'])
    expect(body.get('systeminfo[clientid]')).toBe('cid-fake')
    expect(fake.toasts).toEqual(['注册成功'])
    expect(globalData.is_new_user).toBe(true)
    // Before and after the relaunch the route is the same; the id of the stack entry is what shows
    // that a new page took its place.
    const first = fake.stack.top()!.id
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.stack.entries.map((e) => e.route)).toEqual(['pages/login/login'])
    expect(fake.stack.top()!.id).not.toBe(first)
  })

  it('a refused registration shows its message and frees the lock', async () => {
    serve({ mobileRegister: envelope({}, false, '2109', '验证码错误或已过期') })
    const w = await registerTab()
    await fill(w, { code: '000000' })
    await w.find('[data-test=register-btn]').trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual(['验证码错误或已过期'])
    // the lock went with the answer: the next tap registers again
    await w.find('[data-test=register-btn]').trigger('click')
    await flushPromises()
    expect(sent('mobileRegister')).toHaveLength(2)
  })
})

describe('WeChat login', () => {
  async function tapWeixin() {
    const w = await open()
    await agree(w)
    await w.find('[data-provider=weixin]').trigger('click')
    await flushPromises()
    return w
  }

  it('sends the OAuth result with the union id as openid, stores the customer and relaunches home', async () => {
    // openId and unionId differ here, so the request shows which one is sent: u1 goes out as
    // openid as well as unionid, and o1 as neither. The stars around the nickname are removed, and
    // the number 2 arrives as text.
    vi.mocked(fake.weixin.getUserInfo).mockResolvedValueOnce({
      openId: 'o1',
      unionId: 'u1',
      nickName: '★小柠檬★',
      gender: 2,
      city: '杭州',
      province: '浙江',
      country: '中国',
      avatarUrl: 'https://a.example.com/a.png',
    })
    serve({ weixinAuthLogin: customerAnswer(2001) })
    await tapWeixin()
    const body = sent('weixinAuthLogin')[0]
    expect(Object.fromEntries(body)).toMatchObject({
      PHPSESSID: 'S0',
      access_token: 'at',
      expires_in: '7200',
      refresh_token: 'rt',
      scope: 'snsapi_userinfo',
      openid: 'u1',
      unionid: 'u1',
      nickName: '小柠檬',
      gender: '2',
      avatarUrl: 'https://a.example.com/a.png',
    })
    expect(fake.toasts).toEqual(['登录成功'])
    expect(globalData).toMatchObject({ is_new_user: false, uid: 2001 })
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.stack.entries.map((e) => e.route)).toEqual(['pages/index/index'])
  })

  // The providers are asked once when the page opens and again on the tap. The first queued answer
  // has to list WeChat so that there is an icon to click; the second is the one that fails. The
  // answers must therefore be queued before tapWeixin opens the page.
  it.each([
    ['the platform lists no WeChat', () => vi.mocked(oauthProviders).mockResolvedValueOnce(['weixin']).mockResolvedValueOnce(['qq'])],
    ['the providers question fails', () => vi.mocked(oauthProviders).mockResolvedValueOnce(['weixin']).mockRejectedValueOnce(new Error('x'))],
    ['the user refuses the OAuth', () => vi.mocked(fake.weixin.oauthLogin).mockRejectedValueOnce({ errMsg: 'OAuth:fail auth deny' })],
    ['the user information cannot be read', () => vi.mocked(fake.weixin.getUserInfo).mockRejectedValueOnce({ errMsg: 'fail' })],
  ])('%s: the toast, no request', async (_name, arrange) => {
    arrange()
    await tapWeixin()
    expect(fake.toasts).toEqual(['登录失败,请选择其它登录方式!'])
    expect(fake.callsOf('ui.hideLoading').length).toBe(1)
    expect(tasks()).toEqual([])
  })

  it('a refused server login shows the modal "登录失败，请重试"', async () => {
    // Here the platform steps succeed and the server refuses, which shows a modal in place of the
    // toast and leaves is_new_user true.
    serve({ weixinAuthLogin: envelope({}, false, '2112', '微信授权失败') })
    await tapWeixin()
    expect(fake.modals).toEqual([{ title: '登录失败，请重试', showCancel: false }])
    expect(globalData.is_new_user).toBe(true)
  })
})

describe('the WeChat row', () => {
  async function rowShown(): Promise<boolean> {
    const w = await open()
    return w.find('[data-provider=weixin]').exists()
  }

  it.each([
    ['ios', ['1.4.2'], false],
    ['ios', ['1.3.0'], true],
    ['android', ['1.4.2'], true],
  ])('%s with audit versions %j shows the icon: %s', async (p, versions, shown) => {
    // Platform and version list must be in place before rowShown opens the page. The first row
    // hides the icon, so the fake app's version is 1.4.2; the same list on Android hides nothing.
    fake.systemInfo.platform = p
    globalData.config = { app_audit_version: versions }
    expect(await rowShown()).toBe(shown)
  })

  it('stays empty without WeChat installed', async () => {
    // oauthProviders still answers weixin here, so the empty list of installed apps is enough to
    // hide the icon.
    globalData.is_application_exist_list = []
    expect(await rowShown()).toBe(false)
  })

  it('sits at the window height less 100 px', async () => {
    const w = await open()
    // 712 is 812 less 100, 812 being the window height of the fake.
    expect(w.find('[data-test=oauth-row]').attributes('style')).toContain('top: 712px')
  })
})
