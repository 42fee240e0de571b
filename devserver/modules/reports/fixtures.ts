// The demo shops' activities and the records their reports read: joins, payments, prizes and
// redemptions, made from one table so every kind's answer agrees with its summary.
import { ACTIVITIES } from '../home/fixtures'

export interface ShopActivity {
  id: number
  mid: number
  sid: number
  title: string
  scene: string
  status: 1 | 2 | 3 | 4
  is_open: 1 | 2
  is_close: 1 | 2
  /** seconds before the seed time */
  created_ago: number
  m_title: string
}

const DAY = 86400

export const KIND_TITLES: Record<number, string> = {
  1: '优惠券',
  2: '砍价',
  3: '刮刮卡',
  4: '大转盘',
  5: '报名抽奖',
  6: '拼团',
  7: '集福袋',
}

function fromHome(id: number, sid: number, created_ago: number): ShopActivity {
  const a = ACTIVITIES.find((x) => x.id === id)!
  return {
    id,
    mid: a.mid,
    sid,
    title: a.title,
    scene: a.scene,
    status: 1,
    is_open: 1,
    is_close: 2,
    created_ago,
    m_title: KIND_TITLES[a.mid],
  }
}

/** Shop 11 runs or joins one activity of every kind; 202 belongs to shop 12 and is redeemed at both. */
export const SHOP_ACTIVITIES: ShopActivity[] = [
  fromHome(201, 11, 2 * DAY),
  fromHome(202, 12, 3 * DAY),
  fromHome(203, 11, 4 * DAY),
  fromHome(204, 11, 5 * DAY),
  fromHome(205, 11, 6 * DAY),
  fromHome(206, 11, 7 * DAY),
  {
    id: 301,
    mid: 1,
    sid: 11,
    title: '到店满100减20 优惠券活动',
    scene: 'hotpot',
    status: 1,
    is_open: 1,
    is_close: 2,
    created_ago: 8 * DAY,
    m_title: KIND_TITLES[1],
  },
  {
    id: 302,
    mid: 3,
    sid: 11,
    title: '周末刮刮乐 锅底免费',
    scene: 'hotpot',
    status: 2,
    is_open: 1,
    is_close: 2,
    created_ago: 9 * DAY,
    m_title: KIND_TITLES[3],
  },
  {
    id: 303,
    mid: 4,
    sid: 11,
    title: '毛肚转盘 转出双人套餐',
    scene: 'hotpot',
    status: 3,
    is_open: 1,
    is_close: 2,
    created_ago: 10 * DAY,
    m_title: KIND_TITLES[4],
  },
  {
    id: 304,
    mid: 2,
    sid: 11,
    title: '砍价 鸳鸯锅底一份',
    scene: 'hotpot',
    status: 4,
    is_open: 1,
    is_close: 2,
    created_ago: 11 * DAY,
    m_title: KIND_TITLES[2],
  },
  {
    id: 305,
    mid: 6,
    sid: 11,
    title: '2人拼团 肥牛拼盘（已结束）',
    scene: 'hotpot',
    status: 1,
    is_open: 1,
    is_close: 1,
    created_ago: 12 * DAY,
    m_title: KIND_TITLES[6],
  },
  {
    id: 306,
    mid: 6,
    sid: 11,
    title: '3人拼团 下午茶（未上架）',
    scene: 'hotpot',
    status: 1,
    is_open: 2,
    is_close: 2,
    created_ago: 13 * DAY,
    m_title: KIND_TITLES[6],
  },
]

/** Which shops list an activity: its owner, and shops where its orders are redeemed. */
export function listedBy(a: ShopActivity, sid: number): boolean {
  return a.sid === sid || (a.id === 202 && sid === 11)
}

/** The kinds whose records are orders, with the statuses of a redeemed and a refunded one. */
export const ORDER_STATES: Record<number, { used: number[]; refunded: number[] }> = {
  // bargain: 3 paid, 101 redeemed, 102 refunded
  2: { used: [101], refunded: [102] },
  // group buy: 2 paid, 3 team complete, 4 team failed (refunded), 5 refunded, 6 redeemed
  6: { used: [6], refunded: [4, 5] },
}

/** The kinds that have a report of their records (a coupon activity has none). */
export const REPORTED_KINDS = [2, 3, 4, 5, 6, 7]

export interface ActRecord {
  id: number
  aid: number
  nick_name: string
  contact: string
  /** the kind's own status code */
  status: number
  /** group buy: bought alone or in a team */
  sale_type: 'alone' | 'group'
  pay_fen: number
  /** where and by whom it was redeemed; 0 for a record not redeemed, uid 0 the system */
  use_sid: number
  use_uid: number
  prize: string
  level: number
  created_ago: number
}

/** The order number a record is shown with, in the reports and the shop's statistics alike. */
export const orderNo = (r: ActRecord) => 'H' + String(r.id).padStart(9, '0')

const NICKS = ['小林', '阿强', '美美', '大刘', '朵朵', '老周', '甜甜', '小雨', '阿杰', '晓峰', '冬冬', '阿花']
const STAFF_11 = [1002, 1007, 2001]
const STAFF_12 = [1002, 2003]

function nick(k: number): string {
  return NICKS[k % NICKS.length] + (k >= NICKS.length ? String(Math.floor(k / NICKS.length) + 1) : '')
}

function phone(k: number): string {
  return k % 5 === 4 ? '' : '1390000' + String(1000 + k)
}

/** One kind's records: its status cycle, which of its codes count as redeemed, its prizes. */
function seed(
  aid: number,
  n: number,
  statuses: number[],
  used: number[],
  prizes: string[] = [],
): ActRecord[] {
  const out: ActRecord[] = []
  for (let k = 0; k < n; k++) {
    const status = statuses[k % statuses.length]
    const redeemed = used.includes(status)
    const atOwner = aid !== 202 || k % 3 !== 0
    const staff = aid === 202 && atOwner ? STAFF_12 : STAFF_11
    out.push({
      id: aid * 1000 + k + 1,
      aid,
      nick_name: k === 7 ? '' : nick(k),
      contact: phone(k),
      status,
      sale_type: k % 2 ? 'group' : 'alone',
      pay_fen: 990 + (k % 4) * 500,
      use_sid: redeemed ? (aid === 202 && atOwner ? 12 : 11) : 0,
      use_uid: redeemed ? (k % 7 === 6 ? 0 : staff[k % staff.length]) : 0,
      prize: prizes.length ? prizes[k % prizes.length] : '',
      level: (k % 5) + 1 === 5 ? 0 : (k % 5) + 1,
      created_ago: (n - k) * 3600 * 5,
    })
  }
  return out
}

export const ACT_RECORDS: ActRecord[] = [
  // bargain: 3 paid, 101 redeemed, 102 refunded
  ...seed(201, 14, [3, 101, 101, 102], [101]),
  // group buy: 2 paid, 3 team complete, 4 team failed, 5 refunded, 6 redeemed
  ...seed(202, 23, [6, 2, 3, 6, 4, 5, 6], [6]),
  // enrol draw: 2 won, 3 claimed
  ...seed(203, 12, [2, 3, 3], [3]),
  // scratch card: 0 not collected, 2 collected
  ...seed(204, 13, [0, 2, 2], [2], ['蛋糕券', '奶茶一杯', '满50减10']),
  // prize wheel: status 0 not collected, 1 collected
  ...seed(205, 15, [0, 1, 1], [1], ['电影票', '爆米花', '可乐']),
  // lucky bag: 1 joined, 2 won, 3 redeemed
  ...seed(206, 12, [1, 2, 3, 3], [3]),
]
