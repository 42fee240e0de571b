/*
 * Pins the conversions between fen and yuan, and the loose flags and server times used beside
 * them. Amounts from the server are rounded and fall back to 0, while typed amounts are cut and
 * give NaN when they are not plain decimals.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, sumFen, yuanToFen, yuanToFenCut } from './money'
import { isYes, looseEq } from './flags'
import { parseServerTime } from './dates'

describe('money', () => {
  it.each([
    [990, '9.9'],
    [5, '0.05'],
    [1000, '10'],
    [0, '0'],
    [-150, '-1.5'],
    ['1234', '12.34'],
    [null, '0'],
    [10, '0.1'],
  ])('fen %s shows %s', (fen, text) => {
    expect(fenToYuan(fen)).toBe(text)
  })

  // The digits are read as text: '0.005' has the decimals 005, so 0 fen plus 1 for the third
  // digit. 19.99 * 100 in floats would fall just below 1999.
  it.each([
    ['9.90', 990],
    ['0.1', 10],
    [19.99, 1999],
    ['3', 300],
    ['0.005', 1],
    ['abc', 0],
  ])('yuan %s is %i fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })

  it('sums in fen without float error', () => {
    expect(fenToYuan(sumFen(10, 20))).toBe('0.3')
    expect(sumFen(yuanToFen('0.1'), yuanToFen('0.2'))).toBe(30)
  })
})

describe('flags and times', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [2, false],
    ['2', false],
    [0, false],
    [undefined, false],
  ])('isYes(%s) is %s', (v, out) => {
    expect(isYes(v)).toBe(out)
  })

  it('compares numbers with their text', () => {
    expect(looseEq(6, '6')).toBe(true)
    expect(looseEq(null, 0)).toBe(false)
  })

  it('reads server date-time text in local time', () => {
    // The parser answers in seconds, hence the factor 1000 for Date.
    const s = parseServerTime('2024-03-05 08:09:10')
    expect(new Date(s * 1000).getHours()).toBe(8)
    expect(parseServerTime('2024/3/5')).toBe(Math.floor(new Date(2024, 2, 5).getTime() / 1000))
    expect(parseServerTime('soon')).toBeNaN()
  })
})

describe('yuanToFenCut', () => {
  // toBe treats NaN as equal to itself, so the refused texts can share this table.
  it.each([
    ['0.29', 29],
    ['12.999', 1299],
    ['12.349', 1234],
    ['0.009', 0],
    ['10', 1000],
    [' 5. ', 500],
    ['.5', 50],
    ['', NaN],
    ['abc', NaN],
    ['1e3', NaN],
    ['-3', NaN],
    ['1.2.3', NaN],
  ])('%j -> %s fen', (yuan, fen) => {
    expect(yuanToFenCut(yuan)).toBe(fen)
  })
})
