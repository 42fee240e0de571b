// Rules of the two "我要合作" pages: the services line, the rows of an application or shop card,
// the form's prefill from a draft, and the submit checks.
import { isYes, looseEq } from '@/utils/flags'
import type { ShopApplication, ShopApplyForm } from '@/types/shopApply'

export const SERVICE_CHIPS = [
  { key: 'is_discount', label: '可五折' },
  { key: 'is_card', label: '优惠券' },
  { key: 'is_buy', label: '抢购' },
  { key: 'is_other', label: '其他' },
] as const

export type ServiceKey = (typeof SERVICE_CHIPS)[number]['key']

/** The services offered, joined with "、"; "其他" only with a note. */
export function serviceItem(a: ShopApplication): string {
  const parts: string[] = []
  if (looseEq(a.is_discount, 1)) parts.push('可五折')
  if (looseEq(a.is_card, 1)) parts.push('优惠券')
  if (looseEq(a.is_buy, 1)) parts.push('抢购')
  if (looseEq(a.is_other, 1) && a.other_note) parts.push('其他：' + a.other_note)
  return parts.join('、')
}

export const STATUS_TEXT: Record<string, string> = { 1: '审核通过', 2: '待审核', 3: '审核拒绝' }

export const STATUS_BANNER: Record<string, { text: string; icon: string }> = {
  2: { text: '申请成功！你离爆店还有一步哟，客服正在玩命审核中！', icon: 'images/icon64.png' },
  1: { text: '恭喜已经通过审核', icon: 'images/icon65.png' },
  3: { text: '很遗憾，您的申请被拒绝了', icon: 'images/icon103.png' },
}

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** An application as the pages show it: a copy of the record with its services line. */
export interface ApplicationView extends ShopApplication {
  service_item?: string
}

/** The rows of the "基本信息" card of an application or a shop, each under its condition. */
export function infoRows(a: ApplicationView): { label: string; value: string }[] {
  const rows: { label: string; value: string; show: boolean }[] = [
    { label: '商家名称', value: a.title ?? '', show: true },
    { label: '联系人', value: a.name ?? '', show: filled(a.name) },
    { label: '联系电话', value: a.contact ?? '', show: true },
    { label: '商户地址', value: a.address ?? '', show: filled(a.address) },
    { label: '推荐人', value: a.salesman_name ?? '', show: filled(a.salesman_name) && a.salesman_name !== 'null' },
    { label: '提供服务', value: a.service_item ?? '', show: filled(a.is_other) },
    { label: '审核状态', value: STATUS_TEXT[String(a.status)] ?? '', show: filled(a.status) },
    { label: '拒绝原因', value: a.note ?? '', show: looseEq(a.status, 3) && filled(a.note) },
    { label: '下次申请时间', value: a.next_apply ?? '', show: looseEq(a.status, 3) },
  ]
  return rows.filter((r) => r.show).map(({ label, value }) => ({ label, value: String(value) }))
}

/** An application as the pages keep it: with its services line. */
export function withServiceItem(a: unknown): ApplicationView {
  const rec = (a && typeof a === 'object' ? a : {}) as ShopApplication
  return { ...rec, service_item: serviceItem(rec) }
}

export function emptyForm(): ShopApplyForm {
  return {
    title: '',
    name: '',
    contact: '',
    salesman_name: '',
    salesman_id: '',
    is_discount: '',
    is_card: '',
    is_buy: '',
    is_other: '',
    other_note: '',
    uid: '',
  }
}

export type Chips = Record<ServiceKey, boolean>

export function noChips(): Chips {
  return { is_discount: false, is_card: false, is_buy: false, is_other: false }
}

/** A chip tap: on turns off (field 2), off turns on (field 1). */
export function toggleChip(form: ShopApplyForm, chips: Chips, key: ServiceKey): void {
  chips[key] = !chips[key]
  form[key] = chips[key] ? 1 : 2
}

/** The form prefilled from a draft: texts copied, each service at 1 turned on as a tap would. */
export function prefill(draft: unknown): { form: ShopApplyForm; chips: Chips } {
  const form = emptyForm()
  const chips = noChips()
  const d = (draft && typeof draft === 'object' ? draft : {}) as ShopApplication
  for (const k of ['title', 'name', 'contact', 'salesman_name'] as const) if (filled(d[k])) form[k] = String(d[k])
  if (filled(d.salesman_id)) form.salesman_id = String(d.salesman_id)
  for (const { key } of SERVICE_CHIPS) if (isYes(d[key])) toggleChip(form, chips, key)
  if (isYes(d.is_other) && filled(d.other_note)) form.other_note = String(d.other_note)
  return { form, chips }
}

export interface FormErrors {
  msg_title: boolean
  msg_name: boolean
  msg_contact: boolean
  other_note: boolean
}

/**
 * The submit checks, all judged at once: the three required fields, a shown "查无此人", and the
 * note of "其他". With "其他" off the note is emptied. Returns the errors and whether to send.
 */
export function checkForm(form: ShopApplyForm, chips: Chips, salesmanError: boolean): { errors: FormErrors; ok: boolean } {
  const errors: FormErrors = {
    msg_title: !form.title,
    msg_name: !form.name,
    msg_contact: !form.contact,
    other_note: chips.is_other && !form.other_note,
  }
  if (!chips.is_other) form.other_note = ''
  const ok = !errors.msg_title && !errors.msg_name && !errors.msg_contact && !errors.other_note && !salesmanError
  return { errors, ok }
}

/** The form in the order the server reads it. */
export function applyRequest(form: ShopApplyForm, uid: unknown): ShopApplyForm {
  return {
    title: form.title,
    name: form.name,
    contact: form.contact,
    salesman_name: form.salesman_name,
    salesman_id: form.salesman_id,
    is_discount: form.is_discount,
    is_card: form.is_card,
    is_buy: form.is_buy,
    is_other: form.is_other,
    other_note: form.other_note,
    uid,
  }
}
