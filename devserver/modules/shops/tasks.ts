// The shop calls of module "core": the black-card discounts by day (`discount`,
// `discountCount`), the shop lists (`shops`: version 3.0 the directory, 2.0 the recommendations),
// a merchant's profile (`shopInfo`), dishes, licences and the subscription check.
import { fail, listEnd } from '../../kit/envelope'
import { whole, listOf } from '../../kit/read'
import { dateText, dfsImg, IMAGE_PATH } from '../../kit/views'
import type { ApiContext, ApiModule } from '../../registry'
import { ACTIVITIES, COUPON_DEALS, DEMO_SHOPS, type DemoShop } from '../home/fixtures'
import { CATEGORIES, SHOP_PLACES } from '../catalogue/fixtures'
import { goodsRowView } from '../home/views'
import { SHOP_PROFILES, type DiscountSeed, type ShopProfile } from './fixtures'
import type { DayDiscount, DiscountShopRow, RecommendShopRow, ShopRow } from '../../../src/types/shops'

/**
 * In seconds: `stripDates` adds it to `ctx.state.now()`, so that clock and `dateText` have to
 * count in seconds too.
 */
const DAY = 86400
const STRIP_DAYS = 15

// Runs once at load, so a demo shop added without a profile stops the start here instead of
// breaking a later request.
for (const s of DEMO_SHOPS) if (!SHOP_PROFILES[s.id]) throw new Error(`demo shop ${s.id} has no profile`)

/**
 * Meant for ids out of DEMO_SHOPS, which the loop above has checked. Ids from a request are looked
 * up in SHOP_PROFILES directly and tested there.
 */
function profileOf(id: number): ShopProfile {
  return SHOP_PROFILES[id]
}

/** ISO weekday (1 Monday .. 7 Sunday) of a local date text "2025-06-01". */
export function isoWeekday(date: string): number {
  // Built from parts in local time on purpose: `new Date('2025-06-01')` would mean UTC midnight
  // and give the day before in zones west of it. Months count from 0, hence `m - 1`.
  const [y, m, d] = date.split('-').map(Number)
  const day = new Date(y, m - 1, d).getDay()
  // 2025-06-01 is a Sunday, so `getDay` gives 0 and the result is 7; the Monday after it stays 1.
  return day === 0 ? 7 : day
}

/**
 * Keeps the seeds' order, which decides the headline discount in the `discount` task.
 */
function discountsOn(shop: DemoShop, weekday: number): DiscountSeed[] {
  return profileOf(shop.id).discounts.filter((d) => d.days.includes(weekday))
}

/**
 * Picks the fields one by one so that the seed's `days` stay out of the answer.
 */
function discountLine(d: DiscountSeed): DayDiscount {
  return { title: d.title, note: d.note, ratio: d.ratio }
}

/** The server's distance: metres (`danwei` "1") below one kilometre; 0 when the position is unknown. */
function distance(shop: DemoShop): { km: number; danwei: string } {
  if (SHOP_PLACES[shop.id].no_gps) return { km: 0, danwei: '2' }
  // 0.35 km goes out as 350 with "1", while 1.2 km stays 1.2 with "2".
  return shop.km < 1 ? { km: Math.round(shop.km * 1000), danwei: '1' } : { km: shop.km, danwei: '2' }
}

function subTitle(shop: DemoShop): string {
  // Two steps: `classify_pid` finds the top category, the place's `classify_id` the entry below
  // it. A miss at either step gives ''.
  const top = CATEGORIES.find((c) => c.id === shop.classify_pid)
  return top?.sub.find((x) => x.id === SHOP_PLACES[shop.id].classify_id)?.title ?? ''
}

/**
 * Coupon deals come before activities. The merged rows differ in shape, so callers test for a
 * `type_id` key before reading it.
 */
function runningDeals(shop: DemoShop) {
  return [...COUPON_DEALS, ...ACTIVITIES].filter((d) => d.shop_id === shop.id && d.status === 1)
}

/** A shop photo: wide for banners and large views, square for thumbnails. */
function photo(ctx: ApiContext, shop: DemoShop, n = 0) {
  const scenes = profileOf(shop.id).photos
  // An index past the shop's photos falls back to the first one.
  const scene = scenes[n] ?? scenes[0]
  const square = dfsImg(ctx.origin, `home/sq/${scene}.svg`).cdn_img
  // The order of the spread matters: the wide picture's fields come first, then the two `cdn_`
  // fields are replaced by the square address.
  return { ...dfsImg(ctx.origin, `home/wide/${scene}.svg`), cdn_img: square, cdn_img_o: square }
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

/**
 * Trims before dropping, so the pieces '3', ' 0' and '' leave just '3'. A request for category 0
 * therefore filters nothing.
 */
function listed(v: unknown): string[] {
  return listOf(v, ',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && s !== '0')
}

/** The shops a list request asks for, in its order. */
export function filterShops(f: Record<string, unknown>): DemoShop[] {
  const q = text(f.q)
  const area = text(f.area_id)
  const pids = listed(f.classify_pid)
  const subs = listed(f.classify_id)
  const without = whole(f.no_have_sid)
  // `filter` makes a new array, so the sorting below does not reorder DEMO_SHOPS.
  const rows = DEMO_SHOPS.filter((s) => {
    const place = SHOP_PLACES[s.id]
    if (s.id === without) return false
    // A plain, case-sensitive substring; one hit in title, address or subcategory is enough. An
    // empty search text keeps all shops.
    if (q && !s.title.includes(q) && !s.address.includes(q) && !subTitle(s).includes(q)) return false
    if (area && area !== '0' && String(place.area_id) !== area) return false
    if (pids.length && !pids.includes(String(s.classify_pid))) return false
    if (subs.length && !subs.includes(String(place.classify_id))) return false
    return true
  })
  // Shops without a position sort as if 999 km away, behind the others nearer than that.
  const km = (s: DemoShop) => (SHOP_PLACES[s.id].no_gps ? 999 : s.km)
  // '2' puts the highest `joined` first; a value other than '1' and '2', or none, means nearest
  // first.
  const order = text(f.is_activity)
  if (order === '1') {
    // shops with running deals first, the nearest of them first
    const busy = (s: DemoShop) => (runningDeals(s).length ? 0 : 1)
    // A shop with a deal at 5 km precedes one without at 0.5 km. The id settles ties, so pages cut
    // from this list stay consistent.
    rows.sort((a, b) => busy(a) - busy(b) || km(a) - km(b) || a.id - b.id)
  } else if (order === '2') rows.sort((a, b) => profileOf(b.id).joined - profileOf(a.id).joined)
  else rows.sort((a, b) => km(a) - km(b) || a.id - b.id)
  return rows
}

/**
 * Uses the same clock as `stripDates`, so the rows and the date strip agree on which day is today.
 */
function todayWeekday(ctx: ApiContext): number {
  return isoWeekday(dateText(ctx.state.now()))
}

/** A directory row (version 3.0). */
function shopRow(ctx: ApiContext, shop: DemoShop): ShopRow {
  const place = SHOP_PLACES[shop.id]
  return {
    id: shop.id,
    title: shop.title,
    img: photo(ctx, shop),
    ci_title: subTitle(shop),
    average: place.average,
    address: shop.address,
    ...distance(shop),
    sale: {
      goods: runningDeals(shop).map((d) => ({ type_id: 'type_id' in d ? whole(d.type_id) : 1, title: d.title })),
      dis: discountsOn(shop, todayWeekday(ctx)).map((d) => ({ title: d.title })),
    },
  }
}

/** A recommended shop (version 2.0): other picture and category names; empty lists left out. */
function recommendRow(ctx: ApiContext, shop: DemoShop): RecommendShopRow {
  const cou = runningDeals(shop)
    .filter((d) => !('type_id' in d))
    .map((d) => ({ title: d.title }))
  const dis = discountsOn(shop, todayWeekday(ctx)).map((d) => ({ title: d.title }))
  // With neither list filled, `sale` still goes out as an empty object.
  const sale: NonNullable<RecommendShopRow['sale']> = {}
  if (cou.length) sale.cou = cou
  if (dis.length) sale.dis = dis
  return {
    id: shop.id,
    title: shop.title,
    img: photo(ctx, shop),
    class_title: subTitle(shop),
    address: shop.address,
    ...distance(shop),
    sale,
  }
}

function pageOf(ctx: ApiContext, first: number): { from: number; size: number } {
  // Raising a low page to `first` keeps `from` at 0 or more; a negative slice start would count
  // from the end of the list. With first 1, page 3 and page_max 20 give from 40 and size 20.
  const page = Math.max(first, whole(ctx.field('page'), first))
  const size = Math.min(50, Math.max(1, whole(ctx.field('page_max'), 10)))
  return { from: (page - first) * size, size }
}

/** The server's own address for pictures named in rich text. */
function richText(ctx: ApiContext, html: string): string {
  // Replaces the `images/` prefix of double-quoted src values only, so IMAGE_PATH has to end with
  // a slash.
  return html.replace(/src="images\//g, `src="${ctx.origin}${IMAGE_PATH}`)
}

function stripDates(ctx: ApiContext): string[] {
  const now = ctx.state.now()
  return Array.from({ length: STRIP_DAYS }, (_, i) => dateText(now + i * DAY))
}

/**
 * Index 0 is a filler, so that the number from `isoWeekday` can be used as the index directly.
 */
const WEEK = ['', '周一', '周二', '周三', '周四', '周五', '周六', '周日']

export const shops: ApiModule = {
  module: 'core',
  tasks: {
    discountCount: (ctx) => {
      // Entries not shaped like a date are dropped without an error, unlike in `discount`, which
      // fails with 4301.
      const asked = listOf(ctx.fields.date_day, ',').filter((d) => /^\d{4}-\d{2}-\d{2}$/.test(d))
      const counts: Record<string, number> = {}
      for (const date of asked) {
        // Counts shops, not discounts: a shop with two on that weekday adds one.
        const n = DEMO_SHOPS.filter((s) => discountsOn(s, isoWeekday(date)).length).length
        // a day without discounts has no entry
        if (n) counts[date] = n
      }
      return counts
    },

    discount: (ctx) => {
      const date = text(ctx.field('date_day'))
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail('4301', '请选择日期')
      const weekday = isoWeekday(date)
      const all = DEMO_SHOPS.filter((s) => discountsOn(s, weekday).length).sort(
        (a, b) => (SHOP_PLACES[a.id].no_gps ? 999 : a.km) - (SHOP_PLACES[b.id].no_gps ? 999 : b.km),
      )
      const { from, size } = pageOf(ctx, 1)
      const rows = all.slice(from, from + size).map((shop) => {
        const list = discountsOn(shop, weekday)
        // Present because `all` holds only shops with a discount on this weekday.
        const first = list[0]
        const has = profileOf(shop.id).no_photo_dir
          ? {}
          : { photo_dir: `${IMAGE_PATH}home/sq/`, cdn_photo_dir: `${ctx.origin}${IMAGE_PATH}home/sq/` }
        return {
          shop_id: shop.id,
          shop_title: shop.title,
          shops_class: subTitle(shop),
          address: shop.address,
          ...distance(shop),
          ...has,
          img: photo(ctx, shop),
          discount: list.map(discountLine),
          dis_title: first.note ? `${first.title}（${first.note}）` : first.title,
        } satisfies DiscountShopRow
      })
      return { datas: rows }
    },

    shops: (ctx) => {
      // This version wraps its rows in `datas` and gives an empty list past the end; the directory
      // below returns a bare array.
      if (ctx.version === '2.0') {
        const { from, size } = pageOf(ctx, 1)
        return {
          datas: filterShops(ctx.fields)
            .slice(from, from + size)
            .map((s) => recommendRow(ctx, s)),
        }
      }
      const { from, size } = pageOf(ctx, 1)
      const rows = filterShops(ctx.fields).slice(from, from + size)
      // past the end: a failure without rows or message
      if (!rows.length) return listEnd()
      return rows.map((s) => shopRow(ctx, s))
    },

    shopInfo: (ctx) => {
      const shop = DEMO_SHOPS.find((s) => s.id === whole(ctx.field('id')))
      if (!shop) return fail('4302', '商家不存在')
      const prof = profileOf(shop.id)
      const place = SHOP_PLACES[shop.id]
      const data: Record<string, unknown> = {
        id: shop.id,
        title: shop.title,
        img: prof.photos.map((_, i) => ({ dfs_img: photo(ctx, shop, i) })),
        average: place.average,
        open_time: prof.open_time,
        close_time: prof.close_time,
        address: shop.address,
        ...distance(shop),
        gps_x: prof.gps ? prof.gps[0] : '',
        gps_y: prof.gps ? prof.gps[1] : '',
        contact: place.contact,
        content: prof.content ? 1 : '',
        content_simple: richText(ctx, prof.content),
      }
      // 'photo' sends both pictures, 'none' neither, and other values only `dfs_img`.
      if (prof.share === 'photo') data.share_photo = dfsImg(ctx.origin, `shops/share/${shop.id}.svg`)
      if (prof.share !== 'none') data.dfs_img = photo(ctx, shop)
      // Seven days in a row hold each weekday once; days without a discount are then dropped, so a
      // shop with offers on two weekdays gets two entries.
      const dates = stripDates(ctx)
        .slice(0, 7)
        .map((date) => {
          const w = isoWeekday(date)
          const list = discountsOn(shop, w)
          // The year is skipped, and `Number` removes the leading zeros: "2025-06-01" gives month
          // 6, day 1.
          const [, month, day] = date.split('-').map(Number)
          return {
            today: date,
            datas: list.map(discountLine),
            count: list.length,
            w,
            week: WEEK[w],
            month,
            day,
          }
        })
        .filter((d) => d.count > 0)
      return {
        data,
        goods: runningDeals(shop).map((d) => goodsRowView(d, ctx)),
        discount: prof.no_dates ? {} : { dates },
      }
    },

    shopsFood: (ctx) => {
      const prof = SHOP_PROFILES[whole(ctx.field('sid'))]
      if (!prof) return fail('4302', '商家不存在')
      // Ids count from 1 but picture names from 0: the first dish of shop 12 has id 1 and the
      // picture 12-0.svg.
      return prof.dishes.map((d, i) => ({
        id: i + 1,
        title: d.title,
        img: dfsImg(ctx.origin, `shops/dish/${whole(ctx.field('sid'))}-${i}.svg`),
        content_simple: richText(ctx, d.content),
      }))
    },

    shopSubscribeCheck: (ctx) => {
      // Its result is not used, so it can stop the request only by throwing; it stands before the
      // shop is looked up.
      ctx.requireLogin()
      const sid = whole(ctx.field('sid'))
      if (!SHOP_PROFILES[sid]) return fail('4302', '商家不存在')
      return { is_subscribe: 2 }
    },

    shopQuality: (ctx) => {
      const sid = whole(ctx.field('sid'))
      const prof = SHOP_PROFILES[sid]
      if (!prof) return fail('4302', '商家不存在')
      // `licences` is a number, not a list: 2 gives the ids 1 and 2, and 0 gives an empty array.
      return Array.from({ length: prof.licences }, (_, i) => ({
        id: i + 1,
        img: dfsImg(ctx.origin, `shops/licence/${sid}-${i}.svg`),
      }))
    },
  },
}
