// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo, type Pairs } from '../../testkit'

/**
 * One server serves the whole file, so whatever a test changes would be seen by the next one
 * without the reset below.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
// Several tests bind the same free slot, spend the same coupon code or expect the opening wallet
// balance, so each must start from the seeded state.
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * Logs a member in and returns the session key with a caller tied to it. The caller reaches only
 * the core module, so tests of other modules use demo.call with the key.
 */
const as = async (id: number) => {
  const key = await demo.loginAs(id)
  const call = (task: string, fields: Pairs = [], version?: string) =>
    demo.call('core', task, [['PHPSESSID', key], ...fields], { version }).then((r) => r.json)
  return { key, call }
}

describe('administrator slots', () => {
  it('a super administrator lists, edits and adds slots; others are refused in datas', async () => {
    const { call } = await as(1002)
    const list = await call('getShopAdminList', [
      ['id', '11'],
      ['is_super', '1'],
      ['uid', '1002'],
    ])
    const rows = list.datas.datas
    // Status 2 marks a slot nobody holds. The seed makes exactly one for shop 11, and the binding
    // tests look it up by this status.
    expect(rows.filter((r: any) => r.status === 2)).toHaveLength(1)
    expect(rows.find((r: any) => r.customer_id === 1007)).toMatchObject({
      nick_name: '前台小周',
      is_super: 2,
    })
    // The empty id asks for a new slot. The rights left blank or not sent at all, here is_log and
    // is_super, must read back as 2, not granted.
    const made = await call('saveShopsAdminData', [
      ['sid', '11'],
      ['id', ''],
      ['is_check', '1'],
      ['is_log', ''],
    ])
    const got = await call('getShopsAdminData', [
      ['id', String(made.datas.id)],
      ['sid', '11'],
    ])
    // This task answers the rights as text, while the list above answers them as numbers.
    expect(got.datas.datas).toMatchObject({ is_check: '1', is_log: '2', is_super: '2' })
    const refused = await (await as(1007)).call('getShopAdminList', [['id', '11']])
    expect(refused).toMatchObject({ status: false, datas: { error_msg: '非超级管理员不可查看' } })
  })

  it('the binding page binds the member who opens it once, within its time', async () => {
    const { call } = await as(1002)
    const slot = (await call('getShopAdminList', [['id', '11']])).datas.datas.find((r: any) => r.status === 2)
    const { overdue_time } = (await call('bindShopAdminToken')).datas
    const visitor = await as(1005)
    // The page is opened as a plain address with the session in a cookie, the way a scanned QR
    // would reach it, not through the task caller.
    const open = (code: string, time: unknown) =>
      fetch(
        `${demo.base}/index.php?ap=mobile&task=bindShopAdmin&bind_code=${code}&is_more=1&overdue_time=${time}`,
        {
          headers: { cookie: 'PHPSESSID=' + visitor.key },
        },
      )
    // A time that was never issued is refused, and the refusal must spend nothing, since the next
    // scan uses the same slot.
    expect((await open(slot.code, 1)).status).toBe(409)
    const ok = await open(slot.code, overdue_time)
    expect([ok.status, await ok.text()]).toEqual([200, expect.stringContaining('已绑定')])
    // The slot is now held, so bind refuses before it even looks at the time.
    expect((await open(slot.code, overdue_time)).status).toBe(409)
    const after = (await call('getShopAdminList', [['id', '11']])).datas.datas.find(
      (r: any) => r.id === slot.id,
    )
    expect(after).toMatchObject({ status: 1, customer_id: 1005 })
  })

  it('a binding QR counts from the time the server issued, whatever its address says, and binds once', async () => {
    const { call } = await as(1002)
    const freeSlot = async () =>
      (await call('getShopAdminList', [['id', '11']])).datas.datas.find((r: any) => r.status === 2)
    const visitor = await as(1004)
    const open = async (code: string, time: unknown) => {
      const r = await fetch(
        `${demo.base}/index.php?ap=mobile&task=bindShopAdmin&bind_code=${code}&is_more=1&overdue_time=${time}`,
        { headers: { cookie: 'PHPSESSID=' + visitor.key } },
      )
      return [r.status, (await r.text()).includes('已绑定')]
    }
    const slot = await freeSlot()
    const { overdue_time } = (await call('bindShopAdminToken')).datas
    // a time nobody issued, e.g. an old QR with its time edited
    expect(await open(slot.code, 4102444800)).toEqual([409, false])
    // One second off the issued value is already a different key, so the address cannot stretch
    // its own validity.
    expect(await open(slot.code, overdue_time + 1)).toEqual([409, false])
    // 601 is one second past BIND_TTL_S. The comparison is strict, so an age of exactly 600 would
    // still pass.
    await demo.dev('clock', { offset: 601 })
    expect(await open(slot.code, overdue_time)).toEqual([409, false])
    expect(await open(slot.code, 4102444800)).toEqual([409, false])
    // With the clock back, the same time works again, because refused scans change nothing and
    // stale times are dropped only when a new one is issued. Requesting another token while the
    // clock was ahead would break this step.
    await demo.dev('clock', { offset: 0 })
    expect(await open(slot.code, overdue_time)).toEqual([200, true])
    // the issued time is spent: another fresh slot's QR with it binds nobody
    const other = (await call('saveShopsAdminData', [['sid', '11'], ['id', ''], ['is_check', '1']])).datas.id
    // This slot is free and its code valid, so the refusal below can come only from the spent
    // time.
    const code = (await call('getShopAdminList', [['id', '11']])).datas.datas.find((r: any) => r.id === other).code
    expect(await open(code, overdue_time)).toEqual([409, false])
    const rows = (await call('getShopAdminList', [['id', '11']])).datas.datas
    // The member ends up with the first slot alone; the refused scan left no second binding.
    expect(rows.filter((r: any) => r.customer_id === 1004).map((r: any) => r.id)).toEqual([slot.id])
  })

  it('refuses deleting the own slot and removes another', async () => {
    const { call } = await as(1002)
    const rows = (await call('getShopAdminList', [['id', '11']])).datas.datas
    // The caller's own slot must survive, so the final count drops by one and not by two.
    const own = rows.find((r: any) => r.customer_id === 1002)
    expect(
      (
        await call('delShopAdmin', [
          ['id', String(own.id)],
          ['sid', '11'],
        ])
      ).status,
    ).toBe(false)
    const other = rows.find((r: any) => r.customer_id === 1007)
    expect(
      (
        await call('delShopAdmin', [
          ['id', String(other.id)],
          ['sid', '11'],
        ])
      ).status,
    ).toBe(true)
    expect((await call('getShopAdminList', [['id', '11']])).datas.datas).toHaveLength(rows.length - 1)
  })
})

describe('rights from the stored slot', () => {
  const RIGHTS = ['is_super', 'is_check', 'is_coupon', 'is_discount', 'is_log', 'is_act'] as const
  /** 1002 saves 前台小周's slot (303) with these rights granted and the others not. */
  const grant = async (...granted: (typeof RIGHTS)[number][]) => {
    // A save sends all six rights explicitly, so grant replaces the whole set: grant('is_log')
    // also takes away is_check, and grant() removes everything.
    const boss = await as(1002)
    const saved = await boss.call('saveShopsAdminData', [
      ['sid', '11'],
      ['id', '303'],
      ['user_is_super', '2'],
      ...RIGHTS.map((r): [string, string] => [r, granted.includes(r) ? '1' : '2']),
    ])
    // Checked here so that a failed save is not mistaken for a wrong answer about rights.
    expect(saved.status).toBe(true)
  }
  // Shifts the clock by the zone offset so that the ISO text shows the local day. At 00:30 in
  // UTC+8 the offset is -480 minutes, so eight hours are added and the date does not fall back to
  // yesterday.
  const today = new Date(Date.now() - new Date().getTimezoneOffset() * 60000).toISOString().slice(0, 10)
  // each task with what it is sent; the request claims every right, the slot decides
  const claims: Pairs = [['uid', '1007'], ['sid', '11'], ['is_super', '1'], ['is_check', '1']]
  // Each row holds the display name, module, task, the task's own fields and the version. The
  // names are the keys that answers and allowed compare, so they must stay unique.
  const TASKS: [string, string, string, Pairs, string | undefined][] = [
    ['redeem', 'core', 'useCoupon', [['qrcode', '618203947715']], undefined],
    ['statistics', 'core', 'shopOrdersCensus', [['start_time', today], ['end_time', today]], undefined],
    ['goods', 'core', 'shopGoods', [], undefined],
    ['goods cards', 'core', 'shopGoodsOrderCensus', [['page', '0']], undefined],
    ['redemption record', 'core', 'shopCouponUseLog', [['card_type', '1'], ['page', '1']], undefined],
    ['sales list', 'core', 'shopCouponLogList', [['page', '1']], undefined],
    ['sales data', 'core', 'shopCouponJoinList', [['coupon_id', '101'], ['page', '1']], undefined],
    ['activities', 'module', 'shopActList', [['page', '1']], undefined],
    ['activity report', 'gain', 'mobileInfoList', [['aid', '201'], ['page', '1']], undefined],
    ['administrators', 'core', 'getShopAdminList', [['id', '11']], undefined],
    ['redeemers', 'core', 'shopAdminCustomer', [], undefined],
    ['balance', 'core', 'shopBalance', [['wallet_type', '2']], '2.0'],
    ['ledger', 'core', 'shopMoney', [['wallet_type', '2'], ['page', '1']], '2.0'],
    ['withdrawal', 'core', 'withdrawMoney', [['wallet_type', '2'], ['money', '1']], '2.0'],
  ]
  // Runs the whole table in order under one new session and records which tasks succeeded. The
  // calls are real: redeem uses up its coupon code and withdrawal takes money, so a second run in
  // the same test could answer differently.
  const answers = async (id: number) => {
    const key = await demo.loginAs(id)
    const out: Record<string, boolean> = {}
    for (const [name, module, task, fields, version] of TASKS) {
      const r = await demo.call(module, task, [['PHPSESSID', key], ...claims, ...fields], { version })
      // Only a strict true counts as allowed; a missing or differently typed status is recorded as
      // refused.
      out[name] = r.json.status === true
    }
    return out
  }
  // Lists every task, not just the allowed ones, so toEqual catches a right that opens too much as
  // well as one that opens too little. For allowed('redeem') the other 13 names are false.
  const allowed = (...names: string[]) => Object.fromEntries(TASKS.map(([name]) => [name, names.includes(name)]))
  // These open with is_log alone, activities included, even when is_act is not granted.
  const RECORDS = ['statistics', 'goods', 'goods cards', 'redemption record', 'sales list', 'sales data', 'activities', 'activity report']
  // These follow is_super; the row that is super without is_log shows that neither group implies
  // the other.
  const SUPER = ['administrators', 'redeemers', 'balance', 'ledger', 'withdrawal']

  it.each([
    ['as seeded: redeems and reads the records, not the administrators or the wallet', null, ['redeem', ...RECORDS]],
    ['without 核销权限: refused the redemption', ['is_log'], RECORDS],
    ['made 超级管理员: the administrators and the wallet too', ['is_super', 'is_check', 'is_log'], ['redeem', ...RECORDS, ...SUPER]],
    ['super without 统计报表: no records', ['is_super', 'is_check'], ['redeem', ...SUPER]],
    ['stripped of every right: refused everything', [], []],
  ] as const)('1007 %s', async (_, granted, expected) => {
    // Null keeps the seeded rights, while an empty list is truthy and so calls grant() to strip
    // all six.
    if (granted) await grant(...granted)
    expect(await answers(1007)).toEqual(allowed(...expected))
  })

  it('made 超级管理员, 1007 is the withdrawal person of its own balance', async () => {
    await grant('is_super', 'is_check', 'is_log')
    const staff = await as(1007)
    const bal = await staff.call('shopBalance', [['sid', '11'], ['wallet_type', '2']], '2.0')
    // The withdrawal person follows the caller: 1007 here, but 1002 when that member asks in the
    // wallet test.
    expect(bal.datas.money_user).toMatchObject({ money_uid: 1007, nick_name: '前台小周' })
  })

  it('a refusal names the missing right where the pages read it', async () => {
    await grant('is_log')
    const staff = await as(1007)
    // Core tasks called without a version carry the message inside datas; the 2.0 wallet task
    // further down carries it at the top level. Each page reads its own place, so both shapes are
    // pinned.
    expect(await staff.call('useCoupon', [['qrcode', '618203947715']])).toMatchObject({
      status: false,
      datas: { error_msg: '您没有核销权限，请联系店铺超级管理员' },
    })
    // Removes is_log as well, so the statistics are refused now too.
    await grant()
    expect(await staff.call('shopOrdersCensus')).toMatchObject({ status: false, datas: { error_msg: expect.stringContaining('统计报表') } })
    expect(await staff.call('shopBalance', [['sid', '11'], ['wallet_type', '2']], '2.0')).toMatchObject({
      status: false,
      error_msg: '非超级管理员不可查看',
    })
  })

  it("the session's binding carries the slot's rights after a reload", async () => {
    const staff = await as(1007)
    // Reuses the same key each time, which shows that a change of rights reaches a session that is
    // already open without a new login.
    const reload = async () => (await demo.call('uniapp', 'reloadSession', [['PHPSESSID', staff.key]])).json.datas.shop_auth.datas
    expect(await reload()).toMatchObject({
      sid: 11,
      is_super: 2,
      is_check: 1,
      bind_shop_num: 1,
      // the hub shows the shop's picture from the login's binding
      shop: { id: 11, shop_dfs_img: { cdn_img_o: expect.stringMatching(/^http:\/\/.+\/my\/shop-11\.svg$/) } },
    })
    // is_check is left out of the grant, so it must turn from 1 to 2 while is_super turns from 2
    // to 1.
    await grant('is_super', 'is_log')
    expect(await reload()).toMatchObject({ sid: 11, is_super: 1, is_check: 2 })
    // The other session task must agree with the reload, since both answer the same binding.
    const login = await demo.call('uniapp', 'getSession', [['PHPSESSID', staff.key]])
    expect(login.json.datas.shop_auth.datas).toMatchObject({ is_super: 1, is_check: 2 })
  })

  it('a member bound through the binding QR acts with the rights of that slot, and is named in the records', async () => {
    const boss = await as(1002)
    const slot = (await boss.call('getShopAdminList', [['id', '11']])).datas.datas.find((r: any) => r.status === 2)
    const { overdue_time } = (await boss.call('bindShopAdminToken')).datas
    const friend = await as(1004)
    const opened = await fetch(
      `${demo.base}/index.php?ap=mobile&task=bindShopAdmin&bind_code=${slot.code}&is_more=1&overdue_time=${overdue_time}`,
      { headers: { cookie: 'PHPSESSID=' + friend.key } },
    )
    expect(opened.status).toBe(200)
    // The binding was written by the page request, so the friend's open session has to be read
    // again to see it.
    const session = (await demo.call('uniapp', 'reloadSession', [['PHPSESSID', friend.key]])).json.datas
    expect(session.shop_auth.datas).toMatchObject({ sid: 11, is_super: 2, is_check: 1, bind_shop_num: 1 })
    // the free slot grants 核销权限 only
    expect(await answers(1004)).toEqual(allowed('redeem'))
    // Looks up the redemption that answers(1004) has just made with this code, so it must run
    // after that call. Both dates are today to keep the search to this run.
    const log = await boss.call('shopCouponUseLog', [['card_type', '1'], ['page', '1'], ['start_time', today], ['end_time', today], ['keyword', '618203947715']])
    expect(log.datas.datas).toEqual([expect.objectContaining({ coupon_code: '618203947715', u_nick_name: '新朋友' })])
    expect((await boss.call('shopAdminCustomer')).datas).toContainEqual({ customer_id: 1004, nick_name: '新朋友' })
    // One bound slot gives one shop, matching the bind_shop_num of 1 above.
    expect((await friend.call('userBindShopAdmin')).datas.map((s: { id: number }) => s.id)).toEqual([11])
  })
})

describe('shop wallet', () => {
  const shop11: Pairs = [
    ['sid', '11'],
    ['wallet_type', '2'],
  ]
  it('answers yuan text; a withdrawal is checked and written first in the ledger', async () => {
    const { call } = await as(1002)
    const bal = await call('shopBalance', shop11, '2.0')
    expect(bal.datas).toMatchObject({
      shop_money: '12560.50',
      lock_money: '200.00',
      money_user: { money_uid: 1002 },
    })
    const page = async (n: number) =>
      (await call('shopMoney', [...shop11, ['page', String(n)], ['page_max', '10']], '2.0')).datas.datas
    // With ten entries a page, a filled third page means the ledger holds more than twenty.
    expect((await page(3)).length).toBeGreaterThan(0)
    // The refused amounts come first, so the final balance also proves that they took nothing.
    // 20000 is more than the 12560.50 available.
    for (const [money, ok] of [
      ['0.5', false],
      ['abc', false],
      ['20000', false],
      ['100.5', true],
    ] as const) {
      // The amount sits on both sides so that a failure shows which one was answered wrongly.
      expect([money, (await call('withdrawMoney', [...shop11, ['money', money]], '2.0')).status]).toEqual([
        money,
        ok,
      ])
    }
    // The newest entry leads the first page, and 100.5 is written with two decimals.
    expect((await page(1))[0]).toMatchObject({ title: '提现到银行卡', outlay: '100.50' })
    // 12560.50 less 100.50 leaves 12460.00, so exactly one withdrawal was taken.
    expect((await call('shopBalance', shop11, '2.0')).datas.shop_money).toBe('12460.00')
  })

  it('the new wallet is open to shop administrators', async () => {
    const { key } = await as(1002)
    // This task belongs to the adapay module, which the caller from as cannot reach, so the key is
    // passed by hand.
    const pay = await demo.call('adapay', 'paymentMethod', [['PHPSESSID', key]])
    expect(pay.json.status).toBe(true)
  })
})
