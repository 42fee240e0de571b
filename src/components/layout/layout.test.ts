/*
 * Mounts the page frame with its children stubbed and checks their order and when each popup
 * exists. Stubs keep the component name in their tag, so the order can be read straight from the
 * root's children. The popups follow store state, which the test changes directly and then gives
 * time to render.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { useFakePlatform } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { resetGlobalData } from '@/globalData'
import { resetStore, store } from '@/libs/store'
import { runClock } from '@/test-support/runClock'
import { routes } from '@/routes'
import { showOpenGiftResultPop } from '@/utils/zs'
import layout from './layout.vue'

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobalData()
  resetStore()
  useFakePlatform(routes.map((r) => r.path))
})

it('frames the content with the title bar first and the overlays after; a popup is drawn while its state shows it', async () => {
  const w = mountWithApp(layout, { shallow: true, slots: { default: () => h('p', { class: 'content' }, 'x') } })
  const names = () => Array.from((w.element as HTMLElement).children).map((el) => el.tagName.toLowerCase())
  const frame = ['header-navber-stub', 'p', 'loading-stub', 'auth-login-stub', 'tab-bar-menu-stub']
  expect(names()).toEqual(frame)
  expect(w.find('loading-stub').attributes('text')).toBe('Zestaro一起吃喝玩乐更便宜')
  expect(w.find('loading-stub').attributes('logo_path')).toMatch(/svg/)
  expect(w.find('auth-login-stub').attributes('login_pop_bg')).toBe('/images/login-pop-bg.jpg')

  // All four popups are switched on together; their place in the frame is fixed by the layout.
  store.commit('customerServicePop/changeCustomerServicePop', true)
  store.state.common.image_pop.is_show = true
  store.state.giftPop.is_show = true
  showOpenGiftResultPop({ title: 'x', datas: [] })
  await runClock()
  const result = 'gift-open-result-pop-stub'
  expect(names()).toEqual([...frame, 'customer-service-pop-stub', 'image-pop-stub', 'gift-pop-stub', result])
  // Closing one popup must remove that element alone and leave the others in order.
  store.state.giftPop.is_show = false
  await runClock()
  expect(names()).toEqual([...frame, 'customer-service-pop-stub', 'image-pop-stub', result])
})

it('a newly opened page closes an opened-envelope result still shown', () => {
  showOpenGiftResultPop({ title: 'x', datas: [] })
  mountWithApp(layout, { shallow: true })
  // Read right after mounting with no wait, so the reset has to happen during the mount itself.
  expect(store.state.giftPop.result_is_show).toBe(false)
})
