// @vitest-environment node
// The demo's draws and bags: places per session, the prize codes the merchant scans, the draw that completes a bag.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo } from '../../testkit'
import { bagToken } from '../luckyBag/store'

/**
 * Shared by both groups below; starting a server for each test is avoided by resetting its state
 * instead.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
// Enrolling, redeeming and playing all change the server, and the tests count on the seeded places
// and bags.
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * Logs in afresh for each call, so one test can switch between members freely. A null id sends no
 * session and acts as a guest.
 */
async function as(id: number | null, module: string, task: string, fields: Record<string, string>) {
  const pairs: [string, string][] = Object.entries(fields)
  if (id) pairs.push(['PHPSESSID', await demo.loginAs(id)])
  return (await demo.call(module, task, pairs)).json
}
// the draws and bags here are collected at shop 11, whose super administrator scans
const scan = (o: { token: string; code: string; mid: number; aid: number }) =>
  demo.scan(`/index.php?ap=mobile&op=module&task=useOrderNew&token_code=${o.token}&order_code=${o.code}&mid=${o.mid}&aid=${o.aid}`, 1002)

describe('the enrol draw', () => {
  // The guest sends 1001 as uid and still gets an empty list, because places are picked by the
  // logged-in customer.
  it("shows the session's places, not those of a uid sent", async () => {
    const guest = await as(null, 'luck', 'mobileActLuckInfo', { aid: '203', uid: '1001' })
    expect(guest.datas.my_enroll).toEqual([])
    const mine = await as(1001, 'luck', 'mobileActLuckInfo', { aid: '203', uid: '' })
    expect(mine.datas.my_enroll.map((p: { status: number }) => p.status)).toEqual([2, 1])
    // 9 places of other people plus the 2 seeded for 1001.
    expect(mine.datas.enroll_count).toBe(11)
  })

  // 1001 already holds 2 of the 3 places allowed, so the first call succeeds and the second is
  // refused. In the last line '1001' is the error code for a missing login, not the member's id.
  it('takes a place up to the limit per user', async () => {
    expect((await as(1001, 'luck', 'mobileActLuckEnroll', { aid: '203', sid: '11' })).status).toBe(true)
    const over = await as(1001, 'luck', 'mobileActLuckEnroll', { aid: '203', sid: '11' })
    expect([over.status, over.error_code]).toEqual([false, '5004'])
    expect((await as(null, 'luck', 'mobileActLuckEnroll', { aid: '203' })).error_code).toBe('1001')
  })

  // Draw 209 is refused as drawn before its passed end time is looked at, which would give 5003.
  it.each([
    ['a drawn draw', 1001, '209', '5001'],
    ['a member without a name', 1004, '203', '1135'],
  ])('refuses %s', async (_n, id, aid, code) => {
    expect((await as(id, 'luck', 'mobileActLuckEnroll', { aid })).error_code).toBe(code)
  })

  // 19 of the 20 places are seeded: 1001 takes the last, and the next member finds the draw full.
  it('fills a kind-2 draw with its last place and then refuses', async () => {
    expect((await as(1001, 'luck', 'mobileActLuckEnroll', { aid: '210' })).status).toBe(true)
    expect((await as(1002, 'luck', 'mobileActLuckEnroll', { aid: '210' })).error_code).toBe('5003')
  })

  // The first place is the won one, as places come in order of position: 10 won, 11 only enrolled.
  // The check fails until the order is redeemed, and it keeps failing for 1002, who does not own
  // the code.
  it("a won place's code is redeemed once by the scan, and the check then succeeds", async () => {
    const place = (await as(1001, 'luck', 'mobileActLuckInfo', { aid: '203' })).datas.my_enroll[0]
    const check = () => as(1001, 'luck', 'mobileCheckUserUse', { use_code: place.use_code, sid: '11' })
    expect((await check()).status).toBe(false)
    expect((await scan({ token: place.token_code, code: place.use_code, mid: 5, aid: 203 })).status).toBe(200)
    expect((await check()).status).toBe(true)
    expect((await as(1002, 'luck', 'mobileCheckUserUse', { use_code: place.use_code })).status).toBe(false)
  })

  // With 11 places the second page holds position 11 alone, and a page past the end is an empty
  // list, not an error.
  it('pages the participants by ten, then an empty page', async () => {
    const page = async (n: number) => (await as(1001, 'luck', 'mobileActLuckUsers', { aid: '203', page: String(n), page_num: '10' })).datas
    expect((await page(1)).length).toBe(10)
    expect((await page(2)).map((r: { enroll_position: number }) => r.enroll_position)).toEqual([11])
    expect(await page(3)).toEqual([])
  })
})

describe('the lucky bag', () => {
  // The test works out the token from the code itself instead of reading it from an answer, so the
  // scan passes only if the server signs in the same way. The order's status goes from 2 to 3 with
  // the scan.
  it('completes the bag with the missing word and signs its code with the public secret', async () => {
    const r = await as(1001, 'luckyBag', 'play', { act_id: '206' })
    expect(r.datas.albw_id).toBe(606)
    const code = r.datas.use_code as string
    expect(code).toBeTruthy()
    const bag = (await as(1001, 'luckyBag', 'getUserData', { act_id: '206' })).datas
    // The bag must now carry the very code that the play returned, with 1 draw left.
    expect([bag.status, bag.use_code, bag.valid_num]).toEqual([2, code, 1])
    const order = () => as(1001, 'luckyBag', 'mobilePayOrder', { aid: '206', order_code: code, check: 'status' })
    expect((await order()).datas.status).toBe(2)
    expect((await scan({ token: bagToken(code, 'demo_public_secret'), code, mid: 7, aid: 206 })).status).toBe(200)
    expect((await order()).datas.status).toBe(3)
  })

  // These codes are numbers, unlike the string codes of the enrol draw; toBe would fail on '8102'.
  it.each([
    [8102, 8102],
    [8106, 8106],
  ])('answers the %s scenario with a numeric code', async (scene, code) => {
    await demo.dev('act', { bag_draw: scene })
    const r = await as(1001, 'luckyBag', 'play', { act_id: '206' })
    expect(r.error_code).toBe(code)
  })

  // albw_id 0 stands for no word won. The draw is spent all the same: valid_num ends at 1, as it
  // does after a winning play.
  it('a miss costs a draw and counts nothing', async () => {
    await demo.dev('act', { bag_draw: 'miss' })
    expect((await as(1001, 'luckyBag', 'play', { act_id: '206' })).datas).toEqual({ albw_id: 0 })
    expect((await as(1001, 'luckyBag', 'getUserData', { act_id: '206' })).datas.valid_num).toBe(1)
  })

  // Of the three calls only the first is accepted: the second repeats the same helper on the same
  // day, the third is the sharer helping themselves. The expected count of 2 therefore includes
  // one help present after the reset.
  it("a friend's help counts once a day for the sharer, never for oneself", async () => {
    expect((await as(1004, 'luckyBag', 'setShareLog', { act_id: '206', uid: '1001' })).status).toBe(true)
    expect((await as(1004, 'luckyBag', 'setShareLog', { act_id: '206', uid: '1001' })).status).toBe(false)
    expect((await as(1001, 'luckyBag', 'setShareLog', { act_id: '206', uid: '1001' })).status).toBe(false)
    expect((await as(1001, 'luckyBag', 'getShareLogCount', { act_id: '206' })).datas).toBe(2)
  })

  // 1002 tries first, while the bag has no address from this test, so the refusal comes from the
  // owner check. The owner's call then succeeds and the bag shows an address id.
  it('binds the default address to the bag of the session only', async () => {
    const bag = (await as(1001, 'luckyBag', 'getUserData', { act_id: '213' })).datas
    expect((await as(1002, 'luckyBag', 'bindAddress', { user_main_id: String(bag.id) })).status).toBe(false)
    expect((await as(1001, 'luckyBag', 'bindAddress', { user_main_id: String(bag.id) })).status).toBe(true)
    expect((await as(1001, 'luckyBag', 'getUserData', { act_id: '213' })).datas.address_id).toBeGreaterThan(0)
  })

  // Ten a page gives 10, 10 and 3, and has_more turns false on the short last page. The list is
  // open to guests.
  it('pages 23 winners in three pages', async () => {
    const page = async (n: number) => (await as(null, 'luckyBag', 'getPrizeWinningUserCountList', { act_id: '206', current_page: String(n) })).datas
    const pages = [await page(1), await page(2), await page(3)]
    expect(pages.map((p) => [p.list.length, p.has_more])).toEqual([[10, true], [10, true], [3, false]])
  })

  it('start-up sends no public secret under its scenario', async () => {
    await demo.dev('act', { empty_secret: true })
    expect((await demo.call('core', 'simpleInit', [])).json.datas.config.publuc_secret).toBe('')
  })
})
