// The address of the site's map page for one place.
import type { Query } from '@/platform/types'
import type { Rec } from '@/globalData'

/** A query value as a number; text that is no number (empty text too) gives NaN. */
export function asNumber(text: unknown): number {
  const t = String(text ?? '').trim()
  return t === '' ? NaN : Number(t)
}

/** The site's map page for one place; values go as they are, unencoded, in this order. */
export function mapUrl(query: Query, systeminfo: Rec, webUrl: string): string {
  const fields: [string, unknown][] = [
    ['longitude', asNumber(query.longitude)],
    ['name', query.name ?? ''],
    ['latitude', asNumber(query.latitude)],
    ['address', query.address ?? ''],
    ['statusBarHeight', systeminfo.statusBarHeight ?? ''],
    ['screenWidth', systeminfo.screenWidth ?? ''],
    ['screenHeight', systeminfo.screenHeight ?? ''],
    ['isHtml5', query.isHtml5 ?? ''],
  ]
  return webUrl + 'map.html?1=1' + fields.map(([k, v]) => '&' + k + '=' + String(v)).join('')
}
