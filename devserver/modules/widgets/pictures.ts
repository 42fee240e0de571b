// Pictures of the deal widgets, drawn as SVG: their icons, promotion pictures and the posters
// the poster call answers. Names are those under /resource/simple/images/.
import { BRAND, INK, Z_MARK, svg, text } from '../../kit/svg'
import QRCode from 'qrcode'
import { WIDGET_DEALS, posterTitle } from './fixtures'
import { COUPON_SEEDS } from '../coupon/fixtures'
import { homePicture } from '../home/pictures'



// ---- icons on a 48 grid
const line = (d: string, stroke = INK, w = 3) =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * Looked up by the full picture name in renderWidgetPicture. Each value is a function, so the
 * markup is built when the picture is asked for and not at load. The result is SVG text although
 * the names end in .png.
 */
const ICONS: Record<string, () => string> = {
  // share to a friend: a chat bubble on green
  'icon211.png': () =>
    svg(
      96,
      96,
      `<circle cx="48" cy="48" r="46" fill="#22b35e"/>` +
        `<ellipse cx="40" cy="42" rx="20" ry="16" fill="#fff"/><path d="M28 54l-4 9 11-5z" fill="#fff"/>` +
        `<ellipse cx="58" cy="55" rx="16" ry="13" fill="#e9f8ef" stroke="#22b35e" stroke-width="2"/>` +
        `<circle cx="33" cy="40" r="2.6" fill="#22b35e"/><circle cx="46" cy="40" r="2.6" fill="#22b35e"/>`,
    ),
  // poster: a picture frame on brand yellow
  'icon212.png': () =>
    svg(
      96,
      96,
      `<circle cx="48" cy="48" r="46" fill="${BRAND}"/>` +
        `<rect x="28" y="24" width="40" height="48" rx="5" fill="#fff"/>` +
        `<circle cx="40" cy="38" r="5" fill="${BRAND}"/><path d="M32 64l11-13 8 8 6-6 8 11z" fill="${INK}"/>`,
    ),
  // close on a dark shade: white ring with a cross
  'icon103.png': () =>
    svg(
      96,
      96,
      `<circle cx="48" cy="48" r="42" fill="none" stroke="#fff" stroke-width="5"/>` +
        line('M34 34l28 28M62 34 34 62', '#fff', 5),
    ),
  // close on a card: grey cross on a light disc
  'icon200.png': () =>
    svg(
      96,
      96,
      `<circle cx="48" cy="48" r="44" fill="#e6e6e6"/>` + line('M34 34l28 28M62 34 34 62', '#888', 6),
    ),
  'icon37.png': () =>
    svg(
      96,
      96,
      `<circle cx="48" cy="48" r="46" fill="#fff6cc"/><path d="M48 20c-11 0-19 8.5-19 19 0 14 19 35 19 35s19-21 19-35c0-10.5-8-19-19-19z" fill="${BRAND}" stroke="${INK}" stroke-width="3"/>` +
        `<circle cx="48" cy="39" r="7" fill="#fff" stroke="${INK}" stroke-width="3"/>`,
    ),
  'icon38.png': () =>
    svg(
      96,
      96,
      `<circle cx="48" cy="48" r="46" fill="#fff6cc"/>` +
        `<path d="M34 24c3 0 6 7 7 10s-3 5-4 7c2 6 8 12 14 14 2-1 4-5 7-4s10 4 10 7-4 10-10 10c-16-2-32-18-34-34 0-6 7-10 10-10z" fill="${BRAND}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
    ),
  // licence: a shield with a tick
  'icon247.png': () =>
    svg(
      48,
      48,
      `<path d="M24 4 40 10v12c0 11-7 18-16 22C15 40 8 33 8 22V10z" fill="#3d8bfd"/>` +
        line('M16 24l6 6 10-12', '#fff', 3.5),
    ),
  'icon323.png': () => svg(48, 48, line('M14 18l10 10 10-10', '#999', 3.5)),
  'icon324.png': () => svg(48, 48, line('M14 30l10-10 10 10', '#999', 3.5)),
  'icon191.png': () => svg(48, 48, line('M18 12l12 12-12 12', '#999', 3.5)),
  'icon301.png': () => svg(48, 48, line('M18 12l12 12-12 12', '#fff', 3.5)),
  // black card: a crown
  'icon207.png': () =>
    svg(
      96,
      96,
      `<circle cx="48" cy="48" r="46" fill="${BRAND}"/><path d="M24 64 20 34l14 10 14-18 14 18 14-10-4 30z" fill="#222"/>` +
        `<rect x="24" y="68" width="48" height="6" rx="3" fill="#222"/>`,
    ),
  'icon258.png': () =>
    svg(48, 48, `<circle cx="24" cy="24" r="20" fill="${BRAND}"/>` + line('M15 24l6 6 12-12', INK, 3.5)),
  'icon257.png': () =>
    svg(48, 48, `<circle cx="24" cy="24" r="20" fill="#fff"/>` + line('M15 24l6 6 12-12', '#22b35e', 4)),
  'icon300.png': () =>
    svg(
      48,
      48,
      `<path d="M24 8c-7 0-12 5-12 12v9l-4 6h32l-4-6v-9c0-7-5-12-12-12z" fill="${INK}"/><circle cx="24" cy="39" r="4" fill="${INK}"/>`,
    ),
  'icon185.png': () =>
    svg(
      144,
      64,
      `<rect width="144" height="64" rx="14" fill="#222"/><g transform="translate(10 10) scale(.37)" fill="${BRAND}">${Z_MARK}</g>` +
        text(90, 44, 30, BRAND, '黑卡', 'text-anchor="middle" font-weight="700"'),
    ),
  // the finished layer over a deal picture
  'activity1.png': () =>
    svg(
      300,
      200,
      `<rect width="300" height="200" fill="#000" opacity=".45"/>` +
        `<circle cx="150" cy="100" r="62" fill="none" stroke="#fff" stroke-width="5" stroke-dasharray="8 6"/>` +
        text(
          150,
          112,
          34,
          '#fff',
          '已结束',
          'text-anchor="middle" font-weight="700" transform="rotate(-15 150 100)"',
        ),
    ),
  // sold out: an empty shopping bag with a tear
  'wzj.png': () =>
    svg(
      400,
      320,
      `<ellipse cx="200" cy="290" rx="130" ry="16" fill="#f0f0f0"/>` +
        `<path d="M120 110h160l-14 170H134z" fill="${BRAND}"/><path d="M160 110v-20a40 40 0 0 1 80 0v20" fill="none" stroke="${INK}" stroke-width="10" stroke-linecap="round"/>` +
        `<circle cx="172" cy="180" r="9" fill="${INK}"/><circle cx="228" cy="180" r="9" fill="${INK}"/>` +
        line('M176 226c14-12 34-12 48 0', INK, 8) +
        `<path d="M246 196c0 10 14 10 14 0s-7-18-7-18-7 8-7 18z" fill="#5bb6ff"/>`,
    ),
}

// ---- promotion pictures (600 x 600)
const MATERIALS = [
  { bg: '#ff7a45', title: '火锅双人餐', sub: '原价198 现价99', tag: '限时5折' },
  { bg: '#222222', title: '黑卡会员再减10元', sub: '全城200+商家通用', tag: '会员专享' },
  { bg: '#13c2c2', title: '节假日通用 免预约', sub: '随时退 过期自动退', tag: '放心买' },
]

/**
 * Numbers start at 1, so material/1.svg is the first entry. The name pattern admits 1 to 9, and a
 * number beyond the list ends here as null.
 */
function material(n: number): string | null {
  const m = MATERIALS[n - 1]
  if (!m) return null
  // The dark card is recognised by its exact colour text; changing that colour in MATERIALS
  // without changing it here would turn its writing white.
  const ink = m.bg === '#222222' ? BRAND : '#fff'
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="${m.bg}"/><circle cx="500" cy="110" r="170" fill="#fff" opacity=".12"/>` +
      `<circle cx="90" cy="520" r="140" fill="#fff" opacity=".1"/>` +
      `<rect x="48" y="60" width="180" height="60" rx="30" fill="${BRAND}"/>` +
      text(138, 101, 30, INK, m.tag, 'text-anchor="middle" font-weight="700"') +
      text(48, 300, 60, ink, m.title, 'font-weight="700"') +
      text(50, 370, 34, ink, m.sub, 'opacity=".9"') +
      `<g transform="translate(430 420) scale(1.2)" fill="${ink}" opacity=".85">${Z_MARK}</g>` +
      text(48, 540, 26, ink, 'Zestaro本地生活', 'opacity=".8"'),
  )
}

// ---- posters (600 x 960), with a real QR symbol of the page they open
function qr(content: string, x: number, y: number, size: number): string {
  // Draws the symbol as a square of the given size with its top left corner at x, y. The content
  // is encoded as given, so a caller must pass the complete path with its query.
  const q = QRCode.create(content, { errorCorrectionLevel: 'M' })
  const n = q.modules.size
  // The two extra cells leave a light margin one module wide on each side. A symbol of 29 modules
  // at size 150 gets cells of 150 / 31, about 4.84.
  const cell = size / (n + 2)
  let d = ''
  // Rows run down and columns across, so c gives x and r gives y; swapping them would mirror the
  // symbol. Dark modules join one path as small closed squares, which keeps the poster to a single
  // element for them.
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++)
      if (q.modules.get(r, c)) d += `M${(c + 1) * cell} ${(r + 1) * cell}h${cell}v${cell}h-${cell}z`
  // The white square belongs to the symbol: partnerPoster places it on a near-black ground, where
  // dark modules would otherwise not stand out.
  return `<g transform="translate(${x} ${y})"><rect width="${size}" height="${size}" rx="8" fill="#fff"/><path d="${d}" fill="#222" shape-rendering="crispEdges"/></g>`
}

/**
 * The keys are the kinds allowed by the poster name pattern, and the id is appended directly. A
 * kind added to the pattern needs a route here, or its link would begin with "undefined".
 */
const ROUTES: Record<string, string> = {
  coupon: '/pages/coupon/content/content?id=',
  act: '/pages/act/luck/luck?id=',
  shop: '/pages/shop/shop?id=',
}

/**
 * Writes fen as yuan without needless zeros: 9900 gives "99", 12850 gives "128.5" and 1205 gives
 * "12.05". The padding keeps 5 fen from reading as 50. It expects a whole amount that is not
 * negative.
 */
function fen(v: number): string {
  const y = Math.floor(v / 100)
  const c = v % 100
  return c === 0 ? String(y) : `${y}.${String(c).padStart(2, '0').replace(/0$/, '')}`
}

/** Cuts a title into lines of at most `per` characters (two lines at most). */
function lines(title: string, per: number): string[] {
  // With `per` at 15, a title of 16 to 30 characters is shown whole on two lines. A longer one
  // keeps 14 characters on the second line plus the ellipsis, so that line also stays within 15.
  const out = [title.slice(0, per)]
  if (title.length > per)
    out.push(title.length > per * 2 ? title.slice(per, per * 2 - 1) + '…' : title.slice(per))
  return out
}

/**
 * Everything drawn follows from the picture name and the fixed demo data, with no request or
 * session at hand. `who` is "c" with a customer id or "d" with a partner code, as createPoster in
 * the widgets tasks writes it; `material` is the "-m" ending.
 */
function poster(kind: string, id: number, who: string, material: boolean): string {
  const shareType = kind === 'coupon' ? 1 : kind === 'act' ? 2 : 3
  // a coupon poster shows its own deal: the app's deals first, then the widget demo's
  const coupon = kind === 'coupon' ? COUPON_SEEDS.find((d) => d.id === id) : undefined
  // Searched only when the app has no deal with this id, so an id in both lists shows the app's.
  // If neither has it, the poster is still drawn, with the general title and a slogan where the
  // price would be.
  const widgetDeal = kind === 'coupon' && !coupon ? WIDGET_DEALS.find((d) => d.id === id) : undefined
  const title = coupon?.title ?? posterTitle(shareType, id)
  // An app deal is brought to the shape of a widget deal; is_free is worked out from the price, 1
  // for zero and 2 otherwise.
  const deal = coupon ? { price: coupon.price, money: coupon.money, is_free: coupon.price === 0 ? 1 : 2 } : widgetDeal
  const photo = coupon ? homePicture(coupon.photo) : null
  // "dDC8888" gives "DC8888" and "c1001" gives an empty code. Without a code the link has no
  // dc_code and the invitation line is left out.
  const code = who.startsWith('d') ? who.slice(1) : ''
  // For coupon 9101 and code DC8888 this is /pages/coupon/content/content?id=9101&dc_code=DC8888.
  // The code is added to a partner's ordinary posters too, not just to the material ones.
  const link = ROUTES[kind] + id + (code ? `&dc_code=${code}` : '')
  // Both lists are indexed by the id's remainder, so a deal keeps its colours and the two tones
  // stay paired. They must stay the same length: 9101 % 6 is 5, the last pair.
  const hue = ['#ffe2c7', '#fdebd3', '#e8f3ea', '#e3f0ff', '#f1e7ff', '#fff0d9'][id % 6]
  const dish = ['#e5533d', '#c98a52', '#6fbf8e', '#5b8def', '#9a6cf0', '#f29e38'][id % 6]
  // The struck list price is moved right by 32 for each character of the price: "99" puts it at 94
  // + 64 = 158. The free label counts as two characters. A list price of "0" is not shown.
  const price = deal
    ? text(40, 712, 30, '#ff4d4f', '￥', 'font-weight="700"') +
      text(70, 712, 52, '#ff4d4f', deal.is_free === 1 ? '免费' : fen(deal.price), 'font-weight="700"') +
      (Number(deal.money) > 0
        ? text(
            94 + (deal.is_free === 1 ? 2 : fen(deal.price).length) * 32,
            710,
            26,
            '#999',
            `￥${deal.money}`,
            'text-decoration="line-through"',
          )
        : '')
    : text(40, 700, 34, '#ff4d4f', kind === 'shop' ? '到店更优惠' : '限时参与', 'font-weight="700"')
  const ribbon = material
    ? `<rect x="0" y="36" width="290" height="56" fill="#222"/><path d="M290 36h24l-16 28 16 28h-24z" fill="#222"/>` +
      text(24, 74, 28, BRAND, 'Zestaro合伙人推荐', 'font-weight="700"')
    : ''
  // Later elements paint over earlier ones, so the ribbon must follow the picture or be hidden by
  // it. Title lines sit at 606 and 648, which leaves room for the price at 712; a third line would
  // run into it.
  return svg(
    600,
    960,
    `<rect width="600" height="960" fill="#fff"/>` +
      (photo
        ? // an <img> shows no outside resource of an SVG: the deal's picture goes in whole
          `<rect width="600" height="560" fill="${hue}"/><image href="data:image/svg+xml;base64,${Buffer.from(photo).toString('base64')}" width="600" height="560" preserveAspectRatio="xMidYMid slice"/>`
        : `<rect width="600" height="560" fill="${hue}"/>` +
          `<circle cx="300" cy="270" r="200" fill="#fff"/><circle cx="300" cy="270" r="155" fill="${dish}" opacity=".85"/>` +
          `<circle cx="245" cy="220" r="34" fill="#fff" opacity=".5"/><circle cx="350" cy="310" r="22" fill="#fff" opacity=".4"/>`) +
      ribbon +
      lines(title, 15)
        .map((l, i) => text(40, 606 + i * 42, 32, INK, l, 'font-weight="700"'))
        .join('') +
      price +
      `<line x1="40" y1="740" x2="560" y2="740" stroke="#eee" stroke-width="2"/>` +
      `<rect x="40" y="772" width="64" height="64" rx="16" fill="#222"/><g transform="translate(40 772) scale(.53)" fill="${BRAND}">${Z_MARK}</g>` +
      text(120, 800, 28, INK, 'Zestaro本地生活', 'font-weight="700"') +
      text(120, 838, 22, '#999', '长按识别二维码 立即抢购') +
      (code ? text(120, 872, 22, '#b38f00', `邀请码 ${code}`) : '') +
      qr(link, 420, 760, 150),
  )
}

/**
 * The symbol is centred by its numbers: (600 - 220) / 2 = 190. The code goes into the link
 * unencoded, which works because the name pattern admits only letters and digits.
 */
function partnerPoster(code: string): string {
  return svg(
    600,
    960,
    `<defs><linearGradient id="pg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2b2b2b"/><stop offset="1" stop-color="#111"/></linearGradient></defs>` +
      `<rect width="600" height="960" fill="url(#pg)"/><circle cx="520" cy="120" r="200" fill="${BRAND}" opacity=".12"/>` +
      `<rect x="236" y="110" width="128" height="128" rx="30" fill="${BRAND}"/><g transform="translate(236 110) scale(1.07)" fill="#222">${Z_MARK}</g>` +
      text(300, 330, 50, BRAND, '加入Zestaro合伙人', 'text-anchor="middle" font-weight="700"') +
      text(300, 390, 28, '#ddd', '分享好物赚佣金 · 躺着也能赚', 'text-anchor="middle"') +
      qr(`/pages/dc/my/my?dc_code=${code}`, 190, 470, 220) +
      text(300, 760, 26, '#bbb', '长按识别二维码，一起赚钱', 'text-anchor="middle"') +
      text(300, 820, 30, BRAND, `邀请码 ${code}`, 'text-anchor="middle" font-weight="700"'),
  )
}

/** The SVG for a widget picture name, or null when it is none of these. */
export function renderWidgetPicture(name: string): string | null {
  const icon = ICONS[name]
  if (icon) return icon()
  // The patterns are anchored at both ends, so a name with anything before or after the expected
  // form falls through to null.
  let m = /^material\/([1-9])\.svg$/.exec(name)
  if (m) return material(Number(m[1]))
  // The id has one to nine digits and no leading zero. A partner code cannot contain a dash, so a
  // closing "-m" is always read as the material mark. The pattern does not ask whether the id
  // exists; shop-5 is drawn with the general shop title.
  m = /^poster\/(coupon|act|shop)-([1-9]\d{0,8})-(c\d{1,9}|d[A-Za-z0-9]{1,16})(-m)?\.svg$/.exec(name)
  // The optional group is undefined when "-m" is missing, which makes the poster an ordinary one.
  if (m) return poster(m[1], Number(m[2]), m[3], m[4] !== undefined)
  m = /^poster\/dc-([A-Za-z0-9]{1,16})\.svg$/.exec(name)
  if (m) return partnerPoster(m[1])
  return null
}
