// How an earnings record reads: buyer, settlement state, kind badge, times and amounts.
import { fenToYuan } from '@/utils/money'
import { filled } from '@/utils/read'
import type { EarningRow } from '@/types/dc'

/**
 * The keys are strings because earningView looks a status up through String(), so 2 and '2' both
 * read 已结算. A status outside the table, such as 9, shows as an empty text.
 */
const STATES: Record<string, string> = { '1': '待结算', '2': '已结算', '3': '已退款', '4': '结算失败' }
const KINDS: Record<string, string> = { '1': '卡券', '2': '砍价', '3': '团购' }

export interface EarningView {
  buyer: string
  state: string
  kind: string
  title: string
  bought: string
  settled: string
  thumb: string
  from: string
  money: string
  coach_money: string
  fee_money: string
}

/**
 * The buyer is the first filled one of uc_name and nick_name, else '-'. Amounts go from fen to
 * yuan, so money 990 reads '9.9元'. A blank take_time shows '-' after its label.
 */
export function earningView(row: EarningRow, fallbackImg: string): EarningView {
  const name = filled(row.uc_name) ? row.uc_name : filled(row.nick_name) ? row.nick_name : '-'
  return {
    buyer: '购买人：' + String(name),
    state: STATES[String(row.status ?? '')] ?? '',
    kind: KINDS[String(row.is_type ?? '')] ?? '',
    title: String(row.data_title ?? ''),
    bought: '购买时间：' + String(row.create_time ?? ''),
    settled: '结算时间：' + (filled(row.take_time) ? String(row.take_time) : '-'),
    thumb: String(row.img?.cdn_img_o ?? '') || fallbackImg,
    from: String(row.du_name ?? ''),
    money: fenToYuan(row.money) + '元',
    coach_money: fenToYuan(row.coach_money) + '元',
    fee_money: fenToYuan(row.fee_money) + '元',
  }
}
