// The road of one purchase, as a member walks it: the deal, the order page, the payment sheet,
// the mini-program's payment page in its overlay, WeChat's (simulated) pay sheet, back to the
// app, and the success page.
import { expect, test, type APIRequestContext, type FrameLocator, type Page } from '@playwright/test'
import { answerWechatSheet, calls, demoSession, prepareDevice, resetDemo, type SheetAnswer } from './support'

// Several tests count recorded server calls exactly, such as one couponOrderCreate per purchase,
// so calls and orders of an earlier test must not be carried over.
test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/purchase-${name}.png`, animations: 'disabled' })

/** From the deal page to the mini-program overlay; answers the overlay's frame. */
async function buyToMiniProgram(page: Page, request: APIRequestContext, step: string, login = true): Promise<FrameLocator> {
  // A second purchase in the same page passes false and goes on with the session already there.
  // The first purchase of a test needs the default, or the deal would be opened without a member.
  if (login) await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/#/pages/coupon/content/content?id=101')
  await expect(page.locator('[data-test="deal-title"]')).toContainText('火锅', { timeout: 15000 })
  // Only the run named paid takes pictures along this road. The other tests walk the same pages
  // and would add nothing new.
  if (step === 'paid') await shot(page, '1-deal')

  await page.locator('[data-test="buy-btn"]').click()
  const agree = page.locator('[data-test="notes-agree"]')
  // The notes are expected on each pass, also when the same member buys this deal again. The
  // helper therefore suits only deals that show purchase notes first.
  await expect(agree).toBeVisible()
  await agree.click()

  const buy = page.locator('[data-test="buy-page"]:visible')
  await expect(buy.locator('[data-test="buy-title"]')).toContainText('火锅', { timeout: 10000 })
  await expect(buy.locator('[data-test="sum-total"]')).toHaveText(/￥89/)
  if (step === 'paid') await shot(page, '2-order')

  await buy.locator('[data-test="pay-btn"]').click()
  await expect(page.locator('[data-test="select-pay"]')).toBeVisible()
  if (step === 'paid') await shot(page, '3-pay-method')
  await page.locator('[data-test="pay-confirm"]').click()

  // The digits after history_id show that the app already had a payment record to hand over when
  // it opened the overlay. Waiting for them also ensures that the frame has its final address.
  await expect(page.locator('.zs-mp iframe')).toHaveAttribute('src', /scene=1069#\/pages\/app-pay\/app-pay\?history_id=\d+/, {
    timeout: 10000,
  })
  // A frame locator is looked up anew on each use, so callers can hold it while the payment page
  // loads. It finds nothing once the overlay has been closed.
  return page.frameLocator('.zs-mp iframe')
}

/** The simulated WeChat pay sheet inside the mini-program. */
async function answerPaySheet(page: Page, mp: FrameLocator, action: 'pay' | 'cancel' | 'fail', step: string): Promise<SheetAnswer> {
  // The order description must be present before the sheet is answered. The picture is passed as a
  // callback because the sheet's lifetime is handled inside answerWechatSheet.
  await expect(mp.locator('[data-test="pay-desc"]')).toHaveText('卡券*1', { timeout: 10000 })
  return answerWechatSheet(page, mp, action, () => shot(page, `${step}-4-wechat-pay`))
}

/**
 * The mini-program's outcome panel, then back to the app. The mini-program stands above the
 * app, so a failure the app reports (`appMessage`) is answered once the user is back.
 */
async function backToApp(
  page: Page,
  mp: FrameLocator,
  title: string,
  kind: 'success' | 'fail',
  step: string,
  appMessage?: string | RegExp,
  reopens = false,
) {
  // With a plain string toHaveText compares the full text, so the title must be complete. The
  // button's kind is checked by pattern because its class attribute can hold other names too.
  await expect(mp.locator('[data-test="pay-title"]')).toHaveText(title, { timeout: 10000 })
  await expect(mp.locator('[data-test="back-app"]')).toHaveClass(new RegExp('app-pay__btn--' + kind))
  await shot(page, `${step}-5-outcome`)
  // Counted before the tap, since the app may begin reopening its order page as soon as the user
  // is back. With one page now, the refreshed state must show two.
  const pages = await page.locator('[data-test="buy-page"]').count()
  await mp.locator('[data-test="back-app"]').click()
  // The overlay has to be gone from the document, not just hidden. A leftover frame would make the
  // single iframe lookup of a later purchase ambiguous.
  await expect(page.locator('.zs-mp')).toHaveCount(0)
  // Callers that pass no message skip this part altogether, so a test that expects the app to stay
  // silent has to check for dialogs itself.
  if (appMessage) {
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText(appMessage, { timeout: 10000 })
    await shot(page, `${step}-6-app-message`)
    await dialog.locator('.van-dialog__confirm').click()
    await expect(dialog).toHaveCount(0)
    // the app refreshes its order page with a fresh copy on top; the user waits for it
    if (reopens) {
      // Waiting for the extra copy keeps callers from acting on the old order page, which still
      // matches the same selector. The refresh notice must go as well before the page is used.
      await expect(page.locator('[data-test="buy-page"]')).toHaveCount(pages + 1, { timeout: 10000 })
      await expect(page.getByText('正在刷新本页，请稍候...')).toBeHidden()
    }
  }
}

test('a member buys a deal, pays in the mini-program and lands on the success page', async ({ page, request }) => {
  const mp = await buyToMiniProgram(page, request, 'paid')
  // the sheet shows what the order page said and WeChat charges what the order records
  expect(await answerPaySheet(page, mp, 'pay', 'paid')).toEqual({ shown: '¥89', charged: 8900 })
  await backToApp(page, mp, '支付成功', 'success', 'paid')

  // the poll saw the record, the app confirmed and checked until paid
  await expect(page).toHaveURL(/#\/pages\/coupon\/buy-success\/buy-success\?id=\d+$/, { timeout: 15000 })
  // The number in the address shows which order was reached, while the texts below show that its
  // page really loaded with that order's data.
  const success = page.locator('.buy-success:visible')
  await expect(success).toContainText('订单支付成功')
  await expect(success.locator('[data-test="amount"]')).toHaveText('￥89')
  await expect(success.locator('[data-test="order-no"]')).toHaveText(/^\d{10,}$/)
  await expect(success.locator('[data-test="use-range"]')).toContainText('至')
  await expect(success.locator('[data-test="recommend-card"]').first()).toBeVisible()
  await shot(page, 'paid-6-success')
  await success.locator('[data-test="recommend-grid"]').scrollIntoViewIfNeeded()
  await shot(page, 'paid-7-success-recommend')

  // the mini-program's calls: its own session and channel, the openid of its WeChat user
  const created = await calls(request, 'couponOrderCreate')
  // One tap on pay must create one order, so a repeated call would fail here even if the member
  // saw nothing wrong.
  expect(created).toHaveLength(1)
  expect(created[0]).toMatchObject({ module: 'core', version: '2.0' })
  // toMatchObject compares only the fields named and allows more. The openid is checked
  // separately, as only its beginning is fixed.
  expect(created[0].fields).toMatchObject({ channel_id: '2', coupon_id: '101', num: '1', PHPSESSID: '***' })
  expect(created[0].fields.openid).toMatch(/^oZst/)
  const writes = await calls(request, 'changeAppGotoWxpayOrderInfo')
  // Both results go through the same call and differ in their fields: one with order_status is the
  // order, the other the payment. The order must be written first, and neither may be missing or
  // doubled.
  expect(writes.map((w) => ('order_status' in w.fields ? 'order' : 'payment'))).toEqual(['order', 'payment'])
  expect(writes[1].fields.payment_result).toEqual({ errMsg: 'requestPayment:ok' })
  expect((await calls(request, 'payValidUpdate')).length).toBe(1)
})

test('a cancelled payment is reported in the app, which reopens the order page', async ({ page, request }) => {
  const mp = await buyToMiniProgram(page, request, 'cancel')
  await answerPaySheet(page, mp, 'cancel', 'cancel')
  // The same message is expected twice, first on the mini-program's panel and then in the app's
  // dialog. The last argument asks the helper to wait for the fresh order page.
  await backToApp(page, mp, '您取消了支付', 'fail', 'cancel', '您取消了支付', true)
  await expect(page.locator('[data-test="buy-page"]:visible [data-test="buy-title"]')).toContainText('火锅', { timeout: 10000 })
  await expect(page).toHaveURL(/#\/pages\/coupon\/buy\/buy\?id=101/)
  await expect(page.getByText('正在刷新本页，请稍候...')).toBeHidden({ timeout: 10000 })
  // This pair separates a cancelled payment from a paid one: orderGiftSuperOrCardUnclock is called
  // at least once, while payValidUpdate, called exactly once on the paid road, is not called at
  // all.
  expect((await calls(request, 'orderGiftSuperOrCardUnclock')).length).toBeGreaterThan(0)
  expect(await calls(request, 'payValidUpdate')).toHaveLength(0)
  await shot(page, 'cancel-7-order-again')
})

test('a failed payment shows its WeChat message in both places', async ({ page, request }) => {
  const mp = await buyToMiniProgram(page, request, 'fail')
  await answerPaySheet(page, mp, 'fail', 'fail')
  await backToApp(
    page,
    mp,
    '您的支付出现了异常，请重试。requestPayment:fail 模拟支付失败',
    'fail',
    'fail',
    /您的支付出现了异常.*requestPayment:fail 模拟支付失败/,
    true,
  )
  // The dialog was answered inside backToApp. After the order page has been reopened, the failure
  // must not be reported a second time.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})

test('a refused create-order call reaches the app as its error with a cancelled payment', async ({ page, request }) => {
  // The refusal is set up before the road begins, as the create call is made by the mini-program
  // after the overlay opens. With no order there is no pay sheet, so this test goes straight to
  // the outcome.
  await request.post('/__dev/inject', {
    data: { api_task: 'couponOrderCreate', kind: 'fail', error_code: '7005', error_msg: '库存不足，请减少购买数量' },
  })
  const mp = await buyToMiniProgram(page, request, 'refused')
  await backToApp(page, mp, '库存不足，请减少购买数量', 'fail', 'refused', '库存不足，请减少购买数量')
  const writes = await calls(request, 'changeAppGotoWxpayOrderInfo')
  // Both writes still happen when no order was created. The first carries the server's refusal
  // with its code, and the second reports the payment as cancelled, so the record has a result for
  // each step.
  expect(writes[0].fields.order_result).toMatchObject({ status: 'false', error_code: '7005' })
  expect(writes[1].fields.payment_result).toEqual({ errMsg: 'requestPayment:fail cancel' })
})

test('a refused order write-back is sent again, and the paid order still reaches the success page', async ({ page, request }) => {
  await request.post('/__dev/inject', {
    data: { api_task: 'changeAppGotoWxpayOrderInfo', kind: 'fail', error_code: '5000', error_msg: '服务器繁忙' },
  })
  const mp = await buyToMiniProgram(page, request, 'rewrite')
  await answerPaySheet(page, mp, 'pay', 'rewrite')
  // the simulated mini-program ends with its frame, so the user reads the panel until both are written
  const kinds = async () =>
    (await calls(request, 'changeAppGotoWxpayOrderInfo')).map((w) => ('order_status' in w.fields ? 'order' : 'payment'))
  // The first order write is refused, the second is its repeat, and the payment follows only after
  // that. The list is fetched again on each poll, because the repeat may come after the panel is
  // already showing.
  await expect.poll(kinds, { timeout: 10000 }).toEqual(['order', 'order', 'payment'])
  await backToApp(page, mp, '支付成功', 'success', 'rewrite')
  await expect(page).toHaveURL(/#\/pages\/coupon\/buy-success\/buy-success\?id=\d+$/, { timeout: 15000 })
  const success = page.locator('.buy-success:visible')
  await expect(success).toContainText('订单支付成功')
  await expect(success.locator('[data-test="amount"]')).toHaveText('￥89')
  await expect(success.locator('[data-test="recommend-card"]').first()).toBeVisible()
  await shot(page, 'rewrite-6-success')
})

test('the payment page opened again for a paid record says it was handled and pays nothing', async ({ page, request }) => {
  const mp = await buyToMiniProgram(page, request, 'again')
  // The address is kept before paying, because the frame that holds it is removed when the user
  // returns to the app.
  const src = await page.locator('.zs-mp iframe').getAttribute('src')
  await answerPaySheet(page, mp, 'pay', 'again')
  await backToApp(page, mp, '支付成功', 'success', 'again')
  await expect(page).toHaveURL(/buy-success/, { timeout: 15000 })

  // the same WeChat user opens the page from WeChat's recent list
  const again = await page.context().newPage()
  // The new page belongs to the same browser context and so shares its storage, which is what
  // makes it the same WeChat user. The address cannot be null, as buyToMiniProgram has already
  // matched it.
  await again.goto(src!)
  await expect(again.locator('[data-test="pay-title"]')).toHaveText('该订单已处理', { timeout: 10000 })
  await expect(again.locator('[data-test="back-app"]')).toHaveClass(/app-pay__btn--success/)
  await again.screenshot({ path: 'test-results/purchase-again-handled.png', animations: 'disabled' })
  // The count still stands at the one order from the first visit, so opening the page again
  // created nothing.
  expect(await calls(request, 'couponOrderCreate')).toHaveLength(1)
})

test('buying the same deal again is a second order of its own', async ({ page, request }) => {
  const paidIds: string[] = []
  for (const step of ['first', 'second']) {
    // Only the first round prepares the device. The second starts from the success page with the
    // same session, as a member who returns to the deal would.
    const mp = await buyToMiniProgram(page, request, step, step === 'first')
    await answerPaySheet(page, mp, 'pay', step)
    await backToApp(page, mp, '支付成功', 'success', step)
    await expect(page).toHaveURL(/buy-success\?id=(\d+)$/, { timeout: 15000 })
    await expect(page.locator('.buy-success:visible [data-test="amount"]')).toHaveText('￥89')
    // The address check above guarantees that the pattern matches, so the result is not null here.
    // Two equal ids would shrink the set below to one and fail the test.
    paidIds.push(/id=(\d+)$/.exec(page.url())![1])
  }
  expect(new Set(paidIds).size).toBe(2)
})

test('an order the server says is already paid (7030) goes straight to the order check', async ({ page, request }) => {
  const mp = await buyToMiniProgram(page, request, 'first')
  await answerPaySheet(page, mp, 'pay', 'first')
  await backToApp(page, mp, '支付成功', 'success', 'first')
  await expect(page).toHaveURL(/buy-success\?id=(\d+)$/, { timeout: 15000 })
  // The id is read now because the second round leaves this page, and the check at the end must
  // find the same order again.
  const paidId = /id=(\d+)$/.exec(page.url())![1]

  // the server answers the next create-order call with the order already paid
  expect((await request.post('/__dev/scenario', { data: { create: '7030' } })).ok()).toBeTruthy()
  const second = await buyToMiniProgram(page, request, 'replay', false)
  // The panel shows a failure, since this attempt paid nothing, yet no app message is expected:
  // the app goes on to the order instead of reporting an error.
  await backToApp(page, second, '该订单已支付', 'fail', 'replay')
  // The end anchor makes the whole id count. With a paid id of 88, an address ending in id=881
  // would not match.
  await expect(page).toHaveURL(new RegExp('buy-success\\?id=' + paidId + '$'), { timeout: 15000 })
  await expect(page.locator('.buy-success:visible')).toContainText('订单支付成功')
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  // Both attempts reached the server, one creating the order and one answered with 7030, so the
  // second was not cut short in the app.
  expect(await calls(request, 'couponOrderCreate')).toHaveLength(2)
  await shot(page, 'replay-6-success')
})

test('a red envelope picked on the order page is what the member is charged', async ({ page, request }) => {
  // This test walks the road itself because buyToMiniProgram is tied to deal 101, its purchase
  // notes and its total of ￥89.
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/#/pages/coupon/content/content?id=117')
  await expect(page.locator('[data-test="deal-title"]')).toBeVisible({ timeout: 15000 })
  // this deal has no purchase notes: the buy button opens the order page
  await page.locator('[data-test="buy-btn"]').click()

  const buy = page.locator('[data-test="buy-page"]:visible')
  // the row shows once the envelopes are in: the best one (5104, ¥10) is already applied
  await expect(buy.locator('[data-test="gift-row-text"]')).toHaveText('-￥10', { timeout: 10000 })
  await buy.locator('[data-test="gift-row"]').click()
  const picker = page.locator('[data-test="gift-select"]:visible')
  const envelope = picker.locator('[data-test="gift-to_user-5104"]')
  const radio = envelope.locator('[data-test="gift-radio"]')
  const noUse = picker.locator('[data-test="gift-no-use"]')
  await expect(envelope).toContainText('新人专享红包')
  await expect(radio).toHaveAttribute('aria-checked', 'true')
  // every tap toggles what the member sees
  await radio.click()
  // The envelope and the no-use choice mirror each other: clearing one must select the other, and
  // tapping again must swap them back. Checking both after each tap catches a state with none or
  // two selected.
  await expect(radio).toHaveAttribute('aria-checked', 'false')
  await expect(noUse).toHaveAttribute('aria-checked', 'true')
  await radio.click()
  await expect(radio).toHaveAttribute('aria-checked', 'true')
  await expect(noUse).toHaveAttribute('aria-checked', 'false')
  // The aria state is what assistive technology reads and the class is what the member sees, so
  // the two are checked separately.
  await expect(envelope.locator('.gsel__radio--on')).toHaveCount(1)
  await picker.locator('[data-test="gift-confirm"]').click()
  await expect(picker).toHaveCount(0)
  // The full text is compared, so a total without the ¥10 taken off would fail. It also shows that
  // toggling the envelope off and on left it applied just once.
  await expect(buy.locator('[data-test="sum-total"]')).toHaveText('￥2.5')
  await shot(page, 'envelope-1-order')

  await buy.locator('[data-test="pay-btn"]').click()
  await page.locator('[data-test="pay-confirm"]').click()
  const mp = page.frameLocator('.zs-mp iframe')
  // The sheet shows yuan, while the charge is counted in hundredths: ¥2.5 is 250, just as ¥89 is
  // 8900 in the plain purchase. Comparing both catches an envelope that lowers the display but not
  // the charge.
  expect(await answerWechatSheet(page, mp, 'pay', () => shot(page, 'envelope-2-wechat-pay'))).toEqual({ shown: '¥2.5', charged: 250 })
  await backToApp(page, mp, '支付成功', 'success', 'envelope')

  await expect(page).toHaveURL(/buy-success\?id=\d+$/, { timeout: 15000 })
  await expect(page.locator('.buy-success:visible [data-test="amount"]')).toHaveText('￥2.5')
  await shot(page, 'envelope-3-success')
  const [created] = await calls(request, 'couponOrderCreate')
  // The order must name the envelope picked on screen. Strict equality also rules out a second one
  // being sent along with it.
  expect(created.fields.gift_ids).toEqual({ 5: '5104' })
})
