// Demo bargains: the activities (prices in fen here, yuan on the wire), the members' own
// bargains in each state, the friends who cut them and a crowd for the ranking.
import { DEMO_SHOPS } from '../home/fixtures'

const DAY = 86400
const HOUR = 3600

export interface BargainSeed {
  id: number
  title: string
  scene: string
  shop: { id: number; title: string; address: string; phone: string; km: string }
  /** fen */
  old_price: number
  floor_price: number
  card_minus: number
  num: number
  sale_num: number
  is_fake: 1 | 2
  fake_num: number
  is_card: 1 | 2
  is_address: 1 | 2
  is_notice: '1' | '2'
  is_use_red: 1 | 2
  gift_allow: number[]
  is_close: 1 | 2
  is_refund: 1 | 2
  /** seconds from now */
  start_in: number
  end_in: number
  use_from: number
  use_to: number
  tags: string[]
  click_count: number
  share_count: number
  /** fake bargainers shown in the ranking */
  crowd: number
}

/** A bargain's shop: its name and address are the shop record's. */
function shop(id: number, phone: string, km: string): BargainSeed['shop'] {
  const s = DEMO_SHOPS.find((x) => x.id === id)
  return { id, title: s?.title ?? '', address: s?.address ?? '', phone, km }
}

const SHOPS = {
  fish: shop(14, '021-64001234', '1.2'),
  spa: shop(19, '021-62005678', '3.8'),
  tea: shop(12, '021-52003344', '2.1'),
  gym: shop(23, '021-63008899', '4.5'),
}

function seed(id: number, title: string, scene: string, shop: BargainSeed['shop'], over: Partial<BargainSeed>): BargainSeed {
  return {
    id,
    title,
    scene,
    shop,
    old_price: 6800,
    floor_price: 2000,
    card_minus: 0,
    num: 100,
    sale_num: 12,
    is_fake: 2,
    fake_num: 0,
    is_card: 2,
    is_address: 2,
    is_notice: '2',
    is_use_red: 2,
    gift_allow: [],
    is_close: 2,
    is_refund: 2,
    start_in: -2 * DAY,
    end_in: 5 * DAY,
    use_from: -2 * DAY,
    use_to: 30 * DAY,
    tags: ['到店使用'],
    click_count: 1200,
    share_count: 86,
    crowd: 0,
    ...over,
  }
}

export const BARGAINS: BargainSeed[] = [
  seed(201, '0元砍价 招牌烤鱼一份 邀好友帮砍', 'bbq', SHOPS.fish, {
    card_minus: 500,
    is_notice: '1',
    is_use_red: 1,
    gift_allow: [4],
    is_refund: 1,
    is_fake: 1,
    fake_num: 300,
    tags: ['到店使用', '免预约'],
    click_count: 5321,
    share_count: 412,
    crowd: 58,
  }),
  seed(208, '砍到底价 精油SPA体验一次', 'spa', SHOPS.spa, { old_price: 36800, floor_price: 1990, card_minus: 1000, num: 50, sale_num: 20 }),
  seed(221, '砍价 港式奶茶双人套餐', 'milktea', SHOPS.tea, { old_price: 5800, floor_price: 990 }),
  seed(222, '砍价 下午茶蛋糕拼盘', 'tea', SHOPS.tea, { old_price: 8800, floor_price: 1990 }),
  seed(223, '砍价 私教体验课一节', 'fitness', SHOPS.gym, { old_price: 19900, floor_price: 4900 }),
  seed(224, '砍价 烤鱼双人餐（往期）', 'bbq', SHOPS.fish, { use_from: -40 * DAY, use_to: -DAY }),
  seed(225, '新品砍价 健身月卡', 'fitness', SHOPS.gym, { start_in: 2 * DAY, end_in: 9 * DAY, sale_num: 0 }),
  seed(226, '砍价 秋季SPA套餐（已结束）', 'spa', SHOPS.spa, { start_in: -20 * DAY, end_in: -2 * DAY }),
  seed(227, '砍价 奶茶年卡（抢光了）', 'milktea', SHOPS.tea, { num: 30, sale_num: 30 }),
  seed(228, '砍价 烤鱼夜宵套餐（已关闭）', 'bbq', SHOPS.fish, { is_close: 1 }),
  seed(229, '黑卡专享砍价 SPA尊享套餐', 'spa', SHOPS.spa, { is_card: 1, old_price: 29900, floor_price: 9900, card_minus: 1500 }),
  seed(230, '1元起砍 鲜榨果汁一杯', 'milktea', SHOPS.tea, { old_price: 1800, floor_price: 500, card_minus: 500 }),
]

export interface OwnSeed {
  aid: number
  uid: number
  share_code: string
  /** fen */
  now_price: number
  /** 1 bargaining; paid bargains take their state from their activity order */
  paid: 'no' | 'usable' | 'redeemed'
  is_pay_valid: 1 | 2
  /** friends' cuts: helper uid, fen, hours ago */
  cuts: [number, number, number][]
}

/** Friends outside the member list: avatars and names for cuts and the ranking. */
export const FRIENDS: Record<number, string> = {
  9101: '小鱼儿',
  9102: '阿杰',
  9103: '朵朵',
  9104: '大熊',
}

export const OWN_BARGAINS: OwnSeed[] = [
  // the worked example: 68 yuan cut down to 25.5, floor 20
  {
    aid: 201,
    uid: 1001,
    share_code: 'KJ201M1001',
    now_price: 2550,
    paid: 'no',
    is_pay_valid: 2,
    cuts: [
      [9101, 1500, 30],
      [9102, 1250, 20],
      [1002, 1000, 6],
      [9103, 500, 2],
    ],
  },
  { aid: 208, uid: 1001, share_code: 'KJ208M1001', now_price: 1990, paid: 'no', is_pay_valid: 2, cuts: [[9104, 34810, 40]] },
  { aid: 221, uid: 1001, share_code: 'KJ221M1001', now_price: 990, paid: 'usable', is_pay_valid: 2, cuts: [[9101, 4810, 50]] },
  { aid: 222, uid: 1001, share_code: 'KJ222M1001', now_price: 1990, paid: 'redeemed', is_pay_valid: 2, cuts: [[9102, 6810, 70]] },
  { aid: 223, uid: 1001, share_code: 'KJ223M1001', now_price: 8800, paid: 'no', is_pay_valid: 1, cuts: [[9103, 11100, 10]] },
  { aid: 224, uid: 1001, share_code: 'KJ224M1001', now_price: 2000, paid: 'usable', is_pay_valid: 2, cuts: [[9104, 4800, 900]] },
  { aid: 230, uid: 1001, share_code: 'KJ230M1001', now_price: 500, paid: 'no', is_pay_valid: 2, cuts: [[9101, 1300, 5]] },
  { aid: 201, uid: 1002, share_code: 'KJ201M1002', now_price: 4100, paid: 'no', is_pay_valid: 2, cuts: [[9104, 2700, 12]] },
]

export const DEMO_DAY = DAY
export const DEMO_HOUR = HOUR

/** How many bargains one customer may cut a day. */
export const DAILY_CUTS = 3
/** How long a pay request holds the bargain's order, seconds. */
export const PAY_LOCK_S = 5 * 60
