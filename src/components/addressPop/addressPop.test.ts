/*
 * Mounts the address chooser on an order page through the page harness and checks what it lists,
 * what it sends and which events reach its host. The server is replaced by answers in the harness,
 * and each test may change the address list or the answer, which must happen before open() because
 * the list is requested on opening. The last block tests the helper that builds the return address
 * by itself, without mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/test-support/fakePlatform'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import addressPop, { backUrlOf } from './addressPop.vue'

let h: PageHarness
let fake: FakePlatform
let list: unknown

/**
 * A function, so each test gets fresh objects and a default moved in one can't show up in another.
 * A default_add of 1 marks the default address and 2 any other; the default stands second, so
 * ticking simply the first row would fail.
 */
const ADDRESSES = () => [
  {
    id: 11,
    name: '张晓明',
    contact: '13800000001',
    city: '上海市',
    area: '徐汇区',
    detail_add: '漕溪北路88号',
    default_add: 2,
  },
  {
    id: 12,
    name: '张晓明',
    contact: '13800000001',
    city: '上海市',
    area: '静安区',
    detail_add: '南京西路1266号',
    default_add: 1,
  },
]

const bodies = (task: string) => h.sentFields(task)

// the chooser stands on the order page
async function open(url = '/pages/coupon/buy/buy?id=5&num=2') {
  const { wrapper } = await h.open(url)
  return wrapper
}

beforeEach(() => {
  list = ADDRESSES()
  // The answer is a closure over list, evaluated per request, so a test can assign another list
  // after this set-up and still have it served.
  h = pageHarness({ page: addressPop, globalData: { uid: 1001 }, answers: { checkAddress: () => envelope(list) } })
  fake = h.fake
})

describe('addressPop', () => {
  it('lists the addresses with the default one ticked', async () => {
    const w = await open()
    expect(bodies('checkAddress')[0].get('uid')).toBe('1001')
    const rows = w.findAll('.addr-pop__row')
    expect(rows[1].text()).toContain('上海市 静安区 南京西路1266号')
    expect(rows.map((r) => r.find('[role="radio"]').attributes('aria-checked'))).toEqual(['false', 'true'])
    await w.find('[data-test="address-confirm"]').trigger('click')
    expect(w.emitted('addressConfirm')![0][0]).toMatchObject({ id: 12 })
  })

  it('a radio tap moves the default at once and tells the server', async () => {
    const w = await open()
    await w.find('[data-test="address-11"]').trigger('click')
    const ticks = w.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))
    // Both radios are checked: the new one has to be ticked and the old default cleared, with no
    // second checkAddress answer arranged.
    expect(ticks).toEqual(['true', 'false'])
    const sent = bodies('addressSetDefault')[0]
    expect([sent.get('id'), sent.get('uid')]).toEqual(['11', '1001'])
    await w.find('[data-test="address-confirm"]').trigger('click')
    // The served list had default_add 2 for this address, so the 1 shows that the component
    // changed its own copy of the row.
    expect(w.emitted('addressConfirm')![0][0]).toMatchObject({ id: 11, default_add: 1 })
  })

  it('"确认" without a default address asks for one and emits nothing', async () => {
    list = ADDRESSES().map((a) => ({ ...a, default_add: 2 }))
    const w = await open()
    await w.find('[data-test="address-confirm"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.modals).toEqual([{ title: '请选择默认收货地址' }])
    expect(w.emitted('addressConfirm')).toBeUndefined()
  })

  // A failure answer that still carries addresses is displayed like a success; without them both
  // rows and confirm button are absent. Neither case may open a modal.
  it.each([
    ['a failure answer with a list', () => envelope(ADDRESSES(), false, '3001', 'x'), 2],
    ['a failure answer without a list', () => envelope({}, false, '3001', '暂无地址'), 0],
  ])('%s', async (_n, answer, count) => {
    h.answers.checkAddress = answer
    const w = await open()
    expect(w.findAll('.addr-pop__row')).toHaveLength(count)
    expect(w.find('[data-test="address-confirm"]').exists()).toBe(count > 0)
    expect(fake.modals).toEqual([])
  })

  it('a guest gets no list', async () => {
    // Applied after the harness has set uid 1001 and before the page opens, so the chooser meets a
    // guest from its first moment.
    Object.assign(globalData, { is_new_user: true, customer: {} })
    const w = await open()
    expect(bodies('checkAddress')).toHaveLength(0)
    expect(w.findAll('.addr-pop__row')).toHaveLength(0)
  })

  it('"+新增地址" opens the form with the page address encoded once', async () => {
    const w = await open('/pages/coupon/buy/buy?id=5&num=2')
    await w.find('[data-test="address-add"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const top = fake.stack.top()!
    expect(top.route).toBe('pages/my/add-address/add-address')
    // Encoding twice would turn each %2F into %252F, which this exact comparison would catch.
    expect(top.rawQuery).toBe('r_url=%2Fpages%2Fcoupon%2Fbuy%2Fbuy%3Fid%3D5%26num%3D2')
  })

  it('the close icon asks the host to remove it', async () => {
    const w = await open()
    await w.find('[data-test="address-close"]').trigger('click')
    // One emission with an empty argument list.
    expect(w.emitted('hideAddressPop')).toEqual([[]])
  })
})

// Covers a route without a query, which must get no question mark, one parameter, and a value that
// is already percent-encoded: its % becomes %25, so decoding once gives the original value back.
describe('backUrlOf', () => {
  it.each([
    ['pages/coupon/buy/buy', {}, '%2Fpages%2Fcoupon%2Fbuy%2Fbuy'],
    ['pages/coupon/buy/buy', { id: '5' }, '%2Fpages%2Fcoupon%2Fbuy%2Fbuy%3Fid%3D5'],
    // raw values stay as they came, then the whole text is encoded once
    [
      'pages/act/gain/gain',
      { id: '3', t: '%E4%B8%AD' },
      '%2Fpages%2Fact%2Fgain%2Fgain%3Fid%3D3%26t%3D%25E4%25B8%25AD',
    ],
  ])('%s %j', (route, query, expected) => {
    expect(backUrlOf(route, query)).toBe(expected)
  })
})
