// The deal page's rules that need no page: kind texts, stock, the bottom button and the
// records it hands to its widgets.
import { fenToYuan, toFen } from '@/utils/money'
import { looseEq } from '@/utils/flags'

type Rec = Record<string, any>

export const COUPON_TYPES: Record<string, string> = { '1': '折扣券', '2': '现金券', '3': '套餐券' }
export const MORE_URL = '/pages/goods-list/goods-list?type_id=1'
export const DEAL_ROUTE = '/pages/coupon/content/content?id='

export function couponTypeText(type: unknown, fallback = '-'): string {
  return COUPON_TYPES[String(type ?? '')] ?? fallback
}

/** The stock shown: `stock_def` − `sale_count` for a padded stock, else `stock`. */
export function shownStock(d: Rec): number {
  return looseEq(d.is_fake, 1) ? toFen(d.stock_def) - toFen(d.sale_count) : toFen(d.stock)
}

export type BuyAction = 'none' | 'card' | 'buy'

export interface BuyButton {
  text: string
  action: BuyAction
}

/** The main button of the bottom bar: the first rule that holds. */
export function buyButton(d: Rec, is_vip: boolean): BuyButton {
  const time = Number(d.time)
  if (looseEq(d.is_close, 1)) return { text: '已经售罄', action: 'none' }
  if (toFen(d.stock) <= 0) return { text: '已经售罄', action: 'none' }
  if (time < Number(d.sale_start_time)) return { text: '尚未开始', action: 'none' }
  if (time > Number(d.sale_end_time)) return { text: '已经结束', action: 'none' }
  if (parseInt(String(d.is_card_buy), 10) === 1 && !is_vip) return { text: '立即购买', action: 'card' }
  return { text: '立即购买', action: 'buy' }
}

/** A recommendation row as a deal card. */
export function recommendCard(row: Rec): Rec {
  return {
    ...row,
    title: row.cou_title,
    sub_title: couponTypeText(row.coupon_type, ''),
    id: row.cou_id,
    url: DEAL_ROUTE + row.cou_id,
    photo_image: String(row.img?.cdn_img_o ?? ''),
    btn_txt: '去购买',
  }
}

/** The share pictures: big one and the small card one. */
export function sharePictures(d: Rec, url_resource: string): { imageUrl: string; minImageUrl: string } {
  if (d.share_photo?.cdn_img_b) return { imageUrl: d.share_photo.cdn_img_b, minImageUrl: String(d.share_photo.cdn_img_o ?? '') }
  if (d.square_photo?.cdn_img_b) return { imageUrl: d.square_photo.cdn_img_b, minImageUrl: '' }
  if (d.img?.cdn_img_b) return { imageUrl: d.img.cdn_img_b, minImageUrl: '' }
  return { imageUrl: url_resource + 'images/750.jpg', minImageUrl: '' }
}

/** The share path; an active partner's carries their own code. */
export function sharePath(id: unknown, customer: Rec): string {
  const dc = customer?.dc_user
  let path = DEAL_ROUTE + String(id ?? '')
  if (dc && looseEq(dc.status, 1) && dc.dc_code) path += '&dc_code=' + dc.dc_code
  return path
}

export function posterData(d: Rec, uid: unknown, is_app: unknown, materials: Rec, is_dc_money: boolean): Rec {
  const imgs = Array.isArray(materials?.img) ? materials.img : []
  return {
    id: d.id,
    share_type: 1,
    uid: uid || 0,
    price: fenToYuan(d.price),
    cost_price: d.money,
    is_app,
    is_change_material: 2,
    poster_sync_key: 'coupon_poster_' + d.id,
    poster_sync_expire: 'coupon_expire',
    material_len: imgs.length,
    is_dc_money,
  }
}

/** The values a chosen combo gives the shown deal. */
export function comboValues(row: Rec): Rec {
  const out: Rec = {
    id: row.coupon_id,
    price: row.price,
    sid: row.sid,
    title: row.title,
    sale_start_time: row.sale_start_time,
    sale_end_time: row.sale_end_time,
    use_start_time: row.use_start_time,
    use_end_time: row.use_end_time,
    use_start_time_format: row.use_start_time_format,
    use_end_time_format: row.use_end_time_format,
    stock: shownStock(row),
    money: row.money,
    min_price: Number(row.min_price) || 0,
    is_card_buy: row.is_card_buy,
    card_minus: row.card_minus,
    is_close: row.is_close,
    distance_type: row.distance_type,
  }
  return out
}
