// Pictures of the deal page and the order page, drawn as SVG (names under images/).
import { BRAND, INK, svg } from '../../kit/svg'

const RED = '#e4393c'

const line = (d: string, stroke = INK, w = 3.5) =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`

const HEART = 'M24 40s-14-8.5-14-19a8 8 0 0 1 14-5.3A8 8 0 0 1 38 21c0 10.5-14 19-14 19z'
const SHARE = 'M30 14l10 9-10 9M40 23H24c-6 0-10 4-10 10v3'

const PICTURES: Record<string, () => string> = {
  // "人喜欢": a heart
  'like.png': () => svg(48, 48, `<path d="${HEART}" fill="#ff5a5f"/>`),
  // the share trigger over the carousel: a share arrow in a white disc
  'icon320.png': () =>
    svg(96, 96, `<circle cx="48" cy="48" r="44" fill="#000" opacity=".45"/><g transform="translate(24 24)">${line(SHARE, '#fff', 4)}</g>`),
  // bottom bar: share, home, my
  'icon321.png': () => svg(48, 48, line(SHARE)),
  'icon194.png': () => svg(48, 48, line('M8 23L24 10l16 13M13 20v18h8v-10h6v10h8V20')),
  'icon196.png': () => svg(48, 48, `<circle cx="24" cy="17" r="7" fill="none" stroke="${INK}" stroke-width="3.5"/>` + line('M10 40c1-8 7-12 14-12s13 4 14 12')),
  // corner mark of the active combo chip
  'icon67.png': () => svg(40, 40, `<path d="M40 0v40H0z" fill="${BRAND}"/>` + line('M22 29l4 4 8-9', INK, 3)),
  // row arrow
  'icon44.png': () => svg(48, 48, line('M18 12l12 12-12 12', '#bbb', 3.5)),
  // quantity minus and plus
  'member-ico1.png': () => svg(48, 48, `<circle cx="24" cy="24" r="21" fill="#fff" stroke="#ddd" stroke-width="2.5"/>` + line('M15 24h18', '#999', 3.5)),
  'member-ico2.png': () => svg(48, 48, `<circle cx="24" cy="24" r="22" fill="${BRAND}"/>` + line('M15 24h18M24 15v18', INK, 3.5)),
  // black-card row: a card
  'member-ico3.png': () =>
    svg(48, 48, `<rect x="5" y="11" width="38" height="26" rx="5" fill="#2b2b2b"/><rect x="5" y="17" width="38" height="5" fill="${BRAND}"/><rect x="10" y="28" width="12" height="4" rx="2" fill="#888"/>`),
  // envelope row: a red envelope
  'member-ico4.png': () =>
    svg(48, 48, `<rect x="9" y="5" width="30" height="38" rx="5" fill="${RED}"/><path d="M9 16c5 5 10 7 15 7s10-2 15-7" fill="none" stroke="#b8262a" stroke-width="2.5"/><circle cx="24" cy="23" r="5" fill="${BRAND}"/>`),
  // the super envelope hint: a small crown
  'member-ico5.png': () => svg(48, 48, `<path d="M8 34l3-20 9 9 4-12 4 12 9-9 3 20z" fill="#ff9f1a"/><rect x="8" y="35" width="32" height="5" rx="2" fill="#ff9f1a"/>`),
}

/** The SVG text for a name under images/, or null when it is not one of these. */
export function couponPicture(name: string): string | null {
  const draw = PICTURES[name]
  return draw ? draw() : null
}
