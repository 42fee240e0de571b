// General helpers used across the app. All synchronous; the clock comes from the platform so
// tests can pin it.
import { platform } from '@/platform'
import { currentChannel } from '@/config/channel'

/** The client's channel number: 4 the native app, 2 the mini-program (set by its entry). */
export function checkSystemType(): number {
  return currentChannel()
}

/** Lower-case kind: "object", "array", "string", "number", "boolean", "null", "undefined", "date", "function"... */
export function getType(value: unknown): string {
  if (typeof value === 'function') return 'function'
  return Object.prototype.toString.call(value).slice(8, -1).toLowerCase()
}

function deepCopy<T>(value: T): T {
  const kind = getType(value)
  if (kind === 'array') return (value as unknown as unknown[]).map(deepCopy) as unknown as T
  if (kind === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = deepCopy(v)
    return out as T
  }
  if (kind === 'date') return new Date((value as unknown as Date).getTime()) as unknown as T
  return value
}

/** Deep copy of `a` with every top-level field of `b` (deep-copied) written over it. */
export function objectMerge(a: unknown, b: unknown): Record<string, unknown> | string {
  if (getType(a) !== 'object') return 'utils objectMerge params a i not object'
  if (getType(b) !== 'object') return 'function objectMerge params b i not object'
  const out = deepCopy(a as Record<string, unknown>)
  for (const [k, v] of Object.entries(b as Record<string, unknown>)) out[k] = deepCopy(v)
  return out
}

export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0) return true
  if (typeof value === 'string') {
    const t = value.trimStart()
    return t === '' || t === 'undefined' || t === 'null' || t === '0'
  }
  if (Array.isArray(value)) return value.length === 0
  if (getType(value) === 'object') return Object.keys(value as object).length === 0
  return false
}

export function isMobile(text: unknown): boolean {
  return /^1\d{10}$/.test(String(text))
}

export function formatNumber(n: unknown): string {
  const s = String(n)
  return s.length === 1 ? '0' + s : s
}

function ymd(d: Date, sep: string): string {
  return [d.getFullYear(), formatNumber(d.getMonth() + 1), formatNumber(d.getDate())].join(sep)
}

/**
 * Today as YYYY-MM-DD, or the date `months` calendar months back. A day the target month
 * lacks runs on into the next month (Date's own month arithmetic).
 */
export function formatDate(months?: number): string {
  const d = new Date(platform.clock.now())
  const m = Number(months)
  if (m > 0) d.setMonth(d.getMonth() - m)
  return ymd(d, '-')
}

/** YYYY/MM/DD of a date (a Date, a time in ms or a date text). */
export function formatDateTime(date: Date | number | string): string {
  return ymd(date instanceof Date ? date : new Date(date), '/')
}

/** Now in whole unix seconds. */
export function nowTime(): number {
  return Math.floor(platform.clock.now() / 1000)
}

/**
 * x rounded half up (toward +infinity) to n decimals, without trailing zeros. Floor rather
 * than truncation so negative values round the same way as positive ones.
 */
export function toFixed(x: number | string, n: number): string {
  const p = Math.pow(10, n)
  return String(Math.floor(Number(x) * p + 0.5) / p)
}

/** Some element of the list (or field of the record) equals value loosely (6 == "6"). */
export function inArray(value: unknown, list: unknown): boolean {
  if (list === null || typeof list !== 'object') return false
  return Object.values(list).some((item) => item == value)
}

/** The text with every white-space character removed, inside too. */
export function stringTrim(text: string): string {
  return String(text).replace(/\s/g, '')
}

export const utils = {
  checkSystemType,
  objectMerge,
  isEmpty,
  isMobile,
  formatDate,
  formatDateTime,
  formatNumber,
  nowTime,
  toFixed,
  inArray,
  getType,
  stringTrim,
}

export default utils
