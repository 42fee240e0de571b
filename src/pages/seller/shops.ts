// Rules of the shop lists (the directory "好店" and a category's shops): the row's display
// texts, what each request holds, and how an answer changes the list. A filter change restarts
// the paging, so an answer to the earlier filter is dropped by its ticket.
import { clientConfig } from '@/config/clientConfig'
import type { OpenRecord } from '@/types/records'
import type { ShopRow } from '@/types/shops'
import { records } from '@/utils/read'
import { createPaging, isCurrent, takeFailedAnswer, type FailureAnswer, type Paging } from '@/utils/listPaging'

/** Kind icon for a kind the table does not know. */
const OTHER_KIND_ICON = 'icon256.png'

export { averageText, shopKm } from '@/utils/shopTexts'

/** Adds its kind icon to each running deal of each row (in place) and gives the rows back. */
export function prepareShopRows(rows: unknown, url_resource: string): ShopRow[] {
  const out = records(rows) as ShopRow[]
  for (const row of out) {
    const sale = row.sale && typeof row.sale === 'object' ? row.sale : {}
    sale.goods = records(sale.goods)
    sale.dis = records(sale.dis)
    for (const g of sale.goods) {
      const entry = clientConfig.module_name[String(g.type_id ?? '').trim()]
      g.icon = url_resource + 'images/' + (entry?.icon ?? OTHER_KIND_ICON)
    }
    row.sale = sale
  }
  return out
}

export interface Gps {
  x: unknown
  y: unknown
}

export interface SellerFilters {
  page: number
  gps: Gps
  area_id: number | string
  classify_pid: number | string
  classify_id: number | string
  is_activity: number | string
  q: string
}

/** The directory's request: every field every time, 0 and empty text included. */
export function sellerRequest(f: SellerFilters): OpenRecord {
  return {
    page: f.page,
    page_max: 10,
    gps_x: f.gps.x,
    gps_y: f.gps.y,
    area_id: f.area_id,
    classify_pid: f.classify_pid,
    classify_id: f.classify_id,
    is_activity: f.is_activity,
    q: f.q,
  }
}

export interface CategoryFilters {
  page: number
  gps: Gps
  /** null once "区域" (no area) has been chosen: the field is then left out */
  area_id: number | string | null
  q: string
  cid: unknown
  sub_id: unknown
  s_sub_id: unknown
  near_id: number | string
}

const above0 = (v: unknown) => Number(v) > 0

/** The category page's request; the opened sub-category wins over the one chosen in the panel. */
export function categoryRequest(f: CategoryFilters): OpenRecord {
  const out: OpenRecord = { page: f.page, page_max: 10, gps_x: f.gps.x, gps_y: f.gps.y }
  if (f.area_id !== null) out.area_id = f.area_id
  out.q = f.q
  out.classify_pid = above0(f.cid) ? f.cid : ''
  out.classify_id = above0(f.sub_id) ? f.sub_id : above0(f.s_sub_id) ? f.s_sub_id : ''
  out.is_activity = f.near_id
  return out
}

/** The shops on screen and the list flags beside the paging's tickets. */
export interface ShopList {
  paging: Paging
  rows: ShopRow[]
  empty_data: boolean
}

export function createShopList(): ShopList {
  return { paging: createPaging({ first: 1, page_max: 10 }), rows: [], empty_data: false }
}

/**
 * A success of the directory: page 1 replaces the rows, a later page adds to them; the page
 * always moves on, and a page shorter than 10 ends the list. False for a stale answer.
 */
export function takeSellerPage(l: ShopList, ticket: number, rows: ShopRow[]): boolean {
  if (!isCurrent(l.paging, ticket)) return false
  const first = l.paging.page <= l.paging.first
  l.paging.is_load = false
  l.rows = first ? rows : l.rows.concat(rows)
  l.paging.page += 1
  if (rows.length < l.paging.page_max) l.paging.is_stop = true
  l.empty_data = l.rows.length === 0
  return true
}

/**
 * A success of the category page: rows are added and the page moves on; an empty answer moves
 * nothing, and ends the list only while nothing is on screen. False for a stale answer.
 */
export function takeCategoryPage(l: ShopList, ticket: number, rows: ShopRow[]): boolean {
  if (!isCurrent(l.paging, ticket)) return false
  l.paging.is_load = false
  if (rows.length) {
    l.rows = l.rows.concat(rows)
    l.paging.page += 1
  } else if (!l.rows.length) {
    l.empty_data = true
    l.paging.is_stop = true
  }
  return true
}

/**
 * A failure of either list: a failed page 1 clears the rows (of the filter before); the
 * server's silent failure ends the list, with the empty notice when nothing is on screen at
 * page 1; any other marks the page failed. Its message is never shown.
 */
export function takeShopFailure(l: ShopList, ticket: number, res: FailureAnswer | null | undefined): boolean {
  if (!isCurrent(l.paging, ticket)) return false
  if (l.paging.page <= l.paging.first) l.rows = []
  takeFailedAnswer(l.paging, ticket, res)
  if (l.paging.is_stop && !l.rows.length && l.paging.page <= 1) l.empty_data = true
  return true
}
