// Failed loads against the demo server: a list keeps its rows and offers the retry, never "暂无…"
// or the end; the shop claim page and the member code say what happened.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { demoSession, prepareDevice, resetDemo } from './support'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/**
 * Opens a page as the given customer, or as a guest when `customer` is null. The handler is
 * registered before the page loads because the question can appear during start-up; Playwright
 * then runs it whenever the text is in the way of an action or a retrying check.
 */
async function openAs(page: Page, request: APIRequestContext, customer: number | null, hash: string) {
  // the partner shares a phone number with another member: start-up asks about it, at any time
  await page.addLocatorHandler(page.getByText('该手机号下绑定了多个微信号'), async () => {
    await page.locator('.van-dialog__cancel:visible').first().click()
  })
  await prepareDevice(page, customer ? await demoSession(request, customer) : undefined)
  await page.goto('/#/' + hash)
}

/**
 * Arms a failure for the named task, so it has to be sent before the load it is meant for. The
 * tests rely on it being spent by one call: the retry succeeds without anything being cleared.
 */
const failNext = (request: APIRequestContext, api_task: string) =>
  request.post('/__dev/inject', { data: { api_task, kind: 'fail', error_msg: '服务器繁忙，请稍后再试' } })

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `${process.env.SHOT_DIR ?? 'test-results'}/fail-${name}.png`, animations: 'disabled' })
}

test.describe('a failed first page reads as failed and a tap loads it', () => {
  for (const [name, customer, hash, task, row, empty] of [
    ['messages', 1001, 'pages/my/message/message', 'myMsg', 'message-row', '暂无消息'],
    ['partner records', 1003, 'pages/dc/logs/logs', 'logs', 'earning-row', '暂无记录'],
  ] as const) {
    test(name, async ({ page, request }) => {
      // Armed before the page opens, because the first load starts with the page.
      await failNext(request, task)
      await openAs(page, request, customer, hash)
      const retry = page.locator('[data-test="bottom-retry"]')
      await expect(retry).toHaveText('加载失败，点击重试')
      // Checked after the retry text has appeared; earlier, the absence would prove nothing, as
      // the list might still be loading.
      await expect(page.getByText(empty)).toHaveCount(0)
      await expect(page.getByText('加载完毕')).toHaveCount(0)
      // Turns "partner records" into fail-partner-records.png; only the first space is replaced.
      await shot(page, name.replace(' ', '-'))
      await retry.click()
      await expect(page.locator(`[data-test="${row}"]`).first()).toBeVisible()
      // The failure line has to go once rows are there, not stay below them.
      await expect(retry).toHaveCount(0)
    })
  }
})

test('a guest on the shop claim page sees whose card it is and is offered the login again', async ({ page, request }) => {
  await openAs(page, request, null, 'pages/my/send-card/card-send-share/card-send-share?sid=11')
  await page.getByText('暂不登录').click()
  await expect(page.locator('[data-test="shop-claim-title"]')).toContainText('店铺赠送您一张黑卡')
  // Together with the line above, this demands more than the bare sentence: the title must contain
  // it and also carry further text.
  await expect(page.locator('[data-test="shop-claim-title"]')).not.toHaveText('店铺赠送您一张黑卡')
  await expect(page.locator('[data-test="shop-claim-over"]')).toHaveCount(0)
  await shot(page, 'claim-guest')
  await page.locator('[data-test="shop-claim-login"]').click()
  // The popup was dismissed at the start, so seeing its "暂不登录" again shows that the button
  // reopened it.
  await expect(page.getByText('暂不登录')).toBeVisible()
})

test('a failed shop on the claim page says so and loads on a tap', async ({ page, request }) => {
  await failNext(request, 'shopGiveCard')
  await openAs(page, request, 1001, 'pages/my/send-card/card-send-share/card-send-share?sid=11')
  await expect(page.locator('[data-test="shop-claim-title"]')).toHaveText('店铺赠送的黑卡加载失败')
  await expect(page.locator('[data-test="shop-claim-over"]')).toHaveCount(0)
  await shot(page, 'claim-failed')
  await page.locator('[data-test="shop-claim-retry"]').click()
  // The claim button stands for a loaded shop, so the second request went through.
  await expect(page.locator('[data-test="shop-claim-get"]')).toBeVisible()
})

test('the member code reopened after a failed renewal shows no frozen count', async ({ page, request }) => {
  await openAs(page, request, 1001, 'pages/card/my-card/my-card')
  // 1001's card brings its member envelope once: the user closes it
  const envelope = page.locator('[data-test="gift-result-close"]:visible')
  await envelope.click()
  await expect(envelope).toHaveCount(0)
  await page.locator('[data-test="show-code"]').click()
  const caption = page.locator('[data-test="qr-pop-caption"]')
  await expect(caption).toHaveText(/秒后更新/)
  await page.locator('[data-test="qr-pop-close"]').click()
  // Armed only after the first opening has shown its countdown, so that the second opening is the
  // one that fails.
  await failNext(request, 'refreshCard')
  await page.locator('[data-test="show-code"]').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('服务器繁忙')
  await page.locator('.van-dialog__confirm:visible').click()
  await expect(page.locator('[data-test="code-pop"]')).toBeVisible()
  // The popup itself stays open after the error is confirmed; only the caption must be missing,
  // since a leftover "秒后更新" would be the count of the earlier code.
  await expect(caption).toHaveCount(0)
  await shot(page, 'member-code')
})
