// The rules of the sales list: a deal card with its badge, thumbnail and two links.
import type { OpenRecord } from '@/types/records'
import { present } from '@/utils/read'
import { joinResource } from '@/utils/resource'
import { saleBadge } from '@/utils/merchant'

/** A deal of the sales list with its badge, thumbnail and two links. */
export interface DealCard extends OpenRecord {
  badge: ReturnType<typeof saleBadge>
  thumb: string
  deal_url: string
  data_url: string
}

export function dealCard(row: OpenRecord, urlResource: string): DealCard {
  const thumb = row.img && typeof row.img === 'object' ? (row.img as OpenRecord).cdn_img_o : ''
  return {
    ...row,
    badge: saleBadge(row),
    thumb: present(thumb) ? String(thumb) : joinResource(urlResource, 'images/750.jpg'),
    deal_url: '/pages/coupon/content/content?mid=' + String(row.mid ?? '') + '&id=' + String(row.id ?? ''),
    data_url:
      '/pages/my/operate-sales-records/record-list/record-list?id=' + String(row.id ?? '') + '&sid=' + String(row.sid ?? ''),
  }
}
