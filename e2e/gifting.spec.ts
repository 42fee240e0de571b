// Gift cards, shop giveaways, the share-for-envelope page and "我的红包" against the demo
// server: buying cards to give, a friend's and a shop's claim, friends opening an envelope
// link, and the member's envelopes by tab.
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { answerWechatSheet, calls, closeEnvelopesAsTheyCome, demoSession, globalField, prepareDevice, resetDemo, type SheetAnswer } from './support'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/gifting-${name}.png`, animations: 'disabled' })

async function openAs(page: Page, request: APIRequestContext, member: number | null, hash: string) {
  // 1004, a new member, is offered its envelope at each login check; 1005's app account the WeChat binding first
  if (member === 1004) await closeEnvelopesAsTheyCome(page)
  await prepareDevice(page, member ? await demoSession(request, member) : undefined)
  await page.goto('/#/' + hash)
  if (member === 1005) await declineBinding(page)
}

/** Every sign-in of 1005 (a start, a reloaded session) offers the WeChat binding: declined. */
async function declineBinding(page: Page) {
  const dialog = page.locator('.van-dialog:visible', { hasText: '绑定微信' })
  await expect(dialog).toBeVisible({ timeout: 15000 })
  // a reloaded session may offer it once more right after
  for (let i = 0; i < 4 && (await dialog.count()); i++) {
    await dialog.first().locator('.van-dialog__cancel').click()
    await page.waitForTimeout(600)
  }
  await expect(dialog).toHaveCount(0)
}

/** A second phone, signed in as another member. */
async function otherPhone(browser: Browser, request: APIRequestContext, member: number, hash: string) {
  const context = await browser.newContext()
  const page = await context.newPage()
  await openAs(page, request, member, hash)
  return page
}

async function answerDialog(page: Page, text: string | RegExp, name?: string) {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText(text, { timeout: 10000 })
  if (name) await shot(page, name)
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toHaveCount(0)
}

async function payInMiniProgram(page: Page, action: 'pay' | 'cancel', name?: string): Promise<SheetAnswer> {
  await expect(page.locator('[data-test="select-pay"]')).toBeVisible({ timeout: 10000 })
  if (name) await shot(page, name + '-sheet')
  await page.locator('[data-test="pay-confirm"]').click()
  const mp = page.frameLocator('.zs-mp iframe')
  await expect(mp.locator('[data-test="pay-desc"]')).toHaveText('赠送黑卡', { timeout: 10000 })
  const answer = await answerWechatSheet(page, mp, action)
  await expect(mp.locator('[data-test="pay-title"]')).not.toBeEmpty({ timeout: 10000 })
  await mp.locator('[data-test="back-app"]').click()
  await expect(page.locator('.zs-mp')).toHaveCount(0)
  return answer
}

/** The share card the title bar's share button sends: its path. */
async function sharedPath(page: Page): Promise<string> {
  await page.locator('.app-share:visible').click()
  await expect(page.getByText('发送给朋友（模拟）')).toBeVisible()
  const path = (await page.locator('.zs-card__path').textContent()) ?? ''
  await page.keyboard.press('Escape')
  return path
}

test('1001 buys two gift cards and gives them from the giving page', async ({ page, request }) => {
  await openAs(page, request, 1001, 'pages/card/card-send/card-send')
  const send = page.locator('[data-test="card-send"]:visible')
  await expect(send.locator('[data-test="send-order"]')).toHaveCount(3, { timeout: 15000 })
  await expect(send.locator('[data-test="send-order"]').nth(0)).toContainText('已失效')
  await expect(send.locator('[data-test="send-order-pay"]')).toHaveText('继续支付')
  await expect(send.locator('[data-test="send-order-give"]')).toHaveText('去赠送')
  await send.locator('[data-test="mip-plus"]').click()
  await expect(send.locator('[data-test="send-total"]')).toHaveText('198元')
  await shot(page, 'purchase')
  await send.locator('[data-test="send-pay"]').click()
  // two cards at the card's price, shown and charged alike
  expect(await payInMiniProgram(page, 'pay', 'purchase')).toEqual({ shown: '¥198', charged: 19800 })
  const over = page.locator('[data-test="card-send-over"]:visible')
  await expect(over.locator('[data-test="over-counts"]')).toHaveText('已分享：0个，剩余数：2个', { timeout: 15000 })
  await shot(page, 'giving')
  await over.locator('[data-test="over-give"]').click()
  await expect(page.locator('[data-test="over-shade"]')).toBeVisible()
  await shot(page, 'share-guide')
  await page.locator('[data-test="over-shade"]').click()
  await expect(page.locator('[data-test="over-shade"]')).toHaveCount(0)
  const buy = (await calls(request, 'buySendCard')).map((c) => c.fields)
  expect(buy).toHaveLength(1)
  expect(buy[0]).toMatchObject({ buy_num: '2' })
  expect(buy[0].order_id).toBeUndefined()
})

test('the giving page\'s "支付" opens a sheet that takes its taps, and no indicator is left', async ({ page, request }) => {
  await openAs(page, request, 1001, 'pages/card/card-send-over/card-send-over')
  const over = page.locator('[data-test="card-send-over"]:visible')
  await expect(over.locator('[data-test="over-total"]')).toHaveText(/\d元$/, { timeout: 15000 })
  await over.locator('[data-test="over-pay"]').click()
  await expect(page.locator('[data-test="select-pay"]')).toBeVisible()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await payInMiniProgram(page, 'cancel', 'giving-pay')
  await answerDialog(page, '您取消了支付')
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  // the page is live: its pay button opens the sheet again
  await over.locator('[data-test="over-pay"]').click()
  await expect(page.locator('[data-test="select-pay"]')).toBeVisible()
  expect(await calls(request, 'buySendCard')).toHaveLength(1)
})

test("paying an unpaid gift order again sends that order's count and number", async ({ page, request }) => {
  await openAs(page, request, 1001, 'pages/card/card-send/card-send')
  const send = page.locator('[data-test="card-send"]:visible')
  await send.locator('[data-test="send-order-pay"]').click({ timeout: 15000 })
  await payInMiniProgram(page, 'cancel')
  await answerDialog(page, '您取消了支付', 'cancelled')
  const [buy] = (await calls(request, 'buySendCard')).map((c) => c.fields)
  expect(buy).toMatchObject({ buy_num: '2', order_id: 'HK000000006802' })
  const create = await calls(request, 'appGotoWxpay')
  expect(create[0].fields.create_order_datas_json).toMatchObject({ card_type: '2', id: '6802' })
})

test("a friend claims one card from the giver's link; the giver's counts move", async ({ page, request, browser }) => {
  await openAs(page, request, 1001, 'pages/card/card-send/card-send')
  await page.locator('[data-test="card-send"]:visible [data-test="send-order-give"]').click({ timeout: 15000 })
  const over = page.locator('[data-test="card-send-over"]:visible')
  await expect(over.locator('[data-test="over-counts"]')).toHaveText('已分享：1个，剩余数：2个', { timeout: 15000 })
  await expect(over.locator('[data-test="over-receiver"]')).toHaveCount(1)
  const path = await sharedPath(page)
  expect(path).toMatch(/^\/pages\/card\/card-send-share\/card-send-share\?sharecode=SC6801\w+&get_code=\w+&check_code=\w+$/)

  const friend = await otherPhone(browser, request, 1002, path.slice(1))
  const claim = friend.locator('[data-test="card-send-share"]:visible')
  await expect(claim.locator('[data-test="claim-receiver"]')).toHaveCount(1, { timeout: 15000 })
  await shot(friend, 'claim')
  await claim.locator('[data-test="claim-get"]').click()
  await answerDialog(friend, '领取成功', 'claimed')
  await expect(friend.locator('[data-test="my-card"]:visible [data-test="card-held"]')).toBeVisible({ timeout: 15000 })
  await friend.goBack()
  await friend.locator('[data-test="card-send-share"]:visible [data-test="claim-get"]').click()
  await answerDialog(friend, '您已经有一张黑卡了 点击查看')

  await expect(over.locator('[data-test="over-counts"]')).toHaveText('已分享：2个，剩余数：1个', { timeout: 10000 })
  await friend.context().close()
})

test('a friend without buyer data fills the form, and the claim follows untapped', async ({ page, request, browser }) => {
  await openAs(page, request, 1001, 'pages/card/card-send-over/card-send-over')
  await expect(page.locator('[data-test="over-counts"]:visible')).toHaveText(/剩余数：2个/, { timeout: 15000 })
  const path = await sharedPath(page)
  const friend = await otherPhone(browser, request, 1004, path.slice(1))
  // a new member is offered the new-member envelope once the login has answered, whenever that is:
  // closed as it comes, as the user would
  await closeEnvelopesAsTheyCome(friend)
  await friend.locator('[data-test="card-send-share"]:visible [data-test="claim-get"]').click({ timeout: 15000 })
  const form = friend.locator('[data-test="improve-buy-user-info"]:visible')
  await expect(form).toBeVisible()
  await form.locator('[data-test="ibui-name"]').fill('林新')
  await form.locator('[data-test="ibui-contact"]').fill('13800000004')
  await form.locator('[data-test="send-msg"]').click()
  await expect(form.locator('[data-test="send-msg"]')).toContainText('秒后再次获取', { timeout: 10000 })
  await form.locator('[data-test="ibui-code"]').fill('123456')
  await shot(friend, 'buyer-form')
  await form.locator('[data-test="ibui-submit"]').click()
  await answerDialog(friend, '领取成功')
  expect(await calls(request, 'vostelGetCard')).toHaveLength(1)
  await friend.context().close()
})

test('a claim link without its share code says "参数错误" and goes home', async ({ page, request }) => {
  await openAs(page, request, 1002, 'pages/card/card-send-share/card-send-share?get_code=x')
  await answerDialog(page, '参数错误', 'bad-link')
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  expect(await calls(request, 'getMySendShareList')).toHaveLength(0)
})

test('a shop shares its cards, a member with an expired card claims one; an empty shop reads "已赠完"', async ({
  page,
  request,
  browser,
}) => {
  await openAs(page, request, 1002, 'pages/my/send-card/send-card')
  const give = page.locator('[data-test="send-card"]:visible')
  await expect(give.locator('[data-test="give-counts"]')).toContainText('剩余5张', { timeout: 15000 })
  await expect(give.locator('[data-test="give-claimer"]')).toHaveCount(2)
  await shot(page, 'shop-give')
  await give.locator('[data-test="give-share"]').click()
  await expect(page.locator('.zs-card__path')).toHaveText(/^pages\/my\/send-card\/card-send-share\/card-send-share\?sid=11&card_token=\w+&get_code=\w+&check_code=\w+$/)
  const path = (await page.locator('.zs-card__path').textContent()) ?? ''
  await shot(page, 'shop-share')

  const claimer = await otherPhone(browser, request, 1010, path)
  const claim = claimer.locator('[data-test="shop-claim"]:visible')
  await expect(claim.locator('[data-test="shop-claim-get"]')).toBeVisible({ timeout: 15000 })
  await shot(claimer, 'shop-claim')
  await claim.locator('[data-test="shop-claim-get"]').click()
  await answerDialog(claimer, '领取成功')
  const [sent] = (await calls(request, 'vostelGetCard')).map((c) => c.fields)
  expect(sent).toMatchObject({ type: '4', sid: '11' })

  await claimer.goto('/#/pages/my/send-card/card-send-share/card-send-share?sid=12&card_token=a&get_code=b&check_code=c')
  const over = claimer.locator('[data-test="shop-claim"]:visible [data-test="shop-claim-over"]')
  await expect(over).toHaveText('已赠完', { timeout: 15000 })
  await over.click()
  expect(await calls(request, 'vostelGetCard')).toHaveLength(1)
  await shot(claimer, 'shop-empty')
  await claimer.context().close()
})

test('two friends open 1005\'s envelope link, then 1005 claims it once today', async ({ page, request, browser }) => {
  await openAs(page, request, 1005, 'pages/gift-view/gift-view?gid=71')
  const view = page.locator('[data-test="gift-view"]:visible')
  await expect(view.locator('[data-test="gv-main"]')).toHaveText('邀请好友领取红包', { timeout: 15000 })
  await shot(page, 'envelope-share')
  const path = await sharedPath(page)
  expect(path).toBe('/pages/gift-view/gift-view?gid=71&share_uid=1005')

  for (const member of [1001, 1003]) {
    const friend = await otherPhone(browser, request, member, path.slice(1))
    const main = friend.locator('[data-test="gift-view"]:visible [data-test="gv-main"]')
    await expect(main).toHaveText('我也要领取', { timeout: 15000 })
    await expect.poll(async () => (await calls(request, 'shareSaveLog')).length).toBeGreaterThan(0)
    if (member === 1003) await shot(friend, 'envelope-friend')
    await friend.context().close()
  }
  await page.reload()
  await declineBinding(page)
  const main = page.locator('[data-test="gift-view"]:visible [data-test="gv-main"]')
  await expect(main).toHaveText('领取红包', { timeout: 15000 })
  await expect(page.locator('[data-test="gift-view"]:visible [data-test="gv-face"]')).toHaveCount(2)
  await main.click()
  await expect(page.locator('[data-test="gift-result-pop"]')).toBeVisible({ timeout: 10000 })
  await shot(page, 'envelope-opened')
  await page.locator('[data-test="gift-result-close"]').click()
  await expect(main).toHaveText('今日红包已领取')
  await shot(page, 'envelope-done')
})

test('the envelope 1001 claimed before today\'s run reads as claimed today', async ({ page, request }) => {
  await openAs(page, request, 1001, 'pages/gift-view/gift-view?gid=73')
  const main = page.locator('[data-test="gift-view"]:visible [data-test="gv-main"]')
  await expect(main).toHaveText('今日红包已领取', { timeout: 15000 })
  await shot(page, 'envelope-claimed-before')
})

test('a members-only envelope sends a member without a card to the black card', async ({ page, request }) => {
  await openAs(page, request, 1005, 'pages/gift-view/gift-view?gid=72')
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('此红包为黑卡专享活动，前去购买黑卡吧！', { timeout: 15000 })
  await shot(page, 'members-only')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.locator('[data-test="my-card"]:visible')).toBeVisible({ timeout: 10000 })
})

test('my envelopes: tabs, a one-deal redirect that back skips, a two-deal list, an empty tab', async ({ page, request }) => {
  await openAs(page, request, 1001, 'pages/my/index/index')
  await page.locator('[data-test="my-red"]').click({ timeout: 15000 })
  const list = page.locator('[data-test="my-red-envelopes"]:visible')
  await expect(list.locator('[data-test="red-row"]').first()).toBeVisible({ timeout: 15000 })
  await shot(page, 'envelopes-usable')
  await list.locator('[data-test="red-tab-3"]').click()
  await expect(list.locator('[data-test="red-state"]')).toHaveText(['已使用'])
  await list.locator('[data-test="red-tab-2"]').click()
  await expect(list.locator('[data-test="red-state"]')).toHaveText(['已过期'])
  await shot(page, 'envelopes-expired')
  await list.locator('[data-test="red-tab-1"]').click()
  await list.locator('[data-test="red-row"]', { hasText: '指定卡券红包' }).locator('[data-test="red-use"]').click()
  await expect(page).toHaveURL(/#\/pages\/goods-list\/goods-list\?is_gift=1&g_goods_id=7,9$/)
  await page.goBack()
  await list.locator('[data-test="red-row"]', { hasText: '仅限指定砍价活动' }).locator('[data-test="red-use"]').click()
  await expect(page).toHaveURL(/#\/pages\/act\/gain\/gain\?id=201$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/my\/index\/index/)
})

test('an empty tab reads "暂无红包"', async ({ page, request }) => {
  await openAs(page, request, 1002, 'pages/my/my-red-envelopes/my-red-envelopes')
  await expect(page.locator('[data-test="my-red-envelopes"]:visible')).toContainText('暂无红包', { timeout: 15000 })
  await shot(page, 'envelopes-empty')
  expect(await globalField<number>(page, 'customer.id')).toBe(1002)
})
