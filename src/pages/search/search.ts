// Rules of the search page: the client fields of hot-grid and result rows, and the member's id
// of the history and search requests (left out for a guest).
import { clientConfig } from '@/config/clientConfig'
import type { SearchRow } from '@/types/catalogue'
import type { Loose } from '@/types/records'
import { formatGoodsRows, goodsUrl, kindOf, type DealRowView } from '@/utils/goods'
import { fenToYuan } from '@/utils/money'
import { kmText } from '@/utils/distance'

/** A deal of the best-seller grid with its price, kind name, button text and the kind's chip. */
export interface HotRow extends DealRowView {
  show_money: string
  m_name: string
  input_text: string
  tag_title: string
}

/** A result row: a shop or a deal, with what the row shows. */
export interface SearchRowView extends SearchRow {
  url: string
  km: string
  /** yuan: a shop's price per person, a deal's price */
  show_money: string
  m_name: string
  is_shop: boolean
  /** a deal free to join */
  is_free?: boolean
}

/** Rows of the best-seller grid: kind chip, button text and kind name from the kind table. */
export function hotRows(rows: unknown, now?: number): HotRow[] {
  return formatGoodsRows(rows, now).map((row) => {
    const entry = clientConfig.module_name[String(kindOf(row))]
    return {
      ...row,
      show_money: fenToYuan(row.price),
      m_name: entry?.module_name ?? '',
      input_text: row.input,
      // the kind's own chip replaces the server's
      tag_title: entry?.sub_tag ?? '',
    }
  })
}

/** Rows of a result page: deals (`type_id` above 0) and shops (`type_id` 0). */
export function resultRows(rows: unknown, now?: number): SearchRowView[] {
  // records: their fields are read loosely below
  const list = Array.isArray(rows) ? rows.filter((r): r is SearchRow => !!r && typeof r === 'object') : []
  return list.map((raw) => {
    if (kindOf(raw) === 0) {
      const price = Number(raw.price)
      return {
        ...raw,
        url: goodsUrl(raw),
        km: kmText(raw.gps),
        // a shop's price per person comes in yuan
        show_money: Number.isFinite(price) && price > 0 ? String(raw.price).trim() : '',
        m_name: '',
        is_shop: true,
      }
    }
    const [row] = formatGoodsRows([raw], now)
    const entry = clientConfig.module_name[String(kindOf(row))]
    return { ...row, show_money: fenToYuan(row.price), m_name: entry?.module_name ?? '', is_shop: false }
  })
}

/** The price line of a shop row: "￥98/人", or '' without a price. */
export function perPerson(row: { show_money?: string }): string {
  return row.show_money ? '￥' + row.show_money + '/人' : ''
}

/** The member's id for `uid`, or nothing for a guest. */
export function uidOf(customer: { id?: Loose } | null | undefined): Loose | undefined {
  const id = customer?.id
  return id !== undefined && id !== null && id !== '' && String(id) !== '0' ? id : undefined
}

/** Request fields with the member's id, or without `uid` for a guest. */
export function withUid<T extends object>(customer: { id?: Loose } | null | undefined, fields: T): T & { uid?: Loose }
export function withUid(customer: { id?: Loose } | null | undefined): { uid?: Loose }
export function withUid(customer: { id?: Loose } | null | undefined, fields: object = {}): object {
  const uid = uidOf(customer)
  return uid === undefined ? { ...fields } : { ...fields, uid }
}
