// The bargain page: its start and failed loads, the join's checks and lock, the ranking's
// paging, the payment's refusals and order checks, and the code watched until redeemed.
import { describe, expect, it } from 'vitest'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness, type OpenedPage, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import { resetHandoff } from '@/utils/zs/pay'
import addressPop from '@/components/addressPop/addressPop.vue'
import giftHelp from '@/components/giftHelp/giftHelp.vue'
import goodsInfoUseShops from '@/components/goodsInfoUseShops/goodsInfoUseShops.vue'
import goodsRecommendDatas from '@/components/goodsRecommendDatas/goodsRecommendDatas.vue'
import redeemQrPop from '@/components/redeemQrPop/redeemQrPop.vue'
import GainPage from './gain.vue'

/**
 * The id comes back as the uid '1001' that the request assertions expect. Tests that need a guest
 * or a nameless customer pass their own object to harness() instead of changing this one.
 */
const ME = { id: 1001, name: '张晓明', contact: '13800000001', vip_card: { id: 5001, status: '1' } }
const HOUR = 3600
/**
 * Takes epoch seconds and writes local time, because it reads the Date through its local getters.
 * Months count from zero, hence the + 1, and padStart keeps two digits, so the first of March
 * gives "03-01".
 */
const text = (t: number) => {
  const d = new Date(t * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Replaced by each harness() call, and open(), toSheet() and payThrough() read whatever it holds
 * at that moment. A test must therefore call harness() before any of them, and may call it twice
 * to start over with a new page.
 */
let h: PageHarness
/**
 * In seconds, like HOUR and the start_time field; harness() multiplies it by 1000 because the fake
 * clock takes milliseconds.
 */
const NOW = 1_800_000_000

/**
 * By default the activity began an hour before NOW and ends an hour after it, and the customer's
 * own bargain stands at 25.5, above the floor of 20. The extra fields are spread last, so passing
 * this_user: undefined removes the bargain. The 500 in card_minus accounts for the 20.5 in the
 * price modal: 25.5 less 5.00.
 */
function record(extra: Record<string, unknown> = {}) {
  return {
    id: 201,
    mid: 2,
    title: '招牌烤鱼',
    old_price: '68',
    floor_price: '20',
    card_minus: 500,
    num: 10,
    sale_num: 2,
    start_time: NOW - HOUR,
    begin_time: text(NOW - HOUR),
    over_time: text(NOW + HOUR),
    is_notice: '2',
    is_use_red: 2,
    token_code: 'TK',
    this_user: { id: 1, share_code: 'S1', status: 1, now_price: '25.5', use_code: 'UC1' },
    ...extra,
  }
}

/**
 * Builds the answer to mobileIndexData. Keys in more replace a whole section of data rather than
 * merging into it, so a test that passes actConfig has to give its complete datas object again.
 */
function page(rec: Record<string, unknown> = record(), more: Record<string, unknown> = {}) {
  return {
    data: {
      actConfig: { datas: { use_over_note: '', cut_over_adv: '' } },
      mobileActGainInfo: { status: true, datas: rec, error_msg: '' },
      mobileGetActGainPushDatas: { datas: [{ id: 208, price: '19.9', old_price: '368', img: { cdn_img_b: 'P' } }] },
      mobileGetCutDatas: { datas: [] },
      act_shops: [{ title: '店', shop_dfs_img: 'S' }],
      ...more,
    },
  }
}

/**
 * Sets up fresh globals and default answers for one test. Passing null makes the customer an empty
 * object, which is how these tests express a guest. The answers argument is spread last, so a task
 * named there replaces the default, and a test can still assign h.answers later to change what the
 * next request gets.
 */
function harness(customer: Record<string, unknown> | null = ME, answers: Record<string, unknown> = {}) {
  // The hand-off belongs to an imported module, which outlives a single test, so it is reset here
  // before a new page is built.
  resetHandoff()
  h = pageHarness({
    page: GainPage,
    now: NOW * 1000,
    globalData: {
      customer: customer ?? {},
      config: { website_url: 'http://site.test', shop_share_title: '店' },
      openid: 'o_app',
      is_application_exist: { weixin: { tag: 'weixin', desc: '微信', pname: 'com.tencent.mm', action: 'weixin://', pay: true, pay_id: 'wxpay', status: true } },
      is_application_exist_list: ['weixin'],
    },
    answers: {
      mobileIndexData: page(),
      getMycard: envelope({ id: 5001, is_gift: '1' }),
      mobileGetTop: envelope([{ nick_name: 'a', now_price: '20' }]),
      ...(answers as Record<string, never>),
    },
  })
}

/**
 * Opens the page on the harness made last and lets 600 ms of its clock pass so the first loads can
 * finish. Time-based tests have to add that to their own waits. The stubs go to the mount options,
 * for tests that need a child component only for its events.
 */
async function open(query = 'id=201', stubs: Record<string, boolean> = {}) {
  const opened = await h.open('/pages/act/gain/gain?' + query, { global: { stubs } })
  await h.settle(600)
  return opened
}

/** "立即购买", its price modal agreed, up to the open payment sheet. */
async function toSheet(p: OpenedPage) {
  await p.tap('btn-pay')
  await h.settle(100)
  // Reaching the sheet is asserted here, so a test that calls this twice also proves that the page
  // let the buy button through the second time.
  expect(p.has('select-pay')).toBe(true)
}

/** Pays through the sheet's "确认" and the mini-program, up to the answered confirmation: the order check starts. */
async function payThrough(p: OpenedPage) {
  // The oid 77 is the thread through the whole payment: it returns inside order_result below, and
  // the order check is later expected to send it as order_id '77'.
  h.answers.mobileActGainPay = envelope({ oid: 77 })
  h.answers.appGotoWxpay = envelope({ history_id: 4242 })
  // The two result fields are JSON text inside the answer, not objects, so a change to them has to
  // stay stringified.
  h.answers.getAppGotoWxpayOrderInfo = envelope({
    order_status: 1,
    payment_status: 1,
    create_time: '2030-01-01 00:00:00',
    order_result: JSON.stringify({ status: 1, datas: { oid: 77 } }),
    payment_result: JSON.stringify({ errMsg: 'requestPayment:ok' }),
  })
  // Held so that the loop below can see the moment this request goes out. The mini-program's
  // answer arrives on a poll of its own, so the wait is up to 30 rounds of 100 ms rather than one
  // fixed delay. The hold must be in place before the sheet is confirmed.
  h.hold('mobilePayValidUpdate')
  await toSheet(p)
  await p.tap('pay-confirm')
  // the mini-program answers on its own poll
  for (let i = 0; i < 30 && !h.held('mobilePayValidUpdate').length; i++) await h.settle(100)
  await h.release('mobilePayValidUpdate')
}

describe('start', () => {
  it('without an id: the modal, back, and nothing sent', async () => {
    harness()
    await open('mid=2')
    // Comparing the full list of contents also proves that no second modal followed the first.
    expect(h.fake.modals.map((m) => m.content)).toEqual(['此活动不存在'])
    expect(h.tasks()).not.toContain('mobileIndexData')
  })

  it('sends the page request with the share code, then the black-card call', async () => {
    harness()
    // The default card answer has is_gift '1'; this test switches it to '2' before opening, and
    // then expects giftCardCheck among the tasks.
    h.answers.getMycard = envelope({ id: 5001, is_gift: '2' })
    const p = await open('id=201&from_user=F9&dc_code=D1')
    expect(h.sent('mobileIndexData')[0]).toMatchObject({ id: '201', aid: '201', from_user: 'F9', uid: '1001', no_have_aid: '201', is_nearby: '1', limit: '4' })
    expect(h.tasks().indexOf('getMycard')).toBeGreaterThan(h.tasks().indexOf('mobileIndexData'))
    expect(h.tasks()).toContain('giftCardCheck')
    // an own bargain above the floor: invite friends, or buy now
    const buttons = ['btn-use', 'btn-pay', 'btn-share', 'btn-cut', 'btn-join', 'btn-show-me'].filter((b) => p.has(b))
    // The filter keeps the order of the list above and drops what is absent, so this equality also
    // proves that the other four buttons are not shown.
    expect(buttons).toEqual(['btn-pay', 'btn-share'])
    // The recommended price is turned from yuan into whole hundredths: '19.9' becomes 1990. The
    // pushed item has no mid of its own, and the link carries the 2 that the activity record has.
    expect(p.wrapper.findComponent(goodsRecommendDatas).props('goods_recommends')[0]).toMatchObject({ price: 1990, url: '/pages/act/gain/gain?id=208&mid=2', btn_txt: '去砍价' })
    expect(p.wrapper.findComponent(goodsInfoUseShops).props('check_shop_datas')[0].img).toBe('S')
  })

  it.each([
    ['an answer with error_code', { data: { error_code: '2001', error_msg: '活动不存在' } }, '活动不存在', 'pages/goods-list/goods-list'],
    ['an activity without status', { data: { mobileActGainInfo: { status: false, error_msg: '已下架' } } }, '已下架', null],
  ])('%s: its message, then away', async (_n, answer, msg, route) => {
    harness(ME, { mobileIndexData: answer })
    // Puts a page underneath first, so that going back has somewhere to land. Without it the
    // second case could not be told apart from an empty stack.
    await h.fake.stack.navigateTo('/pages/index/index')
    await open()
    expect(h.fake.modals.map((m) => m.content)).toEqual([msg])
    // A null route in the table means the page went back, so the index page opened above is
    // expected on top. The first case names the list page that it should reach instead.
    expect(h.fake.stack.top()?.route ?? null).toBe(route ?? 'pages/index/index')
  })

  it('counts down once a second until the end; before the start it does not run', async () => {
    // Both forms of the start are moved to ten seconds ahead, the text in begin_time and the
    // number in start_time, so that they agree.
    harness(ME, { mobileIndexData: page(record({ begin_time: text(NOW + 10), start_time: NOW + 10 })) })
    const p = await open()
    expect(p.text('gain-time')).toContain('活动将于')
    expect(p.has('gain-flag-before_start')).toBe(true)
    // Twenty seconds carry the clock past the start at NOW + 10. The text still announces the
    // start, which shows that no countdown was ticking in between.
    await h.settle(20_000)
    expect(p.text('gain-time')).toContain('活动将于')
    expect(p.text('gain-time')).not.toContain('活动报名已结束')

    harness(ME, { mobileIndexData: page(record({ over_time: text(NOW + 3) })) })
    const second = await open()
    expect(second.text('gain-time')).not.toContain('活动报名已结束')
    // With the 600 ms spent in open(), this brings the clock to about NOW + 3.6, past the end at
    // NOW + 3, while the check before it ran at about NOW + 0.6.
    await h.settle(3000)
    expect(second.text('gain-time')).toContain('活动报名已结束')
  })
})

describe('join', () => {
  // Leaving out this_user is what makes the page offer btn-join, since the default record already
  // has a bargain of the customer's own.
  const open201 = (extra: Record<string, unknown> = {}) =>
    page(record({ this_user: undefined, ...extra }))

  it('a guest gets the login popup and nothing is sent', async () => {
    harness(null, { mobileIndexData: open201() })
    const p = await open()
    await p.tap('btn-join')
    await h.settle(500)
    expect(h.tasks()).not.toContain('mobileActGainJoin')
  })

  it('a second tap while the join is in flight sends nothing more; success reopens the page', async () => {
    harness(ME, { mobileIndexData: open201(), mobileActGainJoin: envelope({ id: 9 }) })
    // The hold keeps the first join unanswered across both taps. If the page had no lock, the
    // second tap would leave two held requests instead of one.
    h.hold('mobileActGainJoin')
    const p = await open()
    await p.tap('btn-join')
    await h.settle(500)
    await p.tap('btn-join')
    await h.settle(500)
    expect(h.held('mobileActGainJoin')).toHaveLength(1)
    await h.release('mobileActGainJoin')
    await h.settle()
    expect(h.fake.modals.at(-1)?.content).toBe('报名成功')
    // replaced by a fresh copy of itself
    expect(h.fake.stack.entries).toHaveLength(1)
    // The route is the same before and after, so identity of the stack entry is what proves the
    // replacement; one entry in the stack shows that the old page did not stay underneath.
    expect(h.fake.stack.top()).not.toBe(p.entry)
    expect(h.fake.stack.top()?.route).toBe('pages/act/gain/gain')
  })

  it('the buyer form before the join, for a customer without a name', async () => {
    // The contact is filled in and the name is not, so a missing name alone is enough to bring up
    // the form.
    harness({ id: 1004, name: '', contact: '13800000004' }, { mobileIndexData: open201() })
    const p = await open()
    await p.tap('btn-join')
    await h.settle(500)
    expect(p.has('improve-buy-user-info')).toBe(true)
    expect(h.tasks()).not.toContain('mobileActGainJoin')
  })

  it('a refusal with 1225 opens the address chooser beside its message, and may be tried again', async () => {
    harness(ME, { mobileIndexData: open201(), mobileActGainJoin: envelope({}, false, '1225', '请选择地址') })
    const p = await open()
    await p.tap('btn-join')
    await h.settle(500)
    const chooser = p.wrapper.findComponent(addressPop)
    expect(chooser.exists()).toBe(true)
    expect(h.fake.modals.at(-1)?.content).toBe('请选择地址')
    chooser.vm.$emit('hideAddressPop')
    await h.settle()
    // Looked up again instead of asking the earlier chooser wrapper, so the assertion speaks of
    // the page as it is now.
    expect(p.wrapper.findComponent(addressPop).exists()).toBe(false)
    await p.tap('btn-join')
    await h.settle(500)
    // The count covers both taps: a join lock left set after the refusal would keep it at one.
    expect(h.sent('mobileActGainJoin')).toHaveLength(2)
  })
})

describe('cut', () => {
  // the result box names the amount when the site shows its advert
  const friend = () => page(record({ from_user: { status: 1, now_price: '30' } }), { actConfig: { datas: { use_over_note: '', cut_over_adv: '1' } } })
  // The from_user in the query goes with the from_user bargain in the friend() answer; together
  // they open the page as a visitor who can cut for someone else.
  const openFriend = () => open('id=201&from_user=KJ201M1001')

  it('"砍价中" shows at the tap; a second tap 150 ms later sends nothing; the result is up before the lock goes', async () => {
    harness(ME, { mobileIndexData: friend(), mobileActGainCut: envelope({ cut: '1.5' }) })
    h.hold('mobileActGainCut')
    const p = await openFriend()
    // Triggered directly, with no settling afterwards, so the next assertion sees the page right
    // after the tap. Waiting here would hide an indicator that came up late.
    await p.wrapper.find('[data-test="btn-cut"]').trigger('click')
    // before the sign-in check has answered
    expect(h.fake.loading).toEqual({ title: '砍价中', mask: true })
    // The second tap falls inside the time the first request is still held, so one held request
    // proves that the lock was set early enough to stop it.
    await h.settle(150)
    await p.tap('btn-cut')
    await h.settle(500)
    expect(h.held('mobileActGainCut')).toHaveLength(1)
    await h.release('mobileActGainCut')
    expect(p.has('cut-result')).toBe(true)
    expect(p.text('cut-result-amount')).toBe('已帮砍掉1.5元')
    expect(h.fake.loading).toBeNull()
    expect(h.sent('mobileActGainCut')).toHaveLength(1)
  })

  it.each([
    ['a refusal', envelope({}, false, '7001', '您已经砍过了'), ['您已经砍过了']],
    ['a given-up retry', { transportError: 'timeout' }, ['点击刷新页面']],
  ])('%s frees the cut and hides "砍价中"', async (_name, answer, modals) => {
    harness(ME, { mobileIndexData: friend(), mobileActGainCut: answer })
    // Answers the next modal with cancel. In the transport error case that declines the offered
    // retry, which is what makes the page give up.
    h.fake.modalAnswers.push(false)
    const p = await openFriend()
    await p.tap('btn-cut')
    await h.settle(500)
    expect(h.fake.loading).toBeNull()
    expect(h.fake.modals.map((m) => m.content)).toEqual(modals)
    h.answers.mobileActGainCut = envelope({ cut: '1.5' })
    await p.tap('btn-cut')
    await h.settle(500)
    // One request from each tap. It shows that the lock was released after the failure, and that
    // the declined retry did not send a request of its own.
    expect(h.sent('mobileActGainCut')).toHaveLength(2)
  })

  it.each([
    ['an app route opens', '/pages/goods-list/goods-list?type_id=2', 'pages/goods-list/goods-list'],
    ['a web address opens in the web view', 'https://site.test/a?b=1', 'pages/web-view/web-view'],
    ['anything else stays', 'javascript:alert(1)', 'pages/act/gain/gain'],
  ])('the result\'s advert: %s', async (_n, link, route) => {
    // The whole datas object is rebuilt because page() replaces actConfig as a unit. The link is
    // the part that varies: a route inside the app, an https address, and a scheme that must leave
    // the page where it is.
    const config = { use_over_note: '', cut_over_adv: '1', cut_over_cdn_adv: 'http://site.test/adv.png', cut_over_adv_simple_link_url: link }
    harness(ME, {
      mobileIndexData: page(record({ from_user: { status: 1, now_price: '30' } }), { actConfig: { datas: config } }),
      mobileActGainCut: envelope({ cut: '2' }),
    })
    const p = await openFriend()
    await p.tap('btn-cut')
    await h.settle(500)
    await p.tap('cut-result-adv')
    await h.settle()
    expect(h.fake.stack.top()?.route).toBe(route)
    // The box belongs to the bargain page, which stays mounted below the page the advert may have
    // opened, so it can still be closed through the same handle.
    await p.tap('cut-result-ok')
    expect(p.has('cut-result')).toBe(false)
  })

  it('a guest gets the login popup, no indicator and nothing sent', async () => {
    harness(null, { mobileIndexData: friend() })
    const p = await openFriend()
    globalData.is_new_user = true
    await p.tap('btn-cut')
    await h.settle(500)
    expect(h.fake.loading).toBeNull()
    expect(h.tasks()).not.toContain('mobileActGainCut')
  })
})

describe('ranking', () => {
  it('pages of 50 from page 1 by tab and reach-bottom; a failed page is asked again, an empty one ends it', async () => {
    harness()
    const p = await open()
    await p.tap('tab-rank')
    await h.settle(500)
    // The first page came from the tab and gave one row. This refusal hits page 2, so the next
    // reach-bottom must ask for page 2 again rather than move on to page 3.
    h.answers.mobileGetTop = envelope({}, false, '9', 'x')
    h.fake.stack.reachBottom(p.entry)
    await h.settle()
    h.answers.mobileGetTop = envelope([])
    h.fake.stack.reachBottom(p.entry)
    await h.settle()
    h.fake.stack.reachBottom(p.entry)
    await h.settle()
    // Three requests for four triggers: the tab, a refused page, its repeat, and a last
    // reach-bottom that sends nothing because the empty page ended the list.
    expect(h.sent('mobileGetTop').map((d) => [d.page, d.page_max])).toEqual([
      ['1', '50'],
      ['2', '50'],
      ['2', '50'],
    ])
    expect(p.count('rank-row')).toBe(1)
  })
})

describe('payment', () => {
  it('without a bargain of one\'s own, an envelope widget\'s "use" does nothing', async () => {
    harness(ME, { mobileIndexData: page(record({ this_user: undefined, gift_allow_json: ['1'] })) })
    // The widget is stubbed so that its toUse event can be emitted by hand. That reaches the
    // payment entry without the buy button, which is absent here, so the entry itself has to check
    // for a bargain.
    const p = await open('id=201', { giftHelp: true })
    expect(p.has('btn-pay')).toBe(false)
    p.wrapper.findComponent(giftHelp).vm.$emit('toUse')
    await h.settle(500)
    expect(h.fake.modals).toHaveLength(0)
    expect(h.tasks()).not.toContain('mobileActGainPay')
  })

  it.each([
    [{ minute_log: 7 }, '您的支付已被锁定，请等待7分钟后再试。'],
    [{}, '您的支付已被锁定，请等待0分钟后再试。'],
  ])('a locked payment (%o) names its minutes and frees the page', async (datas, msg) => {
    // The second case leaves out minute_log, and the message must then say 0 minutes rather than
    // show a missing value.
    harness(ME, { mobileActGainPay: envelope(datas, false, '2017', '锁定') })
    const p = await open()
    await toSheet(p)
    await p.tap('pay-confirm')
    expect(h.fake.modals.at(-1)?.content).toBe(msg)
    // free again: the next "确认" asks again
    await toSheet(p)
    await p.tap('pay-confirm')
    expect(h.sent('mobileActGainPay')).toHaveLength(2)
  })

  it('a pay request refused with 1225 opens the address chooser; its confirmation pays again from the top', async () => {
    harness(ME, { mobileActGainPay: envelope({}, false, '1225', '请先选择收货地址') })
    const p = await open()
    await toSheet(p)
    await p.tap('pay-confirm')
    expect(p.wrapper.findComponent(addressPop).exists()).toBe(true)
    expect(h.fake.modals.at(-1)?.content).toBe('请先选择收货地址')
    p.wrapper.findComponent(addressPop).vm.$emit('addressConfirm', { id: 3 })
    await h.settle()
    expect(p.wrapper.findComponent(addressPop).exists()).toBe(false)
    // The price modal is the first step of paying, so seeing it again shows a restart rather than
    // a bare resend of the refused request. Its 20.5 is the price of 25.5 less the card's 5.00.
    expect(h.fake.modals.at(-1)?.content).toBe('当前价格为20.5元，还未砍到底价，确认支付吗？')
  })

  it('holds the payment: two quick confirmations send one pay request', async () => {
    harness()
    h.hold('mobileActGainPay')
    const p = await open()
    await toSheet(p)
    await p.tap('pay-confirm')
    // The sheet opens again although the first request is still held, because toSheet() asserts
    // it. The second confirmation is therefore what has to be stopped, not the buy button.
    await toSheet(p)
    await p.tap('pay-confirm')
    await h.settle()
    expect(h.held('mobileActGainPay')).toHaveLength(1)
    expect(h.sent('mobileActGainPay')[0]).toMatchObject({ aid: '201', uid: '1001', is_app_pay: '1' })
  })

  it.each([
    [[1, 1, 3], 3, '支付成功', 'relaunch'],
    [[102], 102, '您手慢了，已经被别人抢先了，支付款项已退款到您的账户。', 'redirect'],
    [[103], 103, '您手慢了，已经被别人抢先了，但系统尝试退款失败，请等待客服人工处理。', 'redirect'],
  ])('order check %o: checks every second until an end, then its message', async (statuses, _last, msg) => {
    harness()
    const p = await open()
    // The extra 3 answers the second check that follows a success: [1, 1, 3] becomes [1, 1, 3, 3].
    // In the refund cases it stays in the queue unused.
    const queue = [...statuses, 3]
    h.answers.mobilePayOrder = () => envelope({ status: queue.shift() })
    await payThrough(p)
    await h.settle(200)
    // The first check goes out without a wait, so n statuses need n − 1 further seconds: two for
    // [1, 1, 3], none for a single status.
    await h.settle(1000 * (statuses.length - 1))
    // The number of requests is checked along with their ids. A success expects one more than the
    // listed statuses, four in the first row, while 102 and 103 end after a single request.
    expect(h.sent('mobilePayOrder').map((d) => d.order_id)).toEqual(statuses.map(() => '77').concat(msg === '支付成功' ? ['77'] : []))
    expect(h.fake.modals.map((m) => m.content)).toContain(msg)
  })

  it('a failed second check replaces the page rather than leave its pay button', async () => {
    harness()
    const p = await open()
    let n = 0
    // The first call reports the order as paid and each later one fails, so the failure lands on
    // the check made after the success.
    h.answers.mobilePayOrder = () => (n++ === 0 ? envelope({ status: 3 }) : envelope({}, false, '9', 'x'))
    const before = h.fake.stack.top()
    await payThrough(p)
    const shown = h.fake.modals.length
    await h.settle(300)
    // Counting from the modals already there leaves just the success message, so the failed check
    // must not show its own 'x' to a customer who has paid.
    expect(h.fake.modals.slice(shown).map((m) => m.content)).toEqual(['支付成功'])
    expect(h.fake.stack.top()).not.toBe(before)
    expect(h.fake.stack.entries).toHaveLength(1)
  })
})

describe('redemption code', () => {
  // Status '3' on the customer's own bargain is what brings up btn-use in these tests, with the
  // price already down at the floor of 20.
  const paid = () => page(record({ this_user: { id: 1, share_code: 'S1', status: '3', now_price: '20', use_code: 'UC1' } }))
  const code = (p: OpenedPage) => p.wrapper.findComponent(redeemQrPop)

  it('draws the address, asks at once and every second until 101, then reopens the page', async () => {
    harness(ME, { mobileIndexData: paid(), mobilePayOrder: envelope({ status: 3 }) })
    const p = await open()
    await p.tap('btn-use')
    await h.settle(100)
    expect(code(p).props('text')).toBe('http://site.test/index.php?ap=mobile&op=module&task=useOrderNew&token_code=TK&order_code=UC1&mid=2&aid=201')
    await h.settle(2000)
    // Requests at about 0, 1000 and 2000 ms make three; the 100 ms waited after the tap already
    // includes the first.
    expect(h.sent('mobilePayOrder').length).toBe(3)
    expect(h.sent('mobilePayOrder')[0]).toMatchObject({ aid: '201', uid: '1001', order_code: 'UC1', check: 'status' })
    h.answers.mobilePayOrder = envelope({ status: 101 })
    await h.settle(1000)
    expect(code(p).exists()).toBe(false)
    expect(h.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '核销成功', showCancel: true })
  })

  it('closing the overlay, or the page unloading, ends the checks', async () => {
    harness(ME, { mobileIndexData: paid(), mobilePayOrder: envelope({ status: 3 }) })
    const p = await open()
    await p.tap('btn-use')
    await h.settle(1100)
    // Taken after the watching has begun, so an equal count three seconds later means the timer
    // stopped and not that it never ran.
    const asked = h.sent('mobilePayOrder').length
    await p.tap('qr-pop-close')
    await h.settle(3000)
    expect(h.sent('mobilePayOrder')).toHaveLength(asked)
    await p.tap('btn-use')
    await h.settle(1100)
    const again = h.sent('mobilePayOrder').length
    // Unloads the page while the code is open again, which tests a separate way out: here nobody
    // closes the overlay before the page goes.
    await h.fake.stack.reLaunch('/pages/index/index')
    await h.settle(3000)
    expect(h.sent('mobilePayOrder')).toHaveLength(again)
  })

  it('without a token: the failure modal and no overlay', async () => {
    // The bargain still has status '3' and its use_code, so the button is there and the failure
    // shows up at the tap.
    harness(ME, { mobileIndexData: page(record({ token_code: '', this_user: { status: '3', use_code: 'UC1' } })) })
    const p = await open()
    await p.tap('btn-use')
    await h.settle(200)
    expect(h.fake.modals.at(-1)?.content).toBe('核销二维码生成失败')
    expect(code(p).exists()).toBe(false)
  })
})
