// A merchant card whose picture failed shows the stock picture instead, once.
import { joinResource } from '@/utils/resource'

export function fallbackThumb(card: { thumb: string }, url_resource: string): void {
  const fallback = joinResource(url_resource, 'images/750.jpg')
  // the stock picture failing too must not loop
  if (card.thumb !== fallback) card.thumb = fallback
}
