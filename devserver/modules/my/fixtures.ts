// Demo data of the "我的" area: order counters, envelope counts, system messages, help
// articles, the region lists and the second shop of the rebinding scenario.

export interface OrderCountSeed {
  all_count: number
  pay_count: number
  post_count_1: number
  post_count_2: number
  use_count: number
  used_count: number
}

/**
 * Stands in for a uid without a row in ORDER_COUNTS, so a new member shows zeros instead of
 * failing.
 */
const NO_ORDERS: OrderCountSeed = { all_count: 0, pay_count: 0, post_count_1: 0, post_count_2: 0, use_count: 0, used_count: 0 }

/**
 * In each row all_count is the sum of the other five: for 1001 that is 1 + 0 + 1 + 3 + 1 = 6. Keep
 * it so when a row changes; the hub tests expect the 6.
 */
export const ORDER_COUNTS: Record<number, OrderCountSeed> = {
  1001: { all_count: 6, pay_count: 1, post_count_1: 0, post_count_2: 1, use_count: 3, used_count: 1 },
  1002: { all_count: 4, pay_count: 0, post_count_1: 1, post_count_2: 0, use_count: 2, used_count: 1 },
  1003: { all_count: 2, pay_count: 0, post_count_1: 0, post_count_2: 0, use_count: 1, used_count: 1 },
}

/**
 * Returns a copy, so a caller that changes its counts alters neither the table nor the shared zero
 * row.
 */
export function orderCountsOf(uid: number): OrderCountSeed {
  return { ...(ORDER_COUNTS[uid] ?? NO_ORDERS) }
}

/**
 * Keyed by uid; a member without envelopes has no entry here, so a lookup can give undefined.
 */
export const RED_ENVELOPE_COUNTS: Record<number, number> = { 1001: 3, 1002: 1 }

/** The shop 1002 acts for once the server has moved the binding (scenario "shop_rebound"). */
export const REBOUND_SHOP_ID = 12

export interface MessageSeed {
  id: number
  uid: number
  title: string
  message: string
  /**
   * 1 is read, 2 is unread.
   */
  is_read: 1 | 2
  /**
   * An age in hours, not a date, so the messages stay equally recent whenever the demo runs.
   */
  hoursAgo: number
}

/**
 * Pairs of title and HTML body.
 */
const TOPICS = [
  ['订单支付成功', '<p>您购买的<b>双人火锅套餐</b>已支付成功，请在有效期内到店使用。</p>'],
  ['卡券即将过期', '<p>您的卡券将在3天后过期，别忘了使用哦。</p>'],
  ['黑卡会员权益上新', '<p>本周黑卡会员专享：<span style="color:#e64340">全场8折</span>。</p>'],
  ['红包到账提醒', '<p>您获得了一个满50减10的红包，已放入“我的红包”。</p>'],
  ['退款已完成', '<p>您申请的退款已原路退回，请注意查收。</p>'],
]

/**
 * Builds new rows on each call, so marking a message read in one set leaves the next set
 * untouched.
 */
export function messageFixtures(): MessageSeed[] {
  const rows: MessageSeed[] = []
  // Eleven rows make one full page of ten and a second page with a single row, which the paging
  // test counts on.
  for (let i = 0; i < 11; i++) {
    const [title, message] = TOPICS[i % TOPICS.length]
    // The five topics repeat, so the number in the title tells the rows apart: i = 5 takes the
    // first topic again, as number 6. Rows 0 to 7 are read and 8 to 10 unread, giving 1001 three
    // unread messages. Ages run from 1 hour to 71.
    rows.push({ id: 9001 + i, uid: 1001, title: `${title}（${i + 1}）`, message, is_read: i < 8 ? 1 : 2, hoursAgo: i * 7 + 1 })
  }
  // a body that carries a script, which the app must not run
  rows.push({
    id: 9101,
    uid: 1002,
    title: '店铺结算通知',
    message: '<p>本月结算单已生成。</p><script>window.__hacked = 1</script><img src="x" onerror="window.__hacked=2">',
    is_read: 2,
    hoursAgo: 2,
  })
  rows.push({ id: 9102, uid: 1002, title: '欢迎入驻Zestaro', message: '<p>感谢您成为合作商家。</p>', is_read: 1, hoursAgo: 300 })
  return rows
}

export interface ProblemSeed {
  id: number
  type: number
  title: string
  content: string
}

/**
 * All are of type 1, so a query for type 2 finds an empty list; a test relies on that.
 */
export const PROBLEMS: ProblemSeed[] = [
  { id: 51, type: 1, title: '卡券购买后如何使用？', content: '<p>在“我的订单”中打开卡券，向商家出示核销二维码即可。</p>' },
  { id: 52, type: 1, title: '黑卡会员有哪些权益？', content: '<p>黑卡会员可享会员价、专属红包和超值特权。</p>' },
  { id: 53, type: 1, title: '如何申请退款？', content: '<p>未使用的卡券可在订单详情中点击“申请退款”，款项原路退回。</p>' },
  { id: 54, type: 1, title: '红包怎么用？', content: '<p>下单时在红包栏选择可用红包，满足门槛即可抵扣。</p>' },
]

/**
 * Province, city and area nested in one another, with the ids kept as strings.
 */
export interface RegionSeed {
  provinceid: string
  province: string
  cities: { cityid: string; city: string; areas: { areaid: string; area: string }[] }[]
}

/**
 * An id starts with the digits of its parent: area 310106 lies in city 310100 and province 310000.
 * The address test saves these three and expects their names back.
 */
export const REGIONS: RegionSeed[] = [
  {
    provinceid: '110000',
    province: '北京市',
    cities: [
      {
        cityid: '110100',
        city: '北京市',
        areas: [
          { areaid: '110101', area: '东城区' },
          { areaid: '110105', area: '朝阳区' },
          { areaid: '110108', area: '海淀区' },
        ],
      },
    ],
  },
  {
    provinceid: '230000',
    province: '黑龙江省',
    cities: [
      {
        cityid: '230100',
        city: '哈尔滨市',
        areas: [
          { areaid: '230102', area: '道里区' },
          { areaid: '230103', area: '南岗区' },
          { areaid: '230104', area: '道外区' },
        ],
      },
      {
        cityid: '230200',
        city: '齐齐哈尔市',
        areas: [
          { areaid: '230202', area: '龙沙区' },
          { areaid: '230203', area: '建华区' },
        ],
      },
    ],
  },
  {
    provinceid: '310000',
    province: '上海市',
    cities: [
      {
        cityid: '310100',
        city: '上海市',
        areas: [
          { areaid: '310104', area: '徐汇区' },
          { areaid: '310106', area: '静安区' },
          { areaid: '310115', area: '浦东新区' },
        ],
      },
    ],
  },
]
