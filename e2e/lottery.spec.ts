// The prize wheel against the demo server: draws at level 1 and 7, no draws left, a prize's
// QR code collected through the merchant's scan, the overlay closed, a failed load.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { demoSession, merchantScan, prepareDevice, resetDemo } from './support'

// The tests below expect absolute numbers, such as 3 draws left and 2 own prizes, and they switch
// the server's behaviour through /__dev/act. Each one therefore has to start from the reset data
// and not from what an earlier test drew.
test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/**
 * The part of a draw record the tests read. The scan address is built from token and draw_code,
 * and the record with is_get 2 is taken as the prize still to be collected.
 */
interface Prize {
  title: string
  is_get: number
  draw_code: string
  token: string
}

/**
 * Opens the wheel and returns the customer's draws as the server sent them, so that a test can use
 * fields the page does not print. Customer 0 is falsy and opens the page without a session. An
 * answer without datas or draw gives an empty list.
 */
async function openWheel(page: Page, request: APIRequestContext, customer: number, id = 205): Promise<Prize[]> {
  await prepareDevice(page, customer ? await demoSession(request, customer) : undefined)
  // The wait is set up before the navigation, as an answer that came earlier would be missed and
  // the await would hang until its timeout. The closing & keeps a longer task name with the same
  // beginning from matching.
  const data = page.waitForResponse((r) => r.url().includes('api=mobileGetData&'))
  await page.goto(`/#/pages/act/lottery/lottery?id=${id}`)
  const body = (await (await data).json()) as { datas?: { draw?: Prize[] } }
  // The answer alone does not mean the page has drawn it. Waiting for the award list to show text
  // lets the callers tap and count straight away.
  await expect(page.locator('[data-test="lottery-awards"]')).toContainText('数量', { timeout: 15000 })
  return body.datas?.draw ?? []
}

/**
 * Reads the angle from the inline style, not from the computed transform: rotate(3870deg) gives
 * 3870. A missing style or a rotation in another form gives NaN, which fails the numeric checks
 * below instead of passing as 0.
 */
function angle(page: Page): Promise<number> {
  return page
    .locator('[data-test="lottery-outer"]')
    .getAttribute('style')
    .then((s) => Number(/rotate\((-?[\d.]+)deg\)/.exec(s ?? '')?.[1] ?? NaN))
}

test('draws at level 1 and at level 7: the wheel rests on the level, a prize reloads the page', async ({ page, request }) => {
  await openWheel(page, request, 1001)
  await expect(page.locator('[data-test="lottery-usable"]')).toHaveText('3')
  await expect(page.locator('[data-test="lottery-my-prize"]')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/lottery.png', animations: 'disabled' })

  // The level has to be fixed before the tap, because the draw that follows takes its result from
  // it.
  await request.post('/__dev/act', { data: { wheel_level: 1 } })
  await page.locator('[data-test="lottery-start"]').click()
  await expect(page.locator('[data-test="lottery-usable"]')).toHaveText('2')
  await page.screenshot({ path: 'test-results/lottery-spinning.png', animations: 'disabled' })
  // a second tap while it spins does nothing
  await page.locator('[data-test="lottery-start"]').click()
  // The locator is looked up anew at each use, so this one constant serves for the winning dialog
  // here and for the losing one further down.
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('恭喜中奖', { timeout: 20000 })
  await expect(dialog).toContainText('2D电影票2张')
  const end = await angle(page)
  // Ten whole turns plus 270 degrees make 3870, and the wheel may stop between 3851 and 3890. The
  // full turns are part of the check, so a wheel that jumped straight to 270 would fail.
  expect(end).toBeGreaterThanOrEqual(3600 + 270 - 19)
  expect(end).toBeLessThanOrEqual(3600 + 270 + 20)
  await page.screenshot({ path: 'test-results/lottery-won.png', animations: 'disabled' })
  await dialog.locator('.van-dialog__confirm').click()
  // Confirming the win reloads the page's data: the list grows from 2 to 3 and the new prize comes
  // first.
  await expect(page.locator('[data-test="lottery-my-prize"]')).toHaveCount(3)
  await expect(page.locator('[data-test="lottery-my-prize"]').first()).toContainText('2D电影票2张')

  await request.post('/__dev/act', { data: { wheel_level: 7 } })
  await page.locator('[data-test="lottery-start"]').click()
  await expect(dialog).toContainText('未中奖', { timeout: 20000 })
  await expect(dialog).toContainText('很遗憾你没有中奖。')
  // The remainder drops the whole turns, so this check does not depend on how far the first spin
  // had already turned the wheel.
  const rest = (await angle(page)) % 360
  // A lost draw may rest at one of four angles, with 20 degrees either way. A stop at 3745 leaves
  // 145, which is 10 from 135 and passes; 3870 would leave 270, 45 from its nearest neighbours,
  // and fail. The outer limits are 25 and 335, so no wrap at 0 is needed.
  expect([45, 135, 225, 315].some((a) => Math.abs(rest - a) <= 20)).toBe(true)
  await page.screenshot({ path: 'test-results/lottery-lost.png', animations: 'disabled' })
  await dialog.locator('.van-dialog__confirm').click()
  // Two draws from 3 leave 1. Had the tap during the first spin counted, this would read 0. The
  // loss adds no prize, so the list stays at 3.
  await expect(page.locator('[data-test="lottery-usable"]')).toHaveText('1')
  await expect(page.locator('[data-test="lottery-my-prize"]')).toHaveCount(3)
})

test('no draws left: the modal offers the share sheet', async ({ page, request }) => {
  // Set before the wheel is opened, so that the page already loads with a count of 0.
  await request.post('/__dev/act', { data: { no_plays: true } })
  await openWheel(page, request, 1001)
  await expect(page.locator('[data-test="lottery-usable"]')).toHaveText('0')
  await page.locator('[data-test="lottery-start"]').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('你没有可用的抽奖次数了！分享给朋友可以每天额外获得1次抽奖机会。')
  await page.screenshot({ path: 'test-results/lottery-no-draws.png', animations: 'disabled' })
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.locator('[data-test="share-sheet"]')).toBeVisible()
  await page.screenshot({ path: 'test-results/lottery-share-sheet.png', animations: 'disabled' })
})

test('a prize collected through the scan of its QR address; the confirmation opens a fresh page on top', async ({ page, request }) => {
  const draws = await openWheel(page, request, 1001)
  // The prize still to be collected supplies the token and code for the scan. The test takes it to
  // be the one behind the first collect button; without such a record the next use of prize
  // throws.
  const prize = draws.find((d) => d.is_get === 2)!
  await expect(page.locator('[data-test="lottery-collected"]')).toHaveCount(1)
  await page.locator('[data-test="lottery-collect"]').first().scrollIntoViewIfNeeded()
  await page.locator('[data-test="lottery-collect"]').first().click()
  const pop = page.locator('[data-test="lottery-qr"]')
  await expect(pop.locator('canvas[data-canvas-id="mycanvas"]')).toBeVisible()
  await page.screenshot({ path: 'test-results/lottery-qr.png', animations: 'disabled' })

  // 星光影城's administrator scans, signed in to the site
  const scan = await merchantScan(request, `/?ap=mobile&op=module&task=useOrderNew&mid=4&aid=205&token_code=${prize.token}&order_code=${prize.draw_code}`, 1009)
  // Status and text are compared as one pair, so a refusal shows the server's answer in the
  // failure message and not just a wrong number.
  expect([scan.status(), await scan.text()]).toEqual([200, expect.stringContaining('核销成功')])

  // Nobody touches the page between the scan and this dialog. It has to notice the collection by
  // its own repeated checks, hence the allowance of 5 seconds.
  const done = page.locator('.van-dialog:visible')
  await expect(done).toContainText('领取成功', { timeout: 5000 })
  await expect(pop).toHaveCount(0)
  await done.locator('.van-dialog__confirm').click()
  // Counts the pages in the DOM, hidden ones included. Two means that the confirmation stacked a
  // new wheel page on the old one instead of refreshing it in place.
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('[data-test="lottery-page"]').length)).toBe(2)
  await expect(page).toHaveURL(/#\/pages\/act\/lottery\/lottery\?id=205$/)
  // The old page below still holds its earlier content, so the count is limited to the visible
  // page, where collected prizes have gone from 1 to 2.
  await expect(page.locator('[data-test="lottery-page"]:visible [data-test="lottery-collected"]')).toHaveCount(2)
})

test('closing the QR overlay ends the checks', async ({ page, request }) => {
  await openWheel(page, request, 1001)
  await page.locator('[data-test="lottery-collect"]').first().scrollIntoViewIfNeeded()
  await page.locator('[data-test="lottery-collect"]').first().click()
  const pop = page.locator('[data-test="lottery-qr"]')
  await expect(pop).toBeVisible()
  // Asks the demo server how many order checks it has received, so the count does not depend on
  // what the page shows.
  const checks = async () => ((await (await request.get('/__dev/calls?api_task=mobileOrderData')).json()) as { calls: unknown[] }).calls.length
  // One call could be a single check at opening. A second one proves that they repeat, without
  // which the last assertion would show nothing.
  await expect.poll(checks, { timeout: 5000 }).toBeGreaterThanOrEqual(2)
  await pop.locator('[data-test="qr-pop-close"]').click()
  await expect(pop).toHaveCount(0)
  // Read after the overlay has gone, so that a check sent just before closing is less likely to be
  // counted as a later one.
  const after = await checks()
  // The absence of a call cannot be polled for, so a fixed pause gives a leftover timer the time
  // to fire before the counts are compared.
  await page.waitForTimeout(2500)
  expect(await checks()).toBe(after)
})

test('a failed load shows its message and opens the wheels list', async ({ page, request }) => {
  await request.post('/__dev/act', { data: { fail_load: 'lottery' } })
  await prepareDevice(page, await demoSession(request, 1001))
  // Goes to the address directly because openWheel waits for the award list, which a failed load
  // does not fill.
  await page.goto('/#/pages/act/lottery/lottery?id=205')
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('活动加载失败，请稍后再试', { timeout: 15000 })
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/goods-list\/goods-list\?type_id=6$/)
})

test('a guest sees the wheel and gets the login popup at the tap', async ({ page, request }) => {
  await openWheel(page, request, 0)
  await expect(page.locator('[data-test="lottery-counts"]')).toContainText('浏览：')
  // the start already asked the guest to log in
  const login = page.locator('[data-test="auth-login"]')
  await expect(login).toBeVisible()
  // The first popup has to be dismissed. Otherwise it would still be visible after the tap and the
  // second check would pass without the tap doing anything.
  await login.getByText('暂不登录').click()
  await expect(login).toHaveCount(0)
  await page.locator('[data-test="lottery-start"]').click()
  await expect(login).toBeVisible()
  await page.waitForTimeout(300)
  // A short pause gives a wrongly started spin time to show. The angle must be exactly 0, and a
  // wheel without a readable rotation fails too, as NaN is not 0.
  expect(await angle(page)).toBe(0)
})
