/*
 * Checks the popup that asks for access to the photo album: when it shows, what refusing emits,
 * and how allowing leads through the system settings back to the host. The fake platform decides
 * whether the album is denied, and fake timers stand in for the time the user spends in the
 * settings. The success event may come only after the permission has changed, and just once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { resetGlobalData } from '@/globalData'
import { resetStore } from '@/libs/store'
import authPopup from './authPopup.vue'

let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobalData()
  resetStore()
  fake = useFakePlatform()
})

describe('authPopup', () => {
  it('shows only with is_show, with its texts', () => {
    expect(mountWithApp(authPopup).find('[data-test="auth-popup"]').exists()).toBe(false)
    const w = mountWithApp(authPopup, { props: { is_show: true } })
    expect(w.text()).toContain('授权')
    expect(w.text()).toContain('申请获得保存图片或视频到你的相册')
  })

  it('"拒绝" emits authHideCallFun', async () => {
    const w = mountWithApp(authPopup, { props: { is_show: true } })
    await w.get('[data-test="auth-refuse"]').trigger('click')
    expect(w.emitted('authHideCallFun')).toHaveLength(1)
    expect(w.emitted('authCallBackFun')).toBeUndefined()
  })

  it('"允许" opens the settings and emits authCallBackFun once the permission is back', async () => {
    let denied = true
    // Reads the variable on each call, so setting denied to false later acts like the user
    // switching the permission on.
    fake.media.isAlbumDenied = () => denied
    const w = mountWithApp(authPopup, { props: { is_show: true } })
    await w.get('[data-test="auth-allow"]').trigger('click')
    expect(fake.media.openSettings).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.emitted('authCallBackFun')).toBeUndefined()
    denied = false
    await vi.advanceTimersByTimeAsync(500)
    expect(w.emitted('authCallBackFun')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    // Five more seconds with the permission granted must bring no second event, so the watch has
    // to end with the first.
    expect(w.emitted('authCallBackFun')).toHaveLength(1)
  })

  it('stops watching when unmounted', async () => {
    fake.media.isAlbumDenied = () => true
    const w = mountWithApp(authPopup, { props: { is_show: true } })
    await w.get('[data-test="auth-allow"]').trigger('click')
    w.unmount()
    // The permission is still denied when the popup goes, so the watch can't have ended by
    // success; no timer left means that unmounting cleared it.
    expect(vi.getTimerCount()).toBe(0)
  })
})
