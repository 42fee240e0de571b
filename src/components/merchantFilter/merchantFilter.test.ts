/*
 * Checks the filter row in its two forms, a list picker and a date picker. A tap opens the
 * matching platform picker, and the answer goes to the host as an event; a rejected picker means a
 * cancel and emits nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useFakePlatform } from '@/test-support/fakePlatform'
import merchantFilter from './merchantFilter.vue'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('merchantFilter', () => {
  it('a picker row shows the picked label and reports the index picked; a cancel reports nothing', async () => {
    const fake = useFakePlatform()
    const w = mount(merchantFilter, { props: { label: '订单状态', options: ['全部', '未核销'], index: 1 } })
    expect(w.text()).toContain('未核销')
    // The first tap picks index 1, which is already the current one and is still reported; the
    // second tap is cancelled.
    vi.spyOn(fake.ui, 'showPicker').mockResolvedValueOnce([1]).mockRejectedValueOnce({ errMsg: 'cancel' })
    await w.trigger('click')
    await w.trigger('click')
    await Promise.resolve()
    expect(w.emitted('pick')).toEqual([[1]])
  })

  it('a date row opens the date picker at its value with its first day, and an empty picker row opens nothing', async () => {
    const fake = useFakePlatform()
    const date = mount(merchantFilter, { props: { label: '开始时间', kind: 'date', value: '2026-12-01', start: '2010-09-01' } })
    await date.trigger('click')
    await Promise.resolve()
    expect(fake.callsOf('ui.showDatePicker')).toEqual([[{ value: '2026-12-01', start: '2010-09-01' }]])
    // The fake date picker answers with the value it was opened at, so the same day comes back.
    expect(date.emitted('date')).toEqual([['2026-12-01']])
    const empty = mount(merchantFilter, { props: { label: '核销管理员', options: [] } })
    await empty.trigger('click')
    // With no options there is nothing to pick from, so the tap must not reach the platform.
    expect(fake.callsOf('ui.showPicker')).toEqual([])
  })
})
