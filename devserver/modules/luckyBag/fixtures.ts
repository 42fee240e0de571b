// Demo lucky bags: six words with a help limit, a follow-QR bag, one that binds an address.

export interface BagWord {
  id: number
  title: string
}

export interface LuckyBag {
  id: number
  alb_id: number
  /** the shop where its prizes are collected */
  sid: number
  title: string
  share_title: string
  banner: string
  words: BagWord[]
  /**
   * The bag closes once this many prizes are won: 206 starts with 23 of 50 gone, which leaves 27
   * for the demo.
   */
  prize_num: number
  /** prizes won before the demo starts */
  won: number
  join_count: number
  click_count: number
  /**
   * How many helps can earn the sharer an extra draw; 0 lifts the limit, as in bag 212.
   */
  max_share_play_num: number
  /**
   * With 1, play refuses to draw until an address is bound to the user's bag.
   */
  is_address: 0 | 1
  play_type: 1 | 2
  play_secret_key: string
  share_follow_url: string
  /** draws a new bag starts with */
  start_draws: number
  rule: string
  note: string
}

export interface BagSeed {
  aid: number
  customer_id: number
  /** word id to times drawn */
  item: [number, number][]
  valid_num: number
  today_share_count: number
}

/**
 * Spreading the string splits it by character, and the ids count up from the given start:
 * words(601, '福禄寿喜财安') yields 601 for 福 through 606 for 安. Reordering the characters therefore
 * changes which word the seeded ids below stand for.
 */
const words = (from: number, titles: string) => [...titles].map((title, i) => ({ id: from + i, title }))

export const LUCKY_BAGS: LuckyBag[] = [
  {
    id: 206,
    alb_id: 1206,
    sid: 11,
    title: '集齐“福禄寿喜财安”赢年货大礼包',
    share_title: '帮我点一下，就差一个字集齐福袋啦！',
    banner: 'bag-banner-1.png',
    words: words(601, '福禄寿喜财安'),
    prize_num: 50,
    won: 23,
    join_count: 688,
    click_count: 5320,
    max_share_play_num: 5,
    is_address: 0,
    play_type: 1,
    play_secret_key: '',
    share_follow_url: '',
    start_draws: 3,
    rule: '<p>1. 每次抽奖随机获得一个字，集齐六字即可兑换大礼包。</p><p>2. 好友助力可增加抽奖次数，每天最多5次。</p>',
    note: '<p>年货大礼包含坚果、茶叶和糕点各一份，凭核销码到店领取。</p>',
  },
  {
    id: 212,
    alb_id: 1212,
    sid: 11,
    title: '关注公众号集“春夏秋冬”',
    share_title: '',
    banner: 'bag-banner-2.png',
    words: words(621, '春夏秋冬'),
    prize_num: 20,
    won: 0,
    join_count: 41,
    click_count: 402,
    max_share_play_num: 0,
    is_address: 0,
    play_type: 2,
    play_secret_key: 'qr212',
    share_follow_url: 'https://mp.weixin.qq.com/s/zestaro-follow-212',
    start_draws: 3,
    rule: '<p>扫描活动二维码关注公众号后即可参与。</p>',
    note: '',
  },
  {
    id: 213,
    alb_id: 1213,
    sid: 11,
    title: '集“好运连连”包邮送台历',
    share_title: '',
    banner: 'bag-banner-1.png',
    words: words(631, '好运连连'),
    prize_num: 30,
    won: 4,
    join_count: 120,
    click_count: 900,
    max_share_play_num: 3,
    is_address: 1,
    play_type: 1,
    play_secret_key: '',
    share_follow_url: '',
    start_draws: 3,
    rule: '<p>集齐后台历寄到绑定的收货地址。</p>',
    note: '',
  },
]

/**
 * A customer without a seed here gets a bag on first access, with the activity's start_draws.
 * Customer 1001 lacks just 606, so one ordinary draw completes that bag.
 */
export const BAG_SEEDS: BagSeed[] = [
  // one word short, two draws left
  { aid: 206, customer_id: 1001, item: [[601, 2], [602, 1], [603, 1], [604, 3], [605, 1]], valid_num: 2, today_share_count: 1 },
  // no draws left
  { aid: 206, customer_id: 1002, item: [[601, 1]], valid_num: 0, today_share_count: 0 },
]

/**
 * Reused from the start when an activity has more seeded winners than names: with twelve names,
 * the thirteenth winner is 陈可可 again.
 */
export const WINNER_NAMES = ['陈可可', '刘小鹿', '周大橙', '吴一帆', '郑多多', '孙甜甜', '马小跳', '黄豆豆', '林晓晓', '何乐乐', '高山山', '罗小米']
/**
 * The order sets the age of each help given to 1001 in bag 206: 1003 helped one hour ago, 1005 two
 * and 1002 three.
 */
export const HELPER_IDS = [1003, 1005, 1002]
