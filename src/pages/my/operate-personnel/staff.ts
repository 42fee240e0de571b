// Rules of the administrator pages: the rights and their pictures, the binding QR text, the
// editor's switches and the save request.
import { looseEq } from '@/utils/flags'
import { datasMessage } from '@/utils/merchant'

export const NOT_SUPER = '非超级管理员不可查看'

/** In the editor's order, with the picture while granted and while not. */
export const RIGHTS = [
  { key: 'is_super', label: '超级管理员', on: 'icon59.png', off: 'icon68.png' },
  { key: 'is_check', label: '核销权限', on: 'icon60.png', off: 'icon68.png' },
  { key: 'is_coupon', label: '折扣卡券', on: 'icon61.png', off: 'icon68.png' },
  { key: 'is_discount', label: '同城活动', on: 'icon133.png', off: 'icon131.png' },
  { key: 'is_log', label: '统计报表', on: 'icon62.png', off: 'icon68.png' },
  { key: 'is_act', label: '交易记录', on: 'icon63.png', off: 'icon68.png' },
] as const

export type RightKey = (typeof RIGHTS)[number]['key']

/** The small pictures under a card's name, in the card's own order. */
const CARD_ORDER: RightKey[] = ['is_super', 'is_check', 'is_coupon', 'is_discount', 'is_act', 'is_log']

export function grantedPictures(row: Record<string, unknown>): string[] {
  return CARD_ORDER.filter((k) => looseEq(row[k], 1)).map((k) => RIGHTS.find((r) => r.key === k)!.on)
}

/** The address the binding QR carries; the site's page binds whoever opens it. */
export function bindAdminUrl(siteUrl: string, code: unknown, overdueTime: unknown): string {
  return siteUrl + '/index.php?ap=mobile&task=bindShopAdmin&bind_code=' + String(code ?? '') + '&is_more=1&overdue_time=' + String(overdueTime ?? '')
}

export type AdminData = Record<RightKey, '' | '1' | '2'>

export function emptyAdminData(): AdminData {
  return { is_super: '', is_check: '', is_coupon: '', is_discount: '', is_log: '', is_act: '' }
}

/** A tap on a right: granted becomes "2", anything else "1". */
export function toggleRight(data: AdminData, key: RightKey): void {
  data[key] = data[key] === '1' ? '2' : '1'
}

/** The six flags of an answer as the editor keeps them. */
export function adminDataOf(datas: unknown): AdminData {
  const d = (datas && typeof datas === 'object' ? datas : {}) as Record<string, unknown>
  const out = emptyAdminData()
  for (const { key } of RIGHTS) {
    const v = String(d[key] ?? '')
    out[key] = v === '1' || v === '2' ? v : ''
  }
  return out
}

/** The save request in the order the server reads it. */
export function saveRequest(sid: unknown, uid: unknown, id: unknown, userIsSuper: unknown, data: AdminData): Record<string, unknown> {
  return {
    sid,
    uid,
    id: id ?? '',
    user_is_super: userIsSuper,
    is_super: data.is_super,
    is_check: data.is_check,
    is_coupon: data.is_coupon,
    is_discount: data.is_discount,
    is_log: data.is_log,
    is_act: data.is_act,
  }
}

/** The message of a refused list, code or rights answer. */
export function refusal(answer: unknown): string {
  return datasMessage(answer, NOT_SUPER)
}
