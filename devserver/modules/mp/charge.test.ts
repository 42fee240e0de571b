// @vitest-environment node
// Every create-order answer names the fen its payment charges, priced by the server from its
// own records whatever the request says, and WeChat's notice charges exactly that.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { startDemo, type Demo } from '../../testkit'

let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
beforeEach(async () => {
  await demo.dev('reset', {})
  await demo.dev('clock', { offset: 0 })
})
afterAll(() => demo.close())

type Call = (module: string, task: string, fields?: Record<string, string>, version?: string) => Promise<any>

async function as(id: number): Promise<Call> {
  const key = await demo.loginAs(id)
  return async (module, task, fields = {}, version = '1.0') =>
    (await demo.call(module, task, { PHPSESSID: key, ...fields }, { version })).json
}

// a price the request names is never what is charged
const claimed = { price: '1', money: '1', total_fee: '1', amount: '1' }

it.each<[string, number, (call: Call) => Promise<any>, number]>([
  // two of deal 101 with the black card bought alongside: 2 × (99 − 10) + 99
  ['a coupon deal', 1006, (call) =>
    call('core', 'couponOrderCreate', { ...claimed, coupon_id: '101', num: '2', openid: 'o1', is_buy_card: '1', is_super_card: '2' }, '2.0'), 27700],
  // 25.5 yuan reached, 5 off for the member, no envelope
  ['a bargain', 1001, async (call) => {
    const { oid } = (await call('gain', 'mobileActGainPay', { ...claimed, aid: '201' })).datas
    return call('gain', 'payCheck', { ...claimed, aid: '201', order_id: String(oid), openid: 'o1' }, '2.0')
  }, 2050],
  // group buy 202: the team price alone, and bought alone
  ['a group buy in a team', 1005, (call) =>
    call('assemble', 'mobilePayCreate', { ...claimed, aid: '202', is_type: '2', tid: '3101', openid: 'o1', mid: '6' }, '2.0'), 12800],
  ['a group buy alone', 1005, (call) =>
    call('assemble', 'mobilePayCreate', { ...claimed, aid: '202', is_type: '1', tid: '0', openid: 'o1', mid: '6' }, '2.0'), 19800],
  // the black-card-only group buy 207, once started, at its team price less the member's 5
  ['a members-only group buy', 1001, async (call) => {
    // the activity's times are set when the demo first reads it
    await call('assemble', 'mobileGetData', { aid: '207' })
    await demo.dev('clock', { offset: 3 * 86400 })
    return call('assemble', 'mobilePayCreate', { ...claimed, aid: '207', is_type: '2', tid: '0', openid: 'o1', mid: '6' }, '2.0')
  }, 19300],
  ['the black card', 1005, async (call) => {
    const { id } = (await call('core', 'buyCard')).datas
    return call('core', 'orderCardCreate', { ...claimed, id: String(id), openid: 'o1' }, '2.0')
  }, 9900],
  ['three gift cards', 1001, async (call) => {
    const { id } = (await call('core', 'buySendCard', { buy_num: '3' })).datas
    return call('core', 'orderCardCreate', { ...claimed, id: String(id), openid: 'o1', card_type: '2' }, '2.0')
  }, 29700],
  ['a super-card pack', 1006, (call) =>
    call('gift', 'giftSuperOrderCreate', { ...claimed, gift_super_goods_id: '22', openid: 'o1' }), 2990],
  ['a shop contract', 1002, (call) =>
    call('core', 'goodsSubmit', { ...claimed, contract_id: '31', price_id: '311', sale_type: '1', pid: '711', sid: '11', openid: 'o1' }, '2.0'), 198000],
])('%s: the create-order answer names the charge and the notice charges it', async (_kind, who, create, fen) => {
  const made = await create(await as(who))
  expect(made.status, made.error_msg).toBe(true)
  // the coupon order's own charge is its add-ons included; every other kind has one sum
  expect(made.datas.count_pay_money ?? made.datas.money).toBe(fen)
  const pkg = made.datas.jssdk.package
  expect(await demo.json('/__wx/pay', { package: pkg })).toMatchObject({ return_code: 'SUCCESS', total_fee: fen })
  expect((await demo.json('/__wx/pay', { package: pkg })).return_code).toBe('FAIL')
})
