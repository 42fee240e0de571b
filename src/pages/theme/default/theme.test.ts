// The theme rows and the theme page (its start, paging, filters and stale answers), and the article page.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer, FakePlatform } from '@/test-support/fakePlatform'
import { envelope, pageHarness, type Answer, type PageHarness } from '@/test-support/pageHarness'
import type { Rec } from '@/test-support/loose'
import ThemePage from './theme.vue'
import ArticlePage from '@/pages/page/page.vue'
import { filterId, themeRowView } from './themeRows'

/**
 * Puts the markup on the screen as plain text: Vue escapes the interpolation, so the article test
 * can compare the raw `<p>` string.
 */
const stubs = { richText: { props: ['nodes'], template: '<div data-test="rich">{{ nodes }}</div>' } }
let h: PageHarness
let fake: FakePlatform
let answers: Record<string, Answer>

/**
 * `extra` is spread last and so wins over the defaults: shopRow(6, { gps: '1.2', danwei: 2 })
 * keeps the title 店6 but lies at 1.2km.
 */
const shopRow = (id: number, extra: Rec = {}): Rec => ({ data_type: 1, data_id: id, title: '店' + id, address: '路', gps: '350', danwei: '1', note: '', contact: '0571', ...extra })
/**
 * rows(3) holds the ids 1 to 3. The count matters against the page size of 10: fewer rows end the
 * list, ten leave the next page open.
 */
const rows = (n: number, from = 1) => envelope({ datas: Array.from({ length: n }, (_, i) => shopRow(from + i)) })
/**
 * The requests of one task in the order they were sent, so [0] is the first page and at(-1) the
 * latest request.
 */
const sent = (task: string) => h.sentFields(task)

/**
 * Even with 0 ms this lets pending promises run, so the page can react before the next check. It
 * works only under Vitest's fake timers.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
}

async function open(component: object, url: string) {
  return h.open(url, { component })
}

/**
 * Lets go one held request, the oldest first. The test of the late answer depends on that order.
 */
async function answer(a: FakeAnswer) {
  await h.release('getThemePush', a)
}
const themeRows = (w: { findAll(s: string): unknown[] }) => w.findAll('[data-test=theme-row]').length
/**
 * Fires the event on the page now on top, so a page must be open; the wait gives a request it
 * causes time to go out.
 */
const scrollDown = async () => {
  fake.stack.reachBottom(fake.stack.top()!)
  await settle()
}

beforeEach(() => {
  // `getThemePush` is held so that each test decides when and with what a page of rows is
  // answered; the other tasks reply by themselves.
  h = pageHarness({
    stubs,
    now: 1_700_000_000_000,
    globalData: { is_new_user: false, config: { shop_share_title: '超值', share_photo_dfs: { cdn_img: 'http://demo/s.png' } } },
    hold: ['getThemePush'],
    answers: {
      getArea: envelope([{ id: 2, title: '西湖区' }]),
      classifyData: envelope({ sub: [{ id: 1, title: '美食' }] }),
      getTemp: envelope({ is_icon: 1, icon_simple_link: 'javascript:alert(1)', icon_dfs_img: { cdn_img: 'http://demo/i.svg' }, photo_dfs_img: { cdn_img_b: 'http://demo/h.svg' } }),
      page: envelope({ content_simple: '<p>条款</p>' }),
    },
  })
  fake = h.fake
  // The same record the harness answers from: an entry replaced before a page opens is what that
  // page receives.
  answers = h.answers
})

describe('theme rows', () => {
  it.each([
    ['a shop in metres', shopRow(5), '/pages/shop/shop?id=5', '商户', '350m'],
    ['a shop in kilometres', shopRow(6, { gps: '1.2', danwei: 2 }), '/pages/shop/shop?id=6', '商户', '1.2km'],
    ['a deal without distance', { data_type: 2, data_id: 102, gps: '' }, '/pages/coupon/content/content?id=102', '卡券', ''],
    ['an activity with id and mid', { data_type: 3, data_id: 201, data_mid: 2, m_name: 'gain', m_title: '砍价', gps: '2', danwei: '2' }, '/pages/act/gain/gain?id=201&mid=2', '砍价', '2km'],
    ['an activity folder outside the app', { data_type: 3, data_id: 1, data_mid: 9, m_name: '../../x', m_title: '?' }, '', '?', ''],
  ])('%s', (_n, row, url, chip, distance) => {
    // The unit counts as number or text: danwei 2 and '2' both give km. For '../../x' the composed
    // route is no page of the app, so the url is empty while the chip still reads '?'.
    expect(themeRowView(row)).toMatchObject({ url, chip, distance })
  })

  it('another data_type shows nothing; filter ids count only above 0', () => {
    expect(themeRowView({ data_type: 4, data_id: 1 })).toBeNull()
    expect([filterId({ id: '3' }), filterId({ id: 0 }), filterId({ id: 'x' })]).toEqual([3, 0, 0])
  })
})

describe('the theme page', () => {
  it('starts with its header, share entry and the first page; seven rows end the list at once', async () => {
    const { wrapper } = await open(ThemePage, '/pages/theme/default/theme?tid=3')
    expect(h.shareEntry()).toMatchObject({ title: '超值', path: '/pages/theme/default/theme?tid=3', imageUrl: 'http://demo/s.png', desc: '' })
    // Form values arrive as text, hence '1' and '0'; 0 stands for no area or class chosen, and
    // theme_id comes from `tid` in the address.
    expect(Object.fromEntries(sent('getThemePush')[0])).toMatchObject({ page: '1', page_max: '10', keyword: '', area_id: '0', class_id: '0', theme_id: '3' })
    await answer(rows(7))
    expect(wrapper.findAll('[data-test=theme-row]')).toHaveLength(7)
    expect(wrapper.get('[data-test=bottom-hint]').text()).toBe('已经到底了')
    await scrollDown()
    // Seven rows are fewer than page_max 10, so the end is known already and reaching the bottom
    // must not ask for page 2.
    expect(sent('getThemePush')).toHaveLength(1)
    // the floating link names no route and no web page: it opens nothing
    await wrapper.get('[data-test=theme-float]').trigger('click')
    // A navigation would finish asynchronously; without this wait the count below could pass too
    // early.
    await settle()
    expect(fake.stack.entries).toHaveLength(1)
  })

  it('a broken picture falls back on its own row, also after a row of a kind the page leaves out', async () => {
    const { wrapper } = await open(ThemePage, '/pages/theme/default/theme?tid=3')
    const broken = { img: { cdn_img_o: 'http://demo/broken.png' } }
    // The left-out row comes first on purpose: the shop is at index 1 in the answer but at 0 among
    // the shown rows, so a fallback that mixes up the two indexes would miss it.
    await answer(envelope({ datas: [{ data_type: 4, data_id: 9, img: { cdn_img_o: 'http://demo/other.png' } }, shopRow(1, broken)] }))
    const img = wrapper.get('[data-test=theme-row] img')
    expect(img.attributes('src')).toBe('http://demo/broken.png')
    await img.trigger('error')
    expect(img.attributes('src')).toBe(img.attributes('data-def-img'))
  })

  it('ten rows then an empty page: the rows stay and the list ends', async () => {
    const { wrapper } = await open(ThemePage, '/pages/theme/default/theme?tid=3')
    // Exactly page_max rows do not tell whether more follow, so here the end shows only after page
    // 2 comes back empty.
    await answer(rows(10))
    await scrollDown()
    expect(sent('getThemePush')[1].get('page')).toBe('2')
    await answer(envelope({ datas: [] }))
    expect(themeRows(wrapper)).toBe(10)
    expect(wrapper.get('[data-test=bottom-hint]').text()).toBe('已经到底了')
    // The empty notice is for a list without rows, not for an empty later page.
    expect(wrapper.find('[data-test=empty-data]').exists()).toBe(false)
  })

  it('a keyword without hits shows the empty notice, one with hits hides it; "区域" gives all areas again', async () => {
    const { wrapper } = await open(ThemePage, '/pages/theme/default/theme?tid=3')
    await answer(rows(3))
    await wrapper.get('[data-test=theme-keyword]').setValue('无')
    await wrapper.get('[data-test=theme-search]').trigger('click')
    await answer(envelope({ datas: [] }))
    expect(wrapper.find('[data-test=empty-data]').exists()).toBe(true)
    await wrapper.get('[data-test=theme-keyword]').setValue('店')
    await wrapper.get('[data-test=theme-search]').trigger('click')
    await answer(rows(2))
    expect(wrapper.find('[data-test=empty-data]').exists()).toBe(false)
    await wrapper.get('[data-test=theme-area]').trigger('click')
    // Entry 0 is the "all areas" choice in front of the server's list, so index 1 is 西湖区 with id
    // 2.
    await wrapper.findAll('[data-test=theme-area-panel] [data-test=theme-entry]')[1].trigger('click')
    await answer(rows(1))
    await wrapper.get('[data-test=theme-area]').trigger('click')
    await wrapper.findAll('[data-test=theme-area-panel] [data-test=theme-entry]')[0].trigger('click')
    expect(wrapper.get('[data-test=theme-area]').text()).toBe('区域')
    // Every change starts again at page 1, and the keyword 店 survives both area changes. The fifth
    // request is listed though it was not answered, since requests are recorded when sent.
    expect(sent('getThemePush').map((f) => [f.get('page'), f.get('keyword'), f.get('area_id')])).toEqual([
      ['1', '', '0'],
      ['1', '无', '0'],
      ['1', '店', '0'],
      ['1', '店', '2'],
      ['1', '店', '0'],
    ])
  })

  it('a filter change while a page is in flight asks at once and drops the late answer; a failed page is asked again', async () => {
    const { wrapper } = await open(ThemePage, '/pages/theme/default/theme?tid=3')
    // The first page is still held here, so this makes a second request for the same list.
    await wrapper.get('[data-test=theme-search]').trigger('click')
    expect(h.held('getThemePush')).toHaveLength(2)
    // Goes to the older request, which the search has replaced: its ten rows must not appear.
    await answer(rows(10))
    expect(themeRows(wrapper)).toBe(0)
    await answer(envelope({}, false, '500', ''))
    // A failure is not an empty result, so the hint offers a retry instead of the empty notice.
    expect(wrapper.find('[data-test=empty-data]').exists()).toBe(false)
    expect(wrapper.get('[data-test="bottom-hint"]').text()).toBe('加载失败，点击重试')
    await scrollDown()
    // The failed page was not counted, so the retry asks for page 1 and not 2.
    expect(sent('getThemePush').at(-1)!.get('page')).toBe('1')
  })
})

describe('the article page', () => {
  it('shows the article as rich text', async () => {
    const { wrapper } = await open(ArticlePage, '/pages/page/page?id=2')
    expect(sent('page')[0].get('id')).toBe('2')
    expect(wrapper.get('[data-test=article-content]').text()).toBe('<p>条款</p>')
  })

  it.each([
    ['without content', envelope({ content_simple: '' })],
    ['on a failure', envelope({}, false, '500', '出错')],
  ])('shows "暂无资料" %s', async (_n, reply) => {
    // Has to come before `open`, because the page asks for its article as it starts.
    answers.page = reply
    const { wrapper } = await open(ArticlePage, '/pages/page/page?id=9')
    expect(wrapper.get('[data-test=article-none]').text()).toBe('暂无资料')
    // Even the failure that carries a message text stays inside the page and raises no modal.
    expect(fake.modals).toHaveLength(0)
  })
})
