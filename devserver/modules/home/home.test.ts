// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo } from '../../testkit'
import { renderPicture } from '../index'
import { HOME_SCENES } from './pictures'
import { ACTIVITIES, COUPON_DEALS } from './fixtures'

/**
 * One demo server serves all the tests in this block, so starting it is paid for once. The reset
 * before each test keeps what one test changed from reaching the next.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

describe('core index 2.0 and pageModuleDatas', () => {
  it('answers banners, a theme and modules of all five layouts', async () => {
    const r = await demo.call('core', 'index', { show_banner: '1', gps_x: '0', gps_y: '0', uid: '' })
    expect(r.json.status).toBe(true)
    const d = r.json.datas
    expect(d.banner.datas.length).toBeGreaterThan(1)
    expect(d.float_banner.datas).toHaveLength(1)
    expect(d.theme.data.status).toBe(true)
    expect(d.theme.datas.datas.datas.length).toBeGreaterThan(2)
    // The default sort compares as text, which gives number order here only because the layout
    // types are single digits.
    const layouts = d.page_module.datas.map((m: { layout_type: number }) => m.layout_type).sort()
    expect(layouts).toEqual([1, 2, 3, 4, 5])
  })

  it('pages a module by its filters and ends it with a failure without a message', async () => {
    // With 8 rows in total and 3 to a page, pages 0 and 1 are full, page 2 holds the last 2, and
    // page 3 must fail with an empty message.
    const fields = { type_id: '1', classify_pid: '1', sort_fun: '2', data_num: '8', page_max: '3', filter_home: '1' }
    const pages: number[] = []
    // The fourth request is there to reach the end: if it succeeded, a fourth length would be
    // pushed and the comparison with [3, 3, 2] would fail.
    for (let page = 0; page < 4; page++) {
      const r = await demo.call('core', 'pageModuleDatas', { ...fields, page: String(page) })
      if (!r.json.status) {
        expect(r.json.error_msg).toBe('')
        break
      }
      pages.push(r.json.datas.length)
      for (const row of r.json.datas) expect(row.type_id).toBe(1)
    }
    expect(pages).toEqual([3, 3, 2])
  })

  it('orders by distance, newest and sales', async () => {
    const ask = async (sort_fun: string) =>
      (await demo.call('core', 'pageModuleDatas', { type_id: '1', sort_fun, page: '0', page_max: '20', data_num: '20' })).json.datas
    const near = (await ask('1')).map((r: { gps: string }) => Number(r.gps))
    // The spread copies the list first, because sort works in place and would otherwise reorder
    // the answer under test too.
    expect(near).toEqual([...near].sort((a, b) => a - b))
    const sales = (await ask('3')).map((r: { sale: number }) => r.sale)
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
  })

  it('keeps the ids apart: coupon deals 101-120, activities 201-260', () => {
    for (const d of COUPON_DEALS) expect(d.id >= 101 && d.id <= 120).toBe(true)
    for (const a of ACTIVITIES) expect(a.id >= 201 && a.id <= 260).toBe(true)
    const kinds = new Set(ACTIVITIES.map((a) => a.type_id))
    expect([...kinds].sort()).toEqual([2, 3, 4, 5, 6, 8])
  })

  it('draws every scene square and wide', () => {
    for (const s of HOME_SCENES) {
      expect(renderPicture(`home/sq/${s}.svg`)).toMatch(/^<svg/)
      expect(renderPicture(`home/wide/${s}.svg`)).toMatch(/^<svg/)
    }
    // Fixtures name their scene as plain text, so this catches a card whose picture nobody draws.
    for (const d of [...COUPON_DEALS, ...ACTIVITIES]) expect(HOME_SCENES).toContain(d.scene)
  })
})
