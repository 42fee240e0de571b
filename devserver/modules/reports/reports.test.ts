// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo, type Pairs } from '../../testkit'
import { ACT_RECORDS } from './fixtures'

/**
 * One demo server serves the whole file; only its data is reset between tests, so a test must not
 * rely on what an earlier one did.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/** Switches the session's administrator to another shop of the union, as the shop list does. */
const actFor = async (call: Awaited<ReturnType<typeof as>>, sid: number) =>
  expect((await call('core', 'changeShop', [['sid', String(sid)], ['union_id', '900']])).status).toBe(true)

/**
 * Logs the member in and returns a caller bound to that session. The session key goes in front of
 * the task's own fields, and the promise gives the parsed JSON answer, so tests read status and
 * datas directly.
 */
const as = async (id: number) => {
  const key = await demo.loginAs(id)
  return (module: string, task: string, fields: Pairs = []) =>
    demo.call(module, task, [['PHPSESSID', key], ...fields]).then((r) => r.json)
}

describe('the shop activities', () => {
  it("lists the acting shop's activities whatever sid the request names, ten a page", async () => {
    const call = await as(1002)
    const first = await call('module', 'shopActList', [
      ['sid', '99'],
      ['page', '1'],
      ['page_max', '10'],
    ])
    // Shop 11 lists all twelve seeded activities: ten on page 1, two on page 2 and none on page 3.
    // The only coupon activity, 301, is seventh, so the first page already holds every kind.
    expect(first.datas).toHaveLength(10)
    expect(first.datas.map((r: { mid: number }) => r.mid)).toEqual(
      expect.arrayContaining([1, 2, 3, 4, 5, 6, 7]),
    )
    expect(first.datas.find((r: { id: number }) => r.id === 202).sid).toBe(12)
    const second = await call('module', 'shopActList', [
      ['page', '2'],
      ['page_max', '10'],
    ])
    expect(second.datas.length).toBeGreaterThan(0)
    expect((await call('module', 'shopActList', [['page', '3']])).datas).toEqual([])
  })

  it("counts another shop's activity only as far as it was redeemed here, as its report does", async () => {
    const call = await as(1002)
    // Asks for the list again on each call, so the same helper gives the new shop's count once
    // actFor has switched the session.
    const joined = async () =>
      (await call('module', 'shopActList', [['page', '1'], ['page_max', '10']])).datas.find((r: { id: number }) => r.id === 202).join_count
    // A page of 50 holds all 23 seeded records of 202, so the row count is the full total and not
    // one page of it.
    const report = await call('assemble', 'mobileInfoList', [['aid', '202'], ['status', '0'], ['sale_type', 'all'], ['page', '1'], ['page_max', '50']])
    expect(await joined()).toBe(report.datas.join_datas.length)
    // Records k = 0, 3, 6 and 21 have the redeemed status and a k divisible by 3, which puts their
    // redemption at shop 11.
    expect(await joined()).toBe(4)
    await actFor(call, 12)
    expect(await joined()).toBe(ACT_RECORDS.filter((r) => r.aid === 202).length)
  })

  it("gives the redeeming shops, and the verifiers of another shop's activity only as far as they redeemed here, whatever diff_sid says", async () => {
    const call = await as(1002)
    const shops = await call('module', 'checkShops', [['aid', '202']])
    expect(shops.datas).toEqual([
      { shop_id: 11, title: expect.any(String) },
      { shop_id: 12, title: expect.any(String) },
    ])
    const verifiers = async (diff: string) =>
      (await call('module', 'checkUsersCustomer', [['aid', '202'], ['mid', '6'], ['sid', '11'], ['diff_sid', diff]])).datas.map(
        (u: { use_uid: number }) => u.use_uid,
      )
    // At shop 11 the redeemers of 202 are 1002 and the system, whose uid 0 is left out, so the
    // list is just 1002. Shop 12 sees 1002 and 2003.
    const here = await verifiers('12')
    // The value is compared along with the answer so that a failure shows which diff_sid caused
    // it.
    for (const diff of ['0', '', '11']) expect([diff, await verifiers(diff)]).toEqual([diff, here])
    expect(here).not.toContain(2003)
    await actFor(call, 12)
    const owner = await verifiers('12')
    expect(owner).toContain(2003)
    expect(owner.length).toBeGreaterThan(here.length)
  })
})

describe('the reports', () => {
  it("pages the group buy for its owner, and narrows it for another shop to what was redeemed there, whatever diff_sid says", async () => {
    const call = await as(1002)
    // Fields in more are spread last, so they replace the defaults, as status 6 does below.
    const page = (n: number, more: Record<string, string> = {}) =>
      call('assemble', 'mobileInfoList', Object.entries({ aid: '202', status: '0', sale_type: 'all', page: String(n), page_max: '10', ...more }))
    for (const diff of ['', '0', '11', '12']) {
      const seen = await page(1, { diff_sid: diff })
      const rows = seen.datas.join_datas as { status: number; off_nick_name: string }[]
      expect([diff, rows.length, rows.every((r) => r.status === 6)]).toEqual([diff, 4, true])
      expect(rows.map((r) => r.off_nick_name)).not.toContain('茶艺师小林')
      expect(seen.datas.act_data).toMatchObject({ used_count: 4, join_use_count: 4, join_count: 4 })
    }
    await actFor(call, 12)
    expect((await page(1)).datas.join_datas).toHaveLength(10)
    // 23 records at ten a page leave three for page 3.
    expect((await page(3, { diff_sid: '11' })).datas.join_datas).toHaveLength(3)
    const used = await page(1, { status: '6' })
    const rows = used.datas.join_datas as { status: number }[]
    // The owner has ten redeemed records, exactly one full page. The comparison with used_count
    // below holds only while they fit on that page, since used_count covers all records.
    expect(rows.length).toBeGreaterThan(4)
    expect(rows.every((r) => r.status === 6)).toBe(true)
    expect(used.datas.act_data.used_count).toBe(rows.length)
  })

  it.each([
    ['gain', 'mobileInfoList', '201', (d: any) => d.join_datas],
    ['card', 'mobileInfoList', '204', (d: any) => d.datas],
    ['lottery', 'mobileGetDrawLog', '205', (d: any) => d],
    ['luck', 'mobileInfoList', '203', (d: any) => d.datas],
    ['luckyBag', 'mobileInfoList', '206', (d: any) => d.join_datas],
  ])('%s answers its records where its report reads them', async (module, task, aid, rows) => {
    const call = await as(1002)
    // Both size fields are sent because the wheel reads page_max and the other kinds here read
    // page_num.
    const res = await call(module, task, [
      ['aid', aid],
      ['page', '1'],
      ['page_num', '10'],
      ['page_max', '10'],
    ])
    expect(res.status).toBe(true)
    expect(rows(res.datas).length).toBeGreaterThan(0)
  })

  it('refuses an activity the shop does not list, and a member without a shop', async () => {
    const call = await as(1002)
    // 208 is not among the shop activities, so the lookup by id fails before any record is read.
    expect((await call('gain', 'mobileInfoList', [['aid', '208']])).status).toBe(false)
    const guest = await as(1001)
    expect((await guest('module', 'shopActList', [['sid', '11']])).status).toBe(false)
  })
})
