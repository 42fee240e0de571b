// Demo data for the deal widgets: recommended deals, the shops a deal is used in, recent
// buyers, promotion materials and purchase notes. Picture names are turned into addresses
// for the requesting host by the widgets module.
import type { UseShopSeed } from '../coupon/fixtures'

export interface WidgetDeal {
  id: number
  type_id: number
  title: string
  sub_title: string
  /** fen */
  price: number
  /** yuan, as the server sends list prices */
  money: string
  is_free: number
  is_card: number
  is_card_buy: number
  /** fen */
  card_minus: number
  is_close: number
  is_refund: number
  btn_txt: string
  /** picture name under images/ */
  photo: string
}

export const WIDGET_DEALS: WidgetDeal[] = [
  {
    id: 9101,
    type_id: 1,
    title: '蜀香园招牌麻辣火锅双人套餐',
    sub_title: '美食',
    price: 9900,
    money: '198',
    is_free: 2,
    is_card: 1,
    is_card_buy: 2,
    card_minus: 1000,
    is_close: 2,
    is_refund: 1,
    btn_txt: '立即抢购',
    photo: 'deal/1.svg',
  },
  {
    id: 9102,
    type_id: 1,
    title: '午后时光精致下午茶（2-3人）',
    sub_title: '美食',
    price: 6800,
    money: '128',
    is_free: 2,
    is_card: 2,
    is_card_buy: 2,
    card_minus: 0,
    is_close: 2,
    is_refund: 1,
    btn_txt: '立即抢购',
    photo: 'deal/2.svg',
  },
  {
    id: 9103,
    type_id: 3,
    title: '静心SPA 60分钟精油舒缓体验',
    sub_title: '丽人',
    price: 15800,
    money: '368',
    is_free: 2,
    is_card: 1,
    is_card_buy: 1,
    card_minus: 2000,
    is_close: 2,
    is_refund: 2,
    btn_txt: '会员专享',
    photo: 'deal/3.svg',
  },
  {
    id: 9104,
    type_id: 4,
    title: '奇趣岛儿童乐园周末畅玩票',
    sub_title: '亲子',
    price: 3990,
    money: '79',
    is_free: 2,
    is_card: 2,
    is_card_buy: 2,
    card_minus: 500,
    is_close: 2,
    is_refund: 1,
    btn_txt: '立即抢购',
    photo: 'deal/4.svg',
  },
  {
    id: 9105,
    type_id: 5,
    title: '云栖精品酒店豪华大床房一晚',
    sub_title: '酒店',
    price: 29900,
    money: '0',
    is_free: 2,
    is_card: 2,
    is_card_buy: 2,
    card_minus: 0,
    is_close: 1,
    is_refund: 2,
    btn_txt: '已结束',
    photo: 'deal/5.svg',
  },
  {
    id: 9106,
    type_id: 1,
    title: '新店开业 日料自助午餐免费试吃',
    sub_title: '',
    price: 0,
    money: '138',
    is_free: 1,
    is_card: 2,
    is_card_buy: 2,
    card_minus: 0,
    is_close: 2,
    is_refund: 2,
    btn_txt: '免费领取',
    photo: 'deal/6.svg',
  },
]

/** The deal the widgets host stands for. */
export const WIDGET_MAIN_DEAL = {
  id: 9101,
  title: '蜀香园招牌麻辣火锅双人套餐',
  /** fen */
  card_minus: 1000,
  /** fen: what a partner earns per sale */
  dc_income_total: 1280,
  buy_max: 3,
  is_use_red: 1,
  is_refund: 1,
  tags: [
    { id: 1, title: '免预约' },
    { id: 2, title: '节假日通用' },
  ],
  /** seconds from now until the sale ends */
  ends_in: 2 * 86400 + 5 * 3600 + 17 * 60,
}

// the same record as a deal's own shops
export type WidgetShop = UseShopSeed

export const WIDGET_SHOPS: WidgetShop[] = [
  {
    id: 11,
    title: '蜀香园火锅（静安店）',
    photo: 'deal/1.svg',
    address: '上海市静安区南京西路1266号3楼',
    km: '850',
    danwei: '1',
    gps_x: '31.2304',
    gps_y: '121.4737',
    contact: '021-62881234',
  },
  {
    id: 12,
    title: '蜀香园火锅（徐汇店）',
    photo: 'deal/6.svg',
    address: '上海市徐汇区漕溪北路88号B1',
    km: '3.26',
    danwei: '2',
    gps_x: '31.1950',
    gps_y: '121.4370',
    contact: '021-64561234',
  },
  {
    id: 13,
    title: '蜀香园火锅（浦东店）',
    photo: 'deal/2.svg',
    address: '上海市浦东新区世纪大道100号',
    km: '12.5',
    danwei: '2',
    gps_x: '',
    gps_y: '',
    contact: '',
  },
]

/** Recent buyers: avatar ids of the demo members and their nicknames. */
export const WIDGET_BUYERS: Array<{ avatar: number; nick_name: string }> = [
  { avatar: 1001, nick_name: '小明' },
  { avatar: 1005, nick_name: '一鸣' },
  { avatar: 1006, nick_name: '阿远' },
  { avatar: 1004, nick_name: '新朋友' },
]

export const WIDGET_MATERIAL_PICTURES: Array<{ id: number; photo: string }> = [
  { id: 501, photo: 'material/1.svg' },
  { id: 502, photo: 'material/2.svg' },
  { id: 503, photo: 'material/3.svg' },
]

export const WIDGET_MATERIAL_TEXTS: Array<{ id: number; copywriting: string }> = [
  {
    id: 601,
    copywriting:
      '【人气爆款】蜀香园招牌麻辣火锅双人套餐，原价198元，现在只要99元！锅底+肥牛+毛肚全都有，周末聚餐就它了～',
  },
  { id: 602, copywriting: '黑卡会员下单再减10元，随时退、免预约，节假日通用。点链接马上抢！' },
]

export const WIDGET_NOTICE =
  '<p><strong>有效期：</strong>购买后90天内有效</p>' +
  '<p><strong>使用时间：</strong>10:00-22:00（节假日通用）</p>' +
  '<p><strong>使用规则：</strong>每桌限用1张，不可与店内其他优惠同享；无需预约，高峰期可能需要排队。</p>' +
  '<p><strong>温馨提示：</strong>团购用户不可同时享受商家其他优惠，发票请向商家索取。</p>'

/** Titles of what a poster can stand for, by share type and id. */
export function posterTitle(shareType: number, id: number): string {
  if (shareType === 1) return WIDGET_DEALS.find((d) => d.id === id)?.title ?? 'Zestaro精选优惠券'
  if (shareType === 2) return 'Zestaro限时活动'
  return WIDGET_SHOPS.find((s) => s.id === id)?.title ?? 'Zestaro好店推荐'
}
