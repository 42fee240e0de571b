// The redemption-QR overlay: draws inside itself, tells a missing code, closes as its host asks.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import redeemQrPop, { QR_FAILED } from './redeemQrPop.vue'

/**
 * Kept outside the cases because they read the fake's recorded draws and modals; each case gets a
 * new one, so the counts start at zero.
 */
let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})
// show() attaches to the real body, and most cases do not unmount, so the leftovers are removed
// here; a stale canvas could otherwise be found by the next case.
afterEach(() => {
  document.body.innerHTML = ''
})

function show(props: Record<string, unknown>) {
  return mount(redeemQrPop, { props, attachTo: document.body })
}

describe('redeemQrPop', () => {
  it('draws on its own canvas, not on a canvas of the same name elsewhere on the page', async () => {
    // A hidden canvas with the same id is placed ahead of the overlay, so a search of the whole
    // document by name would find this one first.
    document.body.innerHTML = '<div class="notes"><canvas data-canvas-id="useCode" style="display:none"></canvas></div>'
    const w = show({ canvas_id: 'useCode', text: 'https://site.test/u?token_code=t', size: 120, caption: '商家管理员核销' })
    await w.vm.$nextTick()
    expect(fake.qr.draw).toHaveBeenCalledTimes(1)
    // The cast reaches the mock's recorded calls; the first argument of the first call is the
    // options object.
    const opts = (fake.qr.draw as unknown as { mock: { calls: [Record<string, unknown>][] } }).mock.calls[0][0]
    expect(opts).toMatchObject({ canvasId: 'useCode', text: 'https://site.test/u?token_code=t', width: 120, height: 120 })
    // root limits the lookup to the overlay's own element, which is what keeps the draw away from
    // the canvas above.
    expect(opts.root).toBe(w.element)
    expect((opts.root as Element).querySelectorAll('canvas[data-canvas-id="useCode"]')).toHaveLength(1)
    expect(w.find('canvas').attributes()).toMatchObject({ width: '120', height: '120' })
    expect(w.text()).toContain('核销二维码')
    expect(w.find('[data-test="qr-pop-caption"]').text()).toBe('商家管理员核销')
  })

  it('a pending code shows an empty canvas and draws once its text arrives', async () => {
    // pending tells an address that is still on its way from one that is missing: the same empty
    // text without it raises the failure modal.
    const w = show({ canvas_id: 'mycanvas', text: '', pending: true })
    await w.vm.$nextTick()
    expect(fake.modals).toHaveLength(0)
    expect(w.find('canvas').exists()).toBe(true)
    expect(fake.qr.draw).not.toHaveBeenCalled()
    await w.setProps({ text: 'https://site.test/1001/abc' })
    await w.vm.$nextTick()
    expect(fake.qr.draw).toHaveBeenCalledTimes(1)
  })

  it('a pending code whose text is taken away leaves a fresh canvas, not the code it had', async () => {
    const w = show({ canvas_id: 'mycanvas', text: 'a', pending: true })
    await w.vm.$nextTick()
    // The element is kept so that its identity can be compared after the text has gone.
    const drawn = w.get('canvas').element
    await w.setProps({ text: '' })
    // A canvas keeps its pixels until something draws over them, so the old code would stay
    // visible and scannable; a new element starts out blank.
    expect(w.get('canvas').element).not.toBe(drawn)
    expect(fake.modals).toHaveLength(0)
  })

  it('a new text is drawn again', async () => {
    const w = show({ canvas_id: 'mycanvas', text: 'a' })
    await w.setProps({ text: 'b' })
    await w.vm.$nextTick()
    // Both texts were drawn, in order, which shows that a changed text starts a draw by itself
    // without a new mount.
    expect((fake.qr.draw as unknown as { mock: { calls: [{ text: string }][] } }).mock.calls.map((c) => c[0].text)).toEqual(['a', 'b'])
  })

  it('without a text: the "generation failed" modal, no overlay, nothing drawn', async () => {
    const w = show({ canvas_id: 'useCode', text: '' })
    await w.vm.$nextTick()
    // A missing text that is not pending counts as a failure: the user gets a modal with a single
    // button, and the failed event lets the host drop its own state.
    expect(fake.modals).toEqual([expect.objectContaining({ title: '', content: QR_FAILED, showCancel: false })])
    expect(w.find('.opop').exists()).toBe(false)
    expect(w.emitted('failed')).toHaveLength(1)
    expect(fake.qr.draw).not.toHaveBeenCalled()
  })

  // Each mode includes the one before it: "icon" closes by the close picture only, "shade" also by
  // the backdrop, "tap" by the box as well. The numbers also rule out double closing, because a
  // click on the icon bubbles up through its parents and must still give one close event.
  it.each([
    ['icon', { icon: 1, shade: 0, box: 0 }],
    ['shade', { icon: 1, shade: 1, box: 0 }],
    ['tap', { icon: 1, shade: 1, box: 1 }],
  ])('closing on "%s"', async (close_on, closes) => {
    // Every selector gets a freshly mounted overlay, so one click cannot add to another's count,
    // and the unmount takes it out of the body again.
    const count = async (selector: string) => {
      const w = show({ canvas_id: 'mycanvas', text: 'x', close_on })
      await w.find(selector).trigger('click')
      const n = w.emitted('close')?.length ?? 0
      w.unmount()
      return n
    }
    expect({
      icon: await count('[data-test="qr-pop-close"]'),
      shade: await count('.opop'),
      box: await count('.opop__box'),
    }).toEqual(closes)
  })

  it('a chooser without a canvas draws nothing and shows its own rows', () => {
    // No canvas_id is given, so the missing text is not a failure here and the slot supplies the
    // content instead.
    const w = mount(redeemQrPop, { props: { title: '请选择数量' }, slots: { default: '<div class="row">使用全部</div>' } })
    expect(w.find('canvas').exists()).toBe(false)
    expect(w.find('.row').text()).toBe('使用全部')
    expect(fake.qr.draw).not.toHaveBeenCalled()
    expect(fake.modals).toEqual([])
  })
})

describe('redeemQrPop with a head picture and a close picture', () => {
  it('shows the picture over the code and closes by the picture below the box', async () => {
    const w = show({ title: '', canvas_id: 'mycanvas', text: 'http://site.test/?ap=mobile', size: 100, head_img: 'h.png', close_img: 'c.png' })
    await w.vm.$nextTick()
    expect(w.find('[data-test="qr-pop-head"]').attributes('src')).toBe('h.png')
    // An empty title removes the title element, so no blank line is left above the code.
    expect(w.find('.opop__title').exists()).toBe(false)
    // The close picture answers to the same test id as the usual icon and emits the same event, so
    // a host handles both alike.
    await w.find('[data-test="qr-pop-close"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
