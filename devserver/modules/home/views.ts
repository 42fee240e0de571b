// Deal rows and home modules as the home page, the lists and the category pages answer them.
import type { ApiContext } from '../../registry'
import { dfsImg } from '../../kit/views'
import { DEMO_SHOPS, type ActivitySeed, type CouponDealSeed, type DemoShop, type HomeModuleSeed } from './fixtures'
import type { GoodsRow } from '../../../src/types/records'
import type { ModuleRecord } from '../../../src/types/catalogue'

export type Seed = (CouponDealSeed & { type_id?: number; mid?: number }) | ActivitySeed

export const SHOPS = new Map<number, DemoShop>(DEMO_SHOPS.map((s) => [s.id, s]))

export function kindOf(seed: Seed): number {
  return 'type_id' in seed && seed.type_id ? seed.type_id : 1
}

/** A deal row as the lists answer it. */
export function goodsRowView(seed: Seed, ctx: Pick<ApiContext, 'origin' | 'state' | 'customer'>): GoodsRow {
  const now = ctx.state.now()
  const shop = SHOPS.get(seed.shop_id)
  const kind = kindOf(seed)
  return {
    type_id: kind,
    mid: kind === 1 ? 0 : (seed as ActivitySeed).mid,
    data_id: seed.id,
    // a reminder is booked only by someone; the demo user 1001 booked the hotel room
    ts_id: ctx.customer && ctx.customer.id === 1001 && seed.id === 112 ? 9001 : 0,
    title: seed.title,
    tag_title: seed.tag_title,
    img: dfsImg(ctx.origin, `home/wide/${seed.scene}.svg`),
    square_photo: dfsImg(ctx.origin, `home/sq/${seed.scene}.svg`),
    shop_title: shop?.title ?? '',
    // distances as decimals, as the server computes them
    gps: shop ? String(shop.km) : '0',
    price: seed.price,
    old_price: seed.old_price,
    card_minus: seed.card_minus,
    is_card: seed.is_card,
    is_refund: seed.is_refund,
    status: seed.status,
    start_time: now + seed.start_in,
    end_time: now + seed.end_in,
    time: Math.max(0, seed.end_in),
    sale: seed.sale,
  } satisfies GoodsRow
}

/** A module's record as the index and the module page both send it, at its first page. */
export function moduleRecord(m: HomeModuleSeed): ModuleRecord {
  return {
    id: m.id,
    title: m.title,
    sub_title: m.sub_title,
    layout_type: m.layout_type,
    cover_type: m.cover_type,
    sort_fun: m.sort_fun,
    page: 0,
    page_max: m.page_max,
    data_num: m.data_num,
    is_card: m.filter.is_card ?? '',
    is_rush: m.filter.is_rush ?? '',
    classify_pid: m.filter.classify_pid ?? '',
    classify_id: '',
    type_id: m.filter.type_id ?? '',
  } satisfies ModuleRecord
}
