// Demo data of the partner programme: the partner 李推广 (1003) with two wallets, earnings,
// wallet records, a circle and a payout account; the ranking, the promoted deals, banks and regions.

const DAY = 86400

/** The active partners at the start of a run (their records live in ./store.ts). */
export const PARTNERS = [
  { id: 301, uid: 1003, dc_code: 'DC8888', name: '李推广', contact: '13800000003', level_title: '金牌推广员', invite_count: 128, days_ago: 280 },
]

/**
 * One commission row without an id or a date. The store adds both: the id from the row's position,
 * and `at` by counting `days_ago` whole days back from the clock.
 */
export interface EarningSeed {
  /** whose commission it is: the partner or a member of a circle */
  owner: number
  /**
   * This or `nick_name` may be empty, so a reader has to be ready to fall back from one to the
   * other.
   */
  uc_name: string
  nick_name: string
  status: number
  is_type: 1 | 2 | 3
  data_title: string
  scene: string
  du_name: string
  money: number
  coach_money: number
  fee_money: number
  days_ago: number
  /**
   * Decides whether the row gets a take time: `logs` answers two days after creation when true and
   * an empty text when false.
   */
  settled: boolean
}

/**
 * Paired by index with NICKS, which holds a nickname exactly where the name here is empty. A buyer
 * added to one list needs an entry in the other.
 */
const BUYERS = ['王小雨', '', '陈大伟', '刘思琪', '', '周文博', '吴佳怡', '孙浩然', '', '马晓丽', '黄子涵', '林一帆']
const NICKS = ['', '小桃子', '', '', '奔跑的蜗牛', '', '', '', '吃货阿杰', '', '', '']
const TITLES: [string, 1 | 2 | 3, string, number][] = [
  ['招牌麻辣火锅双人套餐', 1, 'hotpot', 9900],
  ['0元砍价 招牌烤鱼一份', 2, 'bbq', 12800],
  ['3人拼团 网红奶茶买一送一', 3, 'milktea', 990],
  ['日式精品寿司拼盘 18贯', 1, 'sushi', 12800],
  ['精油SPA 60分钟舒缓体验', 1, 'spa', 15800],
  ['2人拼团 儿童乐园亲子票', 3, 'kids', 5900],
]

/**
 * Gives twelve rows of the partner followed by three of the circle. The store numbers them from
 * 8001 in this order, so inserting a row shifts the ids after it.
 */
export function earningSeeds(): EarningSeed[] {
  const own: EarningSeed[] = BUYERS.map((name, i) => {
    // Twelve buyers run through the six titles twice; buyer 7, for example, gets title 1 at 12800.
    const [title, kind, scene, money] = TITLES[i % TITLES.length]
    // Buyer 4 gives status 2, money 15800, coach_money 790 (5%), fee_money 1580 (10%), nine days
    // ago and settled. Status 1 and an unsettled row both fall on every sixth buyer, so the two
    // lists of conditions must stay in step.
    return {
      owner: 1003,
      uc_name: name,
      nick_name: NICKS[i],
      status: [1, 2, 2, 3, 2, 4][i % 6],
      is_type: kind,
      data_title: title,
      scene,
      du_name: i % 3 === 0 ? '李推广' : ['王小雨', '陈大伟'][i % 2],
      money,
      coach_money: Math.round(money * 0.05),
      fee_money: Math.round(money * 0.1),
      days_ago: i * 2 + 1,
      settled: i % 6 !== 0,
    }
  })
  // the earnings of two members of the circle, which only their partner may read
  const circle: EarningSeed[] = [
    { owner: 2001, uc_name: '赵小萌', nick_name: '', status: 2, is_type: 1, data_title: '精致下午茶双人套餐', scene: 'tea', du_name: '王小雨', money: 6800, coach_money: 340, fee_money: 680, days_ago: 3, settled: true },
    { owner: 2001, uc_name: '', nick_name: '甜甜圈', status: 1, is_type: 1, data_title: '手工鲜奶茶任选2杯', scene: 'milktea', du_name: '王小雨', money: 1500, coach_money: 75, fee_money: 150, days_ago: 1, settled: false },
    { owner: 2002, uc_name: '钱多多', nick_name: '', status: 2, is_type: 3, data_title: '3人拼团 网红奶茶买一送一', scene: 'milktea', du_name: '陈大伟', money: 990, coach_money: 50, fee_money: 99, days_ago: 6, settled: true },
  ]
  return [...own, ...circle]
}

/**
 * Links a member to a circle. `logs` lets a partner read a member's earnings only if a row here
 * carries both uids.
 */
export interface TeamSeed {
  partner: number
  uid: number
  name: string
  /**
   * Stays an empty text for a member without earnings, and is passed to the client unchanged.
   */
  income_total_sum: number | ''
}

/**
 * The sums equal the `fee_money` of the circle's rows in earningSeeds: 680 + 150 = 830 for 2001
 * and 99 for 2002. They are not computed, so both places have to change together.
 */
export const TEAM: TeamSeed[] = [
  { partner: 1003, uid: 2001, name: '王小雨', income_total_sum: 830 },
  { partner: 1003, uid: 2002, name: '陈大伟', income_total_sum: 99 },
  { partner: 1003, uid: 2003, name: '刘思琪', income_total_sum: '' },
]

/**
 * The store keys a wallet by uid and type, as in "1003:2", so a pair may occur only once or the
 * later row replaces the earlier.
 */
export interface WalletSeed {
  uid: number
  wallet_type: 1 | 2
  /** fen */
  bag_money: number
  /**
   * Money set aside by a withdrawal: `withdrawMoney` takes the amount out of `bag_money` and adds
   * it here.
   */
  lock_money: number
  account: number
  /**
   * The sum of the two figures below it, as in 132500 + 53920 = 186420.
   */
  income_total_sum: number
  fee_money_sum: number
  coach_money_sum: number
}

export const WALLETS: WalletSeed[] = [
  { uid: 1003, wallet_type: 1, bag_money: 3560, lock_money: 0, account: 0, income_total_sum: 25600, fee_money_sum: 18800, coach_money_sum: 6800 },
  { uid: 1003, wallet_type: 2, bag_money: 128850, lock_money: 5000, account: 4210, income_total_sum: 186420, fee_money_sum: 132500, coach_money_sum: 53920 },
]

export interface BagLogSeed {
  uid: number
  wallet_type: 1 | 2
  /**
   * 1 is money in and 2 is money out. `amount` is positive in both cases, so the direction is
   * known from this field alone.
   */
  is_type: 1 | 2
  title: string
  /** fen */
  amount: number
  days_ago: number
}

export function bagLogSeeds(): BagLogSeed[] {
  const rows: BagLogSeed[] = []
  const incomes = ['分享收益结算', '服务收益结算', '推荐奖励', '分享收益结算', '活动奖励']
  // Thirteen income rows are more than the default page of ten, so this list has a second page
  // with three rows. The last one has amount 1200 + 12 * 350 = 5400.
  for (let i = 0; i < 13; i++)
    rows.push({ uid: 1003, wallet_type: 2, is_type: 1, title: incomes[i % incomes.length], amount: 1200 + i * 350, days_ago: i + 1 })
  rows.push({ uid: 1003, wallet_type: 2, is_type: 2, title: '提现到银行卡', amount: 20000, days_ago: 9 })
  rows.push({ uid: 1003, wallet_type: 2, is_type: 2, title: '', amount: 5000, days_ago: 2 })
  // The single row of wallet 1, equal to that wallet's `bag_money` of 3560.
  rows.push({ uid: 1003, wallet_type: 1, is_type: 1, title: '旧钱包收益结算', amount: 3560, days_ago: 40 })
  return rows
}

/**
 * Of the three names some may be empty, but each row below fills at least one. A zero in `sums`
 * leaves the row out of that period's ranking.
 */
export interface RankSeed {
  id: number
  dc_name: string
  u_name: string
  nick_name: string
  avatar: string
  /** fen per period: all, day, week, month */
  sums: [number, number, number, number]
}

/**
 * Must stay in descending order of the first sum, because `topCount` answers a partner's place
 * from the position in this array without sorting.
 */
export const RANKS: RankSeed[] = [
  { id: 1, dc_name: '美食达人阿峰', u_name: '', nick_name: '', avatar: 'dc/rank-1.svg', sums: [862300, 0, 12800, 86200] },
  { id: 2, dc_name: '', u_name: '周小周', nick_name: '', avatar: 'dc/rank-2.svg', sums: [512000, 3200, 9800, 51200] },
  { id: 3, dc_name: '李推广', u_name: '李思远', nick_name: '李推广', avatar: 'avatar/1003.svg', sums: [186420, 1280, 6400, 42100] },
  { id: 4, dc_name: '', u_name: '', nick_name: '奔跑的蜗牛', avatar: 'dc/rank-4.svg', sums: [98000, 0, 0, 9800] },
  { id: 5, dc_name: '探店小分队', u_name: '', nick_name: '', avatar: 'dc/rank-5.svg', sums: [45600, 0, 2100, 4560] },
  { id: 6, dc_name: '', u_name: '吴佳怡', nick_name: '', avatar: 'dc/rank-6.svg', sums: [12300, 0, 0, 0] },
]

/**
 * `mid` is what `dcDatas` filters on; a coupon deal has 0 there and an empty `module`.
 */
export interface DealSeed {
  id: number
  /** 0 for a coupon deal */
  mid: number
  module: string
  title: string
  scene: string
  price: number
  /** fen for an activity, yuan text for a coupon deal */
  old_price: number | string
}

/**
 * The two price fields can differ in unit: the first deal costs 9900 fen, and its old price '198'
 * is yuan, or 19800 fen.
 */
export const DEALS: DealSeed[] = [
  { id: 101, mid: 0, module: '', title: '招牌麻辣火锅双人套餐 含鲜毛肚+手切羊肉', scene: 'hotpot', price: 9900, old_price: '198' },
  { id: 202, mid: 6, module: 'assemble', title: '3人拼团 网红奶茶买一送一', scene: 'milktea', price: 990, old_price: 2800 },
  { id: 201, mid: 2, module: 'gain', title: '0元砍价 招牌烤鱼一份 邀好友帮砍', scene: 'bbq', price: 0, old_price: 12800 },
  { id: 205, mid: 4, module: 'lottery', title: '幸运大转盘 电影票、爆米花天天转', scene: 'cinema', price: 0, old_price: 6000 },
  { id: 103, mid: 0, module: '', title: '日式精品寿司拼盘 18贯', scene: 'sushi', price: 12800, old_price: '228.5' },
  { id: 207, mid: 6, module: 'assemble', title: '2人拼团 儿童乐园亲子票', scene: 'kids', price: 5900, old_price: 9900 },
  // a kind whose page the app does not have: shown, but it opens nothing
  { id: 301, mid: 1, module: 'line', title: '线下探店会 周末美食品鉴', scene: 'dimsum', price: 0, old_price: 0 },
]

/**
 * Also the list `saveMember` checks against: an account with any other bank code is refused.
 */
export const BANKS = [
  { bank_code: '0102', bank_name: '中国工商银行' },
  { bank_code: '0103', bank_name: '中国农业银行' },
  { bank_code: '0104', bank_name: '中国银行' },
  { bank_code: '0105', bank_name: '中国建设银行' },
  { bank_code: '0308', bank_name: '招商银行' },
]

/**
 * Codes are texts and are compared as such. `saveMember` looks for the city only among the
 * children of the chosen province.
 */
export const AREAS = [
  { title: '北京市', code: '1100', child: [{ title: '北京市', code: '1101' }] },
  {
    title: '上海市',
    code: '3100',
    child: [
      { title: '黄浦区', code: '3101' },
      { title: '浦东新区', code: '3115' },
      { title: '徐汇区', code: '3104' },
    ],
  },
  {
    title: '浙江省',
    code: '3300',
    child: [
      { title: '杭州市', code: '3301' },
      { title: '宁波市', code: '3302' },
    ],
  },
  // a region without cities: the account then carries no area_code
  { title: '其他地区', code: '9900', child: [] },
]

export interface AccountSeed {
  bank_code: string
  card_id: string
  card_name: string
  cert_id: string
  tel_no: string
  bank_name: string
  prov_code: string
  area_code: string
}

/**
 * Keyed by uid. Object keys come back as texts, so the store converts them to numbers before
 * filling its map.
 */
export const ACCOUNTS: Record<number, AccountSeed> = {
  1003: {
    bank_code: '0308',
    card_id: '6225880212345678',
    card_name: '李思远',
    cert_id: '310115199001011234',
    tel_no: '13800000003',
    bank_name: '招商银行上海世纪大道支行',
    prov_code: '3100',
    area_code: '3115',
  },
}

/**
 * `withdraw_min_money` is in fen. The refusal text in `withdrawMoney` spells out 10 yuan, so the
 * two must change together.
 */
export const CONFIG_TEXTS = {
  note:
    '<p>Zestaro合伙人是平台的推广伙伴：分享优惠活动给好友，好友下单后即可获得<strong>分享收益</strong>；' +
    '带领圈子里的伙伴一起推广，还能获得<strong>服务收益</strong>。</p>' +
    '<p>收益在订单核销后结算到钱包，可每周申请提现。</p>' +
    '<script>alert("xss")</script>',
  work_name: '合伙人小助手 小Z',
  work_contact: '400-820-8888',
  work_time: '周一至周日 9:00-21:00',
  withdraw_min_money: 1000,
}

/**
 * Indexed by weekday from 1 for Monday to 7 for Sunday; the empty first entry keeps the numbers
 * aligned.
 */
export const WEEKDAY_TEXT = ['', '一', '二', '三', '四', '五', '六', '日']

export const ACCOUNT_POP = {
  popup_title: '关注公众号',
  popup_text: '<p>请先关注公众号 <b>Zestaro吃喝玩乐</b>，再回来申请成为合伙人。</p>',
  copy_text: 'Zestaro吃喝玩乐',
}

/**
 * Seconds in a day, matching the store's clock, which also counts in seconds.
 */
export { DAY }
