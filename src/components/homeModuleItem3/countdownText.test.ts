/*
 * Checks the countdown text around its edges: days appear from one day up, and zero seconds left
 * already counts as ended.
 */
import { describe, expect, it } from 'vitest'
import { endCountdownText } from './countdownText'

const NOW = 1_700_000_000_000

describe('endCountdownText', () => {
  it.each([
    [86400 + 3600 + 60 + 1, '1天01:01:01'],
    [3600 * 5 + 7, '05:00:07'],
    [1, '00:00:01'],
    [0, '已结束'],
    [-60, '已结束'],
    [10 * 86400, '10天00:00:00'],
  ])('%s s before the end shows %j', (left, text) => {
    expect(endCountdownText(NOW / 1000 + left, NOW)).toBe(text)
  })

  it('an unreadable end shows 已结束', () => {
    // Number turns both values into NaN, so no countdown is computed.
    expect(endCountdownText('x', NOW)).toBe('已结束')
    expect(endCountdownText(undefined, NOW)).toBe('已结束')
  })
})
