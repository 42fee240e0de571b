// How a promoted deal reads and where it leads: its route, kind badge and prices.
import { fenToYuan } from '@/utils/money'
import { filled } from '@/utils/read'
import { isAppRoute } from '@/utils/routes'
import type { DcDeal } from '@/types/dc'

const BADGES: Record<string, string> = { '2': '砍价', '6': '拼团' }

/** The deal's route, or '' when the app has no page for it (never a link outside the route table). */
export function dealRoute(row: DcDeal): string {
  const name = String(row.module?.name ?? '')
  const url = filled(row.mid)
    ? '/pages/act/' + name + '/' + name + '?id=' + String(row.id ?? '') + '&mid=' + String(row.mid)
    : '/pages/coupon/content/content?id=' + String(row.id ?? '')
  return isAppRoute(url) ? url : ''
}

export interface DealTile {
  id: string
  url: string
  img: string
  badge: string
  title: string
  price: string
  old_price: string
}

export function dealTile(row: DcDeal, fallbackImg: string): DealTile {
  const activity = filled(row.mid)
  return {
    id: String(row.id ?? ''),
    url: dealRoute(row),
    img: String(row.img?.cdn_img_b ?? '') || fallbackImg,
    badge: activity ? (BADGES[String(row.mid)] ?? '') : '卡券',
    title: String(row.title ?? ''),
    price: '￥' + fenToYuan(row.price),
    // an activity's old price is fen, a coupon deal's yuan as sent
    old_price: '￥' + (activity ? fenToYuan(row.old_price) : String(row.old_price ?? '')),
  }
}
