/*
 * Checks the rules of the privileges tab as plain functions, without mounting a page. The strip is
 * built from a fixed Friday, then passed on to the functions that fill in the counts and move the
 * mark, in the order a page would use them. The deal and shop rows are checked on small inputs
 * holding just the fields that decide each result.
 */
import { describe, expect, it } from 'vitest'
import { applyCounts, buildStrip, chooseDay, privilegeGoodsRows, privilegeShopRows } from './privileges'

// Friday 2026-12-25, local noon
const FRIDAY = new Date(2026, 11, 25, 12).getTime()

describe('the day strip', () => {
  it('holds today and the 14 following days with their weekday names', () => {
    const { dates } = buildStrip(FRIDAY, undefined)
    expect(dates).toHaveLength(15)
    expect(dates.slice(0, 3).map((d) => [d.date, d.week])).toEqual([
      ['2026-12-25', '星期五'],
      ['2026-12-26', '星期六'],
      ['2026-12-27', '星期日'],
    ])
    // The 25th plus 14 days runs over the end of both month and year.
    expect(dates[14].date).toBe('2027-01-08')
  })

  // Each case gives the day of the query, the date chosen and the scroll target. Counting from
  // Friday (5), day 4 is met at offset 6, the 31st, and day 0 at offset 2, the 27th. Day "5" picks
  // today just as no day does, but it also sets a scroll target; "9" matches no weekday and falls
  // back to today without one.
  it.each([
    ['no day', undefined, '2026-12-25', ''],
    ["today's weekday", '5', '2026-12-25', 'into_2026-12-25'],
    ['day 4 on a Friday: the Thursday six days later', '4', '2026-12-31', 'into_2026-12-31'],
    ['day 0 loosely as a number', 0, '2026-12-27', 'into_2026-12-27'],
    ['a day that names no weekday', '9', '2026-12-25', ''],
  ])('%s', (_n, day, chosen, view) => {
    const strip = buildStrip(FRIDAY, day)
    expect(strip.date_day).toBe(chosen)
    expect(strip.date_view).toBe(view)
    // The whole list of marked dates is compared, so a second marked day would fail.
    expect(strip.dates.filter((d) => d.class === 'on').map((d) => d.date)).toEqual([chosen])
  })

  it('takes each count under its date and leaves a day without entry empty; a tap marks one day', () => {
    const { dates } = buildStrip(FRIDAY, undefined)
    // A count of 0 is a real answer and stays 0, while the 26th has no entry and becomes an empty
    // text.
    const counted = applyCounts(dates, { '2026-12-25': 3, '2026-12-27': 0 })
    expect(counted.slice(0, 3).map((d) => d.num)).toEqual([3, '', 0])
    // Today was marked when the strip was built, so a single date here shows that the old mark was
    // taken off.
    expect(
      chooseDay(counted, '2026-12-27')
        .filter((d) => d.class === 'on')
        .map((d) => d.date),
    ).toEqual(['2026-12-27'])
  })
})

describe('rows of the tab', () => {
  it('a free kind shows its button text, paid kinds their price', () => {
    const [paid, free] = privilegeGoodsRows(
      [
        { type_id: 1, data_id: 1, start_time: 0 },
        { type_id: 6, mid: 4, data_id: 2, start_time: 0 },
      ],
      100,
    )
    // Kinds 1, 2 and 3 show a price; kind 6 is outside them and shows its button text instead.
    expect([paid.show_money, paid.input_text]).toEqual([true, '去购买'])
    expect([free.show_money, free.is_free, free.input_text, free.url]).toEqual([
      false,
      true,
      '去抽奖',
      '/pages/act/lottery/lottery?id=2',
    ])
  })

  // Both rows carry the same thumbnail, so the photo folder alone decides. The placeholder is the
  // resource prefix "R/" joined with the picture's path.
  it.each([
    ['a photo folder: its thumbnail', { photo_dir: '/p/', img: { cdn_img_o: 'T' } }, 'T'],
    ['no photo folder: the placeholder', { img: { cdn_img_o: 'T' } }, 'R/images/img9.jpg'],
  ])('%s', (_n, row, img) => {
    expect(privilegeShopRows([row], 'R/')[0].discount_img).toBe(img)
  })

  // The unit is compared as text, so the number 1 and "1" both give "m" and "2" gives "km". A row
  // is open only with more than one discount, though the list it shows is cut to the first.
  it('rewrites the unit, keeps the first discount and opens when there are more', () => {
    const [one, two] = privilegeShopRows(
      [
        { danwei: 1, discount: [{ title: 'a' }] },
        { danwei: '2', discount: [{ title: 'a' }, { title: 'b' }] },
      ],
      'R/',
    )
    expect([one.danwei, one.dis_datas, one.is_open]).toEqual(['m', [{ title: 'a' }], false])
    expect([two.danwei, two.is_open]).toEqual(['km', true])
  })
})
