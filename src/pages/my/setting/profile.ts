// The profile form's rules: what one save sends, and the checks that stop it first.
import type { DfsImg, OpenRecord } from '@/types/records'
import type { ContactChange, ProfileChange } from '@/types/my'
import { isEmpty, isMobile } from '@/utils/utils'

export type ShowType = 'face' | 'nick_name' | 'name' | 'sex' | 'contact' | 'address' | 'password'

/**
 * Holds the input of every field at once; show_type picks which part planSave reads, and the rest
 * is ignored.
 */
export interface ProfileForm {
  show_type: ShowType | ''
  val_data: OpenRecord
  code: string
  password: string
  rpassword: string
  /**
   * May be the number 1 or the text '1', so it is compared loosely in smsCheck and passed on
   * unchanged by planSave.
   */
  force_bind: number | string
  old_contact: string
}

/** What "确定" does: send one call, stop with a message, or just close. */
export type SavePlan =
  | { kind: 'send'; task: 'customerUpdate'; datas: ProfileChange }
  | { kind: 'send'; task: 'customerUpdateSimple'; datas: ContactChange }
  | { kind: 'modal' | 'toast'; text: string }
  | { kind: 'close' }

/**
 * Counts code points rather than UTF-16 units, so an emoji made of a surrogate pair counts as one.
 * Both ends are allowed: 6 and 16 pass, 5 and 17 do not.
 */
function lengthOk(text: string): boolean {
  const n = Array.from(text).length
  return n >= 6 && n <= 16
}

/**
 * Zero, false and a lone blank count as typed; only undefined, null and the empty string do not.
 */
function typed(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * Checks run in order and the first that fails decides the plan. The uid is tested after the field
 * checks, so a bad number or password still gets its message when there is no customer id.
 */
export function planSave(uid: unknown, form: ProfileForm): SavePlan {
  const datas: ProfileChange = { uid }
  const t = form.show_type
  if (t === 'nick_name' || t === 'name' || t === 'address' || t === 'sex') {
    if (typed(form.val_data[t])) datas[t] = form.val_data[t]
  } else if (t === 'contact') {
    const contact = String(form.val_data.contact ?? '')
    // Comes before the format check, so an unchanged number closes the form even if it would not
    // pass as a mobile number.
    if (contact === form.old_contact) return { kind: 'close' }
    if (!contact || !isMobile(contact)) return { kind: 'modal', text: '请填写更换手机号' }
    if (!form.code) return { kind: 'modal', text: '请填写验证码' }
    if (!uid) return { kind: 'close' }
    return { kind: 'send', task: 'customerUpdateSimple', datas: { uid, contact, code: form.code, force_bind: form.force_bind } }
  } else if (t === 'password') {
    if (isEmpty(form.password)) return { kind: 'toast', text: '请输入密码' }
    if (!lengthOk(form.password)) return { kind: 'toast', text: '密码长度为6-16位字符' }
    if (isEmpty(form.rpassword)) return { kind: 'toast', text: '请输入确认密码' }
    if (!lengthOk(form.rpassword)) return { kind: 'toast', text: '确认密码长度为6-16位字符' }
    if (form.password !== form.rpassword) return { kind: 'toast', text: '两次密码不一致' }
    Object.assign(datas, { password: form.password, rpassword: form.rpassword })
  }
  // The uid key is there from the start, so one key means no field was added. An untouched field
  // ends here, and so do 'face' and the empty show_type, which match no branch.
  if (!uid || Object.keys(datas).length === 1) return { kind: 'close' }
  return { kind: 'send', task: 'customerUpdate', datas }
}

/** Before an SMS code goes out: 'send' at once, 'ask' the server first, or 'refuse'. */
export function smsCheck(contact: string, old_contact: string, force_bind: unknown): 'send' | 'ask' | 'refuse' {
  if (!isMobile(contact) || contact === old_contact) return 'refuse'
  // Loose on purpose of matching both 1 and '1'; any other value means the server is asked first.
  return force_bind == 1 ? 'send' : 'ask'
}

/** The avatar fields of the shared customer after an upload. */
export function avatarFields(up: { filename?: string; host?: string; dfs_img?: DfsImg }): {
  face_name?: string
  face_dir: string
  cdn_img?: string
} {
  // With host 'H/' and filename 'a.jpg', face_dir becomes 'H/o_a.jpg'. A missing host or filename
  // counts as empty text there, while face_name and cdn_img stay undefined.
  return {
    face_name: up.filename,
    face_dir: String(up.host ?? '') + 'o_' + String(up.filename ?? ''),
    cdn_img: up.dfs_img?.cdn_img_o,
  }
}
