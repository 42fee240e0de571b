// The group-buy module "assemble": the activity with its teams, a team's members, the
// purchase (made by the mini-program's replay, paid by WeChat's notice), its order check,
// the redemption token and its check, the team page and the buyer list. The user is always
// the session's customer.
import { randomBytes } from 'node:crypto'
import { fail } from '../../kit/envelope'
import { whole } from '../../kit/read'
import { dfsImg, shopView } from '../../kit/views'
import type { ApiContext, ApiModule } from '../../registry'
import type { DemoState } from '../../state'
import type {
  AssembleAct,
  AssembleBuyer,
  AssembleData,
  AssembleOrderCheck,
  AssembleOrderData,
  AssemblePush,
  AssembleTeam,
  AssembleTeamUser,
  AssembleUseToken,
} from '../../../src/types/assemble'
import { currentHandoff, dateTimeText } from '../handoff/store'
import { takeCreateScenario } from '../coupon/store'
import { BUYER_NAMES } from './fixtures'
import {
  activities,
  activityOr404,
  buyers,
  codeOrder,
  createPurchase,
  GIFT_KINDS,
  isUsable,
  openTeams,
  ownPurchase,
  purchaseById,
  secondsLeft,
  stockOf,
  teamByCode,
  teamById,
  unlockPurchases,
  type Activity,
  type Purchase,
  type Team,
} from './store'

const MID = 6
const CREATE_TASK = 'mobilePayCreate'

function nameOf(state: DemoState, uid: number): string {
  // An empty nickname falls through to the next source just as a missing one does.
  return state.customers.get(uid)?.nick_name || BUYER_NAMES[uid] || 'Zestaro用户'
}

function avatar(origin: string, uid: number) {
  return dfsImg(origin, `avatar/${uid}.svg`)
}

function dayText(unix: number): string {
  // Gives a date only as long as dateTimeText's text begins with ten characters of date.
  return dateTimeText(unix).slice(0, 10)
}

function pictures(origin: string, a: Activity) {
  return {
    square_photo: dfsImg(origin, `home/sq/${a.scene}.svg`),
    photo_dir: 'home/wide/',
    photo_name: `${a.scene}.svg`,
    photo_dfs_img: dfsImg(origin, `home/wide/${a.scene}.svg`),
  }
}

/**
 * The distance, position and phone number are computed from the shop id, so a shop shows the same
 * values on every call. Shop 11 gets 1.2 + 1 / 2 = 1.7 for km and 021-64380011 as contact.
 */
function shopsOf(origin: string, a: Activity): Record<string, unknown>[] {
  return [
    shopView(origin, {
      id: a.sid,
      title: a.shop_title,
      photo: `home/sq/${a.scene}.svg`,
      address: a.shop_address,
      km: (1.2 + (a.sid % 5) / 2).toFixed(1),
      danwei: '2',
      gps_x: (31.2 + a.sid / 1000).toFixed(4),
      gps_y: (121.44 + a.sid / 1000).toFixed(4),
      contact: '021-6' + String(4380000 + a.sid),
    }),
  ]
}

/**
 * Only double-quoted src values that start with /resource/ change, so a second pass over the
 * result would alter nothing.
 */
function withOrigin(origin: string, html: string): string {
  return html.replace(/src="\/resource\//g, `src="${origin}/resource/`)
}

/**
 * Reports the activity as closed when its stock has run out, even if its own is_close is 2. Prices
 * stay in fen, and the envelope kinds are listed only when the activity takes envelopes.
 */
function actView(ctx: ApiContext, a: Activity): Record<string, unknown> {
  const origin = ctx.origin
  // Fetched once for two uses: the full length is the join count, and the first eight, newest
  // first, are the pictured buyers.
  const list = buyers(ctx.state, a.id)
  return {
    id: a.id,
    aid: a.id,
    mid: MID,
    title: a.title,
    share_title: '',
    share_photo: '',
    ...pictures(origin, a),
    price: a.price,
    pin_price: a.pin_price,
    pin_num: a.pin_num,
    card_minus: a.card_minus,
    stock: a.stock,
    stock_def: a.stock_def,
    is_fake: a.is_fake,
    sale_num: a.sale_num,
    start_time_format: dateTimeText(a.start_time),
    end_time_format: dateTimeText(a.end_time),
    join_count: list.length,
    join_users: list.slice(0, 8).map((p) => ({ img: avatar(origin, p.uid), nick_name: nameOf(ctx.state, p.uid) })),
    click_count: a.click_count,
    is_card: a.is_card,
    is_address: a.is_address,
    is_notice: a.is_notice,
    notice_content_simple: a.notice_content_simple,
    is_use_red: a.is_use_red,
    is_refund: a.is_refund,
    is_close: stockOf(a) <= 0 ? 1 : a.is_close,
    use_start_date: dayText(a.use_start_time),
    use_end_time: dayText(a.use_end_time),
    use_content: a.use_content_simple ? 'rules' : '',
    use_content_simple: a.use_content_simple,
    content: a.content_simple ? 'intro' : '',
    content_simple: withOrigin(origin, a.content_simple),
    gift_allow_json: a.is_use_red === 1 ? GIFT_KINDS.map(String) : [],
    dc_data: { dc_open: a.dc_open, is_dc: a.is_dc, data: { income_total: a.dc_income } },
  } satisfies AssembleAct
}

/**
 * While a purchase is unpaid its tid is only the team asked for, so it is shown as 0 and without a
 * join code. A buyer paying for team 3101 sees 0 first, then 3101 with T3101K once the payment has
 * taken the seat.
 */
function joinView(p: Purchase | null, state: DemoState): Record<string, unknown> {
  if (!p) return {}
  const team = p.tid ? teamById(state, p.tid) : null
  const out: Record<string, unknown> = { id: p.id, status: p.status, tid: p.status === 1 ? 0 : p.tid, is_pay_valid: p.is_pay_valid }
  if (team && p.status !== 1) out.join_code = team.code
  return out
}

function teamRow(ctx: ApiContext, t: Team): Record<string, unknown> {
  // The first member is the leader, an order kept by settleAssembleOrder, which appends each new
  // buyer at the end.
  const leader = t.members[0] ?? 0
  return {
    id: t.id,
    img: avatar(ctx.origin, leader),
    nick_name: nameOf(ctx.state, leader),
    lack_num: t.size - t.members.length,
    end_time: secondsLeft(ctx.state, t),
  } satisfies AssembleTeam
}

/**
 * The two amounts differ in kind: price is the team price in fen, money the solo price in yuan as
 * text. Trailing zeros are cut after toFixed(2), so 19800 gives 198 and 12850 would give 128.5;
 * the decimal point keeps the zeros of a whole number such as 100 from being cut.
 */
function pushDatas(ctx: ApiContext, a: Activity): Record<string, unknown>[] {
  return activities(ctx.state)
    .filter((x) => x.id !== a.id && x.is_close !== 1)
    .map((x) => ({
      id: x.id,
      mid: MID,
      title: x.title,
      img: dfsImg(ctx.origin, `home/sq/${x.scene}.svg`),
      price: x.pin_price,
      money: (x.price / 100).toFixed(2).replace(/\.?0+$/, ''),
      sale_num: x.sale_num,
    }) satisfies AssemblePush)
}

/** The buyer of the mini-program's create-order replay: the hand-off record its session opened. */
function buyerOf(ctx: ApiContext): { uid: number; handoffId: number } {
  // A logged-in customer comes first. The hand-off id 0 leaves the fingerprint empty, so
  // createPurchase skips its search for an order already paid through the same hand-off.
  if (ctx.customer) return { uid: ctx.customer.id, handoffId: 0 }
  const sid = ctx.session?.id
  const rec = sid ? currentHandoff(ctx.state, sid) : null
  // The record must have been opened for this module and this task; one made for another kind of
  // order ends in the login failure.
  return rec && rec.create_order_module === 'assemble' && rec.create_order_api_task === CREATE_TASK
    ? { uid: rec.uid, handoffId: rec.id }
    : fail('1001', '请先登录')
}

/**
 * An unknown id and another user's purchase get the same answer, so a caller cannot tell which ids
 * exist.
 */
function ownOr404(ctx: ApiContext, uid: number, id: unknown): Purchase {
  const p = purchaseById(ctx.state, id)
  if (!p || p.uid !== uid) return fail('6011', '订单不存在')
  return p
}

function maskContact(contact: string): string {
  // An eleven-character number keeps its first three and last four: 13900002011 becomes
  // 139****2011. For other lengths a fixed 138 stands before the last four.
  return contact.length === 11 ? contact.slice(0, 3) + '****' + contact.slice(7) : '138****' + contact.slice(-4)
}

/**
 * Solo purchases are settled first because they have no team to look up. In a team, the role
 * depends on whether the buyer is its first member: 2011 leads team 3102 and 2012 is a member.
 */
function positionOf(state: DemoState, p: Purchase): string {
  if (p.is_type === 1) return '单独购买'
  const t = teamById(state, p.tid)
  return t && t.members[0] === p.uid ? '团长' : '团员'
}

/**
 * A handler returns the data of a successful answer and leaves refusals to fail. Those that act on
 * the user's own purchase call requireLogin first, except mobilePayCreate, which finds its buyer
 * through buyerOf.
 */
export const assemble: ApiModule = {
  module: 'assemble',
  tasks: {
    // Works for visitors too: without a customer the purchase lookup is skipped and join_data is
    // empty.
    mobileGetData: (ctx) => {
      const a = activityOr404(ctx.state, ctx.field('aid'))
      const uid = ctx.customer?.id ?? 0
      const own = uid ? ownPurchase(ctx.state, a.id, uid) : null
      // The code is searched within this activity only. With an empty or unknown code, or one of
      // another activity, join_info and team_info are empty strings.
      const invited = teamByCode(ctx.state, a.id, ctx.field('join_code'))
      // join_info carries the id of the leader's purchase, not of the visitor's, so it has to be
      // looked up for the team's first member.
      const leaderBuy = invited
        ? ownPurchase(ctx.state, a.id, invited.members[0] ?? 0)
        : null
      // Teams with no time left are included, so 202 starts with seven of its eight teams here,
      // 3102 among them. For an invitation to 3102, team_info still gives status 2, because that
      // needs both a seat and time.
      const teams = openTeams(ctx.state, a.id)
      return {
        actConfig: { datas: { use_over_note: '' } },
        data: actView(ctx, a),
        tags_datas: a.tags.map((title, i) => ({ id: i + 1, title })),
        join_data: joinView(own, ctx.state),
        join_info: invited && leaderBuy ? { id: leaderBuy.id, tid: invited.id } : '',
        team_info: invited
          ? { id: invited.id, status: invited.members.length < invited.size && secondsLeft(ctx.state, invited) > 0 ? 1 : 2 }
          : '',
        team: teams.map((t) => teamRow(ctx, t)),
        team_count: teams.length,
        push_datas: pushDatas(ctx, a),
        check_shops_datas: shopsOf(ctx.origin, a),
        banners: [
          { id: 1, file_type: 1, img: dfsImg(ctx.origin, `home/wide/${a.scene}.svg`) },
          { id: 2, file_type: 1, img: dfsImg(ctx.origin, `home/sq/${a.scene}.svg`) },
        ],
        materials: {
          img: [{ id: 1, img: dfsImg(ctx.origin, `home/sq/${a.scene}.svg`) }],
          txt: [{ id: 1, copywriting: `${a.title}，拼团只要${a.pin_price / 100}元，一起来！` }],
        },
      } satisfies AssembleData
    },

    mobileTeamUsers: (ctx) => {
      const t = teamById(ctx.state, ctx.field('tid'))
      // The team must belong to the activity named in the request; otherwise it is treated as not
      // existing.
      if (!t || t.aid !== whole(ctx.field('aid'))) return fail('6007', '该团不存在')
      // The this flag marks the team's leader, not the user who is asking.
      return { users: t.members.map((uid, i) => ({ img: avatar(ctx.origin, uid), this: i === 0 ? 1 : 0 }) satisfies AssembleTeamUser) }
    },

    // Checks that the activity exists and records nothing.
    mobileShareBack: (ctx) => {
      activityOr404(ctx.state, ctx.field('aid'))
      return {}
    },

    // Makes the unpaid purchase and returns what the payment needs. Neither stock nor a team seat
    // is taken yet: both wait for settleAssembleOrder, which finds the purchase by the prepay id
    // sent here in package.
    mobilePayCreate: (ctx) => {
      if (ctx.version !== '2.0') return fail('9005', '请升级到最新版本后下单')
      const { uid, handoffId } = buyerOf(ctx)
      if (!ctx.field('openid')) return fail('4101', '缺少支付用户openid')
      // The uid may come from a hand-off record rather than a login, so the customer is looked up
      // again; the address check needs that record.
      const buyer = ctx.state.customers.get(uid) ?? fail('1001', '请先登录')
      // Arguments are evaluated here, so the forced scenario is taken only once the version, buyer
      // and openid checks have passed.
      const p = createPurchase(ctx.state, {
        uid,
        fields: ctx.fields,
        hasCard: !!ctx.state.activeCard(uid),
        hasAddress: !!buyer.address,
        handoffId,
        forced: takeCreateScenario(ctx.state),
      })
      const now = ctx.state.now()
      return {
        oid: p.id,
        // fen the payment charges
        money: p.amount,
        jssdk: {
          timeStamp: String(now),
          nonceStr: randomBytes(8).toString('hex'),
          package: 'prepay_id=' + p.prepay_id,
          signType: 'MD5',
          // demo signature: nothing verifies it but the demo itself
          paySign: randomBytes(16).toString('hex').toUpperCase(),
        },
      }
    },

    mobilePayValidUpdate: (ctx) => {
      const c = ctx.requireLogin()
      const p = ownOr404(ctx, c.id, ctx.field('order_id'))
      // Marks the purchase as being paid: ownPurchase then returns it and unlockPurchases leaves
      // it alone. The status test keeps a late call from setting the mark again after settlement
      // has put it back to 2.
      if (p.status === 1) p.is_pay_valid = 1
      return {}
    },

    mobileUnlockOrder: (ctx) => {
      const c = ctx.requireLogin()
      const a = activityOr404(ctx.state, ctx.field('aid'))
      // The count covers only purchases ended by this call, so repeating it gives 0. Ending one
      // also frees its envelopes.
      return { count: unlockPurchases(ctx.state, a.id, c.id) }
    },

    mobilePayOrderCheck: (ctx) => {
      const c = ctx.requireLogin()
      const p = ownOr404(ctx, c.id, ctx.field('order_id'))
      if (p.aid !== whole(ctx.field('aid'))) return fail('6011', '订单不存在')
      // These are the paid states: paid, usable and redeemed. An unpaid or cancelled purchase gets
      // the not-paid answer.
      if (![2, 3, 6].includes(p.status)) return fail('6012', '订单尚未支付')
      return { id: p.id, status: p.status, tid: p.tid } satisfies AssembleOrderCheck
    },

    mobileUseToken: (ctx) => {
      const c = ctx.requireLogin()
      const a = activityOr404(ctx.state, ctx.field('aid'))
      const p = ownPurchase(ctx.state, a.id, c.id)
      // A team purchase has no token until its team is complete, while a solo one has it once
      // paid. Customer 1002 is therefore refused on 202, where team 3101 still lacks members, but
      // served on 203. A redeemed purchase is refused as well.
      const order = p && isUsable(p) ? codeOrder(ctx.state, p) : undefined
      if (!p || !order) return fail('6013', '暂无可核销的订单')
      return { token: order.token_code, order_code: order.order_code } satisfies AssembleUseToken
    },

    mobileCheckUserUse: (ctx) => {
      const c = ctx.requireLogin()
      const a = activityOr404(ctx.state, ctx.field('aid'))
      // ownPurchase copies a redemption from the activity order into the purchase's status, so a
      // merchant's scan is visible on the next call.
      const p = ownPurchase(ctx.state, a.id, c.id)
      // The code must be that of the user's current purchase, so a code from elsewhere cannot
      // report success.
      if (!p || p.order_code !== ctx.field('use_code')) return fail('6011', '订单不存在')
      if (p.status !== 6) return fail('6014', '尚未核销')
      return {}
    },

    mobileLoadOrder: (ctx) => {
      const c = ctx.requireLogin()
      const a = activityOr404(ctx.state, ctx.field('aid'))
      const own = ownPurchase(ctx.state, a.id, c.id)
      // ownPurchase can also return an unpaid purchase, which does not count as having joined
      // here.
      const paid = own && own.status !== 1 ? own : null
      // A paid team buyer sees their own team, even when it is full. Everyone else, solo buyers
      // included, gets the first open team in list order, which is 3101 on a fresh 202. With no
      // open team, as on 203 at the start, the answer is failure 6030 with no message.
      const team = (paid && paid.tid ? teamById(ctx.state, paid.tid) : null) ?? openTeams(ctx.state, a.id)[0]
      if (!team) return fail('6030', '')
      const origin = ctx.origin
      const pics = pictures(origin, a)
      return {
        shop: { id: a.sid, title: a.shop_title },
        act_data: {
          aid: a.id,
          mid: MID,
          title: a.title,
          pin_price: a.pin_price,
          price: a.price,
          photo_dfs_img: pics.square_photo,
          share_dfs_img: pics.photo_dfs_img,
        },
        join: paid ? { ...joinView(paid, ctx.state), status: paid.status } : {},
        team: {
          id: team.id,
          customer_id: team.members[0] ?? 0,
          lack_num: team.size - team.members.length,
          end_time: secondsLeft(ctx.state, team),
        },
        team_users: team.members.map((uid, i) => ({ face_dfs_img: avatar(origin, uid), this: i === 0 ? 1 : 0 })),
        push_datas: pushDatas(ctx, a),
      } satisfies AssembleOrderData
    },

    mobileJoinUsers: (ctx) => {
      const a = activityOr404(ctx.state, ctx.field('aid'))
      const page = Math.max(1, whole(ctx.field('page')) || 1)
      // Keeps the page size between 1 and 50, with 10 when none is given. On a fresh 202 with its
      // eleven buyers, page 2 then takes positions 10 to 19 and holds one buyer; a page past the
      // end is an empty list.
      const max = Math.min(50, Math.max(1, whole(ctx.field('page_max')) || 10))
      // Sorted newest first before the cut, so a new payment can move buyers to a later page
      // between two calls.
      return buyers(ctx.state, a.id)
        .slice((page - 1) * max, page * max)
        .map((p) => ({
          img: avatar(ctx.origin, p.uid),
          nick_name: nameOf(ctx.state, p.uid),
          contact: maskContact(ctx.state.customers.get(p.uid)?.contact ?? String(13900000000 + p.uid)),
          create_time: dateTimeText(p.create_time).slice(0, 16),
          enroll_position: positionOf(ctx.state, p),
        }) satisfies AssembleBuyer)
    },
  },
}
