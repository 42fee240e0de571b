// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo, type Pairs } from '../../testkit'
import { actOrders } from '../act/store'

/**
 * One server serves the whole file; starting it once is cheaper than once per test, at the price
 * of shared state that has to be reset.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
// Several tests redeem the same code, 618203947715, which works once. Without the reset the later
// ones would find it already used.
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * Logs a user in and returns a function for calling tasks of the core module in that session. Each
 * call logs in anew, so a test can hold a merchant and a buyer side by side. The result is the
 * parsed body alone, without the HTTP status.
 */
const as = async (id: number) => {
  const key = await demo.loginAs(id)
  return (task: string, fields: Pairs = []) => demo.call('core', task, [['PHPSESSID', key], ...fields]).then((r) => r.json)
}
/**
 * Builds the date from local parts, since toISOString would give the UTC date, which can be a day
 * off around midnight. Months count from 0, hence the + 1, and padding turns 9 March into 03-09.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('typed redemption', () => {
  it('redeems an order-store code for the session\'s shop once, whatever sid the request names', async () => {
    const call = await as(1002)
    // The code is typed in groups with spaces and the request names shop 99; neither may matter,
    // as the shop comes from the session.
    const first = await call('useCoupon', [['uid', '1001'], ['sid', '99'], ['qrcode', '6182 0394 7715']])
    expect(first).toMatchObject({ status: true, datas: { status: 1 } })
    // The same digits without spaces must count as the same coupon. A used code is a successful
    // answer whose inner status is 0, with its message nested one level deeper than that of an
    // unknown code below.
    const again = await call('useCoupon', [['qrcode', '618203947715']])
    expect(again).toMatchObject({ status: true, datas: { status: 0, error_msg: { error_msg: expect.stringContaining('已核销') } } })
    const unknown = await call('useCoupon', [['qrcode', '000000000000']])
    expect(unknown.datas).toMatchObject({ status: 0, error_msg: expect.stringContaining('不存在') })
    const buyer = await as(1001)
    // Switches to the buyer's side to confirm that the redemption reached the order itself and not
    // just the merchant's answer.
    const order = await buyer('myCouponInfo', [['order_id', '870101']])
    expect(order.datas.coupon.find((c: { coupon_code: string }) => c.coupon_code === '618203947715').status).toBe(2)
    const log = await call('shopCouponUseLog', [['card_type', '1'], ['page', '1'], ['page_max', '10'], ['start_time', today()], ['end_time', today()], ['keyword', '618203947715']])
    // The exact one-element array also proves that the refused second attempt added no row.
    expect(log.datas.datas).toEqual([expect.objectContaining({ coupon_code: '618203947715', u_nick_name: '王老板', c_nick_name: '小明' })])
  })

  it('refuses a code of another shop in a fail answer\'s datas, and a customer without a shop', async () => {
    const call = await as(1002)
    // This code belongs to a different shop. Here the outer status is false, unlike the used and
    // unknown codes above, yet the message still travels in datas.
    const other = await call('useCoupon', [['qrcode', '530917288863']])
    expect(other).toMatchObject({ status: false, datas: { error_msg: { error_msg: expect.stringContaining('不是本店') } } })
    // Customer 1001 has no entry among the shop administrators, so the session has no shop to
    // redeem for.
    const customer = await as(1001)
    expect((await customer('useCoupon', [['qrcode', '618203948826']])).status).toBe(false)
  })

  it('a fail injection carries the datas it was given; an "empty" one answers without datas', async () => {
    const call = await as(1002)
    // The code "1" sent next doesn't matter, because the injected answer replaces the real one.
    await demo.dev('inject', { api_task: 'useCoupon', kind: 'fail', datas: { error_msg: '系统维护中' } })
    expect(await call('useCoupon', [['qrcode', '1']])).toMatchObject({ status: false, datas: { error_msg: '系统维护中' } })
    await demo.dev('inject', { api_task: 'changeShop', kind: 'empty' })
    const empty = await call('changeShop', [['sid', '12']])
    expect(empty.status).toBe(true)
    // Tests for the key itself, since a datas of null would be a different answer from none at
    // all.
    expect('datas' in empty).toBe(false)
  })
})

describe('a redemption through a QR address', () => {
  // Like the helper above but open to any module, and fixed to customer 1001, who owns all three
  // things redeemed below.
  const member = async () => {
    const key = await demo.loginAs(1001)
    return (module: string, task: string, fields: Pairs = []) => demo.call(module, task, [['PHPSESSID', key], ...fields]).then((r) => r.json)
  }
  // each scan, by 前台小周 of shop 11, and the keyword that finds its row in the record
  it.each([
    {
      kind: 'a coupon order',
      cardType: '1',
      // The buyer's app first asks for a token for one coupon of order 870101. The scanned path
      // then carries order id, count, token, time and coupon code in that order.
      redeem: async () => {
        const buyer = await member()
        const t = (await buyer('core', 'useCouponToken', [['id', '870101'], ['num', '1']])).datas
        expect((await demo.scan(`/ph/870101/1/${t.token}/${t.time}/618203947715`, 1007)).status).toBe(200)
        // 1007 administers shop 11 alone, which is why check_sid must be 11.
        return { keyword: '618203947715', row: { coupon_code: '618203947715', check_sid: 11 } }
      },
    },
    {
      kind: 'a member code',
      cardType: '2',
      // The path holds just the customer id and a fresh token, but the record is found by the card
      // number, so that is the keyword returned.
      redeem: async () => {
        const buyer = await member()
        const code = (await buyer('core', 'refreshCard')).datas
        expect((await demo.scan(`/${code.uid}/${code.token}`, 1007)).status).toBe(200)
        return { keyword: 'ZS2025001001', row: { coupon_code: 'ZS2025001001' } }
      },
    },
    {
      kind: 'an activity order',
      cardType: '1',
      redeem: async () => {
        // 1001's won place of draw 203, collected at shop 11
        const o = actOrders(demo.handler.state).find((x) => x.order_code === 'L5203A10')!
        // Code and token are read from the server's own state, so the path fits whatever token
        // this run produced. If the seeded order were gone, the test would stop here with a
        // TypeError.
        const path = `/index.php?ap=mobile&op=module&task=useOrderNew&mid=5&aid=203&token_code=${o.token_code}&order_code=${o.order_code}`
        expect((await demo.scan(path, 1007)).status).toBe(200)
        return { keyword: 'L5203A10', row: { coupon_code: 'L5203A10', check_sid: 11 } }
      },
    },
  ])('of $kind leaves one row in the redemption record, with who redeemed it and when', async ({ cardType, redeem }) => {
    // The scan has to finish before the log is read. The reader is 1002, the shop's super
    // administrator, so the test also shows that the record covers what colleagues redeemed.
    const { keyword, row } = await redeem()
    const call = await as(1002)
    const log = await call('shopCouponUseLog', [['card_type', cardType], ['page', '1'], ['page_max', '10'], ['start_time', today()], ['end_time', today()], ['keyword', keyword]])
    // Comparing with a one-element array makes a redemption logged twice fail as surely as one not
    // logged.
    expect(log.datas.datas).toEqual([expect.objectContaining({ ...row, u_nick_name: '前台小周', c_nick_name: '小明' })])
    // the redeemer's own filter finds it too
    const mine = await call('shopCouponUseLog', [['card_type', cardType], ['page', '1'], ['a_uid', '1007'], ['start_time', today()], ['end_time', today()], ['keyword', keyword]])
    expect(mine.datas.datas).toHaveLength(1)
  })
})

describe('records and statistics', () => {
  it('pages the coupon redemptions from page 1 and ends on an empty page; redemptions at the sister shop name it', async () => {
    const call = await as(1002)
    // The start date lies well before any seeded order, so the date filter leaves nothing out.
    const page = (n: number) =>
      call('shopCouponUseLog', [['card_type', '1'], ['page', String(n)], ['page_max', '10'], ['start_time', '2016-09-01'], ['end_time', today()], ['keyword', '']])
    // Three pages hold at most 30 rows, so reaching 25 requires two full pages and a third with at
    // least five.
    const rows = [...(await page(1)).datas.datas, ...(await page(2)).datas.datas, ...(await page(3)).datas.datas]
    expect(rows.length).toBeGreaterThanOrEqual(25)
    // sid is the shop that sold the coupon and check_sid the one that redeemed it; they differ for
    // a redemption at the sister shop.
    expect(rows.some((r: { sid: number; check_sid: number; shop_title: string }) => r.sid !== r.check_sid && r.shop_title === '茶语时光')).toBe(true)
    let n = 1
    // Ends only when a page comes back empty. A server that repeated its last page would keep this
    // loop going until the test times out.
    while ((await page(n)).datas.datas.length) n += 1
    // A page past the end must still be a successful answer, because the caller takes emptiness as
    // the end of the list.
    expect((await page(n)).status).toBe(true)
  })

  it('black-card redemptions of today exist, and only the super administrator lists the administrators', async () => {
    const call = await as(1002)
    const cards = await call('shopCouponUseLog', [['card_type', '2'], ['page', '1'], ['page_max', '10'], ['start_time', today()], ['end_time', today()]])
    expect(cards.datas.datas.length).toBeGreaterThan(0)
    // toContainEqual compares the whole object, so an extra field in the entry would fail the
    // test.
    expect((await call('shopAdminCustomer')).datas).toContainEqual({ customer_id: 1007, nick_name: '前台小周' })
    const staff = await as(1007)
    // 1007 may redeem (is_check 1) but isn't super (is_super 2), and listing administrators needs
    // the latter.
    expect((await staff('shopAdminCustomer')).status).toBe(false)
  })

  it('statistics: totals, the period with its black-card count, goods cards from page 0 with another kind and other shops', async () => {
    const call = await as(1002)
    const all = await call('shopOrdersCensus', [['sid', '11']])
    expect(all.datas.sale_count).toBeGreaterThan(0)
    // The card count appears only when card_use is sent, as in the next request.
    expect(all.datas).not.toHaveProperty('card_count')
    const period = await call('shopOrdersCensus', [['start_time', today()], ['end_time', today()], ['card_use', '1'], ['search_data_id', '0']])
    expect(period.datas.card_count).toBeGreaterThan(0)
    const goods = (await call('shopGoods')).datas
    // 0 stands for coupon deals and the other numbers for activity modules. arrayContaining allows
    // further kinds and any order.
    expect(goods.map((g: { mid: number }) => g.mid)).toEqual(expect.arrayContaining([0, 2, 6, 7]))
    // This task counts its pages from 0, whereas the redemption record starts at 1.
    const cards = async (page: number) =>
      (await call('shopGoodsOrderCensus', [['start_time', '2016-09-01'], ['end_time', today()], ['page', String(page)], ['page_max', '10'], ['search_data_id', '0']])).datas
    const first = await cards(0)
    expect(first).toHaveLength(10)
    expect([...first, ...(await cards(1)), ...(await cards(2))].length).toBeGreaterThanOrEqual(25)
    // Deal 101 is seeded with 28 orders, and every fourth one (i = 3, 7, up to 27) is assigned to
    // the sister shop, so shop 12 has redemptions to show.
    expect(first.find((c: { id: number }) => c.id === 101).other_shops_use[0]).toMatchObject({ id: 12, title: '茶语时光' })
    // Naming one activity narrows the cards to exactly that one.
    const one = await call('shopGoodsOrderCensus', [['start_time', '2016-09-01'], ['end_time', today()], ['page', '0'], ['page_max', '10'], ['act_data_id', '206'], ['search_data_id', '1']])
    expect(one.datas.map((c: { id: number }) => c.id)).toEqual([206])
  })

  it.each([11, 12])('shop %i: every activity card of the statistics opens its report, and its sales are the report\'s orders', async (sid) => {
    // The reports live in different modules, so this test keeps the session key and passes the
    // module itself instead of using the core-only helper.
    const key = await demo.loginAs(1002)
    const ask = (module: string, task: string, fields: Pairs = []) =>
      demo.call(module, task, [['PHPSESSID', key], ...fields]).then((r) => r.json)
    // The session of 1002 starts at shop 11, so only the run for shop 12 has to switch first.
    if (sid !== 11) expect((await ask('core', 'changeShop', [['sid', String(sid)], ['union_id', '900']])).status).toBe(true)
    // Maps an activity's mid to the module and task that answer its report. A new kind of activity
    // needs an entry, or the destructuring in the loop below throws.
    const REPORTS: Record<number, [string, string]> = {
      2: ['gain', 'mobileInfoList'],
      3: ['card', 'mobileInfoList'],
      4: ['lottery', 'mobileGetDrawLog'],
      5: ['luck', 'mobileInfoList'],
      6: ['assemble', 'mobileInfoList'],
      7: ['luckyBag', 'mobileInfoList'],
    }
    const cards: { id: number; mid: number; sale_count: number }[] = []
    // Six pages allow for 60 cards; pages past the end add nothing.
    for (let p = 0; p < 6; p++) {
      const fields: Pairs = [['start_time', '2016-09-01'], ['end_time', today()], ['page', String(p)], ['page_max', '10'], ['search_data_id', '0']]
      cards.push(...(await ask('core', 'shopGoodsOrderCensus', fields)).datas)
    }
    const acts = cards.filter((c) => c.mid !== 0)
    // Without this check a shop with no activity cards would pass, as the loop would never run.
    expect(acts.length).toBeGreaterThan(0)
    for (const c of acts) {
      // as the card's link opens it: the activity, and the shop acted for as `sid`
      const [module, task] = REPORTS[c.mid]
      // One set of fields serves all the reports, so both page_max and page_num are sent. A size
      // of 50 lets the count below see all orders, provided an activity has no more than that.
      const all = Object.entries({ aid: String(c.id), mid: String(c.mid), diff_sid: String(sid), page: '1', page_max: '50', page_num: '50', status: '0', sale_type: 'all' })
      const report = await ask(module, task, all)
      // The id is put on both sides so that a failure shows which activity broke.
      expect([c.id, report.status]).toEqual([c.id, true])
      // Only these two kinds have their sales compared with the number of report rows; for the
      // others it is enough that the report opens.
      if (c.mid === 2 || c.mid === 6) expect([c.id, c.sale_count]).toEqual([c.id, report.datas.join_datas.length])
    }
  })

  it('the sales list holds deals in every badge state and another shop\'s chain deal; its sales data show only this shop\'s redemptions', async () => {
    const call = await as(1002)
    const deals: { id: number; sid: number; status: number; is_open: number; is_close: number }[] = []
    for (let p = 1; p <= 4; p++) deals.push(...(await call('shopCouponLogList', [['page', String(p)], ['page_max', '10']])).datas.coupon)
    expect(deals.length).toBeGreaterThanOrEqual(25)
    // Joins review state, open flag and closed flag into one key: a passed deal that is on sale
    // reads 1-1-2.
    const states = new Set(deals.map((d) => `${d.status}-${d.is_open}-${d.is_close}`))
    for (const s of ['1-1-2', '1-1-1', '1-2-2', '2-2-2', '3-2-2', '4-1-1']) expect(states).toContain(s)
    // The one deal not owned by shop 11 is the chain deal 3901 of shop 16, which shops 11 and 12
    // redeem as well.
    const chain = deals.find((d) => d.sid !== 11)! as (typeof deals)[number] & { join_count: number }
    const join = await call('shopCouponJoinList', [['coupon_id', String(chain.id)], ['diff_sid', String(chain.sid)], ['status', '2'], ['type', '0'], ['check_sid', ''], ['check_uid', '-1'], ['page', '1'], ['page_max', '10']])
    expect(join.datas.join_users.length).toBeGreaterThan(0)
    // the list counts another shop's deal as its sales data show it: what was redeemed here
    const everything = await call('shopCouponJoinList', [['coupon_id', String(chain.id)], ['status', '0'], ['type', '0'], ['check_uid', '-1'], ['page', '1'], ['page_max', '50']])
    // The chain deal has 12 seeded orders that alternate between shops 11 and 12, so at most six
    // can count here.
    expect(chain.join_count).toBe(everything.datas.total_num)
    // every is also true for an empty list, so this relies on the length check above.
    expect(join.datas.join_users.every((r: { status: number; use_shop_title: string }) => r.status === 2 && r.use_shop_title === '蜀香园火锅(万象城店)')).toBe(true)
    // No choice of shops is offered for another shop's deal, while the shop's own deal below lists
    // both shops of the union.
    expect(join.datas.shop_datas).toEqual([])
    const own = await call('shopCouponJoinList', [['coupon_id', '101'], ['status', '0'], ['type', '0'], ['check_sid', ''], ['check_uid', '-1'], ['page', '1'], ['page_max', '10']])
    expect(own.datas.total_num).toBeGreaterThanOrEqual(25)
    // The entry for everyone comes first and has the id -1, the same value the request sends as
    // check_uid.
    expect(own.datas.check_users_customer[0]).toEqual({ use_uid: -1, use_name: '全部' })
    expect(own.datas.shop_datas.map((s: { id: number }) => s.id)).toEqual([11, 12])
  })
})

describe('shop switching', () => {
  it('lists the shops and switches within the union; the session then carries the new shop', async () => {
    const call = await as(1002)
    expect((await call('userBindShopAdmin')).datas.map((s: { id: number }) => s.id)).toEqual([11, 12])
    // Shop 12 is one that 1002 administers, so the refusal comes from the wrong union number
    // alone.
    expect((await call('changeShop', [['sid', '12'], ['union_id', '1']])).status).toBe(false)
    const switched = await call('changeShop', [['sid', '12'], ['union_id', '900']])
    expect(switched.datas).toMatchObject({ sid: 12, bind_shop_num: 2, shop: { id: 12, title: '茶语时光', union_id: 900 } })
    // The request names no shop, so the missing deal 101 proves that the session itself now points
    // to shop 12.
    expect((await call('shopGoods')).datas.every((g: { id: number }) => g.id !== 101)).toBe(true)
    const staff = await as(1007)
    // The union number is right this time, but 1007 administers shop 11 only, so belonging to the
    // same union isn't enough.
    expect((await staff('changeShop', [['sid', '12'], ['union_id', '900']])).status).toBe(false)
  })
})
