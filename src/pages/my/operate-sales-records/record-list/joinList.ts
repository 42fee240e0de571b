// The rules of a deal's sales data: the filter tables of the own shop and of another shop's
// deal, the request, how an answer rebuilds the filters and how an order row reads.
import type { Customer, OpenRecord } from '@/types/records'
import { looseEq } from '@/utils/flags'
import { fenToYuan } from '@/utils/money'
import { present, records, whole } from '@/utils/read'

export interface Choice {
  label: string
  id: number
}

export const STATUS_OWN: Choice[] = [
  { label: '全部', id: 0 },
  { label: '未核销', id: 1 },
  { label: '已核销（包括异店）', id: 2 },
  { label: '已退款', id: 3 },
  { label: '已过期', id: 4 },
  { label: '已支付', id: 5 },
]
export const STATUS_OTHER: Choice[] = [{ label: '已核销', id: 2 }]
export const TIME_OWN: Choice[] = [
  { label: '全部', id: 0 },
  { label: '销售时间', id: 1 },
  { label: '核销时间', id: 2 },
]
export const TIME_OTHER: Choice[] = [
  { label: '全部', id: 0 },
  { label: '核销时间', id: 2 },
]

export const FIRST_DAY = '2010-09-01'
export const REFUNDED = 3

/** The deal belongs to another shop: its orders redeemed here are all this page may show. */
export function otherShopMode(diffSid: unknown, ownSid: unknown): boolean {
  return present(diffSid) && !looseEq(diffSid, ownSid)
}

export interface ShopEntry {
  id: unknown
  title: string
}

export const ALL_SHOPS: ShopEntry = { id: 0, title: '全部店铺' }

export function shopEntries(shopDatas: unknown): ShopEntry[] {
  return [ALL_SHOPS, ...records(shopDatas).map((s) => ({ id: s.id, title: String(s.title ?? '') }))]
}

export interface AdminEntry {
  use_name: string
  use_uid: unknown
}

export function adminEntries(users: unknown): AdminEntry[] {
  return records(users).map((u) => ({ use_name: String(u.use_name ?? ''), use_uid: u.use_uid }))
}

export function shopPickerShown(shops: ShopEntry[]): boolean {
  return shops.length > 1
}

export function adminPickerShown(shops: ShopEntry[], other: boolean, admins: AdminEntry[]): boolean {
  return shops.length > 1 || (other && admins.length >= 1)
}

export function firstTotalLabel(statusId: unknown): string {
  return looseEq(statusId, REFUNDED) ? '退款总数' : '销售总数'
}

export interface JoinFilter {
  keyword: string
  status: number
  start_time: string
  end_time: string
  type: number
  check_sid: unknown
  check_uid: unknown
}

/** The fields of one page request, in the server's order; the dates go even while hidden. */
export function joinRequest(
  f: JoinFilter,
  customer: Customer,
  ownSid: unknown,
  diffSid: unknown,
  couponId: unknown,
  page: number,
  page_max: number,
): OpenRecord {
  return {
    keyword: f.keyword,
    status: f.status,
    start_time: f.start_time,
    end_time: f.end_time,
    type: f.type,
    check_sid: f.check_sid,
    check_uid: f.check_uid,
    uid: customer.id,
    sid: ownSid,
    diff_sid: diffSid ?? '',
    page,
    page_max,
    coupon_id: couponId ?? '',
  }
}

const ORDER_BADGES: Record<string, string> = { '1': '未核销', '2': '已核销', '3': '已退款（无效）', '4': '已过期' }

export interface OrderRowView {
  key: string
  order_no: string
  date: string
  buyer: string
  badge: string
  pay: string
  price: string
  /** the redemption lines, for redeemed orders only */
  use_date: string
  user: string
  use_shop: string
}

export function orderRowView(row: OpenRecord, k: number): OrderRowView {
  const used = looseEq(row.status, 2)
  const uid = whole(row.use_uid)
  return {
    key: String(row.id ?? '') + '-' + k,
    order_no: '订单号 ' + String(row.order_id ?? ''),
    date: String(row.c_date ?? ''),
    buyer: String(row.nick_name ?? ''),
    badge: ORDER_BADGES[String(row.status ?? '')] ?? '',
    pay: '支付时间：' + (present(row.pay_date) ? String(row.pay_date) : '-'),
    price: '￥' + fenToYuan(row.price),
    use_date: used ? '核销时间：' + String(row.use_date ?? '') : '',
    user: !used ? '' : uid > 0 ? '核销人：' + String(row.use_name ?? '') : uid === 0 ? '系统核销' : '',
    use_shop: used && present(row.use_shop_title) ? '核销店：' + String(row.use_shop_title) : '',
  }
}
