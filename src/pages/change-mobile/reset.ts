// The password reset's checks, in the order the form runs them.
import { isEmpty, isMobile } from '@/utils/utils'

export interface ResetForm {
  mobile: string
  password: string
  rpassword: string
  code: string
}

function lengthOk(text: string): boolean {
  const n = Array.from(text).length
  return n >= 6 && n <= 16
}

/** The first failing check's message, or '' when the reset may be sent. */
export function resetError(f: ResetForm): string {
  if (isEmpty(f.mobile)) return '手机号不可为空'
  if (!isMobile(f.mobile)) return '手机号格式不正确'
  if (isEmpty(f.password)) return '请输入密码'
  if (!lengthOk(f.password)) return '密码长度为6-16位字符'
  if (isEmpty(f.rpassword)) return '请输入确认密码'
  if (!lengthOk(f.rpassword)) return '确认密码长度为6-16位字符'
  if (f.password !== f.rpassword) return '两次密码不一致'
  if (isEmpty(f.code)) return '请输入验证码'
  return ''
}
