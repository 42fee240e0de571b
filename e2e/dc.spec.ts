// The partner programme against the demo server: applying, the centre, records, withdrawing,
// the payout account, the circle, the ranking and the promoted deals.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { calls, demoSession, globalField, painted, prepareDevice, resetDemo } from './support'

/**
 * Matches by substring and only among dialogs on show, so neither a closed dialog left in the DOM
 * nor another open one, such as the shared-phone question, is taken for the expected one.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text })

// The tests write to the server: applications, a withdrawal, a payout account. Each one starts
// from the demo data again, because the exact balances, row counts and call counts below hold only
// from that state.
test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/**
 * Every test enters here. The route has no leading slash and may carry its own query. The handler
 * and the device must both be ready before the first navigation, since start-up begins with it.
 */
async function openAs(page: Page, request: APIRequestContext, customer: number, route: string) {
  // the partner shares a phone number with another member: start-up asks about it, at any time
  await page.addLocatorHandler(page.getByText('该手机号下绑定了多个微信号'), async () => {
    // Playwright runs this handler whenever the question is in the way of an action or a retried
    // assertion, then carries on with that step. The tests therefore never mention the question,
    // wherever it turns up.
    await page.locator('.van-dialog__cancel:visible').first().click()
  })
  await prepareDevice(page, await demoSession(request, customer))
  // The route sits in the hash, so a later goto within a test changes only the hash and does not
  // reload the document. Earlier pages can stay in the DOM, which is why the locators ask for the
  // visible one.
  await page.goto('/#/' + route)
}

/**
 * Returns the fields of the last recorded call, or an empty object when there was none, so the
 * caller's match fails on a missing field instead of throwing. It reads once without retrying:
 * wait for a visible result of the call first.
 */
async function lastCall(request: APIRequestContext, task: string): Promise<Record<string, unknown>> {
  return (await calls(request, task)).at(-1)?.fields ?? {}
}

/** Scrolls the page up a little and then to its end, as a user reaching the bottom again. */
async function toBottom(page: Page) {
  // Wheel events go to whatever lies under the pointer, so the pointer is put over the page first.
  await page.mouse.move(200, 400)
  // A page already at its end would not move on a downward wheel, and no new scroll to the bottom
  // would be noticed. Moving up 300 first makes the way down a real scroll.
  await page.mouse.wheel(0, -300)
  // The upward scroll has to be painted before the next one, otherwise both could fall into one
  // frame and the page might see no movement.
  await painted(page)
  // The distance is far more than the lists need; the browser stops at the end of the page.
  await page.mouse.wheel(0, 20000)
}

/**
 * Puts a member's application into a given state, as the check would. The tests use '1' for
 * accepted, '3' for refused with check_note as the reason, and '4' for barred. Call it before the
 * page opens, or reload afterwards.
 */
async function setStatus(request: APIRequestContext, customer_id: number, status: string, check_note = '') {
  const r = await request.post('/__dev/partner', { data: { customer_id, status, check_note } })
  // A rejected setup call stops the test here, not later at a dialog that never appears.
  expect(r.ok()).toBeTruthy()
}

test('a white-listed member follows a partner link to the centre, applies and waits for the check', async ({ page, request }) => {
  // DC8888 is the code of partner 1003. It has to survive the hand-over in the address and arrive
  // in the saved application below.
  await openAs(page, request, 1008, 'pages/dc/my/my?dc_code=DC8888')
  // no partner yet: the centre hands over to the application with the referrer
  await expect(page).toHaveURL(/#\/pages\/dc\/apply\/apply\?dc_code=DC8888$/, { timeout: 15000 })
  const form = page.locator('[data-test="dc-apply"]:visible')
  await expect(form.locator('[data-test="apply-fields"]')).toBeVisible()
  await page.screenshot({ path: 'test-results/dc-apply.png', animations: 'disabled' })

  // The form reports one missing field at a time, the contact before the code. Submitting it
  // empty, then with only the contact, walks through both messages.
  await form.locator('[data-test="apply-submit"]').click()
  await dialog(page, '请填写您的联系方式。').locator('.van-dialog__confirm').click()
  await form.locator('[data-test="apply-contact"]').fill('13900000008')
  await form.locator('[data-test="send-msg"]').click()
  // The countdown on the button shows that the code request was accepted.
  await expect(form.locator('[data-test="send-msg"]')).toContainText('秒后再次获取')
  await form.locator('[data-test="apply-submit"]').click()
  await dialog(page, '请填写您的验证码。').locator('.van-dialog__confirm').click()
  await form.locator('[data-test="apply-code"]').fill('123456')
  await form.locator('[data-test="apply-submit"]').click()
  const confirm = dialog(page, '是否确认提交合伙人申请?')
  // This dialog offers no cancel button, so confirming is the only way on.
  await expect(confirm.locator('.van-dialog__cancel')).toHaveCount(0)
  await confirm.locator('.van-dialog__confirm').click()

  // a fresh application page opens over the old one and shows the waiting notice
  await expect(page.locator('[data-test="apply-waiting"]:visible')).toContainText('等待审核中', { timeout: 10000 })
  await page.screenshot({ path: 'test-results/dc-apply-waiting.png', animations: 'disabled' })
  // The waiting notice has already been seen, so the save has been answered and its call is on
  // record. Recorded fields are strings, hence uid '1008'.
  const saved = await lastCall(request, 'dcSaveUser')
  expect(saved).toMatchObject({ contact: '13900000008', dc_code: 'DC8888', uid: '1008' })
  // The stored contact is polled because the app may update its global state a moment after the
  // notice is drawn.
  await expect.poll(() => globalField<string>(page, 'customer.contact')).toBe('13900000008')
  // Unlike toMatchObject above, toEqual also fails on an additional defined key, so nothing else
  // may be left in this record.
  expect(await globalField<Record<string, unknown>>(page, 'dc_user_share_data')).toEqual({ id: 0, status: 3, uid: 0 })
  // "确认" goes back to the page below
  await page.locator('[data-test="apply-waiting-ok"]:visible').click()
  // Counting visible notices is enough: a page that was left may still be in the DOM, but it must
  // not be on show.
  await expect(page.locator('[data-test="apply-waiting"]:visible')).toHaveCount(0)
})

test('an application the check accepts: the hub offers 推广赚钱 and the centre shares the new code', async ({ page, request }) => {
  // The status is set before the app starts, so the hub already reads the accepted record on its
  // first load.
  await setStatus(request, 1008, '1')
  await openAs(page, request, 1008, 'pages/my/index/index')
  const chip = page.locator('[data-test="my-dc-chip"]:visible')
  await expect(chip).toHaveText('推广赚钱', { timeout: 15000 })
  await page.screenshot({ path: 'test-results/dc-hub-accepted.png', animations: 'disabled' })
  await chip.click()
  // The closing $ matters: the hub opens the centre without a dc_code in the address.
  await expect(page).toHaveURL(/#\/pages\/dc\/my\/my$/)
  await expect(page.locator('[data-test="dc-centre"]:visible [data-test="centre-badge"]')).toHaveText('合伙人', { timeout: 15000 })
  await page.locator('.app-share:visible').click()
  // The member now shares DC1008, a code of their own, and not the code of whoever referred them.
  await expect(page.locator('.zs-card__path')).toHaveText('/pages/dc/my/my?dc_code=DC1008')
  await page.screenshot({ path: 'test-results/dc-accepted-share.png', animations: 'disabled' })
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.zs-card__path')).toHaveCount(0)
})

test('a refused application shows its reason; an account that may not apply is sent home', async ({ page, request }) => {
  // The note passed here comes back word for word inside the dialog text, between 原因： and the
  // closing bracket.
  await setStatus(request, 1008, '3', '联系电话无法接通')
  await openAs(page, request, 1008, 'pages/dc/apply/apply')
  const refused = dialog(page, '您的上次申请失败，请修改您的申请资料(原因：联系电话无法接通)。')
  await expect(refused).toBeVisible({ timeout: 15000 })
  await page.screenshot({ path: 'test-results/dc-apply-refused.png', animations: 'disabled' })
  await refused.locator('.van-dialog__confirm').click()
  // A refusal is not final: after confirming, the fields are open again for a corrected
  // application.
  await expect(page.locator('[data-test="apply-fields"]:visible')).toBeVisible()

  // The page has already loaded status '3'. Changing the server alone shows nothing, so the reload
  // makes the app ask for the record again.
  await setStatus(request, 1008, '4')
  await page.reload()
  const barred = dialog(page, '你的账号不能申请合伙人。')
  await barred.locator('.van-dialog__confirm').click({ timeout: 15000 })
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 5000 })
})

test('a record that cannot be read shows the account popup, whose copy closes it', async ({ page, request }) => {
  // The failure is planted before the page opens, because the partner record is requested while it
  // loads. Code 2007 leads to the account popup instead of a plain error.
  await request.post('/__dev/inject', { data: { api_task: 'dcUser', kind: 'fail', error_code: '2007', error_msg: '请先关注公众号' } })
  await openAs(page, request, 1008, 'pages/dc/apply/apply')
  const pop = page.locator('[data-test="apply-pop"]:visible')
  await expect(pop).toContainText('关注公众号', { timeout: 15000 })
  await expect(pop).toContainText('Zestaro吃喝玩乐')
  await page.screenshot({ path: 'test-results/dc-apply-pop.png', animations: 'disabled' })
  await pop.locator('[data-test="apply-pop-copy"]').click()
  // Without :visible this count covers hidden elements too, so the popup must be gone from the DOM
  // and not merely hidden.
  await expect(page.locator('[data-test="apply-pop"]')).toHaveCount(0)
  await expect(page.locator('[data-test="apply-fields"]:visible')).toBeVisible()
})

test('a member who is not white-listed is sent home from a partner page', async ({ page, request }) => {
  await openAs(page, request, 1001, 'pages/dc/apply/apply')
  const gate = dialog(page, '您暂时无权限进行此操作')
  await expect(gate.locator('.van-dialog__cancel')).toHaveCount(0, { timeout: 15000 })
  await page.screenshot({ path: 'test-results/dc-gate.png', animations: 'disabled' })
  // The click also waits for the gate to appear. With no cancel button, confirming is what leads
  // home.
  await gate.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 5000 })
})

test('the partner centre shows both wallets, shares the own code and makes the poster', async ({ page, request }) => {
  // The query asks for wallet 1 on purpose, while the figures expected next belong to wallet 2.
  // The same 1288.50 is the balance on the withdrawal page opened with wallet_type=2.
  await openAs(page, request, 1003, 'pages/dc/my/my?wallet_type=1')
  const centre = page.locator('[data-test="dc-centre"]:visible')
  // the new wallet first, whatever the query says
  await expect(centre.locator('[data-test="wallet-balance"]')).toHaveText('￥1288.50', { timeout: 15000 })
  await expect(centre.locator('[data-test="wallet-lock"]')).toHaveText('￥50.00')
  // A list given to toHaveText fixes both number and order, so exactly these four figures may
  // exist. They fit together: 1325 from sharing plus 539.2 from services gives the total of
  // 1864.2.
  await expect(centre.locator('[data-test="wallet-figure"]')).toHaveText([
    '1864.2总收益（元）',
    '42.1待结算（元）',
    '1325分享收益（元）',
    '539.2服务收益（元）',
  ])
  await expect(centre.locator('[data-test="centre-badge"]')).toHaveText('合伙人')
  await page.screenshot({ path: 'test-results/dc-centre.png', animations: 'disabled' })

  const chip = centre.locator('[data-test="wallet-chip"]')
  await expect(chip).toContainText('新钱包')
  // The chip switches the centre to the old wallet. The balance changes with it, and the choice
  // stays in force until the link at the end of this test.
  await chip.click()
  await expect(chip).toContainText('旧钱包')
  await expect(centre.locator('[data-test="wallet-balance"]')).toHaveText('￥35.60')

  // the share card carries the own code once
  await page.locator('.app-share:visible').click()
  await expect(page.locator('.zs-card__path')).toHaveText('/pages/dc/my/my?dc_code=DC8888')
  await page.screenshot({ path: 'test-results/dc-centre-share.png', animations: 'disabled' })
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.zs-card__path')).toHaveCount(0)

  await centre.locator('[data-test="centre-note-open"]').click()
  const note = page.locator('[data-test="centre-note"]:visible')
  await expect(note).toContainText('合伙人介绍')
  // The introduction is rendered text from the server, and no script element may be present in
  // what is shown.
  await expect(note.locator('script')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/dc-centre-note.png', animations: 'disabled' })
  await note.locator('[data-test="centre-note-close"]').click()

  await centre.locator('[data-test="centre-poster"]').click()
  const poster = page.locator('[data-test="poster-overlay"]:visible')
  await expect(poster.locator('img').first()).toHaveAttribute('src', /poster\/dc-DC8888\.svg$/, { timeout: 10000 })
  // The poster's QR code must lead to the same path as the share card, so both ways of inviting
  // carry the partner's code.
  expect(await lastCall(request, 'createPoster')).toMatchObject({ qrcode_url: '/pages/dc/my/my?dc_code=DC8888', uid: '1003' })
  await page.screenshot({ path: 'test-results/dc-centre-poster.png', animations: 'disabled' })
  await poster.locator('[data-test="poster-close"]').click()

  // the links take the wallet shown
  await centre.locator('[data-test="centre-bag-log"]').click()
  // The chip was switched to the old wallet above, so the link carries 1. Had it followed the
  // wallet first shown, it would carry 2.
  await expect(page).toHaveURL(/#\/pages\/dc\/bag-log\/bag-log\?wallet_type=1$/)
})

test('earnings and wallet records load to their end and switch tabs', async ({ page, request }) => {
  await openAs(page, request, 1003, 'pages/dc/logs/logs')
  const logs = page.locator('[data-test="dc-logs"]:visible')
  await expect(logs.locator('[data-test="earning-row"]')).toHaveCount(10, { timeout: 15000 })
  await page.screenshot({ path: 'test-results/dc-logs.png', animations: 'disabled' })
  // The first page brought 10 of the 12 rows. Reaching the bottom once loads the last 2; reaching
  // it again asks for a page that adds nothing, and only then does the end notice appear.
  await toBottom(page)
  await expect(logs.locator('[data-test="earning-row"]')).toHaveCount(12)
  await toBottom(page)
  await expect(logs.getByText('已经到底了')).toBeVisible()
  // Reads all recorded calls in order, not just the last, to prove that no page was skipped or
  // requested twice. Pages count from '0': 10 rows, 2 rows, none.
  const pages = (await (await request.get('/__dev/calls?api_task=logs')).json()).calls.map(
    (c: { fields: Record<string, unknown> }) => c.fields.page,
  )
  expect(pages).toEqual(['0', '1', '2'])

  await page.goto('/#/pages/dc/bag-log/bag-log?wallet_type=2')
  const bag = page.locator('[data-test="dc-bag-log"]:visible')
  await expect(bag.locator('[data-test="bag-row"]')).toHaveCount(10, { timeout: 15000 })
  // Income is written with a plus sign and always two decimals; the outlay below carries a minus
  // sign.
  await expect(bag.locator('[data-test="bag-amount"]').first()).toHaveText(/^\+\d+\.\d\d$/)
  await bag.locator('[data-test="bag-tab"]', { hasText: '支出' }).click()
  await expect(bag.locator('[data-test="bag-row"]')).toHaveCount(2)
  await expect(bag.locator('[data-test="bag-amount"]')).toHaveText(['-50.00', '-200.00'])
  await expect(bag.locator('[data-test="bag-row"]').first()).toContainText('-')
  await page.screenshot({ path: 'test-results/dc-bag-log.png', animations: 'disabled' })
})

test('a withdrawal is checked, sent once and lands in the outlay', async ({ page, request }) => {
  await openAs(page, request, 1003, 'pages/dc/withdraw/withdraw?wallet_type=2')
  const wd = page.locator('[data-test="dc-withdraw"]:visible')
  await expect(wd.locator('[data-test="wd-balance"]')).toHaveText('1288.50', { timeout: 15000 })
  await expect(wd.locator('[data-test="wd-note-min"]')).toHaveText('2、每次提现最低金额10元。')
  await page.screenshot({ path: 'test-results/dc-withdraw.png', animations: 'disabled' })
  const amount = wd.locator('[data-test="wd-amount"]')
  // Each amount sits just past one limit. 0.009 counts as no amount at all, 9.99 is a cent under
  // the minimum of 10, and 1288.51 is a cent over the balance of 1288.50.
  for (const [typed, msg] of [
    ['0.009', '请输入提现金额。'],
    ['9.99', '提现金额不能小于最低要求 10 元。'],
    ['1288.51', '提现金额不能大于钱包余额。'],
  ]) {
    await amount.fill(typed)
    await wd.locator('[data-test="wd-submit"]').click()
    await dialog(page, msg).locator('.van-dialog__confirm').click()
  }
  // All three refusals come from the page itself, so no request may have reached the server.
  expect((await (await request.get('/__dev/calls?api_task=withdrawMoney')).json()).calls).toHaveLength(0)

  await amount.fill('12.999')
  // The double click stands for an impatient user. A second request would take the money twice, so
  // exactly one call is expected below.
  await wd.locator('[data-test="wd-submit"]').dblclick()
  const done = dialog(page, '提现申请成功，请等待管理员审核')
  await expect(done).toBeVisible()
  // From here to the end of the test this name hides the imported calls helper.
  const calls = (await (await request.get('/__dev/calls?api_task=withdrawMoney')).json()).calls
  expect(calls).toHaveLength(1)
  // The amount is cut to two decimals, not rounded: 12.999 is sent as 12.99, where rounding would
  // give 13.00.
  expect(calls[0].fields).toMatchObject({ money: '12.99', wallet_type: '2' })
  await done.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/dc\/my\/my\?wallet_type=2$/)
  // The centre must show the balance after the withdrawal: 1288.50 less 12.99 is 1275.51.
  await expect(page.locator('[data-test="wallet-balance"]:visible')).toHaveText('￥1275.51', { timeout: 10000 })
})

test('the payout account shows the saved numbers masked and saves a new card', async ({ page, request }) => {
  await openAs(page, request, 1003, 'pages/dc/adapay-account/adapay-account')
  const acct = page.locator('[data-test="dc-account"]:visible')
  await expect(acct.locator('[data-test="acct-bank-name"]')).toHaveText('招商银行', { timeout: 15000 })
  await expect(acct.locator('[data-test="acct-area-name"]')).toHaveText('上海市 浦东新区')
  // The masks keep the length of the number. The card shows 12 stars and its last four digits, the
  // certificate 14 stars and four, the phone its first three and last four.
  await expect(acct.locator('[data-test="acct-card_id"]')).toHaveValue('************5678')
  await expect(acct.locator('[data-test="acct-cert_id"]')).toHaveValue('**************1234')
  await expect(acct.locator('[data-test="acct-tel_no"]')).toHaveValue('138****0003')
  await expect(acct.locator('[data-test="acct-card_name"]')).toHaveValue('李思远')
  await page.screenshot({ path: 'test-results/dc-account.png', animations: 'disabled' })

  // a bad card number is refused by the server and the form stays
  await acct.locator('[data-test="acct-card_id"]').click()
  await expect(acct.locator('[data-test="acct-card_id"]')).toHaveValue('')
  // The click above emptied the masked field, so what is typed is a whole new number and no stars
  // are mixed into it.
  await acct.locator('[data-test="acct-card_id"]').fill('1234')
  await acct.locator('[data-test="acct-save"]').click()
  await expect(page.locator('.van-toast', { hasText: '银行卡号格式不正确' })).toBeVisible()

  await acct.locator('[data-test="acct-card_id"]').fill('6222020200112233445')
  await acct.locator('[data-test="acct-bank"]').click()
  await page.locator('.van-picker-column__item', { hasText: '中国工商银行' }).click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(acct.locator('[data-test="acct-bank-name"]')).toHaveText('中国工商银行')
  await acct.locator('[data-test="acct-area"]').click()
  const picker = page.locator('[data-test="acct-area-picker"]')
  // The province comes first, because the list of cities depends on it; 宁波市 is only on offer once
  // 浙江省 is chosen.
  await picker.locator('.van-picker-column__item', { hasText: '浙江省' }).click()
  await picker.locator('.van-picker-column__item', { hasText: '宁波市' }).click()
  await page.screenshot({ path: 'test-results/dc-account-area.png', animations: 'disabled' })
  await picker.locator('.van-picker__confirm').click()
  await expect(acct.locator('[data-test="acct-area-name"]')).toHaveText('浙江省 宁波市')
  await acct.locator('[data-test="acct-save"]').click()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  // the page goes back after the toast; the only page goes home
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 5000 })

  // opened again: the new account, untouched numbers kept as saved
  await page.goto('/#/pages/dc/adapay-account/adapay-account')
  // The locator is looked up anew at each use, so acct now means the page just opened. The
  // 19-digit card saved above reads as 15 stars and 3445.
  await expect(acct.locator('[data-test="acct-card_id"]')).toHaveValue('***************3445', { timeout: 15000 })
  await expect(acct.locator('[data-test="acct-tel_no"]')).toHaveValue('138****0003')
  await expect(acct.locator('[data-test="acct-area-name"]')).toHaveText('浙江省 宁波市')
})

test('the circle leads to a member’s records; ranking and deals switch tabs; a tile opens its page', async ({ page, request }) => {
  await openAs(page, request, 1003, 'pages/dc/team/team')
  const team = page.locator('[data-test="dc-team"]:visible')
  await expect(team.locator('[data-test="team-row"]')).toHaveCount(3, { timeout: 15000 })
  await expect(team.locator('[data-test="team-money"]')).toHaveText(['￥8.3', '￥0.99', '￥0'])
  await page.screenshot({ path: 'test-results/dc-team.png', animations: 'disabled' })
  await team.locator('[data-test="team-row"]').first().click()
  await expect(page).toHaveURL(/#\/pages\/dc\/logs\/logs\?uid=2001$/)
  // a page's first load waits for its start-up like the others opened here
  await expect(page.locator('[data-test="dc-logs"]:visible [data-test="earning-row"]')).toHaveCount(2, { timeout: 15000 })
  // Two members are involved: uid is the one whose records are listed, login_uid the partner who
  // is looking at them.
  expect(await lastCall(request, 'logs')).toMatchObject({ uid: '2001', login_uid: '1003', page: '0' })

  await page.goto('/#/pages/dc/top/top')
  const top = page.locator('[data-test="dc-top"]:visible')
  await expect(top.locator('[data-test="top-row"]')).toHaveCount(6, { timeout: 15000 })
  await expect(top.locator('[data-test="top-my-sum"]')).toHaveText('1864.2')
  await expect(top.locator('[data-test="top-my-place"]')).toHaveText('3')
  // The first three rows carry a medal in place of a number, so the numbers start at 4, and both
  // together make the six rows.
  await expect(top.locator('[data-test="top-medal"]')).toHaveCount(3)
  await expect(top.locator('[data-test="top-number"]')).toHaveText(['4', '5', '6'])
  await page.screenshot({ path: 'test-results/dc-top.png', animations: 'disabled' })
  await top.locator('[data-test="top-tab"]', { hasText: '日榜' }).click()
  await expect(top.locator('[data-test="top-row"]')).toHaveCount(2)

  await page.goto('/#/pages/dc/service/service')
  await expect(page.locator('[data-test="svc-phone"]:visible')).toHaveText('电话：400-820-8888', { timeout: 15000 })
  await page.screenshot({ path: 'test-results/dc-service.png', animations: 'disabled' })

  await page.goto('/#/pages/dc/dc-list/dc-list')
  const deals = page.locator('[data-test="dc-deals"]:visible')
  await expect(deals.locator('[data-test="deal-tile"]')).toHaveCount(7, { timeout: 15000 })
  await page.screenshot({ path: 'test-results/dc-deals.png', animations: 'disabled' })
  await deals.locator('[data-test="deal-tab"]', { hasText: '优惠券' }).click()
  await expect(deals.locator('[data-test="deal-tile"]')).toHaveCount(2)
  // Both remaining tiles must carry the coupon badge, which shows that the tab filters by kind and
  // does not merely shorten the list.
  await expect(deals.locator('[data-test="deal-badge"]')).toHaveText(['卡券', '卡券'])
  await expect(deals.locator('[data-test="deal-old-price"]').first()).toHaveText('￥198')
  await deals.locator('[data-test="deal-tile"]').first().click()
  await expect(page).toHaveURL(/#\/pages\/coupon\/content\/content\?id=101$/)
  await expect(page.locator('[data-test="deal-title"]')).toContainText('火锅', { timeout: 15000 })
})
