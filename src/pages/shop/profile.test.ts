/*
 * Feeds tables of raw values to the plain functions of the merchant profile and compares the
 * texts, flags and lines they return. No page, harness or shared state is involved, so the cases
 * can run in any order. Inputs come as numbers, strings or nothing at all, because the functions
 * accept unknown values and must turn bad ones into an empty text or false.
 */
import { describe, expect, it } from 'vitest'
import { isPhoneNumber, openingHours, ratioText, recommendRows, shopShare } from './profile'

describe('opening hours', () => {
  // Times are compared as strings, which works for the fixed "HH:MM:SS" form. Midnight as the
  // opening time hides the whole text, while midnight as the closing time drops only the second
  // half.
  it.each([
    ['10:00:00', '22:30:00', '营业时间：10:00:00-22:30:00'],
    ['11:00:00', '00:00:00', '营业时间：11:00:00'],
    ['00:00:00', '22:00:00', ''],
    ['', '', ''],
    [undefined, '22:00:00', ''],
  ])('%s to %s reads "%s"', (open, close, want) => {
    expect(openingHours(open, close)).toBe(want)
  })
})

describe('discount ratios', () => {
  // 85 splits into 8 tens and a rest of 5, giving 8.5; 90 has no rest, so no decimal is written.
  // 'abc' becomes NaN and gives the empty text.
  it.each([
    [85, '8.5折'],
    ['90', '9折'],
    [5, '0.5折'],
    [0, ''],
    [-3, ''],
    ['abc', ''],
  ])('%s reads "%s"', (ratio, want) => {
    expect(ratioText(ratio)).toBe(want)
  })
})

describe('phone numbers', () => {
  // '12' is too short, as the pattern takes a first character, at least one more and a final
  // digit. A '#' is not among the separators allowed.
  it.each([
    ['0571-86001111', true],
    ['13800000001', true],
    ['+86 138 0000 0001', true],
    ['(0571) 8600 1111', true],
    ['', false],
    ['12', false],
    ['javascript:alert(1)', false],
    ['0571-8600#1111', false],
    ['暂无电话', false],
  ])('%s: %s', (contact, ok) => {
    expect(isPhoneNumber(contact)).toBe(ok)
  })
})

describe('the share entry', () => {
  const partner = { id: 1003, dc_user: { status: 1, dc_code: 'DC8888' } }
  // The waiting partner does have a code, so the path without one proves that the status decides.
  it.each([
    ['an active partner carries the code', partner, '/pages/shop/shop?id=11&dc_code=DC8888'],
    ['a waiting partner does not', { dc_user: { status: 2, dc_code: 'DC1' } }, '/pages/shop/shop?id=11'],
    ['a member without partner record', { id: 1001 }, '/pages/shop/shop?id=11'],
  ])('%s', (_n, customer, path) => {
    expect(shopShare({ title: '店' }, 11, customer, 'R/').path).toBe(path)
  })

  // The first case has both pictures, and share_photo wins. In the second, the small picture 'DO'
  // is there but is deliberately not passed on.
  it.each([
    [
      'the share photo',
      { share_photo: { cdn_img_b: 'B', cdn_img_o: 'O' }, dfs_img: { cdn_img_b: 'D' } },
      'B',
      'O',
    ],
    ['the shop picture, no small one', { dfs_img: { cdn_img_b: 'D', cdn_img_o: 'DO' } }, 'D', ''],
    ['neither: the default picture', {}, 'R/images/750.jpg', ''],
  ])('pictures from %s', (_n, data, imageUrl, minImageUrl) => {
    expect(shopShare({ title: '店', ...data }, 11, {}, 'R/')).toEqual({
      title: '店',
      path: '/pages/shop/shop?id=11',
      imageUrl,
      minImageUrl,
      desc: '',
    })
  })
})

describe('recommended shop lines', () => {
  const t = (n: number, p: string) => Array.from({ length: n }, (_, i) => ({ title: p + i }))
  // The toggle depends on the total, not on the preview: 1 + 1 is 2 and gives none, while 2 + 2 is
  // 4 and gives one, though both previews hold two lines.
  it.each([
    ['one deal and one discount: both, no toggle', { cou: t(1, 'c'), dis: t(1, 'd') }, ['c0', 'd0'], false],
    ['three deals, no discount: two lines and the toggle', { cou: t(3, 'c') }, ['c0', 'c1'], true],
    ['deals and discounts: the first of each', { cou: t(2, 'c'), dis: t(2, 'd') }, ['c0', 'd0'], true],
    ['only discounts', { dis: t(2, 'd') }, ['d0', 'd1'], false],
    ['nothing', {}, [], false],
  ])('%s', (_n, sale, preview, toggle) => {
    const [row] = recommendRows([{ id: 1, sale }], 'R/')
    expect(row.preview.map((l) => l.title)).toEqual(preview)
    expect(row.has_toggle).toBe(toggle)
  })

  it('the full list is every deal then every discount, with their icons', () => {
    const [row] = recommendRows([{ id: 1, sale: { cou: t(2, 'c'), dis: t(1, 'd') } }], 'R/')
    expect(row.lines).toEqual([
      { title: 'c0', icon: 'R/images/icon12.png' },
      { title: 'c1', icon: 'R/images/icon12.png' },
      { title: 'd0', icon: 'R/images/icon13.png' },
    ])
  })
})
