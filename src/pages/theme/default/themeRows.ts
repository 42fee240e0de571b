// Rules of the theme page: how each kind of theme row links and reads, and what a filter choice
// sends.
import type { ThemeRow } from '@/types/catalogue'
import { serverDistanceText } from '@/utils/distance'
import { isAppRoute } from '@/utils/routes'

export interface ThemeRowView {
  row: ThemeRow
  url: string
  chip: string
  distance: string
  /** the picture falls back to the resource picture (shops and deals) */
  fallback: boolean
  lines: 1 | 2
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

/** A row by its `data_type`; null for a kind the page does not show. */
export function themeRowView(row: ThemeRow): ThemeRowView | null {
  const kind = text(row.data_type)
  const id = text(row.data_id)
  const distance = text(row.gps) ? serverDistanceText(row.gps, row.danwei) : ''
  let url: string
  if (kind === '1') url = '/pages/shop/shop?id=' + id
  else if (kind === '2') url = '/pages/coupon/content/content?id=' + id
  else if (kind === '3') {
    const folder = text(row.m_name)
    url = '/pages/act/' + folder + '/' + folder + '?id=' + id + '&mid=' + text(row.data_mid)
  } else return null
  return {
    row,
    // a row that names no page of the app opens nothing
    url: isAppRoute(url) ? url : '',
    chip: kind === '1' ? '商户' : kind === '2' ? '卡券' : text(row.m_title),
    distance,
    fallback: kind !== '3',
    lines: kind === '1' ? 1 : 2,
  }
}

/** The id a filter entry sends: its whole value above 0, else 0. */
export function filterId(entry: { id?: unknown } | null | undefined): number {
  const n = parseInt(String(entry?.id ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}
