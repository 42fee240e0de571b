/*
 * Mounts PageHost over a real PageStack whose `resolve` answers any route with one stub component,
 * then drives the stack and reads the resulting DOM. Each navigation is awaited and followed by
 * `nextTick`, because the stack changes first and Vue renders the change afterwards. The tests
 * cover the end-of-page call, the splash, which pages are visible and where a sheet is rendered.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PageStack } from '../pageStack'
import PageHost from './PageHost.vue'
import pageOverlay from '@/components/pageOverlay/pageOverlay.vue'
import { useFakePlatform } from '@/test-support/fakePlatform'

const Page = defineComponent({ render: () => h('div', 'page') })

function makeStack() {
  return new PageStack({ home: 'pages/index/index', resolve: () => Promise.resolve(Page), versionName: '1', versionCode: 1 })
}

/**
 * Covered pages stay in the DOM with display none, so counting elements would not tell what is
 * visible; this gives the routes left showing, in DOM order.
 */
const shown = (w: ReturnType<typeof mount>) =>
  w.findAll('.zs-page').filter((p) => (p.element as HTMLElement).style.display !== 'none').map((p) => p.attributes('data-route'))

describe('PageHost', () => {
  it('a page hears its end once the frame scrolled to it has painted, once per arrival', async () => {
    // Fake timers hold back the deferred end-of-page call, so the test can look at the count
    // before and after it runs.
    vi.useFakeTimers()
    useFakePlatform()
    let heard = 0
    const Long = defineComponent({ onReachBottom: () => void (heard += 1), render: () => h('div', 'rows') })
    const stack = new PageStack({ home: 'pages/index/index', resolve: () => Promise.resolve(Long), versionName: '1', versionCode: 1 })
    const w = mount(PageHost, { props: { stack } })
    await stack.reLaunch('/pages/index/index')
    await nextTick()
    // an empty container is at its end
    const scroller = w.get('.zs-page')
    // The scroll event alone only schedules the call: the count is still 0 here and turns 1 when
    // the timers due at 0 ms run.
    await scroller.trigger('scroll')
    expect(heard).toBe(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(heard).toBe(1)
    // A second scroll that never left the end is not a new arrival, so the count stays at 1.
    await scroller.trigger('scroll')
    await vi.advanceTimersByTimeAsync(0)
    expect(heard).toBe(1)
    vi.useRealTimers()
  })

  it('keeps the splash until the first page has rendered', async () => {
    const stack = makeStack()
    const w = mount(PageHost, { props: { stack } })
    expect(w.find('[data-test="splash"]').exists()).toBe(true)
    await stack.reLaunch('/pages/index/index')
    await nextTick()
    expect(w.find('[data-test="splash"]').exists()).toBe(false)
    expect(stack.top()!.attached).toBe(true)
  })

  it('shows only the top page, and the page below through the transparent update window', async () => {
    const stack = makeStack()
    const w = mount(PageHost, { props: { stack } })
    await stack.reLaunch('/pages/index/index')
    await stack.navigateTo('/pages/shop/shop?id=5')
    await nextTick()
    expect(shown(w)).toEqual(['pages/shop/shop'])
    await stack.navigateTo('/platform/update/update?version=1.5.0')
    await nextTick()
    // Three pages are stacked now: the index page stays hidden, while the shop page shows beneath
    // the update window.
    expect(shown(w)).toEqual(['pages/shop/shop', 'platform/update/update'])
    await stack.navigateBack(1)
    await nextTick()
    expect(shown(w)).toEqual(['pages/shop/shop'])
  })

  it("renders a sheet in its own page's overlay layer, out of the element that hosts it", async () => {
    // the host is a stacking context of its own, as the deal photo is
    const Deal = defineComponent({
      render: () =>
        h('div', { class: 'photo', style: 'position:relative;z-index:2' }, [
          h(pageOverlay, null, { default: () => h('div', { class: 'sheet' }, 'sheet') }),
        ]),
    })
    const stack = new PageStack({ home: 'pages/index/index', resolve: () => Promise.resolve(Deal), versionName: '1', versionCode: 1 })
    const w = mount(PageHost, { props: { stack }, attachTo: document.body })
    await stack.reLaunch('/pages/index/index')
    await stack.navigateTo('/pages/coupon/content/content?id=1')
    await nextTick()
    const pages = w.findAll('.zs-page')
    expect(pages).toHaveLength(2)
    // Both pages render the same component, so each holds a sheet of its own. Checking them one by
    // one shows that a sheet lands in its own page's layer and not in that of the top page.
    for (const page of pages) {
      const sheet = page.element.querySelector('.sheet')!
      // Left inside the photo, the sheet would be confined to the stacking context made by z-index
      // 2 there, whatever z-index it had itself.
      expect(sheet.closest('.photo')).toBeNull()
      expect(sheet.parentElement!.className).toBe('zs-page-overlays')
      // hidden with its page
      expect(sheet.closest('.zs-page')).toBe(page.element)
    }
    // The wrapper was attached to document.body, so it has to be taken out again for later tests.
    w.unmount()
  })
})
