// Where a banner or a menu entry of the home page leads. Web addresses go to the web-view
// page, in-app routes only when the route table has them, other mini-programs through the
// openWeapp tap layer.
import type { HomeLink } from '@/types/home'
import type { OpenRecord } from '@/types/records'
import { isAppRoute, isWebAddress, openRoute } from '@/utils/routes'

export type { HomeLink }

const WEB_VIEW = '/pages/web-view/web-view?url='

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

function safeDecode(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

function weapp(item: OpenRecord, path: string): HomeLink {
  const appid = text(item.other_appid)
  const gh = text(item.other_gh_id)
  return appid && gh ? { kind: 'weapp', other_appid: appid, other_path: path, other_gh_id: gh } : { kind: 'none' }
}

/** A banner or float-banner item whose `url` is already URI-encoded. */
export function bannerLink(item: OpenRecord): HomeLink {
  const url = text(item.url)
  if (url) return { kind: 'web', target: url }
  const appUrl = text(item.app_url)
  if (text(item.other_app) !== '1') return { kind: 'route', target: '/' + appUrl.replace(/^\/+/, '') }
  return weapp(item, appUrl)
}

/** A menu entry (its `url` encoded at start-up); the icon grid honours `is_simple`. */
export function menuLink(item: OpenRecord, isGrid: boolean): HomeLink {
  const url = text(item.url)
  if (url) return { kind: 'web', target: url }
  const route = text(item.simple_url)
  if (text(item.other_app) !== '1') {
    if (isGrid && text(item.is_simple) !== '1') return { kind: 'none' }
    return { kind: 'route', target: route }
  }
  return weapp(item, route)
}

/** Opens a web or route link; false when it was refused or there is nothing to open. */
export function openHomeLink(link: HomeLink): boolean {
  if (link.kind === 'web') {
    // the address travels encoded; only http(s) pages may open
    if (!isWebAddress(safeDecode(link.target))) return false
    return openRoute(WEB_VIEW + link.target)
  }
  if (link.kind === 'route') return isAppRoute(link.target) ? openRoute(link.target) : false
  return false
}
