/*
 * Drives push from both ends: through window.__zsPush, as dev tools would, and through a click on
 * the notice banner. Each createPush puts its own driver on window, so a test must create its
 * instance before it touches the driver. Stored values and the page are reset before each test, so
 * no id or banner carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPush, NOTICE_MS } from './push'
import { createStorage } from './storage'

describe('web push', () => {
  beforeEach(() => {
    localStorage.clear()
    // With the phone column present, layer() mounts inside it and not in the body; the banner
    // test's selector relies on that.
    document.body.innerHTML = '<div id="app-frame"></div>'
  })
  afterEach(() => vi.useRealTimers())

  it('delivers window.__zsPush taps and messages to their own handlers', () => {
    const push = createPush(createStorage())
    const clicks = vi.fn()
    const receives = vi.fn()
    push.onClick(clicks)
    push.onReceive(receives)

    window.__zsPush!.tap('{"url":"/pages/shop/shop?id=5"}')
    window.__zsPush!.receive({ title: 't' })
    // A given event type replaces the default 'receive' that the call above gets.
    window.__zsPush!.receive('p', 'custom')

    expect(clicks.mock.calls).toEqual([['{"url":"/pages/shop/shop?id=5"}', 'click']])
    expect(receives.mock.calls).toEqual([
      [{ title: 't' }, 'receive'],
      ['p', 'custom'],
    ])
  })

  it('keeps one client id across instances', () => {
    const id = createPush(createStorage()).getClientId()
    // A UUID has 36 characters, and taking out its 4 dashes leaves 32 hex digits.
    expect(id).toMatch(/^cid_[0-9a-f]{32}$/)
    expect(createPush(createStorage()).getClientId()).toBe(id)
  })

  it('shows a local notice in the phone column whose tap hands over the payload', () => {
    const push = createPush(createStorage())
    const clicks = vi.fn()
    push.onClick(clicks)
    push.createLocalNotice({ title: '订单已支付', payload: '{"type":"order"}' })

    const banner = document.querySelector<HTMLElement>('#app-frame #zs-platform-layer .zs-notice')!
    expect(banner.textContent).toContain('订单已支付')
    // The click handler runs to its end before click() returns, so the checks need no waiting.
    banner.click()
    expect(clicks).toHaveBeenCalledWith('{"type":"order"}', 'click')
    expect(document.querySelector('.zs-notice')).toBeNull()
  })

  it('takes an untouched notice away after 4 s', () => {
    // Has to come before the notice is made, or its timer would be a real one that advancing the
    // fake clock doesn't move.
    vi.useFakeTimers()
    createPush(createStorage()).createLocalNotice({ title: 'x', payload: '' })
    // At 3999 ms the banner must still stand, and one more millisecond takes it away.
    vi.advanceTimersByTime(NOTICE_MS - 1)
    expect(document.querySelector('.zs-notice')).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(document.querySelector('.zs-notice')).toBeNull()
  })
})
