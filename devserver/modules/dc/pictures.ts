// Pictures of the partner pages, drawn as SVG: banners, the wallet card, the grid icons, the
// ranking medals, circle avatars and the service group's QR picture.
import QRCode from 'qrcode'
import { BRAND, INK, Z_MARK, label, svg } from '../../kit/svg'
import { TEAM } from './fixtures'

/** A round icon: a disc of one colour with a glyph drawn in white. */
function disc(fill: string, glyph: string, size = 96): string {
  // The circle and the glyph paths use fixed coordinates in a 96 by 96 square centred on 48,48. A
  // new glyph has to be drawn on that grid.
  return svg(size, size, `<circle cx="48" cy="48" r="46" fill="${fill}"/>${glyph}`, `width="${size}" height="${size}"`)
}

/**
 * An open white outline without fill. Finer glyphs pass width 4; the white discs cannot use it,
 * since a white stroke would vanish there, and draw their own path in INK.
 */
const W = (d: string, w = 5) =>
  `<path d="${d}" fill="none" stroke="#fff" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`

function banner(w: number, h: number, top: string, bottom: string, lines: string[], big: string): string {
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w - 90}" cy="60" r="120" fill="#fff" opacity=".12"/><circle cx="80" cy="${h}" r="90" fill="#fff" opacity=".1"/>` +
      label(w / 2, h * 0.42, 64, INK, big, 'font-weight="700"') +
      lines.map((t, i) => label(w / 2, h * 0.42 + 60 + i * 40, 28, '#5a4500', t)).join(''),
  )
}

/**
 * The initial is written in the background colour because it lies on the white head. Only the
 * first UTF-16 unit of the name is taken, which is a whole character for the names used here.
 */
function avatar(name: string, fill: string): string {
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="${fill}"/><circle cx="60" cy="46" r="22" fill="#fff" opacity=".9"/>` +
      `<path d="M20 118c4-26 20-38 40-38s36 12 40 38z" fill="#fff" opacity=".9"/>` +
      label(60, 54, 22, fill, name.slice(0, 1), 'font-weight="700"'),
  )
}

/**
 * The ribbons come first so that the disc, drawn later, covers their lower ends.
 */
function medal(fill: string, n: string): string {
  return svg(
    72,
    72,
    `<path d="M22 4h10l8 18-10 6zM50 4H40l-8 18 10 6z" fill="#e5484d"/>` +
      `<circle cx="36" cy="44" r="24" fill="${fill}" stroke="#fff" stroke-width="3"/>` +
      label(36, 53, 26, '#fff', n, 'font-weight="700"'),
  )
}

/**
 * Draws each dark module as a small square in one single path, which keeps the picture to two
 * elements.
 */
function qr(content: string): string {
  const q = QRCode.create(content, { errorCorrectionLevel: 'M' })
  const n = q.modules.size
  // The four extra modules leave a light margin of two on each side, which scanners need to find
  // the code. A code of 21 modules gets cells of 300 / 25 = 12, and its first module starts at
  // 24,24. Other sizes can give fractional cells, hence the crisp edges below.
  const cell = 300 / (n + 4)
  let d = ''
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++)
      if (q.modules.get(r, c)) d += `M${(c + 2) * cell} ${(r + 2) * cell}h${cell}v${cell}h-${cell}z`
  return svg(300, 300, `<rect width="300" height="300" fill="#fff"/><path d="${d}" fill="#222" shape-rendering="crispEdges"/>`)
}

/**
 * The ranking loop below reads the first six entries directly, so the list must not get shorter;
 * the member avatars wrap around.
 */
const COLOURS = ['#f59e0b', '#10b981', '#3b82f6', '#ef4444', '#8b5cf6', '#ec4899']

/**
 * Maps a picture name to a function, so nothing is drawn until it is asked for. The names keep
 * endings such as .png or .jpg, but what comes back is SVG text in each case.
 */
const PICTURES: Record<string, () => string> = {
  'hhr1.png': () => banner(750, 420, '#ffe45c', BRAND, ['分享好物 赚取收益', '一起吃喝玩乐更便宜'], 'Zestaro合伙人'),
  'hhr2.png': () =>
    svg(
      690,
      420,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a3a3a"/><stop offset="1" stop-color="#1c1c1c"/></linearGradient></defs>` +
        `<rect width="690" height="420" rx="24" fill="url(#g)"/><circle cx="600" cy="40" r="150" fill="${BRAND}" opacity=".12"/>` +
        `<circle cx="60" cy="400" r="110" fill="${BRAND}" opacity=".08"/>`,
    ),
  'hhr3.jpg': () => banner(750, 360, '#ffd84d', '#ffb300', ['谁是本周推广王'], '排行榜'),
  'logo1.png': () =>
    svg(120, 120, `<rect width="120" height="120" rx="28" fill="${BRAND}"/><g fill="${INK}">${Z_MARK}</g>`),
  'tx.jpg': () => avatar('我', '#f59e0b'),
  'img8.jpg': () => svg(300, 300, `<rect width="300" height="300" fill="#f2f2f2"/>` + label(150, 160, 28, '#bbb', '暂无图片')),
  // waiting for the check: an hourglass
  'icon223.png': () =>
    svg(
      200,
      200,
      `<circle cx="100" cy="100" r="96" fill="#fff5cc"/><circle cx="100" cy="100" r="72" fill="${BRAND}"/>` +
        `<path d="M72 58h56M72 142h56M78 58c0 30 44 30 44 42s-44 12-44 42M122 58c0 30-44 30-44 42s44 12 44 42" fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>`,
    ),
  // a crown
  'icon213.png': () => disc('#ff7a45', `<path d="M26 64l-4-28 14 12 12-18 12 18 14-12-4 28z" fill="#fff"/><rect x="26" y="66" width="44" height="6" rx="2" fill="#fff"/>`),
  'icon214.png': () => disc('#f5222d', label(48, 62, 40, '#fff', '折', 'font-weight="700"')),
  'icon215.png': () => disc('#722ed1', W('M28 40h40v30H28zM40 30v10M56 30v10M28 50h40')),
  'icon216.png': () => disc('#13c2c2', W('M24 36h48v10a6 6 0 0 0 0 12v10H24V58a6 6 0 0 0 0-12z')),
  'icon311.png': () => disc(BRAND, W('M26 38h44v30H26zM26 46h44M56 56h8', 4)),
  'icon121.png': () => disc('#fff', `<path d="M34 40l14-14 14 14M34 56l14 14 14-14" fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>`),
  'icon217.png': () => disc('#e5484d', W('M48 24v36M34 46l14 14 14-14M30 70h36')),
  'icon221.png': () => disc('#ff9f1a', W('M30 26h36v44H30zM38 38h20M38 48h20M38 58h12', 4)),
  'icon314.png': () => disc('#2f9bff', `<circle cx="38" cy="40" r="9" fill="#fff"/><circle cx="60" cy="40" r="9" fill="#fff"/><path d="M22 70c2-12 8-18 16-18s14 6 16 18zM44 70c2-12 8-18 16-18s14 6 16 18z" fill="#fff"/>`),
  'icon220.png': () => disc('#f5b400', W('M34 28h28v14a14 14 0 0 1-28 0zM48 56v10M38 68h20M34 32h-8a8 8 0 0 0 8 12M62 32h8a8 8 0 0 1-8 12', 4)),
  'icon222.png': () => disc('#22b35e', W('M28 52v-6a20 20 0 0 1 40 0v6M26 52h8v14h-8zM62 52h8v14h-8z', 4)),
  'icon313.png': () => disc('#ff6b3d', W('M28 56l12-12 10 10 18-18M56 36h12v12')),
  'icon219.png': () => disc('#8b5cf6', W('M30 24h36v48H30z', 4) + `<circle cx="42" cy="40" r="5" fill="#fff"/><path d="M34 64l10-12 8 8 6-6 6 10z" fill="#fff"/>`),
  'icon310.png': () => disc('#fff', `<path d="M30 26h36v44H30zM38 38h20M38 48h20M38 58h12" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`),
  'icon224.png': () => medal('#f5b400', '1'),
  'icon225.png': () => medal('#a8b3bd', '2'),
  'icon226.png': () => medal('#c77b3b', '3'),
  'dc/group-qr.svg': () => qr('Zestaro合伙人微信群 · 扫码加入'),
}

// Each pass has its own `i`, so a function called later still picks its own letter and colour.
for (let i = 1; i <= 6; i++) PICTURES[`dc/rank-${i}.svg`] = () => avatar(['峰', '周', '李', '蜗', '探', '吴'][i - 1], COLOURS[i - 1])
// The name must match the one `dcTeamUsers` builds from the uid. Colours start two further on:
// member 2001 gets the third colour and 2003 the fifth.
TEAM.forEach((t, i) => (PICTURES[`dc/member-${t.uid}.svg`] = () => avatar(t.name, COLOURS[(i + 2) % COLOURS.length])))

/**
 * Draws the picture anew on each call. A name that was not registered, such as dc/rank-7.svg,
 * gives null instead of a placeholder.
 */
export function dcPicture(name: string): string | null {
  const draw = PICTURES[name]
  return draw ? draw() : null
}
