import { describe, expect, it } from 'vitest'
import {
  barSides,
  buyEvent,
  createOrderFields,
  inputType,
  readJoinData,
  seatPlaceholders,
  sharePath,
  stockNum,
  teamPageType,
  tickTeam,
} from './groupBuy'

const act = { price: 19800, pin_price: 12800 }

describe('the bar state', () => {
  const invited = { join_info: { id: 5 }, team_info: { id: 9, status: 1 } }
  it.each([
    ['no purchase', {}, 1],
    ['a paid solo purchase', { join_data: { status: 2, tid: 0 } }, 3],
    ['a paid team purchase', { join_data: { status: '2', tid: '31' } }, 4],
    ['a complete team', { join_data: { status: 3, tid: 31 } }, 3],
    ['a redeemed purchase', { join_data: { status: 6 } }, 5],
    ['an invitation into an open team', invited, 2],
    ['an invitation into a closed team', { ...invited, team_info: { id: 9, status: 2 } }, 1],
    ['a paid team purchase and an invitation', { ...invited, join_data: { status: 2, tid: 31 } }, 4],
    ['sold out', { is_close: 1 }, 6],
    ['sold out for an invited friend', { ...invited, is_close: '1' }, 6],
    ['sold out for a buyer', { join_data: { status: 6 }, is_close: 1 }, 5],
    ['an unpaid purchase being paid', { join_data: { status: 1, is_pay_valid: 1 } }, 1],
  ])('%s: state %i', (_what, x: any, type) => {
    expect(inputType({ join_info: '', team_info: '', is_close: 2, ...x, join_data: readJoinData(x.join_data) }).type).toBe(type)
  })

  it.each([
    [1, false, false, ['solo ￥198 单独购买', 'open ￥128 发起拼团']],
    [1, false, true, ['paying 支付中', 'more 更多福利']],
    [2, false, false, ['solo ￥198 单独购买', 'join ￥128 加入拼团']],
    [2, false, true, ['paying 支付中', 'more 更多福利']],
    [3, false, false, ['more 更多福利', 'use 立即使用']],
    [4, false, false, ['more 更多福利', 'team 我的拼团']],
    [5, false, false, ['more 更多福利', 'used 已核销']],
    [6, false, false, ['more 更多福利', 'empty 已经售罄']],
    [3, true, false, ['more 更多福利', 'idle 活动未开始']],
  ])('state %i, not started %s, paying %s', (type, noStart, paying, sides) => {
    const shown = barSides(type, noStart, paying, act).map(
      (s) => s.kind + (s.price !== undefined ? ' ￥' + s.price / 100 : '') + ' ' + s.text,
    )
    expect(shown).toEqual(sides)
  })
})

describe('the bar before the activity has loaded', () => {
  it.each([
    ['loading', '活动加载中'],
    ['failed', '活动加载失败'],
  ] as const)('%s: nothing to buy, whatever the bar state', (load, text) => {
    for (const type of [1, 2]) expect(barSides(type, false, false, {}, load)).toEqual([{ kind: 'more', text: '更多福利' }, { kind: 'idle', text }])
  })
})

describe('team countdowns', () => {
  it.each([
    [0, '', '已结束', true],
    [-3, '', '已结束', true],
    [61, '', '剩余 00:01:00', false],
    [100 * 3600 + 2, '', '剩余 100:00:01', false],
    [3601, '后结束', '剩余 01:00:00后结束', false],
  ])('%i s left%s: "%s"', (left, suffix, time, ended) => {
    expect(tickTeam(left, suffix)).toMatchObject({ time, ended })
  })

  it.each([
    [15, 11],
    [11, 11],
    [2, 2],
    [0, 0],
    ['x', 0],
  ])('%s open seats: %i placeholders', (lack, n) => {
    expect(seatPlaceholders(lack)).toBe(n)
  })
})

describe('a purchase', () => {
  it.each([
    [undefined, { is_type: 2, tid: 0 }],
    [{ currentTarget: { dataset: { is_type: '1' } } }, { is_type: 1, tid: 0 }],
    [{ currentTarget: { dataset: { is_type: '2', tid: '3101' } } }, { is_type: 2, tid: 3101 }],
    [{ currentTarget: { dataset: { is_type: 1 } } }, { is_type: 1, tid: 0 }],
  ])('%j starts %j', (event, started) => {
    expect(buyEvent(event)).toEqual(started)
  })

  it('sends the create-order fields in the server order, the envelopes as a list', () => {
    const f = createOrderFields({
      uid: 1005,
      aid: 202,
      is_type: 2,
      tid: 0,
      is_app: 1,
      openid: 'o1',
      dc_uid: 1003,
      gift_select: { 1: 71, 3: 90 },
    })
    expect(Object.keys(f)).toEqual(['uid', 'aid', 'is_type', 'tid', 'is_app', 'openid', 'mid', 'dc_uid', 'gift_ids'])
    expect(f).toMatchObject({ mid: 6, dc_uid: 1003, gift_ids: [71, 90] })
  })
})

describe('records', () => {
  it('shares the sharer’s own invitation, "" without one, and an active partner’s code', () => {
    expect(sharePath(202, 6, '', { id: 1 })).toBe('/pages/act/assemble/assemble?id=202&mid=6&join_code=')
    expect(sharePath(202, 6, 'T1', { dc_user: { status: 1, dc_code: 'DC9' } })).toBe(
      '/pages/act/assemble/assemble?id=202&mid=6&join_code=T1&dc_code=DC9',
    )
    expect(sharePath(202, 6, 'T1', { dc_user: { status: 3, dc_code: 'DC9' } })).not.toContain('dc_code')
  })

  it.each([
    [{ is_fake: 1, stock_def: 500, stock: 9, sale_num: 58 }, 442],
    [{ is_fake: 2, stock_def: 500, stock: 200, sale_num: 58 }, 142],
  ])('stock %j: %i', (a, n) => {
    expect(stockNum(a)).toBe(n)
  })

  const team = { id: 31, customer_id: 1005 }
  it.each([
    ['the leader, team open', { status: 2, tid: 31 }, 1005, 3],
    ['the leader, complete', { status: 3, tid: 31 }, 1005, 1],
    ['the leader, redeemed', { status: 6, tid: 31 }, 1005, 2],
    ['a member, open', { status: 2, tid: 31 }, 1004, 3],
    ['a member, complete', { status: 3, tid: 31 }, 1004, 1],
    ['a member, redeemed', { status: 6, tid: 31 }, 1004, 2],
    ['a buyer of another team', { status: 2, tid: 40 }, 1004, 0],
    ['no purchase', {}, 1004, 4],
  ])('team page: %s gives %i', (_w, join, uid, type) => {
    expect(teamPageType(team, join, uid)).toBe(type)
  })
})
