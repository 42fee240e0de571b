/*
 * Pins the edge cases of the general helpers, mostly as tables of input and expected output. The
 * date helpers read the platform clock, so those tests fix the system time first and rely on the
 * fake platform following it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform } from '@/test-support/fakePlatform'
import {
  formatDate,
  formatDateTime,
  formatNumber,
  getType,
  inArray,
  isEmpty,
  isMobile,
  nowTime,
  objectMerge,
  stringTrim,
  toFixed,
} from './utils'

beforeEach(() => {
  useFakePlatform()
})

describe('isEmpty', () => {
  // Only leading white space is trimmed before the text is compared, so " 0" is empty while "0 "
  // is not. Containers go by their size alone: [0] and { a: undefined } each hold one entry.
  it.each([
    [undefined, true],
    [null, true],
    [[], true],
    [{}, true],
    [0, true],
    [false, true],
    ['', true],
    ['   ', true],
    [' 0', true],
    ['\tnull', true],
    ['undefined', true],
    ['0 ', false],
    ['a', false],
    ['a ', false],
    ['00', false],
    [1, false],
    [-1, false],
    [true, false],
    [[0], false],
    [{ a: undefined }, false],
  ])('%j -> %s', (value, empty) => {
    expect(isEmpty(value)).toBe(empty)
  })
})

describe('formatDate', () => {
  // 31 March less one month asks for 31 February, which runs on to 2 March in leap year 2024 and 3
  // March in 2023. Zero and negative counts leave today's date.
  it.each([
    ['2024-03-05T10:00', undefined, '2024-03-05'],
    ['2024-01-15T10:00', 1, '2023-12-15'],
    ['2024-03-31T10:00', 1, '2024-03-02'],
    ['2023-03-31T10:00', 1, '2023-03-03'],
    ['2024-03-15T00:00', 14, '2023-01-15'],
    ['2024-03-31T23:59', 0, '2024-03-31'],
    ['2024-03-31T23:59', -2, '2024-03-31'],
  ])('on %s, %j months back: %s', (now, months, out) => {
    vi.useFakeTimers()
    // A date-time text without an offset is read as local time, as are the getters in formatDate,
    // so the rows hold in any time zone.
    vi.setSystemTime(new Date(now))
    expect(formatDate(months)).toBe(out)
  })
})

it.each([
  [new Date(2024, 2, 5, 23, 0), '2024/03/05'],
  [new Date(2023, 11, 25).getTime(), '2023/12/25'],
])('formatDateTime(%j) -> %s', (date, out) => {
  expect(formatDateTime(date)).toBe(out)
})

it.each([
  [5, '05'],
  [0, '00'],
  [12, '12'],
  ['7', '07'],
])('formatNumber(%j) -> %s', (n, out) => {
  expect(formatNumber(n)).toBe(out)
})

it('nowTime cuts the fraction of a second', () => {
  vi.useFakeTimers()
  vi.setSystemTime(1700000000999)
  expect(nowTime()).toBe(1700000000)
})

describe('toFixed rounds half up and drops trailing zeros', () => {
  // 1.005 * 100 lands just under 100.5, so adding 0.5 and flooring gives 100, hence "1". Likewise
  // -2.345 * 100 lands just under -234.5 and floors to -235, while the exact half -1.5 goes up to
  // -1.
  it.each([
    [2.345, 2, '2.35'],
    [12.3, 2, '12.3'],
    [1.005, 2, '1'],
    [2, 2, '2'],
    ['3.14159', 3, '3.142'],
    [1.5, 0, '2'],
    [-1.2, 0, '-1'],
    // half up is toward +infinity on negatives too
    [-1.5, 0, '-1'],
    [-1.25, 1, '-1.2'],
    [-0.4, 0, '0'],
    [-0.6, 0, '-1'],
    [-2.345, 2, '-2.35'],
  ])('toFixed(%j, %i) -> %s', (x, n, out) => {
    expect(toFixed(x, n)).toBe(out)
  })
})

describe('inArray compares loosely', () => {
  it.each([
    [6, ['1', '6'], true],
    ['6', [6], true],
    [6, { a: '6' }, true],
    [7, ['6', 8], false],
    ['x', [], false],
    [1, null, false],
  ])('%j in %j: %s', (value, list, found) => {
    expect(inArray(value, list)).toBe(found)
  })
})

// An async function's own tag is "asyncfunction"; the typeof check ahead of the tag lookup makes
// it plain "function".
it.each([
  [{}, 'object'],
  [[], 'array'],
  ['', 'string'],
  [1, 'number'],
  [false, 'boolean'],
  [null, 'null'],
  [undefined, 'undefined'],
  [new Date(), 'date'],
  [() => 1, 'function'],
  [async () => 1, 'function'],
])('getType(%j) -> %s', (value, kind) => {
  expect(getType(value)).toBe(kind)
})

it.each([
  ['13812345678', true],
  ['1381234567', false],
  ['138123456789', false],
  ['23812345678', false],
  ['1381234567a', false],
  [' 13812345678', false],
])('isMobile(%j) -> %s', (text, ok) => {
  expect(isMobile(text)).toBe(ok)
})

it('stringTrim removes white space inside too', () => {
  // The last space is the full-width ideographic one, which \s also matches.
  expect(stringTrim(' 1 38\t1234\n5678　')).toBe('13812345678')
})

describe('objectMerge', () => {
  it('deep-copies a and writes the top-level fields of b over it', () => {
    const a = { x: { y: 1, z: 2 }, list: [1], keep: 'k' }
    const b = { x: { y: 9 }, extra: [{ n: 1 }] }
    const out = objectMerge(a, b) as { list: number[]; extra: { n: number }[] }
    // x is replaced whole, so z is gone: the merge does not descend into nested records.
    expect(out).toEqual({ x: { y: 9 }, list: [1], keep: 'k', extra: [{ n: 1 }] })
    out.list.push(2)
    out.extra[0].n = 5
    expect(a.list).toEqual([1])
    expect(b.extra[0].n).toBe(1)
  })

  // Wrong arguments come back as a text instead of an exception, so callers have to check the
  // result's type. An array is refused as well.
  it.each([
    [[1], {}, 'utils objectMerge params a i not object'],
    [null, {}, 'utils objectMerge params a i not object'],
    [{}, 'b', 'function objectMerge params b i not object'],
  ])('objectMerge(%j, %j) -> %s', (a, b, text) => {
    expect(objectMerge(a, b)).toBe(text)
  })
})
