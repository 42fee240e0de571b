// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo } from '../../testkit'

let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
// Tests change customers, sessions and the clock on the one shared server, so each starts from a
// reset.
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * Stands for the app's start call, with device data in flat bracketed field names. The extra
 * fields come last, so a test can add a stored session id or override a default.
 */
const systemInfo = (extra: Record<string, string> = {}) =>
  demo.call('uniapp', 'systemInfo', {
    'device[platform]': 'android',
    'device[screen][width]': '390',
    clientid: 'cid-1',
    ...extra,
  })

describe('sessions', () => {
  it('starts a guest session: session key and cookie, but no customer yet', async () => {
    const r = await systemInfo()
    const key = r.json.datas.session_key
    expect(key).toMatch(/^[0-9a-f]{32}$/)
    // Comparing the whole array also proves that exactly one cookie is set, and that it carries
    // the same key as the body.
    expect(r.headers.getSetCookie()).toEqual([`PHPSESSID=${key}; Path=/; HttpOnly; SameSite=Lax`])
    const s = await demo.call('uniapp', 'getSession', { PHPSESSID: key })
    // The session exists but has no customer, so the key is accepted while the call still answers
    // 1001.
    expect(s.json).toMatchObject({ status: false, error_code: '1001', error_msg: '未登录' })
  })

  it.each([
    { stored: 'known', kept: true },
    { stored: 'unknown', kept: false },
  ])('systemInfo with a $stored stored session id keeps it: $kept', async ({ stored, kept }) => {
    // Thirty-two f's have the form of a session key but belong to no session. The server has to
    // issue a key of its own and not adopt the one sent.
    const id = stored === 'known' ? await demo.loginAs(1001) : 'f'.repeat(32)
    const key = (await systemInfo({ PHPSESSID: id })).json.datas.session_key
    expect(key === id).toBe(kept)
    const s = await demo.call('uniapp', 'getSession', { PHPSESSID: key })
    // The same flag fits both rows: the kept session is still logged in as 1001, and the newly
    // started one is a guest.
    expect(s.json.status).toBe(kept)
  })

  it('answers the session customer, with session and picture fields for this host', async () => {
    const key = await demo.loginAs(1002)
    const { json } = await demo.call('uniapp', 'getSession', { PHPSESSID: key })
    expect(json.status).toBe(true)
    // toMatchObject checks only the fields named here, so the record may hold more. Status 3 in
    // dc_user is the answer for a member who is no partner.
    expect(json.datas).toMatchObject({
      id: 1002,
      nick_name: '王老板',
      uniapp: { openid: 'o_demo_1002', unionid: 'u_demo_1002', session_key: key },
      shop_auth: { status: 1, datas: { sid: 11, is_super: 1, is_check: 1 } },
      dc_user: { status: 3 },
      vip_card: {},
    })
    // Picture addresses must start with the address of the running server, which can differ from
    // run to run, so they are built from demo.base.
    expect(json.datas.face_dfs_img.cdn_img).toBe(`${demo.base}/resource/simple/images/avatar/1002.svg`)
    expect(json.datas.shop_auth.datas.shop.shop_dfs_img.cdn_img_o).toBe(`${demo.base}/resource/simple/images/my/shop-11.svg`)
  })

  it('names the session by PHPSESSION or the cookie when the body has no PHPSESSID', async () => {
    const key = await demo.loginAs(1003)
    // Another cookie stands in front, so the server has to find PHPSESSID by name and cannot take
    // the header as a whole.
    const byCookie = await demo.call('uniapp', 'reloadSession', {}, { cookie: `x=1; PHPSESSID=${key}` })
    const byField = await demo.call('uniapp', 'reloadSession', { PHPSESSION: key })
    expect([byCookie.json.datas.id, byField.json.datas.id]).toEqual([1003, 1003])
    // A partner's status is the string '1', unlike the number 3 given to members who are none, and
    // toMatchObject tells the two types apart.
    expect(byField.json.datas.dc_user).toMatchObject({ status: '1', dc_code: 'DC8888' })
  })

  it('loginOut empties the session, which then answers like a guest', async () => {
    const key = await demo.loginAs(1001)
    expect((await demo.call('uniapp', 'loginOut', { PHPSESSION: key })).json.status).toBe(true)
    // Logging out sets the session's customer to 0 and keeps the session, so the old key is still
    // sent here. Both calls share one handler and must refuse alike.
    for (const task of ['getSession', 'reloadSession']) {
      const r = await demo.call('uniapp', task, { PHPSESSID: key })
      expect(r.json.error_code).toBe('1001')
    }
  })

  it('a guest session from the control endpoint is not logged in', async () => {
    // Id 0 yields a real key for a session without a customer, which is a different case from
    // sending no key.
    const key = await demo.loginAs(0)
    expect((await demo.call('uniapp', 'getSession', { PHPSESSID: key })).json.error_code).toBe('1001')
  })
})

// Every row sends uid 1001, the id of a card holder, and only the session differs. A server that
// went by uid would show that card to all four callers.
describe('rights come from the session, not from uid', () => {
  it.each([
    { who: 'no session', customer: null, json: { status: false, error_code: '1001', error_msg: '请先登录' } },
    { who: 'a guest', customer: 0, json: { status: false, error_code: '1001', error_msg: '请先登录' } },
    {
      who: 'a card holder',
      customer: 1001,
      json: { status: true, datas: { title: 'Zestaro黑卡', status: '1', is_gift: '2' } },
    },
    {
      who: 'a member without a card naming uid 1001',
      customer: 1002,
      json: { status: false, error_code: '3001', error_msg: '您还没有开通黑卡' },
    },
  ])('getMyCard for $who', async ({ customer, json }) => {
    // Null sends an empty key and 0 sends the key of a guest session. Both must end in the same
    // 1001.
    const key = customer === null ? '' : await demo.loginAs(customer)
    const r = await demo.call('core', 'getMyCard', { uid: '1001', PHPSESSID: key })
    expect(r.json).toMatchObject(json)
  })

  it('the black card ends with the clock', async () => {
    const key = await demo.loginAs(1001)
    // The clock moves 400 days ahead, beyond the end of the card. The session itself must outlast
    // the jump, or the error would be 1001 and not 3001.
    await demo.dev('clock', { offset: 400 * 86400 })
    expect((await demo.call('core', 'getMyCard', { PHPSESSID: key })).json.error_code).toBe('3001')
  })

  it('bindWeixin marks the session customer bound', async () => {
    const key = await demo.loginAs(1005)
    // Read before the binding, so that the change of uniapp_status from 3 to 1 can be shown on the
    // same session.
    const before = await demo.call('uniapp', 'getSession', { PHPSESSID: key })
    const r = await demo.call('uniapp', 'bindWeixin', {
      PHPSESSID: key,
      access_token: 'at',
      openId: 'o_wx_1005',
      unionId: 'u_wx_1005',
      nickName: '鸣鸣',
      gender: '1',
    })
    expect(before.json.datas.wechat.uniapp_status).toBe(3)
    expect(r.json.datas).toMatchObject({ id: 1005, nick_name: '鸣鸣', wechat: { uniapp_status: 1 } })
    // Without a session the call stops at the login check, before any field is stored.
    expect((await demo.call('uniapp', 'bindWeixin', { nickName: 'x' })).json.error_code).toBe('1001')
  })
})

describe('lookups', () => {
  // Members 1003 and 1006 share one number, so either of them gets both accounts. Member 1004 asks
  // for a number that is not their own and gets 2201, as does an empty number, while a guest fails
  // earlier with 1001.
  it.each([
    { who: 1003, contact: '13800000003', ids: [1003, 1006] },
    { who: 1006, contact: '13800000003', ids: [1003, 1006] },
    { who: 1001, contact: '13800000001', ids: [1001] },
    { who: 1004, contact: '13800000003', code: '2201' },
    { who: 1001, contact: '', code: '2201' },
    { who: 0, contact: '13800000003', code: '1001' },
  ])('checkMobileMany by $who for $contact', async ({ who, contact, ids, code }) => {
    const key = await demo.loginAs(who)
    const r = await demo.call('uniapp', 'checkMobileMany', { PHPSESSID: key, contact })
    if (ids) expect(r.json.datas.map((a: { id: number }) => a.id)).toEqual(ids)
    else {
      expect(r.json).toMatchObject({ status: false, error_code: code })
      // Searches the raw text and not single fields, so a name or avatar of the accounts behind
      // the number would be noticed anywhere in the refusal.
      expect(r.text).not.toMatch(/李推广|阿远|avatar/)
    }
  })

  it.each([
    { code: 'DC8888', json: { status: true, datas: { uid: 1003, dc_code: 'DC8888', status: '1' } } },
    { code: 'DC0000', json: { status: false, error_code: '2001', error_msg: '推广员不存在' } },
  ])('dcData $code', async ({ code, json }) => {
    // An unknown code gives an error of its own, 2001. The lookup sends no session, so it has to
    // work without a login.
    expect((await demo.call('core', 'dcData', { dc_code: code })).json).toMatchObject(json)
  })

  it('simpleInit describes this host, and every menu picture it names is served', async () => {
    const { json } = await demo.call('core', 'simpleInit')
    const { config, menu } = json.datas
    expect(config.website_url).toBe(demo.base)
    // Only entries of type 2 are compared, and toEqual on the array fixes their order as well as
    // their paths.
    expect(
      menu.filter((m: { type: number }) => m.type === 2).map((m: { simple_url: string }) => m.simple_url),
    ).toEqual([
      '/pages/index/index',
      '/pages/my/index/index',
      '/pages/gift-view/gift-view?gid=71',
      '/pages/discount/discount',
      '/pages/seller/seller',
    ])
    // Each menu entry brings two pictures, normal and hover, and the config adds three more. All
    // entries are taken here, not just those of type 2.
    const urls: string[] = menu.flatMap((m: any) => [m.dfs_img.cdn_img, m.dfs_img_hover.cdn_img])
    urls.push(config.share_photo_dfs.cdn_img, config.follow_photo, config.custom_photo_dfs.cdn_img)
    const types = await Promise.all(urls.map(async (u) => (await fetch(u)).headers.get('content-type')))
    // The set folds equal types into one. A single picture with another content type, or with
    // none, would add a second member and fail the test.
    expect(new Set(types)).toEqual(new Set(['image/svg+xml; charset=utf-8']))
  })
})
