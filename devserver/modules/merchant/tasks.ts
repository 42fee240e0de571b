// The merchant calls of module "core": typed redemption, the redemption record, statistics,
// sales records and shop switching. The shop comes from the session's customer and the rights
// from their stored administrator slot; `uid`, `sid`, `is_super` and `is_check` of a request are
// ignored.
import { yuanText } from '../../kit/money'
import { fail, failWith } from '../../kit/envelope'
import { whole } from '../../kit/read'
import { dateText, dfsImg } from '../../kit/views'
import type { ApiContext, ApiModule } from '../../registry'
import { adminName, bindingFor, shopsOf, staffState } from '../staff/store'
import { MERCHANT_GOODS, SHOP_UNIONS, type MerchantGoods } from './fixtures'
import {
  acting,
  actUses,
  allSales,
  cardUses,
  dayOf,
  goodsById,
  goodsOf,
  inPeriod,
  redeemShops,
  redeemTyped,
  shopTitle,
  type Acting,
  type Sale,
} from './store'
import type { AdminChoice, AdminShop, ShopGoodsRow } from '../../../src/types/merchant'

/**
 * Upper bound on the page size a request can ask for; a larger `page_max` is cut to it in pageOf.
 */
const MAX_PAGE = 50

/** A page of rows for lists paged from `first`; past the end an empty page, which ends the list. */
function pageOf<T>(ctx: ApiContext, rows: T[], first: 0 | 1): T[] {
  // Turns the request's page number into a zero-based index. Lists differ in where they start
  // counting, so `first` is both the fallback and the lowest page accepted. With `first` 1, page 3
  // and `page_max` 20 the index is 2 and the slice is rows 40 to 59; page 0 gives the first page.
  const page = Math.max(first, whole(ctx.field('page'), first)) - first
  const max = Math.min(MAX_PAGE, Math.max(1, whole(ctx.field('page_max'), 10)))
  return rows.slice(page * max, (page + 1) * max)
}

function picked(v: string): boolean {
  // An empty field and '0' both mean no choice. Anything else counts as a choice, '-1' included,
  // so a field where 0 is a real value can't be tested with this.
  return v !== '' && v !== '0'
}

function goodsPicture(ctx: ApiContext, g: MerchantGoods) {
  return dfsImg(ctx.origin, `home/sq/${g.scene}.svg`)
}

function codeOf(s: Sale): string {
  // Seeded sales and activity orders carry no code, so they get a number derived from their id: id
  // 1234 shows as 700000001234. The keyword search of the redemption record uses the same text, so
  // what is displayed can be searched for.
  return s.code || String(700000000000 + s.id)
}

// ---- figures

interface Figures {
  sale_count: number
  sale_money: string
  use_count: number
  use_money: string
  other_use_count: number
  other_use_money: string
}

/**
 * Sales count by creation time, redemptions by redemption time, each tested on its own: a coupon
 * sold before the period and redeemed within it adds to `used` but not to `sold`. `sid` decides
 * which redemptions go to `use_*` and which to `other_use_*`. Sums stay in fen until the end, so
 * no rounding builds up. With both dates empty, every non-zero time is in the period.
 */
function figures(sales: Sale[], sid: number, start: string, end: string): Figures {
  let sold = 0
  let soldFen = 0
  let used = 0
  let usedFen = 0
  let other = 0
  let otherFen = 0
  for (const s of sales) {
    if (inPeriod(s.create_time, start, end)) {
      sold += 1
      soldFen += s.price
    }
    if (s.status !== 2 || !inPeriod(s.use_time, start, end)) continue
    if (s.use_sid === sid) {
      used += 1
      usedFen += s.price
    } else {
      other += 1
      otherFen += s.price
    }
  }
  return {
    sale_count: sold,
    sale_money: yuanText(soldFen),
    use_count: used,
    use_money: yuanText(usedFen),
    other_use_count: other,
    other_use_money: yuanText(otherFen),
  }
}

/** The goods a statistics request narrows to, or null for all of them. */
function pickedGoods(ctx: ApiContext, fields: string[]): number | null {
  // The goods fields count only when `search_data_id` is 1; otherwise they are ignored, even if
  // filled in. The first field with a non-zero id wins, so the order of `fields` matters.
  if (whole(ctx.field('search_data_id')) !== 1) return null
  for (const f of fields) {
    const id = whole(ctx.field(f))
    if (id) return id
  }
  return null
}

// ---- answers

function useLogRows(ctx: ApiContext, a: Acting): Record<string, unknown>[] {
  const start = ctx.field('start_time')
  const end = ctx.field('end_time')
  const keyword = ctx.field('keyword').trim()
  // Black-card redemptions are a separate list with its own row shape. cardUses has already
  // limited them to this shop and sorted them newest first, so only the period and the keyword are
  // left to apply.
  if (whole(ctx.field('card_type'), 1) === 2) {
    return cardUses(ctx.state, a.sid)
      .filter((c) => inPeriod(c.use_time, start, end) && (!keyword || c.holder.includes(keyword) || c.card_no.includes(keyword)))
      .map((c) => ({
        id: c.id,
        coupon_code: c.card_no,
        use_time: dateText(c.use_time, true),
        u_nick_name: adminName(ctx.state, c.admin_uid),
        c_nick_name: c.holder,
      }))
  }
  // Honoured for a super administrator only; for other callers the filter lets every row through,
  // whatever they send.
  const aUid = ctx.field('a_uid')
  // A redemption belongs to the record if it happened at this shop or if the deal is this shop's,
  // wherever it was redeemed. actUses is added here and not in the statistics, so the record can
  // hold rows that the figures don't count. The joined list needs its own sort, as allSales is
  // ordered by creation time.
  return [...allSales(ctx.state), ...actUses(ctx.state)]
    .filter((s) => s.status === 2 && (s.use_sid === a.sid || s.goods.sid === a.sid))
    .filter((s) => inPeriod(s.use_time, start, end))
    .filter((s) => a.rights.is_super !== 1 || !picked(aUid) || String(s.use_uid) === aUid)
    .filter((s) => !keyword || codeOf(s).includes(keyword) || s.goods.title.includes(keyword) || s.nick_name.includes(keyword))
    .sort((x, y) => y.use_time - x.use_time)
    .map((s) => ({
      id: s.id,
      coupon_code: codeOf(s),
      use_time: dateText(s.use_time, true),
      coupon_title: s.goods.title,
      sid: s.goods.sid,
      check_sid: s.use_sid,
      // the shop on the other end: where it was redeemed, or whose deal it was
      shop_title: shopTitle(s.use_sid === a.sid ? s.goods.sid : s.use_sid),
      u_nick_name: s.use_uid ? adminName(ctx.state, s.use_uid) : '系统核销',
      c_nick_name: s.nick_name,
    }))
}

/** Whether a shop sees a sale: all of its own deals', of another shop's deal what it redeemed. */
function visibleTo(s: Sale, sid: number): boolean {
  return s.goods.sid === sid || (s.status === 2 && s.use_sid === sid)
}

function dealsOf(sid: number): MerchantGoods[] {
  // Deals with `mid` 0 that the shop owns or that name it in `redeem_at`; being in the same union
  // doesn't list a deal here. A smaller `created_ago` is more recent, so ascending order puts the
  // newest first. `filter` makes a new array, which keeps the sort from reordering MERCHANT_GOODS.
  return MERCHANT_GOODS.filter((g) => g.mid === 0 && (g.sid === sid || (g.redeem_at ?? []).includes(sid))).sort(
    (x, y) => x.created_ago - y.created_ago,
  )
}

function joinAnswer(ctx: ApiContext, a: Acting): Record<string, unknown> {
  const g = goodsById(ctx.field('coupon_id'))
  // `fail` does not return, so `g` is non-null from here on. The check uses redeemShops, which
  // also admits the shops of the owner's union.
  if (!g || g.mid !== 0 || !redeemShops(g).includes(a.sid)) fail('8205', '无权查看该卡券的销售数据')
  const other = g.sid !== a.sid
  // Status 5 stands for 1 and 2 together, 0 means no filter, and other values must match exactly.
  // `type` selects which time the dates apply to: 1 the creation, 2 the redemption (redeemed sales
  // only); with any other value the dates are ignored.
  const status = whole(ctx.field('status'))
  const type = whole(ctx.field('type'))
  const start = ctx.field('start_time')
  const end = ctx.field('end_time')
  const checkSid = ctx.field('check_sid')
  // Not tested with `picked`, because 0 is a real choice here: redemptions without a known
  // administrator. Only an empty value and '-1' mean everyone.
  const checkUid = ctx.field('check_uid')
  const keyword = ctx.field('keyword').trim()
  // Kept apart from `rows` so that the list of redeemers is built before the request's filters;
  // picking one redeemer doesn't remove the others from the choices.
  const visible = allSales(ctx.state).filter((s) => s.goods.id === g.id && visibleTo(s, a.sid))
  const rows = visible
    .filter((s) => (status === 5 ? s.status === 1 || s.status === 2 : !status || s.status === status))
    .filter((s) => (type === 1 ? inPeriod(s.create_time, start, end) : type === 2 ? s.status === 2 && inPeriod(s.use_time, start, end) : true))
    .filter((s) => !picked(checkSid) || String(s.use_sid) === checkSid)
    .filter((s) => checkUid === '' || checkUid === '-1' || (s.status === 2 && String(s.use_uid) === checkUid))
    .filter((s) => !keyword || s.order_id.includes(keyword))
  const redeemers = [...new Set(visible.filter((s) => s.status === 2).map((s) => s.use_uid))].sort((x, y) => x - y)
  // Only `join_users` is paged; both totals count all filtered rows. `price` goes out as a number
  // in fen, not as yuan text.
  return {
    join_users: pageOf(ctx, rows, 1).map((s) => ({
      id: s.id,
      order_id: s.order_id,
      c_date: dateText(s.create_time, true),
      nick_name: s.nick_name,
      status: s.status,
      pay_date: s.pay_time ? dateText(s.pay_time, true) : '',
      price: s.price,
      use_date: s.use_time ? dateText(s.use_time, true) : '',
      use_uid: s.use_uid,
      use_name: s.use_uid ? adminName(ctx.state, s.use_uid) : '',
      use_shop_title: s.use_sid ? shopTitle(s.use_sid) : '',
    })),
    shop_datas: other ? [] : redeemShops(g).map((id) => ({ id, title: shopTitle(id) })),
    check_users_customer: [
      { use_uid: -1, use_name: '全部' },
      ...redeemers.map((uid) => ({ use_uid: uid, use_name: uid ? adminName(ctx.state, uid) : '系统核销' })),
    ],
    total_num: rows.length,
    total_use_num: rows.filter((s) => s.status === 2).length,
  }
}

export const merchant: ApiModule = {
  module: 'core',
  tasks: {
    // The right is checked before the code is looked at. redeemTyped has three outcomes:
    // 'other-shop' becomes a failed call, a refusal is returned as ordinary data with status 0,
    // and null means the code has just been marked used.
    useCoupon(ctx) {
      const a = acting(ctx, 'is_check')
      const r = redeemTyped(ctx.state, a.uid, a.sid, ctx.field('qrcode'))
      if (r === 'other-shop') failWith('8203', '核销失败', { error_msg: { error_msg: '该券不是本店的卡券，不能在本店核销' } })
      return r ?? { status: 1, error_msg: '' }
    },

    shopAdminCustomer(ctx) {
      // Slots without a customer are left out, as there is nobody to choose. The ids returned are
      // the ones the redemption record compares with `a_uid`.
      const a = acting(ctx, 'is_super')
      return staffState(ctx.state)
        .slots.filter((x) => x.sid === a.sid && x.customer_id > 0)
        .map((x) => ({ customer_id: x.customer_id, nick_name: adminName(ctx.state, x.customer_id) }) satisfies AdminChoice)
    },

    shopCouponUseLog(ctx) {
      const a = acting(ctx, 'is_log')
      return { datas: pageOf(ctx, useLogRows(ctx, a), 1) }
    },

    shopOrdersCensus(ctx) {
      const a = acting(ctx, 'is_log')
      const start = ctx.field('start_time')
      const end = ctx.field('end_time')
      const goods = pickedGoods(ctx, ['coupon_data_ids', 'gain_data_ids', 'assemble_data_ids'])
      const sales = allSales(ctx.state).filter((s) => s.goods.sid === a.sid && (goods === null || s.goods.id === goods))
      // Without any date the answer has no `card_count` key at all. With one, the card count
      // covers the whole shop, even when the sales are narrowed to one of its goods.
      if (!start && !end) return figures(sales, a.sid, '', '')
      const card_count = cardUses(ctx.state, a.sid).filter((c) => inPeriod(c.use_time, start, end)).length
      return { ...figures(sales, a.sid, start, end), card_count }
    },

    shopGoods(ctx) {
      const a = acting(ctx, 'is_log')
      const now = ctx.state.now()
      return goodsOf(a.sid).map((g) => ({ id: g.id, mid: g.mid, title: g.title, sale_start_time: dayOf(now - g.sale_start_ago) }) satisfies ShopGoodsRow)
    },

    shopGoodsOrderCensus(ctx) {
      const a = acting(ctx, 'is_log')
      const start = ctx.field('start_time')
      const end = ctx.field('end_time')
      const now = ctx.state.now()
      const goods = pickedGoods(ctx, ['coupon_data_id', 'act_data_id'])
      const sales = allSales(ctx.state)
      const cards = goodsOf(a.sid)
        .filter((g) => goods === null || g.id === goods)
        .map((g) => {
          // Holds the goods' sales wherever they were redeemed; figures needs them all to split
          // own redemptions from those elsewhere.
          const own = sales.filter((s) => s.goods.id === g.id)
          // Uses the same conditions as the `other` branch of figures, so the per-shop counts add
          // up to `other_use_count`. With 2 redemptions here, 2 at a second shop and 1 at a third,
          // `use_count` is 2, `other_use_count` 3, and the entries show 2 and 1.
          const elsewhere = [...new Set(own.filter((s) => s.status === 2 && s.use_sid !== a.sid && inPeriod(s.use_time, start, end)).map((s) => s.use_sid))]
          const card: Record<string, unknown> = {
            id: g.id,
            mid: g.mid,
            title: g.title,
            img: goodsPicture(ctx, g),
            sale_start_time: dayOf(now - g.sale_start_ago),
            ...figures(own, a.sid, start, end),
          }
          if (elsewhere.length) {
            card.other_shops_use = elsewhere.map((sid) => {
              // Passing the other shop's id makes its redemptions the "own" ones, so `use_count`
              // and `use_money` are that shop's share.
              const f = figures(own, sid, start, end)
              return { id: sid, title: shopTitle(sid), use_count: f.use_count, use_money: f.use_money }
            })
          }
          return card
        })
      // This list counts pages from 0, unlike the other paged lists here.
      return pageOf(ctx, cards, 0)
    },

    shopCouponLogList(ctx) {
      const a = acting(ctx, 'is_log')
      const now = ctx.state.now()
      const sales = allSales(ctx.state)
      // `join_count` applies visibleTo, as joinAnswer does, so it equals the unfiltered
      // `total_num` there. For another shop's deal it counts only what this shop redeemed.
      const rows = dealsOf(a.sid).map((g) => ({
        id: g.id,
        sid: g.sid,
        mid: 0,
        create_time: dateText(now - g.created_ago, true),
        status: g.status,
        is_open: g.is_open,
        is_close: g.is_close,
        img: goodsPicture(ctx, g),
        title: g.title,
        shop_title: shopTitle(g.sid),
        join_count: sales.filter((s) => s.goods.id === g.id && visibleTo(s, a.sid)).length,
      }))
      return { coupon: pageOf(ctx, rows, 1) }
    },

    shopCouponJoinList(ctx) {
      return joinAnswer(ctx, acting(ctx, 'is_log'))
    },

    userBindShopAdmin(ctx) {
      // Needs a login but no currently bound shop, so it doesn't go through `acting`.
      const c = ctx.requireLogin()
      return shopsOf(ctx.state, c.id).map((sid) => ({
        id: sid,
        title: shopTitle(sid),
        img: dfsImg(ctx.origin, `merchant/shop/${sid}.svg`),
      }) satisfies AdminShop)
    },

    changeShop(ctx) {
      const a = acting(ctx)
      const sid = whole(ctx.field('sid'))
      // Looks up the caller's own binding to the target shop; the requested `sid` alone grants
      // nothing.
      const binding = bindingFor(ctx.state, a.uid, sid)
      if (!binding) fail('8206', '您不是该店铺的管理员')
      // Compares with the union of the shop being left, not of the target. A shop without a union
      // matches only an empty `union_id`.
      if (String(SHOP_UNIONS[a.sid] ?? '') !== ctx.field('union_id')) fail('8207', '店铺信息已变化，请刷新后重试')
      const c = ctx.state.customers.get(a.uid)!
      // This is the actual switch: actingOf reads the shop id from `shop_auth.datas` on every
      // call, so later calls act for the new shop. Rights still come from the administrator slot,
      // so they follow without being copied here.
      c.shop_auth = { status: 1, datas: binding }
      return binding
    },
  },
}
