// Group buys against the demo server: a guest's bar, opening a team and paying in the
// mini-program, a friend joining from the share path, a solo purchase redeemed by its QR
// address, a cancelled payment, "7030" and the buyer list.
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { answerWechatSheet, arriveAtEnd, demoSession, merchantScan, prepareDevice, resetDemo, type SheetAnswer } from './support'

// The tests below read calls by index and compare exact call counts, so each one has to start from
// a freshly reset server.
test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/**
 * Callers that go through payInMiniProgram pass a name of their own, since its suffixes
 * "-envelopes" and "-wechat-pay" would otherwise overwrite another test's pictures.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/assemble-${name}.png`, animations: 'disabled' })

/** The prompts a member may meet at start-up, answered the way that leaves the page as it is. */
async function quietStartPrompts(page: Page) {
  // A locator handler is no step in the sequence: Playwright runs it whenever the prompt stands in
  // the way of an action or a retrying assertion. It belongs to one page, so a second page needs
  // its own, and it is registered before navigation because the prompts may come at any moment
  // after it.
  await page.addLocatorHandler(page.getByText('该手机号下绑定了多个微信号'), async () => {
    await page.locator('.van-dialog__cancel:visible').first().click()
  })
  await page.addLocatorHandler(page.getByText('该账号未绑定微信号'), async () => {
    await page.locator('.van-dialog__cancel:visible').first().click()
  })
}

/**
 * Customer 0 means a guest and gets no session. The query can be replaced to open another activity
 * or a shared team.
 */
async function openAssemble(page: Page, request: APIRequestContext, customer: number, query = 'id=202&mid=6') {
  await quietStartPrompts(page)
  await prepareDevice(page, customer ? await demoSession(request, customer) : undefined)
  await page.goto(`/#/pages/act/assemble/assemble?${query}`)
  // A locator is looked up afresh at each use. Earlier pages can stay in the DOM, and ":visible"
  // makes the returned locator follow whichever group-buy page is on show.
  const shown = page.locator('[data-test="assemble-page"]:visible')
  await expect(shown.locator('[data-test="assemble-title"]')).not.toContainText('加载中', { timeout: 15000 })
  return shown
}

/**
 * The payment sheet's "确认" and the mini-program's pay sheet; answers its frame. A member with
 * envelopes to choose from, once the picker has counted them, confirms the picker first, and
 * the purchase starts again from the top (the notice too, when the activity has one).
 */
async function payInMiniProgram(page: Page, action: 'pay' | 'cancel', name: string): Promise<SheetAnswer> {
  const sheet = page.locator('[data-test="select-pay"]')
  const picker = page.locator('[data-test="gift-select"]')
  // isVisible below answers at once without waiting, so one of the two must be on screen before it
  // is asked; otherwise a slow picker would be taken for no picker.
  await expect(sheet.or(picker)).toBeVisible()
  if (await picker.isVisible()) {
    await shot(page, name + '-envelopes')
    await picker.locator('[data-test="gift-confirm"]').click()
    // the notes agreed before the picker hold: the pay sheet follows without them
    await expect(sheet).toBeVisible()
    await expect(page.locator('[data-test="notes-agree"]')).toHaveCount(0)
  }
  await expect(sheet).toBeVisible()
  await page.locator('[data-test="pay-confirm"]').click()
  // The address must carry a numeric history_id, which shows that the mini-program was opened for
  // an actual order.
  await expect(page.locator('.zs-mp iframe')).toHaveAttribute('src', /app-pay\?history_id=\d+/, { timeout: 10000 })
  const mp = page.frameLocator('.zs-mp iframe')
  await expect(mp.locator('[data-test="pay-desc"]')).toHaveText('拼团活动', { timeout: 10000 })
  // The answer holds the amount as displayed and the amount charged in hundredths, for example
  // '¥128' and 12800. It is returned so that a test can compare both at once.
  const answer = await answerWechatSheet(page, mp, action, () => shot(page, name + '-wechat-pay'))
  await expect(mp.locator('[data-test="pay-title"]')).toHaveText(action === 'pay' ? '支付成功' : '您取消了支付', { timeout: 10000 })
  await mp.locator('[data-test="back-app"]').click()
  // The mini-program must be gone before returning, because the callers next look for a dialog in
  // the app's own page.
  await expect(page.locator('.zs-mp')).toHaveCount(0)
  return answer
}

/**
 * Checks the text of the one visible dialog, takes an optional picture and confirms. Waiting for
 * it to vanish keeps a following dialog from being mistaken for this one.
 */
async function answerDialog(page: Page, text: string | RegExp, name?: string) {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText(text, { timeout: 15000 })
  if (name) await shot(page, name)
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toHaveCount(0)
}

test('a guest reads the group buy and every bar action asks for the login', async ({ page, request }) => {
  const gb = await openAssemble(page, request, 0)
  const later = page.getByText('暂不登录')
  await expect(later).toBeVisible()
  await shot(page, 'guest-login')
  await later.click()
  // The prompt has to be hidden before the bar is tried, or the visibility check in the loop could
  // be met by this first prompt instead of the one the tap brings up.
  await expect(later).toBeHidden()
  await expect(gb.locator('[data-test="bar-solo"]')).toHaveText('￥198单独购买')
  await expect(gb.locator('[data-test="bar-open"]')).toContainText('发起拼团')
  await expect(gb.locator('[data-test="team-first-time"]')).toContainText('剩余 ')
  await shot(page, 'guest')
  // The prompt is dismissed within each round, so the second button proves that it asks for the
  // login by itself.
  for (const action of ['bar-solo', 'bar-open']) {
    await gb.locator(`[data-test="${action}"]`).click()
    await expect(later).toBeVisible()
    await later.click()
    await expect(later).toBeHidden()
  }
  // nothing of a purchase was asked for
  const created = await (await request.get('/__dev/calls?api_task=appGotoWxpay')).json()
  expect(created.calls).toHaveLength(0)
  const loaded = await (await request.get('/__dev/calls?api_task=mobileGetData')).json()
  // Fields are recorded as strings: a guest is uid '0', and an address without a team code sends
  // an empty join_code.
  expect(loaded.calls[0].fields).toMatchObject({ uid: '0', aid: '202', join_code: '' })
})

test('a member opens a team, agrees to the notice, pays and lands on the team page', async ({ page, request }) => {
  const gb = await openAssemble(page, request, 1005)
  await gb.locator('[data-test="bar-open"]').click()
  const notes = page.locator('[data-test="purchase-notes"]')
  await expect(notes).toContainText('拼团')
  await shot(page, 'open-notice')
  await page.locator('[data-test="notes-agree"]').click()
  // a team seat at the team price, charged as the sheet shows it
  expect(await payInMiniProgram(page, 'pay', 'open')).toEqual({ shown: '¥128', charged: 12800 })
  await answerDialog(page, '支付成功', 'open-paid')
  // The pattern is anchored at its end, so the team page must be opened with these two parameters
  // in this order and nothing after them.
  await expect(page).toHaveURL(/#\/pages\/act\/assemble\/order\/order\?mid=6&id=202$/, { timeout: 15000 })
  const team = page.locator('[data-test="team-page"]:visible')
  await expect(team.locator('[data-test="team-invite"]')).toHaveText('邀请好友一起抢')
  // The leader holds one seat and two are left, which the line states and the two seat elements
  // match. The friend's test below sees the count go down to one.
  await expect(team.locator('[data-test="team-line"]')).toContainText('仅剩2个名额，剩余 ')
  await expect(team.locator('[data-test="team-seat"]')).toHaveCount(2)
  await shot(page, 'open-team-page')
  const created = await (await request.get('/__dev/calls?api_task=mobilePayCreate')).json()
  expect(created.calls[0]).toMatchObject({ module: 'assemble', version: '2.0' })
  // is_type '2' is sent for a team purchase, and tid '0' means that no existing team is named. A
  // friend who joins sends the same type with a tid above zero.
  expect(created.calls[0].fields).toMatchObject({ aid: '202', is_type: '2', tid: '0', mid: '6' })
})

/** Member 1005 opens a team through the app; answers the share path of the team page. */
async function leaderOpensTeam(page: Page, request: APIRequestContext): Promise<string> {
  const gb = await openAssemble(page, request, 1005)
  await gb.locator('[data-test="bar-open"]').click()
  await page.locator('[data-test="notes-agree"]').click()
  await payInMiniProgram(page, 'pay', 'leader')
  await answerDialog(page, '支付成功')
  const team = page.locator('[data-test="team-page"]:visible')
  await expect(team.locator('[data-test="team-invite"]')).toBeVisible({ timeout: 15000 })
  await page.locator('.app-share').click()
  // textContent may be null; the empty string then fails the pattern on the next line with a
  // readable message. The code is a T followed by eight upper-case hexadecimal digits.
  const path = (await page.locator('.zs-card__path').textContent()) ?? ''
  expect(path).toMatch(/^\/pages\/act\/assemble\/assemble\?id=202&mid=6&join_code=T[0-9A-F]{8}$/)
  return path
}

/**
 * A context of its own keeps the friend's storage and session apart from the leader's, as on a
 * second phone. It takes the project's options so that both pages are set up alike; the caller
 * closes it.
 */
async function friendPage(browser: Browser): Promise<Page> {
  const ctx = await browser.newContext(test.info().project.use)
  return ctx.newPage()
}

test('a friend opens the shared path, joins the same team through the buyer form and pays', async ({ page, request, browser }) => {
  const path = await leaderOpensTeam(page, request)
  const friend = await friendPage(browser)
  // the new member is offered the new-member envelope (again at each login check): opened once, it is over
  await friend.addLocatorHandler(friend.locator('[data-test="gift-pop"]:visible'), async () => {
    // Opening the envelope leads to the result popup, which the second handler closes. Both are
    // registered before the page is opened, since the offer can come up during the very first
    // load.
    await friend.locator('[data-test="gift-pop"]:visible [data-test="gift-open"]').click()
  })
  await friend.addLocatorHandler(friend.locator('[data-test="gift-result-pop"]:visible'), async () => {
    await friend.locator('[data-test="gift-result-pop"]:visible [data-test="gift-result-close"]').click()
  })
  // Takes what follows the question mark, such as 'id=202&mid=6&join_code=T…', so the friend
  // arrives with the leader's code and is shown the join popup without tapping the bar.
  const gb = await openAssemble(friend, request, 1004, path.slice(path.indexOf('?') + 1))
  const pop = friend.locator('[data-test="join-pop"]')
  await expect(pop).toBeVisible()
  await expect(pop.locator('[data-test="join-pop-line"]')).toContainText('仅剩2个名额，剩余 ')
  await expect(pop.locator('[data-test="join-pop-seat"]')).toHaveCount(2)
  await expect(gb.locator('[data-test="bar-join"]')).toHaveText('￥128加入拼团')
  await shot(friend, 'friend-join-pop')
  await pop.locator('[data-test="join-pop-buy"]').click()
  await friend.locator('[data-test="notes-agree"]').click()

  // no name yet: the buyer form, then the same purchase goes on
  const form = friend.locator('[data-test="improve-buy-user-info"]')
  await expect(form).toBeVisible()
  // Filling in the form is part of the same purchase: after the submit the test taps no buy button
  // again and goes directly to the payment.
  await form.locator('[data-test="ibui-name"]').fill('孙小雨')
  await form.locator('[data-test="ibui-contact"]').fill('13800000004')
  await form.locator('[data-test="send-msg"]').click()
  await form.locator('[data-test="ibui-code"]').fill('123456')
  await shot(friend, 'friend-buyer-form')
  await form.locator('[data-test="ibui-submit"]').click()
  await expect(form).toBeHidden()
  // the notes agreed to hold for this purchase: it goes on to the payment without them
  await payInMiniProgram(friend, 'pay', 'friend')
  await expect(friend.locator('[data-test="notes-agree"]')).toHaveCount(0)
  await answerDialog(friend, '支付成功')
  await expect(friend).toHaveURL(/order\/order\?mid=6&id=202$/, { timeout: 15000 })
  const team = friend.locator('[data-test="team-page"]:visible')
  // Three seats less the leader's and the friend's leave one. The team is still incomplete, so the
  // invitation stays as well.
  await expect(team.locator('[data-test="team-line"]')).toContainText('仅剩1个名额')
  await expect(team.locator('[data-test="team-invite"]')).toBeVisible()
  await shot(friend, 'friend-team-page')

  const created = (await (await request.get('/__dev/calls?api_task=mobilePayCreate')).json()).calls
  // Both pages talk to the same server, so the list holds the leader's order first and the
  // friend's second.
  expect(created).toHaveLength(2)
  expect(Number(created[1].fields.tid)).toBeGreaterThan(0)
  expect(created[1].fields).toMatchObject({ is_type: '2', aid: '202' })
  // The page fixture does not own this context, so the test closes it itself.
  await friend.context().close()
})

/** Dark pixels on a named canvas. */
function darkPixels(page: Page, canvasId: string): Promise<number> {
  return page.evaluate((id) => {
    const c = document.querySelector<HTMLCanvasElement>(`canvas[data-canvas-id="${id}"]`)
    const ctx = c?.getContext('2d')
    // A missing canvas gives -1, which lies below any threshold, so a polling caller simply goes
    // on waiting.
    if (!c || !ctx) return -1
    const d = ctx.getImageData(0, 0, c.width, c.height).data
    let n = 0
    // Each pixel takes four bytes: red, green, blue and alpha. Testing red is enough for a
    // black-and-white code, and the alpha test leaves out untouched canvas, whose pixels are
    // transparent black and would otherwise count as dark.
    for (let i = 0; i < d.length; i += 4) if (d[i] < 80 && d[i + 3] > 200) n++
    return n
  }, canvasId)
}

test('a solo purchase shows its code until the merchant redeems it at the site address', async ({ page, request, baseURL }) => {
  let gb = await openAssemble(page, request, 1001)
  await gb.locator('[data-test="bar-solo"]').click()
  await page.locator('[data-test="notes-agree"]').click()
  // alone at 198 yuan, less the envelope the picker chose
  expect(await payInMiniProgram(page, 'pay', 'solo')).toEqual({ shown: '¥178', charged: 17800 })
  await answerDialog(page, '支付成功')
  // a solo purchase comes back to the group-buy page, now usable
  await expect(page).toHaveURL(/assemble\/assemble\?id=202$/, { timeout: 15000 })
  gb = page.locator('[data-test="assemble-page"]:visible')
  await expect(gb.locator('[data-test="bar-use"]')).toHaveText('立即使用')
  await shot(page, 'solo-usable')

  // The wait is set up before the tap and awaited later, since the response could otherwise arrive
  // before anyone listens. The '&' after the name keeps longer names with the same beginning from
  // matching.
  const token = page.waitForResponse((r) => r.url().includes('api=mobileUseToken&'))
  await gb.locator('[data-test="bar-use"]').click()
  const pop = page.locator('.opop')
  await expect(pop).toContainText('核销二维码')
  await expect(pop).toContainText('商家管理员核销')
  // The code is drawn some time after the popup appears, so the canvas is sampled repeatedly until
  // it holds more than 300 dark pixels.
  await expect.poll(() => darkPixels(page, 'useCode')).toBeGreaterThan(300)
  await shot(page, 'solo-qr')

  // the merchant scans: the address opened by an administrator of the group buy's shop, signed in to the site
  const { datas } = (await (await token).json()) as { datas: { token: string; order_code: string } }
  // Built from the very token and order code the customer's page has just received, so the
  // merchant redeems the code that is on the screen.
  const url = `${baseURL}/index.php?ap=mobile&op=module&task=useOrderNew&token_code=${datas.token}&order_code=${datas.order_code}&mid=6&aid=202`
  const scan = await merchantScan(request, url, 1007)
  // Status and text are compared as a pair, so a failure shows the server's answer along with its
  // code.
  expect([scan.status(), await scan.text()]).toEqual([200, expect.stringContaining('核销成功')])

  // Nothing was tapped on the customer's page in the meantime: it has to learn of the redemption
  // by itself, tell the customer and close the code.
  await answerDialog(page, '核销成功', 'solo-redeemed')
  await expect(pop).toHaveCount(0)
  const fresh = page.locator('[data-test="assemble-page"]:visible')
  await expect(fresh.locator('[data-test="bar-used"]')).toHaveText('已核销', { timeout: 15000 })
  await shot(page, 'solo-used')
})

test('a code that cannot be had says so: "核销码载入中" goes and the page stays live', async ({ page, request }) => {
  const gb = await openAssemble(page, request, 1003)
  await expect(gb.locator('[data-test="bar-use"]')).toHaveText('立即使用')
  // Set only after the page has loaded and shows its button. No count is given, and the injected
  // failure serves a single call, as the successful second tap shows.
  await request.post('/__dev/inject', { data: { api_task: 'mobileUseToken', kind: 'fail', error_code: '6020', error_msg: '订单不存在' } })
  await gb.locator('[data-test="bar-use"]').click()
  const d = page.locator('.van-dialog:visible')
  await expect(d).toContainText('核销二维码生成失败')
  // Checked while the dialog is still open: the loading toast must go because of the failure, not
  // because the dialog was confirmed.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await shot(page, 'code-failed')
  await answerDialog(page, '核销二维码生成失败')
  // the next tap asks again, and this time the code shows
  await gb.locator('[data-test="bar-use"]').click()
  await expect(page.locator('.opop')).toContainText('商家管理员核销')
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
})

test('a cancelled payment is unlocked, told, and the page opens afresh', async ({ page, request }) => {
  const gb = await openAssemble(page, request, 1001)
  // Counts hidden pages too. The app reopens the activity on top of the old page, so the proof of
  // a fresh page is one more element in the DOM.
  const before = await page.locator('[data-test="assemble-page"]').count()
  await gb.locator('[data-test="bar-open"]').click()
  await page.locator('[data-test="notes-agree"]').click()
  await payInMiniProgram(page, 'cancel', 'cancel')
  await answerDialog(page, '您取消了支付', 'cancel-told')
  await expect(page.locator('[data-test="assemble-page"]')).toHaveCount(before + 1, { timeout: 10000 })
  // The parameters now stand in the order mid, id, the reverse of the address first opened, so the
  // old address cannot satisfy this.
  await expect(page).toHaveURL(/assemble\/assemble\?mid=6&id=202$/)
  await expect(page.locator('[data-test="assemble-page"]:visible [data-test="bar-open"]')).toBeVisible()
  const unlocks = (await (await request.get('/__dev/calls?api_task=mobileUnlockOrder')).json()).calls
  // Exactly one unlock is expected: none would leave the order locked, and a second would mean the
  // cancellation was handled twice.
  expect(unlocks).toHaveLength(1)
  expect(unlocks[0].fields).toMatchObject({ aid: '202', uid: '1001' })
})

test('"7030": an order already paid goes straight to the order check, past a check that is not yet paid', async ({ page, request }) => {
  // the create-order call answers that the order exists and is paid; the check says "not yet" twice
  await request.post('/__dev/scenario', { data: { create: '7030' } })
  // The first two checks fail and the third reaches the real answer, which is why three calls are
  // expected at the end.
  await request.post('/__dev/inject', { data: { api_task: 'mobilePayOrderCheck', kind: 'fail', times: 2, error_msg: '订单尚未支付' } })
  const gb = await openAssemble(page, request, 1001, 'id=203&mid=6')
  await gb.locator('[data-test="bar-solo"]').click()
  // this activity delivers: the address is chosen first, then the purchase goes on
  const address = page.locator('[data-test="address-pop"]')
  await expect(address).toBeVisible()
  await shot(page, '7030-address')
  await address.locator('[data-test="address-confirm"]').click()
  await expect(page.locator('[data-test="select-pay"]')).toBeVisible()
  await page.locator('[data-test="pay-confirm"]').click()
  const mp = page.frameLocator('.zs-mp iframe')
  // payInMiniProgram is not used here: the order already counts as paid, so there is no WeChat
  // sheet to answer, and the result title appears directly.
  await expect(mp.locator('[data-test="pay-title"]')).toBeVisible({ timeout: 10000 })
  await shot(page, '7030-mp')
  await mp.locator('[data-test="back-app"]').click()
  await answerDialog(page, '支付成功', '7030-paid')
  const checks = (await (await request.get('/__dev/calls?api_task=mobilePayOrderCheck')).json()).calls
  expect(checks).toHaveLength(3)
  // The confirmation call of an ordinary payment must not be made for an order that was paid
  // before.
  expect((await (await request.get('/__dev/calls?api_task=mobilePayValidUpdate')).json()).calls).toHaveLength(0)
})

test('the buyer list loads its second page at the bottom and then stops', async ({ page, request }) => {
  await quietStartPrompts(page)
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/#/pages/act/assemble/join-list/join-list?id=202')
  const rows = page.locator('[data-test="join-list"]:visible [data-test="join-row"]')
  // The first page is full with ten rows; the second brings the eleventh and last.
  await expect(rows).toHaveCount(10, { timeout: 15000 })
  await shot(page, 'buyers')
  const list = page.locator('.zs-page[data-route="pages/act/assemble/join-list/join-list"]')
  // Scrolls the page's own container, since that element and not the window does the scrolling.
  const toEnd = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await toEnd()
  await expect(rows).toHaveCount(11)
  await expect(rows.last()).toContainText(/团长|团员|单独购买/)
  await arriveAtEnd(list)
  // Eleven rows do not tell the app that the list is over. Only the third request, which comes
  // back empty, does, so this waits until it has been made.
  await expect.poll(async () => (await (await request.get('/__dev/calls?api_task=mobileJoinUsers')).json()).calls.length).toBe(3)
  // the empty third page ended the list: scrolling asks for nothing more
  await arriveAtEnd(list)
  // There is no event for a request that is not sent, so a fixed pause gives a wrong fourth one
  // the time to show up.
  await page.waitForTimeout(500)
  const pages = (await (await request.get('/__dev/calls?api_task=mobileJoinUsers')).json()).calls.map((c: any) => c.fields.page)
  expect(pages).toEqual(['1', '2', '3'])
})

test('a team leader sees the open teams, and the bar leads to the own team page', async ({ page, request }) => {
  const gb = await openAssemble(page, request, 1002)
  await expect(gb.locator('[data-test="bar-team"]')).toHaveText('我的拼团')
  await shot(page, 'leader-bar')
  await gb.locator('[data-test="team-list-open"]').click()
  const list = page.locator('[data-test="team-list"]')
  await expect(list.locator('[data-test="team-row"]')).toHaveCount(5)
  // nth counts from zero: this is the second row, whose team has ended, and the next line reads
  // the third, which has between 100 and 199 hours left. Hours are therefore not folded into days.
  await expect(list.locator('[data-test="team-row-time"]').nth(1)).toHaveText('已结束')
  await expect(list.locator('[data-test="team-row-time"]').nth(2)).toHaveText(/^剩余 1\d\d:\d\d:\d\d$/)
  await shot(page, 'team-list')
  await list.locator('[data-test="team-row-go-3"]').click()
  const pop = page.locator('[data-test="join-pop"]')
  // The number of seats follows the chosen team: eleven here, against two in the popup of the
  // friend's test.
  await expect(pop.locator('[data-test="join-pop-seat"]')).toHaveCount(11)
  await shot(page, 'join-pop-15-seats')
  await pop.locator('[data-test="join-pop-close"]').click()
  await expect(pop).toHaveCount(0)
  // The popup must be closed first, as it lies over the bar. The button then leads to the leader's
  // own team, not to the one just looked at.
  await gb.locator('[data-test="bar-team"]').click()
  await expect(page).toHaveURL(/order\/order\?mid=6&id=202$/)
  await expect(page.locator('[data-test="team-page"]:visible [data-test="team-invite"]')).toBeVisible({ timeout: 10000 })
})

test('sold out, not started for black-card members, and redeemed: each bar says so', async ({ page, request }) => {
  let gb = await openAssemble(page, request, 1006, 'id=204&mid=6')
  await expect(page.getByText('手慢了亲，活动商品已被抢完')).toBeVisible()
  await shot(page, 'sold-out')
  await expect(gb.locator('[data-test="bar-empty"]')).toHaveText('已经售罄')

  // Only the hash changes, so the app is not loaded anew and the member stays signed in. The
  // visible-page locator can still match the previous activity for a moment; the title check that
  // follows makes sure the new one is shown before its bar is read.
  await page.goto('/#/pages/act/assemble/assemble?id=207&mid=6')
  gb = page.locator('[data-test="assemble-page"]:visible')
  await expect(gb.locator('[data-test="assemble-title"]')).toContainText('寿司', { timeout: 15000 })
  await expect(gb.locator('[data-test="bar-idle"]')).toHaveText('活动未开始')
  await expect(gb.locator('[data-test="assemble-count"]')).toContainText('距离开始')
  await expect(gb.locator('[data-test="assemble-card-minus"]')).toContainText('优惠5元')
  await shot(page, 'not-started')

  await page.goto('/#/pages/act/assemble/assemble?id=203&mid=6')
  // Here too the title is checked before the bar, so that the state belongs to activity 203 and
  // not to the one opened before.
  gb = page.locator('[data-test="assemble-page"]:visible')
  await expect(gb.locator('[data-test="assemble-title"]')).toContainText('牛排', { timeout: 15000 })
  await expect(gb.locator('[data-test="bar-used"]')).toHaveText('已核销')
  await shot(page, 'redeemed')
})
