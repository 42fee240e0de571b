// The address of the site's map page for one place.
import type { Query } from '@/platform/types'
import type { SystemInfo } from '@/platform/types'
import { safeDecode } from '../web-view/operations'

/** A query value as a number; text that is no number (empty text too) gives NaN. */
export function asNumber(text: unknown): number {
  const t = String(text ?? '').trim()
  return t === '' ? NaN : Number(t)
}

export interface MapPlace {
  longitude: number
  latitude: number
  name: string
  address: string
  isHtml5: string
}

/** The place of the page's raw query, each value decoded once (a stray "%" stays as it is). */
export function readMapQuery(query: Query): MapPlace {
  const text = (v: unknown) => safeDecode(String(v ?? ''))
  return {
    longitude: asNumber(text(query.longitude)),
    latitude: asNumber(text(query.latitude)),
    name: text(query.name),
    address: text(query.address),
    isHtml5: text(query.isHtml5),
  }
}

/**
 * The site's map page for one place, values in this order. Texts are percent-encoded so that a
 * shop name with "&" or "#" reaches the map page whole.
 */
export function mapUrl(query: Query, systeminfo: Partial<SystemInfo>, webUrl: string): string {
  const place = readMapQuery(query)
  const fields: [string, unknown][] = [
    ['longitude', place.longitude],
    ['name', place.name],
    ['latitude', place.latitude],
    ['address', place.address],
    ['statusBarHeight', systeminfo.statusBarHeight ?? ''],
    ['screenWidth', systeminfo.screenWidth ?? ''],
    ['screenHeight', systeminfo.screenHeight ?? ''],
    ['isHtml5', place.isHtml5],
  ]
  return webUrl + 'map.html?1=1' + fields.map(([k, v]) => '&' + k + '=' + encodeURIComponent(String(v))).join('')
}
