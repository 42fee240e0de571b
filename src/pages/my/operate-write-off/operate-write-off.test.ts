/*
 * Mounts the redemption page on a fake platform and checks what it sends and how it reacts to each
 * answer. The hook builds a fresh harness before every case, with a successful redemption as the
 * default answer. Most cases go through typeAndSend, which opens the page, fills in the code, taps
 * and lets pending work finish. A case that needs another outcome changes the answer or holds the
 * request before that call, because the request leaves during it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import WriteOff from './operate-write-off.vue'

const ROUTE = '/pages/my/operate-write-off/operate-write-off'
const ADMIN = {
  id: 1002,
  shop_auth: { status: 1, datas: { sid: 11, is_super: 1, is_check: 1, shop: { id: 11 } } },
}

let h: PageHarness
beforeEach(() => {
  h = pageHarness({ page: WriteOff, globalData: { customer: ADMIN }, answers: { useCoupon: envelope({ status: 1 }) } })
})

async function typeAndSend(code: string, taps = 1) {
  const { wrapper } = await h.open(ROUTE)
  await wrapper.find('[data-test="write-off-code"]').setValue(code)
  // Nothing settles between the taps, so a second tap lands while the first request can still be
  // open.
  for (let i = 0; i < taps; i++) await wrapper.find('[data-test="write-off-submit"]').trigger('click')
  await h.settle()
  return wrapper
}

describe('code redemption', () => {
  it('sends the code as typed, blanks and length untouched, with the shop and rights', async () => {
    await typeAndSend(' 6182 0394 ')
    // The fixture holds numbers but the sent fields are text: id 1002 leaves as '1002' and sid 11
    // as '11'.
    expect(h.sent('useCoupon')[0]).toMatchObject({ uid: '1002', sid: '11', is_super: '1', is_check: '1', qrcode: ' 6182 0394 ' })
  })

  it('an empty code is refused before sending', async () => {
    await typeAndSend('')
    expect(h.fake.toasts).toEqual(['请输入核销码'])
    expect(h.sent('useCoupon')).toHaveLength(0)
  })

  it('a redeemed code shows "核销成功" for 2000 ms and replaces the page with the hub 1000 ms later', async () => {
    await typeAndSend('618203947715')
    expect(h.fake.callsOf('ui.showToast').at(-1)?.[0]).toEqual({ title: '核销成功', icon: 'none', duration: 2000 })
    // The page is still on top while the toast shows; the move waits for the next 1000 ms.
    expect(h.fake.stack.top()!.route).toBe('pages/my/operate-write-off/operate-write-off')
    await h.settle(1000)
    // The whole stack is compared: one route means the page was replaced, where a push would leave
    // two.
    expect(h.fake.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/my/index/index'])
  })

  // The rows put the server's message in different places: a string, a nested record, and the
  // outer answer. In the third row the text inside datas wins over the outer '外层'.
  it.each([
    ['a refusal with a text', envelope({ status: 0, error_msg: '券码已使用' }), '使用失败:券码已使用'],
    ['a refusal with a record', envelope({ status: false, error_msg: { error_msg: '不是本店的券' } }), '使用失败:不是本店的券'],
    ['a fail answer with its message in datas', envelope({ error_msg: '券码不存在' }, false, '8101', '外层'), '使用失败:券码不存在'],
    ['a fail answer without datas', { data: { status: false, error_code: '5000', error_msg: '服务器繁忙' } }, '使用失败:服务器繁忙'],
  ])('%s: modal "提示" and the code kept', async (_name, answer, content) => {
    h.answers.useCoupon = answer
    const wrapper = await typeAndSend('618203947715')
    expect(h.fake.modals).toEqual([{ title: '提示', content }])
    expect((wrapper.find('[data-test="write-off-code"]').element as HTMLInputElement).value).toBe('618203947715')
    expect(h.fake.stack.top()!.route).toBe('pages/my/operate-write-off/operate-write-off')
  })

  it('holds "确认核销" while a redemption is out: a refusal frees it, a success keeps it until the hub', async () => {
    // The hold must come before the first tap, or the request would be answered at once and the
    // second tap would meet a free button.
    h.hold('useCoupon')
    const wrapper = await typeAndSend('618203947715', 2)
    const tap = () => wrapper.find('[data-test="write-off-submit"]').trigger('click')
    expect(h.held('useCoupon')).toHaveLength(1)
    await h.release('useCoupon', envelope({ status: 0, error_msg: '第一次' }))
    expect(h.fake.modals.map((m) => m.content)).toEqual(['使用失败:第一次'])
    // Two taps after the refusal open exactly one new request, so the button was freed and then
    // held again by the first of them.
    await tap()
    await tap()
    expect(h.held('useCoupon')).toHaveLength(1)
    await h.release('useCoupon', envelope({ status: 1 }))
    await tap()
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms. The tap made in between adds no
    // third request.
    await h.settle(999)
    expect(h.held('useCoupon')).toHaveLength(0)
    expect(h.sent('useCoupon')).toHaveLength(2)
    await h.settle(1)
    expect(h.fake.stack.top()!.route).toBe('pages/my/index/index')
  })

  it('a given-up retry frees "确认核销"', async () => {
    h.answers.useCoupon = { transportError: 'timeout' }
    // Answers the retry question with a refusal, so the timed-out request is given up.
    h.fake.modalAnswers.push(false)
    const wrapper = await typeAndSend('618203947715')
    h.answers.useCoupon = envelope({ status: 0, error_msg: '券码已使用' })
    await wrapper.find('[data-test="write-off-submit"]').trigger('click')
    await h.settle()
    // One timed-out request plus one after the tap; a button still held would leave the count at
    // 1.
    expect(h.sent('useCoupon')).toHaveLength(2)
  })

  it('sets the window title once ready', async () => {
    const { entry } = await h.open(ROUTE)
    expect(h.fake.stack.titles[entry.id]).toBe('输码核销')
  })
})
