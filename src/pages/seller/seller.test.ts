/*
 * Opens the shop directory page in a test harness with prepared server answers, then checks which
 * requests go out and which rows and chips are drawn. A fresh harness is built into the shared `h`
 * before each test, so an answer changed in one test does not reach the next. A test changes or
 * holds answers first, opens the page or taps a chip, and lets the page settle before it reads the
 * rows or the sent fields. Two tests release held answers in reverse order to prove that a late
 * one changes nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, pageHarness, type PageHarness } from '@/test-support/pageHarness'
import { store } from '@/libs/store'
import type { Rec } from '@/test-support/loose'
import SellerPage from './seller.vue'

const URL = '/pages/seller/seller'
/**
 * `extra` is spread last, so it can override any default field as well as add new ones.
 */
const shop = (id: number, extra: Rec = {}): Rec => ({
  id,
  title: '店' + id,
  img: { cdn_img_o: 'http://demo/s.png' },
  address: '路' + id,
  km: 1.2,
  danwei: '2',
  ...extra,
})
const shopsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => shop(from + i))

let h: PageHarness
beforeEach(() => {
  h = pageHarness({
    page: SellerPage,
    globalData: {
      config: { shop_share_title: '好店推荐', share_photo_dfs: { cdn_img: 'http://demo/share.png' } },
    },
    answers: {
      getArea: envelope([
        { id: 1, title: '滨江区' },
        { id: 2, title: '西湖区' },
      ]),
      // The answer depends on the requested parent: cid 0 gives the two top categories, any other
      // cid gives the single sub-category 11.
      classifyData: (req) =>
        String(req.datas.cid) === '0'
          ? envelope({
              sub: [
                { id: 1, title: '美食' },
                { id: 2, title: '丽人' },
              ],
            })
          : envelope({ sub: [{ id: 11, title: '火锅' }] }),
      shops: envelope(shopsOf(1, 10)),
    },
    stubs: { floatFollow: true },
  })
})

/**
 * Despite the name, this gives each row's full target url, such as '/pages/shop/shop?id=50', in
 * screen order.
 */
const ids = (wrapper: any) =>
  wrapper.findAll('[data-test=shop-row]').map((w: any) => w.attributes('data-url'))

describe('the shop directory', () => {
  it('starts with every filter field sent, the share entry and the chips', async () => {
    const { wrapper } = await h.open(URL)
    const [first] = h.requests.filter((r) => r.api_task === 'shops')
    expect(first.version).toBe('3.0')
    // The whole set of fields is compared, so an extra one fails the test too. Numbers are
    // expected as text, and 0 and the empty keyword must still be sent.
    expect(first.datas).toEqual({
      page: '1',
      page_max: '10',
      gps_x: '0',
      gps_y: '0',
      area_id: '0',
      classify_pid: '0',
      classify_id: '0',
      is_activity: '1',
      q: '',
      channel_id: '4',
    })
    expect(h.sent('classifyData')[0]).toMatchObject({ cid: '0' })
    expect(h.shareEntry()).toMatchObject({
      title: '好店推荐',
      path: '/pages/seller/seller',
      imageUrl: 'http://demo/share.png',
      desc: '',
    })
    expect(wrapper.get('[data-test=chips-class]').text()).toBe('全部美食丽人')
    expect(wrapper.get('[data-test=chips-area]').text()).toBe('全部滨江区西湖区')
    expect(wrapper.find('[data-test=chips-sub]').exists()).toBe(false)
    expect(wrapper.find('[data-test=filter-bar]').exists()).toBe(false)
    expect(ids(wrapper)).toHaveLength(10)
  })

  it('a guest gets the login popup and the list', async () => {
    // Replaces the default harness before the page opens; the empty customer record is what makes
    // this visitor a guest.
    h = pageHarness({
      page: SellerPage,
      globalData: { customer: {}, is_new_user: true },
      answers: { shops: envelope(shopsOf(1, 3)) },
    })
    const { wrapper } = await h.open(URL)
    expect(store.state.authLogin.is_show).toBe(true)
    expect(ids(wrapper)).toHaveLength(3)
  })

  it('pages on until a page shorter than ten, then asks no more', async () => {
    const { wrapper, entry } = await h.open(URL)
    // Page 1 was already answered with ten rows, a full page, so the list goes on. This shorter
    // answer is for page 2: 10 + 4 gives 14 rows, and since 4 is below 10 the list ends there.
    h.answers.shops = envelope(shopsOf(11, 4))
    h.fake.stack.reachBottom(entry)
    // rows appended to the list are drawn a few a frame
    await h.settle(100)
    expect(ids(wrapper)).toHaveLength(14)
    h.fake.stack.reachBottom(entry)
    await h.settle()
    // The second reach of the bottom must leave no trace: a '3' here would mean that the short
    // page had not stopped the list.
    expect(h.sent('shops').map((d) => d.page)).toEqual(['1', '2'])
  })

  // The two replies reach the same notice by different ways: the failure has empty datas and an
  // empty message, the success simply holds no rows.
  it.each([
    ['a failure without datas', envelope({}, false, '4004', ''), true],
    ['an empty success', envelope([]), true],
  ])('%s on page 1: the empty notice', async (_n, reply, empty) => {
    h.answers.shops = reply
    const { wrapper } = await h.open(URL)
    expect(wrapper.find('[data-test=empty-data]').exists()).toBe(empty)
  })

  it('"附近优先" sends is_activity 0; a category loads its sub-categories, then the list with them', async () => {
    const { wrapper } = await h.open(URL)
    await wrapper.get('[data-test=order-0]').trigger('click')
    await h.settle()
    expect(h.sent('shops').at(-1)).toMatchObject({ is_activity: '0', page: '1' })
    // Chip 0 is "全部", so index 1 is the first category, with id 1.
    await wrapper.findAll('[data-test=chips-class] [data-test=chip]')[1].trigger('click')
    await h.settle()
    expect(h.sent('classifyData').at(-1)).toMatchObject({ cid: '1' })
    expect(wrapper.get('[data-test=chips-sub]').text()).toBe('全部火锅')
    // Choosing a category asks for all of its sub-categories (classify_id 0) and must keep the
    // order picked earlier.
    expect(h.sent('shops').at(-1)).toMatchObject({ classify_pid: '1', classify_id: '0', is_activity: '0' })
    await wrapper.findAll('[data-test=chips-sub] [data-test=chip]')[1].trigger('click')
    await h.settle()
    expect(h.sent('shops').at(-1)).toMatchObject({ classify_pid: '1', classify_id: '11' })
  })

  it('a filter chosen while a page is in flight loads at once; the earlier answer is dropped', async () => {
    // Held before opening, so that page 1 is still unanswered when the area chip is tapped.
    h.hold('shops')
    const { wrapper } = await h.open(URL)
    await wrapper.findAll('[data-test=chips-area] [data-test=chip]')[2].trigger('click')
    expect(h.held('shops').map((r) => r.datas.area_id)).toEqual(['0', '2'])
    const [stale, fresh] = h.held('shops')
    // The newer answer goes first on purpose. It moves the paging to page 2, so without the ticket
    // check the late answer would be appended and eleven rows would show instead of one.
    await h.release(fresh, envelope([shop(50)]))
    await h.release(stale, envelope(shopsOf(1, 10)))
    expect(ids(wrapper)).toEqual(['/pages/shop/shop?id=50'])
  })

  it('two quick category taps apply the latest, however late the first one answers', async () => {
    const { wrapper } = await h.open(URL)
    // Held after opening, so the top categories are already drawn and just the answers to the two
    // taps wait.
    h.hold('classifyData')
    const chips = wrapper.findAll('[data-test=chips-class] [data-test=chip]')
    await chips[1].trigger('click')
    await chips[2].trigger('click')
    const [food, beauty] = h.held('classifyData')
    await h.release(beauty, envelope({ sub: [{ id: 21, title: '美甲' }] }))
    await h.release(food, envelope({ sub: [{ id: 11, title: '火锅' }] }))
    expect(wrapper.get('[data-test=chips-sub]').text()).toBe('全部美甲')
    // There is no '1' in between: the list is requested after the sub-categories arrive, and the
    // overtaken first tap must not request it at all.
    expect(h.sent('shops').map((d) => d.classify_pid)).toEqual(['0', '2'])
  })

  it('typing only keeps the keyword; "搜索" applies it and the clear picture empties it', async () => {
    const { wrapper } = await h.open(URL)
    const input = wrapper.get('[data-test=list-keyword]')
    await input.setValue('火锅')
    await input.trigger('blur')
    // The one request is that of the opening; neither the typing nor the blur may add another.
    expect(h.sent('shops')).toHaveLength(1)
    await wrapper.get('[data-test=list-search-go]').trigger('click')
    await wrapper.get('[data-test=list-clear]').trigger('click')
    await h.settle()
    // Both the search and the clearing start again at page 1, and clearing sends its request
    // without a further tap on "搜索".
    expect(h.sent('shops').map((d) => [d.page, d.q])).toEqual([
      ['1', ''],
      ['1', '火锅'],
      ['1', ''],
    ])
  })
})
