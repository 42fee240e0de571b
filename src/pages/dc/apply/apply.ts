// Rules of the partner application: where a partner record sends the user, the form checks
// and the request of a save.
import { looseEq } from '@/utils/flags'
import { isMobile } from '@/utils/utils'
import type { DcSaveRequest } from '@/types/dc'

/** What the form holds: the number and the SMS code typed. */
export type ApplyValues = Partial<Record<'contact' | 'sms_code', string>>

export type ApplyView = 'centre' | 'waiting' | 'refused' | 'barred' | 'form'

/** "1" active, "2" waiting, "3" refused, 4 may not apply, anything else the form. */
export function applyView(status: unknown): ApplyView {
  if (looseEq(status, '1')) return 'centre'
  if (looseEq(status, '2')) return 'waiting'
  if (looseEq(status, '3')) return 'refused'
  if (looseEq(status, 4)) return 'barred'
  return 'form'
}

export function refusedText(note: unknown): string {
  return '您的上次申请失败，请修改您的申请资料(原因：' + String(note ?? '') + ')。'
}

export const BARRED_TEXT = '你的账号不能申请合伙人。'
export const CONFIRM_TEXT = '是否确认提交合伙人申请?'

/** The first failing check of the form, '' when it may be sent; none run for a known number. */
export function applyCheck(values: ApplyValues, hasContact: boolean): string {
  if (hasContact) return ''
  if (!isMobile(String(values.contact ?? ''))) return '请填写您的联系方式。'
  if (!String(values.sms_code ?? '')) return '请填写您的验证码。'
  return ''
}

/** The save request: the number only when the customer has none, the referrer only when set. */
export function saveRequest(values: ApplyValues, hasContact: boolean, uid: unknown, dcCode: unknown): DcSaveRequest {
  const code = String(dcCode ?? '')
  return {
    contact: hasContact ? '' : String(values.contact ?? ''),
    ...(!hasContact && values.sms_code ? { sms_code: String(values.sms_code) } : {}),
    uid,
    ...(code ? { dc_code: code } : {}),
  }
}
