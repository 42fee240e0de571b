/*
 * Opens the redemption record page on a fake platform and follows its start and its paging, then
 * checks the texts of single rows through logRowView without a page. Each test begins with a
 * harness for a super administrator of shop 11 and ten rows as the standing answer. A test that
 * needs another viewer or another first answer replaces `h` or an entry of h.answers before it
 * opens the page, while the paging tests change or hold answers between one scroll and the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import type { VueWrapper } from '@vue/test-utils'
import merchantFilter from '@/components/merchantFilter/merchantFilter.vue'
import RecordPage from './operate-write-off-record.vue'
import { logRowView } from './useLog'

const ROUTE = '/pages/my/operate-write-off-record/operate-write-off-record'
const NOW = new Date(2026, 11, 26, 10, 0, 0).getTime()
/**
 * An is_super of 1 is the super administrator; the tests pass 2 for an administrator who is not
 * one.
 */
const binding = (is_super: number) => ({ status: 1, datas: { sid: 11, is_super, is_check: 1, shop: { id: 11 } } })
/**
 * Rows are numbered from `from`, so page(3, 11) continues page(10) with 顾客11 to 顾客13, and a row
 * shown can be traced to the answer it came from.
 */
const page = (n: number, from = 1) => envelope({ datas: Array.from({ length: n }, (_, i) => ({ id: from + i, c_nick_name: '顾客' + (from + i) })) })

let h: PageHarness

/** The label picked in the filter row of that hook. */
function picked(wrapper: VueWrapper, test: string): string {
  const row = wrapper.findAllComponents(merchantFilter).find((c) => c.attributes('data-test') === test)
  if (!row) throw new Error('no filter ' + test)
  return row.props('options')[row.props('index')]
}

/** The customers named by the rows shown, in order. */
const owners = (wrapper: VueWrapper) => wrapper.findAll('[data-test="use-log-row"]').map((r) => /顾客\d+/.exec(r.text())?.[0])
/**
 * A test may call this again for another viewer, but before the open, since it replaces the `h`
 * that beforeEach has set.
 */
function harness(is_super = 1) {
  h = pageHarness({
    page: RecordPage,
    now: NOW,
    globalData: { customer: { id: 1002, shop_auth: binding(is_super) } },
    answers: {
      shopAdminCustomer: envelope([
        { customer_id: 1007, nick_name: '收银小周' },
        { customer_id: 2001 },
      ]),
      shopCouponUseLog: page(10),
    },
  })
}
beforeEach(() => harness())

describe('redemption record start', () => {
  it('opened from the statistics: black-card redemptions of its period, "持卡人", no administrator picker', async () => {
    const { wrapper } = await h.open(ROUTE + '?use_type_index=1&start_time=2026-12-01&end_time=2026-12-20')
    // The query's use_type_index is a position and card_type a value: index 1 is sent as '2', and
    // the first type, used without a query, as '1'.
    expect(h.sent('shopCouponUseLog')[0]).toMatchObject({
      uid: '1002',
      sid: '11',
      is_super: '1',
      start_time: '2026-12-01',
      end_time: '2026-12-20',
      card_type: '2',
      page: '1',
      page_max: '10',
      keyword: '',
      a_uid: '',
    })
    expect(wrapper.find('[data-test="use-log-keyword"]').attributes('placeholder')).toBe('持卡人')
    expect(wrapper.find('[data-test="use-log-admin"]').exists()).toBe(false)
  })

  it('opened without a query: coupon redemptions from 2016-09-01 to today, the first page before the administrators', async () => {
    // With the administrator list held back, the record request still goes out, which shows that
    // the first page does not wait for the picker's entries.
    h.hold('shopAdminCustomer')
    const { wrapper } = await h.open(ROUTE)
    expect(h.tasks()).toEqual(['shopAdminCustomer', 'shopCouponUseLog'])
    expect(h.sent('shopAdminCustomer')[0]).toMatchObject({ sid: '11' })
    expect(h.sent('shopCouponUseLog')[0]).toMatchObject({ start_time: '2016-09-01', end_time: '2026-12-26', card_type: '1', a_uid: '' })
    await h.release('shopAdminCustomer')
    expect(wrapper.find('[data-test="use-log-admin"]').text()).toContain('全部核销员')
    expect(wrapper.find('[data-test="use-log-keyword"]').attributes('placeholder')).toBe('卡号，卡券名称，持卡人')
  })

  it('a super administrator searching with "全部核销员" sends a_uid 0, with one picked its customer_id', async () => {
    const { wrapper, tap } = await h.open(ROUTE)
    await wrapper.find('[data-test="use-log-search"]').trigger('click')
    await h.settle()
    // The request sent at the open had an empty a_uid; a search reads the picker, whose fixed
    // first entry stands for 0.
    expect(h.sent('shopCouponUseLog')[1].a_uid).toBe('0')
    // Index 1 is the first administrator of the answer, 1007, because the fixed entry takes index
    // 0.
    h.fake.picks.push(1)
    await tap('use-log-admin')
    expect(picked(wrapper, 'use-log-admin')).toBe('收银小周')
    await wrapper.find('[data-test="use-log-search"]').trigger('click')
    await h.settle()
    expect(h.sent('shopCouponUseLog')[2].a_uid).toBe('1007')
  })

  it('an administrator who is not super asks for no administrators and always sends empty a_uid', async () => {
    harness(2)
    const { wrapper } = await h.open(ROUTE)
    await wrapper.find('[data-test="use-log-search"]').trigger('click')
    await h.settle()
    expect(h.sent('shopAdminCustomer')).toHaveLength(0)
    // One request comes from the open and one from the search; for this viewer the search does not
    // turn the empty a_uid into '0'.
    expect(h.sent('shopCouponUseLog').map((r) => r.a_uid)).toEqual(['', ''])
  })

  it.each([
    ['fails', envelope({}, false, '5000', '忙')],
    ['is empty', envelope([])],
  ])('an administrator list that %s hides the picker', async (_n, answer) => {
    h.answers.shopAdminCustomer = answer
    const { wrapper } = await h.open(ROUTE)
    expect(wrapper.find('[data-test="use-log-admin"]').exists()).toBe(false)
  })

  it('switching to coupon redemptions clears the search text and shows the administrators without reloading', async () => {
    // Starting on the second type makes the pick below a real change, from a page without the
    // administrator picker to one with it.
    const { wrapper } = await h.open(ROUTE + '?use_type_index=1')
    await wrapper.find('[data-test="use-log-keyword"]').setValue('王')
    // the fake picker picks the first label
    await wrapper.find('[data-test="use-log-type"]').trigger('click')
    await h.settle()
    expect(picked(wrapper, 'use-log-type')).toBe('卡券核销')
    expect((wrapper.find('[data-test="use-log-keyword"]').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('[data-test="use-log-admin"]').exists()).toBe(true)
    expect(h.sent('shopCouponUseLog')).toHaveLength(1)
  })

  it('the date pickers offer no day before 2010-09-01, and a picked date goes with the next search only', async () => {
    const { wrapper } = await h.open(ROUTE + '?start_time=2026-12-01')
    await wrapper.find('[data-test="use-log-start"]').trigger('click')
    await h.settle()
    // The picker's lower bound is a value of its own, earlier than the 2016-09-01 that the period
    // starts with when the query gives no date.
    expect(h.fake.callsOf('ui.showDatePicker')[0][0]).toMatchObject({ value: '2026-12-01', start: '2010-09-01' })
    // The one request is that of the open: using the date picker reloads nothing by itself.
    expect(h.sent('shopCouponUseLog')).toHaveLength(1)
  })

  it('a customer without a shop is sent to the hub and nothing is asked', async () => {
    h = pageHarness({ page: RecordPage, globalData: { customer: { id: 1001, shop_auth: { status: 2, datas: {} } } } })
    await h.open(ROUTE)
    expect(h.fake.modals[0]).toMatchObject({ content: '没有绑定店铺', showCancel: false })
    // Neither the administrators nor the records are asked for, so the shop binding has to be
    // checked before both requests.
    expect(h.tasks()).toEqual([])
  })
})

describe('redemption record paging', () => {
  it('asks the next page at the bottom, the same page again after a failure, none after an empty page', async () => {
    const { wrapper } = await h.open(ROUTE)
    expect(wrapper.findAll('[data-test="use-log-row"]')).toHaveLength(10)
    h.answers.shopCouponUseLog = envelope({}, false, '5000', '忙')
    h.fake.stack.reachBottom(h.fake.stack.top()!)
    await h.settle()
    // Three rows are fewer than the page_max of 10, yet page 3 is still asked afterwards: only an
    // empty answer ends the list, not a short one.
    h.answers.shopCouponUseLog = page(3, 11)
    h.fake.stack.reachBottom(h.fake.stack.top()!)
    await h.settle()
    h.answers.shopCouponUseLog = envelope({ datas: [] })
    h.fake.stack.reachBottom(h.fake.stack.top()!)
    await h.settle()
    h.fake.stack.reachBottom(h.fake.stack.top()!)
    // rows appended to the list are drawn a few a frame
    await h.settle(100)
    // Page 1 at the open, 2 failed, 2 again with three rows, 3 empty; the fourth scroll sends
    // nothing.
    expect(h.sent('shopCouponUseLog').map((r) => r.page)).toEqual(['1', '2', '2', '3'])
    expect(wrapper.findAll('[data-test="use-log-row"]')).toHaveLength(13)
    expect(h.fake.modals).toHaveLength(0)
  })

  it('"搜索" drops the rows of a page asked before it', async () => {
    const { wrapper } = await h.open(ROUTE)
    // From here on the record requests stay open, so that page 2 and the search are under way at
    // the same time.
    h.hold('shopCouponUseLog')
    h.fake.stack.reachBottom(h.fake.stack.top()!)
    await h.settle()
    await wrapper.find('[data-test="use-log-search"]').trigger('click')
    await h.settle()
    // Held requests are listed in the order they were sent: the scroll's first, then the search's.
    const [old, fresh] = h.held('shopCouponUseLog')
    // The newer answer arrives first and the older one after it. If the page still accepted the
    // late one, 顾客11 to 顾客20 would show up beside the two rows of the search.
    await h.release(fresh, page(2, 100))
    await h.release(old, page(10, 11))
    expect(owners(wrapper)).toEqual(['顾客100', '顾客101'])
    expect(wrapper.find('[data-test="empty-data"]').exists()).toBe(false)
  })

  it('shows "暂无销售记录" without rows and hides the footer hint', async () => {
    h.answers.shopCouponUseLog = envelope({ datas: [] })
    const { wrapper } = await h.open(ROUTE)
    expect(wrapper.find('[data-test="empty-data"]').text()).toContain('暂无销售记录')
    expect(wrapper.find('[data-test="bottom-hint"]').exists()).toBe(false)
  })
})

describe('a redemption row', () => {
  // The two shop ids differ on purpose: for type 0 that is what makes the row name the other shop.
  const row = {
    id: 5,
    coupon_code: '618203947715',
    use_time: '2026-12-26 09:30',
    coupon_title: '招牌火锅双人餐',
    sid: 11,
    check_sid: 12,
    shop_title: '茶语时光',
    u_nick_name: '王老板',
    c_nick_name: '小明',
  }
  // The text '11' counts as equal to the number 11, so no other shop is named. Type 1 leaves the
  // title and the other shop empty and names the administrator instead. Without a coupon_code the
  // whole card line is empty, not a label with nothing behind it.
  it.each([
    [0, row, { card_no: '卡号 618203947715', title: '招牌火锅双人餐', other_shop: '茶语时光', admin: '', owner: '卡券所有人：小明' }],
    [0, { ...row, check_sid: '11' }, { other_shop: '' }],
    [1, row, { title: '', other_shop: '', admin: '核销管理员：王老板', owner: '卡券所有人：小明' }],
    [1, { ...row, coupon_code: '' }, { card_no: '' }],
  ])('type %i: %o', (type, r, view) => {
    expect(logRowView(r, type, 0)).toMatchObject(view)
  })
})
