// A super administrator manages the shop's administrators and their binding QR; an administrator
// reads the shop wallet and withdraws.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { calls, demoSession, globalField, prepareDevice, resetDemo } from './support'

// These tests change bindings, rights and the wallet, and they expect exact rows, balances and
// call counts, so each one needs the starting data back.
test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/staff-${name}.png`, animations: 'disabled' })

/**
 * The page may belong to another browser context, as with the desk in the rights test; the session
 * goes to whichever page is passed in.
 */
async function openAs(page: Page, request: APIRequestContext, id: number, route: string) {
  await prepareDevice(page, await demoSession(request, id))
  await page.goto('/#/' + route)
}

/**
 * This returns a locator, so the toast is looked up when the expectation runs, not when the helper
 * is called. The text matches as a part of the toast's content.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test('the slots, the binding QR opened by another member, a new slot and the own slot', async ({ page, request, browser }) => {
  // The wait is set up without await before the page is opened. Started after the navigation, it
  // could miss the answer and run into its timeout.
  const listed = page.waitForResponse((r) => r.url().includes('api=getShopAdminList'))
  await openAs(page, request, 1002, 'pages/my/operate-personnel/operate-personnel')
  const slots = (await (await listed).json()).datas.datas as { status: number; code: string }[]
  const list = page.locator('[data-test="staff-page"]:visible')
  await expect(list.locator('[data-test="staff-row"]').first()).toBeVisible({ timeout: 15000 })
  await expect(list.locator('[data-test="staff-bound"]').first()).toHaveText('已绑定')
  const free = list.locator('[data-test="staff-row"]', { hasText: '未绑定管理员' })
  // Exactly one free slot is needed: the bind button below is clicked without choosing among rows,
  // and the slot's code is taken from the first entry whose status is not 1.
  await expect(free).toHaveCount(1)

  // As with the list, listening starts before the tap that causes the request. The answer carries
  // the expiry time that belongs in the QR's address.
  const token = page.waitForResponse((r) => r.url().includes('api=bindShopAdminToken'))
  await free.locator('[data-test="staff-bind"]').click()
  const overdue = (await (await token).json()).datas.overdue_time
  const pop = page.locator('[data-test="bind-pop"]')
  await expect(pop).toContainText('扫码绑定')
  await expect(pop).toContainText('使用被绑定者手机')
  await shot(page, 'bind-qr')
  await pop.locator('[data-test="qr-pop-close"]').click()
  await expect(pop).toHaveCount(0)

  // the QR's address, rebuilt from the answers the page got, opened on the other member's phone
  const slotCode = slots.find((r) => r.status !== 1)!.code
  // A context of its own keeps the cookies of 1005 apart from those of 1002, who stays logged in
  // on the first page. The project's options are handed over so that relative addresses work there
  // too.
  const friend = await browser.newContext({ ...test.info().project.use })
  const key = await demoSession(request, 1005)
  // The binding page is opened straight from the server without the app, so the session has to
  // travel as a cookie, and it must be set before the goto.
  await friend.addCookies([{ name: 'PHPSESSID', value: key, url: test.info().project.use.baseURL as string }])
  const phone = await friend.newPage()
  await phone.goto(`/index.php?ap=mobile&task=bindShopAdmin&bind_code=${slotCode}&is_more=1&overdue_time=${overdue}`)
  await expect(phone.locator('h1')).toHaveText('已绑定')
  await friend.close()

  // the own slot is refused before any question
  const own = list.locator('[data-test="staff-row"]', { hasText: '王老板' })
  await own.locator('[data-test="staff-del"]').click()
  await expect(toast(page, '不能删除自己归属的管理员')).toBeVisible()
  // Checked once the refusal is showing, so a confirmation dialog that came along with it would be
  // noticed.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)

  // a new slot with one right
  await list.locator('[data-test="staff-add"]').click()
  const editor = page.locator('[data-test="rights-page"]:visible')
  await editor.locator('[data-test="right-is_check"]').click()
  await shot(page, 'editor')
  // The double click tries to save twice; the count of saveShopsAdminData calls below must still
  // be 1, otherwise two slots could be created.
  await editor.locator('[data-test="rights-save"]').dblclick()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(page.locator('[data-test="staff-page"]:visible [data-test="staff-row"]', { hasText: '前台小周' })).toBeVisible({ timeout: 10000 })
  await expect(page.locator('[data-test="staff-page"]:visible [data-test="staff-row"]', { hasText: '一鸣' })).toBeVisible()
  expect(await calls(request, 'saveShopsAdminData')).toHaveLength(1)
  // An empty id stands for a new slot, whereas editing an existing one sends its id, such as '303'
  // in the rights test. The tapped right goes out as '1' and the untouched is_super as an empty
  // string.
  expect((await calls(request, 'saveShopsAdminData'))[0].fields).toMatchObject({ id: '', is_check: '1', is_super: '' })
})

test('an administrator who is not super is sent to the hub', async ({ page, request }) => {
  await openAs(page, request, 1007, 'pages/my/operate-personnel/operate-personnel')
  // The toast is expected before the address, since it is shown only for a while and the redirect
  // follows.
  await expect(toast(page, '非超级管理员不可查看')).toBeVisible({ timeout: 15000 })
  await expect(page).toHaveURL(/#\/pages\/my\/index\/index$/, { timeout: 5000 })
})

test('the wallet: old wallet without totals, amounts refused, one withdrawal for a double tap, its row first', async ({ page, request }) => {
  await openAs(page, request, 1002, 'pages/my/operate-shop-wallet/operate-shop-wallet')
  const wallet = page.locator('[data-test="wallet-page"]:visible')
  await expect(wallet.locator('[data-test="wallet-balance"]')).toHaveText('12560.50', { timeout: 15000 })
  await expect(wallet.locator('[data-test="wallet-totals"]')).toBeVisible()
  await expect(wallet.locator('[data-test="wallet-row"]').first()).toBeVisible()
  // The first call is the one made on opening, before anything was chosen, so both ends of the
  // period must be empty.
  const first = (await calls(request, 'shopMoney'))[0].fields
  expect([first.start_time, first.end_time]).toEqual(['', ''])
  await shot(page, 'wallet')
  // The switch goes to the old wallet, which has a balance of 88.00 and no totals, and the second
  // tap returns to the new one. The withdrawal below needs the new wallet's 12560.50.
  await wallet.locator('[data-test="wallet-switch"]').click()
  await expect(wallet.locator('[data-test="wallet-switch"]')).toContainText('旧钱包')
  await expect(wallet.locator('[data-test="wallet-totals"]')).toHaveCount(0)
  await expect(wallet.locator('[data-test="wallet-balance"]')).toHaveText('88.00')
  await wallet.locator('[data-test="wallet-switch"]').click()
  await expect(wallet.locator('[data-test="wallet-balance"]')).toHaveText('12560.50')

  await wallet.locator('[data-test="wallet-withdraw"]').click()
  const form = page.locator('[data-test="withdraw-form"]')
  await expect(form).toContainText('当前可提现余额12560.50元')
  // The first three inputs are not plain decimal numbers and get the request to enter an amount.
  // The last, 0.5, is a proper number but lies below the minimum, so it gets a message of its own.
  for (const [typed, msg] of [
    ['1..2', '请输入提现金额!'],
    // no number reading beyond plain digits: these would withdraw 1000 and 16
    ['1e3', '请输入提现金额!'],
    ['0x10', '请输入提现金额!'],
    ['0.5', '提现金额不能小于最低要求请联系客服绑定!'],
  ]) {
    await form.locator('[data-test="withdraw-amount"]').fill(typed)
    await form.locator('[data-test="withdraw-submit"]').click()
    await expect(toast(page, msg)).toBeVisible()
  }
  // Typed with one decimal, the amount must appear in the new row with two and a minus sign, as
  // -100.50.
  await form.locator('[data-test="withdraw-amount"]').fill('100.5')
  await shot(page, 'withdraw')
  await form.locator('[data-test="withdraw-submit"]').dblclick()
  await expect(toast(page, '提现成功')).toBeVisible()
  await expect(wallet.locator('[data-test="wallet-row"]').first()).toContainText('-100.50', { timeout: 10000 })
  // Counted after the row has appeared: the double tap must lead to one withdrawal, not two.
  expect(await calls(request, 'withdrawMoney')).toHaveLength(1)
})

test('a shop without a withdrawal person cannot withdraw', async ({ page, request }) => {
  await request.post('/__dev/scenario', { data: { name: 'shop_rebound' } })
  await openAs(page, request, 1002, 'pages/my/index/index')
  // The hub's shop check must have been made before the wallet opens. The goto that follows
  // changes only the part after '#', so the app keeps running and keeps what it has learned.
  await expect.poll(async () => (await calls(request, 'shopCheck')).length, { timeout: 15000 }).toBeGreaterThan(0)
  await page.goto('/#/pages/my/operate-shop-wallet/operate-shop-wallet')
  const wallet = page.locator('[data-test="wallet-page"]:visible')
  // A balance of 320.00 instead of 12560.50 shows that the scenario's shop is in use, so the
  // refusal below belongs to that shop.
  await expect(wallet.locator('[data-test="wallet-balance"]')).toHaveText('320.00', { timeout: 15000 })
  await wallet.locator('[data-test="wallet-withdraw"]').click()
  await expect(toast(page, '没有绑定提现人员,请联系客服绑定!')).toBeVisible()
})

test('the rights editor: 1002 turns off 前台小周\'s 核销权限, and 1007 is refused the redemption', async ({ page, request, browser }) => {
  await openAs(page, request, 1002, 'pages/my/operate-personnel/operate-personnel')
  const list = page.locator('[data-test="staff-page"]:visible')
  const zhou = list.locator('[data-test="staff-row"]', { hasText: '前台小周' })
  await zhou.locator('[data-test="staff-edit"]').click()
  const editor = page.locator('[data-test="rights-page"]:visible')
  const check = editor.locator('[data-test="right-is_check"]')
  // the editor shows the slot's stored rights
  await expect(check).toHaveClass(/rights__row--on/, { timeout: 15000 })
  await check.click()
  await expect(check).not.toHaveClass(/rights__row--on/)
  await shot(page, 'editor-check-off')
  await editor.locator('[data-test="rights-save"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The id 303 marks this as a change to an existing slot. A right switched off is sent as '2',
  // not as an empty string, and is_log, which was not touched, still goes along as '1'.
  expect((await calls(request, 'saveShopsAdminData'))[0].fields).toMatchObject({ id: '303', is_check: '2', is_log: '1' })

  // 1007 gets a separate context, so the desk's session does not replace that of 1002. It is
  // opened after the save, so the desk works with the changed rights.
  const staff = await browser.newContext({ ...test.info().project.use })
  const desk = await staff.newPage()
  await openAs(desk, request, 1007, 'pages/my/operate-write-off/operate-write-off')
  await desk.locator('[data-test="write-off-code"]').fill('618203947715')
  await desk.locator('[data-test="write-off-submit"]').click()
  const refused = desk.locator('.van-dialog:visible')
  await expect(refused).toContainText('使用失败:您没有核销权限，请联系店铺超级管理员')
  await desk.screenshot({ path: 'test-results/staff-redeem-refused.png', animations: 'disabled' })
  await refused.locator('.van-dialog__confirm').click()
  // A refusal leaves the typed code in its field, while a successful redemption leads back to the
  // hub, as the next test shows.
  await expect(desk.locator('[data-test="write-off-code"]')).toHaveValue('618203947715')
  // the login's binding says so too, once the session is reloaded
  await expect.poll(() => globalField<number>(desk, 'customer.shop_auth.datas.is_check')).toBe(2)
  await staff.close()
})

test('a member bound through the binding QR acts for the shop with that slot\'s rights', async ({ page, request, browser }) => {
  const listed = page.waitForResponse((r) => r.url().includes('api=getShopAdminList'))
  await openAs(page, request, 1002, 'pages/my/operate-personnel/operate-personnel')
  const slot = ((await (await listed).json()).datas.datas as { status: number; code: string }[]).find((r) => r.status !== 1)!
  const token = page.waitForResponse((r) => r.url().includes('api=bindShopAdminToken'))
  // There is no row filter here: the click relies on the list having a single bind button, since a
  // locator that matches several elements is refused.
  await page.locator('[data-test="staff-page"]:visible [data-test="staff-bind"]').click()
  const overdue = (await (await token).json()).datas.overdue_time

  const friend = await browser.newContext({ ...test.info().project.use })
  const phone = await friend.newPage()
  // The key is kept because it serves twice: as the cookie for the server's binding page, and then
  // for the app on the same phone, so both act as the same member.
  const key = await demoSession(request, 1010)
  await friend.addCookies([{ name: 'PHPSESSID', value: key, url: test.info().project.use.baseURL as string }])
  await phone.goto(`/index.php?ap=mobile&task=bindShopAdmin&bind_code=${slot.code}&is_more=1&overdue_time=${overdue}`)
  await expect(phone.locator('h1')).toHaveText('已绑定')

  // the new administrator's hub shows the shop; the slot grants 核销权限 only
  await prepareDevice(phone, key)
  await phone.goto('/#/pages/my/index/index')
  await expect(phone.locator('[data-test="my-shop-title"]')).toHaveText('蜀香园火锅(万象城店)', { timeout: 15000 })
  await phone.locator('[data-test="my-shop-tile"]', { hasText: '输码核销' }).click()
  await phone.locator('[data-test="write-off-code"]').fill('618203947715')
  // This is the code 1007 was refused with in the rights test; here it goes through, because the
  // slot that was bound carries the right.
  await phone.locator('[data-test="write-off-submit"]').click()
  await expect(phone.locator('.van-toast', { hasText: '核销成功' })).toBeVisible()
  await expect(phone).toHaveURL(/#\/pages\/my\/index\/index$/)
  // getByRole leaves out hidden elements, so the title is looked for in the page now in view, even
  // if an earlier hub is still in the document.
  await expect(phone.getByRole('main').locator('[data-test="my-shop-title"]')).toHaveText('蜀香园火锅(万象城店)')
  await phone.screenshot({ path: 'test-results/staff-bound-hub.png', animations: 'disabled' })
  await friend.close()
})

test('the wallet is its super administrator\'s: 前台小周 is sent back to the hub', async ({ page, request }) => {
  await openAs(page, request, 1007, 'pages/my/operate-shop-wallet/operate-shop-wallet')
  // The message may be on screen in more than one toast, and an expectation on several matches
  // would fail, hence first().
  await expect(toast(page, '非超级管理员不可查看').first()).toBeVisible({ timeout: 15000 })
  await expect(page).toHaveURL(/#\/pages\/my\/index\/index$/, { timeout: 5000 })
  expect(await calls(request, 'withdrawMoney')).toHaveLength(0)
})
