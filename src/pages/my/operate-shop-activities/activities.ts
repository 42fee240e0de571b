// The rules of the shop's activity list: a row's badge, picture, activity link and report link,
// and the two choice lists of the report page.
import type { OpenRecord } from '@/types/records'
import { actUrl } from '@/utils/act/kinds'
import { looseEq } from '@/utils/flags'
import { saleBadge } from '@/utils/merchant'
import { present, records } from '@/utils/read'
import { joinResource } from '@/utils/resource'

export const REPORT_PAGE = '/pages/my/operate-shop-activities/record-list/record-list'

/** An activity of the shop's list with its badge, picture and two links. */
export interface ActivityRow extends OpenRecord {
  url: string
  badge: ReturnType<typeof saleBadge>
  thumb: string
  data_url: string
}

export function activityRow(row: OpenRecord, urlResource: string): ActivityRow {
  const img = row.img && typeof row.img === 'object' ? (row.img as OpenRecord).cdn_img_b : ''
  return {
    ...row,
    // a module without a page of its own gets no link
    url: actUrl(row.mid, row.id, true),
    badge: saleBadge(row),
    thumb: present(img) ? String(img) : joinResource(urlResource, 'images/750.jpg'),
    data_url: `${REPORT_PAGE}?mid=${String(row.mid ?? '')}&id=${String(row.id ?? '')}&sid=${String(row.sid ?? '')}&page=infoList`,
  }
}

export interface Choices {
  names: string[]
  datas: { id: unknown; name: string }[]
}

/** Behind the fixed first entry; an empty or missing answer leaves the list empty. */
export function choices(rows: unknown, first: string, id: string, name: string): Choices {
  const got = records(rows)
  if (!got.length) return { names: [], datas: [] }
  const datas = [
    { id: 0 as unknown, name: first },
    ...got.map((r) => ({ id: r[id], name: String(r[name] ?? '') })),
  ]
  return { names: datas.map((d) => d.name), datas }
}

/** The viewer's shop is not the activity's owner. */
export function isDiff(diffSid: unknown, ownSid: unknown): boolean {
  return present(diffSid) && !looseEq(diffSid, 0) && !looseEq(diffSid, ownSid)
}
