// Rules of the black-card privileges tab: the 15-day strip by the device's calendar, the day a
// `day` query picks, the counts per day, and the client fields of its deal and shop rows.
import { formatGoodsRows, kindOf, type DealRowView } from '@/utils/goods'
import type { DiscountShopRow } from '@/types/shops'
import { records } from '@/utils/read'

export const WEEK_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
export const STRIP_DAYS = 15

/** Open tabs: 1 "折扣特权", 2 "套餐特权". */
export const TAB_DISCOUNT = 1
export const TAB_GOODS = 2

export interface StripDay {
  date: string
  week: string
  /** 0 Sunday .. 6 Saturday */
  weekday: number
  num: number | string
  class: '' | 'on'
}

export interface Strip {
  dates: StripDay[]
  date_day: string
  date_view: string
}

const pad = (n: number) => String(n).padStart(2, '0')

export function dateText(d: Date): string {
  return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate())
}

/**
 * Today and the 14 days after it. Today is chosen, unless the query's weekday `day` names one
 * of the days: then the first such day is chosen, alone marked, and is the one to scroll to.
 */
export function buildStrip(nowMs: number, day: unknown): Strip {
  const now = new Date(nowMs)
  const dates: StripDay[] = []
  for (let i = 0; i < STRIP_DAYS; i++) {
    // by calendar days, so a change of daylight saving time never skips or repeats a date
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)
    dates.push({ date: dateText(d), week: WEEK_NAMES[d.getDay()], weekday: d.getDay(), num: '', class: '' })
  }
  const wanted =
    day === undefined || day === null || String(day).trim() === ''
      ? -1
      : dates.findIndex((d) => String(d.weekday) === String(day).trim())
  const chosen = wanted >= 0 ? wanted : 0
  dates[chosen].class = 'on'
  return { dates, date_day: dates[chosen].date, date_view: wanted >= 0 ? 'into_' + dates[chosen].date : '' }
}

/** Each day's count from the answer under its date; a day the answer leaves out stays empty. */
export function applyCounts(dates: StripDay[], counts: unknown): StripDay[] {
  const by =
    counts && typeof counts === 'object' && !Array.isArray(counts) ? (counts as Record<string, unknown>) : {}
  return dates.map((d) => {
    const n = by[d.date]
    return { ...d, num: n === undefined || n === null ? '' : (n as number | string) }
  })
}

/** Marks the tapped day alone. */
export function chooseDay(dates: StripDay[], date: string): StripDay[] {
  return dates.map((d) => ({ ...d, class: d.date === date ? 'on' : '' }))
}

export interface PrivilegeGoodsRow extends DealRowView {
  show_money: boolean
  input_text: string
}

/** A page of deals with a black-card reduction, with the client fields of the tab. */
export function privilegeGoodsRows(rows: unknown, nowSeconds?: number): PrivilegeGoodsRow[] {
  return formatGoodsRows(rows, nowSeconds).map((row) => ({
    ...row,
    show_money: [1, 2, 3].includes(kindOf(row)),
    input_text: row.input,
  }))
}

export interface PrivilegeShopRow extends DiscountShopRow {
  discount_img: string
  dis_datas: unknown[]
  is_open: boolean
}

/** A page of the day's discounting shops, with the picture, the unit and the first discount. */
export function privilegeShopRows(rows: unknown, url_resource: string): PrivilegeShopRow[] {
  // the server's rows stay as sent: the list shows copies with the tab's fields
  return records<DiscountShopRow>(rows).map((row) => {
    const list = Array.isArray(row.discount) ? row.discount : []
    return {
      ...row,
      discount_img:
        row.cdn_photo_dir || row.photo_dir ? String(row.img?.cdn_img_o ?? '') : url_resource + 'images/img9.jpg',
      danwei: String(row.danwei) === '1' ? 'm' : 'km',
      dis_datas: list.slice(0, 1),
      is_open: list.length > 1,
    }
  })
}
