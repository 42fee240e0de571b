// The web platform: every group over browser APIs, with the page stack passed in.
import type { Clock, Logger, Media, MiniProgram, Platform, Runtime, Weixin } from '../types'
import { crypto } from '../crypto'
import { createStorage } from './storage'
import { createHttp } from './http'
import { createUi } from './ui'
import { createDevice } from './device'
import { createPrivacy } from './privacy'
import { createPush } from './push'
import { launchOptions } from './mpLaunch'
import { createCanvas } from './canvas'
import { albumDenied } from './album'
import { createWebView } from './webview'
import { createUpdater } from './updater'
import { afterPaint, afterShown } from './shown'

export { APP_HIDE_EVENT, APP_SHOW_EVENT } from './appEvents'

/**
 * A group fetched with its first call: start-up needs none of it. Its calls answer promises or
 * nothing; they reach the group in the order they were made.
 */
function lazyGroup<T extends object>(load: () => Promise<T>, calls: Record<keyof T, true>): T {
  // One promise shared by every call of the group, so load runs once even when several calls come
  // in before it has finished.
  let group: Promise<T> | null = null
  const out = {} as Record<keyof T, unknown>
  // The names have to be listed by hand because the real object isn't there yet. The Record type
  // makes the compiler refuse a list that misses a method or names an unknown one.
  for (const name of Object.keys(calls) as (keyof T)[]) {
    // The wrapper returns a promise even where the group's own method returns nothing. Callbacks
    // on one promise run in the order they were added, which keeps the calls in order, and apply
    // hands the method its own group as this.
    out[name] = (...args: unknown[]) =>
      (group ??= load()).then((g) => (g[name] as (...a: unknown[]) => unknown).apply(g, args))
  }
  return out as T
}

/**
 * The arrows look their functions up when called, so fake timers installed after this module has
 * loaded still take effect.
 */
const clock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  // A null id becomes undefined, which the browser ignores, so callers may clear a timer they
  // never started.
  clearTimeout: (id) => window.clearTimeout(id ?? undefined),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => window.clearInterval(id ?? undefined),
  afterPaint,
  afterShown,
}

const logger: Logger = {
  log: (...args) => console.log(...args),
  warn: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
}

/**
 * The groups share one storage, one http and one ui. A permission that the lazily loaded media
 * group writes is therefore read back by isAlbumDenied below from the same storage.
 */
export function createWebPlatform(runtime: Runtime): Platform {
  const storage = createStorage()
  const http = createHttp()
  const ui = createUi(runtime)
  return {
    runtime,
    storage,
    http,
    ui,
    device: createDevice(storage),
    privacy: createPrivacy(storage, clock),
    push: createPush(storage),
    weixin: lazyGroup<Weixin>(() => import('./weixin').then((m) => m.createWeixin(storage)), {
      oauthLogin: true,
      getUserInfo: true,
      shareMiniProgram: true,
      getPaymentProviders: true,
      getShareServices: true,
      launchMiniProgram: true,
      addCard: true,
    }),
    mp: {
      getLaunchOptions: launchOptions,
      ...lazyGroup<Omit<MiniProgram, 'getLaunchOptions'>>(
        () => import('./mp').then((m) => m.createMiniProgram(http, ui)),
        { login: true, requestPayment: true, returnToApp: true },
      ),
    },
    crypto,
    qr: lazyGroup(() => import('./qr').then((m) => m.createQr()), { draw: true }),
    canvas: createCanvas(),
    media: {
      // This has to answer at once, so it stays out of the lazy group: a wrapped call would return
      // a promise, which is truthy even when it resolves to false. getLaunchOptions is kept apart
      // above for the same need of a direct answer.
      isAlbumDenied: () => albumDenied(storage),
      ...lazyGroup<Omit<Media, 'isAlbumDenied'>>(
        () => import('./media').then((m) => m.createMedia(storage)),
        { previewImage: true, chooseImage: true, saveImageToAlbum: true, openSettings: true },
      ),
    },
    video: lazyGroup(() => import('./video').then((m) => m.createVideo()), { open: true, close: true, hide: true, show: true }),
    webview: createWebView(),
    updater: createUpdater(runtime, http, import.meta.env.VITE_UPDATE_URL as string | undefined),
    clock,
    logger,
    location: {
      origin: location.origin,
      openExternal(url: string): void {
        // Only absolute http and https addresses open; '/help' or 'mailto:x' does nothing and
        // raises no error. With noopener the new page gets no handle on this window.
        if (/^https?:\/\//i.test(String(url))) window.open(url, '_blank', 'noopener')
      },
    },
  }
}
