// The six activity kinds, their routes and the links every activity page builds.
import { clientConfig } from '@/config/clientConfig'
import { filled } from '@/utils/read'
import { openRoute, isAppRoute } from '@/utils/routes'
import type { Customer } from '@/types/records'

export interface ActKind {
  /** the kind of the deal lists */
  type_id: number
  /** the activity module number */
  mid: number
  /** page folder, also the server module */
  folder: string
  title: string
  paid: boolean
}

export const ACT_KINDS = {
  gain: { type_id: 2, mid: 2, folder: 'gain', title: '砍价详情', paid: true },
  assemble: { type_id: 3, mid: 6, folder: 'assemble', title: '拼团详情', paid: true },
  luck: { type_id: 4, mid: 5, folder: 'luck', title: '抽奖活动', paid: false },
  card: { type_id: 5, mid: 3, folder: 'card', title: '幸运刮刮卡', paid: false },
  lottery: { type_id: 6, mid: 4, folder: 'lottery', title: '幸运大转盘', paid: false },
  luckyBag: { type_id: 8, mid: 7, folder: 'luckyBag', title: '福袋集字', paid: false },
} satisfies Record<string, ActKind>

export type ActKindName = keyof typeof ACT_KINDS

export const HOME_URL = '/pages/index/index'
export const MY_URL = '/pages/my/index/index'
export const CARD_PAGE = '/pages/card/my-card/my-card'
export const GOODS_LIST = '/pages/goods-list/goods-list?type_id='
/** the route failed loads name; no page answers it, see openActList */
export const ACT_LIST_ROUTE = '/pages/act/act-list/act-list'

/** The page folder of a module number, or '' when the app has none. */
export function folderOf(mid: unknown): string {
  const key = String(mid ?? '').trim()
  const folder = clientConfig.act_modules[key]
  return folder && isAppRoute(`/pages/act/${folder}/${folder}`) ? folder : ''
}

/** "/pages/act/<folder>/<folder>?id=<id>" (+ "&mid=<mid>"), or '' for a module without a page. */
export function actUrl(mid: unknown, id: unknown, withMid = false): string {
  const folder = folderOf(mid)
  if (!folder || !filled(id)) return ''
  let url = `/pages/act/${folder}/${folder}?id=${String(id).trim()}`
  if (withMid) url += '&mid=' + String(mid).trim()
  return url
}

/** The black-card page that brings the member back to this activity after a purchase. */
export function reBackUrl(mid: unknown, id: unknown): string {
  return `${CARD_PAGE}?re_back=${String(mid ?? '')}_${String(id ?? '')}`
}

/** Where a `re_back` value leads after a purchase ('' for one naming no activity page). */
export function reBackTarget(re_back: unknown): string {
  const text = String(re_back ?? '')
  const cut = text.indexOf('_')
  if (cut <= 0) return ''
  return actUrl(text.slice(0, cut), text.slice(cut + 1), true)
}

export function goodsListUrl(type_id: unknown): string {
  return GOODS_LIST + String(type_id ?? '')
}

/** The "更多福利" target: the customer's own link for the kind, else the kind's deal list. */
export function moreUrl(customer: Pick<Customer, 'goods_config'> | null | undefined, type_id: unknown): string {
  const own = customer?.goods_config?.[String(type_id)]?.simple_more_url
  return filled(own) && isAppRoute(own) ? String(own).trim() : goodsListUrl(type_id)
}

/**
 * The activity list after a failed load: no such page exists, so the kind's deal list
 * stands in for it, in place of the failed page.
 */
export function openActList(type_id: unknown): boolean {
  return openRoute(goodsListUrl(type_id), 'redirect')
}
