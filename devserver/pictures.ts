// Demo pictures, drawn here as SVG so the demo needs no image files. Names ending in .jpg or
// .png are answered with SVG too; browsers go by the content type.
import { AVATAR_NAMES } from './fixtures/customers'
import { giftPicture } from './pictures-gift'
import { homePicture } from './pictures-home'
import { renderWidgetPicture } from './pictures-widgets'
import { renderShellPicture } from './pictures-shell'
import { checkoutPicture } from './pictures-checkout'
import { couponPicture } from './pictures-coupon'
import { payPicture } from './pictures-pay'
import { myPicture } from './pictures-my'

const BRAND = '#fed000'
const INK = '#333'
/**
 * Single quotes only: text() puts this list inside a double-quoted attribute, which a double quote
 * would end early.
 */
const FONT = `'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC',sans-serif`

/**
 * Turns markup characters into decimal references, so < becomes &#60; and can't open a tag. The
 * result fits both element text and quoted attributes.
 */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * w and h set the drawing grid through viewBox; size sets how large it shows, and equals the grid
 * unless the caller passes its own. body goes in unescaped, so it must already be valid SVG.
 */
function svg(w: number, h: number, body: string, size = `width="${w}" height="${h}"`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" ${size} viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/**
 * Only content is escaped. extra is pasted in as raw attributes and should hold literals. y is the
 * baseline unless extra changes it, as avatar() does with dominant-baseline.
 */
function text(x: number, y: number, size: number, fill: string, content: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${esc(content)}</text>`
}

/** The "Z" mark on a 120 grid. */
const Z_MARK = '<path d="M34 32h52v13L55 76h31v12H32V75l31-31H34z"/>'

function logo(): string {
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="28" fill="#222"/><g fill="${BRAND}">${Z_MARK}</g>` +
      `<circle cx="90" cy="30" r="7" fill="#9ad14b"/>`,
  )
}

// ---- menu icons: 48 grid; .l line, .f accent fill, .w white fill, .k dark fill
interface IconDef {
  glyph: string
  /** icon-grid entries sit on a tinted tile */
  tile?: string
}

/**
 * Keys must be lower-case letters only, because the menu pattern in renderPicture accepts nothing
 * else. Having a tile or not also decides which colours icon() picks. Besides the classes listed
 * above, glyphs may use .g, a brand-coloured line that shows up on a dark .k shape, as in card.
 */
const ICONS: Record<string, IconDef> = {
  home: {
    glyph:
      '<path class="f" d="M9 22 24 10l15 12v16a2 2 0 0 1-2 2H11a2 2 0 0 1-2-2z"/><path class="l" d="M20 40V29h8v11"/>',
  },
  my: {
    glyph:
      '<circle class="f" cx="24" cy="17" r="7"/><path class="f" d="M10 40c1.5-8 7-12 14-12s12.5 4 14 12z"/>',
  },
  gift: {
    glyph:
      '<rect class="f" x="11" y="8" width="26" height="32" rx="4"/><path class="l" d="M11 16c4 4 8.5 6 13 6s9-2 13-6"/>' +
      '<circle class="w" cx="24" cy="22" r="4"/>',
  },
  vip: { glyph: '<path class="f" d="M9 36 7 16l10 8 7-12 7 12 10-8-2 20z"/><path class="l" d="M12 41h24"/>' },
  seller: {
    glyph:
      '<path class="l" d="M11 24v15h26V24"/><path class="w" d="M20 39v-8h8v8z"/>' +
      '<path class="f" d="M8 18l3-9h26l3 9c0 3-2.5 5-5.3 5S29 21 29 18c0 3-2.2 5-5 5s-5-2-5-5c0 3-2.2 5-5 5S8 21 8 18z"/>',
  },
  coop: {
    glyph:
      '<rect class="f" x="7" y="15" width="34" height="23" rx="4"/>' +
      '<path class="l" d="M18 15v-4a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v4M7 25h34M24 23v5"/>',
  },
  food: {
    tile: '#ffe4d6',
    glyph:
      '<path class="l" d="M16 8l6 14M31 7l-3 15"/><path class="f" d="M7 24h34c0 8.8-7.6 15-17 15S7 32.8 7 24z"/><path class="l" d="M18 40h12"/>',
  },
  fun: {
    tile: '#e6e4ff',
    glyph:
      '<rect class="f" x="17" y="7" width="14" height="20" rx="7"/><path class="l" d="M12 22c0 7 5.4 12 12 12s12-5 12-12M24 34v6M18 40h12"/>',
  },
  beauty: {
    tile: '#ffe0ea',
    glyph:
      '<path class="f" d="M18 24V13l10-5v16z"/><rect class="w" x="16" y="24" width="16" height="16" rx="2"/>',
  },
  family: {
    tile: '#dff5ec',
    glyph:
      '<ellipse class="f" cx="24" cy="18" rx="11" ry="12"/><path class="l" d="M22 33h4l-2-3zM24 33c-3 3 3 5 0 8"/>',
  },
  hotel: {
    tile: '#dcecff',
    glyph:
      '<path class="f" d="M8 26h32v8H8z"/><path class="l" d="M8 12v28M40 26v14"/><rect class="w" x="12" y="19" width="9" height="7" rx="2"/>',
  },
  trip: {
    tile: '#e2f4ff',
    glyph: '<circle class="f" cx="33" cy="14" r="5"/><path class="f" d="M6 38 18 20l7 10 5-6 12 14z"/>',
  },
  card: {
    tile: '#fff3c2',
    glyph:
      '<rect class="k" x="7" y="12" width="34" height="24" rx="4"/><path class="g" d="M13 20h12M13 29h6"/><circle class="f" cx="33" cy="27" r="3"/>',
  },
  shop: {
    tile: '#ffeccc',
    glyph:
      '<path class="l" d="M11 24v15h26V24"/><path class="w" d="M20 39v-8h8v8z"/>' +
      '<path class="f" d="M8 18l3-9h26l3 9c0 3-2.5 5-5.3 5S29 21 29 18c0 3-2.2 5-5 5s-5-2-5-5c0 3-2.2 5-5 5S8 21 8 18z"/>',
  },
}

/**
 * Base names only; each one is also drawn in a selected state under the same name with -on added.
 */
export const MENU_ICON_NAMES = Object.keys(ICONS)

function icon(def: IconDef, on: boolean): string {
  // Only an untiled icon that is off gets grey lines. A tile is already coloured, so its lines
  // stay dark in both states.
  const stroke = def.tile || on ? INK : '#8a8a8a'
  // The accent has to contrast with what lies behind it. food when off has brand-coloured fills on
  // its pale tile; when on, the tile itself turns to the brand colour and the fills go white.
  // home, without a tile, goes the other way: white when off, brand when on.
  const accent = def.tile ? (on ? '#fff' : BRAND) : on ? BRAND : '#fff'
  const style =
    `<style>.l{fill:none;stroke:${stroke};stroke-width:2.6;stroke-linecap:round;stroke-linejoin:round}` +
    `.f{fill:${accent};stroke:${stroke};stroke-width:2.6;stroke-linejoin:round}` +
    `.w{fill:#fff;stroke:${stroke};stroke-width:2.6;stroke-linejoin:round}.k{fill:${INK}}` +
    `.g{fill:none;stroke:${BRAND};stroke-width:2.6;stroke-linecap:round}</style>`
  // The glyph shrinks to 48 * 0.7 = 33.6 units, and (48 - 33.6) / 2 = 7.2 on each side centres it
  // on the tile. Change the scale and the offset together.
  const body = def.tile
    ? `<rect width="48" height="48" rx="14" fill="${on ? BRAND : def.tile}"/><g transform="translate(7.2 7.2) scale(.7)">${def.glyph}</g>`
    : def.glyph
  // Shown at twice the 48 grid; the viewBox scales the paths, so their coordinates stay as they
  // are.
  return svg(48, 48, style + body, 'width="96" height="96"')
}

// ---- avatars
const AVATAR_COLOURS = ['#ffb74d', '#ff8a65', '#4fc3f7', '#81c784', '#ba68c8', '#f06292', '#7986cb']

function avatar(id: number): string {
  const name = AVATAR_NAMES[id]
  // The same id gives the same colour each time: with seven colours, id 9 takes index 2. The id
  // must be a non-negative integer, which the digits-only pattern in renderPicture ensures.
  const bg = AVATAR_COLOURS[id % AVATAR_COLOURS.length]
  // Shows the first character of the name, or a plain head and shoulders when the id has no name
  // or an empty one.
  const face = name
    ? text(
        100,
        100,
        84,
        '#fff',
        name.slice(0, 1),
        'text-anchor="middle" dominant-baseline="central" font-weight="600"',
      )
    : '<circle cx="100" cy="78" r="34" fill="#fff" opacity=".9"/><path d="M40 170c6-36 30-54 60-54s54 18 60 54z" fill="#fff" opacity=".9"/>'
  return svg(200, 200, `<rect width="200" height="200" fill="${bg}"/>${face}`)
}

// ---- banners (750 x 320)
interface BannerTheme {
  /**
   * Gradient start at the top left; it also colours the button label when ink is white.
   */
  from: string
  to: string
  title: string
  sub: string
  /**
   * Used for the title, the subtitle, the Z mark and the button's fill, so the label on the button
   * needs a different colour.
   */
  ink: string
  button: string
}

const BANNERS: BannerTheme[] = [
  {
    from: '#ff7a45',
    to: '#ffb347',
    title: '周末火锅 5折起',
    sub: '精选川渝火锅，限时特惠',
    ink: '#fff',
    button: '立即抢购',
  },
  {
    from: '#1f1f1f',
    to: '#4a4a4a',
    title: 'Zestaro黑卡',
    sub: '全城200+商家 会员专享折扣',
    ink: BRAND,
    button: '开通黑卡',
  },
  {
    from: '#ff4d4f',
    to: '#ff8c69',
    title: '新人专享红包',
    sub: '注册即领 ¥30 红包大礼包',
    ink: '#fff',
    button: '马上领取',
  },
  {
    from: '#13c2c2',
    to: '#73d8c8',
    title: '亲子乐园 限时特惠',
    sub: '周末遛娃好去处，门票低至39元',
    ink: '#fff',
    button: '去看看',
  },
]

function banner(n: number): string {
  // Numbers start at 1 and wrap around: with four themes, 5 gives index 0, the first theme again.
  // Zero would give index -1 and no theme, so the route pattern rules it out.
  const t = BANNERS[(n - 1) % BANNERS.length]
  // The number is part of the gradient id, so different banners placed inline in one page don't
  // pick up each other's gradient.
  const id = `b${n}`
  return svg(
    750,
    320,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${t.from}"/><stop offset="1" stop-color="${t.to}"/></linearGradient></defs>` +
      `<rect width="750" height="320" rx="24" fill="url(#${id})"/>` +
      `<circle cx="640" cy="70" r="120" fill="#fff" opacity=".12"/><circle cx="700" cy="280" r="80" fill="#fff" opacity=".1"/>` +
      `<g transform="translate(560 110) scale(1.1)" fill="${t.ink}" opacity=".9">${Z_MARK}</g>` +
      text(56, 140, 56, t.ink, t.title, 'font-weight="700"') +
      text(58, 196, 30, t.ink, t.sub, 'opacity=".9"') +
      `<rect x="56" y="224" width="180" height="56" rx="28" fill="${t.ink}"/>` +
      text(
        146,
        262,
        28,
        t.ink === '#fff' ? t.from : '#222',
        t.button,
        'text-anchor="middle" font-weight="600"',
      ),
  )
}

// ---- deal photos (600 x 600): a plate on a warm table, with the deal name
const DEALS: Array<{ bg: string; dish: string; title: string }> = [
  { bg: '#ffe2c7', dish: '#e5533d', title: '招牌火锅双人餐' },
  { bg: '#fdebd3', dish: '#c98a52', title: '精致下午茶套餐' },
  { bg: '#e8f3ea', dish: '#6fbf8e', title: 'SPA 60分钟体验' },
  { bg: '#e3f0ff', dish: '#5b8def', title: '儿童乐园畅玩票' },
  { bg: '#f1e7ff', dish: '#9a6cf0', title: '精品酒店大床房' },
  { bg: '#fff0d9', dish: '#f29e38', title: '日料自助午餐' },
]

function deal(n: number): string {
  // Wraps like banner(): with six deals, number 8 gives 7 % 6 = 1, the second entry.
  const d = DEALS[(n - 1) % DEALS.length]
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="${d.bg}"/>` +
      `<circle cx="300" cy="260" r="170" fill="#fff"/><circle cx="300" cy="260" r="130" fill="${d.dish}" opacity=".85"/>` +
      `<circle cx="255" cy="220" r="28" fill="#fff" opacity=".5"/><circle cx="340" cy="290" r="18" fill="#fff" opacity=".4"/>` +
      `<rect x="0" y="490" width="600" height="110" fill="#000" opacity=".35"/>` +
      text(300, 560, 44, '#fff', d.title, 'text-anchor="middle" font-weight="600"'),
  )
}

// ---- a QR-looking placeholder (clearly marked as a demo, it encodes nothing)
function fakeQr(label: string, seed: number): string {
  // 25 cells of 8 units make 200, and a margin of 20 on both sides gives the width of 240. The
  // extra 30 units of height leave room for the label.
  const n = 25
  const cell = 8
  let x = seed
  // A small seeded generator instead of Math.random, so a label and seed give the same picture on
  // each request. The mask keeps x within 31 bits and non-negative, and the result runs from 0 to
  // 0.99 in steps of 0.01. Seed 7 first moves x to 1282168116, which gives 0.16; that is below
  // 0.48, so the first free cell (row 0, column 8) is filled.
  const rand = () => ((x = (x * 1103515245 + 12345) & 0x7fffffff) % 100) / 100
  // Keeps three corners free of random cells. Each is 8 cells wide although an eye takes 7, which
  // leaves a blank strip one cell wide between the eye and the pattern.
  const finder = (i: number, j: number) => (i < 8 && j < 8) || (i < 8 && j >= n - 8) || (i >= n - 8 && j < 8)
  let cells = ''
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++)
      if (!finder(i, j) && rand() < 0.48)
        cells += `M${20 + j * cell} ${20 + i * cell}h${cell}v${cell}h-${cell}z`
  // Three nested squares of 7, 5 and 3 cells (56, 40 and 24 units), each set in by one more cell.
  const eye = (cx: number, cy: number) =>
    `<rect x="${cx}" y="${cy}" width="56" height="56" fill="${INK}"/><rect x="${cx + 8}" y="${cy + 8}" width="40" height="40" fill="#fff"/>` +
    `<rect x="${cx + 16}" y="${cy + 16}" width="24" height="24" fill="${INK}"/>`
  // 20 + 18 * 8 = 164, so the far eyes end at 220, flush with the edge of the pattern.
  const far = 20 + (n - 7) * cell
  // Order matters, as later shapes cover earlier ones: the centre badge hides the random cells
  // beneath it.
  return svg(
    240,
    270,
    `<rect width="240" height="270" rx="12" fill="#fff"/><path d="${cells}" fill="${INK}"/>` +
      eye(20, 20) +
      eye(far, 20) +
      eye(20, far) +
      `<rect x="96" y="96" width="48" height="48" rx="10" fill="${BRAND}"/><g transform="translate(100 100) scale(.34)" fill="${INK}">${Z_MARK}</g>` +
      text(120, 252, 18, '#666', label, 'text-anchor="middle"'),
  )
}

function fallback(): string {
  // The mark's 120 grid starts at 315, so its middle falls on 375, the centre of the picture and
  // the anchor of the text.
  return svg(
    750,
    750,
    `<rect width="750" height="750" fill="#f5f5f5"/><g transform="translate(315 290)" fill="#ddd">${Z_MARK}</g>` +
      text(375, 460, 36, '#bbb', 'Zestaro', 'text-anchor="middle" font-weight="600"'),
  )
}

function loginBackground(): string {
  return svg(
    600,
    760,
    `<defs><linearGradient id="lg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BRAND}"/>` +
      `<stop offset="1" stop-color="#ffb800"/></linearGradient></defs>` +
      `<rect width="600" height="760" rx="32" fill="url(#lg)"/>` +
      `<circle cx="520" cy="80" r="140" fill="#fff" opacity=".18"/><circle cx="60" cy="700" r="120" fill="#fff" opacity=".15"/>` +
      `<rect x="240" y="110" width="120" height="120" rx="28" fill="#222"/><g transform="translate(240 110)" fill="${BRAND}">${Z_MARK}</g>` +
      text(300, 310, 44, '#222', '欢迎来到Zestaro', 'text-anchor="middle" font-weight="700"') +
      text(300, 364, 28, '#5a4500', '登录领取新人红包，吃喝玩乐更省钱', 'text-anchor="middle"'),
  )
}

function shareCard(): string {
  // Scaling the mark by 0.8 turns its 120 grid into 96, the size of the dark square behind it.
  return svg(
    500,
    400,
    `<rect width="500" height="400" fill="${BRAND}"/><circle cx="430" cy="60" r="110" fill="#fff" opacity=".2"/>` +
      `<rect x="40" y="48" width="96" height="96" rx="22" fill="#222"/><g transform="translate(40 48) scale(.8)" fill="${BRAND}">${Z_MARK}</g>` +
      text(40, 228, 48, '#222', 'Zestaro本地生活', 'font-weight="700"') +
      text(42, 282, 28, '#5a4500', '吃喝玩乐全都有 · 会员专享折扣') +
      `<rect x="40" y="316" width="200" height="52" rx="26" fill="#222"/>` +
      text(140, 351, 24, BRAND, '立即查看', 'text-anchor="middle" font-weight="600"'),
  )
}

/**
 * Exact names, looked up before any pattern. The values are functions, so a picture is drawn only
 * when it is asked for.
 */
const FIXED: Record<string, () => string> = {
  '750.jpg': fallback,
  '750.svg': fallback,
  'login-pop-bg.jpg': loginBackground,
  'logo.svg': logo,
  'share.png': shareCard,
  'share.jpg': shareCard,
  'follow-qr.svg': () => fakeQr('示例二维码 · 关注公众号', 7),
  'kefu-qr.svg': () => fakeQr('示例二维码 · 添加客服', 19),
}

/** The SVG text for a name under /resource/simple/images/, or null when there is none. */
export function renderPicture(name: string): string | null {
  // The first renderer that knows the name wins, so a name added to FIXED hides the same name in
  // the renderers below.
  const fixed = FIXED[name]
  if (fixed) return fixed()
  const homePic = homePicture(name)
  if (homePic) return homePic
  const giftPic = giftPicture(name)
  if (giftPic) return giftPic
  // menu/gift-on.svg gives gift in group 1 and -on in group 2; without the suffix group 2 is
  // undefined and the icon is drawn as off.
  let m = /^menu\/([a-z]+)(-on)?\.svg$/.exec(name)
  // A menu name that finds nothing in ICONS ends here with null; the renderers further down aren't
  // asked.
  if (m) return ICONS[m[1]] ? icon(ICONS[m[1]], m[2] !== undefined) : null
  // At most nine digits, so Number() gives an exact integer. Leading zeros are accepted: 007 is id
  // 7.
  m = /^avatar\/(\d{1,9})\.svg$/.exec(name)
  if (m) return avatar(Number(m[1]))
  // Allows 1 to 9999 without a leading zero, which keeps n - 1 from going negative in banner();
  // deal below relies on the same pattern.
  m = /^banner\/([1-9]\d{0,3})\.svg$/.exec(name)
  if (m) return banner(Number(m[1]))
  m = /^deal\/([1-9]\d{0,3})\.svg$/.exec(name)
  if (m) return deal(Number(m[1]))
  // Each renderer is called only if the ones before it returned null or undefined, so order
  // decides when two of them know a name.
  return renderWidgetPicture(name) ?? renderShellPicture(name) ?? checkoutPicture(name) ?? couponPicture(name) ?? payPicture(name) ?? myPicture(name)
}
