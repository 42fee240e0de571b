// The demo site's pages in the app's web view: served from an origin of their own, so a framed
// page reaches neither the app's storage nor its page.
import { expect, test } from '@playwright/test'
import { closeFloatBanner, demoSession, prepareDevice, resetDemo, SITE_ORIGIN } from './support'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the home menu "周边游" opens the site page in the web view, apart from the app', async ({ page, request }) => {
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/')
  await closeFloatBanner(page)
  await page.locator('[data-test="menu-item"]', { hasText: '周边游' }).click()

  const view = page.frameLocator('iframe.zs-webview')
  await expect(view.locator('h2').first()).toHaveText('精选线路', { timeout: 10000 })
  await expect(view.locator('.row').first()).toContainText('千岛湖一日游')
  await page.screenshot({ path: 'test-results/site-trip.png', animations: 'disabled' })

  const frame = page.frames().find((f) => f.url().startsWith(SITE_ORIGIN + '/web/trip.html'))
  expect(frame, 'the page comes from the site origin').toBeTruthy()
  // storage is kept per origin: the app's is out of its reach
  expect(await frame!.evaluate(() => location.origin)).not.toBe(new URL(page.url()).origin)
  expect(await frame!.evaluate(() => {
    try {
      return window.parent.document.title
    } catch {
      return 'refused'
    }
  })).toBe('refused')

  // its back button asks the app, which goes back home
  await view.locator('#back').click()
  await expect(page.locator('iframe.zs-webview')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('an unknown site address answers 404, on the site and on the app', async ({ request }) => {
  expect((await request.get(SITE_ORIGIN + '/web/nothing.html')).status()).toBe(404)
  expect((await request.get('/web/nothing.html')).status()).toBe(404)
})
