/*
 * Takes a guest through password login, registration, the simulated WeChat login and the web view
 * pages. Each test prepares a device without a session and starts from a server that has just been
 * reset, so none depends on another. Results are read from the page's text, from the address after
 * the hash and, for the logins, from the app's global state through globalField. That state is
 * read once per call, so it is polled wherever it may not be set yet.
 */
import { test, expect } from '@playwright/test'
import { globalField, prepareDevice, resetDemo, SITE_ORIGIN } from './support'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('a guest logs in with mobile and password and lands on the home page', async ({ page }) => {
  await prepareDevice(page)
  await page.goto('/#/pages/login/login')
  await expect(page.locator('.header-navber__title')).toHaveText('登录')
  // The flag is expected to be true before anything is typed, so it doesn't mean that a customer
  // has logged in; customer.id shows that further down.
  await expect.poll(() => globalField<boolean>(page, 'login_status')).toBe(true)
  await expect(page.locator('[data-provider=weixin]')).toBeVisible()

  // without the agreement nothing is sent
  await page.locator('input[name=mobile]').fill('13800000003')
  await page.locator('input[name=password]').fill('zs123456')
  // This first press must be refused. The fields keep their values, so after the tick below a
  // second press is enough.
  await page.locator('[data-test=login-btn]').click()
  await expect(page.getByText('请勾选同意《用户隐私条款》和《平台服务协议》')).toBeVisible()
  await page.screenshot({ path: 'test-results/login.png', animations: 'disabled' })

  await page.locator('[data-test=license]').click()
  await page.locator('[data-test=login-btn]').click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 5000 })
  // Read without polling, so the customer must already be in the global state when the home page's
  // address appears.
  expect(await globalField<number>(page, 'customer.id')).toBe(1003)
  expect(await globalField<boolean>(page, 'is_new_user')).toBe(false)

  // the session is bound on the server: a restart logs in again
  await page.reload()
  // The reload empties the page's memory and nothing is typed again, so the id can only return
  // through start-up, which may still be running here.
  await expect.poll(() => globalField<number>(page, 'customer.id')).toBe(1003)
})

test('the register tab asks for a code and counts down', async ({ page }) => {
  await prepareDevice(page)
  await page.goto('/#/pages/login/login')
  // The tabs share one class, so the text picks the right one.
  await page.locator('.login__tab', { hasText: '注册' }).click()
  await expect(page.locator('.header-navber__title')).toHaveText('注册')
  await page.locator('[data-test=license]').click()
  await page.locator('input[name=mobile]').fill('13912345678')
  await page.locator('[data-test=code-btn]').click()
  // Two values pass because the check may come up to a second after the press; a countdown already
  // at 58 would fail.
  await expect(page.locator('[data-test=code-btn]')).toHaveText(/^(60|59)s$/)
  await page.locator('input[name=password]').fill('abc12345')
  await page.locator('input[name=rpassword]').fill('abc12345')
  await page.locator('input[name=code]').fill('123456')
  await page.screenshot({ path: 'test-results/login-register.png', animations: 'disabled' })
  await page.locator('[data-test=register-btn]').click()
  await expect(page.getByText('注册成功')).toBeVisible()
  // the page comes back empty on its login tab
  await expect(page.locator('[data-test=login-btn]')).toBeVisible({ timeout: 5000 })
  // An empty field shows that the form was cleared, not merely hidden behind the other tab.
  await expect(page.locator('input[name=mobile]')).toHaveValue('')
})

// the platform's loading indicator still takes the clicks meant for the simulated sheet
test('WeChat login goes through the simulated authorisation', async ({ page }) => {
  await prepareDevice(page)
  await page.goto('/#/pages/login/login')
  await page.locator('[data-test=license]').click()
  await page.locator('[data-provider=weixin]').click()
  const sheet = page.locator('.zs-sheet--oauth')
  await expect(sheet).toContainText('微信授权登录（模拟）')
  await sheet.locator('[data-action=allow]').click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 5000 })
  expect(await globalField<string>(page, 'customer.nick_name')).toBe('微信用户_小柠')
})

test('the web view shows the site map page and runs only its allowed operations', async ({ page }) => {
  await prepareDevice(page)
  const site = `${SITE_ORIGIN}/web/map.html?1=1&longitude=121.5&name=老王家川菜馆（静安店）&latitude=31.23&address=上海市静安区南京西路1266号&statusBarHeight=0&isHtml5=0`
  // The site address has its own ? and & signs, so it must be encoded to travel as one value.
  // Otherwise `url` would end after "1=1", and longitude, name and the rest would be read as
  // parameters of the app's page.
  await page.goto('/#/pages/web-view/web-view?url=' + encodeURIComponent(site))
  const frame = page.frameLocator('iframe.zs-webview')
  await expect(frame.locator('#name')).toHaveText('老王家川菜馆（静安店）')
  await expect(frame.locator('#address')).toHaveText('上海市静安区南京西路1266号')
  await page.screenshot({ path: 'test-results/web-view.png', animations: 'disabled' })

  // the site page asks the app to go back: the only page relaunches home
  await frame.locator('#back').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('the map page opens the site map under web_url', async ({ page }) => {
  await prepareDevice(page)
  // Here the place is passed as separate parameters and not as a finished address; the texts
  // checked inside the frame show that they reached the site's page.
  await page.goto('/#/pages/web-view-map/web-view-map?isHtml5=0&longitude=121.4737&name=Zestaro体验店&latitude=31.2304&address=上海市黄浦区淮海中路300号')
  const frame = page.frameLocator('iframe.zs-webview')
  await expect(frame.locator('#name')).toHaveText('Zestaro体验店')
  // The site prints five decimals, so 121.4737 from the address appears as 121.47370.
  await expect(frame.locator('#geo')).toContainText('121.47370')
  await page.screenshot({ path: 'test-results/web-view-map.png', animations: 'disabled' })
})

test('a web view address that is not http(s) is refused', async ({ page }) => {
  await prepareDevice(page)
  await page.goto('/#/pages/web-view/web-view?url=' + encodeURIComponent('javascript:alert(1)'))
  await expect(page.getByText('该链接无法打开')).toBeVisible()
  // The message alone isn't enough: no frame may be created, so the address is never loaded behind
  // the warning.
  await expect(page.locator('iframe.zs-webview')).toHaveCount(0)
})
