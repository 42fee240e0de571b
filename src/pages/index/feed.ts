// The home page's rules: the index answer read into banners, theme and feed modules, and the query of a module's page.
import type { HomeBanner, HomeModule, HomeTheme } from '@/types/home'
import type { ModulePageRequest } from '@/types/catalogue'
import type { OpenRecord } from '@/types/records'
import { present, records } from '@/utils/read'
import { formatGoodsRows } from '@/utils/goods'
import { bannerLink } from './links'

/** The filters a module passes on to its page when the server set them. */
const MODULE_FILTERS = ['is_card', 'is_rush', 'classify_pid', 'classify_id', 'type_id', 'push'] as const

function rec(v: unknown): OpenRecord {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as OpenRecord) : {}
}

/** The theme's `status`: true, a number other than 0, or a text other than "", "0", "false". */
export function themeOn(status: unknown): boolean {
  if (status === true) return true
  if (typeof status === 'number') return status !== 0
  if (typeof status === 'string') return status !== '' && status !== '0' && status !== 'false'
  return false
}

/** Banner items with their picture, their web address encoded and their link. */
export function formatBanners(items: unknown): HomeBanner[] {
  return records(items).map((item) => {
    const out: HomeBanner = { ...item, photo: String(rec(item.img).cdn_img ?? ''), link: { kind: 'none' } }
    if (present(item.url)) out.url = encodeURIComponent(String(item.url))
    out.link = bannerLink(out)
    return out
  })
}

const NO_THEME: HomeTheme = { is_show: false, theme_info: {}, theme_item_list: [] }

/** The theme of the index answer, each shop leading to the theme page; hidden unless it is on. */
export function readTheme(theme: unknown): HomeTheme {
  const t = rec(theme)
  const data = rec(t.data)
  if (!themeOn(data.status)) return { ...NO_THEME, theme_info: {}, theme_item_list: [] }
  const info = rec(data.datas)
  const url = '/pages/' + String(info.tmp_path ?? '') + '/theme?tid=' + String(info.id ?? '')
  return {
    is_show: true,
    theme_info: { ...info, url },
    theme_item_list: records(rec(rec(t.datas).datas).datas).map((item) => ({ ...item, url })),
  }
}

/** The feed's modules: the first one shown, each with its first rows and the next page to ask for. */
export function readModules(pageModule: unknown): HomeModule[] {
  return records(rec(pageModule).datas).map((m, i) => {
    const rows = records(m.datas)
    const out: HomeModule = { ...m, is_show: i === 0, datas: rows.length ? formatGoodsRows(rows) : [] }
    if (rows.length) out.page = (Number(m.page) || 0) + 1
    return out
  })
}

/** What one page of a module asks for: where the user is, its paging, order and filters. */
export function moduleQuery(mod: HomeModule, gps: { x: number; y: number } | undefined, uid: unknown): ModulePageRequest {
  const datas: ModulePageRequest = {
    gps_x: gps?.x ?? 0,
    gps_y: gps?.y ?? 0,
    page: mod.page,
    page_max: mod.page_max,
    layout_type: mod.layout_type,
    sort_fun: mod.sort_fun,
    data_num: mod.data_num,
    filter_home: 1,
  }
  if (uid) datas.uid = uid
  for (const name of MODULE_FILTERS) if (present(mod[name])) datas[name] = mod[name]
  return datas
}
