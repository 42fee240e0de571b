// @vitest-environment node
// The demo's bargains: the page answer without a status, joining, friends' cuts, the ranking,
// the payment of the price reached, its order check and its code.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo } from '../../testkit'
import { orderOf, settleGainOrder } from './store'

/**
 * One server serves every test below, since starting it is the slow part; isolation comes from the
 * reset before each test.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
// Puts the fixtures back before each test. The tests change them: paying for bargain 201 leaves it
// bought, so a later test that expects 25.5 yuan and status "1" would fail without this.
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * Logs the customer in once and returns a caller bound to that session, so several customers can
 * act in one test without mixing. A null id sends no session cookie, which makes the calls
 * anonymous.
 */
async function as(id: number | null) {
  const session: [string, string][] = id ? [['PHPSESSID', await demo.loginAs(id)]] : []
  return async (task: string, fields: [string, string][] = []) =>
    (await demo.call('gain', task, [...session, ...fields])).json as any
}

describe('the page answer', () => {
  it('carries no status, and shows the customer their own bargain or a friend\'s', async () => {
    // The `uid` field names 1005 while the session belongs to 1001. The answer must be 1001's
    // bargain, which pins the rule that the session alone decides who is asking.
    const mine = await (await as(1001))('mobileIndexData', [['id', '201'], ['uid', '1005']])
    expect(mine.status).toBeUndefined()
    const rec = mine.mobileActGainInfo.datas
    expect(rec.this_user).toMatchObject({ share_code: 'KJ201M1001', now_price: '25.5', status: '1' })
    expect(rec.from_user).toBeUndefined()
    expect(rec).toMatchObject({ floor_price: '20', card_minus: 500, is_notice: '1', gift_allow_json: ['4'] })
    expect(mine.mobileGetCutDatas.datas).toHaveLength(4)

    // Customer 1003 has no bargain here and has not cut this one, so only `from_user` is filled,
    // `cut` is blank and the day's limit is not reported.
    const friend = await (await as(1003))('mobileIndexData', [['id', '201'], ['from_user', 'KJ201M1001']])
    expect(friend.mobileActGainInfo.datas.from_user).toMatchObject({ now_price: '25.5', cut: '', cut_count: 0 })
    expect(friend.mobileActGainInfo.datas.this_user).toBeUndefined()
  })
})

describe('join and cut', () => {
  it('a member joins once; a friend cuts once; the owner cannot cut their own', async () => {
    const owner = await as(1005)
    // As above, the stray `uid` must not matter: the bargain goes to 1005, which the refusals of
    // the second join and of the owner's own cut below confirm.
    const joined = await owner('mobileActGainJoin', [['aid', '201'], ['uid', '1001']])
    expect(joined.status).toBe(true)
    expect((await owner('mobileActGainJoin', [['aid', '201']])).error_code).toBe('2014')
    const code = joined.datas.share_code
    const friend = await as(1003)
    const cut = await friend('mobileActGainCut', [['aid', '201'], ['from_user', code]])
    // A new bargain starts at 6800 fen with a floor of 2000, so 4800 can still come off. A fifth
    // of that is 960 fen, written as 9.6 yuan.
    expect(cut.datas.cut).toBe('9.6')
    expect((await friend('mobileActGainCut', [['aid', '201'], ['from_user', code]])).error_code).toBe('2023')
    expect((await owner('mobileActGainCut', [['aid', '201'], ['from_user', code]])).error_code).toBe('2021')
    const cuts = await friend('mobileGetCutDatas', [['aid', '201'], ['from_user', code]])
    expect(cuts.datas.map((r: any) => [r.nick_name, r.cut_price])).toEqual([['李推广', '9.6']])
  })

  // Each row reaches a different check of the join: no login, not started, already over, 30 of 30
  // sold, card members only, and a profile lacking name or phone. Shifting the fixture's times or
  // stock would change which check answers first.
  it.each([
    [null, '201', 'mobileActGainJoin', '1001'],
    [1003, '225', 'mobileActGainJoin', '2011'],
    [1003, '226', 'mobileActGainJoin', '2012'],
    [1003, '227', 'mobileActGainJoin', '2013'],
    [1003, '229', 'mobileActGainJoin', '2019'],
    [1004, '201', 'mobileActGainJoin', '1135'],
  ])('member %s on %s: %s refused with %s', async (who, aid, task, code) => {
    expect((await (await as(who))(task, [['aid', aid]])).error_code).toBe(code)
  })
})

// Activity 201 has two members' bargains and a crowd of 58, so 60 rows: 50 on the first page, 10
// on the second, none on the third.
it('ranks every bargain lowest first, 50 a page, then an empty page', async () => {
  const call = await as(null)
  const first = await call('mobileGetTop', [['aid', '201'], ['page', '1'], ['page_max', '50']])
  const second = await call('mobileGetTop', [['aid', '201'], ['page', '2'], ['page_max', '50']])
  const third = await call('mobileGetTop', [['aid', '201'], ['page', '3'], ['page_max', '50']])
  expect(first.datas).toHaveLength(50)
  expect(second.datas.length).toBeGreaterThan(0)
  expect(third).toMatchObject({ status: true, datas: [] })
  // Compared as numbers across both pages, because the answer carries prices as text, and text
  // would put "9.9" after "25.5".
  const prices = [...first.datas, ...second.datas].map((r: any) => Number(r.now_price))
  expect(prices).toEqual([...prices].sort((a, b) => a - b))
})

describe('paying', () => {
  it('the worked example: an order of 17.5 yuan, paid by the notice, then a code that polls to 101', async () => {
    const call = await as(1001)
    const pay = await call('mobileActGainPay', [['aid', '201'], ['gift_ids[0]', '5108']])
    expect(pay.status).toBe(true)
    const oid = pay.datas.oid
    // The first order still holds the bargain for its five minutes, so a second request is refused
    // instead of making another order.
    expect((await call('mobileActGainPay', [['aid', '201']])).error_code).toBe('2017')
    const made = await call('payCheck', [['aid', '201'], ['order_id', String(oid)], ['openid', 'o1']])
    // the create-order call is the mini-program's, at version 2.0 only
    expect(made.error_code).toBe('9005')
    expect((await call('mobilePayOrder', [['aid', '201'], ['order_id', String(oid)]])).datas.status).toBe(1)
    const order = orderOf(demo.handler.state, 1001, oid)!
    // 2550 fen reached, less 300 for the envelope and 500 for the card, leaves 1750.
    expect(order.amount).toBe(1750)
    expect(settleGainOrder(demo.handler.state, 'prepay_id=' + order.prepay_id)).toMatchObject({ amount: 1750, status: 1 })
    // A repeated notice finds the order no longer unpaid and returns null, so the sale is not
    // counted twice.
    expect(settleGainOrder(demo.handler.state, 'prepay_id=' + order.prepay_id)).toBeNull()
    expect((await call('mobilePayOrder', [['aid', '201'], ['order_id', String(oid)]])).datas.status).toBe(3)
    const page = await call('mobileIndexData', [['id', '201']])
    const own = page.mobileActGainInfo.datas.this_user
    expect(own.status).toBe('3')
    const codeCheck = () => call('mobilePayOrder', [['aid', '201'], ['order_code', own.use_code], ['check', 'status']])
    expect((await codeCheck()).datas.status).toBe(3)
    // Both the token and the code come from the activity order made on payment, so the page has to
    // be read after the notice.
    const token = page.mobileActGainInfo.datas.token_code
    // bargain 201 is collected at 老街烧烤 (14), which 1009 administers
    await demo.scan(`/index.php?ap=mobile&op=module&task=useOrderNew&token_code=${token}&order_code=${own.use_code}&mid=2&aid=201`, 1009)
    expect((await codeCheck()).datas.status).toBe(101)
  })

  it('settles at 0 without an order when the reductions cover the price', async () => {
    // The price reached is 500 fen and the card takes off 500, so nothing is left to charge.
    // Status true together with error code 1 is how this answer differs from an ordinary order.
    const pay = await (await as(1001))('mobileActGainPay', [['aid', '230']])
    expect(pay).toMatchObject({ status: true, error_code: 1 })
  })

  it('scripted answers: 2017 with and without minutes, order checks not yet twice', async () => {
    const call = await as(1001)
    // No order is held on bargain 208 yet, so the minutes can only come from the script.
    await demo.dev('act', { gain_pay: '2017', gain_minute_log: 12 })
    expect((await call('mobileActGainPay', [['aid', '208']])).datas).toEqual({ minute_log: 12 })
    await demo.dev('act', { gain_pay: '2017' })
    expect((await call('mobileActGainPay', [['aid', '208']])).datas).toEqual({})
    // The scripts are used up by now, so this request makes a real order whose checks can be
    // scripted next.
    const { oid } = (await call('mobileActGainPay', [['aid', '208']])).datas
    await demo.dev('act', { gain_check: [1, 1, 102] })
    const statuses = []
    for (let i = 0; i < 4; i++) statuses.push((await call('mobilePayOrder', [['aid', '208'], ['order_id', String(oid)]])).datas.status)
    // Three scripted answers come out in order, one per check; the fourth falls back to the
    // order's own state, still unpaid.
    expect(statuses).toEqual([1, 1, 102, 1])
  })
})
