import { beforeEach, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { useFakePlatform } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { resetGlobalData } from '@/globalData'
import { resetStore } from '@/libs/store'
import { routes } from '@/routes'
import layout from './layout.vue'

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobalData()
  resetStore()
  useFakePlatform(routes.map((r) => r.path))
})

it('frames the content with the title bar first and the overlays after, all mounted at once', () => {
  const w = mountWithApp(layout, { shallow: true, slots: { default: () => h('p', { class: 'content' }, 'x') } })
  const names = Array.from((w.element as HTMLElement).children).map((el) => el.tagName.toLowerCase())
  expect(names).toEqual([
    'header-navber-stub',
    'p',
    'loading-stub',
    'auth-login-stub',
    'tab-bar-menu-stub',
    'customer-service-pop-stub',
    'image-pop-stub',
    'gift-pop-stub',
    'gift-open-result-pop-stub',
  ])
  expect(w.find('loading-stub').attributes('text')).toBe('Zestaro一起吃喝玩乐更便宜')
  expect(w.find('loading-stub').attributes('logo_path')).toMatch(/svg/)
  expect(w.find('auth-login-stub').attributes('login_pop_bg')).toBe('/images/login-pop-bg.jpg')
})
