// The enrol draw and the lucky bag against the demo server: enrol, show a won prize's code, collect the words.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { demoSession, merchantScan, prepareDevice, resetDemo } from './support'

// Enrolling, drawing and redeeming change the demo data, while the counts below, such as 11
// enrolled or 2 draws left, hold only from a fresh start.
test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/**
 * Takes any visible dialog whatever its text, so the tests check the wording before they press a
 * button in it.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' })

/**
 * Here the route starts with a slash, as the hash is joined to it directly. Customer 0 stands for
 * a guest: it is falsy, so the device is prepared without a session.
 */
async function openAs(page: Page, request: APIRequestContext, customer: number, hash: string) {
  await prepareDevice(page, customer ? await demoSession(request, customer) : undefined)
  await page.goto('/#' + hash)
}

/**
 * Returns only once the loading title has been replaced, so callers can check counts and press the
 * button against loaded data.
 */
async function openDraw(page: Page, request: APIRequestContext, customer: number, id = 203) {
  await openAs(page, request, customer, `/pages/act/luck/luck?id=${id}&mid=5`)
  await expect(page.locator('[data-test="luck-title"]:visible')).not.toHaveText('活动载入中...', { timeout: 15000 })
}

/**
 * The query replaces the default as a whole, so a caller who passes one must include the id.
 */
async function openBag(page: Page, request: APIRequestContext, customer: number, query = 'id=206') {
  await openAs(page, request, customer, `/pages/act/luckyBag/luckyBag?${query}`)
  await expect(page.locator('[data-test="bag-title"]:visible')).not.toHaveText('活动载入中...', { timeout: 15000 })
}

/**
 * Plants a fault for one api_task, limited by times or delayed by ms. It must be in place before
 * the request it is meant for.
 */
const inject = (request: APIRequestContext, data: Record<string, unknown>) => request.post('/__dev/inject', { data })
const scene = (request: APIRequestContext, data: Record<string, unknown>) => request.post('/__dev/act', { data })

test.describe('the enrol draw', () => {
  test('a guest sees the draw and gets the login popup on enrolling', async ({ page, request }) => {
    await openDraw(page, request, 0)
    // Merely looking needs no login. The check comes after the draw has loaded, so the popup had
    // its chance to appear; only the button below may bring it up.
    await expect(page.locator('[data-test="auth-login"]')).toHaveCount(0)
    await expect(page.locator('[data-test="luck-time"]')).toContainText('距开奖剩')
    await expect(page.locator('[data-test="luck-enroll-count"]')).toHaveText('11人')
    await shot(page, 'luck-guest')
    await page.locator('[data-test="luck-action"]').click()
    await expect(page.locator('[data-test="auth-login"]')).toBeVisible()
  })

  test('a member enrols, is told "报名成功!" and sees the new place on a fresh page', async ({ page, request }) => {
    await openDraw(page, request, 1001)
    await expect(page.locator('[data-test="luck-place"]')).toHaveCount(2)
    await shot(page, 'luck-member')
    await page.locator('[data-test="luck-action"]').click()
    await expect(dialog(page)).toContainText('报名成功!')
    await dialog(page).locator('.van-dialog__confirm').click()
    // Confirming opens a fresh page over the old one, and both can be in the DOM. Everything after
    // this is looked up inside the visible page, where 2 places have become 3 and 11 enrolled have
    // become 12.
    const top = page.locator('[data-test="luck-page"]:visible')
    await expect(top.locator('[data-test="luck-place"]')).toHaveCount(3)
    await expect(top.locator('[data-test="luck-action"]')).toHaveText('等待开奖')
    await expect(top.locator('[data-test="luck-enroll-count"]')).toHaveText('12人')
    await shot(page, 'luck-enrolled')
  })

  test('a busy server is asked again until the place is taken', async ({ page, request }) => {
    // With times at 2 the first two requests are turned away and the third goes through. The test
    // taps only once, so the repeats must come from the page.
    await inject(request, { api_task: 'mobileActLuckEnroll', kind: 'fail', error_code: '5032', error_msg: '排队中，请稍候', times: 2 })
    await openDraw(page, request, 1001)
    await page.locator('[data-test="luck-action"]').click()
    await expect(page.locator('.van-toast', { hasText: '排队中，请稍候' })).toBeVisible()
    await expect(dialog(page)).toContainText('报名成功!', { timeout: 10000 })
  })

  test("a won place's code is scanned by the merchant and the page says so", async ({ page, request }) => {
    await openDraw(page, request, 1001)
    await page.locator('[data-test="luck-place-then"]', { hasText: '领取奖品' }).click()
    const qr = page.locator('[data-test="luck-qr"]')
    await expect(qr).toBeVisible()
    await expect(qr).toContainText('商家管理员核销')
    await shot(page, 'luck-code')
    // the draw's shop (11) scans, signed in to the site
    const scan = await merchantScan(request, (await qr.getAttribute('data-text')) ?? '', 1002)
    // Status and body are compared together, so a failed scan shows the server's answer beside its
    // code.
    expect([scan.status(), await scan.text()]).toEqual([200, expect.stringContaining('核销成功')])
    // Nothing is tapped after the scan: the page finds out by itself that the code was redeemed,
    // hence the longer wait.
    await expect(dialog(page)).toContainText('领取成功', { timeout: 10000 })
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(page.locator('[data-test="luck-page"]:visible [data-test="luck-place-then"]').first()).toHaveText('已领取')
  })
})

test.describe('the lucky bag', () => {
  test('the last word completes the bag, and its prize code is redeemed', async ({ page, request }) => {
    await openBag(page, request, 1001)
    // Two draws are left although a single word is missing, so completing the bag, not running out
    // of draws, is what changes the button to 立即使用.
    await expect(page.locator('[data-test="bag-action"]')).toHaveText('点击抽奖（剩余2次）')
    await shot(page, 'bag-one-short')
    await page.locator('[data-test="bag-action"]').click()
    const pop = page.locator('[data-test="bag-word-pop"]')
    await expect(pop.locator('[data-test="bag-pop-word"]')).toHaveText('安')
    await expect(pop.locator('[data-test="bag-pop-btn"]')).toHaveText('恭喜您已全部集齐')
    await shot(page, 'bag-complete-pop')
    await pop.locator('[data-test="bag-pop-close"]').click()
    await expect(page.locator('[data-test="bag-action"]')).toHaveText('立即使用')
    await expect(page.locator('[data-test="bag-won"]')).toHaveText('已领24/共50份')
    await page.locator('[data-test="bag-action"]').click()
    const qr = page.locator('[data-test="bag-qr"]')
    await expect(qr).toBeVisible()
    await shot(page, 'bag-code')
    // The text behind the QR image is read from data-text, so no picture has to be decoded. A
    // missing attribute becomes an empty string, and the scan check then fails.
    const scan = await merchantScan(request, (await qr.getAttribute('data-text')) ?? '', 1002)
    expect([scan.status(), await scan.text()]).toEqual([200, expect.stringContaining('核销成功')])
    await expect(dialog(page)).toContainText('核销成功，福袋奖品已领取', { timeout: 10000 })
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(page.locator('[data-test="bag-action"]:visible')).toHaveText('已使用', { timeout: 10000 })
  })

  test('a follow-QR bag opened without its key asks to follow first', async ({ page, request }) => {
    await openBag(page, request, 1001, 'id=212')
    await expect(page.locator('[data-test="bag-action"]')).toHaveText('点击抽奖（剩余3次）')
    await page.locator('[data-test="bag-action"]').click()
    await expect(dialog(page)).toContainText('请先关注通过二维码进入')
    await shot(page, 'bag-follow-gate')
    await dialog(page).locator('.van-dialog__confirm').click()
    // The address is encoded twice within the hash: a colon becomes %3A and then %253A, a slash
    // %252F.
    await expect(page).toHaveURL(/web-view\?url=https%253A%252F%252Fmp\.weixin/)
  })

  test('without draws left the share sheet opens', async ({ page, request }) => {
    // Customer 1002 has no draws left in the same bag, so the button leads to asking friends
    // instead of drawing.
    await openBag(page, request, 1002)
    await expect(page.locator('[data-test="bag-action"]')).toHaveText('点击抽奖（剩余0次）')
    await page.locator('[data-test="bag-action"]').click()
    await expect(dialog(page)).toContainText('福袋活动抽取次数不足，求助好友获得更多次数')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(page.locator('[data-test="share-sheet"]:visible')).toBeVisible()
    await shot(page, 'bag-share-sheet')
  })

  test('a second tap on a slow draw is refused', async ({ page, request }) => {
    // The answer is held back for two seconds so that the second tap falls while the first draw is
    // still pending.
    await inject(request, { api_task: 'play', kind: 'slow', ms: 2000 })
    // Fixes the outcome to a word already held. The bag stays incomplete, and the button goes on
    // offering draws.
    await scene(request, { bag_draw: 'word' })
    await openBag(page, request, 1001)
    await expect(page.locator('[data-test="bag-action"]')).toHaveText('点击抽奖（剩余2次）')
    const draw = page.locator('[data-test="bag-action"]')
    await draw.click()
    // the second tap of a quick double tap lands before the shade of the first one covers the page
    await draw.dispatchEvent('click')
    await expect(dialog(page)).toContainText('请勿频繁操作')
    await shot(page, 'bag-guard')
    await dialog(page).locator('.van-dialog__cancel').click()
    // the pending draw still answers: a word already held
    await expect(page.locator('[data-test="bag-word-pop"] [data-test="bag-pop-word"]')).toHaveText('福', { timeout: 10000 })
    // Two taps cost one draw: 2 less 1 leaves 1, so the refused tap was not counted.
    await expect(page.locator('[data-test="bag-pop-btn"]')).toHaveText('点击抽奖（剩余1次）')
  })
})
