// Deal rows of every list: the link of a row and the client fields a list adds when a page of
// rows arrives.
import { platform } from '@/platform'
import { clientConfig } from '@/config/clientConfig'
import { isAppRoute } from '@/utils/routes'
import { kmText } from '@/utils/distance'
import { fenToYuan, toFen } from '@/utils/money'
import { isYes, looseEq } from '@/utils/flags'
import type { Rec } from '@/globalData'
import { filled } from '@/utils/read'

/** Kinds whose card shows a price; every other kind is free to join. */
const PAID_KINDS = [1, 2, 3]

/** Button text for a kind the table does not know. */
export const UNKNOWN_KIND_BUTTON = '去看看'

export function kindOf(row: Rec | null | undefined): number {
  const n = parseInt(String(row?.type_id ?? ''), 10)
  return Number.isFinite(n) ? n : -1
}

/**
 * The route of a row's detail page, or '' when the row names no page of the app (an unknown
 * `mid`, an activity module without a page, a row without its id).
 */
export function goodsUrl(row: Rec | null | undefined): string {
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

export interface GoodsRow extends Rec {
  url: string
  name: string
  input: string
  is_free: boolean
  is_no_start: boolean
  km: string
}

/** Adds the client fields to each row of one page (in place) and gives the rows back. */
export function formatGoodsRows(rows: unknown, nowSeconds = Math.floor(platform.clock.now() / 1000)): GoodsRow[] {
  const list = Array.isArray(rows) ? rows : []
  const out: GoodsRow[] = []
  for (const item of list) {
    if (!item || typeof item !== 'object') continue
    const row = item as GoodsRow
    const kind = kindOf(row)
    const entry = clientConfig.module_name[String(kind)]
    row.url = goodsUrl(row)
    row.name = entry?.module_name ?? ''
    row.input = entry?.btn_txt ?? UNKNOWN_KIND_BUTTON
    row.is_free = !PAID_KINDS.includes(kind)
    const start = Number(row.start_time)
    row.is_no_start = Number.isFinite(start) && start > nowSeconds
    row.km = kmText(row.gps)
    out.push(row)
  }
  return out
}

/** The black-card line of a card: whether the badge shows, and the reduction text. */
export function cardMinusText(row: Rec): { badge: boolean; text: string } {
  const minus = toFen(row.card_minus)
  return {
    badge: isYes(row.is_card) || minus > 0,
    text: minus > 0 ? '优惠' + fenToYuan(minus) + '元' : '',
  }
}

/** Flags of a row, read loosely. */
export function isRunning(row: Rec): boolean {
  return looseEq(row.status, 1)
}

export function isRefundable(row: Rec): boolean {
  return looseEq(row.is_refund, 1)
}
