// The page components of every route, each a lazy import with the files it needs; the shells fetch this table with their first navigation.
import type { Component } from 'vue'

// a page's sections (its `sections/` folder) are parts of that page, never routes: they stay in its chunk
const pageModules = import.meta.glob(['./pages/**/*.vue', '!./pages/**/sections/**', './platform/update/*.vue'])

/** The page of route `path`, or the plain page with its title for a route not built yet. */
export function importPage(path: string): Promise<Component> {
  const loader = pageModules['./' + path + '.vue']
  if (loader) return loader().then((m) => (m as { default: Component }).default)
  return import('./components/pagePlaceholder/pagePlaceholder.vue').then((m) => m.default)
}
