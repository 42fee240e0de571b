/*
 * Drives the buyer details form from typed input to request and checks what the host page gets
 * back. Submitting runs the local checks first; a passing form goes out as cardSaveInfo, and
 * success updates globalData.customer, clears the show flag and then calls the host back. The SMS
 * button takes its own path: a local number check, then checkConactUinque, then getSmsCode,
 * stopping at the first refusal. The page harness records the requests and supplies the answers,
 * which a test replaces by task name before it submits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { pageHarness, type Answer, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import { store } from '@/libs/store'
import improveBuyUserInfo from './improveBuyUserInfo.vue'

let h: PageHarness
let fake: FakePlatform
let replies: Record<string, Answer>

/**
 * Gives the fields of each request sent for a task, so its length also tells how often that task
 * was called.
 */
const bodies = (task: string) => h.sentFields(task)

/**
 * Mounts the form already shown, with the SMS code required. Entries in extra are spread last, so
 * they can replace a prop or add a listener such as onImporveBuyUserInfoCallBack.
 */
async function mountForm(extra: Record<string, unknown> = {}) {
  const w = mountWithApp(improveBuyUserInfo, {
    props: {
      is_verification_code: 1,
      is_improve_buy_user_info_show: true,
      skip_custormer_id: 1001,
      ...extra,
    },
  })
  await vi.advanceTimersByTimeAsync(250)
  return w
}

/**
 * Types into the three fields without submitting, so a test decides for itself when the checks
 * run.
 */
async function fill(w: Awaited<ReturnType<typeof mountForm>>, name: string, contact: string, code: string) {
  await w.find('[data-test="ibui-name"]').setValue(name)
  await w.find('[data-test="ibui-contact"]').setValue(contact)
  await w.find('[data-test="ibui-code"]').setValue(code)
}

beforeEach(() => {
  // The customer starts with an empty name and contact, so a test can tell whether a save wrote to
  // it.
  h = pageHarness({ globalData: { uid: 1001, customer: { id: 1001, name: '', contact: '' } } })
  fake = h.fake
  replies = h.answers
})

describe('improveBuyUserInfo', () => {
  it('hides the video layer when it mounts', async () => {
    await mountForm()
    expect(store.state.videoShow.no_show).toBe(true)
  })

  it('shows every failing check under its field at once and sends nothing', async () => {
    const w = await mountForm()
    // Each value fails for its own reason: one character, ten digits, no code. All three messages
    // must show together, so the checks may not stop at the first failure.
    await fill(w, '张', '1380000000', '')
    await w.find('[data-test="ibui-submit"]').trigger('click')
    expect(w.find('[data-test="error-name"]').text()).toBe('请填写真实姓名，不能小于2字或大于10字')
    expect(w.find('[data-test="error-contact"]').text()).toBe('请填写正确的手机号')
    expect(w.find('[data-test="error-code"]').text()).toBe('请填写正确手机验证码')
    expect(bodies('cardSaveInfo')).toHaveLength(0)
    expect(fake.callsOf('ui.showLoading')[0][0]).toEqual({ title: '资料保存中' })
    // The saving overlay opens even though nothing is sent, so the failing path has to close it
    // too or the page would stay covered.
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(1)
  })

  // Each failing row breaks one rule, so exactly one message is expected. A name needs 2 to 10
  // characters, a number needs 11 digits beginning with 1, and the code must not be empty.
  it.each([
    ['a name of 11 characters', '一二三四五六七八九十一', '13800000001', '1234', ['error-name']],
    ['an empty name', '', '13800000001', '1234', ['error-name']],
    ['a number not starting with 1', '张三', '23800000001', '1234', ['error-contact']],
    ['a number of 12 digits', '张三', '138000000011', '1234', ['error-contact']],
    ['an empty code', '张三', '13800000001', '', ['error-code']],
    ['all good', '张三', '13800000001', '1234', []],
  ])('%s', async (_n, name, contact, code, shown) => {
    const w = await mountForm()
    await fill(w, name, contact, code)
    await w.find('[data-test="ibui-submit"]').trigger('click')
    const present = ['error-name', 'error-contact', 'error-code'].filter((t) =>
      w.find(`[data-test="${t}"]`).exists(),
    )
    expect(present).toEqual(shown)
    // Any message blocks the request; a clean form sends exactly one.
    expect(bodies('cardSaveInfo')).toHaveLength(shown.length ? 0 : 1)
  })

  it('a message clears once its field is fixed', async () => {
    const w = await mountForm()
    await fill(w, '张', '13800000001', '1')
    await w.find('[data-test="ibui-submit"]').trigger('click')
    expect(w.find('[data-test="error-name"]').exists()).toBe(true)
    await w.find('[data-test="ibui-name"]').setValue('张三丰')
    // The message is looked at after a second submit, since that is when the checks run again.
    // Typing alone is not claimed to remove it.
    await w.find('[data-test="ibui-submit"]').trigger('click')
    expect(w.find('[data-test="error-name"]').exists()).toBe(false)
  })

  it('after a save the flag is cleared first and the customer already holds the new data', async () => {
    const seen: unknown[] = []
    let flagCleared = false
    const w = await mountForm({
      // Copies the customer at the moment of the callback, so later changes to the object cannot
      // alter what was seen. The flag listener below records true only if no callback has come by
      // then, which proves the order.
      onImporveBuyUserInfoCallBack: () => seen.push({ ...globalData.customer }),
      'onUpdate:is_improve_buy_user_info_show': () => (flagCleared = seen.length === 0),
    })
    await fill(w, '张三', '13900000009', '8888')
    await w.find('[data-test="ibui-submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const sent = bodies('cardSaveInfo')[0]
    expect([sent.get('uid'), sent.get('name'), sent.get('contact'), sent.get('code')]).toEqual([
      '1001',
      '张三',
      '13900000009',
      '8888',
    ])
    // A second update, or one carrying true, would fail here as well.
    expect(w.emitted('update:is_improve_buy_user_info_show')).toEqual([[false]])
    expect(w.emitted('imporveBuyUserInfoCallBack')).toHaveLength(1)
    expect(seen).toEqual([expect.objectContaining({ name: '张三', contact: '13900000009' })])
    expect(flagCleared).toBe(true)
    // One session reload follows the save.
    expect(bodies('reloadSession')).toHaveLength(1)
  })

  it('a failed save shows "提示" with the message and changes nothing', async () => {
    // The server refuses the code after the local checks have passed, so this covers the path
    // where a request did go out.
    replies.cardSaveInfo = () => envelope({}, false, '4001', '验证码错误')
    const w = await mountForm()
    await fill(w, '张三', '13900000009', '0000')
    await w.find('[data-test="ibui-submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.modals).toEqual([{ title: '提示', content: '验证码错误', showCancel: false }])
    expect(globalData.customer.name).toBe('')
    expect(w.emitted('update:is_improve_buy_user_info_show')).toBeUndefined()
    // The form stays open with the typed name, letting the buyer correct the code without starting
    // over.
    expect((w.find('[data-test="ibui-name"]').element as HTMLInputElement).value).toBe('张三')
  })

  it('the close icon asks the host to close it', async () => {
    const w = await mountForm()
    await w.find('[data-test="ibui-close"]').trigger('click')
    // The component does not own its visibility; it emits false and the host has to change the
    // prop.
    expect(w.emitted('update:is_improve_buy_user_info_show')).toEqual([[false]])
  })
})

describe('the SMS-code check', () => {
  it('a wrong number is refused without asking the server', async () => {
    const w = await mountForm()
    // Ten digits beginning with 2 break both number rules, so the refusal must come before either
    // request.
    await w.find('[data-test="ibui-contact"]').setValue('2380000000')
    await w.find('[data-test="send-msg"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('[data-test="error-contact"]').text()).toBe('请填写正确的手机号')
    expect(bodies('checkConactUinque')).toHaveLength(0)
    expect(bodies('getSmsCode')).toHaveLength(0)
  })

  it('a number used by another account shows the server message and sends no code', async () => {
    replies.checkConactUinque = () => envelope({}, false, '2002', '该手机号已被其他账号使用')
    const w = await mountForm()
    await w.find('[data-test="ibui-contact"]').setValue('13800000002')
    await w.find('[data-test="send-msg"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const sent = bodies('checkConactUinque')[0]
    // The customer's own id goes along with the number, taken from the skip_custormer_id prop and
    // sent as text.
    expect([sent.get('contact'), sent.get('skip_custormer_id')]).toEqual(['13800000002', '1001'])
    expect(w.find('[data-test="error-contact"]').text()).toBe('该手机号已被其他账号使用')
    expect(bodies('getSmsCode')).toHaveLength(0)
    // The button keeps its first label, so a refused number does not start a wait for the next
    // code.
    expect(w.find('[data-test="send-msg"]').text()).toBe('获取验证码')
  })

  it('a free number clears the message and the code is sent', async () => {
    const w = await mountForm()
    await w.find('[data-test="ibui-contact"]').setValue('13800000009')
    await w.find('[data-test="ibui-submit"]').trigger('click')
    await w.find('[data-test="send-msg"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('[data-test="error-contact"]').exists()).toBe(false)
    // With the harness's standard answers the number counts as free, and one tap sends one code.
    expect(bodies('getSmsCode')).toHaveLength(1)
  })
})
