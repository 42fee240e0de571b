/*
 * Checks how one deal row becomes a card: its prices, badges, cover picture, distance and button,
 * and which page a tap opens. Rows pass through formatGoodsRows with a fixed time before they
 * reach the component, so the tests cover the formatter and the card together. Taps are judged by
 * the entries on the fake navigation stack, which is rebuilt before each test along with the store
 * and the global data.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routes } from '@/routes'
import { useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { resetStore } from '@/libs/store'
import { resetGlobalData } from '@/globalData'
import { formatGoodsRows } from '@/utils/goods'
import goodsCard from './goodsCard.vue'

const RES = 'http://demo/resource/simple/'
/**
 * Fixed time in seconds, handed to the formatter so that started or not started never depends on
 * the real clock.
 */
const NOW = 1_700_000_000
let fake: FakePlatform

beforeEach(() => {
  fake = useFakePlatform(routes.map((r) => r.path))
  resetGlobalData()
  resetStore()
})

/**
 * Formats a single row and mounts it. By default the deal has status 1 and began ten seconds
 * before NOW; the fields in `row` come later in the spread and win, so a test names only what
 * matters to it.
 */
function card(row: Record<string, unknown>, props: Record<string, unknown> = {}) {
  const [formatted] = formatGoodsRows([{ status: 1, start_time: NOW - 10, ...row }], NOW)
  return mountWithApp(goodsCard, { props: { row: formatted, url_resource: RES, ...props } })
}

describe('goodsCard', () => {
  it.each([
    ['the reminder tag by default', {}, true],
    ['the button where the list shows no reminders', { remind: false }, false],
  ])('an unstarted deal shows %s', (_n, props, tag) => {
    const w = card({ type_id: 1, data_id: 1, start_time: NOW + 3600 }, props)
    // Tag and button exclude each other: a deal that starts in an hour shows its buy button only
    // in a list that turned reminders off.
    expect(w.find('[data-test=card-btn]').exists()).toBe(!tag)
    if (!tag) expect(w.get('[data-test=card-btn]').text()).toBe('去购买')
  })

  it('the shop line opens the deal only where the list asks for it', async () => {
    // The order of the two cases matters, because both use the same navigation stack. The case
    // that opens nothing must run first, or the entry id=7 left by the other would make it fail.
    for (const [props, opens] of [
      [{}, false],
      [{ shop_opens: true }, true],
    ] as const) {
      fake.calls.length = 0
      const w = card({ type_id: 1, data_id: 7, shop_title: '店' }, props)
      await w.get('[data-test=card-shop]').trigger('click')
      await flushPromises()
      expect(fake.stack.entries.some((e) => e.rawQuery === 'id=7')).toBe(opens)
    }
  })

  it('a free kind shows 免费 and its kind name, never its prices', () => {
    const w = card({ type_id: 5, mid: 3, data_id: 1, price: 990, old_price: 2000 })
    // The whole text is compared, so a leftover 9.9 or 20 from the prices in the row would fail
    // the test.
    expect(w.get('[data-test=card-price]').text()).toBe('免费幸运刮刮卡')
  })

  // The kind arrives as the string '3' and must be treated like the number. Prices are in
  // hundredths: 990 gives 9.9 and 2000 gives 20. Whitespace is removed because it depends only on
  // the template layout.
  it('a paid kind sent as text shows both prices in yuan', () => {
    const w = card({ type_id: '3', mid: 6, data_id: 1, price: 990, old_price: 2000 })
    expect(w.get('[data-test=card-price]').text().replace(/\s/g, '')).toBe('￥9.9￥20')
  })

  // is_card 1 shows the plain black-card label even with no reduction. With is_card 2 the
  // reduction has to be there, and 250 reads as 2.5元.
  it.each([
    [{ is_card: 1, card_minus: 0 }, '黑卡'],
    [{ is_card: 2, card_minus: 250 }, '黑卡优惠2.5元'],
  ])('black-card line of %j', (fields, text) => {
    const w = card({ type_id: 1, data_id: 1, ...fields })
    expect(w.get('[data-test=card-black]').text().replace(/\s/g, '')).toBe(text)
  })

  it('no badge without a black-card deal or reduction', () => {
    expect(card({ type_id: 1, data_id: 1, is_card: 2, card_minus: 0 }).find('[data-test=card-black]').exists()).toBe(false)
  })

  it('a deal starting now is started: the button shows, not the reminder tag', () => {
    // The boundary belongs to the started side: a start time equal to NOW counts as begun, one
    // second later does not.
    const started = card({ type_id: 1, data_id: 1, start_time: NOW })
    expect(started.get('[data-test=card-btn]').text()).toBe('去购买')
    expect(started.find('[data-test=remind-open]').exists()).toBe(false)
    const later = card({ type_id: 1, data_id: 1, start_time: NOW + 1 })
    expect(later.find('[data-test=card-btn]').exists()).toBe(false)
    expect(later.find('[data-test=remind-open]').exists()).toBe(true)
  })

  it('an ended refundable deal shows the shade and the badge, and keeps its button', () => {
    const w = card({ type_id: 1, data_id: 1, status: 2, is_refund: 1 })
    expect(w.find('[data-test=card-ended]').exists()).toBe(true)
    expect(w.get('[data-test=card-refund]').text()).toBe('随时退')
    expect(w.find('[data-test=card-btn]').exists()).toBe(true)
  })

  it.each([
    [1, 'img', 'http://p/w.svg'],
    [2, 'square_photo', 'http://p/s.svg'],
  ])('cover type %s shows the %s picture', (cover_type, _field, src) => {
    // The row carries both pictures with different addresses, so reading the wrong field for a
    // cover type would show up in src.
    const w = card(
      { type_id: 1, data_id: 1, img: { cdn_img_b: 'http://p/w.svg' }, square_photo: { cdn_img_o: 'http://p/s.svg' } },
      { cover_type },
    )
    expect(w.get('[data-test=card-cover] img').attributes('src')).toBe(src)
  })

  it('an empty picture shows the resource fallback; another cover type shows no cover', () => {
    // No cover_type is passed here, so this also relies on the default cover taking its picture
    // from `img`.
    expect(card({ type_id: 1, data_id: 1, img: { cdn_img_b: '' } }).get('[data-test=card-cover] img').attributes('src')).toBe(
      RES + 'images/750.jpg',
    )
    expect(card({ type_id: 1, data_id: 1 }, { cover_type: 3 }).find('[data-test=card-cover]').exists()).toBe(false)
  })

  it('a failed cover reports the data path of its picture', async () => {
    const w = card({ type_id: 1, data_id: 1, img: { cdn_img_b: 'http://p/x.svg' } }, { data_path: 'home_module_list.2.datas.4' })
    await w.get('[data-test=card-cover] img').trigger('error')
    const [[payload]] = w.emitted('errorImg') as [[{ key: string }]]
    // The key is the data_path of the row followed by the field inside it, which lets the host
    // find the exact value that failed in its own nested data.
    expect(payload.key).toBe('home_module_list.2.datas.4.img.cdn_img_b')
  })

  it('cover, title and button open the row’s route; a row without a page opens nothing', async () => {
    const w = card({ type_id: 8, mid: 7, data_id: 206 })
    for (const part of ['card-cover', 'card-title', 'card-btn']) await w.get(`[data-test=${part}]`).trigger('click')
    await flushPromises()
    // Each of the three taps pushes its own entry, so the last three must be the same route; a
    // part that did not react would leave fewer.
    expect(fake.stack.entries.map((e) => e.route + '?' + e.rawQuery).slice(-3)).toEqual(
      Array(3).fill('pages/act/luckyBag/luckyBag?id=206'),
    )
    // The count is taken after the earlier taps, so an unchanged length proves that this row,
    // which has no page, added nothing.
    const before = fake.stack.entries.length
    await card({ type_id: 7, mid: 1, data_id: 230 }).get('[data-test=card-btn]').trigger('click')
    await flushPromises()
    expect(fake.stack.entries.length).toBe(before)
  })

  it.each([
    [{ gps: 0.3 }, '300米'],
    [{ gps: 0 }, null],
  ])('the shop line of %j shows distance %j', (fields, km) => {
    const w = card({ type_id: 1, data_id: 1, shop_title: '茶语时光', ...fields })
    expect(w.get('[data-test=card-shop]').text()).toContain('茶语时光')
    const el = w.find('[data-test=card-km]')
    expect(el.exists() ? el.text() : null).toBe(km)
  })
})
