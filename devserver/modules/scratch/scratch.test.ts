// @vitest-environment node
// The demo scratch cards: the activity and its counts, a play by scenario, plays by share,
// prizes with their code, the merchant's scan and the collected state.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo, type Pairs } from '../../testkit'

/**
 * One demo server serves all the tests here. The reset before each test keeps plays, prizes and
 * scenarios of one test out of the next.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * Logs the member in once and returns a caller that puts that session key in front of the fields.
 * With null no PHPSESSID is sent, so the call is a guest's.
 */
async function as(id: number | null) {
  const key = id ? await demo.loginAs(id) : ''
  return (task: string, fields: Pairs = []) =>
    demo.call('card', task, [...(key ? ([['PHPSESSID', key]] as Pairs) : []), ...fields]).then((r) => r.json)
}

describe('card activity', () => {
  it('answers the activity with server times, and tags and shops without status', async () => {
    const call = await as(null)
    const act = await call('mobileGetActData', [['aid', '204']])
    expect(act.status).toBe(true)
    expect(act.datas.start_time).toBeLessThan(act.datas.now_time)
    expect(act.datas.now_time).toBeLessThan(act.datas.end_time)
    expect(act.datas).toMatchObject({ id: 204, mid: 3, is_card: 2, actConfig: { datas: { use_over_note: '' } } })
    const index = await call('mobileIndexData', [['aid', '204']])
    // This task answers through raw, so its body has no status field at all, which is different
    // from a false one.
    expect(index.status).toBeUndefined()
    expect(index.datas.check_shops[0]).toHaveProperty('shop_dfs_img')
    expect((await call('mobileGetActData', [['aid', '999']])).error_code).toBe('4004')
    // A guest gets a count of 0 here and no login error, so the page can load before login.
    expect((await call('mobileGetCount', [['aid', '204']])).datas.play_counts).toBe(0)
  })

  it('a play by scenario, counted down by the server; no plays left refuses', async () => {
    const call = await as(1001)
    expect((await call('mobileGetCount', [['aid', '204']])).datas.play_counts).toBe(3)
    // The scenario fixes the outcome, which otherwise depends on Math.random and the card's win
    // rate. It is set anew before the second play.
    await demo.dev('act', { card_next: 'win' })
    const win = await call('mobileGetAward', [['aid', '204'], ['mid', '3']])
    expect(win.datas).toEqual({ status: 0, award: '6寸鲜奶油蛋糕兑换券' })
    await demo.dev('act', { card_next: 'lose' })
    // Status 1 in datas means a lost play, not a failed call. The loss still costs a play, which
    // the next count shows: 3 - 2 = 1.
    expect((await call('mobileGetAward', [['aid', '204']])).datas.status).toBe(1)
    expect((await call('mobileGetCount', [['aid', '204']])).datas.play_counts).toBe(1)
    const mine = (await call('mobileGetMyAwards', [['aid', '204']])).datas
    // The list also draws on stored prizes, so the test expects the fresh win in first place and
    // does not check the length.
    expect(mine[0]).toMatchObject({ award: '6寸鲜奶油蛋糕兑换券', status: 0 })
    // This sets the base number of plays to 0. With two plays used the sum is 0 + 0 - 2, which is
    // held at 0, and the play is refused.
    await demo.dev('act', { no_plays: true })
    expect((await call('mobileGetAward', [['aid', '204']])).error_code).toBe('4006')
  })

  it('a share earns plays once; with share_num 0 it earns none', async () => {
    const call = await as(1001)
    await demo.dev('act', { no_plays: true })
    expect((await call('mobileAddCount', [['aid', '204']])).datas.sta).toBe(1)
    // With the base at 0, the 2 plays left are the share bonus alone. The second share then
    // answers sta 2 and adds nothing.
    expect((await call('mobileGetCount', [['aid', '204']])).datas.play_counts).toBe(2)
    expect((await call('mobileAddCount', [['aid', '204']])).datas.sta).toBe(2)
    // The bonus already earned would by itself lead to sta 2. Clearing it makes sure that the
    // answer below comes from the zero share award.
    await demo.dev('reset', {})
    const again = await as(1001)
    await demo.dev('act', { share_num_zero: true })
    expect((await again('mobileGetCardReply', [['aid', '204']])).datas.share_award).toBe(0)
    expect((await again('mobileAddCount', [['aid', '204']])).datas.sta).toBe(2)
  })

  it('the black-card card refuses a member without a card; guests may not play', async () => {
    // Both refusals come before any play is spent: 2019 for a member without an active card, 1001
    // for a caller without a login.
    expect((await (await as(1002))('mobileGetAward', [['aid', '211']])).error_code).toBe('2019')
    expect((await (await as(null))('mobileGetAward', [['aid', '204']])).error_code).toBe('1001')
  })
})

describe('card prizes', () => {
  it('a waiting prize gives its code; the scan collects it; used and expired ones give none', async () => {
    const call = await as(1001)
    const code = await call('mobileGetCode', [['wid', '93001']])
    expect(code.status).toBe(true)
    const { token_code, code: order_code } = code.datas
    const check = () => call('mobileOrderData', [['order_code', order_code], ['aid', '204']])
    // Runs the same lookup before and after the scan, so the change from 1 to 2 can only come from
    // the collection in between.
    expect((await check()).datas.status_temp).toBe(1)
    // card 204 is collected at 甜心烘焙坊 (15), which 1009 administers
    const scan = await demo.scan(`/index.php?ap=mobile&op=module&task=useOrderNew&token_code=${token_code}&order_code=${order_code}&mid=3&aid=204`, 1009)
    expect(scan.text).toContain('核销成功')
    expect((await check()).datas.status_temp).toBe(2)
    // Prize 93002 is already collected and 93003 is past its time limit, so each reaches its own
    // refusal.
    expect((await call('mobileGetCode', [['wid', '93002']])).error_code).toBe('8002')
    expect((await call('mobileGetCode', [['wid', '93003']])).error_code).toBe('8003')
    // another member's prize is not theirs to show
    expect((await (await as(1002))('mobileGetCode', [['wid', '93001']])).error_code).toBe('8001')
  })
})

describe('a prize code looked up', () => {
  it.each([
    { who: 1001, ok: true },
    { who: 1004, ok: false },
    { who: null, ok: false },
  ])('by $who', async ({ who, ok }) => {
    // The code is the same in each row and only the caller changes. Member 1001 sees the prize,
    // while 1004 and a guest get neither a true status nor a prize state.
    const r = await (await as(who))('mobileOrderData', [['order_code', 'S3204A93001'], ['aid', '204']])
    if (ok) expect(r.datas).toEqual({ order_code: 'S3204A93001', status_temp: 1 })
    else expect([r.status, r.datas?.status_temp]).toEqual([false, undefined])
  })
})
