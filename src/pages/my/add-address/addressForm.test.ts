/*
 * Checks the address form's rules without a page or a server. Plain records go straight into
 * pickIndex, buildSave and returnRoute, and the returned index, message, record or route is
 * compared. The failing saves start from one complete address and break a single thing at a time,
 * so the message names the check that stopped it.
 */
import { describe, expect, it } from 'vitest'
import { buildSave, newAddress, pickIndex, returnRoute } from './addressForm'

const provinces = [
  { provinceid: '110000', province: '北京市' },
  { provinceid: '230000', province: '黑龙江省' },
  { provinceid: '310000', province: '上海市' },
]

describe('region start', () => {
  it.each([
    ['the stored id, loosely', 310000, '230000', 2],
    ['no stored id: 230000', 0, '230000', 1],
    ['no fallback for cities: the first', 999, undefined, 0],
  ])('%s', (_n, want, fallback, index) => {
    // The number 310000 must match the text id '310000'. An unmatched 0 falls to 230000 at index
    // 1, while 999 without a fallback gives 0.
    expect(pickIndex(provinces, 'provinceid', want, fallback)).toBe(index)
  })

  it('a list without 230000 starts on its first entry', () => {
    expect(pickIndex(provinces.slice(2), 'provinceid', 0, '230000')).toBe(0)
  })
})

describe('address save', () => {
  const good = { ...newAddress(), name: '张三', contact: '13900000009', code: '123456', detail_add: '1号' }
  const input = (address: Record<string, unknown>, extra = {}) => ({ address, contact_old: '', pid: '310000', cid: '310100', aid: '310104', uid: 1001, ...extra })

  // buildSave stops at its first failure. The stored number is empty here, so the phone counts as
  // new and the blank code is an error.
  it.each([
    ['no name', { ...good, name: '' }, {}, '请填写收货人姓名。'],
    ['no phone', { ...good, contact: '' }, {}, '请填写收货人电话。'],
    ['bad phone', { ...good, contact: '1390000' }, {}, '请填写正确的手机号'],
    ['new number without code', { ...good, code: '' }, {}, '请填写正确手机验证码'],
    ['no province', good, { pid: 0 }, '请选择所属省份'],
    ['no city', good, { cid: 0 }, '请选择所属城市'],
    ['no district', good, { aid: 0 }, '请选择所属区县'],
    ['no detail', { ...good, detail_add: '' }, {}, '请填写详细地址。'],
  ])('%s', (_n, address, extra, error) => {
    expect(buildSave(input(address, extra))).toEqual({ error })
  })

  it('a new address untouched switch goes as default 1, with its ids and the empty stored number', () => {
    // good carries default_add 0, which becomes 1, and the three region names are dropped before
    // sending.
    const r = buildSave(input({ ...good, province: '上海市', city: '上海市', area: '徐汇区' })) as { datas: Record<string, unknown> }
    expect(r.datas).toMatchObject({ default_add: 1, pid: '310000', cid: '310100', aid: '310104', uid: 1001, id: 0, contact_old: '' })
    expect(r.datas).not.toHaveProperty('province')
  })

  it('the switch turned off goes as 2; the stored number needs no code', () => {
    const r = buildSave(input({ ...good, code: '', default_add: '2', contact: '13800000001' }, { contact_old: '13800000001' }))
    expect(r).toMatchObject({ datas: { default_add: '2' } })
  })
})

describe('return after saving', () => {
  // '%E0%A4%A' is a cut-off escape that makes decodeURIComponent throw, which leads to the list
  // just as a route outside the app does.
  it.each([
    [encodeURIComponent('/pages/coupon/buy/buy?id=5&num=1'), '/pages/coupon/buy/buy?id=5&num=1'],
    [undefined, '/pages/my/address/address'],
    ['%E0%A4%A', '/pages/my/address/address'],
    [encodeURIComponent('https://evil.example/x'), '/pages/my/address/address'],
    [encodeURIComponent('/pages/nowhere/nowhere'), '/pages/my/address/address'],
  ])('%s -> %s', (r_url, want) => {
    expect(returnRoute(r_url)).toBe(want)
  })
})
