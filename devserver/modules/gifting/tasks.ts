// Card gifting, shop giveaways, the day envelopes shared with friends and the member's own
// envelopes. The member is the session's, never a `uid` field; the sharer named by a share
// link is read from the request because it is not the member.
import { shopTitle } from '../merchant/fixtures'
import { fail } from '../../kit/envelope'
import { whole } from '../../kit/read'
import { cardView, dateText, dfsImg } from '../../kit/views'
import type { ApiContext, ApiModule } from '../../registry'
import type { DemoState } from '../../state'
import type { CustomerData } from '../session/customers'
import type { CardOrderRef, GiftCardCodes, GiftCardOrder, GiftCardReceiver, GiftCardRest } from '../../../src/types/card'
import { faceImg } from '../../kit/views'
import { createCardOrder } from '../card/store'
import type { DayGiftSeed } from '../checkout/fixtures'
import { ownedEnvelopes } from '../checkout/envelopes'
import { ownedGifts } from '../gift/store'
import { PAST_ENVELOPES, boundDeals } from './fixtures'
import {
  allotmentOf,
  claimFromLink,
  claimFromShop,
  claimedToday,
  claimsOf,
  codeOf,
  currentOrder,
  dayLog,
  dayOffer,
  giftOrdersOf,
  linkCodes,
  orderByCode,
  restOf,
  rowStatus,
  shopClaimsOf,
  type Claim,
} from './store'

const DAY = 86400
const PAGE_MAX = 10

/**
 * Trimming makes a field of blanks equal to an empty one, which the tasks below treat as not
 * given.
 */
function text(ctx: ApiContext, name: string): string {
  return ctx.field(name).trim()
}

/**
 * An unknown uid still yields a row: the nickname becomes empty and faceImg is handed undefined
 * together with the uid.
 */
function faceOf(state: DemoState, origin: string, uid: number) {
  const c = state.customers.get(uid)
  const face = faceImg(c, origin, uid)
  return { face, dir: face.cdn_img, nick: c?.nick_name ?? '' }
}

function claimRow(state: DemoState, origin: string, c: Claim) {
  const f = faceOf(state, origin, c.uid)
  return { face_dfs_img: f.face, cdn_face_dir: f.dir, nick_name: f.nick, create_time: dateText(c.time, true) } satisfies GiftCardReceiver
}

/**
 * One blank field is enough to hold back both buying and claiming.
 */
function needsBuyer(c: CustomerData): boolean {
  return !c.name.trim() || !c.contact.trim()
}

// ---- shops

function administers(c: CustomerData | null, sid: number): boolean {
  // A guest has no customer, and datas may be absent or lack a sid, so each is checked before the
  // comparison.
  const d = c?.shop_auth.datas
  return !!d && 'sid' in d && d.sid === sid
}

// ---- day envelopes

function dayOfferView(state: DemoState, g: DayGiftSeed) {
  // The end date is counted from the present moment, so it moves with the clock; an offer with
  // end_days of 0 gets an empty text.
  return {
    id: g.id,
    from_type: String(g.from_type),
    price: g.price,
    min_price: g.min_price,
    title: g.title,
    note: g.note,
    valid_time: g.valid_time,
    end_time_str: g.end_days > 0 ? dateText(state.now() + g.end_days * DAY) : '',
    share_num: g.share_num,
  }
}

// ---- owned envelopes

interface OwnedRow {
  id: number
  price: number
  min_price: number
  title: string
  note: string
  /**
   * Start, end and used are times in epoch seconds, like state.now().
   */
  start: number
  end: number
  /**
   * 0 means not used; any other value is the time of use.
   */
  used: number
  kind: number
}

/**
 * Brings three sources to one row shape, so that filtering, sorting and paging need not know where
 * an envelope came from.
 */
function ownedRows(state: DemoState, uid: number): OwnedRow[] {
  const now = state.now()
  const rows: OwnedRow[] = []
  for (const e of ownedEnvelopes(state)) {
    if (e.uid !== uid) continue
    // All times here are relative to the request: the start is a day ago, and a used envelope
    // shows the present moment as its time of use.
    rows.push({ id: e.t_id, price: e.price, min_price: e.min_price, title: e.title, note: e.note, start: now - DAY, end: now + e.end_days * DAY, used: e.used ? now : 0, kind: 0 })
  }
  for (const g of ownedGifts(state, uid)) {
    // Gifts bring their own start and end; status 2 counts as used, again with the present moment
    // as the time.
    rows.push({ id: g.id, price: g.get_price, min_price: g.min_price, title: g.title, note: g.note, start: g.start_time, end: g.end_time, used: g.status === 2 ? now : 0, kind: g.kind })
  }
  for (const p of PAST_ENVELOPES) {
    if (p.uid !== uid) continue
    // The days become times around now, so a negative end_days puts the end in the past.
    // used_days_ago is compared with null because 0 is a real value: used just now, not unused.
    rows.push({
      id: p.id,
      price: p.price,
      min_price: p.min_price,
      title: p.title,
      note: p.note,
      start: now - p.start_days_ago * DAY,
      end: now + p.end_days * DAY,
      used: p.used_days_ago === null ? 0 : now - p.used_days_ago * DAY,
      kind: p.kind,
    })
  }
  // Latest start first. Envelopes from the first loop all share one start, so the higher id
  // decides and the order stays the same from page to page.
  return rows.sort((a, b) => b.start - a.start || b.id - a.id)
}

function ownedView(r: OwnedRow) {
  const deals = boundDeals(r.kind)
  // The type and data ids are filled in only when exactly one deal is bound; with none or several
  // they stay empty, while g_goods_id still joins all the ids.
  const one = deals.length === 1 ? deals[0] : null
  // Status is 1 for used and 2 for unused; an expired but unused envelope also gets 2.
  return {
    id: r.id,
    price: r.price,
    min_price: r.min_price,
    title: r.title,
    note: r.note,
    format_start_time: dateText(r.start),
    format_expire_time: dateText(r.end),
    status: r.used ? 1 : 2,
    format_use_time: r.used ? dateText(r.used, true) : '',
    g_goods_id: deals.map((d) => d.goods_id).join(','),
    ghg_type_id: one ? one.type_id : '',
    ghg_data_id: one ? one.data_id : '',
  }
}

/**
 * The argument first is the number of the caller's first page. With size 10, page 2 starts at row
 * 20 when first is 0 and at row 10 when it is 1. A page past the end is empty.
 */
function paged<T>(ctx: ApiContext, rows: T[], first: number): T[] {
  const page = Math.max(first, whole(ctx.field('page'), first))
  // The size is held between 1 and 50: a request for 200 gets 50.
  const size = Math.min(50, Math.max(1, whole(ctx.field('page_max'), PAGE_MAX)))
  const from = (page - first) * size
  return rows.slice(from, from + size)
}

export const giftingCore: ApiModule = {
  module: 'core',
  tasks: {
    // Only paid orders show a code. Listing them is also what may create it, through codeOf, and
    // orderByCode can find an order only once its code exists.
    getMySendCard: ({ state, requireLogin }) =>
      giftOrdersOf(state, requireLogin().id).map(
        (o) =>
          ({
            id: o.id,
            buy_num: o.buy_num,
            rest_num: restOf(o),
            status: rowStatus(o),
            code: o.status === 1 ? codeOf(state, o) : '',
            order_id: o.order_id,
            is_app: 1,
            create_time: dateText(o.create_time, true),
          }) satisfies GiftCardOrder,
      ),

    buySendCard: (ctx) => {
      const c = ctx.requireLogin()
      if (needsBuyer(c)) return fail('1135', '请先完善您的姓名和手机号')
      const orderNo = text(ctx, 'order_id')
      // With an order number the task resumes an unpaid order instead of creating one. The search
      // covers only the member's own gift orders, so another member's number is answered as not
      // found.
      if (orderNo) {
        const o = giftOrdersOf(ctx.state, c.id).find((x) => x.order_id === orderNo)
        if (!o) return fail('3201', '订单不存在')
        if (o.status !== 2) return fail('3202', '该订单已失效，请重新下单')
        return { id: o.id, order_id: o.order_id } satisfies CardOrderRef
      }
      const raw = text(ctx, 'buy_num')
      // The pattern refuses "0", "05", "1.5" and an empty field; "100" passes it and is stopped by
      // the upper limit.
      if (!/^[1-9]\d*$/.test(raw) || Number(raw) > 99) return fail('3204', '购买数量应为1到99的正整数')
      // Type 2 is what giftOrdersOf filters on; an order of another type would not appear among
      // the gifts.
      const o = createCardOrder(ctx.state, c.id, 2, Number(raw))
      return { id: o.id, order_id: o.order_id } satisfies CardOrderRef
    },

    // Each call adds a fresh token and keeps the earlier ones, so links shared before still work.
    getSendCardUser: ({ state, requireLogin }) => linkCodes(state, requireLogin().id) satisfies GiftCardCodes,

    getMysendCardRest: (ctx) => {
      const uid = ctx.requireLogin().id
      const code = text(ctx, 'code')
      // without a code: the order the giver's link shares now
      const o = code ? orderByCode(ctx.state, code) : currentOrder(ctx.state, uid)
      // An unknown code and another member's code get the same refusal. Without a code, a member
      // who has no paid order gets zeros instead.
      if (code && (!o || o.uid !== uid)) return fail('3511', '赠送记录不存在')
      return { buy_num: o ? o.buy_num : 0, rest_num: o ? restOf(o) : 0 } satisfies GiftCardRest
    },

    // Login is required only when no code is given, since the code alone picks the order. An
    // unknown code gives an empty list, not a refusal.
    getMySendShareList: (ctx) => {
      const code = text(ctx, 'code')
      let ids: number[]
      if (code) {
        const o = orderByCode(ctx.state, code)
        ids = o ? [o.id] : []
      } else {
        // without a code: the order the giver's link shares now
        const o = currentOrder(ctx.state, ctx.requireLogin().id)
        ids = o ? [o.id] : []
      }
      return claimsOf(ctx.state, ids).map((c) => claimRow(ctx.state, ctx.origin, c))
    },

    vostelGetCard: (ctx) => {
      const c = ctx.requireLogin()
      const type = text(ctx, 'type')
      // Checked before the type, so an incomplete profile is refused with 1135 whatever way of
      // claiming was asked for.
      if (needsBuyer(c)) return fail('1135', '请先完善您的姓名和手机号')
      if (type === '3') {
        // The claim checks everything before it counts the card as given, so a refused claim
        // leaves the order as it was.
        const card = claimFromLink(ctx.state, c.id, {
          code: text(ctx, 'code'),
          get_code: text(ctx, 'get_code'),
          token: text(ctx, 'token'),
        })
        return cardView(card)
      }
      if (type === '4') {
        // Unlike a friend's link, a shop's link refuses only holders of an active card, not
        // everyone who ever had one.
        const card = claimFromShop(ctx.state, c.id, {
          sid: whole(ctx.field('sid')),
          card_token: text(ctx, 'card_token'),
          get_code: text(ctx, 'get_code'),
          token: text(ctx, 'token'),
        })
        return cardView(card)
      }
      return fail('3510', '领取方式不存在')
    },

    shopGiveCard: (ctx) => {
      const sid = whole(ctx.field('sid'))
      const a = allotmentOf(ctx.state, sid)
      const site = ctx.origin
      const shop: Record<string, unknown> = {
        sid,
        title: shopTitle(sid),
        surplus_count: a.surplus,
        give_count: a.given,
        img: dfsImg(site, `gifting/shop-${sid}.svg`),
        site_config: { img: { share: dfsImg(site, 'share.png') } },
      }
      // only the shop's own administrators get the codes of its claim link
      if (administers(ctx.customer, sid)) Object.assign(shop, { card_token: a.card_token, get_code: a.get_code, token: a.token })
      return shop
    },

    shopGiveCardUser: (ctx) => {
      const sid = whole(ctx.field('sid'))
      // Called for its refusal alone: a shop without an allotment fails here instead of returning
      // an empty list.
      allotmentOf(ctx.state, sid)
      return paged(ctx, shopClaimsOf(ctx.state, sid), 1).map((c) => claimRow(ctx.state, ctx.origin, c))
    },
  },
}

export const giftingGift: ApiModule = {
  module: 'gift',
  tasks: {
    giftData: ({ state, field }) => {
      const g = dayOffer(field('gid'))
      return g ? dayOfferView(state, g) : fail('4004', '红包不存在或已失效')
    },

    // Friends come in the order they opened the link. For a sharer with no visits yet, dayLog
    // stores and returns an empty list.
    giftShareLog: ({ state, origin, field }) => {
      const g = dayOffer(field('gid'))
      if (!g) return fail('4004', '红包不存在或已失效')
      return dayLog(state, whole(field('uid')), g.id).map((uid) => ({ uid, img: faceOf(state, origin, uid).face }))
    },

    checkGetToday: ({ state, requireLogin, field }) => {
      const g = dayOffer(field('gid'))
      if (!g) return fail('4004', '红包不存在或已失效')
      // Having claimed today is the success case, with an empty object; not having claimed is
      // reported as failure 4014.
      return claimedToday(state, requireLogin().id, g.id) ? {} : fail('4014', '今日还未领取')
    },

    giftToUserDatas: (ctx) => {
      const uid = ctx.requireLogin().id
      const now = ctx.state.now()
      const tab = text(ctx, 'expire_time')
      // Tab 1 is usable, 2 expired unused, 3 used; any other value matches nothing. An envelope
      // whose end equals now is already expired, and a used one stays under 3 even after its end.
      const rows = ownedRows(ctx.state, uid).filter((r) =>
        tab === '1' ? !r.used && r.end > now : tab === '3' ? !!r.used : tab === '2' ? !r.used && r.end <= now : false,
      )
      // Pages count from 0 here, while the shop's claim list counts from 1. Filtering comes first,
      // so a page holds only rows of the chosen tab.
      return paged(ctx, rows, 0).map(ownedView)
    },
  },
}

export const giftingModules: ApiModule[] = [giftingCore, giftingGift]
