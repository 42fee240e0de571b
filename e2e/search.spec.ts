// Browser roads of the keyword fields: "搜索" ends the editing and searches once, the first tap on
// a result opens it, and a chip's keyword wins over the field's old text.
import { test, expect, type Page } from '@playwright/test'
import { calls, demoSession, prepareDevice, resetDemo } from './support'

/**
 * Pages under the top one stay in the document, so locators are scoped to one page by its route.
 */
const page$ = (route: string) => `.zs-page[data-route="${route}"]`

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/search-${name}.png`, animations: 'disabled' })
}

/** The routes of the open pages, bottom first. */
function stack(page: Page): Promise<string[]> {
  // evaluateAll reads what is there at that moment without waiting, so callers first wait for the
  // page they expect.
  return page.locator('.zs-page').evaluateAll((els) => els.map((el) => el.getAttribute('data-route') ?? ''))
}

/**
 * Returns the search page's locator once both the hot and the history keywords are in, since the
 * chip tests tap them straight away. The request type is borrowed from demoSession's first
 * parameter.
 */
async function searchPage(page: Page, request: Parameters<typeof demoSession>[0]) {
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/#/pages/search/search')
  const srch = page.locator(page$('pages/search/search'))
  await expect(srch.locator('[data-test=hot-keyword]').first()).toBeVisible()
  await expect(srch.locator('[data-test=history-keyword]').first()).toBeVisible()
  return srch
}

/**
 * The keywords sent to the server in the order of the log. Comparing the whole array therefore
 * catches a doubled, missing or misplaced search. It does not retry, so it is called after the
 * results show.
 */
const queries = async (request: Parameters<typeof calls>[0]) => (await calls(request, 'search')).map((c) => c.fields.q)

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('"搜索" takes the keyboard away and searches once; the first tap on a result opens it', async ({ page, request }) => {
  const srch = await searchPage(page, request)
  const field = srch.locator('[data-test=search-field]')
  // The field takes the focus when the page opens; this makes the later loss of focus a real
  // change.
  await expect(field).toBeFocused()
  await field.fill('烧烤')
  await srch.locator('[data-test=search-go]').tap()
  await expect(srch.locator('[data-test=result-row]').first()).toContainText('烧烤')
  await expect(field).not.toBeFocused()
  await shot(page, 'after-go')
  expect(await queries(request)).toEqual(['烧烤'])

  await srch.locator('[data-test=result-row]').first().tap()
  await expect(page.locator(page$('pages/shop/shop'))).toBeVisible()
  // Only the top two routes are compared: the shop must lie directly on the search page.
  expect((await stack(page)).slice(-2)).toEqual(['pages/search/search', 'pages/shop/shop'])
  // Still one entry, so opening a result sent no further search.
  expect(await queries(request)).toEqual(['烧烤'])
})

test('a chip searches its own keyword, with the field focused or not', async ({ page, request }) => {
  const srch = await searchPage(page, request)
  const field = srch.locator('[data-test=search-field]')
  await srch.locator('[data-test=hot-keyword]', { hasText: '火锅' }).tap()
  await expect(srch.locator('[data-test=result-row]').first()).toBeVisible()
  await expect(field).not.toBeFocused()

  // the field has the focus again: the history chip's keyword wins over its old text
  await field.tap()
  // The field still has the focus, so this tap also blurs it. The log checked below must go from
  // 火锅 straight to 寿司, with no extra search sent by the blur.
  await srch.locator('[data-test=history-keyword]', { hasText: '寿司' }).tap()
  await expect(field).toHaveValue('寿司')
  await expect(srch.locator('[data-test=result-row]').first()).toContainText('寿司')
  await shot(page, 'after-chip')
  expect(await queries(request)).toEqual(['火锅', '寿司'])

  // a chip tapped without focus marks no blur: the next typed search goes out
  await srch.locator('[data-test=hot-keyword]', { hasText: '电影' }).tap()
  await expect(srch.locator('[data-test=result-row]').first()).toContainText('影城')
  await field.tap()
  await field.fill('火锅')
  await field.press('Enter')
  // Rows of the previous keyword may still be showing, so the wait asks for a shop row with the
  // new text.
  await expect(srch.locator('[data-test=result-row][data-kind=shop]').first()).toContainText('火锅')
  // 火锅 appears twice: a keyword searched before is sent again when typed.
  expect(await queries(request)).toEqual(['火锅', '寿司', '电影', '火锅'])
})

test('the hot list applies "搜索" once and its first card tap opens the deal', async ({ page, request }) => {
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/#/pages/hot-list/hot-list?cid=1&sub_id=0')
  const hot = page.locator(page$('pages/hot-list/hot-list'))
  await expect(hot.locator('[data-test=goods-card]').first()).toBeVisible()
  const field = hot.locator('[data-test=list-keyword]')
  await field.tap()
  await field.fill('套餐')
  await hot.locator('[data-test=list-search-go]').tap()
  await expect(field).not.toBeFocused()
  await expect(hot.locator('[data-test=goods-card]').first()).toContainText('套餐')
  await shot(page, 'hot-list')
  // The page also loads its list without a keyword, so only requests carrying the typed one are
  // counted.
  const lists = async () => (await calls(request, 'goodsDatas')).filter((c) => c.fields.q === '套餐')
  expect(await lists()).toHaveLength(1)

  await hot.locator('[data-test=card-title]').first().tap()
  await expect(page.locator(page$('pages/coupon/content/content'))).toBeVisible()
  // Counted again after the deal has opened, to show that the tap on the card did not repeat the
  // search.
  expect(await lists()).toHaveLength(1)
})
