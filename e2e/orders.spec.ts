// The member's coupon orders against the demo server: the list by tab, an order's codes as QR
// codes redeemed through their address (as the merchant's scan would), a refund, a review.
import { expect, test, type Page, type Response } from '@playwright/test'
import { demoSession, merchantScan, photoPng, prepareDevice, resetDemo } from './support'

const MEMBER = 1001
/**
 * An order of the member with three open codes. Both redemption tests use it, which works because
 * the reset gives the codes back.
 */
const PAID_ORDER = 870101

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

async function openAs(page: Page, request: import('@playwright/test').APIRequestContext, hash: string) {
  await prepareDevice(page, await demoSession(request, MEMBER))
  await page.goto('/#/' + hash)
}

/**
 * Returns the pending wait, not the answer. Call it before the tap that opens the QR code and
 * await it afterwards.
 */
function tokenAnswer(page: Page): Promise<Response> {
  return page.waitForResponse((r) => r.url().includes('api=useCouponToken&'))
}

/**
 * Rebuilds the address that the scan opens. Two codes A and B of order 870101 give
 * /ph/870101/2/token/time/A,B, where token and time come from the same answer the page received.
 * The picture itself is not decoded, so a change of the address format has to be made here too.
 */
async function qrText(res: Response, origin: string, orderId: number, codes: string[]): Promise<string> {
  const { datas } = (await res.json()) as { datas: { token: string; time: number } }
  return `${origin}/ph/${orderId}/${codes.length}/${datas.token}/${datas.time}/${codes.join(',')}`
}

/** Dark pixels on a named canvas. */
function darkPixels(page: Page, canvasId: string): Promise<number> {
  // The function runs in the browser and cannot see the test's variables, so the canvas name is
  // handed over as an argument.
  return page.evaluate((id) => {
    const c = document.querySelector<HTMLCanvasElement>(`canvas[data-canvas-id="${id}"]`)
    const ctx = c?.getContext('2d')
    // Returns -1 when there is no canvas, to tell that from a canvas without dark pixels, which
    // gives 0. Both stay below the limit the callers poll for.
    if (!c || !ctx) return -1
    // A flat array with four values for each pixel: red, green, blue and alpha. That is why the
    // loop moves on by 4.
    const d = ctx.getImageData(0, 0, c.width, c.height).data
    let n = 0
    // Red stands for brightness, which is enough for black on white. The alpha test matters: an
    // untouched canvas is 0,0,0,0 and would otherwise count as entirely dark, while a drawn black
    // pixel is 0,0,0,255.
    for (let i = 0; i < d.length; i += 4) if (d[i] < 80 && d[i + 3] > 200) n++
    return n
  }, canvasId)
}

test('orders by tab, a code shown and redeemed through its address, then a refund', async ({ page, request, baseURL }) => {
  await openAs(page, request, 'pages/my/my-coupon-list/my-coupon-list')
  const rows = page.locator('[data-test="order-row"]')
  await expect(rows).toHaveCount(10, { timeout: 15000 })
  // Opened without a status, the list marks no tab as the current one.
  await expect(page.locator('.olist__tab--on')).toHaveCount(0)
  await expect(rows.filter({ hasText: '招牌麻辣火锅' })).toContainText('未使用')
  await page.screenshot({ path: 'test-results/orders-list.png', animations: 'disabled' })

  await page.locator('[data-test="order-tab"]', { hasText: '待付款' }).click()
  await expect(page.locator('[data-test="pay-time"]').first()).toContainText('分钟内未支付，订单将自动取消')
  await expect(rows.filter({ hasText: '已支付，待验证' })).toHaveCount(1)
  await page.screenshot({ path: 'test-results/orders-list-unpaid.png', animations: 'disabled' })

  await page.locator('[data-test="order-tab"]', { hasText: '待使用' }).click()
  // Looked up again after the tab change, so the count of 1 applies to the filtered list.
  const hotpot = rows.filter({ hasText: '招牌麻辣火锅' })
  await expect(hotpot).toHaveCount(1)
  await hotpot.locator('[data-test="order-go"]').click()

  await expect(page.locator('[data-test="order-facts"]')).toContainText('订单状态：已付款', { timeout: 15000 })
  await expect(page.locator('[data-test="card-minus"]')).toHaveText('会员减免：-30 元')
  const labels = page.locator('[data-test="code-label"]')
  await expect(labels).toHaveText(['待验证', '待验证', '待验证'])
  await page.screenshot({ path: 'test-results/order-detail.png', animations: 'disabled', fullPage: true })

  // The code is read before it is redeemed, with the spaces of its printed form taken out, as the
  // address needs it in one piece.
  const code = (await page.locator('[data-test="code-text"]').first().textContent())!.replace(/\s/g, '')
  const token = tokenAnswer(page)
  await page.locator('[data-test="code-qr"]').first().click()
  const pop = page.locator('[data-test="code-pop"]')
  await expect(pop).toContainText('商家管理员核销')
  // The overlay is visible before the QR code is drawn on it. Polling for more than 1500 dark
  // pixels waits for the drawing and rejects an empty canvas.
  await expect.poll(() => darkPixels(page, 'mycanvas')).toBeGreaterThan(1500)
  await page.screenshot({ path: 'test-results/order-code-qr.png', animations: 'disabled' })

  // the merchant scans: the address is opened by another client, signed in to the site
  const url = await qrText(await token, baseURL!, PAID_ORDER, [code])
  const scan = await merchantScan(request, url)
  expect(scan.status()).toBe(200)
  expect(await scan.text()).toContain('核销成功')

  const dialog = page.locator('.van-dialog:visible')
  // The page is not touched after the scan, so it has to find out about the redemption by itself
  // within 5 seconds.
  await expect(dialog).toContainText('核销成功', { timeout: 5000 })
  await expect(pop).toHaveCount(0)
  await dialog.locator('.van-dialog__confirm').click()
  // One code was in the address, so the first label changes and the other two stay open.
  await expect(labels).toHaveText(['已验证', '待验证', '待验证'])

  await page.locator('[data-test="refund-btn"]').click()
  // Two codes are still open and both are preselected. One press on minus leaves a single code,
  // and the amount below is for that one.
  await expect(page.locator('[data-test="refund-num"]')).toHaveText('2', { timeout: 15000 })
  await page.locator('[data-test="refund-minus"]').click()
  await expect(page.locator('[data-test="refund-money"]')).toHaveText('87.33元')
  await page.locator('[data-test="refund-cause"]').first().click()
  await page.screenshot({ path: 'test-results/order-refund.png', animations: 'disabled', fullPage: true })
  await page.locator('[data-test="refund-submit"]').click()

  await expect(page.locator('[data-test="refund-status"]')).toContainText('已退款完成', { timeout: 15000 })
  await expect(page.locator('[data-test="refund-price"]')).toHaveText('87.33元')
  await page.screenshot({ path: 'test-results/order-refund-status.png', animations: 'disabled', fullPage: true })

  // the order again: one code reads refunded
  await page.goto(`/#/pages/my/my-coupon-content/my-coupon-content?id=${PAID_ORDER}`)
  // Moving to another hash does not load the document again. The reload makes the app start
  // afresh, so the labels come from the server and not from a page still mounted.
  await page.reload()
  // The three codes now show three different ends: the first was scanned, the second refunded, and
  // the third left alone because the number was reduced to 1.
  await expect(labels).toHaveText(['已验证', '已退款', '待验证'], { timeout: 15000 })
})

test('a batch of two redeemed through one address closes its overlay; 核销记录 shows each code once, by its scanner', async ({ page, request, baseURL, browser }) => {
  await openAs(page, request, `pages/my/my-coupon-content/my-coupon-content?id=${PAID_ORDER}`)
  const labels = page.locator('[data-test="code-label"]')
  await expect(labels).toHaveText(['待验证', '待验证', '待验证'], { timeout: 15000 })
  // allTextContents does not wait for rows to appear. The label check just above guarantees that
  // the three codes are there.
  const codes = (await page.locator('[data-test="code-text"]').allTextContents()).map((t) => t.replace(/\s/g, ''))

  await page.locator('[data-test="batch-btn"]').click()
  await expect(page.locator('[data-test="count-choice"]')).toHaveText(['使用全部', '使用2张', '使用3张'])
  await page.screenshot({ path: 'test-results/order-batch-choose.png', animations: 'disabled' })
  // Set up before the number is chosen, since that tap is what asks for the token.
  const token = tokenAnswer(page)
  await page.locator('[data-test="count-choice"]', { hasText: '使用2张' }).click()
  const pop = page.locator('[data-test="batch-pop"]')
  await expect(pop).toContainText('使用2张卡券')
  await expect.poll(() => darkPixels(page, 'myAllCanvas')).toBeGreaterThan(1500)
  await page.screenshot({ path: 'test-results/order-batch-qr.png', animations: 'disabled' })

  // Takes the first two codes, in the order of the page, to be the ones in the batch. The labels
  // checked below confirm that these two were used.
  const url = await qrText(await token, baseURL!, PAID_ORDER, codes.slice(0, 2))
  expect((await merchantScan(request, url)).status()).toBe(200)
  await expect(pop).toHaveCount(0, { timeout: 6000 })
  await expect(labels).toHaveText(['已验证', '已验证', '待验证'])
  // With one open code left there is nothing to combine, so the batch button goes, while a refund
  // is still possible.
  await expect(page.locator('[data-test="batch-btn"]')).toHaveCount(0)
  await expect(page.locator('[data-test="refund-btn"]')).toBeVisible()

  // the scanning administrator finds each code in the shop's redemption record, as a typed one
  const merchant = await (await browser.newContext(test.info().project.use)).newPage()
  // The administrator works in a separate context, so the member's session in the first page is
  // not replaced.
  await prepareDevice(merchant, await demoSession(request, 1002))
  await merchant.goto('/#/pages/my/operate-write-off-record/operate-write-off-record')
  const logRows = merchant.locator('[data-test="use-log-row"]')
  await expect(logRows.first()).toBeVisible({ timeout: 15000 })
  // narrowed to what 王老板 redeemed: the scan is his, not the system's
  await merchant.locator('[data-test="use-log-admin"]').click()
  const picker = merchant.locator('.van-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: '王老板' }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(merchant.locator('[data-test="use-log-admin"]')).toContainText('王老板')
  for (const code of codes.slice(0, 2)) {
    await merchant.locator('[data-test="use-log-keyword"]').fill(code)
    await merchant.locator('[data-test="use-log-search"]').click()
    // Exactly one row means that the scan did not record the code twice. In the second round the
    // row of the previous code already satisfies this count, so it is the next line that waits for
    // the new result.
    await expect(logRows).toHaveCount(1)
    await expect(logRows).toContainText(`卡号 ${code}`)
  }
  await merchant.screenshot({ path: 'test-results/order-batch-record.png', animations: 'disabled' })
  // Closes the whole context, which was created by hand here, and its page with it.
  await merchant.context().close()
})

test('a review with a photo', async ({ page, request }) => {
  // the review form is reached from the orders list
  await openAs(page, request, 'pages/my/my-coupon-list/my-coupon-list?status=4')
  const row = page.locator('[data-test="order-row"]', { hasText: '星光影城' })
  await row.locator('[data-test="order-judge"]').click({ timeout: 15000 })
  await expect(page.locator('[data-test="judge-form"]')).toContainText('星光影城', { timeout: 15000 })
  // Positions count from 0, so this taps the fifth star.
  await page.locator('[data-test="judge-star"]').nth(4).click()
  await page.locator('[data-test="judge-text"]').fill('影厅很干净，座椅舒服，兑换也方便，下次还来')
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="judge-add"]').click()
  await (await chooser).setFiles({ name: 'seat.png', mimeType: 'image/png', buffer: photoPng() })
  const photo = page.locator('[data-test="judge-photo"] img')
  await expect(photo).toHaveCount(1)
  // The preview must have a real width; an img element with a broken source would also be counted
  // as one photo.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/order-judge.png', animations: 'disabled' })
  await page.locator('[data-test="judge-submit"]').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('评价成功')
  await dialog.locator('.van-dialog__confirm').click()
  const judge = page.locator('[data-test="judge"]')
  await expect(judge).toContainText('影厅很干净', { timeout: 15000 })
  // The photo has to appear in the review on the order's own page, so it was saved with the text
  // and not just previewed in the form.
  await expect(judge.locator('.ojudge__img')).toHaveCount(1)
  await judge.scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/order-detail-judged.png', animations: 'disabled', fullPage: true })
})
