/*
 * Runs the whole home page on a fake platform and follows it from the index answer to the feed's
 * paging, re-sorting, banners, menus and theme. Each test shapes indexDatas or indexAnswer before
 * opening the page, because the index answer is read when the page asks for it. Module page
 * requests are held by default, so a test decides when and in which order they are answered, and
 * can place a re-sort or scroll in between. Assertions read the sent fields, the drawn elements,
 * the page stack and globalData.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakeAnswer, type FakePlatform } from '@/test-support/fakePlatform'
import { pageHarness, type OpenedPage, type PageHarness, type SentRequest } from '@/test-support/pageHarness'
import { store } from '@/libs/store'
import { globalData } from '@/globalData'
import type { Rec } from '@/test-support/loose'
import IndexPage from './index.vue'

const RES = 'http://demo/resource/simple/'
let h: PageHarness
let fake: FakePlatform

// the shell is tested on its own; here it only has to hold the page
const stubs = {
  floatFollow: true,
}

/**
 * The parts of a successful index answer, filled in by a test before it opens the page.
 */
let indexDatas: Rec
/**
 * When set, it replaces the answer built from indexDatas, which is how a failing index is staged.
 */
let indexAnswer: FakeAnswer | null

/**
 * The id is repeated in the title because shownTitles reads it back from the drawn card.
 */
function row(id: number, extra: Rec = {}): Rec {
  return { type_id: 1, data_id: id, title: '套餐' + id, status: 1, start_time: 0, end_time: 0, price: 100, ...extra }
}

/**
 * A module without rows that starts at page 0, so the feed first asks for page 0. Given rows, it
 * counts page 0 as already delivered and first asks for page 1.
 */
function mod(id: number, extra: Rec = {}): Rec {
  return { id, title: '模块' + id, layout_type: 4, cover_type: 1, sort_fun: 2, page: 0, page_max: 2, data_num: 6, datas: [], ...extra }
}

function ok(rows: Rec[]): FakeAnswer {
  return envelope(rows)
}

/**
 * The failure that ends a module and moves the feed to the next one. It differs from a failure
 * such as 5000, which leaves the page to be retried.
 */
function none(): FakeAnswer {
  return envelope({}, false, '4004', '')
}

/**
 * The fields of every request of this task so far, answered or not; held() gives only those still
 * waiting.
 */
const requests = (task: string) => h.sentFields(task)
const settle = (ms = 0) => h.settle(ms)
const open = () => h.open('/pages/index/index', { global: { stubs } })

/** pageModuleDatas requests are held until the test answers them */
const held = () => h.held('pageModuleDatas')
/** Answers the oldest held module request, or the one given. */
const answer = (a: FakeAnswer, which?: SentRequest) => h.release(which ?? 'pageModuleDatas', a)

/** the deals each shown module lists, by the number in their titles */
function shownTitles(p: OpenedPage): number[][] {
  // One inner list for each drawn module: cards titled 套餐9 and 套餐8 read as [9, 8]. Order counts,
  // so a test sees both replacement and appending.
  return p.wrapper
    .findAll('[data-test=home-module]')
    .map((m) => m.findAll('[data-test=card-title]').map((t) => Number(t.text().replace(/\D/g, ''))))
}
/** the footer's hint: "加载中..." while a page is asked */
const footer = (p: OpenedPage) => p.text('bottom-hint')
/** the user turns module `k` (a layout with tabs) to an order */
const sortTo = (p: OpenedPage, k: number, sort_fun: number) => p.wrapper.findAll('[data-test=home-module]')[k].get(`[data-test=sort-tab-${sort_fun}]`).trigger('click')
/**
 * The text of the selected tab, used to see whether a module kept its order after a failed
 * re-sort.
 */
const tabOn = (p: OpenedPage, k: number) => p.wrapper.findAll('[data-test=home-module]')[k].get('[aria-selected=true]').text()
/**
 * Only triggers the event; a test has to settle before it looks for the request.
 */
const scrollDown = (p: OpenedPage) => fake.stack.reachBottom(p.entry)
/**
 * Layout 1 has the sort tabs that sortTo clicks, unlike layout 4, the default of mod.
 */
const tabbed = (id: number, extra: Rec = {}) => mod(id, { layout_type: 1, ...extra })

beforeEach(() => {
  // The index answer is a function, so it picks up what a test assigns later. A fixed value would
  // freeze the data before the test had filled it in.
  h = pageHarness({
    page: IndexPage,
    now: 1_700_000_000_000,
    globalData: {
      url_resource: RES,
      config: { shop_share_title: '这家店有超值优惠', share_photo_dfs: { cdn_img: 'http://demo/share.png' } },
      menu: [],
      is_new_user: true,
    },
    answers: { index: () => indexAnswer ?? envelope(indexDatas) },
    hold: ['pageModuleDatas'],
  })
  fake = h.fake
  // Fresh objects for each test, since tests write straight into them.
  indexDatas = { banner: { datas: [] }, float_banner: { datas: [] }, theme: {}, page_module: { datas: [] } }
  indexAnswer = null
})

describe('home page start', () => {
  it('a guest: login popup, index with empty uid and show_banner 1, module pages without uid', async () => {
    indexDatas.page_module = { datas: [mod(1)] }
    await open()
    expect(store.state.authLogin.is_show).toBe(true)
    const [index] = requests('index')
    expect(index.get('show_banner')).toBe('1')
    expect(index.get('uid')).toBe('')
    expect(index.get('gps_x')).toBe('0')
    expect(fake.callsOf('http.request').some(([o]) => (o as { url: string }).url.includes('version=2.0'))).toBe(true)
    // The guest's uid differs by request: the index carries the field, while a module page leaves
    // it out.
    const [page] = requests('pageModuleDatas')
    expect(page.has('uid')).toBe(false)
    expect(page.get('filter_home')).toBe('1')
    expect(h.shareEntry()).toMatchObject({ title: '这家店有超值优惠', path: '/pages/index/index', imageUrl: 'http://demo/share.png', desc: '' })
  })

  it('a user sends their id; a stored show_banner goes as stored', async () => {
    // The id is set both on the customer and as uid, and the new-user mark is cleared, before the
    // page opens.
    Object.assign(globalData, { is_new_user: false, customer: { id: 1001 }, uid: 1001 })
    // Storage holds JSON text, so the value is stored with its quotes and must arrive as a plain
    // 0.
    fake.storageData.set('show_banner', JSON.stringify('0'))
    indexDatas.page_module = { datas: [mod(1, { is_card: 1, classify_id: '', push: null })] }
    await open()
    const [index] = requests('index')
    expect(index.get('uid')).toBe('1001')
    expect(index.get('show_banner')).toBe('0')
    const [page] = requests('pageModuleDatas')
    expect(page.get('uid')).toBe('1001')
    // is_card is passed on because the module set it. The null push is left out of the request
    // instead of being sent as text.
    expect(page.get('is_card')).toBe('1')
    expect(page.has('classify_id')).toBe(false)
    expect(page.has('push')).toBe(false)
  })

  it('no module at all: the footer ends at once', async () => {
    const { wrapper } = await open()
    // With no module there is nothing to page, so the footer must reach its end without a request
    // that would otherwise bring it there.
    expect(requests('pageModuleDatas')).toHaveLength(0)
    expect(wrapper.get('[data-test=bottom-hint]').text()).toBe('已经到底了')
    expect(wrapper.find('[data-test=technical-support]').exists()).toBe(false)
  })

  it('three modules with their rows, whose next pages all fail, all show and end without scrolling', async () => {
    indexDatas.page_module = { datas: [mod(1, { datas: [row(1)] }), mod(2, { datas: [row(2)] }), mod(3, { datas: [row(3)] })] }
    const p = await open()
    const { wrapper } = p
    // Each failure makes the feed ask for the next module at once, so the three answers have to be
    // given one after another.
    for (let i = 0; i < 3; i++) await answer(none())
    // Page 1 three times: each module came with the rows of its page 0.
    expect(requests('pageModuleDatas').map((f) => f.get('page'))).toEqual(['1', '1', '1'])
    expect(shownTitles(p)).toEqual([[1], [2], [3]])
    expect(wrapper.findAll('[data-test=home-module]')).toHaveLength(3)
    expect(wrapper.get('[data-test=bottom-hint]').text()).toBe('已经到底了')
  })

  it('an index failure is ignored: header, footer links and footer only', async () => {
    indexAnswer = envelope({}, false, '500', '出错了')
    const { wrapper } = await open()
    // The failure carries a message, yet no dialog may open on the start page.
    expect(fake.modals).toHaveLength(0)
    expect(wrapper.find('[data-test=home-module]').exists()).toBe(false)
    expect(wrapper.get('[data-test=footer-links]').text()).toBe('平台信息·用户隐私条款·平台服务协议')
  })
})

describe('the first screen keeps its places', () => {
  // The order of this list is also the order of the results, since shown filters it.
  const places = ['menu-header-placeholder', 'menu-grid-placeholder', 'banner-placeholder', 'theme-placeholder', 'modules-placeholder']
  const shown = (wrapper: { find(s: string): { exists(): boolean } }, names: string[]) =>
    names.filter((n) => wrapper.find(`[data-test=${n}]`).exists())

  it('until the index answer the sections hold their places and the loader and footer wait below them', async () => {
    // Holding the index keeps the page in its waiting state long enough to look at it.
    h.hold('index')
    indexDatas.banner = { datas: [{ img: { cdn_img: 'http://demo/b.png' }, url: '', other_app: '0', app_url: 'pages/search/search' }] }
    indexDatas.theme = { data: { status: true, datas: { id: 3, title: '周末', tmp_path: 'theme/default' } }, datas: { datas: { datas: [] } } }
    indexDatas.page_module = { datas: [mod(1, { datas: [row(1)] })] }
    const { wrapper } = await open()
    // the menus came with the configuration; the rest waits for the index answer
    expect(shown(wrapper, places)).toEqual(['banner-placeholder', 'theme-placeholder', 'modules-placeholder'])
    // Nothing real may show yet, and the footer also waits: drawn early, it would jump down once
    // the sections arrive.
    expect(shown(wrapper, ['bottom-hint', 'footer-links', 'home-module', 'banner', 'theme'])).toEqual([])

    // Released without an answer of its own, the request gets the usual one built from indexDatas.
    await h.release('index')
    expect(shown(wrapper, places)).toEqual([])
    expect(shown(wrapper, ['banner', 'theme', 'home-module', 'bottom-hint', 'footer-links'])).toEqual([
      'banner',
      'theme',
      'home-module',
      'bottom-hint',
      'footer-links',
    ])
  })

  it('the float picture keeps its shape until it has loaded', async () => {
    indexDatas.float_banner = { datas: [{ img: { cdn_img: 'http://demo/f.png' }, url: '', other_app: '0', app_url: 'pages/search/search' }] }
    const { wrapper } = await open()
    const img = wrapper.get('[data-test=float-item]')
    // The waiting class is there before the load event and must go with it; the picture itself
    // stays mounted throughout.
    expect(img.classes()).toContain('home-float__img--waiting')
    await img.trigger('load')
    expect(img.classes()).not.toContain('home-float__img--waiting')
  })
})

describe('a float banner is fetched first', () => {
  const beneath = ['banner', 'theme']
  const holders = ['banner-placeholder', 'theme-placeholder']
  const shown = (wrapper: { find(s: string): { exists(): boolean } }, names: string[]) =>
    names.filter((n) => wrapper.find(`[data-test=${n}]`).exists())
  // Runs after the outer beforeEach, so it fills the fresh indexDatas with a banner and a theme
  // for each case.
  beforeEach(() => {
    indexDatas.banner = { datas: [{ img: { cdn_img: 'http://demo/b.png' }, url: '', other_app: '0', app_url: 'pages/search/search' }] }
    indexDatas.theme = { data: { status: true, datas: { id: 3, title: '周末', tmp_path: 'theme/default' } }, datas: { datas: { datas: [] } } }
  })

  it('without a float banner the page beneath shows with the index answer', async () => {
    const { wrapper } = await open()
    expect(shown(wrapper, beneath)).toEqual(beneath)
  })

  // Four ways to stop waiting for the float banner: loading, failing, closing, or 1500 ms going
  // by. An error or a slow picture must not leave the page on its placeholders for good.
  it.each([
    ['its picture loads', (w: { get(s: string): { trigger(e: string): Promise<void> } }) => w.get('[data-test=float-item]').trigger('load')],
    ['its picture fails', (w: { get(s: string): { trigger(e: string): Promise<void> } }) => w.get('[data-test=float-item]').trigger('error')],
    ['it is closed', (w: { get(s: string): { trigger(e: string): Promise<void> } }) => w.get('[data-test=float-close]').trigger('click')],
    ['its picture is slow', () => h.settle(1500)],
  ])('the page beneath keeps its places until the float banner %s', async (_, settle) => {
    indexDatas.float_banner = { datas: [{ img: { cdn_img: 'http://demo/f.png' }, url: '', other_app: '0', app_url: 'pages/search/search' }] }
    const { wrapper } = await open()
    // The index has already answered here, so the placeholders remain because of the float banner
    // alone.
    expect(shown(wrapper, holders)).toEqual(holders)
    expect(shown(wrapper, beneath)).toEqual([])
    await settle(wrapper)
    await h.settle(0)
    expect(shown(wrapper, holders)).toEqual([])
    expect(shown(wrapper, beneath)).toEqual(beneath)
  })
})

describe('the feed beneath a float banner', () => {
  it('asks its first page and draws its modules once the float picture has shown', async () => {
    indexDatas.float_banner = { datas: [{ img: { cdn_img: 'http://demo/f.png' }, url: '', other_app: '0', app_url: 'pages/search/search' }] }
    indexDatas.page_module = { datas: [mod(1)] }
    const p = await open()
    // The feed has not merely hidden its modules: it has not asked for any rows either.
    expect(held()).toHaveLength(0)
    expect(p.wrapper.find('[data-test=modules-placeholder]').exists()).toBe(true)
    await p.wrapper.get('[data-test=float-item]').trigger('load')
    // the modules are drawn a frame at a time
    await settle(100)
    // One request after the load event, so showing the page starts the feed once.
    expect(held()).toHaveLength(1)
    await answer(ok([row(1)]))
    await settle(100)
    expect(shownTitles(p)).toEqual([[1]])
  })
})

describe('the feed', () => {
  it('a module whose next page succeeds empty stays current; the next reach-bottom asks its following page', async () => {
    indexDatas.page_module = { datas: [mod(1), mod(2)] }
    const p = await open()
    // Success without rows is not the end of a module, only a failure is. The feed stays on module
    // 1 and goes on from page 0 to page 1.
    await answer(ok([]))
    expect(footer(p)).toBe('加载完毕')
    scrollDown(p)
    await settle()
    // the same module's next page, not the second module's first
    expect(requests('pageModuleDatas').map((f) => f.get('page'))).toEqual(['0', '1'])
    await answer(ok([row(5)]))
    expect(shownTitles(p)).toEqual([[5]])
  })

  // Opening the page already has a request in flight, so neither of the two scrolls may add
  // another.
  it('one request at a time; a reach-bottom while loading asks nothing', async () => {
    indexDatas.page_module = { datas: [mod(1)] }
    const p = await open()
    scrollDown(p)
    scrollDown(p)
    await settle()
    expect(held()).toHaveLength(1)
    expect(footer(p)).toBe('加载中...')
  })

  it('a failure ends the module and the next one is asked at once, with the rows it came with', async () => {
    // The second module says page 3 and came with rows, so its next request must ask for 3 + 1 =
    // 4.
    indexDatas.page_module = { datas: [mod(1, { datas: [row(1)] }), mod(2, { datas: [row(2)], page: 3 })] }
    const p = await open()
    await answer(none())
    // the second module's next page
    expect(held()[0].fields.get('page')).toBe('4')
    // The second module's rows came with the index answer and show even though its own request is
    // still waiting.
    expect(shownTitles(p)).toEqual([[1], [2]])
  })

  // The first row fails in transport and the user declines the resend; the second is a refusal by
  // the server that carries a message. Both must end in the same retry hint.
  it.each([
    ['a declined resend', { statusCode: 500, data: '' }],
    ['a failure that says something', envelope({}, false, '5000', '服务器繁忙')],
  ])('%s ends the loading, reads as failed and a tap asks the same page again, not the next module', async (_n, failure) => {
    indexDatas.page_module = { datas: [mod(1), mod(2)] }
    // Turns off the default holding, so these requests are answered at once with the failure set
    // below.
    h.hold('pageModuleDatas', false)
    h.answers.pageModuleDatas = failure
    // The answer given to the dialog that offers a resend: declined.
    fake.modalAnswers = [false]
    const { wrapper } = await open()
    await settle()
    // not loading any more: the hint says the page failed
    expect(wrapper.get('[data-test="bottom-hint"]').text()).toBe('加载失败，点击重试')
    // Set after the first request has failed, so only the retry gets rows.
    h.answers.pageModuleDatas = ok([row(1)])
    await wrapper.get('[data-test="bottom-retry"]').trigger('click')
    await settle()
    const [first, again] = requests('pageModuleDatas')
    expect(again.get('page')).toBe(first.get('page'))
    expect(again.get('id')).toBe(first.get('id'))
    expect(wrapper.find('[data-test="bottom-retry"]').exists()).toBe(false)
  })
})

describe('re-sort', () => {
  it('of the module being paged: its in-flight page is dropped and the rows become the new first page', async () => {
    indexDatas.page_module = { datas: [tabbed(1, { datas: [row(1), row(2)], sort_fun: 2 }), tabbed(2)] }
    const p = await open()
    // the feed asks page 1 of order 2; the user turns to order 1 meanwhile
    await sortTo(p, 0, 1)
    // Two requests wait side by side. The feed asked for page 1 in order 2, the re-sort for page 0
    // in order 1. The re-sort keeps page_max 2 because the module is still being paged, so later
    // pages can follow it.
    expect(held().map((c) => [c.fields.get('page'), c.fields.get('sort_fun'), c.fields.get('page_max')])).toEqual([
      ['1', '2', '2'],
      ['0', '1', '2'],
    ])
    await answer(ok([row(3), row(4)])) // the stale feed page
    expect(footer(p)).toBe('加载完毕')
    // Rows 3 and 4 are dropped since they belong to order 2. The old rows stay on screen until the
    // new order has arrived.
    expect(shownTitles(p)).toEqual([[1, 2]])
    // while the re-sort is in flight the feed does not page that module
    scrollDown(p)
    await settle()
    // Only the re-sort is waiting. Paging now would ask with a page number that is about to be
    // replaced.
    expect(held()).toHaveLength(1)
    await answer(ok([row(9), row(8)]))
    // The answer replaces the rows instead of being added to them.
    expect(shownTitles(p)).toEqual([[9, 8]])
    scrollDown(p)
    await settle()
    // The paging restarted with the re-sort: page 0 of order 1 is in, so page 1 of order 1
    // follows.
    expect(held().map((c) => [c.fields.get('page'), c.fields.get('sort_fun')])).toEqual([['1', '1']])
    await answer(ok([row(7)]))
    expect(shownTitles(p)).toEqual([[9, 8, 7]])
  })

  it('of a module already paged through: one request for the whole module, and the feed’s mark is left alone', async () => {
    // data_num 5 differs from the page_max of 2, so the next assertion can tell which of them the
    // re-sort uses.
    indexDatas.page_module = { datas: [tabbed(1, { datas: [row(1)], data_num: 5 }), tabbed(2)] }
    const p = await open()
    await answer(none()) // module 0 ends, module 1 is asked
    await sortTo(p, 0, 1)
    // Module 0 is finished and the feed will not come back to it, so its re-sort asks for all 5
    // rows in one page. With 2 it would lose the rest of its rows. The first entry is the feed's
    // own request for module 1.
    expect(held().map((c) => [c.fields.get('page'), c.fields.get('page_max'), c.fields.get('sort_fun')])).toEqual([
      ['0', '2', '2'],
      ['0', '5', '1'],
    ])
    // the re-sort answers first: the feed's request is still in flight
    const [feedCall, sortCall] = held()
    // The request is named because answer would otherwise take the oldest one, which is the
    // feed's.
    await answer(ok([row(11), row(12)]), sortCall)
    // The re-sort is done but the feed is not: its loading state must not be cleared by another
    // request's answer.
    expect(footer(p)).toBe('加载中...')
    expect(shownTitles(p)[0]).toEqual([11, 12])
    await answer(ok([row(21)]), feedCall)
    expect(footer(p)).toBe('加载完毕')
    expect(shownTitles(p)).toEqual([[11, 12], [21]])
  })

  it('a failed re-sort changes nothing: no module is paged again and the feed stays where it is', async () => {
    indexDatas.page_module = { datas: [tabbed(1, { datas: [row(1)] }), tabbed(2), tabbed(3)] }
    const p = await open()
    // Ends module 0, so the feed stands on module 1 when the re-sort is made.
    await answer(none())
    await answer(ok([row(21)])) // module 1 page 0
    await sortTo(p, 0, 1)
    await answer(none())
    // the first module keeps its order and rows
    expect(tabOn(p, 0)).toBe('最新')
    expect(shownTitles(p)).toEqual([[1], [21]])
    // the feed goes on with the second module
    scrollDown(p)
    await settle()
    // Page 1 belongs to the second module, whose page 0 was just delivered. Module 0 is not paged
    // again and module 2 is not reached early.
    expect(held().map((c) => c.fields.get('page'))).toEqual(['1'])
  })

  it('a failed re-sort of the module being paged puts its paging back', async () => {
    indexDatas.page_module = { datas: [tabbed(1, { datas: [row(1)] }), tabbed(2)] }
    const p = await open()
    // The feed's page 1 for this module is already in flight, so two requests wait and are
    // answered oldest first below.
    await sortTo(p, 0, 1)
    await answer(ok([row(2)])) // the feed's page 1 of the old order: stale
    await answer(none())
    expect(tabOn(p, 0)).toBe('最新')
    // Row 2 stays out although the re-sort fails afterwards: its request became stale the moment
    // the order was changed.
    expect(shownTitles(p)).toEqual([[1]])
    scrollDown(p)
    await settle()
    // Back to page 1 of order 2. The dropped page was never added to the list, so it has to be
    // asked again or its rows would be missing.
    expect(held().map((c) => [c.fields.get('page'), c.fields.get('sort_fun')])).toEqual([['1', '2']])
  })

  it('two quick re-sorts: only the last answer counts', async () => {
    indexDatas.page_module = { datas: [tabbed(1, { datas: [row(1)] }), tabbed(2)] }
    const p = await open()
    await answer(none())
    await sortTo(p, 0, 1)
    await sortTo(p, 0, 2)
    // The skipped first entry is the feed's request for the second module; the other two are the
    // re-sorts in the order they were made.
    const [, first, second] = held()
    // The newer request is answered before the older one, so the late answer would overwrite it if
    // arrival order decided.
    await answer(ok([row(32)]), second)
    await answer(ok([row(31)]), first)
    expect(shownTitles(p)[0]).toEqual([32])
  })
})

describe('banners, menus, theme', () => {
  // The address has its own query, which would blend into the web page's parameters if it were
  // passed on without encoding.
  const web = 'https://demo.example/web/about.html?from=banner'

  it('banners: photo, encoded web link, in-app route, empty slide that keeps its dot', async () => {
    indexDatas.banner = {
      datas: [
        { img: { cdn_img: 'http://p/1.svg' }, url: web },
        { img: { cdn_img: 'http://p/2.svg' }, url: '', other_app: '0', app_url: 'pages/coupon/content/content?id=101' },
        { img: { cdn_img: 'http://p/3.svg' }, url: '', other_app: '1', app_url: 'pages/x', other_appid: 'wx' },
      ],
    }
    const { wrapper } = await open()
    expect(wrapper.get('[data-test=banner-slide] img').attributes('src')).toBe('http://p/1.svg')
    // Three dots but two slides: the item for another mini-program yields no slide to tap, yet
    // keeps its place among the dots.
    expect(wrapper.findAll('[data-test=banner-dot]')).toHaveLength(3)
    expect(wrapper.findAll('[data-test=banner-slide]')).toHaveLength(2)
    await wrapper.findAll('[data-test=banner-slide]')[0].trigger('click')
    await settle()
    // The raw query shows the address encoded exactly once, as it must be for the web page to read
    // it back.
    expect(fake.stack.top()?.rawQuery).toBe('url=' + encodeURIComponent(web))
    await wrapper.findAll('[data-test=banner-slide]')[1].trigger('click')
    await settle()
    expect(fake.stack.top()?.route).toBe('pages/coupon/content/content')
  })

  it('menus: strip and grid by type; is_simple, web addresses, other mini-programs, refused routes', async () => {
    // Type 3 fills the strip and type 1 the grid, while the type 2 entry appears in neither. An
    // entry with is_simple 2 is left out.
    globalData.menu = [
      { type: 3, title: '领红包', simple_url: '/pages/gift-view/gift-view', url: '' },
      { type: 2, title: '首页', simple_url: '/pages/index/index' },
      { type: 1, title: '美食', simple_url: '/pages/goods-list/goods-list?type_id=1', is_simple: 1, dfs_img: { cdn_img: 'i1' } },
      { type: 1, title: '隐藏', simple_url: '/pages/seller/seller', is_simple: 2 },
      { type: 1, title: '周边游', simple_url: '', url: encodeURIComponent('https://demo.example/trip'), is_simple: 1 },
      { type: 1, title: '黑卡', simple_url: '/pages/discount/discount', other_app: '1', other_appid: 'wx', other_gh_id: 'gh', is_simple: 1 },
      { type: 1, title: '失效', simple_url: '/pages/not/here', is_simple: 1 },
    ]
    const { wrapper } = await open()
    expect(wrapper.get('[data-test=menu-header]').text()).toBe('领红包')
    expect(wrapper.get('[data-test=menu-grid]').text()).toBe('美食周边游黑卡失效')
    // Just one grid entry, the one with other_app 1 and both ids, is drawn as a mini-program
    // opener.
    expect(wrapper.findAll('[data-test=menu-grid] .open-weapp')).toHaveLength(1)
    const items = wrapper.findAll('[data-test=menu-item]')
    await items[0].trigger('click')
    await settle()
    expect(fake.stack.top()?.route).toBe('pages/goods-list/goods-list')
    await items[1].trigger('click')
    await settle()
    // The menu's url is already encoded in the data, so encoding it again would give an address
    // the web page cannot open.
    expect(fake.stack.top()?.route + '?' + fake.stack.top()?.rawQuery).toBe(
      'pages/web-view/web-view?url=' + encodeURIComponent('https://demo.example/trip'),
    )
    // Taken before the tap, so an equal depth afterwards shows that the tap opened no page.
    const depth = fake.stack.entries.length
    await items[2].trigger('click')
    await settle()
    expect(fake.stack.entries.length).toBe(depth)
  })

  it('theme on: title, items and the theme link on each; theme off: no strip', async () => {
    indexDatas.theme = {
      data: { status: true, datas: { id: 3, title: '周末约会', tmp_path: 'theme/default' } },
      datas: { datas: { datas: [{ img: { cdn_img_o: '' }, shop_title: '茶语时光' }] } },
    }
    const p = await open()
    const { wrapper } = p
    // The item has no usable picture, so the stock image from the resource address is drawn in its
    // place.
    expect(wrapper.get('[data-test=theme] img.home-theme__img').attributes('src')).toBe(RES + 'images/750.jpg')
    expect(wrapper.get('[data-test=theme]').text()).toContain('茶语时光')
    // the strip's link and each of its items open the theme
    for (const link of ['theme-more', 'theme-item']) {
      await p.tap(link)
      expect(fake.stack.top()!.route + '?' + fake.stack.top()!.rawQuery).toBe('pages/theme/default/theme?tid=3')
      // Steps back to the home page so that the next link is tapped from the same place.
      await fake.stack.navigateBack(1)
    }
  })

  it('theme with a false status is hidden', async () => {
    // The list has an item, so its absence from the page comes from the status and not from an
    // empty theme.
    indexDatas.theme = { data: { status: 0, datas: { id: 3, title: 'x' } }, datas: { datas: { datas: [{}] } } }
    const { wrapper } = await open()
    expect(wrapper.find('[data-test=theme]').exists()).toBe(false)
    expect(wrapper.find('[data-test=theme-item]').exists()).toBe(false)
  })

  it('an empty float banner list shows no shade now nor when the home page opens again', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('[data-test=float-banner]').exists()).toBe(false)
    // An empty list already switches the flag in globalData off, and that flag outlives the page.
    expect(globalData.app_float_banner_is_show).toBe(false)
    indexDatas.float_banner = { datas: [{ img: { cdn_img: 'f' }, app_url: 'pages/gift-view/gift-view' }] }
    const again = await open()
    // The second open does receive a float banner; it stays hidden because the flag was put down
    // by the first.
    expect(again.wrapper.find('[data-test=float-banner]').exists()).toBe(false)
  })

  it('closing the float banner keeps it closed for the run; a tap on its picture leaves it open', async () => {
    indexDatas.float_banner = { datas: [{ img: { cdn_img: 'f' }, url: '', other_app: '0', app_url: 'pages/gift-view/gift-view' }] }
    const { wrapper } = await open()
    await wrapper.get('[data-test=float-item]').trigger('click')
    await settle()
    expect(fake.stack.top()?.route).toBe('pages/gift-view/gift-view')
    // The tap leads to another page without counting as closing, so the banner is still there when
    // the user returns.
    expect(wrapper.find('[data-test=float-banner]').exists()).toBe(true)
    await wrapper.get('[data-test=float-close]').trigger('click')
    expect(wrapper.find('[data-test=float-banner]').exists()).toBe(false)
    // Closing is remembered in globalData, not in the page, which is what keeps the banner away
    // from the next home page opened in this run.
    expect(globalData.app_float_banner_is_show).toBe(false)
    const again = await open()
    expect(again.wrapper.find('[data-test=float-banner]').exists()).toBe(false)
  })

  it('a broken deal picture is replaced at its data path', async () => {
    indexDatas.page_module = { datas: [mod(1, { datas: [row(1, { img: { cdn_img_b: 'http://p/broken.svg' } })] })] }
    const { wrapper } = await open()
    // Gives the modules time to be drawn, since the cover must exist before its error event can be
    // triggered.
    await settle(250)
    await wrapper.get('[data-test=card-cover] img').trigger('error')
    // The replacement goes into the data the card is drawn from, so the element is looked up again
    // and shows the stock image.
    expect(wrapper.get('[data-test=card-cover] img').attributes('src')).toBe(RES + 'images/750.jpg')
  })

  it('a module of an unknown layout shows nothing', async () => {
    // The module has a row, so nothing but its layout 9 can be the reason that it is not drawn.
    indexDatas.page_module = { datas: [mod(1, { layout_type: 9, datas: [row(1)] })] }
    const { wrapper } = await open()
    expect(wrapper.find('[data-test=home-module]').exists()).toBe(false)
  })
})
