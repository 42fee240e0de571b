// Device facts for a browser standing in for a phone.
import type { Device, Storage, SystemInfo } from '../types'
import { noAppsFlag } from './storage'
import { randomId } from './layer'
import { queueDialog } from './ui'

/**
 * Reported to the app as `appVersion` and `appVersionCode` by getSystemInfo.
 */
export const APP_VERSION_NAME = '1.4.2'
export const APP_VERSION_CODE = 113
/** the phone column never grows wider than this */
export const PHONE_MAX_WIDTH = 430

const DEVICE_ID_KEY = 'platform:device_id'

/** Only WeChat is simulated as installed. */
function isWeixin(pname: string, action: string): boolean {
  // Either match is enough, so a caller that knows only the package name or only the scheme still
  // gets an answer. The scheme is compared without regard to case.
  return pname === 'com.tencent.mm' || /^weixin:/i.test(action)
}

/**
 * Returns the id stored under `key`, making and storing one on first use. Anything but a non-empty
 * string counts as absent, including the '' that storage gives for a missing key, and is
 * overwritten. `make` runs only in that case, so later calls return the same id.
 */
export function storedId(storage: Storage, key: string, make: () => string = randomId): string {
  const have = storage.get<string>(key)
  if (typeof have === 'string' && have) return have
  const id = make()
  storage.set(key, id)
  return id
}

export function createDevice(storage: Storage): Device {
  // Fallback copy for this device object only; it is not stored, so a reload empties it.
  let clipboard = ''
  return {
    async getSystemInfo(): Promise<SystemInfo> {
      const ua = navigator.userAgent || ''
      // Only the width is capped: a 1280 px window reports 430, and the height stays that of the
      // window.
      const width = Math.min(window.innerWidth, PHONE_MAX_WIDTH)
      const height = window.innerHeight
      return {
        platform: /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android',
        deviceId: storedId(storage, DEVICE_ID_KEY),
        statusBarHeight: 0,
        screenWidth: width,
        screenHeight: height,
        windowWidth: width,
        windowHeight: height,
        safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
        model: 'Web',
        system: navigator.platform || '',
        appVersion: APP_VERSION_NAME,
        appVersionCode: APP_VERSION_CODE,
      }
    },

    isAppInstalled(opts: { pname: string; action: string }): boolean {
      if (noAppsFlag()) return false
      return isWeixin(opts.pname ?? '', opts.action ?? '')
    },

    async makePhoneCall(phoneNumber: string): Promise<void> {
      // a simulation: the answer does not matter to the caller
      await queueDialog({
        title: '拨打电话',
        message: `拨打电话 ${phoneNumber}`,
        showCancelButton: true,
        confirmButtonText: '呼叫',
        cancelButtonText: '取消',
      })
    },

    async setClipboard(text: string): Promise<void> {
      // Kept before the browser is asked, so a refused write still leaves the text for
      // getClipboard.
      clipboard = String(text)
      try {
        await navigator.clipboard?.writeText(clipboard)
      } catch {
        // denied or insecure context: the in-memory copy stands
      }
    },

    async getClipboard(): Promise<string> {
      try {
        // The browser's clipboard wins whenever it can be read, even when it holds an empty
        // string. Without a clipboard API the result is undefined, and the in-memory copy is
        // returned.
        const text = await navigator.clipboard?.readText()
        if (typeof text === 'string') return text
      } catch {
        // fall through to the in-memory copy
      }
      return clipboard
    },
  }
}
