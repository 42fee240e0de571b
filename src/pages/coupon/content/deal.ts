// The deal page's rules that need no page: kind texts, stock, the bottom button and the
// records it hands to its widgets.
import { fenToYuan, toFen } from '@/utils/money'
import { isYes, looseEq } from '@/utils/flags'
import { record } from '@/utils/read'
import type { Customer, DealRecord, Loose, PosterData } from '@/types/records'
import type { DealCombo, DealDetail, DealShown } from '@/types/catalogue'
import type { MaterialsRecord } from '@/components/posterLoad/newMaterials'
import type { DealCard } from '@/components/goodsRecommendDatas/goodsRecommendDatas.vue'

export const COUPON_TYPES: Record<string, string> = { '1': '折扣券', '2': '现金券', '3': '套餐券' }
export const MORE_URL = '/pages/goods-list/goods-list?type_id=1'
export const DEAL_ROUTE = '/pages/coupon/content/content?id='
export const HOME = '/pages/index/index'
export const MY = '/pages/my/index/index'
export const BUY_ROUTE = '/pages/coupon/buy/buy?id='
export const CARD_ROUTE = '/pages/card/my-card/my-card?coupon_id='

/** What the first rows show before the deal has answered. */
export function placeholder(): DealShown {
  return {
    title: '商品加载中...',
    coupon_type_num: '-',
    price: 0,
    money: 0,
    card_minus: 0,
    sale_count: 0,
    stock: 0,
    min_price: 0,
    click_count: 0,
    use_start_time_format: '-',
    use_end_time_format: '-',
  }
}

export function couponTypeText(type: unknown, fallback = '-'): string {
  return COUPON_TYPES[String(type ?? '')] ?? fallback
}

/** The stock shown: `stock_def` − `sale_count` for a padded stock, else `stock`. */
export function shownStock(d: DealRecord): number {
  return looseEq(d.is_fake, 1) ? toFen(d.stock_def) - toFen(d.sale_count) : toFen(d.stock)
}

export type BuyAction = 'none' | 'card' | 'buy'

export interface BuyButton {
  text: string
  action: BuyAction
}

/** The main button of the bottom bar: the first rule that holds. */
export function buyButton(d: DealDetail, is_vip: boolean): BuyButton {
  const time = Number(d.time)
  if (looseEq(d.is_close, 1)) return { text: '已经售罄', action: 'none' }
  if (toFen(d.stock) <= 0) return { text: '已经售罄', action: 'none' }
  if (time < Number(d.sale_start_time)) return { text: '尚未开始', action: 'none' }
  if (time > Number(d.sale_end_time)) return { text: '已经结束', action: 'none' }
  if (parseInt(String(d.is_card_buy), 10) === 1 && !is_vip) return { text: '立即购买', action: 'card' }
  return { text: '立即购买', action: 'buy' }
}

/** The deal as the page shows it: its kind's name, the stock to show, the widgets' flags as numbers. */
export function shownDeal(d: DealDetail): DealShown {
  return {
    ...d,
    coupon_type_num: couponTypeText(d.coupon_type),
    stock: shownStock(d),
    is_use_red: Number(d.is_use_red) || 0,
    is_refund: Number(d.is_refund) || 0,
    buy_max: Number(d.buy_max) || 0,
  }
}

/** The commission box shows for an active partner on a deal that pays one. */
export function dcMoneyShown(d: DealDetail, customer: Customer): boolean {
  const dc = d.dc_data ?? {}
  return !!customer.id && isYes(dc.dc_open) && isYes(dc.is_dc) && String(customer.dc_user?.status) === '1'
}

const loose = (v: unknown): Loose => (typeof v === 'number' ? v : String(v ?? ''))

/** A recommendation row (as the deal list sends it) as a deal card. */
export function recommendCard(row: unknown): DealCard {
  const r = record(row)
  return {
    ...r,
    title: String(r.cou_title ?? ''),
    sub_title: couponTypeText(r.coupon_type, ''),
    id: loose(r.cou_id),
    price: loose(r.price),
    url: DEAL_ROUTE + String(r.cou_id),
    photo_image: String(record(r.img).cdn_img_o ?? ''),
    btn_txt: '去购买',
  }
}

/** The share pictures: big one and the small card one. */
export function sharePictures(d: DealDetail, url_resource: string): { imageUrl: string; minImageUrl: string } {
  if (d.share_photo?.cdn_img_b) return { imageUrl: d.share_photo.cdn_img_b, minImageUrl: String(d.share_photo.cdn_img_o ?? '') }
  if (d.square_photo?.cdn_img_b) return { imageUrl: d.square_photo.cdn_img_b, minImageUrl: '' }
  if (d.img?.cdn_img_b) return { imageUrl: d.img.cdn_img_b, minImageUrl: '' }
  return { imageUrl: url_resource + 'images/750.jpg', minImageUrl: '' }
}

/** The share path; an active partner's carries their own code. */
export function sharePath(id: unknown, customer: Customer): string {
  const dc = customer?.dc_user
  let path = DEAL_ROUTE + String(id ?? '')
  if (dc && looseEq(dc.status, 1) && dc.dc_code) path += '&dc_code=' + dc.dc_code
  return path
}

/** The poster record of a deal: the common fields with the prices the poster prints. */
export interface DealPoster extends PosterData {
  price: string
  cost_price?: Loose
}

export function posterData(d: DealDetail, uid: Loose | undefined, is_app: Loose, materials: MaterialsRecord, is_dc_money: boolean): DealPoster {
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
export function comboValues(row: DealCombo): DealDetail {
  const out: DealDetail = {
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
