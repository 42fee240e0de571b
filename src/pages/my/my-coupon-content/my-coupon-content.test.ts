/*
 * Mounts the coupon order page inside a fake platform and checks what a user would see and what
 * the page would send. A test usually sets canned answers first, since the order is requested on
 * opening, then opens the page, taps, moves the fake clock on and looks at requests, modals, QR
 * drawings and the page stack. The harness, its platform and its answer table are shared through
 * module variables that are rebuilt before each test, so an answer replaced in one test does not
 * reach the next. Tasks put on hold stay unanswered until the test releases them, which is how
 * slow answers, locks and races are staged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakeAnswer, type FakePlatform } from '@/test-support/fakePlatform'
import { pageHarness, type Answer, type OpenedPage, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import type { Rec } from '@/test-support/loose'
import { resetHandoff } from '@/utils/zs/pay'
import DetailPage from './my-coupon-content.vue'

const stubs = {
  floatFollow: true,
  goodsInfoUseShops: true,
  richText: true,
}

/**
 * Unix time in seconds, the unit of the order's time fields; the harness clock takes milliseconds,
 * hence the factor 1000 where it is set. Ages are written as offsets, so T0 - 855 is an order
 * created 855 s ago.
 */
const T0 = 1_700_000_000
let h: PageHarness
let fake: FakePlatform
let answers: Record<string, Answer>

/**
 * The default is a paid order one day into a two-day window of use, with nothing redeemed.
 * Overrides are spread last, so a test names just the fields its case depends on.
 */
function order(extra: Rec = {}): Rec {
  return {
    id: 77,
    order_id: '20231114000077',
    coupon_id: 101,
    status: 1,
    is_pay_valid: 2,
    is_synchro: 2,
    t_create_time: T0 - 3600,
    money: 26200,
    num: 3,
    is_refund: 1,
    use_type: 1,
    use_start_time: T0 - 86400,
    use_end_time: T0 + 86400,
    use_s_time: '2023-11-13',
    use_e_time: '2023-11-15',
    title: '火锅双人套餐',
    price: 9900,
    ...extra,
  }
}

/**
 * Ids and codes follow the row index: codes([1, 2]) gives 701 with 618203947710 and 702 with
 * 618203947711. Status 1 is a code still to verify, 2 a redeemed one. Keep to ten rows at most, as
 * an eleventh would make the code 13 digits long.
 */
function codes(statuses: number[]): Rec[] {
  return statuses.map((status, i) => ({ id: 701 + i, coupon_code: '61820394771' + i, status }))
}

function info(o: Rec, c: Rec[], gift_log: Rec[] = []): FakeAnswer {
  return envelope({ datas: o, coupon: c, gift_log })
}

const settle = (ms = 0) => h.settle(ms)

function open(id = 77) {
  return h.open('/pages/my/my-coupon-content/my-coupon-content?id=' + id, {
    global: { stubs },
    attachTo: document.body,
  })
}

/**
 * Counts requests as soon as they are sent, held ones included, so a length of 1 does not mean
 * that an answer has arrived.
 */
const sent = (task: string) => h.sentFields(task)
/**
 * Releases the oldest held request of the task; with two in flight, the first one sent gets the
 * answer.
 */
const answer = (task: string, a: FakeAnswer) => h.release(task, a)

/** "付款", then the sheet's "确认" with the method picked at start-up. */
async function confirmPay(p: OpenedPage) {
  await p.tap('pay-btn')
  await p.tap('pay-confirm')
}

/** The batch entry's count choices, and the codes "使用全部" puts into the batch's QR text. */
async function batchOfAll(p: OpenedPage): Promise<{ choices: string[]; codes: string }> {
  await p.tap('batch-btn')
  const choices = p.texts('count-choice')
  await p.tap('count-choice', 0)
  const drawn = vi.mocked(fake.qr.draw).mock.calls.map(([o]) => o).filter((o) => o.canvasId === 'myAllCanvas')
  await p.tap('qr-pop-close')
  return { choices, codes: drawn.at(-1)!.text.split('/').at(-1)! }
}

// The hand-off state lives in the payment module, outside the harness, so it has to be reset
// separately or one test's payment could carry over into the next.
beforeEach(() => {
  resetHandoff()
  h = pageHarness({
    page: DetailPage,
    now: T0 * 1000,
    globalData: { url: 'http://site.test', url_resource: 'R/', is_new_user: false, openid: 'o_1001' },
    answers: {
      // Answers are functions looked up when a request is made, so a test may also swap one after
      // the page has opened. A task without an entry fails with 404 and an empty message, and
      // several tests below lean on that failure.
      myCouponInfo: () => info(order(), codes([1, 1, 1])),
      useCouponToken: () => envelope({ token: 'tk', time: 1700 }),
    },
    otherwise: envelope({}, false, '404', ''),
  })
  fake = h.fake
  answers = h.answers
})

describe('loading an order', () => {
  it('facts, codes, reductions summed in fen, the refund and batch entries', async () => {
    answers.myCouponInfo = () =>
      info(order(), codes([1, 1, 2]), [
        { minus_type: 1, minus_money: 10 },
        { minus_type: 1, minus_money: 20 },
        { minus_type: 3, minus_money: 500 },
      ])
    const { wrapper, ...p } = await open()
    expect(sent('myCouponInfo')[0].get('order_id')).toBe('77')
    expect(p.text('order-status')).toBe('订单状态：已付款')
    // 10 + 20 = 30 fen, shown as 0.3 yuan. Adding 0.1 and 0.2 yuan as floating-point numbers would
    // give 0.30000000000000004, which is why the sum has to be made in fen. The entry of type 3 is
    // kept out of it and gets its own line: 500 fen, 5 yuan.
    expect(wrapper.find('[data-test="card-minus"]').text()).toBe('会员减免：-0.3 元')
    expect(wrapper.find('[data-test="red-minus"]').text()).toBe('红包减免：-5 元')
    expect(wrapper.findAll('[data-test="code-label"]').map((w) => w.text())).toEqual(['待验证', '待验证', '已验证'])
    // The twelve digits are grouped in fours for reading only; the QR text further down carries
    // them without spaces.
    expect(wrapper.findAll('[data-test="code-text"]')[0].text()).toBe('6182 0394 7710')
    expect(wrapper.find('[data-test="batch-btn"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="refund-btn"]').exists()).toBe(true)
    // The shops are looked up by the coupon's id, 101, not by the order's id, 77.
    expect(sent('MyCouponCheckShops')[0].get('id')).toBe('101')
    expect(sent('myCouponJudgeInfo')).toHaveLength(0)
    // the two codes still to verify make the batch
    expect(await batchOfAll({ wrapper, ...p })).toEqual({ choices: ['使用全部', '使用2张'], codes: '618203947710,618203947711' })
  })

  it('a code not yet valid keeps the refund entry; an order with money 0 never offers it', async () => {
    // The code has status 1 like any usable one; the start of use 60 s ahead is what turns its
    // label into "未开始" and blocks its tap.
    answers.myCouponInfo = () => info(order({ use_start_time: T0 + 60 }), codes([1]))
    const first = await open()
    expect(first.wrapper.find('[data-test="code-label"]').text()).toBe('未开始')
    // not usable yet: its code opens nothing
    await first.tap('code-qr')
    expect(sent('useCouponToken')).toHaveLength(0)
    expect(first.wrapper.find('[data-test="refund-btn"]').exists()).toBe(true)
    answers.myCouponInfo = () => info(order({ money: 0 }), codes([1]))
    // The first page is still mounted at this point, so the assertion has to go through the second
    // page's own wrapper.
    const second = await open()
    expect(second.wrapper.find('[data-test="refund-btn"]').exists()).toBe(false)
  })

  it('a used order asks for its review', async () => {
    // It is use_type 3 that triggers the review request; the default order with use_type 1 sends
    // none.
    answers.myCouponInfo = () => info(order({ use_type: 3 }), codes([2]))
    answers.myCouponJudgeInfo = () => envelope({ datas: { nick_name: '小明', score: 4, content: '好吃', imgs: [] } })
    const { wrapper } = await open()
    expect(sent('myCouponJudgeInfo')[0].get('coupon_id')).toBe('101')
    expect(wrapper.find('[data-test="judge"]').text()).toContain('好吃')
  })
})

describe('the pay count-down', () => {
  it('45 s left: 0 min 44 s at once, gone with "付款" and "同步订单" 44 s later', async () => {
    // The payment window is 900 s, so an age of 855 s leaves 45. The first second is taken off at
    // once and the banner starts at 44.
    answers.myCouponInfo = () => info(order({ status: 2, is_synchro: 1, t_create_time: T0 - 855 }), [])
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="pay-banner"]').text()).toBe('请在0分钟44秒内付款，否则订单将失效')
    expect(wrapper.find('[data-test="pay-btn"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="sync-btn"]').exists()).toBe(true)
    // 43 s on, the banner must still stand at 1 second; one more second brings it to zero.
    // Checking both sides of that step pins the moment at which the entries go.
    await settle(43_000)
    expect(wrapper.find('[data-test="pay-banner"]').text()).toBe('请在0分钟1秒内付款，否则订单将失效')
    await settle(1000)
    expect(wrapper.find('[data-test="pay-banner"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="pay-btn"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="sync-btn"]').exists()).toBe(false)
    // the status line keeps its label
    expect(wrapper.find('[data-test="order-status"]').text()).toBe('订单状态：待付款')
  })

  it('a window already passed: no banner, "付款" stays; awaiting confirmation: neither', async () => {
    // 1000 s is past the 900 s window, so no count-down ever starts. The pay button goes only when
    // a count-down runs out on the open page, which is why it is still here.
    answers.myCouponInfo = () => info(order({ status: 2, t_create_time: T0 - 1000 }), [])
    const late = await open()
    expect(late.wrapper.find('[data-test="pay-banner"]').exists()).toBe(false)
    expect(late.wrapper.find('[data-test="pay-btn"]').exists()).toBe(true)
    // The order is just 10 s old, so the missing banner must come from is_pay_valid and not from
    // an elapsed window.
    answers.myCouponInfo = () => info(order({ status: 2, is_pay_valid: 1, t_create_time: T0 - 10 }), [])
    const waiting = await open()
    expect(waiting.text('order-status')).toBe('订单状态：已支付,待验证')
    expect(waiting.wrapper.find('[data-test="pay-banner"]').exists()).toBe(false)
    expect(waiting.wrapper.find('[data-test="pay-btn"]').exists()).toBe(false)
  })

  it('stops when the page unloads', async () => {
    answers.myCouponInfo = () => info(order({ status: 2, t_create_time: T0 }), [])
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="pay-banner"]').text()).toBe('请在14分钟59秒内付款，否则订单将失效')
    // Spied on after opening, so only the later ticks are recorded. Seeing one tick before the
    // unmount matters: without it, the final "not called" would also pass if the spy watched the
    // wrong timer.
    const ticks = vi.spyOn(fake.clock, 'setTimeout')
    await settle(1000)
    expect(ticks).toHaveBeenCalledWith(expect.any(Function), 1000)
    wrapper.unmount()
    // Drops the ticks recorded while the page was alive; otherwise the last assertion would count
    // them.
    ticks.mockClear()
    // nothing ticks on
    await settle(5000)
    expect(ticks).not.toHaveBeenCalled()
  })
})

describe('one code', () => {
  it('draws its QR text on "mycanvas" and polls 1000 ms after each answer until redeemed', async () => {
    // With the status check on hold, the test sets how long each answer takes and can tell a delay
    // after the answer from one after the request.
    h.hold('codeStatus')
    const { wrapper, ...p } = await open()
    await wrapper.findAll('[data-test="code-qr"]')[1].trigger('click')
    await settle()
    expect(sent('useCouponToken')[0].get('num')).toBe('1')
    expect(wrapper.find('[data-test="code-pop"]').exists()).toBe(true)
    // The text is built from the order id 77, the number of codes 1, the token and its time, and
    // the code itself. The second row was tapped, hence the code ending in 711 and the id 702
    // below.
    expect(fake.qr.draw).toHaveBeenCalledWith(
      expect.objectContaining({ canvasId: 'mycanvas', text: 'http://site.test/ph/77/1/tk/1700/618203947711', width: 130, height: 130 }),
    )
    // checked at once
    expect(h.held().map((c) => c.api_task)).toEqual(['codeStatus'])
    expect(h.held()[0].fields.get('id')).toBe('702')
    // a slow answer: the next check waits 1000 ms after it, not after the request
    await settle(700)
    // The answer comes 700 ms after the request. A timer started with the request would fire 300
    // ms from here; the two steps of 999 and 1 ms show that the full 1000 ms are counted from the
    // answer.
    await answer('codeStatus', envelope({ status: 1 }))
    await settle(999)
    expect(h.held()).toHaveLength(0)
    await settle(1)
    expect(h.held()).toHaveLength(1)
    // A failed check is no reason to stop: the next one still follows after 1000 ms.
    await answer('codeStatus', envelope({}, false, '5000', ''))
    await settle(1000)
    expect(h.held()).toHaveLength(1)
    // Status 2 closes the overlay, reports success and relabels this row alone. The 3 s that
    // follow show that no further check was scheduled.
    await answer('codeStatus', envelope({ status: 2 }))
    expect(wrapper.find('[data-test="code-pop"]').exists()).toBe(false)
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '核销成功', showCancel: false })
    expect(wrapper.findAll('[data-test="code-label"]').map((w) => w.text())).toEqual(['待验证', '已验证', '待验证'])
    await settle(3000)
    expect(h.held()).toHaveLength(0)
    // the batch is down to the other two codes
    expect(await batchOfAll({ wrapper, ...p })).toEqual({ choices: ['使用全部', '使用2张'], codes: '618203947710,618203947712' })
  })

  // Each action gets the opened page. Navigating away leaves the page mounted on the stack, so
  // that case relies on the hide event, while unmounting covers the page's removal.
  it.each([
    ['closing the overlay', async (w: any) => w.wrapper.find('[data-test="code-pop"]').trigger('click')],
    ['hiding the page', async () => fake.stack.navigateTo('/pages/index/index')],
    ['unloading the page', async (w: any) => w.wrapper.unmount()],
  ])('%s ends the poll', async (_name, act) => {
    const w = await open()
    await w.wrapper.findAll('[data-test="code-qr"]')[0].trigger('click')
    await settle()
    // No answer is set for the check, so each one fails and the poll goes on. The second request
    // proves it was running before the action; otherwise the unchanged count after 5 s would say
    // nothing.
    expect(sent('codeStatus')).toHaveLength(1)
    await settle(1000)
    expect(sent('codeStatus')).toHaveLength(2)
    await act(w)
    await settle(5000)
    expect(sent('codeStatus')).toHaveLength(2)
  })

  it("a check in flight for code A never closes code B's overlay", async () => {
    h.hold('codeStatus')
    const { wrapper } = await open()
    const qr = wrapper.findAll('[data-test="code-qr"]')
    await qr[0].trigger('click')
    await settle()
    // Closing A's overlay does not take back the request already sent, so the checks for 701 and
    // 702 are in flight together.
    await wrapper.find('[data-test="code-pop"]').trigger('click')
    await qr[1].trigger('click')
    await settle()
    expect(h.held().map((c) => c.fields.get('id'))).toEqual(['701', '702'])
    // Goes to A's check, the older of the two. A page that acted on whatever overlay was open
    // would close B's here and announce a redemption that B never had.
    await answer('codeStatus', envelope({ status: 2 }))
    expect(wrapper.find('[data-test="code-pop"]').exists()).toBe(true)
    expect(fake.modals).toHaveLength(0)
    // A's row still learns it was redeemed
    expect(wrapper.findAll('[data-test="code-label"]')[0].text()).toBe('已验证')
  })

  it('no overlay for a code that is not usable, nor when the token fails', async () => {
    answers.myCouponInfo = () => info(order(), codes([2, 1]))
    const { wrapper } = await open()
    await wrapper.findAll('[data-test="code-qr"]')[0].trigger('click')
    await settle()
    expect(sent('useCouponToken')).toHaveLength(0)
    // Swapped after opening, so it applies to the token request of the next tap. The first tap
    // never got that far, as its code was already redeemed.
    answers.useCouponToken = () => envelope({}, false, '8022', '')
    await wrapper.findAll('[data-test="code-qr"]')[1].trigger('click')
    await settle()
    expect(wrapper.find('[data-test="code-pop"]').exists()).toBe(false)
    expect(fake.callsOf('ui.hideLoading').length).toBeGreaterThan(0)
  })
})

describe('a batch', () => {
  it('3 of 4 usable codes: QR on "myAllCanvas", batch check until all three are redeemed', async () => {
    answers.myCouponInfo = () => info(order({ num: 4 }), codes([1, 1, 1, 1]))
    h.hold('getOrderCoupon')
    const { wrapper } = await open()
    const labels = () => wrapper.findAll('[data-test="code-label"]').map((w) => w.text())
    await wrapper.find('[data-test="batch-btn"]').trigger('click')
    const choices = wrapper.findAll('[data-test="count-choice"]')
    expect(choices.map((c) => c.text())).toEqual(['使用全部', '使用2张', '使用3张', '使用4张'])
    // Index 2 is "使用3张", because "使用全部" comes first and the counts start at 2. The batch takes the
    // first three codes in row order and leaves 704 out.
    await choices[2].trigger('click')
    await settle()
    expect(sent('useCouponToken')[0].get('num')).toBe('3')
    expect(wrapper.find('[data-test="count-pop"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="batch-pop"]').text()).toContain('使用3张卡券')
    expect(fake.qr.draw).toHaveBeenCalledWith(
      expect.objectContaining({
        canvasId: 'myAllCanvas',
        text: 'http://site.test/ph/77/3/tk/1700/618203947710,618203947711,618203947712',
      }),
    )
    // One request covers the whole batch with indexed fields; the null for id[3] shows that the
    // fourth code is not asked about.
    expect([0, 1, 2, 3].map((i) => h.held()[0].fields.get('id[' + i + ']'))).toEqual(['701', '702', '703', null])
    // A partial answer: 701 is redeemed, 702 is not, and 703 is missing from it. A code that is
    // missing keeps its label, and the batch stays open.
    await answer('getOrderCoupon', envelope([{ id: 701, status: 2 }, { id: 702, status: 1 }]))
    expect(labels()).toEqual(['已验证', '待验证', '待验证', '待验证'])
    await settle(1000)
    await answer('getOrderCoupon', envelope([{ id: 702, status: 2 }, { id: 703, status: 2 }]))
    expect(labels()).toEqual(['已验证', '已验证', '已验证', '待验证'])
    // the next turn finishes the batch without a request
    await settle(1000)
    expect(h.held()).toHaveLength(0)
    expect(wrapper.find('[data-test="batch-pop"]').exists()).toBe(false)
    // one usable code left: no batch
    expect(wrapper.find('[data-test="batch-btn"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="refund-btn"]').exists()).toBe(true)
    expect(fake.modals).toHaveLength(0)
  })

  it('all usable codes redeemed: the refund entry goes', async () => {
    answers.myCouponInfo = () => info(order({ num: 2 }), codes([1, 1]))
    answers.getOrderCoupon = () => envelope([{ id: 701, status: 2 }, { id: 702, status: 2 }])
    const { wrapper } = await open()
    await wrapper.find('[data-test="batch-btn"]').trigger('click')
    await wrapper.findAll('[data-test="count-choice"]')[0].trigger('click')
    await settle()
    // Both codes are already redeemed by the first check, yet the overlay is still up: the batch
    // is closed on the next turn, 1000 ms later. With no usable code left, the refund entry goes
    // as well, unlike in the test above where one remained.
    expect(wrapper.find('[data-test="batch-pop"]').text()).toContain('使用全部卡券')
    await settle(1000)
    expect(wrapper.find('[data-test="batch-btn"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="refund-btn"]').exists()).toBe(false)
  })

  it('its close icon cancels the pending check at once; fewer than 2 codes get a modal', async () => {
    answers.myCouponInfo = () => info(order({ num: 2 }), codes([1, 1]))
    // An empty but successful answer redeems nothing, so the batch would go on checking; the close
    // icon is then the only thing that ends it. In the 3 s waited below, about three more requests
    // would otherwise go out.
    answers.getOrderCoupon = () => envelope([])
    answers.codeStatus = () => envelope({ status: 2 })
    const { wrapper, ...p } = await open()
    await wrapper.find('[data-test="batch-btn"]').trigger('click')
    await wrapper.findAll('[data-test="count-choice"]')[1].trigger('click')
    await settle()
    expect(sent('getOrderCoupon')).toHaveLength(1)
    await wrapper.find('[data-test="batch-pop"] [data-test="qr-pop-close"]').trigger('click')
    await settle(3000)
    expect(sent('getOrderCoupon')).toHaveLength(1)
    // one code redeemed on its own leaves one: the batch entry says so and goes
    await p.tap('code-qr', 0)
    await settle()
    expect(fake.modals.at(-1)).toMatchObject({ content: '核销成功' })
    // The entry is still there after a single redemption; the tap finds just one usable code,
    // shows the modal and removes the entry.
    await p.tap('batch-btn')
    await settle()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '2个或2个以上的卡券才可使用批量核销' })
    expect(p.has('batch-btn')).toBe(false)
  })
})

describe('paying an unpaid order', () => {
  // Runs after the outer set-up, so the answer table already exists. An age of 100 s leaves the
  // order payable, and the single payment method listed is the one "确认" uses without a choice
  // being made.
  beforeEach(() => {
    answers.myCouponInfo = () => info(order({ status: 2, t_create_time: T0 - 100 }), [])
    globalData.is_application_exist_list = ['weixin']
    globalData.is_application_exist = { weixin: { tag: 'weixin', desc: '微信', pay: true, pay_id: 'wxpay' } as any }
  })

  it('"付款" opens the sheet; a blocked user sees "下单失败" and nothing is paid', async () => {
    // A successful answer is what marks the user as blocked. The other payment tests set none, so
    // the check fails there and the payment goes on.
    answers.getUsersCustomerBlackData = () => envelope({ uid: 1001 })
    const p = await open()
    await p.tap('pay-btn')
    expect(p.has('select-pay')).toBe(true)
    expect(sent('getUsersCustomerBlackData')).toHaveLength(0)
    await p.tap('pay-confirm')
    await settle(300)
    expect(fake.modals.at(-1)).toMatchObject({ content: '下单失败', showCancel: false })
    expect(sent('appGotoWxpay')).toHaveLength(0)
    // the lock is free: the next "确认" asks again
    await confirmPay(p)
    await settle(300)
    expect(sent('getUsersCustomerBlackData')).toHaveLength(2)
  })

  it('holds its lock through the hand-off: a second tap starts nothing', async () => {
    h.hold('appGotoWxpay')
    const p = await open()
    await confirmPay(p)
    await settle(300)
    // The lock is taken before the block check, so the second "确认" does not even repeat that
    // check.
    await confirmPay(p)
    await settle(300)
    expect(sent('getUsersCustomerBlackData')).toHaveLength(1)
    expect(sent('appGotoWxpay')).toHaveLength(1)
    const f = sent('appGotoWxpay')[0]
    expect(f.get('create_order_api_task')).toBe('couponOrderCreate')
    expect(f.get('create_order_version')).toBe('1.0')
    expect(f.get('create_order_desc')).toBe('购买卡券')
    // The hand-off names the order by its row id, 77, not by the long order number.
    expect(f.get('create_order_datas_json[order_id]')).toBe('77')
    expect(f.get('create_order_datas_json[coupon_id]')).toBe('101')
    await answer('appGotoWxpay', envelope({}, false, '1134', '您已经是黑卡会员'))
    expect(fake.modals.at(-1)).toMatchObject({ content: '您已经是黑卡会员' })
    // released with the answer: the next "确认" hands off again
    await confirmPay(p)
    await settle(300)
    expect(sent('appGotoWxpay')).toHaveLength(2)
  })

  it('a paid hand-off confirms and checks the order, then opens the success page', async () => {
    // The hand-off answers with a history id only; the outcome is then read from the order info,
    // where both results are JSON text inside the answer.
    answers.appGotoWxpay = () => envelope({ history_id: 5 })
    answers.getAppGotoWxpayOrderInfo = () =>
      envelope({
        order_status: 1,
        payment_status: 1,
        create_time: '2023-11-14 22:13:20',
        order_result: JSON.stringify({ status: true, datas: { id: 77, order_id: '20231114000077' } }),
        payment_result: JSON.stringify({ errMsg: 'requestPayment:ok' }),
      })
    let checks = 0
    // The first check reports status 2 and the second status 1, so the page has to ask again
    // before it may move on. The count of exactly 2 also shows that it stops once the status is 1.
    answers.myCouponPreview = () => envelope({ status: ++checks > 1 ? 1 : 2, is_buy_card: '2' })
    const p = await open()
    await confirmPay(p)
    await settle(1500)
    expect(sent('payValidUpdate')[0].get('oid')).toBe('77')
    expect(sent('payValidUpdate')[0].get('order_id')).toBe('20231114000077')
    await settle(1500)
    expect(checks).toBe(2)
    expect(fake.stack.top()?.route).toBe('pages/coupon/buy-success/buy-success')
  })

  it('a cancelled payment reopens the page without a message', async () => {
    answers.appGotoWxpay = () => envelope({ history_id: 5 })
    answers.getAppGotoWxpayOrderInfo = () =>
      envelope({
        order_status: 1,
        payment_status: 1,
        create_time: '2023-11-14 22:13:20',
        order_result: JSON.stringify({ status: true, datas: { id: 77 } }),
        payment_result: JSON.stringify({ errMsg: 'requestPayment:fail cancel' }),
      })
    const p = await open()
    const before = fake.stack.getCurrentPages().length
    await confirmPay(p)
    await settle(1500)
    expect(fake.modals).toHaveLength(0)
    expect(fake.callsOf('ui.showLoading').some(([o]) => (o as Rec)?.title === '正在刷新本页，请稍候...')).toBe(true)
    // The page is opened anew on top of the old one, with the same id, so the stack grows by one.
    expect(fake.stack.getCurrentPages().length).toBe(before + 1)
    expect(fake.stack.top()?.rawQuery).toBe('id=77')
  })
})

describe('sync', () => {
  it('error 1234 shows the answer\'s message; a tap in flight does nothing', async () => {
    answers.myCouponInfo = () => info(order({ status: 2, is_synchro: 1, t_create_time: T0 - 100 }), [])
    h.hold('checkCustomerCouponOrderPayStatus')
    const { wrapper } = await open()
    await wrapper.find('[data-test="sync-btn"]').trigger('click')
    await wrapper.find('[data-test="sync-btn"]').trigger('click')
    expect(h.held()).toHaveLength(1)
    // Written out by hand because two texts must differ: the modal has to show datas.message and
    // not error_msg.
    await answer('checkCustomerCouponOrderPayStatus', { data: { status: false, datas: { message: '暂未查询到支付记录' }, error_code: '1234', error_msg: '同步失败' } })
    expect(fake.modals.at(-1)).toMatchObject({ content: '暂未查询到支付记录', showCancel: false })
  })

  it('success: the modal, then the orders list by redirect', async () => {
    answers.myCouponInfo = () => info(order({ status: 2, is_synchro: 1, t_create_time: T0 - 100 }), [])
    // An empty success is enough; the page does not need any data from it to announce the jump and
    // leave.
    answers.checkCustomerCouponOrderPayStatus = () => envelope({})
    const { wrapper } = await open()
    await wrapper.find('[data-test="sync-btn"]').trigger('click')
    await settle(100)
    expect(fake.modals.at(-1)).toMatchObject({ content: '刷新成功,即将跳转至订单列表页' })
    expect(fake.stack.top()?.route).toBe('pages/my/my-coupon-list/my-coupon-list')
    expect(fake.stack.top()?.rawQuery).toBe('')
  })
})
