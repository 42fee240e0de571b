// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, tokenFor, type Demo, type Pairs } from '../../testkit'
import { setCreateScenario, settleOrder, orderState } from './store'
import { couponPicture } from './pictures'

/**
 * One server serves the whole suite; the tests stay independent through the reset before each of
 * them.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
// Orders, held stock and locked envelopes from one test would otherwise change the exact figures
// the next one expects, such as the stock of 3 for deal 104.
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * A function rather than a constant, because `demo` is unset until `beforeAll` has run.
 */
const state = () => demo.handler.state

/** A call with an API version of its own (the create-order call is version 2.0). */
async function callV(key: string, module: string, task: string, fields: Pairs, version = '1.0') {
  // The same ordered pairs feed both the token and the body, session key first, so what is signed
  // is what is sent. Version and module travel in the query and are not passed to `tokenFor`.
  const pairs: Pairs = [['PHPSESSID', key], ...fields]
  const url = `${demo.base}/app_api.php?ap=api&api=${task}&token=${tokenFor(pairs, task)}&version=${version}&site_id=1&m=${module}`
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&'),
  })
  return res.json()
}

/**
 * Logs a member in and binds the session key, so a test can hold several members side by side.
 */
const as = async (id: number) => {
  const key = await demo.loginAs(id)
  const call = (module: string, task: string, fields: Pairs = [], version = '1.0') => callV(key, module, task, fields, version)
  return { key, call }
}

/**
 * A valid order for two of deal 101 without either card. An override of an existing key keeps its
 * position, while a new key such as `gift_ids[5]` is appended. Values must be strings, as they go
 * out as form fields.
 */
const orderFields = (over: Record<string, string> = {}): Pairs =>
  Object.entries({ coupon_id: '101', num: '2', openid: 'o_demo', is_buy_card: '2', is_super_card: '2', order_note: '', ...over })

describe('coupon module', () => {
  it('answers a deal with its stock, black-card price, carousel with a video, shops and notes', async () => {
    const { call } = await as(1001)
    const r = await call('core', 'couponInfo', [['id', '101']])
    const d = r.datas.data
    expect(d).toMatchObject({ id: 101, price: 9900, card_minus: 1000, is_fake: 1, is_notice: '1', is_package: '2' })
    // The fixture sets `stock_def` to 3500 for this deal, so 239 corresponds to 3261 sales.
    expect(d.stock_def - d.sale_count).toBe(239)
    // The first slide in the fixture is "video:hotpot.mp4"; the prefix is what makes it type 2.
    expect(r.datas.banners[0].file_type).toBe(2)
    expect(r.datas.check_shops.datas.length).toBeGreaterThan(0)
    expect(d.notice_content_simple).toContain('<p>')
    // Category 6 is not among the default categories 1, 2, 3 and 5; only this deal's details add
    // it.
    expect(d.gift_allow_json).toContain('6')
    expect((await call('core', 'couponInfo', [['id', '999']])).error_code).toBe('1118')
  })

  it('answers combos with one active and a closed one', async () => {
    const { call } = await as(1001)
    const r = await call('core', 'couponCombo', [['id', '102']])
    expect(r.datas.is_hava_default_active).toBe(1)
    // `is_close` is "1" for closed and "2" for open. Only the third combo, 133, is seeded closed,
    // and it is still listed.
    expect(r.datas.coupon_combo_list.map((c: { coupon_id: number; is_close: string }) => [c.coupon_id, c.is_close])).toEqual([
      [131, '2'],
      [132, '2'],
      [133, '1'],
    ])
  })

  it('creates an order in fen, settles it by its prepay id and the preview turns paid', async () => {
    const { call } = await as(1006)
    // Member 1006 holds no black card, so this order buys one along with the deal and gets the
    // reduction at once.
    const made = await call('core', 'couponOrderCreate', orderFields({ is_buy_card: '1' }), '2.0')
    expect(made.status).toBe(true)
    expect(made.datas.jssdk).toMatchObject({ signType: 'MD5' })
    expect(made.datas.jssdk.package).toMatch(/^prepay_id=wx/)
    const o = orderState(state()).orders.find((x) => x.id === made.datas.id)!
    // 2 × 9900 − 2 × 1000 (card bought with the order) + the card 9900
    expect([o.money, o.count_pay_money]).toEqual([17800, 27700])
    let p = await call('core', 'myCouponPreview', [['order_id', String(made.datas.id)]])
    // 2 is unpaid; settling turns it into 1.
    expect(p.datas.status).toBe(2)
    expect(settleOrder(state(), made.datas.jssdk.package)?.status).toBe(1)
    // A prepay id settles once. The repeat returns null, so a payment reported twice cannot issue
    // codes twice.
    expect(settleOrder(state(), made.datas.jssdk.package)).toBeNull()
    p = await call('core', 'myCouponPreview', [['order_id', String(made.datas.id)]])
    expect(p.datas).toMatchObject({ status: 1, is_buy_card: '1', count_pay_money: 27700 })
    expect(p.datas.vip_card.id).toBeTruthy()
    // One code per unit bought, here two.
    expect(o.codes).toHaveLength(2)
  })

  it('keeps orders to their buyer', async () => {
    const a = await as(1006)
    const made = await a.call('core', 'couponOrderCreate', orderFields(), '2.0')
    const b = await as(1002)
    // Member 1002 is logged in and the order id is real, so the refusal rests on ownership alone.
    expect((await b.call('core', 'myCouponPreview', [['order_id', String(made.datas.id)]])).error_code).toBe('1003')
    expect((await b.call('core', 'payValidUpdate', [['oid', String(made.datas.id)]])).status).toBe(false)
  })

  // Each row gives a label, the member, the fields laid over `orderFields` and the expected code.
  // The refusals come from the fixtures: 105 needs an address, 119 is closed, 110 is for card
  // holders, and 104 has a stock of 3 against the 4 asked for.
  it.each([
    ['a black-card member buying the card again', 1001, { is_buy_card: '1' }, '1134'],
    ['a delivered deal without an address', 1006, { coupon_id: '105', num: '1' }, '1225'],
    ['more than the stock', 1006, { coupon_id: '104', num: '4' }, '7005'],
    ['a sale not started', 1006, { coupon_id: '112', num: '1' }, '7002'],
    ['a closed deal', 1006, { coupon_id: '119', num: '1' }, '7001'],
    ['a members-only deal without a card', 1006, { coupon_id: '110', num: '1' }, '7007'],
  ])('refuses %s', async (_what, who, over, code) => {
    const { call } = await as(who)
    const r = await call('core', 'couponOrderCreate', orderFields(over), '2.0')
    expect(r.error_code).toBe(code)
  })

  it('a cancelled payment unlocks: the reserved stock returns', async () => {
    const { call } = await as(1006)
    // Reads the stock through the deal page's own call, so the test sees what a buyer would see.
    const stock = async () => (await call('core', 'couponInfo', [['id', '104']])).datas.data.stock
    expect(await stock()).toBe(3)
    await call('core', 'couponOrderCreate', orderFields({ coupon_id: '104', num: '2' }), '2.0')
    expect(await stock()).toBe(1)
    // The count is of orders released, not units: one order held two pieces, and the stock goes
    // from 1 back to 3.
    expect((await call('core', 'orderGiftSuperOrCardUnclock')).datas.count).toBe(1)
    expect(await stock()).toBe(3)
  })

  it('a second purchase of the same deal is a new order; a replayed hand-off answers 7030 with the paid one', async () => {
    const buyer = await as(1006)
    const first = await buyer.call('core', 'couponOrderCreate', orderFields({ num: '1' }), '2.0')
    // The first order is paid before the second is made, so the new id shows that a finished
    // purchase does not block buying the same deal again.
    settleOrder(state(), first.datas.jssdk.package)
    const second = await buyer.call('core', 'couponOrderCreate', orderFields({ num: '1' }), '2.0')
    expect(second.status).toBe(true)
    expect(second.datas.id).not.toBe(first.datas.id)

    // the mini-program pays what the app handed off, and may open that page again
    const handOff = async () =>
      (await buyer.call('uniapp', 'appGotoWxpay', [
        ['create_order_api_task', 'couponOrderCreate'],
        ['create_order_version', '2.0'],
        ['pay_tag', 'weixin'],
        ['pay_id', 'wxpay'],
      ])).datas.history_id
    // each launch of the mini-program logs in afresh
    let mpKey = await demo.mpSession()
    // `mpKey` is read at call time, so assigning a new session below moves later calls to it
    // without rebuilding this helper.
    const mp = (task: string, fields: Pairs, version = '1.0') => callV(mpKey, task === 'couponOrderCreate' ? 'core' : 'uniapp', task, fields, version)
    const h1 = await handOff()
    await mp('getAppGotoWxpayOrderInfo', [['history_id', String(h1)]])
    const paid = await mp('couponOrderCreate', orderFields({ num: '1' }), '2.0')
    settleOrder(state(), paid.datas.jssdk.package)
    // Same session and same hand-off, already paid: the answer carries the paid order's id instead
    // of opening another order.
    const replay = await mp('couponOrderCreate', orderFields({ num: '1' }), '2.0')
    expect(replay).toMatchObject({ error_code: '7030', datas: { id: paid.datas.id } })
    const h2 = await handOff()
    mpKey = await demo.mpSession()
    await mp('getAppGotoWxpayOrderInfo', [['history_id', String(h2)]])
    // A fresh hand-off picked up in a fresh session can be paid, even though the fields are
    // identical to the replayed ones.
    expect((await mp('couponOrderCreate', orderFields({ num: '1' }), '2.0')).status).toBe(true)

    const { call } = buyer
    // The forced scenario covers a single create call: the next one gets 7030 and the one after it
    // succeeds.
    setCreateScenario(state(), '7030')
    const forced = await call('core', 'couponOrderCreate', orderFields({ num: '1' }), '2.0')
    expect(forced.error_code).toBe('7030')
    expect((await call('core', 'couponOrderCreate', orderFields({ num: '1' }), '2.0')).status).toBe(true)
  })

  it('prices and locks an envelope by its category: the charge is what the order page shows', async () => {
    const { call } = await as(1001)
    // Price and reduction are taken from the reply, so the expected charge below follows the
    // fixtures instead of repeating their numbers.
    const deal = (await call('core', 'couponInfo', [['id', '117']])).datas.data as { price: number; card_minus: number }
    // the category is the key of the list: envelope 5104 of category 5
    const withEnvelope = orderFields({ coupon_id: '117', num: '1', 'gift_ids[5]': '5104' })
    const made = await call('core', 'couponOrderCreate', withEnvelope, '2.0')
    expect(made.status).toBe(true)
    const o = orderState(state()).orders.find((x) => x.id === made.datas.id)!
    expect(o.gift_ids).toEqual({ 5: '5104' })
    // the member's black-card reduction, then the envelope
    expect([o.gift_money, o.count_pay_money]).toEqual([1000, deal.price - deal.card_minus - 1000])
    // held by the unpaid order: neither offered again nor taken twice
    const offered = await call('gift', 'giftUsableData', [['from_type[0]', '5'], ['price', String(deal.price)]])
    expect(offered.datas.datas.map((e: { t_id: number }) => e.t_id)).not.toContain(5104)
    // The first order is never settled here, so its hold on the envelope alone causes 7008.
    expect((await call('core', 'couponOrderCreate', withEnvelope, '2.0')).error_code).toBe('7008')
  })

  it('offers the super-card pack until the member holds one', async () => {
    const { call } = await as(1006)
    const r = await call('gift', 'getSuperCardConfig')
    // Member 1006 starts without a pack, hence the zero count; the offer is 990 fen for four
    // envelopes, as in `SUPER_PACK`.
    expect(r.datas.has_count).toBe(0)
    expect(r.datas.super_card_config).toMatchObject({ price: 990, num: 4 })
  })

  it('draws its pictures', () => {
    for (const n of ['like.png', 'icon320.png', 'icon44.png', 'member-ico1.png', 'member-ico5.png']) {
      expect(couponPicture(n)).toMatch(/^<svg/)
    }
    // Unknown names give null rather than an empty drawing, so a caller can tell that the picture
    // is not one of these.
    expect(couponPicture('nope.png')).toBeNull()
  })
})
