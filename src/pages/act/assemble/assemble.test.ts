/*
 * Opens the group-buy page in a test harness with scripted server answers and a fixed clock, taps
 * its controls, and checks the texts, requests, dialogs and page stack that result. Most child
 * components are stubs, so the cases emit their events by hand where a buyer would act. Every case
 * sets its answers before the page opens, because loading starts with the opening. Timed behaviour
 * such as team countdowns, payment polling and redemption polling moves only when a case advances
 * the fake clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/test-support/fakePlatform'
import { pageHarness, type Answer, type OpenedPage, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import { store } from '@/libs/store'
import { resetHandoff } from '@/utils/zs/pay'
import { CANCEL_MSG } from '@/utils/payOutcome'
import countDown from '@/components/countDown/countDown.vue'
import giftSelect from '@/components/giftSelect/giftSelect.vue'
import improveBuyUserInfo from '@/components/improveBuyUserInfo/improveBuyUserInfo.vue'
import redeemQrPop from '@/components/redeemQrPop/redeemQrPop.vue'
import assemble from './assemble.vue'

let h: PageHarness
let fake: FakePlatform
let replies: Record<string, Answer>

/**
 * A stub renders nothing of its own but still takes props and emits events, which is how the cases
 * reach the envelope picker, the buyer form and the countdown. The redemption popup isn't in this
 * list.
 */
const STUBS = Object.fromEntries(
  [
    'purchaseHistory', 'saleEmpty', 'posterLoad', 'swiperBanner', 'countDown', 'goodsInfoBuyCard', 'goodsInfoTags', 'floatFollow',
    'giftHelp', 'gift', 'giftSelect', 'goodsInfoUseShops', 'materials', 'improveBuyUserInfo', 'goodsRecommend', 'dcMoneyPop',
    'addressPop', 'richText',
  ].map((n) => [n, true]),
)

const team = (id: number, end_time: number, lack_num = 2) => ({ id, img: { cdn_img_o: 'a.svg' }, nick_name: 'n' + id, lack_num, end_time })
/**
 * The end times are seconds left, not dates. The list covers an hour, zero, more than 99 hours and
 * a team with 15 open seats, and its seven entries exceed the five rows that the team list shows.
 */
const TEAMS = [team(1, 3600), team(2, 0), team(3, 100 * 3600 + 5), team(4, 7200, 15), team(5, 60), team(6, 90), team(7, 120)]

/**
 * The activity runs from 2029 to 2031, around the fixed clock of 2030, so by default it has
 * started and not ended. The notice, envelope and card cases switch their check on with 1; the 2
 * here leaves those checks out of the way.
 */
function act(over: Record<string, unknown> = {}) {
  return {
    id: 202,
    aid: 202,
    mid: 6,
    title: '川味火锅双人套餐',
    price: 19800,
    pin_price: 12800,
    pin_num: 3,
    stock: 200,
    sale_num: 58,
    is_fake: 2,
    start_time_format: '2029-01-01 00:00:00',
    end_time_format: '2031-01-01 00:00:00',
    is_notice: '2',
    is_use_red: 2,
    is_card: 2,
    is_address: 2,
    is_close: 2,
    ...over,
  }
}

/**
 * The first argument replaces fields of the whole answer, such as join_data or team_info; the
 * second replaces fields of the activity inside it, such as is_card.
 */
function answer(over: Record<string, unknown> = {}, data: Record<string, unknown> = {}) {
  return envelope({
    actConfig: { datas: { use_over_note: '' } },
    data: act(data),
    tags_datas: [],
    join_data: {},
    join_info: '',
    team_info: '',
    team: TEAMS,
    team_count: TEAMS.length,
    push_datas: [],
    check_shops_datas: [],
    banners: [],
    materials: {},
    ...over,
  })
}

/**
 * This sets the activity answer anew on each call, so a case that needs the load itself to fail
 * has to open the page through the harness directly.
 */
async function open(query = 'id=202&mid=6', over: Record<string, unknown> = {}, data: Record<string, unknown> = {}) {
  replies.mobileGetData = () => answer(over, data)
  return h.open('/pages/act/assemble/assemble?' + query, { global: { stubs: STUBS } })
}

/** The invitation into the listed team `id`: its join popup opens with the page. */
const invitedTo = (id: number) => open('id=202&mid=6&join_code=T' + id, { join_info: { id: 8 }, team_info: { id, status: 1 } })

/** The gift picker reports its choice, as it does when the buyer picks envelopes. */
const pickGifts = (p: OpenedPage, gift_count: number) =>
  p.wrapper.findComponent(giftSelect).vm.$emit('changeGiftSelctData', { detail: { gift_count, gift_select: { 1: 7 } } })

/** The payment sheet's "确认" with the method picked at start-up. */
const confirmPay = (p: OpenedPage) => p.tap('pay-confirm')

// The payment hand-off keeps state outside the page, so it is reset before each case; otherwise a
// payment left running by one case could block the next. WeChat is the only payment app present,
// which is why confirming needs no choice of method.
beforeEach(() => {
  resetHandoff()
  h = pageHarness({
    page: assemble,
    now: Date.UTC(2030, 0, 1),
    globalData: {
      url: 'http://site.test',
      is_application_exist: { weixin: { tag: 'weixin', desc: '微信', pname: 'com.tencent.mm', action: 'weixin://', pay: true, pay_id: 'wxpay', status: true } },
      is_application_exist_list: ['weixin'],
    },
    answers: {
      mobileTeamUsers: () => envelope({ users: [{ img: { cdn_img_o: 'l.svg' }, this: 1 }] }),
      appGotoWxpay: () => envelope({ history_id: 4242 }),
    },
  })
  fake = h.fake
  replies = h.answers
  Object.assign(globalData, {
    login_status: true,
    customer: { id: 1001, name: '张晓明', contact: '13800000001', vip_card: { id: 9 }, dc_user: { status: 3 } },
    uid: 1001,
    openid: 'o_app',
  })
})

describe('loading the group buy', () => {
  it('asks in the server order and shares the own invitation', async () => {
    const p = await open('id=202&mid=6', { join_data: { status: 2, tid: 31, join_code: 'T31' } })
    // dc_status comes from the customer's dc_user, and the numbers appear as strings because that
    // is how they were sent. join_code is empty because the address carried none.
    expect(h.sent('mobileGetData')[0]).toMatchObject({ join_code: '', aid: '202', uid: '1001', sid: '0', dc_status: '3' })
    // the own team stands: the bar leads to it
    expect(p.texts('bar-text')).toEqual(['更多福利', '我的拼团'])
    expect(h.shareEntry()!.path).toBe('/pages/act/assemble/assemble?id=202&mid=6&join_code=T31')
  })

  // A countdown ticks as soon as it starts, so 3600 s first reads 00:59:59 and 360005 s reads
  // 100:00:04, with hours running past 99. The team with 0 s left goes straight to '已结束' and must
  // stay there on later ticks.
  it('the first team counts at once and every second; a team at 0 s ends at its first tick; the list shows five', async () => {
    const p = await open()
    expect(p.text('team-first-time')).toBe('剩余 00:59:59')
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.text('team-first-time')).toBe('剩余 00:59:58')
    await p.tap('team-list-open')
    expect(p.count('team-row')).toBe(5)
    expect(p.texts('team-row-time').slice(1, 3)).toEqual(['已结束', '剩余 100:00:04'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.texts('team-row-time')[1]).toBe('已结束')
    expect(p.texts('team-row-time')[2]).toBe('剩余 100:00:02')
    // closing the list stops every timer but the first: reopened, the third row has lost one tick, not three
    await p.tap('team-list-close')
    await vi.advanceTimersByTimeAsync(2000)
    // The first team's timer has run the whole time, whether the list was open or closed: 1 + 2 +
    // 2 seconds take it from 00:59:59 to 00:59:54.
    expect(p.text('team-first-time')).toBe('剩余 00:59:54')
    await p.tap('team-list-open')
    expect(p.texts('team-row-time')[2]).toBe('剩余 100:00:01')
  })

  // The number of placeholders is capped below the number of open seats, while the line above them
  // still gives the true 15. The 7200 s left read 01:59:59 because the first tick comes at once.
  it('a team with 15 open seats shows 11 placeholders in the join popup', async () => {
    const p = await invitedTo(4)
    expect(h.sent('mobileTeamUsers')[0]).toMatchObject({ aid: '202', tid: '4', uid: '1001' })
    expect(p.count('join-pop-seat')).toBe(11)
    expect(p.text('join-pop-line')).toBe('仅剩15个名额，剩余 01:59:59后结束')
    expect(p.text('join-pop-title')).toBe('参与拼团')
  })

  it('an invitation into a listed team opens its popup; one into a team not listed opens none but offers the join', async () => {
    const first = await invitedTo(3)
    expect(h.sent('mobileGetData')[0].join_code).toBe('T3')
    // the third listed team's popup: two seats open, a hundred hours left
    expect(first.text('join-pop-line')).toBe('仅剩2个名额，剩余 100:00:04后结束')
    // Team 99 is valid but not among the listed teams, so there is no row to build a popup from.
    // The invitation still counts, and the bar offers to join instead of to start a team.
    const other = await invitedTo(99)
    expect(other.has('join-pop')).toBe(false)
    expect(other.texts('bar-text')).toEqual(['单独购买', '加入拼团'])
  })

  it('a failed join popup load shows its message without title or cancel, and the popup stays closed', async () => {
    replies.mobileTeamUsers = () => envelope({}, false, '6007', '该团不存在')
    const p = await open()
    await p.tap('team-first-go')
    expect(fake.modals.at(-1)).toMatchObject({ title: '', content: '该团不存在', showCancel: false })
    expect(p.has('join-pop')).toBe(false)
  })

  // 08:30 is later than the fixed clock of 00:00 UTC whether it is read as UTC or as UTC+8, where
  // it is 00:30 UTC. The countdown is a stub, so its end is emitted by hand; after that the price
  // row counts to the activity's end and the button opens a team.
  it('not started: the price row counts to the start, whose end clears it', async () => {
    const p = await open('id=202&mid=6', {}, { start_time_format: '2030-01-01 08:30:00' })
    expect(p.text('assemble-count')).toContain('距离开始')
    expect(p.texts('bar-text')[1]).toBe('活动未开始')
    const count = p.wrapper.findComponent(countDown)
    expect(count.props('end_time')).toBeGreaterThan(Date.UTC(2030, 0, 1))
    count.vm.$emit('countDownCallBack')
    await h.settle()
    expect(p.text('assemble-count')).toContain('距结束剩')
    expect(p.text('assemble-count')).not.toContain('已售罄')
    expect(p.texts('bar-text')[1]).toBe('发起拼团')
  })

  it('a failed load keeps the placeholder and offers no purchase: no ￥0 buttons, and a buy sends nothing', async () => {
    replies.mobileGetData = () => envelope({}, false, '6004', '该拼团活动不存在')
    const p = await h.open('/pages/act/assemble/assemble?id=9', { global: { stubs: STUBS } })
    expect(fake.modals).toHaveLength(0)
    expect(p.text('assemble-title')).toContain('商品加载中...')
    expect(p.wrapper.text()).toContain('活动加载失败')
    expect(p.wrapper.text()).not.toContain('单独购买')
    expect(p.wrapper.text()).not.toContain('发起拼团')
    // Both counts are taken after the failed load and before the tap, so the comparison shows that
    // the tap adds neither a request nor a loading indicator.
    const [asked, indicators] = [h.requests.length, fake.callsOf('ui.showLoading').length]
    await p.tap('bar-idle')
    expect(h.requests).toHaveLength(asked)
    expect(fake.callsOf('ui.showLoading')).toHaveLength(indicators)
  })
})

describe('the bar', () => {
  it.each([
    ['the home link', 'act-bar-home', 'pages/index/index', ''],
    ['the my link', 'act-bar-my', 'pages/my/index/index', ''],
    ['"更多福利" beside the own code', 'bar-more', 'pages/goods-list/goods-list', 'type_id=3'],
  ])('%s opens its page', async (_w, hook, route, query) => {
    // Status 3 with a team of one's own gives '立即使用' in the bar, where status 2 with the same team
    // gives '我的拼团' in the loading case above.
    const p = await open('id=202&mid=6', { join_data: { status: 3, tid: 31, join_code: 'T31' } })
    expect(p.texts('bar-text')).toEqual(['更多福利', '立即使用'])
    await p.tap(hook)
    await h.settle()
    expect(fake.stack.top()).toMatchObject({ route, rawQuery: query })
  })

  it('the customer service link opens its popup; the bar has no second more link', async () => {
    const p = await open()
    expect(p.has('act-bar-more')).toBe(false)
    await p.tap('act-bar-kefu')
    expect(store.state.customerServicePop.is_show).toBe(true)
  })
})

describe('the purchase checks', () => {
  // One purchase passes through the notice, the envelope picker and the payment sheet. Agreeing to
  // the notice must hold until the sheet opens, so confirming the picker doesn't bring the notice
  // back. Once the sheet is dismissed that consent is used up, and the solo purchase starts with
  // the notice again.
  it('the notice holds for one purchase: agreed, it goes on through the envelope picker without asking again; the next purchase asks again', async () => {
    const p = await open('id=202&mid=6', {}, { is_notice: '1', notice_content_simple: '<p>须知</p>', is_use_red: 1, gift_allow_json: ['1'] })
    pickGifts(p, 2)
    await p.tap('bar-open')
    expect(p.has('purchase-notes')).toBe(true)
    await p.tap('notes-agree')
    expect(store.state.giftSelect.is_show).toBe(true)
    // The picker is a stub and won't close itself, so the case clears the store flag in its place.
    store.state.giftSelect.is_show = false
    const picker = p.wrapper.findComponent(giftSelect)
    // The confirmed flag goes first: confirmSelect resumes the purchase, and without a confirmed
    // choice the purchase would stop at the picker again.
    picker.vm.$emit('update:is_confirm_red_status', true)
    picker.vm.$emit('confirmSelect')
    await h.settle()
    expect(p.has('purchase-notes')).toBe(false)
    expect(p.has('select-pay')).toBe(true)
    await p.wrapper.find('.van-overlay').trigger('click')
    await p.tap('bar-solo')
    expect(p.has('purchase-notes')).toBe(true)
  })

  // With one envelope there is nothing to choose between, so the purchase goes past the picker;
  // with two and no confirmed choice it stops there.
  it('the envelope picker opens only with more than one listed envelope and no confirmed choice', async () => {
    const p = await open('id=202&mid=6', {}, { is_use_red: 1, gift_allow_json: ['1'] })
    pickGifts(p, 1)
    await p.tap('bar-open')
    expect(store.state.giftSelect.is_show).toBe(false)
    pickGifts(p, 2)
    await p.tap('bar-open')
    expect(store.state.giftSelect.is_show).toBe(true)
  })

  // The empty name is what brings up the buyer form. After the form closes, the purchase waits 100
  // ms, checked at 99 and at 100, and it must still know that it was for team 3: losing the team
  // in between would turn it into a different order.
  it('the buyer form resumes the same team purchase 100 ms after it closed', async () => {
    const p = await invitedTo(3)
    globalData.customer = { ...globalData.customer, name: '' }
    await p.tap('join-pop-buy')
    const form = p.wrapper.findComponent(improveBuyUserInfo)
    expect(form.exists()).toBe(true)
    globalData.customer = { ...globalData.customer, name: '张晓明' }
    form.vm.$emit('update:is_improve_buy_user_info_show', false)
    form.vm.$emit('imporveBuyUserInfoCallBack')
    await vi.advanceTimersByTimeAsync(99)
    expect(p.has('select-pay')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.has('select-pay')).toBe(true)
    // the sheet pays for team 3 as a team purchase
    await confirmPay(p)
    expect(h.sent('appGotoWxpay')[0].create_order_datas_json).toMatchObject({ tid: '3', is_type: '2' })
  })

  // An empty vip_card makes the buyer a non-member. re_back joins the merchant and activity ids as
  // 6_207, and the stack of two shows that the card page was opened over the group-buy page, which
  // is still there to return to.
  it('a black-card activity sends a non-member to the card page on top, titled "提示" without cancel', async () => {
    globalData.customer = { ...globalData.customer, vip_card: {} }
    const p = await open('id=207&mid=6', {}, { id: 207, aid: 207, is_card: 1 })
    await p.tap('bar-open')
    await h.settle()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '此活动为黑卡专享活动，前去购买黑卡吧！', showCancel: false })
    expect(fake.stack.top()!.route).toBe('pages/card/my-card/my-card')
    expect(fake.stack.top()!.rawQuery).toBe('re_back=6_207')
    expect(fake.stack.entries).toHaveLength(2)
  })
})

/**
 * The order and payment results travel as JSON text inside the answer, so they are turned into
 * strings here and an object passed as it is would not match that form.
 */
const finished = (order: unknown, payment: unknown) =>
  envelope({
    order_status: 1,
    payment_status: 1,
    create_time: '2030-01-01 00:00:00',
    order_result: JSON.stringify(order),
    payment_result: JSON.stringify(payment),
  })

describe('paying', () => {
  // The dismissed team attempt has already chosen team 3. The solo purchase that follows must drop
  // that choice, or its success would lead to the team page. The clock moves in two steps: by 1300
  // ms the payment is reported, and 300 ms later the order is checked. Success then reopens this
  // page with only its id.
  it('a solo purchase paid after a cancelled team attempt relaunches the group-buy page, not the team page', async () => {
    const p = await invitedTo(3)
    // a team attempt: the sheet opens for the team and is dismissed
    await p.tap('join-pop-buy')
    expect(p.has('select-pay')).toBe(true)
    await p.wrapper.find('.van-overlay').trigger('click')
    replies.getAppGotoWxpayOrderInfo = () => finished({ status: 1, datas: { oid: 77 } }, { errMsg: 'requestPayment:ok' })
    replies.mobilePayOrderCheck = () => envelope({ id: 77 })
    await p.tap('bar-solo')
    await confirmPay(p)
    await vi.advanceTimersByTimeAsync(1300)
    expect(h.sent('mobilePayValidUpdate')[0]).toMatchObject({ order_id: '77' })
    await vi.advanceTimersByTimeAsync(300)
    expect(h.sent('mobilePayOrderCheck')[0]).toMatchObject({ aid: '202', order_id: '77' })
    await h.settle()
    expect(fake.modals.at(-1)).toMatchObject({ content: '支付成功', showCancel: false })
    expect(fake.stack.top()!.route).toBe('pages/act/assemble/assemble')
    expect(fake.stack.top()!.rawQuery).toBe('id=202')
  })

  // Holding the first request keeps the payment running while the sheet is confirmed a second
  // time. One held request means the pay lock stopped the second hand-off.
  it('a second "确认" while the payment runs starts no second hand-off', async () => {
    const p = await open()
    h.hold('appGotoWxpay')
    await p.tap('bar-solo')
    await confirmPay(p)
    await p.tap('bar-solo')
    await confirmPay(p)
    await h.settle()
    expect(h.held('appGotoWxpay')).toHaveLength(1)
  })

  // The payment result is a cancel, after which the page asks to unlock the order, and that call
  // is refused. The buyer sees no cancel message and stays on the same page, but the lock has to
  // be released on this path too, or no later purchase could start.
  it('a cancel whose unlock fails shows nothing, reopens nothing and frees the pay lock', async () => {
    const p = await open()
    replies.getAppGotoWxpayOrderInfo = () => finished({ status: 1, datas: { oid: 77 } }, { errMsg: 'requestPayment:fail cancel' })
    replies.mobileUnlockOrder = () => envelope({}, false, '5000', '服务器繁忙')
    await p.tap('bar-open')
    await confirmPay(p)
    await vi.advanceTimersByTimeAsync(2500)
    expect(h.sent('mobileUnlockOrder')[0]).toMatchObject({ aid: '202', uid: '1001' })
    expect(fake.modals.filter((m) => m.content === CANCEL_MSG)).toHaveLength(0)
    expect(fake.stack.entries).toHaveLength(1)
    // the lock is free: the next "确认" starts the next hand-off
    const handoffs = h.sent('appGotoWxpay').length
    await p.tap('bar-open')
    await confirmPay(p)
    expect(h.sent('appGotoWxpay')).toHaveLength(handoffs + 1)
  })
})

describe('the redemption code', () => {
  // The first poll comes with the code and the second a second later. Opening another page hides
  // this one: the code goes away and 3 s more bring no further poll, while the team countdown
  // keeps running.
  it('draws the site address with the token, polls at once and every second, and stops for good on hide', async () => {
    const p = await open('id=202&mid=6', { join_data: { status: 3, tid: 31, join_code: 'T31' } })
    replies.mobileUseToken = () => envelope({ token: 'tk', order_code: 'A6202' })
    replies.mobileCheckUserUse = () => envelope({}, false, '6014', '尚未核销')
    await p.tap('bar-use')
    await vi.advanceTimersByTimeAsync(100)
    const code = () => p.wrapper.findComponent(redeemQrPop)
    // The address is compared as a whole, so the order of its parameters matters as well as their
    // values.
    expect(code().props('text')).toBe('http://site.test/index.php?ap=mobile&op=module&task=useOrderNew&token_code=tk&order_code=A6202&mid=6&aid=202')
    expect(h.sent('mobileCheckUserUse')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.sent('mobileCheckUserUse')).toHaveLength(2)
    const firstTeam = p.text('team-first-time')
    await fake.stack.navigateTo('/pages/index/index')
    await h.settle()
    expect(code().exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.sent('mobileCheckUserUse')).toHaveLength(2)
    // the team countdowns run on while the page is hidden
    expect(p.text('team-first-time')).not.toBe(firstTeam)
  })

  // Holding the request keeps the loading indicator up long enough to check it. The queued false
  // declines the retry offered after a transport error, and then only the indicator goes; a
  // refusal by the server adds one message that the code failed.
  it.each([
    ['a refusal says the code failed', envelope({}, false, '6020', '订单不存在'), 1],
    ['a given-up retry just hides it', { transportError: 'timeout' }, 0],
  ])('"核销码载入中" goes when the ask fails: %s', async (_name, answer, said) => {
    const p = await open('id=202&mid=6', { join_data: { status: 2, tid: 0 } })
    replies.mobileUseToken = () => answer
    fake.modalAnswers.push(false)
    h.hold('mobileUseToken')
    await p.tap('bar-use')
    expect(fake.loading).toEqual({ title: '核销码载入中', mask: true })
    await h.release('mobileUseToken')
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.loading).toBeNull()
    expect(fake.modals.filter((m) => m.content === '核销二维码生成失败')).toHaveLength(said)
    expect(p.wrapper.findComponent(redeemQrPop).exists()).toBe(false)
  })

  it('an empty token draws nothing and says so', async () => {
    // Status 2 without a team (tid 0) offers the code straight away, unlike status 2 with team 31,
    // whose bar leads to the team.
    const p = await open('id=202&mid=6', { join_data: { status: 2, tid: 0 } })
    // The call itself succeeds here, so the page has to look at the token and not only at the
    // outcome of the request.
    replies.mobileUseToken = () => envelope({ token: '', order_code: 'A6202' })
    await p.tap('bar-use')
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.modals.at(-1)).toMatchObject({ content: '核销二维码生成失败', showCancel: false })
    expect(p.wrapper.findComponent(redeemQrPop).exists()).toBe(false)
  })
})
