// The search rows and the search page: the hot section, history, paging, failures and stale answers.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer, FakePlatform } from '@/test-support/fakePlatform'
import { envelope, pageHarness, type Answer, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import type { Rec } from '@/test-support/loose'
import SearchPage from './search.vue'
import { hotRows, perPerson, resultRows } from './search'

const stubs = { floatFollow: true }
let h: PageHarness
let fake: FakePlatform
let answers: Record<string, Answer>

/**
 * Deal prices are in hundredths: 990 is shown as 9.9. The shop below has its price in whole units,
 * 98 for "￥98/人".
 */
const deal = (id: number, extra: Rec = {}): Rec => ({ type_id: 1, data_id: id, title: '套餐' + id, status: 1, price: 990, start_time: 0, ...extra })
const shop = (id: number, extra: Rec = {}): Rec => ({ type_id: 0, id, title: '店' + id, p_title: '火锅', price: 98, address: '路' + id, gps: '0.5', ...extra })
const page = (n: number, from = 1) => envelope({ datas: Array.from({ length: n }, (_, i) => deal(from + i)) })
const sent = (task: string) => h.sentFields(task)

/**
 * Runs the timers due within `ms` and lets pending promises go on. With 0 only what is already due
 * is run.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
}

/**
 * An element can only take the focus when it is in the document, so the test that looks at
 * `document.activeElement` has to attach the page.
 */
async function open(attach = false) {
  return h.open('/pages/search/search', attach ? { attachTo: document.body } : {})
}

/**
 * Releases the oldest search still held. With two searches in flight the first call therefore
 * answers the earlier one.
 */
async function answer(a: FakeAnswer) {
  await h.release('search', a)
}
const rows = (w: { findAll(s: string): unknown[] }) => w.findAll('[data-test=result-row]').length
/**
 * Does not wait for anything, so two calls in a row hit the page while its first request is still
 * open.
 */
const scrollDown = () => fake.stack.reachBottom(fake.stack.top()!)

/**
 * Has to run after `beforeEach`, which sets up a guest, and before `open`, since the page asks for
 * the history at its start.
 */
function signIn() {
  Object.assign(globalData, { is_new_user: false, customer: { id: 1001 }, uid: 1001 })
}

// The clock is in milliseconds and a deal's `start_time` in seconds: 1_800_000_000 lies after the
// present 1_700_000_000, so deal 1 has not started yet. `search` is held, and its answers come
// from the tests through `answer`.
beforeEach(() => {
  // a guest until the test signs in
  h = pageHarness({
    page: SearchPage,
    stubs,
    now: 1_700_000_000_000,
    globalData: { customer: {}, is_new_user: true },
    hold: ['search'],
    answers: {
      searchHotKeyword: envelope([{ keyword: '火锅' }, { keyword: '电影' }]),
      searchMyLog: envelope([{ keyword: '寿司' }]),
      goodsDatas: envelope([deal(1, { start_time: 1_800_000_000, ts_id: 0 }), deal(2, { type_id: 8, tag_title: '服务器的' })]),
    },
  })
  // Both shortcuts must be taken from the new harness each time; left from the previous test they
  // would act on one that is no longer in use.
  fake = h.fake
  answers = h.answers
})

describe('search rows', () => {
  it('hot rows take the kind chip, button and name from the kind table', () => {
    const [a, b] = hotRows([deal(1), deal(2, { type_id: 8, tag_title: '爆' })], 0)
    expect([a.tag_title, a.input_text, a.m_name, a.show_money]).toEqual(['卡券', '去购买', '优惠券', '9.9'])
    // The "爆" sent with the row is overruled by the kind table, which gives "福袋" for type 8.
    expect([b.tag_title, b.input_text, b.m_name]).toEqual(['福袋', '集福袋', '福袋'])
  })

  it.each([
    ['a shop with a price', shop(5), '/pages/shop/shop?id=5', '￥98/人', '500米'],
    ['a shop with price 0 and no position', shop(6, { price: 0, gps: '0' }), '/pages/shop/shop?id=6', '', ''],
    ['a free deal', deal(7, { type_id: 8, mid: 7, gps: '1.5' }), '/pages/act/luckyBag/luckyBag?id=7', '', '1.500公里'],
  ])('%s', (_n, raw, url, perPersonText, km) => {
    // The position is a distance in kilometres: '0.5' reads "500米", '1.5' reads "1.500公里", and '0'
    // counts as unknown and gives no text.
    const [row] = resultRows([raw], 0)
    expect(row.url).toBe(url)
    expect(row.km).toBe(km)
    // Only a shop has a price per person. For the deal the column stays unused and the free flag
    // and name are checked instead.
    if (row.is_shop) expect(perPerson(row)).toBe(perPersonText)
    else expect([row.is_free, row.m_name]).toEqual([true, '福袋'])
  })
})

describe('the search page', () => {
  it('a guest: no history at start, a search without uid, and the delete icon does nothing', async () => {
    const { wrapper } = await open()
    expect(sent('searchMyLog')).toHaveLength(0)
    expect(wrapper.findAll('[data-test=hot-keyword]').map((w) => w.text())).toEqual(['火锅', '电影'])
    const grid = sent('goodsDatas')[0]
    // Compares the complete set of fields, so a `uid` slipping into a guest's request would fail
    // here.
    expect(Object.fromEntries(grid)).toEqual({ data_num: '99999', sort_fun: '3', page: '0', page_max: '10', channel_id: '4' })
    // the grid's unstarted deal without a booking offers "提醒"
    expect(wrapper.get('[data-test=hot-grid]').text()).toContain('提醒')
    await wrapper.get('[data-test=search-go]').trigger('click')
    expect(sent('search')[0].get('q')).toBe('')
    expect(sent('search')[0].has('uid')).toBe(false)
    // The guest's first history request comes with the search, not with the start, and it too
    // carries no `uid`.
    expect(sent('searchMyLog')[0].has('uid')).toBe(false)
    await wrapper.get('[data-test=history-delete]').trigger('click')
    expect(sent('searchLogDel')).toHaveLength(0)
  })

  it('the first chip tap searches its keyword; the blur that follows is ignored', async () => {
    signIn()
    const { wrapper } = await open(true)
    const field = wrapper.get('[data-test=search-field]').element as HTMLInputElement
    expect(document.activeElement).toBe(field)
    await wrapper.findAll('[data-test=hot-keyword]')[1].trigger('click')
    await settle()
    expect(field.value).toBe('电影')
    // A single entry is the point: had the blur searched as well, the list would hold two.
    expect(sent('search').map((f) => f.get('q'))).toEqual(['电影'])
    expect(sent('search')[0].get('uid')).toBe('1001')
  })

  it('blurring an empty field shows the hot section and sends nothing; a typed blur searches', async () => {
    signIn()
    const { wrapper } = await open()
    const input = wrapper.get('[data-test=search-field]')
    await input.trigger('blur')
    expect(wrapper.find('[data-test=hot-grid]').exists()).toBe(true)
    expect(sent('search')).toHaveLength(0)
    // Typing alone sends nothing. The search goes out when the field loses the focus with text in
    // it.
    await input.setValue('火锅')
    expect(sent('search')).toHaveLength(0)
    await input.trigger('blur')
    expect(sent('search').map((f) => f.get('q'))).toEqual(['火锅'])
    expect(wrapper.find('[data-test=hot-grid]').exists()).toBe(false)
    expect(wrapper.find('[data-test=results]').exists()).toBe(true)
  })

  it('pages: two reach-bottoms in flight keep page 1; an empty third page keeps the rows and ends', async () => {
    const { wrapper } = await open()
    await wrapper.get('[data-test=search-field]').setValue('店')
    await wrapper.get('[data-test=search-go]').trigger('click')
    await answer(page(10))
    scrollDown()
    scrollDown()
    await settle()
    // The second reach-bottom neither repeats page 1 nor skips to page 2 while page 1 is
    // unanswered.
    expect(h.held('search').map((r) => r.fields.get('page'))).toEqual(['1'])
    await answer(page(10, 11))
    scrollDown()
    await settle()
    expect(sent('search').map((f) => f.get('page'))).toEqual(['0', '1', '2'])
    // Page 2 comes back empty. That marks the end of the list and must not be taken for a search
    // without results, so the 20 rows stay and no empty notice appears.
    await answer(envelope({ datas: [] }))
    // rows appended to the list are drawn a few a frame
    await settle(100)
    expect(rows(wrapper)).toBe(20)
    // ended: the next reach-bottom asks nothing
    scrollDown()
    await settle()
    expect(sent('search')).toHaveLength(3)
    expect(wrapper.find('[data-test=empty-data]').exists()).toBe(false)
    expect(wrapper.get('[data-test=bottom-hint]').text()).toBe('已经到底了')
  })

  it('a refundable result shows the refund badge with its picture', async () => {
    const { wrapper } = await open()
    await wrapper.get('[data-test=search-go]').trigger('click')
    await answer(envelope({ datas: [deal(1, { is_refund: 1 }), deal(2)] }))
    const rows = wrapper.findAll('[data-test=result-row]')
    expect(rows[0].get('[data-test=row-refund]').text()).toBe('随时退')
    expect(rows[0].get('[data-test=row-refund] img').attributes('src')).toBe('http://demo/resource/simple/images/icon257.png')
    expect(rows[1].find('[data-test=row-refund]').exists()).toBe(false)
  })

  it('a failed page keeps the rows and says so; a tap or the next reach-bottom asks that page again, not the next', async () => {
    const { wrapper } = await open()
    await wrapper.get('[data-test=search-field]').setValue('店')
    await wrapper.get('[data-test=search-go]').trigger('click')
    // The very first page fails. "Nothing found" would be wrong here, so the footer offers a retry
    // in place of the empty notice.
    await answer(envelope({}, false, '5000', '服务器繁忙'))
    expect(wrapper.find('[data-test=empty-data]').exists()).toBe(false)
    expect(wrapper.get('[data-test=bottom-hint]').text()).toBe('加载失败，点击重试')
    await wrapper.get('[data-test=bottom-retry]').trigger('click')
    await answer(page(10))
    scrollDown()
    await settle()
    await answer(envelope({}, false, '5000', '服务器繁忙'))
    scrollDown()
    await settle()
    await answer(page(2, 11))
    // Page 0 fails and is repeated by the tap, then page 1 fails and is repeated by the
    // reach-bottom. The rows add up to 10 + 2 = 12, with nothing lost or doubled.
    expect(sent('search').map((f) => f.get('page'))).toEqual(['0', '0', '1', '1'])
    expect(rows(wrapper)).toBe(12)
  })

  it('an empty first page shows the empty notice without footer; a new search in flight drops the old answer', async () => {
    const { wrapper } = await open()
    await wrapper.get('[data-test=search-field]').setValue('无')
    await wrapper.get('[data-test=search-go]').trigger('click')
    await wrapper.get('[data-test=search-field]').setValue('火锅')
    await wrapper.get('[data-test=search-go]').trigger('click')
    // Goes to the search for "无", which the one for "火锅" has already replaced, so its three rows
    // must not appear. The next answer belongs to the current search.
    await answer(page(3))
    expect(rows(wrapper)).toBe(0)
    await answer(envelope({ datas: [] }))
    expect(wrapper.find('[data-test=empty-data]').exists()).toBe(true)
    expect(wrapper.find('[data-test=bottom-hint]').exists()).toBe(false)
  })

  it('a member deletes the history and it is asked again; a failing history empties the chips', async () => {
    signIn()
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-test=history-keyword]').map((w) => w.text())).toEqual(['寿司'])
    // Swapped after the start, so the first history succeeded and only the request that follows
    // the deletion fails. The chip "寿司" must then go and not linger as an old entry.
    answers.searchMyLog = envelope([], false, '500', '')
    await wrapper.get('[data-test=history-delete]').trigger('click')
    await settle()
    expect(sent('searchLogDel')[0].get('uid')).toBe('1001')
    expect(sent('searchMyLog')).toHaveLength(2)
    expect(wrapper.findAll('[data-test=history-keyword]')).toHaveLength(0)
  })

  it('a failing hot grid hides the hot section and shows no results either', async () => {
    answers.goodsDatas = envelope({}, false, '500', '')
    const { wrapper } = await open()
    expect(wrapper.find('[data-test=hot-grid]').exists()).toBe(false)
    // The result section takes the place of the hot section although nothing was searched, and it
    // has no rows.
    expect(wrapper.find('[data-test=results]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test=result-row]')).toHaveLength(0)
  })
})
