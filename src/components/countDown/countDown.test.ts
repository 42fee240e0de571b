/*
 * Checks a countdown towards an end time given in milliseconds: the displayed text, the single
 * report when time runs out, and the handling of its timer. The system clock is pinned to a fixed
 * moment, and end times are given relative to it, so advancing the fake timers moves the countdown
 * predictably. Changing end_time on a mounted instance must restart the count, and unmounting must
 * stop it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountWithApp } from '@/test-support/mountPage'
import { startWidgets } from '@/dev/widgetTestkit'
import countDown from './countDown.vue'

/**
 * Parsed as local time, which does no harm: the tests use only distances from this moment, so the
 * machine's time zone doesn't matter.
 */
const NOW = new Date('2025-06-01T10:00:00').getTime()

/**
 * Removes all white space, so the comparison depends on the characters shown and not on the
 * template's layout.
 */
function cells(w: ReturnType<typeof mountWithApp>) {
  return w.text().replace(/\s+/g, '')
}

describe('countDown', () => {
  // Gives the real clock back after each test, even a failed one.
  afterEach(() => vi.useRealTimers())

  // The first value is 86,400,000 + 3,600,000 + 60,000 + 1,000 ms, one of each unit, so a mixed-up
  // divisor shows. The other two have less than a day left and must not render the day part.
  it.each([
    [90_061_000, '1天01:01:01'],
    [59_000, '00:00:59'],
    [3_600_000, '01:00:00'],
  ])('with %i ms left shows %s', async (left, shown) => {
    startWidgets()
    vi.setSystemTime(NOW)
    const w = mountWithApp(countDown, { props: { end_time: NOW + left } })
    expect(cells(w)).toBe(shown)
    expect(w.find('[data-test="cd-d"]').exists()).toBe(shown.includes('天'))
    expect(w.emitted('countDownCallBack')).toBeUndefined()
  })

  it('ticks each second and reports the end once', async () => {
    startWidgets()
    vi.setSystemTime(NOW)
    const w = mountWithApp(countDown, { props: { end_time: NOW + 2000 } })
    expect(cells(w)).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(cells(w)).toBe('00:00:01')
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('countDownCallBack')).toHaveLength(1)
    // The display stays at the last second instead of moving to zero; the end is told by the event
    // alone.
    expect(cells(w)).toBe('00:00:01')
  })

  it('an end in the past reports at once and keeps 0:0:0', () => {
    startWidgets()
    vi.setSystemTime(NOW)
    const w = mountWithApp(countDown, { props: { end_time: NOW - 1 } })
    expect(w.emitted('countDownCallBack')).toHaveLength(1)
    // The unpadded zeros are the text from before any count, so nothing was formatted for a time
    // already past.
    expect(cells(w)).toBe('0:0:0')
  })

  // Zero means that no end time is known yet, so nothing may be reported. A text that isn't a
  // number can't be counted down and must report the end at once instead of leaving the host
  // waiting.
  it('end_time 0 waits; a non-number reports the end at once', () => {
    startWidgets()
    const idle = mountWithApp(countDown, { props: { end_time: 0 } })
    expect(idle.emitted('countDownCallBack')).toBeUndefined()
    expect(cells(idle)).toBe('0:0:0')
    const bad = mountWithApp(countDown, { props: { end_time: 'soon' } })
    expect(bad.emitted('countDownCallBack')).toHaveLength(1)
  })

  it('three changes of end_time leave one pending tick, and the end is reported once', async () => {
    startWidgets()
    vi.setSystemTime(NOW)
    const w = mountWithApp(countDown, { props: { end_time: 0 } })
    await w.setProps({ end_time: NOW + 10_000 })
    await w.setProps({ end_time: NOW + 20_000 })
    await w.setProps({ end_time: NOW + 3_000 })
    // Each change has to cancel the tick of the one before; otherwise up to three would be pending
    // here. The shown three seconds belong to the last value.
    expect(vi.getTimerCount()).toBe(1)
    expect(cells(w)).toBe('00:00:03')
    await vi.advanceTimersByTimeAsync(10_000)
    // Ten seconds would also carry the first end time to its finish, so a leftover count from it
    // could produce a second report.
    expect(w.emitted('countDownCallBack')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts again after the end when end_time changes, and stops on unmount', async () => {
    startWidgets()
    vi.setSystemTime(NOW)
    const w = mountWithApp(countDown, { props: { end_time: NOW - 5 } })
    expect(w.emitted('countDownCallBack')).toHaveLength(1)
    // 65,000 ms are one minute and five seconds. The instance had already reported its end, so
    // this also shows that an ended count isn't final.
    await w.setProps({ end_time: NOW + 65_000 })
    expect(cells(w)).toBe('00:01:05')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('host style names replace its own', () => {
    startWidgets()
    vi.setSystemTime(NOW)
    const w = mountWithApp(countDown, {
      props: {
        end_time: NOW + 90_061_000,
        count_down_class: 'a',
        count_down_item_text_class: 'b',
        count_down_item_view_class: 'c',
      },
    })
    expect(w.classes()).toEqual(['a'])
    expect(w.findAll('.b')).toHaveLength(4)
    expect(w.findAll('.c')).toHaveLength(3)
    expect(w.find('.count-down__num').exists()).toBe(false)
  })
})
