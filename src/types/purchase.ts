// The records of buying a coupon deal: the deal on the order page, the super-card pack offered
// with it and the deals offered once it is paid.
import type { DealDetail, DealInfo } from './catalogue'
import type { DfsImg, Loose, LooseFlag } from './records'

/** The deal as the order page reads it: the detail with its envelope kinds and delivery flag. */
export interface OrderDeal extends DealDetail {
  /** the envelope categories allowed, comma-separated ("1,2,6") */
  gift_allow?: string | (string | number)[]
  /** 1: the deal is delivered, an address is asked before paying */
  is_address?: Loose
}

/** `couponInfo` as the order page reads it. */
export interface DealAnswer extends DealInfo {
  data?: OrderDeal
}

/** `couponCount`: the deal's views so far. */
export interface DealViews {
  click_count?: Loose
}

/** `customerSelect`: what the buyer has given of their name and mobile number. */
export interface BuyerContact {
  name?: string
  contact?: string
}

/** What an unlock call freed (`orderGiftSuperOrCardUnclock`, `giftSuperOrderCreateUnclock`). */
export interface UnlockCount {
  count?: Loose
}

/** One envelope of the super-card pack. */
export interface SuperPackGift {
  /** fen */
  price_max: Loose
  title: string
}

/** The super-card pack offered on the order page. */
export interface SuperPackConfig {
  id?: Loose
  title?: string
  /** the pack's price, fen */
  price?: Loose
  /** each envelope's value at most, fen */
  price_max?: Loose
  num?: Loose
  /** the pack's terms (rich text) */
  note?: string
  gift_info?: SuperPackGift[]
  /** the pack needs the black card; replaces the site's setting when sent */
  is_card_super_gift?: LooseFlag
}

/** `getSuperCardConfig`: the pack and how many pack envelopes the member holds. */
export interface SuperPackAnswer {
  super_card_config?: SuperPackConfig
  has_count?: Loose
}

/** A deal of the list offered after a purchase (`getDiscountsCouponList`). */
export interface DiscountDeal {
  cou_id?: Loose
  cou_title?: string
  /** 1 "折扣券", 2 "现金券", 3 "套餐券" */
  coupon_type?: Loose
  img?: DfsImg
  /** fen */
  price?: Loose
  /** yuan, shown as sent */
  money?: Loose
  /** fen */
  card_minus?: Loose
  is_card?: Loose
  is_card_buy?: Loose
  is_close?: Loose
  is_refund?: Loose
  sale_count?: Loose
  shop_title?: string
}
