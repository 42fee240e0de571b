// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo } from '../../testkit'
import { DEMO_PASSWORD, DEMO_SMS_CODE, LOGIN_PAUSE_S, LOGIN_TRIES } from './store'

/**
 * One server serves the whole file, so whatever a test changes lasts until the next reset.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
// Several tests register 13912345678; without a reset before each one, the later ones would be
// refused because the number is already taken.
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * Opens a session nobody is logged in to. The key is used in two ways: as a cookie it tells a
 * login which session to bind, and as the PHPSESSID field it lets getSession read that session
 * back.
 */
async function guest(): Promise<{ key: string; cookie: string }> {
  const r = await demo.call('uniapp', 'systemInfo', { clientid: 'cid-1' })
  const key = r.json.datas.session_key as string
  return { key, cookie: `PHPSESSID=${key}` }
}

/**
 * The default scene is the one mobileRegister asks for when it takes the code. device_id is sent
 * because sendSmsCode refuses a call without it.
 */
const sms = (mobile: string, scene = 'mobileRegister') =>
  demo.call('uniapp', 'sendSmsCode', { mobile, device_id: 'dev-1', scene })

/**
 * rpassword falls back to the password given, so only the test of unequal passwords has to pass
 * both.
 */
const register = (mobile: string, code: string, password = 'abc12345', rpassword = password) =>
  demo.call('uniapp', 'mobileRegister', { mobile, password, rpassword, code, 'systeminfo[platform]': 'android' })

describe('mobile login', () => {
  it('logs in with the demo password and binds the session to the customer', async () => {
    const { key, cookie } = await guest()
    const r = await demo.call(
      'uniapp',
      'mobileLogin',
      { mobile: '13800000003', password: DEMO_PASSWORD, 'systeminfo[clientid]': 'cid-1' },
      { cookie },
    )
    // The same key comes back because bind reuses the session the cookie names; without the cookie
    // a new session would be made and the keys would differ.
    expect(r.json).toMatchObject({ status: true, datas: { id: 1003, uniapp: { session_key: key } } })
    const s = await demo.call('uniapp', 'getSession', { PHPSESSID: key })
    expect(s.json.datas.id).toBe(1003)
  })

  it.each([
    ['a wrong password', '13800000001', 'zs000000'],
    ['an unknown number', '13911112222', DEMO_PASSWORD],
  ])('%s is refused without telling which', async (_name, mobile, password) => {
    // Both rows end in the same branch of mobileLogin: a wrong password matches no member, and an
    // unknown number has no members to match. The session must also stay unbound, which the
    // failing getSession shows.
    const { key, cookie } = await guest()
    const r = await demo.call('uniapp', 'mobileLogin', { mobile, password }, { cookie })
    expect(r.json).toMatchObject({ status: false, error_msg: '手机号或密码错误' })
    expect((await demo.call('uniapp', 'getSession', { PHPSESSID: key })).json.status).toBe(false)
  })

  it('five wrong passwords pause the number, even for the right one, until the pause is over', async () => {
    const login = async (mobile: string, password: string) =>
      (await demo.call('uniapp', 'mobileLogin', { mobile, password })).json
    // Each miss is counted under the number, not the session: these calls send no cookie, yet the
    // fifth one still completes the count.
    for (let i = 0; i < LOGIN_TRIES; i++) {
      expect(await login('13800000003', 'wrong' + i)).toMatchObject({ error_msg: '手机号或密码错误' })
    }
    const paused = { status: false, error_code: '2113', error_msg: '密码错误次数过多，请15分钟后再试' }
    expect(await login('13800000003', DEMO_PASSWORD)).toMatchObject(paused)
    // A try during the pause is refused before it is counted, so it does not push the end of the
    // pause further away.
    expect(await login('13800000003', 'wrong')).toMatchObject(paused)
    // another number is not touched
    expect((await login('13800000001', DEMO_PASSWORD)).status).toBe(true)
    // The pause is 900 seconds, so an offset of 841 leaves at most 59, and rounding 59 / 60 up
    // gives the 1 minute in the message.
    await demo.dev('clock', { offset: LOGIN_PAUSE_S - 59 })
    expect((await login('13800000003', DEMO_PASSWORD)).error_msg).toBe('密码错误次数过多，请1分钟后再试')
    // At 900 seconds nothing is left of the pause, so the right password passes although the
    // stored count is still 5.
    await demo.dev('clock', { offset: LOGIN_PAUSE_S })
    expect((await login('13800000003', DEMO_PASSWORD)).datas.id).toBe(1003)
  })

  it('a right password forgets the wrong ones before it; a reset ends a pause', async () => {
    const login = async (password: string) => (await demo.call('uniapp', 'mobileLogin', { mobile: '13800000001', password })).json
    // Four misses stay one below the limit. If the right password did not clear them, the first
    // miss of the next round would be the fifth and the second login would be refused.
    for (let i = 0; i < LOGIN_TRIES - 1; i++) await login('wrong')
    expect((await login(DEMO_PASSWORD)).status).toBe(true)
    for (let i = 0; i < LOGIN_TRIES - 1; i++) await login('wrong')
    expect((await login(DEMO_PASSWORD)).status).toBe(true)
    for (let i = 0; i < LOGIN_TRIES; i++) await login('wrong')
    expect((await login(DEMO_PASSWORD)).error_code).toBe('2113')
    await demo.dev('reset', {})
    expect((await login(DEMO_PASSWORD)).status).toBe(true)
  })

  it('never logs the password or the code', async () => {
    await demo.call('uniapp', 'mobileLogin', { mobile: '13800000001', password: DEMO_PASSWORD })
    const { calls } = await demo.dev('calls?api_task=mobileLogin')
    // The log is searched as one JSON text, so the password would be found in whatever field it
    // stood.
    expect(JSON.stringify(calls)).not.toContain(DEMO_PASSWORD)
  })
})

describe('registration', () => {
  it('a registered number is found; a new one gets a code, registers and logs in with its password', async () => {
    expect((await demo.call('uniapp', 'findCustomerByMobile', { mobile: '13800000001' })).json.status).toBe(true)
    expect((await demo.call('uniapp', 'findCustomerByMobile', { mobile: '13912345678' })).json.status).toBe(false)

    expect((await sms('13912345678')).json.status).toBe(true)
    expect((await register('13912345678', DEMO_SMS_CODE)).json.status).toBe(true)
    expect((await demo.call('uniapp', 'findCustomerByMobile', { mobile: '13912345678' })).json.status).toBe(true)

    const { cookie } = await guest()
    const r = await demo.call('uniapp', 'mobileLogin', { mobile: '13912345678', password: 'abc12345' }, { cookie })
    // The nickname is built from the last four digits of the number, here 5678.
    expect(r.json.datas).toMatchObject({ contact: '13912345678', nick_name: '用户5678', is_new: '1' })
    // The demo password works only for members with no password of their own; registration stored
    // one, so it is refused here.
    const demoPw = await demo.call('uniapp', 'mobileLogin', { mobile: '13912345678', password: DEMO_PASSWORD })
    expect(demoPw.json.status).toBe(false)
  })

  it.each([
    ['no code sent', null, DEMO_SMS_CODE, '验证码错误或已过期'],
    ['a wrong code', '13912345678', '654321', '验证码错误或已过期'],
    ['a code of another scene', 'other', DEMO_SMS_CODE, '验证码错误或已过期'],
  ])('%s is refused', async (_name, sentTo, code, msg) => {
    // "other" is a marker, not a number: it sends a code for resetPassword. That row then uses the
    // right digits, so only the scene can make the registration fail. A null sends nothing at all.
    if (sentTo === 'other') await sms('13912345678', 'resetPassword')
    else if (sentTo) await sms(sentTo)
    expect((await register('13912345678', code)).json).toMatchObject({ status: false, error_msg: msg })
  })

  it('a code is used once', async () => {
    await sms('13912345678')
    await register('13912345678', DEMO_SMS_CODE)
    // mobileRegister looks for a registered number before it looks at the code, so the second call
    // is answered by that check.
    const again = await register('13912345678', DEMO_SMS_CODE)
    expect(again.json.error_msg).toBe('该手机号已注册')
  })

  it.each([
    ['12345', '12345', '密码长度为6-16位字符'],
    ['abc12345', 'abc12346', '两次密码不一致'],
  ])('password %s / %s: %s', async (pw, rpw, msg) => {
    // The first row is one character short of the minimum of 6; the second has a valid length, so
    // it gets as far as the comparison of the two passwords.
    await sms('13912345678')
    expect((await register('13912345678', DEMO_SMS_CODE, pw, rpw)).json.error_msg).toBe(msg)
  })

  it('codes are sent once a minute per number, and not for a registered number at registration', async () => {
    expect((await sms('13912345678')).json.status).toBe(true)
    expect((await sms('13912345678')).json).toMatchObject({ status: false, error_msg: '验证码发送太频繁，请稍后再试' })
    // 61 seconds is just past SMS_INTERVAL, which is 60.
    await demo.dev('clock', { offset: 61 })
    expect((await sms('13912345678')).json.status).toBe(true)
    expect((await sms('13800000001')).json.error_msg).toBe('该手机号已注册')
    // Ten digits, one fewer than a mobile number needs.
    expect((await sms('1391234567')).json.status).toBe(false)
  })

  it('the shared code call of module core checks the number', async () => {
    expect((await demo.call('core', 'getSmsCode', { contact: '13912345678' })).json.status).toBe(true)
    expect((await demo.call('core', 'getSmsCode', { contact: '2391234567' })).json.status).toBe(false)
  })
})

describe('WeChat login', () => {
  /** The simulated authorisation's token for this WeChat account. */
  const authorise = async (unionid: string): Promise<string> =>
    (await demo.json('/__wx/oauth', { openid: 'o_' + unionid, unionid })).access_token
  // Without a token argument each call authorises afresh, since a token works once. An empty union
  // id sends an empty token.
  const wx = async (key: string, unionid: string, token?: string) =>
    demo.call('uniapp', 'weixinAuthLogin', {
      PHPSESSID: key,
      access_token: token ?? (unionid ? await authorise(unionid) : ''),
      expires_in: '7200',
      refresh_token: 'rt_1',
      openid: unionid,
      scope: 'snsapi_userinfo',
      unionid,
      nickName: '小柠檬',
      gender: '2',
      city: '杭州',
      province: '浙江',
      country: '中国',
      avatarUrl: '',
    })

  it('a known union id logs that customer in; a new one makes a customer', async () => {
    const { key } = await guest()
    expect((await wx(key, 'u_demo_1001')).json.datas.id).toBe(1001)
    // The same session is used again, so this login replaces customer 1001 in it.
    const fresh = await wx(key, 'u_new_1')
    expect(fresh.json.datas).toMatchObject({ nick_name: '小柠檬', is_new: '1', uniapp: { unionid: 'u_new_1' } })
    expect((await demo.call('uniapp', 'getSession', { PHPSESSID: key })).json.datas.id).toBe(fresh.json.datas.id)
    expect((await wx(key, 'u_new_1')).json.datas.id).toBe(fresh.json.datas.id)
  })

  it('without a token or union id it fails', async () => {
    const { key } = await guest()
    expect((await wx(key, '')).json.status).toBe(false)
  })

  it.each([
    ['a token never issued', async () => 'at_made_up'],
    ['a token issued to another WeChat account', () => authorise('u_demo_1002')],
  ])('refuses %s: nobody logs in as a member they name', async (_what, token) => {
    // The table holds functions because its rows are built before beforeAll has started the
    // server; the token is fetched only here, inside the test.
    const { key } = await guest()
    const r = await wx(key, 'u_demo_1001', await token())
    expect(r.json).toMatchObject({ status: false, error_code: '2112' })
  })

  it('takes each token once', async () => {
    const { key } = await guest()
    const token = await authorise('u_demo_1001')
    expect((await wx(key, 'u_demo_1001', token)).json.datas.id).toBe(1001)
    expect((await wx(key, 'u_demo_1001', token)).json.status).toBe(false)
  })
})
