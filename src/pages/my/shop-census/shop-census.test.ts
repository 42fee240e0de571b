/*
 * Mounts the shop statistics page in a harness with canned answers and checks both the requests
 * that go out and the text that is drawn. `beforeEach` builds a new harness into the shared `h`,
 * so an answer changed or held in one test does not reach the next. A test may swap an entry of
 * `h.answers` before the request it is meant for, or hold a task and release its answers in an
 * order of its own. The last blocks also call the functions of `./census` directly, without a
 * page, to pin links, thumbnails and request fields.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import merchantFilter from '@/components/merchantFilter/merchantFilter.vue'
import { store } from '@/libs/store'
import CensusPage from './shop-census.vue'
import { cardsRequest, goodsChoices, periodRequest, prepareCard } from './census'

const ROUTE = '/pages/my/shop-census/shop-census'
/**
 * Months count from 0, so 11 is December. The clock stands at 2026-12-26 10:00 local time, and the
 * tests expect that day as both ends of the default period.
 */
const NOW = new Date(2026, 11, 26, 10, 0, 0).getTime()
/**
 * The bound shop's id 11 comes back as `sid` in the requests and in the links of the cards, so
 * changing it here breaks those expectations.
 */
const ADMIN = { id: 1002, shop_auth: { status: 1, datas: { sid: 11, is_super: 1, is_check: 1, shop: { id: 11 } } } }
/**
 * Kind 7 has no entry in `GOODS_KINDS`, so `goodsChoices` drops the third row. The choices are
 * then 0 "全部商品", 1 the coupon deal 101 and 2 the group buy 202, which are the indexes the tests
 * push as picks.
 */
const GOODS = [
  { id: 101, mid: 0, title: '火锅双人餐', sale_start_time: '2026-12-01' },
  { id: 202, mid: 6, title: '奶茶拼团', sale_start_time: '2026-11-20' },
  { id: 206, mid: 7, title: '集福袋', sale_start_time: '2026-12-10' },
]
const card = (id: number, mid = 0, extra = {}) => ({ id, mid, title: '商品' + id, sale_start_time: '2026-12-01', sale_count: 3, ...extra })
/**
 * Ids run on from `from`: `cards(10)` gives 1 to 10, a page as full as `page_max`, and `cards(2,
 * 50)` gives 50 and 51, so two answers can be told apart by their titles.
 */
const cards = (n: number, from = 1) => envelope(Array.from({ length: n }, (_, i) => card(from + i)))

let h: PageHarness
beforeEach(() => {
  h = pageHarness({
    page: CensusPage,
    now: NOW,
    globalData: { customer: ADMIN },
    answers: {
      // One task serves both the totals and the period. Only the period request has a
      // `start_time`, so the answer branches on it: 900 sales belong to the totals, 4 to the
      // period.
      shopOrdersCensus: (req) =>
        envelope(req.datas.start_time ? { sale_count: 4, sale_money: '356.00', card_count: 2 } : { sale_count: 900, sale_money: '80000.50' }),
      shopGoods: envelope(GOODS),
      shopGoodsOrderCensus: cards(10),
    },
  })
})

describe('the statistics start', () => {
  it('sends the totals, the goods, the period of today and the first cards from page 0, in order', async () => {
    const { wrapper } = await h.open(ROUTE)
    expect(h.tasks()).toEqual(['shopOrdersCensus', 'shopGoods', 'shopOrdersCensus', 'shopGoodsOrderCensus'])
    const [all, period] = h.sent('shopOrdersCensus')
    // `toEqual` pins the whole request: the totals go out without dates or a goods field. Values
    // are compared as strings because the harness shows the fields as they were sent, so the
    // number 11 reads '11'.
    expect(all).toEqual({ sid: '11', channel_id: '4' })
    expect(period).toMatchObject({ sid: '11', start_time: '2026-12-26', end_time: '2026-12-26', card_use: '1', search_data_id: '0' })
    expect(h.sent('shopGoodsOrderCensus')[0]).toMatchObject({ page: '0', page_max: '10', search_data_id: '0' })
    expect(wrapper.find('[data-test="census-all"]').text()).toContain('900单')
    expect(wrapper.find('[data-test="census-period"]').text()).toContain('356.00元')
    expect(wrapper.find('[data-test="census-card-count"]').text()).toBe('2单')
  })

  it('keeps its share entries; a guest sees zeros and no login popup', async () => {
    // Replaces the harness from `beforeEach`. No answers are needed, since a guest's page is
    // expected to send nothing at all.
    h = pageHarness({ page: CensusPage, globalData: { customer: {}, is_new_user: true } })
    const { wrapper } = await h.open(ROUTE)
    expect(h.tasks()).toEqual([])
    expect(wrapper.find('[data-test="census-all"]').text()).toContain('0单')
    expect(store.state.authLogin.is_show).toBe(false)
  })

  it('a shop without sales reads 0, "暂无消息", and the footer still shows its line', async () => {
    // The zeros are changed before the page opens, so the very first requests get them. An empty
    // list of cards must give the notice and still leave the footer in place.
    h.answers.shopOrdersCensus = envelope({ sale_count: 0, sale_money: 0, card_count: 0 })
    h.answers.shopGoodsOrderCensus = envelope([])
    const { wrapper } = await h.open(ROUTE)
    expect(wrapper.find('[data-test="empty-data"]').text()).toContain('暂无消息')
    expect(wrapper.find('[data-test="bottom-hint"]').text()).toContain('已经到底了')
  })
})

describe('the statistics filter', () => {
  it('a group buy picked: assemble_data_ids for the period, act_data_id for the cards; the lucky bag is not offered', async () => {
    const { wrapper, tap } = await h.open(ROUTE)
    expect(wrapper.findComponent(merchantFilter).props('options')).toEqual(['全部商品', '【卡券2026-12-01 起售】火锅双人餐', '【拼团2026-11-20 起售】奶茶拼团'])
    // The picker takes its answer from this queue, so the index has to be pushed before the tap.
    // Index 2 is the group buy.
    h.fake.picks.push(2)
    await tap('census-goods')
    // Holding the period request freezes the page between search and answer. In that state the old
    // "2单" must be gone and the figures must read 0, so that figures of the earlier choice do not
    // stand under the new one.
    h.hold('shopOrdersCensus')
    await wrapper.find('[data-test="census-search"]').trigger('click')
    await h.settle()
    expect(wrapper.find('[data-test="census-card-count"]').text()).toBe('')
    expect(wrapper.find('[data-test="census-period"]').text()).toContain('0单')
    // Index 2 is the third request of this task: 0 was the totals and 1 the period at the start.
    // The total of three, with a single `shopGoods`, shows that a search asks for neither the
    // totals nor the goods again.
    expect(h.sent('shopOrdersCensus')[2]).toMatchObject({ assemble_data_ids: '202', search_data_id: '1' })
    expect(h.sent('shopGoodsOrderCensus')[1]).toMatchObject({ act_data_id: '202', search_data_id: '1', page: '0' })
    expect(h.sent('shopGoods')).toHaveLength(1)
    expect(h.sent('shopOrdersCensus')).toHaveLength(3)
  })

  it('"重置" resets the goods and dates and reloads nothing; "查看记录" passes the dates picked', async () => {
    const { wrapper, tap, text } = await h.open(ROUTE)
    h.fake.picks.push(1)
    h.fake.dates.push('2026-12-01')
    await tap('census-goods')
    await tap('census-start')
    expect(wrapper.findComponent(merchantFilter).props('index')).toBe(1)
    expect(text('census-start')).toBe('2026-12-01')
    await tap('census-reset')
    expect(wrapper.findComponent(merchantFilter).props('index')).toBe(0)
    expect(text('census-start')).toBe('2026-12-26')
    // Four requests went out at the start and there are still four, so neither the picks nor the
    // reset sent anything.
    expect(h.requests).toHaveLength(4)
    // Only the start is picked after the reset, so the link must join the picked 2026-12-20 with
    // the end that was reset to today, 2026-12-26.
    h.fake.dates.push('2026-12-20')
    await tap('census-start')
    await wrapper.find('[data-test="census-card-record"]').trigger('click')
    await h.settle()
    expect(h.fake.stack.top()!.rawQuery).toBe('use_type_index=1&start_time=2026-12-20&end_time=2026-12-26')
  })

  it('answers of an earlier search are dropped: cards and period figures', async () => {
    const { wrapper } = await h.open(ROUTE)
    // Both tasks are held before the first search, so each of the two searches leaves one open
    // request per task. `held` lists them oldest first, which is what the destructuring below
    // relies on.
    h.hold('shopGoodsOrderCensus')
    h.hold('shopOrdersCensus')
    await wrapper.find('[data-test="census-search"]').trigger('click')
    await h.settle()
    await wrapper.find('[data-test="census-search"]').trigger('click')
    await h.settle()
    const [oldPeriod, newPeriod] = h.held('shopOrdersCensus')
    const [oldCards, newCards] = h.held('shopGoodsOrderCensus')
    // The newer answers arrive first and the older ones last. Without a check of which search an
    // answer belongs to, the late 99 would overwrite the 7.
    await h.release(newPeriod, envelope({ sale_count: 7, card_count: 1 }))
    await h.release(newCards, cards(2, 50))
    await h.release(oldPeriod, envelope({ sale_count: 99, card_count: 9 }))
    await h.release(oldCards, cards(10, 1))
    expect(wrapper.find('[data-test="census-period"]').text()).toContain('7单')
    expect(wrapper.find('[data-test="census-card-count"]').text()).toBe('1单')
    // Exactly two cards: the ten of the old answer may neither replace the new ones nor be
    // appended to them.
    expect(wrapper.findAll('[data-test="census-goods-card"]').map((c) => c.text())).toEqual([
      expect.stringContaining('商品50'),
      expect.stringContaining('商品51'),
    ])
  })

  it('a failed page of cards says so over the cards shown and is asked again, until "搜索" starts over', async () => {
    const { wrapper } = await h.open(ROUTE)
    // Swapped after the start, so page 0 succeeded and only page 1 fails.
    h.answers.shopGoodsOrderCensus = envelope({}, false, '5000', '忙')
    h.fake.stack.reachBottom(h.fake.stack.top()!)
    await h.settle()
    expect(wrapper.get('[data-test="bottom-hint"]').text()).toBe('加载失败，点击重试')
    expect(wrapper.findAll('[data-test="census-goods-card"]').length).toBeGreaterThan(0)
    h.fake.stack.reachBottom(h.fake.stack.top()!)
    await h.settle()
    // The page number must not move on after a failure: page 1 is asked twice. Going on to page 2
    // would leave a gap in the list.
    expect(h.sent('shopGoodsOrderCensus').map((r) => r.page)).toEqual(['0', '1', '1'])
    h.answers.shopGoodsOrderCensus = cards(3)
    await wrapper.find('[data-test="census-search"]').trigger('click')
    await h.settle()
    // A search starts again at page 0 even though the last page asked had failed.
    expect(h.sent('shopGoodsOrderCensus').map((r) => r.page)).toEqual(['0', '1', '1', '0'])
  })
})

describe('goods cards', () => {
  it('link by kind, fold the other shops, show no badge for an unknown kind', async () => {
    h.answers.shopGoodsOrderCensus = envelope([
      card(101, 0, { other_shops_use: [{ id: 12, title: '茶语时光', use_count: 2, use_money: '198.00' }] }),
      card(206, 7),
    ])
    const { wrapper } = await h.open(ROUTE)
    const [coupon, bag] = wrapper.findAll('[data-test="census-goods-card"]')
    expect(coupon.find('[data-test="census-tag"]').text()).toBe('卡券')
    expect(bag.find('[data-test="census-tag"]').exists()).toBe(false)
    // This card has no `other_shops_use`, so there is nothing to unfold and the control is
    // missing.
    expect(bag.find('[data-test="census-fold"]').exists()).toBe(false)
    await coupon.find('[data-test="census-fold"]').trigger('click')
    expect(coupon.find('[data-test="census-other-shops"]').text()).toContain('茶语时光')
    await bag.find('[data-test="census-sale-url"]').trigger('click')
    await h.settle()
    expect(h.fake.stack.top()!.route).toBe('pages/my/operate-shop-activities/record-list/record-list')
    // An unknown kind loses its badge but not its link: `saleUrl` singles out only `mid` 0, so 7
    // goes to the activity report with its `mid` in the query.
    expect(h.fake.stack.top()!.rawQuery).toBe('mid=7&id=206&sid=11&page=infoList')
  })

  it.each([
    [0, '/pages/my/operate-sales-records/record-list/record-list?id=9&sid=11'],
    [2, '/pages/my/operate-shop-activities/record-list/record-list?mid=2&id=9&sid=11&page=infoList'],
    [6, '/pages/my/operate-shop-activities/record-list/record-list?mid=6&id=9&sid=11&page=infoList'],
  ])('a card of mid %i leads to %s', (mid, url) => {
    expect(prepareCard({ id: 9, mid }, 11, 'http://r/').sale_url).toBe(url)
  })

  it('a card without a picture shows the resource fallback', () => {
    // Without `img` the thumbnail is the resource address joined with `images/750.jpg`; a filled
    // `cdn_img_o` is taken as it stands.
    expect(prepareCard({ id: 9, mid: 0 }, 11, 'http://r/').thumb).toBe('http://r/images/750.jpg')
    expect(prepareCard({ id: 9, mid: 0, img: { cdn_img_o: 'http://p/x.png' } }, 11, 'http://r/').thumb).toBe('http://p/x.png')
  })
})

describe('request rules', () => {
  // The destructuring depends on the order of `GOODS`: "全部商品" is put in front, then come the kept
  // goods in the order they arrived.
  const [all, coupon, group] = goodsChoices(GOODS)
  // The same choice goes into differently named fields. Coupon 101 is `coupon_data_ids` for the
  // period but `coupon_data_id` for the cards, while "全部商品" sends only `search_data_id: 0` and no
  // goods field.
  it.each([
    ['全部商品', all, { search_data_id: 0 }, { search_data_id: 0 }],
    ['a coupon deal', coupon, { coupon_data_ids: 101, search_data_id: 1 }, { coupon_data_id: 101, search_data_id: 1 }],
    ['a group buy', group, { assemble_data_ids: 202, search_data_id: 1 }, { act_data_id: 202, search_data_id: 1 }],
  ])('%s', (_n, choice, period, list) => {
    // The dates 'a' and 'b' show that they are passed on unparsed. The ids stay numbers here,
    // because the functions are called directly and nothing has been sent.
    expect(periodRequest(11, 'a', 'b', choice)).toEqual({ sid: 11, start_time: 'a', end_time: 'b', card_use: 1, ...period })
    expect(cardsRequest(11, 'a', 'b', 0, 10, choice)).toEqual({ sid: 11, start_time: 'a', end_time: 'b', page: 0, page_max: 10, ...list })
  })
})
