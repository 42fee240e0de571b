/*
 * Checks the frame around the pages: the bottom menu on a menu route, and the title bar's back and
 * home buttons as the stack of pages grows and shrinks. The first page is opened by address;
 * further ones are pushed through the app's own stack, because back only exists with a page
 * underneath. Locators are scoped by route, as several pages can be in the document together.
 */
import { test, expect, type Page } from '@playwright/test'
import { demoSession, prepareDevice, resetDemo, steady } from './support'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

const pageOf = (page: Page, route: string) => page.locator(`.zs-page[data-route="${route}"]`)

/**
 * Pushes a page by calling `__zsStack` in the browser, so the app must already be running. The
 * result is replaced by undefined because evaluate has to serialise what it returns, and only the
 * end of the navigation matters here.
 */
async function openOnTop(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    const stack = (window as unknown as Record<string, { navigateTo(u: string): Promise<unknown> }>).__zsStack
    return stack.navigateTo(u).then(() => undefined)
  }, url)
}

test('the bottom menu shows on a menu route, with its icons and the current entry', async ({ page, request }) => {
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/#/pages/my/index/index')
  const my = pageOf(page, 'pages/my/index/index')
  await expect(my.locator('.header-navber__title')).toHaveText('我的')
  const menu = my.locator('[data-test="tab-bar-menu"]')
  await expect(menu).toBeVisible()
  // Given an array, toHaveText checks the number of entries and their order as well as the words.
  await expect(menu.locator('.tab-bar-menu__text')).toHaveText(['首页', '我的', '红包', '黑卡特权', '好店'])
  await expect(menu.locator('.tab-bar-menu__item--current .tab-bar-menu__text')).toHaveText('我的')
  const icons = menu.locator('img.tab-bar-menu__icon')
  await expect(icons).toHaveCount(5)
  // every icon picture has loaded
  await expect
    .poll(() => icons.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)
  // the menu stands at the bottom of the phone column, its spacer ends the page
  const box = (await menu.locator('.tab-bar-menu__bar').boundingBox())!
  // The box can have fractional coordinates, so its lower edge is rounded before it is compared
  // with the column's height.
  expect(Math.round(box.y + box.height)).toBe(844)
  // the first page alone: home but no back
  await expect(my.locator('.header-navber__home')).toBeVisible()
  await expect(my.locator('.header-navber__back')).toHaveCount(0)
  await steady(page)
  await page.screenshot({ path: 'test-results/shell-menu.png', animations: 'disabled' })

  await page.goto('/#/pages/shop/shop?id=1')
  const shop = pageOf(page, 'pages/shop/shop')
  await expect(shop.locator('.header-navber__title')).toHaveText('商家详情')
  // The shop is no menu route; its title is awaited first, so the missing menu is read from a page
  // already shown.
  await expect(shop.locator('[data-test="tab-bar-menu"]')).toHaveCount(0)
})

test('back and home of the title bar on a second page', async ({ page, request }) => {
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/#/pages/my/index/index')
  await expect(pageOf(page, 'pages/my/index/index').locator('.header-navber__home')).toBeVisible()

  await openOnTop(page, '/pages/shop/shop?id=11')
  const shop = pageOf(page, 'pages/shop/shop')
  await expect(shop.locator('.header-navber__title')).toHaveText('商家详情')
  // the title bar's buttons rest while the profile's loading overlay shows
  await expect(shop.locator('[data-test=shop-others]')).toBeVisible()
  // A click during the overlay would find the buttons at rest, so the test waits for the shop's
  // content and then for the overlay to go.
  await expect(page.locator('[data-test=loading]')).toHaveCount(0)
  await expect(shop.locator('.header-navber__back')).toBeVisible()
  await expect(shop.locator('.header-navber__home')).toBeVisible()
  await expect(shop.locator('[data-test="tab-bar-menu"]')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/shop\/shop\?id=11$/)
  await page.screenshot({ path: 'test-results/shell-second-page.png', animations: 'disabled' })

  await shop.locator('.header-navber__back').click()
  // Back returns to the address of the page below, which still has its title and menu.
  await expect(page).toHaveURL(/#\/pages\/my\/index\/index$/)
  const my = pageOf(page, 'pages/my/index/index')
  await expect(my.locator('.header-navber__title')).toHaveText('我的')
  await expect(my.locator('[data-test="tab-bar-menu"]')).toBeVisible()

  // A second page is needed again, because back has just removed the first shop.
  await openOnTop(page, '/pages/shop/shop?id=12')
  await expect(pageOf(page, 'pages/shop/shop').locator('[data-test=shop-others]')).toBeVisible()
  await expect(page.locator('[data-test=loading]')).toHaveCount(0)
  await pageOf(page, 'pages/shop/shop').locator('.header-navber__home').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // Home does not push the index on top: the profile and the shop are both gone and one page
  // remains.
  await expect(page.locator('.zs-page')).toHaveCount(1)
  await expect(page.locator('.zs-navbar')).toHaveText('Zestaro')
})
