// The deal widgets on the development host page (widgets.html), against the demo server.
// The host is part of the development and demo builds only; these tests skip where it is absent.
import { expect, test } from '@playwright/test'
import { demoSession, prepareDevice, resetDemo } from './support'

// The status alone is not enough: a server may answer an unknown path with the app's index page
// and a 200, so the body must also name widgets-host. When the condition holds, test.skip ends the
// hook here, and neither the reset nor the test body runs.
test.beforeEach(async ({ request }) => {
  const host = await request.get('/widgets.html')
  test.skip(!host.ok() || !(await host.text()).includes('widgets-host'), 'widgets host not served here')
  await resetDemo(request)
})

/**
 * Opens the host page as the given customer and returns once the banner shows. The popup handler
 * and the stored session must both be in place before goto, because start-up reads them.
 */
async function openHost(
  page: import('@playwright/test').Page,
  request: import('@playwright/test').APIRequestContext,
  customer: number,
) {
  // the partner shares a phone number with another member: start-up asks about it, at any time
  await page.addLocatorHandler(page.getByText('该手机号下绑定了多个微信号'), async () => {
    // Playwright runs this before an action or a retrying assertion while the text is visible,
    // then waits for the text to go, so the tap has to close the dialog.
    await page.locator('.van-dialog__cancel:visible').first().click()
  })
  await prepareDevice(page, await demoSession(request, customer))
  await page.goto('/widgets.html')
  await expect(page.locator('[data-test="swiper-banner"]')).toBeVisible({ timeout: 15000 })
}

test('a partner gets the material poster first, shares and saves a poster', async ({ page, request }) => {
  await openHost(page, request, 1003)
  await expect(page.locator('[data-test="count-down"]')).toContainText('天')
  await expect(page.locator('[data-test="dc-money-amount"]')).toHaveText('12.8')
  // the material poster comes in front of the three own pictures
  const thumbs = page.locator('[data-test="materials-thumb"] img')
  // One material poster and three own pictures make four. Waiting for the full count first lets
  // the next line judge the order on a complete list.
  await expect(thumbs).toHaveCount(4)
  await expect(thumbs.first()).toHaveAttribute('src', /poster\/coupon-9101-dDC8888-m\.svg$/)
  await page.screenshot({ path: 'test-results/widgets-deal.png', animations: 'disabled' })

  await page.locator('[data-test="host-share"]').click()
  const sheet = page.locator('[data-test="share-sheet"]:visible')
  await expect(sheet).toHaveCount(1)
  await expect(sheet.locator('[data-test="share-friend"]')).toHaveText('分享朋友')
  await sheet.locator('[data-test="poster-create"]').click()
  const poster = page.locator('[data-test="poster-overlay"] img').first()
  await expect(poster).toBeVisible()
  // An img can count as visible while its picture is still loading or broken. naturalWidth stays 0
  // until image data has arrived, so this poll is what proves a poster was drawn.
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/widgets-poster.png', animations: 'disabled' })
  await page.locator('[data-test="poster-close"]:visible').click()
  await expect(page.locator('[data-test="poster-overlay"]')).toHaveCount(0)
  // the sheet closes again after the poster
  await expect(page.locator('[data-test="share-sheet"]:visible')).toHaveCount(0)
})

test('purchase notes, sold-out overlay and the video slide', async ({ page, request }) => {
  await openHost(page, request, 1001)
  await page.locator('[data-test="host-buy"]').click()
  await expect(page.locator('[data-test="purchase-notes"]')).toContainText('使用规则')
  await page.screenshot({ path: 'test-results/widgets-notes.png', animations: 'disabled' })
  await page.locator('[data-test="notes-agree"]').click()
  await expect(page.locator('[data-test="purchase-notes"]')).toHaveCount(0)

  await page.locator('[data-test="host-sold-out"]').click()
  await expect(page.locator('[data-test="sale-empty"]')).toContainText('手慢了亲，活动商品已被抢完')
  await page.screenshot({ path: 'test-results/widgets-sold-out.png', animations: 'disabled' })
  await page.locator('[data-test="sale-empty-close"]').click()
  await expect(page.locator('[data-test="sale-empty"]')).toHaveCount(0)

  // the demo has no video file: the player fails, the window closes with its toast
  await page.locator('.van-swipe__indicator').nth(1).click()
  // nth counts from 0, so the indicator tapped above is the second and the video sits on slide
  // two.
  await page.locator('[data-test="video-slide"]').click()
  // The player's frame must be seen before the failure removes it; otherwise the count of 0 below
  // would also pass if no player had ever opened.
  await expect(page.locator('iframe.zs-video')).toHaveCount(1)
  await expect(page.getByText('视频播放失败')).toBeVisible({ timeout: 10000 })
  await expect(page.locator('iframe.zs-video')).toHaveCount(0)
})

test('a saved poster is reported by the file name it was saved under', async ({ page, request }) => {
  // the album permission was granted earlier
  await page.addInitScript(() => localStorage.setItem('zs:platform:album', '1'))
  // Comes after the init script above, since init scripts only act on navigations that follow
  // their registration.
  await openHost(page, request, 1003)
  await page.locator('[data-test="host-share"]').click()
  await page.locator('[data-test="share-sheet"]:visible [data-test="poster-create"]').click()
  await expect(page.locator('[data-test="poster-overlay"] img').first()).toBeVisible()
  // Listening starts before the tap and is awaited after it, so a download that begins at once is
  // not missed.
  const download = page.waitForEvent('download')
  await page.locator('[data-test="poster-save"]:visible').click()
  const name = (await download).suggestedFilename()
  expect(name).toMatch(/\.(svg|png|jpg)$/)
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page.locator('.van-toast:visible', { hasText: name })).toBeVisible({ timeout: 5000 })
  await page.screenshot({ path: 'test-results/widgets-poster-saved.png', animations: 'disabled' })
  // Checked only after the toast with the file name has shown; before any toast, a count of 0
  // would prove nothing.
  await expect(page.locator('.van-toast:visible', { hasText: 'blob:' })).toHaveCount(0)
})
