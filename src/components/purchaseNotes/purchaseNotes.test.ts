// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, mountWithApp } from '@/test-support/mountPage'
import { store } from '@/libs/store'
import { startWidgets, settle, RES } from '@/dev/widgetTestkit'
import swiperBanner from '@/components/swiperBanner/swiperBanner.vue'
import { closeVideoWindow } from '@/components/swiperBanner/videoWindow'
import purchaseNotes from './purchaseNotes.vue'

/**
 * One ordinary paragraph followed by three ways of running script: an event attribute, a script
 * element and a javascript: link. The first test looks for each of them in the rendered body.
 */
const NOTES =
  '<p>有效期：90天</p><img src="https://demo.test/n.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">点我</a>'

describe('purchaseNotes', () => {
  // The video window is shared between components and outlives a mounted wrapper, so it is closed
  // before each case; otherwise a window left open could disturb the counts of open and close.
  beforeEach(() => closeVideoWindow())

  it('shows the notes through the sanitising rich text', async () => {
    startWidgets()
    const w = mountWithApp(purchaseNotes, {
      props: { notice_content_simple: NOTES, is_purchase_notes_show: true },
    })
    await settle()
    expect(w.find('.purchase-notes__title').text()).toBe('购买须知')
    const body = w.find('.purchase-notes__body')
    // The paragraph is found by the class richP, which the notes string does not have, so the text
    // went through the rich text component and was not inserted raw.
    expect(body.find('p.richP').text()).toBe('有效期：90天')
    // The picture itself is kept and only its handler is dropped.
    expect(body.find('img.richImg').attributes('onerror')).toBeUndefined()
    expect(body.html()).not.toContain('<script')
    expect(body.html()).not.toContain('javascript:')
    expect(w.find('[data-test="notes-close"]').attributes('src')).toBe(RES + 'images/icon200.png')
  })

  it('empty notes show no rich text', async () => {
    startWidgets()
    const w = mountWithApp(purchaseNotes, { props: { notice_content_simple: '' } })
    await settle()
    // With empty notes the title and buttons may remain, but the rich text element is left out
    // altogether.
    expect(w.find('.rich-text').exists()).toBe(false)
  })

  it('同意并购买 hides it, lets the host buy and gives the video layer back', async () => {
    startWidgets()
    const w = mountWithApp(purchaseNotes, { props: { is_purchase_notes_show: true, is_yes_buy: false } })
    await settle()
    // While the notes are open they hold no_show at true, which keeps the video layer from
    // covering them; both ways of closing must set it back to false.
    expect(store.state.videoShow.no_show).toBe(true)
    await w.find('[data-test="notes-agree"]').trigger('click')
    expect(w.emitted('update:is_purchase_notes_show')).toEqual([[false]])
    expect(w.emitted('purchaseNotesCallBack')).toHaveLength(1)
    // Agreeing does not write is_yes_buy; the host learns of it only through purchaseNotesCallBack
    // and keeps its own record.
    expect(w.emitted('update:is_yes_buy')).toBeUndefined()
    expect(store.state.videoShow.no_show).toBe(false)
  })

  it('the close picture makes the host forget the acceptance', async () => {
    startWidgets()
    // The host starts with the acceptance given, so the false emitted below really takes something
    // back.
    const w = mountWithApp(purchaseNotes, { props: { is_purchase_notes_show: true, is_yes_buy: true } })
    await settle()
    await w.find('[data-test="notes-close"]').trigger('click')
    expect(w.emitted('update:is_purchase_notes_show')).toEqual([[false]])
    expect(w.emitted('update:is_yes_buy')).toEqual([[false]])
    // Closing is not agreeing: the callback that lets the host buy must stay silent here.
    expect(w.emitted('purchaseNotesCallBack')).toBeUndefined()
    expect(store.state.videoShow.no_show).toBe(false)
  })

  it('opening the notes while a video plays closes the video window', async () => {
    const fake = startWidgets()
    // The slide carries an mp4 address with a still picture beside it, and is rendered as the
    // video slide tapped below.
    const slide = { id: 1, file_type: 2, img: { cdn_img: 'https://demo.test/v.mp4', cdn_img_b: 'v.jpg' } }
    const { wrapper } = await mountPage(fake, swiperBanner, '/pages/coupon/content/content?id=1', {
      props: { banner_datas: [slide] },
    })
    await wrapper.find('[data-test="video-slide"]').trigger('click')
    expect(fake.video.open).toHaveBeenCalledTimes(1)
    // The notes are mounted separately from the banner and share no props with it, so the close
    // has to travel through shared state.
    mountWithApp(purchaseNotes, { props: { is_purchase_notes_show: true } })
    await settle()
    expect(fake.video.close).toHaveBeenCalledTimes(1)
  })
})
