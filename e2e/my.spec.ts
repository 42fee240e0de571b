// The "我的" area and the account against the demo server: the hub for a guest, a merchant and
// a partner; profile, deletion, addresses, password reset, rebinding, messages and help.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { demoSession, globalField, painted, photoPng, prepareDevice, resetDemo } from './support'

/**
 * Kept without the leading #/ because it serves twice: openAs puts it into an address, and one
 * test turns it into a pattern for the current one.
 */
const HUB = 'pages/my/index/index'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/**
 * Opens a route with a customer's session, or as a guest for null. Without a route it opens the
 * hub.
 */
async function openAs(page: Page, request: APIRequestContext, customer: number | null, hash = HUB) {
  await prepareDevice(page, customer ? await demoSession(request, customer) : undefined)
  await page.goto('/#/' + hash)
}

/**
 * Pictures go to SHOT_DIR when that variable is set and to test-results otherwise. Animations are
 * disabled so that a moving element does not differ from run to run.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `${process.env.SHOT_DIR ?? 'test-results'}/my-${name}.png`, animations: 'disabled', fullPage: true })
}

test('a guest sees the hub in its guest form; entries that need a user ask for the login', async ({ page, request }) => {
  await openAs(page, request, null)
  await expect(page.locator('[data-test="my-login"]')).toHaveText('点击登录账户')
  // Opening the hub must not bring up the login by itself. Once this is settled, the popup seen
  // after the tap can be put down to the tap.
  await expect(page.locator('[data-test="auth-login"]')).toHaveCount(0)
  await expect(page.locator('[data-test="my-shop"]')).toHaveCount(0)
  await expect(page.locator('[data-test="my-count"]')).toHaveCount(0)
  await shot(page, 'hub-guest')
  await page.locator('[data-test="my-red"]').click()
  await expect(page.locator('[data-test="auth-login"]')).toBeVisible()
  // The login opens over the hub: the tapped entry must not have navigated away first.
  await expect(page).toHaveURL(new RegExp(HUB))
})

test('a merchant sees counters and the shop block; a moved binding is taken over', async ({ page, request }) => {
  // The binding is moved on the server before the page opens, so the session the app starts with
  // and the later answer of reloadSession can differ.
  await request.post('/__dev/scenario', { data: { name: 'shop_rebound' } })
  // Only the wait is set up here, ahead of the navigation; it is awaited further down. Set up
  // after openAs, it could miss an answer that had already come.
  const reload = page.waitForResponse((r) => r.url().includes('api=reloadSession&'))
  await openAs(page, request, 1002)
  await expect(page.locator('[data-test="my-nick"]')).toHaveText('王老板')
  // The list fixes both the number of counters and their order, so a fifth counter or two swapped
  // ones would fail.
  await expect(page.locator('[data-test="my-count"]')).toHaveText(['4', '1', '2', '1'])
  await expect(page.locator('[data-test="my-shop-title"]')).toHaveText('茶语时光')
  await expect(page.locator('[data-test="my-shop-switch"]')).toBeVisible()
  await expect(page.locator('[data-test="my-shop-tile"]')).toHaveCount(6)
  await expect(page.locator('[data-test="my-send-card"]')).toBeVisible()
  await reload
  // Receiving the answer and storing it are separate steps, so the stored shop number is polled
  // until it reads 12.
  await expect.poll(() => globalField<number>(page, 'customer.shop_auth.datas.sid')).toBe(12)
  await shot(page, 'hub-merchant')
  // Positions count from 0, so this is the fifth counter. It leads to the list with status 3,
  // which is not its position.
  await page.locator('[data-test="my-counter"]').nth(4).click()
  await expect(page).toHaveURL(/my-coupon-list\?status=3/)
})

test('a partner sees the chip, the device id on a long press and a newer version', async ({ page, request }) => {
  // The high version code has to be on the server before the start, since the update page already
  // appears while the app is starting.
  await request.post('/__dev/update', { data: { version_code: 999, version_name: '2.0.0', note: '全新的会员中心' } })
  await openAs(page, request, 1003)
  // the shared number's notice and the start-up update page come first
  await page.getByRole('button', { name: '取消' }).click()
  await page.getByRole('button', { name: '以后再说' }).click()
  await expect(page.locator('[data-test="my-dc-chip"]')).toHaveText(/加入赚钱|推广赚钱/)
  await expect(page.locator('[data-test="my-version-new"]')).toBeVisible()
  const avatar = page.locator('[data-test="my-avatar"]')
  // A plain click would release at once. Sending the press and the release separately holds the
  // avatar for 800 ms, long enough to count as a long press.
  await avatar.dispatchEvent('pointerdown')
  await page.waitForTimeout(800)
  await avatar.dispatchEvent('pointerup')
  const row = page.locator('[data-test="my-device-id"]')
  await expect(row).toContainText('设备标识')
  await shot(page, 'hub-partner')
  await row.click()
  await expect(page.getByText('复制成功')).toBeVisible()
  // The update was put off at the start, so this shows that the version row still offers it on
  // request.
  await page.locator('[data-test="my-version"]').click()
  await expect(page.getByText('发现新版本 2.0.0')).toBeVisible()
})

// top pages stay mounted below: act on the visible copy only
const visible = (page: Page, test: string) => page.locator(`[data-test="${test}"]:visible`)

test('a member edits the nickname and the number, then logs out', async ({ page, request }) => {
  await openAs(page, request, 1001, 'pages/my/setting/setting')
  await visible(page, 'set-nick_name').click()
  await visible(page, 'set-input').fill('明明')
  await visible(page, 'set-ok').click()
  await expect(visible(page, 'set-nick_name')).toContainText('明明')
  await visible(page, 'set-contact').click()
  await visible(page, 'set-input').fill('13900000011')
  // Looked up inside the form, so that a send button on another mounted page is not the one
  // pressed.
  await page.locator('[data-test="set-form"] [data-test="send-msg"]').click()
  // The countdown shows that the sending was accepted, so the code is typed only after there is
  // one to check.
  await expect(page.locator('[data-test="set-form"] [data-test="send-msg"]')).toContainText('秒后再次获取')
  await visible(page, 'set-code').fill('123456')
  await shot(page, 'setting-contact')
  await visible(page, 'set-ok').click()
  await expect(visible(page, 'set-contact')).toContainText('13900000011')
  // Read after the number was changed as well: the stored record must still hold the new nickname,
  // so the second edit did not put the old one back.
  expect(await globalField<string>(page, 'customer.nick_name')).toBe('明明')
  await visible(page, 'set-logout').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('退出成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 5000 })
  // Logging out has to empty the stored customer, not just change the page; an empty object is the
  // signed-out state.
  expect(await globalField<Record<string, unknown>>(page, 'customer')).toEqual({})
})

test('an uploaded avatar shows in the settings popup, the row and the hub, and after the app starts again', async ({ page, request }) => {
  await openAs(page, request, 1001, 'pages/my/setting/setting')
  await visible(page, 'set-face').click()
  // The wait for the file chooser comes before the tap that opens it, as the event is not repeated
  // for a late listener.
  const chooser = page.waitForEvent('filechooser')
  await visible(page, 'set-upload').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photoPng() })
  // The address under /upload/friend/ shows that the picture now comes from the server and is not
  // a local preview of the chosen file.
  await expect(visible(page, 'set-face-img')).toHaveAttribute('src', /\/upload\/friend\//, { timeout: 15000 })
  // A broken image keeps its src but has a natural width of 0. Polling for a larger width proves
  // that the picture was really fetched and decoded.
  const loaded = (img: Locator) => expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
  await loaded(visible(page, 'set-face-img'))
  await shot(page, 'setting-avatar')
  // a fresh start reads the face from the session record
  await page.reload()
  const row = page.locator('[data-test="set-face"]:visible img').first()
  await expect(row).toHaveAttribute('src', /\/upload\/friend\//, { timeout: 15000 })
  await loaded(row)
  // Opens the popup again after the restart, since the row and the popup draw the face in separate
  // elements.
  await visible(page, 'set-face').click()
  await loaded(visible(page, 'set-face-img'))
  await page.goto('/#/pages/my/index/index')
  await expect(visible(page, 'my-avatar')).toHaveAttribute('src', /\/upload\/friend\//, { timeout: 15000 })
  await loaded(visible(page, 'my-avatar'))
})

// Makes two tests from one body. They must end alike: a failing logout call may not leave the
// deleted customer signed in on the device.
for (const logout of ['answers', 'fails']) {
  test(`a deleted account ends on a guest home page when the logout ${logout}`, async ({ page, request }) => {
    // The failure is planted before the page opens, so it is in place whenever the logout call
    // comes.
    if (logout === 'fails') await request.post('/__dev/inject', { data: { api_task: 'loginOut', kind: 'fail', error_msg: '退出失败' } })
    await openAs(page, request, 1005, 'pages/my/destory-customer/destory-customer')
    // This dialog need not appear. A click that finds no button is swallowed, and the test goes
    // on.
    await page.getByRole('button', { name: '取消' }).click().catch(() => undefined)
    // Pressed first without the tick, to show that the deletion does not start until the box is
    // checked.
    await visible(page, 'destroy-next').click()
    await expect(page.getByText('请先核对以上信息')).toBeVisible()
    await visible(page, 'destroy-check').check()
    await visible(page, 'destroy-next').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('您的账号已注销请重新注册并登录')).toBeVisible()
    await shot(page, 'destroy-' + logout)
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 5000 })
    await expect.poll(() => globalField<Record<string, unknown>>(page, 'customer')).toEqual({})
    // A fresh start reads what was really stored. If the old session had survived in storage, the
    // customer would come back here.
    await page.reload()
    // Polled first because the start takes a while. The flag on the next line is read just once
    // and would be too early without this wait.
    await expect.poll(() => globalField<boolean>(page, 'login_status')).toBe(true)
    expect(await globalField<boolean>(page, 'is_new_user')).toBe(true)
  })
}

test('a member adds an address with a code, keeps the default on a refusal, deletes, and returns to the order page', async ({ page, request }) => {
  await openAs(page, request, 1001, 'pages/my/address/address')
  await expect(visible(page, 'address-card')).toHaveCount(2)
  // Makes the next step fail on purpose, to see what the list shows when the server refuses a new
  // default.
  await request.post('/__dev/inject', { data: { api_task: 'addressSetDefault', kind: 'fail', error_msg: '设定失败' } })
  await visible(page, 'address-default').nth(1).click()
  await expect(page.getByText('设定失败')).toBeVisible()
  // The mark must still be on the first card; a page that moved it before the answer came would
  // have to put it back.
  await expect(visible(page, 'address-card').first().locator('.addr__mark--on')).toHaveCount(1)
  await visible(page, 'address-del').nth(1).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(visible(page, 'address-card')).toHaveCount(1)

  // The return address has a query of its own. Encoded, ?id=101 becomes %3Fid%3D101 and stays one
  // value of r_url instead of mixing with the outer query.
  const back = encodeURIComponent('/pages/coupon/buy/buy?id=101')
  await page.goto('/#/pages/my/add-address/add-address?r_url=' + back)
  // Waits until the form has filled in its first province, so the choice below is made on loaded
  // lists.
  await expect(visible(page, 'address-province')).toHaveValue('1')
  await visible(page, 'address-province').selectOption({ label: '上海市' })
  // Changing the province replaces the areas. The area is picked after the new list, with 3
  // options, has arrived.
  await expect(visible(page, 'address-area').locator('option')).toHaveCount(3)
  await visible(page, 'address-area').selectOption({ label: '静安区' })
  await visible(page, 'address-name').fill('张晓明')
  await visible(page, 'address-contact').fill('13900000012')
  await page.locator('[data-test="address-sms"] [data-test="send-msg"]').click()
  await expect(page.locator('[data-test="address-sms"] [data-test="send-msg"]')).toContainText('秒后再次获取')
  await visible(page, 'address-code').fill('123456')
  await visible(page, 'address-detail').fill('南京西路1266号')
  await shot(page, 'address-form')
  await visible(page, 'address-save').click()
  await expect(page).toHaveURL(/coupon\/buy\/buy\?id=101/)
  const list = await request.get('/__dev/calls?api_task=addressSave')
  // Checks the last save as the server received it. The test chose neither a city nor the default
  // mark, so cid and default_add come from the form itself. toMatchObject leaves other fields out
  // of the comparison.
  expect((await list.json()).calls.at(-1).fields).toMatchObject({ pid: '310000', cid: '310100', aid: '310106', default_add: '1' })
})

test('a user resets the password by SMS and logs in with the new one', async ({ page }) => {
  // No session is passed: resetting a password has to work for someone who cannot log in.
  await prepareDevice(page)
  await page.goto('/#/pages/login/login')
  await page.getByText('忘记密码？').click()
  await expect(visible(page, 'reset')).toBeVisible()
  await page.locator('[data-test="reset-mobile"] input').fill('13800000001')
  await visible(page, 'reset-send-code').click()
  // The button turns into a countdown such as 59s, which shows that the code was requested.
  await expect(visible(page, 'reset-send-code')).toHaveText(/^\d+s$/)
  await page.locator('[data-test="reset-password"] input').fill('newpass88')
  await page.locator('[data-test="reset-rpassword"] input').fill('newpass88')
  await page.locator('[data-test="reset-code"] input').fill('123456')
  await shot(page, 'reset')
  await visible(page, 'reset-submit').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/, { timeout: 5000 })
  // Logging in with the new password is the real proof; the success message alone would not show
  // that the server took it.
  await page.locator('input[name=mobile]').fill('13800000001')
  await page.locator('input[name=password]').fill('newpass88')
  await page.locator('[data-test=license]').click()
  await page.locator('[data-test=login-btn]').click()
  await expect(page.getByText('登录成功')).toBeVisible()
  // The number belongs to customer 1001, so the reset changed the existing account and did not
  // create another.
  await expect.poll(() => globalField<number>(page, 'customer.id')).toBe(1001)
})

test('the partner picks 阿远 as the main account of the shared number and logs out', async ({ page, request }) => {
  // the page's own "确定" is a button too: the dialog's is the one pressed
  const dialogOk = page.locator('.van-dialog:visible').getByRole('button', { name: '确定' })
  await openAs(page, request, 1003, 'pages/index/index')
  await expect(page.getByText('该手机号下绑定了多个微信号，请重新设置绑定关系')).toBeVisible()
  // The same locator is pressed three times in this test, each time on the dialog that is visible
  // then: the notice, the question and the success message.
  await dialogOk.click()
  await expect(visible(page, 'account-card')).toHaveCount(2)
  // The first account is preselected, so the test picks the second one; confirming the
  // preselection would not show that a choice is sent.
  await expect(visible(page, 'account-choose').first()).toBeChecked()
  await visible(page, 'account-choose').nth(1).check()
  await shot(page, 'contact-many')
  await visible(page, 'account-confirm').click()
  await dialogOk.click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await dialogOk.click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 5000 })
  const many = await request.get('/__dev/calls?api_task=confirmBindContact')
  // The call names the chosen account and also lists both accounts of the number. The ids are
  // compared as an object keyed by position, with strings as values.
  expect((await many.json()).calls.at(-1).fields).toMatchObject({ checked_id: '1006', ids: { 0: '1003', 1: '1006' } })
})

test('a member pages through eleven messages, reads one, and opens a help article', async ({ page, request }) => {
  await openAs(page, request, 1001, HUB)
  await visible(page, 'my-message').click()
  await expect(visible(page, 'message-row')).toHaveCount(10)
  const scrollTo = (end: boolean) =>
    page.locator('[data-test="messages"]:visible').evaluate((el, toEnd) => {
      // The message list itself need not be the element that scrolls. The loop climbs to the
      // nearest element whose content is taller than its box; if there is none, nothing is
      // scrolled.
      let box: Element | null = el
      while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement
      box?.scrollTo(0, toEnd ? box.scrollHeight : 0)
    }, end)
  // Goes to the top first and then to the end. A box already at its end would raise no scroll
  // event when sent there again, and the list would not ask for its next page. The step between
  // keeps both moves from falling into one frame.
  const toEnd = async () => {
    await scrollTo(false)
    await painted(page)
    await scrollTo(true)
  }
  await toEnd()
  // The second page holds the one message left over: 10 and 1 make 11.
  await expect(visible(page, 'message-row')).toHaveCount(11)
  // the third page answers no rows and ends the list
  await toEnd()
  await expect(page.getByText('已经到底了')).toBeVisible()
  const unread = visible(page, 'message-row').filter({ hasText: '未读' }).first()
  await unread.click()
  await expect(visible(page, 'message-body')).toBeVisible()
  await shot(page, 'message-view')
  await page.goBack()
  // Going back returns to the list, where the message just read must have lost its unread mark;
  // two others keep theirs.
  await expect(visible(page, 'message-read').filter({ hasText: '未读' })).toHaveCount(2)
  await page.goBack()
  await visible(page, 'my-help').click()
  await visible(page, 'help-row').first().click()
  await expect(visible(page, 'help-title')).toHaveText('卡券购买后如何使用？')
  await shot(page, 'help-article')
})
