// Pictures of the shop application and contract pages: the waiting and approved marks and the
// privilege crown, drawn as SVG.
import { BRAND, INK, svg } from '../../kit/svg'

function badge(fill: string, glyph: string): string {
  return svg(120, 120, `<circle cx="60" cy="60" r="56" fill="${fill}"/>${glyph}`)
}

const PICTURES: Record<string, () => string> = {
  // waiting for the review: an hourglass
  'icon64.png': () =>
    badge(BRAND, `<path d="M40 30h40M40 90h40M44 30c0 18 32 22 32 30s-32 12-32 30M76 30c0 18-32 22-32 30s32 12 32 30" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`),
  // approved: a check mark
  'icon65.png': () =>
    badge('#3cc51f', '<path d="M34 62l18 18 36-38" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>'),
  // the privilege contract: a crown
  'icon79.png': () =>
    badge(INK, `<path d="M30 80l-6-38 20 16 16-26 16 26 20-16-6 38z" fill="${BRAND}"/><rect x="30" y="84" width="60" height="8" rx="3" fill="${BRAND}"/>`),
}

export function shopApplyPicture(name: string): string | null {
  const draw = PICTURES[name]
  return draw ? draw() : null
}
