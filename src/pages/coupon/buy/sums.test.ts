/*
 * Pins the order page's rules by calling the functions of `sums` with literal values and comparing
 * the results. The rules form a chain: the envelope picker's report is read into amounts and
 * flags, which decide the envelope row's text, feed the sums and end up in the create-order
 * request. The small builders `input`, `row` and `state` supply neutral defaults, so a case names
 * just the fields it is about. Amounts are whole fen, while the row texts show yuan. The cases
 * share no mutable state, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import {
  rowsShown,
  allowsCategory,
  chosen,
  giftRowOf,
  giftViewClass,
  offerAllowed,
  orderDatas,
  quantityBlock,
  readGiftReport,
  refPrice,
  shownStock,
  typedQuantity,
  type GiftRowInput,
  type OrderState,
  type SumInput,
} from './sums'

/**
 * With zero amounts and false flags, a field left out of a case adds nothing to the sums. The
 * spread comes last so that a case's own values win.
 */
const input = (over: Partial<SumInput>): SumInput => ({
  num: 1,
  price: 0,
  card_minus: 0,
  is_card: false,
  is_buy_card: false,
  is_buy_super_card: false,
  gift_use_money: 0,
  buy_card_money: 0,
  super_card_price: 0,
  ...over,
})

describe('refPrice', () => {
  // 2 × 500 = 1000, less 2 × 100 for the card is 800, less the envelope is 650. The discount is
  // 200 + 150 = 350, and the card's 300 is added after that, giving 950. Ticking the card is
  // enough for its price cut; the customer need not hold one yet.
  it('the worked example: 2 × 500, card 100 off, card ticked at 300, one envelope of 150', () => {
    const s = refPrice(input({ num: 2, price: 500, card_minus: 100, is_buy_card: true, buy_card_money: 300, gift_use_money: 150 }))
    expect(s).toEqual({ order_pay_money: 650, preferential_money: 350, real_price: 950 })
  })

  // 100 − 150 would be −50, so the subtotal is raised to 0 before the add-ons join the total.
  // Without that step the envelope would eat into the card's price and the total would be 9850.
  // The discount is not capped in the same way.
  it('an envelope above the subtotal: subtotal 0, the whole envelope as discount, only the add-ons paid', () => {
    const s = refPrice(input({ num: 1, price: 100, gift_use_money: 150, is_buy_card: true, buy_card_money: 9900 }))
    expect(s).toEqual({ order_pay_money: 0, preferential_money: 150, real_price: 9900 })
  })

  // The card's cut counts per piece and the envelope once per order: 3 × 9900 − 3 × 1000 − 2000 =
  // 24700, with 3000 + 2000 = 5000 as discount. With both add-ons ticked, 16300 + 9900 + 990 =
  // 27190. In the text row, '1' means yes and '2' means no, so neither add-on is charged there.
  it.each([
    // num, price, minus, card holder, buy card, buy super, envelope, card money, super price -> subtotal, discount, total
    [1, 9900, 1000, false, false, false, 0, 9900, 990, 9900, 0, 9900],
    [1, 9900, 1000, true, false, false, 0, 9900, 990, 8900, 1000, 8900],
    [3, 9900, 1000, true, false, false, 2000, 9900, 990, 24700, 5000, 24700],
    [2, 9900, 1000, false, true, false, 0, 9900, 990, 17800, 2000, 27700],
    [2, 9900, 1000, false, true, true, 1500, 9900, 990, 16300, 3500, 27190],
    [1, 6800, 0, false, true, false, 0, 9900, 990, 6800, 0, 16700],
    [1, 990, 0, false, false, true, 1500, 9900, 990, 0, 1500, 990],
    // flags and amounts as texts
    ['2', '3990', '500', '1', '2', '2', '0', '9900', '990', 6980, 1000, 6980],
  ])(
    '%s × %s (minus %s, holder %s, card %s, super %s, envelope %s)',
    (num, price, card_minus, is_card, is_buy_card, is_buy_super_card, gift_use_money, buy_card_money, super_card_price, sub, disc, total) => {
      const s = refPrice({ num, price, card_minus, is_card, is_buy_card, is_buy_super_card, gift_use_money, buy_card_money, super_card_price })
      expect([s.order_pay_money, s.preferential_money, s.real_price]).toEqual([sub, disc, total])
    },
  )

  it('a ticked super card is always in the total, as the order carries is_super_card 1', () => {
    expect(refPrice(input({ price: 1000, is_buy_super_card: true, super_card_price: 990 })).real_price).toBe(1990)
  })
})

describe('the quantity field', () => {
  // Fractions are rounded down, so 2.7 gives 2. The stock cap comes after the minimum of 1, which
  // is why '5' with stock 0 ends at 0 and not 1; `quantityBlock` then refuses that 0.
  it.each([
    ['0', 10, 1],
    ['', 10, 1],
    ['1', 10, 1],
    ['-3', 10, 1],
    ['abc', 10, 1],
    ['4', 10, 4],
    ['2.7', 10, 2],
    ['11', 10, 10],
    ['5', 0, 0],
  ])('"%s" with stock %s gives %s', (text, stock, num) => {
    expect(typedQuantity(text, stock)).toBe(num)
  })
})

describe('small rules', () => {
  // The test for multiples of 4 runs first, so a pack of 12 would get 136 although it also divides
  // by 3. 7 fits no rule and falls through to 136.
  it.each([
    [4, 136],
    [8, 136],
    [5, 191],
    [3, 191],
    [6, 191],
    [2, 191],
    [7, 136],
  ])('a pack of %s envelopes has tiles %s wide', (num, w) => {
    expect(giftViewClass(num)).toBe(w)
  })

  // Entries are compared whole after splitting at the commas, so '1,16' does not match 6 as a
  // substring search would.
  it('reads the allowed categories from a list or a text', () => {
    expect(allowsCategory('1,2,6', 6)).toBe(true)
    expect(allowsCategory(['1', '6'], 6)).toBe(true)
    expect(allowsCategory('1,16', 6)).toBe(false)
    expect(allowsCategory(undefined, 6)).toBe(false)
  })

  // The comparison is strict: a stored time equal to now still hides the offer.
  it('an offer shows while its key is unset or past', () => {
    expect(offerAllowed('', 1000)).toBe(true)
    expect(offerAllowed(999, 1000)).toBe(true)
    expect(offerAllowed(1001, 1000)).toBe(false)
  })
})

describe('the envelope row', () => {
  const row = (over: Partial<GiftRowInput>) =>
    giftRowOf({
      is_select_gift: false,
      gift_use_money: 0,
      gift_count: 3,
      is_buy_card: false,
      is_buy_super_card: false,
      is_gift_datas: false,
      is_gift_tmp_datas: false,
      is_super_gift_datas: false,
      is_super_gift: false,
      max_gift_price: 0,
      super_price_max: 1000,
      ...over,
    })

  // The rules are tried in order and the first that holds wins, so a chosen envelope hides the
  // rest. The figure without brackets is the pack's `super_price_max` (1000 fen, 10元); the one in
  // brackets is `max_gift_price`, used only when above 0. Holding category 6 skips the former,
  // which is why 500 shows as (5).
  it.each([
    ['a chosen envelope: its saving', { is_select_gift: true, gift_use_money: 1500 }, '-￥15', true, false],
    ['a chosen envelope worth nothing: the count', { is_select_gift: true }, '3个可用', false, false],
    ['super deal, own envelopes, none of category 6', { is_super_gift: true, is_gift_datas: true }, '未选择红包,最高可用10元', true, false],
    ['super deal, card ticked, the card\'s envelopes', { is_super_gift: true, is_buy_card: true, is_gift_tmp_datas: true }, '未选择红包,最高可用10元', true, false],
    ['plain deal, own envelopes, the best one', { is_gift_datas: true, max_gift_price: 800 }, '未选择红包,最高可用(8)元', true, false],
    ['super deal, category 6 held, the best one', { is_super_gift: true, is_super_gift_datas: true, max_gift_price: 500 }, '未选择红包,最高可用(5)元', true, false],
    ['plain deal, own envelopes, none worth anything', { is_gift_datas: true }, '暂无红包', false, false],
    ['super deal, the pack\'s envelopes only', { is_super_gift: true, is_gift_tmp_datas: true, is_super_gift_datas: true, max_gift_price: 0 }, '暂无红包', false, false],
    ['super deal, the pack offered', { is_super_gift: true, is_gift_tmp_datas: true }, '领超级红包立省10元', true, true],
    ['nothing at all', {}, '暂无红包', false, false],
  ])('%s', (_what, over, text, red, icon) => {
    expect(row(over)).toEqual({ text, red, icon })
  })
})

describe("the picker's report", () => {
  // One row from `to_user_tmp` is enough to make the flag false unless the pack is ticked. A
  // missing group gives false in either case. The keys 6 and '6' name the same property.
  it.each([
    // gift_datas of category 6, pack ticked -> is_super_gift_datas
    ['no category 6', {}, false, false],
    ['owned envelopes of 6', { 6: { datas: [{ from_table_name: 'to_user' }] } }, false, true],
    ["only the pack's envelopes of 6", { '6': { datas: [{ from_table_name: 'to_user_tmp' }] } }, false, false],
    ["the pack's envelopes of 6, pack ticked", { 6: { datas: [{ from_table_name: 'to_user_tmp' }] } }, true, true],
  ])('%s', (_what, gift_datas, ticked, held) => {
    expect(readGiftReport({ gift_datas }, ticked).is_super_gift_datas).toBe(held)
  })

  // The kept `gift_select` still holds the 0 of category 2; only `is_select_gift` looks past such
  // entries, and a choice in either map sets it. An undefined report yields empty maps and zeros
  // instead of throwing.
  it('reads amounts as fen, keeps the choices, and an empty best envelope as price 0', () => {
    const r = readGiftReport(
      { gift_use_money: '1500', gift_select: { 1: 77, 2: 0 }, gift_select_from_tmp: {}, gift_count: '3', max_gift: {}, is_gift_datas: 1 },
      false,
    )
    expect(r).toMatchObject({ gift_use_money: 1500, gift_count: 3, max_gift: { price: 0 }, is_gift_datas: true, is_select_gift: true, max_super_gift_group_id: 0 })
    expect(readGiftReport(undefined, false)).toMatchObject({ is_select_gift: false, gift_select: {}, gift_count: 0 })
    expect(readGiftReport({ gift_select: { 1: '0' }, gift_select_from_tmp: { 6: '' } }, false).is_select_gift).toBe(false)
  })
})

describe('the create-order request', () => {
  const state = (over: Partial<OrderState>): OrderState => ({
    coupon: { id: 101 },
    num: '2',
    order_note: '少辣',
    gift_select: { 1: 77, 2: 0, 3: '' },
    gift_select_from_tmp: { 6: '0' },
    is_buy_card: false,
    is_buy_super_card: false,
    super_card_config: { id: 9 },
    max_super_gift_group_id: 0,
    ...over,
  })

  // An unticked add-on is sent as 2, not 0. The pack's id 9 goes along only when the super card is
  // ticked, even though the configuration holds it throughout.
  it.each([
    [false, false, 2, 2, 0],
    [true, false, 1, 2, 0],
    [true, true, 1, 1, 9],
  ])('card %s, super %s: is_buy_card %s, is_super_card %s, super_goods_id %s', (card, sup, c, sc, id) => {
    const d = orderDatas(state({ is_buy_card: card, is_buy_super_card: sup }), 1006, { openid: 'o', is_app: 1 })
    expect([d.is_buy_card, d.is_super_card, d.super_goods_id]).toEqual([c, sc, id])
  })

  it('sends only the chosen envelopes, the quantity as a number and the sharer or 0', () => {
    const d = orderDatas(state({}), 1006, { openid: 'o_app', is_app: 1, dc_user_share_data: { uid: 1003 } })
    expect(d).toMatchObject({ uid: 1006, coupon_id: 101, num: 2, gift_ids: { 1: 77 }, gift_select_from_tmp: {}, dc_uid: 1003, openid: 'o_app' })
    expect(orderDatas(state({}), 1006, {}).dc_uid).toBe(0)
  })
})

describe('small rules', () => {
  // The stock is checked first, and a quantity equal to the stock passes. For 0 of stock 0 the
  // first check does not hold, so the second message appears.
  it.each([
    [2, 1, '购买数量大于库存数量'],
    [0, 5, '至少购买1张卡卷'],
    [1, '1', ''],
  ])('quantity %s of stock %s: %j', (num, stock, msg) => {
    expect(quantityBlock(num, stock)).toBe(msg)
  })

  // In the second case 300 − 120 = 180 and the `stock` of 5 is ignored. `is_fake` matches as
  // number or text, and a value of 2 leaves `stock` as it is.
  it.each([
    [{ is_fake: 1, stock: 200, stock_def: 300, sale_count: 100 }, 200],
    [{ is_fake: '1', stock: 5, stock_def: '300', sale_count: '120' }, 180],
    [{ is_fake: 2, stock: 5, stock_def: 300, sale_count: 100 }, 5],
  ])('the shown stock of %j is %s', (deal, stock) => {
    expect(shownStock(deal)).toBe(stock)
  })

  // Kept values retain their type: 77 stays a number and '12' a text.
  it('chosen leaves out 0, "0", "" and missing choices', () => {
    expect(chosen({ 1: 77, 2: 0, 3: '0', 4: '', 5: null, 6: '12' })).toEqual({ 1: 77, 6: '12' })
    expect(chosen(null)).toEqual({})
  })
})

describe('the rows below the envelope cards', () => {
  const base = { signed_out: false, loads_in: true, has_help: true, help_listed: true, waited: false }
  // `waited` stands in only for the card list, never for the loads, so the last case stays hidden.
  // A guest is let through before either is looked at.
  it.each([
    ['a guest: nothing is loading', { signed_out: true, loads_in: false, help_listed: false }, true],
    ['the loads still out', { loads_in: false }, false],
    ['the cards not listed yet', { help_listed: false }, false],
    ['the cards listed', {}, true],
    ['no deal, so no cards', { has_help: false, help_listed: false }, true],
    ['the cards never answered: the wait is over', { help_listed: false, waited: true }, true],
    ['waited, but the loads still out', { loads_in: false, waited: true }, false],
  ])('%s', (_what, over, shown) => {
    expect(rowsShown({ ...base, ...over })).toBe(shown)
  })
})
