// The catalogue's calls: areas and categories, a home module's settings, the filtered deal
// lists (`goodsDatas`), search with each member's history, the site's articles, and the theme
// pages (module "theme"). The member is the session's, never a `uid` field.
import { fail, listEnd } from '../../kit/envelope'
import { ACTIVITIES, COUPON_DEALS, DEMO_SHOPS, HOME_MODULES, type ActivitySeed, type CouponDealSeed, type DemoShop } from '../home/fixtures'
import { COUPON_SEEDS } from '../coupon/fixtures'
import {
  AREAS,
  ARTICLES,
  CATEGORIES,
  HISTORY_MAX,
  HOT_KEYWORDS,
  OFF_MODULE_IDS,
  SEARCH_HISTORY,
  SHOP_PLACES,
  THEMES,
} from './fixtures'
import type { ApiContext, ApiModule } from '../../registry'
import type { DemoState } from '../../state'
import { dfsImg } from '../../kit/views'
import { goodsRowView, moduleRecord } from '../home/views'
import type { CategoryRecord, FilterEntry, ModuleRecord, SearchRow, ThemeHeader, ThemeRow } from '../../../src/types/catalogue'

type Seed = CouponDealSeed | ActivitySeed

/**
 * Indexes the shops by id once at load, for the lookups that start from a deal's shop_id or a
 * theme row's id.
 */
const SHOPS = new Map<number, DemoShop>(DEMO_SHOPS.map((s) => [s.id, s]))
const POOL: Seed[] = [...COUPON_DEALS, ...ACTIVITIES]
/**
 * Holds coupon ids only, so filterDeals checks that a deal is of kind 1 before looking it up here.
 */
const ENVELOPE_DEALS = new Set(COUPON_SEEDS.filter((c) => c.is_use_red === 1).map((c) => c.id))
const PAGE_MAX = 10

/**
 * A seed without a type_id property counts as kind 1.
 */
function kindOf(s: Seed): number {
  return 'type_id' in s ? s.type_id : 1
}

/** A list field as the app sends it: a form list (a[0]=x), or text joined by commas. */
function listOf(v: unknown): string[] {
  // An array and an object such as {0: "3"} both give their values; anything else is split as
  // text, so "2,3" gives two entries and null gives none.
  const parts = Array.isArray(v) ? v.map(String) : typeof v === 'object' && v ? Object.values(v).map(String) : String(v ?? '').split(',')
  // Blanks and "0" are dropped: "103,108,201," yields three ids, and a lone "0" yields an empty
  // list, which filterDeals reads as no filter.
  return parts.map((s) => s.trim()).filter((s) => s !== '' && s !== '0')
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

/**
 * Returns a zero-based page whatever number the caller's list starts at, so page 2 with `first` 1
 * becomes 1. Missing or unreadable numbers fall back to the opening page and to ten rows. A
 * page_max of 0 also gives ten, -3 gives 1 and 200 gives 50.
 */
function pageOf(f: Record<string, unknown>, first: number): { page: number; size: number } {
  const page = Math.max(first, Math.floor(Number(f.page) || 0))
  const size = Math.min(50, Math.max(1, Math.floor(Number(f.page_max) || PAGE_MAX)))
  return { page: page - first, size }
}

/** The deals that match every filter field of a list request, in the asked order. */
export function filterDeals(f: Record<string, unknown>): Seed[] {
  const q = text(f.q)
  const area = text(f.area_id)
  const kinds = listOf(f.type_id)
  const classes = listOf(f.classify_pid)
  const subs = listOf(f.classify_id)
  const ids = listOf(f.goods_ids)
  // filter builds a new array, so the in-place sorts below never reorder the shared POOL.
  const rows = POOL.filter((s) => {
    const shop = SHOPS.get(s.shop_id)
    const place = SHOP_PLACES[s.shop_id]
    if (q && !s.title.includes(q) && !(shop?.title ?? '').includes(q)) return false
    // Ids are compared as text because request fields arrive that way. A deal whose shop has no
    // place fails every area filter but still passes when none is set.
    if (area && area !== '0' && String(place?.area_id) !== area) return false
    if (kinds.length && !kinds.includes(String(kindOf(s)))) return false
    if (classes.length && !classes.includes(String(shop?.classify_pid ?? ''))) return false
    if (subs.length && !subs.includes(String(place?.classify_id ?? ''))) return false
    // The flag filters act on "1" alone; any other value, "0" included, leaves the deals
    // unfiltered.
    if (text(f.is_card) === '1' && s.is_card !== 1) return false
    if (text(f.is_rush) === '1' && s.is_rush !== 1) return false
    if (text(f.is_card_minus) === '1' && !(s.card_minus > 0)) return false
    if (text(f.is_use_red) === '1' && !(kindOf(s) === 1 && ENVELOPE_DEALS.has(s.id))) return false
    if (ids.length && !ids.includes(String(s.id))) return false
    return true
  })
  // A missing sort_fun means nearest first. "3" puts the best sellers first, and any other value
  // puts the largest start_in first. The id settles ties in all three, so rows keep their places
  // from one page request to the next.
  const sort = text(f.sort_fun) || '1'
  // Shops of unknown position count as 999 km away, which puts their deals behind those of nearer
  // shops.
  const km = (s: Seed) => (SHOP_PLACES[s.shop_id]?.no_gps ? 999 : (SHOPS.get(s.shop_id)?.km ?? 999))
  if (sort === '1') rows.sort((a, b) => km(a) - km(b) || a.id - b.id)
  else if (sort === '3') rows.sort((a, b) => b.sale - a.sale || a.id - b.id)
  else rows.sort((a, b) => b.start_in - a.start_in || b.id - a.id)
  // A missing data_num gives NaN, which is not above 0, so nothing is cut. The cap comes before
  // the caller's paging: 5 with a page size of 3 gives pages of 3 and 2.
  const max = Math.floor(Number(f.data_num))
  return max > 0 ? rows.slice(0, max) : rows
}

function dealRow(s: Seed, ctx: ApiContext): SearchRow {
  const row = goodsRowView(s, ctx)
  // some shops have no known position: their rows carry no distance
  if (SHOP_PLACES[s.shop_id]?.no_gps) row.gps = '0'
  return row
}

/**
 * Prefers the sub-category's title, then the top category's, then an empty string. Shop 11 has
 * sub-category 11 under category 1, so it reads 火锅 and not 美食.
 */
function categoryName(shop: DemoShop): string {
  const place = SHOP_PLACES[shop.id]
  const top = CATEGORIES.find((c) => c.id === shop.classify_pid)
  return top?.sub.find((x) => x.id === place?.classify_id)?.title ?? top?.title ?? ''
}

/**
 * type_id 0 marks a shop among the deal rows of a search answer. The place is read without a check
 * because the fixtures throw at load when a demo shop has none.
 */
function shopSearchRow(shop: DemoShop, ctx: ApiContext): SearchRow {
  const place = SHOP_PLACES[shop.id]
  return {
    type_id: 0,
    id: shop.id,
    title: shop.title,
    img: dfsImg(ctx.origin, `home/wide/${place.scene}.svg`),
    p_title: categoryName(shop),
    price: place.average,
    address: shop.address,
    gps: place.no_gps ? '0' : String(shop.km),
    is_refund: 2,
  } satisfies SearchRow
}

/**
 * The starting lists are copied, so recording a query leaves SEARCH_HISTORY untouched. Object keys
 * are text and become numbers here, since members are looked up by numeric id.
 */
function historyOf(state: DemoState): Map<number, string[]> {
  return state.slot('catalogue:search-history', () => new Map(Object.entries(SEARCH_HISTORY).map(([id, list]) => [Number(id), [...list]])))
}

/**
 * Removing the query before putting it in front keeps each one unique: 寿司, 下午茶 plus 火锅 and then 寿司
 * again gives 寿司, 火锅, 下午茶. When the list is full, a new query pushes out the oldest.
 */
function recordQuery(state: DemoState, memberId: number, q: string): void {
  const book = historyOf(state)
  const list = (book.get(memberId) ?? []).filter((k) => k !== q)
  list.unshift(q)
  book.set(memberId, list.slice(0, HISTORY_MAX))
}

/**
 * Sub-categories have no icon of their own and show their parent's. Passing `sub` as false leaves
 * the list empty, for a record that stands for a sub-category.
 */
function categoryRecord(c: (typeof CATEGORIES)[number], ctx: ApiContext, sub = true): CategoryRecord {
  return {
    id: c.id,
    title: c.title,
    sub_title: c.sub_title,
    type_id: c.type_id,
    layout_type: 1,
    data_num: 0,
    push: 2,
    icon_img: dfsImg(ctx.origin, c.icon),
    sub: sub ? c.sub.map((s) => ({ id: s.id, title: s.title, icon_img: dfsImg(ctx.origin, c.icon) })) : [],
  }
}

export const catalogueCore: ApiModule = {
  module: 'core',
  tasks: {
    // Answers copies, so the AREAS entries themselves are not handed out.
    getArea: () => AREAS.map((a) => ({ ...a })),

    classifyData: (ctx) => {
      // A missing or unreadable cid becomes 0 and gets the top level.
      const cid = Math.floor(Number(ctx.field('cid')) || 0)
      if (cid <= 0) {
        return {
          title: '全部分类',
          sub_title: '',
          type_id: 1,
          layout_type: 1,
          data_num: 0,
          push: 2,
          sub: CATEGORIES.map((c) => ({ id: c.id, title: c.title, icon_img: dfsImg(ctx.origin, c.icon) })),
        } satisfies CategoryRecord
      }
      // Top categories are tried before sub-categories, so an id used at both levels would resolve
      // to the top one.
      const top = CATEGORIES.find((c) => c.id === cid)
      if (top) return categoryRecord(top, ctx)
      const parent = CATEGORIES.find((c) => c.sub.some((s) => s.id === cid))
      if (!parent) return fail('4101', '分类不存在')
      // The assertion holds because the parent was chosen for containing this very id.
      const sub = parent.sub.find((s) => s.id === cid)!
      // A sub-category borrows its parent's settings and icon, under its own id and title. For cid
      // 11 the title is 火锅 and the sub_title 美食.
      return { ...categoryRecord(parent, ctx, false), id: sub.id, title: sub.title, sub_title: parent.title } satisfies CategoryRecord
    },

    pageModule: ({ field }) => {
      const id = Math.floor(Number(field('module_id')) || 0)
      // Tested before the lookup, so a switched-off module fails even if HOME_MODULES lists it,
      // while an unknown id gets an empty list.
      if (OFF_MODULE_IDS.includes(id)) return fail('4102', '模块已关闭')
      const m = HOME_MODULES.find((x) => x.id === id)
      if (!m) return []
      return [{ ...moduleRecord(m), area_id: '', q: '' } satisfies ModuleRecord]
    },

    getClass: () => CATEGORIES.map((c): FilterEntry => ({ id: c.id, title: c.title })),

    goodsDatas: (ctx) => {
      const { page, size } = pageOf(ctx.fields, 0)
      // Filtering, sorting and the data_num cap cover the whole pool before the page is cut. With
      // 32 deals and ten a page, page 3 holds the last two.
      const rows = filterDeals(ctx.fields).slice(page * size, (page + 1) * size)
      // past the end: a failure without rows or message, the server's end of a list
      if (!rows.length) return listEnd()
      return rows.map((s) => dealRow(s, ctx))
    },

    searchHotKeyword: () => HOT_KEYWORDS.map((keyword) => ({ keyword })),

    // A visitor without a session gets an empty list, whereas searchLogDel requires a login.
    searchMyLog: ({ state, customer }) => {
      if (!customer) return []
      return (historyOf(state).get(customer.id) ?? []).map((keyword) => ({ keyword }))
    },

    searchLogDel: ({ state, requireLogin }) => {
      // After the delete the history reads as empty; the starting list does not return, because it
      // is used only when the slot is built.
      historyOf(state).delete(requireLogin().id)
      return {}
    },

    search: (ctx) => {
      const q = text(ctx.field('q'))
      // Recorded before the search runs, so a query without hits is kept too. Loading further
      // pages sends the same query again, which recordQuery merely moves to the front.
      if (q && ctx.customer) recordQuery(ctx.state, ctx.customer.id, q)
      // An empty query matches every shop. The category name counts as well, so a shop can be
      // found by what it offers without having the word in its title.
      const shops = DEMO_SHOPS.filter((s) => !q || s.title.includes(q) || s.address.includes(q) || categoryName(s).includes(q))
      // Only the query and the sort are passed on, so other filter fields of the request do not
      // narrow a search.
      const deals = filterDeals({ q, sort_fun: '3' })
      // Shops and deals form one list that is paged as a whole, so deals start appearing only once
      // the shops are used up. A page past the end is an empty success here, not the failure
      // goodsDatas gives.
      const all = [...shops.map((s) => shopSearchRow(s, ctx)), ...deals.map((s) => dealRow(s, ctx))]
      const { page, size } = pageOf(ctx.fields, 0)
      return { datas: all.slice(page * size, (page + 1) * size) }
    },

    // An id without an article gives empty content and not a failure.
    page: ({ field }) => ({ content_simple: ARTICLES[field('id')] ?? '' }),
  },
}

/**
 * Builds one row from a [data_type, id] pair, or null when the shop or deal does not exist;
 * getThemePush drops the nulls. Notes are keyed by both parts, as in "1-12", because a shop and a
 * deal may share an id.
 */
function themeRow(kind: 1 | 2 | 3, id: number, theme: (typeof THEMES)[number], ctx: ApiContext): ThemeRow | null {
  const note = theme.notes[`${kind}-${id}`] ?? ''
  if (kind === 1) {
    const shop = SHOPS.get(id)
    if (!shop) return null
    const place = SHOP_PLACES[id]
    // the server sends short distances in metres
    const near = shop.km < 1
    return {
      data_type: 1,
      data_id: id,
      title: shop.title,
      img: dfsImg(ctx.origin, `home/wide/${place.scene}.svg`),
      address: shop.address,
      gps: place.no_gps ? '' : near ? String(Math.round(shop.km * 1000)) : String(shop.km),
      danwei: near ? '1' : '2',
      note,
      contact: place.contact,
      area_id: place.area_id,
      classify_pid: shop.classify_pid,
    }
  }
  // From here on the row is a deal or an activity; address, distance and area come from the shop
  // that offers it.
  const seed = kind === 2 ? COUPON_DEALS.find((d) => d.id === id) : ACTIVITIES.find((a) => a.id === id)
  if (!seed) return null
  const shop = SHOPS.get(seed.shop_id)!
  const place = SHOP_PLACES[seed.shop_id]
  const act = kind === 3 ? (seed as ActivitySeed) : null
  // Maps an activity's mid to its m_name and m_title. A mid without an entry would throw when
  // indexed below, so a new kind of activity has to be added here before a theme lists one.
  const folders: Record<number, [string, string]> = { 2: ['gain', '砍价'], 3: ['card', '刮刮卡'], 4: ['lottery', '大转盘'], 5: ['luck', '抽奖'], 6: ['assemble', '拼团'], 7: ['luckyBag', '福袋'] }
  return {
    data_type: kind,
    data_id: id,
    title: seed.title,
    img: dfsImg(ctx.origin, `home/wide/${seed.scene}.svg`),
    address: shop.address,
    gps: place.no_gps ? '' : String(shop.km),
    danwei: '2',
    note,
    contact: '',
    m_name: act ? folders[act.mid][0] : '',
    data_mid: act ? act.mid : 0,
    m_title: act ? folders[act.mid][1] : '',
    area_id: place.area_id,
    classify_pid: shop.classify_pid,
  }
}

export const catalogueTheme: ApiModule = {
  module: 'theme',
  tasks: {
    getTemp: (ctx) => {
      // Ids are compared as text, so "03" does not find theme 3.
      const theme = THEMES.find((t) => String(t.id) === ctx.field('tid'))
      if (!theme) return fail('4201', '主题不存在')
      return {
        id: theme.id,
        title: theme.title,
        is_icon: 1,
        icon_simple_link: theme.icon_link,
        icon_dfs_img: dfsImg(ctx.origin, theme.icon),
        photo_dfs_img: dfsImg(ctx.origin, theme.photo),
      } satisfies ThemeHeader
    },

    getThemePush: (ctx) => {
      const theme = THEMES.find((t) => String(t.id) === ctx.field('theme_id'))
      if (!theme) return fail('4201', '主题不存在')
      const keyword = text(ctx.field('keyword'))
      const area = text(ctx.field('area_id'))
      const cls = text(ctx.field('class_id'))
      // Rows are built first because the filters read the finished row: its title, area_id and
      // classify_pid. An empty or "0" area or class filters nothing.
      const rows = theme.rows
        .map(([kind, id]) => themeRow(kind, id, theme, ctx))
        .filter((r): r is ThemeRow => !!r)
        .filter((r) => !keyword || String(r.title).includes(keyword))
        .filter((r) => !area || area === '0' || String(r.area_id) === area)
        .filter((r) => !cls || cls === '0' || String(r.classify_pid) === cls)
      // Paging follows the filters, so pages stay full while matches remain. Unlike the other
      // lists here, this one counts from 1.
      const { page, size } = pageOf(ctx.fields, 1)
      return { datas: rows.slice(page * size, (page + 1) * size) }
    },
  },
}
