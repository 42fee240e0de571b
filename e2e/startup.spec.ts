/*
 * Follows the app from a cold load to a usable page and through the ways a start can fail. Each
 * test first prepares the device, with a stored session or none, and then opens an address.
 * Results are read both from the screen and from the app's global values, which fill in while it
 * starts and are therefore polled first. Failures are injected on the server before the page
 * opens, because simpleInit is called during the start.
 */
import { test, expect } from '@playwright/test'
import { demoSession, globalField, prepareDevice, resetDemo } from './support'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('starts, logs in with the stored session and opens the page the address names', async ({ page, request }) => {
  const key = await demoSession(request, 1001)
  await prepareDevice(page, key)
  await page.goto('/#/pages/shop/shop?id=11')

  await expect(page.locator('.header-navber__title')).toHaveText('商家详情')
  await expect(page.locator('[data-test=shop-head]')).toContainText('蜀香园火锅')
  await expect(page.locator('[data-test=loading]')).toHaveCount(0)
  await expect.poll(() => globalField<boolean>(page, 'app_init_status')).toBe(true)
  await expect.poll(() => globalField<number>(page, 'customer.id')).toBe(1001)
  // The port is left open in the pattern because it depends on how the demo server was started.
  expect(await globalField<string>(page, 'url_resource')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/resource\/simple\/$/)
  expect(await globalField<string>(page, 'session_key')).toBe(key)
  expect(page.url()).toContain('#/pages/shop/shop?id=11')
  await page.screenshot({ path: 'test-results/startup-deeplink.png', animations: 'disabled' })

  // home from a deep-linked page relaunches the entry page
  await page.locator('.header-navber__home').click()
  await expect(page.locator('.zs-navbar')).toHaveText('Zestaro')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a new device is a guest; a wrong signature is refused by the server', async ({ page, request }) => {
  // Without a key there is no stored session, so the app must obtain one itself: 32 hexadecimal
  // digits, checked below.
  await prepareDevice(page)
  await page.goto('/')
  await expect.poll(() => globalField<boolean>(page, 'login_status')).toBe(true)
  expect(await globalField<boolean>(page, 'is_new_user')).toBe(true)
  expect(await globalField<string>(page, 'session_key')).toMatch(/^[0-9a-f]{32}$/)

  // Sent directly to the server, as the app would sign its call properly. The bad token must be
  // refused with 9001 in the answer's body.
  const r = await request.post('/app_api.php?ap=api&api=simpleInit&token=bad&version=1.0&site_id=1&m=core', {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    data: 'channel_id=4',
  })
  expect(await r.json()).toMatchObject({ status: false, error_code: '9001' })
})

test('a server failure at start-up shows its modal', async ({ page, request }) => {
  await request.post('/__dev/inject', { data: { api_task: 'simpleInit', kind: 'fail', error_code: '5001', error_msg: '站点维护中' } })
  await prepareDevice(page)
  await page.goto('/')
  await expect(page.getByText('页面出错[5001]')).toBeVisible()
  await expect(page.getByText('站点维护中')).toBeVisible()
})

test('an HTTP 500 offers the retry modal, whose OK sends the call again', async ({ page, request }) => {
  await request.post('/__dev/inject', { data: { api_task: 'simpleInit', kind: 'http500' } })
  await prepareDevice(page)
  await page.goto('/')
  await expect(page.getByText('接口返回错误[500]')).toBeVisible()
  await page.screenshot({ path: 'test-results/startup-retry.png', animations: 'disabled' })
  await page.getByRole('button', { name: '确定' }).click()
  // The start completes after OK, so the injected error met only the first call and the repeated
  // one got through.
  await expect.poll(() => globalField<boolean>(page, 'app_init_status')).toBe(true)
})
