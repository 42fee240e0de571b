// @vitest-environment node
// The activity base of the demo: the black-card call, the merchant's scan of an activity
// order in both address forms, and the scenario switch.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo } from '../../testkit'
import { activityShop, actOrders, addActOrder, ordersOf, seenActOrder } from './store'
import { staffState } from '../staff/store'
import { DEMO_SHOPS } from '../home/fixtures'
import { actScenario, actScenarioRule, flagRule } from './scenarios'

/**
 * One server carries all the tests here, so state changes would leak from one test to the next
 * without the reset that runs before each.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * A null id sends no session at all. The uid field stays 1001, a card holder, for each caller, so
 * a server that believed it would wrongly succeed for 1002 and for the guest.
 */
const cardOf = async (id: number | null) => {
  const fields: [string, string][] = id ? [['PHPSESSID', await demo.loginAs(id)]] : []
  return (await demo.call('core', 'getMycard', [...fields, ['uid', '1001']])).json
}

describe('getMycard', () => {
  it('succeeds for a card holder only, whatever uid is sent', async () => {
    expect((await cardOf(1001)).status).toBe(true)
    expect((await cardOf(1002)).status).toBe(false)
    expect((await cardOf(null)).status).toBe(false)
  })
})

// Activity 206 takes its shop from its kind's rule, and the viewer passes either by owning the
// order or by holding is_check in that shop.
describe('who sees an activity order by its code', () => {
  it.each([
    { who: 1001, seen: true, why: 'its owner' },
    { who: 1002, seen: true, why: "an administrator with the redemption right of the activity's shop" },
    { who: 1007, seen: true, why: 'a plain administrator of that shop with the right' },
    { who: 1004, seen: false, why: 'another member' },
  ])('$who: $why', ({ who, seen }) => {
    const state = demo.handler.state
    // activity 206 belongs to shop 11
    const o = addActOrder(state, { mid: 7, aid: 206, customer_id: 1001, title: '福袋奖品' })
    // Kept as a function because seenActOrder throws on refusal, and toThrow needs something to
    // call. On success toBe holds, since the lookup returns the very object that addActOrder put
    // in the book.
    const look = () => seenActOrder(state, state.customers.get(who)!, 7, 206, o.order_code)
    if (seen) expect(look()).toBe(o)
    else expect(look).toThrow('订单不存在')
  })

  it("is refused to an administrator of another shop", () => {
    const state = demo.handler.state
    const o = addActOrder(state, { mid: 3, aid: 204, customer_id: 1001, title: '蛋糕券' })
    // Activity 204 belongs to shop 15, so the right 1002 holds in shop 11 does not help. The
    // refusal reads the same as for an unknown code and does not reveal that the order exists.
    expect(() => seenActOrder(state, state.customers.get(1002)!, 3, 204, o.order_code)).toThrow('订单不存在')
  })
})

describe("an activity's shop", () => {
  type ShopRow = { id: number; title: string; address: string }
  // The kinds put their shop list in different places: gain beside datas, luck and luckyBag inside
  // it, assemble inside it under another name. The rows function of each case hides that.
  type Answer = { act_shops?: ShopRow[]; datas: { check_shops_datas?: ShopRow[]; act_shops?: ShopRow[] } }
  it.each([
    { mid: 2, aid: 201, module: 'gain', task: 'mobileIndexData', fields: { id: '201' }, rows: (j: Answer) => j.act_shops },
    { mid: 6, aid: 202, module: 'assemble', task: 'mobileGetData', fields: { aid: '202' }, rows: (j: Answer) => j.datas.check_shops_datas },
    { mid: 5, aid: 203, module: 'luck', task: 'mobileActLuckInfo', fields: { aid: '203' }, rows: (j: Answer) => j.datas.act_shops },
    { mid: 7, aid: 206, module: 'luckyBag', task: 'info', fields: { id: '206' }, rows: (j: Answer) => j.datas.act_shops },
  ])('$module $aid is shown as the shop that redeems it, named as its shop record names it', async ({ mid, aid, module, task, fields, rows }) => {
    const answer = (await demo.call(module, task, Object.entries(fields))).json
    // A missing list becomes an empty one, which leaves shop undefined, and the next line then
    // fails the test instead of passing over it.
    const [shop] = rows(answer as Answer) ?? []
    const record = DEMO_SHOPS.find((x) => x.id === shop.id)!
    // The id is checked against the shop that redeems the activity's orders. Title and address are
    // checked against the home record with the answered id, so a view with its own copy of the
    // texts would fail.
    expect(shop).toMatchObject({ id: activityShop(mid, aid), title: record.title, address: record.address })
  })
})

describe('the merchant scan of an activity order', () => {
  // scratch card 204 belongs to 甜心烘焙坊 (15), which 1009 administers
  const OWNER = 1009
  // Gives back the live record of the book, so a test can read status and use from it after a
  // scan. The order code joins mid, aid and id: id 90001 gives A320490001.
  function order(extra: { use_end_time?: number } = {}) {
    return addActOrder(demo.handler.state, { mid: 3, aid: 204, customer_id: 1001, title: '6寸蛋糕兑换券', ...extra })
  }
  // Leaving out who scans as the shop's administrator, while null scans with nobody signed in.
  const scan = (path: string, who: number | null = OWNER) => demo.scan(path, who)

  it.each([
    ['the site form', (o: ReturnType<typeof order>) => `/index.php?ap=mobile&op=module&task=useOrderNew&token_code=${o.token_code}&order_code=${o.order_code}&mid=${o.mid}&aid=${o.aid}`],
    ['the wheel form', (o: ReturnType<typeof order>) => `/?ap=mobile&op=module&task=useOrderNew&mid=${o.mid}&aid=${o.aid}&token_code=${o.token_code}&order_code=${o.order_code}`],
  ])('%s redeems once, and a second scan is refused', async (_n, address) => {
    const o = order()
    const first = await scan(address(o))
    expect(first.status).toBe(200)
    expect(first.text).toContain('核销成功')
    expect(o.status).toBe(2)
    // The token still matches, so the second scan gets as far as the status check. The page turns
    // that refusal into 409, while 403 is kept for a scanner without the right.
    const again = await scan(address(o))
    expect(again.status).toBe(409)
    expect(again.text).toContain('该奖品已领取')
  })

  it.each([
    { who: null, why: 'nobody signed in' },
    { who: 1001, why: 'the prize owner' },
    { who: 1004, why: 'a member without a shop' },
    { who: 1002, why: "a super administrator of other shops" },
    { who: 1007, why: 'an administrator of another shop' },
  ])('opened by $why, shows the page and redeems nothing', async ({ who }) => {
    const o = order()
    const path = `/index.php?ap=mobile&op=module&task=useOrderNew&token_code=${o.token_code}&order_code=${o.order_code}&mid=3&aid=204`
    const r = await scan(path, who)
    expect([r.status, r.text]).toEqual([403, expect.stringContaining('未核销')])
    expect(r.text).not.toContain('核销成功')
    // The handler answers 403 before it calls redeemActOrder, so neither field may change.
    expect([o.status, o.use]).toEqual([0, null])
    // the code stays good for the shop's own scan
    expect((await scan(path)).status).toBe(200)
    // The sid comes from the scanner's slot, not from the address, which carries no shop.
    expect(o.use).toMatchObject({ uid: OWNER, sid: 15 })
  })

  it("is refused to an administrator whose slot lost the redemption right", async () => {
    const state = demo.handler.state
    // The slot is looked up again at each scan, so changing the right in place takes effect at
    // once. Only the value 1 counts as holding it in the fixture check below.
    const slot = staffState(state).slots.find((s) => s.customer_id === OWNER && s.sid === 15)!
    slot.rights.is_check = 2
    const o = order()
    const r = await scan(`/?ap=mobile&op=module&task=useOrderNew&mid=3&aid=204&token_code=${o.token_code}&order_code=${o.order_code}`)
    expect(r.status).toBe(403)
    expect(o.status).toBe(0)
  })

  it('every activity order of the demo has a shop with an administrator who may redeem it', () => {
    const state = demo.handler.state
    // activityShop gives 0 for a kind without a shop rule, so its orders show up here too unless a
    // slot has sid 0. Slots with customer_id 0 do not count, as nobody could scan for them.
    const orphans = actOrders(state).filter(
      (o) => !staffState(state).slots.some((s) => s.customer_id > 0 && s.sid === activityShop(o.mid, o.aid) && s.rights.is_check === 1),
    )
    // Mapped to mid/aid so that a failure names the activity, such as 3/204.
    expect(orphans.map((o) => `${o.mid}/${o.aid}`)).toEqual([])
  })

  // The wrong token fails the comparison, the other activity finds no order under that aid, and
  // the absent token becomes an empty text that is refused outright. Scanner 1009 must hold the
  // right for 211 as well, or the 403 page would come first.
  it.each([
    ['a wrong token', (o: ReturnType<typeof order>) => `token_code=x${o.token_code}&order_code=${o.order_code}&mid=3&aid=204`, '核销码无效'],
    ['another activity', (o: ReturnType<typeof order>) => `token_code=${o.token_code}&order_code=${o.order_code}&mid=3&aid=211`, '核销码无效'],
    ['no token', (o: ReturnType<typeof order>) => `order_code=${o.order_code}&mid=3&aid=204`, '核销码无效'],
  ])('refuses %s', async (_n, q, msg) => {
    const o = order()
    const r = await scan(`/index.php?ap=mobile&op=module&task=useOrderNew&${q(o)}`)
    expect(r.text).toContain(msg)
    expect(o.status).toBe(0)
  })

  // Each address breaks at least one condition of isUseOrderPath: no parameters, no task, another
  // task, or another path.
  it.each([['/'], ['/?ap=mobile&op=module'], ['/index.php?ap=mobile&op=module&task=other'], ['/other?ap=mobile&op=module&task=useOrderNew']])(
    'leaves %s to the app',
    async (path) => {
      expect((await scan(path)).status).toBe(404)
    },
  )

  it('refuses an order past its period', async () => {
    // Ten seconds in the past is enough, as expiry is a strict comparison with now. The default of
    // 0 means no end and would never be refused.
    const o = order({ use_end_time: demo.handler.state.now() - 10 })
    const r = await scan(`/?ap=mobile&op=module&task=useOrderNew&mid=3&aid=204&token_code=${o.token_code}&order_code=${o.order_code}`)
    expect(r.text).toContain('已过领取期限')
    expect(o.status).toBe(0)
  })

  it('keeps orders per customer and activity, newest first; a reset forgets added ones', async () => {
    const a = order()
    const b = order()
    // Both orders are usually made within the same second, so the higher id decides and b comes
    // first. The slice leaves out fixture orders the customer may already have.
    expect(ordersOf(demo.handler.state, 3, 204, 1001).map((o) => o.id).slice(0, 2)).toEqual([b.id, a.id])
    expect(ordersOf(demo.handler.state, 3, 204, 1002).filter((o) => o.id === a.id)).toEqual([])
    await demo.dev('reset', {})
    // New ids start above the highest fixture id, so no fixture order can be mistaken for a.
    expect(actOrders(demo.handler.state).some((o) => o.id === a.id)).toBe(false)
  })
})

describe('scenarios', () => {
  it('takes known names with valid values only', async () => {
    // Rules live in the module and outlast a reset, while the values live in the state. The server
    // runs in this process, so a rule added here is known to /__dev/act.
    actScenarioRule('test_flag', flagRule)
    expect(await demo.dev('act', { test_flag: true })).toEqual({ status: true })
    expect(actScenario(demo.handler.state, 'test_flag')).toBe(true)
    // A number is no boolean, an unknown name has no rule, and an empty body names nothing. Each
    // is turned down before any value is stored.
    expect((await demo.dev('act', { test_flag: 3 })).status).toBe(false)
    expect((await demo.dev('act', { nothing_such: 1 })).status).toBe(false)
    expect((await demo.dev('act', {})).status).toBe(false)
  })
})
