// The rules of the shop list: a shop row as shown, the switch request and what an answer means.
import type { Rec } from '@/globalData'
import { looseEq } from '@/utils/flags'
import { present } from '@/utils/read'
import { joinResource } from '@/utils/resource'

/** Empty answers of a switch re-asked during one visit, shared by every switch of it. */
export const EMPTY_RETRIES = 3
export const SWITCH_DELAY_MS = 100

export function shopRow(row: Rec, binding: Rec | null, urlResource: string): Rec {
  const img = row.img && typeof row.img === 'object' ? (row.img as Rec).cdn_img_o : ''
  return {
    ...row,
    thumb: present(img) ? String(img) : joinResource(urlResource, 'images/750.png'),
    is_current: !!binding && looseEq(row.id, (binding.shop as Rec | undefined)?.id),
  }
}

/** The tapped shop with the union of the shop acted for now. */
export function switchRequest(row: Rec, binding: Rec | null, customer: Rec): Rec {
  const shop = (binding?.shop ?? {}) as Rec
  return { sid: row.id, union_id: shop.union_id ?? '', uid: customer.id }
}

/** A new binding in the answer: a record with something in it. */
export function newBinding(datas: unknown): Rec | null {
  if (!datas || typeof datas !== 'object' || Array.isArray(datas)) return null
  return Object.keys(datas).length ? (datas as Rec) : null
}
