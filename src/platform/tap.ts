// The app's tap directive: a div or span that takes taps becomes a control a keyboard reaches and presses.
import type { Directive } from 'vue'

// elements the browser already makes controls of
const NATIVE = new Set(['A', 'BUTTON', 'INPUT', 'OPTION', 'SELECT', 'SUMMARY', 'TEXTAREA'])

/** A control already: a native one, or a label whose field takes the keys. */
function isControl(el: HTMLElement): boolean {
  return NATIVE.has(el.tagName) || (el instanceof HTMLLabelElement && !!el.control)
}

/**
 * Enter presses at once and Space when released, as on a button. Only a key pressed on the
 * control itself counts: a key bubbling up from a field or control inside it is that one's own.
 */
function onKey(ev: KeyboardEvent): void {
  const el = ev.currentTarget as HTMLElement
  if (ev.target !== el || ev.defaultPrevented || ev.altKey || ev.ctrlKey || ev.metaKey) return
  if (ev.key === 'Enter') {
    if (ev.type !== 'keydown') return
    ev.preventDefault()
    if (!ev.repeat) el.click()
  } else if (ev.key === ' ' || ev.key === 'Spacebar') {
    // the page would scroll on Space
    ev.preventDefault()
    if (ev.type === 'keyup') el.click()
  }
}

/**
 * `v-tap`: role "button" (unless the element names its own role), a place in the tab order
 * and Enter/Space firing its click. The template compiler puts it on every element with a
 * click handler; `v-tap="false"` marks a tap area that is no control (a backdrop, a container
 * whose links are the controls).
 */
export const tap: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, { value }) {
    if (value === false || isControl(el)) return
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', onKey)
    el.addEventListener('keyup', onKey)
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vTap: typeof tap
  }
}
