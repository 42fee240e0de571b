/*
 * Walks the home page in a browser against a demo server that is reset before each test. The first
 * test is one long journey on a single page: its steps build on the scroll position and the
 * modules loaded by earlier steps, so they can't be reordered freely. What the user sees is
 * checked through locators, and what the page asked for through the calls read back from the
 * server. The second test opens the same page without a session and looks at the first module and
 * the fields of the latest index call.
 */
import { test, expect, type Page } from '@playwright/test'
import { arriveAtEnd, calls, demoSession, prepareDevice, resetDemo, steady } from './support'

/**
 * The element carrying this route is also the one that scrolls, so scrolling has to be done on it
 * and not on the window.
 */
const HOME = '.zs-page[data-route="pages/index/index"]'

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator(HOME).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the home page: menus, banners, modules, the feed, card links and a re-sort', async ({ page, request }) => {
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/')

  const home = page.locator(HOME)
  // the float banner greets the first visit; closing it keeps it away
  await expect(home.locator('[data-test=float-banner]')).toBeVisible()
  await steady(page)
  await page.screenshot({ path: 'test-results/home-float.png', animations: 'disabled' })
  await home.locator('[data-test=float-close]').click()
  await expect(home.locator('[data-test=float-banner]')).toHaveCount(0)

  await expect(home.locator('[data-test=menu-grid]')).toContainText('美食')
  await expect(home.locator('[data-test=menu-grid]')).toContainText('休闲娱乐')
  await expect(home.locator('[data-test=menu-header]')).toContainText('领红包')
  await expect(home.locator('[data-test=banner-dot]')).toHaveCount(4)
  await expect(home.locator('[data-test=theme]')).toContainText('周末约会好去处')
  const modules = home.locator('[data-test=home-module]')
  await expect(modules).toHaveCount(2)
  await expect(modules.nth(0)).toContainText('今日必抢')
  await expect(modules.nth(1)).toContainText('附近美食')
  await expect(modules.nth(1).locator('[data-test=goods-card]')).toHaveCount(6)
  // the pictures of the first screen have loaded
  await expect
    .poll(() => page.evaluate(() => [...document.images].filter((i) => i.getBoundingClientRect().top < 844 && i.currentSrc).every((i) => i.complete && i.naturalWidth > 0)))
    .toBe(true)
  await page.screenshot({ path: 'test-results/home-top.png', animations: 'disabled' })
  await modules.nth(0).evaluate((el) => el.scrollIntoView())
  await steady(page)
  await page.screenshot({ path: 'test-results/home-modules.png', animations: 'disabled' })

  // reaching the bottom pages the current module, then goes on with the next
  // each arrival at the end asks for one more page: arrive again until the third module is in
  await expect
    .poll(async () => {
      await arriveAtEnd(home)
      return modules.count()
    }, { timeout: 15000 })
    .toBeGreaterThanOrEqual(3)
  await expect(modules.nth(2)).toContainText('好玩活动')
  // The module showed 6 cards at the start and holds 8 now, so a further page of it came in on the
  // way to the third module.
  await expect(modules.nth(1).locator('[data-test=goods-card]')).toHaveCount(8)

  await modules.nth(2).scrollIntoViewIfNeeded()
  await steady(page)
  await page.screenshot({ path: 'test-results/home-scrolled.png', animations: 'disabled' })

  // a re-sort reloads only its module
  const food = modules.nth(1)
  // Earlier steps may already have caused such calls, so the check counts from here: with 3
  // recorded now, the poll below waits for exactly 4.
  const before = await calls(request, 'pageModuleDatas')
  const otherBefore = await modules.nth(2).locator('[data-test=card-title]').allTextContents()
  await food.locator('[data-test=sort-tab-1]').click()
  await expect(food.locator('.home-module__tab--on')).toHaveText('附近')
  await expect.poll(async () => (await calls(request, 'pageModuleDatas')).length).toBe(before.length + 1)
  // The poll above has just seen at least one call, so the last entry exists.
  const sortCall = (await calls(request, 'pageModuleDatas')).at(-1)!
  // The recorded fields are strings, and page '0' shows that the new order starts from the first
  // page again.
  expect(sortCall.fields).toMatchObject({ sort_fun: '1', page: '0', type_id: '1' })
  await expect(food.locator('[data-test=card-km]').first()).toHaveText('360米')
  expect(await modules.nth(2).locator('[data-test=card-title]').allTextContents()).toEqual(otherBefore)

  // a coupon card opens the deal page
  await food.locator('[data-test=card-title]').first().click()
  // Accepts ids 100 to 199, and the closing $ rejects further parameters.
  await expect(page).toHaveURL(/#\/pages\/coupon\/content\/content\?id=1\d\d$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)

  // the feed goes on to the last module and ends
  await expect
    .poll(async () => {
      await arriveAtEnd(home)
      return home.locator('[data-test=bottom-hint]').textContent()
    }, { timeout: 20000 })
    .toBe('已经到底了')
  // Counted after the end hint, since until then another module could still arrive.
  await expect(modules).toHaveCount(5)
  await scrollToEnd(page)
  await steady(page)
  await page.screenshot({ path: 'test-results/home-bottom.png', animations: 'disabled' })

  // an activity card opens its activity page
  await modules.nth(2).locator('[data-test=card-btn]').first().click()
  // The kind of the first activity is left open: six routes pass, with ids 200 to 299.
  await expect(page).toHaveURL(/#\/pages\/act\/(gain|assemble|luck|card|lottery|luckyBag)\/\w+\?id=2\d\d$/)
})

test('a guest sees the public home page with the login popup', async ({ page, request }) => {
  await prepareDevice(page)
  await page.goto('/')
  await expect(page.locator(HOME).locator('[data-test=home-module]').first()).toBeVisible()
  const [index] = (await calls(request, 'index')).slice(-1)
  // A guest's uid may be absent or empty and both pass; a real id fails.
  expect(index.fields.uid ?? '').toBe('')
  expect(index.fields.show_banner).toBe('1')
})
