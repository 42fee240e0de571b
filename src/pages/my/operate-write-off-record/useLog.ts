// The rules of the redemption record: its two types, the administrator entries, the request and
// how a row reads under the type picked now.
import type { Customer, OpenRecord } from '@/types/records'
import { looseEq } from '@/utils/flags'
import { present, records } from '@/utils/read'

export const USE_TYPES = [
  { label: '卡券核销', card_type: 1 },
  { label: '黑卡核销', card_type: 2 },
] as const

export const DEFAULT_START = '2016-09-01'
/** the date pickers offer no earlier day */
export const FIRST_DAY = '2010-09-01'

/** The query's type, compared loosely: 1 black-card redemptions, anything else coupon ones. */
export function typeIndex(value: unknown): 0 | 1 {
  return looseEq(value, 1) ? 1 : 0
}

export function searchPlaceholder(type: number): string {
  return type === 1 ? '持卡人' : '卡号，卡券名称，持卡人'
}

export interface AdminEntry {
  id: unknown
  name: string
}

/** "全部核销员" and one entry per administrator; none for an empty or unreadable list. */
export function adminEntries(datas: unknown): AdminEntry[] {
  const rows = records(datas)
  if (!rows.length) return []
  return [
    { id: 0, name: '全部核销员' },
    ...rows.map((r) => ({ id: r.customer_id, name: present(r.nick_name) ? String(r.nick_name) : '' })),
  ]
}

/** The administrator filter applies: a super administrator, coupon redemptions, entries known. */
export function adminFilterOn(isSuper: unknown, type: number, entries: AdminEntry[]): boolean {
  return looseEq(isSuper, 1) && type === 0 && entries.length > 0
}

/** The administrator picker shows only with more than one entry. */
export function adminPickerShown(isSuper: unknown, type: number, entries: AdminEntry[]): boolean {
  return adminFilterOn(isSuper, type, entries) && entries.length > 1
}

export interface LogFilter {
  type: number
  start_time: string
  end_time: string
  keyword: string
  admin_index: number
  admins: AdminEntry[]
}

/** The fields of one page request, in the server's order. */
export function logRequest(customer: Customer, binding: OpenRecord, f: LogFilter, page: number, page_max: number): OpenRecord {
  const admin = adminFilterOn(binding.is_super, f.type, f.admins) ? f.admins[f.admin_index] : undefined
  return {
    uid: customer.id,
    sid: binding.sid,
    is_super: binding.is_super,
    start_time: f.start_time,
    end_time: f.end_time,
    card_type: USE_TYPES[f.type].card_type,
    page,
    page_max,
    keyword: f.keyword,
    a_uid: admin ? admin.id : '',
  }
}

export interface LogRowView {
  key: string
  card_no: string
  use_time: string
  title: string
  /** the redeeming shop, when it is not the deal's own */
  other_shop: string
  admin: string
  owner: string
}

function text(v: unknown): string {
  return present(v) ? String(v) : ''
}

/** A row as the type picked now draws it. */
export function logRowView(row: OpenRecord, type: number, k: number): LogRowView {
  const coupon = type === 0
  return {
    key: text(row.id) + '-' + k,
    card_no: present(row.coupon_code) && row.coupon_code !== 0 ? '卡号 ' + String(row.coupon_code) : '',
    use_time: text(row.use_time),
    title: coupon ? text(row.coupon_title) : '',
    other_shop: coupon && !looseEq(row.check_sid, row.sid) ? text(row.shop_title) : '',
    admin: coupon ? '' : '核销管理员：' + text(row.u_nick_name),
    owner: '卡券所有人：' + text(row.c_nick_name),
  }
}
