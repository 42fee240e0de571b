// Pictures of the enrol draw and the lucky bag, drawn as SVG (names under images/).
import { BRAND, INK, label, svg } from '../../kit/svg'

/**
 * Draws a 750 by 500 banner with both texts centred on x = 375. The gradient's id is the same in
 * every banner, which works while each is its own image; several placed inline in one page would
 * clash. The colours a and b go straight into the markup, so they must be plain colour values.
 */
const banner = (title: string, sub: string, a: string, b: string) =>
  svg(
    750,
    500,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<rect width="750" height="500" fill="url(#g)"/><circle cx="640" cy="90" r="150" fill="#fff" opacity="0.12"/>` +
      `<circle cx="110" cy="430" r="120" fill="#fff" opacity="0.1"/>` +
      label(375, 230, 72, '#fff', title, 'font-weight="700"') +
      label(375, 320, 34, '#fff', sub),
  )

/**
 * The dashed ring sits 8 inside the tile on every side: 120 less 2 times 8 gives its width and
 * height of 104. A new tile size means changing both.
 */
const wordTile = (fill: string, ring: string) =>
  svg(120, 120, `<rect width="120" height="120" rx="18" fill="${fill}"/><rect x="8" y="8" width="104" height="104" rx="14" fill="none" stroke="${ring}" stroke-width="4" stroke-dasharray="8 6"/>`)

/**
 * The keys are the file names pages ask for, and the draws' banner fields must match them exactly.
 * They end in .png or .jpg, yet every entry yields SVG text, so whoever serves them has to send
 * the SVG type and not go by the extension. Entries are functions, so a picture is drawn only when
 * requested.
 */
const PICTURES: Record<string, () => string> = {
  'luck-banner-1.png': () => banner('免费抽大奖', '报名即可参与 · 到点开奖', '#ff7a45', '#ffb400'),
  'luck-banner-2.png': () => banner('幸运锦鲤', '人满即开 · 百分百公平', '#7c4dff', '#ff6fb5'),
  'luck-banner-3.png': () => banner('周末好礼', '收货地址报名', '#13c2c2', '#52c41a'),
  'bag-banner-1.png': () => banner('集福袋 赢好礼', '集齐六字即可兑奖', '#e8322b', '#ff8a3d'),
  'bag-banner-2.png': () => banner('扫码集字', '关注公众号参与', '#c41d7f', '#ff5c8a'),
  'bag-follow.png': () =>
    svg(
      400,
      400,
      `<rect width="400" height="400" rx="24" fill="#fff"/>` +
        `<g fill="${INK}"><rect x="60" y="60" width="90" height="90"/><rect x="250" y="60" width="90" height="90"/><rect x="60" y="250" width="90" height="90"/>` +
        `<rect x="180" y="180" width="40" height="40"/><rect x="250" y="250" width="30" height="30"/><rect x="300" y="300" width="40" height="40"/></g>` +
        label(200, 385, 22, INK, '长按识别 关注公众号'),
    ),
  'icon325.png': () =>
    svg(64, 64, `<path d="M18 8h28v14a14 14 0 0 1-28 0z" fill="${BRAND}"/><path d="M18 12H8a10 10 0 0 0 10 14M46 12h10a10 10 0 0 1-10 14" fill="none" stroke="${BRAND}" stroke-width="4"/><rect x="28" y="36" width="8" height="12" fill="${BRAND}"/><rect x="18" y="48" width="28" height="8" rx="3" fill="${INK}"/>`),
  'ycy.jpg': () =>
    svg(72, 72, `<circle cx="36" cy="36" r="34" fill="#f2f2f2"/><circle cx="20" cy="36" r="5" fill="#999"/><circle cx="36" cy="36" r="5" fill="#999"/><circle cx="52" cy="36" r="5" fill="#999"/>`),
  'word-bg.png': () => wordTile('#e8322b', '#ffd36b'),
  'word-bg1.png': () => svg(200, 80, `<rect width="200" height="80" rx="40" fill="#e8322b"/>` + label(100, 52, 32, '#ffe08a', '恭喜获得', 'font-weight="700"')),
  'word-bg2.png': () => svg(80, 80, `<path d="M40 4l10 26 28 2-22 18 8 26-24-15-24 15 8-26L2 32l28-2z" fill="${BRAND}"/>`),
  'word-bg3.png': () => svg(80, 80, `<circle cx="40" cy="40" r="30" fill="none" stroke="#ff8a3d" stroke-width="6"/><circle cx="40" cy="40" r="10" fill="#ff8a3d"/>`),
}

/**
 * Null tells the caller that the name has no picture here, leaving it to look elsewhere or answer
 * not found. The check is needed although the type of PICTURES suggests that every name has a
 * function.
 */
export function drawPicture(name: string): string | null {
  const draw = PICTURES[name]
  return draw ? draw() : null
}
