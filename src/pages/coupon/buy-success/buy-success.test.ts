/*
 * Checks the page shown after a coupon order is paid, and `recommendCard`, which turns a coupon
 * row into a card for the recommendation grid. The harness is rebuilt before each test with a paid
 * order and one coupon row as replies; a test replaces a reply or the global customer first and
 * then calls `open`, because the page sends its requests as it loads. The recommendation grid is
 * stubbed, so its cards are read from the props it receives.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { envelope, type FakePlatform } from '@/test-support/fakePlatform'
import { pageHarness, type Answer, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import { store } from '@/libs/store'
import goodsRecommendDatas from '@/components/goodsRecommendDatas/goodsRecommendDatas.vue'
import buySuccess, { recommendCard } from './buy-success.vue'

let h: PageHarness
let fake: FakePlatform
let replies: Record<string, Answer>

const STUBS = { floatFollow: true, goodsRecommendDatas: true }

const sent = () => h.requests.map((r) => ({ task: r.api_task, body: r.fields }))

/**
 * Amounts are in hundredths of a yuan: the paid 8900 is shown as ￥89. `money` differs on purpose,
 * so a test can tell which of the two was used.
 */
const ORDER = {
  id: 880001,
  order_id: '20300101123456880001',
  count_pay_money: 8900,
  money: 9900,
  create_time: '2030-01-01 10:00',
  use_start_time: '2030-01-01',
  use_end_time: '2030-03-31',
  status: 1,
}

/**
 * The two image addresses differ so that the card's `photo_image` shows which one was taken, here
 * `cdn_img_o`.
 */
const ROW = { cou_id: 103, cou_title: '精品咖啡双人下午茶', coupon_type: 3, img: { cdn_img_o: 'http://demo/o.svg', cdn_img: 'x' }, price: 5900, money: '88' }

async function open(url = '/pages/coupon/buy-success/buy-success?id=880001') {
  return h.open(url, { global: { stubs: STUBS } })
}

beforeEach(() => {
  // The replies are functions, so a request gets a newly built envelope, and the order is a copy
  // that a page can change without touching `ORDER`. A task not listed here is refused with code
  // 9999.
  h = pageHarness({
    page: buySuccess,
    answers: {
      myCouponPreview: () => envelope({ ...ORDER }),
      getDiscountsCouponList: () => envelope([ROW]),
    },
    otherwise: envelope({}, false, '9999', '未知接口'),
  })
  fake = h.fake
  // The same object the harness reads, so assigning to `replies` in a test changes what the next
  // request gets.
  replies = h.answers
})

const recommended = (w: { findComponent: VueWrapper<any>['findComponent'] }) => w.findComponent(goodsRecommendDatas).props('goods_recommends')

describe('the success page', () => {
  it('shows the paid order and recommends deals', async () => {
    const { wrapper } = await open()
    // Sorted because the two loads may go out in either order.
    expect(sent().map((s) => s.task).sort()).toEqual(['getDiscountsCouponList', 'myCouponPreview'])
    const preview = sent().find((s) => s.task === 'myCouponPreview')!.body
    expect([preview.get('order_id'), preview.get('uid')]).toEqual(['880001', '1001'])
    const text = wrapper.text()
    expect(text).toContain('订单支付成功')
    expect(wrapper.find('[data-test="amount"]').text()).toBe('￥89')
    expect(wrapper.find('[data-test="order-no"]').text()).toBe('20300101123456880001')
    expect(wrapper.find('[data-test="use-range"]').text()).toBe('2030-01-01至2030-03-31')
    expect(wrapper.find('[data-test="view-order"]').attributes('data-url')).toBe(
      '/pages/my/my-coupon-content/my-coupon-content?id=880001',
    )
    expect(wrapper.find('[data-test="go-home"]').attributes('data-url')).toBe('/pages/index/index')
    expect(recommended(wrapper)).toEqual([recommendCard(ROW)])
    expect(store.state.loading.is_show).toBe(false)
  })

  // A paid amount of 0, '0' or null falls back to `money`, so 9900 reads ￥99 and 5 reads ￥0.05. A
  // paid amount of 1 is real and shows as ￥0.01 although `money` is 9900.
  it.each([
    [{ count_pay_money: 0, money: 9900 }, '￥99'],
    [{ count_pay_money: '0', money: 5 }, '￥0.05'],
    [{ count_pay_money: null, money: 990 }, '￥9.9'],
    [{ count_pay_money: 1, money: 9900 }, '￥0.01'],
  ])('pays %j: shows %s', async (amounts, shown) => {
    replies.myCouponPreview = () => envelope({ ...ORDER, ...amounts })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="amount"]').text()).toBe(shown)
  })

  it('a guest gets the login popup and the recommendations still load', async () => {
    // Set after the harness is built and before the page opens, so the page finds no customer when
    // it loads.
    Object.assign(globalData, { is_new_user: true, customer: {} })
    const { wrapper } = await open()
    // The order needs a customer and is not requested; the recommendations do not depend on one.
    expect(sent().map((s) => s.task)).toEqual(['getDiscountsCouponList'])
    expect(store.state.authLogin.is_show).toBe(true)
    expect(store.state.loading.is_show).toBe(false)
    expect(recommended(wrapper)).toHaveLength(1)
  })

  it('failures leave the order and the recommendations empty', async () => {
    replies.myCouponPreview = () => envelope({}, false, '8004', '订单不存在')
    replies.getDiscountsCouponList = () => envelope([], false, '2004', '没有更多数据了')
    const { wrapper } = await open()
    // no order facts shown
    expect(wrapper.find('[data-test="order-no"]').text()).toBe('')
    expect(wrapper.find('[data-test="use-range"]').exists()).toBe(false)
    expect(recommended(wrapper)).toEqual([])
    // Both refusals stay silent: no modal tells the user about them.
    expect(fake.modals).toEqual([])
  })
})

describe('recommendCard', () => {
  // The type may come as a number or as text, so '2' gives the same label as 2. An unknown or
  // absent type gives an empty label.
  it.each([
    [1, '折扣券'],
    [2, '现金券'],
    [3, '套餐券'],
    ['2', '现金券'],
    [4, ''],
    [undefined, ''],
  ])('coupon_type %j is %j', (coupon_type, sub_title) => {
    expect(recommendCard({ ...ROW, coupon_type }).sub_title).toBe(sub_title)
  })

  it('keeps the row and adds what the grid reads', () => {
    // The original fields stay in place beside the added ones: `cou_id` 103 is repeated as `id`
    // and goes into the url, and `cou_title` becomes `title`.
    expect(recommendCard(ROW)).toEqual({
      ...ROW,
      title: '精品咖啡双人下午茶',
      sub_title: '套餐券',
      url: '/pages/coupon/content/content?id=103',
      id: 103,
      photo_image: 'http://demo/o.svg',
      btn_txt: '去购买',
    })
  })
})
