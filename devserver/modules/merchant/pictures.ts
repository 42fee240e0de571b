// Pictures of the merchant pages: a shop front with an awning and its name, per shop.
import { BRAND, INK, label, svg } from '../../kit/svg'
import { shopTitle } from './fixtures'

const PREFIX = 'merchant/shop/'

const WALLS: Record<number, string> = { 11: '#c0392b', 12: '#6d8f4e' }

function shopFront(sid: number): string {
  const wall = WALLS[sid] ?? '#8d6e63'
  const name = shopTitle(sid)
  const short = name.length > 6 ? name.slice(0, 6) : name
  const stripes = Array.from({ length: 6 }, (_, i) =>
    `<path d="M${20 + i * 40} 70h40l-6 34a14 14 0 0 1-28 0z" fill="${i % 2 ? '#fff' : BRAND}"/>`,
  ).join('')
  return svg(
    280,
    280,
    `<rect width="280" height="280" fill="#fff8e1"/>` +
      `<rect x="28" y="92" width="224" height="150" rx="6" fill="${wall}"/>` +
      `<rect x="20" y="44" width="240" height="30" rx="6" fill="${INK}"/>` +
      label(140, 66, 20, '#fff', short) +
      stripes +
      `<rect x="60" y="150" width="70" height="92" rx="4" fill="#ffe082"/>` +
      `<rect x="150" y="140" width="80" height="56" rx="4" fill="#e3f2fd"/>` +
      `<circle cx="120" cy="198" r="4" fill="${INK}"/>` +
      `<rect x="0" y="242" width="280" height="38" fill="#d7ccc8"/>`,
  )
}

/** The SVG text of a merchant picture (a name under images/), or null. */
export function merchantPicture(name: string): string | null {
  if (!name.startsWith(PREFIX)) return null
  const sid = Number(name.slice(PREFIX.length).replace(/\.(svg|png|jpg)$/, ''))
  return Number.isInteger(sid) && sid > 0 ? shopFront(sid) : null
}
