// The app-wide shared state. Start-up and login write it; pages read it once
// appInitCallBack has resolved.
import { reactive } from 'vue'
import type { SystemInfo } from '@/platform/types'
import type { Customer, DcUser, MenuItem, OpenRecord, SiteConfig } from '@/types/records'

export interface AppEntry {
  tag: string
  desc: string
  pname: string
  action: string
  pay: boolean
  pay_id: string
  status?: boolean
}

export interface GlobalData {
  app_init_status: boolean
  config: SiteConfig
  menu: MenuItem[]
  tmp_ids: OpenRecord
  url: string
  url_resource: string
  default_img: string
  systeminfo: Partial<SystemInfo> & OpenRecord
  device_id: string
  is_application_exist: Record<string, AppEntry>
  is_application_exist_list: string[]
  is_app: number
  gps: { x: number; y: number }
  is_new_user: boolean
  login_status: boolean
  login_request_status: boolean
  openid: string
  unionid: string
  session_key: string
  /**
   * Optional because the start values leave it out: it reads as undefined until something sets it,
   * and again after a reset.
   */
  uid?: number | string
  customer: Customer
  dc_user_share_data: DcUser
  app_float_banner_is_show: boolean
  /**
   * Any other key may be stored too, and reads back as unknown, so the compiler does not catch a
   * mistyped name.
   */
  [k: string]: unknown
}

/**
 * A function, not a shared constant: each call builds new nested objects, so a reset never hands
 * back a menu or gps that was changed meanwhile.
 */
export function initialGlobalData(): GlobalData {
  return {
    app_init_status: false,
    config: { id: 0 },
    menu: [],
    tmp_ids: {},
    url: '',
    url_resource: '',
    default_img: '',
    systeminfo: {},
    device_id: '',
    is_application_exist: {},
    is_application_exist_list: [],
    is_app: 1,
    gps: { x: 0, y: 0 },
    is_new_user: false,
    login_status: false,
    login_request_status: false,
    openid: '',
    unionid: '',
    session_key: '',
    customer: {},
    dc_user_share_data: { id: 0, status: 3, uid: 0 },
    app_float_banner_is_show: true,
  }
}

/**
 * Importers hold this one reactive object, so it has to be changed in place and never replaced.
 */
export const globalData: GlobalData = reactive(initialGlobalData()) as GlobalData

/** Back to the start values (tests, and nothing else). */
export function resetGlobalData(): void {
  // Object.assign alone would overwrite only the keys that have start values; uid and extra keys
  // would survive into the next test.
  for (const k of Object.keys(globalData)) delete globalData[k]
  Object.assign(globalData, initialGlobalData())
}
