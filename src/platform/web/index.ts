// The web platform: every group over browser APIs, with the page stack passed in.
import type { Clock, Logger, Platform, Runtime } from '../types'
import { crypto } from '../crypto'
import { createStorage } from './storage'
import { createHttp } from './http'
import { createUi } from './ui'
import { createDevice } from './device'
import { createPrivacy } from './privacy'
import { createPush } from './push'
import { createWeixin } from './weixin'
import { createMiniProgram } from './mp'
import { createQr } from './qr'
import { createMedia } from './media'
import { createVideo } from './video'
import { createWebView } from './webview'
import { createUpdater } from './updater'

export { APP_HIDE_EVENT, APP_SHOW_EVENT } from './weixin'

const clock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id ?? undefined),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => window.clearInterval(id ?? undefined),
  // the frame's callbacks run before its paint; the task after them runs after it
  afterPaint: (fn) => void window.requestAnimationFrame(() => window.setTimeout(fn, 0)),
}

const logger: Logger = {
  log: (...args) => console.log(...args),
  warn: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
}

export function createWebPlatform(runtime: Runtime): Platform {
  const storage = createStorage()
  const http = createHttp()
  const ui = createUi()
  return {
    runtime,
    storage,
    http,
    ui,
    device: createDevice(storage),
    privacy: createPrivacy(storage),
    push: createPush(storage),
    weixin: createWeixin(storage),
    mp: createMiniProgram(http, ui),
    crypto,
    qr: createQr(),
    media: createMedia(storage),
    video: createVideo(),
    webview: createWebView(),
    updater: createUpdater(runtime, http, import.meta.env.VITE_UPDATE_URL as string | undefined),
    clock,
    logger,
    location: {
      origin: location.origin,
      openExternal(url: string): void {
        if (/^https?:\/\//i.test(String(url))) window.open(url, '_blank', 'noopener')
      },
    },
  }
}
