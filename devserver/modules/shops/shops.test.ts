// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo, type Pairs } from '../../testkit'
import { renderPicture } from '../index'
import { isoWeekday } from './tasks'

let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
// The tests share one demo, so each starts from reset state.
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * Calls a core task without a session and returns the parsed answer. Tests that need a member log
 * in and pass PHPSESSID themselves.
 */
const core = (task: string, fields: Pairs = [], version?: string) =>
  demo.call('core', task, fields, { version }).then((r) => r.json)

/**
 * Gives the date in the local time zone of the test run, as YYYY-MM-DD. toISOString would give the
 * UTC day, which can be a different one near midnight. getMonth counts from 0, hence the + 1.
 */
function localDate(offsetDays: number): string {
  const d = new Date(Date.now() + offsetDays * 86400_000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('shops 3.0', () => {
  it('pages the directory ten at a time, a short second page, then a failure without message', async () => {
    const sizes: number[] = []
    // The limit of 5 only stops a directory that never ends; the loop is meant to leave at the
    // failing third page.
    for (let page = 1; page < 5; page++) {
      const r = await core(
        'shops',
        [
          ['page', String(page)],
          ['page_max', '10'],
          ['is_activity', '1'],
        ],
        '3.0',
      )
      if (!r.status) {
        // The end of the list is a failure with an empty message and an empty object as data, not
        // an empty array.
        expect([r.error_msg, r.datas]).toEqual(['', {}])
        break
      }
      sizes.push(r.datas.length)
    }
    // Ten and four make the fourteen demo shops, so adding or removing one changes this line.
    expect(sizes).toEqual([10, 4])
  })

  // Each row gives a label for the test name, the filter fields and a test that each returned shop
  // has to pass.
  it.each([
    [
      'an area',
      [['area_id', '2']],
      (r: any) => ['茶语时光', '湘味小厨', '静心SPA会所', '云栖精品酒店'].includes(r.title),
    ],
    ['a category', [['classify_pid', '3']], (r: any) => ['静心SPA会所', '指尖美甲'].includes(r.title)],
    ['a sub-category', [['classify_id', '14']], (r: any) => ['老街烧烤', '小龙虾研究所'].includes(r.title)],
    ['a keyword', [['q', '火锅']], (r: any) => r.title.includes('火锅')],
  ] as [string, Pairs, (r: any) => boolean][])('filters by %s', async (_, fields, keep) => {
    const r = await core('shops', [['page', '1'], ...fields], '3.0')
    // `every` is true for an empty list, so without this line a filter that finds nothing would
    // pass.
    expect(r.datas.length).toBeGreaterThan(0)
    expect(r.datas.every(keep)).toBe(true)
  })

  it('sends metres below a kilometre, no distance for a shop without position, and the kinds of running deals', async () => {
    const r = await core(
      'shops',
      [
        ['page', '1'],
        ['page_max', '20'],
        ['is_activity', '0'],
      ],
      '3.0',
    )
    // Looked up by id, so the test does not depend on the order of the rows. A page_max of 20
    // brings all fourteen shops onto one page.
    const byId = new Map(r.datas.map((s: any) => [s.id, s]))
    // The same field holds metres or kilometres, and danwei tells which: 360 with '1' is metres,
    // 2.05 with '2' on the next line is kilometres.
    expect(byId.get(11)).toMatchObject({ km: 360, danwei: '1', average: 98 })
    expect(byId.get(14)).toMatchObject({ km: 2.05, danwei: '2' })
    // Shop 20 has no position in the fixtures, and its distance is sent as 0.
    expect(byId.get(20)).toMatchObject({ km: 0 })
    expect(byId.get(15)).toMatchObject({ average: 0 })
    expect((byId.get(12) as any).sale.goods.map((g: any) => g.type_id)).toContain(3)
  })
})

describe('shops 2.0', () => {
  it('wraps four other shops in datas.datas, leaving out empty sale lists', async () => {
    const r = await core(
      'shops',
      [
        ['no_have_sid', '11'],
        ['page', '1'],
        ['page_max', '4'],
      ],
      '2.0',
    )
    expect(r.datas.datas).toHaveLength(4)
    expect(r.datas.datas.map((s: any) => s.id)).not.toContain(11)
    for (const s of r.datas.datas) {
      expect(s.class_title).toBeDefined()
      // A missing key passes; a key that is there must hold at least one entry.
      for (const k of ['cou', 'dis']) if (k in s.sale) expect(s.sale[k].length).toBeGreaterThan(0)
    }
  })
})

describe('the black-card discounts by day', () => {
  it("counts the shops of each asked date and lists that weekday's shops", async () => {
    // Fifteen days in a row hold each weekday at least twice, so the result does not depend on the
    // day the test runs.
    const dates = Array.from({ length: 15 }, (_, i) => localDate(i))
    const counts = await core(
      'discountCount',
      dates.map((d, i) => [`date_day[${i}]`, d] as [string, string]),
    )
    expect(Object.keys(counts.datas).every((d) => dates.includes(d))).toBe(true)
    // Takes the first date with a count above 0. There is one on any weekday, because several
    // shops have a discount that runs daily.
    const day = dates.find((d) => counts.datas[d])!
    const r = await core('discount', [
      ['date_day', day],
      ['page', '1'],
      ['page_max', '10'],
    ])
    // The count covers all shops of the day but a page holds ten at most, so a count of 12 would
    // still list 10 rows.
    expect(r.datas.datas).toHaveLength(Math.min(10, counts.datas[day]))
    for (const row of r.datas.datas) expect(row.discount.length).toBeGreaterThan(0)
  })

  it('reads weekdays Monday 1 to Sunday 7', () => {
    // The first date is a Monday and the second the Sunday after it. Sunday is the telling case,
    // since getDay calls it 0.
    expect([isoWeekday('2026-12-21'), isoWeekday('2026-12-27')]).toEqual([1, 7])
  })
})

describe('a merchant profile', () => {
  it('has its deals, dates of discounts and rich description with absolute pictures', async () => {
    const r = await core('shopInfo', [['id', '11']])
    expect(r.datas.data).toMatchObject({
      id: 11,
      title: '蜀香园火锅(万象城店)',
      open_time: '10:00:00',
      contact: '0571-86001111',
    })
    // The fixture has the relative source images/shops/dish/11-0.svg; the answer has to carry the
    // full address. The port is matched as digits because it is not fixed by the test.
    expect(r.datas.data.content_simple).toMatch(
      /src="http:\/\/127\.0\.0\.1:\d+\/resource\/simple\/images\/shops\/dish\/11-0\.svg"/,
    )
    expect(r.datas.goods.length).toBeGreaterThan(0)
    expect(r.datas.discount.dates.length).toBeGreaterThan(0)
  })

  it('leaves out the dates of a shop without discounts by day, and fails for an unknown shop', async () => {
    // Shop 21 has no discounts and sets no_dates, so `discount` is an empty object and not one
    // with an empty `dates` list.
    expect((await core('shopInfo', [['id', '21']])).datas.discount).toEqual({})
    expect((await core('shopInfo', [['id', '99']])).error_code).toBe('4302')
  })

  it('answers dishes and licences, none for a shop without licences, and draws them', async () => {
    const dishes = await core('shopsFood', [['sid', '11']])
    // The order is checked too, since a dish's place in the list is its number in the picture
    // name.
    expect(dishes.datas.map((d: any) => d.title)).toEqual(['鲜毛肚', '手切羊肉', '红糖糍粑'])
    expect((await core('shopQuality', [['sid', '23']])).datas).toEqual([])
    const lic = await core('shopQuality', [['sid', '13']])
    expect(lic.datas).toHaveLength(3)
    // Number 2 is the last one in both cases: shop 11 has three dishes and shop 13 has three
    // licences.
    for (const name of [
      'shops/dish/11-2.svg',
      'shops/licence/13-2.svg',
      'shops/share/11.svg',
      'icon12.png',
      'icon13.png',
      'me-bg.png',
    ])
      expect(renderPicture(name)).toMatch(/^<svg/)
    // Shop 23 has no licences, so even the first number gives null.
    expect(renderPicture('shops/licence/23-0.svg')).toBeNull()
  })

  it("checks the subscription of the session's member only", async () => {
    // A uid among the fields does not stand in for a login: without a session the answer is 1001.
    expect(
      (
        await core('shopSubscribeCheck', [
          ['sid', '11'],
          ['uid', '1001'],
        ])
      ).error_code,
    ).toBe('1001')
    const key = await demo.loginAs(1001)
    const r = await demo.call('core', 'shopSubscribeCheck', [
      ['PHPSESSID', key],
      ['sid', '11'],
    ])
    expect(r.json.status).toBeTruthy()
  })
})

describe('goodsDatas for the privileges tab', () => {
  it('keeps only deals with a black-card reduction', async () => {
    // The page is counted from 0 here, while the shops calls above start at 1.
    const r = await core('goodsDatas', [
      ['is_card_minus', '1'],
      ['page', '0'],
      ['page_max', '50'],
    ])
    expect(r.datas.length).toBeGreaterThan(0)
    expect(r.datas.every((d: any) => d.card_minus > 0)).toBe(true)
  })
})

describe('pageModuleDatas for a category', () => {
  it('reads the category as a form list', async () => {
    // The bracketed names are how a list travels in a form. A classify_id of 0 does not narrow the
    // result: both shops of category 3 are expected.
    const r = await core('pageModuleDatas', [
      ['page', '0'],
      ['page_max', '999'],
      ['sort_fun', '2'],
      ['type_id', '1'],
      ['classify_pid[0]', '3'],
      ['classify_id[0]', '0'],
    ])
    // Sorting takes the answer's own order out of the test. The default sort goes by character
    // code, which puts 指 before 静, so the expected names stand in that order.
    expect(r.datas.map((d: any) => d.shop_title).sort()).toEqual(['指尖美甲', '静心SPA会所'])
  })
})
