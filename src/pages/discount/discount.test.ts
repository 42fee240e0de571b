/*
 * Mounts the privileges page on a clock fixed to a Friday and drives it by taps and by scrolling
 * to the bottom, then checks both the requests sent and what is rendered. Three tasks feed it: the
 * counts per day, the deals and the shops of a day. The deals are paged from 0 and the shops from
 * 1, which the page numbers expected below rely on. A harness shared through one variable is
 * rebuilt before each test; a test that needs another customer replaces it before opening the
 * page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, pageHarness, type PageHarness } from '@/test-support/pageHarness'
import { store } from '@/libs/store'
import type { Rec } from '@/test-support/loose'
import DiscountPage from './discount.vue'

// Friday 2026-12-25, local noon
const FRIDAY = new Date(2026, 11, 25, 12).getTime()
/**
 * A deal as the server sends it. The extra fields are spread last, so a test can override a
 * default, such as type_id 6 with price 0 for a free deal.
 */
const deal = (id: number, extra: Rec = {}): Rec => ({
  type_id: 1,
  data_id: id,
  title: '套餐' + id,
  price: 990,
  card_minus: 100,
  start_time: 0,
  ...extra,
})
/**
 * A shop with a single discount. Unit 1 with km 300 is shown as "300m", and a second entry in
 * discount is what brings up the "more" control.
 */
const shopRow = (id: number, extra: Rec = {}): Rec => ({
  shop_id: id,
  shop_title: '店' + id,
  address: '路',
  km: 300,
  danwei: 1,
  discount: [{ title: '8折' }],
  dis_title: '黑卡8折',
  ...extra,
})

let h: PageHarness
/**
 * Needs a page already open, since the top of the stack is taken as present. It settles afterwards
 * so that the next page's answer is in place before a check.
 */
const scrollDown = async () => {
  h.fake.stack.reachBottom(h.fake.stack.top()!)
  await h.settle()
}
// The counts name only the first day of the strip and the seventh, so the other days show none.
// One of the two shops has two discounts and one of the two deals is free, which gives each branch
// of the rows one example.
beforeEach(() => {
  h = pageHarness({
    page: DiscountPage,
    now: FRIDAY,
    globalData: {
      customer: { id: 1001, nick_name: '小明', vip_card: { id: 5, status: '1' } },
      config: { shop_share_title: '黑卡特权', share_photo_dfs: { cdn_img: 'http://demo/share.png' } },
    },
    answers: {
      discountCount: envelope({ '2026-12-25': 4, '2026-12-31': 2 }),
      goodsDatas: envelope([deal(1), deal(2, { type_id: 6, mid: 4, price: 0 })]),
      discount: envelope({
        datas: [shopRow(11), shopRow(12, { discount: [{ title: 'a' }, { title: 'b' }] })],
      }),
    },
    stubs: { floatFollow: true },
  })
})

describe('the privileges tab', () => {
  it('a guest gets the login popup and nothing loads', async () => {
    // Takes the place of the harness built before the test: an empty customer stands for a guest.
    h = pageHarness({ page: DiscountPage, globalData: { customer: {}, is_new_user: true } })
    await h.open('/pages/discount/discount')
    expect(store.state.authLogin.is_show).toBe(true)
    // Filtered to the page's own three tasks, so any other request does not affect the check.
    expect(h.tasks().filter((t) => ['goodsDatas', 'discountCount', 'discount'].includes(t))).toEqual([])
  })

  it('a member: "我的黑卡", the share entry, the counts and the first page of deals', async () => {
    const { wrapper } = await h.open('/pages/discount/discount')
    expect(wrapper.get('[data-test=my-card-btn]').text()).toBe('我的黑卡')
    // The title and the picture come from the configuration given to the harness.
    expect(h.shareEntry()).toMatchObject({
      title: '黑卡特权',
      path: '/pages/discount/discount?day=4',
      imageUrl: 'http://demo/share.png',
    })
    // One date for each day of the strip, asked in a single request.
    expect(h.sent('discountCount')[0].date_day).toHaveLength(15)
    // Compared as a whole list, so a second request or an extra field would fail. The numbers are
    // expected as text, and the first page is 0.
    expect(h.sent('goodsDatas')).toEqual([
      {
        sort_fun: '1',
        page: '0',
        page_max: '10',
        is_card_minus: '1',
        uid: '1001',
        gps_x: '0',
        gps_y: '0',
        channel_id: '4',
      },
    ])
    const prices = wrapper.findAll('[data-test=card-price]').map((w) => w.text())
    // The second deal is of kind 6 with price 0, so a call to the lottery stands where the price
    // would be.
    expect(prices[1]).toBe('免费去抽奖')
    expect(wrapper.find('[data-test=card-shop]').exists()).toBe(false)
  })

  // Having a card is not enough: status "1" reads "我的黑卡" above, and status "2" offers the purchase
  // again.
  it('a card of status "2" reads "购买黑卡"', async () => {
    h = pageHarness({
      page: DiscountPage,
      globalData: { customer: { id: 1001, vip_card: { id: 5, status: '2' } } },
    })
    const { wrapper } = await h.open('/pages/discount/discount')
    expect(wrapper.get('[data-test=my-card-btn]').text()).toBe('购买黑卡')
  })

  it('switching to "折扣特权" loads page 1 for the chosen day; a day tap reloads it; back to "套餐特权" from page 0', async () => {
    const { wrapper } = await h.open('/pages/discount/discount?day=4')
    await wrapper.get('[data-test=tab-discount]').trigger('click')
    await h.settle()
    const days = wrapper.findAll('[data-test=day]')
    expect(days).toHaveLength(15)
    // The text is count, weekday and date run together. From Friday the 25th, day 4 is first met
    // six days later, on Thursday the 31st, whose count is 2.
    expect(wrapper.find('.priv__day--on').text()).toBe('2星期四2026-12-31')
    expect(days[0].text()).toBe('4星期五2026-12-25')
    // No count came for the 26th, so the text begins with the weekday.
    expect(days[1].text()).toBe('星期六2026-12-26')
    expect(h.sent('discount')[0]).toMatchObject({ page: '1', page_max: '10', date_day: '2026-12-31' })
    expect(wrapper.findAll('[data-test=discount-shop]')).toHaveLength(2)
    // Only shop 12 has more than one discount.
    expect(wrapper.findAll('[data-test=dis-more]')).toHaveLength(1)
    expect(wrapper.find('[data-test=discount-km]').text()).toBe('300m')
    await days[0].trigger('click')
    await h.settle()
    // A day tap starts the list over at page 1 instead of going on to page 2.
    expect(h.sent('discount').map((d) => [d.page, d.date_day])).toEqual([
      ['1', '2026-12-31'],
      ['1', '2026-12-25'],
    ])
    await wrapper.get('[data-test=tab-goods]').trigger('click')
    await h.settle()
    // One request from opening the page and one from coming back to the tab, both for the first
    // page.
    expect(h.sent('goodsDatas').map((d) => d.page)).toEqual(['0', '0'])
  })

  it('a failed count leaves the strip empty while the shops still load', async () => {
    h.answers.discountCount = envelope({}, false, '500', '')
    const { wrapper } = await h.open('/pages/discount/discount')
    await wrapper.get('[data-test=tab-discount]').trigger('click')
    await h.settle()
    expect(wrapper.find('[data-test=day-strip]').exists()).toBe(false)
    // The chosen day does not depend on the counts: without a day in the query it is today, even
    // when no strip is drawn.
    expect(h.sent('discount')[0]).toMatchObject({ date_day: '2026-12-25' })
  })

  it('a day change while a page is in flight drops the late answer and keeps the page number', async () => {
    const { wrapper } = await h.open('/pages/discount/discount')
    // Held before the tab is tapped, so the request of the tab and that of the day tap are both
    // waiting at once.
    h.hold('discount')
    await wrapper.get('[data-test=tab-discount]').trigger('click')
    await wrapper.findAll('[data-test=day]')[3].trigger('click')
    // Listed in the order sent: the first belongs to today, the second to the day tapped after it.
    const [stale, fresh] = h.held('discount')
    // The newer request is answered first with one shop, then the older with two. One shop left on
    // the page shows that the older answer neither replaced the list nor was added to it.
    await h.release(fresh, envelope({ datas: [shopRow(30)] }))
    await h.release(stale, envelope({ datas: [shopRow(11), shopRow(12)] }))
    expect(wrapper.findAll('[data-test=discount-shop]')).toHaveLength(1)
    // the next page is the day's second
    h.hold('discount', false)
    await scrollDown()
    // Page 2 follows the one page accepted for this day; had the dropped answer counted too, the
    // number would have moved on.
    expect(h.sent('discount').at(-1)).toMatchObject({ page: '2' })
  })

  it.each([
    ['an empty page', envelope([])],
    ['the server’s silent end', envelope({}, false, '4004', '')],
  ])('%s ends the deal list; a failure that says something only allows the next try', async (_n, end) => {
    const { wrapper } = await h.open('/pages/discount/discount')
    // Set after opening, so page 0 has loaded and the failure meets page 1.
    h.answers.goodsDatas = envelope({}, false, '5000', '服务器繁忙')
    await scrollDown()
    h.answers.goodsDatas = end
    await scrollDown()
    await scrollDown()
    // the failed page was asked again, the end asked nothing more
    expect(h.sent('goodsDatas').map((d) => d.page)).toEqual(['0', '1', '1'])
    expect(wrapper.get('[data-test="bottom-hint"]').text()).toBe('已经到底了')
  })

  it.each([
    ['套餐特权', 'goodsDatas'],
    ['折扣特权', 'discount'],
  ])('%s: a failed first page says so and a tap on it loads the page again', async (_tab, task) => {
    // In place before the page opens, so the first page of either tab meets the failure.
    h.answers[task] = envelope({}, false, '5000', '服务器繁忙')
    const { wrapper } = await h.open('/pages/discount/discount')
    if (task === 'discount') {
      await wrapper.get('[data-test=tab-discount]').trigger('click')
      await h.settle()
    }
    // A failure must not pass for an empty list; the hint with the retry is shown in its place.
    expect(wrapper.find('[data-test="empty-data"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="bottom-hint"]').text()).toBe('加载失败，点击重试')
    h.answers[task] = task === 'discount' ? envelope({ datas: [shopRow(11)] }) : envelope([deal(1)])
    await wrapper.get('[data-test="bottom-retry"]').trigger('click')
    await h.settle()
    const pages = h.sent(task).map((d) => d.page)
    // The last two requests carry the same page number, so the failed page was not counted as
    // loaded: 1 twice for the shops, 0 twice for the deals.
    expect(pages.slice(-2)).toEqual(task === 'discount' ? ['1', '1'] : ['0', '0'])
    expect(wrapper.find('[data-test="bottom-retry"]').exists()).toBe(false)
  })
})
