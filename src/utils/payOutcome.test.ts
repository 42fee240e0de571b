import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { routes } from '@/routes'
import { CANCEL_MSG, handlePayOutcome, OrderCheck, PAY_FLOWS, readPayOutcome, type PayFlowRow } from './payOutcome'

let fake: FakePlatform

const record = (order: unknown, payment: unknown) => ({
  status: true,
  datas: {
    order_status: 1,
    payment_status: 1,
    order_result: typeof order === 'string' ? order : JSON.stringify(order),
    payment_result: typeof payment === 'string' ? payment : JSON.stringify(payment),
  },
})
const ok = { status: 1, datas: { id: 7, order_id: 'N7' } }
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

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform(routes.map((r) => r.path))
})

describe('readPayOutcome', () => {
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

  it('7030 is only "paid" for flows that know it', async () => {
    const a = run(PAY_FLOWS.blackCard, record({ status: false, error_code: '7030', error_msg: '已支付', datas: { id: 3 } }, {}))
    expect(a.hooks.checkOrder).not.toHaveBeenCalled()
    expect(fake.modals[0].content).toBe('已支付')
    const b = run(PAY_FLOWS.groupBuy, record({ status: false, error_code: '7030', datas: { id: 3 } }, {}))
    expect(b.hooks.checkOrder).toHaveBeenCalledWith(3, { id: 3 })
  })

  it('every outcome releases the page first', () => {
    for (const payment of ['requestPayment:ok', 'requestPayment:fail cancel', 'x']) {
      expect(run(PAY_FLOWS.bargain, record(ok, { errMsg: payment })).hooks.settle).toHaveBeenCalledOnce()
    }
  })
})

describe('OrderCheck', () => {
  it('checks 200 ms after start, then 1000 ms after each unfinished answer, until stopped', async () => {
    let n = 0
    const check = new OrderCheck((again) => {
      n += 1
      again()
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
    let later: () => void = () => undefined
    let n = 0
    const check = new OrderCheck((again) => {
      n += 1
      later = again
    })
    check.start()
    await vi.advanceTimersByTimeAsync(200)
    check.stop()
    later()
    await vi.advanceTimersByTimeAsync(5000)
    expect([n, check.running]).toEqual([1, false])
  })
})
