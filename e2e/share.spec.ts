/*
 * Checks the title bar's share button in both directions: a shop page offers it and shows the card
 * to be sent, while the login page has none. Both tests wait for `app_init_status` before they
 * look at the bar.
 */
import { test, expect } from '@playwright/test'
import { demoSession, globalField, prepareDevice, resetDemo } from './support'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test("the title bar's share button sends the page as a mini-program card with its default path", async ({
  page,
  request,
}) => {
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/#/pages/shop/shop?id=5')
  await expect.poll(() => globalField<boolean>(page, 'app_init_status')).toBe(true)

  const share = page.locator('.app-share')
  await expect(share).toHaveText('分享')
  await page.screenshot({ path: 'test-results/share-title-bar.png', animations: 'disabled' })

  await share.click()
  const sheet = page.getByText('发送给朋友（模拟）')
  await expect(sheet).toBeVisible()
  await expect(page.locator('.zs-card__title')).toHaveText('Zestaro')
  // The page was opened with id=5 alone; the default path puts a=1 ahead of the page's own query.
  await expect(page.locator('.zs-card__path')).toHaveText('/pages/shop/shop?a=1&id=5')
  await page.screenshot({ path: 'test-results/share-card.png', animations: 'disabled' })
})

test('a page that hides both share menus has no share button', async ({ page }) => {
  await prepareDevice(page)
  await page.goto('/#/pages/login/login')
  await expect.poll(() => globalField<boolean>(page, 'app_init_status')).toBe(true)
  await expect(page.locator('[data-test="header-navber"]')).toBeVisible()
  // An absence check passes at once, so a button that appears late needs this time to be caught.
  await page.waitForTimeout(500)
  await expect(page.locator('.app-share')).toHaveCount(0)
})
