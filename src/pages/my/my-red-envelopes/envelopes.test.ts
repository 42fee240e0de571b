// The envelope rules: texts by status and where "立即使用" leads.
import { describe, expect, it } from 'vitest'
import { TABS, envelopeTexts, useTarget } from './envelopes'

// The 至 stays with the first part, which leaves the second as the bare end date.
it('cuts the period after 至, so that no date is broken', () =>
  expect(envelopeTexts({ format_start_time: '2026-12-26', format_expire_time: '2027-01-02' }).period).toEqual(['有效期：2026-12-26至', '2027-01-02']))

// The values are not positions: sorting the tabs by value would put 已失效 before 已使用.
it('stands the tabs in the order 1, 3, 2', () => expect(TABS.map((t) => t.value)).toEqual([1, 3, 2]))

describe('立即使用', () => {
  // One id redirects by ghg_type_id, given as text or number; kind 4 has no route and falls back
  // to home. Two ids or none open the list with the raw text appended, so "7,9" arrives unsplit.
  it.each([
    [{ g_goods_id: '21', ghg_type_id: '2', ghg_data_id: 201 }, '/pages/act/gain/gain?id=201', 'redirect'],
    [{ g_goods_id: '7', ghg_type_id: 1, ghg_data_id: 101 }, '/pages/coupon/content/content?id=101', 'redirect'],
    [{ g_goods_id: '5', ghg_type_id: '3', ghg_data_id: 9 }, '/pages/act/assemble/assemble?id=9', 'redirect'],
    [{ g_goods_id: '5', ghg_type_id: '4', ghg_data_id: 9 }, '/pages/index/index', 'redirect'],
    [{ g_goods_id: '7,9' }, '/pages/goods-list/goods-list?is_gift=1&g_goods_id=7,9', 'navigate'],
    [{ g_goods_id: '' }, '/pages/goods-list/goods-list?is_gift=1&g_goods_id=', 'navigate'],
    [{}, '/pages/goods-list/goods-list?is_gift=1&g_goods_id=', 'navigate'],
  ])('%j', (e, url, mode) => expect(useTarget(e)).toEqual({ url, mode }))
})

// Prices are in fen, so 3000 reads as 30, and a minimum of 0 means no threshold. The time of use
// appears only with status 1.
it.each([
  [{ status: 1, price: 500, min_price: 0, format_use_time: 'T' }, '已使用', '使用时间：T', '无门槛'],
  [{ status: 2, price: 500, min_price: 3000 }, '已过期', '', '满30可用'],
])('texts of %j', (e, side, used_at, threshold) => expect(envelopeTexts(e)).toMatchObject({ side, used_at, threshold }))
