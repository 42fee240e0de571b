// Demo data of the shop pages: each demo shop's profile (hours, position, phone, photos,
// description, share pictures), its featured dishes, its licences and its black-card discounts
// by weekday (1 Monday to 7 Sunday).

export interface DiscountSeed {
  /**
   * A rate written in the title is typed by hand beside `ratio`, so the two have to be changed
   * together: 8.8折 goes with 88, 9折 with 90.
   */
  title: string
  /**
   * A condition of the offer; '' when there is none, so the key is present on each row.
   */
  note: string
  /** 85 reads 8.5折; 0 for an offer that is no rate */
  ratio: number
  /** ISO weekdays the discount runs on */
  days: number[]
}

/**
 * A dish has no id. Its place in the shop's list, counted from 0, is its number in picture names:
 * shops/dish/11-2.svg is the third dish of shop 11.
 */
export interface DishSeed {
  /**
   * Also written into the drawn picture under the plate, so a long title has to fit a picture 600
   * units wide.
   */
  title: string
  /** colour of the dish drawn on the plate */
  tint: string
  /**
   * HTML, built with `p` below. It may hold a picture with a relative source, as the second dish
   * of shop 22 does.
   */
  content: string
}

/**
 * Holds only what the shop pages add. A shop's name and address come from DEMO_SHOPS under the
 * same id, and the licence picture needs an entry in both places.
 */
export interface ShopProfile {
  /**
   * Clock time as HH:MM:SS text with leading zeros.
   */
  open_time: string
  /**
   * May be earlier on the clock than open_time, which means closing after midnight: shop 14 runs
   * from 17:00:00 to 02:00:00. Midnight itself is written 00:00:00, and shop 21 has that for both
   * times, so a plain comparison of the two does not tell whether a shop is open.
   */
  close_time: string
  /** latitude, longitude */
  gps: [number, number] | null
  /** scenes of the photo carousel (home/wide/<scene>.svg) */
  photos: string[]
  /**
   * HTML, or '' for a shop without a description, such as 15. Picture sources are relative here;
   * the shopInfo test expects them to be absolute in the answer.
   */
  content: string
  /** which share pictures the profile carries */
  share: 'photo' | 'dfs' | 'none'
  /**
   * Order matters: putting a dish in front of others renumbers their pictures, and the sources
   * written out in the HTML, 11-0.svg and 22-1.svg, would then show another dish. Empty for a shop
   * that serves none.
   */
  dishes: DishSeed[]
  /** how many licence pictures are on file */
  licences: number
  /**
   * Rows may overlap on a day: on a Monday shop 11 has both its first row, days 1, 3 and 5, and
   * its second, which runs daily. An empty list means no discounts by day.
   */
  discounts: DiscountSeed[]
  /** the profile answer leaves out `discount.dates` altogether */
  no_dates?: boolean
  /** the discount rows carry no photo folder: the app shows its placeholder */
  no_photo_dir?: boolean
  /** order of joining the site: the higher, the newer */
  joined: number
}

/**
 * The numbers are those isoWeekday gives, with Sunday as 7, not the 0 of JavaScript's getDay.
 * Several shops share this one array, so changing it in place would change the days of them all.
 */
const ALL = [1, 2, 3, 4, 5, 6, 7]
const WEEKDAYS = [1, 2, 3, 4, 5]
const WEEKEND = [6, 7]

/**
 * Puts each argument in a paragraph of its own: p('a', 'b') gives <p>a</p><p>b</p>. The text goes
 * in as it is, which is what lets the strong and img tags in the data below work as markup.
 */
const p = (...parts: string[]) => parts.map((t) => `<p>${t}</p>`).join('')

/**
 * Keyed by shop id, 11 to 24. The type promises a profile for any number, but an unknown id gives
 * undefined at run time, so readers have to check. Some entries exist for their edge case: 20 and
 * 21 have no position, 23 has no licences, 18 and 21 have no discounts. The `joined` values are
 * all different, so the order by newness has no ties.
 */
export const SHOP_PROFILES: Record<number, ShopProfile> = {
  11: {
    open_time: '10:00:00',
    close_time: '22:30:00',
    gps: [30.2101, 120.2112],
    photos: ['hotpot', 'noodle', 'bbq'],
    content:
      p(
        '川渝老火锅，牛油锅底每日现炒，毛肚、鸭肠当天到店。',
        '<strong>环境：</strong>万象城4楼，包间可容纳12人。',
      ) + '<img src="images/shops/dish/11-0.svg"/>',
    share: 'photo',
    dishes: [
      { title: '鲜毛肚', tint: '#c9b28a', content: p('七上八下，脆嫩爽口。') },
      { title: '手切羊肉', tint: '#d9534f', content: p('内蒙古羔羊，现切现上。') },
      { title: '红糖糍粑', tint: '#b8742e', content: p('外酥里糯，解辣必点。') },
    ],
    licences: 2,
    discounts: [
      { title: '黑卡会员锅底免费', note: '每桌限一份', ratio: 0, days: [1, 3, 5] },
      { title: '黑卡会员全单8.8折', note: '酒水除外', ratio: 88, days: ALL },
      { title: '黑卡会员赠送酸梅汤', note: '', ratio: 0, days: WEEKEND },
    ],
    joined: 3,
  },
  12: {
    open_time: '09:00:00',
    close_time: '21:00:00',
    gps: [30.2598, 120.1301],
    photos: ['tea', 'milktea', 'coffee'],
    content: p('手冲咖啡与当季甜点，适合三五好友的午后时光。'),
    share: 'dfs',
    dishes: [
      { title: '草莓千层', tint: '#f28ca0', content: p('每日限量20份。') },
      { title: '桂花拿铁', tint: '#c8a27a', content: p('秋季限定。') },
    ],
    licences: 1,
    discounts: [
      { title: '黑卡会员饮品第二杯半价', note: '限同款', ratio: 0, days: ALL },
      { title: '黑卡会员甜点9折', note: '', ratio: 90, days: WEEKDAYS },
    ],
    joined: 8,
  },
  13: {
    open_time: '11:00:00',
    close_time: '00:00:00',
    gps: [30.2871, 120.1634],
    photos: ['sushi', 'steak'],
    content: p('主厨从业二十年，食材每日空运。', '吧台座位可观看现场制作。'),
    share: 'photo',
    dishes: [
      { title: '蓝鳍金枪鱼大腹', tint: '#e5737a', content: p('入口即化。') },
      { title: '海胆军舰', tint: '#f2b33d', content: p('北海道直送。') },
      { title: '炙烤和牛', tint: '#9b4a22', content: p('M9等级。') },
      { title: '抹茶布丁', tint: '#7cb342', content: p('宇治抹茶。') },
    ],
    licences: 3,
    discounts: [{ title: '黑卡会员全单9折', note: '不与其他优惠同享', ratio: 90, days: [2, 4, 6] }],
    joined: 5,
  },
  14: {
    open_time: '17:00:00',
    close_time: '02:00:00',
    gps: [30.2712, 120.1802],
    photos: ['bbq', 'crayfish'],
    content: p('老街二十年炭火烧烤，羊肉串现穿现烤。'),
    share: 'none',
    dishes: [{ title: '羊肉大串', tint: '#b85a2b', content: p('一串足有二两。') }],
    licences: 1,
    discounts: [
      { title: '黑卡会员啤酒买五送一', note: '', ratio: 0, days: ALL },
      { title: '黑卡会员烤串8.5折', note: '周末可用', ratio: 85, days: WEEKEND },
    ],
    joined: 2,
  },
  15: {
    open_time: '08:00:00',
    close_time: '20:00:00',
    gps: [30.2155, 120.2203],
    photos: ['cake', 'pizza'],
    content: '',
    share: 'dfs',
    dishes: [],
    licences: 1,
    discounts: [{ title: '黑卡会员蛋糕立减20元', note: '6寸及以上', ratio: 0, days: [5, 6, 7] }],
    joined: 11,
  },
  16: {
    open_time: '10:30:00',
    close_time: '21:30:00',
    gps: [30.2489, 120.1452],
    photos: ['noodle', 'dimsum'],
    content: p('正宗湘菜，辣得过瘾。'),
    share: 'photo',
    dishes: [
      { title: '剁椒鱼头', tint: '#e53935', content: p('选用千岛湖胖头鱼。') },
      { title: '农家小炒肉', tint: '#8d6e63', content: p('下饭神器。') },
    ],
    licences: 2,
    discounts: [{ title: '黑卡会员赠送米饭', note: '', ratio: 0, days: WEEKDAYS }],
    joined: 1,
  },
  17: {
    open_time: '09:30:00',
    close_time: '23:59:00',
    gps: [30.2199, 120.2051],
    photos: ['cinema'],
    content: p('IMAX巨幕厅、杜比全景声厅，周二会员日。'),
    share: 'photo',
    dishes: [],
    licences: 2,
    discounts: [
      { title: '黑卡会员观影8折', note: '3D厅加价5元', ratio: 80, days: [2] },
      { title: '黑卡会员爆米花升级', note: '', ratio: 0, days: ALL },
    ],
    joined: 6,
  },
  18: {
    open_time: '12:00:00',
    close_time: '00:00:00',
    gps: [30.285, 120.1702],
    photos: ['ktv'],
    content: p('全新音响，百万曲库。'),
    share: 'none',
    dishes: [],
    licences: 1,
    discounts: [],
    joined: 9,
  },
  19: {
    open_time: '10:00:00',
    close_time: '22:00:00',
    gps: [30.2533, 120.1389],
    photos: ['spa', 'nail'],
    content: p('泰式古法按摩与精油SPA，私密单间。'),
    share: 'photo',
    dishes: [],
    licences: 2,
    discounts: [{ title: '黑卡会员加赠15分钟', note: '需提前预约', ratio: 0, days: ALL }],
    joined: 7,
  },
  20: {
    open_time: '09:00:00',
    close_time: '18:00:00',
    gps: null,
    photos: ['kids'],
    content: p('室内淘气堡、海洋球池、蹦床区。'),
    share: 'dfs',
    dishes: [],
    licences: 1,
    discounts: [{ title: '黑卡会员家长免票', note: '限一位', ratio: 0, days: WEEKEND }],
    no_photo_dir: true,
    joined: 4,
  },
  21: {
    open_time: '00:00:00',
    close_time: '00:00:00',
    gps: null,
    photos: ['hotel'],
    content: p('西湖边的精品民宿，步行10分钟到湖边。'),
    share: 'photo',
    dishes: [],
    licences: 2,
    discounts: [],
    no_dates: true,
    joined: 12,
  },
  22: {
    open_time: '16:00:00',
    close_time: '03:00:00',
    gps: [30.2901, 120.1655],
    photos: ['crayfish', 'bbq'],
    content: p('十三香、蒜蓉、麻辣，三种口味任选。'),
    share: 'photo',
    dishes: [
      { title: '麻辣小龙虾', tint: '#d84315', content: p('个个鲜活。') },
      {
        title: '蒜蓉小龙虾',
        tint: '#ffb74d',
        content: p('<img src="images/shops/dish/22-1.svg"/>蒜香浓郁。'),
      },
    ],
    licences: 1,
    discounts: [{ title: '黑卡会员小龙虾9.5折', note: '', ratio: 95, days: ALL }],
    joined: 10,
  },
  23: {
    open_time: '06:30:00',
    close_time: '23:00:00',
    gps: [30.2088, 120.215],
    photos: ['fitness'],
    content: p('24小时智能门禁，私教一对一。'),
    share: 'none',
    dishes: [],
    licences: 0,
    discounts: [{ title: '黑卡会员体验课免费', note: '每月一次', ratio: 0, days: [1, 4] }],
    joined: 13,
  },
  24: {
    open_time: '10:00:00',
    close_time: '21:00:00',
    gps: [30.2766, 120.1655],
    photos: ['nail'],
    content: p('日式美甲与手部护理。'),
    share: 'dfs',
    dishes: [],
    licences: 1,
    discounts: [
      { title: '黑卡会员美甲8.5折', note: '', ratio: 85, days: [3, 6] },
      { title: '黑卡会员免费手部护理', note: '', ratio: 0, days: [3] },
    ],
    joined: 14,
  },
}
