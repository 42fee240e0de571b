/*
 * Drives the coupon order page from loading through quantity and add-ons to payment, with a fake
 * platform and fake time. The harness holds the replies, and `open` sets the deal before mounting.
 * The envelope and address components are stubbed, so the tests emit their events themselves; the
 * pay sheet and the pack offer are the real ones. A payment runs in stages: a confirm, the
 * hand-off request, the finished record being read, then the order check or the unlocking. Tests
 * move the clock stage by stage and look at requests, modals and the page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/test-support/fakePlatform'
import { pageHarness, type Answer, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import { store } from '@/libs/store'
import { resetHandoff } from '@/utils/zs/pay'
import { CANCEL_MSG, FAILURE_MSG, REOPEN_MSG, UNREADABLE_MSG } from '@/utils/payOutcome'
import buy from './buy.vue'
import superOffer from './superOffer.vue'
import selectPay from '@/components/selectPay/selectPay.vue'

let h: PageHarness
let fake: FakePlatform
let replies: Record<string, Answer>

/**
 * These stubs send no events of their own, so a page waiting for one of them goes on only when the
 * test emits it or the page's own time limit runs out.
 */
const STUBS = { giftHelp: true, giftSelect: true, addressPop: true }

const bodies = (task: string) => h.sentFields(task)
const tasks = () => h.tasks()
/**
 * Some modals carry their text only in the title, which stands in when `content` is null or
 * undefined.
 */
const modalTexts = () => fake.modals.map((m) => m.content ?? m.title)

/**
 * `price` and `card_minus` are in hundredths of a yuan: 9900 reads ￥99, 1000 reads ￥10. With
 * `is_address` 2 a confirm goes straight on to the payment; the address test overrides it with 1.
 * The tests about running out of stock set `is_fake` to 2 along with their own `stock`.
 */
const DEAL = {
  id: 101,
  title: '招牌麻辣火锅双人套餐',
  img: { cdn_img_b: 'http://demo/d.svg' },
  money: '198',
  price: 9900,
  card_minus: 1000,
  stock: 200,
  is_fake: 1,
  stock_def: 300,
  sale_count: 100,
  buy_max: 5,
  is_use_red: 1,
  is_address: 2,
  gift_allow: '1,2,6',
  gift_allow_json: ['1', '2', '6'],
}

/**
 * Shaped like a real tap event, since the chosen way to pay is carried in the tapped element's
 * dataset.
 */
const CONFIRM = { type: 'tap', currentTarget: { dataset: { name: 'confirm_pay_type', tag: 'weixin', pay_id: 'wxpay' } } }

function login(customer: Record<string, unknown> = { id: 1006, vip_card: {} }) {
  Object.assign(globalData, { login_status: true, is_new_user: false, customer, uid: customer.id, openid: 'o_app' })
}

/** What the hand-off record says once the payment page has finished. */
function finished(order_result: unknown, payment_result: unknown) {
  // The record carries both results as text. A string is passed on unchanged, which lets a test
  // hand in broken JSON or JSON with line breaks; anything else is stringified.
  const text = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v))
  return envelope({
    order_status: 1,
    payment_status: 1,
    create_time: '2030-01-01 00:00:00',
    order_result: text(order_result),
    payment_result: text(payment_result),
  })
}
/**
 * The two ids have different uses: the order check asks with `id`, while the payment confirmation
 * sends both, `id` as `oid` and `order_id` under its own name.
 */
const okOrder = { status: true, datas: { id: 880001, order_id: '20300101123456' }, error_code: '', error_msg: '' }
const failOrder = (code: string, msg: string, datas: unknown = {}) => ({ status: false, datas, error_code: code, error_msg: msg })

async function open(url = '/pages/coupon/buy/buy?id=101&share_id=55', deal: Record<string, unknown> = DEAL) {
  // Assigned on every call, so a `couponInfo` reply set earlier by a test would be lost; pass
  // `deal` to change the deal.
  replies.couponInfo = () => envelope({ data: { ...deal } })
  return h.open(url, { global: { stubs: STUBS } })
}

type Page = Awaited<ReturnType<typeof open>>['wrapper']

/** The pay sheet's confirm, as a tap on its button sends it. */
function confirm(w: Page) {
  // Emitted on the sheet directly, so a test can confirm without having opened the sheet.
  w.findComponent(selectPay).vm.$emit('confirm', CONFIRM)
}

/**
 * The record must be in place before the confirm. The first 250 ms take the page as far as the
 * hand-off request, the next 1000 ms to reading the finished record. The order check starts 200 ms
 * after that and so has not run when this returns.
 */
async function pay(w: Page, record: ReturnType<typeof envelope>) {
  replies.getAppGotoWxpayOrderInfo = () => record
  confirm(w)
  await vi.advanceTimersByTimeAsync(250)
  await vi.advanceTimersByTimeAsync(1000)
}

/** What the envelope picker reports once its list has answered. */
function report(w: Page, detail: Record<string, unknown> = {}) {
  // Without `detail` this reports that no envelope is chosen and none is available; passed fields
  // replace the defaults one by one.
  w.findComponent({ name: 'giftSelect' }).vm.$emit('changeGiftSelctData', {
    detail: { gift_use_money: 0, gift_select: {}, gift_select_from_tmp: {}, gift_count: 0, gift_datas: {}, ...detail },
  })
}

/** The pay lock is open: a confirm goes as far as the hand-off again. */
async function confirmsAgain(w: Page) {
  // Modals are counted too, because without WeChat installed a confirm ends in a message and never
  // reaches `appGotoWxpay`. With the lock still closed neither number would grow.
  const before = bodies('appGotoWxpay').length + fake.modals.length
  confirm(w)
  await vi.advanceTimersByTimeAsync(250)
  return bodies('appGotoWxpay').length + fake.modals.length > before
}

const ticked = (w: Page, test: string) => w.get(`[data-test="${test}"]`).attributes('aria-checked')

beforeEach(() => {
  // The hand-off module is loaded once for the whole file, so it is reset before each test to keep
  // one payment from affecting the next.
  resetHandoff()
  h = pageHarness({
    page: buy,
    globalData: {
      config: { is_card_super_gift: '1', super_gift_title: '超级会员红包' },
      is_application_exist: { weixin: { tag: 'weixin', desc: '微信', pname: 'com.tencent.mm', action: 'weixin://', pay: true, pay_id: 'wxpay', status: true } },
      is_application_exist_list: ['weixin'],
      dc_user_share_data: { id: 301, status: 1, uid: 1003 },
    },
    answers: {
      // Defaults for the page's loads and a smooth payment: the black card costs 9900, the pack
      // 990, and the order reads status 1, paid, at its first check. Tests that need an unpaid
      // order replace `myCouponPreview`.
      getCardConfig: () => envelope({ money: 9900 }),
      getSuperCardConfig: () => envelope({ super_card_config: { id: 9, title: '超级会员红包包', price: 990, price_max: 1000, num: 4, gift_info: [], note: '<p>4个红包，30天有效</p>' }, has_count: 0 }),
      appGotoWxpay: () => envelope({ history_id: 4242 }),
      myCouponPreview: () => envelope({ id: 880001, status: 1, is_buy_card: '2' }),
    },
  })
  fake = h.fake
  replies = h.answers
  // Comes after the harness is built so that customer 1006 replaces the customer it starts with.
  login()
})

describe('the order page stands still while it loads', () => {
  // A row can be hidden in two ways: taken out with display none, or held by the `buy__held`
  // class, which leaves its space in the layout. Either counts as not shown.
  const shown = (w: { get(s: string): { element: Element } }, test: string) => {
    const el = w.get(`[data-test="${test}"]`).element as HTMLElement
    return el.style.display !== 'none' && !el.classList.contains('buy__held')
  }
  const listed = (w: { findComponent(s: { name: string }): { vm: { $emit(e: string): void } } }) =>
    w.findComponent({ name: 'giftHelp' }).vm.$emit('listed')
  // Hides the file's `report` inside this block and always reports an empty choice.
  const report = (w: { findComponent(s: { name: string }): { vm: { $emit(e: string, v: unknown): void } } }) =>
    w.findComponent({ name: 'giftSelect' }).vm.$emit('changeGiftSelctData', {
      detail: { gift_use_money: 0, gift_select: {}, gift_select_from_tmp: {}, gift_count: 0, gift_datas: {} },
    })

  it('the rows wait for the deal and the envelope cards; the price shows only once known', async () => {
    // Held before opening, because the page asks for the deal while it loads.
    h.hold('couponInfo')
    const { wrapper } = await open()
    expect(shown(wrapper, 'buy-rows')).toBe(false)
    expect(shown(wrapper, 'sum-total')).toBe(false)
    await h.release('couponInfo', envelope({ data: { ...DEAL } }))
    await vi.advanceTimersByTimeAsync(10)
    // The deal alone is not enough: the envelope cards have not yet reported that they are listed.
    expect(shown(wrapper, 'buy-rows')).toBe(false)
    listed(wrapper)
    await vi.advanceTimersByTimeAsync(10)
    expect(shown(wrapper, 'buy-rows')).toBe(true)
    // the sums keep their place until the picker has applied its best envelope
    const sums = ['sum-total', 'sum-subtotal', 'sum-discount']
    expect(sums.map((t) => shown(wrapper, t))).toEqual([false, false, false])
    // An envelope worth 1000 is applied to the 9900 deal, which leaves 8900: both sums read ￥89
    // and the discount ￥10.
    wrapper.findComponent({ name: 'giftSelect' }).vm.$emit('changeGiftSelctData', {
      detail: { gift_use_money: 1000, gift_select: { 5: 7 }, gift_select_from_tmp: {}, gift_count: 1, gift_datas: {} },
    })
    await vi.advanceTimersByTimeAsync(10)
    expect(sums.map((t) => shown(wrapper, t))).toEqual([true, true, true])
    expect(sums.map((t) => wrapper.find(`[data-test="${t}"]`).text())).toEqual(['￥89', '￥89', '￥10'])
  })

  it('the envelope row says nothing until the envelope list has answered', async () => {
    const { wrapper } = await open()
    listed(wrapper)
    await vi.advanceTimersByTimeAsync(10)
    expect(wrapper.find('[data-test="gift-row"]').exists()).toBe(true)
    // An empty text here keeps "none available" from being shown before that is known.
    expect(wrapper.find('[data-test="gift-row-text"]').text()).toBe('')
    report(wrapper)
    await vi.advanceTimersByTimeAsync(10)
    expect(wrapper.find('[data-test="gift-row-text"]').text()).toBe('暂无红包')
  })

  it('envelope cards that do not answer hold the rows back 2 s, an envelope list the sums 6 s', async () => {
    const { wrapper } = await open()
    expect(shown(wrapper, 'buy-rows')).toBe(false)
    expect(shown(wrapper, 'sum-total')).toBe(false)
    // No event is emitted in this test, so only the page's time limits can show anything: the rows
    // at 2000 ms, the sums at 2000 + 4000 = 6000 ms. With no envelope reported the total is the
    // full ￥99.
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown(wrapper, 'buy-rows')).toBe(true)
    expect(shown(wrapper, 'sum-total')).toBe(false)
    await vi.advanceTimersByTimeAsync(4000)
    expect(shown(wrapper, 'sum-total')).toBe(true)
    expect(wrapper.find('[data-test="sum-total"]').text()).toBe('￥99')
  })
})

describe('the order page loads', () => {
  it('a guest gets the login popup, sends nothing and gets no picker', async () => {
    // Overrides the login done before each test; it has to happen before `open`, since the page
    // decides on loading.
    Object.assign(globalData, { login_status: true, is_new_user: true, customer: {} })
    const { wrapper } = await open()
    expect(store.state.authLogin.is_show).toBe(true)
    expect(tasks()).toEqual([])
    expect(wrapper.findComponent({ name: 'giftSelect' }).exists()).toBe(false)
  })

  it('sends the three loads at once and creates the picker when all have answered', async () => {
    h.hold('getCardConfig')
    const { wrapper } = await open()
    // All three requests are out while the first is still unanswered, so none waits for another.
    // The picker does wait, as it is handed the card price when it is created.
    expect(tasks()).toEqual(['getCardConfig', 'getSuperCardConfig', 'couponInfo'])
    expect(wrapper.findComponent({ name: 'giftSelect' }).exists()).toBe(false)
    await h.release('getCardConfig')
    await vi.advanceTimersByTimeAsync(10)
    const picker = wrapper.findComponent({ name: 'giftSelect' })
    expect(picker.exists()).toBe(true)
    // The stub renders what it is given as attributes, so the values are compared as text.
    expect(picker.attributes()).toMatchObject({ is_show_card_buy: 'true', buy_card_money: '9900' })
    expect(wrapper.findComponent(superOffer).props('config')).toMatchObject({ gift_view_class: '136' })
    expect(wrapper.find('[data-test="buy-stock"]').text()).toBe('库存200 份')
    expect(wrapper.find('[data-test="sum-total"]').text()).toBe('￥99')
  })

  it('a broken black-card price says so and goes on at 0', async () => {
    replies.getCardConfig = () => envelope({}, false, '500', 'x')
    const { wrapper } = await open()
    expect(modalTexts()).toContain('黑卡配置档读取错误')
    expect(wrapper.findComponent({ name: 'giftSelect' }).attributes('buy_card_money')).toBe('0')
  })

  it('hides an offer bought within the last 16 minutes and refreshes the black card', async () => {
    // The stored value is a moment one minute ahead of now, so the purchase still counts as
    // recent. It is written as JSON text and before the page opens.
    fake.storageData.set('coupon_is_buy_card', JSON.stringify(Date.now() + 60000))
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="card-offer"]').exists()).toBe(false)
    expect(tasks()).toContain('getMyCard')
  })
})

describe('quantity and add-ons', () => {
  it('steps between 1 and the stock and recomputes the sums', async () => {
    // Stock 2 lies below `buy_max` 5, so it is the stock that stops the second plus. At quantity 2
    // the subtotal is 2 × 9900 = 19800, ￥198, and the card would take off 2 × 1000, 20元.
    const { wrapper } = await open('/pages/coupon/buy/buy?id=104&share_id=104', { ...DEAL, is_fake: 2, stock: 2 })
    const input = wrapper.find('[data-test="num-input"]')
    const num = () => (input.element as HTMLInputElement).value
    await wrapper.find('[data-test="num-minus"]').trigger('click')
    expect(num()).toBe('1')
    await wrapper.find('[data-test="num-plus"]').trigger('click')
    await wrapper.find('[data-test="num-plus"]').trigger('click')
    expect(num()).toBe('2')
    expect(wrapper.find('[data-test="sum-subtotal"]').text()).toBe('￥198')
    expect(wrapper.find('[data-test="card-row-text"]').text()).toBe('开通黑卡立减20元')
    // A typed 0 is raised to 1, and the card's saving is worked out again for one piece.
    await input.setValue('0')
    expect(num()).toBe('1')
    expect(wrapper.find('[data-test="card-row-text"]').text()).toBe('开通黑卡立减10元')
  })

  it('the super card that needs the card ticks the card, which then cannot be unticked', async () => {
    const { wrapper } = await open()
    const tick = (test: string) => wrapper.find(`[data-test="${test}"]`).trigger('click')
    await tick('super-offer-radio')
    expect([ticked(wrapper, 'super-offer-radio'), ticked(wrapper, 'card-offer-radio')]).toEqual(['true', 'true'])
    await tick('card-offer-radio')
    expect(ticked(wrapper, 'card-offer-radio')).toBe('true')
    // The deal 9900 less the card's 1000, plus the card itself at 9900 and the pack at 990, makes
    // 19790, or ￥197.9.
    expect(wrapper.find('[data-test="sum-total"]').text()).toBe('￥' + (9900 - 1000 + 9900 + 990) / 100)
    // Dropping the pack releases the card but does not untick it; the user has to do that.
    await tick('super-offer-radio')
    expect([ticked(wrapper, 'super-offer-radio'), ticked(wrapper, 'card-offer-radio')]).toEqual(['false', 'true'])
  })

  it('"会员说明" opens the pack\'s terms in a sheet; a tap on its shade closes it', async () => {
    const { wrapper } = await open()
    const offer = wrapper.find('[data-test="super-offer"]')
    expect(offer.text()).toContain('超级会员红包包')
    expect(wrapper.find('[data-test="super-note"]').exists()).toBe(false)
    await offer.find('[data-test="super-note-open"]').trigger('click')
    // The note arrives as `<p>` markup; the plain text shows that it is rendered and not printed
    // with its tags.
    expect(wrapper.find('[data-test="super-note"]').text()).toBe('4个红包，30天有效')
    await wrapper.find('.van-overlay').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    // shut: the sheet is hidden once its closing transition ends
    const sheet = wrapper.find('[data-test="super-note"]').element.closest('.van-popup') as HTMLElement
    expect(sheet.style.display).toBe('none')
  })
})

describe('paying', () => {
  it('"立即支付" opens the sheet; its confirm sends the create-order request through the hand-off', async () => {
    const { wrapper } = await open()
    report(wrapper, { gift_use_money: 1500, gift_select: { 1: 77 }, gift_count: 3 })
    await wrapper.find('[data-test="pay-btn"]').trigger('click')
    // The button only opens the sheet. No order is created until the sheet's confirm.
    expect(tasks()).not.toContain('appGotoWxpay')
    expect((wrapper.findComponent({ name: 'selectPay' }).vm as any).show).toBe(true)
    // A cancelled payment is enough here, because only the request that creates the order is
    // examined.
    await pay(wrapper, finished(okOrder, { errMsg: 'requestPayment:fail cancel' }))
    const sent = bodies('appGotoWxpay')[0]
    expect(sent.get('create_order_api_task')).toBe('couponOrderCreate')
    expect(sent.get('create_order_version')).toBe('2.0')
    expect(sent.get('create_order_desc')).toBe('卡券*1')
    // The chosen envelope `{ 1: 77 }` keeps its key in the form field name, with the envelope's id
    // as the value.
    expect(sent.get('create_order_datas_json[gift_ids][1]')).toBe('77')
    // Taken from the stored share record's `uid` 1003, not from the `share_id` 55 in the url.
    expect(sent.get('create_order_datas_json[dc_uid]')).toBe('1003')
    // '2' stands for an order without the black card, whose offer was left unticked.
    expect(sent.get('create_order_datas_json[is_buy_card]')).toBe('2')
    expect(sent.get('create_order_datas_json[openid]')).toBe('o_app')
    expect([...sent.keys()].some((k) => k.includes('gift_select_from_tmp['))).toBe(false)
  })

  it('paid: writes the add-on keys from the request, confirms, checks 200 ms later then every 1000 ms, and relaunches', async () => {
    let checks = 0
    // The counter goes up before it is compared, so the first two checks read unpaid and the third
    // reads paid.
    replies.myCouponPreview = () => envelope({ id: 880001, status: ++checks >= 3 ? 1 : 2, is_buy_card: '1' })
    const { wrapper } = await open()
    await wrapper.find('[data-test="card-offer-radio"]').trigger('click')
    replies.getAppGotoWxpayOrderInfo = () => finished(okOrder, { errMsg: 'requestPayment:ok' })
    confirm(wrapper)
    await vi.advanceTimersByTimeAsync(250)
    // the tick changes while the hand-off runs; the order carried the card
    await wrapper.find('[data-test="card-offer-radio"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    // The key is there although the tick was removed meanwhile: what was bought is read from the
    // request that was sent, not from the page's present state.
    expect(fake.storageData.has('coupon_is_buy_card')).toBe(true)
    expect(fake.storageData.has('coupon_is_buy_super_card')).toBe(false)
    const valid = bodies('payValidUpdate')[0]
    expect([valid.get('oid'), valid.get('order_id')]).toEqual(['880001', '20300101123456'])
    // The confirmation to the server goes out at once, while the first check waits 200 ms more.
    // The next ones follow at 1000 ms steps, and the third, paid, leads to the success page.
    expect(bodies('myCouponPreview')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(bodies('myCouponPreview')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(bodies('myCouponPreview')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(tasks()).toContain('getMyCard')
    expect(fake.stack.top()!.route).toBe('pages/coupon/buy-success/buy-success')
    expect(fake.stack.top()!.rawQuery).toBe('id=880001')
  })

  // A cancel has its own message; any other result is added unchanged to the general failure text.
  // Both take the same path otherwise.
  it.each([
    ['cancel', { errMsg: 'requestPayment:fail cancel' }, CANCEL_MSG],
    ['another result', { errMsg: 'requestPayment:fail 余额不足' }, FAILURE_MSG + 'requestPayment:fail 余额不足'],
  ])('%s: unlocks, tells, reopens the page on top with its share_id', async (_what, payment, message) => {
    const { wrapper } = await open()
    await pay(wrapper, finished(okOrder, payment))
    expect(bodies('orderGiftSuperOrCardUnclock')[0].get('uid')).toBe('1006')
    expect(modalTexts()).toContain(message)
    expect(fake.callsOf('ui.showLoading').some(([o]) => (o as { title: string }).title === REOPEN_MSG)).toBe(true)
    // The message and the loading text come first. The page is opened again only within the next
    // 100 ms, as a second entry above the old one.
    expect(fake.stack.entries).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.stack.entries).toHaveLength(2)
    expect(fake.stack.top()!.rawQuery).toBe('id=101&share_id=55')
    // The old page stays mounted under the new one, and its pay lock must be open as well.
    expect(await confirmsAgain(wrapper)).toBe(true)
  })

  it('7030 counts as paid: no message, straight to the order check', async () => {
    const { wrapper } = await open()
    // The order's code decides before the payment result is looked at, so the cancel in the same
    // record is ignored. The id to check comes from the refusal's own `datas`, 880007.
    await pay(wrapper, finished(failOrder('7030', '该订单已支付', { id: 880007 }), { errMsg: 'requestPayment:fail cancel' }))
    expect(fake.modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(bodies('myCouponPreview')[0].get('order_id')).toBe('880007')
  })

  it('1225 opens the address form and shows the message', async () => {
    const { wrapper } = await open()
    await pay(wrapper, finished(failOrder('1225', '请先填写收货地址'), { errMsg: 'requestPayment:fail cancel' }))
    expect(wrapper.findComponent({ name: 'addressPop' }).exists()).toBe(true)
    expect(modalTexts()).toEqual(['请先填写收货地址'])
    // Unlike a cancelled payment, this refusal sends no unlock request.
    expect(bodies('orderGiftSuperOrCardUnclock')).toHaveLength(0)
  })

  it('1134 makes its record the black card and reloads the session', async () => {
    const { wrapper } = await open()
    await pay(wrapper, finished(failOrder('1134', '您已经是黑卡会员', { id: 5001, card_no: 'ZS1' }), { errMsg: 'requestPayment:fail cancel' }))
    // The refusal's whole `datas` replaces the empty `vip_card` the customer logged in with.
    expect(globalData.customer.vip_card).toEqual({ id: 5001, card_no: 'ZS1' })
    expect(tasks()).toContain('reloadSession')
    expect(modalTexts()).toEqual(['您已经是黑卡会员'])
  })

  // The first row is JSON cut off in the middle, the second a bare text that is not JSON. Neither
  // may count as paid, even though both contain `requestPayment:ok`.
  it.each([
    ['order_result', '{"status": true, "datas": {"id": 1', { errMsg: 'requestPayment:ok' }],
    ['payment_result', okOrder, 'requestPayment:ok'],
  ])('unreadable %s: a failed payment, the page unlocks and can pay again', async (_what, order, payment) => {
    const { wrapper } = await open()
    await pay(wrapper, finished(order, payment))
    expect(modalTexts()).toEqual([UNREADABLE_MSG])
    expect(bodies('payValidUpdate')).toHaveLength(0)
    expect(bodies('orderGiftSuperOrCardUnclock')).toHaveLength(1)
    // Long enough for an order check at 200 ms or a reopened page at 100 ms to show up; neither
    // must happen here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(bodies('myCouponPreview')).toHaveLength(0)
    expect(fake.stack.entries).toHaveLength(1)
    expect(fake.stack.top()!.route).toBe('pages/coupon/buy/buy')
    // A second payment on the same page, so the count of two hand-offs proves that the lock was
    // released.
    await pay(wrapper, finished(okOrder, { errMsg: 'requestPayment:fail cancel' }))
    expect(bodies('appGotoWxpay')).toHaveLength(2)
  })

  it('a line break inside the results is removed before reading', async () => {
    const { wrapper } = await open()
    // `replace` with a text pattern changes only the first comma, so each of the two results
    // contains a single line break. One confirmation request shows that both were read and the
    // payment taken as paid.
    await pay(wrapper, finished(JSON.stringify(okOrder).replace(',', ',\r\n'), '{"errMsg":\n"requestPayment:ok"}'))
    expect(bodies('payValidUpdate')).toHaveLength(1)
  })

  // Columns: case name, the record's `order_status`, the order's own status, the final page, and
  // whether the order is given up. The last flag covers both the unlock request and the 订单已超时
  // message, which go together. In the third row the order is checked although `order_status` is
  // 0, because the record holds an order result.
  it.each([
    ['paid meanwhile', 1, 1, 'pages/coupon/buy-success/buy-success', false],
    ['still unpaid', 1, 2, 'pages/coupon/buy/buy', true],
    // the record's order step stayed unwritten although its result is there
    ['paid, order step unmarked', 0, 1, 'pages/coupon/buy-success/buy-success', false],
  ])('a poll that times out after the order was created checks it first: %s', async (_n, order_status, status, route, unlocked) => {
    replies.myCouponPreview = () => envelope({ id: 880001, status })
    const { wrapper } = await open()
    // created, but the payment step never wrote back within the 900 s
    replies.getAppGotoWxpayOrderInfo = () =>
      envelope({ order_status, payment_status: 0, create_time: '2000-01-01 00:00:00', order_result: JSON.stringify(okOrder) })
    confirm(wrapper)
    // Two seconds past the 900 s limit, which leaves time for the order check that follows it.
    await vi.advanceTimersByTimeAsync(902_000)
    expect(bodies('myCouponPreview')[0].get('order_id')).toBe('880001')
    expect(tasks().includes('orderGiftSuperOrCardUnclock')).toBe(unlocked)
    expect(modalTexts().includes('订单已超时')).toBe(unlocked)
    expect(fake.stack.top()!.route).toBe(route)
  })

  it('a hand-off that fails unlocks and shows its message', async () => {
    // With no app listed as installed the hand-off stops before `appGotoWxpay`, yet the order is
    // still unlocked and the page can be used again.
    globalData.is_application_exist_list = []
    const { wrapper } = await open()
    confirm(wrapper)
    await vi.advanceTimersByTimeAsync(250)
    expect(modalTexts()).toEqual(['请先安装微信客户端'])
    expect(tasks()).toContain('orderGiftSuperOrCardUnclock')
    expect(await confirmsAgain(wrapper)).toBe(true)
  })

  it('while a payment runs a second confirm does nothing', async () => {
    // The hand-off request never answers, so the first payment stays in progress and the lock
    // closed during the second confirm.
    replies.appGotoWxpay = { never: true }
    const { wrapper } = await open()
    confirm(wrapper)
    await vi.advanceTimersByTimeAsync(250)
    confirm(wrapper)
    await vi.advanceTimersByTimeAsync(250)
    expect(bodies('appGotoWxpay')).toHaveLength(1)
  })

  it('stops before paying for more than the stock', async () => {
    // The quantity starts at 1, which already exceeds a stock of 0; the check stops the confirm
    // before an order is created.
    const { wrapper } = await open('/pages/coupon/buy/buy?id=105&share_id=105', { ...DEAL, is_fake: 2, stock: 0 })
    confirm(wrapper)
    await vi.advanceTimersByTimeAsync(250)
    expect(modalTexts()).toEqual(['购买数量大于库存数量'])
    expect(tasks()).not.toContain('appGotoWxpay')
  })

  it('asks for an address first, and pays once it is confirmed', async () => {
    const { wrapper } = await open('/pages/coupon/buy/buy?id=105&share_id=105', { ...DEAL, is_fake: 2, stock: 1, is_address: 1 })
    confirm(wrapper)
    await vi.advanceTimersByTimeAsync(250)
    const address = wrapper.findComponent({ name: 'addressPop' })
    expect(address.exists()).toBe(true)
    expect(tasks()).not.toContain('appGotoWxpay')
    address.vm.$emit('addressConfirm')
    await vi.advanceTimersByTimeAsync(10)
    expect(wrapper.findComponent({ name: 'addressPop' }).exists()).toBe(false)
    // The sheet was not opened through the pay button in this test, so it is the page that brings
    // it up after the address is confirmed. The user then confirms the payment there.
    expect((wrapper.findComponent({ name: 'selectPay' }).vm as any).show).toBe(true)
  })

  it.each([
    ['paid', { errMsg: 'requestPayment:ok' }, ['payValidUpdate']],
    ['cancelled', { errMsg: 'requestPayment:fail cancel' }, ['orderGiftSuperOrCardUnclock']],
  ])('%s after the user left the order page: no order check, message, reopening or relaunch', async (_w, payment, told) => {
    // Puts a page underneath first, so that going back has somewhere to land and the order page is
    // unloaded.
    await fake.stack.navigateTo('/pages/coupon/content/content?id=101')
    const { wrapper } = await open()
    // An unfinished record keeps the polling going while the user leaves. The finished one is
    // supplied only after that.
    replies.getAppGotoWxpayOrderInfo = () => envelope({ order_status: 0, payment_status: 0, create_time: '2030-01-01 00:00:00' })
    confirm(wrapper)
    await vi.advanceTimersByTimeAsync(1250)
    await fake.stack.navigateBack(1)
    const before = tasks().length
    replies.getAppGotoWxpayOrderInfo = () => finished(okOrder, payment)
    await vi.advanceTimersByTimeAsync(6000)
    // The polling's own requests are filtered out. What remains is the one message to the server,
    // which must still go out after the page is gone: a confirmation if paid, an unlock if
    // cancelled.
    expect(tasks().slice(before).filter((t) => t !== 'getAppGotoWxpayOrderInfo')).toEqual(told)
    expect(fake.modals).toHaveLength(0)
    expect(fake.stack.entries.map((e) => e.route)).toEqual(['pages/coupon/content/content'])
  })

  it('an order check answer arriving after unload relaunches nothing', async () => {
    await fake.stack.navigateTo('/pages/coupon/content/content?id=101')
    h.hold('myCouponPreview')
    const { wrapper } = await open()
    await pay(wrapper, finished(okOrder, { errMsg: 'requestPayment:ok' }))
    await vi.advanceTimersByTimeAsync(200)
    expect(bodies('myCouponPreview')).toHaveLength(1)
    // The page goes while its check is still in flight. The paid answer released next would
    // normally relaunch the success page; here it must neither do that nor cause another check.
    await fake.stack.navigateBack(1)
    await h.release('myCouponPreview')
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.stack.entries.map((e) => e.route)).toEqual(['pages/coupon/content/content'])
    expect(bodies('myCouponPreview')).toHaveLength(1)
  })

  it('an order never paid is checked every 1000 ms until the page unloads', async () => {
    replies.myCouponPreview = () => envelope({ status: 2 })
    const { wrapper } = await open()
    await pay(wrapper, finished(okOrder, { errMsg: 'requestPayment:ok' }))
    await vi.advanceTimersByTimeAsync(200 + 3000)
    const n = bodies('myCouponPreview').length
    // Checks run at 200, 1200, 2200 and 3200 ms after the record was read, which makes four.
    expect(n).toBe(4)
    await fake.stack.navigateBack(1)
    wrapper.unmount()
    // Time for five more checks, so an unchanged count shows that leaving the page ended the
    // repetition.
    await vi.advanceTimersByTimeAsync(5000)
    expect(bodies('myCouponPreview')).toHaveLength(n)
  })
})
