// The rows of the super-card order list: status texts, the time line and the amounts.
import type { OpenRecord } from '@/types/records'
import { fenToYuan } from '@/utils/money'
import { whole } from '@/utils/read'

export const STATUS_TEXT: Record<string, string> = { '1': '已支付', '2': '未支付', '3': '已退款' }

export interface SuperOrderRow extends OpenRecord {
  status_text: string
  time_line: string
  money_text: string
  gift_price_text: string
  gift_num_text: number
}

/** The client fields of one pack order row. */
export function superOrderRow(r: OpenRecord): SuperOrderRow {
  const status = String(whole(r.status))
  const time_line =
    status === '1' ? '支付时间：' + String(r.pay_time ?? '') : status === '3' ? '退款时间：' + String(r.refund_time ?? '') : '-'
  return {
    ...r,
    status_text: STATUS_TEXT[status] ?? '',
    time_line,
    money_text: '￥' + fenToYuan(r.money),
    gift_price_text: fenToYuan(r.gift_price),
    gift_num_text: whole(r.gift_num),
  }
}
