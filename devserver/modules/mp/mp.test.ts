// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, tokenFor, type Demo, type Pairs } from '../../testkit'
import { DEMO_WX_USER } from './tasks'

/**
 * Drives the mini-program's login and purchase, and the success page's deal list, over HTTP
 * against one demo server that is started once and reset before each test. A login code from the
 * simulated wx.login is exchanged for a guest session. That session reads the order a member
 * handed over, creates it, and the resulting prepay package goes to the pay notice. Sessions
 * travel in the request body, so several callers can act within one test without sharing anything
 * but the server's state.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * Posts a signed form call and hands back the set-cookie header beside the JSON, so a test can
 * check both. The token is computed from the same pairs that are encoded into the body, so the two
 * must not drift apart.
 */
async function callV(module: string, task: string, pairs: Pairs, version = '1.0', cookie = '') {
  const url = `${demo.base}/app_api.php?ap=api&api=${task}&token=${tokenFor(pairs, task)}&version=${version}&site_id=1&m=${module}`
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
  // An empty cookie sends no header at all, which keeps the body's PHPSESSID the one session named
  // in the request.
  if (cookie) headers.cookie = cookie
  const res = await fetch(url, {
    method: 'POST',
    headers,
    body: pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&'),
  })
  return { json: await res.json(), setCookie: res.headers.get('set-cookie') }
}

/**
 * A string body goes out as it is, so the refusal cases can send an empty or malformed body;
 * anything else is turned into JSON first. The raw response is returned because the tests check
 * the status as well as the body.
 */
const wxPay = (body: unknown) =>
  fetch(`${demo.base}/__wx/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })

const code2OpenId = (code: string) => callV('uniapp', 'code2OpenId', [['code', code]])
/**
 * Each call asks for a new code, since a code is spent by its first exchange, and so yields a new
 * session of the same WeChat user.
 */
const login = async () => code2OpenId(await demo.wxCode())

describe('code2OpenId', () => {
  it('gives the WeChat user and a guest session of its own, and sets no cookie', async () => {
    const r = await login()
    expect(r.json).toMatchObject({ status: true, datas: { ...DEMO_WX_USER } })
    // The key differs from login to login, so its shape is checked: 32 hex digits.
    expect(r.json.datas.session_key).toMatch(/^[0-9a-f]{32}$/)
    expect(r.setCookie).toBeNull()
    // a guest: not logged in as any customer
    const who = await callV('uniapp', 'getSession', [['PHPSESSID', r.json.datas.session_key]])
    expect(who.json.status).toBe(false)
  })

  // The first three fail the handler's pattern, which wants 8 to 64 letters or digits after the
  // prefix. The last has 20 and passes it, but takeLoginCode finds no such code issued; both ways
  // end in the same error.
  it.each([
    ['', '40029'],
    ['abc', '40029'],
    ['wxcode_<script>', '40029'],
    // the right shape, but no wx.login issued it
    ['wxcode_aaaaaaaaaaaaaaaaaaaa', '40029'],
  ])('refuses the code %j with %s', async (code, error_code) => {
    expect((await code2OpenId(code)).json).toMatchObject({ status: false, error_code })
  })

  it('takes each issued code once, within five minutes', async () => {
    const code = await demo.wxCode()
    expect(code).toMatch(/^wxcode_[0-9a-f]{24}$/)
    expect((await code2OpenId(code)).json.status).toBe(true)
    // A spent code is looked up before the issued ones, so a repeat gets its own error, not that
    // of an unknown code.
    expect((await code2OpenId(code)).json).toMatchObject({ status: false, error_code: '40163' })
    const late = await demo.wxCode()
    // The limit is 300 seconds and the comparison is strict: a code aged 300 is still taken, one
    // aged 301 is not.
    await demo.dev('clock', { offset: 301 })
    expect((await code2OpenId(late)).json).toMatchObject({ status: false, error_code: '40029' })
  })

  it('issues codes to the app itself only', async () => {
    const r = await fetch(`${demo.base}/__wx/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'http://evil.test' },
      body: '{}',
    })
    // handleWxLogin itself answers 405 or 200, so this 403 comes from an origin check made before
    // it runs.
    expect(r.status).toBe(403)
  })
})

describe('the purchase through the mini-program', () => {
  // Stores an order in the member's name for the mini-program to create later: module, task and
  // version say which call to replay, and the bracketed fields are its arguments. The record's id
  // comes back as a string, ready to be a form field.
  async function handoff(member: string) {
    const r = await callV('uniapp', 'appGotoWxpay', [
      ['PHPSESSID', member],
      ['uid', '1001'],
      ['create_order_module', 'core'],
      ['create_order_api_task', 'couponOrderCreate'],
      ['create_order_version', '2.0'],
      ['create_order_datas_json[coupon_id]', '101'],
      ['create_order_datas_json[num]', '1'],
      ['create_order_datas_json[is_buy_card]', '2'],
      ['create_order_datas_json[is_super_card]', '2'],
      ['create_order_desc', '卡券*1'],
      ['pay_tag', 'weixin'],
      ['pay_id', 'wxpay'],
    ])
    return String(r.json.datas.history_id)
  }

  it("replays the order in the WeChat user's session, even beside the app's cookie, and the pay notice settles it", async () => {
    const member = await demo.loginAs(1001)
    const history_id = await handoff(member)
    const mp = (await login()).json.datas.session_key as string
    // the frame shares the app's cookie; the body's session names the caller
    const cookie = 'PHPSESSID=' + member
    const read = await callV('uniapp', 'getAppGotoWxpayOrderInfo', [['PHPSESSID', mp], ['history_id', history_id]], '1.0', cookie)
    expect(read.json.status).toBe(true)
    // The stored fields come back as JSON text; they are replayed unchanged, with the session put
    // before them and the openid after.
    const stored = JSON.parse(read.json.datas.create_order_datas_json)
    const made = await callV(
      'core',
      'couponOrderCreate',
      [['PHPSESSID', mp], ...Object.entries(stored as Record<string, string>), ['openid', DEMO_WX_USER.openid]],
      '2.0',
      cookie,
    )
    expect(made.json.status).toBe(true)
    const pkg = made.json.datas.jssdk.package as string
    expect(pkg).toMatch(/^prepay_id=/)

    const paid = await wxPay({ package: pkg })
    expect(paid.status).toBe(200)
    expect(await paid.json()).toMatchObject({ return_code: 'SUCCESS' })
    // Read with the member's session: the order was created in the mini-program's guest session,
    // yet it belongs to 1001, who handed it over.
    const preview = await callV('core', 'myCouponPreview', [['PHPSESSID', member], ['order_id', String(made.json.datas.id)]])
    expect(preview.json.datas).toMatchObject({ status: 1, uid: 1001 })

    // WeChat charges once
    expect((await wxPay({ package: pkg })).status).toBe(409)
  })

  it('the same WeChat user may open the record again in a new session; a plain guest may not', async () => {
    const member = await demo.loginAs(1001)
    const history_id = await handoff(member)
    const read = (session: string) =>
      callV('uniapp', 'getAppGotoWxpayOrderInfo', [['PHPSESSID', session], ['history_id', history_id]])
    const first = (await login()).json.datas.session_key as string
    expect((await read(first)).json.status).toBe(true)
    // A second login gives another session id with the same openid, and the record opens for the
    // user, not for one session.
    const again = (await login()).json.datas.session_key as string
    expect((await read(again)).json.status).toBe(true)
    const guest = await demo.loginAs(0)
    expect((await read(guest)).json).toMatchObject({ status: false, error_code: '1003' })
  })

  // The first two fail JSON parsing and the third has no package, so each counts as an empty
  // package; the last has dots and slashes, which the id pattern excludes.
  it.each([
    ['no body', ''],
    ['not JSON', 'package=prepay_id=1'],
    ['no package', {}],
    ['a foreign package', { package: 'prepay_id=../../x' }],
  ])('the pay notice refuses %s', async (_what, body) => {
    expect((await wxPay(body)).status).toBe(400)
  })

  it('the pay notice of an unknown order charges nothing', async () => {
    // The package is well formed, so it passes the 400 check and reaches the settling step, which
    // finds nothing to pay.
    expect((await wxPay({ package: 'prepay_id=wx000000' })).status).toBe(409)
  })
})

describe('getDiscountsCouponList', () => {
  it('answers open, listed deals with the fields the success page reads', async () => {
    const r = await callV('core', 'getDiscountsCouponList', [])
    expect(r.json.status).toBe(true)
    const rows = r.json.datas as Record<string, any>[]
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      expect(row).toMatchObject({ cou_id: expect.any(Number), cou_title: expect.any(String), is_close: 2 })
      expect([1, 2, 3]).toContain(row.coupon_type)
      expect(row.img.cdn_img_o).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/resource\/simple\/images\//)
      expect(typeof row.price).toBe('number')
    }
    expect(rows.map((x) => x.cou_id)).not.toContain(119)
  })
})
