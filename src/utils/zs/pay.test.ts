/*
 * Drives the payment hand-off on a fake platform whose server answers from a table and whose clock
 * moves when a test advances it. A test sets the answers for a record id, begins a hand-off, moves
 * the time and then looks at the requests sent, the page launched and the success or fail mock.
 * Other cases call the result reader and the mini-program payment directly. The hand-off lives in
 * module state, so it is reset before and after each test, and the fake timers are installed
 * before a poll can start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, envelope, type FakeAnswer, type FakePlatform } from '@/test-support/fakePlatform'
import { globalData, resetGlobalData } from '@/globalData'
import { clientConfig } from '@/config/clientConfig'
import { formatSeconds } from '@/utils/dates'
import { appGotoWxpay, readHandoffResults, requestPayment, resetHandoff, type HandoffParams } from './pay'

let fake: FakePlatform
/** getAppGotoWxpayOrderInfo answers, by history_id; the last one repeats */
let records: Record<string, Array<FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)>>
let stored: URLSearchParams[]

const T0 = new Date(2024, 2, 5, 10, 0, 0).getTime()
/**
 * `Date.now()` is read at the call, so the moment a text is made decides whether its record ages.
 * A negative `msAgo` gives a future time: -3600_000 reads one hour ahead of the faked clock.
 */
const timeText = (msAgo: number) => formatSeconds(Math.floor((Date.now() - msAgo) / 1000))

/**
 * `status` is the pair order_status and payment_status, and the poll finishes when both loosely
 * equal 1. `createTime` overrides `createdMsAgo`, for a record whose time must stay fixed over
 * many answers.
 */
function order(status: [number | string, number | string], createdMsAgo = 0, createTime?: string) {
  return envelope({
    id: 1,
    create_time: createTime ?? timeText(createdMsAgo),
    order_status: status[0],
    payment_status: status[1],
    order_result: '{"status":"true"}',
    payment_result: '{"errMsg":"requestPayment:ok"}',
  })
}

function checksOf(id?: string): number {
  return fake
    .callsOf('http.request')
    .filter((a) => {
      const o = a[0] as { url: string; data: string }
      // The body is URL-encoded text, so the record id is parsed back out of it; without `id` the
      // checks of all records are counted together.
      return o.url.includes('api=getAppGotoWxpayOrderInfo') && (!id || new URLSearchParams(o.data).get('history_id') === id)
    }).length
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  resetGlobalData()
  fake = useFakePlatform()
  resetHandoff()
  globalData.is_application_exist_list = ['weixin']
  globalData.is_application_exist = {
    weixin: { tag: 'weixin', desc: '微信', pname: 'com.tencent.mm', action: 'weixin://', pay: true, pay_id: 'wxpay', status: true },
  }
  stored = []
  records = {}
  // Raised before it is used, so the first hand-off of a test gets record 71 and the second 72;
  // the tests key `records` by these ids.
  let next = 70
  fake.server = ({ api_task, body }) => {
    const f = new URLSearchParams(body)
    if (api_task === 'appGotoWxpay') {
      stored.push(f)
      next += 1
      return envelope({ history_id: next })
    }
    if (api_task === 'getAppGotoWxpayOrderInfo') {
      // A record without a prepared list stays pending, with a create_time made fresh for each
      // answer.
      const list = records[f.get('history_id') ?? ''] ?? [order([0, 0])]
      // Answers are used up until one is left: a pending and a finished order answer "pending"
      // once and "finished" from then on.
      const a = list.length > 1 ? list.shift()! : list[0]
      // A function runs at request time, so it can date its answer by the current fake clock or
      // hold it back behind a promise.
      return typeof a === 'function' ? a() : a
    }
    return envelope({}, false, '9999', 'unexpected')
  }
})

// A poll left running by a test that ended early must not carry on into the next one.
afterEach(() => {
  resetHandoff()
})

/**
 * `extra` is spread last and so replaces the defaults, the two mocks included; the mocks returned
 * are those of this hand-off, which keeps two overlapping hand-offs apart.
 */
function start(extra: Partial<HandoffParams> = {}) {
  const success = vi.fn()
  const fail = vi.fn()
  appGotoWxpay({
    uid: 1001,
    create_order_api_task: 'couponOrderCreate',
    create_order_datas_json: { cou_id: 5, num: 2, buyer: { name: '张三' } },
    create_order_desc: '卡券*2',
    pay_tag: 'weixin',
    pay_id: 'wxpay',
    success,
    fail,
    ...extra,
  })
  return { success, fail }
}

/**
 * The async variant also runs promise callbacks between timers. The hand-off looks up providers
 * and share services through promises before it stores anything, so even `tick(0)` is needed to
 * get the request out.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms)

describe('appGotoWxpay: immediate failures', () => {
  // The number 1 counts as no choice: a field that is not a non-empty string falls back to '',
  // which is refused before any lookup.
  it.each([
    { pay_tag: 'weixin', pay_id: '' },
    { pay_tag: '', pay_id: 'wxpay' },
    { pay_tag: 1 as unknown as string, pay_id: 'wxpay' },
  ])('pay_tag $pay_tag / pay_id $pay_id: "请先选择支付方式" once, nothing sent', async (p) => {
    const { success, fail } = start(p)
    // Long enough for several poll checks, so a poll started by mistake would show up in the
    // request list.
    await tick(5000)
    expect(fail).toHaveBeenCalledTimes(1)
    expect(fail).toHaveBeenCalledWith({ status: false, error_msg: '请先选择支付方式', error_code: 0 })
    expect(success).not.toHaveBeenCalled()
    expect(fake.callsOf('http.request')).toEqual([])
    expect(fake.weixin.launchMiniProgram).not.toHaveBeenCalled()
  })

  it('WeChat not installed: "请先安装微信客户端", nothing stored, the earlier poll goes on', async () => {
    const first = start()
    await tick(1500)
    expect(checksOf('71')).toBe(1)
    globalData.is_application_exist_list = []
    const second = start()
    // No tick comes first because this refusal happens synchronously, before the provider lookup
    // and before the running hand-off would be ended.
    expect(second.fail).toHaveBeenCalledWith({ status: false, error_msg: '请先安装微信客户端', error_code: 0 })
    await tick(2000)
    expect(stored).toHaveLength(1)
    // The time is now 3500 ms, so the first hand-off was checked at 1000, 2000 and 3000 ms without
    // a gap.
    expect(checksOf('71')).toBe(3)
    expect(first.fail).not.toHaveBeenCalled()
  })
})

describe('appGotoWxpay: the record request', () => {
  it('sends the normalised fields, nested order fields, and launches the payment page', async () => {
    // Both overrides must give way to defaults: the number 7 becomes 'core' and the empty version
    // becomes '1.0'.
    start({ create_order_module: 7 as unknown as string, create_order_version: '' })
    await tick(0)
    const f = stored[0]
    expect(Object.fromEntries(f)).toMatchObject({
      uid: '1001',
      create_order_module: 'core',
      create_order_api_task: 'couponOrderCreate',
      create_order_version: '1.0',
      'create_order_datas_json[cou_id]': '5',
      'create_order_datas_json[num]': '2',
      'create_order_datas_json[buyer][name]': '张三',
      create_order_desc: '卡券*2',
      pay_tag: 'weixin',
      pay_id: 'wxpay',
    })
    expect(fake.weixin.launchMiniProgram).toHaveBeenCalledWith({
      originalId: clientConfig.original_username,
      path: '/pages/app-pay/app-pay?history_id=71',
    })
  })

  it('a server failure answer goes to fail unchanged, with no launch or poll', async () => {
    // Replaces the whole server, so the store request itself is refused and no record id exists to
    // launch or poll.
    fake.server = () => envelope({}, false, '1001', '请先登录')
    const { fail } = start()
    await tick(3000)
    expect(fail).toHaveBeenCalledWith({ status: false, datas: {}, error_code: '1001', error_msg: '请先登录' })
    expect(fake.weixin.launchMiniProgram).not.toHaveBeenCalled()
    expect(checksOf()).toBe(0)
  })

  // The provider is judged only once the record is stored. 'alipay' is offered and gets its own
  // message; 'unionpay' is missing from the offered list, so it is treated like a failed order.
  it.each([
    { providers: ['alipay', 'wxpay'], pay_id: 'alipay', msg: '暂未开通支付宝支付' },
    { providers: ['wxpay'], pay_id: 'unionpay', msg: '下单失败' },
  ])('provider $pay_id: the record is stored, then "$msg", no launch, no poll', async ({ providers, pay_id, msg }) => {
    vi.mocked(fake.weixin.getPaymentProviders).mockResolvedValue(providers)
    const { fail, success } = start({ pay_id })
    await tick(5000)
    expect(stored).toHaveLength(1)
    expect(fail).toHaveBeenCalledTimes(1)
    expect(fail).toHaveBeenCalledWith({ error_msg: msg })
    expect(success).not.toHaveBeenCalled()
    expect(fake.weixin.launchMiniProgram).not.toHaveBeenCalled()
    expect(checksOf()).toBe(0)
  })

  it('without a WeChat share service: "请先安装微信客户端" at once, nothing stored or launched, the earlier poll goes on', async () => {
    const first = start()
    await tick(1500)
    expect(checksOf('71')).toBe(1)
    // Changed after the first hand-off has launched, so only the second one meets the missing
    // service. That check comes before the old hand-off is ended, which is why record 71 is still
    // polled.
    vi.mocked(fake.weixin.getShareServices).mockResolvedValue([])
    const second = start()
    // Unlike the refusal for a missing app, this one waits for the share-service promise, so the
    // queued callbacks must run first.
    await tick(0)
    expect(second.fail).toHaveBeenCalledTimes(1)
    expect(second.fail).toHaveBeenCalledWith({ status: false, error_msg: '请先安装微信客户端', error_code: 0 })
    await tick(2000)
    expect(stored).toHaveLength(1)
    expect(fake.weixin.launchMiniProgram).toHaveBeenCalledTimes(1)
    expect(checksOf('71')).toBe(3)
    expect(checksOf('72')).toBe(0)
    expect(first.fail).not.toHaveBeenCalled()
  })
})

describe('the poll', () => {
  it('first check 1000 ms after launch, then every 1000 ms; both statuses 1 hand the record over', async () => {
    // One status of 1 is not enough to finish, and the texts '1' count like the number 1 because
    // the comparison is loose.
    records['71'] = [order([0, 0]), order([1, 0]), order(['1', '1'])]
    const { success, fail } = start()
    await tick(999)
    expect(checksOf()).toBe(0)
    await tick(1)
    expect(checksOf()).toBe(1)
    await tick(1000)
    expect(checksOf()).toBe(2)
    expect(success).not.toHaveBeenCalled()
    await tick(1000)
    expect(checksOf()).toBe(3)
    expect(success).toHaveBeenCalledTimes(1)
    expect(success.mock.calls[0][0]).toMatchObject({ status: true, datas: { order_status: '1', payment_status: '1' } })
    // Ten more intervals pass without a fourth check: a finished hand-off stops its poll.
    await tick(10000)
    expect(checksOf()).toBe(3)
    expect(fail).not.toHaveBeenCalled()
  })

  it('a finished record at the first check ends at once', async () => {
    records['71'] = [order([1, 1])]
    const { success } = start()
    await tick(1000)
    expect(success).toHaveBeenCalledTimes(1)
  })

  // An answer that the record does not exist is not final; within the time limit it leads to
  // another check after the usual interval.
  it('a failure answer is asked again 1000 ms later', async () => {
    records['71'] = [envelope({}, false, '4004', '支付记录不存在'), order([1, 1])]
    const { success, fail } = start()
    await tick(1000)
    expect(checksOf()).toBe(1)
    await tick(999)
    expect(checksOf()).toBe(1)
    await tick(1)
    expect(success).toHaveBeenCalledTimes(1)
    expect(fail).not.toHaveBeenCalled()
  })

  // A record time is trusted only within 120 s of the hand-off's start. Taken at face value, a
  // record 3 h old (10,800 s) would end at the first check; with the skew ignored, all three rows
  // last equally long.
  it.each([
    { what: 'record and device agree', skewMs: 0 },
    { what: 'the record looks 3 h old (another time zone)', skewMs: 3 * 3600_000 },
    { what: 'the record looks 3 h ahead', skewMs: -3 * 3600_000 },
  ])('$what: no early end, and the poll ends just past 900 s', async ({ skewMs }) => {
    // Made once, outside the answer function, so that the record grows older as the clock
    // advances. Made inside, it would keep the same distance from the clock at each answer.
    const created = timeText(skewMs)
    records['71'] = [() => order([1, 0], 0, created)]
    const { success, fail } = start()
    await tick(1000)
    expect(fail).not.toHaveBeenCalled()
    // This reaches exactly 900 s. The limit is a strict "more than", so the check at this moment
    // still asks again and the one at 901 s gives up.
    await tick(899_000)
    expect(fail).not.toHaveBeenCalled()
    await tick(2000)
    // The last known order_status goes along with the timeout, since the order may exist although
    // its payment is unconfirmed.
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ error_msg: '订单已超时', order_status: 1 }))
    const checks = checksOf()
    await tick(5000)
    expect(checksOf()).toBe(checks)
    expect(success).not.toHaveBeenCalled()
  })

  it('a create_time that reads as the future (server in a later time zone) still ends 900 s after the poll began', async () => {
    // Here the text is made anew for each answer and stays one hour ahead of the clock, so the
    // record's own age never reaches the limit; the hand-off's start time must end the poll.
    records['71'] = [() => order([0, 0], -3600_000)]
    const { fail } = start()
    await tick(900_000)
    expect(fail).not.toHaveBeenCalled()
    await tick(2000)
    expect(fail).toHaveBeenCalledTimes(1)
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ error_msg: '订单已超时' }))
    await tick(5000)
    // One check per second from 1 s up to 901 s, the last of which found the limit passed.
    expect(checksOf()).toBe(901)
  })

  it('failure answers forever still end: 900 s after the poll began, "订单已超时"', async () => {
    records['71'] = [envelope({}, false, '5000', '服务器繁忙')]
    const { fail } = start()
    await tick(900_000)
    expect(fail).not.toHaveBeenCalled()
    await tick(2000)
    expect(fail).toHaveBeenCalledTimes(1)
    // Failure answers bring no record, so the result holds the message alone, without order_status
    // or order_info.
    expect(fail).toHaveBeenCalledWith({ error_msg: '订单已超时' })
  })

  it('a new hand-off ends the old poll: only the new one is checked, the old actions never run', async () => {
    const first = start()
    await tick(2500)
    expect(checksOf('71')).toBe(2)
    // Record 72 is pending at its first check and finished at its second, so the new hand-off
    // succeeds 2000 ms after it began.
    records['72'] = [order([0, 0]), order([1, 1])]
    const second = start()
    await tick(5000)
    expect(checksOf('71')).toBe(2)
    expect(second.success).toHaveBeenCalledTimes(1)
    expect(first.success).not.toHaveBeenCalled()
    expect(first.fail).not.toHaveBeenCalled()
  })

  it('an old check already under way calls nothing and schedules nothing', async () => {
    let release!: () => void
    // The answer is held until `release` is called, and it reports a paid order: if the stale
    // check were still heard, the first `success` would run.
    records['71'] = [() => new Promise<FakeAnswer>((r) => (release = () => r(order([1, 1]))))]
    const first = start()
    await tick(1000)
    expect(checksOf('71')).toBe(1)
    const second = start()
    // The second hand-off must have taken over before the old answer arrives. Both use the same
    // poll object, so the old turn has to be recognised as no longer live.
    await tick(0)
    release()
    await tick(3000)
    expect(first.success).not.toHaveBeenCalled()
    expect(first.fail).not.toHaveBeenCalled()
    expect(checksOf('71')).toBe(1)
    // Checks at 1000, 2000 and 3000 ms after the second start; the late answer neither delayed
    // them nor added one.
    expect(checksOf('72')).toBe(3)
    expect(second.fail).not.toHaveBeenCalled()
  })

  it('a transport failure shows the retry modal; OK asks again and goes on', async () => {
    records['71'] = [{ transportError: 'request:fail timeout' }, order([1, 1])]
    fake.modalAnswers = [true]
    const { success } = start()
    await tick(1000)
    expect(fake.modals).toHaveLength(1)
    // The repeated request goes out as soon as the modal is confirmed, so both checks fall within
    // the same 1000 ms.
    expect(checksOf()).toBe(2)
    expect(success).toHaveBeenCalledTimes(1)
  })

  // A cancel is neither success nor failure: the hand-off ends and calls neither action, even
  // though the next prepared answer would be a paid order.
  it('a cancelled retry modal ends the hand-off without a result', async () => {
    records['71'] = [{ transportError: 'request:fail timeout' }, order([1, 1])]
    fake.modalAnswers = [false]
    const { success, fail } = start()
    await tick(1000)
    expect(fake.modals).toHaveLength(1)
    await tick(10_000)
    expect(checksOf()).toBe(1)
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })
})

describe('readHandoffResults', () => {
  it('removes line breaks before parsing', () => {
    const r = readHandoffResults({
      order_result: '{"status":"true",\r\n"datas":{"order_id":"9"}}',
      payment_result: '{\n"errMsg":"requestPayment:ok"}',
    })
    // Parsing keeps the value types, so `status` stays the text 'true' and is not turned into a
    // boolean.
    expect(r.order_result).toEqual({ status: 'true', datas: { order_id: '9' } })
    expect(r.payment_result.errMsg).toBe('requestPayment:ok')
  })

  // The rows cover broken JSON, an empty text, null, an array that parses but is no record, and a
  // payment record without errMsg, which keeps its `code` and gains a failure text.
  it.each([
    { order_result: '{"status":', payment_result: 'oops' },
    { order_result: '', payment_result: '[1]' },
    { order_result: null, payment_result: '{"code":1}' },
  ])('unreadable texts read as a failed order and a failed payment, never as success', (info) => {
    const r = readHandoffResults(info)
    expect(r.order_result.status).toBe(false)
    expect(r.order_result.error_msg).toBeTruthy()
    expect(r.payment_result.errMsg).toMatch(/^requestPayment:fail/)
  })
})

describe('requestPayment', () => {
  // A rejected platform call must reach `complete` too, with the platform's own errMsg, because a
  // cancelled payment is recognised by that text.
  it.each([
    { outcome: { ok: true, errMsg: 'requestPayment:ok' } },
    { outcome: { ok: false, errMsg: 'requestPayment:fail cancel' } },
  ])('complete receives $outcome.errMsg', async ({ outcome }) => {
    const req = vi.mocked(fake.mp.requestPayment)
    if (outcome.ok) req.mockResolvedValue({ errMsg: outcome.errMsg })
    else req.mockRejectedValue({ errMsg: outcome.errMsg })
    const complete = vi.fn()
    requestPayment({ timeStamp: 1700000000, nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 's', complete })
    await tick(0)
    // The numeric timeStamp is passed on as text; each field is converted to a string before the
    // platform sees it.
    expect(req).toHaveBeenCalledWith({
      timeStamp: '1700000000',
      nonceStr: 'n',
      package: 'prepay_id=1',
      signType: 'MD5',
      paySign: 's',
    })
    expect(complete).toHaveBeenCalledWith({ errMsg: outcome.errMsg })
  })

  it('hands the charge to the pay sheet when there is one', async () => {
    const req = vi.mocked(fake.mp.requestPayment)
    req.mockResolvedValue({ errMsg: 'requestPayment:ok' })
    requestPayment({ timeStamp: 1, nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 's', amount: '17.5' })
    // An empty amount is left off the request altogether, so the platform reads undefined and not
    // ''.
    requestPayment({ timeStamp: 1, nonceStr: 'n', package: 'prepay_id=2', signType: 'MD5', paySign: 's', amount: '' })
    await tick(0)
    expect(req.mock.calls.map(([r]) => r.amount)).toEqual(['17.5', undefined])
  })
})
