/*
 * Checks the refund flow from its pure rules up to the mounted pages: the form with its single
 * request, then the result page its answer leads to. Before each test the harness is rebuilt with
 * answers that give 3 refundable codes and two reasons, and a test replaces single answers before
 * opening the page or between taps. The helpers read the shared harness when called, so they work
 * only after that setup has run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { envelope, type FakeAnswer, type FakePlatform } from '@/test-support/fakePlatform'
import { pageHarness, type Answer, type PageHarness } from '@/test-support/pageHarness'
import { store } from '@/libs/store'
import { globalData } from '@/globalData'
import { refundCheck, unitPriceOf } from './refund'
import RefundPage from './my-refund.vue'
import StatusPage from '../my-refund-status/my-refund-status.vue'

const stubs = {
  floatFollow: true,
}

let h: PageHarness
let fake: FakePlatform
let answers: Record<string, Answer>

const settle = (ms = 0) => h.settle(ms)
const sent = (task: string) => h.sentFields(task)
const open = () => h.open('/pages/my/my-refund/my-refund?id=77', { global: { stubs } })

beforeEach(() => {
  h = pageHarness({
    page: RefundPage,
    now: 1_700_000_000_000,
    globalData: { url_resource: 'R/', is_new_user: false },
    answers: {
      // no_use is both the count the form starts at and its upper limit.
      myCouponInfo: () => envelope({ no_use: 3, datas: { per_price: 8733, unit_price: 9900 } }),
      orderRefundType: () => envelope([{ id: 1, title: '买多了/买错了' }, { id: 2, title: '计划有变，没时间消费' }]),
      couponReundSimple: () => envelope({ log_id: 60001 }),
    },
    otherwise: envelope({}, false, '404', ''),
  })
  fake = h.fake
  // This is the harness's own table, so an entry replaced during a test changes what the next
  // request gets.
  answers = h.answers
})

describe('refund checks', () => {
  // Passes every check as it stands, so each case below names only what it breaks.
  const base = { refund_type: '2', refund_num: 1, no_use: 3, refund_cause_id: 1, refund_note: '' }
  // With 3 refundable codes, 4 is one too many, and 0 and -1 are both refused. A missing reason is
  // accepted once a text is typed. The last cases break several rules at once to pin which message
  // wins.
  it.each([
    [{}, ''],
    [{ refund_type: '' }, '请选择退款方式'],
    [{ refund_num: 0 }, '错误的退款数量'],
    [{ refund_num: 4 }, '错误的退款数量'],
    [{ refund_num: -1 }, '错误的退款数量'],
    [{ refund_cause_id: 0 }, '请选择退款原因'],
    [{ refund_cause_id: 0, refund_note: '去不了' }, ''],
    // the way comes first, then the count
    [{ refund_type: '', refund_num: 0, refund_cause_id: 0 }, '请选择退款方式'],
    [{ refund_num: 0, refund_cause_id: 0 }, '错误的退款数量'],
  ])('%o -> %j', (over, msg) => {
    expect(refundCheck({ ...base, ...over })).toBe(msg)
  })

  // An empty per_price turns into 0, which is not above 0, so the text '990' of unit_price is
  // used. With neither field both numbers are NaN and the price is 0.
  it.each([
    [{ per_price: 8733, unit_price: 9900 }, 8733],
    [{ per_price: 0, unit_price: 9900 }, 9900],
    [{ per_price: '', unit_price: '990' }, 990],
    [{}, 0],
  ])('unit price of %o', (o, fen) => {
    expect(unitPriceOf(o)).toBe(fen)
  })
})

const num = (w: VueWrapper<any>) => w.get('[data-test="refund-num"]').text()
/** the reasons ticked, by their place */
const ticked = (w: VueWrapper<any>) => w.findAll('[data-test="refund-cause"]').map((c) => c.attributes('aria-checked') === 'true')
/**
 * Waits after the tap, so that the request and what follows from it have run before the caller
 * checks.
 */
const submit = async (w: VueWrapper<any>) => {
  await w.get('[data-test="refund-submit"]').trigger('click')
  await settle()
}

describe('the refund form', () => {
  it('starts at the refundable count; plus stays there, minus goes down to 0 and 0 is refused', async () => {
    const { wrapper } = await open()
    expect(num(wrapper)).toBe('3')
    // 3 codes at 8733 fen are 26199 fen; the unit price of 9900 is ignored because per_price is
    // above 0.
    expect(wrapper.find('[data-test="refund-money"]').text()).toBe('261.99元')
    await wrapper.find('[data-test="refund-plus"]').trigger('click')
    expect(num(wrapper)).toBe('3')
    // Five taps from 3 are two more than needed, which shows that the count stops at 0 and does
    // not turn negative.
    for (let i = 0; i < 5; i++) await wrapper.find('[data-test="refund-minus"]').trigger('click')
    expect(num(wrapper)).toBe('0')
    await wrapper.find('[data-test="refund-submit"]').trigger('click')
    await settle()
    expect(fake.modals.at(-1)).toMatchObject({ content: '错误的退款数量', showCancel: false })
    expect(sent('couponReundSimple')).toHaveLength(0)
  })

  it('a typed reason unmarks the chosen one: r_id 0 and the text; version 2.0; one request only', async () => {
    // Does nothing until the request is made; from then on it holds the resolver of the pending
    // answer, which keeps the save out for as long as the test needs.
    let release: (a: FakeAnswer) => void = () => undefined
    answers.couponReundSimple = () => new Promise<FakeAnswer>((r) => (release = r))
    const { wrapper } = await open()
    await wrapper.findAll('[data-test="refund-cause"]')[1].trigger('click')
    expect(ticked(wrapper)).toEqual([false, true])
    const note = wrapper.find('[data-test="refund-note"]')
    ;(note.element as HTMLTextAreaElement).value = '临时出差'
    // Assigning the value fires no event by itself; this one lets the form see the text and drop
    // the chosen reason.
    await note.trigger('input')
    expect(ticked(wrapper)).toEqual([false, false])
    await wrapper.find('[data-test="refund-submit"]').trigger('click')
    // Tapped again while the first request is unanswered, so only the form's lock can keep the
    // count at one.
    await wrapper.find('[data-test="refund-submit"]').trigger('click')
    await settle()
    // Read from the raw platform calls because the version is checked in the address. The closing
    // & keeps out tasks whose names merely begin the same.
    const calls = fake.callsOf('http.request').map(([o]) => (o as { url: string }).url).filter((u) => u.includes('api=couponReundSimple&'))
    expect(calls).toHaveLength(1)
    expect(calls[0]).toContain('version=2.0')
    const f = sent('couponReundSimple')[0]
    // No way was tapped and the count was left alone, so type 2 and count 3 are what the form
    // starts with. Without the typed text, r_id would be 2, the id of the second reason.
    expect(Object.fromEntries(['refund_num', 'refund_type', 'refund_note', 'r_id', 'id', 'uid'].map((k) => [k, f.get(k)]))).toEqual({
      refund_num: '3',
      refund_type: '2',
      refund_note: '临时出差',
      r_id: '0',
      id: '77',
      uid: '1001',
    })
    release(envelope({ log_id: 60001 }))
    await settle()
    expect(fake.stack.top()?.route).toBe('pages/my/my-refund-status/my-refund-status')
    // The log_id of the answer becomes the id of the result page.
    expect(fake.stack.top()?.rawQuery).toBe('id=60001')
    // no second refund after a success, from the form left below
    await submit(wrapper)
    expect(sent('couponReundSimple')).toHaveLength(1)
  })

  it('a failure frees the form and shows the message; so does a declined resend', async () => {
    answers.couponReundSimple = () => envelope({}, false, '8062', '该卡券不支持退款')
    const { wrapper } = await open()
    await wrapper.findAll('[data-test="refund-cause"]')[0].trigger('click')
    await submit(wrapper)
    // A refusal by the server shows the server's own message.
    expect(fake.modals.at(-1)).toMatchObject({ content: '该卡券不支持退款' })
    answers.couponReundSimple = () => ({ transportError: 'request:fail timeout' })
    // Answers the question about sending again, raised by the transport error, with no.
    fake.modalAnswers = [false]
    // freed: the next tap sends
    await submit(wrapper)
    // One refused request and one failed in transport; declining the resend adds none.
    expect(sent('couponReundSimple')).toHaveLength(2)
    answers.couponReundSimple = () => envelope({}, false, '8062', '该卡券不支持退款')
    // freed by the declined resend too
    await submit(wrapper)
    expect(sent('couponReundSimple')).toHaveLength(3)
  })

  it('the ways open their confirmations; "添加客服" opens the contact popup', async () => {
    const { wrapper } = await open()
    const ways = wrapper.findAll('[data-test="refund-way"]')
    await ways[0].trigger('click')
    // The ways exclude each other: marking one unmarks the other.
    expect(ways.map((w) => w.attributes('aria-checked'))).toEqual(['true', 'false'])
    expect(wrapper.find('[data-test="refund-confirm"]').text()).toContain('本次退款将全额退款')
    await wrapper.find('[data-test="add-kefu"]').trigger('click')
    // Opening the contact popup closes the confirmation, so the two do not lie on top of each
    // other.
    expect(wrapper.find('[data-test="refund-confirm"]').exists()).toBe(false)
    expect(store.state.customerServicePop.is_show).toBe(true)
    await ways[1].trigger('click')
    expect(wrapper.find('[data-test="refund-confirm"]').text()).toContain('本次退款将扣除信誉积分')
  })

  it('without reasons only a typed reason passes', async () => {
    // The failed request leaves no reasons to choose from. Way and count start out valid, so the
    // submit gets as far as the check of the reason.
    answers.orderRefundType = () => envelope({}, false, '5000', '')
    const { wrapper } = await open()
    await submit(wrapper)
    expect(fake.modals.at(-1)).toMatchObject({ content: '请选择退款原因' })
  })
})

describe('the refund result', () => {
  it('shows the log and always "已退款完成" with only the first step reached', async () => {
    answers.shopRefundLog = () =>
      envelope({ refund_price: 8733, create_time: '2023-11-14 22:13', end_time: '2023-11-17 22:13', out_refund_no: '4200123' })
    // The harness is set up for the form, so the result page has to be named here as the component
    // to mount.
    const { wrapper } = await h.open('/pages/my/my-refund-status/my-refund-status?id=60001', { component: StatusPage, global: { stubs } })
    expect(sent('shopRefundLog')[0].get('id')).toBe('60001')
    expect(wrapper.text()).toContain('已退款完成')
    // 8733 fen, shown in yuan here and again in the sentence about the transfer.
    expect(wrapper.find('[data-test="refund-price"]').text()).toBe('87.33元')
    expect(wrapper.findAll('.sstep--on')).toHaveLength(1)
    expect(wrapper.text()).toContain('微信正将87.33元退入您的微信账户')
    expect(wrapper.text()).toContain('凭交易号4200123致电')
    await wrapper.find('[data-test="back-my"]').trigger('click')
    await settle()
    expect(fake.stack.top()?.route).toBe('pages/my/index/index')
  })
})

describe('a guest', () => {
  it('gets the login popup', async () => {
    // Set after the setup, which makes the user a known one, and before the page opens, because
    // opening is when the popup appears and the coupon request is skipped.
    Object.assign(globalData, { is_new_user: true })
    await open()
    expect(store.state.authLogin.is_show).toBe(true)
    expect(sent('myCouponInfo')).toHaveLength(0)
  })
})

