/*
 * Mounts the loading overlay on a fake platform and drives it through the store: showLoading()
 * raises the flag, and one tick later the text and the logo can be read from the DOM.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { useFakePlatform } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { globalData, resetGlobalData } from '@/globalData'
import { resetStore } from '@/libs/store'
import { showLoading } from '@/utils/zs'
import shippedLogo from '@/static/images/logo.svg'
import loading from './loading.vue'

// Global data and the store outlive a single case, so both are reset first; a flag left up by
// showLoading() would make the next case start with the overlay already shown.
beforeEach(() => {
  resetGlobalData()
  resetStore()
  useFakePlatform()
  Object.assign(globalData, { url_resource: 'http://demo.test/resource/simple/', app_init_status: true })
})

describe('loading', () => {
  it('shows the text under the logo while the store flag is set', async () => {
    const w = mountWithApp(loading, {
      props: { logo_path: '/static/images/logo.jpg', text: 'Zestaro一起吃喝玩乐更便宜' },
    })
    expect(w.find('[data-test="loading"]').exists()).toBe(false)
    showLoading()
    // The store change reaches the DOM on the next tick, so reading it earlier would still find no
    // overlay.
    await nextTick()
    expect(w.get('[data-test="loading"]').text()).toBe('Zestaro一起吃喝玩乐更便宜')
    // the shipped logo, whatever file name the host names it by
    expect(w.get('img').attributes('src')).toBe(shippedLogo)
  })

  it('a logo of the host’s own is used as given', async () => {
    const w = mountWithApp(loading, { props: { logo_path: 'http://demo.test/own-logo.png' } })
    showLoading()
    await nextTick()
    expect(w.get('img').attributes('src')).toBe('http://demo.test/own-logo.png')
  })
})
