// The merchant side of the demo: who administers which shop with which rights, each shop's
// goods (coupon deals in every review state, activities), their sold orders with redemptions
// at this or a sister shop, and the black-card redemptions. Times are offsets in seconds
// before the server's now; prices are fen, all made by formula so every run is the same.
import { COUPON_DEALS, DEMO_SHOPS } from '../home/fixtures'
import { REPORTED_KINDS, SHOP_ACTIVITIES } from '../reports/fixtures'

const HOUR = 3600
const DAY = 86400

export interface ShopAdmin {
  uid: number
  sid: number
  nick_name: string
  is_super: 1 | 2
  is_check: 1 | 2
}

/** The shops whose activities run without an administrator of the union: 1009 keeps them. */
export const ACTIVITY_SHOP_IDS = [14, 15, 17, 19, 22, 23, 24]

/**
 * The seed of the administrator slots (see ../staff/store.ts, which the running demo reads): 1002
 * is super in both shops of the union, 1007 administers 11 only; 2xxx have no login; 1009 is super
 * in the shops of the activities outside the union, so their prize codes have a redeemer.
 */
export const SHOP_ADMINS: ShopAdmin[] = [
  { uid: 1002, sid: 11, nick_name: '王老板', is_super: 1, is_check: 1 },
  { uid: 1002, sid: 12, nick_name: '王老板', is_super: 1, is_check: 1 },
  { uid: 1007, sid: 11, nick_name: '前台小周', is_super: 2, is_check: 1 },
  { uid: 2001, sid: 11, nick_name: '店长阿杰', is_super: 2, is_check: 1 },
  { uid: 2002, sid: 11, nick_name: '收银小美', is_super: 2, is_check: 1 },
  { uid: 2003, sid: 12, nick_name: '茶艺师小林', is_super: 2, is_check: 1 },
  ...ACTIVITY_SHOP_IDS.map((sid): ShopAdmin => ({ uid: 1009, sid, nick_name: '林店长', is_super: 1, is_check: 1 })),
]

/** Shops of one union may redeem each other's coupons and switch between each other. */
export const SHOP_UNIONS: Record<number, number> = { 11: 900, 12: 900 }

export const MERCHANT_SHOP_IDS = [11, 12]

const SHOP_CONTACTS: Record<number, string> = { 11: '021-62481234', 12: '021-52396688' }

export function shopTitle(sid: number): string {
  return DEMO_SHOPS.find((s) => s.id === sid)?.title ?? '店铺' + sid
}

/**
 * The `datas` of `shop_auth` of an administrator acting for one shop; by default with the rights
 * and shop count they are seeded with (the running demo takes them from its slots).
 */
export function shopBindingFor(
  uid: number,
  sid: number,
  admin: Pick<ShopAdmin, 'is_super' | 'is_check'> | undefined = SHOP_ADMINS.find((a) => a.uid === uid && a.sid === sid),
  shopCount = SHOP_ADMINS.filter((a) => a.uid === uid).length,
): Record<string, unknown> | null {
  if (!admin) return null
  const shop = DEMO_SHOPS.find((s) => s.id === sid)
  return {
    sid,
    shop: {
      id: sid,
      title: shopTitle(sid),
      union_id: SHOP_UNIONS[sid] ?? 0,
      contact: SHOP_CONTACTS[sid] ?? '400-800-1234',
      address: shop?.address ?? '',
      contract: {
        id: 700 + sid,
        status: 1,
        // shop 12 holds no privilege contract
        vip_open: sid === 12 ? 2 : 1,
        title: 'Zestaro商家年度合作协议',
        start_time_str: '2026-01-01',
        end_time_str: '2027-12-31',
        rate: '6%',
      },
    },
    is_super: admin.is_super,
    is_check: admin.is_check,
    bind_shop_num: shopCount,
    version_end_time: '2027-12-31',
  }
}

export interface MerchantGoods {
  id: number
  /** 0 a coupon deal, else the activity module */
  mid: number
  sid: number
  title: string
  scene: string
  /** fen */
  price: number
  /** review state: 1 passed, 2 in review, 3 refused, 4 taken down */
  status: 1 | 2 | 3 | 4
  is_open: 1 | 2
  is_close: 1 | 2
  created_ago: number
  sale_start_ago: number
  /** orders made of it */
  orders: number
  /** shops besides its own where its coupons are redeemed (a chain deal of another shop) */
  redeem_at?: number[]
}

const DISHES: [string, string, number][] = [
  ['鸳鸯锅底四人餐', 'hotpot', 26800],
  ['毛肚鸭肠拼盘', 'hotpot', 5800],
  ['下午茶单人套餐', 'tea', 3800],
  ['招牌串串100签', 'bbq', 8800],
  ['工作日午市套餐', 'noodle', 2900],
  ['生日聚会八人餐', 'hotpot', 59800],
  ['手打虾滑双拼', 'hotpot', 4200],
  ['冰粉甜品任选', 'cake', 900],
  ['夜宵烧烤双人餐', 'bbq', 9900],
  ['红糖糍粑两份', 'cake', 1600],
]

/** Review states cycled over the past deals: ended, not on sale, in review, refused, taken down. */
const STATES: Pick<MerchantGoods, 'status' | 'is_open' | 'is_close'>[] = [
  { status: 1, is_open: 1, is_close: 1 },
  { status: 1, is_open: 1, is_close: 2 },
  { status: 1, is_open: 2, is_close: 2 },
  { status: 2, is_open: 2, is_close: 2 },
  { status: 3, is_open: 2, is_close: 2 },
  { status: 4, is_open: 1, is_close: 1 },
]

function catalogueGoods(sid: number): MerchantGoods[] {
  return COUPON_DEALS.filter((d) => d.shop_id === sid).map(
    (d, i): MerchantGoods => ({
      id: d.id,
      mid: 0,
      sid,
      title: d.title,
      scene: d.scene,
      price: d.price,
      status: 1,
      is_open: 1,
      is_close: d.status === 1 ? 2 : 1,
      created_ago: (20 + i * 7) * DAY,
      sale_start_ago: (12 + i * 5) * DAY,
      orders: d.id === 101 ? 28 : 9,
    }),
  )
}

function pastGoods(sid: number, base: number, count: number): MerchantGoods[] {
  return Array.from({ length: count }, (_, i): MerchantGoods => {
    const [name, scene, price] = DISHES[i % DISHES.length]
    return {
      id: base + i,
      mid: 0,
      sid,
      title: name + (i >= DISHES.length ? ' 第' + (Math.floor(i / DISHES.length) + 1) + '期' : ''),
      scene,
      price,
      ...STATES[i % STATES.length],
      created_ago: (30 + i * 4) * DAY,
      sale_start_ago: (25 + i * 4) * DAY,
      orders: 2 + ((i * 5) % 7),
    }
  }).filter((_, i) => i % 7 !== 6)
}

/**
 * A shop's activities are those of its activity reports, one record each; the orders of the
 * kinds that sell are the report's records (see ./store.ts).
 */
function activityGoods(): MerchantGoods[] {
  return SHOP_ACTIVITIES.filter((a) => REPORTED_KINDS.includes(a.mid)).map(
    (a): MerchantGoods => ({
      id: a.id,
      mid: a.mid,
      sid: a.sid,
      title: a.title,
      scene: a.scene,
      price: 0,
      status: a.status,
      is_open: a.is_open,
      is_close: a.is_close,
      created_ago: a.created_ago,
      sale_start_ago: Math.max(0, a.created_ago - DAY),
      orders: 0,
    }),
  )
}

/** A chain deal of another shop whose coupons shops 11 and 12 redeem too. */
const CHAIN_DEAL: MerchantGoods = {
  id: 3901,
  mid: 0,
  sid: 16,
  title: '全城通用 50元代金券',
  scene: 'noodle',
  price: 4500,
  status: 1,
  is_open: 1,
  is_close: 2,
  created_ago: 15 * DAY,
  sale_start_ago: 14 * DAY,
  orders: 12,
  redeem_at: [11, 12],
}

export const MERCHANT_GOODS: MerchantGoods[] = [
  ...catalogueGoods(11),
  ...pastGoods(11, 3101, 26),
  ...catalogueGoods(12),
  ...pastGoods(12, 3201, 6),
  CHAIN_DEAL,
  ...activityGoods(),
]

const BUYERS = ['小明', '阿远', '一鸣', '晴天', '米粒', '大熊', '橙子', '木木', '小鹿', '阿宁', '豆豆', '老陈']

export interface SaleSeed {
  id: number
  order_id: string
  goods_id: number
  nick_name: string
  price: number
  created_ago: number
  /** 1 not redeemed, 2 redeemed, 3 refunded, 4 expired */
  status: 1 | 2 | 3 | 4
  paid: boolean
  /** redeemed: where, by whom (0 the system), how long before now */
  use_sid: number
  use_uid: number
  used_ago: number
}

function adminsOf(sid: number): ShopAdmin[] {
  return SHOP_ADMINS.filter((a) => a.sid === sid)
}

function saleSeeds(): SaleSeed[] {
  const rows: SaleSeed[] = []
  let id = 500001
  MERCHANT_GOODS.forEach((g, gi) => {
    const sister = MERCHANT_SHOP_IDS.find((s) => s !== g.sid && SHOP_UNIONS[s] === SHOP_UNIONS[g.sid])
    for (let i = 0; i < g.orders; i++) {
      // the first orders of every goods are of today, the rest spread over two months
      const created = i < 2 ? (1 + ((gi + i) % 6)) * HOUR : ((gi * 13 + i * 29) % 58) * DAY + ((i * 7) % 20) * HOUR + 2 * HOUR
      const kind = (gi + i) % 6
      const status: SaleSeed['status'] = kind <= 2 ? 2 : kind === 3 ? 1 : kind === 4 ? 3 : 4
      const where = g.redeem_at ? g.redeem_at[i % g.redeem_at.length] : i % 4 === 3 && sister ? sister : g.sid
      const admins = adminsOf(where)
      const admin = i % 5 === 4 ? 0 : (admins[i % Math.max(1, admins.length)]?.uid ?? 0)
      rows.push({
        id: id++,
        order_id: '2026' + String(100000 + gi * 100 + i).padStart(8, '0'),
        goods_id: g.id,
        nick_name: BUYERS[(gi + i * 5) % BUYERS.length],
        price: g.price,
        created_ago: created,
        status,
        paid: true,
        use_sid: status === 2 ? where : 0,
        use_uid: status === 2 ? admin : 0,
        used_ago: status === 2 ? Math.max(0, created - (i < 2 ? HOUR / 2 : DAY)) : 0,
      })
    }
  })
  return rows
}

export const SALE_SEEDS: SaleSeed[] = saleSeeds()

export interface CardUseSeed {
  id: number
  sid: number
  card_no: string
  holder: string
  admin_uid: number
  used_ago: number
}

function cardUseSeeds(): CardUseSeed[] {
  const rows: CardUseSeed[] = []
  let id = 610001
  for (const [sid, count] of [
    [11, 27],
    [12, 8],
  ] as const) {
    const admins = adminsOf(sid)
    for (let i = 0; i < count; i++) {
      rows.push({
        id: id++,
        sid,
        card_no: 'ZS' + String(88000000 + sid * 1000 + i * 37),
        holder: BUYERS[(i * 7 + sid) % BUYERS.length],
        admin_uid: admins[i % admins.length].uid,
        used_ago: i < 3 ? (i + 1) * HOUR : (i * 2 + 1) * DAY + (i % 9) * HOUR,
      })
    }
  }
  return rows
}

export const CARD_USE_SEEDS: CardUseSeed[] = cardUseSeeds()
