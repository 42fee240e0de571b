// The demo server module "card": the scratch-card activities, their plays, results and prizes.
import { fail, raw } from '../../kit/envelope'
import { whole } from '../../kit/read'
import { dateText, dfsImg } from '../../kit/views'
import type { ApiContext, ApiModule } from '../../registry'
import type { DemoState } from '../../state'
import { addActOrder, isExpired, ordersOf, actOrders, seenActOrder } from '../act/store'
import { actScenario, actScenarioRule, flagRule, oneOf, takeActScenario } from '../act/scenarios'
import { activitySeed, actShopRow, otherActivities } from '../act/views'
import { CARD_MID, cardSeed, type CardSeed } from './fixtures'

// These rules are registered when the module loads, naming the scenario switches that the
// functions below read and the values they take.
actScenarioRule('card_next', oneOf(['win', 'lose']))
actScenarioRule('no_plays', flagRule)
actScenarioRule('share_num_zero', flagRule)
actScenarioRule('fail_load', oneOf(['card', 'lottery']))

const LOSE_MSG = '很遗憾，没有刮中，再接再厉！'

/**
 * Kept per member and card. Plays left are not stored but worked out from these two numbers in
 * left().
 */
interface Plays {
  used: number
  bonus: number
}

interface Counts {
  click: number
  join: number
  share: number
}

/**
 * Returns the stored object itself, created with zeros at first use, so callers change the
 * counters in place and need not write them back.
 */
function playsOf(state: DemoState, aid: number, uid: number): Plays {
  const map = state.slot('card-plays', () => new Map<string, Plays>())
  // The colon keeps the pairs apart: card 20 with member 41 gives "20:41", card 204 with member 1
  // gives "204:1".
  const key = `${aid}:${uid}`
  let p = map.get(key)
  if (!p) map.set(key, (p = { used: 0, bonus: 0 }))
  return p
}

function countsOf(state: DemoState, aid: number): Counts {
  const map = state.slot('card-counts', () => new Map<number, Counts>())
  let c = map.get(aid)
  if (!c) {
    // Starting figures are derived from the activity's sales so that they fit together. A sale of
    // 100 gives 317 clicks, 100 joins and 25 shares, and an activity without a seed starts from 0
    // sales with 17 clicks.
    const sale = activitySeed(aid)?.sale ?? 0
    map.set(aid, (c = { click: sale * 3 + 17, join: sale, share: Math.round(sale / 4) }))
  }
  return c
}

/**
 * fail does not return, so callers get a real card and need no null check of their own.
 */
function seedOf(ctx: ApiContext): CardSeed {
  const c = cardSeed(whole(ctx.field('aid')))
  return c ?? fail('4004', '活动不存在')
}

/**
 * Both the reply shown to the member and the actual reward take the number from here, so the
 * scenario changes them together.
 */
function shareAward(state: DemoState, c: CardSeed): number {
  return actScenario<boolean>(state, 'share_num_zero') ? 0 : c.share_award
}

/**
 * With 3 plays, a bonus of 2 and 4 used, 1 is left. The floor at 0 matters when no_plays is
 * switched on after some plays were used, as the sum is then negative.
 */
function left(state: DemoState, c: CardSeed, uid: number): number {
  const p = playsOf(state, c.id, uid)
  const base = actScenario<boolean>(state, 'no_plays') ? 0 : c.plays
  return Math.max(0, base + p.bonus - p.used)
}

function times(state: DemoState, c: CardSeed) {
  // Each card seed needs an activity seed with the same id, because the assertion here does not
  // check it.
  const a = activitySeed(c.id)!
  // The clock is read once, so all four times belong to the same moment. Start and end are offsets
  // from it and not fixed dates.
  const now = state.now()
  return { now, start: now + a.start_in, end: now + a.end_in, use_end: now + c.use_end_in }
}

function pick(c: CardSeed, state: DemoState): CardSeed['prizes'][number] | null {
  // A set card_next decides between win and loss. Without it the win rate does.
  const next = takeActScenario<string>(state, 'card_next')
  const win = next ? next === 'win' : Math.random() < c.win_rate
  if (!win) return null
  const total = c.prizes.reduce((n, p) => n + p.weight, 0)
  // A draw by weight: with weights 1, 3 and 6 and a random value of 0.35, r starts at 3.5, falls
  // to 2.5 and then to -0.5, which picks the second prize. A forced win takes the first prize of
  // the list.
  let r = next ? 0 : Math.random() * total
  for (const p of c.prizes) {
    r -= p.weight
    if (r < 0 || next) return p
  }
  // Reached only if rounding leaves r at or just above 0 after the last weight.
  return c.prizes[c.prizes.length - 1]
}

export const card: ApiModule = {
  module: 'card',
  tasks: {
    mobileGetActData: (ctx) => {
      const { state, origin } = ctx
      if (actScenario<string>(state, 'fail_load') === 'card') fail('5000', '活动加载失败，请稍后再试')
      const c = seedOf(ctx)
      const a = activitySeed(c.id)!
      const t = times(state, c)
      const counts = countsOf(state, c.id)
      // Each successful load counts as a click, and the answer already includes it. The refusals
      // above come first, so a failed load leaves the count alone.
      counts.click += 1
      return {
        id: c.id,
        mid: CARD_MID,
        title: a.title,
        share_title: c.share_title,
        share_desc: c.share_desc,
        share_photo: `${a.scene}.svg`,
        share_dfs_img: dfsImg(origin, `home/sq/${a.scene}.svg`),
        square_photo: dfsImg(origin, `home/sq/${a.scene}.svg`),
        start_time: t.start,
        end_time: t.end,
        now_time: t.now,
        stime: dateText(t.start, true),
        etime: dateText(t.end, true),
        use_end_time: t.use_end,
        is_card: c.is_card,
        is_address: c.is_address,
        click_count: counts.click,
        join_count: counts.join,
        share_count: counts.share,
        actConfig: { datas: { use_over_note: '' } },
      }
    },

    mobileGetCardReply: (ctx) => {
      const c = seedOf(ctx)
      return { share_award: shareAward(ctx.state, c), description_simple: c.rules }
    },

    mobileGetCount: (ctx) => {
      const c = seedOf(ctx)
      return { play_counts: ctx.customer ? left(ctx.state, c, ctx.customer.id) : 0 }
    },

    // Picks out title and description, which keeps the weights used for the draw out of the
    // answer.
    mobileGetAwardList: (ctx) => seedOf(ctx).prizes.map(({ title, description }) => ({ title, description })),

    mobileGetMyAwards: (ctx) => {
      const c = seedOf(ctx)
      if (!ctx.customer) return []
      return ordersOf(ctx.state, CARD_MID, c.id, ctx.customer.id).map((o) => ({
        id: o.id,
        award: o.title,
        status: o.status,
        createtime: dateText(o.create_time, true),
      }))
    },

    // answered without status, as the real server does
    mobileIndexData: (ctx) => {
      const c = seedOf(ctx)
      const a = activitySeed(c.id)!
      const shop = actShopRow(ctx.origin, a.shop_id, a.scene)
      return raw({
        datas: { act_tags: c.tags.map((title, i) => ({ id: i + 1, title })), check_shops: shop ? [shop] : [] },
        error_code: '',
        error_msg: '',
      })
    },

    mobileGetActPushDatas: ({ origin, field }) =>
      otherActivities(origin, 5, whole(field('no_have_aid')), whole(field('limit'), 4)),

    // The checks run from login through time window and card to plays left, and fail ends the
    // call. Nothing is counted until all have passed, so a refused play costs nothing.
    mobileGetAward: (ctx) => {
      const me = ctx.requireLogin()
      const c = seedOf(ctx)
      const { state } = ctx
      const t = times(state, c)
      if (t.now < t.start) fail('4005', '活动尚未开始')
      if (t.now > t.end) fail('4005', '活动已结束')
      if (c.is_card === 1 && !state.activeCard(me.id)) fail('2019', '此活动为黑卡专享活动')
      if (left(state, c, me.id) <= 0) fail('4006', '刮奖次数已用完')
      const p = playsOf(state, c.id, me.id)
      // This has to look at p.used before it goes up, or no play would pass for a first one.
      if (p.used === 0 && p.bonus === 0) countsOf(state, c.id).join += 1
      // The play is spent before the draw, so a loss costs one as well.
      p.used += 1
      const prize = pick(c, state)
      if (!prize) return { status: 1, message: LOSE_MSG }
      // A win becomes a stored order, which is where the prize list and the code lookup find it.
      addActOrder(state, { mid: CARD_MID, aid: c.id, customer_id: me.id, title: prize.title, use_end_time: t.use_end })
      return { status: 0, award: prize.title }
    },

    mobileAddCount: (ctx) => {
      const me = ctx.requireLogin()
      const c = seedOf(ctx)
      const { state } = ctx
      // The public share count rises with each call, even when the member earns nothing for it.
      countsOf(state, c.id).share += 1
      const award = shareAward(state, c)
      const p = playsOf(state, c.id, me.id)
      // one rewarded share per customer and card
      if (award <= 0 || p.bonus > 0) return { sta: 2 }
      // A bonus above 0 also serves as the mark that the share was rewarded, which is what the
      // check above reads.
      p.bonus += award
      return { sta: 1 }
    },

    mobileGetCode: (ctx) => {
      const me = ctx.requireLogin()
      const wid = whole(ctx.field('wid'))
      // The owner is part of the search, so another member's prize gives the same 8001 as one that
      // does not exist.
      const o = actOrders(ctx.state).find((x) => x.id === wid && x.mid === CARD_MID && x.customer_id === me.id)
      if (!o) fail('8001', '奖品不存在')
      // Collection is tested before expiry, so a prize collected in time still answers 8002 after
      // its limit has passed.
      if (o.status === 2) fail('8002', '该奖品已领取')
      if (isExpired(ctx.state, o)) fail('8003', '已过领取期限')
      return { token_code: o.token_code, code: o.order_code }
    },

    mobileOrderData: (ctx) => {
      const o = seenActOrder(ctx.state, ctx.requireLogin(), CARD_MID, whole(ctx.field('aid')), ctx.field('order_code'))
      // Only a collected order gives 2. Other states, an expired one included, are reported as 1.
      return { order_code: o.order_code, status_temp: o.status === 2 ? 2 : 1 }
    },
  },
}
