// The demo server module "lottery": the prize wheels, their draws by day and the won prizes.
import { fail } from '../../kit/envelope'
import { whole } from '../../kit/read'
import { dateText, dfsImg } from '../../kit/views'
import type { ApiContext, ApiModule } from '../../registry'
import type { DemoState } from '../../state'
import { addActOrder, ordersOf, seenActOrder } from '../act/store'
import { actScenario, actScenarioRule, oneOf, takeActScenario } from '../act/scenarios'
import { activitySeed, actShopRow, otherActivities } from '../act/views'
import { WHEEL_MID, wheelSeed, type WheelSeed } from './fixtures'

// 0 forces the grand prize, 1 to 3 a listed prize, and 4 or 7 a draw without a prize.
actScenarioRule('wheel_level', oneOf([0, 1, 2, 3, 4, 7]))
actScenarioRule('draw_error', oneOf(['1225']))

const DAY = 86400

interface Counts {
  click: number
  join: number
  share: number
}

/**
 * Draws used, by the key from dayKey. Callers write into the map they get, so the slot has to hand
 * back the same map on each call.
 */
function drawsOf(state: DemoState): Map<string, number> {
  return state.slot('lottery-draws', () => new Map<string, number>())
}

/**
 * The day number is part of the key, so a new day starts from a missing entry and nothing has to
 * be reset. With now at 172805, wheel 205 and member 1001 the key is 205:1001:2.
 */
function dayKey(state: DemoState, aid: number, uid: number): string {
  return `${aid}:${uid}:${Math.floor(state.now() / DAY)}`
}

/**
 * Builds the counters on first use from the activity's sale figure: a sale of 100 gives 231
 * clicks, 100 joins and 20 shares. The stored object itself is returned, so a caller's += is kept.
 */
function countsOf(state: DemoState, aid: number): Counts {
  const map = state.slot('lottery-counts', () => new Map<number, Counts>())
  let c = map.get(aid)
  if (!c) {
    const sale = activitySeed(aid)?.sale ?? 0
    map.set(aid, (c = { click: sale * 2 + 31, join: sale, share: Math.round(sale / 5) }))
  }
  return c
}

/**
 * Callers use the result unchecked, so fail must end the request for an unknown wheel and not
 * return.
 */
function seedOf(ctx: ApiContext): WheelSeed {
  return wheelSeed(whole(ctx.field('aid'))) ?? fail('4004', '活动不存在')
}

/**
 * Draws left today: 3 allowed less 1 used gives 2, and never below 0. The no_plays scenario
 * overrides the count without touching the stored draws.
 */
function usable(state: DemoState, w: WheelSeed, uid: number): number {
  if (actScenario<boolean>(state, 'no_plays')) return 0
  return Math.max(0, w.usable - (drawsOf(state).get(dayKey(state, w.id, uid)) ?? 0))
}

function level(state: DemoState, w: WheelSeed): number {
  const next = takeActScenario<number>(state, 'wheel_level')
  // Compared with undefined because a forced level 0, the grand prize, is falsy.
  if (next !== undefined) return next
  // half of the draws win something
  if (Math.random() < 0.5) return 4
  // Picks by weight: r starts within the total and loses each weight until it drops below 0. For
  // wheel 205 the weights 1, 2, 3 total 6; r = 2.5 becomes 1.5, then -0.5, so level 2 wins. After
  // the even chance above, the levels come up in 1, 2 and 3 of 12 draws.
  const total = w.prizes.reduce((n, p) => n + p.weight, 0)
  let r = Math.random() * total
  for (const p of w.prizes) {
    r -= p.weight
    if (r < 0) return p.level
  }
  // Reached when no prize took the remainder, as with an empty prize list.
  return 4
}

/**
 * Level 0 is looked up apart because the grand prize is not in the prize list; a level without an
 * entry gets the consolation text.
 */
function titleOf(w: WheelSeed, lv: number): string {
  if (lv === 0) return w.grand
  return w.prizes.find((p) => p.level === lv)?.title ?? '谢谢参与'
}

export const lottery: ApiModule = {
  module: 'lottery',
  tasks: {
    mobileGetData: (ctx) => {
      const { state, origin, customer } = ctx
      // Comes before the wheel is looked up, so the scenario fails the load whatever aid was sent.
      if (actScenario<string>(state, 'fail_load') === 'lottery') fail('5000', '活动加载失败，请稍后再试')
      const w = seedOf(ctx)
      // Each wheel id needs an activity record of the same id; without one, reading the shop or
      // the times below would throw.
      const a = activitySeed(w.id)!
      const now = state.now()
      const counts = countsOf(state, w.id)
      // Raised before the answer is built, so the click count shown includes this view.
      counts.click += 1
      const shop = actShopRow(origin, a.shop_id, a.scene)
      return {
        actConfig: { datas: { use_over_note: '' } },
        act: {
          id: w.id,
          mid: WHEEL_MID,
          title: a.title,
          share_img: dfsImg(origin, `home/sq/${a.scene}.svg`),
          share_desc: w.share_desc,
          is_card: w.is_card,
          is_address: w.is_address,
          click_count: counts.click,
          join_count: counts.join,
          share_count: counts.share,
          start_time: dateText(now + a.start_in, true),
          end_time: dateText(now + a.end_in, true),
        },
        usable: customer ? usable(state, w, customer.id) : 0,
        award: w.prizes.map(({ level, title, num }) => ({ level, title, num })),
        config: { note_simple: w.rules, share_num: actScenario<boolean>(state, 'share_num_zero') ? 0 : w.share_num },
        draw: customer
          ? ordersOf(state, WHEEL_MID, w.id, customer.id).map((o) => ({
              title: o.title,
              create_time: dateText(o.create_time, true),
              is_get: o.status === 2 ? 1 : 2,
              draw_code: o.order_code,
              token: o.token_code,
            }))
          : [],
        act_tags: w.tags.map((title, i) => ({ id: i + 1, title })),
        check_shops: shop ? [shop] : [],
      }
    },

    mobileGetActPushDatas: ({ origin, field }) =>
      otherActivities(origin, 6, whole(field('no_have_aid')), whole(field('limit'), 4)),

    // All refusals come before the first write, so a refused draw costs the customer nothing and
    // leaves the join count alone.
    mobileLuckDraw: (ctx) => {
      const me = ctx.requireLogin()
      const w = seedOf(ctx)
      const { state } = ctx
      const a = activitySeed(w.id)!
      if (a.start_in > 0) fail('4005', '活动尚未开始')
      if (a.end_in < 0) fail('4005', '活动已结束')
      if (takeActScenario<string>(state, 'draw_error') === '1225') fail('1225', '请先选择收货地址')
      if (w.is_card === 1 && !state.activeCard(me.id)) fail('2019', '此活动为黑卡专享活动')
      if (usable(state, w, me.id) <= 0) fail('4006', '今日抽奖次数已用完')
      const key = dayKey(state, w.id, me.id)
      const draws = drawsOf(state)
      // Has to run before the draw is counted below; afterwards the day's entry would exist and a
      // newcomer would never raise the join count.
      if (!ordersOf(state, WHEEL_MID, w.id, me.id).length && !draws.get(key)) countsOf(state, w.id).join += 1
      // Counted before the level is picked, so a losing draw uses up a turn too.
      draws.set(key, (draws.get(key) ?? 0) + 1)
      const lv = level(state, w)
      const title = titleOf(w, lv)
      // Levels 0 to 3 become an order the customer can collect within 7 days; 4 and 7 leave no
      // record except the used draw.
      if (lv < 4) addActOrder(state, { mid: WHEEL_MID, aid: w.id, customer_id: me.id, title, use_end_time: state.now() + 7 * DAY, extra: { level: lv } })
      return { level: lv, title }
    },

    // Needs a login, and passes the customer on with the wheel and the code to find the order. Any
    // order status other than 2 is answered as 1, not yet collected.
    mobileOrderData: (ctx) => {
      const o = seenActOrder(ctx.state, ctx.requireLogin(), WHEEL_MID, whole(ctx.field('aid')), ctx.field('order_code'))
      return { order_code: o.order_code, status_temp: o.status === 2 ? 2 : 1 }
    },
  },
}
