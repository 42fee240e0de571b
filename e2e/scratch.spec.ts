// The scratch card against the demo server: a guest's touch, a member's 150 moves to the
// prize and its collection through the merchant's scan, plays by share, the buyer form.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { closeEnvelopesAsTheyCome, demoSession, merchantScan, prepareDevice, resetDemo } from './support'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

async function openCard(page: Page, request: APIRequestContext, customer: number, id = 204) {
  // Customer 0 is falsy, so the device is prepared without a session and the visitor is a guest.
  await prepareDevice(page, customer ? await demoSession(request, customer) : undefined)
  await page.goto(`/#/pages/act/card/card?id=${id}&mid=3`)
  // '- 至 -' stands there while the activity's dates are still empty; its disappearance shows that
  // the card's data has arrived.
  await expect(page.locator('[data-test="card-time"]')).not.toContainText('- 至 -', { timeout: 15000 })
  // scratch() uses raw mouse events, which an overlay would swallow without an error, so loading
  // layers must be gone before a test touches the card.
  await expect(page.locator('.van-toast--loading, .zs-loading:visible')).toHaveCount(0)
}

/** Grey pixels left on the scratch layer. */
function greyPixels(page: Page): Promise<number> {
  return page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>('canvas[data-canvas-id="myCanvas"]')
    const ctx = c?.getContext('2d')
    // -1 for a missing canvas or context can never equal the full count, so a poll for an intact
    // layer keeps waiting.
    if (!c || !ctx) return -1
    const d = ctx.getImageData(0, 0, c.width, c.height).data
    let n = 0
    // Only alpha is tested, not colour: a pixel scratched away is transparent and drops out of the
    // count.
    for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 200) n++
    return n
  })
}

/** One mouse drag of `moves` steps across the card. */
async function scratch(page: Page, moves: number) {
  // boundingBox gives null for an invisible element, so the card must be showing when this runs.
  const box = (await page.locator('[data-test="card-canvas"]').boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + 10, y)
  await page.mouse.down()
  for (let i = 1; i <= moves; i++) {
    // The remainder keeps the pointer at least 10 pixels inside the box however many moves are
    // asked. For a box 234 wide the span is 214: move 1 lands at 17, move 31 at 10 + 217 % 214 =
    // 13. Math.max avoids a remainder by zero on a tiny box.
    const x = box.x + 10 + ((i * 7) % Math.max(1, box.width - 20))
    // Without a `steps` option each call sends one mousemove, so `moves` is the number of moves
    // the card receives. The different strides, 7 and 13, spread them over the surface.
    await page.mouse.move(x, box.y + 10 + ((i * 13) % Math.max(1, box.height - 20)))
  }
  await page.mouse.up()
}

test('a member scratches 150 moves to the prize, finds it under 我的奖品 and collects it', async ({ page, request }) => {
  // Fixes the next draw as a win before the card is opened, since the prize texts below depend on
  // it.
  await request.post('/__dev/act', { data: { card_next: 'win' } })
  await openCard(page, request, 1001)
  await expect(page.locator('[data-test="card-plays"]')).toHaveText('3')
  // The untouched layer is 234 by 94 pixels, 21996 in all, each opaque. It is polled because
  // painting may follow the loading.
  await expect.poll(() => greyPixels(page)).toBe(234 * 94)
  await page.screenshot({ path: 'test-results/card.png', animations: 'disabled' })

  // One move short of the limit: the prize already lies under the layer, but no dialog may show.
  // The single move of a second drag then makes 150, which proves that moves add up across drags.
  await scratch(page, 149)
  await expect(page.locator('[data-test="card-prize"]')).toHaveText('6寸鲜奶油蛋糕兑换券')
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  expect(await greyPixels(page)).toBeLessThan(234 * 94)
  await page.screenshot({ path: 'test-results/card-scratched.png', animations: 'disabled' })
  await scratch(page, 1)
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('恭喜中奖')
  await expect(dialog).toContainText('6寸鲜奶油蛋糕兑换券')
  await page.screenshot({ path: 'test-results/card-won.png', animations: 'disabled' })
  await dialog.locator('.van-dialog__confirm').click()

  // One of the three plays is spent, and the card resets itself for the next: prize text empty,
  // layer whole again.
  await expect(page.locator('[data-test="card-plays"]')).toHaveText('2')
  await expect(page.locator('[data-test="card-prize"]')).toHaveText('')
  await expect.poll(() => greyPixels(page)).toBe(234 * 94)
  const mine = page.locator('[data-test="card-my-award"]')
  await expect(mine.first()).toContainText('6寸鲜奶油蛋糕兑换券')
  // The older, used prize is still listed beside the new one.
  await expect(mine.filter({ hasText: '满50减10代金券(已使用)' })).toHaveCount(1)
  await mine.first().scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/card-my-awards.png', animations: 'disabled' })

  // The wait is set up before the tap, or a quick answer could pass unheard. The closing & makes
  // the task name match as a whole.
  const code = page.waitForResponse((r) => r.url().includes('api=mobileGetCode&'))
  await mine.first().locator('[data-test="card-collect"]').click()
  // The two codes are taken from the answer because the page shows them only as a drawn picture.
  const { datas } = (await (await code).json()) as { datas: { token_code: string; code: string } }
  const pop = page.locator('[data-test="card-qr"]')
  await expect(pop).toContainText('核销二维码')
  await page.screenshot({ path: 'test-results/card-qr.png', animations: 'disabled' })

  // the merchant scans the code: its address opened by 甜心烘焙坊's administrator, signed in to the site
  const scan = await merchantScan(request, `/index.php?ap=mobile&op=module&task=useOrderNew&token_code=${datas.token_code}&order_code=${datas.code}&mid=3&aid=204`, 1009)
  // Status and body are compared together, so a failure prints both.
  expect([scan.status(), await scan.text()]).toEqual([200, expect.stringContaining('核销成功')])

  const done = page.locator('.van-dialog:visible')
  // Nothing is tapped on the customer's page after the scan; it has to notice the redemption by
  // itself, close the code and show this dialog.
  await expect(done).toContainText('领取成功', { timeout: 5000 })
  await expect(pop).toHaveCount(0)
  await done.locator('.van-dialog__confirm').click()
  // a fresh card page on top of the old one
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('[data-test="card-page"]').length)).toBe(2)
  // The new page's address carries the id alone, without the mid the first one was opened with.
  await expect(page).toHaveURL(/#\/pages\/act\/card\/card\?id=204$/)
})

test('a draw whose retry is cancelled reveals nothing: the card is grey again and the next scratch draws', async ({ page, request }) => {
  await request.post('/__dev/act', { data: { card_next: 'win' } })
  // The failure hits the first draw only: the second scratch below succeeds without anything being
  // cleared on the server.
  await request.post('/__dev/inject', { data: { api_task: 'mobileGetAward', kind: 'http500' } })
  await openCard(page, request, 1001)
  await expect.poll(() => greyPixels(page)).toBe(234 * 94)
  // A single drag is enough to reach the 150 moves; here the draw fails, so a retry dialog comes
  // in place of the prize.
  await scratch(page, 150)
  const retry = page.locator('.van-dialog:visible', { hasText: '接口返回错误[500]' })
  await expect(retry).toBeVisible()
  await retry.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  // Cancelling must restore the whole layer, otherwise the half-scratched card would show an empty
  // prize field.
  await expect.poll(() => greyPixels(page)).toBe(234 * 94)
  await expect(page.locator('[data-test="card-prize"]')).toHaveText('')
  await page.screenshot({ path: 'test-results/card-draw-cancelled.png', animations: 'disabled' })
  await scratch(page, 150)
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('恭喜中奖')
  await expect(dialog).toContainText('6寸鲜奶油蛋糕兑换券')
})

test('a guest sees the card and gets the login popup at the first touch', async ({ page, request }) => {
  await openCard(page, request, 0)
  await expect(page.locator('[data-test="card-counts"]')).toContainText('浏览：')
  await expect(page.locator('[data-test="card-plays"]')).toHaveText('0')
  await expect.poll(() => greyPixels(page)).toBe(234 * 94)
  // the start already asked the guest to log in
  const login = page.locator('[data-test="auth-login"]')
  await expect(login).toBeVisible()
  // The popup from the start is dismissed first, so that its return after the scratch can only
  // come from the touch.
  await login.getByText('暂不登录').click()
  await expect(login).toHaveCount(0)
  await scratch(page, 5)
  await expect(login).toBeVisible()
  // The guest's five moves must not have erased a single pixel.
  expect(await greyPixels(page)).toBe(234 * 94)
  await page.screenshot({ path: 'test-results/card-guest.png', animations: 'disabled' })
})

test('no plays left: the share earns plays and the card plays again without a reload', async ({ page, request }) => {
  // Set before opening, so the page loads with a play count of 0.
  await request.post('/__dev/act', { data: { no_plays: true } })
  await openCard(page, request, 1001)
  await expect(page.locator('[data-test="card-plays"]')).toHaveText('0')
  await scratch(page, 3)
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('刮奖次数已用完分享可得刮奖次数')
  await page.screenshot({ path: 'test-results/card-no-plays.png', animations: 'disabled' })
  await dialog.locator('.van-dialog__confirm').click()

  // a simulated share of the page to a friend
  await page.locator('.app-share').click()
  // The card shared keeps both id and mid, so a friend lands on the same activity.
  await expect(page.locator('.zs-card__path')).toHaveText('/pages/act/card/card?id=204&mid=3')
  await expect(page.locator('.zs-card__title')).toHaveText('刮一刮，蛋糕券免费拿！')
  await page.screenshot({ path: 'test-results/card-share.png', animations: 'disabled' })
  // Listening starts before the send button is pressed, as the answer may come at once.
  const share = page.waitForResponse((r) => r.url().includes('api=mobileAddCount&'))
  await page.locator('[data-action="send"]').click()
  expect(((await (await share).json()) as { datas: { sta: number } }).datas.sta).toBe(1)
  // The count goes from 0 to 2 on the page that is already open.
  await expect(page.locator('[data-test="card-plays"]')).toHaveText('2')
  // Twenty moves are far below the 150 that end a play, but enough to have a prize drawn under the
  // layer.
  await scratch(page, 20)
  await expect(page.locator('[data-test="card-prize"]')).not.toHaveText('')
})

test('a member without a name gets the buyer form at the first touch', async ({ page, request }) => {
  // a new member is offered the new-member envelope at each of the page's login checks: closed as it comes
  await closeEnvelopesAsTheyCome(page)
  await openCard(page, request, 1004)
  await expect(page.locator('[data-test="card-plays"]')).not.toHaveText('0')
  // a touch the envelope took is touched again, as the user would
  await expect(async () => {
    // hover waits until the card itself would receive the pointer, a check the raw mouse events in
    // scratch() do not make.
    await page.locator('[data-test="card-canvas"]').hover()
    await scratch(page, 3)
    // The short limit leaves room for several attempts within the 15 seconds of the whole block.
    await expect(page.locator('[data-test="improve-buy-user-info"]')).toBeVisible({ timeout: 2000 })
  }).toPass({ timeout: 15000 })
  await page.screenshot({ path: 'test-results/card-buyer-form.png', animations: 'disabled' })
})

test('a prize past its period reads expired and offers no collection', async ({ page, request }) => {
  await openCard(page, request, 1001, 211)
  await expect(page.locator('[data-test="card-badge"]')).toBeVisible()
  const expired = page.locator('[data-test="card-my-award"]', { hasText: '冰啤酒2扎(已过期)' })
  // The row is proved to exist first; without it the missing collect button below would pass on an
  // empty list.
  await expect(expired).toHaveCount(1)
  await expect(expired.locator('[data-test="card-collect"]')).toHaveCount(0)
})

test('a member without a black card is sent to the black-card page on a card-only card', async ({ page, request }) => {
  // the page learns that 1002 holds no card from getMycard's answer
  const card = page.waitForResponse((r) => r.url().includes('api=getMycard&'))
  await openCard(page, request, 1002, 211)
  // A touch before this answer would be judged without knowing whether the member holds a card.
  await card
  await scratch(page, 2)
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('此活动为黑卡专享活动，前去购买黑卡吧！')
  await expect(dialog.locator('.van-dialog__cancel')).toBeVisible()
  await page.screenshot({ path: 'test-results/card-black-card.png', animations: 'disabled' })
  await dialog.locator('.van-dialog__confirm').click()
  // re_back joins the activity's mid and id, 3 and 211, so the purchase page is told which card it
  // was reached from.
  await expect(page).toHaveURL(/#\/pages\/card\/my-card\/my-card\?re_back=3_211$/)
})
