// A merchant's road to a listing and its contract: the cooperation page, the application form and
// its status, and buying or renewing the privilege contract through the mini-program.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { calls, closeEnvelopesAsTheyCome, demoSession, prepareDevice, resetDemo } from './support'

// Several tests count recorded calls or take the first one with [0], so they need a reset between
// them. The sent application and the paid contract would also change what a later test finds.
test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shop-apply-${name}.png`, animations: 'disabled' })

/**
 * The device gets the member's session before the first goto, so the app starts up already logged
 * in. The route is placed behind '/#/', so it is passed without a leading slash and may carry its
 * own query, as in 'buy-goods?sale_type=1'.
 */
async function openAs(page: Page, request: APIRequestContext, id: number, route: string) {
  await prepareDevice(page, await demoSession(request, id))
  await page.goto('/#/' + route)
}

test('a shop administrator sees the shop, its contract end and the service contact', async ({ page, request }) => {
  await openAs(page, request, 1002, 'pages/shop-apply/shop-apply-success/shop-apply-success')
  // The :visible filter matters because earlier pages can stay in the document: the cancelled
  // payment below ends with two contract pages in it.
  const coop = page.locator('[data-test="apply-coop"]:visible')
  // The expected string is the text of several neighbouring parts read as one: label, date, state
  // and renew button. This is the first wait after a cold start, hence the 15 seconds.
  await expect(coop.locator('[data-test="contract-end"]')).toContainText('合约时间2027-12-31到期立即续费', { timeout: 15000 })
  await expect(coop.locator('[data-test="service-card"]')).toContainText('专属客服')
  await expect(coop.locator('[data-test="buy-privilege"]')).toContainText('购买其它产品')
  await shot(page, 'coop-shop')
  await coop.locator('[data-test="service-phone"]').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('400-820-8820')
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toHaveCount(0)
})

test('applications waiting and refused show their banners and rows', async ({ page, request }) => {
  await openAs(page, request, 1011, 'pages/shop-apply/shop-apply-success/shop-apply-success')
  const coop = page.locator('[data-test="apply-coop"]:visible')
  await expect(coop.locator('[data-test="apply-banner"]')).toHaveText('申请成功！你离爆店还有一步哟，客服正在玩命审核中！', {
    timeout: 15000,
  })
  // The status text is awaited first, so the missing referrer on the next line is checked on a
  // card that is already filled.
  await expect(coop.locator('[data-test="apply-card"]')).toContainText('待审核')
  await expect(coop.locator('[data-test="apply-card"]')).not.toContainText('推荐人')

  // A goto that changes only the part after '#' does not reload the document. Passing through
  // about:blank makes the app start afresh, with the session of 1012 instead of 1011.
  await page.goto('about:blank')
  await openAs(page, request, 1012, 'pages/shop-apply/shop-apply/shop-apply')
  const apply = page.locator('[data-test="apply-page"]:visible')
  await expect(apply.locator('[data-test="apply-banner"]')).toHaveText('很遗憾，您的申请被拒绝了', { timeout: 15000 })
  await expect(apply.locator('[data-test="apply-card"]')).toContainText('下次申请时间2027-01-15')
  await expect(apply.locator('[data-test="apply-card"]')).not.toContainText('拒绝原因')
  await shot(page, 'refused')
})

test('a member without an application fills the form, is told what is missing, and sends it', async ({ page, request }) => {
  // a new member is offered the new-member envelope at each login check
  await closeEnvelopesAsTheyCome(page)
  await openAs(page, request, 1004, 'pages/shop-apply/shop-apply-success/shop-apply-success')
  // no application: the cooperation page hands over to the form
  const form = page.locator('[data-test="apply-page"]:visible')
  await expect(form.locator('[data-test="apply-form"]')).toBeVisible({ timeout: 15000 })
  // Sending the empty form must mark the three fields below. The referrer, salesman_name, is not
  // among them.
  await form.locator('[data-test="apply-submit"]').click()
  for (const key of ['title', 'name', 'contact']) await expect(form.locator(`[data-test="error-${key}"]`)).toBeVisible()
  await shot(page, 'form-errors')
  await form.locator('[data-test="field-salesman_name"]').fill('王五')
  // The click moves the focus out of the referrer field, and the answer about the unknown name is
  // expected only after that.
  await form.locator('[data-test="field-title"]').click()
  await expect(form.locator('[data-test="error-salesman_name"]')).toHaveText('查无此人')
  await form.locator('[data-test="field-title"]').fill('新朋友小吃')
  await form.locator('[data-test="field-name"]').fill('钱多多')
  await form.locator('[data-test="field-contact"]').fill('13800000004')
  await form.locator('[data-test="field-salesman_name"]').fill('李推广')
  await form.locator('[data-test="chip-is_card"]').click()
  await form.locator('[data-test="field-title"]').click()
  // The message left by the unknown name must be gone before the form is sent.
  await expect(form.locator('[data-test="error-salesman_name"]')).toHaveCount(0)
  await form.locator('[data-test="apply-submit"]').click()
  const status = page.locator('[data-test="apply-page"]:visible [data-test="apply-banner"]')
  await expect(status).toHaveText('申请成功！你离爆店还有一步哟，客服正在玩命审核中！', { timeout: 10000 })
  // The banner above has already confirmed the sending, so the last shopApply call is this one.
  // The test never types salesman_id: 1003 has to come from the name 李推广. The tapped chip gives
  // is_card '1', while the untouched is_discount goes out as an empty string.
  const sent = (await calls(request, 'shopApply')).at(-1)!.fields
  expect(sent).toMatchObject({ title: '新朋友小吃', salesman_name: '李推广', salesman_id: '1003', is_card: '1', is_discount: '' })
  await shot(page, 'sent')
})

/** The contract page to the mini-program's pay sheet, after a double tap on the sheet's "确认". */
async function payContract(page: Page, action: 'pay' | 'cancel') {
  // The caller must have opened the contract page for a shop whose contract ends on 2027-12-31,
  // since the row text is checked literally. On return the mini-program layer is gone, and what
  // the app shows next is left to the caller.
  const buy = page.locator('[data-test="contract-page"]:visible')
  await expect(buy.locator('[data-test="contract-buy"]')).toHaveText('确认续约', { timeout: 15000 })
  await expect(buy.locator('[data-test="contract-row"]').first()).toContainText('(目前2027-12-31到期)1980元/365天')
  await shot(page, 'contract')
  await buy.locator('[data-test="contract-buy"]').click()
  await expect(page.locator('[data-test="select-pay"]')).toBeVisible()
  // The double click tries to start two payments. The renewal test then requires that appGotoWxpay
  // was called once.
  await page.locator('[data-test="pay-confirm"]').dblclick()
  // The mini-program is drawn inside an iframe, which locators on the page itself do not enter, so
  // its steps go through this frame locator.
  const mp = page.frameLocator('.zs-mp iframe')
  await expect(mp.locator('[data-test="pay-desc"]')).toHaveText('购买合约', { timeout: 10000 })
  // The action doubles as the button's data-action: 'cancel' presses the cancel button and leads
  // to the title "您取消了支付", 'pay' to "支付成功".
  await mp.locator(`.zs-sheet--pay button[data-action="${action}"]`).click()
  await expect(mp.locator('[data-test="pay-title"]')).toHaveText(action === 'pay' ? '支付成功' : '您取消了支付', { timeout: 10000 })
  await mp.locator('[data-test="back-app"]').click()
  await expect(page.locator('.zs-mp')).toHaveCount(0)
}

test('renewing the contract: one hand-off, paid, "购买成功", back to the privileges tab for good', async ({ page, request }) => {
  // The scenario is set before the app opens, so it is in place when the page first asks for the
  // contract. Three unpaid answers and one paid make the minimum of 4 calls checked below; more
  // are allowed.
  await request.post('/__dev/scenario', { data: { name: 'contract_unpaid:3' } })
  await openAs(page, request, 1002, 'pages/shop-apply/buy-goods/buy-goods?sale_type=1')
  await payContract(page, 'pay')
  await expect(page.locator('[data-test="contract-success"]')).toContainText('购买成功', { timeout: 15000 })
  expect(await calls(request, 'appGotoWxpay')).toHaveLength(1)
  // three unpaid answers, then the paid one
  expect((await calls(request, 'getShopContract')).length).toBeGreaterThanOrEqual(4)
  // Only sale_type stands in the address that was opened; the product 711 and the shop 11 have to
  // be filled in by the page.
  expect((await calls(request, 'goodsSubmit'))[0].fields).toMatchObject({ sale_type: '1', pid: '711', sid: '11' })
  await shot(page, 'success')
  await page.locator('[data-test="contract-back"]').click()
  await expect(page).toHaveURL(/#\/pages\/discount\/discount$/)
  // Going back must not bring the contract page up again after the payment. The locator below has
  // no :visible filter, so even a hidden copy would fail the test.
  await page.goBack()
  await expect(page.locator('[data-test="contract-page"]')).toHaveCount(0)
})

test('a cancelled contract payment reopens the page without a message', async ({ page, request }) => {
  await openAs(page, request, 1002, 'pages/shop-apply/buy-goods/buy-goods?sale_type=1')
  await payContract(page, 'cancel')
  // Without :visible this counts the page that was left as well as the reopened one, so 2 proves
  // that a new page was opened.
  await expect(page.locator('[data-test="contract-page"]')).toHaveCount(2, { timeout: 10000 })
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})

test('a member without a shop is told so on the contract page', async ({ page, request }) => {
  await openAs(page, request, 1001, 'pages/shop-apply/buy-goods/buy-goods?sale_type=0')
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('没有绑定店铺', { timeout: 15000 })
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/my\/index\/index$/)
  // Read after the redirect has finished: the member was turned away without the contract ever
  // being asked for.
  expect(await calls(request, 'getContract')).toHaveLength(0)
})
