// Routes that come from outside (server data, a query, a push payload, a share link) are
// opened only when they name a page of the route table.
import { platform } from '@/platform'
import { isRoutePath } from '@/routes'

export function routeOf(url: unknown): string {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  return (q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '')
}

export function isAppRoute(url: unknown): boolean {
  const text = String(url ?? '').trim()
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return false
  return isRoutePath(routeOf(text))
}

export function isWebAddress(url: unknown): boolean {
  return /^https?:\/\//i.test(String(url ?? '').trim())
}

export type OpenMode = 'navigate' | 'redirect' | 'relaunch'

/** Opens an app route; anything else is refused (logged) and nothing opens. */
export function openRoute(url: unknown, mode: OpenMode = 'navigate'): boolean {
  if (!isAppRoute(url)) {
    platform.logger.warn('refused to open a route outside the route table')
    return false
  }
  const text = String(url).trim()
  const target = text.startsWith('/') ? text : '/' + text
  const rt = platform.runtime
  const p = mode === 'redirect' ? rt.redirectTo(target) : mode === 'relaunch' ? rt.reLaunch(target) : rt.navigateTo(target)
  p.catch(() => undefined)
  return true
}
