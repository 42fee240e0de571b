// The app object: start-up, the shared state and the session methods.
import { platform } from '@/platform'
import { appOwner, appTimers } from '@/platform/pageTimers'
import { poll, type PollTurn } from '@/utils/poll'
import { globalData, type GlobalData } from '@/globalData'
import { clientConfig } from '@/config/clientConfig'
import type { Envelope } from '@/api/call'
import type { MenuItem, OpenRecord, SiteConfig } from '@/types/records'
import type { SiteInit } from '@/types/site'
import { openRoute } from '@/utils/routes'
import { authLoginMethods } from '@/session'
import * as coreApi from '@/api/startup'

const INIT_POLL_MS = 200
const PUSH_ARM_DELAY_MS = 1000

/** UTF-8 percent-encoding of all but letters, digits and - _ . ! ~ * ' ( ) */
function uriEncode(text: string): string {
  return encodeURIComponent(text)
}

/**
 * Missing parts fall back instead of failing: a menu that is no array gives [], and without
 * website_url the site is '' and url_resource becomes '/resource/simple/'.
 */
function applyInit(res: Envelope<SiteInit>): void {
  const datas = res.datas ?? {}
  const config: SiteConfig = datas.config ?? {}
  const menu: MenuItem[] = Array.isArray(datas.menu) ? datas.menu : []
  const site = String(config.website_url ?? '')
  // one step, so that a page that sees app_init_status sees everything else too
  Object.assign(globalData, {
    config,
    menu: menu.map((m) => (m && m.url ? { ...m, url: uriEncode(String(m.url)) } : m)),
    tmp_ids: datas.template ?? {},
    url: site,
    url_resource: site + '/resource/simple/',
    default_img: site + '/resource/simple/images/750.jpg',
    app_init_status: true,
  })
}

/**
 * Fills the device fields and probes the configured apps. When getSystemInfo rejects, the promise
 * still resolves and globalData keeps what it had.
 */
export function readDevice(): Promise<void> {
  return platform.device.getSystemInfo().then(
    (info) => {
      globalData.systeminfo = info
      globalData.device_id = platform.crypto.hex(String(info.deviceId ?? ''))
      const exist: GlobalData['is_application_exist'] = {}
      const list: string[] = []
      for (const app of clientConfig.is_application) {
        const status = platform.device.isAppInstalled({ pname: app.pname, action: app.action })
        // the probe writes its answer onto the entry itself
        app.status = status
        // The map holds the clientConfig entry itself, not a copy, so its status shows in both
        // places. Map and list are built anew on each run and then replace the old ones.
        exist[app.tag] = app
        if (status) list.push(app.tag)
      }
      globalData.is_application_exist = exist
      globalData.is_application_exist_list = list
    },
    () => undefined,
  )
}

/** A push message: its fields are read loosely. */
type PushRecord = OpenRecord

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/**
 * Accepts JSON text or a ready value. Broken text, '5' or null all end as null, which the handlers
 * treat as no message; an array passes, being an object.
 */
function parsePayload(payload: unknown): PushRecord | null {
  const v = typeof payload === 'string' ? parseJson(payload) : payload
  // any object is a message; a field it lacks reads as absent
  return v && typeof v === 'object' ? (v as PushRecord) : null
}

export function registerMessage(): void {
  const { push } = platform
  push.onClick((payload) => {
    const msg = parsePayload(payload)
    if (!msg) return
    // parseInt lets 1 and '1' count alike, and an absent type gives NaN, which opens nothing.
    if (parseInt(String(msg.msg_type), 10) === 1 && msg.url) openRoute(msg.url)
  })
  push.onReceive((message, eventType) => {
    const record = parsePayload(message)
    if (!record) return
    // The content may sit inside `payload`, as an object or as JSON text; when that yields no
    // object, the outer record itself is the message.
    const msg = parsePayload(record.payload) ?? record
    const raise = () => push.createLocalNotice({ title: String(msg.title ?? ''), payload: JSON.stringify(msg) })
    // With `aps`, only type 1 raises a notice and eventType plays no part. Without it the type is
    // not looked at: a 'receive' event raises one on every platform, other events on Android
    // alone.
    if (record.aps) {
      if (parseInt(String(msg.msg_type), 10) === 1) raise()
    } else if (eventType !== 'receive') {
      if (globalData.systeminfo.platform === 'android') raise()
    } else {
      raise()
    }
  })
}

/** Asks for the site configuration; its answer fills globalData in one step. */
export function requestSiteConfig(): void {
  coreApi.simpleInit({}, {
    success: applyInit,
    fail: (res) => {
      void platform.ui.showModal({
        title: '页面出错[' + String(res.error_code ?? '') + ']',
        content: String(res.error_msg ?? ''),
        showCancel: false,
      })
    },
  })
}

/**
 * Starts everything without waiting. The site configuration and the device answer independently,
 * so app_init_status being true does not mean device_id is filled.
 */
export function init(): void {
  requestSiteConfig()
  if (platform.privacy.isAgreed()) {
    void readDevice()
  } else {
    platform.privacy.showConsentDialog().then(
      (r) => {
        if (r && r.code === 1) void readDevice()
      },
      () => undefined,
    )
  }
  globalData.is_app = 1
  authLoginMethods.onLogin()
}

export function appInitCallBack(): Promise<GlobalData> {
  return new Promise<GlobalData>((resolve) => {
    const check = (turn: PollTurn) => {
      // Returning without stop leaves the poll to its next turn. Once the flag is set, the caller
      // gets the live globalData object, not a snapshot.
      if (!globalData.app_init_status) return
      turn.stop()
      resolve(globalData)
    }
    poll({ owner: appOwner, every: INIT_POLL_MS, pace: 'interval', check }).start()
  })
}

export function dcUserShareData(dc_code: unknown): void {
  const code = dc_code == null ? '' : String(dc_code)
  // Comparing as strings makes the code 5 equal a stored '5'. The call below has no fail callback,
  // so a refused code leaves the previous data and can be asked for again.
  if (!code || code === String(globalData.dc_user_share_data?.dc_code ?? '')) return
  coreApi.dcData({ dc_code: code }, {
    success: (res) => {
      globalData.dc_user_share_data = res.datas
    },
  })
}

export function onLaunch(): void {
  platform.logger.log('App Launch')
  init()
  appTimers().later(() => {
    // push stays off for this run unless consent was given by now
    if (platform.privacy.isAgreed()) registerMessage()
  }, PUSH_ARM_DELAY_MS)
  platform.updater.check()
}

/**
 * The session methods are spread last, so one named like an entry above would replace it. init
 * calls onLogin through authLoginMethods, so replacing it on this object does not change start-up.
 */
export const App = {
  globalData,
  onLaunch,
  onShow(): void {},
  onHide(): void {
    platform.logger.log('App Hide')
    platform.ui.hideLoading()
  },
  onUnload(): void {
    platform.ui.hideLoading()
  },
  init,
  appInitCallBack,
  dcUserShareData,
  ...authLoginMethods,
}

export type AppObject = typeof App

export function getApp(): AppObject {
  return App
}

export default App
