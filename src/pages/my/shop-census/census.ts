// The rules of the shop statistics: the goods kinds, the goods choices, the requests of the
// period and of the goods cards, and how a card reads and where it leads.
import type { OpenRecord } from '@/types/records'
import { present, records } from '@/utils/read'
import { joinResource } from '@/utils/resource'

export interface GoodsKind {
  title: string
  /** the goods' field in the period request */
  period: string
  /** the goods' field in the goods-card request */
  list: string
}

/** By the goods' `mid`: 0 a coupon deal, 2 bargain, 6 group buy. */
export const GOODS_KINDS: Record<string, GoodsKind> = {
  '0': { title: '卡券', period: 'coupon_data_ids', list: 'coupon_data_id' },
  '2': { title: '砍价', period: 'gain_data_ids', list: 'act_data_id' },
  '6': { title: '拼团', period: 'assemble_data_ids', list: 'act_data_id' },
}

export function kindOf(mid: unknown): GoodsKind | null {
  return GOODS_KINDS[String(mid ?? '')] ?? null
}

export const FIGURES = ['sale_count', 'sale_money', 'use_count', 'use_money', 'other_use_count', 'other_use_money'] as const

export type Figures = OpenRecord

export function zeroFigures(withCards = true): Figures {
  const f: Figures = {}
  for (const k of FIGURES) f[k] = 0
  if (withCards) f.card_count = 0
  return f
}

export interface GoodsChoice {
  id: unknown
  mid: unknown
  title: string
}

export const ALL_GOODS: GoodsChoice = { id: 0, mid: 0, title: '全部商品' }

/**
 * "全部商品" and the shop's goods with their kind and first sale day before the title. Goods of
 * a kind the filter cannot send are left out: no request field would carry them.
 */
export function goodsChoices(datas: unknown): GoodsChoice[] {
  const goods = records(datas)
    .filter((g) => kindOf(g.mid))
    .map((g) => ({
      id: g.id,
      mid: g.mid,
      title: '【' + kindOf(g.mid)!.title + String(g.sale_start_time ?? '') + ' 起售】' + String(g.title ?? ''),
    }))
  return [ALL_GOODS, ...goods]
}

function goodsFields(choice: GoodsChoice | undefined, field: 'period' | 'list'): OpenRecord {
  // "全部商品" is the entry of id 0
  const kind = choice && String(choice.id) !== '0' ? kindOf(choice.mid) : null
  if (!choice || !kind) return { search_data_id: 0 }
  return { [kind[field]]: choice.id, search_data_id: 1 }
}

export function periodRequest(sid: unknown, start: string, end: string, choice?: GoodsChoice): OpenRecord {
  return { sid, start_time: start, end_time: end, card_use: 1, ...goodsFields(choice, 'period') }
}

export function cardsRequest(
  sid: unknown,
  start: string,
  end: string,
  page: number,
  page_max: number,
  choice?: GoodsChoice,
): OpenRecord {
  return { sid, start_time: start, end_time: end, page, page_max, ...goodsFields(choice, 'list') }
}

/** Where "销售详情" of a goods card leads: a deal's sales data, an activity's report. */
export function saleUrl(card: OpenRecord, sid: unknown): string {
  if (String(card.mid ?? '') === '0') {
    return '/pages/my/operate-sales-records/record-list/record-list?id=' + String(card.id) + '&sid=' + String(sid)
  }
  return (
    '/pages/my/operate-shop-activities/record-list/record-list?mid=' +
    String(card.mid) +
    '&id=' +
    String(card.id) +
    '&sid=' +
    String(sid) +
    '&page=infoList'
  )
}

export function recordUrl(start: string, end: string): string {
  return (
    '/pages/my/operate-write-off-record/operate-write-off-record?use_type_index=1&start_time=' +
    start +
    '&end_time=' +
    end
  )
}

/** A goods card as it arrives: its badge (none for an unknown kind), link, thumbnail, folded. */
/** A goods card of the statistics with its badge title, link and thumbnail. */
export interface GoodsCard extends OpenRecord {
  tag_title: string
  sale_url: string
  thumb: string
  is_show: boolean
}

export function prepareCard(row: OpenRecord, sid: unknown, urlResource: string): GoodsCard {
  const thumb = row.img && typeof row.img === 'object' ? (row.img as OpenRecord).cdn_img_o : ''
  return {
    ...row,
    tag_title: kindOf(row.mid)?.title ?? '',
    sale_url: saleUrl(row, sid),
    thumb: present(thumb) ? String(thumb) : joinResource(urlResource, 'images/750.jpg'),
    is_show: false,
  }
}

/** A count + "单", a yuan amount + "元"; an absent figure shows nothing. */
export function unitText(v: unknown, unit: '单' | '元'): string {
  return present(v) ? String(v) + unit : ''
}
