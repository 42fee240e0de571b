// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, tokenFor, type Demo, type Pairs } from '../../testkit'

/**
 * One server serves the whole file; the reset before each test puts the data back, so redeeming,
 * deleting or refunding in one test can't change the next, and tests can reuse order 870101.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * Signs a member in and returns callers bound to that session. Several can be open at once, which
 * the tests use to try one member's order from another's account.
 */
const as = async (id: number) => {
  const key = await demo.loginAs(id)
  const call = (task: string, fields: Pairs = []) =>
    demo.call('core', task, [['PHPSESSID', key], ...fields]).then((r) => r.json)
  const callV = async (task: string, version: string, fields: Pairs = []) => {
    // the testkit sends version 1.4.2; a versioned call goes through the address itself
    const pairs: Pairs = [['PHPSESSID', key], ...fields]
    // The token is computed from the same pairs that go into the body, session key included, so a
    // field added to only one of the two would no longer match it. The version travels in the
    // address and isn't among the signed pairs.
    const url = `${demo.base}/app_api.php?ap=api&api=${task}&token=${tokenFor(pairs, task)}&version=${version}&site_id=1&m=core`
    const body = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
    const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
    return res.json()
  }
  return { call, callV, key }
}

/**
 * Small enough to compare byte for byte. The upload test expects 2 by 3 for it, and unequal sides
 * would reveal width and height being swapped.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000002000000030806000000b9eaf6a90000000d49444154789c63f8cfc0f01f0005fe02fe0ddd2c0a0000000049454e44ae426082',
  'hex',
)

describe('orders list', () => {
  it('pages from 0, newest first, and ends with a failure without data', async () => {
    const { call } = await as(1001)
    const first = await call('orders', [['page', '0'], ['page_max', '10'], ['status', '']])
    expect(first.status).toBe(true)
    expect(first.datas).toHaveLength(10)
    const times = first.datas.map((r: { create_date: string }) => r.create_date)
    // Sorts a copy, because sort works in place and would otherwise change the very list under
    // test. Text order stands for time order here, which needs dates written year first with fixed
    // widths.
    expect([...times].sort().reverse()).toEqual(times)
    const second = await call('orders', [['page', '1'], ['page_max', '10']])
    expect(second.status).toBe(true)
    const third = await call('orders', [['page', '2'], ['page_max', '10']])
    expect(third.status).toBe(false)
    // Past the last page the answer is a failure with an empty object, not an empty list, so a
    // client must check status before looping over datas.
    expect(third.datas).toEqual({})
    const all = [...first.datas, ...second.datas]
    // 870201 belongs to another member, as the deletion test shows, so it must not appear on
    // either page.
    expect(all.every((r: { id: number }) => r.id !== 870201)).toBe(true)
  })

  it('tabs: awaiting payment, not used, used; shipped orders from userCouponPost', async () => {
    const { call } = await as(1001)
    // Asks for up to 50 rows, so a tab is compared as a whole and not by its first page.
    const ids = async (status: string) =>
      ((await call('orders', [['page', '0'], ['page_max', '50'], ['status', status]])).datas as { id: number }[]).map((r) => r.id)
    // arrayContaining lets further orders appear in these tabs, whereas toEqual on the later lines
    // fixes the exact ids and their order.
    expect(await ids('2')).toEqual(expect.arrayContaining([870106, 870107, 870108, 990002]))
    expect(await ids('3')).toEqual(expect.arrayContaining([870101, 870102]))
    expect(await ids('4')).toEqual(expect.arrayContaining([870103, 870104]))
    expect(await ids('1')).toEqual([990001])
    const toShip = await call('userCouponPost', [['page', '0'], ['page_max', '10'], ['status', '5']])
    expect(toShip.datas.map((r: { id: number }) => r.id)).toEqual([870110])
    const shipped = await call('userCouponPost', [['page', '0'], ['page_max', '10'], ['status', '6']])
    expect(shipped.datas.map((r: { id: number }) => r.id)).toEqual([870111])
  })

  it('an unpaid order carries its time left; deleting follows the state', async () => {
    const { call } = await as(1001)
    const rows = (await call('orders', [['page', '0'], ['page_max', '50'], ['status', '2']])).datas as Record<string, unknown>[]
    const unpaid = rows.find((r) => r.id === 870106)!
    // List rows carry these states as strings; the order detail further down answers with numbers.
    // An order awaiting payment has status '1' even though it is listed under tab '2'.
    expect(unpaid).toMatchObject({ status: '1', type_id: '1', users_customer_coupon_status: '2', is_pay_valid: '2' })
    // A range, since the time left shrinks while the test runs.
    expect(Number(unpaid.timeout)).toBeGreaterThan(500)
    expect(Number(unpaid.timeout)).toBeLessThanOrEqual(600)
    // unused codes and a payment awaiting confirmation stay; a used order may go
    expect((await call('delGoodsOrder', [['id', '870101']])).error_msg).toBe('该订单当前状态不可删除')
    expect((await call('delGoodsOrder', [['id', '870108']])).status).toBe(false)
    expect((await call('delGoodsOrder', [['id', '870103']])).status).toBe(true)
    // Deleting also closes the detail to its owner, so the order is gone and not just dropped from
    // the list.
    expect((await call('myCouponInfo', [['order_id', '870103']])).status).toBe(false)
    // another member's order
    expect((await call('delGoodsOrder', [['id', '870201']])).error_msg).toBe('无权查看该订单')
  })
})

/** 1002 redeems for shop 11 */
const MERCHANT = 1002

describe('order detail and redemption', () => {
  it('the order with its codes, reductions and refundable count; no one else may read it', async () => {
    const { call } = await as(1001)
    const info = await call('myCouponInfo', [['order_id', '870101']])
    // 3 codes at 9900 make 29700, less 3000 and 500 gives 26200. The refund test divides this same
    // sum, so changing the order's prices breaks both.
    expect(info.datas.datas).toMatchObject({ id: 870101, status: 1, num: 3, is_refund: 1, money: 9900 * 3 - 3000 - 500 })
    expect(info.datas.coupon.map((c: { status: number }) => c.status)).toEqual([1, 1, 1])
    expect(info.datas.gift_log).toEqual([
      { minus_type: 1, minus_money: 3000 },
      { minus_type: 3, minus_money: 500 },
    ])
    expect(info.datas.no_use).toBe(3)
    // 1002 may redeem this order's codes for the shop, yet still can't read the order.
    const other = await (await as(1002)).call('myCouponInfo', [['order_id', '870101']])
    expect(other.error_msg).toBe('无权查看该订单')
  })

  it('a QR address redeems its code once; the code status and the batch check report it', async () => {
    const { call } = await as(1001)
    const info = await call('myCouponInfo', [['order_id', '870101']])
    const [a, b] = info.datas.coupon as { id: number; coupon_code: string }[]
    const t = await call('useCouponToken', [['id', '870101'], ['num', '2']])
    expect(t.status).toBe(true)
    // The path holds the order, the number of codes, the token, its time and the codes joined by
    // commas. The number must agree with both the token request and the list.
    const url = `/ph/870101/2/${t.datas.token}/${t.datas.time}/${a.coupon_code},${b.coupon_code}`
    const page = await demo.scan(url, MERCHANT)
    expect(page.status).toBe(200)
    expect(page.text).toContain('核销成功')
    expect((await call('codeStatus', [['id', String(a.id)]])).datas.status).toBe(2)
    // The ids go as id[0], id[1], the way PHP clients send arrays.
    const batch = await call('getOrderCoupon', [
      ['order_id', '870101'],
      ['id[0]', String(a.id)],
      ['id[1]', String(b.id)],
    ])
    expect(batch.datas).toEqual([
      { id: a.id, status: 2 },
      { id: b.id, status: 2 },
    ])
    // The identical address a second time gets 409, so a repeated scan can't redeem twice.
    const again = await demo.scan(url, MERCHANT)
    expect(again.status).toBe(409)
    expect(again.text).toContain('该二维码已使用')
  })

  it('refuses a forged or mismatched QR address, and more codes than can be redeemed', async () => {
    const { call } = await as(1001)
    const info = await call('myCouponInfo', [['order_id', '870101']])
    const code = info.datas.coupon[0].coupon_code
    const t = await call('useCouponToken', [['id', '870101'], ['num', '1']])
    // Only the token is false; order, time and code are real, so the refusal can come from nothing
    // else.
    const forged = await demo.scan(`/ph/870101/1/deadbeef/${t.datas.time}/${code}`, MERCHANT)
    expect(forged.status).toBe(409)
    // Here the token is genuine and the code is foreign, which shows that codes are checked
    // against the order separately.
    const foreign = await demo.scan(`/ph/870101/1/${t.datas.token}/${t.datas.time}/990011223344`, MERCHANT)
    expect(foreign.text).toContain('券码与订单不符')
    // Asks for 4 where the order has 3 unused codes.
    expect((await call('useCouponToken', [['id', '870101'], ['num', '4']])).status).toBe(false)
    // codes not yet valid cannot be shown
    expect((await call('useCouponToken', [['id', '870109'], ['num', '1']])).status).toBe(false)
  })

  it.each([
    { scanner: null, why: 'nobody signed in' },
    { scanner: 1001, why: 'a member without a shop' },
    { scanner: 1004, why: 'a new member' },
  ])('a QR address opened by $why shows the page and redeems nothing', async ({ scanner }) => {
    const { call } = await as(1001)
    const code = (await call('myCouponInfo', [['order_id', '870101']])).datas.coupon[0]
    const t = await call('useCouponToken', [['id', '870101'], ['num', '1']])
    const url = `/ph/870101/1/${t.datas.token}/${t.datas.time}/${code.coupon_code}`
    const page = await demo.scan(url, scanner)
    // Status and text are compared as one pair, so a failure prints the page's message beside the
    // number.
    expect([page.status, page.text]).toEqual([403, expect.stringContaining('未核销')])
    // Status 1 is unused; a redeemed code reads 2. The page alone can't prove that nothing
    // happened, so the code is asked for directly.
    expect((await call('codeStatus', [['id', String(code.id)]])).datas.status).toBe(1)
    // the same code stays good for the merchant's scan
    expect((await demo.scan(url, MERCHANT)).status).toBe(200)
  })

  it("an administrator of a shop that may not redeem the order's codes redeems nothing", async () => {
    const { call } = await as(1001)
    // 870102 is a deal of 鮨一日料, no shop of 1002's
    const code = (await call('myCouponInfo', [['order_id', '870102']])).datas.coupon.find((c: { status: number }) => c.status === 1)
    const t = await call('useCouponToken', [['id', '870102'], ['num', '1']])
    const page = await demo.scan(`/ph/870102/1/${t.datas.token}/${t.datas.time}/${code.coupon_code}`, MERCHANT)
    // 409 and not 403: this scanner does run a shop, only not one that accepts the code. The 403
    // is for people without any.
    expect([page.status, page.text]).toEqual([409, expect.stringContaining('不能在本店核销')])
    expect((await call('codeStatus', [['id', String(code.id)]])).datas.status).toBe(1)
  })

  it('sync: a reported payment is settled, an unreported one answers 1234 with a message', async () => {
    const { call } = await as(1001)
    const none = await call('checkCustomerCouponOrderPayStatus', [['id', '870106']])
    // The exact code matters, since the message arrives in datas with it although the call failed.
    expect(none.error_code).toBe('1234')
    expect(none.datas.message).toContain('支付记录')
    expect((await call('checkCustomerCouponOrderPayStatus', [['id', '870108']])).status).toBe(true)
    // Settling has a lasting effect: the order turns to status 1 and now has a code to use.
    const info = await call('myCouponInfo', [['order_id', '870108']])
    expect(info.datas.datas.status).toBe(1)
    expect(info.datas.coupon).toHaveLength(1)
  })

  it('only a blocked member gets a success from the black-list check', async () => {
    const { call } = await as(1001)
    // Failure is the good outcome here: it means the member isn't blocked.
    expect((await call('getUsersCustomerBlackData', [['uid', '1001']])).status).toBe(false)
  })
})

describe('refunds', () => {
  it('refunds codes at the per-code price, the last one taking the rest; the log is the owner\'s', async () => {
    const { call, callV } = await as(1001)
    // call sends the testkit's own version, and that gets 9005; the refunds below go through callV
    // with 2.0.
    expect((await call('couponReundSimple', [['id', '870101']])).error_code).toBe('9005')
    const bad = await callV('couponReundSimple', '2.0', [
      ['id', '870101'],
      ['refund_num', '4'],
      ['refund_type', '2'],
      ['r_id', '1'],
    ])
    expect(bad.error_msg).toBe('错误的退款数量')
    const noReason = await callV('couponReundSimple', '2.0', [
      ['id', '870101'],
      ['refund_num', '1'],
      ['refund_type', '2'],
      ['r_id', '0'],
      ['refund_note', ''],
    ])
    expect(noReason.error_msg).toBe('请选择退款原因')
    // r_id 0 is accepted this time because a written note stands in for the listed reason; the
    // call before had neither.
    const one = await callV('couponReundSimple', '2.0', [
      ['id', '870101'],
      ['refund_num', '1'],
      ['refund_type', '2'],
      ['r_id', '0'],
      ['refund_note', '临时有事去不了'],
    ])
    expect(one.status).toBe(true)
    const log = await call('shopRefundLog', [['id', String(one.datas.log_id)]])
    // 26200 fen over 3 codes
    expect(log.datas.refund_price).toBe(8733)
    expect(log.datas.out_refund_no).toMatch(/^4200\d+/)
    const rest = await callV('couponReundSimple', '2.0', [
      ['id', '870101'],
      ['refund_num', '2'],
      ['refund_type', '1'],
      ['r_id', '2'],
    ])
    // The last two codes bring 17467, not 2 x 8733 = 17466, so the parts add up to exactly what
    // was paid. This check depends on the single refund above having run first.
    expect((await call('shopRefundLog', [['id', String(rest.datas.log_id)]])).datas.refund_price).toBe(26200 - 8733)
    // Status 3 appears once the third code has been refunded.
    expect((await call('myCouponInfo', [['order_id', '870101']])).datas.datas.status).toBe(3)
    expect((await (await as(1002)).call('shopRefundLog', [['id', String(one.datas.log_id)]])).status).toBe(false)
  })
})

describe('reviews and photos', () => {
  it('uploads a picture, serves it back and posts a review with it once', async () => {
    const { key, call } = await as(1001)
    const up = await demo.call(
      'core',
      'uploadImg',
      [
        ['PHPSESSID', key],
        ['path', 'friend'],
        ['type_code', '5'],
      ],
      { multipart: { filename: 'a.png', data: PNG } },
    )
    expect(up.json.status).toBe(true)
    const d = up.json.datas
    expect(d).toMatchObject({ width: 2, height: 3 })
    const pic = await fetch(d.dfs_img.cdn_img_b)
    expect(pic.status).toBe(200)
    expect(pic.headers.get('content-type')).toBe('image/png')
    // Equal bytes show that this picture is served as it was uploaded, not encoded again.
    expect(Buffer.from(await pic.arrayBuffer())).toEqual(PNG)

    // The review names its picture by the values the upload returned, packed as key:value pairs
    // with commas between.
    const imgs = `photo_name:${d.filename},photo_dir:${d.folder},dfs_id:${d.dfs_id}`
    // The score, text and picture stay the same, so the three different answers below depend on
    // the order alone.
    const post = (order: string) =>
      call('myCouponJudge', [
        ['order_id', order],
        ['score', '4'],
        ['content', '环境不错，服务热情，电影票兑换很方便'],
        ['imgs', imgs],
      ])
    // nothing used yet
    expect((await post('870101')).error_msg).toBe('订单不可评价')
    expect((await post('870103')).status).toBe(true)
    expect((await post('870103')).error_msg).toBe('您已经评价过该订单了')
    const judge = await call('myCouponJudgeInfo', [['order_id', '870103']])
    expect(judge.datas.datas).toMatchObject({ score: 4, nick_name: '小明' })
    const img = judge.datas.datas.imgs[0]
    // The stored name lacks the size prefix; the reader puts 'b_' between folder and name to get
    // an address that loads.
    expect((await fetch(img.cdn_photo_dir + 'b_' + img.photo_name)).status).toBe(200)
  })

  it('refuses a file that is not a picture, and a photo of someone else', async () => {
    const a = await as(1001)
    // The file is called .png but holds SVG markup with a script handler, so the refusal has to
    // come from its content and not from its name.
    const notPic = await demo.call('core', 'uploadImg', [['PHPSESSID', a.key]], {
      multipart: { filename: 'x.png', data: Buffer.from('<svg onload="alert(1)"/>') },
    })
    expect(notPic.json.status).toBe(false)
    const b = await as(1002)
    const up = await demo.call('core', 'uploadImg', [['PHPSESSID', b.key]], { multipart: { filename: 'b.png', data: PNG } })
    const d = up.json.datas
    // 870103 is an order that 1001 may review, as the test above shows, so only the picture
    // uploaded by 1002 can cause the refusal.
    const res = await a.call('myCouponJudge', [
      ['order_id', '870103'],
      ['score', '5'],
      ['content', '很好'],
      ['imgs', `photo_name:${d.filename},photo_dir:${d.folder},dfs_id:${d.dfs_id}`],
    ])
    expect(res.error_msg).toBe('图片信息有误，请重新上传')
  })
})
