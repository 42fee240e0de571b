import { describe, expect, it } from 'vitest'
import { reBackTarget } from './reBack'

describe('reBackTarget', () => {
  it.each([
    ['6_15', '/pages/act/assemble/assemble?id=15&mid=6'],
    ['2_8', '/pages/act/gain/gain?id=8&mid=2'],
    ['7_3', '/pages/act/luckyBag/luckyBag?id=3&mid=7'],
    // the offline module has no page; 9 is no module
    ['1_5', ''],
    ['9_3', ''],
    // the id must be a positive whole number
    ['6_15x', ''],
    ['6_', ''],
    ['6_0', ''],
    ['6_-3', ''],
    ['_15', ''],
    ['6_15_2', ''],
    ['6_15&x=1', ''],
    ['', ''],
    [undefined, ''],
  ])('%s -> %s', (value, target) => {
    expect(reBackTarget(value)).toBe(target)
  })
})
