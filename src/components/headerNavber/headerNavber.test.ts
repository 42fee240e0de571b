/*
 * Checks the title bar's height arithmetic, the height it hands to its host page, and its back and
 * home buttons. Each mounted test opens a bare page holding just the bar on a fake page stack,
 * then compares three things that must stay in step: the DOM, the stack entries and the
 * headerNavber store. The bar reads globalData for screen facts and the picture address, so tests
 * that need other facts set them before opening the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { mountPage } from '@/test-support/mountPage'
import { globalData, resetGlobalData } from '@/globalData'
import { resetStore, store } from '@/libs/store'
import { routes } from '@/routes'
import { showLoading, setHeaderNavber } from '@/utils/zs'
import headerNavber, { navberTop } from './headerNavber.vue'

let fake: FakePlatform

const Page = defineComponent({ name: 'TestPage', render: () => h('div', [h(headerNavber)]) })

/**
 * Opens TestPage at a url and lets 200 ms of fake time pass, so that the bar's start-up work is
 * done before a test looks at it. The cast is needed because TestPage declares no
 * header_navber_top itself.
 */
async function open(url: string) {
  const { wrapper, entry } = await mountPage(fake, Page, url)
  await vi.advanceTimersByTimeAsync(200)
  return { wrapper, entry, vm: wrapper.vm as unknown as { header_navber_top: number } }
}

beforeEach(() => {
  // The clock is faked before anything can start a timer, and globalData is reset before the
  // defaults are assigned, since a later reset would wipe them. A 375 px screen with a 20 px
  // status bar is what makes 70 the expected height in the page tests.
  vi.useFakeTimers()
  resetGlobalData()
  resetStore()
  fake = useFakePlatform(routes.map((r) => r.path))
  Object.assign(globalData, {
    app_init_status: true,
    url_resource: 'http://site.test/resource/simple/',
    systeminfo: { screenWidth: 375, statusBarHeight: 20 },
  })
})

describe('header_navber_top', () => {
  // The heights fit the status bar plus 50/375 of the screen width, as a whole number: 414 px
  // gives 55.2, and 44 more makes 99.2, expected as 99. A zero or missing width gives null rather
  // than a bar of status height alone.
  it.each([
    [375, 20, 70],
    [390, 0, 52],
    [414, 44, 99],
    [0, 20, null],
    [undefined, 20, null],
  ])('screen %s px with a %s px status bar gives %s', (w, s, top) => {
    expect(navberTop(w, s)).toBe(top)
  })

  it('is written into the page it sits in', async () => {
    const { vm, wrapper } = await open('/pages/shop/shop?id=5')
    expect(vm.header_navber_top).toBe(70)
    expect(wrapper.find('.header-navber__title').text()).toBe('商家详情')
  })

  it('a route outside the table shows no bar and leaves the page at 0', async () => {
    // The second url opens on top of the first, so the missing bar holds both for a lone page and
    // for one with a page below it.
    for (const url of ['/pages/index/index', '/pages/my/quit/quit']) {
      const { vm, wrapper } = await open(url)
      expect(wrapper.find('[data-test="header-navber"]').exists()).toBe(false)
      expect(vm.header_navber_top).toBe(0)
    }
  })

  it('without device facts the page keeps 0 until they arrive', async () => {
    globalData.systeminfo = {}
    const { vm } = await open('/pages/shop/shop?id=5')
    expect(vm.header_navber_top).toBe(0)
    // Nothing is mounted again here: replacing systeminfo must by itself make the bar work out the
    // height and write it into the page that is already open.
    globalData.systeminfo = { screenWidth: 375, statusBarHeight: 20 }
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.header_navber_top).toBe(70)
  })
})

describe('buttons', () => {
  it('the first page alone has no back button and no divider; the home button shows', async () => {
    const { wrapper } = await open('/pages/my/index/index')
    expect(wrapper.find('.header-navber__back').exists()).toBe(false)
    expect(wrapper.find('.header-navber__divider').exists()).toBe(false)
    expect(wrapper.find('.header-navber__home img').attributes('src')).toBe(
      'http://site.test/resource/simple/images/navbar_home_black.png',
    )
  })

  it('a resource address without its trailing slash still joins with one slash', async () => {
    globalData.url_resource = 'http://site.test/resource/simple'
    const { wrapper } = await open('/pages/my/index/index')
    expect(wrapper.find('.header-navber__home img').attributes('src')).toBe(
      'http://site.test/resource/simple/images/navbar_home_black.png',
    )
  })

  it('the payment page has no home button', async () => {
    // A page underneath makes the back button appear. Its presence shows that the bar is drawn and
    // its pictures resolved, so the missing home button is down to the payment route and not to an
    // unfinished start-up.
    await fake.stack.navigateTo('/pages/coupon/buy/buy?id=1')
    const { wrapper } = await open('/pages/app-pay/app-pay?order_id=1')
    expect(wrapper.find('.header-navber__back').exists()).toBe(true)
    expect(wrapper.find('.header-navber__home').exists()).toBe(false)
  })

  it('the buttons appear once the resource address is known', async () => {
    globalData.url_resource = ''
    globalData.app_init_status = false
    await fake.stack.navigateTo('/pages/my/index/index')
    const { wrapper } = await open('/pages/shop/shop?id=1')
    // Two pages are on the stack, so the divider is there already; it depends on the stack, while
    // the buttons also wait for the start-up to deliver the picture address.
    expect(wrapper.find('.header-navber__back').exists()).toBe(false)
    expect(wrapper.find('.header-navber__divider').exists()).toBe(true)
    Object.assign(globalData, { url_resource: 'http://site.test/resource/simple/', app_init_status: true })
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.find('.header-navber__back img').attributes('src')).toBe(
      'http://site.test/resource/simple/images/navbar_back_black.png',
    )
  })

  it('back forgets one look and goes back one page', async () => {
    await fake.stack.navigateTo('/pages/my/index/index')
    // Moving the fake stack mounts no page here, so the first page's look is recorded by hand.
    // Without it the store would hold nothing for the page that back returns to.
    await store.dispatch('headerNavber/initHeaderNavber', { route: 'pages/my/index/index', options: {} })
    const { wrapper } = await open('/pages/shop/shop?id=1')
    await wrapper.find('.header-navber__back').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.stack.entries.map((e) => e.route)).toEqual(['pages/my/index/index'])
    expect(Object.keys(store.state.headerNavber.temp_page_header_navber_list)).toEqual(['pages/my/index/index'])
  })

  it('back and home are controls a keyboard reaches: Enter on back goes back', async () => {
    await fake.stack.navigateTo('/pages/my/index/index')
    const { wrapper } = await open('/pages/shop/shop?id=1')
    const back = wrapper.find('.header-navber__back')
    expect([back, wrapper.find('.header-navber__home')].map((b) => [b.attributes('role'), b.attributes('tabindex')])).toEqual([
      ['button', '0'],
      ['button', '0'],
    ])
    // A synthetic keydown sets off no click, so the step back has to come from the bar's own key
    // handling; role and tabindex alone would not give it.
    await back.trigger('keydown', { key: 'Enter' })
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.stack.entries.map((e) => e.route)).toEqual(['pages/my/index/index'])
  })

  it('a deal page opened from another deal page: after back the first still has its bar', async () => {
    const first = await open('/pages/coupon/content/content?id=1')
    // Both pages share one route, and looks are stored by route. Forgetting the second page's look
    // on back must therefore not take away the one that the first page still draws from.
    const second = await open('/pages/coupon/content/content?id=2')
    await second.wrapper.find('.header-navber__back').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.stack.entries).toHaveLength(1)
    expect(first.wrapper.find('[data-test="header-navber"]').exists()).toBe(true)
  })

  it('home forgets every look and relaunches the home page', async () => {
    await open('/pages/my/index/index')
    const { wrapper } = await open('/pages/shop/shop?id=1')
    await wrapper.find('.header-navber__home').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.stack.entries.map((e) => e.route)).toEqual(['pages/index/index'])
    // Relaunching drops the whole stack, so a look left in the store would belong to a page that
    // is gone.
    expect(store.state.headerNavber.temp_page_header_navber_list).toEqual({})
  })

  it('back and home do nothing while the loading overlay shows', async () => {
    await open('/pages/my/index/index')
    const { wrapper } = await open('/pages/shop/shop?id=1')
    showLoading()
    await wrapper.find('.header-navber__back').trigger('click')
    await wrapper.find('.header-navber__home').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.stack.entries.map((e) => e.route)).toEqual(['pages/my/index/index', 'pages/shop/shop'])
    // The store is checked along with the stack, because a blocked tap that still forgot a look
    // would leave the two out of step.
    expect(store.state.headerNavber.route_list).toEqual(['pages/my/index/index', 'pages/shop/shop'])
  })

  it('setHeaderNavber redraws the title and keeps the colours', async () => {
    const { wrapper } = await open('/pages/card/my-card/my-card')
    // Just the title is passed, so the yellow background must survive from the look the page
    // opened with.
    setHeaderNavber({ title: '我的黑卡' })
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('.header-navber__title').text()).toBe('我的黑卡')
    expect(wrapper.find('.header-navber__bar').attributes('style')).toContain('background: #fed000')
  })

  it('a picture that does not load gives way to a drawn glyph', async () => {
    const { wrapper } = await open('/pages/my/index/index')
    await wrapper.find('.header-navber__home img').trigger('error')
    expect(wrapper.find('.header-navber__home svg').exists()).toBe(true)
  })
})
