// The enrol-draw page: its load and failures, the 20 s reload, enrolment with its answers and
// the busy back-off, the prize code's watch, and the participant list's paging.
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness, type OpenedPage, type PageHarness } from '@/test-support/pageHarness'
import addressPop from '@/components/addressPop/addressPop.vue'
import posterLoad from '@/components/posterLoad/posterLoad.vue'
import { store } from '@/libs/store'
import { globalData } from '@/globalData'
import LuckPage from './luck.vue'
import UserList from './user-list.vue'

/**
 * Both name and contact are filled in; the 1135 cases below turn on that.
 */
const ME = { id: 1001, name: '张晓明', contact: '13800000001' }
/**
 * Keeps luck_time and over_time ahead of the clock, so a kind-1 draw stays open unless a test says
 * otherwise.
 */
const FUTURE = '2099-01-01 00:00:00'

/**
 * An open draw whose bar invites enrolment: 1 place held of 3, do_count 3. Its one place has
 * status 2 and no over_use, so placeCard offers the prize, which the code tests tap. `extra` is
 * spread last and replaces whole fields, my_enroll included.
 */
function draw(extra: Record<string, unknown> = {}) {
  return {
    aid: 203,
    mid: 5,
    sid: 11,
    title: '免费抽吹风机',
    luck_type: 1,
    begin_time: '2020-01-01 00:00:00',
    luck_time: FUTURE,
    over_time: FUTURE,
    enroll_count: 11,
    luck_enroll_count: 3,
    my_enroll_count: 1,
    do_count: 3,
    is_prize: 0,
    prize: 0,
    my_enroll: [{ id: 1, status: 2, enroll_position: 10, create_date: '昨天', token_code: 'tk', use_code: 'L1' }],
    actConfig: { datas: { use_over_note: '' } },
    ...extra,
  }
}

/**
 * Shared by the helpers below, which read it when called; a test that calls harness again must do
 * so before open.
 */
let h: PageHarness
/**
 * By default the draw loads, enrolment succeeds and the redemption check is refused with 5102, so
 * a prize code stays unredeemed until a test swaps that answer.
 */
function harness(customer: Record<string, unknown> = ME, extra: Record<string, unknown> = {}) {
  h = pageHarness({
    page: LuckPage,
    globalData: { customer, url: 'http://site.test', is_app: 1 },
    answers: {
      mobileActLuckInfo: envelope(draw(extra)),
      mobileActLuckEnroll: envelope({}),
      mobileCheckUserUse: envelope({}, false, '5102', '尚未核销'),
    },
  })
}

/**
 * Waits 300 ms so that the first load has been answered before a test taps or counts requests.
 */
async function open(): Promise<OpenedPage> {
  const opened = await h.open('/pages/act/luck/luck?id=203&mid=5', { attachTo: document.body })
  await h.settle(300)
  return opened
}
/**
 * 250 ms lies past the 200 ms enrolment delay but short of the first busy retry, due 400 ms after
 * the tap, so exactly one request goes out per tap.
 */
const tapEnrol = async (w: OpenedPage) => {
  await w.tap('luck-action')
  await h.settle(250)
}
/**
 * Looked up afresh at each call, because the chooser is on the page only in some states; exists()
 * tells which.
 */
const chooser = (w: OpenedPage) => w.wrapper.findComponent(addressPop)
const modalTexts = () => h.fake.modals.map((m) => m.content)

describe('enrol draw: loading', () => {
  beforeEach(() => harness())

  it('"获取报名次数" in the bar makes its poster from the draw’s poster record', async () => {
    // do_count equals the 1 place held and 1 is below 3, so luckState gives bar code 3, whose text
    // is the one expected here.
    harness(ME, { do_count: 1, my_enroll_count: 1 })
    const w = await open()
    expect(w.text('luck-action')).toBe('获取报名次数')
    // Picks the poster component that wraps the bar's button, since the page may hold others.
    const bar = w.wrapper.findAllComponents(posterLoad).find((c) => c.find('[data-test="luck-action"]').exists())!
    expect(bar.props('poster')).toMatchObject({ id: 203, uid: 1001, share_type: 2 })
  })

  it('sends empty texts for a missing sharer', async () => {
    await open()
    // The sharer must be present as an empty text and not left out. Request values arrive as
    // texts, hence '203' and '1001' for numbers.
    expect(h.sent('mobileActLuckInfo')[0]).toMatchObject({ aid: '203', share_uid: '', uid: '1001' })
  })

  it('a guest gets no login popup and the draw all the same, with an empty uid', async () => {
    harness({ id: 0 })
    // Raised before the page opens, so the closed popup below holds for a new user too.
    globalData.is_new_user = true
    await open()
    expect((store.state as any).authLogin.is_show).toBe(false)
    // The guest's id 0 goes out as an empty text, not as "0".
    expect(h.sent('mobileActLuckInfo')[0].uid).toBe('')
  })

  // The first row is a successful answer with empty datas, for which the page has its own message;
  // the second is a refusal, whose message is shown as sent.
  it.each([
    ['no datas', envelope(''), '活动不存在!'],
    ['a failure', envelope({}, false, '5000', '活动已下架'), '活动已下架'],
  ])('%s: the modal, then the activity list in its place', async (_n, answer, text) => {
    // Answers can be swapped after the harness is built, as long as it happens before the request
    // they should meet.
    h.answers.mobileActLuckInfo = answer
    await open()
    expect(h.fake.modals.at(-1)).toMatchObject({ title: '提示', content: text, showCancel: false })
    await h.settle()
    expect(h.fake.stack.top()!.route).toBe('pages/goods-list/goods-list')
  })

  it('reloads every 20 s while open, and never again once hidden', async () => {
    await open()
    // One full reload period after the load, so the second request has gone.
    await h.settle(20000)
    expect(h.sent('mobileActLuckInfo')).toHaveLength(2)
    await h.fake.stack.navigateTo('/pages/index/index')
    await h.fake.stack.navigateBack(1)
    // Time for three more reloads; the count staying at 2 shows that coming back to the page does
    // not restart the timer.
    await h.settle(60000)
    expect(h.sent('mobileActLuckInfo')).toHaveLength(2)
  })

  it('a drawn draw does not reload', async () => {
    // is_prize 1 gives bar code 4, for which luckState turns reload off; the 40 s below would fit
    // two periods.
    h.answers.mobileActLuckInfo = envelope(draw({ is_prize: 1 }))
    await open()
    await h.settle(40000)
    expect(h.sent('mobileActLuckInfo')).toHaveLength(1)
  })

  it('shows the rules third section on ios only', async () => {
    // Set before open so that the page already finds this platform when it loads.
    h.fake.systemInfo.platform = 'ios'
    const w = await open()
    await w.tap('luck-rules-link')
    expect(w.count('luck-rule-section')).toBe(3)
  })
})

describe('enrol draw: enrolling', () => {
  beforeEach(() => harness())

  it('sends the enrolment 200 ms after the tap, and opens a fresh copy after "报名成功!"', async () => {
    const w = await open()
    await w.tap('luck-action')
    // 150 ms is still inside the 200 ms delay; the further 100 ms below carries it past.
    await h.settle(150)
    expect(h.sent('mobileActLuckEnroll')).toHaveLength(0)
    await h.settle(100)
    expect(h.sent('mobileActLuckEnroll')[0]).toMatchObject({ aid: '203', sid: '11', uid: '1001', is_app: '1' })
    expect(h.sent('mobileActLuckEnroll')[0]).not.toHaveProperty('formId')
    expect(modalTexts()).toContain('报名成功!')
    // Lets the page act on the success modal; the new copy is then pushed on top and the old one
    // stays beneath it, hence two equal routes.
    await h.settle()
    expect(h.fake.stack.getCurrentPages().map((p) => p.route + '?' + p.rawQuery)).toEqual([
      'pages/act/luck/luck?id=203&mid=5',
      'pages/act/luck/luck?id=203&mid=5',
    ])
    // the old copy holds its enrolment: a tap there sends nothing and shows no loading text
    const loads = h.fake.callsOf('ui.showLoading').length
    // `w` is still the old copy. The loading calls were counted just before, so any new one from
    // this tap would change the number.
    await w.tap('luck-action')
    await h.settle(300)
    expect(h.sent('mobileActLuckEnroll')).toHaveLength(1)
    expect(h.fake.callsOf('ui.showLoading')).toHaveLength(loads)
  })

  it('a drawn draw sends nothing: "已开奖,不能报名了"', async () => {
    // `prize` is not `is_prize`: luckState does not read it, so the bar still invites enrolment
    // and the refusal comes at the tap.
    h.answers.mobileActLuckInfo = envelope(draw({ prize: 1 }))
    const w = await open()
    await w.tap('luck-action')
    await h.settle(300)
    expect(modalTexts()).toContain('已开奖,不能报名了')
    expect(h.sent('mobileActLuckEnroll')).toHaveLength(0)
  })

  it('an address draw opens the chooser first, and its confirmation sends at once', async () => {
    h.answers.mobileActLuckInfo = envelope(draw({ is_address: 1 }))
    const w = await open()
    // Waits beyond the 200 ms delay, so the zero below means the chooser holds the request back
    // and not that it is merely late.
    await tapEnrol(w)
    expect(chooser(w).exists()).toBe(true)
    expect(h.sent('mobileActLuckEnroll')).toHaveLength(0)
    chooser(w).vm.$emit('addressConfirm', { id: 7 })
    // No time needs to pass: after the confirmation the 200 ms delay does not apply again.
    await h.settle(0)
    expect(h.sent('mobileActLuckEnroll')).toHaveLength(1)
  })

  // Code 1135 splits on the customer: without a name the form opens, with name and contact set
  // only the message is left to show. `form` and `address` default to absent, so each row also
  // checks that nothing else opened.
  it.each([
    ['2019: the black-card modal', '2019', ME, { modal: '此活动为黑卡专享活动，前去购买黑卡吧！' }],
    ['1135 without a name: the buyer form', '1135', { id: 1004, contact: '138' }, { form: true }],
    ['1135 with both set: the message', '1135', ME, { modal: '请完善资料' }],
    ['1225: the chooser and the message', '1225', ME, { modal: '请完善资料', address: true }],
  ])('%s', async (_n, code, customer, want: { modal?: string; form?: boolean; address?: boolean }) => {
    harness(customer)
    // The server's text for 2019 differs from the modal expected above, which proves that the page
    // uses its own wording for that code.
    h.answers.mobileActLuckEnroll = envelope({}, false, code, code === '2019' ? '黑卡专享' : '请完善资料')
    const w = await open()
    await tapEnrol(w)
    if (want.modal) expect(modalTexts()).toContain(want.modal)
    expect(w.has('improve-buy-user-info')).toBe(!!want.form)
    expect(chooser(w).exists()).toBe(!!want.address)
    // the refusal let the enrolment go: the next tap sends again
    await tapEnrol(w)
    // A lock kept after the refusal would leave this at 1.
    expect(h.sent('mobileActLuckEnroll')).toHaveLength(2)
  })

  // With immediate answers the requests fall at 200, 400, 800, 1600, 3200 and 6400 ms after the
  // tap, then every 5 s.
  it('"5032" backs off, doubling to 5 s, and after 60 s shows the last message and lets go', async () => {
    h.answers.mobileActLuckEnroll = envelope({}, false, '5032', '排队中')
    const w = await open()
    await tapEnrol(w)
    expect(h.sent('mobileActLuckEnroll')).toHaveLength(1)
    // The server's message serves as the loading text while the retries run.
    expect(h.fake.callsOf('ui.showLoading').at(-1)![0]).toMatchObject({ title: '排队中' })
    // Moves from 250 to 450 ms after the tap, past the second request at 400; the next 400 ms
    // passes the third at 800.
    await h.settle(200)
    expect(h.sent('mobileActLuckEnroll')).toHaveLength(2)
    await h.settle(400)
    expect(h.sent('mobileActLuckEnroll')).toHaveLength(3)
    await h.settle(61000)
    const sent = h.sent('mobileActLuckEnroll').length
    // Six requests by 6.4 s and then one per 5 s make about sixteen in the minute; a steady 200 ms
    // pace would make some three hundred.
    expect(sent).toBeLessThan(20)
    expect(h.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '排队中' })
    // Four times the longest pause, so an unchanged count means the retries have ended and are not
    // just waiting.
    await h.settle(20000)
    expect(h.sent('mobileActLuckEnroll').length).toBe(sent)
    // let go: the next tap sends again
    await tapEnrol(w)
    expect(h.sent('mobileActLuckEnroll').length).toBe(sent + 1)
  })

  it('"5032" retries stop when the page hides', async () => {
    h.answers.mobileActLuckEnroll = envelope({}, false, '5032', '排队中')
    const w = await open()
    await tapEnrol(w)
    await h.fake.stack.navigateTo('/pages/index/index')
    // Counted once the page is hidden, so only requests sent from then on would show.
    const sent = h.sent('mobileActLuckEnroll').length
    await h.settle(30000)
    expect(h.sent('mobileActLuckEnroll').length).toBe(sent)
    // back on the page, the enrolment is free again
    await h.fake.stack.navigateBack(1)
    // Exactly one more is expected: an old retry chain still running, or a lock still held, would
    // give another number.
    await tapEnrol(w)
    expect(h.sent('mobileActLuckEnroll').length).toBe(sent + 1)
  })
})

describe('enrol draw: a won prize', () => {
  beforeEach(() => harness())

  it('draws the code and watches it every second until redeemed, then opens the page again', async () => {
    const w = await open()
    await w.tap('luck-place-then')
    // Matches CODE_DELAY_MS, the pause before the code is drawn and first checked.
    await h.settle(100)
    // The address is built from globalData.url and carries the place's token_code, its use_code as
    // order_code, and the draw's mid and aid.
    expect(w.wrapper.find('[data-test="luck-qr"]').attributes('data-text')).toBe('http://site.test/index.php?ap=mobile&op=module&task=useOrderNew&token_code=tk&order_code=L1&mid=5&aid=203')
    expect(h.sent('mobileCheckUserUse')[0]).toMatchObject({ use_code: 'L1', sid: '11' })
    await h.settle(1000)
    expect(h.sent('mobileCheckUserUse')).toHaveLength(2)
    // From here the check succeeds, so the next one, a second later, closes the overlay and
    // reports the prize as collected.
    h.answers.mobileCheckUserUse = envelope({})
    await h.settle(1000)
    expect(w.has('luck-qr')).toBe(false)
    expect(h.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '领取成功' })
    await h.settle()
    expect(h.fake.stack.top()!.rawQuery).toBe('id=203&mid=5')
    // The reopened page lies on top of the old one and does not replace it.
    expect(h.fake.stack.getCurrentPages()).toHaveLength(2)
  })

  it('an empty token shows "核销二维码生成失败" and no overlay', async () => {
    // use_code is kept while the token is empty, so the missing token alone is enough to stop the
    // code.
    h.answers.mobileActLuckInfo = envelope(draw({ my_enroll: [{ id: 1, status: 2, token_code: '', use_code: 'L1' }] }))
    const w = await open()
    await w.tap('luck-place-then')
    await h.settle(100)
    expect(modalTexts()).toContain('核销二维码生成失败')
    expect(w.has('luck-qr')).toBe(false)
  })
})

describe('participant list', () => {
  it('pages from 1 by ten; an empty page ends it; a failure frees the next ask', async () => {
    // Page 1 gives ten rows and later pages none; `page` is compared as a text because requests
    // carry texts.
    h = pageHarness({
      page: UserList,
      answers: { mobileActLuckUsers: (r) => (r.datas.page === '1' ? envelope(Array.from({ length: 10 }, (_, i) => ({ id: i }))) : envelope([])) },
    })
    const { wrapper } = await h.open('/pages/act/luck/user-list?mid=5&id=203')
    expect(h.sent('mobileActLuckUsers')[0]).toMatchObject({ page: '1', page_num: '10', aid: '203' })
    // The second page is refused first, then answered with an empty list.
    h.answers.mobileActLuckUsers = envelope({}, false, '1', '忙')
    h.fake.stack.reachBottom(h.fake.stack.top()!)
    await h.settle()
    h.answers.mobileActLuckUsers = envelope([])
    h.fake.stack.reachBottom(h.fake.stack.top()!)
    await h.settle()
    // Page 2 appears twice: the failure neither moved the page number on nor blocked the next
    // request.
    expect(h.sent('mobileActLuckUsers').map((d) => d.page)).toEqual(['1', '2', '2'])
    expect(wrapper.findAll('[data-test="luck-user"]')).toHaveLength(10)
    // ended: the next reach-bottom asks nothing
    h.fake.stack.reachBottom(h.fake.stack.top()!)
    // The empty page has marked the end, so the count must stay at 3.
    await h.settle()
    expect(h.sent('mobileActLuckUsers')).toHaveLength(3)
  })
})
