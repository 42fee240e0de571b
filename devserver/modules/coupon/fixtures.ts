// Coupon deals of the demo as the deal page and the order page read them (couponInfo): the
// list rows of ./deals.ts (ids 101-120) with the details only the deal page shows, and the
// combo deals of the package deal (ids 131-133). Prices in fen; list prices (`money`) and
// minimum spends (`min_price`) in yuan, as the server sends them. Times are offsets in seconds
// from the server's now.
import { yuanShort } from '../../kit/money'
import type { UseShopSeed } from '../../kit/views'
import { COUPON_DEALS, DEMO_SHOPS, type CouponDealSeed } from '../home/fixtures'

const DAY = 86400

export type { UseShopSeed }

export interface ComboSeed {
  id: number
  /** the deal record of this combo */
  coupon_id: number
  title_alias: string
  active: boolean
}

export interface CouponSeed {
  id: number
  sid: number
  shop_title: string
  title: string
  coupon_type: 1 | 2 | 3
  price: number
  money: string
  card_minus: number
  min_price: string
  sale_count: number
  stock: number
  stock_def: number
  is_fake: 1 | 2
  sale_start: number
  sale_end: number
  use_start: number
  use_end: number
  click_count: number
  is_close: 1 | 2
  distance_type: number
  is_card_buy: 1 | 2
  is_use_red: 1 | 2
  is_refund: 1 | 2
  is_address: 1 | 2
  buy_max: number
  is_package: '1' | '2'
  is_notice: '1' | '2'
  notice: string
  notice_simple: string
  note: string
  note_simple: string
  notice_content_simple: string
  coupon_desc: string
  /** picture names under images/ */
  photo: string
  square: string
  share: string
  gift_allow: number[]
  dc_open: 1 | 2
  is_dc: 1 | 2
  /** fen a partner earns per sale */
  dc_income: number
  /** carousel: picture names, "video:" + name for a video slide */
  slides: string[]
  shops: UseShopSeed[]
  tags: string[]
  /** ids of demo members shown as recent buyers */
  buyers: number[]
  materials: { photos: string[]; texts: string[] }
  combos: ComboSeed[]
  /** listed among the recommendations */
  listed: boolean
}


const PHONES: Record<number, string> = {
  11: '021-64381234',
  12: '021-63331234',
  13: '021-64261234',
  14: '021-65551234',
  15: '021-62221234',
  16: '021-63961234',
  17: '021-64001234',
  18: '021-65661234',
  19: '021-52391234',
  20: '021-58881234',
  21: '021-64051234',
  22: '021-66081234',
  23: '021-61121234',
  24: '021-62481234',
}

function shopSeed(id: number, scene: string): UseShopSeed[] {
  const s = DEMO_SHOPS.find((x) => x.id === id)
  if (!s) return []
  const metres = s.km < 1
  return [
    {
      id: s.id,
      title: s.title,
      photo: `home/sq/${scene}.svg`,
      address: s.address,
      km: metres ? String(Math.round(s.km * 1000)) : s.km.toFixed(1),
      danwei: metres ? '1' : '2',
      gps_x: (31.2 + s.id / 1000).toFixed(4),
      gps_y: (121.44 + s.id / 1000).toFixed(4),
      contact: PHONES[s.id] ?? '400-800-1234',
    },
  ]
}

const NOTICE_TEXT = '有效期内周一至周日可用；需提前1天预约；每桌限用1张。'
const NOTICE_HTML =
  '<p><strong>有效期：</strong>购买后30天内有效，周一至周日全天可用（法定节假日通用）</p>' +
  '<p><strong>预约信息：</strong>请提前1天电话预约，高峰期可能需要等位</p>' +
  '<p><strong>规则提醒：</strong>每桌限用1张，不可与店内其他优惠同享；仅限堂食，不提供打包</p>'
const PURCHASE_NOTES =
  '<p>1. 本券为电子券，购买后在“我的订单”中查看券码，到店出示即可核销。</p>' +
  '<p>2. 随时退：未使用的券码可随时申请退款，过期自动退。</p>' +
  '<p>3. 使用黑卡红包或超级会员红包的订单，退款时红包按规则退回。</p>' +
  '<p>4. 如需发票，请在消费时向商家索取。</p>'

function note(title: string, photo: string, lines: string[]): string {
  return (
    `<p><strong>${title}</strong></p>` +
    lines.map((l) => `<p>${l}</p>`).join('') +
    `<img src="/resource/simple/images/${photo}" alt="${title}">`
  )
}

/** A deal page record from a list row; `over` holds what only the deal page shows. */
function fromRow(row: CouponDealSeed, over: Partial<CouponSeed> = {}): CouponSeed {
  const shop = DEMO_SHOPS.find((x) => x.id === row.shop_id)
  return {
    id: row.id,
    sid: row.shop_id,
    shop_title: shop?.title ?? '',
    title: row.title,
    coupon_type: 3,
    price: row.price,
    money: yuanShort(row.old_price),
    card_minus: row.card_minus,
    min_price: '0',
    sale_count: row.sale,
    stock: 200,
    stock_def: 0,
    is_fake: 2,
    sale_start: row.start_in,
    sale_end: row.end_in,
    use_start: Math.min(row.start_in, 0),
    use_end: Math.max(row.end_in, 0) + 30 * DAY,
    click_count: row.sale * 3 + 17,
    is_close: 2,
    distance_type: 1,
    is_card_buy: 2,
    is_use_red: 1,
    is_refund: row.is_refund,
    is_address: 2,
    buy_max: 0,
    is_package: '2',
    is_notice: '2',
    notice: NOTICE_TEXT,
    notice_simple: NOTICE_HTML,
    note: '',
    note_simple: '',
    notice_content_simple: '',
    coupon_desc: row.title + '，Zestaro会员专享价',
    photo: `home/sq/${row.scene}.svg`,
    square: '',
    share: '',
    gift_allow: [1, 2, 3, 5],
    dc_open: 1,
    is_dc: 2,
    dc_income: 0,
    slides: [`home/wide/${row.scene}.svg`, `home/sq/${row.scene}.svg`],
    shops: shopSeed(row.shop_id, row.scene),
    tags: row.tag_title ? [row.tag_title] : [],
    buyers: [],
    materials: { photos: [], texts: [] },
    combos: [],
    listed: row.status === 1,
    ...over,
  }
}

/** What only the deal page shows, by deal id. */
const DETAILS: Record<number, Partial<CouponSeed>> = {
  // purchase notes, a video, a black-card price, a padded stock, partner commission
  101: {
    coupon_type: 3,
    stock: 500,
    stock_def: 3500,
    is_fake: 1,
    buy_max: 5,
    is_notice: '1',
    notice_content_simple: PURCHASE_NOTES,
    note: '招牌牛油锅底，鲜切毛肚、手切羊肉，双人足量。',
    note_simple: note('套餐内容（2人份）', 'home/wide/hotpot.svg', [
      '招牌牛油锅底 1份（可换鸳鸯锅）',
      '鲜切毛肚 1份 · 手切羊肉 1份 · 雪花肥牛 1份',
      '时令蔬菜拼盘 1份 · 红糖糍粑 1份 · 酸梅汤 2杯',
    ]),
    coupon_desc: '198元双人火锅套餐只要99元，黑卡会员再减10元',
    share: 'home/wide/hotpot.svg',
    gift_allow: [1, 2, 3, 5, 6],
    is_dc: 1,
    dc_income: 1280,
    slides: ['video:hotpot.mp4', 'home/wide/hotpot.svg', 'home/sq/hotpot.svg'],
    tags: ['爆款', '免预约', '节假日通用'],
    buyers: [1001, 1002, 1003, 1006],
    materials: {
      photos: ['home/sq/hotpot.svg', 'home/wide/hotpot.svg'],
      texts: ['冬天就该吃火锅！双人套餐只要99元，毛肚羊肉管够～', '黑卡会员再减10元，周末也能用，约上好友走起！'],
    },
  },
  // a package deal whose combos are chosen on the page
  102: {
    is_package: '1',
    stock: 80,
    coupon_type: 3,
    note: '三层点心塔搭配现泡红茶，适合闺蜜小聚。',
    note_simple: note('套餐说明', 'home/wide/tea.svg', ['三层点心塔：马卡龙、司康、迷你三明治', '饮品可选：伯爵红茶 / 玫瑰花茶 / 美式咖啡']),
    combos: [
      { id: 1, coupon_id: 131, title_alias: '双人下午茶', active: true },
      { id: 2, coupon_id: 132, title_alias: '三人下午茶', active: false },
      { id: 3, coupon_id: 133, title_alias: '四人下午茶', active: false },
    ],
  },
  // limited stock
  104: { stock: 3, buy_max: 2, coupon_type: 2, min_price: '50' },
  // delivered: needs an address
  105: { is_address: 1, note: '下单后当日配送，请填写收货地址。', note_simple: note('配送说明', 'home/wide/cake.svg', ['同城配送，下单后4小时内送达', '蛋糕含餐具与生日蜡烛']) },
  // black-card members only
  110: { is_card_buy: 1, coupon_type: 1, is_refund: 2 },
  // ended
  113: { stock: 0 },
  // closed for sale
  119: { is_close: 1, listed: false },
}

/** The combos of 102, each a deal of its own. */
const COMBO_DEALS: CouponSeed[] = [131, 132, 133].map((id, i) => {
  const row = COUPON_DEALS.find((r) => r.id === 102)!
  const people = ['双人', '三人', '四人'][i]
  return fromRow(
    { ...row, id, title: `精致下午茶${people}套餐`, price: [6800, 9800, 12800][i], old_price: [12800, 18800, 25600][i], card_minus: [500, 800, 1000][i], sale: [142, 65, 30][i] },
    {
      stock: [40, 25, 0][i],
      stock_def: i === 1 ? 100 : 0,
      is_fake: i === 1 ? 1 : 2,
      is_close: i === 2 ? 1 : 2,
      use_end: [40, 30, 30][i] * DAY,
      listed: false,
    },
  )
})

export const COUPON_SEEDS: CouponSeed[] = [...COUPON_DEALS.map((row) => fromRow(row, DETAILS[row.id])), ...COMBO_DEALS]

/** The black card's price, fen. */
export const CARD_PRICE = 9900

/** The super-member envelope pack (module gift). */
export const SUPER_PACK = {
  id: 9,
  title: '超级会员红包包',
  /** fen */
  price: 990,
  /** fen, each envelope */
  price_max: 1000,
  num: 4,
  note:
    '<p><strong>超级会员红包说明</strong></p>' +
    '<p>1. 购买后立即获得4个超级会员红包，每个最高抵扣10元。</p>' +
    '<p>2. 红包有效期30天，每笔订单限用1个，不可与黑卡红包同时使用。</p>' +
    '<p>3. 开通超级会员红包需先开通黑卡。</p>',
  gift_info: [
    { price_max: 1000, title: '美食专享' },
    { price_max: 1000, title: '休闲娱乐' },
    { price_max: 1000, title: '丽人专享' },
    { price_max: 1000, title: '全品类' },
  ],
}

/** The black card's member envelope that comes with a card bought in the same order, fen. */
export const CARD_TMP_ENVELOPE = 2000
