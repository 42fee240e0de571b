/*
 * Drives afterShown by hand, with a fake PerformanceObserver and fake timers put in place before
 * each test. A test either reports an element to the recorded observers or moves the clock to the
 * cap. The fallback cases go back to real timers and wait for the frames to pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterShown, SHOWN_AT_MOST_MS } from './shown'

type Listener = (list: { getEntries(): { element: Element }[] }) => void
let observers: { listener: Listener; disconnected: boolean }[]

class FakeObserver {
  /**
   * afterShown looks for 'element' in this list before it builds an observer; without it every
   * case would take the frame route.
   */
  static supportedEntryTypes = ['element', 'largest-contentful-paint']
  entry: { listener: Listener; disconnected: boolean }
  constructor(listener: Listener) {
    this.entry = { listener, disconnected: false }
    observers.push(this.entry)
  }
  observe() {}
  disconnect() {
    this.entry.disconnected = true
  }
}

const picture = (named = true) => {
  const img = document.createElement('img')
  if (named) img.setAttribute('elementtiming', 'float')
  return img
}
/**
 * Reports to disconnected observers too, so a second report really tests that the callback runs
 * once.
 */
const report = (el: Element) => observers.forEach((o) => o.listener({ getEntries: () => [{ element: el }] }))

beforeEach(() => {
  vi.useFakeTimers()
  observers = []
  vi.stubGlobal('PerformanceObserver', FakeObserver)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('a picture is shown', () => {
  it('when the browser reports it drawn, once, and not for another picture', () => {
    const img = picture()
    const fn = vi.fn()
    afterShown(img, fn)
    // This other picture carries the same timing name, so only the element itself can tell the two
    // apart.
    report(picture())
    expect(fn).not.toHaveBeenCalled()
    report(img)
    report(img)
    // Passing the cap shows that the timeout adds no second call after the report.
    vi.advanceTimersByTime(SHOWN_AT_MOST_MS)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(observers[0].disconnected).toBe(true)
  })

  it('at the latest after its cap, when the browser never reports it', () => {
    const fn = vi.fn()
    afterShown(picture(), fn)
    vi.advanceTimersByTime(SHOWN_AT_MOST_MS - 1)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(observers[0].disconnected).toBe(true)
  })

  it.each([
    ['the browser cannot time pictures', () => vi.stubGlobal('PerformanceObserver', undefined), true],
    ['the picture has no timing name', () => undefined, false],
  ])('after painted frames where %s', async (_, setup, named) => {
    vi.useRealTimers()
    setup()
    const fn = vi.fn()
    afterShown(picture(named), fn)
    // No observer was built, and the callback did not run within the call itself.
    expect(observers).toEqual([])
    expect(fn).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(fn).toHaveBeenCalledTimes(1))
  })
})
