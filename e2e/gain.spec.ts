// The bargain roads: a guest stopped at the login, joining, a friend's cut, paying the price
// reached through the mini-program, the redemption code, a cancelled and a settled payment.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { answerWechatSheet, arriveAtEnd, calls, demoSession, merchantScan, prepareDevice, resetDemo, type SheetAnswer } from './support'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/gain-${name}.png`, animations: 'disabled', fullPage: false })

const gainPage = (page: Page) => page.locator('[data-test="gain-page"]:visible')

async function open(page: Page, request: APIRequestContext, who: number | null, query: string): Promise<void> {
  await prepareDevice(page, who ? await demoSession(request, who) : undefined)
  // 1001's black card has a member envelope due: each load offers it; the member closes it
  if (who === 1001) {
    await page.addLocatorHandler(page.locator('[data-test="gift-result-pop"]:visible'), async () => {
      await page.locator('[data-test="gift-result-close"]:visible').click()
    })
  }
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

test('a guest sees the bargain, and join stops at the login popup', async ({ page, request }) => {
  await open(page, request, null, 'id=201')
  const g = gainPage(page)
  await expect(page.getByText('您还未登录').filter({ visible: true })).toBeVisible()
  await page.getByText('暂不登录').filter({ visible: true }).click()
  await g.locator('[data-test="btn-join"]').click()
  await expect(page.getByText('您还未登录').filter({ visible: true })).toBeVisible()
  await shot(page, 'guest-join')
  expect(await calls(request, 'mobileActGainJoin')).toHaveLength(0)
})

test('a guest on a friend\'s bargain: the cut stops at the login popup, no indicator left', async ({ page, request }) => {
  await prepareDevice(page)
  await page.goto('/#/pages/act/gain/gain?id=201&from_user=KJ201M1001')
  await expect(gainPage(page).locator('[data-test="gain-nick"]')).toHaveText('小明', { timeout: 15000 })
  await page.getByText('暂不登录').filter({ visible: true }).click()
  await gainPage(page).locator('[data-test="btn-cut"]').click()
  await expect(page.getByText('您还未登录').filter({ visible: true })).toBeVisible()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  expect(await calls(request, 'mobileActGainCut')).toHaveLength(0)
})

test('a member joins and shares the bargain', async ({ page, request }) => {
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
  const joined = (await calls(request, 'mobileActGainJoin'))[0]
  expect(joined.fields).toMatchObject({ aid: '201', is_app: '1' })
})

test('a friend cuts the bargain from its share path: two quick taps make one cut', async ({ page, request }) => {
  await open(page, request, 1005, 'id=201&from_user=KJ201M1001')
  const f = gainPage(page)
  await expect(f.locator('[data-test="gain-nick"]')).toHaveText('小明')
  const cut = f.locator('[data-test="btn-cut"]')
  await expect(cut).toBeVisible()
  await expect(f.locator('[data-test="btn-join"]')).toBeVisible()
  await shot(page, 'cut-1-case-a')
  const box = (await cut.boundingBox())!
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await page.touchscreen.tap(at.x, at.y)
  await page.touchscreen.tap(at.x, at.y)
  const result = page.locator('[data-test="cut-result"]')
  await expect(result.locator('[data-test="cut-result-amount"]')).toHaveText(/^已帮砍掉\d+(\.\d+)?元$/)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await shot(page, 'cut-2-result')
  await result.locator('[data-test="cut-result-ok"]').click()
  await expect(f.locator('[data-test="gain-flag-cut_price"]')).toHaveText(/^已帮砍掉\d+(\.\d+)?元$/)
  await expect(f.locator('[data-test="btn-cut"]')).toHaveCount(0)
  await expect(f.locator('[data-test="cut-row"]').first()).toContainText('一鸣')
  await shot(page, 'cut-3-after')
  expect(await calls(request, 'mobileActGainCut')).toHaveLength(1)
})

function darkPixels(page: Page, canvasId: string): Promise<number> {
  return page.evaluate((id) => {
    const c = document.querySelector<HTMLCanvasElement>(`canvas[data-canvas-id="${id}"]`)
    const ctx = c?.getContext('2d')
    if (!c || !ctx) return -1
    const d = ctx.getImageData(0, 0, c.width, c.height).data
    let n = 0
    for (let i = 0; i < d.length; i += 4) if (d[i] < 80 && d[i + 3] > 200) n++
    return n
  }, canvasId)
}

/** The payment sheet's "确认", then the mini-program overlay with its simulated WeChat pay sheet. */
async function payInMiniProgram(page: Page, action: 'pay' | 'cancel', name: string): Promise<SheetAnswer> {
  await expect(page.locator('[data-test="select-pay"]')).toBeVisible()
  await shot(page, name + '-sheet')
  await page.locator('[data-test="pay-confirm"]').click()
  await expect(page.locator('.zs-mp iframe')).toHaveAttribute('src', /#\/pages\/app-pay\/app-pay\?history_id=\d+/, { timeout: 10000 })
  const mp = page.frameLocator('.zs-mp iframe')
  await expect(mp.locator('[data-test="pay-desc"]')).toHaveText('砍价活动', { timeout: 10000 })
  const answer = await answerWechatSheet(page, mp, action, () => shot(page, name + '-wechat'))
  await expect(mp.locator('[data-test="back-app"]')).toBeVisible({ timeout: 10000 })
  await mp.locator('[data-test="back-app"]').click()
  await expect(page.locator('.zs-mp')).toHaveCount(0)
  return answer
}

test('the worked example: notice, envelopes, 17.5 yuan paid', async ({ page, request }) => {
  await open(page, request, 1001, 'id=201')
  const g = gainPage(page)
  await expect(g.locator('[data-test="gain-now-price"]')).toHaveText('25.5元')
  await expect(g.locator('[data-test="btn-share"]')).toBeVisible()
  await shot(page, 'pay-1-case-b')
  await g.locator('[data-test="btn-pay"]').click()
  await expect(page.locator('[data-test="notes-agree"]')).toBeVisible()
  await shot(page, 'pay-2-notice')
  await page.locator('[data-test="notes-agree"]').click()
  // two usable envelopes: the picker, with the best one chosen
  const picker = page.locator('[data-test="gift-select"]')
  await expect(picker).toBeVisible()
  await shot(page, 'pay-3-envelopes')
  await picker.locator('[data-test="gift-confirm"]').click()
  await dialog(page, '当前价格25.5,黑卡减免-5,红包减免-3,需支付17.5!', 'confirm', 'pay-4-sum')
  // the sheet shows the sum just confirmed, and WeChat charges what the order records
  expect(await payInMiniProgram(page, 'pay', 'pay-5')).toEqual({ shown: '¥17.5', charged: 1750 })
  await dialog(page, '支付成功', 'confirm', 'pay-6-paid')

  // relaunched on the paid bargain, with its code to show
  await expect(gainPage(page).locator('[data-test="btn-use"]')).toBeVisible({ timeout: 10000 })
  await shot(page, 'pay-7-usable')
  const pay = (await calls(request, 'mobileActGainPay'))[0]
  expect(pay.fields).toMatchObject({ aid: '201', is_app_pay: '1', gift_ids: { 0: '5108' } })
  expect(await calls(request, 'mobileActGainLockOrder')).toHaveLength(1)
  expect(await calls(request, 'mobilePayValidUpdate')).toHaveLength(1)
})

test('a paid bargain shows its code, and the merchant redeems it by its address', async ({ page, request }) => {
  const answer = page.waitForResponse((r) => r.url().includes('api=mobileIndexData&'))
  await open(page, request, 1001, 'id=221')
  const rec = (await (await answer).json()).mobileActGainInfo.datas
  const use = gainPage(page).locator('[data-test="btn-use"]')
  await expect(use).toBeVisible({ timeout: 10000 })
  await use.click()
  const pop = page.locator('[data-test="code-pop"]')
  await expect(pop).toContainText('商家管理员核销')
  await expect.poll(() => darkPixels(page, 'useCode')).toBeGreaterThan(800)
  await shot(page, 'pay-8-code')

  // the merchant scans: the code's address opened by 茶语时光's administrator, signed in to the site
  const site = await page.evaluate(() => (window as unknown as { __zsGlobalData: { config: { website_url: string } } }).__zsGlobalData.config.website_url)
  const url = `${site}/index.php?ap=mobile&op=module&task=useOrderNew&token_code=${rec.token_code}&order_code=${rec.this_user.use_code}&mid=2&aid=221`
  const scan = await merchantScan(request, url, 1002)
  expect([scan.status(), await scan.text()]).toEqual([200, expect.stringContaining('核销成功')])

  await dialog(page, '核销成功', 'confirm', 'pay-9-redeemed')
  await expect(gainPage(page).locator('[data-test="gain-flag-use_over"]')).toHaveText('已核销', { timeout: 10000 })
  await shot(page, 'pay-10-used')
})

test('a cancelled payment says so, unlocks the order, and pays again at once', async ({ page, request }) => {
  await open(page, request, 1001, 'id=208')
  const g = gainPage(page)
  await expect(g.locator('[data-test="gain-flag-is_floor"]')).toHaveText('已砍到底价')
  await expect(g.locator('[data-test="btn-share"]')).toHaveCount(0)
  await shot(page, 'cancel-1-floor')
  await g.locator('[data-test="btn-pay"]').click()
  await dialog(page, '当前价格19.9,黑卡减免-10,红包减免0,需支付9.9!')
  await payInMiniProgram(page, 'cancel', 'cancel-2')
  await dialog(page, '您取消了支付', 'confirm', 'cancel-3-message')
  expect(await calls(request, 'mobileUnlockOrder')).toHaveLength(1)

  await gainPage(page).locator('[data-test="btn-pay"]').click()
  await dialog(page, '需支付9.9!')
  expect(await payInMiniProgram(page, 'pay', 'cancel-4')).toEqual({ shown: '¥9.9', charged: 990 })
  await dialog(page, '支付成功')
  await expect(gainPage(page).locator('[data-test="btn-use"]')).toBeVisible({ timeout: 10000 })
  expect(await calls(request, 'mobileActGainPay')).toHaveLength(2)
})

test('reductions that cover the price settle at 0 and the page reopens at once', async ({ page, request }) => {
  await open(page, request, 1001, 'id=230')
  await gainPage(page).locator('[data-test="btn-pay"]').click()
  await dialog(page, '当前价格5,黑卡减免-5,红包减免0,需支付0!', 'confirm', 'settle-1-sum')
  await expect(page.locator('[data-test="select-pay"]')).toBeVisible()
  await page.locator('[data-test="pay-confirm"]').click()
  await expect(gainPage(page).locator('[data-test="btn-use"]')).toBeVisible({ timeout: 10000 })
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  expect(await calls(request, 'payCheck')).toHaveLength(0)
  await shot(page, 'settle-2-reopened')
})

test('each state of a bargain shows its own texts and buttons', async ({ page, request }) => {
  const states: [number, string, string[]][] = [
    [221, 'paid', ['btn-use']],
    [222, 'redeemed', ['gain-flag-use_over']],
    [223, 'pay-valid', ['btn-pay-valid', 'btn-share']],
    [224, 'period-over', ['gain-flag-is_out']],
    [225, 'not-started', ['gain-flag-before_start']],
    [226, 'over', ['gain-flag-join_out']],
    [227, 'sold-out', ['gain-flag-no_have']],
  ]
  await open(page, request, 1001, 'id=221')
  for (const [id, name, shown] of states) {
    await page.goto(`/#/pages/act/gain/gain?id=${id}`)
    const g = gainPage(page)
    await expect(g.locator('[data-test="gain-title"]')).not.toHaveText('活动加载中..', { timeout: 15000 })
    for (const hook of shown) await expect(g.locator(`[data-test="${hook}"]`)).toBeVisible()
    await g.locator('[data-test="gain-buttons"]').scrollIntoViewIfNeeded()
    await shot(page, 'state-' + name)
  }
  await page.goto('/#/pages/act/gain/gain?id=226')
  await expect(gainPage(page).locator('[data-test="gain-time"]')).toHaveText('活动报名已结束', { timeout: 15000 })
  await page.goto('/#/pages/act/gain/gain?id=225')
  await expect(gainPage(page).locator('[data-test="gain-time"]')).toContainText(/^活动将于\d{4}-\d\d-\d\d \d\d:\d\d:\d\d开始$/)
  await expect(gainPage(page).locator('[data-test="btn-join"]')).toHaveCount(0)
  await page.goto('/#/pages/act/gain/gain?id=228')
  await expect(page.getByText('手慢了亲，活动商品已被抢完')).toBeVisible({ timeout: 15000 })
  await shot(page, 'state-closed')
})

test('a black-card-only bargain sends a member without a card to the black-card page', async ({ page, request }) => {
  await open(page, request, 1005, 'id=229')
  await gainPage(page).locator('[data-test="btn-join"]').click()
  await dialog(page, '此活动为黑卡专享活动，前去购买黑卡吧！', 'confirm', 'card-only')
  await expect(page).toHaveURL(/#\/pages\/card\/my-card\/my-card\?re_back=2_229$/)
  expect(await calls(request, 'mobileActGainJoin')).toHaveLength(0)
})

test('a page that cannot be loaded says why and opens the bargain list', async ({ page, request }) => {
  await request.post('/__dev/inject', { data: { api_task: 'mobileIndexData', kind: 'fail', error_code: '2001', error_msg: '砍价活动不存在' } })
  await prepareDevice(page, await demoSession(request, 1001))
  await page.goto('/#/pages/act/gain/gain?id=201')
  await dialog(page, '砍价活动不存在', 'confirm', 'load-failed')
  await expect(page).toHaveURL(/#\/pages\/goods-list\/goods-list\?type_id=2$/)
})

test('the ranking loads 50 at a time as the page reaches its bottom, whichever tab shows, until an empty page', async ({ page, request }) => {
  await open(page, request, null, 'id=201')
  await page.getByText('暂不登录').filter({ visible: true }).click()
  const g = gainPage(page)
  const rows = g.locator('[data-test="rank-row"]')
  const pages = async () => (await calls(request, 'mobileGetTop')).map((c) => c.fields.page)
  const scroller = page.locator('.zs-page[data-route="pages/act/gain/gain"]')
  // the end reached on the cuts tab loads the first 50 already; the tab shows them and the next
  // page (a tap that scrolls the page to its end cannot load one more)
  await arriveAtEnd(scroller)
  await expect.poll(pages).toEqual(['1'])
  expect((await calls(request, 'mobileGetTop'))[0].fields.page_max).toBe('50')
  await g.locator('[data-test="tab-rank"]').click()
  await expect(rows).toHaveCount(60)
  expect(await pages()).toEqual(['1', '2'])
  await arriveAtEnd(scroller)
  await expect(g.getByText('已经到底了')).toBeVisible()
  await shot(page, 'ranking')
  expect((await calls(request, 'mobileGetTop')).map((c) => c.fields.page)).toEqual(['1', '2', '3'])
})
