/*
 * Drives the category page through a harness that stands in for the platform: a test opens the
 * page by its address, works the elements found by their data-test names, then reads the requests
 * sent and what was drawn. The harness is rebuilt before each test, so answers and recorded
 * requests belong to one test only. An answer takes effect when its request is made, which is why
 * tests replace it before the open or scroll that asks for it. Numbers in the fixtures are
 * expected back as text in the sent fields.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { envelope, pageHarness, type PageHarness } from '@/test-support/pageHarness'
import type { Rec } from '@/test-support/loose'
import CategoryPage from './goods.vue'

const shop = (id: number): Rec => ({ id, title: '店' + id, address: '路', km: 0 })
/**
 * Builds n consecutive shops: shopsOf(30, 3) gives ids 30, 31 and 32, which cannot be mistaken for
 * the ten ids of shopsOf(1, 10).
 */
const shopsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => shop(from + i))
const RECORD = {
  title: '美食',
  sub_title: '吃遍全城',
  type_id: 1,
  layout_type: 2,
  data_num: 6,
  push: 2,
  sub: [
    { id: 11, title: '火锅', icon_img: { cdn_img: 'http://demo/i.png' } },
    { id: 12, title: '甜品' },
  ],
}

let h: PageHarness
/** the user opens a filter and picks one of its entries */
async function pick(w: VueWrapper<any>, key: string, title: string) {
  await w.get(`[data-test=filter-${key}]`).trigger('click')
  // The search stays inside the panel of this key and compares the whole text, so an entry of
  // another filter or a longer title does not match.
  const entry = w.findAll(`[data-test=panel-${key}] [data-test=panel-entry]`).find((e) => e.text() === title)
  // A wrong title fails here by name instead of as a puzzling request list later. The caller still
  // has to settle before reading what the choice sent.
  if (!entry) throw new Error('no ' + title + ' under ' + key)
  await entry.trigger('click')
}
const scrollDown = async () => {
  // Acts on whichever page is on top of the stack, so a page must have been opened first.
  h.fake.stack.reachBottom(h.fake.stack.top()!)
  await h.settle()
}

beforeEach(() => {
  // The two hot deals differ on purpose: one is priced and refundable, the other is a free wheel
  // of type 6, so one strip covers both ways of drawing a row.
  h = pageHarness({
    page: CategoryPage,
    answers: {
      getArea: envelope([{ id: 1, title: '滨江区' }]),
      classifyData: envelope(RECORD),
      pageModuleDatas: envelope([
        {
          type_id: 1,
          data_id: 101,
          title: '火锅套餐',
          price: 9900,
          old_price: 19800,
          is_refund: 1,
          shop_title: '蜀香园',
          img: { cdn_img_b: 'http://demo/h.png' },
        },
        { type_id: 6, mid: 4, data_id: 205, title: '大转盘', price: 0, is_refund: 2 },
      ]),
      shops: envelope(shopsOf(1, 10)),
    },
    stubs: { floatFollow: true },
  })
})

const rows = (w: any) => w.findAll('[data-test=shop-row]').length

describe('the category page', () => {
  it('describes the category, asks its hot strip once and sets the page title when the strip arrives', async () => {
    const { wrapper, entry } = await h.open('/pages/goods/goods?cid=1')
    expect(h.sent('classifyData')[0]).toMatchObject({ cid: '1' })
    // Comparing the whole array proves two things at once: the strip was asked exactly once, and
    // with no fields beyond these. Without sub_id in the address classify_id goes as 0. channel_id
    // is not among the fields hotStripRequest builds; it joins the request elsewhere.
    expect(h.sent('pageModuleDatas')).toEqual([
      {
        page: '0',
        page_max: '999',
        sort_fun: '2',
        data_num: '6',
        type_id: '1',
        push: '2',
        is_open: '1',
        classify_pid: ['1'],
        classify_id: ['0'],
        channel_id: '4',
      },
    ])
    expect(h.fake.stack.titles[entry.id]).toBe('美食')
    // The first list request already carries is_activity 1, the id of the first order entry,
    // before the user has chosen anything.
    expect(h.sent('shops')[0]).toMatchObject({
      page: '1',
      area_id: '',
      q: '',
      classify_pid: '1',
      classify_id: '',
      is_activity: '1',
    })
    expect(wrapper.findAll('[data-test=sub-entry]').map((w) => w.text())).toEqual(['火锅', '甜品'])
    const prices = wrapper.findAll('[data-test=hot-price]').map((w) => w.text())
    // Prices are kept in hundredths: 9900 reads ￥99 and 19800 reads ￥198. The type 6 row with
    // price 0 reads as free and shows 幸运大转盘 rather than its own title 大转盘.
    expect(prices).toEqual(['￥99￥198', '免费幸运大转盘'])
    // Only is_refund 1 earns the mark; the second deal has 2.
    expect(wrapper.findAll('[data-test=hot-refund]')).toHaveLength(1)
    expect(wrapper.get('[data-test=hot-refund] img').attributes('src')).toMatch(/images\/icon257\.png$/)
    expect(wrapper.get('[data-test=category-heading]').text()).toBe('美食/ 吃遍全城')
  })

  it('opened with sub_id: describes the sub-category and sends it as classify_id whatever the panel holds', async () => {
    const { wrapper } = await h.open('/pages/goods/goods?cid=1&sub_id=12')
    // The record asked for is that of the sub-category, so sub_id 12 takes the place of cid 1
    // here.
    expect(h.sent('classifyData')[0]).toMatchObject({ cid: '12' })
    await pick(wrapper, 'class', '火锅')
    await h.settle()
    // The chosen entry has id 11, yet both requests carry 12: the choice reloads the list but the
    // address wins.
    expect(h.sent('shops').map((d) => d.classify_id)).toEqual(['12', '12'])
  })

  it('the sub-category grid and the hot strip open their pages', async () => {
    const { wrapper } = await h.open('/pages/goods/goods?cid=1')
    // Index 1 is 甜品, whose id 12 must turn up as sub_id next to the unchanged cid.
    await wrapper.findAll('[data-test=sub-entry]')[1].trigger('click')
    await h.settle()
    expect(h.fake.stack.top()!.route).toBe('pages/goods/goods')
    expect(h.fake.stack.top()!.query).toMatchObject({ cid: '1', sub_id: '12' })
    // Back to the first page, because the wrapper clicked next belongs to it.
    await h.fake.stack.navigateBack(1)
    await wrapper.get('[data-test=hot-more]').trigger('click')
    await h.settle()
    expect(h.fake.stack.top()!.route).toBe('pages/hot-list/hot-list')
    expect(h.fake.stack.top()!.query).toMatchObject({ cid: '1', sub_id: '0' })
  })

  it('without sub-categories: no grid and no category toggle; a failed record: no hot strip either', async () => {
    h.answers.classifyData = envelope({ ...RECORD, sub: [] })
    const { wrapper } = await h.open('/pages/goods/goods?cid=5')
    expect(wrapper.find('[data-test=sub-grid]').exists()).toBe(false)
    expect(wrapper.find('[data-test=filter-class]').exists()).toBe(false)
    // The second open shares the harness but asks after this line, so it alone receives the
    // failure.
    h.answers.classifyData = envelope({}, false, '4101', '分类不存在')
    const other = await h.open('/pages/goods/goods?cid=9')
    expect(other.wrapper.find('[data-test=hot-strip]').exists()).toBe(false)
  })

  it('"区域" removes area_id; "最新优先" sends is_activity 2; each choice empties the list and loads page 1', async () => {
    const { wrapper } = await h.open('/pages/goods/goods?cid=1')
    await wrapper.get('[data-test=filter-area]').trigger('click')
    const entries = wrapper.findAll('[data-test=panel-area] [data-test=panel-entry]')
    expect(entries.map((e) => e.text())).toEqual(['区域', '滨江区'])
    await entries[1].trigger('click')
    await h.settle()
    await wrapper.get('[data-test=filter-area]').trigger('click')
    await wrapper.findAll('[data-test=panel-area] [data-test=panel-entry]')[0].trigger('click')
    await h.settle()
    await wrapper.get('[data-test=filter-near]').trigger('click')
    await wrapper.findAll('[data-test=panel-near] [data-test=panel-entry]')[1].trigger('click')
    await h.settle()
    const sent = h.sent('shops')
    // One value for each request in order: the open, 滨江区, 区域, then the new order. The third drops
    // the field altogether, and the last shows that changing the order does not bring it back.
    expect(sent.map((d) => d.area_id)).toEqual(['', '1', undefined, undefined])
    expect(sent.map((d) => d.is_activity)).toEqual(['1', '1', '1', '2'])
    expect(sent.every((d) => d.page === '1')).toBe(true)
    expect(wrapper.get('[data-test=filter-near]').text()).toBe('最新优先')
  })

  it('a choice while a page is in flight loads at once; the stale answer adds nothing', async () => {
    h.hold('shops')
    const { wrapper } = await h.open('/pages/goods/goods?cid=1')
    await pick(wrapper, 'near', '最新优先')
    // Two requests are waiting although neither was answered, so the choice did not wait for the
    // page in flight.
    const [stale, fresh] = h.held('shops')
    await h.release(stale, envelope(shopsOf(1, 10)))
    // The ten late shops belong to the old order; letting them in would mix two orders in one
    // list.
    expect(rows(wrapper)).toBe(0)
    await h.release(fresh, envelope(shopsOf(30, 3)))
    expect(rows(wrapper)).toBe(3)
  })

  it('a short page does not end the list; a failure with empty datas does', async () => {
    h.answers.shops = envelope(shopsOf(1, 3))
    const { wrapper } = await h.open('/pages/goods/goods?cid=1')
    // Replaced after the open, so page 1 keeps its three shops and only page 2 fails.
    h.answers.shops = envelope({}, false, '4004', '')
    await scrollDown()
    await scrollDown()
    // The three rows of page 1 did not stop page 2 from being asked. After its failure the second
    // scroll sends nothing, hence no page 3.
    expect(h.sent('shops').map((d) => d.page)).toEqual(['1', '2'])
    expect(rows(wrapper)).toBe(3)
    expect(wrapper.find('[data-test=empty-data]').exists()).toBe(false)
  })

  it('the keyword applies when the field loses focus', async () => {
    const { wrapper } = await h.open('/pages/goods/goods?cid=1')
    const input = wrapper.get('[data-test=list-keyword]')
    await input.setValue('火锅')
    await input.trigger('blur')
    await h.settle()
    // Exactly two requests: the one of the open and the one after the blur. Typing alone added
    // none.
    expect(h.sent('shops').map((d) => d.q)).toEqual(['', '火锅'])
  })
})
