// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo, type Pairs } from '../../testkit'
import { settlePayment } from '../index'

let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
// One demo serves the whole file, so its state is reset before each test; an application, a paid
// order or a scenario set in one test would otherwise show in the next.
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * Logs in once and returns a caller that puts the session key before the task's own fields. With
 * no version argument the call goes out without one, which shopApply and goodsSubmit answer with
 * 9005.
 */
const as = async (id: number) => {
  const key = await demo.loginAs(id)
  return (task: string, fields: Pairs = [], version?: string) =>
    demo.call('core', task, [['PHPSESSID', key], ...fields], { version }).then((r) => r.json)
}

/**
 * Blank flags are deliberate: the empty is_discount is stored as 2, while is_card '1' stays 1, and
 * the first test after sending checks both.
 */
const FORM: Pairs = [
  ['title', '新店'],
  ['name', '钱老板'],
  ['contact', '13900000000'],
  ['salesman_name', ''],
  ['salesman_id', ''],
  ['is_discount', ''],
  ['is_card', '1'],
  ['is_buy', ''],
  ['is_other', '2'],
  ['other_note', ''],
]

describe('shop application', () => {
  it('answers each member their application, or a fail answer with the draft', async () => {
    // Each row holds a member id, the expected status and a part of the data: a waiting and a
    // refused application, then a draft, then a member with no entry.
    const table: [number, boolean, Record<string, unknown>][] = [
      [1011, true, { status: 2, salesman_name: 'null' }],
      [1012, true, { status: 3, next_apply: '2027-01-15', note: '' }],
      [1001, false, { title: '小明烘焙坊', salesman_id: '1003', is_other: 1 }],
      [1004, false, {}],
    ]
    for (const [id, ok, datas] of table) {
      const r = await (await as(id))('shopApplyInfo')
      expect([id, r.status]).toEqual([id, ok])
      expect(r.datas).toMatchObject(datas)
      // toMatchObject ignores extra keys, so the missing status of a draft needs a check of its
      // own.
      if (!ok) expect(r.datas.status).toBeUndefined()
    }
  })

  it('takes one application per member at version 2.0, then refuses with 3006', async () => {
    const call = await as(1004)
    // The version is tested before anything is stored, so this refusal does not use up the
    // member's one application.
    expect((await call('shopApply', FORM)).error_code).toBe('9005')
    expect((await call('shopApply', FORM, '2.0')).status).toBe(true)
    expect((await call('shopApplyInfo')).datas).toMatchObject({ status: 2, title: '新店', is_card: 1, is_discount: 2 })
    expect((await call('shopApply', FORM, '2.0')).error_code).toBe('3006')
  })

  it('finds a referrer by name, and no one else', async () => {
    const call = await as(1004)
    expect((await call('salesmanSelect', [['keyword', '李推广']])).datas).toMatchObject({ id: 1003 })
    expect(await call('salesmanSelect', [['keyword', '王五']])).toMatchObject({ status: false, error_msg: '查无此人' })
  })
})

describe('contract purchase', () => {
  it('lists the products for the own shop only; a renewal names the current contract', async () => {
    const call = await as(1002)
    expect((await call('getContract', [['sale_type', '0'], ['sid', '12']])).error_code).toBe('3001')
    const buy = await call('getContract', [['sale_type', '0'], ['sid', '11']])
    expect(buy.datas[0]).not.toHaveProperty('contact')
    const renew = await call('getContract', [['sale_type', '1'], ['sid', '11']])
    expect(renew.datas[0].contact).toEqual({ id: 711, end_time: '2027-12-31' })
    // getContract only looks the scenario up and leaves it set, so this failing call comes after
    // the successful ones.
    await demo.dev('scenario', { name: 'contract_fail' })
    expect((await call('getContract', [['sale_type', '0'], ['sid', '11']])).status).toBe(false)
  })

  it('a paid contract order moves the contract end on; the paid check can be held unpaid', async () => {
    const call = await as(1002)
    const order: Pairs = [['contract_id', '31'], ['price_id', '311'], ['sale_type', '1'], ['pid', '711'], ['sid', '11'], ['openid', 'oZst1']]
    expect((await call('goodsSubmit', order)).error_code).toBe('9005')
    const made = await call('goodsSubmit', order, '2.0')
    expect(made.datas.jssdk.package).toMatch(/^prepay_id=/)
    expect(made.datas.money).toBe(198000)
    // A function rather than a stored answer, because a check of a paid order can use up one of
    // the held unpaid answers.
    const check = () => call('getShopContract', [['id', String(made.datas.id)], ['sid', '11']])
    expect((await check()).datas.pay_status).toBe(0)
    // The two held answers are counted for paid orders only, so setting the scenario before the
    // payment loses none of them.
    await demo.dev('scenario', { name: 'contract_unpaid:2' })
    // the notice charges what the answer named
    expect(settlePayment(demo.handler.state, made.datas.jssdk.package)).toBe(198000)
    // A second notice for the same prepay id finds the order paid already and gives null, so the
    // contract is not lengthened twice.
    expect(settlePayment(demo.handler.state, made.datas.jssdk.package)).toBeNull()
    const seen = [await check(), await check(), await check()].map((r) => r.datas.pay_status)
    expect(seen).toEqual([0, 0, 1])
    const session = await demo.call('uniapp', 'reloadSession', [['PHPSESSID', await demo.loginAs(1002)]])
    // The 365 days run from the old end, 2027-12-31. They stop one day short of a calendar year
    // because 2028 has a 29 February.
    expect(session.json.datas.shop_auth.datas.version_end_time).toBe('2028-12-30')
  })
})
