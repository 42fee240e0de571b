// The server module "gain": the bargain page in one answer, joining, friends' cuts, the
// ranking, the payment of the price reached and the checks of its order and code. The user is
// the session's customer; `uid` fields are never read.
import { randomBytes } from 'node:crypto'
import { fail, failWith, raw } from '../../kit/envelope'
import { listOf } from '../../kit/read'
import { dfsImg, imageUrl } from '../../kit/views'
import type { ApiContext, ApiModule } from '../../registry'
import type { DemoState } from '../../state'
import type { CustomerData } from '../session/customers'
import type {
  GainActivity,
  GainBargainer,
  GainCut,
  GainCutRow,
  GainIndexAnswer,
  GainJoined,
  GainOrderState,
  GainOtherRow,
  GainPayAnswer,
  GainRankRow,
  GainShop,
} from '../../../src/types/gain'
import type { NoFields } from '../../../src/types/records'
import { claimEnvelopes } from '../checkout/envelopes'
import { currentHandoff } from '../handoff/store'
import { actScenarioRule, oneOf, setActScenario, takeActScenario, type ScenarioRule } from '../act/scenarios'
import { findActOrder, isExpired } from '../act/store'
import { DAILY_CUTS, PAY_LOCK_S } from './fixtures'
import {
  MID,
  activities,
  activity,
  allBargains,
  bargainByCode,
  bargainOf,
  bargainStatus,
  bargainsOn,
  completeBargain,
  endOrder,
  friendName,
  heldOrder,
  newBargain,
  newOrder,
  orderOf,
  paidOrder,
  soldOut,
  type Activity,
  type Bargain,
} from './store'

/**
 * An empty list passes too, and the order check then treats it as no script. The list is copied so
 * that later changes to the caller's array do not reach the stored script.
 */
const numberList: ScenarioRule = (v) =>
  Array.isArray(v) && v.every((x) => Number.isInteger(x))
    ? { ok: true, value: [...v] }
    : { ok: false, want: 'a list of whole numbers' }
/**
 * Text such as "12" is refused, as only real numbers count as whole here; zero and negative
 * numbers pass.
 */
const count: ScenarioRule = (v) => (Number.isInteger(v) ? { ok: true, value: v } : { ok: false, want: 'a whole number' })

// the next pay request: settled at 0 whatever the price, locked ("2017"), or needs an address
actScenarioRule('gain_pay', oneOf(['settle', '2017', '1225']))
// minutes named by the next "2017"; without it the answer carries none
actScenarioRule('gain_minute_log', count)
// the statuses the next order checks answer, one each, before the order's own (1 not yet, 102, 103)
actScenarioRule('gain_check', numberList)
// the next create-order call (through the mini-program) refused with this code
actScenarioRule('gain_create', oneOf(['1225']))

/**
 * Whole yuan lose their decimals and a single trailing zero is dropped: 2000 gives "20", 2550
 * gives "25.5", 905 gives "9.05". The whole amounts are taken out first, so the replacement does
 * not have to deal with ".00".
 */
const yuan = (fen: number): string => (fen % 100 === 0 ? String(fen / 100) : (fen / 100).toFixed(2).replace(/0$/, ''))

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the time zone of the server's process, so the same second reads differently on a machine
 * set to another zone.
 */
function dateTime(unix: number): string {
  const d = new Date(unix * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
function date(unix: number): string {
  return dateTime(unix).slice(0, 10)
}

function avatar(origin: string, uid: number) {
  return dfsImg(origin, `avatar/${uid}.svg`)
}

/**
 * Failing here ends the task, so callers can use the result without a check. The id may be the
 * text of a request field; the store turns it into a number.
 */
function activityOr(ctx: ApiContext, id: unknown): Activity {
  return activity(ctx.state, id) ?? fail('2001', '砍价活动不存在')
}

/**
 * The end second itself already counts as over, just as the start second below already counts as
 * started. Whether the activity is closed or sold out is left to the callers.
 */
function isOver(state: DemoState, a: Activity): boolean {
  return a.end_time <= state.now()
}

function started(state: DemoState, a: Activity): boolean {
  return a.start_time <= state.now()
}

/**
 * The share of the possible reduction already reached, in whole percent: at 2550 fen between 6800
 * and 2000 it is 4250 of 4800, so 89. An activity whose floor is not below its old price counts as
 * complete, which also avoids dividing by zero.
 */
function progress(a: Activity, b: Bargain): number {
  const span = a.old_price - a.floor_price
  if (span <= 0) return 100
  return Math.max(0, Math.min(100, Math.round(((a.old_price - b.now_price) / span) * 100)))
}

/**
 * Counts over the last 24 hours, not since midnight, and across the bargains of all activities. A
 * cut made exactly 86400 seconds ago has dropped out.
 */
function cutsToday(state: DemoState, uid: number): number {
  const since = state.now() - 86400
  return allBargains(state).reduce((n, b) => n + b.cuts.filter((c) => c.uid === uid && c.time > since).length, 0)
}

/**
 * Newest cut first. The list is copied before sorting, since sorting in place would reorder the
 * cuts stored on the bargain. No bargain to show gives an empty list, not a refusal.
 */
function cutRows(state: DemoState, origin: string, b: Bargain | undefined): GainCutRow[] {
  if (!b) return []
  return [...b.cuts]
    .sort((x, y) => y.time - x.time)
    .map((c) => ({
      img: avatar(origin, c.uid),
      face_cdn_dir: origin,
      nick_name: friendName(state, c.uid),
      cut_datetime: dateTime(c.time),
      cut_price: yuan(c.cut),
    }))
}

/**
 * Reused in turn when the crowd is larger than the list, with the round appended from the second
 * round on: the eleventh bargainer is 小雨1.
 */
const CROWD_NAMES = ['小雨', '阿峰', '甜甜', '老陈', '可乐', '米粒', '阿珍', '大鹏', '豆豆', '小北']

/** Everyone's bargains on the activity, lowest price first, with a crowd of demo bargainers. */
function ranking(state: DemoState, origin: string, a: Activity): GainRankRow[] {
  // Prices stay in fen until after the sort; the formatted text would not order as numbers.
  const real = bargainsOn(state, a.id).map((b) => ({
    img: avatar(origin, b.uid),
    nick_name: friendName(state, b.uid),
    price: b.now_price,
  }))
  const span = a.old_price - a.floor_price
  // Prices are spread by a fixed rule instead of chance, so pages fetched by separate calls fit
  // together. With a floor of 2000 and a span of 4800, the first bargainer is at the floor and the
  // second at 2000 + 1776 = 3776. As 37 and 100 share no factor, the percentages repeat only after
  // 100 bargainers.
  const crowd = Array.from({ length: a.crowd }, (_, i) => ({
    img: avatar(origin, 9200 + i),
    nick_name: CROWD_NAMES[i % CROWD_NAMES.length] + (i >= CROWD_NAMES.length ? String(Math.floor(i / CROWD_NAMES.length)) : ''),
    price: a.floor_price + Math.round((span * ((i * 37) % 100)) / 100),
  }))
  // The sort keeps the order of equal prices, so a member's bargain stands ahead of a crowd entry
  // at the same price.
  return [...real, ...crowd]
    .sort((x, y) => x.price - y.price)
    .map((r) => ({ img: r.img, nick_name: r.nick_name, now_price: yuan(r.price) }))
}

/**
 * The bargain as a visitor sees it. The redemption code and the payment flag are left out, as they
 * concern the owner alone. An anonymous viewer gets a blank `cut` and a `cut_count` of 0.
 */
function friendView(ctx: ApiContext, a: Activity, b: Bargain, viewer: CustomerData | null): GainBargainer {
  const mine = viewer ? b.cuts.find((c) => c.uid === viewer.id) : undefined
  return {
    id: b.id,
    share_code: b.share_code,
    status: bargainStatus(ctx.state, b),
    now_price: yuan(b.now_price),
    cut: mine ? yuan(mine.cut) : '',
    // set once the viewer has used the day's cuts (and has not cut this one)
    cut_count: viewer && !mine && cutsToday(ctx.state, viewer.id) >= DAILY_CUTS ? DAILY_CUTS : 0,
    cut_count_total: b.cuts.length,
    per: progress(a, b),
    nick_name: friendName(ctx.state, b.uid),
    img: avatar(ctx.origin, b.uid),
  }
}

/**
 * The code is blank until the bargain is paid, because it belongs to the activity order that
 * payment creates.
 */
function ownView(ctx: ApiContext, a: Activity, b: Bargain): GainBargainer {
  const order = paidOrder(ctx.state, b)
  return {
    id: b.id,
    share_code: b.share_code,
    status: bargainStatus(ctx.state, b),
    now_price: yuan(b.now_price),
    per: progress(a, b),
    is_pay_valid: b.is_pay_valid,
    use_code: order?.order_code ?? '',
    nick_name: friendName(ctx.state, b.uid),
    img: avatar(ctx.origin, b.uid),
  }
}

function scenePicture(origin: string, a: Activity) {
  return dfsImg(origin, `home/wide/${a.scene}.svg`)
}

/**
 * Builds the activity's record and also returns the bargain it shows, so that the page's list of
 * cuts comes from the same bargain as its `cut_count`.
 */
function activityView(ctx: ApiContext, a: Activity, viewer: CustomerData | null, fromCode: string) {
  const { state, origin } = ctx
  const own = viewer ? bargainOf(state, a.id, viewer.id) : undefined
  const shared = bargainByCode(state, a.id, fromCode)
  // Customers who open their own share link are not their own friend: the code is then ignored and
  // they see their bargain as owner. An anonymous visitor sees any bargain whose code matches.
  const friend = shared && (!viewer || shared.uid !== viewer.id) ? shared : undefined
  // A friend's bargain takes precedence over the viewer's own for the cuts shown.
  const shown = friend ?? own
  // Taken from the viewer's own bargain even when a friend's is on show, so a share link does not
  // hand out the friend's `token_code`.
  const order = own ? paidOrder(state, own) : undefined
  const now = state.now()
  const rec: GainActivity = {
    id: a.id,
    mid: MID,
    title: a.title,
    share_title: a.title + '，快来帮我砍一刀！',
    share_photo: 1,
    share_dfs_img: scenePicture(origin, a),
    square_photo: dfsImg(origin, `home/sq/${a.scene}.svg`),
    photo_dir: 'home/wide/',
    photo_name: a.scene + '.svg',
    photo_dfs_img: scenePicture(origin, a),
    banners: [1, 2].map((i) => ({ id: i, file_type: 1, img: dfsImg(origin, `home/${i === 1 ? 'wide' : 'sq'}/${a.scene}.svg`) })),
    is_card: a.is_card,
    is_address: a.is_address,
    is_notice: a.is_notice,
    notice_content:
      '<p>1. 砍价成功后请在使用期限内到店核销；</p><p>2. 每位用户限购一份，不与店内其他优惠同享；</p><p>3. 支付后如需退款请联系客服。</p>',
    is_use_red: a.is_use_red,
    is_refund: a.is_refund,
    is_close: a.is_close,
    card_minus: a.card_minus,
    gift_allow_json: a.gift_allow.length ? a.gift_allow.map(String) : '',
    dc_data: { dc_open: 2, is_dc: 2, data: { income_total: 0 } },
    materials: {
      img: [{ id: 1, img: scenePicture(origin, a) }],
      txt: [{ id: 1, copywriting: '好友帮砍，底价拿下「' + a.title + '」！' }],
    },
    click_count: a.click_count,
    join_count: bargainsOn(state, a.id).length + a.crowd,
    share_count: a.share_count,
    act_tag: a.tags.map((t, i) => ({ id: i + 1, title: t })),
    old_price: yuan(a.old_price),
    floor_price: yuan(a.floor_price),
    num: a.num,
    sale_num: a.sale_num,
    is_fake: a.is_fake,
    fake_num: a.fake_num,
    h5_surplus_num: Math.max(0, a.num - a.sale_num),
    begin_time: dateTime(a.start_time),
    over_time: dateTime(a.end_time),
    start_time: a.start_time,
    cut_count: shown ? shown.cuts.length : 0,
    use_start_date: date(a.use_start),
    use_over_date: date(a.use_end),
    over_use: a.use_end < now ? 1 : 0,
    over_use_admin: a.use_end < now ? 1 : 0,
    act_rule_simple:
      '<p>1. 报名后分享给好友，每位好友可帮砍一次；</p><p>2. 砍到任意价格都可以立即购买，砍到底价最划算；</p><p>3. 活动结束后未支付的砍价将失效。</p>',
    act_note_simple: '<p>「' + a.shop.title + '」出品，' + a.title + '。</p><p>到店出示核销码即可使用。</p>',
    token_code: order?.token_code ?? '',
    buy_datas: bargainsOn(state, a.id)
      .slice(0, 5)
      .map((b) => ({ img: avatar(origin, b.uid), nick_name: friendName(state, b.uid) })),
  }
  // The two views are added only when they exist. The page can tell the cases apart by which field
  // is present, and both are there when a participant opens a friend's link.
  if (friend) rec.from_user = friendView(ctx, a, friend, viewer)
  if (own) rec.this_user = ownView(ctx, a, own)
  return { rec, shown }
}

function shopRows(origin: string, a: Activity): GainShop[] {
  return [
    {
      id: a.shop.id,
      title: a.shop.title,
      address: a.shop.address,
      km: a.shop.km,
      tel: a.shop.phone,
      phone: a.shop.phone,
      latitude: 31.19,
      longitude: 121.44,
      shop_dfs_img: dfsImg(origin, `home/sq/${a.scene}.svg`),
    },
  ]
}

/**
 * Offers only what could be joined now: open, started, not over and in stock. The limit applies
 * after the filter, in fixture order; from 201 with a limit of 4 that gives 208, 221, 222 and 223.
 */
function otherBargains(state: DemoState, origin: string, a: Activity, limit: number): GainOtherRow[] {
  const now = state.now()
  return activities(state)
    .filter((x) => x.id !== a.id && x.is_close !== 1 && x.end_time > now && x.start_time <= now && !soldOut(x))
    .slice(0, limit)
    .map((x) => ({
      id: x.id,
      mid: MID,
      type_id: 2,
      title: x.title,
      price: yuan(x.floor_price),
      old_price: yuan(x.old_price),
      img: dfsImg(origin, `home/sq/${x.scene}.svg`),
    }))
}

function ownBargain(ctx: ApiContext, customer: CustomerData, aid: unknown): { a: Activity; b: Bargain } {
  const a = activityOr(ctx, aid)
  const b = bargainOf(ctx.state, a.id, customer.id) ?? fail('2010', '您还没有参与该砍价')
  return { a, b }
}

/** The buyer of a create-order call: the customer, or the one whose hand-off the mini-program pays. */
function payerOf(ctx: ApiContext): CustomerData {
  // A logged-in customer always comes first. Otherwise the session's hand-off names the buyer, but
  // only if it was made for `payCheck`; one made for another task must not pay for a bargain.
  if (ctx.customer) return ctx.customer
  const rec = ctx.session ? currentHandoff(ctx.state, ctx.session.id) : null
  if (!rec || rec.create_order_api_task !== 'payCheck') return fail('1001', '请先登录')
  return ctx.state.customers.get(rec.uid) ?? fail('1001', '请先登录')
}

export const gainModule: ApiModule = {
  module: 'gain',
  tasks: {
    // Needs no login. The answer goes out raw because the page expects these sections at the top
    // level, without the usual status around them.
    mobileIndexData: (ctx) => {
      // A blank `id` falls through to `aid`, so links using either name work.
      const a = activityOr(ctx, ctx.field('id') || ctx.field('aid'))
      const viewer = ctx.customer
      const { rec, shown } = activityView(ctx, a, viewer, ctx.field('from_user'))
      // Missing, zero or unreadable limits become 4; others are held between 1 and 10, so 50 gives
      // 10 and -3 gives 1.
      const limit = Math.max(1, Math.min(10, Number(ctx.field('limit')) || 4))
      return raw({
        actConfig: {
          datas: {
            use_over_note: '',
            act_note: '本活动最终解释权归「' + a.shop.title + '」所有，如有疑问请联系客服。',
            cut_over_adv: 1,
            cut_over_cdn_adv: imageUrl(ctx.origin, 'bargain-adv.png'),
            cut_over_adv_simple_link_url: '/pages/goods-list/goods-list?type_id=2',
          },
        },
        mobileActGainInfo: { status: true, datas: rec, error_msg: '' },
        mobileGetActGainPushDatas: { datas: otherBargains(ctx.state, ctx.origin, a, limit) },
        mobileGetCutDatas: { datas: cutRows(ctx.state, ctx.origin, shown) },
        act_shops: shopRows(ctx.origin, a),
      } satisfies GainIndexAnswer)
    },

    // Joining takes nothing from the stock; a sale is counted when a bargain is paid. The order of
    // the checks decides which refusal is seen when several apply.
    mobileActGainJoin: (ctx) => {
      const c = ctx.requireLogin()
      const a = activityOr(ctx, ctx.field('aid'))
      if (!started(ctx.state, a)) return fail('2011', '活动尚未开始')
      if (isOver(ctx.state, a)) return fail('2012', '活动报名已结束')
      if (a.is_close === 1 || soldOut(a)) return fail('2013', '活动商品已被抢完')
      if (a.is_card === 1 && !ctx.state.activeCard(c.id)) return fail('2019', '此活动为黑卡专享活动')
      if (!c.name || !c.contact) return fail('1135', '请先完善姓名和手机号')
      // One bargain per customer and activity. Lookups by activity and customer return the first
      // match, so a second bargain would never be found.
      if (bargainOf(ctx.state, a.id, c.id)) return fail('2014', '您已经参与过该砍价了')
      const b = newBargain(ctx.state, a, c.id)
      return { id: b.id, share_code: b.share_code } satisfies GainJoined
    },

    // The price changes only after every check has passed, so a refused cut leaves the bargain and
    // the helper's daily count untouched.
    mobileActGainCut: (ctx) => {
      const c = ctx.requireLogin()
      const a = activityOr(ctx, ctx.field('aid'))
      const b = bargainByCode(ctx.state, a.id, ctx.field('from_user')) ?? fail('2020', '砍价信息不存在')
      if (b.uid === c.id) return fail('2021', '不能给自己砍价哦')
      if (isOver(ctx.state, a)) return fail('2012', '活动已结束')
      // A paid bargain takes no more cuts; its price has already been charged.
      if (bargainStatus(ctx.state, b) !== '1') return fail('2022', '对方已购买成功')
      if (b.cuts.some((x) => x.uid === c.id)) return fail('2023', '您已经帮TA砍过了')
      if (cutsToday(ctx.state, c.id) >= DAILY_CUTS) return fail('2024', '今日帮砍次数已用完')
      // What can still come off before the floor. With 4800 left the cut is 960; with 300 left a
      // fifth would be 60, so it is raised to 100; with 50 left it is 50, which ends exactly on
      // the floor.
      const room = b.now_price - a.floor_price
      if (room <= 0) return fail('2025', '已砍到底价')
      // a fifth of what is left, at least a yuan, never below the floor
      const cut = Math.min(room, Math.max(100, Math.round(room / 5)))
      // The price and the list of cuts change together: the old price less the sum of the cuts is
      // the present price, as in the fixtures (6800 - 4250 = 2550).
      b.now_price -= cut
      b.cuts.push({ uid: c.id, cut, time: ctx.state.now() })
      return { cut: yuan(cut), now_price: yuan(b.now_price) } satisfies GainCut
    },

    mobileGetCutDatas: (ctx) => {
      const a = activityOr(ctx, ctx.field('aid'))
      const viewer = ctx.customer
      const shared = bargainByCode(ctx.state, a.id, ctx.field('from_user'))
      // An unknown or missing code falls back to the viewer's own bargain; with neither, the list
      // is empty.
      const b = shared ?? (viewer ? bargainOf(ctx.state, a.id, viewer.id) : undefined)
      return cutRows(ctx.state, ctx.origin, b)
    },

    mobileGetTop: (ctx) => {
      const a = activityOr(ctx, ctx.field('aid'))
      // Pages count from 1, and zero, negative or unreadable numbers mean the first page.
      const page = Math.max(1, Number(ctx.field('page')) || 1)
      const max = Math.max(1, Math.min(100, Number(ctx.field('page_max')) || 50))
      // A page past the end is an empty list, which tells the client to stop loading.
      return ranking(ctx.state, ctx.origin, a).slice((page - 1) * max, page * max)
    },

    // Runs from script and lock through the refusals to the order. Nothing is stored on the
    // bargain before the order is made, so a refusal leaves no order behind.
    mobileActGainPay: (ctx) => {
      const c = ctx.requireLogin()
      const { a, b } = ownBargain(ctx, c, ctx.field('aid'))
      // Taking the script uses it up, even if a later check refuses the request. A customer
      // without a bargain has been turned away before this, which leaves the script in place.
      const forced = takeActScenario<string>(ctx.state, 'gain_pay')
      if (forced === '2017' || heldOrder(ctx.state, b)) {
        const held = heldOrder(ctx.state, b)
        const scripted = takeActScenario<number>(ctx.state, 'gain_minute_log')
        // A real lock's remaining time wins over the scripted minutes and is rounded up: 61
        // seconds reads as 2 minutes. With neither, the field is left out of the answer.
        const minutes = held ? Math.ceil((held.locked_until - ctx.state.now()) / 60) : scripted
        return failWith('2017', '您的支付已被锁定', (minutes === undefined ? {} : { minute_log: minutes }) satisfies GainPayAnswer)
      }
      if (forced === '1225') return fail('1225', '请先选择收货地址')
      if (bargainStatus(ctx.state, b) !== '1') return fail('2030', '该砍价已支付')
      if (isOver(ctx.state, a)) return fail('2012', '活动已结束')
      if (soldOut(a)) return fail('2013', '活动商品已被抢完')
      const gifts = listOf(ctx.fields.gift_ids)
      // Blank ids do not count as a chosen envelope, so a form that sends an empty gift field
      // still passes.
      if (a.is_use_red !== 1 && gifts.some(Boolean)) return fail('7008', '该砍价不可使用红包')
      const member = !!ctx.state.activeCard(c.id)
      const envelopes = claimEnvelopes(ctx.state, { uid: c.id, ids: gifts, kinds: a.gift_allow, price: b.now_price, member })
      const card = member ? a.card_minus : 0
      // The envelopes and the card come off the price reached, and the result stops at 0. For
      // example 2550 - 300 - 500 = 1750, while 500 - 500 settles at once.
      const amount = forced === 'settle' ? 0 : Math.max(0, b.now_price - envelopes.fen - card)
      // Made even when the amount is 0, because completing the bargain spends the envelopes held
      // under this order. It also ends earlier unpaid orders of the bargain whose lock has run
      // out, which frees their envelopes.
      const o = newOrder(ctx.state, b, amount, envelopes.list, PAY_LOCK_S)
      if (amount === 0) {
        // nothing left to pay: the bargain is bought at once, its envelopes spent
        completeBargain(ctx.state, b, o)
        // Sent raw because it pairs a true status with error code 1. The order id 0 tells the page
        // there is no payment to open.
        return raw({ status: true, datas: { oid: 0 } satisfies GainPayAnswer, error_code: 1, error_msg: '' })
      }
      return { oid: o.oid } satisfies GainPayAnswer
    },

    // Turns an unpaid order into the parameters for the payment. The `package` value carries the
    // prepay id by which the payment notice later finds the order again.
    payCheck: (ctx) => {
      if (ctx.version !== '2.0') return fail('9005', '请升级到最新版本后下单')
      const c = payerOf(ctx)
      if (!ctx.field('openid')) return fail('4101', '缺少支付用户openid')
      if (takeActScenario<string>(ctx.state, 'gain_create') === '1225') return fail('1225', '请先选择收货地址')
      // Searched among the payer's own orders, so another customer's order id gets the same answer
      // as one that does not exist.
      const o = orderOf(ctx.state, c.id, ctx.field('order_id')) ?? fail('2031', '订单不存在')
      if (String(o.aid) !== ctx.field('aid')) return fail('2031', '订单不存在')
      // Paid and cancelled orders both stop here; either way the page has to start a new payment
      // request.
      if (o.status !== 2) return fail('2032', '订单已失效，请重新支付')
      return {
        id: o.oid,
        order_id: String(o.oid),
        // fen the payment charges
        money: o.amount,
        jssdk: {
          timeStamp: String(ctx.state.now()),
          nonceStr: randomBytes(8).toString('hex'),
          package: 'prepay_id=' + o.prepay_id,
          signType: 'MD5',
          // demo signature: nothing verifies it but the demo itself
          paySign: randomBytes(16).toString('hex').toUpperCase(),
        },
      }
    },

    mobileActGainLockOrder: (ctx) => {
      const c = ctx.requireLogin()
      const o = orderOf(ctx.state, c.id, ctx.field('order_id')) ?? fail('2031', '订单不存在')
      // The lock can only grow: the later of the present end and five minutes from now is kept.
      // Paid and cancelled orders stay as they are.
      if (o.status === 2) o.locked_until = Math.max(o.locked_until, ctx.state.now() + PAY_LOCK_S)
      return {} satisfies NoFields
    },

    mobileUnlockOrder: (ctx) => {
      const c = ctx.requireLogin()
      const o = orderOf(ctx.state, c.id, ctx.field('order_id')) ?? fail('2031', '订单不存在')
      // Has an effect on unpaid orders only, so an unlock that arrives after the payment notice
      // cannot undo the sale. Once it has ended, a new payment request need not wait for the lock.
      endOrder(ctx.state, o)
      return {} satisfies NoFields
    },

    mobilePayValidUpdate: (ctx) => {
      const c = ctx.requireLogin()
      const o = orderOf(ctx.state, c.id, ctx.field('order_id')) ?? fail('2031', '订单不存在')
      const b = bargainOf(ctx.state, o.aid, c.id)
      // Marks the payment as being confirmed until the bargain completes, which sets the flag back
      // to 2. If the notice came first the order is no longer unpaid, and the flag must not be
      // raised again.
      if (b && o.status === 2) b.is_pay_valid = 1
      return {} satisfies NoFields
    },

    // Answers two questions: with an `order_code`, whether that code has been redeemed; otherwise,
    // whether the order has been paid.
    mobilePayOrder: (ctx) => {
      const c = ctx.requireLogin()
      const a = activityOr(ctx, ctx.field('aid'))
      const code = ctx.field('order_code')
      if (code) {
        const order = findActOrder(ctx.state, MID, a.id, code)
        // Someone else's code is refused just like an unknown one.
        if (!order || order.customer_id !== c.id) return fail('2040', '核销码不存在')
        // Redeemed is tested before expired, so a code used in time still reads 101 after its
        // period has ended, not 104.
        return { status: order.status === 2 ? 101 : isExpired(ctx.state, order) ? 104 : 3 } satisfies GainOrderState
      }
      const o = orderOf(ctx.state, c.id, ctx.field('order_id')) ?? fail('2031', '订单不存在')
      // Taken only once the order is found, so a check with a wrong id does not use up a scripted
      // answer.
      const script = takeActScenario<number[]>(ctx.state, 'gain_check')
      if (script && script.length) {
        // Taking removes the whole list, so the first entry is answered and the remainder put
        // back: [1, 1, 102] becomes [1, 102].
        const [next, ...rest] = script
        // the scripted answers not yet used stay for the next checks
        if (rest.length) setActScenario(ctx.state, { gain_check: rest })
        return { status: next } satisfies GainOrderState
      }
      // The order's own numbers differ from the answer's: paid is 1 in the store but 3 here, and 1
      // here means not yet paid. A cancelled order also reads as 1.
      return { status: o.status === 1 ? 3 : 1 } satisfies GainOrderState
    },
  },
}
