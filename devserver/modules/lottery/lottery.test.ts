// @vitest-environment node
// The demo prize wheels: the page's answer, draws by scenario and by day, the prize's code
// scanned in the wheel's address form.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo, type Pairs } from '../../testkit'

/**
 * One demo server serves the whole file, so what a test changes stays in it until the reset before
 * the next test.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
// Draws, won orders and scenarios set by one test would otherwise change the counts the next one
// expects.
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * Logs in once and gives back a caller bound to that session, so several calls in a test share one
 * login. With null no PHPSESSID pair is sent at all, which is how a guest looks to the server.
 */
async function as(id: number | null) {
  const key = id ? await demo.loginAs(id) : ''
  return (task: string, fields: Pairs = []) =>
    demo.call('lottery', task, [...(key ? ([['PHPSESSID', key]] as Pairs) : []), ...fields]).then((r) => r.json)
}

describe('lottery', () => {
  it("answers the wheel with the customer's draws and prizes; a guest has none", async () => {
    const member = (await (await as(1001))('mobileGetData', [['aid', '205'], ['uid', '']])).datas
    expect(member).toMatchObject({ usable: 3, config: { share_num: 1 }, act: { id: 205, mid: 4 } })
    // The two seeded orders in turn: the open one (status 0) is answered as 2, the redeemed one
    // (status 2) as 1.
    expect(member.draw.map((d: { is_get: number }) => d.is_get)).toEqual([2, 1])
    expect(member.award.map((a: { level: number }) => a.level)).toEqual([1, 2, 3])
    const guest = (await (await as(null))('mobileGetData', [['aid', '205']])).datas
    expect(guest).toMatchObject({ usable: 0, draw: [] })
  })

  // Levels 4 and 7 match no entry in the prize list, so the title falls back to the consolation
  // text and no order is stored.
  it.each([
    [0, 'IMAX观影双人套票', true],
    [1, '2D电影票2张', true],
    [4, '谢谢参与', false],
    [7, '谢谢参与', false],
  ])('level %i draws %s; a prize joins 我的奖品: %s', async (lv, title, kept) => {
    const call = await as(1001)
    await demo.dev('act', { wheel_level: lv })
    expect((await call('mobileLuckDraw', [['aid', '205']])).datas).toEqual({ level: lv, title })
    const d = (await call('mobileGetData', [['aid', '205']])).datas
    // One of the day's 3 draws is spent whether it wins or not. The list holds the 2 seeded
    // prizes, plus the new one when the level is below 4.
    expect(d.usable).toBe(2)
    expect(d.draw).toHaveLength(kept ? 3 : 2)
  })

  // A null code marks the row that tests the page load instead of a draw. Wheel 210 is also for
  // card holders only, but the start time is checked first, hence 4005.
  it.each([
    [{ no_plays: true }, '205', 1001, '4006'],
    [{ draw_error: '1225' }, '205', 1001, '1225'],
    [{}, '210', 1001, '4005'],
    [{ fail_load: 'lottery' }, '205', 1001, null],
  ])('refuses a draw: %j on %s', async (scene, aid, who, code) => {
    if (Object.keys(scene).length) await demo.dev('act', scene)
    const call = await as(who)
    if (code === null) {
      expect((await call('mobileGetData', [['aid', aid]])).status).toBe(false)
      return
    }
    expect((await call('mobileLuckDraw', [['aid', aid]])).error_code).toBe(code)
  })

  it('the prize code in the wheel form is collected by the scan', async () => {
    const call = await as(1001)
    // The first entry is the prize not yet collected; the second seeded one is already redeemed
    // and could not show the change from 1 to 2.
    const [prize] = (await call('mobileGetData', [['aid', '205']])).datas.draw
    const check = () => call('mobileOrderData', [['order_code', prize.draw_code], ['aid', '205']])
    expect((await check()).datas.status_temp).toBe(1)
    // wheel 205 is collected at 星光影城 (17), which 1009 administers
    const scan = await demo.scan(`/?ap=mobile&op=module&task=useOrderNew&mid=4&aid=205&token_code=${prize.token}&order_code=${prize.draw_code}`, 1009)
    expect(scan.text).toContain('核销成功')
    expect((await check()).datas.status_temp).toBe(2)
  })
})

describe('a prize code looked up', () => {
  // The code belongs to 1001, so another member and a guest must both be refused without learning
  // its status.
  it.each([
    { who: 1001, ok: true },
    { who: 1004, ok: false },
    { who: null, ok: false },
  ])('by $who', async ({ who, ok }) => {
    const r = await (await as(who))('mobileOrderData', [['order_code', 'W4205A94001'], ['aid', '205']])
    if (ok) expect(r.datas).toEqual({ order_code: 'W4205A94001', status_temp: 1 })
    else expect([r.status, r.datas?.status_temp]).toEqual([false, undefined])
  })
})
