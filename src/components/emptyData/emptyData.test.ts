/*
 * Mounts the empty-list notice with and without properties and checks its default text, its
 * optional second line and its stronger style.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { resetGlobalData } from '@/globalData'
import { resetStore } from '@/libs/store'
import emptyData from './emptyData.vue'

beforeEach(() => {
  resetGlobalData()
  resetStore()
  useFakePlatform()
})

describe('emptyData', () => {
  it('without properties: "暂无数据" and no second line', () => {
    const w = mountWithApp(emptyData)
    expect(w.get('.zs-empty__txt').text()).toBe('暂无数据')
    expect(w.find('.zs-empty__sub').exists()).toBe(false)
  })

  // Both rows pass the same two texts, so the type alone decides: '1' drops the second line
  // although a text was given, '2' draws it and adds the `zs-empty--strong` class.
  it.each([
    ['1', false],
    ['2', true],
  ])('empty_txt_sub with empty_type %s shows: %s', (type, shown) => {
    const w = mountWithApp(emptyData, {
      props: { empty_txt: '还没有订单', empty_txt_sub: '去逛逛吧', empty_type: type },
    })
    expect(w.get('.zs-empty__txt').text()).toBe('还没有订单')
    expect(w.find('.zs-empty__sub').exists()).toBe(shown)
    expect(w.classes('zs-empty--strong')).toBe(shown)
  })
})
