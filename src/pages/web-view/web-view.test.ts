// The web-view address, the operations a web page may ask for, and the web-view and map pages.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/test-support/fakePlatform'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import { handleWebMessages, webViewUrl } from './operations'
import webView from './web-view.vue'
import webViewMap from '../web-view-map/web-view-map.vue'
import { mapUrl } from '../web-view-map/map-url'

let h: PageHarness
let fake: FakePlatform

beforeEach(() => {
  h = pageHarness()
  // A new fake for each test, so the recorded calls start empty.
  fake = h.fake
})

type OpenOpts = { url: string; onMessage: (list: unknown[]) => void }
/**
 * Reads the calls anew each time. Through `onMessage` of an entry the tests play the part of the
 * web page.
 */
const opened = () => fake.callsOf('webview.open').map(([o]) => o as OpenOpts)

describe('webViewUrl', () => {
  // Holds a plain space and an escape of its own, so the result shows how many decodings took
  // effect.
  const target = 'https://www.example.com/a b?x=1&y=%E4%B8%AD'
  // Two decodings undo two encodings and leave %E4%B8%AD alone; after a single encoding the second
  // pass turns it into 中. In the bad case %E0 announces three bytes but only two complete escapes
  // follow each other, so both are kept, while %3A and %2F are still decoded.
  it.each([
    ['encoded twice: the address as the caller had it', encodeURIComponent(encodeURIComponent(target)), target],
    ['encoded once: its own escapes decoded too', encodeURIComponent(target), 'https://www.example.com/a b?x=1&y=中'],
    ['bad escapes stay as they are', 'https%3A%2F%2Fa.example.com%2F%E0%A4%A', 'https://a.example.com/%E0%A4%A'],
    ['absent', undefined, ''],
  ])('%s', (_name, raw, url) => {
    expect(webViewUrl(raw)).toBe(url)
  })
})

describe('allowed operations', () => {
  it('a list of three runs only the third, and only when its name is allowed', () => {
    // The first two are allowed operations too, so it is their place in the list, not their name,
    // that keeps them from running.
    handleWebMessages([
      { type: 'function', callback: 'makePhoneCall', args: { phoneNumber: '021-1111' } },
      { type: 'function', callback: 'setClipboardData', args: { data: 'x' } },
      { type: 'function', callback: 'makePhoneCall', args: { phoneNumber: '021-62881234' } },
    ])
    expect(fake.callsOf('device.makePhoneCall')).toEqual([['021-62881234']])
    expect(fake.callsOf('device.setClipboard')).toEqual([])
  })

  // `constructor` is found on every plain object, so only the check for own properties stops it.
  // The refused `eval` at the end does not make the handler fall back to the allowed call before
  // it, and a lone message outside an array counts as an empty list.
  it.each([
    ['a name outside the list', [{ type: 'function', callback: 'getClipboard', args: {} }]],
    ['a name of the object prototype', [{ type: 'function', callback: 'constructor', args: {} }]],
    ['no type "function"', [{ type: 'call', callback: 'makePhoneCall', args: { phoneNumber: '10086' } }]],
    ['no callback', [{ type: 'function', args: { phoneNumber: '10086' } }]],
    ['an allowed one before a refused last one', [{ type: 'function', callback: 'makePhoneCall', args: { phoneNumber: '10086' } }, { type: 'function', callback: 'eval' }]],
    ['not a list', { type: 'function', callback: 'makePhoneCall', args: { phoneNumber: '10086' } }],
    ['an empty list', []],
  ])('%s does nothing', (_name, list) => {
    expect(() => handleWebMessages(list)).not.toThrow()
    // Looks at all device and runtime calls, not at one operation, so a message that ran something
    // else would show up as well.
    expect(fake.calls.map((c) => c.name).filter((n) => n.startsWith('device.') || n.startsWith('runtime'))).toEqual([])
  })

  it('a phone number that is no number is not dialled', () => {
    // Letters, the colon and the semicolon are outside the accepted phone characters, so the
    // operation returns before it reaches the device.
    handleWebMessages([{ type: 'function', callback: 'makePhoneCall', args: { phoneNumber: 'tel:1;drop' } }])
    expect(fake.callsOf('device.makePhoneCall')).toEqual([])
  })

  it('navigateBack goes back, at least one and at most ten pages', async () => {
    // The spy has to be set before the messages, as it records only later calls.
    const back = vi.spyOn(fake.runtime, 'navigateBack')
    handleWebMessages([{ type: 'function', callback: 'navigateBack', args: { delta: 99 } }])
    handleWebMessages([{ type: 'function', callback: 'navigateBack', args: { delta: -3 } }])
    handleWebMessages([{ type: 'function', callback: 'navigateBack' }])
    // 99 is cut to 10; -3 is below 1 and becomes 1, not 0; a message without `args` takes the
    // default of 1.
    expect(back.mock.calls).toEqual([[10], [1], [1]])
  })
})

describe('web-view page', () => {
  it('opens an http(s) address given encoded once, and runs messages through the allowed list', async () => {
    const url = 'https://www.example.com/act.html?id=5'
    // Encoding keeps the inner "?id=5" part of the one `url` value instead of mixing it with the
    // page's own query.
    const { wrapper } = await h.open('/pages/web-view/web-view?url=' + encodeURIComponent(url), { component: webView })
    expect(opened().map((o) => o.url)).toEqual([url])
    expect(wrapper.find('[data-test="web-refused"]').exists()).toBe(false)

    // Two separate deliveries: within one list only the last message would count, and the allowed
    // call would be skipped.
    opened()[0].onMessage([{ type: 'function', callback: 'makePhoneCall', args: { phoneNumber: '10086' } }])
    opened()[0].onMessage([{ type: 'function', callback: 'openSettings', args: {} }])
    expect(fake.callsOf('device.makePhoneCall')).toEqual([['10086']])
  })

  // The address is judged by its scheme, so a path of the app itself is refused here too, and an
  // empty one shows the same notice.
  it.each([
    ['javascript', 'javascript:alert(document.cookie)'],
    ['an app scheme', 'weixin://dl/scan'],
    ['a relative path', '/pages/my/index/index'],
    ['nothing', ''],
  ])('refuses %s and opens nothing', async (_name, url) => {
    const { wrapper } = await h.open('/pages/web-view/web-view?url=' + encodeURIComponent(url), { component: webView })
    expect(opened()).toEqual([])
    expect(wrapper.find('[data-test="web-refused"]').text()).toContain('该链接无法打开')
  })

  it('leaving the page ends the web view', async () => {
    const { wrapper } = await h.open('/pages/web-view/web-view?url=https%3A%2F%2Fa.example.com%2F', { component: webView })
    // Leaves through the stack, which already ends the web view.
    await fake.stack.navigateBack(1)
    expect(fake.callsOf('webview.close')).toEqual([['https://a.example.com/']])
    // Unmounting follows the leaving and must not close the same web view a second time.
    wrapper.unmount()
    expect(fake.callsOf('webview.close').length).toBe(1)
  })
})

describe('web-view-map page', () => {
  it('composes the map address in its order, with NaN for a longitude that is no number', () => {
    // `asNumber` turns 'abc' into NaN, which is written out as the text "NaN" rather than dropped,
    // so the map page still gets each field.
    const url = mapUrl(
      { isHtml5: '0', longitude: 'abc', name: '老王家川菜馆', latitude: '31.2304', address: '南京西路1266号' },
      { statusBarHeight: 24, screenWidth: 375, screenHeight: 812 },
      'https://www.example.com/',
    )
    const q = new URL(url).searchParams
    expect(url.startsWith('https://www.example.com/map.html?1=1&longitude=NaN&name=')).toBe(true)
    // The key '1' comes from the fixed "?1=1" that lets each field after it start with "&". The
    // order of the input object plays no part; `mapUrl` sets its own.
    expect([...q.keys()]).toEqual([
      '1', 'longitude', 'name', 'latitude', 'address', 'statusBarHeight', 'screenWidth', 'screenHeight', 'isHtml5',
    ])
    expect(Object.fromEntries(q)).toMatchObject({
      name: '老王家川菜馆', latitude: '31.2304', address: '南京西路1266号', statusBarHeight: '24', isHtml5: '0',
    })
  })

  // The encoded name is decoded once, then encoded again for the map address. In '满100%减' the "%"
  // starts no valid escape, so the decoding fails and the text is kept as it came.
  it.each([
    { case: 'encoded by the caller', raw: encodeURIComponent('王记&小馆#2店'), name: '王记&小馆#2店' },
    { case: 'plain', raw: '老王家', name: '老王家' },
    { case: 'with a stray "%"', raw: '满100%减', name: '满100%减' },
  ])('a shop name $case arrives whole at the map page', ({ raw, name }) => {
    // The empty system info gives empty screen fields. Without the encoding in `mapUrl` the
    // address would end at "A", as "&" would start a new field.
    const url = mapUrl({ isHtml5: '0', longitude: '121.5', name: raw, latitude: '31.2', address: encodeURIComponent('A&B 路') }, {}, 'https://s.example.com/')
    const q = new URL(url).searchParams
    expect(q.get('name')).toBe(name)
    expect(q.get('address')).toBe('A&B 路')
    expect(q.get('latitude')).toBe('31.2')
  })

  it('opens the map page under web_url and handles its messages as the web page does', async () => {
    // Set before the page opens, because the sizes become part of the address it builds then.
    globalData.systeminfo = { statusBarHeight: 20, screenWidth: 390, screenHeight: 844 }
    await h.open('/pages/web-view-map/web-view-map?isHtml5=0&longitude=121.47&name=店&latitude=31.23&address=路', { component: webViewMap })
    expect(opened().map((o) => o.url)).toEqual([
      '/web/map.html?1=1&longitude=121.47&name=%E5%BA%97&latitude=31.23&address=%E8%B7%AF&statusBarHeight=20&screenWidth=390&screenHeight=844&isHtml5=0',
    ])
    const back = vi.spyOn(fake.runtime, 'navigateBack')
    opened()[0].onMessage([{ type: 'function', callback: 'navigateBack', args: { delta: 1 } }])
    // `reLaunch` is not among the allowed operations, so the one step back stays the only call.
    opened()[0].onMessage([{ type: 'function', callback: 'reLaunch', args: { url: '/pages/index/index' } }])
    expect(back.mock.calls).toEqual([[1]])
  })
})
