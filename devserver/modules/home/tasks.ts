// The home page's calls of module "core": `index` (version 2.0) with banners, the float banner,
// the theme and the home modules with their first page, and `pageModuleDatas`, one page of a
// module picked by the filters the app passes through.
import { siteOrigin } from '../site/web-pages'
import { listEnd } from '../../kit/envelope'
import {
  ACTIVITIES,
  COUPON_DEALS,
  FLOAT_BANNERS,
  HOME_BANNERS,
  HOME_MODULES,
  HOME_THEME,
  type BannerSeed,
  type HomeModuleSeed,
} from './fixtures'
import type { ApiContext, ApiModule } from '../../registry'
import { dfsImg } from '../../kit/views'
import { SHOPS, goodsRowView, kindOf, moduleRecord, type Seed } from './views'
import type { BannerRecord, HomeIndex, HomeModuleRecord } from '../../../src/types/home'

/** Every row the home modules can show: coupon deals first, then activities. */
const POOL: Seed[] = [...COUPON_DEALS, ...ACTIVITIES]

/** A list field: a form list (a[0]=x) arrives as a record, else text joined by commas. */
function listOf(v: unknown): string[] {
  const parts = v && typeof v === 'object' ? Object.values(v).map(String) : String(v ?? '').split(',')
  return parts.map((s) => s.trim()).filter(Boolean)
}

/** The rows a module with these filters holds, in its order, at most data_num of them. */
export function moduleRows(f: Record<string, unknown>): Seed[] {
  const kinds = listOf(f.type_id)
  const classes = listOf(f.classify_pid)
  const rows = POOL.filter((s) => {
    if (kinds.length && !kinds.includes(String(kindOf(s)))) return false
    if (classes.length && !classes.includes(String(SHOPS.get(s.shop_id)?.classify_pid ?? ''))) return false
    if (String(f.is_card ?? '') === '1' && s.is_card !== 1) return false
    if (String(f.is_rush ?? '') === '1' && s.is_rush !== 1) return false
    if (String(f.push ?? '') === '1' && s.push !== 1) return false
    return true
  })
  const sort = String(f.sort_fun ?? '2')
  const km = (s: Seed) => SHOPS.get(s.shop_id)?.km ?? 999
  if (sort === '1') rows.sort((a, b) => km(a) - km(b) || a.id - b.id)
  else if (sort === '3') rows.sort((a, b) => b.sale - a.sale || a.id - b.id)
  else rows.sort((a, b) => b.start_in - a.start_in || b.id - a.id)
  const max = Math.floor(Number(f.data_num))
  return max > 0 ? rows.slice(0, max) : rows
}

/** One page of a module, or null once it has no more rows. */
export function modulePage(f: Record<string, unknown>): Seed[] | null {
  const page = Math.max(0, Math.floor(Number(f.page) || 0))
  const size = Math.max(1, Math.floor(Number(f.page_max) || 10))
  const rows = moduleRows(f).slice(page * size, (page + 1) * size)
  return rows.length ? rows : null
}

function filtersOf(m: HomeModuleSeed): Record<string, unknown> {
  return { ...m.filter, sort_fun: m.sort_fun, data_num: m.data_num, page_max: m.page_max }
}

function moduleView(m: HomeModuleSeed, ctx: ApiContext): HomeModuleRecord {
  const first = m.first_in_index ? (modulePage({ ...filtersOf(m), page: 0 }) ?? []) : []
  return {
    ...moduleRecord(m),
    is_show_bottom_more: m.is_show_bottom_more,
    push: m.filter.push ?? '',
    datas: first.map((s) => goodsRowView(s, ctx)),
  } satisfies HomeModuleRecord
}

function bannerView(b: BannerSeed, origin: string): BannerRecord {
  return {
    img: dfsImg(origin, b.picture),
    url: b.url ? siteOrigin(origin) + b.url : '',
    other_app: b.other_app ?? '0',
    app_url: b.app_url ?? '',
    other_appid: b.other_appid ?? '',
    other_gh_id: b.other_gh_id ?? '',
  } satisfies BannerRecord
}

export const home: ApiModule = {
  module: 'core',
  tasks: {
    index: (ctx) => {
      const { origin } = ctx
      // show_banner 0 asks for the page without its carousel
      const banners = ctx.field('show_banner') === '0' ? [] : HOME_BANNERS
      return {
        banner: { datas: banners.map((b) => bannerView(b, origin)) },
        float_banner: { datas: FLOAT_BANNERS.map((b) => bannerView(b, origin)) },
        theme: {
          data: { status: true, datas: { id: HOME_THEME.id, title: HOME_THEME.title, tmp_path: HOME_THEME.tmp_path } },
          datas: {
            datas: {
              datas: HOME_THEME.items.map((it) => ({
                img: dfsImg(origin, `home/sq/${it.scene}.svg`),
                shop_title: SHOPS.get(it.shop_id)?.title ?? '',
              })),
            },
          },
        },
        page_module: { datas: HOME_MODULES.map((m) => moduleView(m, ctx)) },
        card: ctx.customer ? ctx.state.activeCard(ctx.customer.id) ?? {} : {},
        order_count: 0,
      } satisfies HomeIndex
    },

    pageModuleDatas: (ctx) => {
      const rows = modulePage(ctx.fields)
      // an empty page is how the server ends a module: a failure without a message
      if (!rows) return listEnd()
      return rows.map((s) => goodsRowView(s, ctx))
    },
  },
}
