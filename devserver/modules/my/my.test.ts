// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo, type Pairs } from '../../testkit'

/**
 * Exercises the member's own area over HTTP: shop binding, counters, messages, avatar, phone
 * number, addresses, merged and deleted accounts, and password reset. One demo server serves all
 * tests and is reset before each, since most of them change accounts or messages. Most tests make
 * a change through one call and then confirm it through another. Several also send a uid that is
 * not the caller's, to show that the session decides.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * Logs in once and returns a caller bound to that session. Two members can therefore act in the
 * same test, each through a caller of their own.
 */
const as = async (id: number) => {
  const key = await demo.loginAs(id)
  return (module: string, task: string, fields: Pairs = []) =>
    demo.call(module, task, [['PHPSESSID', key], ...fields]).then((r) => r.json)
}

describe('hub summaries', () => {
  it('the shop check answers the session member binding, whatever uid says; the scenario moves it', async () => {
    const call = await as(1002)
    const held = await call('core', 'shopCheck', [['uid', '1001'], ['check_sid', '11']])
    expect(held.datas).toMatchObject({ sid: 11, bind_shop_num: 2, shop: { id: 11 } })
    await demo.dev('scenario', { name: 'shop_rebound' })
    // Still asks about shop 11, the binding held before the scenario; the answer names shop 12 all
    // the same.
    const moved = await call('core', 'shopCheck', [['check_sid', '11']])
    expect(moved.datas).toMatchObject({ sid: 12, is_super: 1, bind_shop_num: 2, shop: { id: 12, title: '茶语时光', union_id: 900 } })
    const session = await call('uniapp', 'reloadSession')
    expect(session.datas.shop_auth.datas.sid).toBe(12)
    const none = await (await as(1001))('core', 'shopCheck', [['check_sid', '']])
    expect(none).toMatchObject({ status: false, error_code: '3001' })
  })

  it('counters, unread messages and envelopes need a login', async () => {
    // Naming a uid without a session is not enough to see that member's counts.
    const guest = await demo.call('core', 'orderCount', [['uid', '1001']])
    expect(guest.json.status).toBe(false)
    const call = await as(1001)
    expect((await call('core', 'myMsgNoRead')).datas).toBe(3)
    expect((await call('gift', 'giftToUserCount')).datas.red_envelope_count).toBe(3)
    expect((await call('core', 'orderCount', [['is_read', '2']])).datas.all_count).toBe(6)
  })
})

describe('account handlers', () => {
  it('messages page by ten for the session member only, and reading one marks it', async () => {
    const call = await as(1001)
    // The uid names 1002, but the eleven messages counted over the pages are those of 1001.
    const p1 = await call('core', 'myMsg', [['uid', '1002'], ['page', '1'], ['page_max', '10']])
    const p2 = await call('core', 'myMsg', [['page', '2'], ['page_max', '10']])
    const p3 = await call('core', 'myMsg', [['page', '3'], ['page_max', '10']])
    expect([p1.datas.datas.length, p2.datas.datas.length, p3.datas.datas.length]).toEqual([10, 1, 0])
    // Message 9101 belongs to 1002, so 1001 is refused.
    const other = await call('core', 'myMsgInfo', [['msg_id', '9101']])
    expect(other.status).toBe(false)
    // Opens the one message on page two. It was unread, so the count of unread ones falls from 3
    // to 2.
    await call('core', 'myMsgInfo', [['msg_id', String(p2.datas.datas[0].id)]])
    expect((await call('core', 'myMsgNoRead')).datas).toBe(2)
    expect((await call('core', 'getCommonProblemsList', [['type', '2']])).datas).toEqual([])
  })

  it("an uploaded avatar is the member's face at a loadable address, wherever the member is shown", async () => {
    const PNG = Buffer.from(
      '89504e470d0a1a0a0000000d4948445200000002000000030806000000b9eaf6a90000000d49444154789c63f8cfc0f01f0005fe02fe0ddd2c0a0000000049454e44ae426082',
      'hex',
    )
    // Uploads as the given member and returns the session too, because the later update must come
    // from the member who uploaded.
    const upload = async (id: number) => {
      const key = await demo.loginAs(id)
      const up = (await demo.call('core', 'uploadImg', [['PHPSESSID', key], ['path', 'friend'], ['type_code', '8']], { multipart: { filename: 'a.png', data: PNG } })).json.datas
      return { key, up }
    }
    const { key, up } = await upload(1002)
    // Takes folder, file name and file id together, in that order.
    const update = (face: string[]) =>
      demo.call('core', 'customerUpdate', [['PHPSESSID', key], ['face_dir', face[0]], ['face_name', face[1]], ['dfs_id', face[2]]], { version: '2.0' }).then((r) => r.json)
    // A real upload, but made by 1001: its three values are correct and still must not serve 1002.
    const other = (await upload(1001)).up
    // only an upload of the member's own
    for (const face of [[other.folder, other.filename, String(other.dfs_id)], [up.folder, 'x' + up.filename, '1']]) {
      expect((await update(face)).status).toBe(false)
    }
    expect((await update([up.folder, up.filename, String(up.dfs_id)])).status).toBe(true)
    const me = (await demo.call('uniapp', 'reloadSession', [['PHPSESSID', key]])).json.datas
    expect(me.face_dfs_img).toEqual(up.dfs_img)
    // Folder and name joined must give the path of the full address, so both ways of building the
    // picture's URL lead to one file.
    expect(me.face_dir + me.face_name).toBe(new URL(up.dfs_img.cdn_img).pathname)
    const pictures = [me.face_dfs_img.cdn_img, me.face_dfs_img.cdn_img_o, me.face_cdn_dir + me.face_name]
    // The URL is part of the compared pair, so a failure shows which address did not load as a
    // PNG.
    for (const url of pictures) expect([url, (await fetch(url)).headers.get('content-type')]).toEqual([url, 'image/png'])
    // the shop's administrator list shows the same face
    const staff = (await demo.call('core', 'getShopAdminList', [['PHPSESSID', key], ['id', '11']])).json.datas.datas
    expect(staff.find((r: { customer_id: number }) => r.customer_id === 1002).face_dfs_img).toEqual(up.dfs_img)
  })

  it('a number taken by another account needs force_bind 1, and always the code', async () => {
    const call = await as(1001)
    await call('core', 'getSmsCode', [['contact', '13800000002']])
    // The code is right here; the refusal comes from force_bind 2 alone.
    const refused = await call('core', 'customerUpdateSimple', [['contact', '13800000002'], ['code', '123456'], ['force_bind', '2']])
    expect(refused.error_msg).toBe('该手机号已绑定其他账号')
    const wrong = await call('core', 'customerUpdateSimple', [['contact', '13800000002'], ['code', '000000'], ['force_bind', '1']])
    expect(wrong.status).toBe(false)
    // No new code was requested, so the two refused attempts have not used up the first one.
    const forced = await call('core', 'customerUpdateSimple', [['contact', '13800000002'], ['code', '123456'], ['force_bind', '1']])
    expect(forced.datas).toEqual({ contact: '13800000002' })
  })

  it('an address is saved with its region ids and only a new number needs a code', async () => {
    const call = await as(1001)
    const fields: Pairs = [['name', '张晓明'], ['contact', '13800000001'], ['pid', '310000'], ['cid', '310100'], ['aid', '310106'], ['detail_add', '南京西路1号'], ['default_add', '1'], ['id', '0']]
    // With id 0 this is a new address, and without a code it is refused even though the rest is
    // complete.
    const fresh = await call('core', 'addressSave', fields)
    expect(fresh.error_msg).toBe('验证码错误或已过期')
    // The old id pair is dropped before 301 is added, so the form carries a single id. The contact
    // is unchanged, and no code is asked for.
    const edit = await call('core', 'addressSave', [...fields.filter(([k]) => k !== 'id'), ['id', '301']])
    expect(edit.status).toBe(true)
    const list = await call('core', 'myAddress')
    expect(list.datas[0]).toMatchObject({ id: 301, province: '上海市', area: '静安区', default_add: 1 })
    // Making 301 the default took that mark from the other address, leaving one default.
    expect(list.datas[1].default_add).toBe(2)
  })

  it('the main account keeps the shared number; a deleted account is logged out everywhere', async () => {
    const call = await as(1003)
    // Two accounts share this number at the start, which is what the confirmation below resolves.
    expect((await call('uniapp', 'checkMobileMany', [['contact', '13800000003']])).datas.map((a: { id: number }) => a.id)).toEqual([1003, 1006])
    // checked_id names the account that keeps the number; the ids list both accounts that hold it.
    expect((await call('uniapp', 'confirmBindContact', [['checked_id', '1006'], ['contact', '13800000003'], ['ids[0]', '1003'], ['ids[1]', '1006']])).status).toBe(true)
    // 1003 gave the number up; 1006 keeps it alone
    expect((await call('uniapp', 'checkMobileMany', [['contact', '13800000003']])).status).toBe(false)
    expect((await (await as(1006))('uniapp', 'checkMobileMany', [['contact', '13800000003']])).datas).toHaveLength(1)
    // The uid again names someone else, and it is the session's own account, 1003, that is
    // deleted: the next call shows its session has ended.
    expect((await call('uniapp', 'destoryCustomer', [['uid', '1001']])).status).toBe(true)
    expect((await call('uniapp', 'reloadSession')).status).toBe(false)
  })

  it('a password reset needs the code of its scene', async () => {
    // The scene given here matches the task that uses the code. No session is sent, as someone who
    // forgot the password has none.
    await demo.call('uniapp', 'sendSmsCode', [['mobile', '13800000001'], ['device_id', 'd1'], ['scene', 'mobileChange']])
    const reset = await demo.call('uniapp', 'mobileChange', [['mobile', '13800000001'], ['password', 'newpass88'], ['rpassword', 'newpass88'], ['code', '123456']])
    expect(reset.json.status).toBe(true)
    // Logging in with the new password shows that it was stored, not merely accepted.
    const login = await demo.call('uniapp', 'mobileLogin', [['mobile', '13800000001'], ['password', 'newpass88']])
    expect(login.json.status).toBe(true)
  })
})
