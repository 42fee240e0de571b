// The black card's demo data: its sale configuration, the super-card packs and 1001's
// consumption record.
import { CARD_PRICE } from '../coupon/fixtures'
import { DEMO_SHOPS } from '../home/fixtures'

export { CARD_PRICE }

export const CARD_TITLE = 'Zestaro黑卡'
export const CARD_SHARE_TITLE = '开通Zestaro黑卡，吃喝玩乐全城享会员价'
/** fen */
export const PRIZE_MONEY = 517

export interface PackSeed {
  id: number
  title: string
  /** fen */
  price: number
  /** fen, each envelope */
  price_max: number
  num: number
  gift_title: string
  note: string
}

export const SUPER_GIFT_TITLE = '超级会员红包'
export const SUPER_GIFT_NOTE =
  '<p><strong>超级会员说明</strong></p>' +
  '<p>1. 开通后立即获得所选红包，每笔订单限用1个。</p>' +
  '<p>2. 红包自购买之日起30天内有效，过期作废。</p>' +
  '<p>3. 手中仍有未用红包时不可再次购买。</p>'

export const PACKS: PackSeed[] = [
  {
    id: 21,
    title: '尝鲜包',
    price: 990,
    price_max: 500,
    num: 4,
    gift_title: '全场通用',
    note: '<p><strong>尝鲜包</strong>：4个5元红包，满30元可用，30天有效。</p>',
  },
  {
    id: 22,
    title: '畅享包',
    price: 2990,
    price_max: 1000,
    num: 6,
    gift_title: '美食专享',
    note: '<p><strong>畅享包</strong>：6个10元红包，满50元可用，30天有效。</p>',
  },
  {
    id: 23,
    title: '至尊包',
    price: 5990,
    price_max: 2000,
    num: 6,
    gift_title: '全品类',
    note: '',
  },
]

/** Days a bought pack's envelopes stay usable. */
export const PACK_DAYS = 30

export interface SaleNoteSeed {
  s_title: string
  /** yuan, as the server sends it */
  pay_money: string
  days_ago: number
}

/** Where 1001 used the card, named as the shop records name them. */
const SHOPS = [11, 12, 13, 14, 17, 19].map((id) => DEMO_SHOPS.find((s) => s.id === id)?.title ?? '')

/** 1001's purchases with the card, newest first: twelve, two pages of the record. */
export const SALE_NOTES: SaleNoteSeed[] = Array.from({ length: 12 }, (_, i) => ({
  s_title: SHOPS[i % SHOPS.length] + ' · 黑卡会员价消费',
  pay_money: ['89.00', '58.50', '128.00', '168.00', '29.90', '158.00'][i % 6],
  days_ago: 2 + i * 5,
}))
