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
