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
  const call = (task: string, fields: Pairs = [], version?: string) =>
    demo.call('core', task, [['PHPSESSID', key], ...fields], { version }).then((r) => r.json)
  return { key, call }
}

describe('administrator slots', () => {
  it('a super administrator lists, edits and adds slots; others are refused in datas', async () => {
    const { call } = await as(1002)
    const list = await call('getShopAdminList', [
      ['id', '11'],
      ['is_super', '1'],
      ['uid', '1002'],
    ])
    const rows = list.datas.datas
    expect(rows.filter((r: any) => r.status === 2)).toHaveLength(1)
    expect(rows.find((r: any) => r.customer_id === 1007)).toMatchObject({
      nick_name: '前台小周',
      is_super: 2,
    })
    const made = await call('saveShopsAdminData', [
      ['sid', '11'],
      ['id', ''],
      ['is_check', '1'],
      ['is_log', ''],
    ])
    const got = await call('getShopsAdminData', [
      ['id', String(made.datas.id)],
      ['sid', '11'],
    ])
    expect(got.datas.datas).toMatchObject({ is_check: '1', is_log: '2', is_super: '2' })
    const refused = await (await as(1007)).call('getShopAdminList', [['id', '11']])
    expect(refused).toMatchObject({ status: false, datas: { error_msg: '非超级管理员不可查看' } })
  })

  it('the binding page binds the member who opens it once, within its time', async () => {
    const { call } = await as(1002)
    const slot = (await call('getShopAdminList', [['id', '11']])).datas.datas.find((r: any) => r.status === 2)
    const { overdue_time } = (await call('bindShopAdminToken')).datas
    const visitor = await as(1005)
    const open = (code: string, time: unknown) =>
      fetch(
        `${demo.base}/index.php?ap=mobile&task=bindShopAdmin&bind_code=${code}&is_more=1&overdue_time=${time}`,
        {
          headers: { cookie: 'PHPSESSID=' + visitor.key },
        },
      )
    expect((await open(slot.code, 1)).status).toBe(409)
    const ok = await open(slot.code, overdue_time)
    expect([ok.status, await ok.text()]).toEqual([200, expect.stringContaining('已绑定')])
    expect((await open(slot.code, overdue_time)).status).toBe(409)
    const after = (await call('getShopAdminList', [['id', '11']])).datas.datas.find(
      (r: any) => r.id === slot.id,
    )
    expect(after).toMatchObject({ status: 1, customer_id: 1005 })
  })

  it('a binding QR counts from the time the server issued, whatever its address says, and binds once', async () => {
    const { call } = await as(1002)
    const freeSlot = async () =>
      (await call('getShopAdminList', [['id', '11']])).datas.datas.find((r: any) => r.status === 2)
    const visitor = await as(1004)
    const open = async (code: string, time: unknown) => {
      const r = await fetch(
        `${demo.base}/index.php?ap=mobile&task=bindShopAdmin&bind_code=${code}&is_more=1&overdue_time=${time}`,
        { headers: { cookie: 'PHPSESSID=' + visitor.key } },
      )
      return [r.status, (await r.text()).includes('已绑定')]
    }
    const slot = await freeSlot()
    const { overdue_time } = (await call('bindShopAdminToken')).datas
    // a time nobody issued, e.g. an old QR with its time edited
    expect(await open(slot.code, 4102444800)).toEqual([409, false])
    expect(await open(slot.code, overdue_time + 1)).toEqual([409, false])
    await demo.dev('clock', { offset: 601 })
    expect(await open(slot.code, overdue_time)).toEqual([409, false])
    expect(await open(slot.code, 4102444800)).toEqual([409, false])
    await demo.dev('clock', { offset: 0 })
    expect(await open(slot.code, overdue_time)).toEqual([200, true])
    // the issued time is spent: another fresh slot's QR with it binds nobody
    const other = (await call('saveShopsAdminData', [['sid', '11'], ['id', ''], ['is_check', '1']])).datas.id
    const code = (await call('getShopAdminList', [['id', '11']])).datas.datas.find((r: any) => r.id === other).code
    expect(await open(code, overdue_time)).toEqual([409, false])
    const rows = (await call('getShopAdminList', [['id', '11']])).datas.datas
    expect(rows.filter((r: any) => r.customer_id === 1004).map((r: any) => r.id)).toEqual([slot.id])
  })

  it('refuses deleting the own slot and removes another', async () => {
    const { call } = await as(1002)
    const rows = (await call('getShopAdminList', [['id', '11']])).datas.datas
    const own = rows.find((r: any) => r.customer_id === 1002)
    expect(
      (
        await call('delShopAdmin', [
          ['id', String(own.id)],
          ['sid', '11'],
        ])
      ).status,
    ).toBe(false)
    const other = rows.find((r: any) => r.customer_id === 1007)
    expect(
      (
        await call('delShopAdmin', [
          ['id', String(other.id)],
          ['sid', '11'],
        ])
      ).status,
    ).toBe(true)
    expect((await call('getShopAdminList', [['id', '11']])).datas.datas).toHaveLength(rows.length - 1)
  })
})

describe('shop wallet', () => {
  const shop11: Pairs = [
    ['sid', '11'],
    ['wallet_type', '2'],
  ]
  it('answers yuan text; a withdrawal is checked and written first in the ledger', async () => {
    const { call } = await as(1002)
    const bal = await call('shopBalance', shop11, '2.0')
    expect(bal.datas).toMatchObject({
      shop_money: '12560.50',
      lock_money: '200.00',
      money_user: { money_uid: 1002 },
    })
    const page = async (n: number) =>
      (await call('shopMoney', [...shop11, ['page', String(n)], ['page_max', '10']], '2.0')).datas.datas
    expect((await page(3)).length).toBeGreaterThan(0)
    for (const [money, ok] of [
      ['0.5', false],
      ['abc', false],
      ['20000', false],
      ['100.5', true],
    ] as const) {
      expect([money, (await call('withdrawMoney', [...shop11, ['money', money]], '2.0')).status]).toEqual([
        money,
        ok,
      ])
    }
    expect((await page(1))[0]).toMatchObject({ title: '提现到银行卡', outlay: '100.50' })
    expect((await call('shopBalance', shop11, '2.0')).datas.shop_money).toBe('12460.00')
  })

  it('the new wallet is open to shop administrators', async () => {
    const { key } = await as(1002)
    const pay = await demo.call('adapay', 'paymentMethod', [['PHPSESSID', key]])
    expect(pay.json.status).toBe(true)
  })
})
