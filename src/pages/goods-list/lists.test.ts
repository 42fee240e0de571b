/*
 * Checks the request builders, the filter-bar rules and the answer handling of the deal lists as
 * plain functions, with no page mounted. The request cases look at the fields that must be sent
 * and also at those that must be left out. The answer cases drive a `DealList` in the order it
 * needs: `beginPage` gives a ticket, then `takeRows` or `takeFailure` settles that ticket. After
 * `restartPaging` an older ticket no longer counts, and its answer must leave the list alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/test-support/fakePlatform'
import { createPaging, beginPage, restartPaging } from '@/utils/listPaging'
import {
  areaEntries,
  choiceLabel,
  filterTops,
  goodsListRequest,
  hotListRequest,
  indexMoreRequest,
  isPinned,
  sortTitle,
  takeFailure,
  takeRows,
  togglePanel,
  CLOSED,
  type DealList,
  type GoodsListFilters,
} from './lists'

/**
 * A signed-in user who has chosen nothing: `area_id` null, `classify_pid` 0 and an empty `q` are
 * the values that keep those fields out of the request.
 */
const base: GoodsListFilters = {
  uid: 1001,
  gps: { x: 0, y: 0 },
  page: 0,
  sort_fun: 1,
  q: '',
  area_id: null,
  classify_pid: 0,
  query: {},
}

describe('the goodsDatas request of the filtered list', () => {
  // Each case overrides a few filters of `base` and names just the fields it cares about.
  it.each([
    ['nothing chosen: no area, category, keyword or kind', {}, { uid: 1001, gps_x: 0, gps_y: 0, page: 0, page_max: 10, layout_type: 1, sort_fun: 1 }],
    ['a guest sends no uid', { uid: undefined }, { page: 0, page_max: 10, layout_type: 1, sort_fun: 1, gps_x: 0, gps_y: 0 }],
    ['"全部区域" sends area 0', { area_id: 0 }, { area_id: 0 }],
    ['a category goes as a one-element list', { classify_pid: 12 }, { classify_pid: [12] }],
    ['a keyword', { q: '火锅' }, { q: '火锅' }],
    ['kind 3 as a one-element list', { query: { type_id: '3' } }, { type_id: ['3'] }],
    ['the envelope deals keep their trailing comma', { query: { is_gift: '1', g_goods_id: '103,108,' } }, { is_use_red: '1', goods_ids: '103,108,' }],
    ['rush and card flags pass through', { query: { is_rush: '1', is_card: '1' } }, { is_rush: '1', is_card: '1' }],
  ])('%s', (_name, over, expected) => {
    const req = goodsListRequest({ ...base, ...over } as GoodsListFilters)
    expect(req).toMatchObject(expected)
    // `toMatchObject` ignores extra fields, so the omissions need checks of their own: a field the
    // case does not expect must be absent.
    if (!('area_id' in expected)) expect(req).not.toHaveProperty('area_id')
    if (!('classify_pid' in expected)) expect(req).not.toHaveProperty('classify_pid')
    if (!('q' in expected)) expect(req).not.toHaveProperty('q')
    // Only the guest case overrides `uid`, with undefined; the others keep 1001 from `base`.
    if ((over as { uid?: unknown }).uid === undefined && 'uid' in over) expect(req).not.toHaveProperty('uid')
  })
})

describe('the module and hot-list requests', () => {
  it('a module sends its own settings as plain values, and no uid for a guest', () => {
    // The empty `q` and `classify_id` must be dropped, while `classify_pid` stays the plain '1',
    // not the list ['1'] that the filtered list would send.
    const m = { page: 2, page_max: 3, is_card: '', is_rush: '', layout_type: 1, sort_fun: 2, data_num: 8, classify_pid: '1', type_id: '1', q: '', classify_id: '' }
    const req = indexMoreRequest(m, undefined, { x: 0, y: 0 })
    expect(req).toMatchObject({ page: 2, page_max: 3, classify_pid: '1', type_id: '1', sort_fun: 2, data_num: 8 })
    expect(req).not.toHaveProperty('uid')
    expect(req).not.toHaveProperty('q')
    expect(req).not.toHaveProperty('classify_id')
    expect(indexMoreRequest(m, 1001, { x: 0, y: 0 }).uid).toBe(1001)
  })

  it('the hot list sends the kind plain, both category lists, and never a uid', () => {
    // Unlike the other two builders, this one sends an empty `area_id` and `q` as they are. A
    // `sub_id` of 0 still gives a list, [0].
    const req = hotListRequest({ page: 0, sort_fun: 2, type_id: 1, area_id: '', q: '', gps: { x: 0, y: 0 }, cid: '1', sub_id: 0 })
    expect(req).toEqual({ page: 0, page_max: 10, sort_fun: 2, type_id: 1, area_id: '', q: '', gps_x: 0, gps_y: 0, classify_pid: ['1'], classify_id: [0] })
    expect(hotListRequest({ page: 0, sort_fun: 2, type_id: 1, area_id: 0, q: 'x', gps: { x: 0, y: 0 }, cid: '1', sub_id: '12' }).classify_id).toEqual(['12'])
  })
})

describe('the filter bar', () => {
  // Codes are compared as text, so '3' finds the entry with the number 3; 9 has no entry and gets
  // the plain label.
  it.each([
    [1, '附近优先'],
    [2, '最新优先'],
    ['3', '销量优先'],
    [9, '排序'],
  ])('sort %s reads %s', (code, title) => expect(sortTitle(code)).toBe(title))

  it('toggles: a closed one opens alone, the open one closes all', () => {
    // `togglePanel` returns a new object, so `a` still has the area panel open for both checks
    // below.
    const a = togglePanel(CLOSED, 'area')
    expect(a).toEqual({ showClass: false, showArea: true, showNear: false })
    expect(togglePanel(a, 'near')).toEqual({ showClass: false, showArea: false, showNear: true })
    expect(togglePanel(a, 'area')).toEqual(CLOSED)
  })

  it('the "all" entries give back the plain labels', () => {
    // `areaEntries` puts the entry with id 0 in front, and `choiceLabel` goes by that id, not by
    // the title.
    const [all, first] = areaEntries([{ id: 3, title: '上城区' }])
    expect(choiceLabel(all, '区域')).toBe('区域')
    expect(choiceLabel(first, '区域')).toBe('上城区')
  })

  it('pins at the line under the search box, and places bar and panel below the title bar', () => {
    // 390 px wide: 0.52 px a unit, title bar 52 px
    const ratio = 390 / 750
    // 52 px / 0.52 is 100 units, giving 200 for the bar and 290 for the panel. The pin line is 52
    // + 100 * 0.52 = 104 px, so a box top of 104 pins and 105 does not.
    expect(filterTops(52, ratio)).toEqual({ filter_fl_top: 200, filter_nr_top: 290 })
    expect(isPinned(52 + 52, 52, ratio)).toBe(true)
    expect(isPinned(52 + 53, 52, ratio)).toBe(false)
  })
})

function list(): DealList {
  return { paging: createPaging({ first: 0 }), datas: [], empty_data: false }
}

/**
 * The default `gps` of '0' means no distance; a test that wants one overrides it.
 */
const row = (id: number, extra = {}) => ({ type_id: 1, data_id: id, title: 'd' + id, status: 1, start_time: 0, gps: '0', ...extra })

describe('answers to a list page', () => {
  beforeEach(() => {
    useFakePlatform()
  })

  it('an empty first page shows the empty notice and ends the list', () => {
    const l = list()
    const t = beginPage(l.paging)!
    takeRows(l, t, [], false)
    expect(l.empty_data).toBe(true)
    expect(l.paging.is_stop).toBe(true)
    // A stopped list gives out no ticket, which is what keeps further scrolling from sending
    // requests.
    expect(beginPage(l.paging)).toBeNull()
  })

  it('an empty later page asks the same page again on the filtered list, the next one on module lists', () => {
    // The one row moves the page from 0 to 1. The empty answer then leaves it at 1, or moves it to
    // 2 with `advance`; the list is not ended, because it already holds a row.
    for (const [advance, page] of [
      [false, 1],
      [true, 2],
    ] as const) {
      const l = list()
      takeRows(l, beginPage(l.paging)!, [row(1)], advance)
      takeRows(l, beginPage(l.paging)!, [], advance)
      expect(l.paging.page).toBe(page)
      expect(l.paging.is_stop).toBe(false)
      expect(l.datas).toHaveLength(1)
    }
  })

  it('a silent failure ends the list quietly; the empty notice only when nothing came', () => {
    const l = list()
    takeRows(l, beginPage(l.paging)!, [row(1)], false)
    // Neither data nor a message makes the failure silent. The row already taken keeps the empty
    // notice away, though the list ends.
    takeFailure(l, beginPage(l.paging)!, { datas: {}, error_msg: '' })
    expect(l.paging.is_stop).toBe(true)
    expect(l.empty_data).toBe(false)
    const e = list()
    // An empty array counts as no data, just like the empty object above.
    takeFailure(e, beginPage(e.paging)!, { datas: [] })
    expect(e.empty_data).toBe(true)
  })

  it.each([
    ['says something', { datas: {}, error_msg: '服务器繁忙' }],
    ['carries data', { datas: { id: 1 } }],
  ])('a failure that %s marks the page failed: neither empty nor ended', (_n, res) => {
    const e = list()
    takeFailure(e, beginPage(e.paging)!, res)
    // `is_load` is released as well, so the failed page does not stay marked as loading.
    expect(e).toMatchObject({ empty_data: false, paging: { is_stop: false, failed: true, is_load: false } })
  })

  it('an answer for the filter before a restart is dropped', () => {
    const l = list()
    const old = beginPage(l.paging)!
    restartPaging(l.paging)
    const fresh = beginPage(l.paging)!
    expect(takeRows(l, old, [row(1), row(2)], false)).toBe(false)
    expect(takeFailure(l, old, { datas: {} })).toBe(false)
    expect(l.datas).toEqual([])
    // The stale answers must not clear the loading flag, because the request made after the
    // restart is still in flight.
    expect(l.paging.is_load).toBe(true)
    takeRows(l, fresh, [row(3)], false)
    expect(l.datas.map((r) => r.data_id)).toEqual([3])
  })

  it('a row without a positive gps shows no distance, also after one that had one', () => {
    const l = list()
    // 0.36 km reads 360米. The rows after it check that this text is not carried over to the next
    // ones.
    takeRows(l, beginPage(l.paging)!, [row(1, { gps: '0.36' }), row(2, { gps: '0' }), row(3, { gps: '' })], false)
    expect(l.datas.map((r) => r.km)).toEqual(['360米', '', ''])
  })
})
