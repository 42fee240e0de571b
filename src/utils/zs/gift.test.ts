/*
 * Runs the gift envelope flows against a fake server, a fake clock and the real store. A call such
 * as getNewCustomerReward, cardGiftGet or openGift goes through the fake server, which logs each
 * request in `sent`; the tests then read the popup state, the lock and the recorded platform
 * calls. Much of it concerns the request lock, which an answer, a cancelled retry or a 5000 ms
 * timer frees. Advancing the clock by 0 ms lets pending answers arrive without letting that timer
 * fire.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, envelope, type FakePlatform, type FakeAnswer } from '@/test-support/fakePlatform'
import { globalData, resetGlobalData } from '@/globalData'
import { resetStore, store } from '@/libs/store'
import { checkLogin } from '@/session'
import { cardGiftGet, getNewCustomerReward, openGift, resetGiftLock, GIFT_EXPIRE_KEY } from './gift'

type Handler = (fields: URLSearchParams) => FakeAnswer | Promise<FakeAnswer>

const OFFER = { id: 901, title: '新人专享红包', note: '拆开即得', from_type: 1 }
const OPENED = [
  {
    id: 70001,
    get_price: 500,
    min_price: 0,
    title: '新人无门槛红包',
    note: '通用',
    end_time_str: '2025-07-01',
  },
]

let fake: FakePlatform
let sent: Array<{ task: string; fields: URLSearchParams }>

/**
 * Requests are logged before the handler is looked up, so a task without a handler still counts in
 * `sent`; it gets a failure envelope back.
 */
function serve(handlers: Record<string, Handler>) {
  fake.server = ({ api_task, body }) => {
    const fields = new URLSearchParams(body)
    sent.push({ task: api_task, fields })
    const h = handlers[api_task]
    return h ? h(fields) : envelope({}, false, '9999', 'no such task')
  }
}

/** An answer that arrives `ms` later on the fake clock. */
function later(ms: number, answer: FakeAnswer): Promise<FakeAnswer> {
  return new Promise((r) => setTimeout(() => r(answer), ms))
}

const tasks = (name: string) => sent.filter((s) => s.task === name)
const gift = () => store.state.giftPop

/**
 * Zero means each shown indicator was hidden again; a positive number means one is still on
 * screen.
 */
function loadingBalance(): number {
  return fake.callsOf('ui.showLoading').length - fake.callsOf('ui.hideLoading').length
}

// The store, global data and gift lock are shared by all tests here, so leftovers from one would
// block or open envelopes in the next. The clock starts on a whole second, which lets the expiry
// be compared exactly.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2025-06-01T08:00:00Z'))
  resetGlobalData()
  resetStore()
  resetGiftLock()
  fake = useFakePlatform()
  sent = []
})

describe('the envelope request lock', () => {
  it('two offers within 5000 ms send one giftNewData and write gift_new_expire = now + 86400', async () => {
    serve({ giftNewData: () => ({ never: true }) })
    getNewCustomerReward(1004)
    getNewCustomerReward(1004)
    await vi.advanceTimersByTimeAsync(4000)
    // Four seconds after the first request the lock still holds, so this call sends nothing.
    getNewCustomerReward(1004)
    expect(tasks('giftNewData')).toHaveLength(1)
    expect(tasks('giftNewData')[0].fields.get('uid')).toBe('1004')
    expect(fake.storage.get(GIFT_EXPIRE_KEY)).toBe(Date.parse('2025-06-01T08:00:00Z') / 1000 + 86400)
    // the timer frees a lock whose answer never came
    await vi.advanceTimersByTimeAsync(1000)
    expect(gift().request_lock).toBe(false)
    // The stored expiry lies a day ahead, yet this call sends: within getNewCustomerReward only
    // the lock holds a request back.
    getNewCustomerReward(1004)
    expect(tasks('giftNewData')).toHaveLength(2)
  })

  it('an earlier request’s timer never frees a later request’s lock', async () => {
    let n = 0
    // The first request is answered at once with an empty list and frees its lock early, while the
    // second stays open. That leaves the first request's 5 s mark falling inside the second one's
    // lock.
    serve({ giftNewData: () => (++n === 1 ? envelope([]) : { never: true }) })
    getNewCustomerReward(1004)
    await vi.advanceTimersByTimeAsync(0)
    expect(gift().request_lock).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    getNewCustomerReward(1004) // t = 1 s, never answered
    await vi.advanceTimersByTimeAsync(4500) // t = 5.5 s: the first timer's time has passed
    expect(gift().request_lock).toBe(true)
    getNewCustomerReward(1004)
    expect(tasks('giftNewData')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500) // t = 6 s: the second request's own timer
    expect(gift().request_lock).toBe(false)
  })

  it('a slow answer does not free the lock of the request that followed it', async () => {
    let n = 0
    // The first answer takes 7 s, longer than its 5 s lock. The second request, sent at 6 s, holds
    // the lock until 11 s, so at 7.5 s it must still be taken although the late answer has come
    // in.
    serve({ giftNewData: () => (++n === 1 ? later(7000, envelope([])) : { never: true }) })
    getNewCustomerReward(1004)
    await vi.advanceTimersByTimeAsync(6000) // the first timer freed the lock at 5 s
    getNewCustomerReward(1004)
    expect(tasks('giftNewData')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1500) // the first answer arrives at 7 s
    expect(gift().request_lock).toBe(true)
  })

  it('the card check takes the same lock as the new-member offer', async () => {
    // The card check has a working answer, so its absence from `sent` can only come from the lock
    // held by the unanswered offer.
    serve({ giftNewData: () => ({ never: true }), giftCardCheck: () => envelope({}) })
    getNewCustomerReward(1001)
    cardGiftGet(1001)
    await vi.advanceTimersByTimeAsync(0)
    expect(tasks('giftCardCheck')).toHaveLength(0)
  })

  it('a cancelled retry modal frees the lock', async () => {
    serve({ giftNewData: () => ({ transportError: 'request:fail' }) })
    // Queues a cancel for the retry modal. As no time passes afterwards, the cancel itself must
    // free the lock, not the timer.
    fake.modalAnswers = [false]
    getNewCustomerReward(1004)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.modals[0].title).toBeTruthy()
    expect(gift().request_lock).toBe(false)
  })
})

describe('the new-member offer', () => {
  // Of several envelopes the first is the one offered. An empty list and a failure are both
  // silent: no popup and no modal.
  it.each([
    ['an answer with envelopes', envelope([OFFER, { id: 2 }]), true],
    ['an empty list', envelope([]), false],
    ['a failure', envelope({}, false, '4001', '暂无可领取的新人红包'), false],
  ])('%s', async (_n, answer, shown) => {
    serve({ giftNewData: () => answer })
    getNewCustomerReward(1004)
    await vi.advanceTimersByTimeAsync(0)
    expect(gift().is_show).toBe(shown)
    if (shown) expect(gift().gift_info).toEqual(OFFER)
    expect(gift().request_lock).toBe(false)
    expect(fake.modals).toHaveLength(0)
  })

  it('"拆开它" sends giftGet with the offer id and from_type 1; after it is_new is 2 and checkLogin offers nothing more', async () => {
    serve({ giftNewData: () => envelope([OFFER]), giftGet: () => envelope(OPENED) })
    // is_new starts as the text "1", as which checkLogin makes the offer, and becomes the number 2
    // once the envelope is opened.
    Object.assign(globalData, { login_status: true, customer: { id: 1004, is_new: '1' } })
    void checkLogin()
    await vi.advanceTimersByTimeAsync(200)
    expect(gift().is_show).toBe(true)
    // what the popup's open button hands the store's handler
    gift().event({ uid: 1004, gift_id: OFFER.id, from_type: OFFER.from_type })
    await vi.advanceTimersByTimeAsync(0)
    const get = tasks('giftGet')[0].fields
    expect([get.get('uid'), get.get('gid'), get.get('from_type')]).toEqual(['1004', '901', '1'])
    expect(gift().is_show).toBe(false)
    expect(gift().result_is_show).toBe(true)
    expect(gift().result_gift_info).toMatchObject({ gift_id: 901, datas: OPENED })
    expect(globalData.customer.is_new).toBe(2)
    expect(fake.callsOf('ui.showLoading')[0][0]).toMatchObject({ title: '打开红包中...' })
    expect(loadingBalance()).toBe(0)
    // Six seconds take the clock past any 5 s lock, so a lock cannot be what keeps the second
    // checkLogin from sending another giftNewData.
    await vi.advanceTimersByTimeAsync(6000)
    void checkLogin()
    await vi.advanceTimersByTimeAsync(200)
    expect(tasks('giftNewData')).toHaveLength(1)
  })
})

describe('the card envelope', () => {
  it('opens at once without the envelope popup, titled 会员专享红包', async () => {
    serve({ giftCardCheck: () => envelope({}), giftGet: () => envelope(OPENED) })
    const shownPop = vi.fn()
    store.subscribe((m) => {
      // Counts only mutations that show the envelope popup; one that closes it with is_show false
      // is allowed.
      if (m.type === 'giftPop/changeGiftPopGiftInfo' && m.payload.is_show) shownPop()
    })
    cardGiftGet(1001)
    await vi.advanceTimersByTimeAsync(0)
    const get = tasks('giftGet')[0].fields
    // There is no offer to take an id from here, so gid goes out as 0 and from_type 2 marks the
    // card envelope.
    expect([get.get('uid'), get.get('gid'), get.get('from_type')]).toEqual(['1001', '0', '2'])
    expect(shownPop).not.toHaveBeenCalled()
    expect(gift().result_gift_info).toMatchObject({
      title: '会员专享红包',
      note: '仅限新会员领取',
      from_type: 2,
    })
    expect(gift().request_lock).toBe(false)
  })

  it('a failed check shows nothing and frees the lock', async () => {
    serve({ giftCardCheck: () => envelope({}, false, '4003', '会员红包已领取') })
    cardGiftGet(1001)
    await vi.advanceTimersByTimeAsync(0)
    expect(tasks('giftGet')).toHaveLength(0)
    expect(fake.modals).toHaveLength(0)
    expect(gift().request_lock).toBe(false)
  })
})

describe('openGift', () => {
  it('shows the result, then calls back, then closes the envelope popup', async () => {
    serve({ giftGet: () => envelope(OPENED) })
    const order: string[] = []
    // Mutations and the callback write to the same list, which makes their relative order
    // comparable.
    store.subscribe((m) => order.push(m.type))
    openGift({ uid: 7, id: 931, from_type: 3, title: '周末红包' }, () => order.push('callback'))
    await vi.advanceTimersByTimeAsync(0)
    expect(order).toEqual([
      'giftPop/changeResultGiftPopGiftInfo',
      'callback',
      'giftPop/changeGiftPopGiftInfo',
    ])
  })

  it('a callback that is not a function is ignored; one that throws still closes the popup', async () => {
    serve({ giftGet: () => envelope(OPENED) })
    openGift({ uid: 7, id: 931, from_type: 3 }, 'nope')
    await vi.advanceTimersByTimeAsync(0)
    expect(gift().result_is_show).toBe(true)
    // Opened by hand so that the close after the throwing callback shows as a change of state.
    store.commit('giftPop/changeGiftPopGiftInfo', { is_show: true, gift_info: { id: 1 } })
    const boom = () => {
      throw new Error('host failed')
    }
    expect(() => openGift({ uid: 7, id: 931, from_type: 3 }, boom)).not.toThrow()
    await vi.advanceTimersByTimeAsync(0)
    expect(gift().is_show).toBe(false)
    // The callback's error ends up in the log instead of reaching the caller. The count of one
    // also shows that the text 'nope' was skipped without an error.
    expect(fake.callsOf('logger.error')).toHaveLength(1)
  })

  // Only from_type 3 tells the user why the open failed; 1 and 2 stay silent, also when the type
  // arrives as text. The id may come as gift_id, as here, or as id.
  it.each([
    [1, false],
    ['2', false],
    [3, true],
  ])('a failed open of from_type %s: popup closed, indicator hidden, modal %s', async (fromType, modal) => {
    serve({ giftGet: () => envelope({}, false, '4005', '您已经领取过该红包了') })
    store.commit('giftPop/changeGiftPopGiftInfo', { is_show: true, gift_info: { id: 1 } })
    openGift({ uid: 7, gift_id: 931, from_type: fromType })
    await vi.advanceTimersByTimeAsync(0)
    expect(gift().is_show).toBe(false)
    expect(loadingBalance()).toBe(0)
    expect(tasks('giftGet')[0].fields.get('gid')).toBe('931')
    expect(fake.modals).toEqual(
      modal ? [{ title: '', content: '您已经领取过该红包了', showCancel: false }] : [],
    )
  })

  it('two quick taps open one envelope; a failure or a given-up retry lets the next tap open it', async () => {
    let answer: () => FakeAnswer = () => envelope(OPENED)
    // The handler reads `answer` at each request, so reassigning the variable changes the reply to
    // the next tap.
    serve({ giftGet: () => answer() })
    openGift({ uid: 7, id: 931, from_type: 3 })
    openGift({ uid: 7, id: 931, from_type: 3 })
    await vi.advanceTimersByTimeAsync(0)
    expect(tasks('giftGet')).toHaveLength(1)
    answer = () => envelope({}, false, '4005', '稍后再试')
    openGift({ uid: 7, id: 932, from_type: 3 })
    await vi.advanceTimersByTimeAsync(0)
    answer = () => ({ transportError: 'request:fail timeout' })
    fake.modalAnswers = [false]
    openGift({ uid: 7, id: 933, from_type: 3 })
    await vi.advanceTimersByTimeAsync(0)
    answer = () => envelope(OPENED)
    openGift({ uid: 7, id: 934, from_type: 3 })
    await vi.advanceTimersByTimeAsync(0)
    // 931 appears once although it was tapped twice. 933 and 934 got through only because the
    // refused 932 and the cancelled 933 each released the open before them.
    expect(tasks('giftGet').map((t) => t.fields.get('gid'))).toEqual(['931', '932', '933', '934'])
  })

  it('a transport failure hides the indicator before the retry modal, and a cancel leaves it hidden', async () => {
    serve({ giftGet: () => ({ transportError: 'request:fail timeout' }) })
    fake.modalAnswers = [false]
    openGift({ uid: 7, id: 1, from_type: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.modals).toHaveLength(1)
    // Extra hide calls are accepted; only an indicator left showing would make the balance
    // positive.
    expect(loadingBalance()).toBeLessThanOrEqual(0)
  })
})
