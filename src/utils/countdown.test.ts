/*
 * Tables pin the count-down parts for seconds left, for input with nothing left, and for the
 * millisecond and end-moment forms that build on them. The current moment is passed in, so no case
 * depends on the real clock.
 */
import { describe, expect, it } from 'vitest'
import { countdownFromMs, countdownFromSeconds, countdownUntil } from './countdown'

describe('count-down arithmetic', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit; 86399 and 86400 sit on either side of the
  // day rollover.
  it.each([
    [90061, { d: 1, h: '01', m: '01', s: '01' }],
    [59, { d: 0, h: '00', m: '00', s: '59' }],
    [86399, { d: 0, h: '23', m: '59', s: '59' }],
    [86400, { d: 1, h: '00', m: '00', s: '00' }],
    [36000, { d: 0, h: '10', m: '00', s: '00' }],
    [12 * 86400 + 3 * 3600 + 7, { d: 12, h: '03', m: '00', s: '07' }],
    ['600', { d: 0, h: '00', m: '10', s: '00' }],
  ])('%s s left', (seconds, parts) => {
    expect(countdownFromSeconds(seconds)).toEqual(parts)
  })

  // Both functions test `!(left > 0)`, so the NaN that text or undefined converts to ends in null,
  // as zero does.
  it.each([0, -5, NaN, 'abc', undefined])('nothing left for %s', (v) => {
    expect(countdownFromSeconds(v)).toBeNull()
    expect(countdownFromMs(v)).toBeNull()
  })

  it('counts milliseconds in whole seconds', () => {
    expect(countdownFromMs(90_061_000)).toEqual({ d: 1, h: '01', m: '01', s: '01' })
    expect(countdownFromMs(59_999)).toEqual({ d: 0, h: '00', m: '00', s: '59' })
    // less than a second still counts as time left
    expect(countdownFromMs(400)).toEqual({ d: 0, h: '00', m: '00', s: '00' })
  })

  it('counts until an end moment', () => {
    expect(countdownUntil(1_000_000 + 59_000, 1_000_000)).toEqual({ d: 0, h: '00', m: '00', s: '59' })
    expect(countdownUntil(1_000_000, 1_000_000)).toBeNull()
    expect(countdownUntil('x', 1_000_000)).toBeNull()
  })
})
