// @vitest-environment node
// Gift cards, shop giveaways, day envelopes and owned envelopes, answered for the session's member.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo } from '../../testkit'
import { giftingPicture } from './pictures'

/**
 * A single demo is shared and reset before each test, because the tests use up cards and envelopes
 * that others count on: the two day-envelope tests both need 71 unclaimed.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * `module` defaults to 'core', where the card tasks live; the envelope tests pass 'gift', and some
 * also pass a version.
 */
type Call = (task: string, fields?: Record<string, string>, module?: string, version?: string) => Promise<any>
/**
 * Resolves to a caller tied to one member's session, so several members can act in turn within a
 * test.
 */
const as = async (id: number): Promise<Call> => {
  const key = await demo.loginAs(id)
  return (task, fields = {}, module = 'core', version) =>
    demo.call(module, task, { PHPSESSID: key, ...fields }, { version }).then((r) => r.json)
}

describe('gift cards', () => {
  it("lists 1001's orders, and pays an unpaid one again by its number", async () => {
    const giver = await as(1001)
    const rows = (await giver('getMySendCard', { uid: '1004' })).datas
    // The rows come in the reverse of the fixture order: 6803, 6802, 6801. Stored status 4 is
    // answered as 3, the unpaid order shows 0 left although 2 were ordered, and the paid one shows
    // 3 - 1 = 2.
    expect(rows.map((r: any) => [r.status, r.buy_num, r.rest_num])).toEqual([
      [3, 1, 0],
      [2, 2, 0],
      [1, 3, 2],
    ])
    // `rows[1]` is the unpaid order 6802. Getting its id back shows that the order was taken up
    // again and no new one was made, whatever `buy_num` says.
    const again = await giver('buySendCard', { buy_num: '9', order_id: rows[1].order_id })
    expect(again.datas.id).toBe(rows[1].id)
    expect((await giver('buySendCard', { buy_num: '0' })).status).toBe(false)
    expect((await (await as(1004))('buySendCard', { buy_num: '1' })).error_code).toBe('1135')
  })

  it('a friend claims once; the giver, a holder by id and a stale token are refused', async () => {
    const giver = await as(1001)
    const link = (await giver('getSendCardUser')).datas
    // A claim needs all three values from the giver's link. Type '3' goes with a member's gift;
    // the shop test below sends '4'.
    const claim = { code: link.code, get_code: link.get_code, token: link.token, type: '3' }
    expect((await giver('vostelGetCard', claim)).error_msg).toBe('不能领取自己赠送的黑卡')
    // 1010 is turned away here for a member's gift, yet the same member may claim from a shop in
    // the next test.
    const expired = await as(1010)
    expect((await expired('vostelGetCard', claim)).error_msg).toBe('您已经有一张黑卡了')
    const friend = await as(1002)
    // The wrong token is tried first: the good claim after it succeeds, so a refused attempt does
    // not use up the friend's chance.
    expect((await friend('vostelGetCard', { ...claim, token: 'nope' })).status).toBe(false)
    const got = await friend('vostelGetCard', claim)
    expect(got.datas).toMatchObject({ status: '1' })
    expect((await friend('vostelGetCard', claim)).status).toBe(false)
    // Order 6801 had 3 cards with 1 given; this claim makes 2, leaving 1. The refused repeat took
    // nothing.
    expect((await giver('getMysendCardRest', { code: link.code })).datas).toEqual({ buy_num: 3, rest_num: 1 })
    // The two entries are 1003 from the fixture and the friend who has just claimed.
    expect((await friend('getMySendShareList', { code: link.code })).datas).toHaveLength(2)
  })

  it('a shop gives its codes to its administrators only; an expired card may claim; an empty shop refuses', async () => {
    const merchant = await as(1002)
    const shop = (await merchant('shopGiveCard', { sid: '11' })).datas
    expect(shop).toMatchObject({ surplus_count: 5, give_count: 2 })
    // The stranger's call still returns `datas`, only without the card token, so the test looks
    // for the missing field and not for a failure.
    const stranger = (await (await as(1003))('shopGiveCard', { sid: '11' })).datas
    expect(stranger.card_token).toBeUndefined()
    const claimer = await as(1010)
    const fields = { sid: '11', card_token: shop.card_token, get_code: shop.get_code, token: shop.token, type: '4', code: '' }
    expect((await claimer('vostelGetCard', fields)).datas).toMatchObject({ status: '1' })
    // The first claim gave 1010 a card, so the same fields are now refused for holding one.
    expect((await claimer('vostelGetCard', fields)).error_msg).toBe('您已经有一张黑卡了')
    // One claim moves shop 11 from 5 left and 2 given to 4 and 3. The list below grows from the
    // two fixture claimers to three.
    expect((await merchant('shopGiveCard', { sid: '11' })).datas).toMatchObject({ surplus_count: 4, give_count: 3 })
    expect((await merchant('shopGiveCardUser', { sid: '11', page: '1', page_max: '10' })).datas).toHaveLength(3)
    expect((await merchant('shopGiveCard', { sid: '12' })).datas.surplus_count).toBe(0)
  })
})

describe('day envelopes', () => {
  it('opens after share_num friends, once a day; members-only needs an active card', async () => {
    const owner = await as(1005)
    expect((await owner('giftGet', { gid: '71', from_type: '1' }, 'gift')).status).toBe(false)
    // Here `uid` names the envelope's owner, while the friend is the one logged in. Each friend
    // counts once: the repeat is refused even though it leaves out `from_uid`.
    for (const id of [1001, 1003]) {
      const friend = await as(id)
      expect((await friend('shareSaveLog', { gid: '71', uid: '1005', from_uid: String(id) }, 'gift', '1.0')).status).toBe(true)
      expect((await friend('shareSaveLog', { gid: '71', uid: '1005' }, 'gift', '1.0')).status).toBe(false)
    }
    // Owners cannot count as their own friend. The log below holds two entries, so neither this
    // call nor the repeats were recorded.
    expect((await owner('shareSaveLog', { gid: '71', uid: '1005' }, 'gift', '1.0')).status).toBe(false)
    expect((await owner('giftShareLog', { gid: '71', uid: '1005' }, 'gift')).datas).toHaveLength(2)
    // For this task a false status means not yet claimed today and true means claimed, so it flips
    // after the claim below.
    expect((await owner('checkGetToday', { gid: '71' }, 'gift')).status).toBe(false)
    // `giftGet` looks for day envelopes before it reads from_type, so gid 71 with type '1' is not
    // taken for the new-member offer.
    expect((await owner('giftGet', { gid: '71', from_type: '1' }, 'gift')).datas[0]).toMatchObject({ get_price: 600 })
    expect((await owner('checkGetToday', { gid: '71' }, 'gift')).status).toBe(true)
    expect((await owner('giftGet', { gid: '71', from_type: '1' }, 'gift')).error_msg).toBe('今日红包已领取')
    expect((await owner('giftData', { gid: '72' }, 'gift')).datas).toMatchObject({ from_type: '4', share_num: 3 })
  })
})

describe('a day envelope claimed before the run', () => {
  it("is claimed today wherever it is asked: the list, the day check and the claim, and a claim in the run too", async () => {
    const me = await as(1001)
    // Reduces each row to its id and whether `tu_id` is above zero, which is how the list marks an
    // envelope as claimed today.
    const listed = async () =>
      (await me('giftDayList', { 'from_type[0]': '1', 'from_type[1]': '3' }, 'gift')).datas.map((g: { id: number; tu_id: number }) => [g.id, g.tu_id > 0])
    // 73 is already claimed although this test has claimed nothing yet; 71 is still open.
    expect(await listed()).toEqual([
      [71, false],
      [73, true],
    ])
    expect((await me('checkGetToday', { gid: '73' }, 'gift')).status).toBe(true)
    expect((await me('giftGet', { gid: '73', from_type: '3' }, 'gift')).error_msg).toBe('今日红包已领取')
    expect((await me('checkGetToday', { gid: '71' }, 'gift')).status).toBe(false)
    // 71 needs two friends, so 1003 and 1005 share for 1001 before the claim can succeed.
    for (const id of [1003, 1005]) await (await as(id))('shareSaveLog', { gid: '71', uid: '1001' }, 'gift', '1.0')
    expect((await me('giftGet', { gid: '71', from_type: '1' }, 'gift')).status).toBe(true)
    expect(await listed()).toEqual([
      [71, true],
      [73, true],
    ])
  })
})

describe('owned envelopes', () => {
  it('tabs 1 usable, 3 used, 2 expired, with the bound deals of each', async () => {
    const me = await as(1001)
    // `expire_time` carries the tab number, not a time. The large `page_max` keeps the rows looked
    // up below from falling on a later page.
    const tab = async (t: string) => (await me('giftToUserDatas', { expire_time: t, page: '0', page_max: '50' }, 'gift')).datas
    const usable = await tab('1')
    // 7701 is of kind 9021, bound to a single deal, whose type and data id are filled in. 7702
    // serves two goods, and their ids are joined with a comma.
    expect(usable.find((e: any) => e.id === 7701)).toMatchObject({ g_goods_id: '21', ghg_type_id: '2', ghg_data_id: 201 })
    expect(usable.find((e: any) => e.id === 7702)).toMatchObject({ g_goods_id: '7,9', ghg_type_id: '' })
    // 7703 has ten days left but was used four days ago, so being used decides its tab. Its status
    // is still 1, so status alone does not tell a used envelope.
    expect((await tab('3')).map((e: any) => [e.id, e.status])).toEqual([[7703, 1]])
    // 7704 was never used and ended three days ago, which puts it among the expired.
    expect((await tab('2')).map((e: any) => e.id)).toEqual([7704])
    // A member with no envelopes gets an empty list, not a failure.
    expect(await (await as(1002))('giftToUserDatas', { expire_time: '1', page: '0' }, 'gift')).toMatchObject({ datas: [] })
  })
})

it('draws every picture the pages name', () => {
  // The last name includes a folder and a shop number, so names with a path must be answered as
  // well as plain ones.
  for (const name of ['icon245.png', 'share-card.png', 'red-envelopes-pop-4.jpg', 'red-envelopes-pop-5.jpg', 'lnvite-tx.jpg', 'gifting/shop-11.svg']) {
    expect(giftingPicture(name)).toMatch(/^<svg/)
  }
})
