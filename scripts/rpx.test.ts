/*
 * Pins how convertRpx rewrites lengths: zero loses its unit, a minus sign stays inside calc, and
 * names like a-20rpx pass through.
 */
import { describe, expect, it } from 'vitest'
import { convertRpx } from './rpx'

describe('rpx conversion', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0rpx 10rpx', '0 calc(10 * var(--rpx))'],
    ['-1.5rpx', 'calc(-1.5 * var(--rpx))'],
    ['10px 2rpx', '10px calc(2 * var(--rpx))'],
    ['a-20rpx', 'a-20rpx'],
  ])('%s', (input, out) => {
    expect(convertRpx(input)).toBe(out)
  })
})
