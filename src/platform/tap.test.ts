// The tap directive: role, tab stop and Enter/Space for what takes taps, nothing twice, nothing for real controls.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { tap } from './tap'

/**
 * Mounts one element under the directive with a click spy and an input inside it. Leaving `value`
 * out is plain `v-tap`; false is `v-tap="false"`.
 */
function tapped(tag: string, attrs: Record<string, unknown> = {}, value?: boolean) {
  const onClick = vi.fn()
  const wrapper = mount(
    defineComponent({
      render: () =>
        withDirectives(h(tag, { ...attrs, onClick }, [h('input', { class: 'inner' }), '去看看']), [
          [tap, value],
        ]),
    }),
    { attachTo: document.body },
  )
  const el = wrapper.element as HTMLElement
  // Events bubble, so a key sent to the inner input also reaches the element's listener, and are
  // cancelable, so the returned event shows whether the directive prevented it.
  const key = (type: 'keydown' | 'keyup', key: string, init: KeyboardEventInit = {}, on: Element = el) => {
    const ev = new KeyboardEvent(type, { key, bubbles: true, cancelable: true, ...init })
    on.dispatchEvent(ev)
    return ev
  }
  return { el, onClick, key, inner: el.querySelector('.inner')! }
}

describe('v-tap', () => {
  it('makes a div a button in the tab order', () => {
    const { el } = tapped('div')
    expect(el.getAttribute('role')).toBe('button')
    expect(el.getAttribute('tabindex')).toBe('0')
  })

  it('keeps a role and a tab stop the element names itself', () => {
    // The attributes are already on the element when the directive's mounted hook looks, so it
    // adds neither.
    const { el } = tapped('div', { role: 'tab', tabindex: '-1' })
    expect(el.getAttribute('role')).toBe('tab')
    expect(el.getAttribute('tabindex')).toBe('-1')
  })

  // Each row lists the events in order and the clicks they must give. Held Enter clicks on its
  // first keydown only: the repeat is prevented without a click and the keyup is ignored. Space
  // clicks on keyup, so pressing alone gives 0.
  it.each([
    ['Enter pressed', [['keydown', 'Enter']], 1],
    [
      'Enter held down',
      [
        ['keydown', 'Enter'],
        ['keydown', 'Enter', { repeat: true }],
        ['keyup', 'Enter'],
      ],
      1,
    ],
    ['Space pressed only', [['keydown', ' ']], 0],
    [
      'Space pressed and released',
      [
        ['keydown', ' '],
        ['keyup', ' '],
      ],
      1,
    ],
    ['Ctrl+Enter', [['keydown', 'Enter', { ctrlKey: true }]], 0],
    [
      'another key',
      [
        ['keydown', 'a'],
        ['keyup', 'a'],
      ],
      0,
    ],
  ] as [string, ['keydown' | 'keyup', string, KeyboardEventInit?][], number][])(
    '%s: %i click(s)',
    (_name, keys, clicks) => {
      const { key, onClick } = tapped('div')
      for (const [type, k, init] of keys) key(type, k, init)
      expect(onClick).toHaveBeenCalledTimes(clicks)
    },
  )

  it('keeps Space from scrolling the page', () => {
    const { key } = tapped('span')
    // It has to be the keydown that is prevented, as that is where a browser scrolls.
    expect(key('keydown', ' ').defaultPrevented).toBe(true)
  })

  it('leaves the keys of a field inside it to the field', () => {
    const { key, onClick, inner } = tapped('div')
    // Here the target is the input while the listener sits on the div; the mismatch ends the
    // handler before it prevents anything, so the field keeps its Enter.
    const ev = key('keydown', 'Enter', {}, inner)
    key('keyup', ' ', {}, inner)
    expect(onClick).not.toHaveBeenCalled()
    expect(ev.defaultPrevented).toBe(false)
  })

  it('does nothing for a key its own handler has taken', () => {
    const { el, key, onClick } = tapped('div')
    // Added after the directive's own listener, so it relies on capture to run before it.
    el.addEventListener('keydown', (e) => e.preventDefault(), { capture: true })
    key('keydown', 'Enter')
    expect(onClick).not.toHaveBeenCalled()
  })

  it('makes a label without a field a control, and leaves one around its field alone', () => {
    // A label counts as a control only through its field: with an input inside, `control` is set
    // and the directive backs off; with text alone it is null.
    const label = (field: boolean) =>
      mount(
        defineComponent({
          render: () => withDirectives(h('label', field ? [h('input'), '默认'] : ['默认']), [[tap]]),
        }),
      ).element as HTMLElement
    expect(label(false).getAttribute('role')).toBe('button')
    expect(label(true).hasAttribute('role')).toBe(false)
  })

  // The first two are left alone by tag name, even a link without href; the div only because its
  // value is false.
  it.each([
    ['a button', 'button', undefined],
    ['a link', 'a', undefined],
    ['an element marked as no control', 'div', false],
  ])('leaves %s alone', (_name, tag, value) => {
    const { el, key, onClick } = tapped(tag, {}, value)
    // With no key listeners added these do nothing, and dispatched key events do not set off a
    // native button's own press, so 0 clicks holds for all three rows.
    key('keydown', 'Enter')
    key('keydown', ' ')
    key('keyup', ' ')
    expect(el.hasAttribute('role')).toBe(false)
    expect(el.hasAttribute('tabindex')).toBe(false)
    expect(onClick).not.toHaveBeenCalled()
  })
})
