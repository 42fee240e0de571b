// The device record that login, registration and the password reset send with their forms.
import { platform } from '@/platform'
import type { DeviceRecord } from '@/types/login'

/** The system info with the push client id; rejects when the device cannot be read. */
export function deviceRecord(): Promise<DeviceRecord> {
  return platform.device.getSystemInfo().then((info) => ({ ...info, clientid: platform.push.getClientId() }))
}
