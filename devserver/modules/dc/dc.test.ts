// @vitest-environment node
// The demo modules "dc" and "adapay": rights, applications, ledgers, withdrawals, the payout account.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo } from '../../testkit'
import { renderPicture } from '../index'

let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

async function as(customer: number) {
  const PHPSESSID = await demo.loginAs(customer)
  return (module: string, task: string, fields: Record<string, string> = {}) =>
    demo.call(module, task, { PHPSESSID, ...fields })
}

describe('the application', () => {
  it('answers an empty record without an application, and takes one with a code and a referrer', async () => {
    const call = await as(1008)
    expect((await call('dc', 'dcUser')).json.datas).toEqual({})
    const noCode = await call('dc', 'dcSaveUser', { contact: '13900000008', sms_code: '123456' })
    expect(noCode.json.error_code).toBe('4003')
    await call('core', 'getSmsCode', { contact: '13900000008' })
    const saved = await call('dc', 'dcSaveUser', { contact: '13900000008', sms_code: '123456', dc_code: 'DC8888' })
    expect(saved.json.datas).toEqual({ is_check: '2' })
    expect((await call('dc', 'dcUser')).json.datas).toMatchObject({ status: '2', contact: '13900000008', dc_code: '' })
    // waiting: a second application is refused
    expect((await call('dc', 'dcSaveUser', {})).json.error_code).toBe('2003')
  })

  it('the control sets a status and its note', async () => {
    await demo.dev('partner', { customer_id: 1008, status: '3', check_note: '资料不全' })
    const call = await as(1008)
    expect((await call('dc', 'dcUser')).json.datas).toMatchObject({ status: '3', check_note: '资料不全' })
  })

  it.each([
    ['the control', async () => demo.dev('partner', { customer_id: 1008, status: '2' })],
    ['an application', async (call: Awaited<ReturnType<typeof as>>) => {
      await call('core', 'getSmsCode', { contact: '13900000008' })
      return call('dc', 'dcSaveUser', { contact: '13900000008', sms_code: '123456', dc_code: 'DC8888' })
    }],
  ] as const)('a partner status set by %s is the one the login, the referral lookup and the posters read', async (_, apply) => {
    const call = await as(1008)
    const login = async () => (await call('uniapp', 'reloadSession')).json.datas.dc_user
    expect(await login()).toEqual({ status: 3 })
    await apply(call)
    expect(await login()).toMatchObject({ status: '2', dc_code: '' })
    expect((await call('dc', 'dcUser')).json.datas).toEqual(await login())
    await demo.dev('partner', { customer_id: 1008, status: '1' })
    const active = await login()
    expect(active).toMatchObject({ uid: 1008, status: '1', dc_code: 'DC1008' })
    expect((await call('dc', 'dcUser')).json.datas).toEqual(active)
    expect((await call('core', 'dcData', { dc_code: 'DC1008' })).json.datas).toEqual(active)
    expect((await call('dc', 'createPoster')).json.datas.poster_url).toContain('dc-DC1008')
    await demo.dev('partner', { customer_id: 1008, status: '3', check_note: '资料不全' })
    expect(await login()).toMatchObject({ status: '3', dc_code: '', check_note: '资料不全' })
    expect((await call('core', 'dcData', { dc_code: 'DC1008' })).json.error_code).toBe('2001')
  })

  it('sends the popup texts in data', async () => {
    const call = await as(1008)
    const r = await call('dc', 'applyPop')
    expect(JSON.parse(r.text).data).toMatchObject({ popup_title: '关注公众号', copy_text: 'Zestaro吃喝玩乐' })
  })
})

describe('the partner', () => {
  it('refuses partner data to a member who is no partner', async () => {
    const call = await as(1001)
    for (const task of ['dcCount', 'logs', 'bagLogs', 'dcTeamUsers', 'withdrawMoney', 'dcDatas'])
      expect((await call('dc', task)).json.error_code).toBe('2001')
  })

  it('shows the records of the own circle only', async () => {
    const call = await as(1003)
    expect((await call('dc', 'logs', { uid: '1003', page: '1' })).json.datas).toHaveLength(2)
    expect((await call('dc', 'logs', { uid: '2001', page: '0' })).json.datas).toHaveLength(2)
    expect((await call('dc', 'logs', { uid: '1005', page: '0' })).json.error_code).toBe('2006')
  })

  it('answers the old wallet figures without a status', async () => {
    const r = await demo.call('dc', 'dcCount', { PHPSESSID: await demo.loginAs(1003) }, { version: '1.0' })
    const body = JSON.parse(r.text)
    expect(body.status).toBeUndefined()
    expect(body.datas.self_money.income_total_sum).toBe(186420)
  })

  it('moves a withdrawal into the locked amount and the outlay', async () => {
    const call = await as(1003)
    for (const [money, code] of [
      ['abc', '2101'],
      ['9.99', '2102'],
      ['5000', '2103'],
      ['12.999', '2101'],
    ])
      expect((await call('dc', 'withdrawMoney', { money, wallet_type: '2' })).json.error_code).toBe(code)
    expect((await call('dc', 'withdrawMoney', { money: '12.99', wallet_type: '2' })).json.status).toBe(true)
    const figures = await call('dc', 'dcCount', { wallet_type: '2' })
    expect(figures.json.datas).toMatchObject({ bag_money: '1275.51', lock_money: '62.99' })
    const outlay = await call('dc', 'bagLogs', { wallet_type: '2', is_type: '2', page: '0' })
    expect(outlay.json.datas[0]).toMatchObject({ title: '申请提现（审核中）', outlay: '12.99' })
  })

  it('keeps a payout account and refuses a bad card number', async () => {
    const call = await as(1003)
    const banks = JSON.parse((await call('adapay', 'bankCode')).text)
    expect(Array.isArray(banks)).toBe(true)
    const areas = JSON.parse((await call('adapay', 'bankArea')).text)
    expect(areas.find((a: { child: unknown[] }) => a.child.length === 0)).toBeTruthy()
    const account = { bank_code: '0102', card_id: '6222020200112233445', card_name: '李思远', cert_id: '310115199001011234', tel_no: '13800000003', bank_name: '工行', prov_code: '9900' }
    expect(JSON.parse((await call('dc', 'saveMember', { ...account, card_id: '12ab' })).text)).toEqual({ status: 'fail', msg: '银行卡号格式不正确' })
    expect(JSON.parse((await call('dc', 'saveMember', account)).text)).toEqual({ status: 'success', msg: '保存成功' })
    expect(JSON.parse((await call('adapay', 'getMember')).text)).toMatchObject({ status: 'success', card_id: '6222020200112233445', area_code: '' })
    // the control log never shows the bank data
    const calls = await demo.json('/__dev/calls?api_task=saveMember')
    expect(JSON.stringify(calls)).not.toContain('6222020200112233445')
  })

  it('lists the deals of a kind, the coupon ones with their old price in yuan', async () => {
    const call = await as(1003)
    const coupons = (await call('dc', 'dcDatas', { data_type: '3' })).json.datas
    expect(coupons.map((d: { mid: unknown; old_price: unknown }) => [d.mid, d.old_price])).toEqual([['', '198'], ['', '228.5']])
    const groups = (await call('dc', 'dcDatas', { data_type: '1' })).json.datas
    expect(groups.every((d: { mid: number }) => d.mid === 6)).toBe(true)
  })
})

it.each(['hhr1.png', 'icon223.png', 'icon224.png', 'dc/group-qr.svg', 'dc/member-2001.svg'])('draws %s', (name) => {
  expect(renderPicture(name)).toMatch(/^<svg/)
})
