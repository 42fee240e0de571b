// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_SHOPS } from '../home/fixtures'
import { startDemo, type Demo } from '../../testkit'
import { cardPicture } from './pictures'

/**
 * One demo server is shared by the whole file, started once and closed after the last test. Tests
 * act on it only through calls, scans and payment notices, so what they assert is what a client
 * would get back.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
// The arrow returns the reset's promise, so the runner waits for it before the test body. Several
// tests buy packs as 1001 and others expect that member to hold none, which works only from a
// fresh state.
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

type Call = (task: string, fields?: Record<string, string>, module?: string, version?: string) => Promise<any>

/**
 * Binds a session key to a call function. `fields` is spread after PHPSESSID, and the result is
 * the reply's JSON, so a refusal comes back as `status` or `error_code` to assert on.
 */
const caller = (key: string): Call => (task, fields = {}, module = 'core', version) =>
  demo.call(module, task, { PHPSESSID: key, ...fields }, { version }).then((r) => r.json)

/**
 * Yields a function through a promise, hence the doubled awaits below: the inner one gets the
 * member's caller, the outer one that call's reply.
 */
const as = async (id: number): Promise<Call> => caller(await demo.loginAs(id))

/** The mini-program's session for one hand-off, as its payment page opens it. */
async function miniProgram(historyId: string): Promise<Call> {
  // This key is not the buyer's. Asking for the order info by history id has to come first, since
  // it ties the new session to that hand-off.
  const key = await demo.mpSession()
  expect((await demo.call('uniapp', 'getAppGotoWxpayOrderInfo', { PHPSESSID: key, history_id: historyId })).json.status).toBe(true)
  return caller(key)
}

/**
 * Stores on the buyer's session which create-order call the mini-program will repeat, and returns
 * the history id that `miniProgram` needs. Each entry of `datas` becomes its own bracketed field:
 * `id` is sent as `create_order_datas_json[id]`.
 */
async function handOff(call: Call, module: string, task: string, version: string, datas: Record<string, string>) {
  const fields: Record<string, string> = {
    create_order_module: module,
    create_order_api_task: task,
    create_order_version: version,
    pay_tag: 'weixin',
    pay_id: 'wxpay',
  }
  for (const [k, v] of Object.entries(datas)) fields[`create_order_datas_json[${k}]`] = v
  const r = await call('appGotoWxpay', fields, 'uniapp')
  expect(r.status).toBe(true)
  return String(r.datas.history_id)
}

/**
 * Plays the payment notice. `pkg` is the whole `prepay_id=wx...` text from the create-order reply,
 * so an order can be paid only after the mini-program's call has prepared it.
 */
const pay = (pkg: string) => demo.json('/__wx/pay', { package: pkg })

describe('the black card', () => {
  it('answers getMyCard and getMycard alike: the card with its number for a holder, a failure without one', async () => {
    const holder = await as(1001)
    const a = await holder('getMyCard')
    const b = await holder('getMycard')
    expect(a.datas).toEqual(b.datas)
    expect(a.datas).toMatchObject({ status: '1', card_number: 'ZS2025001001', is_gift: '2' })
    const none = await as(1005)
    expect((await none('getMyCard')).error_code).toBe('3001')
    expect((await none('getMycard')).error_code).toBe('3001')
  })

  it('sells the card through the mini-program: the paid notice grants it and the check reads "1"', async () => {
    const buyer = await as(1005)
    const order = await buyer('buyCard', { uid: '1005' })
    expect(order.status).toBe(true)
    const id = String(order.datas.id)
    expect((await buyer('cardGetOrder', { id })).datas.status).toBe('2')
    const history = await handOff(buyer, 'core', 'orderCardCreate', '2.0', { id, uid: '1005' })
    const mp = await miniProgram(history)
    // a call the hand-off does not replay finds no buyer
    expect((await mp('giftSuperOrderCreate', { gift_super_goods_id: '21', openid: 'o1' }, 'gift')).error_code).toBe('1001')
    // Task, module and version match the hand-off above. `openid` is added here because the
    // buyer's app did not send one.
    const made = await mp('orderCardCreate', { id, uid: '1005', openid: 'oZst1' }, 'core', '2.0')
    expect(made.datas).toMatchObject({ id: Number(id) })
    expect(made.datas.jssdk.package).toMatch(/^prepay_id=wx/)
    expect((await pay(made.datas.jssdk.package)).return_code).toBe('SUCCESS')
    // The same notice again is refused: `settleCardOrder` accepts an order only in status 2, and
    // the first notice moved it to 1.
    expect((await pay(made.datas.jssdk.package)).return_code).toBe('FAIL')
    expect((await buyer('cardGetOrder', { id })).datas.status).toBe('1')
    expect((await buyer('getMyCard')).datas.status).toBe('1')
    // the payment page opened again for the paid order pays nothing twice
    expect((await mp('orderCardCreate', { id, openid: 'oZst1' }, 'core', '2.0')).error_code).toBe('7030')
    // The order exists but belongs to 1005, so another member gets 1003 and not the 3201 of an
    // unknown id.
    expect((await (await as(1001))('cardGetOrder', { id })).error_code).toBe('1003')
  })

  it('pays a pack: granted once paid; 7030 names the paid order; "3" refunds it', async () => {
    const buyer = await as(1001)
    const buyPack = async () => {
      const history = await handOff(buyer, 'gift', 'giftSuperOrderCreate', '1.0', { uid: '1001', gift_super_goods_id: '22' })
      const mp = await miniProgram(history)
      return mp('giftSuperOrderCreate', { uid: '1001', gift_super_goods_id: '22', openid: 'oZst1' }, 'gift')
    }
    // Creating the order ignores scenario "3". It takes effect in `settlePackOrder`, which marks
    // the order refunded, grants nothing and clears the scenario, so the next purchase goes
    // through normally.
    await demo.dev('scenario', { pack: '3' })
    const refused = await buyPack()
    await pay(refused.datas.jssdk.package)
    expect((await buyer('checkGiftSuperOrder', { id: String(refused.datas.id) }, 'gift')).datas.status).toBe('3')
    expect((await buyer('giftSuperAndGoodsDatas', {}, 'gift')).datas.has_count).toBe('0')

    const bought = await buyPack()
    expect((await buyer('checkGiftSuperOrder', { id: String(bought.datas.id) }, 'gift')).datas.status).toBe('2')
    await pay(bought.datas.jssdk.package)
    expect((await buyer('checkGiftSuperOrder', { id: String(bought.datas.id) }, 'gift')).datas.status).toBe('1')
    const held = (await buyer('giftSuperAndGoodsDatas', {}, 'gift')).datas
    // Pack 22 has 6 envelopes and the refunded attempt added none, so 0 + 6 = 6. Had the first
    // attempt granted any, this second payment would have been refunded.
    expect(held.has_count).toBe('6')
    expect(held.expire_time_format).toMatch(/^\d{4}-\d\d-\d\d$/)

    // Here the create call itself makes an order that is already paid and answers 7030 with its
    // id. No payment notice follows, yet the check reads "1".
    await demo.dev('scenario', { pack: '7030' })
    const again = await buyPack()
    expect(again.error_code).toBe('7030')
    expect((await buyer('checkGiftSuperOrder', { id: String(again.datas.id) }, 'gift')).datas.status).toBe('1')
  })

  it('a cancelled pack payment ends the pending order and keeps the old unpaid one listed', async () => {
    const buyer = await as(1001)
    const history = await handOff(buyer, 'gift', 'giftSuperOrderCreate', '1.0', { gift_super_goods_id: '21' })
    const mp = await miniProgram(history)
    await mp('giftSuperOrderCreate', { gift_super_goods_id: '21', openid: 'oZst1' }, 'gift')
    // Only orders made within the last 900 seconds are ended. The new one counts, while 1001's
    // unpaid order from 50 days ago stays in status 2.
    expect((await buyer('giftSuperOrderCreateUnclock', {}, 'gift')).datas.count).toBe(1)
    const list = await buyer('giftSuperOrderList', { page: '0', page_max: '10' }, 'gift')
    // The ended order (status 4) is left out. The rest run by falling id: 6903 refunded, 6902
    // unpaid, 6901 paid.
    expect(list.datas.map((r: { status: number }) => r.status)).toEqual([3, 2, 1])
  })

  it('asks the buyer for name and number first (1135) and refuses a second card', async () => {
    expect((await (await as(1004))('buyCard')).error_code).toBe('1135')
    expect((await (await as(1001))('buyCard')).error_code).toBe('3203')
  })

  it('redeems the shown member code once by its address, reports the shop once, and a renewed code replaces it', async () => {
    const call = await as(1001)
    const first = (await call('refreshCard')).datas
    const second = (await call('refreshCard')).datas
    expect(second.uid).toBe('1001')
    expect(second.token).toMatch(/^[a-f0-9]{32}$/)
    // The default applies only when `who` is left out. An explicit `null` stays null and scans
    // without a signed-in member.
    const scan = (code: { uid: string; token: string }, who: number | null = 1002) => demo.scan(`/${code.uid}/${code.token}`, who)
    // The second refresh overwrote the first token, so an administrator scanning the older code
    // gets 409.
    expect((await scan(first)).status).toBe(409)
    expect((await call('cardCheck')).status).toBe(false)
    // only an administrator with the redemption right redeems: anyone else sees the page
    for (const who of [null, 1001, 1005]) {
      // `who` sits in both arrays so that a failed comparison shows which scanner it was.
      expect([who, (await scan(second, who)).text]).toEqual([who, expect.stringContaining('未核销')])
    }
    // The refused scans never reached `redeemCode`, so they left no redemption to report and did
    // not use up the token. The next scan relies on that.
    expect((await call('cardCheck')).status).toBe(false)
    const page = await scan(second)
    expect([page.status, page.text]).toEqual([200, expect.stringContaining('蜀香园火锅(万象城店)')])
    expect((await scan(second)).status).toBe(409)
    const checked = await call('cardCheck')
    expect(checked.datas.shop).toMatchObject({ id: 11, title: '蜀香园火锅(万象城店)' })
    // `takeRedemption` removes the entry as it reads it, so a second check finds nothing.
    expect((await call('cardCheck')).status).toBe(false)
    expect((await (await as(1005))('refreshCard')).error_code).toBe('3001')
  })

  it('pages the consumption record from page 1, ten a page, then an empty page', async () => {
    const call = await as(1001)
    const pages = await Promise.all(['1', '2', '3'].map((page) => call('getMyCardSaleNote', { page, page_max: '10' })))
    // The record has twelve notes: ten on page 1, two on page 2, none on page 3. Unlike the pack
    // order list, counting starts at 1.
    expect(pages.map((p) => p.datas.length)).toEqual([10, 2, 0])
    expect(pages[0].datas[0]).toMatchObject({ pay_money: '89.00', s_title: '蜀香园火锅(万象城店) · 黑卡会员价消费' })
    // every shop is named as its shop record names it
    const titles = new Set(DEMO_SHOPS.map((x) => x.title))
    // Collects the shop names that match no record, so a failure prints the odd names themselves.
    expect(pages.flatMap((p) => p.datas.map((n: { s_title: string }) => n.s_title.split(' · ')[0])).filter((t: string) => !titles.has(t))).toEqual([])
    expect(pages[0].datas[0].c_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect((await (await as(1005))('getMyCardSaleNote', { page: '1' })).datas).toEqual([])
  })

  it('keeps one referrer record per member: made without an id, changed with its own', async () => {
    const call = await as(1005)
    expect((await call('getCardRefererUid')).status).toBe(false)
    const made = await call('saveCardReferer', { referer_uid: '1003', uid: '1005' })
    expect(made.status).toBe(true)
    const got = await call('getCardRefererUid')
    expect(got.datas).toMatchObject({ id: made.datas.id, referer_uid: 1003 })
    // Changing the referrer updates the member's record in place, so its id stays the one first
    // made.
    expect((await call('saveCardReferer', { referer_uid: '1002', id: String(got.datas.id) })).datas.id).toBe(made.datas.id)
    // Both refusals come from checks made before the stored record is touched: 1005 exists but is
    // the caller, and 99999 is no customer.
    expect((await call('saveCardReferer', { referer_uid: '1005' })).error_code).toBe('3302')
    expect((await call('saveCardReferer', { referer_uid: '99999' })).error_code).toBe('3301')
  })

  it('filters the member deals by a black-card reduction', async () => {
    const r = await demo.call('core', 'goodsDatas', { is_card_minus: '1', page: '0', page_max: '50' })
    // `every` is true for an empty list, so the length is checked first.
    expect(r.json.datas.length).toBeGreaterThan(0)
    expect(r.json.datas.every((row: { card_minus: number }) => row.card_minus > 0)).toBe(true)
  })
})

describe('super-card packs', () => {
  it('offers the packs with nothing held, and lists 1001\'s past orders from page 0', async () => {
    const call = await as(1001)
    const offer = await call('giftSuperAndGoodsDatas', {}, 'gift')
    expect(offer.datas).toMatchObject({ has_count: '0', expire_time_format: '-' })
    expect(offer.datas.super_card_config.gift_goods_datas.map((p: { id: number }) => p.id)).toEqual([21, 22, 23])
    const list = await call('giftSuperOrderList', { page: '0', page_max: '10' }, 'gift')
    expect(list.datas.map((r: { status: number }) => r.status)).toEqual([3, 2, 1])
    // Row 1 is the unpaid order. Its stored pay time of 0 is sent as an empty text, not as a 1970
    // date.
    expect(list.datas[1].pay_time).toBe('')
    // Pages count from 0 here, so the three orders all fit on page 0 and page 1 is empty.
    expect((await call('giftSuperOrderList', { page: '1', page_max: '10' }, 'gift')).datas).toEqual([])
  })
})

describe('pictures', () => {
  // The names must match the keys of `PICTURES` exactly, folder included.
  it.each(['card/face.png', 'card/share.png', 'return-tc.png', 'return-fx.png'])('draws %s', (name) => {
    expect(cardPicture(name)).toMatch(/^<svg /)
  })
})
