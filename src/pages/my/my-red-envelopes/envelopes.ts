// Rules of "我的红包": the tabs, an envelope's texts, and where "立即使用" leads.
import type { OpenRecord } from '@/types/records'
import { fenToYuan } from '@/utils/money'
import { looseEq } from '@/utils/flags'
import { filled, whole } from '@/utils/read'

/** On the screen in this order; the value goes as `expire_time`. */
export const TABS = [
  { value: 1, title: '可使用红包' },
  { value: 3, title: '已使用' },
  { value: 2, title: '已失效' },
] as const

/** An envelope's texts; its period in two parts, so that a line breaks between them and never inside a date. */
export function envelopeTexts(e: OpenRecord): { price: string; threshold: string; period: [string, string]; side: string; used_at: string } {
  const min = whole(e?.min_price)
  const used = looseEq(e?.status, 1)
  return {
    price: '￥' + fenToYuan(whole(e?.price)),
    threshold: min <= 0 ? '无门槛' : '满' + fenToYuan(min) + '可用',
    period: ['有效期：' + String(e?.format_start_time ?? '') + '至', String(e?.format_expire_time ?? '')],
    side: used ? '已使用' : '已过期',
    used_at: used ? '使用时间：' + String(e?.format_use_time ?? '') : '',
  }
}

const ROUTE_BY_KIND: Record<string, string> = {
  '1': '/pages/coupon/content/content?id=',
  '2': '/pages/act/gain/gain?id=',
  '3': '/pages/act/assemble/assemble?id=',
}

/** "立即使用": one bound deal redirects to it (home for another kind); none or several open the list. */
export function useTarget(e: OpenRecord): { url: string; mode: 'redirect' | 'navigate' } {
  const raw = filled(e?.g_goods_id) ? String(e.g_goods_id) : ''
  const ids = raw.split(',').filter((s) => s.trim() !== '')
  if (ids.length === 1) {
    const base = ROUTE_BY_KIND[String(e?.ghg_type_id ?? '')]
    return { url: base ? base + String(e?.ghg_data_id ?? '') : '/pages/index/index', mode: 'redirect' }
  }
  return { url: '/pages/goods-list/goods-list?is_gift=1&g_goods_id=' + raw, mode: 'navigate' }
}
