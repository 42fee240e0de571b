// The profile settings (each field's form and save, the avatar, logout) and the account deletion.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/test-support/fakePlatform'
import { datasByTask, pageHarness, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import SettingPage from './setting.vue'
import DestroyPage from '../destory-customer/destory-customer.vue'

const stubs = { floatFollow: true }
let h: PageHarness
let fake: FakePlatform
/**
 * Read by task name when a request is answered, so a case can fill it in after the harness exists.
 */
let answers: Record<string, unknown>

beforeEach(() => {
  // Must be a new object before the harness is built, because the harness is handed this very
  // object; replacing it later would leave the harness with the old one.
  answers = {}
  h = pageHarness({
    stubs,
    otherwise: datasByTask(answers),
    globalData: {
      session_key: 'S1',
      customer: { id: 1001, nick_name: '小明', contact: '13800000001', sex: 3, face_dfs_img: { cdn_img: 'F/old' } },
    },
  })
  fake = h.fake
  // The session key lives both in globalData and in storage; the deletion case checks that each of
  // them loses 'S1'.
  fake.storage.set('session_key', 'S1')
})

const tasks = () => h.tasks()
/** the first request of a task: its version and wire fields */
const first = (task: string) => h.requests.find((r) => r.api_task === task)!
/**
 * Has the form of a refused answer; the message is what the page is expected to show in its toast.
 */
const failure = (msg: string) => ({ status: false, datas: {}, error_code: '1', error_msg: msg })

async function openSetting() {
  const { wrapper } = await h.open('/pages/my/setting/setting', { component: SettingPage })
  return wrapper
}

describe('profile settings', () => {
  it('a sex that is neither 1 nor 2 reads 女; an untouched nickname sends nothing', async () => {
    const w = await openSetting()
    // The fixture's sex is 3, which falls to the same label as 2.
    expect(w.find('[data-test="set-sex"] [data-test="set-value"]').text()).toBe('女')
    await w.find('[data-test="set-nick_name"]').trigger('click')
    await w.find('[data-test="set-ok"]').trigger('click')
    expect(w.find('[data-test="set-form"]').exists()).toBe(false)
    expect(tasks()).toEqual([])
  })

  it('a typed nickname is sent alone with version 2.0, merged into the shared customer, and the session reloaded', async () => {
    answers.customerUpdate = { nick_name: '阿明' }
    const w = await openSetting()
    await w.find('[data-test="set-nick_name"]').trigger('click')
    await w.find('[data-test="set-input"]').setValue('阿明')
    await w.find('[data-test="set-ok"]').trigger('click')
    // Lets the pending promises and zero-delay timers run, so the save and what follows it have
    // happened before the checks.
    await vi.advanceTimersByTimeAsync(0)
    const save = first('customerUpdate')
    expect(save.version).toBe('2.0')
    expect(save.fields.get('nick_name')).toBe('阿明')
    expect(save.fields.get('uid')).toBe('1001')
    // The customer's other fields stay at home: the request holds the edited field and the uid,
    // not the whole form.
    expect(save.fields.has('name')).toBe(false)
    // The new name comes from the server's answer merged into the shared customer, which other
    // pages read too.
    expect(globalData.customer.nick_name).toBe('阿明')
    expect(tasks()).toContain('reloadSession')
    expect(w.find('[data-test="set-form"]').exists()).toBe(false)
  })

  it('a changed password leaves the form empty: "确定" again asks for a password and sends nothing', async () => {
    const w = await openSetting()
    // The row and the input inside the form share the same data-test value, so the class or the
    // tag name is needed to pick one.
    await w.find('.set__row[data-test="set-password"]').trigger('click')
    await w.find('input[data-test="set-password"]').setValue('654321')
    await w.find('input[data-test="set-rpassword"]').setValue('654321')
    await w.find('[data-test="set-ok"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(h.sent('customerUpdate')).toHaveLength(1)
    expect(w.find('[data-test="set-form"]').exists()).toBe(false)
    await w.find('.set__row[data-test="set-password"]').trigger('click')
    // The form is opened a second time to show that the saved password was wiped and not merely
    // hidden with the popup.
    expect((w.find('input[data-test="set-password"]').element as HTMLInputElement).value).toBe('')
    await w.find('[data-test="set-ok"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The count is still 1: the second "确定" stopped at the empty-password check and nothing new
    // was sent.
    expect(h.sent('customerUpdate')).toHaveLength(1)
    expect(fake.toasts.at(-1)).toBe('请输入密码')
  })

  it('a failed save keeps the popup and shows the server text', async () => {
    answers.customerUpdate = failure('昵称不能为空')
    const w = await openSetting()
    await w.find('[data-test="set-name"]').trigger('click')
    await w.find('[data-test="set-input"]').setValue('张')
    await w.find('[data-test="set-ok"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.toasts).toContain('昵称不能为空')
    // The popup stays open, so the typed name can be corrected without starting again.
    expect(w.find('[data-test="set-form"]').exists()).toBe(true)
  })

  it('with 是 chosen the code goes out without the uniqueness check and the save sends force_bind 1', async () => {
    const w = await openSetting()
    await w.find('[data-test="set-contact"]').trigger('click')
    await w.find('[data-test="set-input"]').setValue('13900000009')
    // The default force_bind is not 1, so this choice is what lets the code go out directly; it
    // also raises the warning checked next.
    await w.find('[data-test="set-force-yes"]').trigger('change')
    expect(fake.modals.at(-1)!.content).toBe('强制绑定将会影响原账号手机号绑定状态')
    await w.find('.send-msg, [data-test="send-msg"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // An exact list: getSmsCode alone proves that no uniqueness request went before it.
    expect(tasks()).toEqual(['getSmsCode'])
    await w.find('[data-test="set-code"]').setValue('123456')
    await w.find('[data-test="set-ok"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The form's choice reaches the save as well as the SMS step, and arrives as the text '1'.
    expect(first('customerUpdateSimple').fields.get('force_bind')).toBe('1')
  })

  it('an avatar upload updates the shared customer and sets login_expire 0', async () => {
    // The answer has both a folder and a host because they are used in different places: the
    // folder goes back to the server, the host builds the address to show.
    answers.uploadImg = { folder: 'f1', filename: 'a.jpg', dfs_id: 9, host: 'H/', dfs_img: { cdn_img_o: 'H/o_a.jpg' } }
    const w = await openSetting()
    await w.find('[data-test="set-face"]').trigger('click')
    await w.find('[data-test="set-upload"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The save sends face_dir as the folder 'f1'. The shared customer checked below gets face_dir
    // 'H/o_a.jpg' instead, made of host, 'o_' and filename.
    expect(Object.fromEntries(first('customerUpdate').fields)).toMatchObject({ uid: '1001', face_dir: 'f1', face_name: 'a.jpg', dfs_id: '9' })
    await vi.advanceTimersByTimeAsync(0)
    expect(globalData.customer).toMatchObject({ face_name: 'a.jpg', face_dir: 'H/o_a.jpg', face_dfs_img: { cdn_img: 'H/o_a.jpg' } })
    expect(fake.storage.get('login_expire')).toBe(0)
    // The picture moves from 'F/old' to the uploaded one without opening the page again.
    expect(w.find('[data-test="set-face-img"]').attributes('src')).toBe('H/o_a.jpg')
  })

  it('logout asks first and then clears the login with login_expire 0', async () => {
    const w = await openSetting()
    // One refusal is queued for the first tap. The second tap finds the queue empty and goes
    // through, so the same case covers both answers.
    fake.modalAnswers = [false]
    await w.find('[data-test="set-logout"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(tasks()).toEqual([])
    await w.find('[data-test="set-logout"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(tasks()).toEqual(['loginOut'])
    // The login is already cleared here, before the wait; the move to the home page comes within
    // the next 1500 ms.
    expect(globalData.customer).toEqual({})
    expect(fake.storage.get('login_expire')).toBe(0)
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.stack.top()!.route).toBe('pages/index/index')
  })
})

describe('account deletion', () => {
  // Opens the deletion page in the same harness, so the customer and the session key 'S1' set by
  // the outer hook apply here too.
  async function openDestroy() {
    const { wrapper } = await h.open('/pages/my/destory-customer/destory-customer', { component: DestroyPage })
    return wrapper
  }

  it('without the tick it only asks to check; cancelling the modal sends nothing', async () => {
    const w = await openDestroy()
    await w.find('[data-test="destroy-next"]').trigger('click')
    expect(fake.toasts).toEqual(['请先核对以上信息'])
    // Without the tick the toast is the whole reaction; the confirmation modal has not been opened
    // yet.
    expect(fake.modals).toHaveLength(0)
    await w.find('[data-test="destroy-check"]').setValue(true)
    // Queued after the tick and before the tap, so it answers the confirmation and shows that
    // cancelling sends no request.
    fake.modalAnswers = [false]
    await w.find('[data-test="destroy-next"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(tasks()).toEqual([])
  })

  // The account is already gone once the deletion succeeds, so the device must drop its login even
  // when the logout call is refused; both rows expect the same end state.
  it.each([
    ['the logout succeeds', {}],
    ['the logout fails', failure('退出失败')],
  ])('a deletion ends the login on the device when %s', async (_n, logout) => {
    answers.loginOut = logout
    const w = await openDestroy()
    await w.find('[data-test="destroy-check"]').setValue(true)
    await w.find('[data-test="destroy-next"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.modals.map((m) => m.content)).toContain('您的账号已注销请重新注册并登录')
    // Just the first two tasks are compared, because a new device login adds more after them. The
    // order matters: deletion first, then logout.
    expect(tasks().slice(0, 2)).toEqual(['destoryCustomer', 'loginOut'])
    await vi.advanceTimersByTimeAsync(1600)
    expect(globalData.customer).toEqual({})
    expect(globalData.session_key).toBe('')
    // Checked as "no longer 'S1'" and not as empty, since the device login that follows may store
    // a key of its own.
    expect(fake.storage.get('session_key')).not.toBe('S1')
    expect(fake.storage.get('login_expire')).toBe(0)
    expect(fake.stack.top()!.route).toBe('pages/index/index')
    // a fresh device login follows
    expect(tasks()).toContain('systemInfo')
  })

  it('a failed deletion shows the server text and stays', async () => {
    answers.destoryCustomer = failure('存在未完成订单')
    const w = await openDestroy()
    await w.find('[data-test="destroy-check"]').setValue(true)
    await w.find('[data-test="destroy-next"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.toasts).toContain('注销账号失败！存在未完成订单')
    // The customer is still in place, so a refused deletion leaves the user logged in.
    expect(globalData.customer.id).toBe(1001)
  })
})
