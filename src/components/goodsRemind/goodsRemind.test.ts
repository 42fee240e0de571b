/*
 * Mounts the reminder tag and checks which of its two labels it shows, first from the ts_id prop
 * alone and then after remindSave has put a booking in the store. Settling lets pending updates
 * reach the DOM before the text is read.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '@/test-support/mountPage'
import { remindSave } from '@/utils/zs'
import { startWidgets, settle, RES } from '@/dev/widgetTestkit'
import goodsRemind from './goodsRemind.vue'

describe('goodsRemind', () => {
  it.each([
    [{ ts_id: '0' }, '提醒'],
    [{ ts_id: 0 }, '提醒'],
    [{ ts_id: 'abc' }, '提醒'],
    [{ ts_id: 12 }, '已预约'],
    [{ ts_id: '7' }, '已预约'],
  ])('%o without a store entry shows %s', async (props, text) => {
    startWidgets()
    const w = mountWithApp(goodsRemind, { props: { type_id: 1, data_id: 9, ...props } })
    await settle()
    expect(w.text()).toBe(text)
    expect(w.findAll('span.goods-remind')).toHaveLength(1)
  })

  it('a booked reminder in the store shows 已预约 for that deal only', async () => {
    startWidgets()
    const booked = mountWithApp(goodsRemind, { props: { type_id: 1, data_id: 9 } })
    const other = mountWithApp(goodsRemind, { props: { type_id: '1', data_id: 10 } })
    await settle()
    expect(booked.text()).toBe('提醒')
    expect(booked.find('img').attributes('src')).toBe(RES + 'images/icon300.png')
    // Saved with strings while the booked tag holds the numbers 1 and 9, so the match must ignore
    // type; data_id 10 has to stay at 提醒.
    remindSave({ type_id: '1', data_id: '9' })
    await settle(0)
    expect(booked.text()).toBe('已预约')
    expect(other.text()).toBe('提醒')
  })
})
