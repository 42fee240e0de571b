// The merchant's roads against the demo server: the binding guard, a typed redemption seen from
// both ends, statistics to the black-card record, another shop's deal, paging and a shop switch.
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test'
import { calls as demoCalls, demoSession, prepareDevice, resetDemo } from './support'

const ADMIN = 1002
const MEMBER = 1001
/**
 * Left open at the end, so the hub's address also matches when a query follows it.
 */
const HUB = /#\/pages\/my\/index\/index/
/**
 * The calls a customer without a shop must not cause. The guard test looks for these names alone,
 * so a new merchant call goes unnoticed there until it is added to this list.
 */
const MERCHANT_TASKS = [
  'useCoupon',
  'shopAdminCustomer',
  'shopCouponUseLog',
  'shopOrdersCensus',
  'shopGoods',
  'shopGoodsOrderCensus',
  'shopCouponLogList',
  'shopCouponJoinList',
  'userBindShopAdmin',
  'changeShop',
]

// Redeeming a code and switching the shop change the server's data, and the same code can be
// redeemed just once, so each test needs the reset.
test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/** The api_task of every server call the page sends, with its body. */
function watchCalls(page: Page): { task: string; body: string }[] {
  // The returned array is live: the listener goes on filling it while the test runs. Call this
  // before the page is opened, or the first requests are missing.
  const calls: { task: string; body: string }[] = []
  page.on('request', (r: Request) => {
    // An address with ?api=shopGoods&x=1 yields shopGoods. Requests without an api parameter, such
    // as scripts and images, are passed over, and a call without a body is stored with an empty
    // string.
    const m = /[?&]api=([^&]+)/.exec(r.url())
    if (m) calls.push({ task: m[1], body: r.postData() ?? '' })
  })
  return calls
}

/**
 * Opens a route as the given customer; null stands for a guest. The hash is given without its
 * leading #/.
 */
async function openAs(page: Page, request: APIRequestContext, customer: number | null, hash: string) {
  await prepareDevice(page, customer === null ? undefined : await demoSession(request, customer))
  await page.goto('/#/' + hash)
}

/**
 * Counts visible dialogs alone, so a check for 0 means that the dialog is closed even if its
 * element is still in the DOM.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

test('a customer without a shop is sent from every merchant page to the hub, and nothing is asked', async ({ page, request }) => {
  const calls = watchCalls(page)
  await prepareDevice(page, await demoSession(request, MEMBER))
  for (const route of [
    'pages/my/operate-write-off/operate-write-off',
    'pages/my/operate-write-off-record/operate-write-off-record',
    'pages/my/shop-census/shop-census',
    'pages/my/operate-sales-records/operate-sales-records',
    'pages/my/operate-sales-records/record-list/record-list?id=101&sid=11',
    'pages/my/shop-tab/shop-tab',
  ]) {
    // From the second round on just the hash changes, so the app is not loaded again and the guard
    // is tested on moves inside a running app.
    await page.goto('/#/' + route)
    await expect(dialog(page)).toContainText('没有绑定店铺')
    // With no cancel button the confirmation leads to the hub and the customer cannot stay on the
    // merchant page.
    await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(page).toHaveURL(HUB)
    // the next page's modal is another one: wait until this one has gone
    await expect(dialog(page)).toHaveCount(0)
  }
  // The redirect alone would also pass if a page first asked for shop data and then turned away.
  // This shows that none of the listed calls left the browser on any of the six routes.
  expect(calls.filter((c) => MERCHANT_TASKS.includes(c.task))).toEqual([])
})

test('a guest on the redemption page gets the login popup', async ({ page, request }) => {
  await openAs(page, request, null, 'pages/my/operate-write-off/operate-write-off')
  await expect(page.locator('[data-test="auth-login"]')).toBeVisible()
})

test('an administrator redeems a typed code; the customer sees it used; the same code again is refused', async ({ page, request, browser }) => {
  await openAs(page, request, ADMIN, 'pages/my/operate-write-off/operate-write-off')
  await expect(page.getByText('扫码核销').first()).toBeVisible()
  // The code is typed once the loading sign is gone, so that the form is ready to take it.
  await expect(page.locator('[data-test="loading"]')).toBeHidden()
  await page.locator('[data-test="write-off-code"]').fill('618203947715')
  await page.screenshot({ path: 'test-results/merchant-write-off.png', animations: 'disabled' })
  // a double tap redeems once: no refusal of the second one over the success
  await page.locator('[data-test="write-off-submit"]').dblclick()
  await expect(page.locator('.van-toast', { hasText: '核销成功' })).toBeVisible()
  await page.screenshot({ path: 'test-results/merchant-write-off-done.png', animations: 'disabled' })
  await expect(page).toHaveURL(HUB)
  await expect(dialog(page)).toHaveCount(0)
  // Counted on the server: the double tap sent a single useCoupon call. Together with the missing
  // dialog this shows that the second tap was swallowed, not sent and refused.
  expect(await demoCalls(request, 'useCoupon')).toHaveLength(1)

  // The customer gets a browser context of their own, so both sessions exist side by side and the
  // administrator's page stays signed in. The project's settings are passed on because openAs goes
  // to a relative address, which needs the context's base address.
  const buyer = await browser.newContext({ ...test.info().project.use })
  const other = await buyer.newPage()
  await openAs(other, request, MEMBER, 'pages/my/my-coupon-content/my-coupon-content?id=870101')
  await expect(other.locator('[data-test="code-row"]').first()).toBeVisible()
  // Pairs each row's code with its label. Spaces are taken out of the code, so one printed as 6182
  // 0394 7715 would compare equal to 618203947715.
  const labels = await other.locator('[data-test="code-row"]').evaluateAll((rows) =>
    rows.map((r) => [r.querySelector('[data-test="code-text"]')?.textContent?.replace(/\s/g, ''), r.querySelector('[data-test="code-label"]')?.textContent?.trim()]),
  )
  // Looks for the pair, not for the label alone: another used code in the order would not satisfy
  // it, and the order of the rows does not matter.
  expect(labels).toContainEqual(['618203947715', '已验证'])
  await buyer.close()

  await page.goto('/#/pages/my/operate-write-off/operate-write-off')
  await page.locator('[data-test="write-off-code"]').fill('618203947715')
  await page.locator('[data-test="write-off-submit"]').click()
  await expect(dialog(page)).toContainText('使用失败:该券码已核销')
  await page.screenshot({ path: 'test-results/merchant-write-off-refused.png', animations: 'disabled' })
  await dialog(page).locator('.van-dialog__confirm').click()
  // After a refusal the typed code stays in the field, so it can be corrected without typing it
  // again.
  await expect(page.locator('[data-test="write-off-code"]')).toHaveValue('618203947715')
})

test('statistics lead to the black-card record of the period', async ({ page, request }) => {
  await openAs(page, request, ADMIN, 'pages/my/shop-census/shop-census')
  await expect(page.locator('[data-test="census-goods-card"]').first()).toBeVisible()
  // At least one order is required: 12单 passes and 0单 does not. The record opened next needs a row
  // to show.
  await expect(page.locator('[data-test="census-card-count"]')).toHaveText(/^[1-9]\d*单$/)
  await page.screenshot({ path: 'test-results/merchant-census.png', animations: 'disabled', fullPage: true })
  await page.locator('[data-test="census-card-record"]').click()
  // The period travels in the address along with the record type, so the record opens on the same
  // dates as the statistics.
  await expect(page).toHaveURL(/operate-write-off-record\?use_type_index=1&start_time=\d{4}-\d\d-\d\d&end_time=/)
  await expect(page.locator('[data-test="use-log-keyword"]')).toHaveAttribute('placeholder', '持卡人')
  // The black-card record has no filter by administrator, though its rows still name the one who
  // redeemed.
  await expect(page.locator('[data-test="use-log-admin"]')).toHaveCount(0)
  await expect(page.locator('[data-test="use-log-row"]').first()).toContainText('核销管理员：')
  await page.screenshot({ path: 'test-results/merchant-card-record.png', animations: 'disabled' })
})

test('another shop\'s deal offers only "已核销"; the sales list pages on', async ({ page, request }) => {
  const calls = watchCalls(page)
  await openAs(page, request, ADMIN, 'pages/my/operate-sales-records/operate-sales-records')
  // Ten deals are one page of the list. The count also makes sure that the first page is in place
  // before the scrolling starts.
  await expect(page.locator('[data-test="sales-deal"]')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/merchant-sales.png', animations: 'disabled' })
  await page.locator('[data-test="sales-deal"]').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect(page.locator('[data-test="sales-deal"]')).toHaveCount(20)
  // Compares the requested pages in order. A page asked for twice by one scroll, or a skipped one,
  // would fail here even if 20 rows were shown.
  expect(calls.filter((c) => c.task === 'shopCouponLogList').map((c) => new URLSearchParams(c.body).get('page'))).toEqual(['1', '2'])

  const chain = page.locator('[data-test="sales-deal"]', { hasText: '全城通用' })
  await chain.locator('[data-test="sales-data"]').click()
  // The deal carries its own shop, 16, in the address, and that is what narrows the status choices
  // below.
  await expect(page).toHaveURL(/record-list\?id=3901&sid=16/)
  await expect(page.locator('[data-test="join-row"]').first()).toBeVisible()
  await page.locator('[data-test="join-status"]').click()
  const picker = page.locator('.van-picker:visible')
  // Given a list, toHaveText also checks the number of items, so any further status in the picker
  // fails the test.
  await expect(picker.locator('.van-picker-column__item')).toHaveText(['已核销'])
  await page.screenshot({ path: 'test-results/merchant-other-shop.png', animations: 'disabled' })
  await picker.locator('.van-picker__confirm').click()
  await expect(page.locator('[data-test="join-badge"]').first()).toHaveText('已核销')
})

test('switching to shop 12: the hub next, and the merchant pages then ask for shop 12', async ({ page, request }) => {
  const calls = watchCalls(page)
  await openAs(page, request, ADMIN, 'pages/my/shop-tab/shop-tab')
  const row12 = page.locator('[data-test="shop-row"]', { hasText: '茶语时光' })
  // Shop 11's row must carry the current mark first; otherwise the switch to 12 would prove
  // nothing.
  await expect(page.locator('[data-test="shop-row"]', { hasText: '蜀香园' }).locator('[data-test="shop-current"]')).toBeVisible()
  await page.screenshot({ path: 'test-results/merchant-shop-tab.png', animations: 'disabled' })
  await row12.locator('[data-test="shop-switch"]').click()
  await expect(dialog(page)).toContainText('确认切换么？')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(HUB)

  await page.goto('/#/pages/my/shop-census/shop-census')
  await expect(page.locator('[data-test="census-goods-card"]').first()).toBeVisible()
  const census = calls.filter((c) => c.task === 'shopOrdersCensus')
  // every() is true for an empty list, so without this line the next check would pass even if no
  // statistics had been requested.
  expect(census.length).toBeGreaterThan(0)
  // The body is form data, so the shop number is compared as a string.
  expect(census.every((c) => new URLSearchParams(c.body).get('sid') === '12')).toBe(true)
  const change = calls.find((c) => c.task === 'changeShop')!
  expect(new URLSearchParams(change.body).get('union_id')).toBe('900')
})
