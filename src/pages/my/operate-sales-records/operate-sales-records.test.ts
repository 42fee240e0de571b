/*
 * Opens the sales list and the sales data page on a fake platform and checks the requests they
 * send and what they draw from canned answers; the last table calls orderRowView directly, without
 * a page. Both page suites build a new harness before each test, so a test may replace an entry of
 * h.answers without affecting the next one. An answer has to be replaced before the open, tap or
 * scroll that asks for it, and h.settle() has to run before the result of a tap or scroll is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import type { VueWrapper } from '@vue/test-utils'
import merchantFilter from '@/components/merchantFilter/merchantFilter.vue'
import bottomLoading from '@/components/bottomLoading/bottomLoading.vue'
import SalesPage from './operate-sales-records.vue'
import JoinPage from './record-list/record-list.vue'
import { orderRowView } from './record-list/joinList'

/**
 * Months count from 0, so 11 is December: the clock stands at 26 December 2026, and the default
 * period expected below, 2026-11-26 to 2026-12-26, follows from it.
 */
const NOW = new Date(2026, 11, 26, 10, 0, 0).getTime()
const ADMIN = { id: 1002, shop_auth: { status: 1, datas: { sid: 11, is_super: 1, is_check: 1, shop: { id: 11 } } } }
const LIST = '/pages/my/operate-sales-records/operate-sales-records'
const DATA = '/pages/my/operate-sales-records/record-list/record-list'

/** The filter row of that hook: its labels (`options`) and the picked one (`index`). */
function filter(wrapper: VueWrapper, test: string) {
  const row = wrapper.findAllComponents(merchantFilter).find((c) => c.attributes('data-test') === test)
  if (!row) throw new Error('no filter ' + test)
  return { options: row.props('options'), index: row.props('index') }
}

describe('sales list', () => {
  let h: PageHarness
  beforeEach(() => {
    // The second deal has another sid, no img and status 4, so one answer covers an own and a
    // foreign deal and two different badges.
    h = pageHarness({
      page: SalesPage,
      globalData: { customer: ADMIN },
      answers: {
        shopCouponLogList: envelope({
          coupon: [
            { id: 101, sid: 11, mid: 0, status: 1, is_open: 1, is_close: 2, title: '火锅双人餐', join_count: 32, create_time: '2026-11-01', img: { cdn_img_o: 'http://demo/img/101.jpg' } },
            { id: 103, sid: 13, mid: 0, status: 4, title: '寿司拼盘', join_count: 5 },
          ],
        }),
      },
    })
  })

  it('asks for page 1 of its own shop and opens a deal and its sales data with the deal\'s own shop', async () => {
    const { wrapper } = await h.open(LIST)
    expect(h.sent('shopCouponLogList')[0]).toMatchObject({ page: '1', page_max: '10', sid: '11' })
    const [own, other] = wrapper.findAll('[data-test="sales-deal"]')
    expect(own.find('[data-test="sales-badge"]').text()).toBe('进行中')
    expect(other.find('[data-test="sales-badge"]').text()).toBe('已下架')
    expect(own.text()).toContain('32人参与活动')
    await other.find('[data-test="sales-data"]').trigger('click')
    await h.settle()
    // The sid sent on is the deal's 13, not the viewer's 11; the data page needs it to tell
    // another shop's deal from its own.
    expect(h.fake.stack.top()!.rawQuery).toBe('id=103&sid=13')
    h.fake.stack.navigateBack()
    await h.settle()
    await own.find('[data-test="sales-deal-open"]').trigger('click')
    await h.settle()
    expect(h.fake.stack.top()!.route).toBe('pages/coupon/content/content')
    expect(h.fake.stack.top()!.rawQuery).toBe('mid=0&id=101')
  })

  it('a thumbnail that fails to load gives way to the fallback picture', async () => {
    const { wrapper } = await h.open(LIST)
    // A function rather than a stored result, so the thumbnail is looked up anew after the error.
    const thumb = () => wrapper.find('[data-test="sales-thumb"]')
    expect(thumb().attributes('src')).toBe('http://demo/img/101.jpg')
    await thumb().trigger('error')
    expect(thumb().attributes('src')).toBe('http://demo/resource/simple/images/750.jpg')
  })

  it('without deals: "暂无销售记录" and no footer hint', async () => {
    h.answers.shopCouponLogList = envelope({ coupon: [] })
    const { wrapper } = await h.open(LIST)
    expect(wrapper.find('[data-test="empty-data"]').text()).toContain('暂无销售记录')
    expect(wrapper.find('[data-test="bottom-hint"]').exists()).toBe(false)
  })
})

describe('sales data', () => {
  let h: PageHarness
  // Extra keys overwrite the defaults because they are spread last: join({ shop_datas: [] }) drops
  // the shops but keeps the order row and both totals.
  const join = (extra = {}) =>
    envelope({
      join_users: [{ id: 1, order_id: 'A1', status: 2, price: 9900, use_uid: 0, use_date: '2026-12-20' }],
      shop_datas: [{ id: 11, title: '蜀香园' }, { id: 12, title: '茶语时光' }],
      check_users_customer: [{ use_uid: -1, use_name: '全部' }, { use_uid: 1002, use_name: '王老板' }],
      total_num: 30,
      total_use_num: 12,
      ...extra,
    })
  beforeEach(() => {
    h = pageHarness({ page: JoinPage, now: NOW, globalData: { customer: ADMIN }, answers: { shopCouponJoinList: join() } })
  })

  it('for its own deal: all filters, default dates sent while hidden, -1 and "" until picked', async () => {
    const { wrapper } = await h.open(DATA + '?id=101&sid=11')
    expect(h.sent('shopCouponJoinList')[0]).toMatchObject({
      keyword: '',
      status: '0',
      start_time: '2026-11-26',
      end_time: '2026-12-26',
      type: '0',
      check_sid: '',
      check_uid: '-1',
      uid: '1002',
      sid: '11',
      diff_sid: '11',
      page: '1',
      page_max: '10',
      coupon_id: '101',
    })
    expect(wrapper.find('[data-test="join-start"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="join-total"]').text()).toBe('30')
    // Two answered shops behind the fixed entry make three, and shopPickerShown needs more than
    // one; the same count shows the administrators too.
    expect(wrapper.find('[data-test="join-shop"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="join-admin"]').exists()).toBe(true)
  })

  it('a deal of another shop: only "已核销", time types "全部" and "核销时间"', async () => {
    h.answers.shopCouponJoinList = join({ shop_datas: [] })
    const { wrapper } = await h.open(DATA + '?id=301&sid=16')
    // Shop 16 is not the own shop 11, so STATUS_OTHER and TIME_OTHER apply. The single status sits
    // at index 0 but has id 2, hence status '2' in the request.
    expect(filter(wrapper, 'join-status').options).toEqual(['已核销'])
    expect(filter(wrapper, 'join-time-type').options).toEqual(['全部', '核销时间'])
    expect(h.sent('shopCouponJoinList')[0]).toMatchObject({ status: '2', type: '0', diff_sid: '16', sid: '11' })
    // one shop entry: no shop picker, but the administrators of the other shop's deal
    expect(wrapper.find('[data-test="join-shop"]').exists()).toBe(false)
    // shopEntries([]) still returns its fixed entry, so the count is 1. adminPickerShown then
    // rests on its second condition: another shop's deal with at least one administrator.
    expect(wrapper.find('[data-test="join-admin"]').exists()).toBe(true)
  })

  it('picking "已退款" relabels the first total at once; its figure waits for the next answer', async () => {
    const { wrapper, tap } = await h.open(DATA + '?id=101&sid=11')
    h.fake.picks.push(3)
    await tap('join-status')
    expect(filter(wrapper, 'join-status').options[3]).toBe('已退款')
    expect(wrapper.find('[data-test="join-total-label"]').text()).toBe('退款总数')
    // The label follows the picked status through firstTotalLabel, while 30 is still the total_num
    // of the first answer.
    expect(wrapper.find('[data-test="join-total"]').text()).toBe('30')
  })

  it('picking a shop and an administrator sets check_sid and check_uid; entries rebuilt, indices kept', async () => {
    const { wrapper, tap } = await h.open(DATA + '?id=101&sid=11')
    // The two taps use up the picks in order: index 2 is shop 12, behind the fixed entry and shop
    // 11, and index 1 is user 1002, behind the -1 entry.
    h.fake.picks.push(2, 1)
    await tap('join-shop')
    await tap('join-admin')
    h.answers.shopCouponJoinList = join({ shop_datas: [{ id: 12, title: '茶语时光' }] })
    await wrapper.find('[data-test="join-search"]').trigger('click')
    await h.settle()
    expect(h.sent('shopCouponJoinList')[1]).toMatchObject({ check_sid: '12', check_uid: '1002' })
    expect(filter(wrapper, 'join-shop')).toEqual({ options: ['全部店铺', '茶语时光'], index: 2 })
  })

  it('an answer without join_users ends the list and changes nothing else', async () => {
    const { wrapper, text } = await h.open(DATA + '?id=101&sid=11')
    // Both keys would be visible if the page read them: the total would turn to 99 and the shop
    // entries would shrink from three to one.
    h.answers.shopCouponJoinList = envelope({ total_num: 99, shop_datas: [] })
    h.fake.stack.reachBottom(h.fake.stack.top()!)
    await h.settle()
    expect(wrapper.findComponent(bottomLoading).props('is_bottom_stop')).toBe(true)
    expect(text('join-total')).toBe('30')
    expect(filter(wrapper, 'join-shop').options).toHaveLength(3)
    h.fake.stack.reachBottom(h.fake.stack.top()!)
    await h.settle()
    expect(h.sent('shopCouponJoinList')).toHaveLength(2)
  })

  it('a failed page is asked again at the next bottom', async () => {
    h.answers.shopCouponJoinList = envelope({}, false, '5000', '忙')
    await h.open(DATA + '?id=101&sid=11')
    h.answers.shopCouponJoinList = join()
    h.fake.stack.reachBottom(h.fake.stack.top()!)
    await h.settle()
    // The failure leaves the page number where it was, so the next scroll asks for page 1 again
    // instead of 2.
    expect(h.sent('shopCouponJoinList').map((r) => r.page)).toEqual(['1', '1'])
  })
})

describe('an order row', () => {
  // Prices come in fen: 6850 reads ￥68.5 and 5 reads ￥0.05. A use_uid of 0 on a redeemed order
  // means the system redeemed it, while the use_uid of the status 1 row is ignored, since the
  // redemption lines are filled for status 2 only. Status 9 has no entry in ORDER_BADGES and falls
  // back to an empty badge.
  it.each([
    [{ status: 2, use_uid: 0, price: 9900, pay_date: '' }, { user: '系统核销', price: '￥99', pay: '支付时间：-', badge: '已核销' }],
    [{ status: 2, use_uid: 1002, use_name: '王老板', use_shop_title: '茶语时光', price: 6850 }, { user: '核销人：王老板', use_shop: '核销店：茶语时光', price: '￥68.5' }],
    [{ status: 1, use_uid: 1002, price: 5, pay_date: '2026-12-01' }, { user: '', use_date: '', pay: '支付时间：2026-12-01', price: '￥0.05', badge: '未核销' }],
    [{ status: 3 }, { badge: '已退款（无效）' }],
    [{ status: 4 }, { badge: '已过期' }],
    [{ status: 9 }, { badge: '' }],
  ])('%o', (row, view) => {
    expect(orderRowView(row, 0)).toMatchObject(view)
  })
})
