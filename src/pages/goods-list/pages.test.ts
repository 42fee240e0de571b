// The deal lists: the filtered list, the home module's list and the hot list, with their filters,
// paging, stale answers and share entries.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { FakeAnswer, FakePlatform } from '@/test-support/fakePlatform'
import { envelope, pageHarness, type Answer, type PageHarness } from '@/test-support/pageHarness'
import { store } from '@/libs/store'
import { globalData } from '@/globalData'
import type { Rec } from '@/test-support/loose'
import GoodsList from './goods-list.vue'
import IndexMore from '@/pages/index-more/index-more.vue'
import HotList from '@/pages/hot-list/hot-list.vue'

const RES = 'http://demo/resource/simple/'
const stubs = { floatFollow: true }
let h: PageHarness
let fake: FakePlatform
/**
 * The harness's own answer table, so a test can change a reply before it opens a page.
 */
let answers: Record<string, Answer>

/**
 * A `start_time` of 0 has long passed, so the deal counts as started unless a test overrides it.
 */
const row = (id: number, extra: Rec = {}): Rec => ({ type_id: 1, data_id: id, title: '套餐' + id, status: 1, start_time: 0, price: 990, ...extra })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
const sent = (task: string) => h.sentFields(task)
/** the deals the list shows, by the number in their titles */
const shown = (w: VueWrapper<any>) => w.findAll('[data-test=card-title]').map((t) => Number(t.text().replace(/\D/g, '')))
/**
 * Fires the reach-bottom event on the page on top of the stack, then lets its effects finish.
 */
const scrollDown = async () => {
  fake.stack.reachBottom(fake.stack.top()!)
  await settle()
}

/**
 * Even 0 ms is useful: it runs the timers that are due and lets pending promises go on.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
}

async function open(component: object, url: string) {
  return h.open(url, { component })
}

/** answers the oldest goodsDatas request in flight */
async function answer(a: FakeAnswer) {
  await h.release('goodsDatas', a)
}

// The clock stands at 1,700,000,000 s, against which start times are judged. `goodsDatas` is held,
// so a test decides when each list request is answered; the other requests answer by themselves.
beforeEach(() => {
  // a guest until the test signs in
  h = pageHarness({
    stubs,
    now: 1_700_000_000_000,
    globalData: {
      url_resource: RES,
      config: { shop_share_title: '超值优惠', share_photo_dfs: { cdn_img: 'http://demo/share.png' } },
      customer: {},
      is_new_user: true,
    },
    hold: ['goodsDatas'],
    answers: {
      getArea: envelope([{ id: 1, title: '滨江区' }]),
      classifyData: envelope({ title: '美食', type_id: 1, sub: [{ id: 11, title: '火锅' }] }),
      pageModule: envelope([{ id: 2, title: '附近美食', sub_title: '吃货', page: 5, page_max: 3, sort_fun: 3, data_num: 8, classify_pid: '1', type_id: '1', layout_type: 1 }]),
    },
  })
  fake = h.fake
  answers = h.answers
})

describe('the filtered list', () => {
  it('a guest: no uid, the share path keeps only the kind, and the category toggle comes with categories', async () => {
    const { wrapper } = await open(GoodsList, '/pages/goods-list/goods-list?type_id=3&is_rush=1')
    const [first] = sent('goodsDatas')
    expect(first.has('uid')).toBe(false)
    // The kind goes as a one-element list, and either way of writing that into the form fields is
    // accepted.
    expect(first.get('type_id[0]') ?? first.get('type_id')).toBe('3')
    expect(first.has('area_id')).toBe(false)
    // `is_rush` came with the link but is not passed on.
    expect(h.shareEntry()).toMatchObject({ title: '超值优惠', path: '/pages/goods-list/goods-list?type_id=3', imageUrl: 'http://demo/share.png', desc: '' })
    expect(wrapper.find('[data-test=filter-class]').exists()).toBe(true)
  })

  it('a filter chosen while a page is in flight loads at once, and the late answer is dropped', async () => {
    const { wrapper } = await open(GoodsList, '/pages/goods-list/goods-list?type_id=1')
    await wrapper.get('[data-test=filter-area]').trigger('click')
    const entries = wrapper.findAll('[data-test=panel-area] [data-test=panel-entry]')
    expect(entries.map((e) => e.text())).toEqual(['全部区域', '滨江区'])
    await entries[1].trigger('click')
    expect(wrapper.find('[data-test=panel-area]').exists()).toBe(false)
    expect(wrapper.get('[data-test=filter-area]').text()).toBe('滨江区')
    // Two requests are in flight: the choice of an area did not wait for the first page. The first
    // has no `area_id`, since nothing had been chosen when it was sent.
    expect(h.held('goodsDatas').map((r) => r.fields.get('area_id'))).toEqual([null, '1'])
    // the page asked before the choice answers late
    await answer(envelope(rows(1, 10)))
    // These ten rows belong to the ticket from before the restart, so none of them may show.
    expect(shown(wrapper)).toEqual([])
    await answer(envelope(rows(50, 2)))
    expect(shown(wrapper)).toEqual([50, 51])
  })

  it('an empty first page: the empty notice, no footer, and scrolling sends nothing more', async () => {
    const { wrapper } = await open(GoodsList, '/pages/goods-list/goods-list')
    await answer(envelope([]))
    expect(wrapper.find('[data-test=empty-data]').exists()).toBe(true)
    expect(wrapper.find('[data-test=bottom-hint]').exists()).toBe(false)
    // The empty first page has stopped the paging, so the request sent on opening stays the only
    // one.
    await scrollDown()
    expect(sent('goodsDatas')).toHaveLength(1)
  })

  it('an unstarted deal shows its reminder in place of the button', async () => {
    const { wrapper } = await open(GoodsList, '/pages/goods-list/goods-list?type_id=1')
    // 1,800,000,000 s lies after the harness clock, so the deal has not started.
    await answer(envelope([row(1, { start_time: 1_800_000_000 })]))
    expect(wrapper.find('[data-test=card-title]').exists()).toBe(true)
    expect(wrapper.find('[data-test=card-btn]').exists()).toBe(false)
  })

  it('a failing category answer leaves the category toggle out', async () => {
    // Set before opening, because the page asks for its categories while it loads.
    answers.classifyData = envelope({}, false, '500', '')
    const { wrapper } = await open(GoodsList, '/pages/goods-list/goods-list')
    expect(wrapper.find('[data-test=filter-class]').exists()).toBe(false)
    // The selector matches by prefix, so it also finds the bar itself; only the area and sort
    // toggles remain beside it.
    expect(wrapper.findAll('[data-test^=filter-]').map((w) => w.attributes('data-test'))).toEqual(['filter-bar', 'filter-area', 'filter-near'])
  })

  it('the keyword applies on blur and the clear picture empties it, each from page 0', async () => {
    const { wrapper } = await open(GoodsList, '/pages/goods-list/goods-list')
    // The first page is taken before typing, so the page number has moved on and the zeros below
    // prove a restart.
    await answer(envelope(rows(1, 10)))
    const input = wrapper.get('[data-test=list-keyword]')
    await input.setValue('火锅')
    // Typing alone sends nothing; the search waits for the blur.
    expect(sent('goodsDatas')).toHaveLength(1)
    await input.trigger('blur')
    await wrapper.get('[data-test=list-clear]').trigger('click')
    // A null `q` means the field was not sent at all: an empty keyword is left out of the request.
    expect(sent('goodsDatas').map((f) => [f.get('page'), f.get('q')])).toEqual([
      ['0', null],
      ['0', '火锅'],
      ['0', null],
    ])
  })
})

describe('the module list', () => {
  it('takes its page, sort label and filters from the module, and sends no area before a choice', async () => {
    // Signed in this time: `uid` goes with the request, and the `dc_code` is added to the share
    // path.
    Object.assign(globalData, { is_new_user: false, customer: { id: 1003, dc_user: { status: 1, dc_code: 'ABC123' } }, uid: 1003 })
    const { wrapper } = await open(IndexMore, '/pages/index-more/index-more?module_id=2')
    const [first] = sent('goodsDatas')
    // The module's settings say page 5, yet the list starts at 0; page size, sort, category and
    // kind are the module's own.
    expect(Object.fromEntries(first)).toMatchObject({ page: '0', page_max: '3', sort_fun: '3', classify_pid: '1', type_id: '1', uid: '1003', data_num: '8' })
    expect(first.has('area_id')).toBe(false)
    expect(wrapper.get('[data-test=filter-near]').text()).toBe('销量优先')
    expect(wrapper.get('[data-test=module-head]').text()).toBe('附近美食/ 吃货')
    expect(h.shareEntry()!.path).toBe('/pages/index-more/index-more?module_id=2&dc_code=ABC123')
    // an empty page ends the module's list
    await answer(envelope([]))
    // Module lists move on after an empty page, but a list without a single row still ends, so
    // scrolling sends nothing.
    await scrollDown()
    expect(sent('goodsDatas')).toHaveLength(1)
    await wrapper.get('[data-test=filter-area]').trigger('click')
    // The first entry is 全部区域. Choosing it sends area 0, which differs from the absent area before
    // a choice, and the restart lifts the stop so that page 0 is asked again.
    await wrapper.findAll('[data-test=panel-area] [data-test=panel-entry]')[0].trigger('click')
    expect(sent('goodsDatas')[1].get('area_id')).toBe('0')
    expect(sent('goodsDatas')[1].get('page')).toBe('0')
  })

  // Each part of the card is tried by itself, since all four have to lead to the same deal page.
  it.each(['card-cover', 'card-title', 'card-price', 'card-btn'])('an index-more card opens its deal from %s', async (part) => {
    const { wrapper } = await open(IndexMore, '/pages/index-more/index-more?module_id=2')
    await answer(envelope([row(7)]))
    await wrapper.get('[data-test=' + part + ']').trigger('click')
    await settle()
    expect(fake.stack.top()!.route).toBe('pages/coupon/content/content')
    expect(fake.stack.top()!.rawQuery).toBe('id=7')
  })

  it('every change of the keyword searches at once; a guest gets the login popup and the list', async () => {
    const { wrapper } = await open(IndexMore, '/pages/index-more/index-more?module_id=2')
    // The login popup does not hold back the list: a first request is sent beside it, without a
    // `uid`.
    expect(store.state.authLogin.is_show).toBe(true)
    const input = wrapper.get('[data-test=list-keyword]')
    await input.setValue('火')
    await input.setValue('火锅')
    // Here each input event searches, without waiting for a blur, and also while earlier requests
    // are still held.
    expect(sent('goodsDatas').map((f) => f.get('q'))).toEqual([null, '火', '火锅'])
    expect(sent('goodsDatas')[0].has('uid')).toBe(false)
  })

  it.each([
    ['an empty list', envelope([]), 3, 'back'],
    ['a failure', envelope({}, false, '4102', '模块已关闭'), 3, 'back'],
    ['a failure with too few pages below', envelope({}, false, '4102', ''), 1, 'home'],
  ])('%s: "模块暂未开启", then two pages back (or home)', async (_n, reply, below, where) => {
    answers.pageModule = reply
    // For 3 this stacks two search pages under the module page, so two steps back leave one. For 1
    // nothing is stacked, and the way out is the home page.
    for (let i = 1; i < below; i++) await fake.stack.navigateTo('/pages/search/search')
    // The confirming answer has to be ready before opening, because the dialog comes up while the
    // page loads.
    fake.modalAnswers = [true]
    await open(IndexMore, '/pages/index-more/index-more?module_id=9')
    // Gives the navigation after the confirmed dialog time to finish.
    await settle(50)
    expect(fake.modals[0]).toMatchObject({ title: '模块暂未开启', content: '点击确定后退' })
    const routesNow = fake.stack.entries.map((e) => e.route)
    if (where === 'home') expect(routesNow).toEqual(['pages/index/index'])
    else expect(routesNow).toEqual(['pages/search/search'])
    // Without a module there are no settings to build a request from, so no deals are asked for.
    expect(sent('goodsDatas')).toHaveLength(0)
  })
})

describe('the hot list', () => {
  it('titles the page after the category and waits for it; sends the kind plain, no uid, sort 2', async () => {
    // A signed-in user makes the missing `uid` below a rule of the hot list and not the effect of
    // being a guest.
    Object.assign(globalData, { customer: { id: 1001 }, uid: 1001, is_new_user: false })
    const { wrapper } = await open(HotList, '/pages/hot-list/hot-list?cid=1&sub_id=11')
    // With a `sub_id` in the link, the category asked for is 11, not the `cid` 1.
    expect(sent('classifyData')[0].get('cid')).toBe('11')
    expect(fake.stack.titles[fake.stack.top()!.id]).toBe('美食')
    const [first] = sent('goodsDatas')
    expect(first.get('type_id')).toBe('1')
    expect(first.get('sort_fun')).toBe('2')
    // The area is sent empty before a choice, where the filtered list and the module list leave
    // the field out.
    expect(first.get('area_id')).toBe('')
    expect(first.get('classify_id[0]')).toBe('11')
    expect(first.has('uid')).toBe(false)
    expect(wrapper.get('[data-test=filter-near]').text()).toBe('最新优先')
  })

  it('an unstarted deal keeps its button; a failing category loads nothing', async () => {
    const { wrapper } = await open(HotList, '/pages/hot-list/hot-list?cid=1')
    // The same future start time that hides the button on the filtered list.
    await answer(envelope([row(1, { start_time: 1_800_000_000 })]))
    expect(wrapper.find('[data-test=card-btn]').text()).toBe('去购买')
    answers.classifyData = envelope({}, false, '4101', '')
    // Counted after the first page's request, so an unchanged number shows that the failed
    // category sent none.
    const before = sent('goodsDatas').length
    await open(HotList, '/pages/hot-list/hot-list?cid=99')
    expect(sent('goodsDatas')).toHaveLength(before)
  })
})
