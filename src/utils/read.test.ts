// The loose readers, as a table of what the server may send.
import { describe, expect, it } from 'vitest'
import { filled, list, present, records, whole } from './read'

// Reading goes through text and base 10, so "0x10" stops at the x and gives 0, "1e3" stops at the
// e and gives 1, and -2.5 drops its fraction towards zero to give -2.
describe('whole', () => {
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['12px', 12],
    [3.9, 3],
    ['3.9', 3],
    [-2.5, -2],
    ['-4', -4],
    ['1e3', 1],
    ['0x10', 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
  ])('%j reads as %d', (v, n) => expect(whole(v)).toBe(n))
})

describe('present and filled', () => {
  it.each<[unknown, boolean, boolean]>([
    [undefined, false, false],
    [null, false, false],
    ['', false, false],
    [' ', true, false],
    [0, true, true],
    ['0', true, true],
    [false, true, true],
    ['a', true, true],
  ])('%j: present %s, filled %s', (v, p, f) => {
    expect(present(v)).toBe(p)
    expect(filled(v)).toBe(f)
  })
})

// A record keyed 0 looks like a list but is not an array, so both readers answer with an empty
// list. In the last row records drops null, 2 and 'x' and keeps the two records in order.
describe('list and records', () => {
  it.each<[unknown, unknown[], unknown[]]>([
    [undefined, [], []],
    [{ 0: { id: 1 } }, [], []],
    ['a,b', [], []],
    [[{ id: 1 }, null, 2, 'x', { id: 3 }], [{ id: 1 }, null, 2, 'x', { id: 3 }], [{ id: 1 }, { id: 3 }]],
  ])('%j', (v, l, r) => {
    expect(list(v)).toEqual(l)
    expect(records(v)).toEqual(r)
  })

  it('keeps the rows themselves, so a change through either shows in both', () => {
    const row = { id: 1 }
    expect(records([row])[0]).toBe(row)
  })
})
