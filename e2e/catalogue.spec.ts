// Browser roads of finding deals: the deal lists, search, a theme page and an article.
import { test, expect, type Page } from '@playwright/test'
import { calls, closeFloatBanner, demoSession, prepareDevice, resetDemo, steady } from './support'

/**
 * Tests look inside one route's page, so that cards or filters of another page still in the
 * document are neither counted nor tapped. The route is written without a leading slash or a
 * query.
 */
const page$ = (route: string) => `.zs-page[data-route="${route}"]`

/**
 * The page element is the one that scrolls, not the window, so its own scrollTo is called.
 * Reaching its end is what makes a list load its next page.
 */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  await page.locator(page$(route)).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

async function shot(page: Page, name: string): Promise<void> {
  await steady(page)
  await page.screenshot({ path: `test-results/catalogue-${name}.png`, animations: 'disabled' })
}

// Searching and deleting change the member's stored history, and the tests expect exact lists and
// calls, so the server is reset before each one.
test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('a member follows a module\'s "查看更多", changes area and sort, pages on and opens a card', async ({ page, request }) => {
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/')
  await closeFloatBanner(page)
  const home = page.locator(page$('pages/index/index'))
  const food = home.locator('[data-test=home-module]').filter({ hasText: '附近美食' })
  await food.locator('[data-test=bottom-more]').click()

  const more = page.locator(page$('pages/index-more/index-more'))
  await expect(more.locator('[data-test=module-head]')).toContainText('附近美食')
  await expect(more.locator('[data-test=goods-card]')).toHaveCount(3)
  await expect(more.locator('[data-test=filter-near]')).toContainText('最新优先')
  await shot(page, 'index-more')

  await more.locator('[data-test=filter-area]').click()
  await expect(more.locator('[data-test=panel-area]')).toBeVisible()
  await expect(more.locator('[data-test=filter-shade]')).toBeVisible()
  await shot(page, 'index-more-area-panel')
  // "全部区域" is an entry with a value of its own: choosing it sends area_id 0, while the first
  // request, made before any choice, carries no area_id. The assertions on the recorded calls
  // below tell the two apart.
  await more.locator('[data-test=panel-area] [data-test=panel-entry]', { hasText: '全部区域' }).click()
  await expect(more.locator('[data-test=panel-area]')).toHaveCount(0)
  await more.locator('[data-test=filter-near]').click()
  await more.locator('[data-test=panel-near] [data-test=panel-entry]', { hasText: '附近优先' }).click()
  await expect(more.locator('[data-test=filter-near]')).toContainText('附近优先')
  await expect(more.locator('[data-test=goods-card]')).toHaveCount(3)

  const sent = await calls(request, 'goodsDatas')
  // The last request has to hold both choices together, the area picked first and the sort picked
  // after it. Page 0 shows that a changed filter starts the list again from its beginning.
  const last = sent[sent.length - 1].fields
  expect(last).toMatchObject({ area_id: '0', sort_fun: '1', page: '0', classify_pid: '1', type_id: '1' })
  expect(sent[0].fields.area_id).toBeUndefined()

  // The second page adds three cards to the first three.
  await scrollToEnd(page, 'pages/index-more/index-more')
  await expect(more.locator('[data-test=goods-card]')).toHaveCount(6)
  await shot(page, 'index-more-pinned')
  // nth counts from zero, so index 4 is the fifth card. It belongs to the page loaded by
  // scrolling, which checks that cards added later open their deal too.
  await more.locator('[data-test=card-title]').nth(4).click()
  await expect(page.locator(page$('pages/coupon/content/content'))).toBeVisible()
})

test('a guest opens the deals of a red envelope bound to two deals', async ({ page, request }) => {
  await prepareDevice(page)
  // The list of ids ends with a comma and has to reach the server unchanged: the request below is
  // expected to carry "103,108," as goods_ids.
  await page.goto('/#/pages/goods-list/goods-list?is_gift=1&g_goods_id=103,108,')
  const list = page.locator(page$('pages/goods-list/goods-list'))
  await expect(list.locator('[data-test=goods-card]')).toHaveCount(2)
  await expect(list).toContainText('日式精品寿司拼盘')
  await expect(list).toContainText('星光影城2D/3D通兑电影票')
  await expect(list.locator('[data-test=filter-class]')).toContainText('品类')
  await shot(page, 'goods-list-gift')
  const [first] = await calls(request, 'goodsDatas')
  expect(first.fields).toMatchObject({ goods_ids: '103,108,', is_use_red: '1', page: '0', sort_fun: '1', layout_type: '1' })
  // A guest's request must leave uid out altogether; an empty string would fail this check.
  expect(first.fields.uid).toBeUndefined()
})

test('a member searches by typing and by a hot keyword, finds the query in the history, deletes it and opens a shop', async ({ page, request }) => {
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/')
  await closeFloatBanner(page)
  await page.locator(page$('pages/index/index')).locator('[data-test=search]').click()

  const srch = page.locator(page$('pages/search/search'))
  await expect(srch.locator('[data-test=hot-keyword]').first()).toBeVisible()
  await expect(srch.locator('[data-test=history-keyword]')).toHaveText(['寿司', '下午茶'])
  await expect(srch.locator('[data-test=hot-grid] [data-test=goods-card]')).toHaveCount(10)
  await shot(page, 'search-start')

  const field = srch.locator('[data-test=search-field]')
  await field.fill('火锅')
  await srch.locator('[data-test=search-go]').click()
  // The results appear together with a changed start screen: the query moves to the head of the
  // history and the grid of hot deals leaves the document.
  await expect(srch.locator('[data-test=result-row]').first()).toBeVisible()
  await expect(srch.locator('[data-test=result-row][data-kind=shop]')).toContainText(['蜀香园火锅'])
  await expect(srch.locator('[data-test=history-keyword]').first()).toHaveText('火锅')
  await expect(srch.locator('[data-test=hot-grid]')).toHaveCount(0)
  await shot(page, 'search-results')

  // Clearing the field brings the start screen back, so the keyword below is tapped from there and
  // has to fill the field by itself.
  await srch.locator('[data-test=search-clear]').click()
  await expect(srch.locator('[data-test=hot-grid]')).toBeVisible()
  await srch.locator('[data-test=hot-keyword]', { hasText: '电影' }).click()
  await expect(field).toHaveValue('电影')
  await expect(srch.locator('[data-test=result-row]').first()).toContainText('星光影城')
  // The newest query comes first. The two searches made here stand before the two entries the
  // member started with, 寿司 and 下午茶.
  await expect(srch.locator('[data-test=history-keyword]')).toHaveText(['电影', '火锅', '寿司', '下午茶'])

  await srch.locator('[data-test=history-delete]').click()
  await expect(srch.locator('[data-test=history-keyword]')).toHaveCount(0)

  // The results of the keyword search are still on the page after the history was deleted. Rows
  // can be of different kinds, so the shop is picked by data-kind and not by its position.
  await srch.locator('[data-test=result-row][data-kind=shop]').first().click()
  await expect(page.locator(page$('pages/shop/shop'))).toBeVisible()
  expect(page.url()).toContain('pages/shop/shop?id=17')
})

test('a theme page filters by keyword to the empty notice and back', async ({ page, request }) => {
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/#/pages/theme/default/theme?tid=3')
  const theme = page.locator(page$('pages/theme/default/theme'))
  await expect(theme.locator('[data-test=theme-header]')).toBeVisible()
  await expect(theme.locator('[data-test=theme-row]')).toHaveCount(10)
  await expect(theme.locator('[data-test=theme-float]')).toBeVisible()
  await shot(page, 'theme')
  await theme.locator('[data-test=theme-area]').click()
  await expect(theme.locator('[data-test=theme-area-panel]')).toBeVisible()
  await shot(page, 'theme-area-panel')
  // Choosing the area cuts the ten rows to seven, and the area button takes over the chosen name.
  await theme.locator('[data-test=theme-area-panel] [data-test=theme-entry]', { hasText: '西湖区' }).click()
  await expect(theme.locator('[data-test=theme-area]')).toContainText('西湖区')
  await expect(theme.locator('[data-test=theme-row]')).toHaveCount(7)

  const kw = theme.locator('[data-test=theme-keyword]')
  await kw.fill('不存在的店')
  await theme.locator('[data-test=theme-search]').click()
  // The notice and the rows exclude each other, so both are checked in each direction: no rows
  // with the notice here, and no notice once the next keyword finds a row.
  await expect(theme.locator('[data-test=empty-data]')).toBeVisible()
  await expect(theme.locator('[data-test=theme-row]')).toHaveCount(0)
  await shot(page, 'theme-empty')

  await kw.fill('下午茶')
  await theme.locator('[data-test=theme-search]').click()
  await expect(theme.locator('[data-test=theme-row]')).toHaveCount(1)
  await expect(theme.locator('[data-test=empty-data]')).toHaveCount(0)
  await theme.locator('[data-test=theme-row]').first().click()
  await expect(page.locator(page$('pages/coupon/content/content'))).toBeVisible()
})

test('the privacy terms open from the login page', async ({ page }) => {
  await prepareDevice(page)
  await page.goto('/#/pages/login/login')
  const login = page.locator(page$('pages/login/login'))
  await login.getByText('用户隐私条款').first().click()
  const art = page.locator(page$('pages/page/page'))
  // This wait has to come first. The two counts below are read once without retrying, and an
  // article that had not loaded yet would also contain no scripts or handlers.
  await expect(art.locator('[data-test=article-content]')).toContainText('我们重视您的隐私')
  // the sanitiser keeps scripts and handlers out
  expect(await art.locator('[data-test=article-content] script').count()).toBe(0)
  expect(await art.locator('[data-test=article-content] [onclick]').count()).toBe(0)
  await shot(page, 'article')
})
