// Push simulated in the page: a client id, handler lists, a banner for local notices, and
// window.__zsPush so dev tools and browser tests can deliver taps and messages.
import type { Push, PushHandler, Storage } from '../types'
import { storedId } from './device'
import { layer, make, randomId } from './layer'

export const NOTICE_MS = 4000
const CLIENT_ID_KEY = 'platform:push_cid'

export interface PushDriver {
  tap(payload: unknown): void
  receive(payload: unknown, eventType?: string): void
}

declare global {
  interface Window {
    /**
     * Optional because it exists only once createPush has run in a window.
     */
    __zsPush?: PushDriver
  }
}

function run(handlers: PushHandler[], payload: unknown, eventType: string): void {
  // The copy fixes who hears this payload: a handler that registers another one while running
  // doesn't lengthen the round. The try inside keeps one that throws from silencing those after
  // it.
  for (const h of handlers.slice()) {
    try {
      h(payload, eventType)
    } catch (e) {
      console.error('push handler failed', e)
    }
  }
}

/**
 * The handler lists belong to the instance. A second call replaces the driver on window, so later
 * taps from there reach only the newer lists, while a banner keeps the driver of the instance that
 * made it.
 */
export function createPush(storage: Storage): Push {
  const clicks: PushHandler[] = []
  const receives: PushHandler[] = []

  const driver: PushDriver = {
    tap: (payload) => run(clicks, payload, 'click'),
    receive: (payload, eventType = 'receive') => run(receives, payload, eventType),
  }
  if (typeof window !== 'undefined') window.__zsPush = driver

  return {
    getClientId: () => storedId(storage, CLIENT_ID_KEY, () => 'cid_' + randomId().replace(/-/g, '')),
    // void drops the new length that Array.push returns.
    onClick: (h) => void clicks.push(h),
    onReceive: (h) => void receives.push(h),
    createLocalNotice({ title, payload }): void {
      const banner = make('div', 'zs-notice')
      banner.setAttribute('role', 'alert')
      banner.append(make('div', 'zs-notice__app', 'Zestaro · 现在'), make('div', 'zs-notice__title', title))
      const timer = setTimeout(() => banner.remove(), NOTICE_MS)
      // The timer and banner go first, so handlers run with the notice already off the page. Going
      // through driver.tap gives them the same 'click' event as a tap from window.__zsPush, with
      // the payload handed on unparsed.
      banner.addEventListener('click', () => {
        clearTimeout(timer)
        banner.remove()
        driver.tap(payload)
      })
      layer().append(banner)
    },
  }
}
