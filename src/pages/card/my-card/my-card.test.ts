/*
 * Mounts the card page on a fake platform and drives it by taps, while a fake clock moves only as
 * far as a test settles it. Tests put server answers into `answers`, open the page, then compare
 * the requests sent, the messages shown and the page on top of the stack. Answers can be held back
 * and released later, which is how double taps, late replies and closed overlays are tested.
 * Because polling and delays run on that clock, the order of taps, settles and releases is part of
 * what each test checks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakeAnswer, type FakePlatform } from '@/test-support/fakePlatform'
import { pageHarness, type Answer, type OpenedPage, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import type { OpenRecord } from '@/types/records'
import { store } from '@/libs/store'
import { resetHandoff } from '@/utils/zs/pay'
import improveBuyUserInfo from '@/components/improveBuyUserInfo/improveBuyUserInfo.vue'
import redeemQrPop from '@/components/redeemQrPop/redeemQrPop.vue'
import richText from '@/components/richText/richText.vue'
import CardPage from './my-card.vue'

/**
 * Stubbed children do not render their own content, so tests read their props or emit their events
 * by hand.
 */
const stubs = { floatFollow: true, goodsCard: true, richText: true, improveBuyUserInfo: true }
/**
 * Unix time in seconds. The harness clock takes milliseconds, hence the factor 1000 where it is
 * passed on.
 */
const T0 = 1_700_000_000
/**
 * `is_gift` '1' means no member envelope is due; the test that expects `giftCardCheck` overrides
 * it with '2'.
 */
const HOLDER = { id: 5001, status: '1', card_number: 'ZS2025001001', is_gift: '1' }

let h: PageHarness
let fake: FakePlatform
/**
 * The harness's own answer table, not a copy: changing an entry, even while a page is open,
 * changes what later requests get. An entry may also be a function, which lets an answer depend on
 * how often it was asked.
 */
let answers: Record<string, Answer>

/**
 * The defaults are the answer for a user without a card, which is why the page opens as a
 * non-holder unless a test replaces `getMyCard`.
 */
const fail = (code = '3001', msg = '您还没有开通黑卡') => envelope({}, false, code, msg)

function localTime(unix: number): string {
  // The getters below read the local time zone, so the text agrees with the fake clock on whatever
  // machine runs the tests. `getMonth` counts from 0, hence the added 1.
  const d = new Date(unix * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A finished hand-off record with this create-order answer and payment result. */
function record(order: OpenRecord, errMsg: string): FakeAnswer {
  // The two results travel as JSON strings inside the envelope, so the reader has to parse them a
  // second time. `create_time` equals the harness's start time, which makes the record belong to
  // the current run.
  return envelope({
    order_status: 1,
    payment_status: 1,
    create_time: localTime(T0),
    order_result: JSON.stringify(order),
    payment_result: JSON.stringify({ errMsg }),
  })
}

beforeEach(() => {
  // The payment hand-off keeps state outside the page, so it is cleared before the page of the
  // next test is built.
  resetHandoff()
  h = pageHarness({
    page: CardPage,
    now: T0 * 1000,
    globalData: {
      url: 'http://site.test',
      url_resource: 'R/',
      is_new_user: false,
      openid: 'o_1001',
      customer: { id: 1001, nick_name: '小明', dc_user: { status: 3 } },
      is_application_exist_list: ['weixin'],
      is_application_exist: { weixin: { tag: 'weixin', desc: '微信', pay: true, pay_id: 'wxpay' } },
    },
    answers: {
      getCardConfig: envelope({ money: 9900, share_title: '开通黑卡', img: { share: { cdn_img: 'http://p/s.png' } }, prize_money: 0 }),
      getMyCard: fail(),
      goodsDatas: envelope([{ type_id: 1, data_id: 101, title: '火锅', price: 9900, start_time: T0 - 10 }]),
      buyCard: envelope({ id: 7001 }),
      appGotoWxpay: envelope({ history_id: 5 }),
    },
  })
  fake = h.fake
  answers = h.answers
})

function open(query = '') {
  // The page is attached to the document so that overlays and clicks behave as in a real page. The
  // query is passed with its leading "?".
  return h.open('/pages/card/my-card/my-card' + query, { global: { stubs }, attachTo: document.body })
}

/** the fields the page itself sent (the request layer adds channel_id) */
const sent = (task: string) => h.sent(task).map(({ channel_id: _c, ...rest }) => rest)
/**
 * The latest message, or undefined when none was shown.
 */
const modal = () => fake.modals.at(-1)

/** "开通黑卡", the sheet 100 ms later, and its "确认" for the order buyCard answered. */
async function payCard(p: OpenedPage) {
  // The sheet opens 100 ms after the order is answered, so without the settle there would be no
  // confirm button to tap. Tests must set the hand-off record before calling this.
  await p.tap('card-buy')
  await h.settle(100)
  await p.tap('pay-confirm')
}

/** The member code's overlay: the code drawn (its text) and the caption under it. */
const code = (p: OpenedPage) => p.wrapper.findComponent(redeemQrPop)

describe('page start', () => {
  it('a user: the four loads in order, then the card after the configuration; a holder sees the card', async () => {
    answers.getMyCard = envelope(HOLDER)
    const { wrapper, ...p } = await open()
    // The order of these four is fixed. The card request is checked separately below, because it
    // has to wait for the configuration.
    expect(h.tasks().slice(0, 4)).toEqual(['getCardConfig', 'getCardCount', 'giftSuperAndGoodsDatas', 'goodsDatas'])
    expect(sent('goodsDatas')[0]).toMatchObject({ sort_fun: '1', is_card_minus: '1', page: '0', page_max: '10', uid: '1001' })
    expect(h.tasks().indexOf('getMyCard')).toBeGreaterThan(h.tasks().indexOf('getCardConfig'))
    expect(sent('getMyCard')[0]).toMatchObject({ uid: '1001' })
    // The card is also stored on the shared customer, where code outside this page can read it.
    expect(globalData.customer.vip_card).toEqual(HOLDER)
    expect(p.has('card-held')).toBe(true)
    expect(wrapper.find('[data-test="card-number"]').text()).toBe('ZS2025001001')
    expect(wrapper.find('[data-test="card-buy"]').exists()).toBe(false)
    // A holder needs neither a referrer record nor, with `is_gift` '1', an envelope check.
    expect(sent('getCardRefererUid')).toHaveLength(0)
    expect(sent('giftCardCheck')).toHaveLength(0)
    expect(h.shareEntry()).toMatchObject({ title: '开通黑卡', path: '/pages/card/my-card/my-card?uid=1001', imageUrl: 'http://p/s.png' })
  })

  it('asks for the member envelope when the card says it is due', async () => {
    answers.getMyCard = envelope({ ...HOLDER, is_gift: '2' })
    await open()
    expect(sent('giftCardCheck')).toHaveLength(1)
  })

  it('a guest: only the configuration and the login popup; "开通黑卡" sends nothing; deals on reach-bottom', async () => {
    // A guest is a new user with an empty customer record. This has to be set before the page
    // opens, since the page decides at its start what to load.
    Object.assign(globalData, { login_status: true, is_new_user: true, customer: {} })
    const { wrapper, entry } = await open('?uid=1003')
    // `getMyCard` is filtered out before comparing, so this line makes no statement about whether
    // it was sent.
    expect(h.tasks().filter((t) => t !== 'getMyCard')).toEqual(['getCardConfig'])
    expect(store.state.authLogin.is_show).toBe(true)
    expect(wrapper.find('[data-test="card-login"]').text()).toBe('点击登录账户')
    await wrapper.find('[data-test="card-buy"]').trigger('click')
    expect(sent('buyCard')).toHaveLength(0)
    expect(sent('getCardRefererUid')).toHaveLength(0)
    fake.stack.reachBottom(entry)
    await h.settle()
    // The deals were not loaded at the start, so reaching the bottom asks for page 0, with uid 0
    // standing for the guest.
    expect(sent('goodsDatas')[0]).toMatchObject({ uid: '0', page: '0' })
  })

  it('a failed configuration: the modal, no card request, the non-holder face', async () => {
    answers.getCardConfig = fail('5000', '服务器繁忙')
    const { wrapper } = await open()
    // The message is the page's fixed text, not the server's "服务器繁忙". Without a configuration the
    // card is not asked for, and the page stays on the non-holder view.
    expect(modal()).toMatchObject({ title: '', content: '黑卡配置档读取错误', showCancel: false })
    expect(sent('getMyCard')).toHaveLength(0)
    expect(wrapper.find('[data-test="card-none"]').exists()).toBe(true)
  })

  // The referrer 1003 comes from the share link and 1001 is the user. A found record is addressed
  // by its own id, so `uid` is left out; a failed lookup leads to a new record that must carry
  // `uid`.
  it.each([
    ['an existing record is changed by its id', envelope({ id: 88 }), { referer_uid: '1003', id: '88' }],
    ['without one a new record names the user', fail('3304', ''), { referer_uid: '1003', uid: '1001' }],
  ])('a non-holder from a share records the referrer: %s', async (_name, got, saved) => {
    answers.getCardRefererUid = got
    await open('?uid=1003')
    expect(sent('getCardRefererUid')).toHaveLength(1)
    expect(sent('saveCardReferer')).toEqual([saved])
  })

  // Both rows count as the end of the list. A failure with an empty message is treated like an
  // empty page, whereas one with a message keeps the list open and offers a retry.
  it.each([
    ['an empty page', envelope([])],
    ['the server’s silent failure', fail('4004', '')],
  ])('member deals: %s ends the list; a failure that says something reads as failed and is asked again', async (_n, end) => {
    answers.goodsDatas = fail('5000', '服务器繁忙')
    const { wrapper, entry } = await open()
    // The first load fails with a message, so the hint must invite a retry and must not claim that
    // there is no data.
    expect(wrapper.get('[data-test="bottom-hint"]').text()).toBe('加载失败，点击重试')
    expect(wrapper.text()).not.toContain('暂无数据')
    answers.goodsDatas = end
    await wrapper.get('[data-test="bottom-retry"]').trigger('click')
    await h.settle()
    // the failed page is the one asked again
    expect(sent('goodsDatas').map((d) => d.page)).toEqual(['0', '0'])
    expect(wrapper.text()).toContain('暂无数据')
    // The list has ended, so reaching the bottom sends nothing and the count stays at the failed
    // request plus its retry.
    fake.stack.reachBottom(entry)
    await h.settle()
    expect(sent('goodsDatas')).toHaveLength(2)
  })
})

describe('the reward tab and the privileges', () => {
  it('the reward tab shows with a reward and opens its shade, which a tap closes; the privileges unfold and fold', async () => {
    // No `prize_txt` is sent, so the tab shows the default text; it matches the 517 fen here
    // without being derived from them.
    answers.getCardConfig = envelope({ money: 9900, prize_money: 517, prize_photo: 'http://p/r.png' })
    const p = await open()
    expect(p.text('prize-btn')).toBe('赚￥5.17')
    expect(p.has('prize-shade')).toBe(false)
    await p.tap('prize-btn')
    // The reward picture is the last image in the shade, and it comes from the plain address in
    // `prize_photo`.
    expect(p.wrapper.find('[data-test="prize-shade"] img:last-child').attributes('src')).toBe('http://p/r.png')
    await p.tap('prize-shade')
    expect(p.has('prize-shade')).toBe(false)

    expect(p.has('privilege-list')).toBe(false)
    await p.tap('privilege-toggle')
    expect(p.text('privilege-list')).toContain('合伙人赚钱')
    expect(p.text('privilege-toggle')).toBe('收起黑卡特权')
    await p.tap('privilege-toggle')
    expect(p.has('privilege-list')).toBe(false)
    expect(p.text('privilege-toggle')).toBe('展开黑卡特权')
  })

  it('no reward, no tab', async () => {
    // The default configuration has `prize_money` 0, and the tab needs an amount above 0.
    const p = await open()
    expect(p.has('prize-btn')).toBe(false)
  })
})

describe('buying the card', () => {
  it('holds buyCard until the sheet is open, opens it 100 ms later with the order, and a dismissed sheet leaves the button usable', async () => {
    // With the answer held back, the second tap lands while the first order is still under way, so
    // one request has to be all that goes out.
    h.hold('buyCard')
    const p = await open()
    await p.tap('card-buy')
    await p.tap('card-buy')
    expect(sent('buyCard')).toEqual([{ uid: '1001' }])
    await h.release('buyCard')
    // The loading sign is already gone while the sheet is not yet up. In that gap nothing covers
    // the button, so the lock alone has to stop a second order.
    expect(fake.loading).toBeNull()
    expect(p.has('select-pay')).toBe(false)
    // the answer is in but the sheet not yet up: the same attempt, no second order
    h.hold('buyCard', false)
    await p.tap('card-buy')
    // 99 ms are not enough and one more is, which pins the delay at exactly 100 ms. The tap before
    // it must neither send an order nor restart the wait.
    await h.settle(99)
    expect(sent('buyCard')).toHaveLength(1)
    await h.settle(1)
    expect(p.has('select-pay')).toBe(true)
    // Tapping the overlay dismisses the sheet. That has to free the lock, or the button would stay
    // dead until the page is opened again.
    await p.wrapper.find('.van-overlay').trigger('click')
    await p.tap('card-buy')
    await h.settle()
    expect(sent('buyCard')).toHaveLength(2)
  })

  it('"1135" opens the buyer form in place of the page; its callback buys again 100 ms later', async () => {
    // This code is not shown as an error. It swaps the page for the form, which is why no message
    // may appear below.
    answers.buyCard = fail('1135', '请先完善您的姓名和手机号')
    const p = await open()
    await p.tap('card-buy')
    await h.settle()
    const form = p.wrapper.findComponent(improveBuyUserInfo)
    expect(form.exists()).toBe(true)
    expect(p.has('card-none')).toBe(false)
    expect(fake.modals).toHaveLength(0)
    answers.buyCard = envelope({ id: 7002 })
    // The form is a stub, so its callback is emitted by hand. The event name has to match the
    // page's listener letter for letter.
    form.vm.$emit('imporveBuyUserInfoCallBack')
    await h.settle(99)
    expect(sent('buyCard')).toHaveLength(1)
    await h.settle(1)
    expect(sent('buyCard')).toHaveLength(2)
  })

  // A code without special handling shows the server's own message, unlike "1135" above.
  it('another refusal shows its message', async () => {
    answers.buyCard = fail('3203', '您已经是黑卡会员了')
    const p = await open()
    await p.tap('card-buy')
    await h.settle()
    expect(modal()).toMatchObject({ content: '您已经是黑卡会员了' })
  })

  // The rows are the return rules seen from outside: the coupon wins over the activity, and a
  // malformed `re_back` leads back to this page. Routes on the stack have no leading slash, and
  // query values are strings.
  it.each([
    ['', 'pages/card/my-card/my-card', {}],
    ['?re_back=6_15', 'pages/act/assemble/assemble', { id: '15', mid: '6' }],
    ['?coupon_id=101&re_back=6_15', 'pages/coupon/content/content', { id: '101' }],
    ['?re_back=6_15x', 'pages/card/my-card/my-card', {}],
  ])('a paid card %s checks the order until paid and relaunches %s', async (query, route, q) => {
    answers.getAppGotoWxpayOrderInfo = record({ status: true, datas: { id: 7001, jssdk: {} } }, 'requestPayment:ok')
    let checks = 0
    // The first check answers '2', which is not final, and the second '1', which is paid. This
    // proves that the page keeps asking instead of giving up after one answer.
    answers.cardGetOrder = () => envelope({ status: ++checks > 1 ? '1' : '2' })
    const p = await open(query)
    await payCard(p)
    // the sheet's "确认" pays for the order buyCard made
    const f = h.sentFields('appGotoWxpay')[0]
    // The form also carries fields of the payment itself, so it is reduced to the order part and
    // the user before the exact comparison. The nested order data appears as bracketed field
    // names.
    expect(Object.fromEntries([...f].filter(([k]) => k.startsWith('create_order') || k === 'uid'))).toEqual({
      uid: '1001',
      create_order_module: 'core',
      create_order_api_task: 'orderCardCreate',
      create_order_version: '2.0',
      create_order_desc: '开通黑卡',
      'create_order_datas_json[id]': '7001',
      'create_order_datas_json[uid]': '1001',
      'create_order_datas_json[openid]': 'o_1001',
    })
    expect(f.get('pay_tag')).toBe('weixin')
    // The timeline after the confirmation: no check by 1000 ms, the first by 1200 ms, the second
    // by 2200 ms. Changing a delay in the page shifts these numbers.
    await h.settle(1000)
    expect(checks).toBe(0)
    await h.settle(200)
    expect(sent('cardGetOrder')).toEqual([{ uid: '1001', id: '7001' }])
    await h.settle(1000)
    expect(checks).toBe(2)
    // Once at the start and once after the payment, so the new card is loaded before the user
    // moves on.
    expect(sent('getMyCard')).toHaveLength(2)
    expect(h.tasks()).toContain('reloadSession')
    expect(fake.stack.top()!.route).toBe(route)
    expect(fake.stack.top()!.query).toEqual(q)
  })

  it('a cancelled payment: "您取消了支付", the lock freed when it closes, and a new order on the next tap', async () => {
    // The order itself succeeded and the payment was cancelled. The page therefore has to judge
    // both results of the record, not just the first.
    answers.getAppGotoWxpayOrderInfo = record({ status: true, datas: { id: 7001 } }, 'requestPayment:fail cancel')
    const p = await open()
    await payCard(p)
    // locked while the payment runs: the button makes no order
    await p.tap('card-buy')
    await h.settle(1100)
    // The tap made during the payment added no order, so the count is still the one from
    // `payCard`.
    expect(sent('buyCard')).toHaveLength(1)
    expect(modal()).toMatchObject({ content: '您取消了支付' })
    // A cancelled payment leaves nothing to wait for, so the order is not checked.
    expect(sent('cardGetOrder')).toHaveLength(0)
    await p.tap('card-buy')
    await h.settle()
    expect(sent('buyCard')).toHaveLength(2)
  })

  it('a failed order check stops without a message and frees the button', async () => {
    answers.getAppGotoWxpayOrderInfo = record({ status: true, datas: { id: 7001 } }, 'requestPayment:ok')
    // The failure carries a message, yet none may be shown below. Pack orders differ: there a
    // failed check does show its reason.
    answers.cardGetOrder = fail('3201', '订单不存在')
    const p = await open()
    await payCard(p)
    await h.settle(1300)
    expect(sent('cardGetOrder')).toHaveLength(1)
    // Long enough for further checks at one a second, so an unchanged count shows that the polling
    // has really ended.
    await h.settle(3000)
    expect(sent('cardGetOrder')).toHaveLength(1)
    expect(fake.modals).toHaveLength(0)
    await p.tap('card-buy')
    expect(sent('buyCard')).toHaveLength(2)
  })

  it('a refused create-order call shows its message and frees the button', async () => {
    // Both results report a failure. The refused order is the real cause, so its message is
    // expected and not the one for a cancelled payment.
    answers.getAppGotoWxpayOrderInfo = record({ status: false, error_code: '3203', error_msg: '您已经是黑卡会员了' }, 'requestPayment:fail cancel')
    const p = await open()
    await payCard(p)
    await h.settle(1100)
    expect(modal()).toMatchObject({ content: '您已经是黑卡会员了' })
    await p.tap('card-buy')
    expect(sent('buyCard')).toHaveLength(2)
  })
})

describe('the member code', () => {
  beforeEach(() => {
    answers.getMyCard = envelope(HOLDER)
    // The token carries the number of renewals so far, with the current request already counted:
    // the first code ends in t1, the next in t2. That tells a fresh code from a leftover one.
    answers.refreshCard = () => envelope({ uid: '1001', token: 't' + sent('refreshCard').length })
    // A failed check means "not redeemed yet", so it keeps the polling going; a successful one
    // reports the redemption.
    answers.cardCheck = fail('3006', '未核销')
  })

  it('draws the code text, checks once a second after each answer and renews after 30 checks', async () => {
    const p = await open()
    await p.tap('show-code')
    await h.settle()
    expect(code(p).props('text')).toBe('http://site.test/1001/t1')
    expect(p.text('qr-pop-caption')).toBe('30秒后更新')
    expect(p.text('code-pop')).toContain('核销黑卡')
    // The canvas is drawn with the same text the overlay received, so the visible code and the
    // prop cannot drift apart unnoticed.
    expect(fake.qr.draw).toHaveBeenCalledWith(expect.objectContaining({ canvasId: 'mycanvas', width: 120, height: 120, text: 'http://site.test/1001/t1' }))
    // Nothing is sent at 999 ms and the first check goes out at 1000 ms, taking the caption from
    // 30 to 29.
    await h.settle(999)
    expect(sent('cardCheck')).toHaveLength(0)
    await h.settle(1)
    expect(sent('cardCheck')).toHaveLength(1)
    expect(p.text('qr-pop-caption')).toBe('29秒后更新')
    // Together with the first second this makes 30 checks. The count then reaches 0, a second code
    // is fetched, and the caption starts again at 30.
    await h.settle(29_000)
    expect(sent('cardCheck')).toHaveLength(30)
    expect(sent('refreshCard')).toHaveLength(2)
    expect(p.text('qr-pop-caption')).toBe('30秒后更新')
    expect(code(p).props('text')).toBe('http://site.test/1001/t2')
  })

  it('a slow check delays the countdown', async () => {
    const p = await open()
    await p.tap('show-code')
    await h.settle(1000)
    // The first check has been answered; the second, sent a second later, stays open. Five more
    // seconds pass without a third, because the next wait starts at an answer and not on a fixed
    // beat.
    h.hold('cardCheck')
    await h.settle(1000)
    expect(sent('cardCheck')).toHaveLength(2)
    await h.settle(5000)
    expect(sent('cardCheck')).toHaveLength(2)
    h.hold('cardCheck', false)
    await h.release('cardCheck')
    await h.settle(1000)
    expect(sent('cardCheck')).toHaveLength(3)
  })

  it('a redemption closes the code and names the shop; OK renews the code once and no check follows', async () => {
    const p = await open()
    await p.tap('show-code')
    // Two checks have failed by now, so the third one, a second later, is the first to report the
    // redemption.
    await h.settle(2000)
    answers.cardCheck = envelope({ shop: { title: '老王家川菜馆（静安店）' } })
    await h.settle(1000)
    expect(p.has('code-pop')).toBe(false)
    expect(modal()).toMatchObject({ title: '系统消息', content: '老王家川菜馆（静安店）已成功核销您的黑卡。', showCancel: false })
    // One renewal from opening the code and one after the message is confirmed. That second
    // renewal must not start a new round of checks, as the overlay is already closed.
    expect(sent('refreshCard')).toHaveLength(2)
    const checks = sent('cardCheck').length
    await h.settle(5000)
    expect(sent('cardCheck')).toHaveLength(checks)
  })

  it('closing the code during a check: nothing more is sent after its answer', async () => {
    const p = await open()
    await p.tap('show-code')
    // The hold begins before the first check is due, so that check is still unanswered when the
    // overlay closes. Its answer must not schedule another.
    h.hold('cardCheck')
    await h.settle(1000)
    await p.tap('qr-pop-close')
    await h.release('cardCheck')
    await h.settle(5000)
    expect(sent('cardCheck')).toHaveLength(1)
  })

  // Two openings leave two renewals in flight at once. Their answers have to be told apart by
  // opening, or the older token would replace the newer one.
  it('a new opening owns the chain: an earlier renewal that answers late is dropped', async () => {
    h.hold('refreshCard')
    const p = await open()
    await p.tap('show-code')
    await p.tap('qr-pop-close')
    await p.tap('show-code')
    const [first] = h.held('refreshCard')
    await h.release(first, envelope({ uid: '1001', token: 'old' }))
    // The older answer arrived first and was dropped, so there is still no code to draw.
    expect(code(p).props('text')).toBe('')
    await h.release('refreshCard', envelope({ uid: '1001', token: 'new' }))
    expect(code(p).props('text')).toBe('http://site.test/1001/new')
    await h.settle(1000)
    // One check after a second, not two: the abandoned opening left no second chain running beside
    // the current one.
    expect(sent('cardCheck')).toHaveLength(1)
  })

  it('a failed renewal: its message, the overlay stays open without a code and no check follows', async () => {
    answers.refreshCard = fail('3001', '您还没有开通黑卡')
    const p = await open()
    await p.tap('show-code')
    await h.settle(3000)
    // The overlay remains so that the user can close it, but without a code there is nothing to
    // redeem and so nothing to check.
    expect(modal()).toMatchObject({ title: '', content: '您还没有开通黑卡', showCancel: false })
    expect(p.has('code-pop')).toBe(true)
    expect(sent('cardCheck')).toHaveLength(0)
  })

  it.each([
    ['reopened after a failed renewal', true],
    ['renewed in place, and the renewal fails', false],
  ])('%s: no caption and no old code until a new code is drawn', async (_n, reopen) => {
    const p = await open()
    const caption = () => p.wrapper.find('[data-test="qr-pop-caption"]')
    await p.tap('show-code')
    // Four seconds make four checks, so 30 falls to 26. After 30 seconds the code has been renewed
    // once, so the caption is back at 30.
    await h.settle(reopen ? 4000 : 30_000)
    expect(caption().text()).toBe(reopen ? '26秒后更新' : '30秒后更新')
    answers.refreshCard = fail('5000', '服务器繁忙')
    // Holding the failing renewal keeps the page between two codes, the state in which a stale
    // code or count could still be seen.
    h.hold('refreshCard')
    if (reopen) {
      await p.tap('qr-pop-close')
      await p.tap('show-code')
    } else {
      // A second full round brings the next renewal without closing the overlay.
      await h.settle(30_000)
    }
    // the new code is on its way: neither the old code nor a frozen count shows
    expect(code(p).props('text')).toBe('')
    expect(caption().exists()).toBe(false)
    await h.release('refreshCard')
    // The renewal has failed and time goes on, yet no countdown may start, because it belongs to a
    // drawn code.
    await h.settle(3000)
    expect(caption().exists()).toBe(false)
    expect(p.has('code-pop')).toBe(true)
    answers.refreshCard = envelope({ uid: '1001', token: 'again' })
    h.hold('refreshCard', false)
    await p.tap('qr-pop-close')
    // A failed renewal must not block the overlay for good: with a working answer, reopening
    // starts a normal countdown.
    await p.tap('show-code')
    await h.settle()
    expect(caption().text()).toBe('30秒后更新')
  })

  it('hiding the page closes the code and ends the ticks', async () => {
    const p = await open()
    await p.tap('show-code')
    // The first check went out at 1000 ms and the next would be due at 2000. Leaving at 1500 falls
    // between them, so the count has to stay at 1.
    await h.settle(1500)
    await fake.stack.navigateTo('/pages/index/index')
    await h.settle(5000)
    expect(p.has('code-pop')).toBe(false)
    expect(sent('cardCheck')).toHaveLength(1)
  })
})

describe('super-card packs', () => {
  // Amounts are in fen: 990 shows as 9.9元 and a `price_max` of 500 with `num` 4 as ￥5×4. The
  // second pack has an empty note, so it falls back to the terms of the offer.
  const packs = [
    { id: 21, title: '尝鲜包', price: 990, price_max: 500, num: 4, gift_title: '全场通用', note: '<p>尝鲜</p>' },
    { id: 22, title: '畅享包', price: 2990, price_max: 1000, num: 6, gift_title: '美食专享', note: '' },
  ]
  // `has_count` '0' is needed for an offer to show, and `is_card_super_gift` 1 limits it to
  // holders.
  const offer = (gift_goods_datas: OpenRecord[]) =>
    envelope({
      has_count: '0',
      expire_time_format: '-',
      super_card_config: { is_card_super_gift: 1, super_gift_title: '超级会员红包', super_gift_note: '<p>说明</p>', gift_goods_datas },
    })
  beforeEach(() => {
    answers.getMyCard = envelope(HOLDER)
    answers.giftSuperAndGoodsDatas = offer(packs)
  })

  it('offers the packs to a holder; a tap chooses one and its terms', async () => {
    const p = await open()
    expect(p.has('pack-offer')).toBe(true)
    expect(p.texts('pack')[0]).toContain('￥5×4')
    // The first pack is chosen from the start, so the button has a price before any tap.
    expect(p.text('pack-buy')).toBe('9.9元 开通会员')
    await p.tap('pack', 1)
    expect(p.text('pack-buy')).toBe('29.9元 开通会员')
    // the second pack has no terms of its own: the note sheet shows the site's
    await p.tap('pack-note-open')
    expect(p.wrapper.find('[data-test="pack-note"]').findComponent(richText).props('nodes')).toBe('<p>说明</p>')
    expect(p.has('pack-holdings')).toBe(false)
  })

  it('shows the holdings in place of the offer while envelopes are held', async () => {
    // The packs are still in the answer; it is the count of 6 that switches from the offer to the
    // holdings.
    answers.giftSuperAndGoodsDatas = envelope({ has_count: '6', expire_time_format: '2026-12-31', super_card_config: { gift_goods_datas: packs } })
    const p = await open()
    expect(p.has('pack-offer')).toBe(false)
    expect(p.text('pack-count')).toBe('6')
    expect(p.text('pack-expire')).toBe('将于 2026-12-31 到期')
  })

  it('a non-holder sees no offer while the packs are for holders', async () => {
    // The packs are unchanged and purchasable, so the missing card alone hides the offer.
    answers.getMyCard = fail()
    const p = await open()
    expect(p.has('pack-offer')).toBe(false)
  })

  it('a chosen pack without id shows "请选择购买的红包商品" and nothing opens', async () => {
    // Without an id there is nothing to order. The pack is still listed and its button works, so
    // the check has to happen on the tap, before the payment sheet opens.
    answers.giftSuperAndGoodsDatas = offer([{ title: '尝鲜包', price: 0, price_max: 500, num: 4 }])
    const p = await open()
    await p.tap('pack-buy')
    await h.settle()
    expect(modal()).toMatchObject({ content: '请选择购买的红包商品', showCancel: false })
    expect(p.has('select-pay')).toBe(false)
  })

  async function buyPack(order: OpenRecord, errMsg = 'requestPayment:ok') {
    answers.getAppGotoWxpayOrderInfo = record(order, errMsg)
    const p = await open()
    await p.tap('pack-buy')
    // Unlike the card, a pack makes no order beforehand, so the sheet is up right after the tap
    // and no 100 ms wait is needed.
    expect(p.has('select-pay')).toBe(true)
    await p.tap('pay-confirm')
    // Long enough for the payment record to be read, but short of the first order check, which
    // callers reach with a further settle.
    await h.settle(1000)
    return p
  }

  // Both statuses end the polling and relaunch the page; they differ in the message. The first
  // answer is '2', so the end comes with the second check.
  it.each([
    ['"1" bought', '1', '购买成功'],
    ['"3" refused', '3', '有未用红包,不可再次购买'],
  ])('a paid pack is checked until %s, then relaunches the page', async (_n, status, text) => {
    let checks = 0
    answers.checkGiftSuperOrder = () => envelope({ status: ++checks > 1 ? status : '2' })
    await buyPack({ status: true, datas: { id: 6001 } })
    const f = h.sentFields('appGotoWxpay')[0]
    expect(f.get('create_order_module')).toBe('gift')
    expect(f.get('create_order_api_task')).toBe('giftSuperOrderCreate')
    expect(f.get('create_order_version')).toBe('1.0')
    // The order's description is the offer title from the pack answer, not the title of the pack.
    expect(f.get('create_order_desc')).toBe('超级会员红包')
    expect(f.get('create_order_datas_json[gift_super_goods_id]')).toBe('21')
    expect(f.get('create_order_datas_json[is_app]')).toBe('1')
    expect(fake.callsOf('ui.showLoading').at(-1)).toEqual([expect.objectContaining({ title: '支付中...' })])
    // With the second spent in `buyPack` this makes 2200 ms, enough for two checks a second apart.
    await h.settle(1200)
    expect(sent('checkGiftSuperOrder')).toEqual([{ uid: '1001', id: '6001' }, { uid: '1001', id: '6001' }])
    expect(modal()).toMatchObject({ content: text })
    expect(fake.stack.top()!.route).toBe('pages/card/my-card/my-card')
    // The route alone would be the same without a relaunch; a single page on the stack also rules
    // out a second copy pushed on top.
    expect(fake.stack.getCurrentPages()).toHaveLength(1)
  })

  it('"7030" goes on to the order check of the order it names', async () => {
    answers.checkGiftSuperOrder = envelope({ status: '1' })
    // The create call failed and the payment reads as cancelled, yet this code means the order is
    // already paid. The page takes id 6002 from the refused answer and checks that order.
    await buyPack({ status: false, error_code: '7030', error_msg: '该订单已支付', datas: { id: 6002 } }, 'requestPayment:fail cancel')
    await h.settle(200)
    expect(sent('checkGiftSuperOrder')).toEqual([{ uid: '1001', id: '6002' }])
    expect(modal()).toMatchObject({ content: '购买成功' })
  })

  it('a cancelled payment unlocks the order and stays; a failed check hides "支付中..." and says why', async () => {
    const p = await buyPack({ status: true, datas: { id: 6003 } }, 'requestPayment:fail cancel')
    // A cancelled pack payment has to be released on the server as well, by user and not by order.
    expect(sent('giftSuperOrderCreateUnclock')).toEqual([{ uid: '1001' }])
    expect(modal()).toMatchObject({ content: '您取消了支付' })

    // unlocked: the next "确认" pays again
    answers.checkGiftSuperOrder = fail('3402', '订单不存在')
    answers.getAppGotoWxpayOrderInfo = record({ status: true, datas: { id: 6004 } }, 'requestPayment:ok')
    await p.tap('pack-buy')
    await p.tap('pay-confirm')
    await h.settle(1300)
    // Two payment requests show that the second attempt was not blocked by the cancelled one.
    expect(h.sent('appGotoWxpay')).toHaveLength(2)
    expect(fake.callsOf('ui.hideLoading').length).toBeGreaterThan(0)
    expect(modal()).toMatchObject({ content: '订单不存在' })
    // The failed check is final: three more seconds bring no further request.
    await h.settle(3000)
    expect(sent('checkGiftSuperOrder')).toHaveLength(1)
  })
})
