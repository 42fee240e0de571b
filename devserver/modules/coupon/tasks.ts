// Coupon deals and their orders: the deal page, the order page and the order check after a
// payment. The buyer is the session's customer; the mini-program's replay of the create-order
// call is tied to its buyer through the hand-off record that session opened.
import { whole } from '../../kit/read'
import { fail, listEnd } from '../../kit/envelope'
import type { ApiContext, ApiModule } from '../../registry'
import { dateText, dfsImg, shopView, type DfsImg } from '../../kit/views'
import { AVATAR_NAMES } from '../session/customers'
import { SUPER_PACK } from './fixtures'
import {
  couponDeal,
  couponDeals,
  createOrder,
  dealStock,
  orderPreview,
  ownOrder,
  createdAnswer,
  superCountOf,
  unlockOrders,
  type CouponDeal,
} from './store'
import { handoffBuyer } from '../handoff/store'
import { envelopeOffers } from '../checkout/envelopes'
import { addressBook } from '../checkout/store'
import { payUnpaidOrder } from '../orders/store'
import type { CustomerData } from '../session/customers'
import type { EnvelopeOffer } from './store'
import { recommendView } from './views'
import type { DealComboAnswer } from '../../../src/types/catalogue'
import type { BuyerContact, DealViews, SuperPackAnswer, UnlockCount } from '../../../src/types/purchase'

function shopsView(origin: string, d: CouponDeal): Record<string, unknown>[] {
  return d.shops.map((s) => shopView(origin, s))
}

function pic(origin: string, name: string): DfsImg | '' {
  return name ? dfsImg(origin, name) : ''
}

function dealView(origin: string, d: CouponDeal, now: number): Record<string, unknown> {
  const stock = dealStock(d)
  return {
    id: d.id,
    sid: d.sid,
    title: d.title,
    coupon_type: d.coupon_type,
    price: d.price,
    money: d.money,
    card_minus: d.card_minus,
    min_price: d.min_price,
    sale_count: d.sale_count,
    stock: d.stock,
    stock_def: d.stock_def,
    is_fake: d.is_fake,
    sale_start_time: d.sale_start_time,
    sale_end_time: d.sale_end_time,
    time: now,
    use_start_time: d.use_start_time,
    use_end_time: d.use_end_time,
    use_start_time_format: dateText(d.use_start_time),
    use_end_time_format: dateText(d.use_end_time),
    click_count: d.click_count,
    is_close: d.is_close,
    // 3: sold out, the page shows its overlay
    distance_type: stock <= 0 ? 3 : d.distance_type,
    is_card_buy: d.is_card_buy,
    is_use_red: d.is_use_red,
    is_refund: d.is_refund,
    is_address: d.is_address,
    buy_max: d.buy_max,
    is_package: d.is_package,
    is_notice: d.is_notice,
    notice: d.notice,
    notice_simple: d.notice_simple,
    note: d.note,
    note_simple: d.note_simple.replace(/src="\/resource\//g, `src="${origin}/resource/`),
    notice_content_simple: d.notice_content_simple,
    coupon_desc: d.coupon_desc,
    img: pic(origin, d.photo),
    square_photo: pic(origin, d.square),
    share_photo: pic(origin, d.share),
    gift_allow: d.gift_allow.join(','),
    gift_allow_json: d.gift_allow.map(String),
    dc_data: { dc_open: d.dc_open, is_dc: d.is_dc, data: { income_total: d.dc_income } },
  }
}

function slidesView(origin: string, d: CouponDeal): Record<string, unknown>[] {
  return d.slides.map((name, i) => {
    if (name.startsWith('video:')) {
      const poster = dfsImg(origin, d.photo)
      return {
        id: i + 1,
        file_type: 2,
        img: { cdn_img: `${origin}/resource/simple/video/${name.slice(6)}`, cdn_img_b: poster.cdn_img_b, cdn_img_o: poster.cdn_img_o },
      }
    }
    return { id: i + 1, file_type: 1, img: dfsImg(origin, name) }
  })
}

function recommendRow(origin: string, d: CouponDeal): Record<string, unknown> {
  return { type_id: 1, ...recommendView(origin, d) }
}

function comboRow(ctx: ApiContext, main: CouponDeal, i: number, now: number): Record<string, unknown> | null {
  const origin = ctx.origin
  const c = main.combos[i]
  const d = couponDeal(ctx.state, c.coupon_id)
  if (!d) return null
  const view = dealView(origin, d, now)
  return {
    id: c.id,
    coupon_id: d.id,
    title: d.title,
    title_alias: c.title_alias,
    status: '1',
    is_close: String(d.is_close),
    active: c.active,
    price: d.price,
    money: d.money,
    min_price: d.min_price,
    card_minus: d.card_minus,
    is_card_buy: d.is_card_buy,
    sid: d.sid,
    stock: d.stock,
    stock_def: d.stock_def,
    is_fake: d.is_fake,
    sale_count: d.sale_count,
    distance_type: view.distance_type,
    sale_start_time: d.sale_start_time,
    sale_end_time: d.sale_end_time,
    use_start_time: d.use_start_time,
    use_end_time: d.use_end_time,
    use_start_time_format: view.use_start_time_format,
    use_end_time_format: view.use_end_time_format,
    check_shop: shopsView(origin, d),
  }
}

/** The buyer has a delivery address. */
function hasAddress(ctx: ApiContext, buyer: CustomerData): boolean {
  return addressBook(ctx.state).some((a) => a.uid === buyer.id)
}

/** The envelopes the picker offers this buyer for this order, as the picker itself asks. */
function envelopesFor(ctx: ApiContext, buyer: CustomerData, d: CouponDeal): EnvelopeOffer[] {
  const f = ctx.fields
  return envelopeOffers(ctx.state, buyer.id, {
    kinds: d.gift_allow,
    price: d.price,
    offersCard: whole(f.is_buy_card) === 1,
    offersSuper: whole(f.is_super_card) === 1,
  }).datas
}

function dealOr1118(ctx: ApiContext, id: unknown): CouponDeal {
  return couponDeal(ctx.state, id) ?? fail('1118', '该卡券已下架或不存在')
}

/** The buyer of a create-order call: the session's, or that of the hand-off the mini-program replays. */
const buyerOf = handoffBuyer

export const coupon: ApiModule = {
  module: 'core',
  tasks: {
    couponInfo: (ctx) => {
      const d = dealOr1118(ctx, ctx.field('id'))
      const now = ctx.state.now()
      const origin = ctx.origin
      return {
        data: dealView(origin, d, now),
        shop: { id: d.sid, title: d.shop_title },
        banners: slidesView(origin, d),
        materials: {
          img: d.materials.photos.map((p, i) => ({ id: i + 1, img: dfsImg(origin, p) })),
          txt: d.materials.texts.map((t, i) => ({ id: i + 1, copywriting: t })),
        },
        check_shops: { datas: shopsView(origin, d) },
        shops_tags: { datas: d.tags.map((t, i) => ({ id: i + 1, title: t })) },
        buy_datas: d.buyers.map((id) => ({
          img: dfsImg(origin, `avatar/${id}.svg`),
          nick_name: AVATAR_NAMES[id] ?? 'Zestaro用户',
        })),
      }
    },

    couponCount: (ctx) => {
      ctx.requireLogin()
      const d = dealOr1118(ctx, ctx.field('coupon_id'))
      d.click_count += 1
      return { click_count: d.click_count } satisfies DealViews
    },

    coupon: (ctx) => {
      const skip = whole(ctx.field('no_have_id'))
      const page = Math.max(1, whole(ctx.field('page')) || 1)
      const max = Math.min(50, Math.max(1, whole(ctx.field('page_max')) || 10))
      const now = ctx.state.now()
      const rows = couponDeals(ctx.state).filter(
        (d) => d.listed && d.id !== skip && d.is_close !== 1 && d.sale_end_time > now,
      )
      const slice = rows.slice((page - 1) * max, page * max)
      if (!slice.length) return listEnd('2004')
      return slice.map((d) => recommendRow(ctx.origin, d))
    },

    couponCombo: (ctx) => {
      const main = dealOr1118(ctx, ctx.field('id'))
      const now = ctx.state.now()
      const list = main.combos.map((_, i) => comboRow(ctx, main, i, now)).filter((r) => r !== null)
      const activeOpen = list.some((r) => r.active && r.is_close === '2')
      return {
        sale_count: list.reduce((s, r) => s + Number(r.sale_count), 0),
        coupon_combo_list: list,
        is_hava_default_active: activeOpen ? 1 : 0,
      } satisfies DealComboAnswer
    },

    customerSelect: (ctx) => {
      const c = ctx.requireLogin()
      return { name: c.name, contact: c.contact } satisfies BuyerContact
    },

    couponOrderCreate: async (ctx) => {
      // version 1.0 pays an order that already exists (the unpaid-order page)
      if (ctx.version === '1.0' && ctx.field('order_id')) {
        if (!ctx.field('openid')) return fail('4101', '缺少支付用户openid')
        return payUnpaidOrder(ctx.state, buyerOf(ctx).uid, ctx.field('order_id'))
      }
      if (ctx.version !== '2.0') return fail('9005', '请升级到最新版本后下单')
      const { uid, handoffId } = buyerOf(ctx)
      if (!ctx.field('openid')) return fail('4101', '缺少支付用户openid')
      const buyer = ctx.state.customers.get(uid) ?? fail('1001', '请先登录')
      const d = couponDeal(ctx.state, ctx.field('coupon_id'))
      const order = createOrder(ctx.state, {
        uid,
        fields: ctx.fields,
        card: ctx.state.activeCard(uid),
        hasAddress: hasAddress(ctx, buyer),
        envelopes: d ? envelopesFor(ctx, buyer, d) : [],
        handoffId,
      })
      return createdAnswer(order, ctx.state.now())
    },

    payValidUpdate: (ctx) => {
      const c = ctx.requireLogin()
      const o = ownOrder(ctx.state, c.id, ctx.field('oid'))
      if (ctx.field('order_id') && ctx.field('order_id') !== o.order_id) return fail('8005', '订单号不一致')
      if (o.status === 2) o.is_pay_valid = 1
      return {}
    },

    myCouponPreview: (ctx) => {
      const c = ctx.requireLogin()
      return orderPreview(ctx.state, ownOrder(ctx.state, c.id, ctx.field('order_id')))
    },

    orderGiftSuperOrCardUnclock: (ctx) => {
      const c = ctx.requireLogin()
      return { count: unlockOrders(ctx.state, c.id) } satisfies UnlockCount
    },
  },
}

/** The super-member envelope pack offered on the order page. */
export const couponGift: ApiModule = {
  module: 'gift',
  tasks: {
    getSuperCardConfig: (ctx) => {
      const c = ctx.requireLogin()
      return { super_card_config: structuredClone(SUPER_PACK), has_count: superCountOf(ctx.state, c.id) } satisfies SuperPackAnswer
    },
  },
}

export const couponModules: ApiModule[] = [coupon, couponGift]
