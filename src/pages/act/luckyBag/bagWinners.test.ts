// The winners ticker: a line every tick, on through a copy of the first line and back to it without a move.
import { afterEach, expect, it, vi } from 'vitest'
import { mountWithApp } from '@/test-support/mountPage'
import { startWidgets } from '@/dev/widgetTestkit'
import bagWinners, { MOVE_MS, TICK_MS } from './bagWinners.vue'

// The tests step a fake clock with advanceTimersByTimeAsync, so the real one is put back after
// each.
afterEach(() => vi.useRealTimers())

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, nick_name: `用户${i + 1}`, createtime_format: '2026-12-27' }))
/**
 * Pulls the multiplier out of the track's inline translateY(calc(N * ...)). It gives 'none' when
 * no track is drawn and undefined when the style holds no such shift.
 */
const shift = (w: ReturnType<typeof mountWithApp>) => {
  const track = w.find('.bag-winners__track')
  return track.exists() ? /translateY\(calc\((-?\d+) \*/.exec(track.attributes('style') ?? '')?.[1] : 'none'
}

// Each list holds the shift after ticks one, two and three, then after a further MOVE_MS. With
// three winners, -192 is three steps of 64, the copy of the first line, and the last entry is the
// return to 0.
it.each([
  ['no winners: the notice stands still', 0, ['none', 'none', 'none', 'none']],
  ['one winner stands still', 1, ['0', '0', '0', '0']],
  ['three winners: on line by line, then back to the first', 3, ['-64', '-128', '-192', '0']],
])('%s', async (_n, count, shifts) => {
  startWidgets()
  const w = mountWithApp(bagWinners, { props: { count, rows: rows(count) } })
  expect(w.findAll('[data-test="bag-winner"]')).toHaveLength(count)
  if (!count) expect(w.text()).toContain('暂未有人中奖')
  const seen = []
  for (let i = 0; i < 3; i++) {
    await vi.advanceTimersByTimeAsync(TICK_MS)
    seen.push(shift(w))
  }
  await vi.advanceTimersByTimeAsync(MOVE_MS)
  seen.push(shift(w))
  expect(seen).toEqual(shifts)
})

it('keeps ticking from where it stands when a page of winners comes in', async () => {
  startWidgets()
  const w = mountWithApp(bagWinners, { props: { count: 2, rows: rows(2) } })
  await vi.advanceTimersByTimeAsync(TICK_MS)
  // The first tick left the track at -64, so the longer list must carry on to -128 instead of
  // starting over.
  await w.setProps({ rows: rows(4) })
  await vi.advanceTimersByTimeAsync(TICK_MS)
  expect(shift(w)).toBe('-128')
  expect(w.findAll('[data-test="bag-winner"]')).toHaveLength(4)
})
