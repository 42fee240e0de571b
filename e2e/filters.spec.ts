// Browser roads of the filtered lists: a filter chosen far down the list starts the new list at
// its top, right under the pinned bar; the category page's sections stand in their order.
import { test, expect, type Page } from '@playwright/test'
import { demoSession, prepareDevice, resetDemo } from './support'

const page$ = (route: string) => `.zs-page[data-route="${route}"]`

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/filters-${name}.png`, animations: 'disabled' })
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

const lists = [
  { name: 'goods-list', url: '/#/pages/goods-list/goods-list?type_id=1', route: 'pages/goods-list/goods-list', row: 'goods-card', entry: '滨江区' },
  { name: 'hot-list', url: '/#/pages/hot-list/hot-list?cid=1&sub_id=0', route: 'pages/hot-list/hot-list', row: 'goods-card', entry: '滨江区' },
  { name: 'category', url: '/#/pages/goods/goods?cid=1', route: 'pages/goods/goods', row: 'shop-row', entry: '滨江区' },
]

for (const l of lists) {
  test(`${l.name}: an area chosen far down the list starts the new list right under the bar`, async ({ page, request }) => {
    await prepareDevice(page, await demoSession(request, 1001))
    await page.goto(l.url)
    const list = page.locator(page$(l.route))
    const rows = list.locator(`[data-test=${l.row}]`)
    await expect(rows.nth(2)).toBeVisible()
    await rows.last().scrollIntoViewIfNeeded()
    const bar = list.locator('[data-test=filter-bar]')
    await expect(bar).toHaveClass(/glh__bar--float/)

    await list.locator('[data-test=filter-area]').click()
    await list.locator('[data-test=panel-area] [data-test=panel-entry]', { hasText: l.entry }).click()
    await expect(list.locator('[data-test=panel-area]')).toHaveCount(0)
    await expect(rows.first()).toBeVisible()
    await shot(page, l.name)
    const barBox = (await bar.boundingBox())!
    const first = (await rows.first().boundingBox())!
    // the first row begins under the bar, with no more than the list's own margin between them
    expect(first.y).toBeGreaterThanOrEqual(barBox.y + barBox.height - 1)
    expect(first.y - (barBox.y + barBox.height)).toBeLessThan(30)
  })
}

test('the category page stands search box, sub-categories, hot strip, then the filter bar and its shops', async ({ page, request }) => {
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/#/pages/goods/goods?cid=1')
  const cat = page.locator(page$('pages/goods/goods'))
  await expect(cat.locator('[data-test=hot-card]').first()).toBeVisible()
  await expect(cat.locator('[data-test=shop-row]').first()).toBeVisible()
  await shot(page, 'category-order')
  const parts = ['list-search', 'sub-grid', 'hot-strip', 'filter-bar', 'shop-row']
  const tops: number[] = []
  for (const p of parts) tops.push((await cat.locator(`[data-test=${p}]`).first().boundingBox())!.y)
  expect([...tops].sort((a, b) => a - b)).toEqual(tops)
})
