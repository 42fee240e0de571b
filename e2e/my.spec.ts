// The "我的" area and the account against the demo server: the hub for a guest, a merchant and
// a partner; profile, deletion, addresses, password reset, rebinding, messages and help.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { demoSession, globalField, prepareDevice, resetDemo } from './support'

const HUB = 'pages/my/index/index'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

async function openAs(page: Page, request: APIRequestContext, customer: number | null, hash = HUB) {
  await prepareDevice(page, customer ? await demoSession(request, customer) : undefined)
  await page.goto('/#/' + hash)
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `${process.env.SHOT_DIR ?? 'test-results'}/my-${name}.png`, animations: 'disabled', fullPage: true })
}

test('a guest sees the hub in its guest form; entries that need a user ask for the login', async ({ page, request }) => {
  await openAs(page, request, null)
  await expect(page.locator('[data-test="my-login"]')).toHaveText('点击登录账户')
  await expect(page.locator('[data-test="auth-login"]')).toHaveCount(0)
  await expect(page.locator('[data-test="my-shop"]')).toHaveCount(0)
  await expect(page.locator('[data-test="my-count"]')).toHaveCount(0)
  await shot(page, 'hub-guest')
  await page.locator('[data-test="my-red"]').click()
  await expect(page.locator('[data-test="auth-login"]')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(HUB))
})

test('a merchant sees counters and the shop block; a moved binding is taken over', async ({ page, request }) => {
  await request.post('/__dev/scenario', { data: { name: 'shop_rebound' } })
  const reload = page.waitForResponse((r) => r.url().includes('api=reloadSession&'))
  await openAs(page, request, 1002)
  await expect(page.locator('[data-test="my-nick"]')).toHaveText('王老板')
  await expect(page.locator('[data-test="my-count"]')).toHaveText(['4', '1', '2', '1'])
  await expect(page.locator('[data-test="my-shop-title"]')).toHaveText('老王家川菜馆（徐汇店）')
  await expect(page.locator('[data-test="my-shop-switch"]')).toBeVisible()
  await expect(page.locator('[data-test="my-shop-tile"]')).toHaveCount(6)
  await expect(page.locator('[data-test="my-send-card"]')).toBeVisible()
  await reload
  await expect.poll(() => globalField<number>(page, 'customer.shop_auth.datas.sid')).toBe(12)
  await shot(page, 'hub-merchant')
  await page.locator('[data-test="my-counter"]').nth(4).click()
  await expect(page).toHaveURL(/my-coupon-list\?status=3/)
})

test('a partner sees the chip, the device id on a long press and a newer version', async ({ page, request }) => {
  await request.post('/__dev/update', { data: { version_code: 999, version_name: '2.0.0', note: '全新的会员中心' } })
  await openAs(page, request, 1003)
  // the shared number's notice and the start-up update page come first
  await page.getByRole('button', { name: '取消' }).click()
  await page.getByRole('button', { name: '以后再说' }).click()
  await expect(page.locator('[data-test="my-dc-chip"]')).toHaveText(/加入赚钱|推广赚钱/)
  await expect(page.locator('[data-test="my-version-new"]')).toBeVisible()
  const avatar = page.locator('[data-test="my-avatar"]')
  await avatar.dispatchEvent('pointerdown')
  await page.waitForTimeout(800)
  await avatar.dispatchEvent('pointerup')
  const row = page.locator('[data-test="my-device-id"]')
  await expect(row).toContainText('设备标识')
  await shot(page, 'hub-partner')
  await row.click()
  await expect(page.getByText('复制成功')).toBeVisible()
  await page.locator('[data-test="my-version"]').click()
  await expect(page.getByText('发现新版本 2.0.0')).toBeVisible()
})
