/*
 * Covers the bottom menu in two steps: first the pure functions that turn menu items into entries
 * and open types into opening modes, then the mounted component. The component tests place menu
 * data and a ready flag in the shared global data, mount a page at a route and advance a fake
 * clock until the menu has noticed the flag. Taps are then judged by the fake's page stack or by
 * the call that launches another mini-program. The menu items are chosen so that each kind of
 * target occurs once or more.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { mountPage } from '@/test-support/mountPage'
import { globalData, resetGlobalData } from '@/globalData'
import { resetStore } from '@/libs/store'
import { routes } from '@/routes'
import tabBarMenu, { buildTabBar, openModeOf } from './tabBarMenu.vue'

let fake: FakePlatform

const img = (n: string) => ({ cdn_img: 'http://s/' + n + '.svg' })
/**
 * A complete item of an accepted kind; the fields in over are spread last and win.
 */
const item = (over: Record<string, unknown>) => ({
  type: 2,
  title: '项',
  dfs_img: img('a'),
  dfs_img_hover: img('a-on'),
  simple_url: '/pages/index/index',
  url: '',
  open_type: 'navigate',
  ...over,
})

/**
 * The item with id 3 has type 1 and gets no entry, so positions shift after it: ids 1, 2, 4, 5, 6
 * and 7 become entries 0 to 5. The taps below use those positions.
 */
const MENU = [
  item({ id: 1, title: '首页', simple_url: '/pages/index/index' }),
  item({ id: 2, title: '我的', simple_url: '/pages/my/index/index' }),
  item({ id: 3, type: 1, title: '网格', simple_url: '/pages/my/index/index' }),
  item({ id: 4, title: '小程序', simple_url: '/pages/my/index/index?from=1', other_app: '1', other_gh_id: 'gh_1' }),
  item({ id: 5, title: '网页', simple_url: '/pages/seller/seller', url: encodeURIComponent('https://web.test/a?b=1') }),
  item({ id: 6, title: '脚本', simple_url: '', url: encodeURIComponent('javascript:alert(1)') }),
  item({ id: 7, title: '切换', simple_url: '/pages/discount/discount', open_type: 'switchTab' }),
]

const Page = defineComponent({ name: 'TestPage', render: () => h('div', [h(tabBarMenu)]) })

async function open(url: string) {
  // Menu and ready flag are both set before the mount, so 200 ms are enough for the menu to appear
  // where it is allowed.
  globalData.menu = MENU
  globalData.app_init_status = true
  const { wrapper } = await mountPage(fake, Page, url)
  await vi.advanceTimersByTimeAsync(200)
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobalData()
  resetStore()
  // The fake gets the app's real route paths, so a tap can lead to any page the app declares.
  fake = useFakePlatform(routes.map((r) => r.path))
})

describe('entries', () => {
  it('makes one entry per menu item of type 2, in order, with the fields of the item', () => {
    // The current route comes without a leading slash, while the items' simple_url has one; the
    // comparison has to bridge that.
    const list = buildTabBar(MENU, 'pages/my/index/index')
    expect(list.map((e) => e.text)).toEqual(['首页', '我的', '小程序', '网页', '脚本', '切换'])
    // The item has no other_app, other_appid or other_gh_id, and the entry fills them with 0 and
    // empty strings, so readers need not test for undefined.
    expect(list[1]).toEqual({
      iconPath: 'http://s/a.svg',
      selectedIconPath: 'http://s/a-on.svg',
      text: '我的',
      app_url: '/pages/my/index/index',
      url: '',
      open_type: 'navigate',
      other_app: 0,
      other_appid: '',
      other_gh_id: '',
      current: 1,
    })
  })

  it('an entry of another mini-program is never current, even when its path holds the route', () => {
    const list = buildTabBar(MENU, 'pages/my/index/index')
    // The entry 小程序 holds the same route plus ?from=1, so its path alone would match; its
    // other_app flag keeps it out.
    expect(list.filter((e) => e.current === 1).map((e) => e.text)).toEqual(['我的'])
    // Every string contains the empty string, so a bare containment test would mark all entries
    // when the route is not known.
    expect(buildTabBar(MENU, '').every((e) => e.current === 0)).toBe(true)
  })

  // Long and short spellings fall together, an empty type counts as navigate, and switchTab shares
  // the relaunch mode with reLaunch.
  it.each([
    ['navigate', 'navigate'],
    ['navigateTo', 'navigate'],
    ['redirect', 'redirect'],
    ['redirectTo', 'redirect'],
    ['reLaunch', 'relaunch'],
    ['switchTab', 'relaunch'],
    ['', 'navigate'],
  ])('open_type %s opens by %s', (type, mode) => {
    expect(openModeOf(type)).toBe(mode)
  })
})

describe('component', () => {
  // The three routes that show the menu are listed in tar_bar_menu of the client configuration;
  // the other two are not.
  it.each([
    ['/pages/my/index/index', true],
    ['/pages/index/index', true],
    ['/pages/seller/seller', true],
    ['/pages/shop/shop?id=1', false],
    ['/pages/coupon/content/content?id=2', false],
  ])('on %s the menu shows: %s', async (url, shown) => {
    const w = await open(url)
    expect(w.find('[data-test="tab-bar-menu"]').exists()).toBe(shown)
  })

  it('waits for the site configuration, then shows the current entry with its selected icon', async () => {
    globalData.menu = MENU
    const { wrapper } = await mountPage(fake, Page, '/pages/my/index/index')
    await vi.advanceTimersByTimeAsync(1000)
    // The menu data is there from the start, so a full second without a menu shows that the
    // component waits for the flag.
    expect(wrapper.find('[data-test="tab-bar-menu"]').exists()).toBe(false)
    globalData.app_init_status = true
    await vi.advanceTimersByTimeAsync(200)
    const items = wrapper.findAll('.tab-bar-menu__item')
    expect(items).toHaveLength(6)
    expect(items[1].classes()).toContain('tab-bar-menu__item--current')
    expect(items[1].find('img').attributes('src')).toBe('http://s/a-on.svg')
    expect(items[0].find('img').attributes('src')).toBe('http://s/a.svg')
  })

  it('an entry with a web address opens the web page, not its in-app route', async () => {
    const w = await open('/pages/my/index/index')
    await w.findAll('.tab-bar-menu__item')[3].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The same item also carries /pages/seller/seller; landing on the web-view page shows that the
    // web address takes precedence.
    expect(fake.stack.top()!.route).toBe('pages/web-view/web-view')
    expect(fake.stack.top()!.rawQuery).toBe('url=' + encodeURIComponent('https://web.test/a?b=1'))
  })

  it('a web address that is not http(s) opens nothing', async () => {
    const w = await open('/pages/my/index/index')
    // The item's simple_url is empty too, so after the refusal there is no route to fall back on
    // and the stack must keep its size.
    const before = fake.stack.entries.length
    await w.findAll('.tab-bar-menu__item')[4].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.stack.entries.length).toBe(before)
  })

  it('an in-app entry opens by its open_type; a tab switch relaunches', async () => {
    const w = await open('/pages/my/index/index')
    await w.findAll('.tab-bar-menu__item')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // navigate puts the new page on top and keeps the old one, whose menu is the one tapped again
    // below.
    expect(fake.stack.entries.map((e) => e.route)).toEqual(['pages/my/index/index', 'pages/index/index'])
    await w.findAll('.tab-bar-menu__item')[5].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // Two pages before, one after: the relaunch empties the stack before it opens the target.
    expect(fake.stack.entries.map((e) => e.route)).toEqual(['pages/discount/discount'])
  })

  it('an entry of another mini-program launches it with its path', async () => {
    const w = await open('/pages/my/index/index')
    await w.findAll('.tab-bar-menu__item')[2].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The path goes over whole, query included, and the length checked next shows that no page of
    // this app was opened besides.
    expect(fake.weixin.launchMiniProgram).toHaveBeenCalledWith({ originalId: 'gh_1', path: '/pages/my/index/index?from=1' })
    expect(fake.stack.entries).toHaveLength(1)
  })
})
