/*
 * Checks how a page's share texts are set, which share menus count as hidden for a route, and how
 * a tap turns the page's share entry into a mini-program card. Tests mount a bare page at a URL,
 * change its share info and read either the maps on the page instance or the cards passed to the
 * fake WeChat. Hidden menus, the store and the global data outlive a page, so they are reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { mountPage } from '@/test-support/mountPage'
import { globalData, resetGlobalData } from '@/globalData'
import { resetStore } from '@/libs/store'
import { clientConfig } from '@/config/clientConfig'
import { routes } from '@/routes'
import {
  appShareWeixin,
  gethideShareMenu,
  hideShareMenu,
  resetHiddenShareMenus,
  setShareInfo,
  showShareMenu,
  type ShareEntry,
} from './share'

/**
 * Declares no share maps of its own; the ones read through `Vm` are on the instance once the page
 * has been mounted.
 */
const Page = defineComponent({ name: 'sharePage', render: () => h('div') })

let fake: FakePlatform

beforeEach(() => {
  resetGlobalData()
  resetStore()
  resetHiddenShareMenus()
  fake = useFakePlatform(routes.map((r) => r.path))
  // WeChat counts as installed by default; the test for a missing app empties this list before it
  // shares.
  globalData.is_application_exist_list = ['weixin']
})

/**
 * Real timers are in use here. A zero timeout lets the pending promise callbacks finish first,
 * which the tests need because the share completes after `appShareWeixin` has returned.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
type Vm = { share_appmessage_info: Record<string, ShareEntry>; share_timeline_info: Record<string, ShareEntry> }

async function open(url: string) {
  const { wrapper } = await mountPage(fake, Page, url)
  return wrapper.vm as unknown as Vm
}

function sentCards() {
  return vi.mocked(fake.weixin.shareMiniProgram).mock.calls.map((c) => c[0])
}

describe('setShareInfo', () => {
  it('sets both maps of the top page, keeps fields it does not name, derives query from path', async () => {
    const vm = await open('/pages/shop/shop?id=5')
    setShareInfo('pages', { title: '好店推荐', desc: '全场八折', path: '/pages/shop/shop?id=5&dc_code=AB' })
    // Names only a path, so title and desc must survive from the call before, while query changes
    // from 'id=5&dc_code=AB' to '' along with the path.
    setShareInfo('pages', { path: '/pages/index/index' })
    for (const map of [vm.share_appmessage_info, vm.share_timeline_info]) {
      expect(map.pages).toMatchObject({
        title: '好店推荐',
        desc: '全场八折',
        path: '/pages/index/index',
        query: '',
      })
      // Neither call passed a `back`, yet the entry has a function there, so it can be called
      // without a check.
      expect(typeof map.pages.back).toBe('function')
    }
  })

  it('adds further types beside "pages" and takes the query after the first "?" only', async () => {
    const vm = await open('/pages/shop/shop?id=5')
    setShareInfo('gift-help', { title: '帮我拆红包', path: '/pages/gift/help?x=1?y=2' })
    // Cutting at each "?" would lose 'y=2'; everything behind the first one belongs to the query.
    expect(vm.share_appmessage_info['gift-help'].query).toBe('x=1?y=2')
    expect(vm.share_appmessage_info.pages.title).toBe('')
  })

  // An empty type is reported as a mistake, while empty or null info is ignored without a warning.
  it.each([
    { type: '', info: { title: 'x' }, warned: true },
    { type: 'pages', info: {}, warned: false },
    { type: 'pages', info: null, warned: false },
  ])('type $type with info $info changes nothing (warns: $warned)', async ({ type, info, warned }) => {
    const vm = await open('/pages/shop/shop')
    setShareInfo(type, info)
    expect(vm.share_appmessage_info.pages.title).toBe('')
    expect(fake.callsOf('logger.warn').some((a) => String(a[0]).includes('分享信息标识设置不正确'))).toBe(warned)
  })
})

describe('hidden share menus', () => {
  it('records the list under the shown route; a later call replaces it; another route has none', async () => {
    await open('/pages/shop/shop?id=1')
    // "Nothing hidden" is answered as false and not as an empty list.
    expect(gethideShareMenu()).toBe(false)
    hideShareMenu({ menus: ['shareAppMessage', 'shareTimeline'] })
    hideShareMenu({ menus: ['shareTimeline'] })
    expect(gethideShareMenu()).toEqual(['shareTimeline'])
    await open('/pages/index/index')
    expect(gethideShareMenu()).toBe(false)
    // The list is kept under the route without its leading slash and query, so it can still be
    // read by name while another page is shown.
    expect(gethideShareMenu('pages/shop/shop')).toEqual(['shareTimeline'])
    // A plain string is not a list of menus and must leave nothing recorded for the current route.
    hideShareMenu({ menus: 'shareTimeline' })
    showShareMenu()
    expect(gethideShareMenu()).toBe(false)
    // Hiding and showing are bookkeeping alone: apart from log entries, no platform call was made.
    expect(fake.calls.filter((c) => !c.name.startsWith('logger'))).toEqual([])
  })
})

describe('appShareWeixin', () => {
  // The shared path puts 'a=1' first and then the page's opening query exactly as it stood: the
  // percent-encoded text is not decoded, and 't=a=b' keeps its second equals sign.
  it.each([
    { url: '/pages/shop/shop?id=5', path: '/pages/shop/shop?a=1&id=5' },
    { url: '/pages/shop/shop', path: '/pages/shop/shop?a=1' },
    { url: '/pages/shop/shop?id=5&kw=%E5%A5%BD&t=a=b', path: '/pages/shop/shop?a=1&id=5&kw=%E5%A5%BD&t=a=b' },
  ])('a page without its own path opened at $url shares $path', async ({ url, path }) => {
    await open(url)
    appShareWeixin({})
    await flush()
    expect(sentCards()).toEqual([
      {
        title: 'Zestaro',
        path,
        imageUrl: clientConfig.share_default_img,
        desc: '',
        originalId: clientConfig.original_username,
      },
    ])
  })

  it('fills missing values into the entry itself, then calls back once the share went out', async () => {
    const vm = await open('/pages/shop/shop?id=5')
    const back = vi.fn()
    setShareInfo('pages', { desc: '人均58元', back })
    // A control without a type shares the "pages" entry.
    appShareWeixin({ currentTarget: { dataset: {} } })
    await flush()
    // The defaults are written back into the page's entry and not just into the card, and query
    // follows the path that was filled in.
    expect(vm.share_appmessage_info.pages).toMatchObject({
      title: 'Zestaro',
      path: '/pages/shop/shop?a=1&id=5',
      query: 'a=1&id=5',
      minImageUrl: clientConfig.share_default_img,
    })
    expect(back).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledWith()
  })

  it("shares the tapped control's type, and ignores a type the page does not have", async () => {
    await open('/pages/shop/shop')
    setShareInfo('gift-help', { title: '帮我拆红包', path: '/pages/gift/gift?id=3', minImageUrl: 'm.png' })
    appShareWeixin({ currentTarget: { dataset: { type: 'gift-help' } } })
    // The page has no 'poster' entry, so this tap sends nothing and exactly one card is expected
    // below.
    appShareWeixin({ currentTarget: { dataset: { type: 'poster' } } })
    await flush()
    expect(sentCards()).toMatchObject([{ title: '帮我拆红包', path: '/pages/gift/gift?id=3', imageUrl: 'm.png' }])
  })

  it('without WeChat shows the toast and sends nothing', async () => {
    globalData.is_application_exist_list = []
    await open('/pages/shop/shop')
    appShareWeixin({})
    await flush()
    expect(fake.toasts).toEqual(['请先安装微信客户端'])
    expect(fake.callsOf('ui.showToast')[0][0]).toMatchObject({ icon: 'none' })
    expect(sentCards()).toEqual([])
  })

  it('a failed share is only logged; back is not called', async () => {
    await open('/pages/shop/shop')
    const back = vi.fn()
    setShareInfo('pages', { back })
    // Rejects a single share, as when WeChat reports an error; the rejection must end in the log,
    // without a modal and without calling `back`.
    vi.mocked(fake.weixin.shareMiniProgram).mockRejectedValueOnce({ errMsg: 'share:fail' })
    appShareWeixin({})
    await flush()
    expect(back).not.toHaveBeenCalled()
    expect(fake.modals).toEqual([])
    expect(fake.callsOf('logger.log').length).toBeGreaterThan(0)
  })
})
