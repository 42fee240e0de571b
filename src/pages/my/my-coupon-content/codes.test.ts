/*
 * Checks the pure functions that turn a coupon order and its codes into what the order detail
 * shows, mostly as tables of input and expected result. The time is passed in as an argument, so
 * no clock has to be faked and no page is opened. Many rows mix numbers and texts for the same
 * field, because the functions must read both alike. The last block builds one `codesView` result
 * and shares it between its tests, which must therefore leave it unchanged.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import {
  asksReview,
  batchChoices,
  batchTaken,
  codeDisplay,
  codeLabel,
  codesView,
  countDownTick,
  countsDown,
  couponCodeUrl,
  dealIdOf,
  newlyRedeemed,
  orderActions,
  orderStatusStr,
  orderView,
  payMoneyOf,
  payRemaining,
  reductions,
  syncFailure,
  unusedLeft,
  type CodeView,
} from './codes'

describe('order and code states', () => {
  // `is_pay_valid` matters for status 2 alone, where 1 means paid and awaiting the check. The
  // unknown status 9 falls to the default and reads as unpaid.
  it.each([
    [1, 2, '已付款'],
    [2, 1, '已支付,待验证'],
    ['2', '2', '待付款'],
    [3, 2, '已退款'],
    [4, 2, '已失效'],
    [9, 2, '待付款'],
  ])('order %s (is_pay_valid %s) reads %s', (status, valid, label) => {
    expect(orderStatusStr(status, valid)).toBe(label)
  })

  const NOW = 1000
  // Row two starts one second after `NOW` and row three ended one second before it. A code not yet
  // started can be refunded but not used; an expired one allows neither. The start and end seconds
  // themselves still count as valid.
  it.each([
    [1, 900, 2000, '待验证', true, true],
    [1, 1001, 2000, '未开始', false, true],
    [1, 100, 999, '已过期', false, false],
    [2, 0, 2000, '已验证', false, false],
    [3, 0, 2000, '已退款', false, false],
    [4, 0, 2000, '已失效', false, false],
  ])('code %s valid %s..%s: %s', (status, start, end, label, usable, refundable) => {
    const l = codeLabel(status, NOW, start, end)
    expect(l).toMatchObject({ code_str: label, usable, refundable })
    // The class follows `usable`, not `refundable`, so a code that has not started is shown as
    // off.
    expect(l.code_class).toBe(usable ? 'code--on' : 'code--off')
  })

  // Ten digits fall into groups of 4, 4 and 2 with no blank at the end. Blanks and tabs in the
  // input are dropped before grouping.
  it.each([
    ['1234567890', '1234 5678 90'],
    [' 1234 5678 9012 ', '1234 5678 9012'],
    ['12\t34', '1234'],
    ['', ''],
  ])('display form of %j', (code, shown) => {
    expect(codeDisplay(code)).toBe(shown)
  })
})

describe('the pay window', () => {
  // The window is 900 seconds. Created 0 and now 30 leave 870, which is 14 min 30 s. At 1000 the
  // remainder is -100: the minutes are held at 0, while `%` keeps the sign and gives -40.
  it.each([
    // created, now, minutes, seconds
    [0, 0, 15, 0],
    [0, 855, 0, 45],
    [0, 899, 0, 1],
    [0, 900, 0, 0],
    [0, 1000, 0, -40],
    [0, 30, 14, 30],
  ])('created %i, now %i -> %i min %i s', (created, now, m, s) => {
    expect(payRemaining(created, now)).toEqual({ expire_m: m, expire_s: s })
  })

  it('ticks down through the minute and ends at zero', () => {
    expect(countDownTick(0, 45)).toEqual({ expire_m: 0, expire_s: 44, ended: false })
    // At zero seconds a tick borrows a minute, so 15:00 becomes 14:59. 0:01 becomes 0:00 and
    // reports the end in that same tick, not one later.
    expect(countDownTick(15, 0)).toEqual({ expire_m: 14, expire_s: 59, ended: false })
    expect(countDownTick(1, 0)).toEqual({ expire_m: 0, expire_s: 59, ended: false })
    expect(countDownTick(0, 1)).toEqual({ expire_m: 0, expire_s: 0, ended: true })
  })
})

describe('batch choices', () => {
  // "使用全部" is offered up to 10 codes and is gone at 11. The counted choices run from 2 to the
  // number of codes, but at most to 5.
  it.each([
    [2, ['使用全部', '使用2张']],
    [4, ['使用全部', '使用2张', '使用3张', '使用4张']],
    [10, ['使用全部', '使用2张', '使用3张', '使用4张', '使用5张']],
    [11, ['使用2张', '使用3张', '使用4张', '使用5张']],
  ])('%i usable codes', (n, titles) => {
    expect(batchChoices(n).map((c) => c.title)).toEqual(titles)
  })
})

describe('the redemption QR text', () => {
  it('one code: count 1 and the code as sent', () => {
    expect(couponCodeUrl('http://site.test', 77, 'tk', 1700, ['618203947715'])).toBe('http://site.test/ph/77/1/tk/1700/618203947715')
  })

  it('a batch of two: count 2, the codes joined by a comma without blanks', () => {
    // The slash at the end of the site is cut, so "/ph/" does not follow a double slash. The
    // blanks inside the first code go too, and the count 2 comes from the list itself.
    const text = couponCodeUrl('http://site.test/', '77', 'tk', '1700', ['1234 5678 9012', '999988887777'])
    expect(text).toBe('http://site.test/ph/77/2/tk/1700/123456789012,999988887777')
    // and it makes a QR symbol
    expect(QRCode.create(text).modules.size).toBeGreaterThan(20)
  })
})

describe('the order view', () => {
  const T = 1_700_000_000

  it('takes the deal\'s own fields first and leaves the server record as sent', () => {
    // The record mixes set and unset `sc_` fields. `sc_title` and `sc_use_start_time` win,
    // `sc_price` "0" counts as unset and leaves 9900, and the end time has no variant, so 300
    // stays. Created 855 seconds before `T`, the order has 45 of its 900 seconds left.
    const rec: Record<string, unknown> = {
      id: 77,
      status: 2,
      is_pay_valid: 2,
      t_create_time: T - 855,
      title: '火锅',
      sc_title: '火锅双人套餐',
      price: 9900,
      sc_price: '0',
      coupon_desc: '周末可用',
      s_money: '198',
      use_start_time: 100,
      sc_use_start_time: 200,
      use_end_time: 300,
      notice: '',
      sc_notice: '<p>规则</p>',
      photo_dfs_img: { cdn_img_o: 'http://demo/o.jpg' },
    }
    // A deep copy taken before the call, so a change inside the nested picture object would be
    // noticed as well.
    const copy = structuredClone(rec)
    const v = orderView(rec, T)
    expect(v).toMatchObject({
      id: 77,
      status_str: '待付款',
      expire_m: 0,
      expire_s: 45,
      deal_title: '火锅双人套餐',
      deal_price: 9900,
      deal_desc: '周末可用',
      deal_money: '198',
      deal_img: 'http://demo/o.jpg',
      use_start_time: 200,
      use_end_time: 300,
      has_notice: true,
      has_note: false,
    })
    expect(rec).toEqual(copy)
  })

  it('an order without its fields reads as empty texts, no picture and no period', () => {
    // A null picture is replaced by an empty object before its field is read; without that the
    // view would throw.
    expect(orderView({ photo_dfs_img: null }, T)).toMatchObject({ id: '', order_id: '', deal_title: '', deal_price: 0, deal_money: '', deal_img: '', use_start_time: 0, has_notice: false })
  })

  // The first two rows show that `is_pay_valid` 1 takes the pay button away and that sync needs
  // `is_synchro` 1. The last three each break one condition of the refund: no money, no unused
  // code, `is_refund` not 1.
  it.each([
    // status, is_pay_valid, is_synchro, is_refund, money, unused code -> pay, sync, refund
    [2, 2, 1, 1, 100, true, true, true, false],
    [2, 1, 2, 1, 100, true, false, false, false],
    ['1', 2, 1, '1', '100', true, false, false, true],
    [1, 2, 1, 1, 0, true, false, false, false],
    [1, 2, 1, 1, 100, false, false, false, false],
    [1, 2, 1, 2, 100, true, false, false, false],
  ])('status %s, valid %s, synchro %s, refund %s, money %s, unused %s: the buttons', (status, is_pay_valid, is_synchro, is_refund, money, unused, pay, sync, refund) => {
    expect(orderActions({ status, is_pay_valid, is_synchro, is_refund, money }, unused)).toEqual({ pay, sync, refund })
  })

  // Either part above 0 is enough, so 3 min 0 s counts down. The negative seconds of a window
  // already over do not.
  it.each([
    [2, 2, 0, 44, true],
    [2, 2, 3, 0, true],
    [2, 1, 3, 0, false],
    [2, 2, 0, -10, false],
    [1, 2, 3, 0, false],
  ])('status %s, valid %s, %s min %s s: counts down %s', (status, is_pay_valid, expire_m, expire_s, yes) => {
    expect(countsDown({ status, is_pay_valid, expire_m, expire_s })).toBe(yes)
  })

  it.each([
    [{ count_pay_money: '', money: 26200 }, 26200],
    [{ count_pay_money: 0, money: 26200 }, 26200],
    [{ count_pay_money: '36100', money: 26200 }, 36100],
  ])('pays %j: %s fen', (o, fen) => {
    expect(payMoneyOf(o)).toBe(fen)
  })

  // The text "0" is truthy in JavaScript, so it needs its own check to count as no package and
  // fall back to `coupon_id`.
  it.each([
    [{ is_list_show: 2, package_id: 55, coupon_id: 101 }, 55],
    [{ is_list_show: 1, package_id: 55, coupon_id: 101 }, 101],
    [{ is_list_show: 2, package_id: '0', coupon_id: 101 }, 101],
    [{ is_list_show: 2, package_id: '', coupon_id: 101 }, 101],
  ])('the deal card of %j opens %s', (o, id) => {
    expect(dealIdOf(o)).toBe(id)
  })

  // `use_type` 5 asks for a review only with status 3; with status 1 just 3 and 4 do. Status 2
  // does not ask at all.
  it.each([
    [1, 3, true],
    [1, 4, true],
    [1, 1, false],
    [3, 5, true],
    [3, 2, false],
    [2, 3, false],
  ])('status %s, use_type %s: asks for a review %s', (status, use_type, yes) => {
    expect(asksReview({ status, use_type })).toBe(yes)
  })

  it('sums the reductions in fen: type 1 the card, any other an envelope', () => {
    // The card gets 10 + 20 = 30 fen, shown as 0.3 yuan, with the text "1" matching type 1. Type 3
    // is not the card's, so its 500 fen go to the envelope.
    const gifts = [{ minus_type: 1, minus_money: 10 }, { minus_type: '1', minus_money: '20' }, { minus_type: 3, minus_money: 500 }]
    expect(reductions(gifts)).toEqual({ card_minus_fen: 30, red_minus_fen: 500, card_minus: '0.3', red_minus: '5' })
    expect(reductions(null)).toEqual({ card_minus_fen: 0, red_minus_fen: 0, card_minus: '0', red_minus: '0' })
  })

  // Code 1234 matches as text or number and takes `datas.message`, or an empty text when there is
  // none. With any other code `error_msg` is used and `datas.message` is ignored.
  it.each([
    [{ error_code: '1234', error_msg: '同步失败', datas: { message: '暂未查询到支付记录' } }, '暂未查询到支付记录'],
    [{ error_code: 1234, datas: {} }, ''],
    [{ error_code: '500', error_msg: '服务器忙', datas: { message: 'x' } }, '服务器忙'],
    [undefined, ''],
  ])('a failed sync %j says %j', (res, msg) => {
    expect(syncFailure(res)).toBe(msg)
  })
})

describe('the code rows', () => {
  const NOW = 1000
  // The last entry, "x", is not a record and gives no row, so four entries make three rows.
  const view = codesView(
    [{ id: 701, coupon_code: '6182 0394 7710', status: 1 }, { id: 702, coupon_code: '618203947711', status: 2 }, { id: 703, coupon_code: '1', status: 1 }, 'x'],
    NOW,
    900,
    2000,
  )
  const rows: CodeView[] = view.rows

  it('labels each code, keeps its number as sent for the QR text, and lists the usable ones', () => {
    expect(rows.map((r) => [r.coupon_code, r.coupon_code_no, r.code_str])).toEqual([
      ['6182 0394 7710', '6182 0394 7710', '待验证'],
      ['6182 0394 7711', '618203947711', '已验证'],
      ['1', '1', '待验证'],
    ])
    // The ids are texts here although the answer had numbers; `batchTaken` turns row ids into
    // texts to compare them.
    expect(view.usable).toEqual(['701', '703'])
    expect(view.refundable).toBe(true)
    expect(codesView([{ id: 1, status: 2 }], NOW, 900, 2000)).toMatchObject({ usable: [], refundable: false })
  })

  // With `all` set, `num` is ignored: 9 still takes just the two usable codes. Otherwise the first
  // `num` are taken in row order.
  it.each([
    [{ title: '使用全部', num: 9, all: true }, ['701', '703']],
    [{ title: '使用2张', num: 2, all: false }, ['701', '703']],
    [{ title: '使用1张', num: 1, all: false }, ['701']],
  ])('a batch of %j takes %j', (choice, ids) => {
    expect(batchTaken(rows, view.usable, choice).map((r) => String(r.id))).toEqual(ids)
  })

  it('a batch leaves out a code redeemed meanwhile', () => {
    // Row 701 still has status 1, but the usable list passed in no longer names it. A code must
    // pass both tests to be taken.
    expect(batchTaken(rows, ['703'], { title: '使用全部', num: 2, all: true }).map((r) => r.id)).toEqual([703])
  })

  it('counts each code of the batch once, when redeemed', () => {
    // Only 701 is new: 702 was counted before, 703 is not redeemed yet and 704 is not part of the
    // batch.
    const answer = [{ id: 701, status: 2 }, { id: 702, status: 2 }, { id: 703, status: 1 }, { id: 704, status: 2 }]
    expect(newlyRedeemed(answer, ['701', '702', '703'], ['702'])).toEqual(['701'])
    expect(newlyRedeemed({ not: 'a list' }, ['701'], [])).toEqual([])
  })

  // A period starting at 1100 still leaves an unused code. One that ended at 900 does not,
  // although the status is still 1, because the row's label reads "已过期".
  it.each([
    [[1], [NOW, 900, 2000], true],
    [[1], [NOW, 1100, 2000], true],
    [[1], [NOW, 100, 900], false],
    [[2, 3], [NOW, 900, 2000], false],
  ])('codes %j at %j: an unused one left %s', (statuses, [now, start, end], left) => {
    const r = codesView(statuses.map((status, i) => ({ id: i, status })), now, start, end).rows
    expect(unusedLeft(r)).toBe(left)
  })
})
