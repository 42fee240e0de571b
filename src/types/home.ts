// The home page's records: the index answer as the server sends it, and its links, banners, menus,
// theme and feed modules as the page keeps them.
import type { DfsImg, GoodsRow as GoodsRecord, Loose, LooseFlag, OpenRecord, VipCard } from './records'
import type { ModuleRecord } from './catalogue'
import type { DealRowView } from '@/utils/goods'

/** A banner or float-banner item as `index` sends it. */
export interface BannerRecord {
  img?: DfsImg
  url?: string
  /** 1: the banner opens another mini-program */
  other_app?: LooseFlag
  app_url?: string
  other_appid?: string
  other_gh_id?: string
}

/** A theme shop as `index` sends it. */
export interface ThemeItemRecord {
  img?: DfsImg
  shop_title?: string
}

/** A home module as `index` sends it, with its first rows. */
export interface HomeModuleRecord extends ModuleRecord {
  datas?: GoodsRecord[]
}

/** `index` (version 2.0): the banners, the theme with its shops and the feed's modules. */
export interface HomeIndex {
  banner?: { datas?: BannerRecord[] }
  float_banner?: { datas?: BannerRecord[] }
  theme?: {
    /** `status` on: the theme shows */
    data?: { status?: unknown; datas?: { id?: Loose; title?: string; tmp_path?: string } }
    datas?: { datas?: { datas?: ThemeItemRecord[] } }
  }
  page_module?: { datas?: HomeModuleRecord[] }
  card?: VipCard
  order_count?: Loose
}

/** `index`'s fields: where the user is and whether the carousel is wanted. */
export interface HomeIndexRequest {
  show_banner: unknown
  gps_x: unknown
  gps_y: unknown
  /** '' for a guest */
  uid: unknown
}

export type HomeLink =
  | { kind: 'web'; target: string }
  | { kind: 'route'; target: string }
  | { kind: 'weapp'; other_appid: string; other_path: string; other_gh_id: string }
  | { kind: 'none' }

/** A banner or float-banner item with its picture and where it leads. */
export interface HomeBanner extends OpenRecord {
  photo: string
  url?: string
  link: HomeLink
}

/** A menu entry of the strip (type 3) or the icon grid (type 1). */
export interface HomeMenu extends OpenRecord {
  title?: string
  type?: unknown
  dfs_img?: DfsImg
  link: HomeLink
}

export interface HomeThemeItem extends OpenRecord {
  url: string
  shop_title?: string
  img?: DfsImg
}

export interface HomeTheme {
  is_show: boolean
  theme_info: OpenRecord & { title?: string; url?: string }
  theme_item_list: HomeThemeItem[]
}

/** A module of the feed: its settings as the server sent them, its paging and its rows. */
export interface HomeModule extends ModuleRecord, OpenRecord {
  is_show: boolean
  datas: DealRowView[]
}
