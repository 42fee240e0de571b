/*
 * Checks two components that reach WeChat through the fake platform: the share button and the
 * wrapper that opens another mini-program. The button is mounted inside a small page that may hide
 * share menus and registers its share entry on load, so the tests see the two working through the
 * shared share state. That state, the store and the global data are reset before each test, and
 * fake timers control when the button may appear.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { mountPage, mountWithApp } from '@/test-support/mountPage'
import { globalData, resetGlobalData } from '@/globalData'
import { resetStore } from '@/libs/store'
import { hideShareMenu, resetHiddenShareMenus, setShareInfo } from '@/utils/zs/share'
import appShare from './appShare.vue'
import openWeapp from '../openWeapp/openWeapp.vue'

let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobalData()
  resetStore()
  resetHiddenShareMenus()
  fake = useFakePlatform()
  // Set after resetGlobalData, so that the reset can't undo it.
  globalData.is_application_exist_list = ['weixin']
})

/**
 * Builds a page whose load hook prepares the share state before the tests look at the button. With
 * null, hideShareMenu isn't called at all. The parentTap handler sits on the surrounding element
 * and would notice a click that bubbles out of the button.
 */
function pageHiding(menus: string[] | null, parentTap = vi.fn()) {
  return defineComponent({
    name: 'barPage',
    onLoad() {
      if (menus) hideShareMenu({ menus })
      setShareInfo('pages', { title: '周末好去处', path: '/pages/shop/shop?id=8' })
    },
    render: () => h('div', { class: 'bar', onClick: parentTap }, [h(appShare)]),
  })
}

describe('appShare', () => {
  // Only a hidden shareAppMessage removes the button; hiding the timeline entry alone leaves it.
  // The cases with null and with both menus cover the two ends.
  it.each([
    { menus: null, shown: true },
    { menus: ['shareTimeline'], shown: true },
    { menus: ['shareAppMessage'], shown: false },
    { menus: ['shareAppMessage', 'shareTimeline'], shown: false },
  ])('hidden $menus: "分享" shown $shown once start-up has finished', async ({ menus, shown }) => {
    const { wrapper } = await mountPage(fake, pageHiding(menus), '/pages/shop/shop?id=8')
    await vi.advanceTimersByTimeAsync(400)
    // Even a button that will be shown must stay empty for these 400 ms, as app_init_status hasn't
    // been set; it has to react within 200 ms afterwards.
    expect(wrapper.text()).toBe('')
    globalData.app_init_status = true
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.text()).toBe(shown ? '分享' : '')
  })

  it("a tap shares the page's own entry and goes no further up", async () => {
    const parentTap = vi.fn()
    // Set before mounting, so a single wait of 200 ms is enough for the button to be there to tap.
    globalData.app_init_status = true
    const { wrapper } = await mountPage(fake, pageHiding(null, parentTap), '/pages/shop/shop?id=8')
    await vi.advanceTimersByTimeAsync(200)
    await wrapper.find('.app-share').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.mocked(fake.weixin.shareMiniProgram).mock.calls[0][0]).toMatchObject({
      title: '周末好去处',
      path: '/pages/shop/shop?id=8',
    })
    expect(parentTap).not.toHaveBeenCalled()
  })
})

describe('openWeapp', () => {
  const tap = async (props: Record<string, string | undefined>) => {
    const w = mountWithApp(openWeapp, { props, slots: { default: '<span class="inner">去看看</span>' } })
    // The click lands on the slot content, not on the wrapper, so the component has to pick it up
    // as it bubbles.
    await w.find('.inner').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    return w
  }

  it('launches the named mini-program at its path; other_appid is not used', async () => {
    const w = await tap({ other_appid: 'wx123', other_path: 'pages/index/index?from=zs', other_gh_id: 'gh_abc' })
    expect(w.text()).toBe('去看看')
    // The comparison covers the whole argument, so passing the app id along in any extra field
    // would fail.
    expect(fake.weixin.launchMiniProgram).toHaveBeenCalledWith({ originalId: 'gh_abc', path: 'pages/index/index?from=zs' })
  })

  // Both cases end in the same toast, but the launched flag separates them: without a gh id no
  // launch is attempted, while in the other the launch is called and rejects.
  it.each([
    { case: 'no gh id', props: { other_path: 'p' }, toast: true, launched: false },
    { case: 'failed launch', props: { other_gh_id: 'gh_x' }, toast: true, launched: true, reject: true },
  ])('$case: "打开小程序失败"', async ({ props, launched, reject }) => {
    if (reject) vi.mocked(fake.weixin.launchMiniProgram).mockRejectedValueOnce({ errMsg: 'fail' })
    await tap(props)
    expect(fake.toasts).toEqual(['打开小程序失败'])
    expect(vi.mocked(fake.weixin.launchMiniProgram).mock.calls.length > 0).toBe(launched)
  })

  it('without the WeChat share service nothing happens', async () => {
    // An empty service list replaces the answer for one call only. Unlike a failed launch, this
    // case must stay silent, so the toasts are checked as well.
    vi.mocked(fake.weixin.getShareServices).mockResolvedValueOnce([])
    await tap({ other_gh_id: 'gh_abc' })
    expect(fake.weixin.launchMiniProgram).not.toHaveBeenCalled()
    expect(fake.toasts).toEqual([])
  })
})
