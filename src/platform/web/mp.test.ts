/*
 * Checks hash parsing, login and payment of the mini-program side against a stubbed fetch. The
 * real createHttp stands in between, so statuses and bodies take the same path as in the app. The
 * payment cases start requestPayment, press a button of the sheet in the document and only then
 * await the promise; awaiting first would hang, as nobody would answer the sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMiniProgram, parseHash } from './mp'
import { createHttp } from './http'
import type { PaymentRequest, Ui } from '../types'

/**
 * Of these fields only package is posted and only amount is shown on the sheet.
 */
const req: PaymentRequest = {
  timeStamp: '1',
  nonceStr: 'n',
  package: 'prepay_id=wx123',
  signType: 'MD5',
  paySign: 's',
  amount: '9.90',
}

/**
 * Holds just the ui calls that mp.ts makes. The cast hides the rest from the compiler, so a new ui
 * call there needs a mock here.
 */
const ui = { showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() } as unknown as Ui

/**
 * showSheet derives the class from the name 'pay' and data-action from each button's key. With no
 * sheet open the query gives null and the click throws, which fails the test.
 */
function press(action: string): void {
  document.querySelector<HTMLElement>(`.zs-sheet--pay button[data-action="${action}"]`)!.click()
}

describe('mini-program launch options', () => {
  // The second case has no slash after the hash, a percent-encoded value that must stay encoded,
  // and a name without '=' that must become an empty string.
  it.each([
    ['#/pages/app-pay/app-pay?history_id=5', { path: 'pages/app-pay/app-pay', query: { history_id: '5' } }],
    ['#pages/a/b?x=%E4%B8%AD&flag', { path: 'pages/a/b', query: { x: '%E4%B8%AD', flag: '' } }],
    ['', { path: '', query: {} }],
  ])('parses %j', (hash, expected) => {
    expect(parseHash(hash)).toEqual(expected)
  })
})

describe('mini-program login', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('asks the WeChat side for the code', async () => {
    const fetchMock = vi.fn(async (_u: string, _i?: RequestInit) => new Response('{"errcode":0,"code":"wxcode_abc123abc123"}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    expect(await createMiniProgram(createHttp(), ui).login()).toEqual({ code: 'wxcode_abc123abc123' })
    const [url, init] = fetchMock.mock.calls[0]
    expect([url, init?.method]).toEqual(['/__wx/login', 'POST'])
  })

  it.each([
    ['an error status', 403, '{"code":"wxcode_abc123abc123"}'],
    ['no code', 200, '{"errcode":40001}'],
  ])('rejects on %s', async (_what, status, body) => {
    // The 403 answer carries a good code, so only the status check can refuse it; the 200 answer
    // has none, so only the code check can.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status })))
    await expect(createMiniProgram(createHttp(), ui).login()).rejects.toEqual({ errMsg: 'login:fail' })
  })
})

describe('mini-program requestPayment', () => {
  // A sheet left over from an earlier test would be the first match for press, so the page starts
  // empty.
  beforeEach(() => {
    document.body.innerHTML = ''
  })
  afterEach(() => vi.unstubAllGlobals())

  it('pay posts the package to the pay notice and resolves ok', async () => {
    const fetchMock = vi.fn(async (_u: string, _i?: RequestInit) => new Response('{"ok":1}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    // Not awaited: requestPayment runs without a pause until it waits for the sheet's answer, so
    // the sheet is already in the document on the next line.
    const p = createMiniProgram(createHttp(), ui).requestPayment(req)
    expect(document.querySelector('.zs-sheet--pay')!.textContent).toContain('¥9.90')
    press('pay')
    expect(await p).toEqual({ errMsg: 'requestPayment:ok' })
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe('/__wx/pay')
    expect(JSON.parse(String(init?.body))).toEqual({ package: 'prepay_id=wx123' })
  })

  it.each([
    ['cancel', null, 'requestPayment:fail cancel'],
    ['fail', null, 'requestPayment:fail 模拟支付失败'],
    ['pay', 500, 'requestPayment:fail HTTP 500'],
  ])('%s (server %s) rejects with %s', async (action, status, errMsg) => {
    // A null status marks the cases that should never reach the server; the 200 is only a filler
    // for them.
    const fetchMock = vi.fn(async () => new Response('', { status: status ?? 200 }))
    vi.stubGlobal('fetch', fetchMock)
    const p = createMiniProgram(createHttp(), ui).requestPayment(req)
    press(action)
    await expect(p).rejects.toEqual({ errMsg })
    // Cancel and fail leave before any request is made, while pay asks once and doesn't try again
    // after the 500.
    expect(fetchMock).toHaveBeenCalledTimes(status ? 1 : 0)
  })
})
