// The demo's lucky bags (module "luckyBag"): the activity, the user's bag, draws, helps, winners and the prize order.
import { ApiFailure, fail } from '../../kit/envelope'
import { dateText, dfsImg } from '../../kit/views'
import { whole } from '../../kit/read'
import type { ApiContext, ApiModule } from '../../registry'
import type { DemoState } from '../../state'
import { addressBook } from '../checkout/store'
import { siteConfig } from '../site/fixtures'
import { actOrders, actShopRule, addActOrder } from '../act/store'
import { actScenarioRule, oneOf, takeActScenario } from '../act/scenarios'
import { bagToken } from './store'
import { BAG_SEEDS, HELPER_IDS, LUCKY_BAGS, WINNER_NAMES, type LuckyBag } from './fixtures'
import type { BagDraw, BagHelpRow, BagPrizeState, BagWinner, BagWinnersPage, LuckyBagInfo, LuckyBagUserData } from '../../../src/types/luckyBag'
import { DEMO_SHOPS } from '../home/fixtures'

/**
 * Marks the prize orders of this module; bagStatus needs the same value to find them again among
 * the orders of other activities.
 */
export const BAG_MID = 7

// Resolves an activity id to the shop that hands out its prizes, and yields undefined for an id
// that is no lucky bag.
actShopRule(BAG_MID, (aid) => LUCKY_BAGS.find((b) => b.id === aid)?.sid)
const DAY = 86400
/**
 * Page size of the winners list, and both default and upper limit for the size a caller may ask
 * for in the help list.
 */
const PAGE = 10
/** helps one user may give a day */
const HELPS_A_DAY = 3

// the next draw's result; 8102 and 8106 are answered as numbers, as this server sends them
export const DRAW_RESULTS = ['miss', 'word', 8102, 8106] as const
actScenarioRule('bag_draw', oneOf(DRAW_RESULTS))

export interface Bag {
  id: number
  aid: number
  customer_id: number
  /** 1 collecting, 2 complete, 3 prize used */
  status: 1 | 2 | 3
  /**
   * One entry for each different word held, with duplicates raising its count. A word without an
   * entry was never drawn, and both the choice of the next word and the completeness test rely on
   * that.
   */
  item: { albw_id: number; count: number }[]
  valid_num: number
  today_share_count: number
  /**
   * 0 until bindAddress stores one; play treats 0 as not bound.
   */
  address_id: number
  /**
   * The order code of the prize, filled in by the draw that completes the bag.
   */
  use_code: string
}

interface Help {
  aid: number
  sharer: number
  helper: number
  time: number
}

interface Book {
  bags: Bag[]
  helps: Help[]
  /** prizes won per activity */
  won: Map<number, number>
  /**
   * The id the next new bag gets.
   */
  next: number
}

/**
 * The tasks change the returned object in place and write nothing back, so they depend on the slot
 * handing out the same book on later calls.
 */
function book(state: DemoState): Book {
  return state.slot('luckyBag', () => {
    const now = state.now()
    // The two seeds take 8001 and 8002. The return below reads the counter after the map has run,
    // so the first bag created later gets 8003.
    let next = 8001
    const bags: Bag[] = BAG_SEEDS.map((s) => ({
      id: next++,
      aid: s.aid,
      customer_id: s.customer_id,
      status: 1,
      item: s.item.map(([albw_id, count]) => ({ albw_id, count })),
      valid_num: s.valid_num,
      today_share_count: s.today_share_count,
      address_id: 0,
      use_code: '',
    }))
    const helps = HELPER_IDS.map((helper, i) => ({ aid: 206, sharer: 1001, helper, time: now - 3600 * (i + 1) }))
    // The won counts are copied into a map so that demo wins raise the copy while the fixtures
    // keep their starting numbers, which winnerRows still needs.
    return { bags, helps, won: new Map(LUCKY_BAGS.map((b) => [b.id, b.won])), next }
  })
}

function bagAct(ctx: ApiContext, name: string): LuckyBag {
  return LUCKY_BAGS.find((b) => b.id === whole(ctx.field(name))) ?? fail('8100', '活动不存在')
}

/**
 * Finds the customer's bag for an activity or creates it, so even a plain read such as getUserData
 * leaves a stored bag behind. Callers get the stored object itself, and their changes to it
 * persist.
 */
function bagOf(state: DemoState, a: LuckyBag, customer_id: number): Bag {
  const b = book(state)
  let bag = b.bags.find((x) => x.aid === a.id && x.customer_id === customer_id)
  if (!bag) {
    bag = { id: b.next++, aid: a.id, customer_id, status: 1, item: [], valid_num: a.start_draws, today_share_count: 0, address_id: 0, use_code: '' }
    b.bags.push(bag)
  }
  return bag
}

/** The prize's state: complete until its order was redeemed. */
function bagStatus(state: DemoState, bag: Bag): Bag['status'] {
  // The stored status goes from 1 to 2 and stays there; 3 is worked out on each read from the
  // order. A redemption thus needs no write to the bag, but use_code must remain equal to the
  // order's code.
  if (bag.status !== 2) return bag.status
  return actOrders(state).some((o) => o.mid === BAG_MID && o.aid === bag.aid && o.order_code === bag.use_code && o.status === 2) ? 3 : 2
}

/** A failure whose code goes out as a number, as this server sends some draw errors. */
function numericFail(code: number, msg: string): never {
  // The double cast satisfies the string parameter at compile time only; at run time the code is
  // still a number.
  throw new ApiFailure(code as unknown as string, msg)
}

function winnerRows(state: DemoState, origin: string, a: LuckyBag): BagWinner[] {
  const now = state.now()
  // Uses the fixture's starting count, not the running one in the book, because demo wins are
  // appended from the bags below and would otherwise appear twice. Bag 206 lists 23 seeded rows,
  // and 24 once a customer completes it.
  const seeded = Array.from({ length: a.won }, (_, i) => ({
    id: 9000 + i,
    img: dfsImg(origin, `avatar/${2001 + i}.svg`),
    nick_name: WINNER_NAMES[i % WINNER_NAMES.length],
    createtime_format: dateText(now - (i + 1) * 7200),
  }))
  // Anything past status 1 has won. Bag ids start at 8001 and seeded rows at 9000, which keeps the
  // two groups of ids apart for a small demo.
  const mine = book(state)
    .bags.filter((b) => b.aid === a.id && b.status !== 1)
    .map((b) => ({
      id: b.id,
      img: dfsImg(origin, `avatar/${b.customer_id}.svg`),
      nick_name: state.customers.get(b.customer_id)?.name ?? '',
      createtime_format: dateText(now),
    }))
  return [...seeded, ...mine]
}

export const luckyBag: ApiModule = {
  module: 'luckyBag',
  tasks: {
    // Needs no login. The dates are computed around the current time, so the activity began three
    // days ago and has seven left whenever it is asked for.
    info: (ctx) => {
      const { state, origin } = ctx
      const a = bagAct(ctx, 'id')
      const now = state.now()
      const pic = dfsImg(origin, a.banner)
      // The running count, including demo wins; is_close below turns 1 as soon as it reaches
      // prize_num.
      const won = book(state).won.get(a.id) ?? 0
      const shop = DEMO_SHOPS.find((s) => s.id === a.sid)
      return {
        id: a.id,
        alb_id: a.alb_id,
        title: a.title,
        share_title: a.share_title,
        share_img: '',
        banners: [{ id: 1, file_type: 1, img: pic }],
        square_photo: pic,
        photo_img: pic,
        item: a.words.map((w) => ({ id: w.id, title: w.title, dfs_id: 0, img: { cdn_img: '' } })),
        status: 1,
        start_time: now - 3 * DAY,
        end_time: now + 7 * DAY,
        start_time_format: dateText(now - 3 * DAY, true),
        end_time_format: dateText(now + 7 * DAY, true),
        use_start_time: now - 3 * DAY,
        use_end_time: now + 30 * DAY,
        prize_num: a.prize_num,
        winning_number: won,
        join_count: a.join_count,
        click_count: a.click_count,
        is_close: won >= a.prize_num ? 1 : 0,
        max_share_play_num: a.max_share_play_num,
        is_address: a.is_address,
        play_type: a.play_type,
        play_secret_key: a.play_secret_key,
        share_follow_url: a.share_follow_url,
        follow_img: dfsImg(origin, 'bag-follow.png'),
        act_rule_simple: a.rule,
        act_note_simple: a.note,
        goods: [
          { type_id: 1, mid: 0, data_id: 131, title: '精致下午茶双人套餐', tag_title: '限时特价', img: dfsImg(origin, 'luck-banner-1.png'), price: 6800, is_refund: 1, is_card: 2 },
          { type_id: 4, mid: 5, data_id: 203, title: '免费抽戴森吹风机一台', tag_title: '免费抽', img: '', price: 0, is_refund: 2, is_card: 2 },
        ],
        act_shops: [
          { id: a.sid, title: shop?.title ?? '', shop_dfs_img: dfsImg(origin, 'tx1.jpg'), address: shop?.address ?? '', km: '1.2', danwei: '2', contact: '021-62481234' },
        ],
        _lang_check_order_code_alert_content: '核销成功，福袋奖品已领取，欢迎再来！',
      } satisfies LuckyBagInfo
    },

    // The entries of item are copied so that the answer doesn't share objects with the stored bag,
    // which later draws change.
    getUserData: (ctx) => {
      const c = ctx.requireLogin()
      const a = bagAct(ctx, 'act_id')
      const bag = bagOf(ctx.state, a, c.id)
      return {
        id: bag.id,
        status: bagStatus(ctx.state, bag),
        item: bag.item.map((e) => ({ ...e })),
        valid_num: bag.valid_num,
        today_share_count: bag.today_share_count,
        address_id: bag.address_id,
        use_code: bag.use_code,
      } satisfies LuckyBagUserData
    },

    // Records that the logged-in user helped the sharer named by uid, and may give the sharer a
    // draw. All refusals come before the push, so a refused help leaves no trace in the book.
    setShareLog: (ctx) => {
      const c = ctx.requireLogin()
      const a = bagAct(ctx, 'act_id')
      const sharer = whole(ctx.field('uid'))
      // Checking that the sharer exists also keeps bagOf below from creating a bag for an unknown
      // customer.
      if (!ctx.state.customers.has(sharer) || sharer === c.id) fail('8098', '不能为自己助力')
      const b = book(ctx.state)
      // A rolling window of 24 hours, not the calendar day: a help given at 15:00 stops counting
      // at 15:00 the next day.
      const today = ctx.state.now() - DAY
      // Counts the helper's helps across all activities, whereas the next check concerns one
      // sharer in one activity.
      if (b.helps.filter((h) => h.helper === c.id && h.time > today).length >= HELPS_A_DAY) fail('8099', '您今日帮好友助力已达上限')
      if (b.helps.some((h) => h.aid === a.id && h.helper === c.id && h.sharer === sharer && h.time > today)) fail('8097', '今天已经帮TA助力过了')
      b.helps.push({ aid: a.id, sharer, helper: c.id, time: ctx.state.now() })
      const bag = bagOf(ctx.state, a, sharer)
      // The help is already recorded here, so it uses up the helper's allowance even when the
      // sharer has reached the limit and gains nothing. Customer 1001 starts bag 206 at 1 of 5
      // with two draws, so four more helps bring six draws.
      if (a.max_share_play_num === 0 || bag.today_share_count < a.max_share_play_num) {
        bag.today_share_count += 1
        bag.valid_num += 1
      }
      return {}
    },

    getShareLogCount: (ctx) => {
      const c = ctx.requireLogin()
      return bagOf(ctx.state, bagAct(ctx, 'act_id'), c.id).today_share_count
    },

    getPrizeWinningUserCountList: (ctx) => {
      const a = bagAct(ctx, 'act_id')
      const rows = winnerRows(ctx.state, ctx.origin, a)
      // At least one page, even with no winners. 23 rows make three pages, and page 3 slices rows
      // 20 to 22.
      const max_page = Math.max(1, Math.ceil(rows.length / PAGE))
      // Pages count from 1 here; a zero or negative value becomes 1.
      const page = Math.max(1, whole(ctx.field('current_page')) || 1)
      return {
        count: rows.length,
        current_page: page,
        max_page,
        has_more: page < max_page,
        list: rows.slice((page - 1) * PAGE, page * PAGE),
      } satisfies BagWinnersPage
    },

    actLuckBagShareFormUserLog: (ctx) => {
      const a = LUCKY_BAGS.find((b) => b.id === whole(ctx.field('aid'))) ?? fail('8100', '活动不存在')
      const size = Math.min(PAGE, Math.max(1, whole(ctx.field('page_max')) || PAGE))
      // Unlike the winners list, this one counts pages from 0. The filter below returns a new
      // array, so sorting it doesn't reorder the stored helps.
      const page = Math.max(0, whole(ctx.field('page')))
      return book(ctx.state)
        .helps.filter((h) => h.aid === a.id)
        .sort((x, y) => y.time - x.time)
        .slice(page * size, (page + 1) * size)
        .map((h): BagHelpRow => ({
          img: { cdn_img_o: dfsImg(ctx.origin, `avatar/${h.helper}.svg`).cdn_img_o },
          nick_name: ctx.state.customers.get(h.helper)?.nick_name ?? '',
          create_time: dateText(h.time, true),
        }))
    },

    // Runs one draw. The refusals come first and cost nothing; after them a draw is spent, a word
    // is added, and the word that completes the set also creates the prize order.
    play: (ctx) => {
      const c = ctx.requireLogin()
      const { state } = ctx
      const a = bagAct(ctx, 'act_id')
      const bag = bagOf(state, a, c.id)
      const scene = takeActScenario<(typeof DRAW_RESULTS)[number]>(state, 'bag_draw')
      if (scene === 8102) numericFail(8102, '活动已结束')
      // The scenario and a truly empty allowance share one answer. Customer 1002 gets it in bag
      // 206 straight away, having no draws left.
      if (scene === 8106 || bag.valid_num <= 0) numericFail(8106, '今日抽奖次数已用完，邀请好友助力可获得更多次数')
      if (bag.status !== 1) fail('8103', '您已集齐全部文字')
      if ((book(state).won.get(a.id) ?? 0) >= a.prize_num) numericFail(8109, '奖品已全部中出')
      if (a.is_address && bag.address_id <= 0) fail('1225', '请先设置收货地址')
      // Spent before the miss is answered, so a miss costs a draw too.
      bag.valid_num -= 1
      if (scene === 'miss') return { albw_id: 0 } satisfies BagDraw
      // The first word not yet held, in the activity's order, so ordinary draws are predictable
      // and bring no duplicates. A new bag 212 has three draws for four words and ends one short
      // until a friend helps.
      const missing = a.words.find((w) => !bag.item.some((e) => e.albw_id === w.id))
      // The "word" scenario forces the first word, which is a duplicate once it is held.
      const word = scene === 'word' || !missing ? a.words[0] : missing
      const entry = bag.item.find((e) => e.albw_id === word.id)
      if (entry) entry.count += 1
      else bag.item.push({ albw_id: word.id, count: 1 })
      if (!a.words.every((w) => bag.item.some((e) => e.albw_id === w.id))) return { albw_id: word.id } satisfies BagDraw
      // The order title loses its leading 集 or 集齐: 集“好运连连”包邮送台历 becomes “好运连连”包邮送台历.
      const order = addActOrder(state, { mid: BAG_MID, aid: a.id, customer_id: c.id, title: a.title.replace(/^集齐?/, '') })
      // the real secret signs the code, whatever start-up told the app
      order.token_code = bagToken(order.order_code, String(siteConfig('http://127.0.0.1').publuc_secret ?? ''))
      // Status and code are set together after the order exists, because bagStatus looks the order
      // up by this code.
      bag.status = 2
      bag.use_code = order.order_code
      book(state).won.set(a.id, (book(state).won.get(a.id) ?? 0) + 1)
      return { albw_id: word.id, use_code: order.order_code } satisfies BagDraw
    },

    bindAddress: (ctx) => {
      const c = ctx.requireLogin()
      // Matching the customer as well as the id stops one user from binding an address to
      // another's bag. No bag is created here, so it must already exist, for instance through
      // getUserData.
      const bag = book(ctx.state).bags.find((b) => b.id === whole(ctx.field('user_main_id')) && b.customer_id === c.id)
      if (!bag) return fail('8201', '福袋记录不存在')
      // Takes the caller's default address from the address book; the request can't name a
      // different one.
      const address = addressBook(ctx.state).find((x) => x.uid === c.id && x.default_add === 1)
      if (!address) return fail('8202', '请先选择默认收货地址')
      bag.address_id = address.id
      return { address_id: address.id }
    },

    mobilePayOrder: (ctx) => {
      const c = ctx.requireLogin()
      const aid = whole(ctx.field('aid'))
      // The bare use_code test keeps a bag that has no prize order yet from matching any request.
      const bag = book(ctx.state).bags.find((b) => b.aid === aid && b.customer_id === c.id && b.use_code && b.use_code === ctx.field('order_code'))
      if (!bag) return fail('8301', '订单不存在')
      return { order_code: bag.use_code, status: bagStatus(ctx.state, bag) } satisfies BagPrizeState
    },
  },
}
