// Rows of the orders list: the status worked out on the device, the label and buttons it
// gives, and the time left to pay (fixed at load). The server's row stays as received; the list
// shows a view that holds it with what the list works out.
import { clientConfig } from '@/config/clientConfig'
import { goodsUrl, kindOf } from '@/utils/goods'
import { looseEq } from '@/utils/flags'
import { picture } from '@/utils/read'
import type { OrderListRow } from '@/types/my'

export const DETAIL_URL = '/pages/my/my-coupon-content/my-coupon-content?id='

/** Kinds that are paid for; the others are free to join. */
const PAID_KINDS = [1, 2, 3]

/** Tabs in screen order; 5 and 6 are asked from userCouponPost. */
export const ORDER_TABS: { title: string; status: string }[] = [
  { title: '已参加', status: '1' },
  { title: '待付款', status: '2' },
  { title: '待发货', status: '5' },
  { title: '待收货', status: '6' },
  { title: '待使用', status: '3' },
  { title: '已使用', status: '4' },
]

export function isPostTab(status: unknown): boolean {
  return looseEq(status, 5) || looseEq(status, 6)
}

function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A row as the list shows it. */
export interface OrderRowView {
  /** the server's row, as received */
  row: OrderListRow
  url: string
  /** the kind's badge */
  name: string
  is_status: number
  /** the pay status the row reads as */
  pay_status: unknown
  status_label: string
  /** the time left to pay is shown (minute_temp:second_temp) */
  is_time: boolean
  minute_temp: string
  second_temp: string
  show_del_bot: boolean
  thumb: string
}

/** The client status of an `orders` row. */
export function clientStatus(row: OrderListRow, now: number): number {
  const kind = kindOf(row)
  const paid = PAID_KINDS.includes(kind)
  const coupon = kind === 1
  switch (String(row.status ?? '')) {
    case '1':
      if (!paid) return 3
      // a reported payment is never shown as timed out
      if (coupon && looseEq(row.users_customer_coupon_status, 2) && looseEq(row.is_pay_valid, 1)) return 9
      if ((coupon && num(row.timeout) <= 0) || num(row.end_time) < now) return 1
      if (kind === 3 && looseEq(row.pay_status, 1)) return 7
      return 2
    case '2':
      return num(row.use_end_time) < now ? 1 : 4
    case '3':
      return 5
    case '4':
      return 6
    case '5':
      return 8
    default:
      return 0
  }
}

/** The pay status a row reads as: 2 (expired) for a lottery or lucky bag past its use. */
export function shownPayStatus(row: OrderListRow, now: number): unknown {
  const kind = kindOf(row)
  if (String(row.status ?? '') === '2' && num(row.use_end_time) < now && (kind === 4 || kind === 8)) return 2
  return row.pay_status
}

export function statusLabel(is_status: number, pay_status: unknown): string {
  switch (is_status) {
    case 1:
      return looseEq(pay_status, 2) ? '已过期' : '已超时'
    case 2:
      return '待付款'
    case 3:
      return '已参加'
    case 4:
      return '未使用'
    case 5:
      return '已使用'
    case 6:
      return '已退款'
    case 7:
      return '待拼团'
    case 8:
      return '部分使用'
    case 9:
      return '已支付，待验证'
    default:
      return ''
  }
}

export function canDelete(is_status: number, pay_status: unknown): boolean {
  if (is_status === 1) return !looseEq(pay_status, 2)
  return [2, 3, 5, 6].includes(is_status)
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** Minutes and seconds of the time left to pay, two digits each: 125 -> "02", "05". */
export function payTimeParts(timeout: number): { minute_temp: string; second_temp: string } {
  const t = Math.max(0, Math.trunc(timeout))
  return { minute_temp: two(Math.trunc((t % 3600) / 60)), second_temp: two(t % 60) }
}

function kindBadge(kind: number): string {
  return clientConfig.module_name[String(kind)]?.sub_tag ?? ''
}

function thumbnail(row: OrderListRow, url_resource: string): string {
  return String(picture(row.img).cdn_img_o || '') || url_resource + 'images/750.jpg'
}

/** The view of a row of `orders`. */
export function prepareOrderRow(row: OrderListRow, now: number, url_resource: string): OrderRowView {
  const kind = kindOf(row)
  const is_status = clientStatus(row, now)
  const pay_status = shownPayStatus(row, now)
  const is_time =
    kind === 1 && looseEq(row.status, 1) && num(row.timeout) > 0 && !looseEq(row.is_pay_valid, 1) && is_status === 2
  return {
    row,
    url: kind === 1 ? DETAIL_URL + String(row.o_id ?? '') : goodsUrl(row),
    name: kindBadge(kind),
    is_status,
    pay_status,
    status_label: statusLabel(is_status, pay_status),
    is_time,
    ...(is_time ? payTimeParts(num(row.timeout)) : { minute_temp: '', second_temp: '' }),
    show_del_bot: canDelete(is_status, pay_status),
    thumb: thumbnail(row, url_resource),
  }
}

/** The view of a row of `userCouponPost` (coupon orders that are shipped). */
export function preparePostRow(row: OrderListRow, url_resource: string): OrderRowView {
  const is_status = num(row.use_type) < 3 ? 4 : 5
  return {
    row,
    url: DETAIL_URL + String(row.id ?? ''),
    name: kindBadge(1),
    is_status,
    pay_status: row.pay_status,
    status_label: statusLabel(is_status, row.pay_status),
    is_time: false,
    minute_temp: '',
    second_temp: '',
    show_del_bot: false,
    thumb: thumbnail(row, url_resource),
  }
}

/** The shipping mark after the label. */
export function shippingMark(row: OrderListRow): string {
  if (looseEq(row.is_post, 1)) return '[已发货]'
  if (looseEq(row.is_post, 2) && looseEq(row.is_address, 1)) return '[待发货]'
  return ''
}
