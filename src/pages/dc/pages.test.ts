// The partner pages against scripted answers: gate, routing, locks, late answers, masks.
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import ApplyPage from './apply/apply.vue'
import CentrePage from './my/my.vue'
import LogsPage from './logs/logs.vue'
import BagLogPage from './bag-log/bag-log.vue'
import WithdrawPage from './withdraw/withdraw.vue'
import AccountPage from './adapay-account/adapay-account.vue'
import TeamPage from './team/team.vue'
import TopPage from './top/top.vue'
import DealsPage from './dc-list/dc-list.vue'
import posterCreate from '@/components/posterCreate/posterCreate.vue'

// the pages compiled up front, so that no test pays for the first compile of its page
const PAGES: Record<string, unknown> = {
  apply: ApplyPage,
  my: CentrePage,
  logs: LogsPage,
  'bag-log': BagLogPage,
  withdraw: WithdrawPage,
  'adapay-account': AccountPage,
  team: TeamPage,
  top: TopPage,
  'dc-list': DealsPage,
}

/**
 * The white-list flag is the number 1 here and the string '1' in NEWCOMER, so the pages are run
 * with both forms of a pass.
 */
const PARTNER = {
  id: 1003,
  nick_name: '李推广',
  contact: '13800000003',
  is_dc_users_white_list: 1,
  dc_user: { status: 1, dc_code: 'DC8888' },
}
const NEWCOMER = { id: 1008, nick_name: '小陈', contact: '', is_dc_users_white_list: '1', dc_user: { status: 3 } }

/**
 * harness() replaces this variable, and the helpers below read it when called. A test may
 * therefore call harness() again halfway and go on with the same helpers on a new platform.
 */
let h: PageHarness
/**
 * Picks the page by the fourth part of the split url: '/pages/dc/logs/logs?uid=2001' splits into
 * '', 'pages', 'dc', 'logs' and 'logs?uid=2001', so index 3 is 'logs' and a query does not disturb
 * the lookup. A new page must be added to PAGES before it can be opened here.
 */
const open = (url: string, opts: { wait?: number } = {}) =>
  h.open(url, { ...opts, component: PAGES[url.split('/')[3]] as never })
/**
 * Some modals carry their text as the title and some as the content, so the title is taken first
 * and the content stands in when it is blank.
 */
const modalTexts = () => h.fake.modals.map((m) => m.title || m.content)
const top = () => h.fake.stack.top()!

/**
 * The customer is spread into a new object, so a top-level field set by a page does not reach the
 * constant shared by the tests; the nested dc_user is still the same object. The default settings
 * let a withdrawal through: the clock stands on a Saturday, which is weekday 6, and the minimum of
 * 1000 fen is 10 yuan.
 */
function harness(customer: object = PARTNER) {
  h = pageHarness({
    globalData: { customer: { ...customer }, url_resource: 'R/', is_app: 1 },
    answers: {
      dcUser: envelope({ status: '1', dc_code: 'DC8888', level_type: '2' }),
      config: envelope({ note: '<p>介绍</p>', withdraw_min_money: 1000, withdraw_week_day: 6, withdraw_week_day_text: '六' }),
      // The two wallets answer with different balances, so a shown amount tells which wallet's
      // answer the page has kept.
      dcCount: (req) => envelope({ bag_money: req.datas.wallet_type === '1' ? '35.60' : '1288.50', lock_money: '0' }),
    },
    now: new Date(2026, 11, 26, 10).getTime(), // a Saturday
  })
}

describe('the white-list gate', () => {
  // Each row gives the url, the request expected despite the gate, and the record dcUser answers
  // with. The centre needs an active record, because it sends a non-partner on to the application,
  // and that would mix with the gate's own relaunch.
  it.each([
    ['/pages/dc/logs/logs', 'logs', {}],
    ['/pages/dc/team/team', 'dcTeamUsers', {}],
    ['/pages/dc/dc-list/dc-list', 'dcDatas', {}],
    ['/pages/dc/adapay-account/adapay-account', 'getMember', {}],
    ['/pages/dc/apply/apply', 'dcUser', {}],
    ['/pages/dc/my/my', 'dcUser', { status: '1' }],
  ])('%s still sends %s, then its modal relaunches home', async (url, task, record) => {
    // The rest of the partner stays valid, so the flag value 2 alone must cause the refusal.
    harness({ ...PARTNER, is_dc_users_white_list: 2 })
    h.answers.dcUser = envelope(record)
    await open(url)
    // The gate does not hold back the page's first request; exactly one goes out before the user
    // is sent home.
    expect(h.sent(task)).toHaveLength(1)
    expect(h.fake.modals.at(-1)).toMatchObject({ title: '您暂时无权限进行此操作', content: '', showCancel: false })
    expect(top().route).toBe('pages/index/index')
  })

  it('lets a white-listed partner stay', async () => {
    harness()
    await open('/pages/dc/logs/logs')
    expect(h.fake.modals).toEqual([])
    expect(top().route).toBe('pages/dc/logs/logs')
  })
})

describe('the application', () => {
  beforeEach(() => harness(NEWCOMER))

  // The harness is built anew before the second and third record, since the page stack and the
  // modals of the case before would otherwise still be there and spoil the exact modal list at the
  // end.
  it('routes by the record: active to the centre, waiting under the notice, refused with its reason', async () => {
    h.answers.dcUser = envelope({ status: '1' })
    await open('/pages/dc/apply/apply')
    expect(top().route).toBe('pages/dc/my/my')

    harness(NEWCOMER)
    h.answers.dcUser = envelope({ status: '2' })
    const waiting = await open('/pages/dc/apply/apply')
    expect(waiting.wrapper.find('[data-test="apply-waiting"]').exists()).toBe(true)

    harness(NEWCOMER)
    h.answers.dcUser = envelope({ status: 3, check_note: '资料不全' })
    await open('/pages/dc/apply/apply')
    expect(modalTexts()).toEqual(['您的上次申请失败，请修改您的申请资料(原因：资料不全)。'])
  })

  it('status 4: the home page opens 100 ms after the modal, the form beneath', async () => {
    h.answers.dcUser = envelope({ status: 4 })
    await open('/pages/dc/apply/apply', { wait: 0 })
    // Steps one millisecond at a time until the modal appears, so that the 99 and 1 ms below are
    // counted from the modal and not from the opening. The limit of 1000 steps makes a missing
    // modal fail the next check instead of looping for ever.
    for (let i = 0; i < 1000 && !h.fake.modals.length; i++) await h.settle(1)
    expect(modalTexts()).toEqual(['你的账号不能申请合伙人。'])
    // One millisecond short of the delay the form must still be on top; the next millisecond
    // brings the home page.
    await h.settle(99)
    expect(top().route).toBe('pages/dc/apply/apply')
    await h.settle(1)
    expect(top().route).toBe('pages/index/index')
    // The home page is pushed on top and does not replace the form, so going back leads to the
    // form again.
    expect(h.fake.stack.entries.map((e) => e.route)).toEqual(['pages/dc/apply/apply', 'pages/index/index'])
  })

  it('a failed record asks for the account popup from data; copying closes it 500 ms later', async () => {
    h.answers.dcUser = envelope({}, false, '2001', '请先关注')
    // The popup content sits in data while datas is empty, so a page reading datas as usual would
    // show no title here.
    h.answers.applyPop = { data: { status: true, datas: {}, data: { popup_title: '关注公众号', popup_text: '<p>先关注</p>', copy_text: 'ZS' } } }
    const { wrapper } = await open('/pages/dc/apply/apply')
    expect(wrapper.find('[data-test="apply-pop"]').text()).toContain('关注公众号')
    await wrapper.find('[data-test="apply-pop-copy"]').trigger('click')
    // 499 ms and then 1 ms fix the delay exactly: the popup is still there before the 500th
    // millisecond and gone on it.
    await h.settle(499)
    expect(wrapper.find('[data-test="apply-pop"]').exists()).toBe(true)
    await h.settle(1)
    expect(wrapper.find('[data-test="apply-pop"]').exists()).toBe(false)
  })

  it('saves once, resets the referral, keeps the number and opens a fresh application while it waits', async () => {
    h.answers.dcUser = envelope({})
    h.answers.dcSaveUser = envelope({ is_check: '2' })
    // Holding the answer keeps the first save out while the second tap comes, which is the moment
    // the lock has to cover.
    h.hold('dcSaveUser')
    globalData.dc_user_share_data = { id: 9, status: 1, uid: 77 }
    const { wrapper } = await open('/pages/dc/apply/apply?dc_code=DC8888')
    await wrapper.find('[data-test="apply-contact"]').setValue('13900000008')
    await wrapper.find('[data-test="apply-code"]').setValue('123456')
    await wrapper.find('[data-test="apply-submit"]').trigger('click')
    await h.settle()
    await wrapper.find('[data-test="apply-submit"]').trigger('click')
    await h.settle()
    expect(h.held('dcSaveUser')).toHaveLength(1)
    // One confirm for two taps shows that the lock is taken before the question is asked, not just
    // before the request is sent.
    expect(modalTexts()).toEqual(['是否确认提交合伙人申请?'])
    expect(h.fake.modals[0].showCancel).toBe(false)
    await h.release('dcSaveUser')
    await h.settle()
    // The newcomer has no number of its own, so the typed number and the SMS code both go out. The
    // id 1008 arrives as the string '1008', and channel_id is not among the fields saveRequest
    // builds.
    expect(h.sent('dcSaveUser')[0]).toEqual({ contact: '13900000008', sms_code: '123456', uid: '1008', dc_code: 'DC8888', channel_id: '4' })
    // The first request belongs to the opened form and the second to the fresh application that
    // took its place after the save.
    expect(h.sent('dcUser')).toHaveLength(2)
    // The stored referral must not survive the save, or a later step could still count the
    // customer to the old referrer; id and uid go back to 0 and status to 3.
    expect(globalData.dc_user_share_data).toEqual({ id: 0, status: 3, uid: 0 })
    expect(h.tasks()).toContain('reloadSession')
    // the fresh application takes the sent form's place: its "确认" cannot lead back to a dead form
    expect(h.fake.stack.entries.map((e) => e.route)).toEqual(['pages/dc/apply/apply'])
    // The code was already sent with the save, so the fresh application is opened without it.
    expect(h.fake.stack.top()!.query.dc_code).toBeUndefined()
  })

  it('after a save that needs no check, the centre takes the form’s place and the lock is free', async () => {
    h.answers.dcUser = envelope({})
    // is_check decides the way after a save: '1' leads to the centre, while '2' in the test before
    // leads to a fresh application.
    h.answers.dcSaveUser = envelope({ is_check: '1' })
    const { wrapper, vm } = await open('/pages/dc/apply/apply')
    await wrapper.find('[data-test="apply-contact"]').setValue('13900000008')
    await wrapper.find('[data-test="apply-code"]').setValue('123456')
    await wrapper.find('[data-test="apply-submit"]').trigger('click')
    await h.settle()
    expect(h.fake.stack.entries.map((e) => e.route)).toEqual(['pages/dc/my/my'])
    // The form has left the stack, but its instance can still be read, and its lock must be free
    // even though the page was replaced.
    expect(vm.book.send_lock).toBe(false)
  })

  it('the number from the record stands as typed; a closed confirm sends nothing', async () => {
    // Status 0 leads to the form. The number comes from the record and not from the customer,
    // whose own contact is blank, so the form still counts as one without a known number: the code
    // is required and the number is sent.
    h.answers.dcUser = envelope({ status: 0, contact: '13900000008' })
    const { wrapper } = await open('/pages/dc/apply/apply')
    expect((wrapper.get('[data-test="apply-contact"]').element as HTMLInputElement).value).toBe('13900000008')
    await wrapper.find('[data-test="apply-code"]').setValue('123456')
    // Queues the answer to the next modal, here a confirm closed without agreeing. The queue is
    // used up by it, so the confirm of the second tap is accepted again and that save goes out.
    h.fake.modalAnswers.push(false)
    await wrapper.find('[data-test="apply-submit"]').trigger('click')
    await h.settle()
    expect(h.sent('dcSaveUser')).toHaveLength(0)
    // freed: the next tap asks again
    await wrapper.find('[data-test="apply-submit"]').trigger('click')
    await h.settle()
    expect(h.sent('dcSaveUser')[0]).toMatchObject({ contact: '13900000008' })
  })
})

describe('the centre', () => {
  beforeEach(() => harness())

  // Two codes are in play: the poster takes X1 from the record, while the application receives
  // DC8888 from the query, so the referrer who shared the link is not lost. The wallet_type of the
  // query is not passed on.
  it('builds the poster first, then sends a non-partner to the application with its own code', async () => {
    h.answers.dcUser = envelope({ status: '2', dc_code: 'X1' })
    const { wrapper } = await open('/pages/dc/my/my?dc_code=DC8888&wallet_type=1')
    expect(wrapper.findComponent(posterCreate).props('poster_data')).toEqual({ uid: 1003, is_app: 1, qrcode_url: '/pages/dc/my/my?dc_code=X1' })
    expect(top().route).toBe('pages/dc/apply/apply')
    expect(top().rawQuery).toBe('dc_code=DC8888')
  })

  it('starts on the new wallet; the chip shows only after paymentMethod and keeps the latest answer', async () => {
    h.hold('paymentMethod')
    const { wrapper } = await open('/pages/dc/my/my?wallet_type=1')
    // The query asks for wallet 1, yet the first count is asked for wallet 2.
    expect(h.sent('dcCount')[0]).toMatchObject({ wallet_type: '2' })
    expect(wrapper.find('[data-test="wallet-chip"]').exists()).toBe(false)
    await h.release('paymentMethod')
    // Held only now, after the first count has been answered, so the two held requests are exactly
    // those of the two taps below.
    h.hold('dcCount')
    await wrapper.find('[data-test="wallet-chip"]').trigger('click')
    await wrapper.find('[data-test="wallet-chip"]').trigger('click')
    // two flips: back on the new wallet
    expect(wrapper.get('[data-test="wallet-chip"]').text()).toBe('新钱包')
    // The answers come back in reverse order. If the page took whichever came last, the old
    // wallet's 35.60 would end up under the new wallet's name; the balance must stay at 1288.50.
    const [toOld, toNew] = h.held('dcCount')
    await h.release(toNew)
    await h.release(toOld)
    expect(wrapper.find('[data-test="wallet-balance"]').text()).toBe('￥1288.50')
  })
})

describe('the withdrawal', () => {
  beforeEach(() => harness())

  // The amount passes the checks of the default settings: 12.999 is cut to 12.99, which is above
  // the minimum of 10 and below the balance of 1288.50, and the day is right. What remains to be
  // seen is the lock alone.
  it('holds its lock until the answer; a declined retry frees it', async () => {
    h.hold('withdrawMoney')
    const { wrapper } = await open('/pages/dc/withdraw/withdraw?wallet_type=2')
    await wrapper.find('[data-test="wd-amount"]').setValue('12.999')
    await wrapper.find('[data-test="wd-submit"]').trigger('click')
    // The second tap comes while the first request is unanswered, so it must find the lock taken
    // and send nothing.
    await wrapper.find('[data-test="wd-submit"]').trigger('click')
    await h.settle()
    expect(h.held('withdrawMoney')).toHaveLength(1)
    expect(h.sent('withdrawMoney')[0]).toMatchObject({ money: '12.99', wallet_type: '2', uid: '1003' })
    // the server fails; its retry modal is declined, and the tap works again
    h.fake.modalAnswers.push(false)
    // Answers the held request with a server error in place of the usual envelope. The declined
    // retry ends the call, and that end has to free the lock too, or the button would stay dead.
    await h.release('withdrawMoney', { statusCode: 500, data: '' })
    await h.settle()
    expect(h.fake.modals.at(-1)?.title).toBe('接口返回错误[500]')
    await wrapper.find('[data-test="wd-submit"]').trigger('click')
    await h.settle()
    // held counts the requests still waiting for an answer and sent counts those made so far: the
    // first was released, so one waits out of two.
    expect(h.held('withdrawMoney')).toHaveLength(1)
    expect(h.sent('withdrawMoney')).toHaveLength(2)
  })

  it('without the settings the tap asks for them first, then checks', async () => {
    // The settings fail while the page opens, so the tap has nothing to check the amount against
    // and must ask for them before it decides.
    h.answers.config = envelope({}, false, '', '')
    const { wrapper } = await open('/pages/dc/withdraw/withdraw')
    expect(h.sent('dcCount')[0]).toMatchObject({ wallet_type: '1' })
    // The allowed day is now Monday while the clock stands on Saturday. The amount of 20 passes
    // both the minimum of 10 and the balance of 35.60, so the weekday is the one reason left to
    // refuse it.
    h.answers.config = envelope({ withdraw_min_money: 1000, withdraw_week_day: 1, withdraw_week_day_text: '一' })
    await wrapper.find('[data-test="wd-amount"]').setValue('20')
    await wrapper.find('[data-test="wd-submit"]').trigger('click')
    await h.settle()
    // One request from the opening and one from the tap.
    expect(h.sent('config')).toHaveLength(2)
    expect(modalTexts()).toEqual(['只有星期 一 才可以申请提现。'])
    expect(h.sent('withdrawMoney')).toHaveLength(0)
  })

  // The button for the whole balance takes 1288.50, which is sent in its shortest form as
  // '1288.5'.
  it('a success opens the centre with the wallet 100 ms after the modal', async () => {
    const { wrapper } = await open('/pages/dc/withdraw/withdraw?wallet_type=2')
    await wrapper.find('[data-test="wd-all"]').trigger('click')
    await wrapper.find('[data-test="wd-submit"]').trigger('click')
    // Settling with 0 ms lets the request and the modal run without using up the 100 ms that must
    // pass before the centre opens.
    await h.settle(0)
    expect(h.sent('withdrawMoney')[0]).toMatchObject({ money: '1288.5' })
    expect(modalTexts()).toEqual(['提现申请成功，请等待管理员审核'])
    await h.settle(100)
    expect(top().route).toBe('pages/dc/my/my')
  })
})

describe('the record lists', () => {
  beforeEach(() => harness())

  it('earnings: a member of the circle by uid, the own id as login_uid, page 0 first; an empty page ends', async () => {
    // Page 0 holds one row, far below page_max, and later pages are empty. A short page must not
    // end the list; the empty page 1 does.
    h.answers.logs = (req) => envelope(req.datas.page === '0' ? [{ id: 1 }] : [])
    const { wrapper } = await open('/pages/dc/logs/logs?uid=2001')
    // uid says whose earnings are listed and login_uid who is asking, so the two differ when a
    // partner looks at a member of the circle.
    expect(h.sent('logs')[0]).toMatchObject({ uid: '2001', login_uid: '1003', page: '0', page_max: '10', is_type: '1' })
    h.fake.stack.reachBottom(h.fake.stack.top()!)
    await h.settle()
    h.fake.stack.reachBottom(h.fake.stack.top()!)
    await h.settle()
    expect(h.sent('logs').map((d) => d.page)).toEqual(['0', '1'])
    // ended: nothing more is asked
    h.fake.stack.reachBottom(h.fake.stack.top()!)
    await h.settle()
    expect(h.sent('logs')).toHaveLength(2)
    expect(wrapper.findAll('[data-test="earning-row"]')).toHaveLength(1)
  })

  // The first tab's page is still out when the second tab is tapped. The new list must start at
  // page 0 without waiting for it, and the old answer must not add its row afterwards.
  it('wallet records: a tab tap starts over, and the old tab’s late page is dropped', async () => {
    h.hold('bagLogs')
    const { wrapper } = await open('/pages/dc/bag-log/bag-log')
    await wrapper.findAll('[data-test="bag-tab"]')[1].trigger('click')
    const [income, outlay] = h.held('bagLogs')
    expect([income.datas.is_type, outlay.datas.is_type, outlay.datas.page, outlay.datas.wallet_type]).toEqual(['1', '2', '0', '1'])
    // The newer answer is released first, so the income row arrives last and would show as a
    // second amount if it were not dropped. An outlay of 5.00 is shown with a minus sign.
    await h.release(outlay, envelope([{ id: 2, title: '提现', outlay: '5.00' }]))
    await h.release(income, envelope([{ id: 1, title: '收益', income: '9.00' }]))
    expect(wrapper.findAll('[data-test="bag-amount"]').map((w) => w.text())).toEqual(['-5.00'])
  })

  // The circle counts its pages from 1, unlike the earnings and the wallet records, which start at
  // 0.
  it('the circle starts at page 1', async () => {
    await open('/pages/dc/team/team')
    expect(h.sent('dcTeamUsers')[0]).toMatchObject({ page: '1', page_max: '10', uid: '1003' })
  })

  // Each row gives the name, the url, the request, the number of the first page and the test id of
  // a list row.
  it.each([
    ['earnings', '/pages/dc/logs/logs', 'logs', '0', 'earning-row'],
    ['wallet records', '/pages/dc/bag-log/bag-log', 'bagLogs', '0', 'bag-amount'],
    ['the circle', '/pages/dc/team/team', 'dcTeamUsers', '1', 'team-row'],
  ])('%s: a failed page reads as failed, never empty or ended, keeps its rows and is asked again by a tap', async (_n, url, task, first, row) => {
    h.answers[task] = envelope({}, false, '5000', '服务器繁忙')
    const { wrapper } = await open(url)
    const hint = () => wrapper.find('[data-test="bottom-hint"]')
    expect(wrapper.find('[data-test="empty-data"]').exists()).toBe(false)
    expect(hint().text()).toBe('加载失败，点击重试')
    // One row carries the fields of several lists, so the same answer can serve the three pages.
    h.answers[task] = envelope([{ id: 1, title: '收益', income: '9.00' }])
    await wrapper.get('[data-test="bottom-retry"]').trigger('click')
    await h.settle()
    expect(wrapper.findAll(`[data-test="${row}"]`)).toHaveLength(1)
    h.answers[task] = envelope({}, false, '5000', '服务器繁忙')
    // The next page fails as well, but this time a row is already shown, and it has to stay beside
    // the retry hint.
    h.fake.stack.reachBottom(h.fake.stack.top()!)
    await h.settle()
    expect(hint().text()).toBe('加载失败，点击重试')
    expect(wrapper.findAll(`[data-test="${row}"]`)).toHaveLength(1)
    // A failed page gives its number back, so the tap asks for the same page again and no rows are
    // skipped. For the earnings this reads '0', '0', '1' and for the circle '1', '1', '2'.
    expect(h.sent(task).map((d) => d.page)).toEqual([first, first, String(Number(first) + 1)])
  })
})

describe('the payout account', () => {
  // The saved account uses the second bank and the second city, so a correct fill cannot be
  // mistaken for the first entry that stands chosen by default.
  const banks = [
    { bank_code: '0102', bank_name: '工商' },
    { bank_code: '0308', bank_name: '招商' },
  ]
  const areas = [
    { title: '上海市', code: '3100', child: [{ title: '黄浦区', code: '3101' }, { title: '浦东新区', code: '3115' }] },
    { title: '其他地区', code: '9900', child: [] },
  ]
  // The account's own bank_name is a separate text; the bank shown on the page is found in the
  // list by bank_code.
  const account = {
    status: 'success',
    bank_code: '0308',
    card_id: '6225880212345678',
    card_name: '李思远',
    cert_id: '310115199001011234',
    tel_no: '13800000003',
    bank_name: '支行',
    prov_code: '3100',
    area_code: '3115',
  }

  // These answers are plain data without the usual envelope, and the word 'success' in status
  // tells that an account exists or was saved.
  beforeEach(() => {
    harness()
    h.answers.bankCode = { data: banks }
    h.answers.bankArea = { data: areas }
    h.answers.getMember = { data: account }
    h.answers.saveMember = { data: { status: 'success', msg: '保存成功' } }
  })

  it('applies the account whichever answer comes last, masked; untouched numbers go as saved', async () => {
    // The account arrives while the areas are still missing. The fields stay blank until the codes
    // can be looked up, then the whole account is applied at once.
    h.hold('bankArea')
    const { wrapper } = await open('/pages/dc/adapay-account/adapay-account')
    expect(wrapper.find('[data-test="acct-card_id"]').element).toHaveProperty('value', '')
    await h.release('bankArea')
    expect(wrapper.find('[data-test="acct-bank-name"]').text()).toBe('招商')
    expect(wrapper.find('[data-test="acct-area-name"]').text()).toBe('上海市 浦东新区')
    expect(wrapper.find('[data-test="acct-card_id"]').element).toHaveProperty('value', '************5678')
    expect(wrapper.find('[data-test="acct-tel_no"]').element).toHaveProperty('value', '138****0003')
    // focus empties a masked field; what is typed there goes instead
    await wrapper.find('[data-test="acct-cert_id"]').trigger('focus')
    expect(wrapper.find('[data-test="acct-cert_id"]').element).toHaveProperty('value', '')
    // The typed number replaces the saved one for this field alone. The card and phone numbers,
    // shown as masks, must go out in full, since sending the stars would overwrite the account
    // with them.
    await wrapper.find('[data-test="acct-cert_id"]').setValue('11010119800101123X')
    await wrapper.find('[data-test="acct-save"]').trigger('click')
    await h.settle()
    expect(h.sent('saveMember')[0]).toMatchObject({
      uid: '1003',
      bank_code: '0308',
      card_id: '6225880212345678',
      cert_id: '11010119800101123X',
      tel_no: '13800000003',
      prov_code: '3100',
      area_code: '3115',
    })
    expect(h.fake.toasts).toEqual(['保存成功'])
    // The full card number may live in memory but must not be written to the storage of the
    // device.
    expect(h.fake.callsOf('storage.set').flat().join(' ')).not.toContain('6225880212345678')
  })

  it('a saved number tapped and left untouched shows its mask again and goes as saved; one emptied by typing goes empty', async () => {
    const { wrapper } = await open('/pages/dc/adapay-account/adapay-account')
    const card = wrapper.find('[data-test="acct-card_id"]')
    const tel = wrapper.find('[data-test="acct-tel_no"]')
    // The two fields take different ways: the card is left again before the save, while the phone
    // field still has the focus when the form is sent.
    await card.trigger('focus')
    expect(card.element).toHaveProperty('value', '')
    await card.trigger('blur')
    expect(card.element).toHaveProperty('value', '************5678')
    await tel.trigger('focus')
    // submitted while still in the field, nothing typed
    await wrapper.find('[data-test="acct-save"]').trigger('click')
    await h.settle()
    // An emptied field counts as unchanged as long as nothing was typed, so the saved phone number
    // goes out although the field is blank at that moment.
    expect(h.sent('saveMember')[0]).toMatchObject({ card_id: '6225880212345678', tel_no: '13800000003', cert_id: '310115199001011234' })
    // Typing and then deleting makes the blank a choice of the user. The mask must not return on
    // blur, because it would suggest that the old number still stands.
    await tel.setValue('1')
    await tel.setValue('')
    await tel.trigger('blur')
    expect(tel.element).toHaveProperty('value', '')
  })

  it('a province without cities sends no area_code; a refused save hides the indicator and toasts its text', async () => {
    // No account is on file, so the lists keep their default choice and the fields stay blank, and
    // the save is still sent for the server to judge.
    h.answers.getMember = { data: { status: 'fail' } }
    h.answers.saveMember = { data: { status: false, msg: '银行卡号格式不正确' } }
    const { wrapper, vm } = await open('/pages/dc/adapay-account/adapay-account')
    // Turns the province column to its second entry, 其他地区, with the index given as a string. Its
    // child list is empty, so the city column must empty as well and no city of the province
    // before may remain.
    vm.turnArea({ columnIndex: 0, selectedValues: ['1'] })
    await h.settle()
    expect(vm.bank_area_list[1]).toEqual([])
    await wrapper.find('[data-test="acct-save"]').trigger('click')
    await h.settle()
    expect(h.sent('saveMember')[0]).toMatchObject({ prov_code: '9900' })
    expect(h.sent('saveMember')[0]).not.toHaveProperty('area_code')
    expect(h.fake.callsOf('ui.hideLoading').length).toBeGreaterThan(0)
    expect(h.fake.toasts).toEqual(['银行卡号格式不正确'])
  })
})

describe('ranking and deals', () => {
  beforeEach(() => harness())

  it('reads the old dcCount in fail, and with a status too', async () => {
    // The answer has no status, so the call ends in its fail branch, yet the sum must still be
    // read from datas: 186420 fen is 1864.2 yuan.
    h.answers.dcCount = { data: { datas: { self_money: { income_total_sum: 186420 } } } }
    const { wrapper } = await open('/pages/dc/top/top')
    expect(h.requests.find((r) => r.api_task === 'dcCount')?.version).toBe('1.0')
    expect(wrapper.find('[data-test="top-my-sum"]').text()).toBe('1864.2')

    // The same figure also has to be read when the answer does carry a status and succeeds; 500
    // fen shows as '5'.
    harness()
    h.answers.dcCount = envelope({ self_money: { income_total_sum: 500 } })
    const again = await open('/pages/dc/top/top')
    expect(again.wrapper.find('[data-test="top-my-sum"]').text()).toBe('5')
  })

  it.each([
    ['top', 'topDatas', 'top-tab', 'top-row'],
    ['dc-list', 'dcDatas', 'deal-tab', 'deal-tile'],
  ])('%s keeps the list of the marked tab when an older answer comes late', async (page, task, tab, row) => {
    h.hold(task)
    const { wrapper } = await open(`/pages/dc/${page}/${page}`)
    await wrapper.findAll(`[data-test="${tab}"]`)[1].trigger('click')
    const [first, second] = h.held(task)
    // The newer tab gets one row and the older answer two, so the number of rows alone tells whose
    // list is shown.
    await h.release(second, envelope([{ id: 1, title: 'B' }]))
    await h.release(first, envelope([{ id: 2, title: 'A' }, { id: 3, title: 'A' }]))
    expect(wrapper.findAll(`[data-test="${row}"]`)).toHaveLength(1)
  })

  it('a tile without a page of the route table opens nothing', async () => {
    // The module name builds the path '/pages/act/line/line', which is not in the route table.
    // dealRoute then gives '' and the tap must leave the user on the list.
    h.answers.dcDatas = envelope([{ id: 301, mid: 1, module: { name: 'line' }, title: '线下' }])
    const { wrapper } = await open('/pages/dc/dc-list/dc-list')
    await wrapper.find('[data-test="deal-tile"]').trigger('click')
    await h.settle()
    expect(top().route).toBe('pages/dc/dc-list/dc-list')
  })
})
