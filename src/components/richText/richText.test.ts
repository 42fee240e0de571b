// @vitest-environment jsdom
// Server rich text: a tapped link goes only where the app allows; pictures follow the resource address.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { globalData, resetGlobalData } from '@/globalData'
import richText from './richText.vue'
import { richLink } from './links'

describe('richLink', () => {
  // Each row pairs a raw href with the whole target object. The bare route gains its leading
  // slash, so both spellings of the shop page give one url. '%2B86%20138' is decoded to '+86 138'
  // before the phone pattern sees it, while ';drop' fails that pattern and falls through to none.
  it.each([
    ['/pages/shop/shop?id=5', { kind: 'route', url: '/pages/shop/shop?id=5' }],
    ['pages/shop/shop?id=5', { kind: 'route', url: '/pages/shop/shop?id=5' }],
    ['https://www.demo.test/a?b=1&c=%E4%B8%AD', { kind: 'web', url: '/pages/web-view/web-view?url=' + encodeURIComponent(encodeURIComponent('https://www.demo.test/a?b=1&c=%E4%B8%AD')) }],
    ['tel:021-62881234', { kind: 'phone', number: '021-62881234' }],
    ['tel:%2B86%20138', { kind: 'phone', number: '+86 138' }],
    ['tel:;drop', { kind: 'none' }],
    ['mailto:kefu@demo.test', { kind: 'none' }],
    ['/pages/not-a-page/x', { kind: 'none' }],
    ['#/pages/my/index/index', { kind: 'none' }],
    ['//evil.test/pages/index/index', { kind: 'none' }],
    ['about.html', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j leads to %j', (href, to) => {
    expect(richLink(href)).toEqual(to)
  })
})

describe('richText', () => {
  let fake: FakePlatform
  // The picture test needs a start without a resource address, and the link test needs a call
  // record of its own, so both are set up anew for every test.
  beforeEach(() => {
    resetGlobalData()
    fake = useFakePlatform()
  })

  // Mounted into the real document, so each test that uses it unmounts at its end to leave no
  // markup behind for the next.
  function show(nodes: string) {
    return mount(richText, { props: { nodes }, attachTo: document.body })
  }

  /** Taps the link and tells whether the browser would still have followed it. */
  async function tap(w: ReturnType<typeof show>, selector: string): Promise<boolean> {
    const el = w.find(selector).element
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. Bubbling lets a tap on an element inside the link reach a handler further up.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    el.dispatchEvent(event)
    await w.vm.$nextTick()
    return !event.defaultPrevented
  }

  it('opens routes through the page stack and web pages through the web view; the browser follows none', async () => {
    const navigate = vi.spyOn(fake.runtime, 'navigateTo')
    const w = show(
      '<a id="r" href="/pages/shop/shop?id=5"><b>店铺</b></a><a id="w" href="https://www.demo.test/x">网页</a>' +
        '<a id="h" href="#/pages/my/index/index">井号</a><a id="o" href="/pages/nowhere/x">无</a><a id="t" href="tel:4008001234">电话</a>',
    )
    // The tap lands on the bold text inside the link, not on the link itself, so the handler has
    // to find the enclosing one.
    expect(await tap(w, '#r b')).toBe(false)
    expect(await tap(w, '#w')).toBe(false)
    expect(await tap(w, '#h')).toBe(false)
    expect(await tap(w, '#o')).toBe(false)
    expect(await tap(w, '#t')).toBe(false)
    // Five taps give just two navigations: the hash address and the unknown route are stopped and
    // lead nowhere, and the phone link goes to the device call checked next.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual([
      '/pages/shop/shop?id=5',
      '/pages/web-view/web-view?url=' + encodeURIComponent(encodeURIComponent('https://www.demo.test/x')),
    ])
    expect(fake.callsOf('device.makePhoneCall')).toEqual([['4008001234']])
    w.unmount()
  })

  it('a relative picture shows once the resource address is known', async () => {
    const w = show('<img src="images/a.png">')
    // With no base, pictureSrc returns an empty string and the src attribute is removed, so the
    // picture stands there without requesting a wrong address.
    expect(w.find('img').attributes('src')).toBeUndefined()
    // Nothing is mounted again and no prop changes: setting the address alone must redraw the text
    // within one tick.
    globalData.url_resource = 'https://site.test/resource/simple/'
    await w.vm.$nextTick()
    expect(w.find('img').attributes('src')).toBe('https://site.test/resource/simple/images/a.png')
    w.unmount()
  })

  it('shows nothing until the sanitiser has loaded, then only the sanitised text', async () => {
    // a fresh copy of the component and its loader, as a page sees them before any rich text
    vi.resetModules()
    // Both imports come after the reset, so the component and the test share one new loader whose
    // loaded function is still null.
    const [{ default: lazyText }, loader] = await Promise.all([import('./richText.vue'), import('./sanitizer')])
    expect(loader.sanitizer()).toBeNull()
    const w = mount(lazyText, { props: { nodes: '<p>规则</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' } })
    expect(w.html()).not.toContain('规则')
    expect(w.html()).not.toContain('alert')
    // loadSanitizer keeps a single promise, and that promise resolves after the function is
    // stored. The tick that follows is for the redraw.
    await loader.loadSanitizer()
    await w.vm.$nextTick()
    expect(w.text()).toContain('规则')
    expect(w.html()).not.toContain('alert')
    w.unmount()
  })
})
