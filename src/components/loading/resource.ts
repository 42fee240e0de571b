// Server pictures named "images/…" live under url_resource, known once start-up has answered.
import { globalData } from '@/globalData'

/** base + name with exactly one slash between them. */
export function joinResource(base: string, name: string): string {
  if (!base) return ''
  return base.replace(/\/+$/, '') + '/' + name.replace(/^\/+/, '')
}

/** The address of a server picture, or '' while url_resource is unknown (reactive). */
export function resourceImage(name: string): string {
  return joinResource(String(globalData.url_resource ?? ''), name)
}
