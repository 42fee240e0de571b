// Roads walked with the keyboard alone (Tab to move, Enter or Space to press): buying a deal, redeeming a code.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { calls, demoSession, prepareDevice, resetDemo } from './support'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/keyboard-${name}.png`, animations: 'disabled' })

/** Presses Tab until the control has the focus, as a keyboard user moves through the page. */
async function tabTo(page: Page, control: Locator, most = 120): Promise<void> {
  // Kept only for the error message, to show where the focus went.
  const passed: string[] = []
  // The key is pressed before the first check, so a control that already has the focus isn't
  // recognised at once: the focus moves off it and has to come round again.
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab')
    // A failed lookup counts as "not focused yet". A locator that matches two elements therefore
    // also ends in the error below, not in Playwright's own message about it.
    if (await control.evaluate((el) => el === document.activeElement).catch(() => false)) return
    passed.push(
      await page.evaluate(
        () =>
          (document.activeElement?.textContent ?? '').trim().slice(0, 12) ||
          document.activeElement?.tagName ||
          '',
      ),
    )
  }
  // With the default limit this comes after 120 presses.
  throw new Error(`Tab never reached the control; it passed: ${passed.join(' | ')}`)
}

test("a member buys a deal with the keyboard: 立即购买, the notes, 立即支付, then the pay sheet's 确认", async ({
  page,
  request,
}) => {
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/#/pages/coupon/content/content?id=101')
  await expect(page.locator('[data-test="deal-title"]')).toContainText('火锅', { timeout: 15000 })
  // Only visible indicators are counted, so one that stays in the DOM but is hidden doesn't hold
  // the test up.
  await expect(page.locator('[data-test="loading"]:visible')).toHaveCount(0, { timeout: 15000 })

  const buy = page.locator('[data-test="buy-btn"]')
  await expect(buy).toHaveText('立即购买')
  await tabTo(page, buy)
  await shot(page, 'deal-buy-focused')
  await page.keyboard.press('Enter')

  const agree = page.locator('[data-test="notes-agree"]')
  await expect(agree).toBeVisible()
  await tabTo(page, agree)
  await page.keyboard.press('Space')

  const order = page.locator('[data-test="buy-page"]:visible')
  // The pattern matches part of the text, so ￥89.00 would pass too. Waiting for the sum and then
  // for the loading to end keeps Tab from starting on a half-built order page.
  await expect(order.locator('[data-test="sum-total"]')).toHaveText(/￥89/, { timeout: 10000 })
  await expect(page.locator('[data-test="loading"]:visible')).toHaveCount(0, { timeout: 15000 })
  const pay = order.locator('[data-test="pay-btn"]')
  await tabTo(page, pay)
  await shot(page, 'order-pay-focused')
  await page.keyboard.press('Enter')

  // the sheet takes the focus when it opens: its "确认" is a few steps away
  const confirm = page.locator('[data-test="pay-confirm"]')
  await expect(page.locator('[data-test="select-pay"]')).toBeVisible()
  // The limit of 10 replaces the default 120, which makes this a check of where the focus starts:
  // a long walk through the page behind the sheet would fail.
  await tabTo(page, confirm, 10)
  await shot(page, 'pay-sheet-confirm-focused')
  await page.keyboard.press('Enter')

  await expect(page.locator('.zs-mp iframe')).toHaveAttribute('src', /app-pay\?history_id=\d+/, {
    timeout: 10000,
  })
  const mp = page.frameLocator('.zs-mp iframe')
  await expect(mp.locator('[data-test="pay-desc"]')).toHaveText('卡券*1', { timeout: 10000 })
  // one press, one hand-off to the mini-program
  expect(await calls(request, 'appGotoWxpay')).toHaveLength(1)
})

test('an administrator redeems a typed code with the keyboard: the field, then 确认核销', async ({
  page,
  request,
}) => {
  await prepareDevice(page, await demoSession(request, 1002))
  await page.goto('/#/pages/my/operate-write-off/operate-write-off')
  await expect(page.locator('[data-test="write-off-code"]')).toBeVisible({ timeout: 15000 })
  await expect(page.locator('[data-test="loading"]:visible')).toHaveCount(0, { timeout: 15000 })

  await tabTo(page, page.locator('[data-test="write-off-code"]'))
  // These key presses go to whatever has the focus, so the code reaches the field only because
  // tabTo stopped there. Calling fill() on the field would pass even if the keyboard couldn't
  // reach it.
  await page.keyboard.type('618203947715')
  const submit = page.locator('[data-test="write-off-submit"]')
  await expect(submit).toHaveText('确认核销')
  await tabTo(page, submit)
  await shot(page, 'write-off-focused')
  await page.keyboard.press('Enter')

  // The toast is looked for before the address, because it may be gone by the time the next page
  // has settled.
  await expect(page.locator('.van-toast', { hasText: '核销成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/my\/index\/index/)
  const used = await calls(request, 'useCoupon')
  expect(used).toHaveLength(1)
  // Compares only the field named here; others in the call are ignored.
  expect(used[0].fields).toMatchObject({ qrcode: '618203947715' })
})
