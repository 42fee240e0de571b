// Page components by route, loaded lazily so the first page costs only its own code.
import type { Component } from 'vue'
import { findRoute, isRoutePath, routes, type RouteDef } from './routes'

export { findRoute, isRoutePath, routes }
export type { RouteDef }

export type PageImport = () => Promise<{ default: Component }>

/** Every route's page through the route table's loaders, which come with the first call. */
export function loadPage(route: string): Promise<Component> | null {
  const def = findRoute(route)
  if (!def) return null
  return import('./pageModules').then((m) => m.importPage(def.path))
}

/**
 * A shell's resolver: its own first pages imported directly, so that opening them waits for no
 * other table; every other route through `loadPage`.
 */
export function pageResolver(own: Record<string, PageImport>): (route: string) => Promise<Component> | null {
  return (route) => {
    const first = own[findRoute(route)?.path ?? '']
    return first ? first().then((m) => m.default) : loadPage(route)
  }
}
