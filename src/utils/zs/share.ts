// Sharing helpers of the shell: share entries of the shown page, hidden share menus, and the
// WeChat mini-program card.
import { platform } from '@/platform'
import type { PageEntry } from '@/platform/types'
import { globalData } from '@/globalData'
import { clientConfig } from '@/config/clientConfig'
import type { SiteConfig } from '@/types/records'

export interface ShareEntry {
  title: string
  path: string
  imageUrl: string
  minImageUrl?: string
  desc: string
  query: string
  back: (() => void) | unknown
  [k: string]: unknown
}

export type ShareMap = Record<string, ShareEntry>

export const SHARE_MAPS = ['share_appmessage_info', 'share_timeline_info'] as const

const DEFAULT_TITLE = 'Zestaro'
const TYPE_WARNING = '分享信息标识设置不正确，可能造成分享信息显示不准确！！！'

/** A fresh "pages" entry. */
export function emptyShareEntry(): ShareEntry {
  return { title: '', path: '', imageUrl: '', minImageUrl: '', desc: '', query: '', back: () => undefined }
}

/** The first share entry: the site's shop share title and picture, the page's own path. */
export function firstShareEntry(config: SiteConfig | Record<string, unknown> | undefined, path: string): Record<string, unknown> {
  const site = (config ?? {}) as SiteConfig
  return {
    title: site.shop_share_title ?? '',
    path,
    imageUrl: site.share_photo_dfs?.cdn_img ?? '',
    desc: '',
  }
}

/** What follows the first "?" of a path, or "". */
export function queryOfPath(path: unknown): string {
  const text = String(path ?? '')
  const q = text.indexOf('?')
  return q < 0 ? '' : text.slice(q + 1)
}

function topEntry(): PageEntry | undefined {
  const pages = platform.runtime.getCurrentPages()
  return pages[pages.length - 1]
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** Sets the entry of this type on the page on top, in both share maps. */
export function setShareInfo(type: unknown, info: unknown): void {
  if (type === undefined || type === null || type === '') {
    platform.logger.warn(TYPE_WARNING)
    return
  }
  if (!isRecord(info) || Object.keys(info).length === 0) return
  const fields: Record<string, unknown> = { ...info }
  if ('path' in fields) fields.query = queryOfPath(fields.path)
  const page = topEntry()?.instance as Record<string, unknown> | null | undefined
  if (!page) return
  const key = String(type)
  for (const name of SHARE_MAPS) {
    if (!isRecord(page[name])) page[name] = {}
    const map = page[name] as ShareMap
    map[key] = { ...(map[key] ?? {}), ...fields } as ShareEntry
  }
}

// route -> share menus that page does not offer; lives for the app's run
const hiddenMenus = new Map<string, string[]>()

/** Records, under the shown page's route, the share menus that page does not offer. */
export function hideShareMenu(opts: { menus?: unknown } = {}): void {
  const menus = opts?.menus
  if (!Array.isArray(menus)) return
  const route = topEntry()?.route
  if (route === undefined) return
  hiddenMenus.set(route, menus.map((m) => String(m)))
}

/** The shown page's hidden share menus (or those of `route`), or false when none were recorded. */
export function gethideShareMenu(route: string = topEntry()?.route ?? ''): string[] | false {
  if (!route) return false
  return hiddenMenus.get(route) ?? false
}

/** Kept for pages that ask for it; the app has no native share menu to show. */
export function showShareMenu(): void {
  // nothing to change
}

/** Test support: forget every recorded list. */
export function resetHiddenShareMenus(): void {
  hiddenMenus.clear()
}

/** "/" + route + "?a=1" and "&name=value" for each query parameter, values as they came. */
export function defaultSharePath(page: Pick<PageEntry, 'route' | 'query'>): string {
  let path = '/' + page.route + '?a=1'
  for (const [name, value] of Object.entries(page.query ?? {})) path += '&' + name + '=' + value
  return path
}

function datasetOf(event: unknown): Record<string, string | undefined> {
  const ev = (event ?? {}) as {
    currentTarget?: { dataset?: Record<string, string | undefined> }
    target?: { dataset?: Record<string, string | undefined> }
  }
  return ev.currentTarget?.dataset ?? ev.target?.dataset ?? {}
}

/** Shares the shown page's entry (named by the tapped control's type) as a mini-program card. */
export function appShareWeixin(event?: unknown): void {
  if (!globalData.is_application_exist_list.includes('weixin')) {
    platform.ui.showToast({ title: '请先安装微信客户端', icon: 'none' })
    return
  }
  const ds = datasetOf(event)
  const type = ds.type || 'pages'
  // only chats are offered; the platform's card goes to a chat
  const scene = ds.share_weixin_scene || 'WXSceneSession'
  const page = topEntry()
  const map = (page?.instance as Record<string, unknown> | null | undefined)?.share_appmessage_info
  const entry = isRecord(map) ? (map[type] as ShareEntry | undefined) : undefined
  if (!page || !isRecord(entry)) return

  // filled into the entry itself, so later shares keep them
  if (!entry.title) entry.title = DEFAULT_TITLE
  if (!entry.path) {
    entry.path = defaultSharePath(page)
    entry.query = queryOfPath(entry.path)
  }
  if (!entry.minImageUrl) entry.minImageUrl = clientConfig.share_default_img

  const wx = platform.weixin
  wx.getShareServices()
    .then((services) => {
      if (!services.includes('weixin')) throw new Error('no weixin share service')
      return wx.shareMiniProgram({
        title: String(entry.title),
        path: String(entry.path),
        imageUrl: String(entry.minImageUrl ?? ''),
        desc: String(entry.desc ?? ''),
        originalId: clientConfig.original_username,
      })
    })
    .then(
      () => {
        if (typeof entry.back === 'function') (entry.back as () => void)()
      },
      (err: unknown) => {
        platform.logger.log('share ' + scene + ' failed', err instanceof Error ? err.message : err)
      },
    )
}
