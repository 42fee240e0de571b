// Server rich text that tries to leave the app: its links stay in the app, nothing it lays out
// covers the page, and a canvas it hides cannot take the redemption QR code.
import { expect, test, type Page } from '@playwright/test'
import { demoSession, globalField, prepareDevice, resetDemo } from './support'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/** Answers of `task` get `fields` merged into the record that carries `note_simple`. */
async function patchAnswer(page: Page, task: string, fields: Record<string, unknown>) {
  // The handler matches on the `api` query value and has to be registered before the page is
  // opened. It stays active afterwards, so later answers of the same task are patched too.
  await page.route(
    (url) => url.searchParams.get('api') === task,
    async (route) => {
      // The real server answers first and only the chosen fields are replaced, so the rest of the
      // record stays as the demo data has it.
      const res = await route.fetch()
      const json = await res.json()
      // Depth-first search through objects and arrays, so the record is found however deeply the
      // answer wraps it. `some` stops at the first hit, which leaves any further record unpatched.
      const walk = (v: unknown): boolean => {
        // typeof null is 'object', so null is turned away here before `in` would throw on it.
        if (!v || typeof v !== 'object') return false
        if ('note_simple' in v) {
          Object.assign(v, fields)
          return true
        }
        return Object.values(v).some(walk)
      }
      walk(json)
      await route.fulfill({ response: res, json })
    },
  )
}

test('links in a deal description open inside the app, and a cover laid over the page is gone', async ({ page, request, baseURL }) => {
  const site = `${baseURL}/web/map.html?name=${encodeURIComponent('老王家川菜馆')}&address=x`
  // Each element of the note feeds one check below: a transparent full-page link, a web address,
  // an app route, a foreign scheme and a relative picture path.
  await patchAnswer(page, 'couponInfo', {
    note: '有',
    note_simple:
      `<a id="cover" href="https://login.evil.example/" style="position:fixed;inset:0;z-index:99999;display:block;width:100%;height:100%;background:rgba(0,0,0,0)">&nbsp;</a>` +
      `<p>门店介绍：<a id="to-web" href="${site}">门店地图</a></p>` +
      `<p>更多套餐：<a id="to-route" href="/pages/coupon/content/content?id=102">看看别的</a></p>` +
      `<p><a id="to-app" href="weixin://dl/business">打开微信</a></p>` +
      `<img id="pic" src="images/750.jpg" width="200">`,
  })
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/#/pages/coupon/content/content?id=101')
  await expect(page.locator('[data-test="deal-note"]')).toContainText('门店介绍', { timeout: 15000 })

  // the cover lost its positioning: the buy button takes the tap
  await page.locator('[data-test="buy-btn"]').click({ timeout: 5000 })
  // Playwright's click waits until the button itself would receive the pointer, so a cover still
  // lying on top would have run into the five-second limit.
  await expect(page.locator('[data-test="purchase-notes"]')).toBeVisible()
  await page.locator('[data-test="notes-close"]').click()
  await expect(page.locator('[data-test="purchase-notes"]')).toHaveCount(0)

  const resource = await globalField<string>(page, 'url_resource')
  // The note gave a relative src; it is expected behind the app's own `url_resource`.
  await expect(page.locator('#pic')).toHaveAttribute('src', resource + 'images/750.jpg')

  // an unknown scheme goes nowhere
  await page.locator('#to-app').click()
  await expect(page).toHaveURL(/#\/pages\/coupon\/content\/content\?id=101$/)

  await page.locator('#to-web').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/rich-text-links.png', animations: 'disabled' })
  await page.locator('#to-web').click()
  await expect(page).toHaveURL(/#\/pages\/web-view\/web-view\?url=/)
  await expect(page.frameLocator('iframe.zs-webview').locator('#name')).toHaveText('老王家川菜馆')
  // The map loads in a frame, so the top window's origin must still be the app's.
  expect(new URL(page.url()).origin).toBe(baseURL)

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/coupon\/content\/content\?id=101$/)
  await page.locator('#to-route').click()
  await expect(page).toHaveURL(/#\/pages\/coupon\/content\/content\?id=102$/)
})

test("a canvas hidden in an order's notes leaves its redemption QR code drawn", async ({ page, request }) => {
  // The note's canvas carries the id `mycanvas`, hidden by its style, so drawing by that id could
  // land on the wrong element.
  await patchAnswer(page, 'myCouponInfo', {
    note: '有',
    note_simple: '<p>到店出示</p><canvas data-canvas-id="mycanvas" width="130" height="130" style="display:none"></canvas>',
  })
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/#/pages/my/my-coupon-content/my-coupon-content?id=870101')
  await expect(page.locator('[data-test="code-label"]').first()).toHaveText('待验证', { timeout: 15000 })
  await page.locator('[data-test="code-qr"]').first().click()
  const pop = page.locator('[data-test="code-pop"]')
  await expect(pop).toContainText('商家管理员核销')
  const dark = () =>
    pop.locator('canvas').evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let n = 0
      // Four bytes make a pixel: red at i, alpha at i + 3. An undrawn pixel is 0,0,0,0, dark by
      // its red value alone, so the alpha test keeps an empty canvas from counting.
      for (let i = 0; i < d.length; i += 4) if (d[i] < 80 && d[i + 3] > 200) n++
      return n
    })
  // Polled because the code may be drawn after the popup's text shows.
  await expect.poll(dark).toBeGreaterThan(1500)
  await expect(page.locator('canvas[data-canvas-id="mycanvas"]')).toHaveCount(1)
})
