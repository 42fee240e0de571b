// The password reset (its checks, the code and its countdown, the reset) and the rebinding of a
// number several accounts share.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/test-support/fakePlatform'
import { datasByTask, pageHarness, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import ResetPage from './change-mobile.vue'
import ManyPage from '../my/contact-many/contact-many.vue'
import { resetError } from './reset'

let h: PageHarness
let fake: FakePlatform
let answers: Record<string, unknown>

beforeEach(() => {
  answers = {}
  h = pageHarness({ otherwise: datasByTask(answers), wait: 0 })
  fake = h.fake
})
const tasks = () => h.tasks()
const body = (task: string) => h.sentFields(task)[0]

describe('password reset checks', () => {
  const ok = { mobile: '13800000001', password: '123456', rpassword: '123456', code: '123456' }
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
    const { wrapper } = await h.open('/pages/change-mobile/change-mobile', { component: ResetPage, global: { stubs: { headerNavber: true } } })
    return wrapper
  }

  it('a code goes out after the number is known, with the raw device id; the countdown outlives the page', async () => {
    const w = await open()
    await w.find('[data-test="reset-mobile"] input').setValue('13800000001')
    await w.find('[data-test="reset-send-code"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(tasks()).toEqual(['findCustomerByMobile', 'sendSmsCode'])
    const sms = body('sendSmsCode')
    expect(sms.get('device_id')).toBe(fake.systemInfo.deviceId)
    expect(sms.get('scene')).toBe('mobileChange')
    expect(w.find('[data-test="reset-send-code"]').text()).toBe('60s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-test="reset-send-code"]').text()).toBe('59s')
    await w.find('[data-test="reset-send-code"]').trigger('click')
    expect(tasks()).toHaveLength(2)
    // the countdown runs its 60 s though the page is gone, then ends itself
    const ended = vi.spyOn(fake.clock, 'clearInterval')
    w.unmount()
    await vi.advanceTimersByTimeAsync(58000)
    expect(ended).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ended).toHaveBeenCalledTimes(1)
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
    expect(tasks()).toEqual(['findCustomerByMobile'])
    // the lock went with the failure: the next tap asks again
    fake.systemInfoFails = false
    await w.find('[data-test="reset-send-code"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(tasks()).toEqual(['findCustomerByMobile', 'findCustomerByMobile'])
  })

  it('a reset sends the device record with the push id, then relaunches the login page after 1500 ms', async () => {
    const w = await open()
    await w.find('[data-test="reset-mobile"] input').setValue('13800000001')
    await w.find('[data-test="reset-password"] input').setValue('654321')
    await w.find('[data-test="reset-rpassword"] input').setValue('654321')
    await w.find('[data-test="reset-code"] input').setValue('123456')
    await w.find('[data-test="reset-submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(body('mobileChange').get('systeminfo[clientid]')).toBe(fake.push.getClientId())
    expect(fake.toasts).toContain('修改成功')
    await vi.advanceTimersByTimeAsync(1500)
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
    const { wrapper } = await h.open('/pages/my/contact-many/contact-many', { component: ManyPage, wait: 450 })
    const radios = wrapper.findAll('[data-test="account-choose"]')
    expect((radios[0].element as HTMLInputElement).checked).toBe(true)
    await radios[1].setValue(true)
    fake.modalAnswers = [true, false]
    await wrapper.find('[data-test="account-confirm"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const bind = body('confirmBindContact')
    expect(bind.get('checked_id')).toBe('1006')
    expect(bind.get('contact')).toBe('13800000003')
    expect([bind.get('ids[0]'), bind.get('ids[1]')]).toEqual(['1003', '1006'])
    expect(fake.modals.at(-1)!.title).toBe('操作成功')
    expect(tasks()).not.toContain('loginOut')
  })

  it('a failed binding says 操作失败 only', async () => {
    globalData.customer = { id: 1003, contact: '13800000003' }
    answers.checkMobileMany = [{ id: 1003, contact: '13800000003' }]
    answers.confirmBindContact = { status: false, datas: {}, error_code: '1', error_msg: '服务器说明' }
    const { wrapper } = await h.open('/pages/my/contact-many/contact-many', { component: ManyPage, wait: 450 })
    await wrapper.find('[data-test="account-confirm"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.toasts).toEqual(['操作失败'])
  })
})
