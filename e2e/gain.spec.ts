// The bargain roads: a guest stopped at the login, joining, a friend's cut, paying the price
// reached through the mini-program, the redemption code, a cancelled and a settled payment.
import { expect, test, type APIRequestContext, type FrameLocator, type Page } from '@playwright/test'
import { demoSession, prepareDevice, resetDemo } from './support'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/gain-${name}.png`, animations: 'disabled', fullPage: false })

const gainPage = (page: Page) => page.locator('[data-test="gain-page"]:visible')

async function open(page: Page, request: APIRequestContext, who: number | null, query: string): Promise<void> {
  await prepareDevice(page, who ? await demoSession(request, who) : undefined)
  await page.goto('/#/pages/act/gain/gain?' + query)
  await expect(gainPage(page).locator('[data-test="gain-title"]')).not.toHaveText('活动加载中..', { timeout: 15000 })
  // 1005's app account is not bound to WeChat yet: the login offers the binding first
  if (who === 1005) await dialog(page, '该账号未绑定微信号', 'cancel')
  // 1003 shares a phone number with another account: the login asks to sort that out first
  if (who === 1003) await dialog(page, '该手机号下绑定了多个微信号', 'cancel')
}

async function dialog(page: Page, text: string | RegExp, button: 'confirm' | 'cancel' = 'confirm', name?: string) {
  const d = page.locator('.van-dialog:visible')
  await expect(d).toContainText(text, { timeout: 10000 })
  if (name) await shot(page, name)
  await d.locator(button === 'confirm' ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
  await expect(d).toHaveCount(0)
}

async function calls(request: APIRequestContext, task: string) {
  return (await (await request.get('/__dev/calls?api_task=' + task)).json()).calls as { fields: Record<string, any> }[]
}

test('a guest sees the bargain, and join and cut stop at the login popup', async ({ page, request }) => {
  await open(page, request, null, 'id=201')
  const g = gainPage(page)
  await expect(page.getByText('您还未登录').filter({ visible: true })).toBeVisible()
  await page.getByText('暂不登录').filter({ visible: true }).click()
  await g.locator('[data-test="btn-join"]').click()
  await expect(page.getByText('您还未登录').filter({ visible: true })).toBeVisible()
  await shot(page, 'guest-join')
  await page.getByText('暂不登录').filter({ visible: true }).click()

  await page.goto('/#/pages/act/gain/gain?id=201&from_user=KJ201M1001')
  await expect(gainPage(page).locator('[data-test="gain-nick"]')).toHaveText('小明', { timeout: 15000 })
  await page.getByText('暂不登录').filter({ visible: true }).click()
  await gainPage(page).locator('[data-test="btn-cut"]').click()
  await expect(page.getByText('您还未登录').filter({ visible: true })).toBeVisible()
  expect(await calls(request, 'mobileActGainJoin')).toHaveLength(0)
  expect(await calls(request, 'mobileActGainCut')).toHaveLength(0)
})

test('a member joins, shares, and a friend cuts the bargain from the share path', async ({ page, request, browser }) => {
  await open(page, request, 1005, 'id=201')
  const g = gainPage(page)
  await expect(g.locator('[data-test="btn-join"]')).toBeVisible()
  await shot(page, 'join-1-case-c')
  await g.locator('[data-test="btn-join"]').click()
  await dialog(page, '报名成功', 'confirm', 'join-2-joined')
  await expect(gainPage(page).locator('[data-test="btn-share"]')).toBeVisible({ timeout: 10000 })
  await expect(gainPage(page).locator('[data-test="btn-pay"]')).toBeVisible()
  await expect(gainPage(page).locator('[data-test="gain-now-price"]')).toHaveText('68元')
  await shot(page, 'join-3-own')
  await gainPage(page).locator('[data-test="btn-share"]').click()
  await page.getByText('分享朋友').click()
  const card = page.locator('.zs-card__path')
  await expect(card).toHaveText(/^\/pages\/act\/gain\/gain\?id=201&from_user=\w+$/)
  await shot(page, 'join-4-share-card')
  const path = (await card.textContent())!.trim()
  const joined = (await calls(request, 'mobileActGainJoin'))[0]
  expect(joined.fields).toMatchObject({ aid: '201', is_app: '1' })

  // the friend opens the share path of 1005's bargain
  const ctx = await browser.newContext()
  const friend = await ctx.newPage()
  await open(friend, request, 1003, path.split('?')[1])
  const f = gainPage(friend)
  await expect(f.locator('[data-test="gain-nick"]')).toHaveText('一鸣')
  await expect(f.locator('[data-test="btn-cut"]')).toBeVisible()
  await expect(f.locator('[data-test="btn-join"]')).toBeVisible()
  await shot(friend, 'cut-1-case-a')
  await f.locator('[data-test="btn-cut"]').click()
  const result = friend.locator('[data-test="cut-result"]')
  await expect(result.locator('[data-test="cut-result-amount"]')).toHaveText(/^已帮砍掉\d+(\.\d+)?元$/)
  await shot(friend, 'cut-2-result')
  await result.locator('[data-test="cut-result-ok"]').click()
  await expect(f.locator('[data-test="gain-flag-cut_price"]')).toHaveText(/^已帮砍掉\d+(\.\d+)?元$/)
  await expect(f.locator('[data-test="btn-cut"]')).toHaveCount(0)
  await expect(f.locator('[data-test="cut-row"]').first()).toContainText('李推广')
  await shot(friend, 'cut-3-after')
  await ctx.close()
})
