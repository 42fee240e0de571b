/*
 * Drives the send button by mounting it, clicking it and moving a fake clock, then checks what
 * reached the faked platform (requests, loading calls, modals) and what text the button shows.
 * Each test starts from reset global data, a reset store and a new fake platform, whose server
 * function decides the answers and can be swapped in the middle of a test. A click is followed by
 * advancing the clock: by 0 to let the pending promises of a send finish, by whole seconds to run
 * the countdown. The last group puts the button inside a small host component that is asked before
 * a code goes out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useFakePlatform, envelope, type FakePlatform } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { globalData, resetGlobalData } from '@/globalData'
import { resetStore } from '@/libs/store'
import sendMsg from './sendMsg.vue'

let fake: FakePlatform

function smsCalls() {
  // Filters by address, so the counts below cover only code requests and not other traffic that
  // passes through the same fake.
  return fake.callsOf('http.request').filter(([o]) => String((o as { url: string }).url).includes('api=getSmsCode'))
}

function bodyOf(i: number): URLSearchParams {
  // The body is parsed as form-encoded text: values come back as strings, and has() can tell an
  // absent field from an empty one.
  return new URLSearchParams(String((smsCalls()[i][0] as { data: string }).data))
}

function mountButton(props: Record<string, unknown> = {}) {
  // The caller's props are spread last, so a contact passed by a test replaces the default number.
  return mountWithApp(sendMsg, { props: { contact: '13800000001', ...props } })
}

beforeEach(() => {
  // The clock must be faked before a button is mounted and clicked, or the countdown would run on
  // real timers that the tests can't advance.
  vi.useFakeTimers()
  resetGlobalData()
  resetStore()
  fake = useFakePlatform()
  fake.server = () => envelope({})
})

describe('sendMsg', () => {
  // Two rows fail on the digits (a leading 2, ten digits instead of eleven). The last two hold
  // eleven good digits plus a blank, so they show that the number is tested as typed, without
  // trimming.
  it.each([
    ['13800000001', true],
    ['23800000001', false],
    ['1380000000', false],
    ['1380000 0001', false],
    [' 13800000001', false],
  ])('number %j passes the number test: %s', async (contact, ok) => {
    const w = mountButton({ contact })
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(smsCalls().length).toBe(ok ? 1 : 0)
    if (!ok) expect(fake.modals).toEqual([{ content: '请填写正确手机号', showCancel: false }])
  })

  it('counts 60 s down and ignores taps until it is idle again', async () => {
    const w = mountButton()
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.callsOf('ui.showLoading')[0][0]).toEqual({ title: '发送中' })
    expect(w.text()).toBe('60秒后再次获取')

    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('59秒后再次获取')
    await w.trigger('click')
    // Together with the first second this makes 58 s, so the label stands at 60 - 58 = 2. The tap
    // at 59 fell inside the countdown and must not add a request.
    await vi.advanceTimersByTimeAsync(57000)
    expect(w.text()).toBe('2秒后再次获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('1秒后再次获取')
    expect(smsCalls().length).toBe(1)

    // The sixtieth second leads from 1 straight to the idle label; a 0 is not shown.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(smsCalls().length).toBe(2)
  })

  it('holds its lock while the send is on its way', async () => {
    // With a request that stays unanswered, the lock has to be taken before the answer arrives.
    // The label is still idle after 5 s, so the countdown starts with a successful answer and not
    // with the tap.
    fake.server = () => ({ never: true })
    const w = mountButton()
    await w.trigger('click')
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    expect(smsCalls().length).toBe(1)
    expect(w.text()).toBe('获取验证码')
  })

  it('a failure answer shows "提示" with the message and frees the button at once', async () => {
    fake.server = () => envelope({}, false, '2102', '验证码发送太频繁，请稍后再试')
    const w = mountButton()
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.callsOf('ui.hideLoading').length).toBe(1)
    expect(fake.modals).toEqual([{ title: '提示', content: '验证码发送太频繁，请稍后再试', showCancel: false }])
    // Time advances by 0 only between the failure and the next tap, so a countdown started by the
    // failure would block this second send.
    fake.server = () => envelope({})
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(smsCalls().length).toBe(2)
    expect(w.text()).toBe('60秒后再次获取')
  })

  it('a declined retry modal gives the button back', async () => {
    fake.server = () => ({ transportError: 'request:fail' })
    // Answers the modal raised by the transport error with a refusal. The lock must be released on
    // that path too, or the second tap would send nothing.
    fake.modalAnswers = [false]
    const w = mountButton()
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.modals[0]).toMatchObject({ content: '点击刷新页面' })
    fake.server = () => envelope({})
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(smsCalls().length).toBe(2)
  })

  it('sends uid only for a logged-in customer', async () => {
    const w = mountButton()
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(bodyOf(0).has('uid')).toBe(false)
    expect(bodyOf(0).get('contact')).toBe('13800000001')
    // Both buttons write to the same fake, so the second button's request is found at index 1 of
    // the call list.
    w.unmount()

    globalData.customer = { id: 1003 }
    const w2 = mountButton()
    await w2.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(bodyOf(1).get('uid')).toBe('1003')
  })

  it('clears its countdown when it is unmounted', async () => {
    const w = mountButton()
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // Proves that a timer is running before the unmount; without it the zero below would also hold
    // for a button that had not started counting.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  describe('with the host checking first', () => {
    function host(answer: (reply: (ok: unknown) => void) => void) {
      return defineComponent({
        render() {
          return h(sendMsg, {
            contact: '13800000001',
            is_parent_check: '1',
            // The listener gets a reply callback as its second argument. Each test decides whether
            // to call it and with which value.
            onSendMsgCheck: (_arg: unknown, reply: (ok: unknown) => void) => answer(reply),
          })
        },
      })
    }

    // The reply counts by truthiness: 0 stops the send like false, and '1' allows it like true.
    // The expected count doubles as the switch for the expected label.
    it.each([
      [false, 0],
      [0, 0],
      [true, 1],
      ['1', 1],
    ])('a host answering %j sends %i codes', async (ok, sent) => {
      const w = mountWithApp(host((reply) => reply(ok)))
      await w.find('button').trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      expect(smsCalls().length).toBe(sent)
      expect(w.text()).toBe(sent ? '60秒后再次获取' : '获取验证码')
    })

    it('a host that never answers stops the send', async () => {
      const w = mountWithApp(host(() => undefined))
      await w.find('button').trigger('click')
      await vi.advanceTimersByTimeAsync(1000)
      expect(smsCalls().length).toBe(0)
    })
  })
})
