// The partner pages' rules, as tables of cases.
import { describe, expect, it } from 'vitest'
import { applyCheck, applyView, refusedText, saveRequest } from './apply/apply'
import { centreSharePath, figuresOf, posterOf } from './my/centre'
import { walletTypeOf, weekdayOf, withdrawCheck } from './withdraw/withdraw'
import { earningView } from './logs/earnings'
import { dealRoute, dealTile } from './dc-list/deals'
import { placeMark, rankName } from './top/ranking'
import { areaColumns, fillFrom, isOnFile, maskOf, saveFields } from './adapay-account/account'

describe('the application', () => {
  // The status may come as a number or a string, and both must lead to the same view. What matches
  // no known status, such as undefined or '0', falls through to the form.
  it.each([
    ['1', 'centre'],
    [1, 'centre'],
    ['2', 'waiting'],
    [3, 'refused'],
    [4, 'barred'],
    ['4', 'barred'],
    [undefined, 'form'],
    ['0', 'form'],
  ])('status %j -> %s', (status, view) => {
    expect(applyView(status)).toBe(view)
  })

  it('names the reason of a refusal', () => {
    expect(refusedText('资料不全')).toBe('您的上次申请失败，请修改您的申请资料(原因：资料不全)。')
  })

  // The first row fails both checks and must name the number, which is tested before the code. The
  // second has ten digits, one short of a mobile number. The last would fail both, but a known
  // number skips them.
  it.each([
    [{ contact: '', sms_code: '' }, false, '请填写您的联系方式。'],
    [{ contact: '1380000000', sms_code: '1' }, false, '请填写您的联系方式。'],
    [{ contact: '13800000000', sms_code: '' }, false, '请填写您的验证码。'],
    [{ contact: '13800000000', sms_code: '123456' }, false, ''],
    // a customer with a number skips every check
    [{ contact: '', sms_code: '' }, true, ''],
  ])('checks %j (has number %s)', (values, has, msg) => {
    expect(applyCheck(values, has)).toBe(msg)
  })

  // In the second row the typed values are dropped: the contact goes as '' and sms_code is left
  // out, because the number is already known. A missing or blank referral code leaves out dc_code
  // altogether.
  it.each([
    [{ contact: '13900000008', sms_code: '123456' }, false, 'DC8888', { contact: '13900000008', sms_code: '123456', uid: 8, dc_code: 'DC8888' }],
    [{ contact: '13900000008', sms_code: '123456' }, true, '', { contact: '', uid: 8 }],
    [{ contact: '13900000008' }, false, undefined, { contact: '13900000008', uid: 8 }],
  ])('saves %j (has number %s, code %j)', (values, has, code, req) => {
    expect(saveRequest(values, has, 8, code)).toEqual(req)
  })
})

describe('the centre', () => {
  // The third row has a code but is not active, so the code must not be shared. A customer without
  // dc_user still gets a valid path that ends in '='.
  it.each([
    [{ dc_user: { status: 1, dc_code: 'DC8888' } }, '/pages/dc/my/my?dc_code=DC8888'],
    [{ dc_user: { status: '1', dc_code: 'DC8888' } }, '/pages/dc/my/my?dc_code=DC8888'],
    [{ dc_user: { status: 2, dc_code: 'DC8888' } }, '/pages/dc/my/my?dc_code='],
    [{ dc_user: { status: 3 } }, '/pages/dc/my/my?dc_code='],
    [{}, '/pages/dc/my/my?dc_code='],
  ])('shares %j as %s', (customer, path) => {
    expect(centreSharePath(customer)).toBe(path)
  })

  it('builds the poster from the record, with nothing after "=" without a code', () => {
    expect(posterOf(1003, 1, 'DC8888')).toEqual({ uid: 1003, is_app: 1, qrcode_url: '/pages/dc/my/my?dc_code=DC8888' })
    expect(posterOf(1003, 1, undefined).qrcode_url).toBe('/pages/dc/my/my?dc_code=')
  })

  it('shows wallet amounts as sent and earnings from fen', () => {
    // The wallet amounts are already yuan and keep their form, '1288.50' with its last zero, and a
    // 0 becomes '0'. The others are fen: 4210 is 42.1 yuan, 5 is 0.05 and a blank counts as 0.
    expect(
      figuresOf({ bag_money: '1288.50', lock_money: 0, account: 4210, self_money: { income_total_sum: 186420, fee_money_sum: 5, coach_money_sum: '' } }),
    ).toEqual({ bag_money: '1288.50', lock_money: '0', income_total_sum: '1864.2', account: '42.1', fee_money_sum: '0.05', coach_money_sum: '0' })
    expect(figuresOf(undefined).bag_money).toBe('0')
  })
})

describe('a withdrawal', () => {
  // The minimum is in fen, so 1000 means 10 yuan, while the typed amount and the balance are in
  // yuan.
  const settings = { withdraw_min_money: 1000, withdraw_week_day: 3, withdraw_week_day_text: '三' }
  // Amounts are cut to two decimals before they are compared. 0.009 becomes 0 and reads as no
  // amount, and 9.999 becomes 9.99, below the minimum of 10; rounding would have let it through.
  it.each([
    ['', '请输入提现金额。'],
    ['abc', '请输入提现金额。'],
    ['0', '请输入提现金额。'],
    ['0.009', '请输入提现金额。'],
    ['9.999', '提现金额不能小于最低要求 10 元。'],
    ['100.01', '提现金额不能大于钱包余额。'],
  ])('%j is refused: %s', (amount, msg) => {
    expect(withdrawCheck(amount, settings, '100.00', 3)).toEqual({ ok: false, msg })
  })

  // 0.29 guards the cutting against binary fractions: 0.29 * 100 gives 28.999999999999996, so a
  // plain floor would send 0.28. The minimum is lowered to 10 fen, or 0.1 yuan, to let it pass. An
  // amount equal to the balance is allowed.
  it.each([
    ['12.999', '12.99'],
    ['0.29', '0.29'],
    ['10', '10'],
    ['100', '100'],
  ])('%j is sent as %s', (amount, money) => {
    expect(withdrawCheck(amount, { ...settings, withdraw_min_money: 10 }, '100', 3)).toEqual({ ok: true, money })
  })

  it('gives the minimum in its shortest form and names the day', () => {
    expect(withdrawCheck('0.4', { ...settings, withdraw_min_money: 50 }, '100', 3)).toEqual({
      ok: false,
      msg: '提现金额不能小于最低要求 0.5 元。',
    })
    expect(withdrawCheck('20', settings, '100', 4)).toEqual({ ok: false, msg: '只有星期 三 才可以申请提现。' })
    // Without a text for the day the message falls back to its number, so it never has a gap where
    // the day belongs.
    expect(withdrawCheck('20', { ...settings, withdraw_week_day_text: '' }, '100', 4)).toEqual({
      ok: false,
      msg: '只有星期 3 才可以申请提现。',
    })
    // The setting may come as a string: '7' has to match the number 7 that stands for Sunday.
    expect(withdrawCheck('20', { ...settings, withdraw_week_day: '7' }, '100', 7)).toEqual({ ok: true, money: '20' })
  })

  it('without a balance every amount past the first checks is too much', () => {
    // An unknown balance must refuse the amount, not skip the comparison; 20 is above the minimum
    // and the day is right.
    expect(withdrawCheck('20', settings, undefined, 3)).toEqual({ ok: false, msg: '提现金额不能大于钱包余额。' })
  })

  // Months count from 0 in Date, so 11 is December. The first date is a Sunday, for which getDay
  // gives 0, while the settings number the week from 1 to 7.
  it.each([
    [new Date(2026, 11, 27), 7],
    [new Date(2026, 11, 28), 1],
    [new Date(2026, 11, 26), 6],
  ])('%s is weekday %s', (date, day) => {
    expect(weekdayOf(date)).toBe(day)
  })

  // A missing or unreadable wallet falls back to 1, and 2 is taken as a string or a number.
  it.each([
    [undefined, 1],
    ['1', 1],
    ['2', 2],
    [2, 2],
    ['x', 1],
  ])('wallet of query %j is %s', (q, w) => {
    expect(walletTypeOf(q)).toBe(w)
  })
})

describe('an earnings record', () => {
  it('reads buyer, state, kind, times and amounts', () => {
    // The blank uc_name must give way to nick_name, and the row has no image, so the fallback is
    // used. Status and kind come as numbers although the tables are keyed by strings.
    const v = earningView(
      { uc_name: '', nick_name: '小桃子', status: 2, is_type: 3, take_time: '', create_time: '2026-12-01 10:00', money: 990, coach_money: 50, fee_money: 99, du_name: '王小雨' },
      'R/images/750.jpg',
    )
    expect(v).toMatchObject({
      buyer: '购买人：小桃子',
      state: '已结算',
      kind: '团购',
      settled: '结算时间：-',
      bought: '购买时间：2026-12-01 10:00',
      thumb: 'R/images/750.jpg',
      money: '9.9元',
      coach_money: '0.5元',
      fee_money: '0.99元',
    })
    expect(earningView({ status: 9 }, '').buyer).toBe('购买人：-')
    expect(earningView({ status: 9 }, '').state).toBe('')
  })
})

describe('a promoted deal', () => {
  // The route repeats the module name as folder and page. A route and a badge are decided apart:
  // mid 4 has a page but no badge, while the last row has a badge but no page. A blank mid makes
  // the deal a coupon.
  it.each([
    [{ id: 202, mid: 6, module: { name: 'assemble' } }, '/pages/act/assemble/assemble?id=202&mid=6', '拼团'],
    [{ id: 201, mid: '2', module: { name: 'gain' } }, '/pages/act/gain/gain?id=201&mid=2', '砍价'],
    [{ id: 205, mid: 4, module: { name: 'lottery' } }, '/pages/act/lottery/lottery?id=205&mid=4', ''],
    [{ id: 101, mid: '' }, '/pages/coupon/content/content?id=101', '卡券'],
    // no page for this module, or a name that leaves the route table: no link
    [{ id: 301, mid: 1, module: { name: 'line' } }, '', ''],
    [{ id: 1, mid: 2, module: { name: '../../x' } }, '', '砍价'],
  ])('%j opens %j with badge %j', (row, url, badge) => {
    expect(dealRoute(row)).toBe(url)
    expect(dealTile(row, 'R/images/img8.jpg').badge).toBe(badge)
  })

  it('shows an activity old price from fen and a coupon one as sent', () => {
    // The old price changes its unit with the kind: 2800 of an activity is fen and reads 28, while
    // a coupon's '198.00' is already yuan. The price is fen in both cases.
    expect(dealTile({ mid: 6, price: 990, old_price: 2800 }, '')).toMatchObject({ price: '￥9.9', old_price: '￥28' })
    expect(dealTile({ mid: '', price: 9900, old_price: '198.00' }, 'F')).toMatchObject({ price: '￥99', old_price: '￥198.00', img: 'F' })
  })
})

describe('the ranking', () => {
  it('gives medals to three places and numbers from the fourth', () => {
    // The places count from 0, so index 3 is the fourth place and shows '4'. Medal and number
    // exclude each other.
    expect([0, 1, 2, 3, 4].map(placeMark)).toEqual([
      { medal: 'images/icon224.png', number: '' },
      { medal: 'images/icon225.png', number: '' },
      { medal: 'images/icon226.png', number: '' },
      { medal: '', number: '4' },
      { medal: '', number: '5' },
    ])
  })

  // The names are tried in a fixed order, and a blank one counts as missing.
  it.each([
    [{ dc_name: 'A', u_name: 'B', nick_name: 'C' }, 'A'],
    [{ dc_name: '', u_name: 'B', nick_name: 'C' }, 'B'],
    [{ nick_name: 'C' }, 'C'],
  ])('%j is named %s', (row, name) => {
    expect(rankName(row)).toBe(name)
  })
})

describe('the payout account', () => {
  const banks = [
    { bank_code: '0102', bank_name: '工商' },
    { bank_code: '0308', bank_name: '招商' },
  ]
  // Two forms of a province without cities are covered: an empty child list and no child at all.
  const areas = [
    { title: '上海市', code: '3100', child: [{ title: '黄浦区', code: '3101' }, { title: '浦东新区', code: '3115' }] },
    { title: '其他地区', code: '9900', child: [] },
    { title: '无城市', code: '9800' },
  ]

  // A card or certificate number keeps its last four digits and a phone number its first three as
  // well. A value as short as '12' is hidden whole, since keeping its last four characters would
  // show it all.
  it.each([
    ['card_id', '6225880212345678', '************5678'],
    ['cert_id', '310115199001011234', '**************1234'],
    ['tel_no', '13800000003', '138****0003'],
    ['card_id', '12', '****'],
  ] as const)('%s %s shows as %s', (field, value, mask) => {
    expect(maskOf(field, value)).toBe(mask)
  })

  it('fills bank, province and city by code; what is missing leaves the choice', () => {
    const account = { bank_code: '0308', prov_code: '3100', area_code: '3115', card_name: '李思远' }
    // The last two arguments are the choice standing before the fill. Bank 0308 is at index 1,
    // province 3100 at 0 and city 3115 at 1 within that province.
    expect(fillFrom(account, banks, areas, 0, [0, 0])).toMatchObject({ bank_index: 1, bank_area_index: [0, 1] })
    expect(fillFrom({ ...account, bank_code: '9999' }, banks, areas, 0, [0, 0]).bank_index).toBe(0)
    // An unknown province leaves the pair as it was. With a known province and an unknown city, as
    // in the next line, the province moves to 0 and the city stands at its first entry.
    expect(fillFrom({ ...account, prov_code: '1' }, banks, areas, 0, [1, 0]).bank_area_index).toEqual([1, 0])
    expect(fillFrom({ ...account, area_code: '1' }, banks, areas, 0, [1, 0]).bank_area_index).toEqual([0, 0])
  })

  it('sends codes only for what the lists hold, and no city for a province without cities', () => {
    const texts = { card_id: '1', card_name: '2', cert_id: '3', tel_no: '4', bank_name: '5' }
    // The pair [0, 1] holds the province index and the city index within it, giving 3100 and 3115.
    expect(saveFields(7, banks, areas, 1, [0, 1], texts)).toEqual({
      uid: 7,
      bank_code: '0308',
      ...texts,
      prov_code: '3100',
      area_code: '3115',
    })
    expect(saveFields(7, banks, areas, 1, [1, 0], texts)).not.toHaveProperty('area_code')
    expect(saveFields(7, banks, areas, 1, [2, 0], texts)).not.toHaveProperty('area_code')
    // With both lists empty the index 0 points at nothing, so the codes are left out instead of
    // being sent blank.
    const none = saveFields(7, [], [], 0, [0, 0], texts)
    expect(none).not.toHaveProperty('bank_code')
    expect(none).not.toHaveProperty('prov_code')
  })

  it('gives the city column of the chosen province, empty without cities', () => {
    expect(areaColumns(areas, 0)).toEqual([['上海市', '其他地区', '无城市'], ['黄浦区', '浦东新区']])
    expect(areaColumns(areas, 2)[1]).toEqual([])
  })

  // The word 'success' is what counts; a status of true is not enough, and a null answer must give
  // false without throwing.
  it.each([
    [{ status: 'success' }, true],
    [{ status: 'fail' }, false],
    [{ status: true }, false],
    [null, false],
  ])('%j is on file: %s', (answer, yes) => {
    expect(isOnFile(answer)).toBe(yes)
  })
})
