// The video child window: one frame over the phone column; only its own messages reach
// the page.
import type { VideoWindow } from '../types'
import { layer, make } from './layer'

/**
 * Text that is not JSON is passed on as it came: '{"a":1}' becomes an object, 'ready' stays text.
 */
function parse(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

export function createVideo(): VideoWindow {
  let frame: HTMLIFrameElement | null = null
  let listener: ((e: MessageEvent) => void) | null = null

  const close = (): void => {
    if (listener) window.removeEventListener('message', listener)
    listener = null
    frame?.remove()
    frame = null
  }

  return {
    open({ url, top, height, onMessage }): void {
      // There is at most one frame and one listener, so the former pair goes before a new one is
      // made.
      close()
      const f = make('iframe', 'zs-video')
      f.src = url
      f.title = '视频'
      f.allow = 'autoplay; fullscreen'
      f.style.top = `${top}px`
      f.style.height = `${height}px`
      listener = (e: MessageEvent) => {
        // Messages from other windows also arrive on this window; only those sent by this very
        // frame count.
        if (!f.contentWindow || e.source !== f.contentWindow) return
        onMessage(parse(e.data))
      }
      window.addEventListener('message', listener)
      frame = f
      layer().append(f)
    },
    close,
    // Hiding keeps the frame and its listener in place, so show() brings back the same page
    // without loading it again.
    hide(): void {
      if (frame) frame.style.visibility = 'hidden'
    },
    show(): void {
      if (frame) frame.style.visibility = 'visible'
    },
  }
}
