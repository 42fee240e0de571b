// From a coupon deal to the order page and the payment sheet, against the demo server.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { demoSession, prepareDevice, resetDemo } from './support'

// Some tests below slow down answers or count calls on the server, so neither may carry over from
// one test to the next.
test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/**
 * Customer 0 stands for a guest and gets no session. The helper returns once the title has loaded,
 * and since it looks for 火锅 there, another id must be a deal with that word in its title.
 */
async function openDeal(page: Page, request: APIRequestContext, customer: number, id = 101) {
  await prepareDevice(page, customer ? await demoSession(request, customer) : undefined)
  await page.goto(`/#/pages/coupon/content/content?id=${id}`)
  await expect(page.locator('[data-test="deal-title"]')).toContainText('火锅', { timeout: 15000 })
}

test('a member opens a deal, passes the notes, sets the quantity and opens the pay sheet', async ({ page, request }) => {
  await openDeal(page, request, 1001)
  await expect(page.locator('[data-test="deal-price"]')).toHaveText('￥99')
  await expect(page.locator('[data-test="deal-card-minus"]')).toContainText('优惠10元')
  // padded stock: 3500 − 3261 sold
  await expect(page.locator('[data-test="deal-stock"]')).toHaveText('只剩239份')
  await expect(page.locator('[data-test="deal-count"]')).toContainText('距结束剩')
  await expect(page.locator('[data-test="buy-btn"]')).toHaveText('立即购买')
  await page.screenshot({ path: 'test-results/coupon-deal.png', animations: 'disabled' })
  await page.locator('[data-test="deal-validity"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/coupon-deal-lower.png', animations: 'disabled' })

  await page.locator('[data-test="buy-btn"]').click()
  await expect(page.locator('[data-test="purchase-notes"]')).toContainText('随时退')
  await page.screenshot({ path: 'test-results/coupon-deal-notes.png', animations: 'disabled' })
  // The order page is reached by agreeing to the notes; the buy button alone does not leave the
  // deal.
  await page.locator('[data-test="notes-agree"]').click()

  await expect(page).toHaveURL(/#\/pages\/coupon\/buy\/buy\?id=101&share_id=101$/, { timeout: 10000 })
  const buy = page.locator('[data-test="buy-page"]:visible')
  await expect(buy.locator('[data-test="buy-title"]')).toContainText('火锅')
  await expect(buy.locator('[data-test="buy-stock"]')).toHaveText('库存239 份')
  // a black-card holder pays 99 − 10 per unit
  await expect(buy.locator('[data-test="card-row-text"]')).toHaveText('-￥10')
  await expect(buy.locator('[data-test="sum-total"]')).toHaveText(/￥89/)
  // Two units cost 2 × 99 = 198, and the card takes off 2 × 10 = 20, leaving 178. The subtotal
  // already has the discount in it, so subtotal and total are equal and the 20 must not be taken
  // off again.
  await buy.locator('[data-test="num-plus"]').click()
  await expect(buy.locator('[data-test="num-input"]')).toHaveValue('2')
  await expect(buy.locator('[data-test="card-row-text"]')).toHaveText('-￥20')
  await expect(buy.locator('[data-test="sum-subtotal"]')).toHaveText('￥178')
  await expect(buy.locator('[data-test="sum-discount"]')).toHaveText('￥20')
  await expect(buy.locator('[data-test="sum-total"]')).toHaveText('￥178')
  await page.screenshot({ path: 'test-results/coupon-buy.png', animations: 'disabled' })

  await buy.locator('[data-test="pay-btn"]').click()
  await expect(page.locator('[data-test="select-pay"]')).toBeVisible()
  await expect(page.locator('[data-test="pay-confirm"]')).toHaveText('确认')
  await page.screenshot({ path: 'test-results/coupon-pay-sheet.png', animations: 'disabled' })

  // the hand-off: the mini-program opens at the payment page of the stored request
  await page.locator('[data-test="pay-confirm"]').click()
  const frame = page.locator('.zs-mp iframe')
  // The equals sign may appear as it is or as %3D, when the payment address is itself encoded
  // inside another one.
  await expect(frame).toHaveAttribute('src', /app-pay.*history_id(=|%3D)\d+/, { timeout: 10000 })
  const calls = await (await request.get('/__dev/calls?api_task=appGotoWxpay')).json()
  // The last recorded hand-off is the one this tap made. It carries the order still to be created:
  // the name of the task, its version and its data. The quantity set above has to arrive there as
  // the string "2".
  const fields = calls.calls.at(-1).fields
  expect(fields.create_order_api_task).toBe('couponOrderCreate')
  expect(fields.create_order_version).toBe('2.0')
  expect(fields.create_order_datas_json).toMatchObject({ coupon_id: '101', num: '2', is_buy_card: '2', is_super_card: '2' })
  await page.screenshot({ path: 'test-results/coupon-handoff.png', animations: 'disabled' })
})

test('a guest reads the deal and is asked to log in at the buy gate', async ({ page, request }) => {
  // Passing 0 leaves the session out, so the price is checked as somebody without an account sees
  // it.
  await openDeal(page, request, 0)
  await expect(page.locator('[data-test="deal-price"]')).toHaveText('￥99')
  await expect(page.getByText('登录').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/coupon-guest.png', animations: 'disabled' })
})

test('a member without a card ticks the black card on the order page and sees it in the sums', async ({ page, request }) => {
  // Playwright runs this handler whenever the text is in the way of an action or a retried
  // assertion, so the dialog may come at any moment. It has to be registered before the page
  // opens.
  await page.addLocatorHandler(page.getByText('该手机号下绑定了多个微信号'), async () => {
    await page.locator('.van-dialog__cancel:visible').first().click()
  })
  await prepareDevice(page, await demoSession(request, 1006))
  await page.goto('/#/pages/coupon/buy/buy?id=101&share_id=101')
  const buy = page.locator('[data-test="buy-page"]:visible')
  await expect(buy.locator('[data-test="buy-title"]')).toContainText('火锅', { timeout: 15000 })
  await expect(buy.locator('[data-test="card-offer"]')).toBeVisible()
  await buy.locator('[data-test="num-plus"]').click()
  await buy.locator('[data-test="card-offer-radio"]').click()
  // 2 × 99 − 2 × 10 = 178, plus the card at 99
  await expect(buy.locator('[data-test="sum-subtotal"]')).toHaveText(/￥1[0-9]{2}(\.\d+)?/)
  // The subtotal is read from the page once, after the assertion above has waited for a real
  // amount. The total is then checked against it: 178 gives 178 + 99 = 277, so the card's price is
  // in the total but not in the subtotal.
  const subtotal = Number((await buy.locator('[data-test="sum-subtotal"]').innerText()).replace('￥', ''))
  await expect(buy.locator('[data-test="sum-total"]')).toHaveText('￥' + String(subtotal + 99))
  await page.screenshot({ path: 'test-results/coupon-buy-card.png', animations: 'disabled' })
})

test('a double tap on "立即购买" opens the notes once, and one order page after "同意并购买"', async ({ page, request }) => {
  await openDeal(page, request, 1001)
  await page.locator('[data-test="buy-btn"]').dblclick()
  await expect(page.locator('[data-test="purchase-notes"]')).toBeVisible()
  // After both taps the deal must still be the page on show: the second tap may not slip past the
  // notes to the order page.
  await expect(page).toHaveURL(/#\/pages\/coupon\/content\/content\?id=101$/)
  await page.screenshot({ path: 'test-results/coupon-double-tap-notes.png', animations: 'disabled' })
  await page.locator('[data-test="notes-agree"]').click()
  await expect(page).toHaveURL(/#\/pages\/coupon\/buy\/buy\?id=101&share_id=101$/, { timeout: 10000 })
  await expect(page.locator('[data-test="buy-page"]:visible [data-test="buy-title"]')).toContainText('火锅')
  // Without ":visible" this also counts an order page lying hidden beneath the one on show, which
  // is how a page opened twice would look.
  await expect(page.locator('[data-test="buy-page"]')).toHaveCount(1)
  // The number of customerSelect calls shows whether the second tap started the purchase again;
  // one call means that it was ignored.
  const checks = await (await request.get('/__dev/calls?api_task=customerSelect')).json()
  expect(checks.calls).toHaveLength(1)
})

test('the order page shows no empty envelope row and no ¥0 subtotal while its answers are on the way', async ({ page, request }) => {
  await page.addLocatorHandler(page.getByText('该手机号下绑定了多个微信号'), async () => {
    await page.locator('.van-dialog__cancel:visible').first().click()
  })
  // every text the envelope row and the subtotal show while they can be seen
  await page.addInitScript(() => {
    // The array is kept on the window so that page.evaluate can fetch it at the end of the test.
    // The init script runs before the page's own scripts, so the earliest texts are recorded too.
    const seen: string[] = []
    ;(window as unknown as { __rowTexts: string[] }).__rowTexts = seen
    // A text that shows for a moment could fall between two of Playwright's looks, while the
    // observer runs after each batch of changes. Attributes are watched as well, because a style
    // or class can reveal a text that has not changed.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('[data-test="gift-row-text"], [data-test="sum-subtotal"]')) {
        // An element with display none has no client rects, but one with visibility hidden still
        // has them, so both are tested. Texts held back in that way are not recorded.
        if (el.getClientRects().length && getComputedStyle(el).visibility !== 'hidden') seen.push(el.innerText.trim())
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  await request.post('/__dev/inject', { data: { api_task: 'shareGiftDayList', kind: 'slow', ms: 1500 } })
  // The different delays open a gap of about a second and a half: the first answer lets the rows
  // appear while the envelope list is still on its way. Both are set before the page opens, so its
  // first requests are slowed.
  await request.post('/__dev/inject', { data: { api_task: 'giftUsableData', kind: 'slow', ms: 3000 } })
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/#/pages/coupon/buy/buy?id=101&share_id=101')
  const buy = page.locator('[data-test="buy-page"]:visible')
  // the rows come with the envelope cards; the envelope row holds its place until its list answers
  await expect(buy.locator('[data-test="share-btn"]').first()).toBeVisible({ timeout: 15000 })
  await expect(buy.locator('[data-test="gift-row"]')).toBeVisible()
  // The row is visible but must be empty here: a text about having no envelopes would be a claim
  // made before the answer.
  await expect(buy.locator('[data-test="gift-row-text"]')).toHaveText('')
  // the sums keep their place until the envelope list may have lowered them
  await expect(buy.locator('[data-test="sum-subtotal"]')).toBeHidden()
  await expect(buy.locator('[data-test="sum-total"]')).toBeHidden()
  await page.screenshot({ path: 'test-results/coupon-buy-held-row.png', animations: 'disabled' })
  await expect(buy.locator('[data-test="gift-row-text"]')).toHaveText('未选择红包,最高可用10元', { timeout: 10000 })
  // The sum is 99 − 10 = 89, the card's discount alone. An envelope worth up to 10 is on offer but
  // not selected, so it is not taken off.
  await expect(buy.locator('[data-test="sum-subtotal"]')).toHaveText('￥89')
  await expect(buy.locator('[data-test="sum-subtotal"]')).toBeVisible()
  await expect(buy.locator('[data-test="sum-total"]')).toHaveText('￥89')
  await page.screenshot({ path: 'test-results/coupon-buy-loaded.png', animations: 'disabled' })
  // The recorded texts are read after the page has settled, so they cover the whole loading.
  // toContain looks for an entry equal to the text, so "￥0" does not match a longer amount.
  const texts = await page.evaluate(() => (window as unknown as { __rowTexts: string[] }).__rowTexts)
  expect(texts).not.toContain('暂无红包')
  expect(texts).not.toContain('￥0')
})
