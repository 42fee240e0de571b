/*
 * Mounts a bare page that carries the mixin and calls its methods directly with event-like
 * records, so no DOM events are involved. Before each test the timers are faked and a new fake
 * platform is built from the app's route paths. The methods reach that platform, and the
 * assertions read back its recorded calls and its page stack. Delayed work runs only when a test
 * advances the clock, which makes the guard and indicator times exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { routes } from '@/routes'
import { commonMixin } from './common'

let fake: FakePlatform

const Page = defineComponent({
  mixins: [commonMixin],
  data() {
    // The picture sits at index 3, so "datas.3.img.cdn_img_b" has to walk through an array index
    // as well as object keys. Each mount gets new data, so a replaced picture does not reach the
    // next case.
    return { datas: [{}, {}, {}, { img: { cdn_img_b: 'broken.jpg' } }] as Record<string, unknown>[] }
  },
  template: '<div></div>',
})

const tap = (dataset: Record<string, string>) => ({ currentTarget: { dataset } })

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform(routes.map((r) => r.path))
})

describe('defImg', () => {
  // Each row gives path, dataset, resulting picture and warning. The warning names the first
  // segment that fails: "photo" when datas and 3 were found, "nope" when the root is missing.
  // Without a fallback the path is not even looked at, and a path of blanks is empty once
  // stripped.
  it.each([
    ['datas.3.img.cdn_img_b', { defImg: 'def.jpg' }, 'def.jpg', null],
    ['datas.3.photo.cdn_img_b', { defImg: 'def.jpg' }, 'broken.jpg', 'imageError:photo 未定义'],
    ['nope.3.img', { defImg: 'def.jpg' }, 'broken.jpg', 'imageError:nope 未定义'],
    ['datas.3.img.cdn_img_b', {}, 'broken.jpg', 'imageError:请设置默认图片'],
    ['  ', { defImg: 'def.jpg' }, 'broken.jpg', 'imageError:第二个参数不合法'],
  ])('%s with %o', (path, dataset, expected, warning) => {
    const vm = mount(Page).vm as unknown as { defImg: (e: unknown, p: string) => void; datas: any[] }
    vm.defImg(tap(dataset), path)
    expect(vm.datas[3].img.cdn_img_b).toBe(expected)
    const warns = fake.callsOf('logger.warn').map((a) => a[0])
    // A null warning means that nothing at all was logged, so success has to be silent.
    expect(warns).toEqual(warning ? [warning] : [])
  })
})

describe('taps', () => {
  it('two taps on a phone icon within 1000 ms place one call; the indicator hides 500 ms after it', async () => {
    const vm = mount(Page).vm as unknown as { callHe: (e: unknown) => void }
    vm.callHe(tap({ tel: '400-800-1234' }))
    vm.callHe(tap({ tel: '400-800-1234' }))
    // The call's promise settles at once, so the 500 ms delay counts from about the tap: still
    // showing at 499, hidden at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(fake.callsOf('device.makePhoneCall')).toEqual([['400-800-1234']])
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(1)
    // 499 + 1 + 500 = 1000 ms since the first tap, so the guard has just been lifted and the next
    // tap calls again.
    await vi.advanceTimersByTimeAsync(500)
    vm.callHe(tap({ tel: '1' }))
    expect(fake.callsOf('device.makePhoneCall')).toHaveLength(2)
  })

  it('gotoMap opens the map page with the place, each value encoded so "&" and "#" arrive whole', async () => {
    const vm = mount(Page).vm as unknown as { gotoMap: (e: unknown) => void }
    vm.gotoMap(tap({ longitude: '120.1', latitude: '30.2', name: '茶&咖#1', address: '湖滨路1号' }))
    await vi.advanceTimersByTimeAsync(0)
    const top = fake.stack.top()!
    expect(top.route).toBe('pages/web-view-map/web-view-map')
    expect(top.query.name).toBe(encodeURIComponent('茶&咖#1'))
    expect(decodeURIComponent(top.query.address)).toBe('湖滨路1号')
    expect(top.query.longitude).toBe('120.1')
  })

  it('toUrl opens only routes of the table', async () => {
    const vm = mount(Page).vm as unknown as { toUrl: (e: unknown) => void }
    vm.toUrl(tap({ url: 'https://evil.test/' }))
    vm.toUrl(tap({ url: '/pages/nowhere/nowhere' }))
    await vi.advanceTimersByTimeAsync(0)
    // The page under test was mounted directly, not through the stack, so an empty stack proves
    // that neither address was opened.
    expect(fake.stack.entries).toHaveLength(0)
    vm.toUrl(tap({ url: '/pages/shop/shop?id=2' }))
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.stack.top()!.route).toBe('pages/shop/shop')
  })
})
