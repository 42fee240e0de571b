// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo, type Pairs } from '../../testkit'

let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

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

  it('gives the redeeming shops and, for another shop, only its own verifiers', async () => {
    const call = await as(1002)
    const shops = await call('module', 'checkShops', [['aid', '202']])
    expect(shops.datas).toEqual([
      { shop_id: 11, title: expect.any(String) },
      { shop_id: 12, title: expect.any(String) },
    ])
    const all = await call('module', 'checkUsersCustomer', [
      ['aid', '202'],
      ['diff_sid', '0'],
    ])
    const mine = await call('module', 'checkUsersCustomer', [
      ['aid', '202'],
      ['diff_sid', '12'],
    ])
    expect(all.datas.length).toBeGreaterThan(mine.datas.length)
    expect(mine.datas.map((u: { use_uid: number }) => u.use_uid)).not.toContain(2003)
  })
})

describe('the reports', () => {
  it('pages the group buy and narrows it to what another shop redeemed here', async () => {
    const call = await as(1002)
    const page = (n: number, more: Pairs = []) =>
      call('assemble', 'mobileInfoList', [
        ['aid', '202'],
        ['status', '0'],
        ['sale_type', 'all'],
        ['page', String(n)],
        ['page_max', '10'],
        ...more,
      ])
    expect((await page(1)).datas.join_datas).toHaveLength(10)
    expect((await page(3)).datas.join_datas).toHaveLength(3)
    const used = await page(1, [
      ['status', '6'],
      ['diff_sid', '12'],
    ])
    const rows = used.datas.join_datas as { status: number }[]
    expect(rows.length).toBeGreaterThan(0)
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
    expect((await call('gain', 'mobileInfoList', [['aid', '208']])).status).toBe(false)
    const guest = await as(1001)
    expect((await guest('module', 'shopActList', [['sid', '11']])).status).toBe(false)
  })
})
