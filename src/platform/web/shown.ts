// When the screen has shown something: a painted frame, or a named picture drawn.

/** the frame's callbacks run before its paint; the task after them runs after it */
export function afterPaint(fn: () => void): void {
  window.requestAnimationFrame(() => window.setTimeout(fn, 0))
}

// a picture the browser never reports (off screen, no size) settles anyway
export const SHOWN_AT_MOST_MS = 1000

type TimedEntry = PerformanceEntry & { element?: Element | null }

/**
 * Runs fn once the picture `img`, named by its `elementtiming` attribute, has been drawn on
 * screen (a loaded picture may still be decoding); where the browser cannot tell, after two frames.
 */
export function afterShown(img: Element, fn: () => void): void {
  const Observer = typeof PerformanceObserver === 'undefined' ? undefined : PerformanceObserver
  if (!Observer?.supportedEntryTypes?.includes('element') || !img.getAttribute('elementtiming')) {
    afterPaint(() => afterPaint(fn))
    return
  }
  let done = false
  const finish = () => {
    if (done) return
    done = true
    observer.disconnect()
    window.clearTimeout(cap)
    fn()
  }
  const observer = new Observer((list) => {
    if (list.getEntries().some((e) => (e as TimedEntry).element === img)) finish()
  })
  observer.observe({ type: 'element', buffered: true })
  const cap = window.setTimeout(finish, SHOWN_AT_MOST_MS)
}
