// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, tokenFor, type Demo, type Pairs } from '../../testkit'

/**
 * Purchases, teams and scenario switches live in this one server, so the tests rely on the reset
 * before each of them to start from the fixtures.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * Signs and posts one call. The token is computed over the same pairs that form the body, session
 * key included, so a field added to only one of the two would break the match.
 */
async function callV(key: string, task: string, fields: Pairs, version: string) {
  const pairs: Pairs = [['PHPSESSID', key], ...fields]
  const url = `${demo.base}/app_api.php?ap=api&api=${task}&token=${tokenFor(pairs, task)}&version=${version}&site_id=1&m=assemble`
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&'),
  })
  return res.json()
}

/**
 * Signs a customer in once and returns a caller bound to that session. Id 0 opens a session with
 * no customer, which is the guest of these tests.
 */
const as = async (id: number) => {
  const key = id ? await demo.loginAs(id) : (await demo.dev('session', {})).session_key
  // Values become text because the body is form-encoded. The version defaults to 1.0, and the
  // tests ask for 2.0 when they create a payment.
  return (task: string, fields: Record<string, string | number> = {}, version = '1.0') =>
    callV(key, task, Object.entries(fields).map(([k, v]) => [k, String(v)]), version)
}

type Call = Awaited<ReturnType<typeof as>>

/** A purchase paid through WeChat's notice; returns the purchase id. */
async function buy(call: Call, aid: number, is_type: number, tid = 0): Promise<number> {
  // is_type 1 buys alone and 2 buys in a team. With type 2, tid 0 opens a new team and another tid
  // joins that one. The uid is 0 because the session names the buyer.
  const made = await call('mobilePayCreate', { uid: 0, aid, is_type, tid, is_app: 1, openid: 'o_demo', mid: 6, dc_uid: 0 }, '2.0')
  // The second argument is printed on failure, so a refused purchase shows the server's own
  // message.
  expect(made.status, made.error_msg).toBe(true)
  // The package text from the first answer ties this payment to the purchase. Until the notice
  // arrives the purchase counts as unpaid.
  const paid = await demo.json('/__wx/pay', { package: made.datas.jssdk.package })
  expect(paid.return_code).toBe('SUCCESS')
  return made.datas.oid
}

describe('assemble module', () => {
  it('answers 202 with seven open teams, the notice, envelopes and eleven buyers', async () => {
    const r = await (await as(1005))('mobileGetData', { join_code: '', aid: 202, uid: 0, sid: 0, dc_status: 'false' })
    const d = r.datas
    expect(d.team_count).toBe(7)
    const left = d.team.map((t: any) => t.end_time)
    expect(left).toContain(0)
    // The fixture teams must cover both ends: one at 0 and one above 360000, which is 100 hours in
    // seconds.
    expect(Math.max(...left)).toBeGreaterThan(100 * 3600)
    expect(d.team.map((t: any) => t.lack_num)).toContain(15)
    // The types matter here: is_notice is the text '1' while is_use_red is the number 1, and
    // toMatchObject does not convert between them.
    expect(d.data).toMatchObject({ aid: 202, is_notice: '1', is_use_red: 1, join_count: 11, pin_num: 3 })
    expect(d.data.notice_content_simple).toContain('拼团')
    // A customer without a purchase gets an empty object, not null.
    expect(d.join_data).toEqual({})
    expect(d.actConfig.datas).toHaveProperty('use_over_note')
  })

  it('gives the own purchase and, for an invitation, the team it names', async () => {
    // 1002 already has a seat in team 3101 among the fixtures. Its join code is what 1005 sends
    // next, to be shown that team without having bought anything.
    const mine = (await (await as(1002))('mobileGetData', { aid: 202 })).datas
    expect(mine.join_data).toMatchObject({ status: 2, tid: 3101, join_code: 'T3101K' })
    const friend = (await (await as(1005))('mobileGetData', { aid: 202, join_code: 'T3101K' })).datas
    expect(friend.team_info).toEqual({ id: 3101, status: 1 })
    expect(friend.join_info).toMatchObject({ tid: 3101 })
    const guest = (await (await as(0))('mobileGetData', { aid: 202 })).datas
    expect(guest.join_data).toEqual({})
  })

  it('seats paid team purchases and makes a full team usable', async () => {
    const leader = await as(1005)
    // The team needs three paid seats, the pin_num of 202. The leader takes the first, 1001 the
    // second and 1004 the third.
    await buy(leader, 202, 2)
    const lead = (await leader('mobileGetData', { aid: 202 })).datas.join_data
    expect(lead).toMatchObject({ status: 2 })
    expect(lead.tid).toBeGreaterThan(0)
    await buy(await as(1001), 202, 2, lead.tid)
    // With two of three seats paid there is no code to redeem yet. The third payment moves the
    // leader's purchase from status 2 to 3 and the same call succeeds.
    expect((await leader('mobileUseToken', { aid: 202 })).status).toBe(false)
    await buy(await as(1004), 202, 2, lead.tid)
    expect((await leader('mobileGetData', { aid: 202 })).datas.join_data.status).toBe(3)
    expect((await leader('mobileUseToken', { aid: 202 })).status).toBe(true)
    const users = (await leader('mobileTeamUsers', { aid: 202, tid: lead.tid })).datas.users
    // The field marks the caller's own row, and the leader is listed first.
    expect(users.map((u: any) => u.this)).toEqual([1, 0, 0])
    const page = (await leader('mobileLoadOrder', { aid: 202, uid: 0, sid: 0 })).datas
    expect(page.team).toMatchObject({ customer_id: 1005, lack_num: 0 })
    expect(page.join).toMatchObject({ status: 3, tid: lead.tid })
    // a full team is no longer offered
    expect((await leader('mobileGetData', { aid: 202 })).datas.team.map((t: any) => t.id)).not.toContain(lead.tid)
  })

  it('redeems a paid solo purchase once through its QR address', async () => {
    const call = await as(1001)
    const oid = await buy(call, 202, 1)
    expect((await call('mobilePayOrderCheck', { aid: 202, order_id: oid })).status).toBe(true)
    // A solo purchase also has status 2, but with tid 0, and unlike a team purchase it can be
    // redeemed straight away.
    expect((await call('mobileGetData', { aid: 202 })).datas.join_data).toMatchObject({ status: 2, tid: 0 })
    const tok = (await call('mobileUseToken', { aid: 202, uid: 0 })).datas
    // The buyer's page asks this with the order code: false before the merchant's scan, true after
    // it.
    expect((await call('mobileCheckUserUse', { aid: 202, use_code: tok.order_code })).status).toBe(false)
    const addr = `/index.php?ap=mobile&op=module&task=useOrderNew&token_code=${tok.token}&order_code=${tok.order_code}&mid=6&aid=202`
    // the group buy is collected at shop 11: its administrator scans
    const first = await demo.scan(addr, 1007)
    expect(first.status).toBe(200)
    expect(first.text).toContain('核销成功')
    expect((await demo.scan(addr, 1007)).status).toBe(409)
    expect((await call('mobileCheckUserUse', { aid: 202, use_code: tok.order_code })).status).toBe(true)
    // Status 6 is what the buyer sees once the scan has redeemed the purchase.
    expect((await call('mobileGetData', { aid: 202 })).datas.join_data.status).toBe(6)
  })

  it('refuses a wrong token, a second purchase, a closed, a card-only and a not-started activity', async () => {
    const call = await as(1001)
    // This purchase has to be paid first: it makes the next attempt a second one, and it supplies
    // the order code for the scan with a wrong token.
    await buy(call, 202, 1)
    const again = await call('mobilePayCreate', { aid: 202, is_type: 1, openid: 'o' }, '2.0')
    expect(again.error_code).toBe('6005')
    expect((await call('mobilePayCreate', { aid: 204, is_type: 1, openid: 'o' }, '2.0')).error_code).toBe('6002')
    expect((await call('mobilePayCreate', { aid: 207, is_type: 1, openid: 'o' }, '2.0')).error_code).toBe('6003')
    const tok = (await call('mobileUseToken', { aid: 202 })).datas
    // Scanner 1007 holds the right and the order code is real, so the 409 can only come from the
    // token. Without the right the answer would be 403.
    const bad = await demo.scan(`/index.php?ap=mobile&op=module&task=useOrderNew&token_code=x&order_code=${tok.order_code}&mid=6&aid=202`, 1007)
    expect(bad.status).toBe(409)
  })

  it('unlocks an unpaid purchase and checks an unpaid order as not yet paid', async () => {
    const call = await as(1001)
    // Created but not paid, so the purchase stays locked until the unlock call releases it, with a
    // count of 1.
    const made = await call('mobilePayCreate', { aid: 202, is_type: 1, openid: 'o' }, '2.0')
    expect((await call('mobilePayOrderCheck', { aid: 202, order_id: made.datas.oid })).status).toBe(false)
    expect((await call('mobileUnlockOrder', { aid: 202, uid: 0 })).datas.count).toBe(1)
    // The package was issued before the unlock. Paying it afterwards must fail, or the buyer would
    // pay for a purchase already given up.
    const late = await demo.json('/__wx/pay', { package: made.datas.jssdk.package })
    expect(late.return_code).toBe('FAIL')
  })

  it('answers the scenarios 7030 with the paid order and 1225 for an address', async () => {
    const call = await as(1001)
    // The switch makes the next creation answer an error that still carries datas.oid, so the page
    // can go on to check that order.
    await demo.dev('scenario', { create: '7030' })
    const paid = await call('mobilePayCreate', { aid: 202, is_type: 1, openid: 'o' }, '2.0')
    expect(paid.error_code).toBe('7030')
    // the order it names is paid: the check passes
    expect((await call('mobilePayOrderCheck', { aid: 202, order_id: paid.datas.oid })).status).toBe(true)
    // No switch is set for this code; it is what customer 1004 gets when buying activity 203.
    const noAddress = await (await as(1004))('mobilePayCreate', { aid: 203, is_type: 1, openid: 'o' }, '2.0')
    expect(noAddress.error_code).toBe('1225')
  })

  it('lists the buyers ten at a time with an empty page at the end', async () => {
    const call = await as(0)
    const pages = []
    for (const page of [1, 2, 3]) pages.push((await call('mobileJoinUsers', { page, page_max: 10, aid: 202 })).datas.length)
    // Eleven buyers at ten a page give 10, then 1, then an empty list, which is an ordinary answer
    // and not an error.
    expect(pages).toEqual([10, 1, 0])
  })

  it('takes the buyer of a mini-program replay from its hand-off, never from uid', async () => {
    const guest = await as(0)
    // The guest sends the uid of a real customer and is still refused. The code 1001 expected
    // below only happens to have the same digits as that uid.
    const r = await guest('mobilePayCreate', { uid: 1001, aid: 202, is_type: 1, openid: 'o' }, '2.0')
    expect(r.error_code).toBe('1001')
  })
})
