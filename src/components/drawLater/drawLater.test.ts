// What lies below a page's first screen waits for the page's data, then for one more paint.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useFakePlatform } from '@/test-support/fakePlatform'
import drawLater from './drawLater.vue'

/**
 * `head` stands outside the wrapper and `below` in its slot, so one render shows both what is
 * drawn at once and what is held back.
 */
const Page = defineComponent({
  props: { ready: { type: Boolean, required: true } },
  render() {
    return h('div', [h('p', { class: 'head' }, 'head'), h(drawLater, { ready: this.ready }, { default: () => h('p', { class: 'below' }, 'below') })])
  },
})

describe('drawLater', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    useFakePlatform()
  })

  it('draws nothing before the data, and the rest one paint after it; a later change keeps it drawn', async () => {
    const w = mount(Page, { props: { ready: false } })
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('.below').exists()).toBe(false)

    // `setProps` waits for Vue's update but runs no fake timer, so `below` must still be absent
    // here; the next timer stands for the paint.
    await w.setProps({ ready: true })
    expect(w.find('.head').exists()).toBe(true)
    expect(w.find('.below').exists()).toBe(false)
    await vi.advanceTimersToNextTimerAsync()
    expect(w.find('.below').exists()).toBe(true)

    // Once drawn, the slot ignores `ready` going back to false, so a page that reloads its data
    // doesn't lose its lower part.
    await w.setProps({ ready: false })
    expect(w.find('.below').exists()).toBe(true)
  })

  it('data already there at mount: drawn after the first paint', async () => {
    const w = mount(Page, { props: { ready: true } })
    expect(w.find('.below').exists()).toBe(false)
    await vi.advanceTimersToNextTimerAsync()
    expect(w.find('.below').exists()).toBe(true)
  })
})
