// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo, type Pairs } from '../../testkit'
import { renderPicture } from '../index'

/**
 * One server instance serves the whole file; the reset before each test keeps the tests
 * independent.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
// Returning the promise makes vitest wait for the reset. Without it, searches recorded by one test
// could show up in the next one's history.
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * Calls without a session key, so the server sees no member.
 */
const core = (task: string, fields: Pairs = []) => demo.call('core', task, fields).then((r) => r.json)

/**
 * Logs a member in and returns a caller bound to that session key. Each caller keeps its own key,
 * so one test can act as two members in turn.
 */
async function as(id: number) {
  const key = await demo.loginAs(id)
  return (task: string, fields: Pairs = []) => demo.call('core', task, [['PHPSESSID', key], ...fields]).then((r) => r.json)
}

describe('goodsDatas', () => {
  // The 32 deals fill pages 0 to 2 with ten rows each and page 3 with two. Page 4 is past the end
  // and must fail.
  it('pages ten at a time to a third page and ends with a failure without rows or message', async () => {
    const sizes: number[] = []
    // The loop is bounded at five requests. If page 4 answered rows or an empty success, a fifth
    // size would be pushed and the final comparison would fail.
    for (let page = 0; page < 5; page++) {
      const r = await core('goodsDatas', [['page', String(page)], ['page_max', '10'], ['sort_fun', '1']])
      if (!r.status) {
        expect([r.error_msg, r.datas]).toEqual(['', {}])
        break
      }
      sizes.push(r.datas.length)
    }
    expect(sizes).toEqual([10, 10, 10, 2])
  })

  // Each entry holds a label, the request fields and a predicate every returned row must satisfy.
  // The first two cover both ways a list can arrive, as form fields and as comma-joined text. In
  // the envelope case 201 is asked for by id but must be dropped by is_use_red. The predicates
  // catch wrong rows, not missing ones.
  it.each([
    ['a kind list', [['type_id[0]', '3']], (r: any) => r.type_id === 3],
    ['kinds as text', [['type_id', '2,3']], (r: any) => [2, 3].includes(r.type_id)],
    ['a keyword in the title or the shop', [['q', '火锅']], (r: any) => r.title.includes('火锅') || r.shop_title.includes('火锅')],
    ['an area', [['area_id', '2']], (r: any) => ['茶语时光', '湘味小厨', '静心SPA会所', '云栖精品酒店'].includes(r.shop_title)],
    ['a category list', [['classify_pid[0]', '3']], (r: any) => ['静心SPA会所', '指尖美甲'].includes(r.shop_title)],
    ['a sub-category', [['classify_pid[0]', '1'], ['classify_id[0]', '11']], (r: any) => r.shop_title.startsWith('蜀香园')],
    ['rush deals', [['is_rush', '1']], (r: any) => [102, 105, 107, 117, 120].includes(r.data_id)],
    ['black-card deals', [['is_card', '1']], (r: any) => r.type_id >= 1],
    ['envelope deals with ids and a trailing comma', [['is_use_red', '1'], ['goods_ids', '103,108,201,']], (r: any) => [103, 108].includes(r.data_id)],
  ] as [string, Pairs, (r: any) => boolean][])('filters by %s', async (_n, fields, ok) => {
    // A page_max of 50 brings all matches in one answer, where the default of ten would hide later
    // rows from the check.
    const r = await core('goodsDatas', [['page', '0'], ['page_max', '50'], ...fields])
    expect(r.status).toBe(true)
    // Without this line an empty answer would pass, because the loop below would have nothing to
    // test.
    expect(r.datas.length).toBeGreaterThan(0)
    for (const row of r.datas) expect(ok(row)).toBe(true)
  })

  it('"全部区域" (0) filters nothing; data_num caps the list; shops without a position send no distance', async () => {
    const all = await core('goodsDatas', [['page', '0'], ['page_max', '50'], ['area_id', '0']])
    expect(all.datas).toHaveLength(32)
    // The cap is applied before paging, so five rows come back although the page has room for
    // fifty.
    const capped = await core('goodsDatas', [['page', '0'], ['page_max', '50'], ['data_num', '5']])
    expect(capped.datas).toHaveLength(5)
    expect(all.datas.find((r: any) => r.shop_title === '云栖精品酒店').gps).toBe('0')
  })
})

describe('areas, categories and modules', () => {
  // A missing cid and a cid of 0 both mean the top level. 1 is a top category, 11 is a
  // sub-category of it, and 77 exists at neither level.
  it('areas; the top categories without cid; a category and a sub-category with cid', async () => {
    expect((await core('getArea')).datas.map((a: any) => a.title)).toEqual(['滨江区', '西湖区', '上城区', '拱墅区'])
    expect((await core('classifyData')).datas.sub.map((c: any) => c.id)).toEqual([1, 2, 3, 4, 5])
    expect((await core('classifyData', [['cid', '0']])).datas.sub).toHaveLength(5)
    const food = (await core('classifyData', [['cid', '1']])).datas
    expect([food.title, food.type_id, food.sub[0].title]).toEqual(['美食', 1, '火锅'])
    expect((await core('classifyData', [['cid', '11']])).datas.title).toBe('火锅')
    expect((await core('classifyData', [['cid', '77']])).status).toBe(false)
  })

  // Module 9 is listed in OFF_MODULE_IDS, so it fails; 77 is merely unknown and succeeds with no
  // rows.
  it('a module by id; an unknown one answers an empty list, a switched-off one fails', async () => {
    const [m] = (await core('pageModule', [['module_id', '2']])).datas
    expect(m).toMatchObject({ id: 2, title: '附近美食', page: 0, page_max: 3, type_id: '1', classify_pid: '1' })
    expect((await core('pageModule', [['module_id', '77']])).datas).toEqual([])
    expect((await core('pageModule', [['module_id', '9']])).status).toBe(false)
  })
})

describe('search', () => {
  it('records each query in the member\'s own history, newest first, and deletes it', async () => {
    const a = await as(1001)
    const b = await as(1002)
    expect((await a('searchMyLog')).datas.map((k: any) => k.keyword)).toEqual(['寿司', '下午茶'])
    await a('search', [['q', '火锅'], ['page', '0'], ['page_max', '10']])
    // Repeating a query moves it to the front instead of adding a second entry. The uid field
    // names another member and must have no effect, which the empty history of 1002 confirms
    // below.
    await a('search', [['q', '寿司'], ['page', '0'], ['page_max', '10'], ['uid', '1002']])
    expect((await a('searchMyLog')).datas.map((k: any) => k.keyword)).toEqual(['寿司', '火锅', '下午茶'])
    expect((await b('searchMyLog')).datas).toEqual([])
    // Again the uid is ignored: the history that disappears is that of the session's member, 1001.
    await a('searchLogDel', [['uid', '1002']])
    expect((await a('searchMyLog')).datas).toEqual([])
    // Without a session, deleting is a failure, while reading the history is an empty success.
    expect((await core('searchLogDel')).status).toBe(false)
    expect((await core('searchMyLog')).datas).toEqual([])
  })

  // Shop rows precede deal rows in the answer, so the first element is the shop and the rest are
  // deals.
  it('answers shop rows and deal rows a page at a time, then an empty page', async () => {
    const r = await core('search', [['q', '火锅'], ['page', '0'], ['page_max', '10']])
    const [shop, ...deals] = r.datas.datas
    expect(shop).toMatchObject({ type_id: 0, id: 11, p_title: '火锅', price: 98 })
    // Deals arrive ordered by sales, so the ids are sorted before comparing. The default sort
    // compares as text, which suits ids of equal length.
    expect(deals.map((d: any) => d.data_id).sort()).toEqual([101, 118, 206])
    // One shop and three deals make four rows, so page 1 of ten is empty but still a success,
    // unlike goodsDatas.
    expect((await core('search', [['q', '火锅'], ['page', '1'], ['page_max', '10']])).datas.datas).toEqual([])
    expect((await core('searchHotKeyword')).datas[0]).toEqual({ keyword: '火锅' })
  })
})

describe('themes and articles', () => {
  // Theme 3 lists 14 rows: ten on page 1, four on page 2 and none on page 3.
  it('the theme header and its rows, paged from 1 and filtered', async () => {
    const head = await demo.call('theme', 'getTemp', [['tid', '3']]).then((r) => r.json)
    expect(head.datas).toMatchObject({ is_icon: 1, icon_simple_link: '/pages/goods-list/goods-list?type_id=1' })
    const push = (fields: Pairs) => demo.call('theme', 'getThemePush', [['theme_id', '3'], ['page_max', '10'], ...fields]).then((r) => r.json.datas.datas)
    expect(await push([['page', '1']])).toHaveLength(10)
    expect(await push([['page', '2']])).toHaveLength(4)
    expect(await push([['page', '3']])).toEqual([])
    const [tea] = await push([['page', '1'], ['keyword', '茶语']])
    // A shop nearer than one kilometre is sent in metres, marked by danwei "1".
    expect(tea).toMatchObject({ data_type: 1, gps: '812', danwei: '1', note: '黑卡会员饮品第二杯半价' })
    // Filtering on data_type 3 leaves the activities, whose data_mid decides the m_name: 4 gives
    // "lottery".
    const acts = (await push([['page', '1'], ['area_id', '1']])).filter((r: any) => r.data_type === 3)
    expect(acts[0]).toMatchObject({ m_name: 'lottery', data_mid: 4 })
  })

  it('three articles; any other id has no content', async () => {
    for (const id of ['1', '2', '3']) expect((await core('page', [['id', id]])).datas.content_simple).toMatch(/^<h3>/)
    expect((await core('page', [['id', '8']])).datas.content_simple).toBe('')
  })

  // Calls renderPicture directly, without a request to the demo server.
  it('draws the pictures the pages name', () => {
    for (const name of ['icon24.png', 'icon25.png', 'icon43.png', 'icon259.png', 'icon55.png', 'catalogue/theme/3.svg', 'catalogue/theme-icon.svg']) {
      expect(renderPicture(name)).toMatch(/^<svg/)
    }
  })
})
