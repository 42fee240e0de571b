// Browser checks of the one stacking order: the dish viewer covers the whole screen, and an
// open filter panel's shade covers the page's floats.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { demoSession, prepareDevice, resetDemo } from './support'

/**
 * Ties a query to the page with this route, so the same data-test name on another page in the DOM
 * doesn't match.
 */
const page$ = (route: string) => `.zs-page[data-route="${route}"]`

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/layers-${name}.png`, animations: 'disabled' })
}

/** Whether a tap at the middle of `at` lands inside `on`. */
async function tapLandsOn(page: Page, at: Locator, on: Locator): Promise<boolean> {
  // The box is null for an element that isn't visible, and the sum below then throws, so `at` must
  // be on screen. Its coordinates count from the viewport's corner, as elementFromPoint expects: a
  // box at 0,0 of 390 by 44 is probed at 195,22.
  const box = (await at.boundingBox())!
  const handle = await on.elementHandle()
  // elementFromPoint gives the topmost element that takes pointer events there, and contains()
  // accepts `on` itself or anything inside it. A point outside the viewport gives null, hence
  // false.
  return page.evaluate(
    ([x, y, el]) => !!el && el.contains(document.elementFromPoint(x, y)),
    [box.x + box.width / 2, box.y + box.height / 2, handle] as const,
  )
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the dish viewer covers the title bar: a tap there closes the viewer and goes nowhere', async ({ page, request }) => {
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/#/pages/shop/shop?id=11')
  const shop = page.locator(page$('pages/shop/shop'))
  await shop.locator('[data-test=food]').first().click()
  const viewer = page.locator('[data-test=food-viewer]')
  await expect(viewer).toContainText('七上八下')
  await shot(page, 'dish-viewer')
  const titleBar = shop.locator('[data-test=title-bar]')
  expect(await tapLandsOn(page, titleBar, viewer)).toBe(true)
  // A raw mouse click goes to whatever lies on top at that point. A click on the title bar's
  // locator would wait for the bar to be uncovered.
  await page.mouse.click(20, 20)
  await expect(viewer).toHaveCount(0)
  await expect(shop).toBeVisible()
})

test('an open filter panel shades the page and its follow float; the bar and panel stand above the shade', async ({ page, request }) => {
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/#/pages/goods-list/goods-list?type_id=1')
  const list = page.locator(page$('pages/goods-list/goods-list'))
  const float = list.locator('[data-test=follow-tab]')
  await expect(float).toBeVisible()
  await list.locator('[data-test=filter-area]').click()
  const shade = list.locator('[data-test=filter-shade]')
  await expect(list.locator('[data-test=panel-area]')).toBeVisible()
  await shot(page, 'filter-shade')
  expect(await tapLandsOn(page, float, shade)).toBe(true)
  // The opposite of the check before: here the topmost element must belong to the bar, and on the
  // next line to the panel, so a shade drawn over either fails.
  expect(await tapLandsOn(page, list.locator('[data-test=filter-near]'), list.locator('[data-test=filter-bar]'))).toBe(true)
  expect(await tapLandsOn(page, list.locator('[data-test=panel-entry]').first(), list.locator('[data-test=panel-area]'))).toBe(true)
  const at = (await float.boundingBox())!
  // Pressed by coordinates, since the float is covered and its own click() would never go through.
  // The shade takes the tap and the panel closes.
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2)
  await expect(list.locator('[data-test=panel-area]')).toHaveCount(0)
})
