// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo, type Pairs } from '../../testkit'
import { DEMO_SMS_CODE } from '../login/store'
import { checkoutPicture } from './pictures'

/**
 * Drives the checkout calls of a running demo server: a test logs in as a member through as, sends
 * module and task calls under that session, and checks the JSON that comes back. The server is
 * started once and shared, so its state is put back before each test. Refusals arrive as ordinary
 * answers with status false or an error_code. The pictures are tested by calling checkoutPicture
 * directly.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
// The tests move default addresses and open envelopes on the shared server, so without the reset a
// later one would start from changed data.
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * Logs in once and keeps the session key in the closure, so several members can act side by side
 * in one test, as the sharer and the friends do below.
 */
const as = async (id: number) => {
  const key = await demo.loginAs(id)
  return (module: string, task: string, fields: Pairs = []) =>
    demo.call(module, task, [['PHPSESSID', key], ...fields]).then((r) => r.json)
}

describe('checkout module', () => {
  it("addresses: list, default, and no one else's", async () => {
    const call = await as(1001)
    // The uid field names someone else on purpose: the rows must follow the session of 1001.
    const list = await call('core', 'checkAddress', [['uid', '1003']])
    expect(list.datas.map((a: { id: number }) => a.id)).toEqual([301, 302])
    expect(list.datas[0]).toMatchObject({ city: '上海市', default_add: 1 })
    expect((await call('core', 'addressSetDefault', [['id', '303']])).status).toBe(false)
    expect((await call('core', 'addressSetDefault', [['id', '302']])).status).toBe(true)
    const after = await call('core', 'checkAddress')
    // 1 marks the default and 2 the other address; choosing 302 also takes the mark from 301, and
    // the order of the rows stays.
    expect(after.datas.map((a: { default_add: number }) => a.default_add)).toEqual([2, 1])
    const none = await (await as(1004))('core', 'checkAddress')
    expect(none.status).toBe(false)
  })

  it('buyer info needs a free number and the code sent to it', async () => {
    const call = await as(1004)
    // Passing 1001 as the id to skip does not help 1004: the number still counts as taken.
    expect(
      (
        await call('uniapp', 'checkConactUinque', [
          ['contact', '13800000001'],
          ['skip_custormer_id', '1001'],
        ])
      ).error_msg,
    ).toBe('该手机号已被其他账号使用')
    expect((await call('uniapp', 'checkConactUinque', [['contact', '13900000044']])).status).toBe(true)
    // This save comes before getSmsCode has been called for the number and must fail; the later
    // one succeeds with the same contact once a code was sent.
    const wrong = await call('core', 'cardSaveInfo', [
      ['name', '陈新'],
      ['contact', '13900000044'],
      ['code', '000000'],
    ])
    expect(wrong.status).toBe(false)
    expect((await call('core', 'getSmsCode', [['contact', '13900000044']])).status).toBe(true)
    const ok = await call('core', 'cardSaveInfo', [
      ['name', '陈新'],
      ['contact', '13900000044'],
      ['code', DEMO_SMS_CODE],
    ])
    expect(ok.status).toBe(true)
  })

  it('usable envelopes: categories asked for, order amount, membership envelopes', async () => {
    const call = await as(1001)
    const res = await call('gift', 'giftUsableData', [
      ['from_type[0]', '1'],
      ['from_type[1]', '2'],
      ['from_type[2]', '6'],
      ['price', '5000'],
      ['is_show_card_buy', '1'],
      ['is_show_super_card_buy', '1'],
    ])
    const rows = res.datas.datas as {
      t_id: number
      from_table_name: string
      is_usable: number
      from_type: number
    }[]
    expect(rows.some((r) => r.from_type === 3)).toBe(false)
    // A price of 5000 fen is 50 yuan, below the 80 yuan minimum, so the row stays in the list but
    // is marked unusable with the reason.
    expect(rows.find((r) => r.t_id === 5102)).toMatchObject({
      is_usable: 0,
      unusable_cause: '订单金额未满80元',
    })
    // 1001 holds a black card: only the super card's envelopes come with this order
    expect(rows.filter((r) => r.from_table_name === 'to_user_tmp').map((r) => r.t_id)).toEqual([8601])
    expect(res.datas.max_super_gift_group_id).toBe(7)
    // Listed but unusable rows such as 5102 are left out of the count.
    expect(res.datas.usable_count).toBe(rows.filter((r) => r.is_usable === 1).length)
    // 1003 is shown the black card's own envelopes because the order offers the card; 1001 asked
    // for category 2 as well and got none of these, already holding one.
    const other = await (
      await as(1003)
    )('gift', 'giftUsableData', [
      ['from_type[0]', '2'],
      ['price', '5000'],
      ['is_show_card_buy', '1'],
    ])
    expect(other.datas.datas.map((r: { t_id: number }) => r.t_id)).toEqual([8201, 8202])
    // Naming no category yields nothing, not everything.
    const none = await call('gift', 'giftUsableData', [['price', '5000']])
    expect(none.datas.datas).toEqual([])
  })

  it('share-to-unlock: friends help, the sharer unlocks and opens once', async () => {
    const sharer = await as(1001)
    let list = (await sharer('gift', 'shareGiftDayList')).datas
    expect(list.map((g: { id: number; share_status: number }) => [g.id, g.share_status])).toEqual([
      [31, 0],
      [32, 0],
    ])
    expect((await sharer('gift', 'changeShareGiftStatus', [['gift_id', '32']])).status).toBe(false)
    expect(
      (
        await sharer('gift', 'shareSaveLog', [
          ['gid', '32'],
          ['uid', '1001'],
        ])
      ).error_code,
    ).toBe('5040')
    // This envelope takes two helpers. is_help is answered for the member asking, so it turns from
    // 0 to 1 for the friend whose help was just saved.
    for (const id of [1003, 1005]) {
      const friend = await as(id)
      const info = await friend('gift', 'giftHelpInfo', [
        ['gift_id', '32'],
        ['uid', '1001'],
        ['group_num', '1'],
      ])
      expect(info.datas.is_help).toBe(0)
      expect(
        (
          await friend('gift', 'shareSaveLog', [
            ['gid', '32'],
            ['uid', '1001'],
            ['group_num', '1'],
          ])
        ).status,
      ).toBe(true)
      expect(
        (
          await friend('gift', 'giftHelpInfo', [
            ['gift_id', '32'],
            ['uid', '1001'],
          ])
        ).datas.is_help,
      ).toBe(1)
    }
    // Both places are filled by 1003 and 1005, so a third helper is turned away.
    const late = await as(1002)
    expect(
      (
        await late('gift', 'shareSaveLog', [
          ['gid', '32'],
          ['uid', '1001'],
        ])
      ).error_code,
    ).toBe('5037')
    const unlocked = await sharer('gift', 'changeShareGiftStatus', [['gift_id', '32']])
    expect(unlocked.datas.gift_data.share_logs).toHaveLength(2)
    expect(
      (
        await sharer('gift', 'getShareGiftStatus', [
          ['gift_id', '32'],
          ['key', '1'],
        ])
      ).datas,
    ).toEqual({ key: 1, status: 1 })
    const opened = await sharer('gift', 'getShareGiftToUser', [['gift_id', '32']])
    expect(opened.datas).toMatchObject({ get_price: 500, title: '双人助力红包' })
    expect((await sharer('gift', 'getShareGiftToUser', [['gift_id', '32']])).status).toBe(false)
    list = (await sharer('gift', 'shareGiftDayList')).datas
    expect(list[1].share_status).toBe(2)
    // the opened envelope can be spent now
    const usable = await sharer('gift', 'giftUsableData', [
      ['from_type[0]', '1'],
      ['price', '100'],
    ])
    // The id given on opening is the t_id in the picker. Rows under their minimum spend are listed
    // too, so this shows the envelope is there, not that 100 fen is enough for it.
    expect(usable.datas.datas.some((r: { t_id: number }) => r.t_id === opened.datas.id)).toBe(true)
  })

  it('envelopes of the day: filtered by category, claimed ones carry tu_id', async () => {
    const call = await as(1001)
    const res = await call('gift', 'giftDayList', [
      ['from_type[0]', '1'],
      ['from_type[1]', '3'],
    ])
    expect(res.datas.map((g: { id: number; tu_id: number }) => [g.id, g.tu_id > 0])).toEqual([
      [71, false],
      [73, true],
    ])
  })

  it('everything personal needs a login', async () => {
    const guest = (task: string) => demo.call('gift', task, { gift_id: '31' }).then((r) => r.json)
    for (const task of ['giftUsableData', 'changeShareGiftStatus', 'getShareGiftToUser', 'createPoster']) {
      // This 1001 is the error code for a missing login, not the member id used above.
      expect((await guest(task)).error_code).toBe('1001')
    }
    expect((await guest('shareGiftDayList')).status).toBe(true)
  })
})

describe('checkout pictures', () => {
  it.each([
    'icon46.png',
    'icon189.png',
    'red-wrap-1.png',
    'tx1.jpg',
    'gift/share-31.svg',
    'poster/gift-31-c1001.svg',
  ])('%s is drawn', (name) => {
    expect(checkoutPicture(name)).toMatch(/^<svg /)
  })
  it('unknown names are not', () => {
    // The name starts like a valid poster, but the pattern has to match to the very end.
    expect(checkoutPicture('poster/gift-31-c1001.svg/../x')).toBeNull()
  })
})
