// Accessibility of the app's main states: axe-core finds nothing critical or serious on any of them.
import { createRequire } from 'node:module'
import { mkdirSync, writeFileSync } from 'node:fs'
import { expect, test, type APIRequestContext, type Frame, type Page } from '@playwright/test'
import { closeFloatBanner, demoSession, prepareDevice, resetDemo } from './support'

/**
 * ES modules have no require of their own, so one is created here to find the installed axe-core
 * bundle as a file path, the form addScriptTag takes below.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const ADMIN = 1002
const MEMBER = 1001

/**
 * The part of an axe-core violation that is carried from the browser back to the test. It must
 * stay plain data, because evaluate serialises its result.
 */
interface Finding {
  id: string
  impact: string | null
  help: string
  nodes: { target: unknown[]; html: string; failureSummary?: string }[]
}

/** axe-core's violations in one document (the page or the mini-program's frame). */
async function audit(target: Page | Frame): Promise<Finding[]> {
  // window.axe belongs to a single document and is lost on navigation, so the script is added at
  // each audit, and to the same page or frame that is evaluated next.
  await target.addScriptTag({ path: AXE })
  // This function runs in the browser and cannot reach variables of this module; whatever it needs
  // must be inside it. The types are erased and cost nothing there.
  return target.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (ctx: Document, o: object) => Promise<{ violations: Finding[] }> } }
    ).axe
    // axe-core still runs all its rules; resultTypes only spares it the full node details of the
    // results that are not violations.
    const r = await axe.run(document, { resultTypes: ['violations'] })
    // Copies just the fields of Finding and cuts each element's markup to 160 characters, which
    // keeps the JSON reports readable.
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target,
        html: n.html.slice(0, 160),
        failureSummary: n.failureSummary,
      })),
    }))
  })
}

/**
 * Picks a page container by its route, so a test id is looked up in that page alone even when
 * other pages of the app remain in the DOM.
 */
const visible = (page: Page, route: string) => page.locator(`.zs-page[data-route="${route}"]`)
/**
 * A count of zero also holds before any loader has appeared. The states therefore wait for some
 * real content first and call this afterwards.
 */
const noLoading = (page: Page) =>
  expect(page.locator('[data-test="loading"]:visible')).toHaveCount(0, { timeout: 15000 })

/**
 * Opens a route of the app as the given customer; null opens it as a guest. The hash is passed
 * without its leading '#/'.
 */
async function openAs(
  page: Page,
  request: APIRequestContext,
  who: number | null,
  hash: string,
): Promise<void> {
  // The device and session are prepared before the first navigation, so the app finds them when it
  // starts.
  await prepareDevice(page, who ? await demoSession(request, who) : undefined)
  await page.goto('/#/' + hash)
}

/** Brings the page to the state and checks the document there (the page or the mini-program's frame). */
type Reach = (
  page: Page,
  request: APIRequestContext,
  check: (doc: Page | Frame) => Promise<void>,
) => Promise<void>

/**
 * Opens the order page, waits for its total and brings up the payment sheet without confirming it.
 * Two states share this: one audits the sheet itself, the other confirms and goes on into the
 * mini-program.
 */
async function toPaySheet(page: Page, request: APIRequestContext): Promise<Page> {
  await openAs(page, request, MEMBER, 'pages/coupon/buy/buy?id=101')
  await expect(page.locator('[data-test="buy-page"]:visible [data-test="sum-total"]')).toHaveText(/￥89/, {
    timeout: 15000,
  })
  await page.locator('[data-test="buy-page"]:visible [data-test="pay-btn"]').click()
  await expect(page.locator('[data-test="select-pay"]')).toBeVisible()
  return page
}

/**
 * Each entry becomes one test. Its function must call check at least once and may call it again
 * after changing the page; the loop at the end numbers the reports.
 */
const STATES: [string, Reach][] = [
  [
    'home',
    async (page, request, check) => {
      await openAs(page, request, MEMBER, 'pages/index/index')
      await expect(page.locator('[data-test="float-banner"]')).toBeVisible({ timeout: 15000 })
      await expect(page.locator('[data-test="banner-slide"]').first()).toBeVisible()
      await check(page)
      // and the page beneath the banner
      await closeFloatBanner(page)
      await check(page)
    },
  ],
  [
    "a fresh phone's home",
    async (page, _request, check) => {
      // openAs is passed over on purpose of the state itself: with no device prepared, the privacy
      // dialog is what the app shows first.
      await page.goto('/')
      await expect(page.locator('.zs-privacy-dialog')).toBeVisible({ timeout: 15000 })
      await check(page)
    },
  ],
  [
    'deal',
    async (page, request, check) => {
      await openAs(page, request, MEMBER, 'pages/coupon/content/content?id=101')
      await expect(page.locator('[data-test="deal-title"]')).toContainText('火锅', { timeout: 15000 })
      await noLoading(page)
      await check(page)
    },
  ],
  [
    'order page',
    async (page, request, check) => {
      await openAs(page, request, MEMBER, 'pages/coupon/buy/buy?id=101')
      await expect(page.locator('[data-test="buy-page"]:visible [data-test="sum-total"]')).toHaveText(
        /￥89/,
        { timeout: 15000 },
      )
      await noLoading(page)
      await check(page)
    },
  ],
  [
    'pay sheet',
    async (page, request, check) => {
      await toPaySheet(page, request)
      await check(page)
    },
  ],
  [
    'mini-program payment',
    async (page, request, check) => {
      await toPaySheet(page, request)
      await page.locator('[data-test="pay-confirm"]').click()
      const frame = page.frameLocator('.zs-mp iframe')
      await expect(frame.locator('[data-test="pay-desc"]')).toHaveText('卡券*1', { timeout: 15000 })
      // the simulated WeChat sheet comes in over the page: checked once it stands, not mid-fade
      const sheet = frame.locator('.zs-sheet--pay')
      await expect(sheet.locator('button[data-action="pay"]')).toBeVisible({ timeout: 15000 })
      // finished rejects when an animation is cancelled, so allSettled is used to wait for the
      // rest instead of failing. The animations are read from the element's own document, which is
      // the frame's and not the outer page's.
      await sheet.evaluate((el) => Promise.allSettled(el.ownerDocument.getAnimations().map((a) => a.finished)))
      // audit needs addScriptTag and evaluate, which a FrameLocator does not have, so the real
      // Frame is fetched through the iframe element.
      const handle = await page.locator('.zs-mp iframe').elementHandle()
      await check((await handle!.contentFrame())!)
    },
  ],
  [
    'coupon orders',
    async (page, request, check) => {
      await openAs(page, request, MEMBER, 'pages/my/my-coupon-list/my-coupon-list')
      // The exact count holds the audit back until the whole list stands; waiting for a first row
      // could let it run on a half-drawn page.
      await expect(page.locator('[data-test="order-row"]')).toHaveCount(10, { timeout: 15000 })
      await check(page)
    },
  ],
  [
    'order detail',
    async (page, request, check) => {
      await openAs(page, request, MEMBER, 'pages/my/my-coupon-content/my-coupon-content?id=870101')
      await expect(page.locator('[data-test="code-label"]')).toHaveCount(3, { timeout: 15000 })
      await check(page)
    },
  ],
  [
    'hub',
    async (page, request, check) => {
      await openAs(page, request, MEMBER, 'pages/my/index/index')
      // The element may be there before its data, so the wait is for its text and not for its
      // visibility.
      await expect(page.locator('[data-test="my-nick"]')).not.toBeEmpty({ timeout: 15000 })
      await check(page)
    },
  ],
  [
    'shop profile',
    async (page, request, check) => {
      await openAs(page, request, MEMBER, 'pages/shop/shop?id=11')
      await expect(page.locator('[data-test=shop-head]')).toContainText('蜀香园火锅', { timeout: 15000 })
      await noLoading(page)
      await check(page)
    },
  ],
  [
    'bargain',
    async (page, request, check) => {
      await openAs(page, request, null, 'pages/act/gain/gain?id=201')
      // Waits for the placeholder title to be replaced, which shows that the activity's data has
      // arrived. The group buy below does the same.
      await expect(visible(page, 'pages/act/gain/gain').locator('[data-test="gain-title"]')).not.toHaveText(
        '活动加载中..',
        {
          timeout: 15000,
        },
      )
      await noLoading(page)
      await check(page)
    },
  ],
  [
    'group buy',
    async (page, request, check) => {
      await openAs(page, request, null, 'pages/act/assemble/assemble?id=202&mid=6')
      await expect(
        page.locator('[data-test="assemble-page"]:visible [data-test="assemble-title"]'),
      ).not.toContainText('加载中', {
        timeout: 15000,
      })
      await noLoading(page)
      await check(page)
    },
  ],
  [
    'black card',
    async (page, request, check) => {
      await openAs(page, request, 1005, 'pages/card/my-card/my-card')
      await expect(page.locator('[data-test="my-card"]:visible [data-test="card-buy"]')).toBeVisible({
        timeout: 15000,
      })
      await noLoading(page)
      // 1005's app account is not bound to WeChat: the login offers the binding first
      const dialog = page.locator('.van-dialog:visible')
      await expect(dialog).toContainText('该账号未绑定微信号', { timeout: 10000 })
      await check(page)
      await dialog.locator('.van-dialog__cancel').click()
      // The dialog must have left the DOM, closing transition included, or the second audit would
      // still find it over the page.
      await expect(dialog).toHaveCount(0)
      await check(page)
    },
  ],
  [
    'search',
    async (page, request, check) => {
      await openAs(page, request, MEMBER, 'pages/search/search')
      await expect(page.locator('[data-test=hot-grid] [data-test=goods-card]')).toHaveCount(10, {
        timeout: 15000,
      })
      await check(page)
    },
  ],
  [
    'login',
    async (page, request, check) => {
      await openAs(page, request, null, 'pages/login/login')
      await expect(page.locator('[data-test="login-form"]')).toBeVisible({ timeout: 15000 })
      await check(page)
    },
  ],
  [
    'add address',
    async (page, request, check) => {
      await openAs(page, request, MEMBER, 'pages/my/add-address/add-address')
      await expect(page.locator('[data-test="address-form"]')).toBeVisible({ timeout: 15000 })
      await noLoading(page)
      await check(page)
    },
  ],
  [
    'merchant hub',
    async (page, request, check) => {
      // The same route as 'hub', but an administrator's account; the shop title is waited for in
      // place of the nickname.
      await openAs(page, request, ADMIN, 'pages/my/index/index')
      await expect(page.locator('[data-test="my-shop-title"]')).not.toBeEmpty({ timeout: 15000 })
      await check(page)
    },
  ],
  [
    'redemption',
    async (page, request, check) => {
      await openAs(page, request, ADMIN, 'pages/my/operate-write-off/operate-write-off')
      await expect(page.locator('[data-test="write-off-code"]')).toBeVisible({ timeout: 15000 })
      await noLoading(page)
      await check(page)
    },
  ],
  [
    'merchant record',
    async (page, request, check) => {
      await openAs(page, request, ADMIN, 'pages/my/operate-write-off-record/operate-write-off-record')
      await expect(page.locator('[data-test="use-log-row"]').first()).toBeVisible({ timeout: 15000 })
      await check(page)
    },
  ],
]

// Some states change data on the server, such as the payment that is started, so each test begins
// from the reset demo data.
test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

for (const [name, reach] of STATES) {
  test(`axe-core finds nothing critical or serious: ${name}`, async ({ page, request }) => {
    // Every run of characters other than letters, digits and underscore becomes one hyphen: "a
    // fresh phone's home" gives a11y-a-fresh-phone-s-home. Two names that differ only in such
    // characters would overwrite each other's reports.
    const base = `test-results/a11y-${name.replace(/\W+/g, '-')}`
    const findings: Finding[] = []
    let n = 0
    await reach(page, request, async (doc) => {
      // The first check sees n = 0 and adds nothing; the second sees 1, and n is already 2 when it
      // is appended, so 'home' writes a11y-home and then a11y-home-2.
      const file = base + (n++ ? '-' + n : '')
      // The picture is taken before the audit and always shows the whole page's viewport, even
      // when the audited document is the mini-program's frame.
      await page.screenshot({ path: file + '.png', animations: 'disabled' })
      const found = await audit(doc)
      mkdirSync('test-results', { recursive: true })
      writeFileSync(file + '.json', JSON.stringify(found, null, 1))
      // Findings are gathered over all checks of the state and judged only at the end, so a
      // problem in the first document does not hide those of the second.
      findings.push(...found)
    })
    // A state that never called check would otherwise pass with an empty list.
    expect(n).toBeGreaterThan(0)
    // Findings of lower or no impact do not fail the test but remain in the JSON report. Each line
    // names the rule and its number of elements, followed by the markup of at most five.
    const grave = findings
      .filter((f) => f.impact === 'critical' || f.impact === 'serious')
      .map(
        (f) =>
          `${f.impact} ${f.id} (${f.nodes.length}): ${f.help}\n` +
          f.nodes
            .slice(0, 5)
            .map((x) => '    ' + x.html)
            .join('\n'),
      )
    // The joined text is passed as the message too, so a failure can be read without opening the
    // report.
    expect(grave, grave.join('\n')).toEqual([])
  })
}
