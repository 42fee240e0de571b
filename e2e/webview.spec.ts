// A site page in the web view: it asks the app for its allowed operations and never reaches
// the app's storage or page.
import { expect, test } from '@playwright/test'
import { demoSession, prepareDevice, resetDemo } from './support'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test("a site page copies an address and goes back, but reads neither the app's storage nor its page", async ({ page, request, baseURL }) => {
  const key = await demoSession(request, 1001)
  await prepareDevice(page, key)
  await page.goto('/#/pages/index/index')
  await expect(page.locator('body')).toBeVisible()
  const site = `${baseURL}/web/map.html?name=${encodeURIComponent('老王家川菜馆')}&address=${encodeURIComponent('南京西路1266号')}`
  await page.goto('/#/pages/web-view/web-view?url=' + encodeURIComponent(site))
  const frame = page.frameLocator('iframe.zs-webview')
  await expect(frame.locator('#name')).toHaveText('老王家川菜馆')

  const framed = page.frames().find((f) => f.url().includes('/web/map.html'))!
  const reach = await framed.evaluate(() => {
    const out: Record<string, unknown> = {}
    try {
      out.storage = localStorage.getItem('zs:session_key')
    } catch {
      out.storage = 'denied'
    }
    try {
      out.page = window.parent.document.title
    } catch {
      out.page = 'denied'
    }
    return out
  })
  expect(reach.page).toBe('denied')
  expect(reach.storage === 'denied' || reach.storage === null).toBe(true)
  expect(String(reach.storage)).not.toContain(key)

  // the bridge still runs the allowed operations of the page it loaded
  await frame.locator('#copy').click()
  await expect(page.getByText('已复制')).toBeVisible()
  await page.screenshot({ path: 'test-results/web-view-copied.png', animations: 'disabled' })
  await frame.locator('#back').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
