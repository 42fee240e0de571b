// The order page's rules: the arithmetic in whole fen, the envelope row, the picker's report.
import { fenToYuan, toFen } from '@/utils/money'
import { isYes, looseEq } from '@/utils/flags'
import { record, records, whole } from '@/utils/read'
import type { DealRecord, Loose, OpenRecord, RedEnvelope, SiteConfig } from '@/types/records'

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

export type ChoiceMap = Record<string, number | string>

/** The chosen envelopes of a map: one key per category with a choice (0, "0" and "" are none). */
export function chosen(map: unknown): ChoiceMap {
  const out: ChoiceMap = {}
  if (!map || typeof map !== 'object') return out
  for (const [k, v] of Object.entries(map as Record<string, unknown>)) {
    if (v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0') out[k] = v as number | string
  }
  return out
}

/** The super-card envelopes' category. */
export const SUPER_CATEGORY = 6

/** What the page keeps of one report of the envelope picker. */
export interface GiftReport {
  gift_use_money: number
  /** category → envelope, as the picker holds it (unchosen categories included) */
  gift_select: OpenRecord
  gift_select_from_tmp: OpenRecord
  gift_count: number
  max_super_gift_group_id: unknown
  is_gift_datas: boolean
  is_gift_tmp_datas: boolean
  max_gift: { price?: unknown; [k: string]: unknown }
  /** the picker holds super-card envelopes the customer owns, or the pack is ticked */
  is_super_gift_datas: boolean
  is_select_gift: boolean
}

/** Reads a `changeGiftSelctData` report of the picker. */
export function readGiftReport(detail: unknown, is_buy_super_card: boolean): GiftReport {
  const d = record(detail)
  const gift_select = record(d.gift_select)
  const gift_select_from_tmp = record(d.gift_select_from_tmp)
  const max = record(d.max_gift)
  const group = record(d.gift_datas)[SUPER_CATEGORY]
  const rows = records<RedEnvelope>(record(group).datas)
  return {
    gift_use_money: toFen(d.gift_use_money),
    gift_select,
    gift_select_from_tmp,
    gift_count: wholeNumber(d.gift_count),
    max_super_gift_group_id: d.max_super_gift_group_id ?? 0,
    is_gift_datas: !!d.is_gift_datas,
    is_gift_tmp_datas: !!d.is_gift_tmp_datas,
    max_gift: Object.keys(max).length ? max : { price: 0 },
    is_super_gift_datas: !!group && (!rows.some((r) => r.from_table_name === 'to_user_tmp') || is_buy_super_card),
    is_select_gift: Object.keys(chosen(gift_select)).length > 0 || Object.keys(chosen(gift_select_from_tmp)).length > 0,
  }
}

export interface GiftRowInput {
  is_select_gift: boolean
  gift_use_money: unknown
  gift_count: number
  is_buy_card: boolean
  is_buy_super_card: boolean
  is_gift_datas: boolean
  is_gift_tmp_datas: boolean
  is_super_gift_datas: boolean
  /** the deal allows super-card envelopes */
  is_super_gift: boolean
  /** price of the best envelope the picker found */
  max_gift_price: unknown
  /** price_max of the super-card pack */
  super_price_max: unknown
}

export interface GiftRow {
  text: string
  red: boolean
  /** the super-card envelope picture before the text */
  icon: boolean
}

/** The "红包" row before the envelope list has answered: its place, no text. */
export const HELD_GIFT_ROW: GiftRow = Object.freeze({ text: '', red: false, icon: false })

/** How long the rows below the envelope cards wait for a card list that does not answer. */
export const ROWS_WAIT_MS = 2000

/** How long the sums wait for an envelope list that does not answer. */
export const SUMS_WAIT_MS = 6000

export interface RowsState {
  /** a guest: nothing is loading */
  signed_out: boolean
  /** the deal, the black-card price and the super-card pack have answered (or failed) */
  loads_in: boolean
  /** the share-for-envelope cards are drawn (a deal has loaded) */
  has_help: boolean
  help_listed: boolean
  waited: boolean
}

/** Whether the rows below the envelope cards show: once nothing they wait for can move them. */
export function rowsShown(s: RowsState): boolean {
  if (s.signed_out) return true
  return s.loads_in && (!s.has_help || s.help_listed || s.waited)
}

export interface SuperCardState {
  is_card_super_gift: unknown
  super_gift_title: string
  super_gift_note: string
  gift_no_overlapping_msg: string
  request_status: boolean
  gift_view_class: string
  id: number | string
  title: string
  price: number | string
  price_max: number | string
  num: number
  note: string
  gift_info: { price_max: number | string; title: string }[] | ''
  [k: string]: unknown
}

/** The super-card pack before the site's settings and its own answer. */
export function emptySuperCard(): SuperCardState {
  return {
    is_card_super_gift: false,
    super_gift_title: '',
    super_gift_note: '',
    gift_no_overlapping_msg: '',
    request_status: false,
    gift_view_class: '',
    id: 0,
    title: '',
    price: 0,
    price_max: 0,
    num: 0,
    note: '',
    gift_info: '',
  }
}

/** What the site configuration says of the super-card pack on the order page. */
export function superCardSite(config: SiteConfig): Pick<SuperCardState, 'is_card_super_gift' | 'super_gift_title' | 'super_gift_note' | 'gift_no_overlapping_msg'> {
  return {
    is_card_super_gift: wholeNumber(config.is_card_super_gift) === 1,
    super_gift_title: String(config.super_gift_title ?? ''),
    super_gift_note: String(config.super_gift_note ?? ''),
    gift_no_overlapping_msg: String(config.gift_no_overlapping_msg ?? ''),
  }
}

/** The text of the "红包" row, the first case that holds. */
export function giftRowOf(s: GiftRowInput): GiftRow {
  const priceMax = fenToYuan(s.super_price_max)
  const buyCard = s.is_buy_card
  const buySuper = s.is_buy_super_card
  if (s.is_select_gift) {
    const money = toFen(s.gift_use_money)
    return money > 0
      ? { text: '-￥' + fenToYuan(money), red: true, icon: false }
      : { text: s.gift_count + '个可用', red: false, icon: false }
  }
  if (
    ((!buySuper && s.is_gift_datas) || (buyCard && s.is_gift_tmp_datas)) &&
    !s.is_super_gift_datas &&
    s.is_super_gift
  ) {
    return { text: '未选择红包,最高可用' + priceMax + '元', red: true, icon: false }
  }
  const maxPrice = toFen(s.max_gift_price)
  if (
    ((!s.is_super_gift && ((buyCard && s.is_gift_tmp_datas) || s.is_gift_datas)) ||
      (s.is_super_gift && ((buySuper && s.is_gift_tmp_datas) || s.is_super_gift_datas))) &&
    maxPrice > 0
  ) {
    return { text: '未选择红包,最高可用(' + fenToYuan(maxPrice) + ')元', red: true, icon: false }
  }
  if ((!s.is_super_gift_datas || s.is_gift_datas) && !buySuper && s.is_super_gift && s.is_gift_tmp_datas) {
    return { text: '领超级红包立省' + priceMax + '元', red: true, icon: true }
  }
  return { text: '暂无红包', red: false, icon: false }
}

/** Why a payment may not start for this quantity, or '' when it may. */
export function quantityBlock(num: number, stock: unknown): string {
  if (num > wholeNumber(stock)) return '购买数量大于库存数量'
  if (num < 1) return '至少购买1张卡卷'
  return ''
}

/** The stock shown for a deal: a deal with a made-up count shows its starting stock less the sales. */
export function shownStock(deal: Pick<DealRecord, 'is_fake' | 'stock' | 'stock_def' | 'sale_count'>): Loose | undefined {
  return looseEq(deal.is_fake, 1) ? toFen(deal.stock_def) - toFen(deal.sale_count) : deal.stock
}

/** What the create-order request reads of the page. */
export interface OrderState {
  coupon: { id?: unknown }
  num: unknown
  order_note: string
  gift_select: unknown
  gift_select_from_tmp: unknown
  is_buy_card: boolean
  is_buy_super_card: boolean
  super_card_config: { id: unknown }
  max_super_gift_group_id: unknown
}

/** What the create-order request reads of the app. */
export interface OrderApp {
  openid?: unknown
  is_app?: unknown
  dc_user_share_data?: { uid?: unknown } | null
}

/** The create-order request of the order page: the add-ons as 1 (ticked) or 2, only the chosen envelopes. */
export function orderDatas(s: OrderState, uid: unknown, app: OrderApp): Record<string, unknown> {
  return {
    uid,
    coupon_id: s.coupon.id,
    openid: app.openid,
    num: wholeNumber(s.num),
    gift_ids: chosen(s.gift_select),
    order_note: s.order_note,
    dc_uid: app.dc_user_share_data?.uid ?? 0,
    is_buy_card: s.is_buy_card ? 1 : 2,
    is_super_card: s.is_buy_super_card ? 1 : 2,
    super_goods_id: s.is_buy_super_card ? s.super_card_config.id : 0,
    gift_select_from_tmp: chosen(s.gift_select_from_tmp),
    max_super_gift_group_id: s.max_super_gift_group_id,
    is_app: app.is_app,
  }
}
