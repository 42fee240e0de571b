// The device registration and its session id, as start-up sends and receives them.
import type { SystemInfo } from '@/platform/types'

/** The device as start-up registers it: what the platform reports, the push client and any stored session. */
export type DeviceRegistration = Partial<SystemInfo> & {
  clientid: string
  PHPSESSID?: string
}

/** The answer of a device registration. */
export interface DeviceSession {
  session_key?: string
}

/** A request that names the device's session. */
export interface SessionAsk {
  PHPSESSID: unknown
}

/** Binds the WeChat account the user authorised to the session's member. */
export interface WeixinBindAsk extends SessionAsk {
  access_token?: unknown
  expires_in?: unknown
  refresh_token?: unknown
  scope?: unknown
  openId?: unknown
  unionId?: unknown
  nickName?: unknown
  gender?: unknown
  city?: unknown
  province?: unknown
  country?: unknown
  avatarUrl?: unknown
}
