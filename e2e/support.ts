// Shared steps of the browser tests: a reset demo, a logged-in session, a prepared device.
import { crc32, deflateSync } from 'node:zlib'
import { expect, type FrameLocator, type Locator, type Page, type APIRequestContext } from '@playwright/test'

/** The demo site's origin: its pages are framed from a port of their own, never the app's. */
export const SITE_ORIGIN = `http://127.0.0.1:${Number(process.env.E2E_WEB_PORT || process.env.DEMO_WEB_PORT) || 4174}`

/** A request the demo server took, as its call log lists it (secrets masked). */
export interface DemoCall {
  api_task: string
  module: string
  version: string
  fields: Record<string, any>
}

/** The requests of one task that this test's demo world took, oldest first. */
export async function calls(request: APIRequestContext, task: string): Promise<DemoCall[]> {
  const r = await request.get('/__dev/calls?api_task=' + encodeURIComponent(task))
  return (await r.json()).calls
}

/**
 * Arrives anew at the end of a scrolling page, as a finger does: the page asks for more once per
 * arrival, so it must see the top (a frame with its scroll event) before the end.
 */
export async function arriveAtEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate(
    (el) =>
      new Promise<void>((done) => {
        el.scrollTo(0, 0)
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            el.scrollTo(0, el.scrollHeight)
            done()
          }),
        )
      }),
  )
}

/**
 * Waits until the screen holds still for a screenshot: the pictures in view have loaded (or
 * failed) and two frames have painted since, so a transition started by the last step is drawn.
 */
export async function steady(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images]
          .filter((i) => {
            const r = i.getBoundingClientRect()
            // shown (a hidden page's pictures have no box) and in view
            return i.currentSrc && i.getClientRects().length > 0 && r.bottom > 0 && r.top < innerHeight
          })
          .every((i) => i.complete),
      ),
    )
    .toBe(true)
  await painted(page)
}

/** Two frames painted: the page has seen the last scroll or tap and drawn what it did. */
export async function painted(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
}

export async function resetDemo(request: APIRequestContext): Promise<void> {
  // the control endpoint takes JSON only
  const r = await request.post('/__dev/reset', { data: {} })
  expect(r.ok()).toBeTruthy()
}

/** A session on the demo server already logged in as this customer. */
export async function demoSession(request: APIRequestContext, customer_id: number): Promise<string> {
  const r = await request.post('/__dev/session', { data: { customer_id } })
  expect(r.ok()).toBeTruthy()
  return (await r.json()).session_key
}

/** A site address opened as a merchant's scan: by a browser signed in as that administrator (1002 redeems for shop 11). */
export async function merchantScan(request: APIRequestContext, url: string, customer_id = 1002) {
  const key = await demoSession(request, customer_id)
  return request.get(url, { headers: { cookie: `PHPSESSID=${key}` } })
}

/** Storage as the app finds it at start: privacy agreed, and optionally a stored session. */
export async function prepareDevice(page: Page, sessionKey?: string): Promise<void> {
  await page.addInitScript((key) => {
    localStorage.setItem('zs:platform:privacy', '1')
    if (key) localStorage.setItem('zs:session_key', JSON.stringify(key))
  }, sessionKey ?? '')
}

export function globalField<T>(page: Page, path: string): Promise<T> {
  return page.evaluate((p) => {
    let v: unknown = (window as unknown as Record<string, unknown>).__zsGlobalData
    for (const k of p.split('.')) v = v == null ? v : (v as Record<string, unknown>)[k]
    return JSON.parse(JSON.stringify(v ?? null))
  }, path) as Promise<T>
}

/** The home page greets with its float banner; close it to reach what lies beneath. */
export async function closeFloatBanner(page: Page): Promise<void> {
  const close = page.locator('[data-test="float-banner"] [data-test="float-close"]')
  await close.click()
  await expect(page.locator('[data-test="float-banner"]')).toHaveCount(0)
}

/** What the simulated WeChat pay sheet showed, and the fen WeChat's notice charged (null unless paid). */
export interface SheetAnswer {
  shown: string
  charged: number | null
}

/**
 * Answers the simulated WeChat pay sheet of the mini-program overlay. Paying, it waits for
 * WeChat's payment notice, whose `total_fee` is what the demo's order records as paid.
 */
export async function answerWechatSheet(
  page: Page,
  mp: FrameLocator,
  action: 'pay' | 'cancel' | 'fail',
  beforeTap?: () => Promise<unknown>,
): Promise<SheetAnswer> {
  const sheet = mp.locator('.zs-sheet--pay')
  const button = sheet.locator(`button[data-action="${action}"]`)
  await expect(button).toBeVisible({ timeout: 10000 })
  const shown = (await sheet.locator('.zs-sheet__amount').allTextContents()).join('')
  if (beforeTap) await beforeTap()
  if (action !== 'pay') {
    await button.click()
    return { shown, charged: null }
  }
  const notice = page.waitForResponse((r) => new URL(r.url()).pathname === '/__wx/pay')
  await button.click()
  const res = await notice
  return { shown, charged: res.ok() ? Number((await res.json()).total_fee) : null }
}

/** Switches the signed-in administrator to another shop of theirs through the shop list, as a user does. */
export async function switchShop(page: Page, title: string): Promise<void> {
  await page.goto('/#/pages/my/shop-tab/shop-tab')
  await page.locator('[data-test="shop-row"]', { hasText: title }).locator('[data-test="shop-switch"]').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('确认切换么？')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/my\/index\/index/)
}

/** A small photo: a warm gradient, as a PNG, for the album picker. */
export function photoPng(w = 160, h = 120): Buffer {
  const raw = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (w * 3 + 1)] = 0
    for (let x = 0; x < w; x++) {
      const o = y * (w * 3 + 1) + 1 + x * 3
      raw[o] = 250
      raw[o + 1] = 120 + Math.round((x / w) * 100)
      raw[o + 2] = 60 + Math.round((y / h) * 120)
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body) >>> 0)
    return Buffer.concat([len, body, crc])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * A new member (1004) is offered the new-member envelope at each of a page's login checks: closed
 * as it comes, as the member would, for roads that are not about the envelope.
 */
export async function closeEnvelopesAsTheyCome(page: Page): Promise<void> {
  // the next check's offer can follow the close at once: the handler runs again for it rather
  // than waiting for a hidden popup that may never be seen
  await page.addLocatorHandler(
    page.locator('[data-test="gift-pop"]:visible'),
    async (envelope) => {
      // a close that cannot land now (the page is being replaced under it) is tried at the next check
      await envelope
        .locator('[data-test="gift-pop-close"]')
        .click({ timeout: 3000 })
        .catch(() => undefined)
    },
    { noWaitAfter: true },
  )
}
