// Coupon deals as other modules' lists show them.
import { dfsImg } from '../../kit/views'
import type { CouponDeal } from './store'
import type { DiscountDeal } from '../../../src/types/purchase'

/** A deal as the recommendation lists show it. */
export function recommendView(origin: string, d: CouponDeal): DiscountDeal {
  return {
    cou_id: d.id,
    cou_title: d.title,
    coupon_type: d.coupon_type,
    img: dfsImg(origin, d.photo),
    price: d.price,
    money: d.money,
    card_minus: d.card_minus,
    is_card: d.card_minus > 0 ? 1 : 2,
    is_card_buy: d.is_card_buy,
    is_close: d.is_close,
    is_refund: d.is_refund,
    sale_count: d.sale_count,
    shop_title: d.shop_title,
  } satisfies DiscountDeal
}
