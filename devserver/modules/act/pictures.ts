// Pictures every activity page shares, drawn as SVG (names under images/).
import { INK, svg } from '../../kit/svg'

const line = (d: string, stroke = INK, w = 3.5) =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`

const PICTURES: Record<string, () => string> = {
  // bottom bar: customer service, a headset
  'act-kefu.png': () =>
    svg(48, 48, line('M10 28v-5a14 14 0 0 1 28 0v5') + `<rect x="7" y="26" width="8" height="12" rx="3" fill="${INK}"/><rect x="33" y="26" width="8" height="12" rx="3" fill="${INK}"/>` + line('M37 38c0 3-4 5-10 5')),
}

export function actPicture(name: string): string | null {
  const draw = PICTURES[name]
  return draw ? draw() : null
}
