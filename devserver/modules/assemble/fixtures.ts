// Demo group buys: their teams, the members' purchases and the buyers shown on the list.
import { DEMO_SHOPS } from '../home/fixtures'

const HOUR = 3600
const DAY = 86400

/**
 * At the start of a run makeState copies each seed into an Activity and adds the run's clock to
 * start and end, so payments change that copy and the seed keeps its numbers.
 */
export interface AssembleSeed {
  id: number
  title: string
  scene: string
  /** fen */
  price: number
  /**
   * Fen for a buyer in a team, while price is for buying alone: 12800 against 19800 on activity
   * 202.
   */
  pin_price: number
  /**
   * Fen taken off for a buyer with an active card, after the envelopes; the amount stops at 0. On
   * 207 a team purchase without envelopes costs 19800 - 500 = 19300.
   */
  card_minus: number
  pin_num: number
  /**
   * The total, not what remains: stockOf subtracts sale_num, so 202 has 200 - 58 = 142 left. At 0
   * or below the activity counts as sold out.
   */
  stock: number
  /**
   * Stands in for stock in stockOf when is_fake is 1.
   */
  stock_def: number
  is_fake: 1 | 2
  sale_num: number
  /** seconds from the run's start */
  start: number
  /**
   * Purchases are refused after this moment, but the use period made from it runs 30 days longer.
   */
  end: number
  is_card: 1 | 2
  is_address: 1 | 2
  is_notice: '1' | '2'
  notice_content_simple: string
  /**
   * Unless this is 1, createPurchase refuses a request that names envelope ids; blank ids and '0'
   * do not count as named.
   */
  is_use_red: 1 | 2
  is_refund: 1 | 2
  is_close: 1 | 2
  click_count: number
  tags: string[]
  sid: number
  shop_title: string
  shop_address: string
  use_content_simple: string
  content_simple: string
  dc_open: number
  is_dc: number
  dc_income: number
}

/**
 * No field says whether a team is full: isOpen compares the number of members with the size.
 */
export interface TeamSeed {
  id: number
  aid: number
  /** the leader first */
  members: number[]
  /** seats of the team; the activity's team size when absent */
  size?: number
  /** seconds left from the run's start */
  left: number
  code: string
}

/**
 * Ids and order codes come from the position in the list, counted from 660001 both here in the
 * run's purchases and in the activity orders. Inserting an entry in the middle renumbers those
 * after it.
 */
export interface PurchaseSeed {
  aid: number
  /**
   * For a team purchase this user must also stand in that team's members; the two lists are copied
   * separately and not compared.
   */
  uid: number
  /** 0 solo */
  tid: number
  /** 2 paid, 3 usable, 6 redeemed */
  status: 2 | 3 | 6
  /**
   * The creation time lies a further hour back, so 0 means one hour ago.
   */
  days_ago: number
}

const RULES =
  '<p>1. 拼团成功后到店出示核销二维码即可使用；</p>' +
  '<p>2. 拼团有效期内未成团，系统自动退款；</p>' +
  '<p>3. 每人限购1份，不与店内其他优惠同享。</p>'

/**
 * The image address starts with /resource/ because the activity view puts the site's origin before
 * exactly that prefix.
 */
const intro = (title: string, scene: string) =>
  `<p>${title}，精选食材，现点现做。</p>` +
  `<p><img src="/resource/simple/images/home/wide/${scene}.svg" alt="${title}"></p>` +
  '<p>营业时间：10:00-22:00，节假日通用。</p>'

const NOTICE =
  '<p>1. 本活动为拼团活动，成团后方可使用；</p><p>2. 未成团的订单将原路退回；</p><p>3. 购买即视为同意以上须知。</p>'

/**
 * The shop fields are left out so that they can come only from the shop record.
 */
type SeedInput = Partial<Omit<AssembleSeed, 'shop_title' | 'shop_address'>> & Pick<AssembleSeed, 'id' | 'title' | 'scene'>

/** A group buy; its shop's name and address are the shop record's. */
function seed(over: SeedInput): AssembleSeed {
  const a: Omit<AssembleSeed, 'shop_title' | 'shop_address'> = {
    price: 19800,
    pin_price: 12800,
    card_minus: 0,
    pin_num: 3,
    stock: 200,
    stock_def: 500,
    is_fake: 2,
    sale_num: 0,
    start: -2 * DAY,
    end: 5 * DAY,
    is_card: 2,
    is_address: 2,
    is_notice: '2',
    notice_content_simple: '',
    is_use_red: 2,
    is_refund: 1,
    is_close: 2,
    click_count: 326,
    tags: ['免预约'],
    sid: 11,
    use_content_simple: RULES,
    content_simple: intro(over.title, over.scene),
    dc_open: 1,
    is_dc: 1,
    dc_income: 800,
    ...over,
  }
  // Looked up after the overrides are merged, so that a seed's own sid counts: 12 for 203, the
  // default 11 for the others.
  const shop = DEMO_SHOPS.find((s) => s.id === a.sid)
  return { ...a, shop_title: shop?.title ?? '', shop_address: shop?.address ?? '' }
}

export const ASSEMBLE_SEEDS: AssembleSeed[] = [
  seed({
    id: 202,
    title: '川味火锅双人套餐 3人成团',
    scene: 'hotpot',
    price: 19800,
    pin_price: 12800,
    sale_num: 58,
    is_notice: '1',
    notice_content_simple: NOTICE,
    is_use_red: 1,
    tags: ['免预约', '节假日通用'],
    click_count: 1268,
  }),
  seed({
    id: 203,
    title: '进口牛排套餐 拼团送到家',
    scene: 'steak',
    price: 25800,
    pin_price: 16800,
    is_address: 1,
    sale_num: 21,
    sid: 12,
  }),
  seed({
    id: 204,
    title: '手作蛋糕 6寸 拼团价',
    scene: 'cake',
    price: 16800,
    pin_price: 9900,
    is_close: 1,
    stock: 0,
    sale_num: 120,
  }),
  seed({
    id: 207,
    title: '黑卡专享 日式精品寿司拼团',
    scene: 'sushi',
    price: 29800,
    pin_price: 19800,
    card_minus: 500,
    is_card: 1,
    start: 2 * DAY,
    end: 9 * DAY,
    sale_num: 0,
    tags: ['黑卡专享'],
  }),
]

/**
 * Ids stay at or below 3200, since teams opened during a run are numbered from 3201. Team 3102 has
 * a free seat but no time left: it is still listed, yet joining it is refused. Team 3104 overrides
 * the size of 3 and lacks 16 - 1 = 15 members.
 */
export const TEAM_SEEDS: TeamSeed[] = [
  { id: 3101, aid: 202, members: [1002], left: 5 * HOUR + 12 * 60 + 5, code: 'T3101K' },
  { id: 3102, aid: 202, members: [2011, 2012], left: 0, code: 'T3102K' },
  { id: 3103, aid: 202, members: [2013], left: 101 * HOUR + 5, code: 'T3103K' },
  { id: 3104, aid: 202, members: [2014], size: 16, left: 20 * HOUR, code: 'T3104K' },
  { id: 3105, aid: 202, members: [2017], left: 3 * HOUR, code: 'T3105K' },
  { id: 3106, aid: 202, members: [2018], left: 9 * HOUR, code: 'T3106K' },
  { id: 3107, aid: 202, members: [2019], left: 30 * HOUR, code: 'T3107K' },
  // complete: its members can use their purchases
  { id: 3108, aid: 202, members: [1003, 2015, 2016], left: 2 * HOUR, code: 'T3108K' },
]

/** Eleven buyers of 202; on 203 a paid solo purchase and a redeemed one. */
export const PURCHASE_SEEDS: PurchaseSeed[] = [
  { aid: 202, uid: 1002, tid: 3101, status: 2, days_ago: 1 },
  { aid: 202, uid: 2011, tid: 3102, status: 2, days_ago: 2 },
  { aid: 202, uid: 2012, tid: 3102, status: 2, days_ago: 2 },
  { aid: 202, uid: 2013, tid: 3103, status: 2, days_ago: 1 },
  { aid: 202, uid: 2014, tid: 3104, status: 2, days_ago: 1 },
  { aid: 202, uid: 2017, tid: 3105, status: 2, days_ago: 3 },
  { aid: 202, uid: 2018, tid: 3106, status: 2, days_ago: 1 },
  { aid: 202, uid: 2019, tid: 3107, status: 2, days_ago: 0 },
  { aid: 202, uid: 1003, tid: 3108, status: 3, days_ago: 4 },
  { aid: 202, uid: 2015, tid: 3108, status: 3, days_ago: 4 },
  { aid: 202, uid: 2016, tid: 3108, status: 3, days_ago: 4 },
  { aid: 203, uid: 1002, tid: 0, status: 2, days_ago: 2 },
  { aid: 203, uid: 1006, tid: 0, status: 6, days_ago: 6 },
]

/** Nicknames of the demo buyers who are not demo members. */
export const BUYER_NAMES: Record<number, string> = {
  2011: '吃货小王',
  2012: '阿珍',
  2013: '周末去哪',
  2014: '团团',
  2015: '橘子汽水',
  2016: '大鹏',
  2017: '春日',
  2018: '晴天',
  2019: '小鹿',
}
