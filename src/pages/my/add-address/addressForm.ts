// The address form's rules: which region entry starts selected, the save checks in their order,
// and where a save returns to.
import type { OpenRecord } from '@/types/records'
import { looseEq } from '@/utils/flags'
import { isAppRoute } from '@/utils/routes'
import { isMobile } from '@/utils/utils'

export const FALLBACK_PROVINCE = '230000'
export const ADDRESS_LIST = '/pages/my/address/address'

/** A new address as the form starts it. */
export function newAddress(): OpenRecord {
  return { name: '', contact: '', code: '', detail_add: '', pid: 0, cid: 0, aid: 0, default_add: 0, uid: 0, id: 0 }
}

/** The index to select in a region list: the stored id, else the fallback id, else the first. */
export function pickIndex(list: OpenRecord[], idKey: string, want: unknown, fallback?: string): number {
  const at = list.findIndex((r) => looseEq(r?.[idKey], want))
  if (at >= 0) return at
  if (fallback !== undefined) {
    const f = list.findIndex((r) => looseEq(r?.[idKey], fallback))
    if (f >= 0) return f
  }
  return 0
}

export interface SaveInput {
  address: OpenRecord
  contact_old: string
  pid: unknown
  cid: unknown
  aid: unknown
  uid: unknown
}

/** The record "保存" sends, or the first failing check's message. */
export function buildSave(input: SaveInput): { datas: OpenRecord } | { error: string } {
  const a: OpenRecord = { ...input.address }
  delete a.province
  delete a.city
  delete a.area
  a.pid = input.pid ?? 0
  a.cid = input.cid ?? 0
  a.aid = input.aid ?? 0
  const contact = String(a.contact ?? '')
  if (!a.name) return { error: '请填写收货人姓名。' }
  if (!contact) return { error: '请填写收货人电话。' }
  if (!isMobile(contact)) return { error: '请填写正确的手机号' }
  if (contact !== input.contact_old && !a.code) return { error: '请填写正确手机验证码' }
  if (!(Number(a.pid) > 0)) return { error: '请选择所属省份' }
  if (!(Number(a.cid) > 0)) return { error: '请选择所属城市' }
  if (!(Number(a.aid) > 0)) return { error: '请选择所属区县' }
  if (!a.detail_add) return { error: '请填写详细地址。' }
  a.uid = input.uid
  if (!a.default_add || a.default_add == 0) a.default_add = 1
  a.contact_old = input.contact_old
  return { datas: a }
}

/** Where a successful save goes: the decoded return route when it is one of the app's, else the list. */
export function returnRoute(r_url: unknown): string {
  if (r_url === undefined || r_url === null || r_url === '') return ADDRESS_LIST
  let url: string
  try {
    url = decodeURIComponent(String(r_url))
  } catch {
    return ADDRESS_LIST
  }
  return isAppRoute(url) ? (url.startsWith('/') ? url : '/' + url) : ADDRESS_LIST
}
