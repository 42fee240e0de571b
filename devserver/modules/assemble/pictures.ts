// Pictures of the group-buy pages, drawn as SVG (names under images/): the poster icon, the
// service icon, the "all buyers" disc, the open-seat avatar, close icons, the shop row's icons.
import { BRAND, INK, label, svg } from '../../kit/svg'

const RED = '#ff5a3c'

const line = (d: string, stroke = INK, w = 3.5) =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`

const cross = (stroke: string) => line('M16 16l16 16M32 16L16 32', stroke, 3.5)

const PICTURES: Record<string, () => string> = {
  // the placard over the carousel: a poster in a dark disc
  'icon209.png': () =>
    svg(96, 96, `<circle cx="48" cy="48" r="44" fill="#000" opacity=".45"/><rect x="31" y="26" width="34" height="44" rx="4" fill="#fff"/><rect x="36" y="32" width="24" height="16" rx="2" fill="${BRAND}"/>` + line('M37 56h22M37 62h14', '#999', 3)),
  // bottom bar: customer service, a headset
  'icon195.png': () => svg(48, 48, line('M11 27v-4a13 13 0 0 1 26 0v4') + `<rect x="8" y="26" width="7" height="11" rx="3" fill="${INK}"/><rect x="33" y="26" width="7" height="11" rx="3" fill="${INK}"/>` + line('M37 37c0 4-4 5-9 5')),
  // the buyers block: every buyer
  'ycy.jpg': () => svg(96, 96, `<circle cx="48" cy="48" r="46" fill="#f4f4f4"/>` + label(48, 44, 20, '#999', '···') + label(48, 66, 18, '#999', '全部')),
  // an open seat of a team
  'tx2.jpg': () => svg(96, 96, `<circle cx="48" cy="48" r="45" fill="#fff" stroke="#ddd" stroke-width="3" stroke-dasharray="8 6"/>` + label(48, 62, 40, '#ccc', '?')),
  // the close icon of the QR overlay
  'icon267.png': () => svg(48, 48, `<circle cx="24" cy="24" r="22" fill="#eee"/>` + cross('#999')),
  // the team page's shop row: a shop front and an arrow
  'icon175.png': () => svg(48, 48, `<path d="M8 18l4-9h24l4 9z" fill="${RED}"/><rect x="10" y="20" width="28" height="20" rx="2" fill="none" stroke="${INK}" stroke-width="3"/><rect x="20" y="28" width="8" height="12" fill="${INK}"/>`),
  'icon197.png': () => svg(48, 48, line('M18 12l12 12-12 12', '#bbb', 3.5)),
}

/** The SVG text for a name under images/, or null when it is not one of these. */
export function assemblePicture(name: string): string | null {
  const draw = PICTURES[name]
  return draw ? draw() : null
}
