/*
 * Tests the page that pays, inside the mini-program, an order which the app has stored as a
 * record. The page reads the record, waits for the openid login, replays the stored create-order
 * call in the WeChat user's name, opens the pay sheet, and writes back first the order answer and
 * then the payment result. The tests follow that path through the requests the harness collects,
 * steering it with replaceable answers, the login fields of globalData and fake timers. Other
 * groups cover refused write-backs, records that must not be paid, the way back to the app, and
 * the pure helpers that parse, check and rebuild the stored call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakeAnswer, type FakePlatform } from '@/test-support/fakePlatform'
import { pageHarness, type Answer, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import { clientConfig } from '@/config/clientConfig'
import { chargeText, CREATE_ORDER_CALLS, isReplayable, readOrderInfo, replayDatas } from './order-info'
import appPay, { UNREPORTED_MSG, WRITE_RETRIES } from './app-pay.vue'

let h: PageHarness
let fake: FakePlatform
/**
 * The same object as h.answers, so a test changes what the server says by assigning a task here,
 * before the request is made.
 */
let replies: Record<string, Answer>

type Sent = { task: string; module: string; version: string; body: URLSearchParams }
/**
 * Lists the requests in the order they were sent. The body is URLSearchParams, so each value is
 * compared as text, such as '1', and a missing field reads as null.
 */
function sent(): Sent[] {
  return h.requests.map((r) => ({ task: r.api_task, module: r.module, version: r.version, body: r.fields }))
}
const tasks = () => sent().map((s) => s.task)
/**
 * In a run without resends the first entry is the order write-back and the second the payment
 * write-back; the tests destructure them in that order.
 */
const writes = () => sent().filter((s) => s.task === 'changeAppGotoWxpayOrderInfo')

/**
 * Its openid differs from the logged-in 'o_wx_user', so a replay that failed to swap it would
 * show. The nested gift_ids checks the bracket form, sent as gift_ids[1].
 */
const STORED = { uid: '1001', coupon_id: '101', num: '2', openid: 'o_app_user', is_buy_card: '2', gift_ids: { 1: '77' } }

/**
 * The default record is unpaid: both statuses are '0' and both results are empty JSON objects.
 * Statuses and results are texts here, so the page has to parse them before it can decide
 * anything.
 */
function record(over: Record<string, unknown> = {}) {
  return envelope({
    id: 4242,
    uid: 1001,
    create_order_module: 'core',
    create_order_api_task: 'couponOrderCreate',
    create_order_version: '2.0',
    // the server keeps line breaks of the text as it was stored
    create_order_datas_json: JSON.stringify(STORED, null, 2).replace(/\n/g, '\r\n'),
    create_order_desc: '卡券*2',
    create_time: '2030-01-01 10:00:00',
    order_status: '0',
    order_result: '{}',
    payment_status: '0',
    payment_result: '{}',
    pay_open_id: '',
    ...over,
  })
}

const JSSDK = { timeStamp: '1893456000', nonceStr: 'n0nce', package: 'prepay_id=wx1234', signType: 'MD5', paySign: 'SIGN' }
const created = () => envelope({ id: 880001, order_id: '20300101880001', jssdk: JSSDK })

/** The mini-program's openid login, done (as start-up leaves it). */
function loggedIn() {
  // Sets the login fields directly. A test may call this before opening the page or afterwards, in
  // which case the page has to notice the change while it waits.
  Object.assign(globalData, {
    login_status: true,
    login_request_status: true,
    is_new_user: false,
    openid: 'o_wx_user',
    unionid: 'u_wx_user',
    session_key: 'mp-session',
  })
}

async function open(url = '/pages/app-pay/app-pay?history_id=4242') {
  return h.open(url)
}

beforeEach(() => {
  // the payment page runs before any login of its own
  h = pageHarness({
    page: appPay,
    globalData: { login_status: false, customer: {} },
    answers: {
      getAppGotoWxpayOrderInfo: () => record(),
      couponOrderCreate: () => created(),
      changeAppGotoWxpayOrderInfo: () => envelope({}),
    },
    otherwise: envelope({}, false, '9999', '未知接口'),
  })
  // Fresh for each test along with the harness, so a changed answer, a mocked payment or a queued
  // modal reply does not carry over.
  fake = h.fake
  replies = h.answers
})

describe('the payment step', () => {
  it.each([
    ['the record before the login', 'record'],
    ['the login before the record', 'login'],
  ])('%s: pays exactly once, in the WeChat user\'s name and session, and writes order then payment', async (_name, first) => {
    // Filled in when the record request arrives, so the test decides when the answer comes.
    // Calling it before then would do nothing.
    let answerRecord: (a: FakeAnswer) => void = () => undefined
    replies.getAppGotoWxpayOrderInfo = () => new Promise((r) => (answerRecord = r))
    if (first === 'login') loggedIn()
    const { wrapper } = await open()
    expect(tasks()).toEqual(['getAppGotoWxpayOrderInfo'])
    if (first === 'record') {
      // The record alone is enough to show the description, but no order may be created until the
      // login is there.
      answerRecord(record())
      await vi.advanceTimersByTimeAsync(1000)
      expect(tasks()).toEqual(['getAppGotoWxpayOrderInfo'])
      expect(wrapper.find('[data-test="pay-desc"]').text()).toBe('卡券*2')
      loggedIn()
    } else {
      await vi.advanceTimersByTimeAsync(1000)
      expect(tasks()).toEqual(['getAppGotoWxpayOrderInfo'])
      answerRecord(record())
    }
    await vi.advanceTimersByTimeAsync(1000)

    // The exact list is the proof of paying once: a second couponOrderCreate, from the record and
    // the login each starting the payment, would make it longer.
    expect(tasks()).toEqual([
      'getAppGotoWxpayOrderInfo',
      'couponOrderCreate',
      'changeAppGotoWxpayOrderInfo',
      'changeAppGotoWxpayOrderInfo',
    ])
    const [read, order, w1, w2] = sent()
    // the session comes with the login; a record read before it goes without
    expect(read.body.get('PHPSESSID')).toBe(first === 'login' ? 'mp-session' : null)
    expect(order).toMatchObject({ module: 'core', version: '2.0' })
    expect(order.body.get('openid')).toBe('o_wx_user')
    expect(order.body.get('PHPSESSID')).toBe('mp-session')
    expect(order.body.get('gift_ids[1]')).toBe('77')
    expect(order.body.get('coupon_id')).toBe('101')
    expect(fake.callsOf('ui.showLoading')).toEqual([[{ title: '支付中...', mask: true }]])

    expect(w1.body.get('history_id')).toBe('4242')
    expect(w1.body.get('order_status')).toBe('1')
    expect(w1.body.get('order_result[status]')).toBe('true')
    expect(w1.body.get('order_result[datas][jssdk][package]')).toBe('prepay_id=wx1234')
    // Each write-back carries its own half alone: no payment field in the first, no order field in
    // the second.
    expect([...w1.body.keys()].some((k) => k.startsWith('payment'))).toBe(false)
    expect(w2.body.get('payment_status')).toBe('1')
    expect(w2.body.get('payment_result[errMsg]')).toBe('requestPayment:ok')
    expect(w2.body.get('pay_open_id')).toBe('o_wx_user')
    expect([...w2.body.keys()].some((k) => k.startsWith('order'))).toBe(false)

    expect(vi.mocked(fake.mp.requestPayment).mock.calls).toEqual([[JSSDK]])
    expect(wrapper.find('[data-test="pay-title"]').text()).toBe('支付成功')
    expect(wrapper.find('[data-test="back-app"]').classes()).toContain('app-pay__btn--success')
  })

  it.each([
    ['requestPayment:ok', '支付成功', 'success'],
    ['requestPayment:fail cancel', '您取消了支付', 'fail'],
    ['requestPayment:fail 模拟支付失败', '您的支付出现了异常，请重试。requestPayment:fail 模拟支付失败', 'fail'],
  ])('a payment ending %j writes it back and shows %j', async (errMsg, title, type) => {
    // A failed or cancelled payment rejects with an errMsg, while a good one resolves. The page
    // must report both kinds in the same field.
    if (errMsg !== 'requestPayment:ok') vi.mocked(fake.mp.requestPayment).mockRejectedValue({ errMsg })
    loggedIn()
    const { wrapper } = await open()
    await vi.advanceTimersByTimeAsync(100)
    // The null belongs to the order write-back, which has no payment field.
    expect(writes().map((w) => w.body.get('payment_result[errMsg]'))).toEqual([null, errMsg])
    expect(wrapper.find('[data-test="pay-title"]').text()).toBe(title)
    expect(wrapper.find('[data-test="back-app"]').classes()).toContain('app-pay__btn--' + type)
  })

  it('the pay sheet shows the charge the create-order answer names', async () => {
    // The amounts are in hundredths and count_pay_money goes before money: 27700 / 100 gives
    // '277', not '178'. An answer without amounts, as in the first test, passes the jssdk fields
    // on with no amount added.
    replies.couponOrderCreate = () => envelope({ id: 880001, order_id: '20300101880001', money: 17800, count_pay_money: 27700, jssdk: JSSDK })
    loggedIn()
    await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.mocked(fake.mp.requestPayment).mock.calls).toEqual([[{ ...JSSDK, amount: '277' }]])
  })

  it('a refused create-order call is written back as its answer with a cancelled payment, and nothing is paid', async () => {
    replies.couponOrderCreate = () => envelope({ id: 880000, order_id: '2030' }, false, '7030', '该订单已支付')
    loggedIn()
    const { wrapper } = await open()
    expect(fake.mp.requestPayment).not.toHaveBeenCalled()
    const [w1, w2] = writes()
    // order_status is '1' even for a refusal: it says that an answer has been written, and
    // order_result[status] says which kind. As no payment took place, the second write reports a
    // cancel.
    expect(w1.body.get('order_status')).toBe('1')
    expect(w1.body.get('order_result[status]')).toBe('false')
    expect(w1.body.get('order_result[error_code]')).toBe('7030')
    expect(w1.body.get('order_result[datas][id]')).toBe('880000')
    expect(w2.body.get('payment_status')).toBe('1')
    expect(w2.body.get('payment_result[errMsg]')).toBe('requestPayment:fail cancel')
    expect(w2.body.get('pay_open_id')).toBe('o_wx_user')
    expect(wrapper.find('[data-test="pay-title"]').text()).toBe('该订单已支付')
    expect(wrapper.find('[data-test="back-app"]').classes()).toContain('app-pay__btn--fail')
    expect(fake.callsOf('ui.hideLoading').length).toBeGreaterThan(0)
  })

  it('the payment write-back waits for the order write-back to be answered', async () => {
    // A refused order needs no pay sheet, so the payment write-back is ready at once, and the
    // unanswered order write-back is all that holds it up.
    replies.couponOrderCreate = () => envelope({}, false, '1225', '请先填写收货地址')
    let answerFirst: (a: FakeAnswer) => void = () => undefined
    let n = 0
    replies.changeAppGotoWxpayOrderInfo = () => (++n === 1 ? new Promise((r) => (answerFirst = r)) : envelope({}))
    loggedIn()
    await open()
    expect(writes()).toHaveLength(1)
    answerFirst(envelope({}))
    await vi.advanceTimersByTimeAsync(10)
    expect(writes().map((w) => w.body.has('payment_status'))).toEqual([false, true])
  })

  it('a create-order call whose retry modal is cancelled tells the app, so its poll does not wait 15 minutes', async () => {
    replies.couponOrderCreate = () => ({ transportError: 'request:fail timeout' })
    // Answers the retry modal with cancel. There is no server answer to pass on then, so the page
    // writes a failed order result with its own message.
    fake.modalAnswers = [false]
    loggedIn()
    const { wrapper } = await open()
    const [w1, w2] = writes()
    expect(w1.body.get('order_result[status]')).toBe('false')
    expect(w1.body.get('order_result[error_msg]')).toBe('下单请求失败，请返回APP重新支付')
    expect(w2.body.get('payment_result[errMsg]')).toBe('requestPayment:fail cancel')
    // the lock is gone with the answer: no "正在发起微信支付" left showing
    expect(wrapper.find('[data-test="pay-hint"]').exists()).toBe(false)
  })

  it('sends nothing more while the create-order call is under way', async () => {
    // The call never ends, so the page must still show the hint after 5 s and must not start a
    // second order.
    replies.couponOrderCreate = () => ({ never: true })
    loggedIn()
    const { wrapper } = await open()
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.find('[data-test="pay-hint"]').text()).toBe('正在发起微信支付，请稍候')
    expect(tasks().filter((t) => t === 'couponOrderCreate')).toHaveLength(1)
  })

  it('a refused payment write-back is sent again and then shown, so a paid order is not left unreported', async () => {
    let n = 0
    // The order write-back is taken and each later one refused. That makes one order write, one
    // payment write and WRITE_RETRIES resends at 1 s intervals, hence 2 + WRITE_RETRIES in all.
    replies.changeAppGotoWxpayOrderInfo = () => (++n === 1 ? envelope({}) : envelope({}, false, '5000', '服务器繁忙'))
    loggedIn()
    await open()
    expect(writes()).toHaveLength(2)
    expect(fake.modals).toEqual([])
    await vi.advanceTimersByTimeAsync(1000 * WRITE_RETRIES + 10)
    expect(writes()).toHaveLength(2 + WRITE_RETRIES)
    expect(fake.modals.map((m) => m.content)).toEqual([UNREPORTED_MSG + '（服务器繁忙）'])
    expect(fake.modals[0].showCancel).toBe(false)
  })
})

describe('a refused order write-back', () => {
  // Tells the two write-backs apart by their fields, since both use the same task.
  const kind = (w: Sent) => (w.body.has('order_status') ? 'order' : 'payment')

  it('is sent again, and the payment write-back follows it once it is taken', async () => {
    let n = 0
    replies.changeAppGotoWxpayOrderInfo = () => (++n === 1 ? envelope({}, false, '5000', '服务器繁忙') : envelope({}))
    loggedIn()
    await open()
    expect(writes().map(kind)).toEqual(['order'])
    // The resend comes 1 s after the refusal. Until the order write is taken, no payment write may
    // appear between the two tries.
    await vi.advanceTimersByTimeAsync(1000 + 10)
    expect(writes().map(kind)).toEqual(['order', 'order', 'payment'])
    expect(writes()[1].body.get('order_status')).toBe('1')
    expect(fake.modals).toEqual([])
  })

  it('refused every time: the user is told once, and the payment result is still written', async () => {
    replies.changeAppGotoWxpayOrderInfo = () => envelope({}, false, '5000', '服务器繁忙')
    loggedIn()
    await open()
    // Both write-backs use up their resends one after the other, so the wait covers twice
    // WRITE_RETRIES seconds. Each is tried 1 + WRITE_RETRIES times, yet the two failures together
    // give a single modal.
    await vi.advanceTimersByTimeAsync(2 * 1000 * WRITE_RETRIES + 100)
    expect(writes().map(kind)).toEqual([...Array(1 + WRITE_RETRIES).fill('order'), ...Array(1 + WRITE_RETRIES).fill('payment')])
    expect(fake.modals.map((m) => m.content)).toEqual([UNREPORTED_MSG + '（服务器繁忙）'])
  })
})

describe('records that are not paid again', () => {
  // One written status, text or number, is enough to stop a second payment. The button is green
  // just when both halves are written and the payment ended ok; the last row has an ok payment but
  // no order, so it shows as a failure.
  it.each([
    ['paid', { order_status: '1', payment_status: '1', payment_result: '{"errMsg":"requestPayment:ok"}' }, 'success'],
    ['cancelled', { order_status: '1', payment_status: '1', payment_result: '{"errMsg":"requestPayment:fail cancel"}' }, 'fail'],
    ['with only the order written', { order_status: '1' }, 'fail'],
    ['with only the payment written', { payment_status: 1, payment_result: '{"errMsg":"requestPayment:ok"}' }, 'fail'],
  ])('a record already %s shows "该订单已处理" and sends nothing', async (_n, over, type) => {
    replies.getAppGotoWxpayOrderInfo = () => record(over)
    loggedIn()
    const { wrapper } = await open()
    expect(tasks()).toEqual(['getAppGotoWxpayOrderInfo'])
    expect(wrapper.find('[data-test="pay-title"]').text()).toBe('该订单已处理')
    expect(wrapper.find('[data-test="back-app"]').classes()).toContain('app-pay__btn--' + type)
  })

  it('a record naming a call the paying pages do not make is refused and nothing is sent', async () => {
    // The stored call is checked against the list of paying calls before it is replayed, so a
    // record cannot make the page send some other request such as loginOut.
    replies.getAppGotoWxpayOrderInfo = () => record({ create_order_module: 'uniapp', create_order_api_task: 'loginOut' })
    loggedIn()
    const { wrapper } = await open()
    expect(tasks()).toEqual(['getAppGotoWxpayOrderInfo'])
    expect(wrapper.find('[data-test="pay-title"]').text()).toBe('暂不支持该订单的支付，请返回APP重新下单')
  })

  it('a record that cannot be read shows its message in a modal and does not pay', async () => {
    replies.getAppGotoWxpayOrderInfo = () => envelope({}, false, '4004', '支付记录不存在')
    loggedIn()
    const { wrapper } = await open()
    expect(fake.modals).toEqual([{ title: '', content: '支付记录不存在', showCancel: false }])
    expect(tasks()).toEqual(['getAppGotoWxpayOrderInfo'])
    expect(wrapper.find('[data-test="pay-panel"]').exists()).toBe(false)
  })

  it('without the openid login the page never pays', async () => {
    // The login request has ended but without a login. The page may read the record, yet after 21
    // s it still must not have created an order.
    Object.assign(globalData, { login_status: false, login_request_status: true })
    await open()
    await vi.advanceTimersByTimeAsync(21000)
    expect(tasks()).toEqual(['getAppGotoWxpayOrderInfo'])
  })
})

describe('返回APP', () => {
  it.each([
    ['android', clientConfig.app_parameter.android],
    ['ios', clientConfig.app_parameter.ios],
  ])('on %s returns to the app with its parameter', async (platformName, parameter) => {
    fake.systemInfo.platform = platformName
    loggedIn()
    const { wrapper } = await open()
    await wrapper.find('[data-test="back-app"]').trigger('click')
    // If the parameter were blank, the comparison below could pass without showing that a
    // configured value was used.
    expect(parameter).not.toBe('')
    expect(vi.mocked(fake.mp.returnToApp).mock.calls).toEqual([[parameter]])
  })

  it('elsewhere shows the toast and stays', async () => {
    // Neither android nor ios, so there is no parameter to return with.
    fake.systemInfo.platform = 'devtools'
    loggedIn()
    const { wrapper } = await open()
    await wrapper.find('[data-test="back-app"]').trigger('click')
    expect(fake.mp.returnToApp).not.toHaveBeenCalled()
    expect(fake.callsOf('ui.showToast')).toEqual([[{ title: '不支付此模式下返回APP', icon: 'none' }]])
  })
})

describe('the record and the replay', () => {
  // '1' becomes 1 and the unreadable 'x' becomes 0. The stored text has \r\n between its fields,
  // which JSON accepts as white space, so it parses back to STORED. A null record gives defaults
  // instead of throwing.
  it('reads JSON texts as records and statuses as whole numbers', () => {
    const info = readOrderInfo(record({ order_status: '1', payment_status: 'x' }).data.datas)
    expect(info.create_order_datas_json).toEqual(STORED)
    expect(info).toMatchObject({ order_status: 1, payment_status: 0, order_result: {}, payment_result: {} })
    expect(readOrderInfo(null)).toMatchObject({ create_order_module: 'core', create_order_version: '1.0', create_order_datas_json: {} })
  })

  // Amounts are whole hundredths, as number or text: 1750 gives '17.5'. A count_pay_money of 0
  // falls back to money, so '5' gives '0.05', while a money of 0 is a real charge, '0'. With no
  // amount, or a fraction like '12.5', the result is empty.
  it.each([
    [{ money: 17800, count_pay_money: 27700 }, '277'],
    [{ money: 1750 }, '17.5'],
    [{ money: '5', count_pay_money: 0 }, '0.05'],
    [{ money: 0 }, '0'],
    [{ jssdk: {} }, ''],
    [{ money: '12.5' }, ''],
    [null, ''],
  ])('the charge of %j reads %j', (datas, text) => {
    expect(chargeText(datas)).toBe(text)
  })

  it('replays every paying page\'s call and nothing else', () => {
    for (const c of CREATE_ORDER_CALLS) {
      expect(isReplayable({ create_order_module: c.module, create_order_api_task: c.api_task, create_order_version: c.version })).toBe(true)
    }
    // Module, task and version must all match: the same call at version 3.0 is refused, and so is
    // a blank task.
    expect(isReplayable({ create_order_module: 'core', create_order_api_task: 'couponOrderCreate', create_order_version: '3.0' })).toBe(false)
    expect(isReplayable({ create_order_module: 'core', create_order_api_task: '', create_order_version: '1.0' })).toBe(false)
  })

  // The openid and PHPSESSID are replaced by the caller's own values and PHPSESSION is dropped.
  // Other fields, such as a, go through unchanged.
  it("the stored fields cannot pick the caller's session or openid", () => {
    expect(replayDatas({ a: 1, openid: 'x', PHPSESSID: 'stolen', PHPSESSION: 'y' }, 'o_wx', 'mine')).toEqual({
      a: 1,
      openid: 'o_wx',
      PHPSESSID: 'mine',
    })
  })
})
