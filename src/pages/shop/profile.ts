// Rules of the merchant profile: opening hours, the share entry, the discount chips, the phone
// check, and the activity lines of a recommended shop.
import type { Customer } from '@/types/records'
import type { DayDiscount, RecommendShopRow, ShopProfile } from '@/types/shops'
import { looseEq } from '@/utils/flags'
import { record, records } from '@/utils/read'

const MIDNIGHT = '00:00:00'

/** "营业时间：10:00:00-22:30:00"; a time of "00:00:00" (or none) is left out. */
export function openingHours(open: unknown, close: unknown): string {
  const o = String(open ?? '').trim()
  const c = String(close ?? '').trim()
  if (!o || !(o > MIDNIGHT)) return ''
  return '营业时间：' + o + (c && c > MIDNIGHT ? '-' + c : '')
}

export const WEEKDAY_NAMES: Record<string, string> = {
  '1': '星期一',
  '2': '星期二',
  '3': '星期三',
  '4': '星期四',
  '5': '星期五',
  '6': '星期六',
  '7': '星期日',
}

/** "8.5折" for a ratio of 85; '' when the ratio is not above 0. */
export function ratioText(ratio: unknown): string {
  const n = Number(ratio)
  if (!Number.isFinite(n) || n <= 0) return ''
  // tenths as digits, never by float division
  const t = Math.round(n)
  return String(Math.floor(t / 10)) + (t % 10 ? '.' + String(t % 10) : '') + '折'
}

export function dayLines(list: unknown): DayDiscount[] {
  return records(list) as DayDiscount[]
}

// digits with the usual separators, and at least three digits
const PHONE = /^\+?[0-9(][0-9\-\s()]{1,22}[0-9]$/

/** A contact worth dialling: a phone number, never any other text. */
export function isPhoneNumber(contact: unknown): boolean {
  const t = String(contact ?? '').trim()
  return PHONE.test(t) && (t.match(/[0-9]/g) ?? []).length >= 3
}

export interface ShareEntry {
  title: string
  path: string
  imageUrl: string
  minImageUrl: string
  desc: string
}

/** The profile's share card; an active partner's path carries their referral code. */
export function shopShare(
  data: ShopProfile,
  shopId: unknown,
  customer: Customer,
  url_resource: string,
): ShareEntry {
  let path = '/pages/shop/shop?id=' + String(shopId ?? '')
  const dc = customer?.dc_user
  if (dc && looseEq(dc.status, 1) && dc.dc_code) path += '&dc_code=' + String(dc.dc_code)
  let imageUrl = url_resource + 'images/750.jpg'
  let minImageUrl = ''
  if (data.share_photo) {
    imageUrl = String(data.share_photo.cdn_img_b ?? '')
    minImageUrl = String(data.share_photo.cdn_img_o ?? '')
  } else if (data.dfs_img) {
    imageUrl = String(data.dfs_img.cdn_img_b ?? '')
  }
  return { title: String(data.title ?? ''), path, imageUrl, minImageUrl, desc: '' }
}

export interface SaleLine {
  title: string
  icon: string
}

export interface RecommendRow extends RecommendShopRow {
  /** the lines shown while closed */
  preview: SaleLine[]
  /** every deal, then every discount */
  lines: SaleLine[]
  has_toggle: boolean
  is_open: boolean
}

/**
 * A recommended shop's activity lines: with deals and discounts, the first of each; with only
 * one of the two, its first two. More than two in all gives the toggle.
 */
export function recommendRows(rows: unknown, url_resource: string): RecommendRow[] {
  return records(rows).map((row) => {
    const sale = record(row.sale)
    const cou = records(sale.cou).map((c) => ({
      title: String(c.title ?? ''),
      icon: url_resource + 'images/icon12.png',
    }))
    const dis = records(sale.dis).map((d) => ({
      title: String(d.title ?? ''),
      icon: url_resource + 'images/icon13.png',
    }))
    const preview = cou.length && dis.length ? [cou[0], dis[0]] : [...cou, ...dis].slice(0, 2)
    const lines = [...cou, ...dis]
    return { ...(row as RecommendShopRow), preview, lines, has_toggle: lines.length > 2, is_open: false }
  })
}
