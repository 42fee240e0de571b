/*
 * Pins the group buy's pure rules with tables of cases, each row giving an input and the exact
 * result expected. The bar is followed in steps: the own purchase and an invitation give a state
 * number, the state gives two sides, and a side's kind gives the action of its tap. Later groups
 * cover the envelopes, countdowns, the purchase event, the create-order fields, sharing, stock and
 * the team page. Ids and statuses appear both as numbers and as text, because the rules have to
 * accept either. No case depends on another.
 */
import { describe, expect, it } from 'vitest'
import {
  actLoad,
  barAction,
  barSides,
  buyEvent,
  createOrderFields,
  giftChoice,
  giftPrice,
  hasMaterials,
  inputType,
  invitedIndex,
  moreLink,
  paidUrl,
  readJoinData,
  seatPlaceholders,
  sharePath,
  stockNum,
  teamPageType,
  tickTeam,
} from './groupBuy'

/**
 * Prices are in fen, so the bar cases below expect ￥198 for the solo price and ￥128 for the team
 * price.
 */
const act = { price: 19800, pin_price: 12800 }

describe('the bar state', () => {
  // State 2 needs both halves: a `join_info` that is present and a team whose status is 1. The
  // closed-team row changes only the status and falls back to 1.
  const invited = { join_info: { id: 5 }, team_info: { id: 9, status: 1 } }
  // An own purchase with status 2, 3 or 6 decides the state before the invitation and `is_close`
  // are looked at, so a redeemed buyer stays at 5 when sold out. Status 1 decides nothing and
  // falls through to the same rules as no purchase.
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
  ])('%s: state %i', (_what, x: Record<string, unknown>, type) => {
    // `join_data` comes after the spread so that the raw record is replaced by the read one.
    // `inputType` compares the status strictly, so '2' must already be the number 2, and `{}` must
    // have become null.
    expect(inputType({ join_info: '', team_info: '', is_close: 2, ...x, join_data: readJoinData(x.join_data) }).type).toBe(type)
  })

  // Paying changes only states 1 and 2, and there it moves "more" to the right side. A start still
  // to come outranks the state, so state 3 shows the idle side instead of "use".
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
    // States 1 and 2 are the ones that would otherwise offer a purchase. The empty activity does
    // no harm because the load is checked before a price is read.
    for (const type of [1, 2]) expect(barSides(type, false, false, {}, load)).toEqual([{ kind: 'more', text: '更多福利' }, { kind: 'idle', text }])
  })
})

describe('the bar taps', () => {
  it.each([
    ['more', { do: 'more' }],
    ['solo', { do: 'buy', is_type: 1, tid: 0 }],
    ['open', { do: 'buy', is_type: 2, tid: 0 }],
    ['join', { do: 'buy', is_type: 2, tid: 9 }],
    ['use', { do: 'use' }],
    ['team', { do: 'team' }],
    ['paying', { do: 'none' }],
    ['idle', { do: 'none' }],
    ['used', { do: 'none' }],
    ['empty', { do: 'none' }],
  ] as const)('%s: %j', (kind, action) => {
    // The same invitation goes to every kind, but only "join" takes its team id, turned from '9'
    // into 9; "solo" and "open" keep `tid` 0.
    expect(barAction(kind, { id: '9', status: 1 })).toEqual(action)
  })

  it('"加入拼团" without the invitation’s team opens a new one', () => {
    expect(barAction('join', '')).toEqual({ do: 'buy', is_type: 2, tid: 0 })
  })

  // A loaded activity stays ready even if the failed flag is set; the flag counts only while
  // `loaded` is not 1.
  it.each([
    [1, false, 'ready'],
    [1, true, 'ready'],
    [2, false, 'loading'],
    [2, true, 'failed'],
  ] as const)('loaded %i, failed %s: %s', (loaded, failed, load) => {
    expect(actLoad(loaded, failed)).toBe(load)
  })

  // Either sign of a team purchase is enough: the last row has `is_type` 1, yet `tid` 31 sends it
  // to the team page.
  it.each([
    ['a solo purchase', { is_type: 1, tid: 0 }, '/pages/act/assemble/assemble?id=202'],
    ['a new team', { is_type: 2, tid: 0 }, '/pages/act/assemble/order/order?mid=6&id=202'],
    ['a joined team', { is_type: 1, tid: 31 }, '/pages/act/assemble/order/order?mid=6&id=202'],
  ])('paid, %s opens %s', (_w, attempt, url) => {
    expect(paidUrl(attempt, 202)).toBe(url)
  })

  it.each([
    ['a listed team', { id: 3, status: 1 }, 1],
    ['a team by its text id', { id: '4', status: 1 }, 2],
    ['a team not listed', { id: 99, status: 1 }, -1],
    ['no invitation', '', -1],
  ])('the invitation names %s: row %i', (_w, info, i) => {
    expect(invitedIndex([{ id: 2 }, { id: 3 }, { id: 4 }], info)).toBe(i)
  })
})

describe('the envelopes', () => {
  // A tapped price of 0 means none yet, so the lower of 12800 and 19800 applies.
  it.each([
    ['no purchase tapped: the lower price', 0, 12800],
    ['a purchase tapped: its price', 19800, 19800],
  ])('%s', (_w, tapped, price) => {
    expect(giftPrice(tapped, { pin_price: 12800, price: 19800 })).toBe(price)
  })

  // Text amounts become numbers, and a selection that is not an object becomes an empty one, so
  // the page can store the result as it is.
  it.each([
    [{ gift_use_money: '500', gift_select: { 1: 7 }, gift_count: 2 }, { gift_use_money: 500, gift_select: { 1: 7 }, gift_count: 2 }],
    [{ gift_select: 'x' }, { gift_use_money: 0, gift_select: {}, gift_count: 0 }],
    [undefined, { gift_use_money: 0, gift_select: {}, gift_count: 0 }],
  ])('the picker reports %j', (detail, choice) => {
    expect(giftChoice(detail)).toEqual(choice)
  })

  it.each([
    [{}, false],
    [{ img: [], txt: [] }, false],
    [{ img: [{ id: 1 }] }, true],
    [{ txt: [{ id: 1, copywriting: 'x' }] }, true],
  ])('materials %j: a section %s', (m, shown) => {
    expect(hasMaterials(m)).toBe(shown)
  })

  // Only the entry under '3', the text form of `TYPE_ID`, counts; a link under '2' is ignored and
  // the list is used.
  it.each([
    [{ goods_config: { '3': { simple_more_url: '/pages/index/index' } } }, '/pages/index/index'],
    [{ goods_config: { '2': { simple_more_url: '/pages/index/index' } } }, '/pages/goods-list/goods-list?type_id=3'],
    [{}, '/pages/goods-list/goods-list?type_id=3'],
  ])('more link of %j: %s', (customer, url) => {
    expect(moreLink(customer)).toBe(url)
  })
})

describe('team countdowns', () => {
  // A tick takes off one second before formatting: 61 becomes 60 and reads 00:01:00, while 360002
  // becomes 360001 and reads 100:00:01. At zero or below, the end text replaces the clock.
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
  // Without an event the result is a new team, `is_type` 2 and `tid` 0. Dataset values may be text
  // and come out as numbers.
  it.each([
    [undefined, { is_type: 2, tid: 0 }],
    [{ currentTarget: { dataset: { is_type: '1' } } }, { is_type: 1, tid: 0 }],
    [{ currentTarget: { dataset: { is_type: '2', tid: '3101' } } }, { is_type: 2, tid: 3101 }],
    [{ currentTarget: { dataset: { is_type: 1 } } }, { is_type: 1, tid: 0 }],
  ])('%j starts %j', (event, started) => {
    expect(buyEvent(event)).toEqual(started)
  })

  it('sends the create-order fields in the server order, the envelopes as a list', () => {
    // `mid` is not passed in; the function adds it. The envelopes' keys 1 and 3 are dropped and
    // their values become the list [71, 90].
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
    // Comparing the key list checks the order, which a comparison of the objects themselves would
    // not notice.
    expect(Object.keys(f)).toEqual(['uid', 'aid', 'is_type', 'tid', 'is_app', 'openid', 'mid', 'dc_uid', 'gift_ids'])
    expect(f).toMatchObject({ mid: 6, dc_uid: 1003, gift_ids: [71, 90] })
  })
})

describe('records', () => {
  it('shares the sharer’s own invitation, "" without one, and an active partner’s code', () => {
    // An empty invitation still leaves `join_code=` in the path, while a customer without a
    // partner record adds no `dc_code` at all.
    expect(sharePath(202, 6, '', { id: 1 })).toBe('/pages/act/assemble/assemble?id=202&mid=6&join_code=')
    expect(sharePath(202, 6, 'T1', { dc_user: { status: 1, dc_code: 'DC9' } })).toBe(
      '/pages/act/assemble/assemble?id=202&mid=6&join_code=T1&dc_code=DC9',
    )
    expect(sharePath(202, 6, 'T1', { dc_user: { status: 3, dc_code: 'DC9' } })).not.toContain('dc_code')
  })

  // With `is_fake` 1 the base is `stock_def`, 500 − 58 = 442, and the stock of 9 is ignored;
  // otherwise it is 200 − 58 = 142.
  it.each([
    [{ is_fake: 1, stock_def: 500, stock: 9, sale_num: 58 }, 442],
    [{ is_fake: 2, stock_def: 500, stock: 200, sale_num: 58 }, 142],
  ])('stock %j: %i', (a, n) => {
    expect(stockNum(a)).toBe(n)
  })

  const team = { id: 31, customer_id: 1005 }
  // User 1005 matches the team's `customer_id` and is treated as leader; 1004 is matched by the
  // purchase's `tid` instead. A purchase for team 40 therefore gives 0, whereas an empty record
  // counts as no purchase and gives 4.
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
