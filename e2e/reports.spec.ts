// A shop administrator opens the shop's activities, an activity from its row, and the reports:
// the group buy paged and narrowed by status, and another shop's group buy as seen from here.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { arriveAtEnd, calls, demoSession, prepareDevice, resetDemo, switchShop } from './support'

// Every test changes or counts state held by one demo server, such as the request log read through
// calls(), so each starts from a reset.
test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/reports-${name}.png`, animations: 'disabled' })

/**
 * The session is put on the device before the first navigation, so the app already starts as
 * customer `id`; `route` goes behind the hash and may carry its own query.
 */
async function openAs(page: Page, request: APIRequestContext, id: number, route: string) {
  await prepareDevice(page, await demoSession(request, id))
  await page.goto('/#/' + route)
}

const ACTIVITIES = 'pages/my/operate-shop-activities/operate-shop-activities'

test('a row of the shop activities opens its activity', async ({ page, request }) => {
  await openAs(page, request, 1002, ACTIVITIES)
  // The :visible filter matters because pages lower in the app's stack stay in the document.
  const rows = page.locator('[data-test="act-row"]:visible')
  await expect(rows.first()).toBeVisible({ timeout: 15000 })
  await expect(rows.first().locator('[data-test="act-badge"]')).toHaveText('进行中')
  await shot(page, 'list')
  await rows.first().locator('[data-test="act-open"]').click()
  await expect(page).toHaveURL(/pages\/act\/gain\/gain\?id=201&mid=2/)
})

test('the group-buy report of its own shop pages on, and "全部(已核销)" asks for redeemed orders only', async ({
  page,
  request,
}) => {
  // openAs is not used here because the switch to the other shop has to happen between preparing
  // the device and opening the route.
  await prepareDevice(page, await demoSession(request, 1002))
  await switchShop(page, '茶语时光')
  await page.goto('/#/pages/my/operate-shop-activities/record-list/record-list?mid=6&id=202&sid=12&page=infoList')
  const report = page.locator('[data-test="report-6"]:visible')
  await expect(report.locator('[data-test="report-row"]')).toHaveCount(10, { timeout: 15000 })
  await expect(report).toContainText('总支付金额')
  await expect(report.locator('[data-test="report-shop"]')).toContainText('全部店铺')
  await shot(page, 'group-buy')
  const scroller = page.locator(
    '.zs-page[data-route="pages/my/operate-shop-activities/record-list/record-list"]',
  )
  const toEnd = () => arriveAtEnd(scroller)
  await toEnd()
  // Rows come ten at a time: 10 at first, 20 after one arrival at the end, 23 after the second,
  // whose page holds only three. Waiting for each count keeps the next scroll from starting before
  // the previous page is in.
  await expect(report.locator('[data-test="report-row"]')).toHaveCount(20)
  await toEnd()
  await expect(report.locator('[data-test="report-row"]')).toHaveCount(23)

  await report.locator('[data-test="report-status"]').click()
  await page.locator('.van-picker-column__item', { hasText: '全部(已核销)' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(report.locator('[data-test="report-status"]')).toContainText('全部(已核销)')
  // the search's own request: once its rows are in, the list may ask for its next page
  const asked = (await calls(request, 'mobileInfoList')).length
  // `asked` is the log's length before this tap, so it is also the index of the first request the
  // tap sends. With three requests logged, the search is entry 3, whatever pages follow it.
  await report.locator('[data-test="report-search"]').click()
  await expect(report.locator('[data-test="report-row"]').first()).toBeVisible()
  const badges = await report.locator('[data-test="report-badge"]').allTextContents()
  expect(badges.length).toBeGreaterThan(0)
  // The set folds equal badges into one, so a single row with another status makes the comparison
  // fail.
  expect(new Set(badges)).toEqual(new Set(['已核销']))
  const searched = (await calls(request, 'mobileInfoList'))[asked]!.fields
  // Logged fields are strings. Page '1' shows that the search starts paging over, though three
  // pages were loaded before it.
  expect(searched).toMatchObject({ status: '6', sale_type: 'all', page: '1' })
  await shot(page, 'group-buy-used')
})

test("shop 12's group buy seen from shop 11 shows only what was redeemed here", async ({ page, request }) => {
  await openAs(page, request, 1002, ACTIVITIES)
  const row = page.locator('[data-test="act-row"]:visible', { hasText: '网红奶茶' })
  await row.locator('[data-test="act-data"]').click()
  const report = page.locator('[data-test="report-6"]:visible')
  await expect(report).toContainText('总核销金额', { timeout: 15000 })
  // The redeemed total was awaited first, so this absence is read from a filled report and not
  // from one still loading.
  await expect(report).not.toContainText('总支付金额')
  await expect(report.locator('[data-test="report-status"]')).toHaveCount(0)
  await expect(report.locator('[data-test="report-row"]').first()).toBeVisible()
  expect(new Set(await report.locator('[data-test="report-badge"]').allTextContents())).toEqual(
    new Set(['已核销']),
  )
  // This count is read once without retrying, so it comes after the rows have arrived.
  expect(await calls(request, 'checkShops')).toHaveLength(0)
  await shot(page, 'other-shop')
})

test("another shop's group buy opened as if it were this shop's still shows only what was redeemed here", async ({ page, request }) => {
  // Activity 202 is opened with sid=11 here, while the own-shop test uses sid=12 for the same id.
  await openAs(page, request, 1007, 'pages/my/operate-shop-activities/record-list/record-list?mid=6&id=202&sid=11&page=infoList')
  const report = page.locator('[data-test="report-6"]:visible')
  // Four rows remain of the 23 that the own-shop report lists.
  await expect(report.locator('[data-test="report-row"]')).toHaveCount(4, { timeout: 15000 })
  expect(new Set(await report.locator('[data-test="report-badge"]').allTextContents())).toEqual(new Set(['已核销']))
  await expect(report).not.toContainText('288.30')
  await expect(report).not.toContainText('茶艺师小林')
  await shot(page, 'other-shop-as-own')
})
