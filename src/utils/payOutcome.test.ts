/*
 * Checks what follows a payment: its result is read from a record of two JSON texts, then a row of
 * PAY_FLOWS decides whether the order is locked, unlocked, confirmed or checked, and whether the
 * page reopens. The fake platform records requests, modals and page moves, and mock hooks stand in
 * for the paying page. Further tests cover an owner that has closed, the timing of the order
 * check, and startPay from the tap through the hand-off to a wait that times out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { routes } from '@/routes'
import { closeOwner } from '@/platform/pageTimers'
import type { PollTurn } from '@/utils/poll'
import { globalData, resetGlobalData } from '@/globalData'
import { resetHandoff } from '@/utils/zs/pay'
import { envelope, requestBodies } from '@/test-support/fakePlatform'
import {
  CANCEL_MSG,
  createdOrderId,
  handlePayOutcome,
  orderCheck,
  PAY_FLOWS,
  readPayOutcome,
  startPay,
  type PayFlowRow,
  type PayStart,
} from './payOutcome'

let fake: FakePlatform

/**
 * Objects are packed as JSON text, the form the two results arrive in, while a string goes in
 * untouched so that a test can pass broken JSON such as '{"errMsg":'.
 */
const record = (order: unknown, payment: unknown) => ({
  status: true,
  datas: {
    order_status: 1,
    payment_status: 1,
    order_result: typeof order === 'string' ? order : JSON.stringify(order),
    payment_result: typeof payment === 'string' ? payment : JSON.stringify(payment),
  },
})
/**
 * id and order_id differ on purpose: the tests after a timed-out wait expect 7, which shows that
 * id is the one taken.
 */
const ok = { status: 1, datas: { id: 7, order_id: 'N7' } }
/**
 * Lists the api names in the order they were sent, read from the `api=` part of each request
 * address. Refused requests are listed too, since the call is recorded and not its answer.
 */
const tasks = () => fake.callsOf('http.request').map(([o]) => /api=([^&]+)/.exec((o as { url: string }).url)![1])

function run(row: PayFlowRow, res: unknown) {
  const hooks = {
    uid: 1001,
    settle: vi.fn(),
    checkOrder: vi.fn(),
    reopenUrl: vi.fn(() => '/pages/coupon/buy/buy?id=1&share_id=2'),
  }
  const out = handlePayOutcome(res, row, hooks)
  return { out, hooks }
}

// The clock is faked before any test schedules something, and a new platform for each test keeps
// its modals, requests and page stack from adding up across tests.
beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform(routes.map((r) => r.path))
})

describe('readPayOutcome', () => {
  // The order answer must succeed before the payment counts: code 7030 gives order_error even
  // beside requestPayment:ok. '[]' is valid JSON but holds no record, so it is as unreadable as
  // cut-off text. The status 'true' as text counts as success.
  it.each([
    [ok, { errMsg: 'requestPayment:ok' }, 'ok'],
    [{ status: 'true', datas: {} }, { errMsg: 'requestPayment:fail cancel' }, 'cancel'],
    [ok, { errMsg: 'requestPayment:fail' }, 'failure'],
    [{ status: false, error_code: 7030, datas: { id: 3 } }, { errMsg: 'requestPayment:ok' }, 'order_error'],
    ['not json', { errMsg: 'requestPayment:ok' }, 'unreadable'],
    [ok, '{"errMsg":', 'unreadable'],
    [ok, '[]', 'unreadable'],
  ])('%j + %j reads as %s', (order, payment, kind) => {
    expect(readPayOutcome(record(order, payment)).kind).toBe(kind)
  })

  it('the code is read as text and the create-order answer is judged before the payment', () => {
    const out = readPayOutcome(record({ status: 0, error_code: 1225, error_msg: 'x' }, { errMsg: 'requestPayment:ok' }))
    expect([out.kind, out.error_code]).toEqual(['order_error', '1225'])
  })
})

describe('rows of other pages', () => {
  // The contract row answers a cancel with no modal and no request, yet still reopens the page.
  // The hook is told 'cancel', so the page can choose its address by the reason.
  it('a page that reopens silently after a cancel shows nothing and sends no unlock it does not have', async () => {
    const { hooks } = run(PAY_FLOWS.contract, record(ok, { errMsg: 'requestPayment:fail cancel' }))
    expect(fake.modals).toHaveLength(0)
    expect(tasks()).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(hooks.reopenUrl).toHaveBeenCalledWith('cancel')
    expect(fake.stack.top()!.route).toBe('pages/coupon/buy/buy')
  })

  it('a page that stays after a cancel tells and stays', async () => {
    run(PAY_FLOWS.superCard, record(ok, { errMsg: 'requestPayment:fail cancel' }))
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.modals[0].content).toBe(CANCEL_MSG)
    expect(tasks()).toEqual(['giftSuperOrderCreateUnclock'])
    expect(fake.stack.entries).toHaveLength(0)
  })

  // The same code takes two ways. The black card row shows the server's message and checks
  // nothing, while group buy goes on to the order check with oid 3 and the reason 'already-paid'.
  it('7030 is only "paid" for flows that know it', async () => {
    const a = run(PAY_FLOWS.blackCard, record({ status: false, error_code: '7030', error_msg: '已支付', datas: { id: 3 } }, {}))
    expect(a.hooks.checkOrder).not.toHaveBeenCalled()
    expect(fake.modals[0].content).toBe('已支付')
    const b = run(PAY_FLOWS.groupBuy, record({ status: false, error_code: '7030', datas: { oid: 3 } }, {}))
    expect(b.hooks.checkOrder).toHaveBeenCalledWith(3, { oid: 3 }, 'already-paid')
  })

  it.each([
    ['a cancel', 'requestPayment:fail cancel', CANCEL_MSG],
    ['a failure', 'requestPayment:fail 余额不足', '您的支付出现了异常，请重重新打开本页，再次尝试。requestPayment:fail 余额不足'],
  ])('group buy: %s is told only after the unlock succeeded, and a failed unlock tells nothing', async (_w, errMsg, text) => {
    // The server first refuses everything, so the unlock fails: settle still runs, but no message
    // and no reopening follow. Both runs share one platform, so the single modal at the end also
    // proves that the first run stayed silent.
    fake.server = () => envelope({}, false, '5000', '服务器繁忙')
    const quiet = run(PAY_FLOWS.groupBuy, record({ status: 1, datas: { oid: 9 } }, { errMsg }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(tasks()).toEqual(['mobileUnlockOrder'])
    expect(fake.modals).toHaveLength(0)
    expect(quiet.hooks.settle).toHaveBeenCalledOnce()
    expect(quiet.hooks.reopenUrl).not.toHaveBeenCalled()

    fake.server = () => envelope({ count: 1 })
    run(PAY_FLOWS.groupBuy, record({ status: 1, datas: { oid: 9 } }, { errMsg }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.modals.map((m) => m.content)).toEqual([text])
  })

  it('group buy: a paid order is confirmed and checked by its oid', () => {
    const { hooks } = run(PAY_FLOWS.groupBuy, record({ status: 1, datas: { oid: 12 } }, { errMsg: 'requestPayment:ok' }))
    expect(hooks.checkOrder).toHaveBeenCalledWith(12, { oid: 12 }, 'paid')
  })

  it('every outcome releases the page first', () => {
    for (const payment of ['requestPayment:ok', 'requestPayment:fail cancel', 'x']) {
      expect(run(PAY_FLOWS.bargain, record(ok, { errMsg: payment })).hooks.settle).toHaveBeenCalledOnce()
    }
  })
})

describe('the bargain row', () => {
  // Each call makes new mocks, so call counts do not carry over between cases. The lock request
  // must carry the aid and order_id given by lockDatas, here 201 and 9.
  const hooksOf = () => ({
    uid: 1001,
    settle: vi.fn(),
    released: vi.fn(),
    checkOrder: vi.fn(),
    lockDatas: () => ({ aid: 201, uid: 1001, order_id: 9 }),
    unlockDatas: () => ({ aid: 201, uid: 1001, order_id: 9 }),
    confirmDatas: () => ({ order_id: 9 }),
    reopenUrl: () => '/pages/act/gain/gain?id=201',
  })

  // The lock goes out first whatever the payment result. A cancel then unlocks the order, but
  // another failure sends nothing more, unlike group buy, which unlocks in both cases. No timer is
  // moved, so these requests must leave before handlePayOutcome returns.
  it.each([
    ['requestPayment:ok', ['mobileActGainLockOrder', 'mobilePayValidUpdate']],
    ['requestPayment:fail cancel', ['mobileActGainLockOrder', 'mobileUnlockOrder']],
    ['requestPayment:fail', ['mobileActGainLockOrder']],
  ])('%s: the made order is locked first', (payment, sent) => {
    handlePayOutcome(record(ok, { errMsg: payment }), PAY_FLOWS.bargain, hooksOf())
    expect(tasks()).toEqual(sent)
    const [lock] = requestBodies(fake, 'mobileActGainLockOrder')
    expect([lock.get('aid'), lock.get('order_id')]).toEqual(['201', '9'])
  })

  it('a refused order is not locked, and releases the page', () => {
    const hooks = hooksOf()
    handlePayOutcome(record({ status: 0, error_code: '2001', error_msg: '库存不足' }, {}), PAY_FLOWS.bargain, hooks)
    expect(tasks()).toEqual([])
    expect(hooks.released).toHaveBeenCalledOnce()
  })

  it('a cancel holds the page until its message is closed', async () => {
    // The promise's resolve function is kept here so that the test decides when the message
    // closes. released must wait for that moment, or the page could be used again under an open
    // message. The stack stays empty although reopenUrl is given: this row does not reopen after a
    // cancel.
    let closeModal: (v: unknown) => void = () => undefined
    const shown: string[] = []
    const alert = (content: string) => {
      shown.push(content)
      return new Promise((r) => (closeModal = r))
    }
    const hooks = { ...hooksOf(), alert }
    handlePayOutcome(record(ok, { errMsg: 'requestPayment:fail cancel' }), PAY_FLOWS.bargain, hooks)
    await vi.advanceTimersByTimeAsync(0)
    expect(shown).toEqual([CANCEL_MSG])
    expect(hooks.released).not.toHaveBeenCalled()
    closeModal({ confirm: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(hooks.released).toHaveBeenCalledOnce()
    expect(fake.stack.entries).toHaveLength(0)
  })

  it('another payment result replaces the page after its message', async () => {
    await fake.stack.navigateTo('/pages/act/gain/gain?id=201')
    handlePayOutcome(record(ok, { errMsg: 'requestPayment:fail no money' }), PAY_FLOWS.bargain, hooksOf())
    await vi.advanceTimersByTimeAsync(200)
    expect(fake.modals[0].content).toContain('requestPayment:fail no money')
    // in place of the page, not a second copy on top
    expect(fake.stack.entries.map((e) => e.route)).toEqual(['pages/act/gain/gain'])
  })
})

describe('after the paying page has unloaded', () => {
  // Closing the owner stops what the user would see, not what the server must learn: a paid order
  // is still confirmed, and a cancelled or failed one is still unlocked. settle runs once even
  // then.
  it.each([
    ['paid', { errMsg: 'requestPayment:ok' }, ['payValidUpdate']],
    ['cancelled', { errMsg: 'requestPayment:fail cancel' }, ['orderGiftSuperOrCardUnclock']],
    ['failed', { errMsg: 'requestPayment:fail' }, ['orderGiftSuperOrCardUnclock']],
  ])('%s: only the server is told; no message, no check, no reopening', async (_what, payment, sent) => {
    const owner = {}
    closeOwner(owner)
    const hooks = { uid: 1001, owner, settle: vi.fn(), paid: vi.fn(), checkOrder: vi.fn(), reopenUrl: () => '/pages/coupon/buy/buy?id=1' }
    handlePayOutcome(record(ok, payment), PAY_FLOWS.coupon, hooks)
    await vi.advanceTimersByTimeAsync(2000)
    expect(tasks()).toEqual(sent)
    expect([fake.modals.length, fake.callsOf('ui.showLoading').length, fake.stack.entries.length]).toEqual([0, 0, 0])
    expect(hooks.checkOrder).not.toHaveBeenCalled()
    expect(hooks.settle).toHaveBeenCalledOnce()
  })

  it('a page that unloads between the cancel message and its reopening opens nothing', async () => {
    const owner = {}
    let closeModal: (v: unknown) => void = () => undefined
    const alert = () => new Promise((r) => (closeModal = r))
    handlePayOutcome(record(ok, { errMsg: 'requestPayment:fail cancel' }), PAY_FLOWS.coupon, {
      uid: 1, owner, alert, checkOrder: vi.fn(), reopenUrl: () => '/pages/coupon/buy/buy?id=1',
    })
    // The owner is still open when the cancel is handled and closes before the message is
    // answered, so it must be looked at again just before reopening.
    closeOwner(owner)
    closeModal({ confirm: true })
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.stack.entries).toHaveLength(0)
  })
})

describe('orderCheck', () => {
  // With again() called at once, the runs fall at 200, 1200 and 2200 ms. The clock stands at 2200
  // after the three moves, which gives n = 3.
  it('checks 200 ms after start, then 1000 ms after each unfinished answer, until stopped', async () => {
    let n = 0
    const check = orderCheck({}, (turn) => {
      n += 1
      turn.again()
    })
    check.start()
    await vi.advanceTimersByTimeAsync(199)
    expect(n).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(n).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(n).toBe(3)
    check.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(n).toBe(3)
  })

  it('an answer arriving after stop schedules nothing', async () => {
    // The turn is kept and used only after stop, as a slow server answer would do. Its again()
    // must not bring the stopped check back to life.
    let later: PollTurn | null = null
    let n = 0
    const check = orderCheck({}, (turn) => {
      n += 1
      later = turn
    })
    check.start()
    await vi.advanceTimersByTimeAsync(200)
    check.stop()
    later!.again()
    await vi.advanceTimersByTimeAsync(5000)
    expect([n, check.running]).toEqual([1, false])
  })

  it('does not start for a page that has unloaded', async () => {
    const owner = {}
    const run = vi.fn()
    const check = orderCheck(owner, run)
    closeOwner(owner)
    check.start()
    await vi.advanceTimersByTimeAsync(5000)
    expect([run.mock.calls.length, check.running]).toEqual([0, false])
  })
})

describe('startPay', () => {
  const CONFIRM = { currentTarget: { dataset: { tag: 'weixin', pay_id: 'wxpay' } } }
  let replies: Record<string, () => ReturnType<typeof envelope>>

  // globalData and the hand-off state are shared by the whole module, so both are reset before the
  // one available app is set up; leftovers from an earlier test would change the hand-off.
  beforeEach(() => {
    resetGlobalData()
    resetHandoff()
    Object.assign(globalData, {
      is_application_exist: { weixin: { tag: 'weixin', desc: '微信' } },
      is_application_exist_list: ['weixin'],
    })
    replies = { appGotoWxpay: () => envelope({ history_id: 42 }) }
    // The reply is looked up when a request arrives, so a test can add one after this setup. Tasks
    // without an entry get an empty success.
    fake.server = (req) => (replies[req.api_task] ?? (() => envelope({})))()
  })

  function start(row: PayFlowRow, extra: Partial<PayStart> = {}) {
    const hooks = {
      owner: {},
      event: CONFIRM,
      uid: 1001,
      datas: { coupon_id: 101 },
      settle: vi.fn(),
      checkOrder: vi.fn(),
      // extra is spread last, so a test can replace a default such as owner or datas.
      reopenUrl: () => '/pages/coupon/buy/buy?id=101',
      ...extra,
    }
    startPay(row, hooks)
    return hooks
  }

  // The expected values are module, task, version and description. Only the coupon case passes a
  // desc; the other two get theirs without one from the page.
  it.each([
    [PAY_FLOWS.coupon, { desc: '卡券*2' }, ['core', 'couponOrderCreate', '2.0', '卡券*2']],
    [PAY_FLOWS.unpaidOrder, {}, ['core', 'couponOrderCreate', '1.0', '购买卡券']],
    [PAY_FLOWS.groupBuy, {}, ['assemble', 'mobilePayCreate', '2.0', '拼团活动']],
  ])('hands off the row’s create-order call (%#)', async (row, extra, expected) => {
    start(row, extra)
    await vi.advanceTimersByTimeAsync(10)
    const sent = requestBodies(fake, 'appGotoWxpay')[0]
    const got = ['create_order_module', 'create_order_api_task', 'create_order_version', 'create_order_desc'].map((k) => sent.get(k))
    expect(got).toEqual(expected)
    expect([sent.get('pay_tag'), sent.get('pay_id'), sent.get('create_order_datas_json[coupon_id]')]).toEqual(['weixin', 'wxpay', '101'])
  })

  const timedOut = (order_status: number, order_result: unknown) => () =>
    envelope({ order_status, payment_status: 0, create_time: '2000-01-01 00:00:00', order_result: JSON.stringify(order_result) })

  // The wait runs out within the 902 seconds moved here. The id 7 comes from order_result even
  // while order_status is 0. A paid order then reaches checkOrder without a reason argument, and
  // it must be neither unlocked nor reported as timed out.
  it.each([0, 1])('a timed-out wait looks at the order the record names (order_status %i); paid goes on to the order check', async (status) => {
    replies.getAppGotoWxpayOrderInfo = timedOut(status, ok)
    const lookAtOrder = vi.fn((_id: unknown, answer: (paid: boolean) => void) => answer(true))
    const hooks = start(PAY_FLOWS.coupon, { lookAtOrder })
    await vi.advanceTimersByTimeAsync(902_000)
    expect(lookAtOrder.mock.calls[0][0]).toBe(7)
    expect(hooks.checkOrder).toHaveBeenCalledWith(7, {})
    expect(hooks.settle).toHaveBeenCalledOnce()
    expect([fake.modals.length, tasks().includes('orderGiftSuperOrCardUnclock')]).toEqual([0, false])
  })

  it.each([
    ['coupon', PAY_FLOWS.coupon, ['orderGiftSuperOrCardUnclock']],
    ['unpaid order', PAY_FLOWS.unpaidOrder, []],
  ])('%s: an unpaid order after the wait gives up by the row', async (_n, row, sent) => {
    replies.getAppGotoWxpayOrderInfo = timedOut(0, ok)
    const hooks = start(row, { lookAtOrder: (_id, answer) => answer(false) })
    await vi.advanceTimersByTimeAsync(902_000)
    expect(fake.modals.map((m) => m.content)).toEqual(['订单已超时'])
    // The hand-off and the repeated status requests are filtered out, which leaves what giving up
    // itself sends: an unlock for the coupon row and nothing for the unpaid order row.
    expect(tasks().filter((t) => t !== 'appGotoWxpay' && t !== 'getAppGotoWxpayOrderInfo')).toEqual(sent)
    expect(hooks.checkOrder).not.toHaveBeenCalled()
  })

  it('a failed hand-off releases a page that holds its lock past settle, and shows why', async () => {
    // With no app in the list the hand-off fails. settle alone does not free a bargain page, so
    // released must be called as well, or the page would stay locked.
    globalData.is_application_exist_list = []
    const released = vi.fn()
    const hooks = start(PAY_FLOWS.bargain, { released, datas: { aid: 201, order_id: 9 } })
    await vi.advanceTimersByTimeAsync(10)
    expect(hooks.settle).toHaveBeenCalledOnce()
    expect(released).toHaveBeenCalledOnce()
    expect(fake.modals).toHaveLength(1)
  })

  it('a failed hand-off after the page unloaded shows nothing', async () => {
    globalData.is_application_exist_list = []
    const owner = {}
    closeOwner(owner)
    const hooks = start(PAY_FLOWS.coupon, { owner })
    await vi.advanceTimersByTimeAsync(10)
    expect(fake.modals).toHaveLength(0)
    expect(hooks.settle).toHaveBeenCalledOnce()
  })

  // A refused order gives no id even when its datas hold one, such as 3 here. Empty text and a
  // failure without order_info also give undefined instead of throwing.
  it.each([
    [{ order_info: { order_status: 0, order_result: JSON.stringify(ok) } }, 7],
    [{ order_info: { order_status: 1, order_result: JSON.stringify({ status: false, datas: { id: 3 } }) } }, undefined],
    [{ order_info: { order_status: 0, order_result: '' } }, undefined],
    [{ error_msg: '订单已超时' }, undefined],
  ])('createdOrderId(%j) = %s', (failure, id) => {
    expect(createdOrderId(failure)).toBe(id)
  })
})
