/*
 * Checks how one set of fields becomes three texts: the form body, the source of the token and the
 * request URL. objKeySort orders the fields once, and both the body and the token source are built
 * from that result, so each row of the main table states the two side by side. That shows where
 * they part: null values and emoji are treated differently in each. The fake encoding wraps each
 * value in brackets, so a missing, extra or misplaced value shows at once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { hex } from '@/platform/crypto'
import { useFakePlatform } from '@/test-support/fakePlatform'
import { buildTokenSource, buildUrl, JSON_to_URLEncoded, objKeySort, utf16toEntities } from './sign'

const KEY = 'demo0key0not0secret0zestaro00001'

beforeEach(() => {
  const fake = useFakePlatform()
  // A visible encoding makes each token-source piece readable in the expectations.
  fake.crypto = { hex, encode: (t: string) => '[' + t + ']' }
})

// Only the top level is sorted, by code unit, so "10" comes before "9" and capitals before small
// letters. Nested records keep their built order. An emoji or line break is escaped in the body
// but dropped from the token source, and null gives an empty piece there while the body leaves it
// out.
describe('body and token source', () => {
  it.each([
    ['the shops call', { channel_id: 4, uid: 5, page: 2, keyword: 'a b' }, 'channel_id=4&keyword=a%20b&page=2&uid=5', '[4][a b][2][5]'],
    ['code-unit key order', { a: 1, Z: 2, 9: 3, 10: 4, _: 5 }, '10=4&9=3&Z=2&_=5&a=1', '[4][3][2][5][1]'],
    ['booleans', { on: true, off: false }, 'off=false&on=true', '[false][true]'],
    [
      'nested record with a list',
      { create_order_datas_json: { uid: 7, gift_ids: [3, 4] } },
      'create_order_datas_json[uid]=7&create_order_datas_json[gift_ids][0]=3&create_order_datas_json[gift_ids][1]=4',
      '[7][3][4]',
    ],
    [
      'list of records, nested lists',
      { list: [{ id: 1 }, { id: 2, tags: ['x', ['y']] }] },
      'list[0][id]=1&list[1][id]=2&list[1][tags][0]=x&list[1][tags][1][0]=y',
      '[1][2][x][y]',
    ],
    ['nested records keep their built order', { a: { z: 1, b: 2 } }, 'a[z]=1&a[b]=2', '[1][2]'],
    ['emoji and line breaks', { nickname: '小明😀\r\n好' }, 'nickname=%E5%B0%8F%E6%98%8E%F0%9F%98%80%0D%0A%E5%A5%BD', '[小明好]'],
    ['null counts in the token only', { a: null, b: 1 }, 'b=1', '[][1]'],
    ['absent counts nowhere', { a: undefined, b: 1 }, 'b=1', '[1]'],
    ['null and absent inside records', { r: { a: null, b: undefined, c: 'x' } }, 'r[c]=x', '[][x]'],
    ['empty record, list and text', { a: {}, b: [], c: '' }, 'c=', '[]'],
    ['unescaped value characters', { v: "Az09-_.!~*'()" }, "v=Az09-_.!~*'()", "[Az09-_.!~*'()]"],
    ['escaped value characters', { v: ' /&=+%?#中' }, 'v=%20%2F%26%3D%2B%25%3F%23%E4%B8%AD', '[ /&=+%?#中]'],
    ['names are not escaped', { 'x y': { 'k&': 1 } }, 'x y[k&]=1', '[1]'],
    ['numbers in decimal form', { a: 0.5, b: -3, c: 1e21 }, 'a=0.5&b=-3&c=1e%2B21', '[0.5][-3][1e+21]'],
  ])('%s', (_name, datas, body, leaves) => {
    const fields = objKeySort(datas as Record<string, unknown>)
    expect(JSON_to_URLEncoded(fields)).toBe(body)
    expect(buildTokenSource(fields, 'shops')).toBe(leaves + 'shops' + KEY + '1')
  })

  // The record is sorted inside when it is passed directly: keys 10, a, b give the values 3, 2, 1
  // either way.
  it('sorts a record given directly the same way as its sorted fields', () => {
    const datas = { b: 1, a: 2, 10: 3 }
    expect(buildTokenSource(datas, 't')).toBe(buildTokenSource(objKeySort(datas), 't'))
    expect(objKeySort(datas).map(([k]) => k)).toEqual(['10', 'a', 'b'])
  })
})

// Characters outside the basic plane are dropped, rare ideographs as well as emoji, while common
// Chinese characters stay.
describe('utf16toEntities', () => {
  it.each([
    ['😀a😀', 'a'],
    ['中文 text', '中文 text'],
    ['𠀀x', 'x'],
  ])('%s -> %s', (text, out) => {
    expect(utf16toEntities(text)).toBe(out)
  })
})

// The number 0 adds no page but the text "0" does.
describe('buildUrl', () => {
  it.each([
    [2, '&page=2'],
    ['0', '&page=0'],
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('page %j adds %j', (page, tail) => {
    expect(buildUrl('shops', 'tok', '1.0', 'core', page)).toBe(
      '/app_api.php?ap=api&api=shops&token=tok&version=1.0&site_id=1&m=core' + tail,
    )
  })
})
