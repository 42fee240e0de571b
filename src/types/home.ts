// The home page's records: its links, banners, menus, theme and feed modules as the page keeps them.
import type { DfsImg, Loose, OpenRecord } from './records'
import type { GoodsRow } from '@/utils/goods'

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

/** A module of the feed: its paging and filters as the server sent them, and its rows. */
export interface HomeModule extends OpenRecord {
  is_show: boolean
  datas: GoodsRow[]
  page?: Loose
  page_max?: Loose
  layout_type?: Loose
  sort_fun?: Loose
  data_num?: Loose
}
