// Page components by route, loaded lazily so the first page costs only its own code.
import type { Component } from 'vue'
import { findRoute, isRoutePath, routes, type RouteDef } from './routes'

export { findRoute, isRoutePath, routes }
export type { RouteDef }

const pageModules = import.meta.glob(['./pages/**/*.vue', './platform/update/*.vue'])

/** A route not built yet opens a plain page with its title. */
export function loadPage(route: string): Promise<Component> | null {
  const def = findRoute(route)
  if (!def) return null
  const loader = pageModules['./' + def.path + '.vue']
  if (loader) return loader().then((m) => (m as { default: Component }).default)
  return import('./components/pagePlaceholder/pagePlaceholder.vue').then((m) => m.default)
}
