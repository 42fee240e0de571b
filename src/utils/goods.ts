// Deal rows of every list: the link of a row and the row a list shows, the server's row with the
// client fields derived from it.
import { platform } from '@/platform'
import { clientConfig } from '@/config/clientConfig'
import { isAppRoute } from '@/utils/routes'
import { kmText } from '@/utils/distance'
import { fenToYuan, toFen } from '@/utils/money'
import { isYes, looseEq } from '@/utils/flags'
import type { GoodsRow as GoodsRecord, OpenRecord } from '@/types/records'
import { filled } from '@/utils/read'

/** Kinds whose card shows a price; every other kind is free to join. */
const PAID_KINDS = [1, 2, 3]

/** Button text for a kind the table does not know. */
export const UNKNOWN_KIND_BUTTON = '去看看'

/** The fields a row's kind and link are read from, loosely (any list's row has them). */
export interface DealLinkFields {
  type_id?: unknown
  id?: unknown
  data_id?: unknown
  mid?: unknown
}

export function kindOf(row: DealLinkFields | null | undefined): number {
  const n = parseInt(String(row?.type_id ?? ''), 10)
  return Number.isFinite(n) ? n : -1
}

/**
 * The route of a row's detail page, or '' when the row names no page of the app (an unknown
 * `mid`, an activity module without a page, a row without its id).
 */
export function goodsUrl(row: DealLinkFields | null | undefined): string {
  if (!row) return ''
  const kind = kindOf(row)
  let url: string
  if (kind === 1) {
    if (!filled(row.data_id)) return ''
    url = '/pages/coupon/content/content?id=' + String(row.data_id).trim()
  } else if (kind === 0) {
    if (!filled(row.id)) return ''
    url = '/pages/shop/shop?id=' + String(row.id).trim()
  } else {
    const mid = parseInt(String(row.mid ?? ''), 10)
    const folder = Number.isFinite(mid) ? clientConfig.act_modules[String(mid)] : undefined
    if (!folder || !filled(row.data_id)) return ''
    url = '/pages/act/' + folder + '/' + folder + '?id=' + String(row.data_id).trim()
  }
  return isAppRoute(url) ? url : ''
}

/**
 * A deal row as a list shows it: the server's row and what the list derives from it. Open, as the
 * cards take open rows and some lists add a field of their own.
 */
export interface DealRowView extends GoodsRecord, OpenRecord {
  url: string
  /** the kind's name */
  name: string
  /** the button text */
  input: string
  is_free: boolean
  is_no_start: boolean
  km: string
}

/** The rows of one page, each with its client fields; what is not a row is dropped. */
export function formatGoodsRows(rows: unknown, nowSeconds = Math.floor(platform.clock.now() / 1000)): DealRowView[] {
  const list = Array.isArray(rows) ? rows : []
  const out: DealRowView[] = []
  for (const item of list) {
    if (!item || typeof item !== 'object') continue
    // a record: its fields are read loosely below
    const row = item as GoodsRecord
    const kind = kindOf(row)
    const entry = clientConfig.module_name[String(kind)]
    const start = Number(row.start_time)
    out.push({
      ...row,
      url: goodsUrl(row),
      name: entry?.module_name ?? '',
      input: entry?.btn_txt ?? UNKNOWN_KIND_BUTTON,
      is_free: !PAID_KINDS.includes(kind),
      is_no_start: Number.isFinite(start) && start > nowSeconds,
      km: kmText(row.gps),
    })
  }
  return out
}

/** The black-card line of a card: whether the badge shows, and the reduction text. */
export function cardMinusText(row: { card_minus?: unknown; is_card?: unknown }): { badge: boolean; text: string } {
  const minus = toFen(row.card_minus)
  return {
    badge: isYes(row.is_card) || minus > 0,
    text: minus > 0 ? '优惠' + fenToYuan(minus) + '元' : '',
  }
}

/** Flags of a row, read loosely. */
export function isRunning(row: { status?: unknown }): boolean {
  return looseEq(row.status, 1)
}

export function isRefundable(row: { is_refund?: unknown }): boolean {
  return looseEq(row.is_refund, 1)
}
