// Pictures of the deal lists, search, theme and article pages, drawn as SVG: the filter arrows,
// the clear and delete icons, the no-content mark, the theme's header and its floating button.

import { BRAND, FONT, svg } from '../../kit/svg'

/**
 * `y` is the text's baseline, not its top. `s` and `extra` are written into the markup unchanged,
 * so pass plain text in the one and complete attributes in the other.
 */
function txt(x: number, y: number, size: number, fill: string, s: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${s}</text>`
}

/**
 * The title and the count of 14 are drawn as fixed text. They match theme 3 in the fixtures, so a
 * change to that theme's title or rows has to be repeated here.
 */
function themeHeader(): string {
  // Each triple is x, y and scale. The scale applies before the move, so the path's origin lands
  // exactly on x, y: with [690, 200, 0.9] the heart's tip, 46 below the origin, ends at about y
  // 241.
  const hearts = [
    [620, 90, 1.4],
    [690, 200, 0.9],
    [560, 250, 0.7],
  ]
    .map(([x, y, k]) => `<path transform="translate(${x} ${y}) scale(${k})" d="M0 12C-18-8-38 8-22 26L0 46 22 26C38 8 18-8 0 12z" fill="#fff" opacity=".55"/>`)
    .join('')
  // Later elements cover earlier ones, so the background comes first and each label follows its
  // pill. A label is centred at the pill's left edge plus half its width: 48 + 150 / 2 = 123 and
  // 48 + 210 / 2 = 153.
  return svg(
    750,
    360,
    `<defs><linearGradient id="tg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a7a"/><stop offset="1" stop-color="#ffb36b"/></linearGradient></defs>` +
      `<rect width="750" height="360" fill="url(#tg)"/><circle cx="80" cy="330" r="150" fill="#fff" opacity=".12"/>${hearts}` +
      `<rect x="48" y="70" width="150" height="44" rx="22" fill="#fff" opacity=".9"/>` +
      txt(123, 100, 24, '#ff6a55', '主题精选', 'text-anchor="middle" font-weight="600"') +
      txt(48, 190, 60, '#fff', '周末约会好去处', 'font-weight="800"') +
      txt(50, 246, 28, '#fff', '下午茶 · 电影 · 日料 · SPA，浪漫一整天') +
      `<rect x="48" y="280" width="210" height="50" rx="25" fill="${BRAND}"/>` +
      txt(153, 314, 24, '#333', '精选好店 14 家', 'text-anchor="middle" font-weight="600"'),
  )
}

function themeIcon(): string {
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="${BRAND}"/><circle cx="60" cy="60" r="46" fill="#fff" opacity=".35"/>` +
      txt(60, 54, 24, '#333', '更多', 'text-anchor="middle" font-weight="700"') +
      txt(60, 84, 24, '#333', '好券', 'text-anchor="middle" font-weight="700"'),
  )
}

/**
 * The keys are the names pages ask for, and a .png name still yields SVG text. The values are
 * functions, so a picture is drawn only when requested.
 */
const PICTURES: Record<string, () => string> = {
  'icon24.png': () => svg(40, 40, `<path d="M10 15l10 10 10-10" fill="none" stroke="#999" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`),
  'icon25.png': () => svg(40, 40, `<path d="M10 25l10-10 10 10" fill="none" stroke="#e8a700" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`),
  'icon43.png': () =>
    svg(40, 40, `<circle cx="20" cy="20" r="16" fill="#ccc"/><path d="M14 14l12 12M26 14L14 26" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`),
  'icon259.png': () =>
    svg(
      40,
      40,
      `<path d="M9 12h22M16 12V8h8v4M12 12l2 22h12l2-22" fill="none" stroke="#999" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/><path d="M18 18v10M22 18v10" stroke="#999" stroke-width="2.5" stroke-linecap="round"/>`,
    ),
  'icon55.png': () =>
    svg(
      240,
      200,
      `<ellipse cx="120" cy="178" rx="84" ry="12" fill="#000" opacity=".06"/><rect x="56" y="28" width="128" height="150" rx="14" fill="#fff" stroke="#e6e6e6" stroke-width="4"/>` +
        `<path d="M80 66h80M80 94h80M80 122h52" stroke="#e6e6e6" stroke-width="8" stroke-linecap="round"/><circle cx="176" cy="146" r="30" fill="${BRAND}"/>` +
        `<path d="M166 136l20 20M186 136l-20 20" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
    ),
  'catalogue/theme/3.svg': themeHeader,
  'catalogue/theme-icon.svg': themeIcon,
}

/** The SVG text of a catalogue picture (a name under images/), or null. */
export function cataloguePicture(name: string): string | null {
  // An unlisted name finds no function and gives null, so callers must handle that case.
  const draw = PICTURES[name]
  return draw ? draw() : null
}
