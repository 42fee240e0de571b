/*
 * Follows the "just bought" pill through its cycle under a controlled clock. Timers switch the
 * opacity between 0 and 1, and the end of a fade-out moves on to the next buyer, so the text
 * changes only while the pill is hidden. The cases advance the clock with settle() and fire
 * transitionend by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, mountWithApp } from '@/test-support/mountPage'
import { startWidgets, settle } from '@/dev/widgetTestkit'
import purchaseHistory from './purchaseHistory.vue'

const buyer = (n: string) => ({ img: { cdn_img_o: `https://demo.test/${n}.png` }, nick_name: n })

/**
 * Text and opacity are read together, because the rule under test is about which buyer is current
 * at which opacity.
 */
function pill(w: ReturnType<typeof mountWithApp>) {
  const el = w.find('[data-test="purchase-history"]')
  return { text: el.text(), opacity: (el.element as HTMLElement).style.opacity }
}

describe('purchaseHistory', () => {
  it('fades each buyer in 2000 ms after the last, holds 3000 ms, then the next', async () => {
    startWidgets()
    const w = mountWithApp(purchaseHistory, { props: { datas: [buyer('小明'), buyer('一鸣')] } })
    expect(pill(w)).toEqual({ text: '小明刚刚购买了这个商品', opacity: '0' })
    // The cycle lasts 5000 ms: hidden for 2000, then shown for 3000. From the mount, the pill
    // appears at 2000 and fades out at 5000.
    await settle(2000)
    expect(pill(w).opacity).toBe('1')
    await settle(3000)
    // The first buyer's text is still there, since changing it as the fade-out begins would show
    // the next name on a visible pill.
    expect(pill(w)).toEqual({ text: '小明刚刚购买了这个商品', opacity: '0' })
    // the fade-out ends: the next buyer becomes current while hidden
    await w.find('[data-test="purchase-history"]').trigger('transitionend')
    expect(pill(w)).toEqual({ text: '一鸣刚刚购买了这个商品', opacity: '0' })
    await settle(2000)
    expect(pill(w)).toEqual({ text: '一鸣刚刚购买了这个商品', opacity: '1' })
    // a fade-in that ends changes nothing
    await w.find('[data-test="purchase-history"]').trigger('transitionend')
    expect(pill(w).text).toBe('一鸣刚刚购买了这个商品')
    // These 5000 ms cover the hold of 3000 and the pause of 2000, so the clock stops right at the
    // next fade-in.
    await settle(5000)
    // no transition event came (a hidden page): the next fade-in still moves on, after the last the first
    expect(pill(w)).toEqual({ text: '小明刚刚购买了这个商品', opacity: '1' })
  })

  it('one buyer fades in and out every 5000 ms', async () => {
    startWidgets()
    const w = mountWithApp(purchaseHistory, { props: { datas: [buyer('阿远')] } })
    const seen: string[] = []
    // Even steps advance 2000 ms to a fade-in and odd steps 3000 ms to a fade-out, so three full
    // cycles give six alternating opacities.
    for (let t = 0; t < 6; t++) {
      await settle(t % 2 === 0 ? 2000 : 3000)
      seen.push(pill(w).opacity)
    }
    expect(seen).toEqual(['1', '0', '1', '0', '1', '0'])
    expect(pill(w).text).toBe('阿远刚刚购买了这个商品')
  })

  it('shows nothing without buyers and stops its timer when removed', async () => {
    startWidgets()
    const w = mountWithApp(purchaseHistory, { props: { datas: [] } })
    expect(w.find('[data-test="purchase-history"]').exists()).toBe(false)
    w.unmount()
    // A timer that outlived the component would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sits below the host page title bar', async () => {
    const fake = startWidgets()
    // Mounting as a page puts an instance on top of the page stack, and the title bar height is
    // then set on that instance.
    const { wrapper } = await mountPage(fake, purchaseHistory, '/pages/coupon/content/content?id=1', {
      props: { datas: [buyer('小明')] },
    })
    ;(fake.stack.top()!.instance as Record<string, unknown>).header_navber_top = 64
    const w2 = mountWithApp(purchaseHistory, { props: { datas: [buyer('小明')] } })
    await settle(0)
    // The offset is the host's 64 plus a gap of 10. The second pill is mounted after the height
    // was set, so it can pick it up.
    expect(w2.find('[data-test="purchase-history"]').attributes('style')).toContain('top: 74px')
    wrapper.unmount()
  })
})
