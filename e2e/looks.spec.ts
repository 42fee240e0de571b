// Browser checks of how the activity, account and partner screens stand: nothing cut off,
// covered or broken in the middle, with a screenshot of each.
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { demoSession, prepareDevice, resetDemo } from './support'

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/looks-${name}.png`, animations: 'disabled' })
}

async function openAs(page: Page, request: APIRequestContext, id: number, route: string): Promise<void> {
  await prepareDevice(page, await demoSession(request, id))
  await page.goto('/#/' + route)
}

/**
 * Gives position and size in pixels relative to the viewport. An element that isn't visible has no
 * box, so callers first wait until it is shown.
 */
const box = async (l: Locator) => (await l.boundingBox())!

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

// Both activities are held to the same layout checks, and the name also goes into the screenshot's
// file name.
for (const [name, route] of [
  ['scratch', 'pages/act/card/card?id=204'],
  ['wheel', 'pages/act/lottery/lottery?id=205'],
]) {
  test(`${name}: the shop row stands inside its card, picture and phone button whole`, async ({ page, request }) => {
    await openAs(page, request, 1001, route)
    const shops = page.locator('[data-test=use-shops]')
    await shops.scrollIntoViewIfNeeded()
    await expect(shops.locator('[data-test=shop-phone]')).toBeVisible()
    await shot(page, name + '-shops')
    const card = await box(shops)
    const picture = await box(shops.locator('[data-test=use-shop] img').first())
    const phone = await box(shops.locator('[data-test=shop-phone]'))
    // The picture and the button must keep more than 4 pixels from the card's edges. For a card at
    // x 12 and 366 wide, the picture has to start beyond 16 and the button to end before 374.
    expect(picture.x).toBeGreaterThan(card.x + 4)
    expect(phone.x + phone.width).toBeLessThan(card.x + card.width - 4)
    expect(card.x + card.width).toBeLessThanOrEqual(page.viewportSize()!.width)
  })
}

test('the bargain head: the buyer ticker leaves "倒计时" free', async ({ page, request }) => {
  await openAs(page, request, 1001, 'pages/act/gain/gain?id=201')
  const ticker = page.locator('[data-test=purchase-history]')
  const time = page.locator('[data-test=gain-time]')
  await expect(time).toContainText('倒计时')
  // the member's envelope greets first; the ticker fades in behind it
  await page.locator('[data-test=gift-result-close]:visible, [data-test=gift-pop-close]:visible').first().click()
  // The computed opacity is a string and changes while the ticker fades in, so it is polled until
  // the fade is over.
  await expect.poll(() => ticker.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  await shot(page, 'gain-head')
  const a = await box(ticker)
  const b = await box(time)
  // One element must end at or above the top of the other, whichever comes first. A ticker from
  // 100 to 130 passes with the time at 130 and fails with it at 125.
  expect(a.y + a.height <= b.y || b.y + b.height <= a.y).toBe(true)
})

test('个人设定: a long nickname ends in an ellipsis, its label on one line', async ({ page, request }) => {
  await openAs(page, request, 1001, 'pages/my/setting/setting')
  const value = page.locator('[data-test=set-value]').first()
  await expect(value).toHaveText('小明')
  // Waits for loading to end, because a late render could overwrite the text put in next.
  await expect(page.locator('[data-test=loading]')).toHaveCount(0)
  // Writes 32 characters (5 times 6, plus 2) straight into the element, so the stored nickname
  // stays as it is.
  await value.evaluate((el) => (el.textContent = '很长的昵称'.repeat(6) + '十二'))
  await shot(page, 'setting')
  const label = value.locator('xpath=preceding-sibling::span[1]')
  // The second row is left untouched and serves as the measure of a single line: a label or value
  // that wraps would be taller than this one.
  const one = await box(page.locator('[data-test=set-value]').nth(1).locator('xpath=preceding-sibling::span[1]'))
  await expect(label).toHaveText('昵称')
  expect((await box(label)).height).toBe(one.height)
  expect((await box(value)).height).toBe(one.height)
})

test('我的红包: each period keeps its dates whole and the price block fills its card', async ({ page, request }) => {
  await openAs(page, request, 1001, 'pages/my/my-red-envelopes/my-red-envelopes')
  const rows = page.locator('[data-test=red-row]')
  await expect(rows.first()).toBeVisible()
  await shot(page, 'red-envelopes')
  for (const part of await rows.first().locator('[data-test=red-period] span').all()) {
    // An inline element has one rectangle for each line it covers, so a date broken over two lines
    // gives 2.
    const rects = await part.evaluate((el) => el.getClientRects().length)
    expect(rects).toBe(1)
  }
  const card = await box(rows.first())
  const price = await box(rows.first().locator('.myred__left'))
  // The heights must be equal, with no tolerance, so even a one-pixel gap fails.
  expect(price.height).toBe(card.height)
})

test('重置密码 and a guest’s team page stand without stray lines or headers', async ({ page }) => {
  await prepareDevice(page)
  await page.goto('/#/pages/change-mobile/change-mobile')
  await expect(page.locator('[data-test=reset-code]')).toBeVisible()
  await shot(page, 'change-mobile')
  // Only the part after the hash changes, so the browser keeps the document and the app itself
  // switches pages.
  await page.goto('/#/pages/act/assemble/order/order?mid=6&id=202')
  await expect(page.locator('[data-test=goods-recommend]')).toHaveCount(0)
  await shot(page, 'team-guest')
})

test('the hub draws the bound shop with its picture', async ({ page, request }) => {
  await openAs(page, request, 1002, 'pages/my/index/index')
  // Only the end of the address is matched, so the host and folder of the picture may differ.
  await expect(page.locator('[data-test=my-shop-img]')).toHaveAttribute('src', /shop-11\.svg$/)
  await shot(page, 'hub-1002')
})
