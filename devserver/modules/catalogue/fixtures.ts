// Demo data of the catalogue: areas and categories of the demo shops, the shops as search rows,
// hot keywords and the members' search history, a switched-off home module, the theme's header
// and selection, and the site's three articles.
import { DEMO_SHOPS } from '../home/fixtures'

export const AREAS = [
  { id: 1, title: '滨江区' },
  { id: 2, title: '西湖区' },
  { id: 3, title: '上城区' },
  { id: 4, title: '拱墅区' },
]

export interface CategorySeed {
  id: number
  title: string
  sub_title: string
  /** the deal kind its hot list shows */
  type_id: number
  icon: string
  sub: { id: number; title: string }[]
}

/** Top categories (the shops' classify_pid) with their sub-categories. */
export const CATEGORIES: CategorySeed[] = [
  { id: 1, title: '美食', sub_title: '吃遍全城', type_id: 1, icon: 'menu/food.svg', sub: [{ id: 11, title: '火锅' }, { id: 12, title: '甜品饮品' }, { id: 13, title: '日料' }, { id: 14, title: '烧烤' }, { id: 15, title: '中餐' }] },
  { id: 2, title: '休闲娱乐', sub_title: '周末好去处', type_id: 1, icon: 'menu/fun.svg', sub: [{ id: 21, title: '电影' }, { id: 22, title: 'KTV' }, { id: 23, title: '运动健身' }] },
  { id: 3, title: '丽人', sub_title: '美美哒', type_id: 1, icon: 'menu/beauty.svg', sub: [{ id: 31, title: 'SPA' }, { id: 32, title: '美甲' }] },
  { id: 4, title: '亲子', sub_title: '带娃去玩', type_id: 1, icon: 'menu/family.svg', sub: [{ id: 41, title: '儿童乐园' }] },
  { id: 5, title: '酒店', sub_title: '说走就走', type_id: 1, icon: 'menu/hotel.svg', sub: [{ id: 51, title: '精品酒店' }] },
]

export interface ShopPlace {
  area_id: number
  /** sub-category */
  classify_id: number
  /** yuan per person; 0 when the shop names none */
  average: number
  scene: string
  contact: string
  /** the server knows no position of this shop */
  no_gps?: boolean
}

export const SHOP_PLACES: Record<number, ShopPlace> = {
  11: { area_id: 1, classify_id: 11, average: 98, scene: 'hotpot', contact: '0571-86001111' },
  12: { area_id: 2, classify_id: 12, average: 45, scene: 'tea', contact: '0571-86001212' },
  13: { area_id: 3, classify_id: 13, average: 168, scene: 'sushi', contact: '0571-86001313' },
  14: { area_id: 4, classify_id: 14, average: 75, scene: 'bbq', contact: '0571-86001414' },
  15: { area_id: 1, classify_id: 12, average: 0, scene: 'cake', contact: '0571-86001515' },
  16: { area_id: 2, classify_id: 15, average: 62, scene: 'noodle', contact: '0571-86001616' },
  17: { area_id: 1, classify_id: 21, average: 40, scene: 'cinema', contact: '0571-86001717' },
  18: { area_id: 3, classify_id: 22, average: 88, scene: 'ktv', contact: '0571-86001818' },
  19: { area_id: 2, classify_id: 31, average: 260, scene: 'spa', contact: '0571-86001919' },
  20: { area_id: 4, classify_id: 41, average: 50, scene: 'kids', contact: '0571-86002020', no_gps: true },
  21: { area_id: 2, classify_id: 51, average: 420, scene: 'hotel', contact: '0571-86002121', no_gps: true },
  22: { area_id: 3, classify_id: 14, average: 120, scene: 'crayfish', contact: '0571-86002222' },
  23: { area_id: 1, classify_id: 23, average: 0, scene: 'fitness', contact: '0571-86002323' },
  24: { area_id: 4, classify_id: 32, average: 99, scene: 'nail', contact: '0571-86002424' },
}

for (const s of DEMO_SHOPS) if (!SHOP_PLACES[s.id]) throw new Error(`demo shop ${s.id} has no place`)

export const HOT_KEYWORDS = ['火锅', '奶茶', '电影', 'SPA', '烧烤', '拼团']

/** The history each member starts with, newest first. */
export const SEARCH_HISTORY: Record<number, string[]> = {
  1001: ['寿司', '下午茶'],
}

/** How many queries a member's history keeps. */
export const HISTORY_MAX = 10

/** A home module the site has switched off: index-more refuses it. */
export const OFF_MODULE_IDS = [9]

export interface ThemeSeed {
  id: number
  title: string
  photo: string
  icon: string
  icon_link: string
  /** [data_type, id]: 1 shop, 2 coupon deal, 3 activity */
  rows: [1 | 2 | 3, number][]
  /** black-card benefits by [data_type, id] */
  notes: Record<string, string>
}

export const THEMES: ThemeSeed[] = [
  {
    id: 3,
    title: '周末约会好去处',
    photo: 'catalogue/theme/3.svg',
    icon: 'catalogue/theme-icon.svg',
    icon_link: '/pages/goods-list/goods-list?type_id=1',
    rows: [
      [1, 12], [2, 102], [1, 17], [2, 108], [3, 205], [1, 13], [2, 103], [1, 19],
      [2, 110], [3, 202], [1, 22], [2, 107], [1, 21], [2, 112],
    ],
    notes: { '1-12': '黑卡会员饮品第二杯半价', '2-108': '黑卡再减5元', '1-19': '黑卡会员加赠15分钟', '2-110': '黑卡再减30元' },
  },
]

/** The site's articles by id; any other id has no content. */
export const ARTICLES: Record<string, string> = {
  '1':
    '<h3>关于Zestaro</h3><p>Zestaro是一个本地生活优惠平台，汇集城市里的美食、休闲娱乐、丽人、亲子和酒店好店，' +
    '为您提供超值卡券与丰富的营销活动。</p><p>客服电话：<a href="tel:4008001234">400-800-1234</a>（每日 9:00-21:00）</p>' +
    '<p>商务合作：<a href="mailto:bd@zestaro.example">bd@zestaro.example</a></p>',
  '2':
    '<h3>用户隐私条款</h3><p>我们重视您的隐私。本条款说明我们如何收集、使用和保护您的个人信息。</p>' +
    '<p><strong>一、我们收集的信息</strong><br/>您注册时提供的手机号码、昵称与头像；您下单时填写的联系人与收货信息；' +
    '您使用定位功能时的大致位置。</p><p><strong>二、信息的使用</strong><br/>仅用于完成订单、发放红包、推荐附近优惠和改进服务，' +
    '不会出售给任何第三方。</p><p><strong>三、信息的保护</strong><br/>我们采用加密传输和权限控制保护您的数据，' +
    '您可以随时在"我的-设置"中注销账号。</p><script>alert(1)</script><p onclick="alert(2)">如有疑问，请联系平台客服。</p>',
  '3':
    '<h3>平台服务协议</h3><p>欢迎使用Zestaro。您在使用平台服务前，请仔细阅读本协议。</p>' +
    '<p>1. 卡券购买后在有效期内到店使用，支持"随时退"的卡券可在未使用时申请退款。</p>' +
    '<p>2. 黑卡会员权益以购买页说明为准，会员有效期内可享受会员价与专属红包。</p>' +
    '<p>3. 参与砍价、拼团、抽奖等活动须遵守各活动规则，平台有权取消作弊用户的资格。</p>',
}
