// The hub's rules: its entry tables, the shop binding's normal form and when a check changed it.
import type { Customer, OpenRecord } from '@/types/records'
import { looseEq } from '@/utils/flags'
import type { OrderCounts, ShopAuthDatas } from '@/types/my'

const LIST = '/pages/my/my-coupon-list/my-coupon-list'

export interface OrderCounter {
  label: string
  icon: string
  field: keyof OrderCounts
  url: string
}

// the two delivery states are 5 and 6, not in label order
export const ORDER_COUNTERS: OrderCounter[] = [
  { label: '已参与', icon: 'icon87.png', field: 'all_count', url: LIST + '?status=1' },
  { label: '待付款', icon: 'icon88.png', field: 'pay_count', url: LIST + '?status=2' },
  { label: '待发货', icon: 'icon308.png', field: 'post_count_1', url: LIST + '?status=5' },
  { label: '待收货', icon: 'icon309.png', field: 'post_count_2', url: LIST + '?status=6' },
  { label: '待使用', icon: 'icon89.png', field: 'use_count', url: LIST + '?status=3' },
  { label: '已使用', icon: 'icon90.png', field: 'used_count', url: LIST + '?status=4' },
]

export const MERCHANT_TILES = [
  { label: '卡券记录', icon: 'sp-icon1.png', url: '/pages/my/operate-sales-records/operate-sales-records' },
  { label: '输码核销', icon: 'sp-icon2.png', url: '/pages/my/operate-write-off/operate-write-off' },
  { label: '数据统计', icon: 'sp-icon3.png', url: '/pages/my/shop-census/shop-census' },
  { label: '店铺活动', icon: 'sp-icon4.png', url: '/pages/my/operate-shop-activities/operate-shop-activities' },
  { label: '店铺钱包', icon: 'sp-icon5.png', url: '/pages/my/operate-shop-wallet/operate-shop-wallet' },
  { label: '管理员绑定', icon: 'sp-icon6.png', url: '/pages/my/operate-personnel/operate-personnel' },
]

/** A server number as a whole number; anything unreadable is 0. */
export function wholeNumber(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** The number a counter shows, or '' when it shows none (0, missing or unreadable). */
export function counterText(counts: OrderCounts, field: keyof OrderCounts): string {
  const n = wholeNumber(counts?.[field])
  return n > 0 ? String(n) : ''
}

function normalDatas(datas: unknown): ShopAuthDatas {
  const d = (datas && typeof datas === 'object' ? datas : {}) as ShopAuthDatas
  d.sid = Math.max(0, wholeNumber(d.sid))
  if (!d.shop || typeof d.shop !== 'object') d.shop = {}
  return d
}

/** Puts the customer's shop binding into its normal form, in place, and returns its `datas`. */
export function normaliseShopAuth(customer: Customer): ShopAuthDatas {
  if (!customer.shop_auth || typeof customer.shop_auth !== 'object') customer.shop_auth = {}
  const datas = normalDatas(customer.shop_auth.datas)
  customer.shop_auth.datas = datas
  return datas
}

/** The shop check's `check_sid`: the shop when there is one, else an empty text. */
export function checkSid(datas: ShopAuthDatas): number | '' {
  return datas.sid > 0 ? datas.sid : ''
}

/** The answer's binding when it names another shop than the one held, else null. */
export function changedBinding(held: ShopAuthDatas, answer: unknown): ShopAuthDatas | null {
  if (!answer || typeof answer !== 'object') return null
  const sid = (answer as OpenRecord).sid
  if (looseEq(sid, held.sid) || (!sid && !held.sid)) return null
  return normalDatas(answer)
}

/** The shop poster's request, or an empty record while there is no shop or no user. */
export function shopPoster(datas: ShopAuthDatas, customer: Customer, isApp: unknown): OpenRecord {
  const shopId = datas.shop?.id
  if (!shopId || !customer?.id) return {}
  return { id: shopId, share_type: 3, uid: customer.id, is_app: isApp }
}
