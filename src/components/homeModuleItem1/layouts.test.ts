/*
 * Mounts the five home module layouts with generated deal rows under a frozen clock and checks
 * what they share and where they differ. Rows pass through formatGoodsRows before they become
 * module_data, and the shared mixin then draws them a few per frame and waits for the start-up to
 * supply the resource address. Taps and failed pictures are followed outwards, as emitted events
 * or as a move on the fake page stack. The last group covers the carousel of layout 3, with its
 * countdown and slide numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { routes } from '@/routes'
import { useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { resetStore } from '@/libs/store'
import { globalData, resetGlobalData } from '@/globalData'
import { formatGoodsRows } from '@/utils/goods'
import homeModuleItem1 from './homeModuleItem1.vue'
import homeModuleItem2 from '../homeModuleItem2/homeModuleItem2.vue'
import homeModuleItem3 from '../homeModuleItem3/homeModuleItem3.vue'
import homeModuleItem4 from '../homeModuleItem4/homeModuleItem4.vue'
import homeModuleItem5 from '../homeModuleItem5/homeModuleItem5.vue'

const RES = 'http://demo/resource/simple/'
const NOW_MS = 1_700_000_000_000
/**
 * Row times are in unix seconds while the fake clock is set in milliseconds, so both forms of the
 * same instant are kept.
 */
const NOW = NOW_MS / 1000
let fake: FakePlatform

const LAYOUTS: [number, Component][] = [
  [1, homeModuleItem1],
  [2, homeModuleItem2],
  [3, homeModuleItem3],
  [4, homeModuleItem4],
  [5, homeModuleItem5],
]

/**
 * Builds n formatted deals that began 100 seconds ago and end in a day. The wide and square
 * pictures get different addresses, w0 and s0 for the first row, so a test can tell which was
 * picked. Because extra is spread last, it overrides the field on every row built by that call.
 */
function rows(n: number, extra: Record<string, unknown> = {}) {
  return formatGoodsRows(
    Array.from({ length: n }, (_, i) => ({
      type_id: 1,
      data_id: 100 + i,
      title: '套餐' + i,
      shop_title: '店' + i,
      gps: 0.5,
      status: 1,
      start_time: NOW - 100,
      end_time: NOW + 86400,
      img: { cdn_img_b: 'http://p/w' + i },
      square_photo: { cdn_img_o: 'http://p/s' + i },
      ...extra,
    })),
    NOW,
  )
}

/**
 * Fields in module replace the defaults, datas included. The module_key of 2 comes back as
 * module_index in sort events and as the list position in picture paths. The 250 ms wait covers
 * both the start-up answer and the frames that draw the remaining rows.
 */
async function mountModule(C: Component, module: Record<string, unknown>) {
  const w = mountWithApp(C, {
    props: {
      module_key: 2,
      module_data: { id: 7, title: '附近美食', sub_title: '吃货都在这里', cover_type: 2, sort_fun: 2, is_show_bottom_more: '1', datas: rows(2), ...module },
    },
  })
  await vi.advanceTimersByTimeAsync(250)
  return w
}

beforeEach(() => {
  // The clock has to start at NOW_MS, as the countdown texts compare it with end times built from
  // NOW.
  vi.useFakeTimers({ now: NOW_MS })
  fake = useFakePlatform(routes.map((r) => r.path))
  resetGlobalData()
  resetStore()
  Object.assign(globalData, { app_init_status: true, url_resource: RES })
})

describe('home module layouts', () => {
  it.each([
    [2, '最新'],
    [1, '附近'],
    [3, null],
  ])('layout 1 with order %s highlights %j', async (sort_fun, text) => {
    const w = await mountModule(homeModuleItem1, { sort_fun })
    const on = w.findAll('.home-module__tab--on')
    expect(on.length ? on[0].text() : null).toBe(text)
  })

  it.each(LAYOUTS.filter(([n]) => n !== 3))('layout %s draws the rows a feed page adds a few a frame', async (_n, C) => {
    // Drawing starts at two rows. The first frame sees 2 < 4 and raises the count to 4; the next
    // sees 4 < 4 fail and stops stepping, which lets a later change in length start it again.
    const w = await mountModule(C, { datas: rows(4) })
    const cards = () => w.findAll('[data-test="goods-card"]').length
    expect(cards()).toBe(4)
    await w.setProps({ module_data: { id: 7, title: '附近美食', cover_type: 2, datas: rows(10) } })
    // The longer list alone draws nothing new. The watcher on rows.length schedules a frame, which
    // takes the count from 4 to 6, and further frames take it to 8 and 10.
    expect(cards()).toBe(4)
    await vi.advanceTimersToNextTimerAsync()
    expect(cards()).toBe(6)
    await vi.advanceTimersByTimeAsync(100)
    expect(cards()).toBe(10)
  })

  it('a tab tap asks the page to re-sort, the highlighted one too', async () => {
    const w = await mountModule(homeModuleItem1, { sort_fun: 2 })
    await w.get('[data-test=sort-tab-2]').trigger('click')
    await w.get('[data-test=sort-tab-1]').trigger('click')
    // The module merely reports the tap, even on the tab already highlighted, and leaves sorting
    // to the page.
    expect(w.emitted('changeSort')).toEqual([[{ module_index: 2, sort_fun: 2 }], [{ module_index: 2, sort_fun: 1 }]])
  })

  it('layout 1 shows the shop and distance line; the others leave it out', async () => {
    for (const [n, C] of LAYOUTS) {
      const w = await mountModule(C, {})
      expect(w.find('[data-test=card-shop]').exists(), 'layout ' + n).toBe(n === 1)
      // The rows carry a gps of 0.5, shown in metres as 500米.
      if (n === 1) expect(w.get('[data-test=card-km]').text()).toBe('500米')
    }
  })

  it.each(LAYOUTS.filter(([n]) => n !== 3))('layout %s: is_show_bottom_more "0" hides only the lower link', async (n, C) => {
    const shown = await mountModule(C, { is_show_bottom_more: '1' })
    expect(shown.find('[data-test=bottom-more]').exists()).toBe(true)
    const hidden = await mountModule(C, { is_show_bottom_more: '0' })
    expect(hidden.find('[data-test=bottom-more]').exists()).toBe(false)
    // Layout 1 has no upper link at all, so with the flag at "0" it shows neither; the others keep
    // their upper one.
    expect(hidden.find('[data-test=head-more]').exists()).toBe(n !== 1)
  })

  it('the links open the module’s deal list', async () => {
    const w = await mountModule(homeModuleItem2, {})
    await w.get('[data-test=head-more]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.stack.top()?.route).toBe('pages/index-more/index-more')
    // The query comes from the module's own id, 7, and not from its module_key, 2.
    expect(fake.stack.top()?.rawQuery).toBe('module_id=7')
  })

  it.each(LAYOUTS)('layout %s picks its cover by cover_type', async (_n, C) => {
    const wide = await mountModule(C, { cover_type: 1 })
    expect(wide.find('[data-test=card-cover] img').attributes('src')).toBe('http://p/w0')
    const none = await mountModule(C, { cover_type: 3 })
    // Cards are counted first, so that the missing cover cannot be explained by an empty module.
    expect(none.findAll('[data-test=goods-card]').length).toBeGreaterThan(0)
    expect(none.find('[data-test=card-cover]').exists()).toBe(false)
  })

  it('draws no picture before the start-up has answered', async () => {
    globalData.app_init_status = false
    const w = await mountModule(homeModuleItem4, { cover_type: 1 })
    expect(w.find('[data-test=card-cover] img').exists()).toBe(false)
    globalData.app_init_status = true
    // The same mounted module must pick up the address once the start-up is done, without new
    // props.
    await vi.advanceTimersByTimeAsync(250)
    expect(w.find('[data-test=card-cover] img').exists()).toBe(true)
  })

  it('relays a failed cover with its path in the home page', async () => {
    const w = await mountModule(homeModuleItem5, { cover_type: 2 })
    await w.findAll('[data-test=card-cover] img')[1].trigger('error')
    const [[payload]] = w.emitted('homeModuleErrorImg') as [[{ key: string }]]
    // The path is the mixin's rowPath(1), home_module_list.2.datas.1, followed by the picture
    // field that cover_type 2 reads. The page can use it to find the exact value that failed.
    expect(payload.key).toBe('home_module_list.2.datas.1.square_photo.cdn_img_o')
  })

  it('layout 5 shows neither button nor reminder tag, started or not', async () => {
    // One deal is running and the other starts in an hour, which covers both states.
    const w = await mountModule(homeModuleItem5, { datas: [...rows(1), ...rows(1, { start_time: NOW + 3600 })] })
    expect(w.find('[data-test=card-btn]').exists()).toBe(false)
    expect(w.find('[data-test=remind-open]').exists()).toBe(false)
  })
})

describe('layout 3 carousel', () => {
  it('counts down to each end and numbers the slides', async () => {
    const datas = [
      ...rows(1, { end_time: NOW + 86400 + 3600 + 60 + 1 }),
      ...rows(1, { end_time: NOW - 5, status: 2 }),
      ...rows(1, { end_time: NOW + 59 }),
      ...rows(1, { end_time: NOW + 2 * 86400 }),
    ]
    const w = await mountModule(homeModuleItem3, { datas })
    // the clock as read at mount; the first tick comes a second later
    expect(w.findAll('[data-test=slide-countdown]').map((e) => e.text())).toEqual([
      '1天01:01:01',
      '已结束',
      '00:00:59',
      '2天00:00:00',
    ])
    // The ended row still takes a number and counts towards the total of 4.
    expect(w.findAll('[data-test=slide-number]').map((e) => e.text())).toEqual(['1/4', '2/4', '3/4', '4/4'])
    // an ended row has no shade in this layout
    expect(w.find('[data-test=card-ended]').exists()).toBe(false)
  })

  it('ticks every second and stops its timer when removed', async () => {
    const w = await mountModule(homeModuleItem3, { datas: rows(1, { end_time: NOW + 3 }) })
    expect(w.get('[data-test=slide-countdown]').text()).toBe('00:00:03')
    // 250 ms have already passed since mounting, so this step reaches 1250 ms and crosses one
    // tick. The next one ends at 3250 ms and crosses the ticks at 2 and 3 seconds, where nothing
    // is left.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.get('[data-test=slide-countdown]').text()).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.get('[data-test=slide-countdown]').text()).toBe('已结束')
    // Other timers may still be pending, so the count is compared with its earlier value and not
    // with zero.
    const before = vi.getTimerCount()
    w.unmount()
    expect(vi.getTimerCount()).toBeLessThan(before)
  })
})
