// The login page's form checks: each answers the toast of the first check that fails, or ''.
import { isEmpty, isMobile } from '@/utils/utils'

export const AGREEMENT_TOAST = '请勾选同意《用户隐私条款》和《平台服务协议》'

export interface LoginForm {
  license_status: boolean
  mobile: string
  password: string
  rpassword: string
  code: string
}

function length(text: string): number {
  return Array.from(text).length
}

function mobileFault(mobile: string): string {
  if (isEmpty(mobile)) return '手机号不可为空'
  if (!isMobile(mobile)) return '手机号格式不正确'
  return ''
}

export function loginFault(f: LoginForm): string {
  if (!f.license_status) return AGREEMENT_TOAST
  const m = mobileFault(f.mobile)
  if (m) return m
  if (isEmpty(f.password)) return '请输入密码'
  return ''
}

export function registerFault(f: LoginForm): string {
  if (!f.license_status) return AGREEMENT_TOAST
  const m = mobileFault(f.mobile)
  if (m) return m
  if (isEmpty(f.password)) return '请输入密码'
  if (length(f.password) < 6 || length(f.password) > 16) return '密码长度为6-16位字符'
  if (isEmpty(f.rpassword)) return '请输入确认密码'
  if (length(f.rpassword) < 6 || length(f.rpassword) > 16) return '确认密码长度为6-16位字符'
  if (f.password !== f.rpassword) return '两次密码不一致'
  if (isEmpty(f.code)) return '请输入验证码'
  return ''
}

/** The store-review build hides the WeChat login: iOS with its version name in the list. */
export function isAuditing(devicePlatform: unknown, versionName: string, auditVersions: unknown): boolean {
  const list = Array.isArray(auditVersions) ? auditVersions.map((v) => String(v)) : []
  return devicePlatform === 'ios' && list.includes(String(versionName))
}
