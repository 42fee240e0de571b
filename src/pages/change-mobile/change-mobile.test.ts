/*
 * Checks the reset form's messages, the reset page and the page that rebinds a number shared by
 * several accounts, all against a fake platform. Before a test a signed-in fake is started and its
 * server function replaced: it logs the request in `sent` and picks the reply from `answers` by
 * task name. A test therefore fills `answers` before the step that needs it, moves the timers so
 * that pending requests settle, and only then reads `sent`, the toasts, the modals or the page
 * stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/test-support/fakePlatform'
import { mountPage, slotStub } from '@/test-support/mountPage'
import { startSignedIn } from '@/test-support/signedIn'
import { globalData } from '@/globalData'
import type { Rec } from '@/test-support/loose'
import ResetPage from './change-mobile.vue'
import ManyPage from '../my/contact-many/contact-many.vue'
import { resetError } from './reset'

let fake: FakePlatform
let answers: Record<string, unknown>
let sent: { task: string; body: URLSearchParams }[]

beforeEach(() => {
  fake = startSignedIn()
  answers = {}
  sent = []
  // The reply is looked up when the request comes in, so a test may still change `answers` after
  // mounting. A task with no entry gets an enveloped empty object.
  fake.server = (req) => {
    sent.push({ task: req.api_task, body: new URLSearchParams(req.body) })
    const a = answers[req.api_task]
    // An object with a `status` key goes out as the whole response body, which is how a refusal
    // such as error_code 2103 is written. Anything else, the account array included, is wrapped by
    // `envelope`.
    if (a && typeof a === 'object' && 'status' in (a as Rec)) return { data: a }
    return envelope(a ?? {})
  }
})
const tasks = () => sent.map((s) => s.task)

describe('password reset checks', () => {
  const ok = { mobile: '13800000001', password: '123456', rpassword: '123456', code: '123456' }
  // Each row but the last breaks one field of a form that passes. '0' gets the missing-password
  // message and not the length one, since it counts as empty. The 17-character confirmation is
  // stopped by its length before the comparison, while '1234567' has a valid length and fails on
  // the mismatch.
  it.each([
    [{ mobile: '' }, '手机号不可为空'],
    [{ mobile: '1380000000' }, '手机号格式不正确'],
    [{ password: '0' }, '请输入密码'],
    [{ password: '12345' }, '密码长度为6-16位字符'],
    [{ rpassword: '' }, '请输入确认密码'],
    [{ rpassword: '12345678901234567' }, '确认密码长度为6-16位字符'],
    [{ rpassword: '1234567' }, '两次密码不一致'],
    [{ code: '' }, '请输入验证码'],
    [{}, ''],
  ])('%j: %s', (over, msg) => {
    expect(resetError({ ...ok, ...over })).toBe(msg)
  })
})

describe('password reset page', () => {
  async function open() {
    const { wrapper } = await mountPage(fake, ResetPage, '/pages/change-mobile/change-mobile', { global: { stubs: { headerNavber: true } } })
    return wrapper
  }

  it('a code goes out after the number is known, with the raw device id; the countdown outlives the page', async () => {
    const w = await open()
    await w.find('[data-test="reset-mobile"] input').setValue('13800000001')
    await w.find('[data-test="reset-send-code"]').trigger('click')
    // Zero milliseconds let the chained promises run: the number lookup has to answer before the
    // code request goes out.
    await vi.advanceTimersByTimeAsync(0)
    expect(tasks()).toEqual(['findCustomerByMobile', 'sendSmsCode'])
    const sms = sent[1].body
    expect(sms.get('device_id')).toBe(fake.systemInfo.deviceId)
    expect(sms.get('scene')).toBe('mobileChange')
    expect(w.find('[data-test="reset-send-code"]').text()).toBe('60s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-test="reset-send-code"]').text()).toBe('59s')
    // A tap at 59s must send nothing, so the two requests of the first tap stay the only ones.
    await w.find('[data-test="reset-send-code"]').trigger('click')
    expect(tasks()).toHaveLength(2)
    // The instance is kept because the wrapper is about to be unmounted. One second has already
    // run, so 59000 ms more complete the 60 and bring the counter to 0.
    const vm = w.vm as any
    w.unmount()
    await vi.advanceTimersByTimeAsync(59000)
    expect(vm.codeDuration).toBe(0)
  })

  it('an unknown number stops before any code; unreadable device info frees the lock', async () => {
    answers.findCustomerByMobile = { status: false, datas: {}, error_code: '2103', error_msg: '该手机号未注册' }
    const w = await open()
    await w.find('[data-test="reset-mobile"] input').setValue('13800000009')
    await w.find('[data-test="reset-send-code"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.toasts).toContain('该手机号未注册')
    expect(tasks()).toEqual(['findCustomerByMobile'])
    fake.systemInfoFails = true
    await w.find('[data-test="reset-send-code"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect((w.vm as any).send_lock).toBe(false)
  })

  it('a reset sends the device record with the push id, then relaunches the login page after 1500 ms', async () => {
    const w = await open()
    await w.find('[data-test="reset-mobile"] input').setValue('13800000001')
    await w.find('[data-test="reset-password"] input').setValue('654321')
    await w.find('[data-test="reset-rpassword"] input').setValue('654321')
    await w.find('[data-test="reset-code"] input').setValue('123456')
    await w.find('[data-test="reset-submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const body = sent.find((s) => s.task === 'mobileChange')!.body
    // The device record is nested in the request, so its fields arrive under bracketed form keys.
    expect(body.get('systeminfo[clientid]')).toBe(fake.push.getClientId())
    expect(fake.toasts).toContain('修改成功')
    await vi.advanceTimersByTimeAsync(1500)
    // Comparing the whole stack proves a relaunch: a plain navigation would have left the reset
    // page underneath.
    expect(fake.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })
})

describe('rebinding a shared number', () => {
  it('starts on the user, sends the chosen id with every listed id; cancelling 操作成功 keeps the session', async () => {
    globalData.customer = { id: 1003, contact: '13800000003' }
    answers.checkMobileMany = [
      { id: 1003, nick_name: '李推广', contact: '13800000003', head_img: 'a' },
      { id: 1006, nick_name: '阿远', contact: '13800000003', head_img: 'b' },
    ]
    const { wrapper } = await mountPage(fake, ManyPage, '/pages/my/contact-many/contact-many', { global: { stubs: { layout: slotStub } } })
    await vi.advanceTimersByTimeAsync(450)
    const radios = wrapper.findAll('[data-test="account-choose"]')
    expect((radios[0].element as HTMLInputElement).checked).toBe(true)
    await radios[1].setValue(true)
    // Answers for two modals in order: the question before binding is accepted, the 操作成功 one is
    // cancelled.
    fake.modalAnswers = [true, false]
    await wrapper.find('[data-test="account-confirm"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const body = sent.find((s) => s.task === 'confirmBindContact')!.body
    expect(body.get('checked_id')).toBe('1006')
    expect(body.get('contact')).toBe('13800000003')
    expect([body.get('ids[0]'), body.get('ids[1]')]).toEqual(['1003', '1006'])
    expect(fake.modals.at(-1)!.title).toBe('操作成功')
    expect(tasks()).not.toContain('loginOut')
  })

  it('a failed binding says 操作失败 only', async () => {
    globalData.customer = { id: 1003, contact: '13800000003' }
    answers.checkMobileMany = [{ id: 1003, contact: '13800000003' }]
    answers.confirmBindContact = { status: false, datas: {}, error_code: '1', error_msg: '服务器说明' }
    const { wrapper } = await mountPage(fake, ManyPage, '/pages/my/contact-many/contact-many', { global: { stubs: { layout: slotStub } } })
    await vi.advanceTimersByTimeAsync(450)
    await wrapper.find('[data-test="account-confirm"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The exact list shows that the server's own text, 服务器说明, is not shown as a toast.
    expect(fake.toasts).toEqual(['操作失败'])
  })
})
