// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo, type Pairs } from '../../testkit'

let demo: Demo
// One server serves the whole file, so whatever a test leaves behind would reach the next one
// without the reset below.
beforeAll(async () => {
  demo = await startDemo()
})
// Later tests shift the clock and use up a caller's attempts; they count on starting from a reset
// state.
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * The uid field names 1002 on purpose of the first test, which logs in as 1001 and expects 1001 on
 * the record: the session decides, not the field.
 */
const store = (session: string, extra: Pairs = []) =>
  demo.call('uniapp', 'appGotoWxpay', [
    ['PHPSESSID', session],
    ['uid', '1002'],
    ['create_order_api_task', 'couponOrderCreate'],
    ['create_order_datas_json[cou_id]', '5'],
    ['create_order_datas_json[buyer][name]', '张三'],
    ['create_order_desc', '卡券*2'],
    ['pay_tag', 'weixin'],
    ['pay_id', 'wxpay'],
    ...extra,
  ])

const read = (session: string, id: unknown) =>
  demo.call('uniapp', 'getAppGotoWxpayOrderInfo', { PHPSESSID: session, history_id: String(id) })

/**
 * Takes pairs rather than an object, with nested results written as bracketed names such as
 * order_result[datas][order_id].
 */
const change = (session: string, id: unknown, pairs: Pairs) =>
  demo.call('uniapp', 'changeAppGotoWxpayOrderInfo', [['PHPSESSID', session], ['history_id', String(id)], ...pairs])

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Formats in the time zone of the test run, so the comparisons hold only while the server writes
 * its times in that same zone.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

describe('hand-off records', () => {
  it("stores the request for the session's user, with defaults and nested fields as JSON text", async () => {
    const s = await demo.loginAs(1001)
    // Taken before the request so that the check on create_time has a lower bound.
    const before = Date.now()
    const r = await store(s)
    expect(r.json.status).toBe(true)
    const id = r.json.datas.history_id
    const info = (await read(s, id)).json.datas
    expect(info).toMatchObject({
      id,
      uid: 1001,
      create_order_module: 'core',
      create_order_api_task: 'couponOrderCreate',
      create_order_version: '1.0',
      create_order_desc: '卡券*2',
      pay_tag: 'weixin',
      pay_id: 'wxpay',
      order_status: 0,
      payment_status: 0,
      pay_open_id: '',
    })
    // Bracketed names fold into nested objects, and the values remain strings: '5' does not become
    // 5.
    expect(JSON.parse(info.create_order_datas_json)).toEqual({ cou_id: '5', buyer: { name: '张三' } })
    // the JSON fields come as text with line breaks
    expect(info.create_order_datas_json).toContain('\n')
    expect(info.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The second may change during the test, so both the time before storing and the time now are
    // accepted.
    expect([local(new Date(before)), local(new Date())]).toContain(info.create_time)
  })

  it('create_time follows the dev clock offset', async () => {
    // The offset must be set before the record is stored, because the test looks at the time
    // written then.
    await demo.dev('clock', { offset: -3600 })
    const s = await demo.loginAs(1001)
    const id = (await store(s)).json.datas.history_id
    const t = (await read(s, id)).json.datas.create_time
    // Two candidates, the shifted present second and the one before it, allow for a tick between
    // storing and checking.
    const expected = [0, 1].map((d) => local(new Date((Math.floor(Date.now() / 1000) - 3600 - d) * 1000)))
    expect(expected).toContain(t)
  })

  it.each([
    { who: 'a guest', extra: [] as Pairs, code: '1001' },
    { who: 'no payment method', extra: [['pay_id', '']] as Pairs, code: '4001' },
  ])('refuses $who', async ({ who, extra, code }) => {
    const s = who === 'a guest' ? await demo.loginAs(0) : await demo.loginAs(1001)
    // The extra pairs come last, so the empty pay_id follows 'wxpay' under the same name; the
    // expected 4001 shows that the later pair counts.
    const r = await demo.call('uniapp', 'appGotoWxpay', [
      ['PHPSESSID', s],
      ['pay_tag', 'weixin'],
      ['pay_id', 'wxpay'],
      ...extra,
    ])
    expect(r.json).toMatchObject({ status: false, error_code: code })
  })

  it('only the record’s own user reads it; other members and unknown ids are refused', async () => {
    const owner = await demo.loginAs(1001)
    const other = await demo.loginAs(1002)
    const id = (await store(owner)).json.datas.history_id
    // another's record reads as no record at all
    expect((await read(other, id)).json).toMatchObject({ status: false, error_code: '4004' })
    // The same code as for another member's record, so the answer does not reveal whether an id
    // exists.
    expect((await read(owner, 123)).json).toMatchObject({ status: false, error_code: '4004' })
    expect((await read(owner, id)).json.status).toBe(true)
  })

  it('the payment page writes both results; nested results come back as JSON text', async () => {
    const owner = await demo.loginAs(1001)
    const id = (await store(owner)).json.datas.history_id
    const w1 = await change(owner, id, [
      ['order_status', '1'],
      ['order_result[status]', 'true'],
      ['order_result[datas][order_id]', '9001'],
      ['order_result[datas][jssdk][package]', 'prepay_id=wx1'],
    ])
    expect(w1.json.status).toBe(true)
    const mid = (await read(owner, id)).json.datas
    // Writing the order result leaves the payment step open; the two steps are tracked separately.
    expect(mid).toMatchObject({ order_status: 1, payment_status: 0 })
    await change(owner, id, [
      ['payment_status', '1'],
      ['payment_result[errMsg]', 'requestPayment:ok'],
      ['pay_open_id', 'o_mp_1'],
    ])
    const done = (await read(owner, id)).json.datas
    // The second write names no order fields, and order_status must still be 1 after it.
    expect(done).toMatchObject({ order_status: 1, payment_status: 1, pay_open_id: 'o_mp_1' })
    // The status sent as 'true' is read back as a string, not as a boolean.
    expect(JSON.parse(done.order_result)).toEqual({
      status: 'true',
      datas: { order_id: '9001', jssdk: { package: 'prepay_id=wx1' } },
    })
    expect(JSON.parse(done.payment_result)).toEqual({ errMsg: 'requestPayment:ok' })
    expect(done.order_result).toContain('\n')
  })

  it('a finished step is not written again', async () => {
    const owner = await demo.loginAs(1001)
    const id = (await store(owner)).json.datas.history_id
    // A payment_status of 1 marks the step as finished, not as paid: here it arrives with a
    // cancelled payment.
    await change(owner, id, [['payment_status', '1'], ['payment_result[errMsg]', 'requestPayment:fail cancel']])
    const again = await change(owner, id, [['payment_status', '1'], ['payment_result[errMsg]', 'requestPayment:ok']])
    expect(again.json).toMatchObject({ status: false, error_msg: '该订单已处理' })
    // Reading back shows that the refused write did not replace the first result.
    expect(JSON.parse((await read(owner, id)).json.datas.payment_result).errMsg).toBe('requestPayment:fail cancel')
  })

  it("the mini-program's session that opened the hand-off keeps it; guests and other members may not take it", async () => {
    const owner = await demo.loginAs(1001)
    const guest = await demo.loginAs(0)
    const id = (await store(owner)).json.datas.history_id
    // a plain guest session that knows the id comes first, and is still refused
    expect((await read(guest, id)).json).toMatchObject({ status: false, error_code: '1003' })
    const mp = await demo.mpSession()
    const member = await demo.loginAs(1003)
    // This first successful read is what ties the hand-off to the mini-program session, so it has
    // to come before the writes below.
    expect((await read(mp, id)).json.status).toBe(true)
    // The codes differ by caller: a guest is told 1003, while a logged-in member gets the 4004 of
    // a missing record.
    for (const [s, code] of [[guest, '1003'], [member, '4004']]) {
      const r = await change(s, id, [['order_status', '1'], ['order_result[status]', 'true']])
      expect(r.json).toMatchObject({ status: false, error_code: code })
    }
    // This write also shows that the refused ones changed nothing: had either been stored, the
    // order step would be finished and this would fail.
    expect((await change(mp, id, [['order_status', '1'], ['order_result[status]', 'true']])).json.status).toBe(true)
  })

  it('a mini-program session reaches the one hand-off it opened, and neither reads nor writes another', async () => {
    // Each record carries its own note, so a leak of the other one can be recognised in the raw
    // response.
    const mine = (await store(await demo.loginAs(1001), [['create_order_datas_json[note]', '我的备注']])).json.datas.history_id
    const theirs = (await store(await demo.loginAs(1003), [['create_order_datas_json[note]', '他的备注']])).json.datas.history_id
    const mp = await demo.mpSession()
    // Opening the first record uses up the session's one hand-off; the read of the second must
    // then fail.
    expect((await read(mp, mine)).json.status).toBe(true)
    const peek = await read(mp, theirs)
    expect(peek.json).toMatchObject({ status: false, error_code: '4004' })
    // The raw text is searched, not a single field, so the note may not appear anywhere in the
    // refusal.
    expect(peek.text).not.toContain('他的备注')
    expect((await change(mp, theirs, [['payment_status', '1']])).json.status).toBe(false)
    // The owner reads through a new session, since the record belongs to the member, and finds the
    // payment step untouched.
    expect((await read(await demo.loginAs(1003), theirs)).json.datas.payment_status).toBe(0)
  })

  it('a caller that names five ids in vain is refused for a while, even its own record', async () => {
    const owner = await demo.loginAs(1001)
    const id = (await store(owner)).json.datas.history_id
    // Picks from 10000000 to 10000999; the test relies on no record having an id in that range.
    const guess = (s: string) => read(s, 10000000 + Math.floor(Math.random() * 1000))
    // The member and the mini-program user are counted as separate callers, so each needs five
    // misses of its own.
    for (const session of [owner, await demo.mpSession()]) {
      for (let i = 0; i < 5; i++) expect((await guess(session)).json.error_code).toBe('4004')
    }
    const paused = { status: false, error_code: '4005', error_msg: '尝试次数过多，请稍后再试' }
    expect((await read(owner, id)).json).toMatchObject(paused)
    // the WeChat user is the caller, whatever session it opens next
    expect((await read(await demo.mpSession(), id)).json).toMatchObject(paused)
    // others are not held back
    expect((await read(await demo.loginAs(1003), id)).json.error_code).toBe('4004')
    // Moving the clock 601 seconds ahead is enough to end the pause, without the test having to
    // wait.
    await demo.dev('clock', { offset: 601 })
    expect((await read(owner, id)).json.status).toBe(true)
  })
})
