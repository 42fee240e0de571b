/*
 * Checks the two pure rules of the profile form without mounting a page. Each row of the first
 * table builds a form from shared defaults and compares the plan that planSave returns for it; the
 * second table does the same for smsCheck. The rows for the number and the password follow the
 * order of the checks in the code, so each one passes the earlier checks and stops at the next.
 */
import { describe, expect, it } from 'vitest'
import { planSave, smsCheck, type ProfileForm } from './profile'

/**
 * Overrides are spread last and replace whole fields: a row that gives val_data loses the default
 * empty contact instead of merging with it.
 */
function form(over: Partial<ProfileForm>): ProfileForm {
  return { show_type: '', val_data: { contact: '' }, code: '', password: '', rpassword: '', force_bind: 2, old_contact: '13800000001', ...over }
}

describe('profile save plan', () => {
  it.each([
    ['nickname untouched: closes', form({ show_type: 'nick_name' }), { kind: 'close' }],
    ['nickname typed', form({ show_type: 'nick_name', val_data: { nick_name: '阿明' } }), { kind: 'send', task: 'customerUpdate', datas: { uid: 1, nick_name: '阿明' } }],
    ['sex chosen', form({ show_type: 'sex', val_data: { sex: '2' } }), { kind: 'send', datas: { uid: 1, sex: '2' } }],
    ['same number: closes', form({ show_type: 'contact', val_data: { contact: '13800000001' } }), { kind: 'close' }],
    ['bad number', form({ show_type: 'contact', val_data: { contact: '1380000' } }), { kind: 'modal', text: '请填写更换手机号' }],
    ['no code', form({ show_type: 'contact', val_data: { contact: '13900000009' } }), { kind: 'modal', text: '请填写验证码' }],
    [
      'number with code sends the default force 2',
      form({ show_type: 'contact', val_data: { contact: '13900000009' }, code: '123456' }),
      { kind: 'send', task: 'customerUpdateSimple', datas: { uid: 1, contact: '13900000009', code: '123456', force_bind: 2 } },
    ],
    ['password of zero counts as empty', form({ show_type: 'password', password: '0' }), { kind: 'toast', text: '请输入密码' }],
    ['short password', form({ show_type: 'password', password: '12345' }), { kind: 'toast', text: '密码长度为6-16位字符' }],
    ['no repeat', form({ show_type: 'password', password: '123456' }), { kind: 'toast', text: '请输入确认密码' }],
    ['long repeat', form({ show_type: 'password', password: '123456', rpassword: '12345678901234567' }), { kind: 'toast', text: '确认密码长度为6-16位字符' }],
    ['different', form({ show_type: 'password', password: '123456', rpassword: '1234567' }), { kind: 'toast', text: '两次密码不一致' }],
    ['passwords', form({ show_type: 'password', password: '123456', rpassword: '123456' }), { kind: 'send', datas: { uid: 1, password: '123456', rpassword: '123456' } }],
  ])('%s', (_n, f, want) => {
    // A partial match, so a row may leave out task; where it is given, it tells the plain update
    // from the one for the number.
    expect(planSave(1, f)).toMatchObject(want)
  })

  it('without a customer id nothing is sent', () => {
    // A nickname was typed, so the missing id alone is what turns the save into a close.
    expect(planSave(0, form({ show_type: 'nick_name', val_data: { nick_name: 'x' } }))).toEqual({ kind: 'close' })
  })
})

// Covers both spellings of the force flag, the number 2 and the text '1', and shows that an
// unchanged or malformed number is refused whatever the flag says.
describe('SMS check of the number form', () => {
  it.each([
    ['13900000009', 2, 'ask'],
    ['13900000009', '1', 'send'],
    ['13800000001', 1, 'refuse'],
    ['139', 2, 'refuse'],
  ])('%s with force %s: %s', (contact, force, want) => {
    expect(smsCheck(contact, '13800000001', force)).toBe(want)
  })
})
