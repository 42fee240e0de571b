import { describe, expect, it } from 'vitest'
import { allowsCategory, giftViewClass, offerAllowed, refPrice, typedQuantity, type SumInput } from './sums'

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
  it('the worked example: 2 × 500, card 100 off, card ticked at 300, one envelope of 150', () => {
    const s = refPrice(input({ num: 2, price: 500, card_minus: 100, is_buy_card: true, buy_card_money: 300, gift_use_money: 150 }))
    expect(s).toEqual({ order_pay_money: 650, preferential_money: 350, real_price: 950 })
  })

  it('an envelope above the subtotal: subtotal 0, the whole envelope as discount, only the add-ons paid', () => {
    const s = refPrice(input({ num: 1, price: 100, gift_use_money: 150, is_buy_card: true, buy_card_money: 9900 }))
    expect(s).toEqual({ order_pay_money: 0, preferential_money: 150, real_price: 9900 })
  })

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

  it('reads the allowed categories from a list or a text', () => {
    expect(allowsCategory('1,2,6', 6)).toBe(true)
    expect(allowsCategory(['1', '6'], 6)).toBe(true)
    expect(allowsCategory('1,16', 6)).toBe(false)
    expect(allowsCategory(undefined, 6)).toBe(false)
  })

  it('an offer shows while its key is unset or past', () => {
    expect(offerAllowed('', 1000)).toBe(true)
    expect(offerAllowed(999, 1000)).toBe(true)
    expect(offerAllowed(1001, 1000)).toBe(false)
  })
})
