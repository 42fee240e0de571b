/*
 * Fixes how a server's deal row becomes what a list shows: its link, derived fields, black-card
 * line and money text. The fake platform is set up with the app's route paths before each case, as
 * `goodsUrl` drops a link that `isAppRoute` refuses. Folder names and button texts come from
 * `clientConfig`, so a change there can alter the results expected here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { useFakePlatform } from '@/test-support/fakePlatform'
import { cardMinusText, formatGoodsRows, goodsUrl } from './goods'
import { fenToYuan } from './money'

beforeEach(() => {
  useFakePlatform(routes.map((r) => r.path))
})

describe('goodsUrl', () => {
  // Kinds 1 and 0 are settled by `type_id` alone, so `mid: 5` beside kind '1' is ignored, and kind
  // 0 reads `id` instead of `data_id`. Other kinds take their folder from `mid`, which is why kind
  // 12 with mid 5 opens the same page as kind 4 with mid 5.
  it.each([
    [{ type_id: 1, data_id: 101 }, '/pages/coupon/content/content?id=101'],
    [{ type_id: '1', mid: 5, data_id: '102' }, '/pages/coupon/content/content?id=102'],
    [{ type_id: 0, id: 11 }, '/pages/shop/shop?id=11'],
    [{ type_id: 2, mid: 2, data_id: 201 }, '/pages/act/gain/gain?id=201'],
    [{ type_id: 5, mid: 3, data_id: 204 }, '/pages/act/card/card?id=204'],
    [{ type_id: 6, mid: 4, data_id: 205 }, '/pages/act/lottery/lottery?id=205'],
    [{ type_id: 4, mid: 5, data_id: 203 }, '/pages/act/luck/luck?id=203'],
    [{ type_id: 3, mid: '6', data_id: 202 }, '/pages/act/assemble/assemble?id=202'],
    [{ type_id: 8, mid: 7, data_id: 206 }, '/pages/act/luckyBag/luckyBag?id=206'],
    // the offline activity module has no page in the app
    [{ type_id: 7, mid: 1, data_id: 230 }, ''],
    [{ type_id: 4, mid: 9, data_id: 231 }, ''],
    [{ type_id: 4, mid: '', data_id: 231 }, ''],
    [{ type_id: 4, data_id: 231 }, ''],
    [{ type_id: 4, mid: 'constructor', data_id: 231 }, ''],
    [{ type_id: 12, mid: 5, data_id: 232 }, '/pages/act/luck/luck?id=232'],
    [{ type_id: 1 }, ''],
    [{ type_id: 0 }, ''],
    [{ type_id: 2, mid: 2, data_id: '' }, ''],
  ])('%j links to %j', (row, url) => {
    expect(goodsUrl(row)).toBe(url)
  })

  it('a link carries no other query', () => {
    const row = { type_id: 1, data_id: 101, dc_code: 'x' }
    expect(goodsUrl(row)).not.toContain('&')
  })
})

describe('formatGoodsRows', () => {
  // In seconds, the unit of `start_time`; passing it in keeps the results independent of the
  // platform clock.
  const NOW = 1_700_000_000

  it('adds the client fields to each row of a page', () => {
    const [a, b] = formatGoodsRows(
      [
        { type_id: 5, mid: 3, data_id: 9, gps: 0.3, price: 990, start_time: NOW },
        { type_id: '3', mid: 6, data_id: 8, gps: 0, km: '5米', start_time: NOW + 1 },
      ],
      NOW,
    )
    // A start equal to `NOW` counts as started, since the comparison is strict. The gps 0.3 is
    // padded to the digits 3000, giving 300 metres.
    expect(a).toMatchObject({ url: '/pages/act/card/card?id=9', name: '幸运刮刮卡', input: '去刮卡', is_free: true, is_no_start: false, km: '300米' })
    // a row without a distance never keeps one
    expect(b).toMatchObject({ name: '拼团', input: '去拼团', is_free: false, is_no_start: true, km: '' })
  })

  it.each([
    [1, false],
    [2, false],
    ['3', false],
    [4, true],
    [6, true],
    [8, true],
    [0, true],
  ])('kind %j is free: %s', (type_id, free) => {
    // The kind goes through `parseInt` before the look-up, so '3' is paid just as 3 would be.
    expect(formatGoodsRows([{ type_id }], NOW)[0].is_free).toBe(free)
  })

  it('gives a kind outside the table a button text of its own', () => {
    expect(formatGoodsRows([{ type_id: 42 }], NOW)[0]).toMatchObject({ name: '', input: '去看看', url: '' })
  })

  it("leaves the server's rows as they came", () => {
    const sent = { type_id: 1, data_id: 7, gps: 0.3 }
    const [row] = formatGoodsRows([sent], NOW)
    expect(row).toMatchObject({ type_id: 1, data_id: 7, url: '/pages/coupon/content/content?id=7', km: '300米' })
    // `toEqual` would fail if `url` or `km` had been written into the sent object instead of a
    // copy.
    expect(sent).toEqual({ type_id: 1, data_id: 7, gps: 0.3 })
  })

  it('reads the clock once per page and drops what is not a row', () => {
    // The text `start_time` is turned into a number before it is compared, 60 seconds after `NOW`
    // here.
    const rows = formatGoodsRows([null, 'x', { type_id: 1, data_id: 1, start_time: String(NOW + 60) }], NOW)
    expect(rows).toHaveLength(1)
    expect(rows[0].is_no_start).toBe(true)
    expect(formatGoodsRows(undefined, NOW)).toEqual([])
  })
})

describe('black-card line and money', () => {
  // Badge and text are decided apart: `is_card` 1 with no reduction shows a bare badge, while
  // `is_card` 2 with 250 fen still shows one because the reduction is above 0.
  it.each([
    [{ is_card: 1, card_minus: 0 }, { badge: true, text: '' }],
    [{ is_card: 2, card_minus: 250 }, { badge: true, text: '优惠2.5元' }],
    [{ is_card: '1', card_minus: '1000' }, { badge: true, text: '优惠10元' }],
    [{ is_card: 2, card_minus: 0 }, { badge: false, text: '' }],
    [{}, { badge: false, text: '' }],
  ])('%j', (row, line) => {
    expect(cardMinusText(row)).toEqual(line)
  })

  it.each([
    [990, '9.9'],
    [2000, '20'],
    [5, '0.05'],
    ['1990', '19.9'],
    [29900, '299'],
    [0, '0'],
  ])('%j fen shows %j', (fen, text) => {
    expect(fenToYuan(fen)).toBe(text)
  })
})
