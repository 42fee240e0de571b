// Rules of the search page: the client fields of hot-grid and result rows, and the member's id
// of the history and search requests (left out for a guest).
import type { Rec } from '@/globalData'
import { clientConfig } from '@/config/clientConfig'
import { formatGoodsRows, goodsUrl, kindOf, type GoodsRow } from '@/utils/goods'
import { fenToYuan } from '@/utils/money'
import { kmText } from '@/utils/distance'

export interface SearchRowView extends Rec {
  url: string
  km: string
  show_money: string
  m_name: string
  is_shop: boolean
}

/** Rows of the best-seller grid: kind chip, button text and kind name from the kind table. */
export function hotRows(rows: unknown, now?: number): GoodsRow[] {
  return formatGoodsRows(rows, now).map((row) => {
    const entry = clientConfig.module_name[String(kindOf(row))]
    row.show_money = fenToYuan(row.price)
    row.m_name = entry?.module_name ?? ''
    row.input_text = row.input
    // the kind's own chip replaces the server's
    row.tag_title = entry?.sub_tag ?? ''
    return row
  })
}

/** Rows of a result page: deals (`type_id` above 0) and shops (`type_id` 0). */
export function resultRows(rows: unknown, now?: number): SearchRowView[] {
  const list: Rec[] = Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object') : []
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
export function perPerson(row: Rec): string {
  return row.show_money ? '￥' + row.show_money + '/人' : ''
}

/** The member's id for `uid`, or nothing for a guest. */
export function uidOf(customer: Rec | null | undefined): number | string | undefined {
  const id = customer?.id
  return id !== undefined && id !== null && id !== '' && String(id) !== '0' ? id : undefined
}

/** Request fields with the member's id, or without `uid` for a guest. */
export function withUid(customer: Rec | null | undefined, fields: Rec = {}): Rec {
  const uid = uidOf(customer)
  return uid === undefined ? { ...fields } : { ...fields, uid }
}
