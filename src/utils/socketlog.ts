// The remote log: posts log lines to the log endpoint while the site configuration enables
// it for this device. The switch is cached for 300 s; it never reports a failure.
import { clientConfig } from '@/config/clientConfig'
import { globalData } from '@/globalData'
import { platform } from '@/platform'
import { checkSystemType, getType, inArray, isEmpty, nowTime } from './utils'

export type LogLevel = 'emergency' | 'alert' | 'critical' | 'error' | 'warning' | 'notice' | 'info' | 'debug'

const STATUS_KEY = 'cache_socket_status'
const EXPIRY_KEY = 'cache_socket_expiration_time'
const CACHE_SECONDS = 300

function isRecordOrList(value: unknown): value is Record<string, unknown> | unknown[] {
  const kind = getType(value)
  return kind === 'object' || kind === 'array'
}

/** Works the switch out from the site configuration's `log` record. */
export function socketLogEnabled(): boolean {
  const log: unknown = globalData.config?.log
  if (getType(log) !== 'object') return false
  const { debug, handle } = log as Record<string, unknown>
  if (isEmpty(debug) || !isRecordOrList(handle)) return false
  let entry: Record<string, unknown> | undefined
  for (const h of Object.values(handle)) {
    if (getType(h) === 'object' && (h as Record<string, unknown>).type === 'socketLog') entry = h as Record<string, unknown>
  }
  if (!entry || getType(entry.config) !== 'object') return false
  const ids = (entry.config as Record<string, unknown>).allow_client_ids
  if (!isRecordOrList(ids)) return false
  if (Object.keys(ids).length === 0) return true
  return !isEmpty(globalData.device_id) && inArray(globalData.device_id, ids)
}

function switchState(): boolean {
  const now = nowTime()
  const expiry = Number(platform.storage.get(EXPIRY_KEY)) || 0
  if (expiry > now) return platform.storage.get(STATUS_KEY) === true
  const on = socketLogEnabled()
  // Before the start-up configuration arrives the answer would be stale: work it out each call.
  if (globalData.app_init_status) {
    platform.storage.set(STATUS_KEY, on)
    platform.storage.set(EXPIRY_KEY, now + CACHE_SECONDS)
  }
  return on
}

/** Sends one line; false when the switch is off and nothing is sent. */
function log(level: LogLevel | string, message: unknown, context: unknown = []): boolean {
  if (!switchState()) return false
  try {
    platform.http
      .request({
        url: clientConfig.socketlog_url,
        method: 'POST',
        header: {
          'content-type': 'application/json',
          socketlog: 'SocketLog(tabid=' + checkSystemType() + '&api_client_id=' + globalData.device_id + ')',
        },
        data: JSON.stringify({ level, message, context }),
        timeout: 60000,
      })
      .catch(() => undefined)
  } catch {
    // the remote log stays silent
  }
  return true
}

const level =
  (name: LogLevel) =>
  (message: unknown, context: unknown = []): boolean =>
    log(name, message, context)

export const $socketlog = {
  emergency: level('emergency'),
  alert: level('alert'),
  critical: level('critical'),
  error: level('error'),
  warning: level('warning'),
  notice: level('notice'),
  info: level('info'),
  debug: level('debug'),
  log,
}

export default $socketlog
