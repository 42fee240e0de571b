// @vitest-environment node
// Red envelopes in every paying kind: each of the buyer's own free envelopes of a kind the deal
// takes counts once, is held by its order, freed when the payment is cancelled, spent once paid.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo, type Pairs } from '../../testkit'
import { ownedEnvelopes } from './envelopes'

let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

type Call = (module: string, task: string, fields?: Pairs, version?: string) => Promise<any>

async function as(id: number): Promise<Call> {
  const session: Pairs = [['PHPSESSID', await demo.loginAs(id)]]
  return async (module, task, fields = [], version = '1.0') =>
    (await demo.call(module, task, [...session, ...fields], { version })).json
}

/** What one payment came to: the fen it charges, or the code that refused it. */
type Outcome = { fen: number } | { code: string }

const list = (ids: string[]): Pairs => ids.map((id, i) => [`gift_ids[${i}]`, id])

/** Each paying kind as its page pays it for 1001 (a black-card member), up to the charge. */
const KINDS: Record<string, (call: Call, ids: string[]) => Promise<Outcome>> = {
  // deal 101: 99 yuan less the member's 10; envelopes are named under their category
  async coupon(call, ids) {
    const kindOf = (id: string) => String(ownedEnvelopes(demo.handler.state).find((e) => String(e.t_id) === id)?.from_type ?? 1)
    const named: Pairs = ids.map((id, i) => [`gift_ids[${i === 0 ? kindOf(id) : 5}]`, id])
    const fields: Pairs = [['coupon_id', '101'], ['num', '1'], ['openid', 'o1'], ['is_buy_card', '2'], ['is_super_card', '2'], ...named]
    const r = await call('core', 'couponOrderCreate', fields, '2.0')
    return r.status ? { fen: r.datas.count_pay_money } : { code: r.error_code }
  },
  // bargain 201 at 25.5 yuan less the member's 5; paid through its create-order call
  async bargain(call, ids) {
    const r = await call('gain', 'mobileActGainPay', [['aid', '201'], ...list(ids)])
    if (!r.status) return { code: r.error_code }
    // settled with nothing to pay
    if (Number(r.error_code) > 0) return { fen: 0 }
    const made = await call('gain', 'payCheck', [['aid', '201'], ['order_id', String(r.datas.oid)], ['openid', 'o1']], '2.0')
    return made.status ? { fen: made.datas.money } : { code: made.error_code }
  },
  // group buy 202 bought alone at 198 yuan
  async group(call, ids) {
    const fields: Pairs = [['aid', '202'], ['is_type', '1'], ['tid', '0'], ['openid', 'o1'], ['mid', '6'], ...list(ids)]
    const r = await call('assemble', 'mobilePayCreate', fields, '2.0')
    return r.status ? { fen: r.datas.money } : { code: r.error_code }
  },
}

const spend = (id: number) => {
  ownedEnvelopes(demo.handler.state).find((e) => e.t_id === id)!.used = true
}

describe('envelopes in a payment', () => {
  // 1001 owns 5101 (platform, 5 yuan), 5104 (new member, 10), 5108 (bargain, 3); 5201 is 1003's, 5501 1005's
  it.each([
    ['coupon', 'one envelope', ['5101'], null, { fen: 8400 }],
    ['coupon', 'the same id under a second category', ['5101', '5101'], null, { code: '7008' }],
    ['coupon', "another member's envelope", ['5201'], null, { code: '7008' }],
    ['coupon', 'a spent envelope', ['5101'], 5101, { code: '7008' }],
    ['coupon', 'a kind the deal does not take', ['5108'], null, { code: '7008' }],
    ['bargain', 'one envelope', ['5108'], null, { fen: 1750 }],
    ['bargain', 'the same id eight times', Array(8).fill('5108'), null, { fen: 1750 }],
    ['bargain', "another member's envelope", ['5501'], null, { code: '7008' }],
    ['bargain', 'a spent envelope', ['5108'], 5108, { code: '7008' }],
    ['bargain', 'a kind the bargain does not take', ['5101'], null, { code: '7008' }],
    ['group', 'no envelope', [], null, { fen: 19800 }],
    ['group', 'one envelope', ['5101'], null, { fen: 19300 }],
    ['group', 'the same id three times', ['5101', '5101', '5101'], null, { fen: 19300 }],
    ['group', "another member's envelope", ['5201'], null, { code: '7008' }],
    ['group', 'a spent envelope', ['5101'], 5101, { code: '7008' }],
    ['group', 'a kind the group buy does not take', ['5104'], null, { code: '7008' }],
  ])('%s with %s', async (kind, _case, ids, spent, outcome) => {
    if (spent) spend(spent)
    expect(await KINDS[kind](await as(1001), ids)).toEqual(outcome)
  })

  it('an envelope is held by its unpaid order, free again when that payment is cancelled, spent once paid', async () => {
    const call = await as(1001)
    expect(await KINDS.group(call, ['5101'])).toEqual({ fen: 19300 })
    // held by the group buy: no other kind takes it, the picker leaves it out
    expect(await KINDS.coupon(call, ['5101'])).toEqual({ code: '7008' })
    const offered = await call('gift', 'giftUsableData', [['from_type[0]', '1'], ['price', '9900']])
    expect(offered.datas.datas.map((e: { t_id: number }) => e.t_id)).not.toContain(5101)

    expect((await call('assemble', 'mobileUnlockOrder', [['aid', '202']])).datas.count).toBe(1)
    const fields: Pairs = [['coupon_id', '101'], ['num', '1'], ['openid', 'o1'], ['is_buy_card', '2'], ['is_super_card', '2'], ['gift_ids[1]', '5101']]
    const made = await call('core', 'couponOrderCreate', fields, '2.0')
    expect(made.datas).toMatchObject({ money: 8400, count_pay_money: 8400 })
    // WeChat's notice pays the coupon order: the envelope is spent, listed as used, taken by nobody
    expect((await demo.json('/__wx/pay', { package: made.datas.jssdk.package })).total_fee).toBe(8400)
    const used = await call('gift', 'giftToUserDatas', [['expire_time', '3'], ['page', '0']])
    expect(used.datas.map((r: { id: number }) => r.id)).toContain(5101)
    expect(await KINDS.group(call, ['5101'])).toEqual({ code: '7008' })
  })

  it('a bargain settled at no charge spends its envelopes', async () => {
    const call = await as(1001)
    await demo.dev('act', { gain_pay: 'settle' })
    expect(await KINDS.bargain(call, ['5108'])).toEqual({ fen: 0 })
    expect(ownedEnvelopes(demo.handler.state).find((e) => e.t_id === 5108)).toMatchObject({ used: true })
  })
})
