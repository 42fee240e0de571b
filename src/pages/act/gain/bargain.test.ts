// The bargain page's rules: its state flags, the price confirmation and the texts of its answers.
import { describe, expect, it } from 'vitest'
import {
  actSet,
  countdownPhase,
  giftIds,
  indexRequest,
  orderState,
  payPlan,
  payRefusalText,
  settledText,
  sharePath,
  stateTexts,
  widgetPrice,
} from './bargain'

const NOW = 1_800_000_000
/**
 * Seven pieces are left (10 - 3) and the start has passed, so a case changes only the fields it
 * overrides. The floor is written '20.00' so that matching '20' or '20.0' depends on comparing
 * amounts in fen, not texts.
 */
const base = { floor_price: '20.00', old_price: '39.9', num: 10, sale_num: 3, start_time: NOW - 100 }
const running = { act_over: false, now: NOW }
const over = { act_over: true, now: NOW }

describe('state flags', () => {
  // A rows have a friend's bargain, B rows only the customer's own, C rows neither. In A, the
  // floor, the daily limit, a cut already made and a possible cut exclude one another in that
  // order; the join flags are added only when there is no own bargain. An ended activity whose
  // start still lies ahead (NOW + 60) sets no flag at all, hence the empty result.
  it.each([
    ['A: friend bargaining, not cut yet', { from_user: { status: 1, now_price: '30' } }, running, { is_cut: 1, is_join: 1 }],
    ['A: friend at the floor (decimals)', { from_user: { status: 1, now_price: '20' } }, running, { is_floor: 1, is_join: 1 }],
    ['A: daily limit reached', { from_user: { status: 1, now_price: '30', cut_count: 1 } }, running, { cut_count: 1, is_join: 1 }],
    ['A: already cut', { from_user: { status: 1, now_price: '30', cut: '1.5' } }, running, { cut_price: '1.5', is_join: 1 }],
    ['A: over, no cut', { from_user: { status: 1, now_price: '30' } }, over, { join_out: 1 }],
    ['A: over before its start', { from_user: { status: 1, now_price: '30' }, start_time: NOW + 60 }, over, {}],
    ['A: friend paid, own bargain', { from_user: { status: '3' }, this_user: { status: 1 } }, running, { from_user_buy: 1, show_me: 1 }],
    ['A: no stock', { from_user: { status: 1, now_price: '30' }, sale_num: 10 }, running, { is_cut: 1, no_have: 1 }],
    ['B: redeemed', { this_user: { status: '101' } }, running, { use_over: 1 }],
    ['B: redeemed, period over', { this_user: { status: '101' }, over_use_admin: 1 }, running, { is_out: 1 }],
    ['B: paid', { this_user: { status: '3' } }, running, { is_use: 1 }],
    ['B: paid, period over', { this_user: { status: 3 }, over_use: 1 }, running, { is_out: 1 }],
    ['B: above the floor', { this_user: { status: 1, now_price: '25.5' } }, running, { is_share: 1, is_pay: 1 }],
    ['B: at the floor', { this_user: { status: 1, now_price: '20.0' } }, running, { is_floor: 1, is_pay: 1 }],
    ['B: over', { this_user: { status: 1, now_price: '25.5' } }, over, { is_over: 1 }],
    ['B: no stock', { this_user: { status: 1, now_price: '25.5' }, sale_num: 10 }, running, { no_have: 1 }],
    ['C: open', {}, running, { is_join: 1 }],
    ['C: sold out', { sale_num: 12 }, running, { no_have: 1 }],
    ['C: over', {}, over, { join_out: 1 }],
    ['C: empty records count as none', { from_user: {}, this_user: [] }, running, { is_join: 1 }],
  ])('%s', (_name, rec, moment, flags) => {
    // The case is spread last so that its stock or start time replaces the base value. The whole
    // flag set is compared, so one unexpected extra flag also fails.
    expect(actSet({ ...base, ...rec }, moment)).toEqual(flags)
  })
})

// The start is 1500 and the end 2500. Both are compared with a strict "greater than now", so a
// clock exactly on the start already counts as running, and one exactly on the end as over.
it.each([
  [1000, 'before'],
  [2000, 'running'],
  [3000, 'over'],
] as const)('countdown at %i ms is %s', (now, phase) => {
  expect(countdownPhase(1500, 2500, now)).toBe(phase)
})

describe('price confirmation', () => {
  const card = { status: 1 }
  // The question depends on what remains after the reductions, not on the current price. In the
  // worked example 2550 - 300 - 500 = 1750 fen, which is not above the floor of 2000, so the sum
  // is shown. Without an active card the 500 is ignored and 2550 leads to the question. In the
  // last row 2000 - 1800 - 500 = -300 is raised to 0, which marks the order settled.
  it.each([
    ['the worked example', { now_price: '25.5', gift_use_money: 300, card_minus: 500, vip_card: card }, false, '当前价格25.5,黑卡减免-5,红包减免-3,需支付17.5!', false],
    ['no reductions, above the floor', { now_price: '25.5', gift_use_money: 0, card_minus: 500, vip_card: {} }, true, '当前价格为25.5元，还未砍到底价，确认支付吗？', false],
    ['inactive card: no card part', { now_price: '20', gift_use_money: 0, card_minus: 500, vip_card: { status: 2 } }, false, '当前价格20,红包减免0,需支付20!', false],
    ['card_minus not a number', { now_price: '20', gift_use_money: 0, card_minus: 'x', vip_card: card }, false, '当前价格20,黑卡减免0,红包减免0,需支付20!', false],
    ['more off than the price', { now_price: '20', gift_use_money: 1800, card_minus: 500, vip_card: card }, false, '当前价格20,黑卡减免-5,红包减免-18,需支付0!', true],
  ])('%s', (_n, input, ask, text, settled) => {
    const plan = payPlan({ floor_price: '20', ...input })
    expect(plan.ask).toBe(ask)
    expect(plan.text).toBe(text)
    // Only the plan without a question carries settled, so the check on ask is needed for the type
    // to narrow; the expected value in the asking row is never compared.
    if (!plan.ask) expect(plan.settled).toBe(settled)
  })

  // The card's 500 fen reads as a plain 5 while the envelope's 300 reads as -3. An inactive card
  // reduces nothing, yet its part of the sentence stays with 0, unlike in the payPlan text, which
  // drops it.
  it('the settled message names the reduction applied, 0 without an active card', () => {
    const p = { now_price: '25.5', floor_price: '20', gift_use_money: 300, card_minus: 500 }
    expect(settledText({ ...p, vip_card: { status: 1 } })).toBe('当前价格25.5元，黑卡减免5元，红包减免-3，成功支付0元！')
    expect(settledText({ ...p, vip_card: {} })).toBe('当前价格25.5元，黑卡减免0元，红包减免-3，成功支付0元！')
  })
})

// The lock code matches as text or number. Its minutes never go below 0, so -3 and a missing datas
// both read 0; another code passes the server's own message through.
it.each([
  [{ error_code: '2017', datas: { minute_log: 12 } }, '您的支付已被锁定，请等待12分钟后再试。'],
  [{ error_code: 2017, datas: { minute_log: -3 } }, '您的支付已被锁定，请等待0分钟后再试。'],
  [{ error_code: '2017' }, '您的支付已被锁定，请等待0分钟后再试。'],
  [{ error_code: '2001', error_msg: '库存不足' }, '库存不足'],
])('a refused pay request reads %o', (res, text) => {
  expect(payRefusalText(res)).toBe(text)
})

it('reads order states, shares the bargain shown and prices the widgets in fen', () => {
  // Statuses are read as whole numbers, so '102' works as text, and whatever is not 3, 102 or 103
  // counts as pending, including a missing status.
  expect([3, '102', 103, 1, undefined].map(orderState)).toEqual(['paid', 'refunded', 'unrefunded', 'pending', 'pending'])
  // The friend's code wins over the customer's own, so a page opened from a share passes on the
  // same bargain. With no code the parameter is left out entirely.
  expect(sharePath({ from_user: { share_code: 'F1' }, this_user: { share_code: 'M1' } }, 7)).toBe('/pages/act/gain/gain?id=7&from_user=F1')
  expect(sharePath({ this_user: { share_code: 'M1' } }, 7)).toBe('/pages/act/gain/gain?id=7&from_user=M1')
  expect(sharePath({}, 7)).toBe('/pages/act/gain/gain?id=7')
  expect(widgetPrice({ this_user: { now_price: '25.55' }, old_price: '39.9' })).toBe(2555)
  expect(widgetPrice({ old_price: '39.9' })).toBe(3990)
  // Integer keys are listed in ascending order, which fixes the order of the ids; the blank choice
  // under 3 is dropped.
  expect(giftIds({ 1: 11, 3: '', 4: 44 })).toEqual([11, 44])
})

describe('state texts', () => {
  // The order comes from the text table, not from the set: join_out is written first here, yet
  // "已售完" precedes it. Flags without a table entry, such as is_pay and is_join, give no text.
  it.each([
    ['a cut made', { cut_price: '1.5' }, false, ['已帮砍掉1.5元']],
    ['the day\'s cuts used', { cut_count: 1 }, false, ['每日限帮1人砍价']],
    ['at the floor, then payable', { is_floor: 1, is_pay: 1 }, false, ['已砍到底价']],
    ['sold out and closed, in order', { join_out: 1, no_have: 1 }, false, ['已售完', '已截止报名']],
    ['before the start, last', { is_out: 1 }, true, ['已过使用期限', '尚未开始']],
    ['buttons only', { is_join: 1, is_share: 1 }, false, []],
  ])('%s', (_n, set, before, texts) => {
    expect(stateTexts(set, before).map((t) => t.text)).toEqual(texts)
  })
})

describe('page request', () => {
  const gps = { x: 121.4, y: 31.2 }
  it.each([
    ['a guest, no position', {}, undefined, { uid: 0, gps_x: 0, gps_y: 0 }],
    ['a member', { id: 1001 }, gps, { uid: 1001, gps_x: 121.4, gps_y: 31.2 }],
    ['a partner names its status', { id: 1001, dc_user: { status: 2 } }, gps, { uid: 1001, dc_status: 2 }],
    ['a partner record without status sends none', { id: 1001, dc_user: {} }, gps, { uid: 1001 }],
  ])('%s', (_n, customer, at, want) => {
    const datas = indexRequest('201', 'F9', customer, at)
    expect(datas).toMatchObject({ id: '201', aid: '201', no_have_aid: '201', from_user: 'F9', is_nearby: 1, limit: 4, ...want })
    // toMatchObject accepts additional keys, so a dc_status sent by mistake would pass the check
    // above; its absence needs this separate one.
    if (!('dc_status' in want)) expect(datas).not.toHaveProperty('dc_status')
  })
})
