// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { listOf, whole } from './read'

describe('loose readers', () => {
  // Text is read up to the first character that is no digit, so 4.9 is cut to 4, not rounded.
  it.each([
    ['12', 12],
    ['12abc', 12],
    [' 7', 7],
    ['-3', -3],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    [4.9, 4],
  ])('whole(%j) is %j', (v, n) => {
    expect(whole(v)).toBe(n)
  })

  // Whole-number keys are listed in ascending order, so key 2 precedes 5. A trailing comma leaves
  // an empty item.
  it.each([
    [{ 5: '5104', 2: '31' }, undefined, ['31', '5104']],
    [['a', 'b'], undefined, ['a', 'b']],
    ['7,9,', ',', ['7', '9', '']],
    ['7,9', undefined, ['7,9']],
    ['', ',', []],
    [undefined, ',', []],
  ])('listOf(%j, %j)', (v, sep, out) => {
    expect(listOf(v, sep)).toEqual(out)
  })
})
