import { test, expect } from '@playwright/test'
import { demoSession, globalField, prepareDevice, resetDemo, steady } from './support'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('a new member opens the new-member envelope and sees what it held, in yuan', async ({
  page,
  request,
}) => {
  await prepareDevice(page, await demoSession(request, 1004))
  await page.goto('/#/pages/index/index')
  const home = page.locator('.zs-page[data-route="pages/index/index"]')
  // the envelope stands above the home page's float banner

  const envelope = home.locator('[data-test="gift-pop"]')
  await expect(envelope).toBeVisible()
  await expect(envelope.locator('[data-test="gift-pop-title"]')).toHaveText('获得了新人专享红包')
  await expect(envelope).toContainText('恭喜您')
  await expect(envelope).toContainText('新会员专享，拆开即可获得，下单直接抵扣')
  // the envelope art and the close icon come from the resource address and load
  await expect
    .poll(() =>
      envelope
        .locator('img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true)
  await steady(page)
  await page.screenshot({ path: 'test-results/gift-envelope.png', animations: 'disabled' })

  await envelope.locator('[data-test="gift-open"]').click()
  const result = home.locator('[data-test="gift-result-pop"]')
  await expect(result).toBeVisible()
  await expect(envelope).toBeHidden()
  const cards = result.locator('[data-test="gift-result-card"]')
  await expect(cards).toHaveCount(2)
  await expect(cards.locator('[data-test="gift-result-price"]')).toHaveText(['5', '15.9'])
  await expect(cards.locator('[data-test="gift-result-limit"]')).toHaveText(['无门槛', '满99可用'])
  await expect(cards.first()).toContainText('新人无门槛红包')
  await expect(cards.first()).toContainText('有效期至：')
  expect(await globalField<number>(page, 'customer.is_new')).toBe(2)
  await steady(page)
  await page.screenshot({ path: 'test-results/gift-result.png', animations: 'disabled' })

  // the server knows too: a fresh start offers nothing more
  await page.reload()
  await expect.poll(() => globalField<string>(page, 'customer.is_new')).toBe('2')
  await page.waitForTimeout(600)
  await expect(home.locator('[data-test="gift-pop"]')).toHaveCount(0)
})

test('"立即使用" on the home page opens the deals the envelope is bound to', async ({ page, request }) => {
  await prepareDevice(page, await demoSession(request, 1004))
  await page.goto('/#/pages/index/index')
  const home = page.locator('.zs-page[data-route="pages/index/index"]')
  // the envelope stands above the home page's float banner
  await home.locator('[data-test="gift-open"]').click()
  await home.locator('[data-test="gift-use"]').click()
  await expect(page).toHaveURL(/#\/pages\/goods-list\/goods-list\?is_gift=1&g_goods_id=7,9,$/)
  await expect(home.locator('[data-test="gift-result-pop"]')).toHaveCount(0)
})
