// The black card against the demo server: buying it through the mini-program and landing
// back on what sent the user, the member code redeemed by its scan address, the consumption
// record, and the super-card packs with their orders.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { answerWechatSheet, calls, closeEnvelopesAsTheyCome, demoSession, merchantScan, prepareDevice, resetDemo, steady, type SheetAnswer } from './support'

// The tests compare recorded calls with fixed counts and change what the server holds, such as a
// bought card or a pack scenario, so each one has to start from a reset server.
test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/card-${name}.png`, animations: 'disabled' })

/**
 * The session has to be on the device before the address loads, so the page starts signed in. A
 * null member prepares the device without a session, which makes a guest. The hash is given
 * without its leading slash, because "/#/" is put in front of it here.
 */
async function openAs(page: Page, request: APIRequestContext, member: number | null, hash: string) {
  await prepareDevice(page, member ? await demoSession(request, member) : undefined)
  await page.goto('/#/' + hash)
}

/**
 * The locator is looked up again at each use, so the same call still works after the page has been
 * relaunched. ":visible" leaves out a card page that is in the document but not on show.
 */
const cardPage = (page: Page) => page.locator('[data-test="my-card"]:visible')

/** 1001's card brings its member envelope once: the user closes it. */
async function closeMemberEnvelope(page: Page) {
  // The envelope is required, not optional: if it does not appear within ten seconds the test
  // fails here. Waiting until the button is gone keeps the overlay from catching the caller's next
  // tap.
  const close = page.locator('[data-test="gift-result-close"]:visible')
  await expect(close).toBeVisible({ timeout: 10000 })
  await close.click()
  await expect(close).toHaveCount(0)
}

/**
 * The text is checked before the confirm tap, so a different dialog is not confirmed by mistake. A
 * plain string matches as a part of the dialog's text. The final wait makes sure that a dialog
 * found later is a new one and not this one closing.
 */
async function answerDialog(page: Page, text: string | RegExp, name?: string) {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText(text, { timeout: 10000 })
  if (name) await shot(page, name)
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toHaveCount(0)
}

/** The payment sheet's "确认", the mini-program's pay sheet, its outcome panel, back to the app. */
async function payInMiniProgram(page: Page, action: 'pay' | 'cancel' | null, desc: string, name?: string): Promise<SheetAnswer | null> {
  // The caller must already have started the purchase; this only waits for the sheet and does not
  // open it. That lets the card, the buyer form and the packs share the rest of the road.
  await expect(page.locator('[data-test="select-pay"]')).toBeVisible({ timeout: 10000 })
  await page.locator('[data-test="pay-confirm"]').click()
  // The digits after history_id show that a payment request was stored before the mini-program
  // opened. An iframe without that number fails here, before its content is looked at.
  await expect(page.locator('.zs-mp iframe')).toHaveAttribute('src', /app-pay\?history_id=\d+/, { timeout: 10000 })
  const mp = page.frameLocator('.zs-mp iframe')
  await expect(mp.locator('[data-test="pay-desc"]')).toHaveText(desc, { timeout: 10000 })
  // With a null action no WeChat sheet is answered and the result is null. The 7030 test needs
  // this, since its pack counts as paid already and the outcome panel comes without a sheet.
  const answer = action ? await answerWechatSheet(page, mp, action, name ? () => shot(page, name) : undefined) : null
  // Any title will do, because paid, cancelled and already paid orders all pass through here.
  // Waiting for it means the outcome is known before the tap that goes back to the app.
  await expect(mp.locator('[data-test="pay-title"]')).not.toBeEmpty({ timeout: 10000 })
  await mp.locator('[data-test="back-app"]').click()
  await expect(page.locator('.zs-mp')).toHaveCount(0)
  return answer
}

/** 1005's app account is not bound to WeChat yet: the binding is offered first, and declined. */
async function declineWechatBinding(page: Page) {
  // Filtering by the binding text keeps the cancel tap from landing on some other dialog. The
  // dialog must be gone before the caller goes on, as it would cover the buy button.
  const dialog = page.locator('.van-dialog:visible', { hasText: '绑定微信' })
  await expect(dialog).toBeVisible({ timeout: 15000 })
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toHaveCount(0)
}

/**
 * This suits a member whose tap leads straight to the payment sheet. Member 1004 has to fill in
 * the buyer form first, so that test taps the button itself and calls payInMiniProgram afterwards.
 */
async function buyCard(page: Page, action: 'pay' | 'cancel', name?: string): Promise<SheetAnswer | null> {
  await cardPage(page).locator('[data-test="card-buy"]').click()
  return payInMiniProgram(page, action, '开通黑卡', name)
}

test('a guest sees the login and "开通黑卡" sends nothing', async ({ page, request }) => {
  await openAs(page, request, null, 'pages/card/my-card/my-card')
  const login = page.locator('[data-test="auth-login"]:visible')
  await expect(login).toBeVisible({ timeout: 15000 })
  await expect(cardPage(page).locator('[data-test="card-login"]')).toHaveText('点击登录账户')
  await shot(page, 'guest')
  await login.getByText('暂不登录').click()
  // The login was dismissed just before, so seeing it again proves that this tap was handled. Only
  // then does an empty list of buyCard calls mean that the guest's tap was stopped before the
  // request.
  await cardPage(page).locator('[data-test="card-buy"]').click()
  await expect(login).toBeVisible()
  expect(await calls(request, 'buyCard')).toHaveLength(0)
  await login.getByText('暂不登录').click()

  // the reward panel and the privileges are there for everyone
  await cardPage(page).locator('[data-test="prize-btn"]').click()
  const shade = cardPage(page).locator('[data-test="prize-shade"]')
  // A visible image may still be loading. Its "complete" property turns true once the browser has
  // finished with it, so the screenshot does not catch a half-loaded panel.
  await expect(shade.locator('img').last()).toHaveJSProperty('complete', true)
  await shot(page, 'prize')
  await shade.click()
  await expect(shade).toHaveCount(0)
  await cardPage(page).locator('[data-test="privilege-toggle"]').click()
  await expect(cardPage(page).locator('[data-test="privilege-list"]')).toContainText('合伙人赚钱')
  await expect(cardPage(page).locator('[data-test="privilege-toggle"]')).toHaveText('收起黑卡特权')
  await shot(page, 'privileges')
})

test('a member sent by a group buy pays for the card and lands back on the group buy', async ({ page, request }) => {
  // re_back carries two numbers joined by an underscore. After payment 6_15 turns into mid=6 and
  // id=15 in the group buy's address, so the order of the two parts matters.
  await openAs(page, request, 1005, 'pages/card/my-card/my-card?re_back=6_15')
  await declineWechatBinding(page)
  await expect(cardPage(page).locator('[data-test="card-none"]')).toContainText('您暂未开通黑卡', { timeout: 15000 })
  await expect(cardPage(page).locator('[data-test="goods-card"]').first()).toBeVisible()
  await shot(page, 'buy-1-none')
  // the card's price, shown and charged alike
  expect(await buyCard(page, 'pay', 'buy-2-wechat-pay')).toEqual({ shown: '¥99', charged: 9900 })
  await expect(page).toHaveURL(/#\/pages\/act\/assemble\/assemble\?id=15&mid=6$/, { timeout: 15000 })
  // Exactly one order may come out of one purchase. The field values are compared as strings, and
  // toMatchObject lets the request carry further fields without failing.
  const created = await calls(request, 'orderCardCreate')
  expect(created).toHaveLength(1)
  expect(created[0].fields).toMatchObject({ channel_id: '2', uid: '1005' })
})

test('without a query the paid card relaunches the page, which now shows "我的黑卡"', async ({ page, request }) => {
  await openAs(page, request, 1005, 'pages/card/my-card/my-card')
  await declineWechatBinding(page)
  await expect(cardPage(page).locator('[data-test="card-buy"]')).toBeVisible({ timeout: 15000 })
  await buyCard(page, 'pay')
  // The card number replaces the offer without a reload by the test, so its appearance shows that
  // the page fetched the member's state again after payment. The buy button must then be gone as
  // well.
  await expect(cardPage(page).locator('[data-test="card-number"]')).toHaveText(/^ZS\d+$/, { timeout: 15000 })
  await expect(page.locator('.zs-page:visible').getByText('我的黑卡')).toBeVisible()
  await expect(cardPage(page).locator('[data-test="card-buy"]')).toHaveCount(0)
  await steady(page)
  await shot(page, 'buy-3-holder')
})

test('sent by a coupon deal and an activity at once, the paid card returns to the deal', async ({ page, request }) => {
  // Both ways back are given on purpose: coupon_id=101 points to the deal and re_back=6_15 to the
  // group buy. The address expected below is the deal's, so coupon_id takes precedence.
  await openAs(page, request, 1005, 'pages/card/my-card/my-card?coupon_id=101&re_back=6_15')
  await declineWechatBinding(page)
  await expect(cardPage(page).locator('[data-test="card-buy"]')).toBeVisible({ timeout: 15000 })
  await buyCard(page, 'pay')
  await expect(page).toHaveURL(/#\/pages\/coupon\/content\/content\?id=101$/, { timeout: 15000 })
  // The address changes before the content arrives, so the title is checked too: it shows that the
  // deal itself has loaded.
  await expect(page.locator('[data-test="deal-title"]:visible')).toContainText('火锅', { timeout: 15000 })
})

test('a cancelled payment stays on the page, and the next tap is a new order', async ({ page, request }) => {
  await openAs(page, request, 1005, 'pages/card/my-card/my-card')
  await declineWechatBinding(page)
  await expect(cardPage(page).locator('[data-test="card-buy"]')).toBeVisible({ timeout: 15000 })
  await buyCard(page, 'cancel')
  await answerDialog(page, '您取消了支付', 'cancel-message')
  await cardPage(page).locator('[data-test="card-buy"]').click()
  // The sheet opens once the second order has been answered, so waiting for it makes the count
  // below reliable: one buyCard for the cancelled purchase and one for the new tap.
  await expect(page.locator('[data-test="select-pay"]')).toBeVisible()
  expect(await calls(request, 'buyCard')).toHaveLength(2)
  await expect(page).toHaveURL(/#\/pages\/card\/my-card\/my-card$/)
})

test('a member without buyer data fills the buyer form and the purchase goes on', async ({ page, request }) => {
  await closeEnvelopesAsTheyCome(page)
  await openAs(page, request, 1004, 'pages/card/my-card/my-card')
  await expect(cardPage(page).locator('[data-test="card-none"]')).toContainText('您暂未开通黑卡', { timeout: 15000 })
  await cardPage(page).locator('[data-test="card-buy"]').click()
  const form = page.locator('[data-test="improve-buy-user-info"]:visible')
  await expect(form).toBeVisible({ timeout: 10000 })
  // The count is zero when the notice is removed and also when the whole card page is hidden,
  // because cardPage matches a visible page only. Either way the form has taken its place.
  await expect(cardPage(page).locator('[data-test="card-none"]')).toHaveCount(0)
  await form.locator('[data-test="ibui-name"]').fill('钱多多')
  await form.locator('[data-test="ibui-contact"]').fill('13800000004')
  await form.locator('[data-test="send-msg"]').click()
  // The countdown on the button shows that the request for a code went through, so the code is
  // typed in after that.
  await expect(form.locator('[data-test="send-msg"]')).toContainText('秒后再次获取', { timeout: 10000 })
  await form.locator('[data-test="ibui-code"]').fill('123456')
  await shot(page, 'buyer-form')
  await form.locator('[data-test="ibui-submit"]').click()
  await expect(page.locator('[data-test="select-pay"]')).toBeVisible({ timeout: 10000 })
  // The first call came from the tap on the buy button and led to the form; the second was sent by
  // submitting it. The user does not have to tap the buy button again.
  expect((await calls(request, 'buyCard')).length).toBe(2)
  await payInMiniProgram(page, 'pay', '开通黑卡')
  await expect(cardPage(page).locator('[data-test="card-number"]')).toBeVisible({ timeout: 15000 })
})

test("1001's member code is redeemed by its scan address and the page reports the shop", async ({ page, request, baseURL }) => {
  await openAs(page, request, 1001, 'pages/card/my-card/my-card')
  await closeMemberEnvelope(page)
  // The wait is set up before the tap, since a quick answer could otherwise arrive unnoticed. The
  // "&" at the end of the pattern keeps longer api names that begin the same way from matching.
  const token = page.waitForResponse((r) => r.url().includes('api=refreshCard&'))
  await cardPage(page).locator('[data-test="show-code"]').click()
  const { datas } = (await (await token).json()) as { datas: { uid: string; token: string } }
  const pop = page.locator('[data-test="code-pop"]:visible')
  await expect(pop).toContainText('核销黑卡')
  // The countdown is already running when it is read, so the caption may have dropped from 30 to
  // 29 or 28 by then. A lower number would mean that the code was not fresh.
  await expect(pop.locator('[data-test="qr-pop-caption"]')).toHaveText(/^(30|29|28)秒后更新$/)
  // the code is drawn: dark modules on the canvas
  await expect
    .poll(() =>
      pop.locator('canvas').evaluate((c) => {
        // getImageData gives four bytes for each pixel: red, green, blue and alpha.
        const d = (c as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, 120, 120).data
        let dark = 0
        // The loop steps from pixel to pixel and tests red and alpha. An untouched canvas is
        // transparent black, 0,0,0,0, so without the alpha test all 14400 pixels of a blank one
        // would count as dark.
        for (let i = 0; i < d.length; i += 4) if (d[i] < 100 && d[i + 3] > 0) dark++
        return dark
      }),
    )
    .toBeGreaterThan(500)
  await shot(page, 'code')
  // opened by someone not signed in as a merchant: the page, and nothing redeemed
  const stranger = await request.get(`${baseURL}/${datas.uid}/${datas.token}`)
  expect([stranger.status(), await stranger.text()]).toEqual([403, expect.stringContaining('未核销')])
  // The same address is used as for the stranger's visit. That the merchant still gets 200 shows
  // that the earlier request did not use up the code.
  const scan = await merchantScan(request, `${baseURL}/${datas.uid}/${datas.token}`)
  expect(scan.status()).toBe(200)
  expect(await scan.text()).toContain('核销成功')
  // Nothing is tapped on the page between the scan and this dialog; the page has to learn of the
  // redemption by itself.
  await answerDialog(page, '蜀香园火锅(万象城店)已成功核销您的黑卡。', 'code-redeemed')
  await expect(pop).toHaveCount(0)
  // the scanned code was replaced: scanning it again does nothing
  await expect.poll(async () => (await calls(request, 'refreshCard')).length).toBe(2)
  // The first refreshCard came with opening the code, and the second one, awaited above, brings
  // its replacement. The address still holds the old token, so the answer is 409 and not a second
  // redemption.
  expect((await merchantScan(request, `${baseURL}/${datas.uid}/${datas.token}`)).status()).toBe(409)
})

test('the consumption record, two pages of it', async ({ page, request }) => {
  await openAs(page, request, 1001, 'pages/card/my-card/my-card')
  await closeMemberEnvelope(page)
  await cardPage(page).locator('[data-test="sale-note-link"]').click()
  const list = page.locator('[data-test="sale-note"]:visible')
  await expect(list.locator('[data-test="sale-row"]')).toHaveCount(10, { timeout: 15000 })
  await expect(list.locator('[data-test="sale-money"]').first()).toHaveText('89.00元')
  await shot(page, 'sale-note')
  // Bringing the last row into view and then turning the wheel reaches the end of the list, which
  // loads the second page. Ten rows and two more make twelve; the exact count would also catch a
  // page added twice.
  await list.locator('[data-test="sale-row"]').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 3000)
  await expect(list.locator('[data-test="sale-row"]')).toHaveCount(12, { timeout: 10000 })
})

test('a pack is bought, "购买成功", and the page shows the envelopes held', async ({ page, request }) => {
  await openAs(page, request, 1001, 'pages/card/my-card/my-card')
  await closeMemberEnvelope(page)
  const offer = cardPage(page).locator('[data-test="pack-offer"]')
  await expect(offer.locator('[data-test="pack"]')).toHaveCount(3)
  await offer.scrollIntoViewIfNeeded()
  await shot(page, 'pack-1-offer')
  await offer.locator('[data-test="pack-note-open"]').click()
  const note = page.locator('[data-test="pack-note"]')
  await expect(note).toContainText('尝鲜包')
  await shot(page, 'pack-2-note')
  // The tap goes to a fixed point of the overlay instead of its centre. Playwright waits until the
  // overlay itself would receive the tap there, so the point must not be covered by the note.
  await page.locator('.van-overlay:visible').click({ position: { x: 200, y: 400 } })
  // toBeHidden accepts a note that stays in the document unseen, which a count of zero would not.
  await expect(note).toBeHidden()
  await offer.locator('[data-test="pack-buy"]').click()
  // the chosen pack's price, shown and charged alike
  expect(await payInMiniProgram(page, 'pay', '超级会员红包')).toEqual({ shown: '¥9.9', charged: 990 })
  await answerDialog(page, '购买成功', 'pack-3-bought')
  const held = cardPage(page).locator('[data-test="pack-holdings"]')
  // The holdings take the place of the offer: the count of 4 appears and, just below, the offer
  // must have left the page.
  await expect(held.locator('[data-test="pack-count"]')).toHaveText('4', { timeout: 15000 })
  await expect(cardPage(page).locator('[data-test="pack-offer"]')).toHaveCount(0)
  await held.scrollIntoViewIfNeeded()
  await shot(page, 'pack-4-holdings')
})

test('a pack already paid (7030) goes on to the order check', async ({ page, request }) => {
  // The scenario is set before the page opens and after the reset in beforeEach, which runs ahead
  // of the test body.
  await request.post('/__dev/scenario', { data: { pack: '7030' } })
  await openAs(page, request, 1001, 'pages/card/my-card/my-card')
  await closeMemberEnvelope(page)
  await cardPage(page).locator('[data-test="pack-buy"]').click()
  await payInMiniProgram(page, null, '超级会员红包')
  await answerDialog(page, '购买成功')
  await expect(cardPage(page).locator('[data-test="pack-count"]')).toHaveText('4', { timeout: 15000 })
})

test('a pack refused once paid ("3") says so and the offer stays', async ({ page, request }) => {
  await request.post('/__dev/scenario', { data: { pack: '3' } })
  await openAs(page, request, 1001, 'pages/card/my-card/my-card')
  await closeMemberEnvelope(page)
  await cardPage(page).locator('[data-test="pack-buy"]').click()
  // The payment itself succeeds here; the refusal comes afterwards, from the check of the paid
  // order. So the outcome panel is passed as usual and the message appears back in the app.
  await payInMiniProgram(page, 'pay', '超级会员红包')
  await answerDialog(page, '有未用红包,不可再次购买', 'pack-refused')
  await expect(cardPage(page).locator('[data-test="pack-offer"]')).toBeVisible({ timeout: 15000 })
})

test('the pack orders list', async ({ page, request }) => {
  await openAs(page, request, 1001, 'pages/my/gift-super-order/gift-super-order')
  const list = page.locator('[data-test="super-orders"]:visible')
  // Given an array, toHaveText compares the number of rows, their order and their whole texts.
  await expect(list.locator('[data-test="super-order-status"]')).toHaveText(['已退款', '未支付', '已支付'], { timeout: 15000 })
  // Index 1 is the second row, the unpaid order, which shows a dash in place of a time.
  await expect(list.locator('[data-test="super-order-time"]').nth(1)).toHaveText('-')
  await shot(page, 'pack-orders')
})
