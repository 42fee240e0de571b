// Server pictures named "images/…" live under url_resource, known once start-up has answered.
import { globalData } from '@/globalData'

/** base + name with exactly one slash between them; '' while the base is unknown. */
export function joinResource(base: string, name: string): string {
  if (!base) return ''
  return base.replace(/\/+$/, '') + '/' + name.replace(/^\/+/, '')
}

/** The address of a server picture, or '' while url_resource is unknown (reactive). */
export function resourceImage(name: string): string {
  return joinResource(String(globalData.url_resource ?? ''), name)
}

/**
 * The template method `$resource(name)`: the picture under the component's own `url_resource`
 * (its data or property), '' while that is unknown. Templates call it on the component, so
 * `this` is the component and the address follows its `url_resource`.
 */
export function templateResource(this: { url_resource?: unknown } | undefined, name: string): string {
  return joinResource(String(this?.url_resource ?? ''), name)
}
