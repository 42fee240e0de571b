// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo, type Pairs } from '../testkit'

/**
 * Checks the summaries of the member's hub page against one demo server, reset before each test
 * because the scenario changes the shop binding. Calls made through the helper carry the session
 * of a logged-in member, and the expected counts come from the seeded demo data.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

const as = async (id: number) => {
  const key = await demo.loginAs(id)
  // The session goes in front of the given fields, so a uid among them is just another field and
  // does not choose the member.
  return (module: string, task: string, fields: Pairs = []) =>
    demo.call(module, task, [['PHPSESSID', key], ...fields]).then((r) => r.json)
}

describe('hub summaries', () => {
  it('the shop check answers the session member binding, whatever uid says; the scenario moves it', async () => {
    const call = await as(1002)
    const held = await call('core', 'shopCheck', [['uid', '1001'], ['check_sid', '11']])
    expect(held.datas).toMatchObject({ sid: 11, bind_shop_num: 2, shop: { id: 11 } })
    // From here the server binds 1002 to shop 12, while the next call still claims 11.
    await demo.dev('scenario', { name: 'shop_rebound' })
    const moved = await call('core', 'shopCheck', [['check_sid', '11']])
    expect(moved.datas).toMatchObject({ sid: 12, shop: { id: 12 } })
    const session = await call('uniapp', 'reloadSession')
    expect(session.datas.shop_auth.datas.sid).toBe(12)
    const none = await (await as(1001))('core', 'shopCheck', [['check_sid', '']])
    expect(none.datas.sid).toBe(0)
  })

  it('counters, unread messages and envelopes need a login', async () => {
    const guest = await demo.call('core', 'orderCount', [['uid', '1001']])
    expect(guest.json.status).toBe(false)
    const call = await as(1001)
    expect((await call('core', 'myMsgNoRead')).datas).toBe(3)
    expect((await call('gift', 'giftToUserCount')).datas.red_envelope_count).toBe(3)
    expect((await call('core', 'orderCount', [['is_read', '2']])).datas.all_count).toBe(6)
  })
})
