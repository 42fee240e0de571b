// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo } from '../../testkit'
import { giftPicture } from './pictures'

/**
 * One demo server serves the whole file, and its state is reset before each test. Two tests open
 * 1001's member envelope, so without the reset the second would find it already taken.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * Logs the member in and returns a caller bound to that session key. `fields` is spread after the
 * key, so a `PHPSESSID` among the fields would replace it.
 */
const as = async (id: number) => {
  const key = await demo.loginAs(id)
  return (task: string, fields: Record<string, string> = {}) =>
    demo.call('gift', task, { PHPSESSID: key, ...fields }).then((r) => r.json)
}

describe('gift module', () => {
  it('a new member opens the new-member envelope once; then is_new is 2 on the server too', async () => {
    const call = await as(1004)
    const offer = await call('giftNewData', { uid: '1004' })
    expect(offer.status).toBe(true)
    expect(offer.datas[0]).toMatchObject({ title: '新人专享红包', from_type: 1 })
    // The gid has to come from the offer just read, because `giftGet` refuses from_type 1 when the
    // gid is not the new-member offer's id.
    const opened = await call('giftGet', { uid: '1004', gid: String(offer.datas[0].id), from_type: '1' })
    expect(opened.status).toBe(true)
    expect(
      opened.datas.map((g: { get_price: number; min_price: number }) => [g.get_price, g.min_price]),
    ).toEqual([
      [500, 0],
      [1590, 9900],
    ])
    expect(opened.datas[0].end_time_str).toMatch(/^\d{4}-\d\d-\d\d$/)
    // `as` keeps its key to itself, so a login here supplies one for asking the `uniapp` module
    // what the server now holds.
    const key = await demo.loginAs(1004)
    const session = await demo.call('uniapp', 'getSession', { PHPSESSID: key })
    expect(session.json.datas.is_new).toBe('2')
    expect((await call('giftNewData', { uid: '1004' })).status).toBe(false)
    expect(
      (await call('giftGet', { uid: '1004', gid: String(offer.datas[0].id), from_type: '1' })).status,
    ).toBe(false)
  })

  it('the member is the session’s: a uid field names nobody', async () => {
    const call = await as(1001)
    // Session 1001 is refused although 1004 would be offered an envelope at this point, so the
    // `uid` field had no effect.
    expect((await call('giftNewData', { uid: '1004' })).status).toBe(false)
    // Without a session key the call fails in `requireLogin`. The '1001' below is an error code,
    // not the member id.
    const guest = await demo.call('gift', 'giftNewData', { uid: '1004' })
    expect(guest.json).toMatchObject({ status: false, error_code: '1001' })
  })

  it('the black-card holder 1001 gets the member envelope once', async () => {
    const call = await as(1001)
    expect((await call('giftCardCheck')).status).toBe(true)
    // The gid is not compared for from_type 2, so '0' will do. Opening removes 1001 from
    // `memberDue`, which turns the next `giftCardCheck` false.
    const opened = await call('giftGet', { uid: '1001', gid: '0', from_type: '2' })
    expect(opened.datas).toHaveLength(1)
    expect(opened.datas[0]).toMatchObject({ get_price: 2000, min_price: 5000 })
    expect((await call('giftCardCheck')).status).toBe(false)
    expect((await call('giftGet', { gid: '0', from_type: '2' })).status).toBe(false)
    // a member without a card has none due
    expect((await (await as(1004))('giftCardCheck')).status).toBe(false)
  })

  it('findBindGoods answers the deals of the member’s own envelope only', async () => {
    const call = await as(1001)
    // Owned ids are numbered by the store's counter as envelopes are opened, so the test reads the
    // id from the answer instead of fixing it.
    const [g] = (await call('giftGet', { gid: '0', from_type: '2' })).datas
    const bound = await call('findBindGoods', { gid: String(g.id) })
    expect(bound.datas).toEqual([{ type_id: '2', data_id: 201, goods_id: 21 }])
    const other = await as(1004)
    expect((await other('findBindGoods', { gid: String(g.id) })).status).toBe(false)
  })

  it('a platform envelope opens once; an unknown one fails with a message', async () => {
    const call = await as(1005)
    expect((await call('giftGet', { gid: '931', from_type: '3' })).status).toBe(true)
    expect(await call('giftGet', { gid: '931', from_type: '3' })).toMatchObject({
      status: false,
      error_msg: '您已经领取过该红包了',
    })
    // 999 matches no platform offer, so this fails before the opened-already check is reached.
    expect((await call('giftGet', { gid: '999', from_type: '3' })).error_msg).toBe('红包不存在或已失效')
  })

  it('draws the overlay pictures and nothing else', () => {
    for (const name of ['red-envelopes-pop-1.jpg', 'hbys-2.png', 'icon103.png', 'load.gif', 'empty-ico.png'])
      expect(giftPicture(name)).toMatch(/^<svg /)
    expect(giftPicture('nothing.png')).toBeNull()
  })
})
