// Where a tapped link of server rich text leads: the app's own gate, never the browser's.
import { isAppRoute, isWebAddress } from '@/utils/routes'

export type RichLink =
  | { kind: 'route'; url: string }
  | { kind: 'web'; url: string }
  | { kind: 'phone'; number: string }
  | { kind: 'none' }

const WEB_VIEW = '/pages/web-view/web-view?url='
const PHONE = /^[0-9+\-\s()]{3,24}$/

/** The target of a link's href: a route of the route table, an http(s) page, a phone number or nothing. */
export function richLink(href: string | null | undefined): RichLink {
  const text = String(href ?? '').trim()
  if (!text) return { kind: 'none' }
  if (isAppRoute(text)) return { kind: 'route', url: text.startsWith('/') ? text : '/' + text }
  // the web view decodes its address twice
  if (isWebAddress(text)) return { kind: 'web', url: WEB_VIEW + encodeURIComponent(encodeURIComponent(text)) }
  const tel = /^tel:(.*)$/i.exec(text)
  if (tel) {
    let number = tel[1]
    try {
      number = decodeURIComponent(number)
    } catch {
      // kept as written
    }
    if (PHONE.test(number.trim())) return { kind: 'phone', number: number.trim() }
  }
  return { kind: 'none' }
}
