/*
 * Checks the orders list page by playing the server by hand. The requests for both kinds of list
 * and for deletion are held, so a test opens the page, looks at what is waiting, and decides when
 * and how each request is answered. That makes paging, late answers and locks visible step by
 * step. The harness is rebuilt before each test, and some tests call the page's own methods
 * directly instead of scrolling.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakeAnswer, type FakePlatform } from '@/test-support/fakePlatform'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import { store } from '@/libs/store'
import { globalData } from '@/globalData'
import type { Rec } from '@/test-support/loose'
import ListPage from './my-coupon-list.vue'
import type { OrderRowView } from './orderRows'

const stubs = {
  floatFollow: true,
}

let h: PageHarness
let fake: FakePlatform

/**
 * Builds n rows with consecutive ids; the overrides apply to all of them alike. id and o_id differ
 * on purpose by 500, so a request that used the wrong one would show.
 */
function rows(from: number, n: number, extra: Rec = {}): Rec[] {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    o_id: 500 + from + i,
    type_id: '1',
    status: '3',
    title: '订单' + (from + i),
    price: 990,
    num: 1,
    ...extra,
  }))
}

const settle = (ms = 0) => h.settle(ms)
const open = (url = '/pages/my/my-coupon-list/my-coupon-list') => h.open(url, { global: { stubs } })
/** answers the oldest held request */
const answer = (a: FakeAnswer) => h.release(undefined, a)
const held = () => h.held()

beforeEach(() => {
  h = pageHarness({
    page: ListPage,
    now: 1_700_000_000_000,
    globalData: { url_resource: 'R/', is_new_user: false },
    hold: ['orders', 'userCouponPost', 'delGoodsOrder'],
  })
  fake = h.fake
})

describe('orders list paging', () => {
  it('opened without status: no tab lit, orders asked from page 0 with empty status', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.olist__tab--on')).toHaveLength(0)
    expect(held()[0].api_task).toBe('orders')
    expect(held()[0].fields.get('page')).toBe('0')
    expect(held()[0].fields.get('page_max')).toBe('10')
    expect(held()[0].fields.get('status')).toBe('')
    expect(held()[0].fields.get('uid')).toBe('1001')
  })

  it('pages 0, 1, then the silent failure (no data, no message) ends the list with the footer', async () => {
    const { vm, wrapper } = await open()
    await answer(envelope(rows(1, 10)))
    // The second call comes while page 1 is still unanswered and must not send another request, or
    // the same rows would be added twice.
    vm.getOrders()
    // one page at a time
    vm.getOrders()
    expect(held()).toHaveLength(1)
    expect(held()[0].fields.get('page')).toBe('1')
    // Three rows where ten were asked for do not end the list; the page still asks for page 2 and
    // stops only at the silent failure.
    await answer(envelope(rows(11, 3)))
    vm.getOrders()
    expect(held()[0].fields.get('page')).toBe('2')
    await answer(envelope({}, false, '2004', ''))
    expect(vm.order_datas).toHaveLength(13)
    expect(vm.is_stop).toBe(true)
    expect(vm.is_empty_data).toBe(false)
    // Once stopped, a further call sends nothing.
    vm.getOrders()
    expect(held()).toHaveLength(0)
    // rows appended to the list are drawn a few a frame
    await h.settle(100)
    expect(wrapper.findAll('[data-test="order-row"]')).toHaveLength(13)
  })

  it('an empty later page changes nothing; a failure that says something keeps the rows, reads as failed and is asked again', async () => {
    const { vm, wrapper } = await open()
    await answer(envelope(rows(1, 10)))
    vm.getOrders()
    await answer(envelope([]))
    // The page number moves on only when rows arrive, so an empty answer leaves it at 1 and the
    // same page is asked for again.
    expect(vm.page).toBe(1)
    expect(vm.is_stop).toBe(false)
    vm.getOrders()
    expect(held()[0].fields.get('page')).toBe('1')
    // Each pass answers the request left waiting by the step before it: first the one sent above,
    // then the one sent by the retry tap. A message is what separates a real failure from the end
    // of the list, with or without data beside it.
    for (const failure of [envelope({ reason: 'x' }, false, '5001', '系统繁忙'), envelope({}, false, '5000', '服务器繁忙')]) {
      await answer(failure)
      expect(vm.is_stop).toBe(false)
      expect(vm.is_empty_data).toBe(false)
      expect(vm.order_datas).toHaveLength(10)
      expect(wrapper.get('[data-test="bottom-hint"]').text()).toBe('加载失败，点击重试')
      await wrapper.get('[data-test="bottom-retry"]').trigger('click')
      expect(held()[0].fields.get('page')).toBe('1')
    }
  })

  it('a failed first page says so, never "您还没有相关订单"', async () => {
    const { wrapper } = await open()
    await answer(envelope({}, false, '5000', '服务器繁忙'))
    expect(wrapper.text()).not.toContain('您还没有相关订单')
    expect(wrapper.get('[data-test="bottom-hint"]').text()).toBe('加载失败，点击重试')
  })

  it('the silent failure on the first page shows the empty notice', async () => {
    const { vm, wrapper } = await open('/pages/my/my-coupon-list/my-coupon-list?status=3')
    expect(held()[0].fields.get('status')).toBe('3')
    // Code and empty message are the same as at the end of a longer list; with no rows loaded,
    // they mean that there are no orders at all.
    await answer(envelope({}, false, '2004', ''))
    expect(vm.is_empty_data).toBe(true)
    expect(wrapper.text()).toContain('您还没有相关订单')
    expect(wrapper.text()).toContain('看看其他优惠活动吧')
  })

  it('tabs 5 and 6 ask userCouponPost; an answer for the tab left behind is dropped', async () => {
    const { vm, wrapper } = await open('/pages/my/my-coupon-list/my-coupon-list?status=2')
    expect(wrapper.find('.olist__tab--on').text()).toBe('待付款')
    const tabs = wrapper.findAll('[data-test="order-tab"]')
    // Changing tabs does not wait for the old request, so two are now held, and the old tab's is
    // released first.
    await tabs[2].trigger('click')
    expect(held().map((c) => c.api_task)).toEqual(['orders', 'userCouponPost'])
    expect(held()[1].fields.get('status')).toBe('5')
    expect(held()[1].fields.get('page')).toBe('0')
    // the old tab's page arrives late
    await answer(envelope(rows(1, 10, { status: '1', timeout: 300 })))
    expect(vm.order_datas).toHaveLength(0)
    // These rows carry use_type in place of a status; 1 gives "未使用", and such a row has no delete
    // entry.
    await answer(envelope([{ id: 9, use_type: 1, title: '待发货的蛋糕', price: 990, num: 1 }]))
    expect(vm.order_datas.map((r: Rec) => r.status_label)).toEqual(['未使用'])
    expect(wrapper.find('[data-test="order-del"]').exists()).toBe(false)
  })

  it('an unpaid row shows its time left and "去付款"', async () => {
    const { wrapper } = await open()
    // 125 s is 2 min 5 s, shown as 02:05. end_time lies 900 s after the clock's start and would
    // give 15:00, so the display must come from timeout.
    await answer(envelope(rows(1, 1, { status: '1', timeout: 125, end_time: 1_700_000_900 })))
    expect(wrapper.find('[data-test="pay-time"]').text()).toBe('02:05分钟内未支付，订单将自动取消')
    expect(wrapper.find('[data-test="order-go"]').text()).toBe('去付款')
  })
})

describe('deleting', () => {
  it('asks first, holds its lock until the answer, then the row leaves', async () => {
    const { vm, wrapper } = await open()
    await answer(envelope(rows(1, 2)))
    fake.modalAnswers = [true, true]
    await wrapper.findAll('[data-test="order-del"]')[0].trigger('click')
    await settle()
    expect(fake.modals[0]).toMatchObject({ title: '确定删除订单？', content: '订单删除后将无法恢复', confirmText: '删除' })
    expect(held()[0].api_task).toBe('delGoodsOrder')
    expect(held()[0].fields.get('id')).toBe('1')
    // a second confirmation while the first is in flight
    await wrapper.findAll('[data-test="order-del"]')[1].trigger('click')
    await settle()
    expect(fake.toasts).toContain('请勿频繁操作')
    expect(held()).toHaveLength(1)
    // The row leaves and the lock opens only with this answer; until then the refused second
    // deletion has sent nothing.
    await answer(envelope({}))
    expect(fake.toasts).toContain('删除订单成功')
    expect(vm.order_datas.map((r: OrderRowView) => r.row.id)).toEqual([2])
    expect(vm.del_request_lock).toBe(false)
  })

  it('a failure keeps the row; a cancelled modal sends nothing', async () => {
    const { vm, wrapper } = await open()
    await answer(envelope(rows(1, 1)))
    fake.modalAnswers = [false]
    await wrapper.find('[data-test="order-del"]').trigger('click')
    await settle()
    expect(held()).toHaveLength(0)
    // The queued refusal is used up, so this modal is confirmed and the request goes out.
    await wrapper.find('[data-test="order-del"]').trigger('click')
    await settle()
    await answer(envelope({}, false, '8011', '该订单当前状态不可删除'))
    expect(fake.toasts).toContain('删除订单失败')
    expect(vm.order_datas).toHaveLength(1)
    expect(vm.del_request_lock).toBe(false)
  })
})

describe('a guest', () => {
  it('gets the login popup and no request', async () => {
    // Has to be set before the page opens, since the harness has just marked the user as a known
    // one.
    Object.assign(globalData, { is_new_user: true })
    await open()
    expect(store.state.authLogin.is_show).toBe(true)
    expect(held()).toHaveLength(0)
  })
})
