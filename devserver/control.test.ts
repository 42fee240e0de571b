// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo } from './testkit'

/**
 * One server serves the whole file, so tests share its state and rely on the reset below, not on a
 * fresh start.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
// An injection with calls left over, or a session from an earlier test, would otherwise change
// what the next test sees.
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * The probe most tests use: one signed call whose answer shows whether an injection was waiting.
 */
const init = () => demo.call('core', 'simpleInit')

describe('injections', () => {
  it.each([
    {
      kind: 'fail',
      extra: { error_code: '7030', error_msg: '订单已失效' },
      // Each check is a function, so its call goes out only after the test has queued the
      // injection. Called directly in the table, it would run while tests are being collected,
      // before beforeAll has started the server.
      check: async () =>
        expect((await init()).json).toEqual({
          status: false,
          datas: {},
          error_code: '7030',
          error_msg: '订单已失效',
        }),
    },
    { kind: 'http500', extra: {}, check: async () => expect((await init()).status).toBe(500) },
    {
      kind: 'nonjson',
      extra: {},
      // The status stays 200, so a client notices this kind only when it tries to parse the body.
      check: async () => expect(await init()).toMatchObject({ status: 200, text: '<html>oops</html>' }),
    },
    { kind: 'drop', extra: {}, check: () => expect(init()).rejects.toThrow() },
  ])('$kind hits the next call only', async ({ kind, extra, check }) => {
    // No `times` is sent, so the handler takes it as 1. The check uses that one up, and the call
    // after it must get the normal answer.
    await demo.dev('inject', { api_task: 'simpleInit', kind, ...extra })
    await check()
    expect((await init()).json.status).toBe(true)
  })

  it('a failure without its own code answers a generic failure envelope', async () => {
    await demo.dev('inject', { api_task: 'simpleInit', kind: 'fail' })
    const { json } = await init()
    expect(json.status).toBe(false)
    // Only the shape is pinned: a four-digit code and at least one Chinese character, so the
    // default wording may change without breaking the test.
    expect(json.error_code).toMatch(/^\d{4}$/)
    expect(json.error_msg).toMatch(/[\u4e00-\u9fff]/)
  })

  it('slow delays, then answers normally', async () => {
    await demo.dev('inject', { api_task: 'simpleInit', kind: 'slow', ms: 250 })
    const t0 = Date.now()
    const r = await init()
    // The bound sits 10 ms under the injected 250 because timers and millisecond clocks can make
    // the measured time come out slightly short.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(240)
    expect(r.json.status).toBe(true)
  })

  it('times counts calls of that task alone; reset clears what is left', async () => {
    await demo.dev('inject', { api_task: 'simpleInit', kind: 'http500', times: 2 })
    // This second injection must survive the three simpleInit calls below untouched, which shows
    // that the counts are kept per task.
    await demo.dev('inject', { api_task: 'dcData', kind: 'http500', times: 5 })
    const statuses = []
    // The calls run one after another, so the order of statuses is fixed: two use up `times: 2`
    // and the third is answered normally.
    for (let i = 0; i < 3; i++) statuses.push((await init()).status)
    expect(statuses).toEqual([500, 500, 200])
    await demo.dev('reset', {})
    // Five dcData failures were still waiting, so a 200 here can only come from the reset.
    expect((await demo.call('core', 'dcData', { dc_code: 'DC8888' })).status).toBe(200)
  })

  it('refuses an unknown kind', async () => {
    expect(await demo.dev('inject', { api_task: 'simpleInit', kind: 'explode' })).toMatchObject({
      status: false,
    })
  })
})

describe('call records', () => {
  it('the state lists field names only; the calls list masks secrets at any depth', async () => {
    await demo.call('uniapp', 'loginOut', {
      PHPSESSION: 'sess-secret',
      password: 'pw-secret',
      'form[code]': '123456',
      'form[mobile]': '13800000001',
    })
    // The newest call is last. Bracketed names are parsed into a nested record and then written
    // back in bracket form for this list.
    const state = await demo.dev('state')
    expect(state.calls.at(-1)).toEqual({
      api_task: 'loginOut',
      module: 'uniapp',
      version: '1.4.2',
      page: '',
      token_ok: true,
      fields: ['PHPSESSION', 'password', 'form[code]', 'form[mobile]'],
    })
    const { calls } = await demo.dev('calls?api_task=loginOut')
    expect(calls).toHaveLength(1)
    // Masking goes by the innermost name, so `form[code]` is hidden while `form[mobile]` beside it
    // stays readable.
    expect(calls[0].fields).toEqual({
      PHPSESSION: '***',
      password: '***',
      form: { code: '***', mobile: '13800000001' },
    })
    expect(JSON.stringify(state)).not.toMatch(/secret|123456/)
  })

  it('masks the WeChat tokens too', async () => {
    // `unionid` is not among the masked names, so it shows that the other fields come through
    // unchanged.
    await demo.call('uniapp', 'weixinAuthLogin', { access_token: 'at_secret', refresh_token: 'rt_secret', unionid: 'u_1' })
    const { calls } = await demo.dev('calls?api_task=weixinAuthLogin')
    expect(calls[0].fields).toMatchObject({ access_token: '***', refresh_token: '***', unionid: 'u_1' })
  })

  it('reset drops sessions and calls', async () => {
    // A session and a call are made first; without them the zero and the empty list would prove
    // nothing.
    await demo.loginAs(1001)
    await init()
    await demo.dev('reset', {})
    expect(await demo.dev('state')).toMatchObject({ sessions: 0, calls: [] })
  })
})

describe('remote log', () => {
  it('keeps the last 200 lines', async () => {
    // Messages are numbered 0 to 202. With 200 kept, 0, 1 and 2 drop out and number 3 becomes the
    // first line. Awaiting each post keeps them in order.
    for (let i = 0; i < 203; i++) {
      await fetch(`${demo.base}/api_socketlog.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ level: 'info', message: `第${i}条`, context: { page: 'index' } }),
      })
    }
    const { lines } = await demo.dev('socketlog')
    expect(lines).toHaveLength(200)
    // A timestamp precedes this text in the line, hence toContain rather than an exact match.
    expect(lines[0]).toContain('[info] 第3条 {"page":"index"}')
  })
})

describe('routing', () => {
  it.each([
    ['GET', '/app_api.php'],
    ['GET', '/src/main.ts'],
    ['GET', '/resource/simple/images/nothing.png'],
  ])('%s %s goes to the next middleware', async (method, path) => {
    // The handler claims none of these: the API path takes POST only, and the picture name is not
    // one it can draw. The 404 comes from what follows it.
    expect((await fetch(`${demo.base}${path}`, { method })).status).toBe(404)
  })

  it('an unknown task answers a failure envelope', async () => {
    // The token check comes before the task lookup, so 9004 rather than 9001 also shows that the
    // call was signed correctly.
    expect((await demo.call('core', 'noSuchTask')).json).toMatchObject({ status: false, error_code: '9004' })
  })
})

describe('who may drive the demo', () => {
  // Plain fetch leaves the headers to each case, and the default body is a valid one, so a refusal
  // can only be due to the headers.
  const post = (path: string, headers: Record<string, string>, body = '{"customer_id":1001}') =>
    fetch(demo.base + path, { method: 'POST', headers, body })

  it.each([
    ['a form post, which any page can send without asking', { 'content-type': 'text/plain' }],
    ['a page of another site', { 'content-type': 'application/json', origin: 'http://evil.example' }],
    ['the demo site on another port', { 'content-type': 'application/json', 'sec-fetch-site': 'same-site' }],
  ])('refuses %s', async (_what, headers) => {
    for (const path of ['/__dev/session', '/__wx/oauth']) {
      const r = await post(path, headers)
      expect(r.status).toBe(403)
      // The status alone would not show whether a session key had been handed out in the body.
      expect(await r.text()).not.toContain('session_key')
    }
  })

  it('takes JSON from the app itself, and no answer is readable by other origins', async () => {
    const r = await post('/__dev/session', { 'content-type': 'application/json', origin: demo.base })
    expect(r.status).toBe(200)
    // Without this header a browser withholds the answer from scripts of other origins.
    expect(r.headers.get('access-control-allow-origin')).toBeNull()
    expect((await demo.call('core', 'simpleInit')).headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('test tenants', () => {
  // Leaving out `body` makes a GET, while an empty object still makes a POST, which the reset
  // route needs.
  const inTenant = (tenant: string, path: string, body?: unknown) =>
    fetch(demo.base + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', 'x-demo-tenant': tenant },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((r) => r.json())

  it('each tenant has a world of its own: sessions, scenarios, calls and resets stay apart', async () => {
    const { session_key } = await inTenant('w1', '/__dev/session', { customer_id: 1001 })
    // Nothing in w1 calls simpleInit afterwards, so this injection is still waiting when the last
    // line counts it.
    await inTenant('w1', '/__dev/inject', { api_task: 'simpleInit', kind: 'http500' })
    // the default world knows nothing of w1
    expect(demo.handler.state.sessions.has(session_key)).toBe(false)
    expect((await init()).status).toBe(200)
    // The handler's own lookup returns the same world that requests reach through the header.
    expect(demo.handler.tenant('w1').sessions.has(session_key)).toBe(true)
    expect(await inTenant('w2', '/__dev/state')).toMatchObject({ sessions: 0, injections: [] })
    await inTenant('w2', '/__dev/reset', {})
    expect((await inTenant('w1', '/__dev/state')).injections).toHaveLength(1)
  })
})
