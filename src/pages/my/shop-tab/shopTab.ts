// The rules of the shop list: a shop row as shown, the switch request and what an answer means.
import type { Customer, OpenRecord } from '@/types/records'
import { looseEq } from '@/utils/flags'
import { present } from '@/utils/read'
import { joinResource } from '@/utils/resource'

/** Empty answers of a switch re-asked during one visit, shared by every switch of it. */
export const EMPTY_RETRIES = 3
export const SWITCH_DELAY_MS = 100

/** A shop of the list with its thumbnail, the one acted for now marked. */
export interface ShopTabRow extends OpenRecord {
  thumb: string
  is_current: boolean
}

export function shopRow(row: OpenRecord, binding: OpenRecord | null, urlResource: string): ShopTabRow {
  const img = row.img && typeof row.img === 'object' ? (row.img as OpenRecord).cdn_img_o : ''
  return {
    ...row,
    thumb: present(img) ? String(img) : joinResource(urlResource, 'images/750.png'),
    is_current: !!binding && looseEq(row.id, (binding.shop as OpenRecord | undefined)?.id),
  }
}

/** The tapped shop with the union of the shop acted for now. */
export function switchRequest(row: OpenRecord, binding: OpenRecord | null, customer: Customer): OpenRecord {
  const shop = (binding?.shop ?? {}) as OpenRecord
  return { sid: row.id, union_id: shop.union_id ?? '', uid: customer.id }
}

/** A new binding in the answer: a record with something in it. */
export function newBinding(datas: unknown): OpenRecord | null {
  if (!datas || typeof datas !== 'object' || Array.isArray(datas)) return null
  return Object.keys(datas).length ? (datas as OpenRecord) : null
}
