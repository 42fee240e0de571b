// Dialogs, prompts, sheets and posters stand where the user can answer them: above the
// platform's loading indicator, above the page's bars, in the app's one stacking order.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { demoSession, prepareDevice, resetDemo, steady } from './support'

// The tests share one demo server and change it: they inject faults, slow calls down and open a
// new member's envelope. The reset runs ahead of each test so that none of them depends on what an
// earlier one left behind.
test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/**
 * Pictures are a record for the reader and are compared with nothing, so a test passes or fails on
 * its expectations alone. Turning animations off keeps a half-finished transition out of the
 * picture.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/overlays-${name}.png`, animations: 'disabled' })

/** What a tap at the middle of this element would hit lies inside it. */
async function takesTapAt(target: Locator): Promise<boolean> {
  // The rectangle and elementFromPoint both use viewport coordinates, so they can be combined
  // directly: a box at left 100 with width 50 is probed at x = 125. The reading is taken once,
  // without retry, so callers first wait until the screen has settled.
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    // A hit on a child, such as the text inside a button, counts as the button. A hit on an
    // ancestor or on a covering layer does not. A middle outside the viewport gives null and so
    // false.
    return !!hit && (hit === el || el.contains(hit))
  })
}

/**
 * Matching by text keeps one toast or dialog apart from another of the same class. hasText looks
 * for a substring, so part of the message is enough.
 */
const indicator = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const dialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text })

/**
 * Later steps tap controls on this page, so the helper returns only once the deal's title has
 * arrived from its data, not merely when the route has changed.
 */
async function openDeal(page: Page) {
  await page.goto('/#/pages/coupon/content/content?id=101')
  await expect(page.locator('[data-test="deal-title"]')).toContainText('火锅', { timeout: 15000 })
}

test('an HTTP 500 on login: the retry modal above "登录中…" takes its tap and logs in', async ({ page, request }) => {
  // The fault is set before the login button is tapped, so the first mobileLogin call meets it.
  // The test also relies on the retry not meeting it again, since the tap on 确定 must end on the
  // home page.
  await request.post('/__dev/inject', { data: { api_task: 'mobileLogin', kind: 'http500' } })
  // No session is passed here, unlike in the tests that start as a member, because this one has to
  // go through the login form itself.
  await prepareDevice(page)
  await page.goto('/#/pages/login/login')
  await page.locator('input[name=mobile]').fill('13800000003')
  await page.locator('input[name=password]').fill('zs123456')
  await page.locator('[data-test=license]').click()
  await page.locator('[data-test=login-btn]').click()

  const retry = dialog(page, '接口返回错误[500]')
  await expect(retry).toBeVisible()
  // Both layers must be up at the same time. If the indicator had already gone, the tap below
  // would succeed whatever the stacking order was.
  await expect(indicator(page, '登录中')).toBeVisible()
  await shot(page, 'login-retry')
  // Playwright clicks only when the button itself would receive the event at that point. An
  // indicator lying over the modal would therefore make this step time out.
  await retry.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 10000 })
})

test('an HTTP 500 on login: 取消 closes the modal and leaves the page', async ({ page, request }) => {
  await request.post('/__dev/inject', { data: { api_task: 'mobileLogin', kind: 'http500' } })
  await prepareDevice(page)
  await page.goto('/#/pages/login/login')
  await page.locator('input[name=mobile]').fill('13800000003')
  await page.locator('input[name=password]').fill('zs123456')
  await page.locator('[data-test=license]').click()
  await page.locator('[data-test=login-btn]').click()
  const retry = dialog(page, '接口返回错误[500]')
  // No separate wait for visibility is needed, as click waits for the button to appear. It also
  // proves the modal existed, which the hidden check after it could not do alone: that check
  // passes for an absent element too.
  await retry.getByRole('button', { name: '取消' }).click()
  await expect(retry).toBeHidden()
})

test("the phone call of a deal's shop list can be answered", async ({ page, request }) => {
  // The session is fetched and put on the device before the first navigation, so the page already
  // loads as member 1001.
  await prepareDevice(page, await demoSession(request, 1001))
  await openDeal(page)
  // A deal can list several shops, and a click on a locator with more than one match is an error,
  // hence the first.
  await page.locator('[data-test="shop-phone"]').first().click()
  const call = dialog(page, '拨打电话')
  await expect(call).toBeVisible()
  await shot(page, 'shop-call')
  await call.getByRole('button', { name: '取消' }).click()
  await expect(call).toBeHidden()
  // A loading toast left behind after the dialog could still catch taps, so its absence is checked
  // before the tap reading below, which does not retry.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // the page answers taps again
  await expect(page.locator('[data-test="buy-btn"]')).toBeVisible()
  // The point is probed instead of clicked, so the test learns that the button is reachable
  // without starting a purchase.
  expect(await takesTapAt(page.locator('[data-test="buy-btn"]'))).toBe(true)
})

test('the phone call of the contact popup can be answered', async ({ page, request }) => {
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/#/pages/my/my-refund/my-refund?id=870101')
  await page.locator('[data-test="refund-way"]').first().click()
  await page.locator('[data-test="add-kefu"]').click()
  // The :visible filter is evaluated again on every use, so the locator follows the copy on screen
  // and ignores hidden ones that share the same data-test.
  const pop = page.locator('[data-test="customer-service-pop"]:visible')
  await expect(pop).toBeVisible()
  await pop.locator('[data-test="service-call"]').click()
  const call = dialog(page, '拨打电话')
  await expect(call).toBeVisible()
  await shot(page, 'contact-call')
  // The shop list test answers with 取消. This one takes the other answer, so both buttons of the
  // call dialog are covered.
  await call.getByRole('button', { name: '呼叫' }).click()
  await expect(call).toBeHidden()
})

test('a poster saved on a fresh device: the album prompt under "保存中...." takes its tap', async ({ page, request }) => {
  await prepareDevice(page, await demoSession(request, 1001))
  await openDeal(page)
  await page.locator('[data-test="bar-share"]').click()
  const sheet = page.locator('[data-test="share-sheet"]:visible')
  await sheet.locator('[data-test="poster-create"]').click()
  const poster = page.locator('[data-test="poster-overlay"]:visible')
  await expect(poster).toBeVisible({ timeout: 10000 })
  await poster.locator('[data-test="poster-save"]').click()

  const prompt = dialog(page, '相册权限')
  await expect(prompt).toBeVisible()
  // The prompt has to be open while saving is still in progress. Otherwise the tap on 允许 would say
  // nothing about which of the two layers is on top.
  await expect(indicator(page, '保存中....')).toBeVisible()
  await shot(page, 'album-prompt')
  // The listener is created before the tap and deliberately not awaited yet. Registered after the
  // tap it could miss a quick download, and awaited here it would block the very tap that starts
  // one.
  const download = page.waitForEvent('download')
  await prompt.getByRole('button', { name: '允许' }).click()
  await download
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(poster).toBeHidden()
})

test('an HTTP 500 on the poster: the modal under "海报载入中" is answered and the sheet closes', async ({ page, request }) => {
  await request.post('/__dev/inject', { data: { api_task: 'createPoster', kind: 'http500' } })
  await prepareDevice(page, await demoSession(request, 1001))
  await openDeal(page)
  await page.locator('[data-test="bar-share"]').click()
  const sheet = page.locator('[data-test="share-sheet"]:visible')
  await sheet.locator('[data-test="poster-create"]').click()

  const retry = dialog(page, '接口返回错误[500]')
  await expect(retry).toBeVisible()
  // The indicator is still up beside the modal, which makes the click on 取消 below a test of
  // stacking as well as of the answer.
  await expect(indicator(page, '海报载入中')).toBeVisible()
  await shot(page, 'poster-retry')
  await retry.getByRole('button', { name: '取消' }).click()
  await expect(retry).toBeHidden()
  // Giving up on the poster must also end its indicator. The sheet beneath is used next, and a
  // toast that stayed would be left over it.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await sheet.locator('[data-test="share-cancel"]').click()
  // A count of zero visible matches accepts both ways of closing, whether the sheet is removed
  // from the page or only hidden.
  await expect(page.locator('[data-test="share-sheet"]:visible')).toHaveCount(0)
})

test("the deal photo's share icon opens its sheet and poster over the page's bottom bar", async ({ page, request }) => {
  await prepareDevice(page, await demoSession(request, 1001))
  await openDeal(page)
  // The selector is limited to the photo because this road starts from the icon on it, whereas the
  // other poster tests open their sheet from bar-share.
  await page.locator('.deal__poster [data-test="poster-load"]').click()
  const sheet = page.locator('[data-test="share-sheet"]:visible')
  await expect(sheet).toBeVisible()
  // rendered in the page's overlay layer, not inside the photo
  await expect(page.locator('.deal__poster [data-test="share-sheet"]')).toHaveCount(0)
  const cancel = sheet.locator('[data-test="share-cancel"]')
  // Being visible is not enough here: a page bar drawn over the sheet would leave the button
  // visible to Playwright yet take its taps.
  expect(await takesTapAt(cancel)).toBe(true)
  await shot(page, 'photo-share-sheet')

  await sheet.locator('[data-test="poster-create"]').click()
  const poster = page.locator('[data-test="poster-overlay"]:visible')
  await expect(poster).toBeVisible({ timeout: 10000 })
  const img = poster.locator('.poster-create__img')
  // The overlay can appear before its picture has loaded, and naturalWidth stays 0 until then.
  // Polling waits for real image data, so the width measured next belongs to the loaded poster.
  await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  // the poster fills the width of the phone column
  const width = await img.evaluate((i) => i.getBoundingClientRect().width)
  expect(width).toBeGreaterThanOrEqual(389)
  // The negative reading completes the proof: the buy button in the page's bar must not be
  // reachable while the poster is open.
  expect(await takesTapAt(page.locator('[data-test="buy-btn"]'))).toBe(false)
  await shot(page, 'photo-poster')
  await poster.locator('[data-test="poster-close"]').click()
  await expect(poster).toBeHidden()
  await expect(page.locator('[data-test="share-sheet"]:visible')).toHaveCount(0)
})

test("a new member's home page: loading overlay above the envelope, envelope above the float banner", async ({
  page,
  request,
}) => {
  // the home data comes late: the envelope arrives while the page's loading overlay is up
  await request.post('/__dev/inject', { data: { api_task: 'index', kind: 'slow', ms: 2500 } })
  await prepareDevice(page, await demoSession(request, 1004))
  await page.goto('/#/pages/index/index')
  // Everything is looked up inside this route's container, so an element with the same data-test
  // on another page cannot satisfy the checks.
  const home = page.locator('.zs-page[data-route="pages/index/index"]')
  const envelope = home.locator('[data-test="gift-pop"]')
  const overlay = home.locator('[data-test="loading"]')
  await expect(envelope).toBeVisible({ timeout: 10000 })
  await expect(overlay).toBeVisible()
  // These two readings belong together and must run before the delayed answer of 2500 ms takes the
  // overlay away. The overlay gets the tap at its own middle, and the envelope's button gets none
  // at its place.
  expect(await takesTapAt(overlay)).toBe(true)
  expect(await takesTapAt(envelope.locator('[data-test="gift-open"]'))).toBe(false)
  await shot(page, 'home-loading')

  await expect(overlay).toBeHidden({ timeout: 10000 })
  await expect(home.locator('[data-test="float-banner"]')).toBeVisible()
  // The tap readings that follow are taken once and do not retry, so the page is given time to
  // come to rest after the overlay has gone.
  await steady(page)
  await shot(page, 'home-new-member')
  // The same button that was covered during loading now answers, while the float banner's close
  // button does not. Together the readings fix the order: overlay, then envelope, then banner.
  expect(await takesTapAt(envelope.locator('[data-test="gift-open"]'))).toBe(true)
  expect(await takesTapAt(home.locator('[data-test="float-close"]'))).toBe(false)

  // opened, the result; closed, the float banner beneath answers
  await envelope.locator('[data-test="gift-open"]').click()
  const result = home.locator('[data-test="gift-result-pop"]')
  await expect(result).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // The loading toast is confirmed gone on the line before the picture, since a leftover one over
  // the card would turn this single reading false.
  expect(await takesTapAt(result.locator('[data-test="gift-result-card"]').first())).toBe(true)
  await shot(page, 'home-gift-result')
})

test("the demo's new member: a closed envelope stays closed on its page, comes back at the next login check, and checkout is reached", async ({
  page,
  request,
}) => {
  await prepareDevice(page, await demoSession(request, 1004))
  await openDeal(page)
  const deal = page.locator('.zs-page[data-route="pages/coupon/content/content"]')
  const envelope = deal.locator('[data-test="gift-pop"]')
  await expect(envelope).toBeVisible({ timeout: 10000 })
  await shot(page, 'new-member-deal')
  await envelope.locator('[data-test="gift-pop-close"]').click()
  await expect(envelope).toBeHidden()
  // nothing but a login check brings it back
  await page.waitForTimeout(1500)
  // A hidden check succeeds at once, so without the pause before it an envelope that reopened a
  // moment later would go unnoticed.
  await expect(envelope).toBeHidden()
  expect(await takesTapAt(deal.locator('[data-test="buy-btn"]'))).toBe(true)

  // the buy gate checks the login: a new member is offered the envelope again, above the notes
  await deal.locator('[data-test="buy-btn"]').click()
  await expect(envelope).toBeVisible()
  await envelope.locator('[data-test="gift-open"]').click()
  const result = deal.locator('[data-test="gift-result-pop"]')
  await expect(result).toBeVisible()
  await result.locator('[data-test="gift-use"]').click()
  // a member without a name gives the buyer's details first
  const form = deal.locator('[data-test="improve-buy-user-info"]')
  await expect(form).toBeVisible()
  await form.locator('[data-test="ibui-name"]').fill('新朋友')
  await form.locator('[data-test="ibui-contact"]').fill('13800000004')
  await form.locator('[data-test="send-msg"]').click()
  // The countdown text shows that the request for a code was accepted. Only then is the code typed
  // in and the form submitted.
  await expect(form.locator('[data-test="send-msg"]')).toContainText('秒后再次获取')
  await form.locator('[data-test="ibui-code"]').fill('123456')
  await form.locator('[data-test="ibui-submit"]').click()
  await expect(form).toBeHidden()
  // the purchase goes on by itself, through the notes when they are still to be agreed
  const buy = page.locator('[data-test="buy-page"]:visible')
  const agree = page.locator('[data-test="notes-agree"]:visible')
  // Either the order page or the notes may come first. The first match is taken because both could
  // be present together, and a locator with two matches would be an error.
  await expect(buy.or(agree).first()).toBeVisible({ timeout: 10000 })
  await expect(page.locator('.van-toast')).toBeHidden()
  // count reads the page once and does not wait. It can be trusted to decide only because the line
  // waiting for either page has already passed; before that, zero could simply mean that nothing
  // had loaded yet.
  if (await agree.count()) await agree.click()
  await expect(buy.locator('[data-test="buy-title"]')).toContainText('火锅', { timeout: 10000 })
  // The check for no envelope below would pass immediately, so this pause gives a wrongly repeated
  // offer time to show up.
  await page.waitForTimeout(800)
  // opened once, the offer is over
  await expect(page.locator('[data-test="gift-pop"]:visible')).toHaveCount(0)
  await shot(page, 'new-member-order')
  await buy.locator('[data-test="pay-btn"]').click()
  await expect(page.locator('[data-test="select-pay"]')).toBeVisible()
})

test("the follow tab stays clear of the home cards' texts", async ({ page, request }) => {
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/#/pages/index/index')
  const home = page.locator('.zs-page[data-route="pages/index/index"]')
  await expect(home.locator('[data-test="home-module"]').first()).toBeVisible({ timeout: 15000 })
  const tab = home.locator('[data-test="follow-tab"]')
  await expect(tab).toBeVisible()
  // The callback below runs in the browser and cannot see the test's variables, so the tab's edge
  // is measured first and handed over as an argument.
  const tabLeft = await tab.evaluate((el) => el.getBoundingClientRect().left)
  // every text of the modules that lies wholly on the screen ends left of the tab
  const overlapping = await home.locator('[data-test="home-module"]').evaluateAll((modules, left) => {
    const width = document.documentElement.clientWidth
    const hits: string[] = []
    for (const m of modules) {
      // Text nodes are measured, not the cards, because a card's box may reach under the tab as
      // long as its words do not.
      const walker = document.createTreeWalker(m, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!n.textContent!.trim()) continue
        // A text node has no rectangle of its own, so a range around it supplies one. For text
        // that wraps, the rectangle encloses all its lines.
        const range = document.createRange()
        range.selectNodeContents(n)
        const r = range.getBoundingClientRect()
        // Text that is not rendered or is cut off by a screen edge is left out. With a screen 390
        // wide and the tab at 360, text from 300 to 350 passes, 300 to 370 is a hit, and 380 to
        // 410 is skipped.
        if (r.width === 0 || r.left < 0 || r.right > width) continue
        if (r.right > left) hits.push(n.textContent!.trim())
      }
    }
    return hits
  }, tabLeft)
  // Comparing with an empty list, not checking a length, makes a failure print the very texts that
  // run under the tab.
  expect(overlapping).toEqual([])
  await shot(page, 'home-follow-tab')
})

// a scratch card opened from the list of cards, its answer held long after the user has gone back
const LEFT_WHILE_LOADING = [
  { what: 'loading indicator', task: 'mobileGetCode', shown: '.van-toast--loading', collect: true },
  { what: 'loading overlay', task: 'mobileGetActData', shown: '.zs-loading', collect: false },
]
// Each row becomes a test of its own. The collect flag decides which request is held: the one sent
// by collecting a prize on an open card, or the one that loads the card.
for (const c of LEFT_WHILE_LOADING) {
  test(`left by the back while its request runs, a page takes its ${c.what} with it`, async ({ page, request }) => {
    await prepareDevice(page, await demoSession(request, 1001))
    await page.goto('/#/pages/act/card/card?id=204&mid=3')
    await page.locator('[data-test="card-more"]').click()
    const list = page.locator('.zs-page[data-route="pages/goods-list/goods-list"]')
    // The card page visited first may still be in the document beneath the list, so the last one
    // is the card opened from the list. Locators resolve when used, which is why this can be
    // defined before that card exists.
    const card = page.locator('.zs-page[data-route="pages/act/card/card"]').last()
    const prize = card.locator('[data-test="card-my-award"]', { hasText: '招牌蛋挞2只' })
    // For the collecting case the card must be open and its prize shown before anything is slowed.
    // In the other case opening the card is itself the slow step, so it waits until after the
    // injection.
    if (c.collect) {
      await list.locator('[data-test="goods-card"]', { hasText: '刮刮卡 100%中奖' }).click()
      await expect(prize).toBeVisible()
    }
    // Thirty seconds outlasts the steps that follow. An indicator that disappears soon after going
    // back was therefore removed by leaving the page, not by the answer arriving.
    await request.post('/__dev/inject', { data: { api_task: c.task, kind: 'slow', ms: 30000 } })
    if (c.collect) await prize.locator('[data-test="card-collect"]').click()
    else await list.locator('[data-test="goods-card"]', { hasText: '刮刮卡 100%中奖' }).click()
    // This confirms that the request is really pending and its indicator showing. Without it, the
    // zero count after going back could pass for a page that never displayed one.
    await expect(page.locator(c.shown).filter({ visible: true })).toHaveCount(1)
    await page.goBack()
    await expect(list).toBeVisible()
    await expect(page.locator(c.shown).filter({ visible: true })).toHaveCount(0)
    await steady(page)
    await shot(page, 'back-under-' + c.task)
    // An invisible layer left behind would slip past the count above, so the list's search field
    // is also probed for a tap.
    expect(await takesTapAt(list.locator('[data-test="list-keyword"]'))).toBe(true)
  })
}
