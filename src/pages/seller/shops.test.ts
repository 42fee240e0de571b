/*
 * Checks the rules of the shop lists without mounting a page: row texts and icons, the category
 * request, and how answers change a list. The list tests follow the order that the pages need:
 * beginPage gives a ticket, and a take function receives that ticket with the answer.
 * restartPaging between the two makes the ticket stale. The directory and the category list share
 * one state shape but end differently, which is why both are run side by side.
 */
import { describe, expect, it } from 'vitest'
import {
  averageText,
  categoryRequest,
  createShopList,
  prepareShopRows,
  shopKm,
  takeCategoryPage,
  takeSellerPage,
  takeShopFailure,
} from './shops'
import { beginPage, restartPaging } from '@/utils/listPaging'

describe('shop row texts', () => {
  // The unit follows danwei, 1 for m and 2 for km, as text or number, and the distance is not
  // converted. Zero, empty and absent distances give no text, not "0m".
  it.each([
    [360, '1', '360m'],
    [2.05, '2', '2.05km'],
    ['1.5', 1, '1.5m'],
    [0, '1', ''],
    ['', '2', ''],
    [undefined, '2', ''],
  ])('km %s danwei %s reads "%s"', (km, danwei, want) => {
    expect(shopKm(km, danwei)).toBe(want)
  })

  it.each([
    [98, '￥98/人'],
    ['45.5', '￥45.5/人'],
    [0, ''],
    [undefined, ''],
  ])('average %s reads "%s"', (average, want) => {
    expect(averageText(average)).toBe(want)
  })

  it('gives each running deal its kind icon: the coupon icon for kind 1, the activity icon otherwise', () => {
    // Kinds 7 and 99 both get the picture that also serves as the fallback for a kind without an
    // icon in the table. The sale has no `dis`, which must come back as an empty list.
    const [row] = prepareShopRows(
      [{ id: 1, sale: { goods: [{ type_id: 1 }, { type_id: 7 }, { type_id: 99 }] } }, 'bad'],
      'R/',
    )
    expect(row.sale!.goods!.map((g) => g.icon)).toEqual([
      'R/images/icon12.png',
      'R/images/icon256.png',
      'R/images/icon256.png',
    ])
    expect(row.sale!.dis).toEqual([])
  })
})

describe('the category request', () => {
  // Each case below overrides a few of these fields. Neither sub_id 0 nor the empty s_sub_id
  // counts as chosen, so classify_id starts out empty.
  const base = {
    page: 1,
    gps: { x: 0, y: 0 },
    area_id: '' as string | number | null,
    q: '',
    cid: '1',
    sub_id: 0 as unknown,
    s_sub_id: '' as unknown,
    near_id: 1,
  }
  it.each([
    ['at start', {}, { area_id: '', classify_pid: '1', classify_id: '', is_activity: 1 }],
    ['the opened sub-category wins', { sub_id: '12', s_sub_id: 13 }, { classify_id: '12' }],
    ['the panel sub-category', { s_sub_id: 13 }, { classify_id: 13 }],
    ['no category', { cid: '0' }, { classify_pid: '' }],
    ['newest first', { near_id: 2 }, { is_activity: 2 }],
  ])('%s', (_n, change, want) => {
    expect(categoryRequest({ ...base, ...change })).toMatchObject(want)
  })

  // An empty area_id is still sent, while null drops the key itself; `in` tells the two apart.
  it('leaves area_id out once "区域" has been chosen', () => {
    expect('area_id' in categoryRequest({ ...base, area_id: null })).toBe(false)
  })
})

describe('answers of the two lists', () => {
  const row = (id: number) => ({ id })
  it('the directory ends on a short page; the category list does not, and only an empty list ends it', () => {
    const seller = createShopList()
    takeSellerPage(seller, beginPage(seller.paging)!, [row(1), row(2)])
    // Two rows are fewer than ten, so the directory stops, although the page number still moves to
    // 2.
    expect([seller.paging.page, seller.paging.is_stop]).toEqual([2, true])

    const cat = createShopList()
    takeCategoryPage(cat, beginPage(cat.paging)!, [row(1), row(2)])
    expect([cat.paging.page, cat.paging.is_stop]).toEqual([2, false])
    takeCategoryPage(cat, beginPage(cat.paging)!, [])
    // The empty answer leaves page 2 as it was and does not stop the list, because two rows are on
    // screen.
    expect([cat.paging.page, cat.paging.is_stop, cat.empty_data]).toEqual([2, false, false])
    takeShopFailure(cat, beginPage(cat.paging)!, { datas: {} })
    // The silent failure does stop it, without the empty notice, since the rows stay.
    expect([cat.paging.is_stop, cat.empty_data, cat.rows.length]).toEqual([true, false, 2])
  })

  it('page 1 of a new filter replaces the rows that stayed on screen', () => {
    const l = createShopList()
    takeSellerPage(
      l,
      beginPage(l.paging)!,
      Array.from({ length: 10 }, (_, i) => row(i)),
    )
    restartPaging(l.paging)
    const t = beginPage(l.paging)!
    // Restarting leaves the old ten rows in place; they go when the new page 1 arrives.
    expect(l.rows).toHaveLength(10)
    takeSellerPage(l, t, [row(50)])
    expect(l.rows).toEqual([row(50)])
  })

  // The flags stand for is_stop, is_load, empty_data and failed, in that order. Loading ends in
  // each case.
  it.each([
    ['the silent failure ends the list with the empty notice', { datas: {}, error_msg: '' }, [true, false, true, false]],
    ['a failure that says something fails the page', { datas: {}, error_msg: '服务器繁忙' }, [false, false, false, true]],
    ['a refusal with data fails the page', { datas: { why: 1 } }, [false, false, false, true]],
  ])('page 1: %s', (_n, res, flags) => {
    const l = createShopList()
    takeShopFailure(l, beginPage(l.paging)!, res)
    expect([l.paging.is_stop, l.paging.is_load, l.empty_data, l.paging.failed]).toEqual(flags)
  })

  it('drops a stale answer', () => {
    const l = createShopList()
    const old = beginPage(l.paging)!
    restartPaging(l.paging)
    // If accepted, either answer would end the list: one row is a short page, and the failure is a
    // silent one.
    expect(takeSellerPage(l, old, [row(1)])).toBe(false)
    expect(takeShopFailure(l, old, { datas: {} })).toBe(false)
    expect([l.rows, l.paging.is_stop]).toEqual([[], false])
  })
})
