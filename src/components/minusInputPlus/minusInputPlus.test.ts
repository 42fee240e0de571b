/*
 * Taps the minus and plus buttons of the quantity field and compares the emitted numbers with the
 * value in the input. The component counts on its own copy of buy_num, so the cases follow that
 * copy rather than the prop.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { globalData, resetGlobalData } from '@/globalData'
import { resetStore } from '@/libs/store'
import minusInputPlus from './minusInputPlus.vue'

beforeEach(() => {
  resetGlobalData()
  resetStore()
  useFakePlatform()
  globalData.url_resource = 'http://demo/resource/simple/'
})

/**
 * Gives the emitted quantities in tap order, or an empty list when nothing was emitted.
 */
function numbers(w: ReturnType<typeof mountWithApp>) {
  return (w.emitted('update:buy_num') ?? []).map((a) => a[0])
}

describe('minusInputPlus', () => {
  it.each([
    ['minus at 1 stays at 1', 1, ['minus'], [1]],
    ['minus above 1 goes down', 3, ['minus', 'minus', 'minus'], [2, 1, 1]],
    ['plus has no upper bound', 98, ['plus', 'plus', 'plus'], [99, 100, 101]],
    ['mixed', 2, ['plus', 'minus', 'minus', 'minus'], [3, 2, 1, 1]],
  ])('%s', async (_n, start, taps, expected) => {
    // The prop is never written back between taps, so each step builds on the component's own
    // number: from 3, three taps on minus give 2, 1 and again 1.
    const w = mountWithApp(minusInputPlus, { props: { buy_num: start } })
    for (const t of taps) await w.find(`[data-test="mip-${t}"]`).trigger('click')
    expect(numbers(w)).toEqual(expected)
    // both events on every tap, in that order, also when the number did not change
    expect(w.emitted('minusInputPlusCallBack')).toHaveLength(taps.length)
    // An input element holds its value as text, hence the String().
    expect((w.find('[data-test="mip-num"]').element as HTMLInputElement).value).toBe(String(expected.at(-1)))
  })

  it('copies buy_num once: a later change by the host is not shown', async () => {
    const w = mountWithApp(minusInputPlus, { props: { buy_num: 2, mip_class: 'big' } })
    await w.setProps({ buy_num: 9 })
    expect((w.find('[data-test="mip-num"]').element as HTMLInputElement).value).toBe('2')
    expect(w.classes()).toContain('big')
    await w.find('[data-test="mip-plus"]').trigger('click')
    // The result is 2 + 1 from the copy, not 9 + 1 from the changed prop.
    expect(numbers(w)).toEqual([3])
  })
})
