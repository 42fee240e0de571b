/*
 * Opens the full-screen picture through showImagePop and checks that a tap on the layer, the
 * picture or the close icon shuts it. State lives in the common store, so the test writes there,
 * waits a tick for the DOM, taps, and reads the store again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { useFakePlatform } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { globalData, resetGlobalData } from '@/globalData'
import { resetStore, store } from '@/libs/store'
import { showImagePop } from '@/utils/zs'
import imagePop from './imagePop.vue'

beforeEach(() => {
  resetGlobalData()
  resetStore()
  useFakePlatform()
  Object.assign(globalData, { url_resource: 'http://demo.test/resource/simple/', app_init_status: true })
})

describe('imagePop', () => {
  it.each(['[data-test="image-pop"]', '[data-test="image-pop-img"]', '[data-test="image-pop-close"]'])(
    'a tap on %s closes it',
    async (target) => {
      const w = mountWithApp(imagePop)
      showImagePop('http://demo.test/qr.png')
      await nextTick()
      expect(w.get('[data-test="image-pop-img"]').attributes('src')).toBe('http://demo.test/qr.png')
      await w.get(target).trigger('click')
      // Closing must clear the path as well as the flag, so no old picture is left in the store.
      expect(store.state.common.image_pop).toEqual({ is_show: false, image_path: '' })
    },
  )

  it('the close picture ships with the app, not under url_resource', async () => {
    const w = mountWithApp(imagePop)
    showImagePop('http://demo.test/qr.png')
    await nextTick()
    // Pins just that the icon's address does not come from the resource prefix set above.
    expect(w.get('[data-test="image-pop-close"]').attributes('src')).not.toContain('resource/simple')
  })
})
