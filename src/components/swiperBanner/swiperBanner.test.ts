/*
 * Tests a carousel whose video slides play in a separate platform window, and the pictures it
 * falls back to when it has no slides. The window tests tap a slide, read the options that reached
 * the fake's open call and then play the window's part by calling onMessage on them. A message
 * closes the window and leaves a position for its slide, which shows up in the address of the next
 * opening. As the window is shared by the whole app, it is closed before each of these tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, mountWithApp } from '@/test-support/mountPage'
import { hideVideoShow } from '@/utils/zs'
import { store } from '@/libs/store'
import { startWidgets, settle } from '@/dev/widgetTestkit'
import type { FakePlatform } from '@/test-support/fakePlatform'
import swiperBanner from './swiperBanner.vue'
import { closeVideoWindow } from './videoWindow'

/**
 * The address carries its own ? and &, so a missing encoding would show up as extra parameters of
 * the video page.
 */
const video = (id: number) => ({
  id,
  file_type: 2,
  img: { cdn_img: `https://cdn.demo.test/v${id}.mp4?x=1&y=2`, cdn_img_b: `https://cdn.demo.test/v${id}.jpg` },
})
const picture = (id: number) => ({ id, file_type: 1, img: { cdn_img_b: `https://cdn.demo.test/p${id}.jpg` } })

type OpenOpts = { url: string; top: number; height: number; onMessage: (m: unknown) => void }

function opens(fake: FakePlatform): OpenOpts[] {
  // Reads the recorded calls of the mocked open function, oldest first, and keeps the single
  // options argument of each.
  return (fake.video.open as unknown as { mock: { calls: [OpenOpts][] } }).mock.calls.map((c) => c[0])
}
const lastOpen = (fake: FakePlatform) => opens(fake)[opens(fake).length - 1]
const closes = (fake: FakePlatform) =>
  (fake.video.close as unknown as { mock: { calls: unknown[] } }).mock.calls.length

async function tapSlide(w: ReturnType<typeof mountWithApp>, k: number) {
  // k counts video slides only, so picture slides in between would not shift it.
  await w.findAll('[data-test="video-slide"]')[k].trigger('click')
}

async function mountBanner(fake: FakePlatform, props: Record<string, unknown>) {
  const { wrapper } = await mountPage(fake, swiperBanner, '/pages/coupon/content/content?id=1', { props })
  const page = fake.stack.top()!.instance as Record<string, unknown>
  // Set after the mount, so the 64 expected below can be met only if the carousel reads the value
  // when the window opens.
  page.header_navber_top = 64
  return wrapper
}

describe('swiperBanner video window', () => {
  // the one window of the app outlives a test's carousel
  beforeEach(() => closeVideoWindow())

  it('opens the local video page over the carousel, below the title bar', async () => {
    const fake = startWidgets()
    const w = await mountBanner(fake, { banner_datas: [video(1)] })
    await tapSlide(w, 0)
    const o = lastOpen(fake)
    // The whole address is encoded, which keeps its & from ending the video_url parameter. A slide
    // without a stored position sends an empty time, not 0.
    expect(o.url).toBe(
      '/hybrid/html/video.html?video_url=' +
        encodeURIComponent('https://cdn.demo.test/v1.mp4?x=1&y=2') +
        '&video_current_time=',
    )
    expect(o.top).toBe(64)
    expect(o.height).toBe(250)
    expect(store.state.videoShow.no_show).toBe(false)
  })

  it('resumes a slide where it was closed, per slide', async () => {
    const fake = startWidgets()
    const w = await mountBanner(fake, { banner_datas: [video(1), video(2)] })
    await tapSlide(w, 0)
    // A message with err_code 0 reports where playback stood: it closes the window and stores 37
    // for this slide alone.
    lastOpen(fake).onMessage({ action: 'message', err_code: 0, current_time: 37 })
    expect(closes(fake)).toBe(1)
    await tapSlide(w, 1)
    lastOpen(fake).onMessage({ action: 'message', err_code: 0, current_time: 5 })
    await tapSlide(w, 0)
    expect(lastOpen(fake).url).toMatch(/&video_current_time=37$/)
    // Overwrites the first slide's 37 with 0; the second slide must still resume at its own 5.
    lastOpen(fake).onMessage({ action: 'message', err_code: 0, current_time: 0 })
    await tapSlide(w, 1)
    expect(lastOpen(fake).url).toMatch(/&video_current_time=5$/)
  })

  it('a playback failure toasts once, resets that slide and leaves the others', async () => {
    const fake = startWidgets()
    const w = await mountBanner(fake, { banner_datas: [video(1), video(2)] })
    await tapSlide(w, 0)
    lastOpen(fake).onMessage({ action: 'message', err_code: 0, current_time: 37 })
    await tapSlide(w, 1)
    // Keeps the options of this very window, so that the same failure can be reported again after
    // the window has closed.
    const failing = lastOpen(fake)
    failing.onMessage({ action: 'message', err_code: 4, current_time: 12 })
    // a second message of a window already closed changes nothing
    failing.onMessage({ action: 'message', err_code: 4, current_time: 12 })
    expect(fake.toasts).toEqual(['视频播放失败'])
    await tapSlide(w, 1)
    // The failure came at 12, yet the slide restarts at 0: a failing position is not resumed. An
    // explicit 0 also differs from the empty time of a slide that has not been played.
    expect(lastOpen(fake).url).toMatch(/&video_current_time=0$/)
    await tapSlide(w, 0)
    expect(lastOpen(fake).url).toMatch(/&video_current_time=37$/)
  })

  it('closes the window when an overlay sets no_show', async () => {
    const fake = startWidgets()
    const w = await mountBanner(fake, { banner_datas: [video(1)] })
    await tapSlide(w, 0)
    // Closings are compared with a count taken just before the action, so earlier ones don't
    // matter.
    const before = closes(fake)
    hideVideoShow()
    await settle(0)
    expect(closes(fake)).toBe(before + 1)
    // the late message of the closed window is ignored
    lastOpen(fake).onMessage({ action: 'message', err_code: 0, current_time: 30 })
    await tapSlide(w, 0)
    // The time is still empty, so the 30 from the late message was not stored.
    expect(lastOpen(fake).url).toMatch(/&video_current_time=$/)
  })

  it('hideUnloadWvClose closes the window and forgets every position', async () => {
    const fake = startWidgets()
    const w = await mountBanner(fake, { banner_datas: [video(1)] })
    await tapSlide(w, 0)
    lastOpen(fake).onMessage({ action: 'message', err_code: 0, current_time: 37 })
    // Opens the window again at 37, so that the call below has both a window to close and a
    // position to forget.
    await tapSlide(w, 0)
    const before = closes(fake)
    ;(w.vm as unknown as { hideUnloadWvClose(): void }).hideUnloadWvClose()
    // Checked without settling first: the method has to close the window before it returns.
    expect(closes(fake)).toBe(before + 1)
    await tapSlide(w, 0)
    expect(lastOpen(fake).url).toMatch(/&video_current_time=$/)
  })

  it('a video slide without an address opens nothing', async () => {
    const fake = startWidgets()
    // The slide has a still picture in cdn_img_b but no cdn_img, the field the video address is
    // taken from.
    const w = await mountBanner(fake, {
      banner_datas: [{ id: 3, file_type: 2, img: { cdn_img_b: 'x.jpg' } }],
    })
    await tapSlide(w, 0)
    expect(opens(fake)).toHaveLength(0)
  })
})

describe('swiperBanner frame', () => {
  // The rows walk down the order of preference: square_photo, then photo, then defimg. Only the
  // first gives the square frame, and a missing banner_datas behaves like an empty list.
  it.each([
    [{ banner_datas: [], square_photo: 'sq.jpg', photo: 'p.jpg', defimg: 'd.jpg' }, true, 'sq.jpg'],
    [{ banner_datas: [], photo: 'p.jpg', defimg: 'd.jpg' }, false, 'p.jpg'],
    [{ banner_datas: [], defimg: 'd.jpg' }, false, 'd.jpg'],
    [{ defimg: 'd.jpg' }, false, 'd.jpg'],
  ])('%o', (props, square, src) => {
    startWidgets()
    const w = mountWithApp(swiperBanner, { props })
    expect(w.classes('swiper-banner--square')).toBe(square)
    expect(w.find('[data-test="banner-single"]').attributes('src')).toBe(src)
  })

  it('video slides show the host photo under the play mark; pictures their own', () => {
    startWidgets()
    const w = mountWithApp(swiperBanner, {
      props: { banner_datas: [video(1), picture(2)], photo: 'host.jpg' },
    })
    const slide = w.find('[data-test="video-slide"]')
    expect(slide.find('img').attributes('src')).toBe('host.jpg')
    expect(slide.find('.swiper-banner__layer .swiper-banner__play').attributes('src')).toMatch(
      /icon67|^data:image\/svg\+xml/,
    )
    // Looks for the picture among all slide images, since the list may hold those of the video
    // slide as well.
    expect(w.findAll('img.swiper-banner__img').map((i) => i.attributes('src'))).toContain(
      'https://cdn.demo.test/p2.jpg',
    )
  })
})
