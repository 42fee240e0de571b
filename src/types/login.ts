// Requests of the login, registration and password-reset forms, with wire names as the server reads them.
import type { SystemInfo } from '@/platform/types'

/** The device record these forms send: the system info with the push client id. */
export type DeviceRecord = SystemInfo & { clientid: string }

export interface MobileAsk {
  mobile: string
}

/** An SMS code for `scene` ("mobileRegister", "mobileChange") to the device that asks. */
export interface SmsCodeAsk extends MobileAsk {
  device_id: string
  scene: string
}

export interface MobileLoginAsk extends MobileAsk {
  password: string
  systeminfo: DeviceRecord
}

/** Registration and the password reset send the same fields. */
export interface PasswordSetAsk extends MobileLoginAsk {
  rpassword: string
  code: string
}

/** The WeChat OAuth result and user info; the union id goes as both `openid` and `unionid`. */
export interface WeixinLoginAsk {
  PHPSESSID: string
  access_token: string
  expires_in: number
  refresh_token: string
  openid: string
  scope: string
  unionid: string
  nickName: string
  gender: number
  city: string
  province: string
  country: string
  avatarUrl: string
}
