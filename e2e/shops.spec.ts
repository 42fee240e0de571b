// Browser roads of the shops: the privileges tab, the shop directory, a category page, the
// merchant profile with its dishes, map and licences.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { calls, closeFloatBanner, demoSession, prepareDevice, resetDemo, steady } from './support'

/**
 * Selects one page by its route, as several pages can be in the document at once. For example,
 * page$('pages/shop/shop') gives .zs-page[data-route="pages/shop/shop"]. The route is compared
 * whole, so it must be passed without a query.
 */
const page$ = (route: string) => `.zs-page[data-route="${route}"]`

/**
 * The pictures are only stored, not compared, so a changed look does not fail a test.
 */
async function shot(page: Page, name: string): Promise<void> {
  await steady(page)
  await page.screenshot({ path: `test-results/shops-${name}.png`, animations: 'disabled' })
}

/**
 * The page element scrolls, not the window, so the scrolling is done on the element itself. The
 * browser limits scrollHeight to the lowest possible position, which lets a list load its next
 * page.
 */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  await page.locator(page$(route)).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

async function home(page: Page, request: APIRequestContext): Promise<void> {
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/')
  await closeFloatBanner(page)
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('a member opens "黑卡特权" from the bottom menu, switches to "折扣特权" and picks a day', async ({
  page,
  request,
}) => {
  await home(page, request)
  await page.locator('[data-test=tab-bar-menu]').getByText('黑卡特权').click()
  const priv = page.locator(page$('pages/discount/discount'))
  await expect(priv.locator('[data-test=my-card-btn]')).toHaveText('我的黑卡')
  await expect(priv.locator('[data-test=goods-card]').first()).toBeVisible()
  await shot(page, 'discount-goods')

  await priv.locator('[data-test=tab-discount]').click()
  const days = priv.locator('[data-test=day]')
  await expect(days).toHaveCount(15)
  await expect(priv.locator('[data-test=discount-shop]').first()).toBeVisible()
  await shot(page, 'discount-strip')

  const third = days.nth(2)
  // The date is read from the tile instead of being computed, so the test holds on whatever day it
  // runs. Without a yyyy-mm-dd date in the tile's text, the match is null and the test stops here.
  const date = (await third.textContent())!.match(/\d{4}-\d{2}-\d{2}/)![0]
  await third.click()
  await expect(third).toHaveClass(/priv__day--on/)
  // The tile can be marked before the request has reached the server, so the record is polled
  // until the date turns up. Only then is it sound to read the last call below.
  await expect
    .poll(async () => (await calls(request, 'discount')).map((c) => c.fields.date_day))
    .toContain(date)
  const last = (await calls(request, 'discount')).at(-1)!.fields
  // Picking a day has to start the list again from page 1.
  expect(last).toMatchObject({ date_day: date, page: '1' })
  await expect(priv.locator('[data-test=discount-shop]').first()).toBeVisible()
  await shot(page, 'discount-day')
  await priv.locator('[data-test=discount-shop]').first().click()
  await expect(page.locator(page$('pages/shop/shop')).locator('[data-test=shop-head]')).toBeVisible()
})

test('a shared link with a weekday opens the strip on its first such day, scrolled into view', async ({
  page,
  request,
}) => {
  await prepareDevice(page, await demoSession(request, 1001))
  // yesterday's weekday comes round first six days from today
  const weekday = (new Date().getDay() + 6) % 7
  // getDay counts from 0 for Sunday. On a Wednesday the sum is (3 + 6) % 7 = 2, which is Tuesday,
  // and the next Tuesday is six days ahead.
  await page.goto('/#/pages/discount/discount?day=' + weekday)
  const priv = page.locator(page$('pages/discount/discount'))
  await priv.locator('[data-test=tab-discount]').click()
  const chosen = priv.locator('.priv__day--on')
  // The strip of 15 days holds this weekday twice, at index 6 and index 13, so a count of 1 shows
  // that only one of them is marked.
  await expect(chosen).toHaveCount(1)
  // Index 0 is today, so a day six days ahead sits at index 6.
  await expect(priv.locator('[data-test=day]').nth(6)).toHaveClass(/priv__day--on/)
  const strip = (await priv.locator('[data-test=day-strip]').boundingBox())!
  // Scrolling the strip may take a moment, so the chosen tile is measured again on each try, while
  // the strip's own box is measured once. The whole tile must lie between the strip's left and
  // right edges.
  await expect
    .poll(async () => {
      const box = (await chosen.boundingBox())!
      return box.x >= strip.x && box.x + box.width <= strip.x + strip.width
    })
    .toBe(true)
  await shot(page, 'discount-shared-day')
})

test('"好店" filters by area and keyword and pages to the end', async ({ page, request }) => {
  await home(page, request)
  await page.locator('[data-test=tab-bar-menu]').getByText('好店').click()
  const seller = page.locator(page$('pages/seller/seller'))
  // The first page holds 10 shops. Scrolling to the end adds the remaining 4, which makes 14, and
  // the bottom hint then tells that nothing more follows.
  await expect(seller.locator('[data-test=shop-row]')).toHaveCount(10)
  await shot(page, 'seller')
  await scrollToEnd(page, 'pages/seller/seller')
  await expect(seller.locator('[data-test=shop-row]')).toHaveCount(14)
  await expect(seller.locator('[data-test=bottom-hint]')).toBeVisible()
  await shot(page, 'seller-end')

  // The filters add up: the area alone leaves 4 shops, and the keyword then narrows those to 1.
  // The keyword takes effect through the search button, so filling the field is not enough.
  await seller.locator('[data-test=chips-area] [data-test=chip]', { hasText: '西湖区' }).click()
  await expect(seller.locator('[data-test=shop-row]')).toHaveCount(4)
  await seller.locator('[data-test=list-keyword]').fill('茶')
  await seller.locator('[data-test=list-search-go]').click()
  await expect(seller.locator('[data-test=shop-row]')).toHaveCount(1)
  await expect(seller.locator('[data-test=shop-row]')).toContainText('茶语时光')
  const last = (await calls(request, 'shops')).at(-1)!.fields
  // Both filters must travel in the same request, and paging must be back at 1 although page 2 was
  // loaded before. The test never chooses is_activity; the page sends it by itself.
  expect(last).toMatchObject({ area_id: '2', q: '茶', page: '1', is_activity: '1' })
  await shot(page, 'seller-filtered')
})

test('a home menu entry opens a category page, whose hot strip opens the hot list', async ({
  page,
  request,
}) => {
  await home(page, request)
  await page.locator('[data-test=menu-item]', { hasText: '美食' }).first().click()
  const cat = page.locator(page$('pages/goods/goods'))
  await expect(cat.locator('[data-test=sub-entry]')).toHaveCount(5)
  await expect(cat.locator('[data-test=hot-card]').first()).toBeVisible()
  await expect(cat.locator('[data-test=shop-row]')).toHaveCount(7)
  await shot(page, 'category')
  // The area entries are reached through the panel this opens. Choosing 滨江区 cuts the 7 shops of
  // the category to 2.
  await cat.locator('[data-test=filter-area]').click()
  await expect(cat.locator('[data-test=panel-area]')).toBeVisible()
  await shot(page, 'category-panel')
  await cat.locator('[data-test=panel-area] [data-test=panel-entry]', { hasText: '滨江区' }).click()
  await expect(cat.locator('[data-test=shop-row]')).toHaveCount(2)

  await cat.locator('[data-test=hot-more]').click()
  const hot = page.locator(page$('pages/hot-list/hot-list'))
  await expect(hot.locator('[data-test=goods-card]').first()).toBeVisible()
})

test('a shop row opens the profile: the dish viewer opens and closes, the address opens the map, "商家资质" shows the licences', async ({
  page,
  request,
}) => {
  await home(page, request)
  await page.locator('[data-test=tab-bar-menu]').getByText('好店').click()
  const seller = page.locator(page$('pages/seller/seller'))
  await seller.locator('[data-test=shop-row]', { hasText: '蜀香园火锅' }).click()

  const shop = page.locator(page$('pages/shop/shop'))
  await expect(shop.locator('[data-test=shop-head]')).toContainText('营业时间：10:00:00-22:30:00')
  await expect(shop.locator('[data-test=shop-others] [data-test=other-shop]')).toHaveCount(4)
  await shot(page, 'shop')
  await shop.locator('[data-test=shop-discounts]').scrollIntoViewIfNeeded()
  await shot(page, 'shop-lower')

  await shop.locator('[data-test=shop-poster]').click()
  const poster = page.locator('[data-test=poster-overlay]')
  // The picture's address names both the shop, 11, and the member who shares it, 1001, which is
  // the one home() logs in.
  await expect(poster.locator('img').first()).toHaveAttribute('src', /poster\/shop-11-c1001/)
  await shot(page, 'shop-poster')
  await poster.locator('[data-test=poster-close]').click()
  // The overlay has to be gone before the next step taps a dish on the page beneath it.
  await expect(poster).toHaveCount(0)

  await shop.locator('[data-test=food]').first().click()
  const viewer = page.locator('[data-test=food-viewer]')
  await expect(viewer).toBeVisible()
  await expect(viewer).toContainText('七上八下')
  await shot(page, 'shop-dishes')
  // A tap on the slide itself closes the viewer; no separate close button is used.
  await viewer.locator('[data-test=food-slide]').first().click()
  await expect(viewer).toHaveCount(0)

  await shop.locator('[data-test=shop-map]').click()
  const map = page.locator(page$('pages/web-view-map/web-view-map'))
  await expect(map).toBeVisible()
  // The map page gets the shop's position through its address, so the latitude can be checked
  // there without looking at the map.
  await expect(page).toHaveURL(/latitude=30\.2101/)
  // Back to the profile, because the licences are opened from a button on that page.
  await page.goBack()

  await shop.locator('[data-test=shop-quality]').click()
  const quality = page.locator(page$('pages/quality/quality'))
  await expect(quality.locator('[data-test=licence]')).toHaveCount(2)
  await shot(page, 'quality')
})

test('a shop without licences shows "暂未上传企业资质"', async ({ page, request }) => {
  await prepareDevice(page, await demoSession(request, 1001))
  // Opened directly by shop id, without passing through the profile, so this also covers a start
  // on this page.
  await page.goto('/#/pages/quality/quality?sid=23')
  const quality = page.locator(page$('pages/quality/quality'))
  await expect(quality.locator('[data-test=no-licence]')).toHaveText('暂未上传企业资质')
  await shot(page, 'quality-none')
})
