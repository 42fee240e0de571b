// Browser roads of finding deals: the deal lists, search, a theme page and an article.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { closeFloatBanner, demoSession, prepareDevice, resetDemo } from './support'

const page$ = (route: string) => `.zs-page[data-route="${route}"]`

interface DemoCall {
  api_task: string
  fields: Record<string, unknown>
}

async function calls(request: APIRequestContext, task: string): Promise<DemoCall[]> {
  const r = await request.get('/__dev/calls?api_task=' + task)
  return (await r.json()).calls
}

async function scrollToEnd(page: Page, route: string): Promise<void> {
  await page.locator(page$(route)).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300)
  await page.screenshot({ path: `test-results/catalogue-${name}.png`, animations: 'disabled' })
}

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
  await more.locator('[data-test=panel-area] [data-test=panel-entry]', { hasText: '全部区域' }).click()
  await expect(more.locator('[data-test=panel-area]')).toHaveCount(0)
  await more.locator('[data-test=filter-near]').click()
  await more.locator('[data-test=panel-near] [data-test=panel-entry]', { hasText: '附近优先' }).click()
  await expect(more.locator('[data-test=filter-near]')).toContainText('附近优先')
  await expect(more.locator('[data-test=goods-card]')).toHaveCount(3)

  const sent = await calls(request, 'goodsDatas')
  const last = sent[sent.length - 1].fields
  expect(last).toMatchObject({ area_id: '0', sort_fun: '1', page: '0', classify_pid: '1', type_id: '1' })
  expect(sent[0].fields.area_id).toBeUndefined()

  await scrollToEnd(page, 'pages/index-more/index-more')
  await expect(more.locator('[data-test=goods-card]')).toHaveCount(6)
  await shot(page, 'index-more-pinned')
  await more.locator('[data-test=card-title]').nth(4).click()
  await expect(page.locator(page$('pages/coupon/content/content'))).toBeVisible()
})

test('a guest opens the deals of a red envelope bound to two deals', async ({ page, request }) => {
  await prepareDevice(page)
  await page.goto('/#/pages/goods-list/goods-list?is_gift=1&g_goods_id=103,108,')
  const list = page.locator(page$('pages/goods-list/goods-list'))
  await expect(list.locator('[data-test=goods-card]')).toHaveCount(2)
  await expect(list).toContainText('日式精品寿司拼盘')
  await expect(list).toContainText('星光影城2D/3D通兑电影票')
  await expect(list.locator('[data-test=filter-class]')).toContainText('品类')
  await shot(page, 'goods-list-gift')
  const [first] = await calls(request, 'goodsDatas')
  expect(first.fields).toMatchObject({ goods_ids: '103,108,', is_use_red: '1', page: '0', sort_fun: '1', layout_type: '1' })
  expect(first.fields.uid).toBeUndefined()
})
