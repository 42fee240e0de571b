// The order page's arithmetic, in whole fen.
import { toFen } from '@/utils/money'
import { isYes } from '@/utils/flags'
import { whole } from '@/utils/read'

export interface SumInput {
  num: unknown
  price: unknown
  card_minus: unknown
  /** the customer holds a black card */
  is_card: unknown
  is_buy_card: unknown
  is_buy_super_card: unknown
  gift_use_money: unknown
  buy_card_money: unknown
  super_card_price: unknown
}

export interface Sums {
  /** "小计" */
  order_pay_money: number
  /** "已优惠" */
  preferential_money: number
  /** "实付" */
  real_price: number
}

/** Whole number from a number or text (the app's one reader); 0 when unreadable. */
export const wholeNumber = whole

export function refPrice(s: SumInput): Sums {
  const num = wholeNumber(s.num)
  const price = toFen(s.price)
  const minus = toFen(s.card_minus)
  const buyCard = isYes(s.is_buy_card)
  let subtotal = num * price
  let discount = 0
  if (minus > 0 && (isYes(s.is_card) || buyCard)) {
    subtotal -= num * minus
    discount = num * minus
  }
  const gift = toFen(s.gift_use_money)
  discount += gift
  subtotal -= gift
  if (subtotal <= 0) subtotal = 0
  let total = subtotal
  if (buyCard) total += wholeNumber(s.buy_card_money)
  // the order carries is_super_card 1 whenever it is ticked, so its price is always charged
  if (isYes(s.is_buy_super_card)) total += wholeNumber(s.super_card_price)
  return { order_pay_money: subtotal, preferential_money: discount, real_price: total }
}

/** A typed quantity: not a number, empty or below 1 gives 1; above the stock gives the stock. */
export function typedQuantity(text: unknown, stock: unknown): number {
  const n = Math.floor(Number(String(text ?? '').trim()))
  let num = Number.isFinite(n) && String(text ?? '').trim() !== '' && n > 1 ? n : 1
  const cap = wholeNumber(stock)
  if (num > cap) num = cap
  return num
}

/** The tile width of the super-card pack, in screen units, from its number of envelopes. */
export function giftViewClass(num: unknown): number {
  const n = wholeNumber(num)
  if (n % 4 === 0) return 136
  if (n === 5 || n % 3 === 0 || n < 3) return 191
  return 136
}

/** "6" among the allowed envelope categories, given as a list or comma-separated text. */
export function allowsCategory(gift_allow: unknown, category: number): boolean {
  const list = Array.isArray(gift_allow) ? gift_allow : String(gift_allow ?? '').split(',')
  return list.some((v) => String(v).trim() === String(category))
}

/** A time under a storage key lets an offer show only while unset, empty or past. */
export function offerAllowed(stored: unknown, now: number): boolean {
  if (stored === '' || stored === null || stored === undefined) return true
  return Number(stored) < now
}

export const ADD_ON_HOLD_MS = 16 * 60 * 1000
