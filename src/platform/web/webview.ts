// The in-app web view: a frame inside the page that shows it. A loaded page talks to the app
// only through postMessage, and only the frame itself, from the origin it was opened at, is heard.
import type { WebView, WebViewHandle, WebViewOptions } from '../types'

/** The address resolved against the app, when it is http(s); else null. */
export function webAddress(url: unknown, base: string): URL | null {
  const text = String(url ?? '').trim()
  if (!text) return null
  let parsed: URL
  try {
    parsed = new URL(text, base)
  } catch {
    return null
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null
}

/**
 * True for a message event that the frame posted from the origin it was opened at. A frame
 * without same-origin rights posts from the opaque origin "null"; `origin` is then "null".
 */
export function fromLoadedPage(
  event: Pick<MessageEvent, 'origin' | 'source'>,
  frameWindow: unknown,
  origin: string,
): boolean {
  if (!frameWindow || event.source !== frameWindow) return false
  return event.origin === origin
}

/** One posted message as the list the app reads; a page may post a whole list at once. */
export function messageList(data: unknown): unknown[] {
  let value = data
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return [data]
    }
  }
  return Array.isArray(value) ? value : [value]
}

// A framed page may not navigate the app itself away.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

/**
 * The frame's sandbox. A page of another origin keeps its own origin; a page of the app's own
 * origin runs without it, so it never reaches the app's storage or DOM.
 */
export function sandboxFor(target: URL, appOrigin: string): string {
  return target.origin === appOrigin ? SANDBOX : SANDBOX + ' allow-same-origin'
}

export function createWebView(): WebView {
  return {
    open({ url, container, onMessage }: WebViewOptions): WebViewHandle | null {
      const target = webAddress(url, window.location.href)
      if (!target) return null
      const opaque = target.origin === window.location.origin
      const origin = opaque ? 'null' : target.origin
      const frame = document.createElement('iframe')
      frame.className = 'zs-webview'
      frame.title = '网页'
      frame.setAttribute('sandbox', sandboxFor(target, window.location.origin))
      frame.setAttribute('allow', 'geolocation; clipboard-write')
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff'
      frame.src = target.href

      // An opaque page's messages all read "null", wherever the frame went since: only the
      // page first loaded is heard, the pages it navigates to are not.
      let loads = 0
      frame.addEventListener('load', () => {
        loads += 1
      })
      const listener = (event: MessageEvent): void => {
        if (opaque && loads > 1) return
        if (!fromLoadedPage(event, frame.contentWindow, origin)) return
        onMessage(messageList(event.data))
      }
      window.addEventListener('message', listener)
      container.appendChild(frame)

      let open = true
      return {
        origin,
        close(): void {
          if (!open) return
          open = false
          window.removeEventListener('message', listener)
          frame.remove()
        },
      }
    },
  }
}
