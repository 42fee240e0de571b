// Pictures of the checkout widgets (buyer form, address chooser, stepper, red-envelope picker,
// share-to-unlock cards), drawn as SVG. Names are those under /resource/simple/images/.
import { svg, label } from '../../kit/svg'

/**
 * Answers a picture name with SVG text: checkoutPicture tries the fixed table first, then two
 * patterns whose numbers are printed into a share card or a poster. A drawing is built anew when
 * asked for, and nothing is stored. The three colours are shared by several drawings, so changing
 * one changes them together.
 */
const RED = '#e8412f'
const GOLD = '#ffd76a'
const CREAM = '#fff3c4'

const closeGrey = () =>
  svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#f0f0f0"/><path d="M16 16l16 16M32 16 16 32" stroke="#999" stroke-width="3" stroke-linecap="round"/>`,
  )

/**
 * One drawing serves both buttons. The bar runs from x 15 to 33; plus adds an upright from y 15 to
 * 33, so the two cross at the centre, 24.
 */
const stepper = (plus: boolean) =>
  svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="${plus ? '#fed000' : '#fff'}" stroke="${plus ? '#fed000' : '#ccc'}" stroke-width="2"/>` +
      `<path d="M15 24h18${plus ? 'M24 15v18' : ''}" stroke="#333" stroke-width="3" stroke-linecap="round"/>`,
  )

/**
 * The gradient ids k, r and s differ between the drawings that use one, so pictures put inline in
 * one page do not take each other's fill.
 */
const cardBanner = () =>
  svg(
    690,
    120,
    `<defs><linearGradient id="k" x1="0" x2="1"><stop offset="0" stop-color="#2b2b2b"/><stop offset="1" stop-color="#4a3b22"/></linearGradient></defs>` +
      `<rect width="690" height="120" rx="16" fill="url(#k)"/>` +
      `<path d="M40 84 34 40l22 16 14-26 14 26 22-16-6 44z" fill="${GOLD}"/>` +
      label(380, 58, 34, GOLD, 'Zestaro黑卡会员', 'font-weight="700"') +
      label(380, 94, 22, '#d9c39a', '本单用黑卡红包 · 全年专享折扣'),
  )

/**
 * The flap dips to y 21 in the middle, and the seal at y 22 is drawn after it to cover the fold,
 * since later shapes lie on top in SVG.
 */
const envelopeIcon = () =>
  svg(
    48,
    48,
    `<rect x="8" y="4" width="32" height="40" rx="5" fill="${RED}"/><path d="M8 14c5 5 10 7 16 7s11-2 16-7" fill="none" stroke="#c9301f" stroke-width="2"/>` +
      `<circle cx="24" cy="22" r="6" fill="${GOLD}"/>`,
  )

const badge = () =>
  svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#1aad19" stroke="#fff" stroke-width="3"/><path d="M14 25l7 7 13-15" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  )

/**
 * The darker band curves from y 70 at both sides to y 140 at the middle, where it touches the
 * lower edge.
 */
const cardTop = () =>
  svg(
    690,
    140,
    `<rect width="690" height="140" fill="#f2463a"/><path d="M0 0h690v70c-110 50-230 70-345 70S110 120 0 70z" fill="#e0302a"/>` +
      `<circle cx="80" cy="40" r="18" fill="${GOLD}" opacity=".5"/><circle cx="620" cy="30" r="12" fill="${GOLD}" opacity=".45"/>`,
  )

/**
 * The ellipse is centred on the bottom edge, so its upper half alone shows, rising to y 210, and
 * its radius of 380 runs past both sides.
 */
const popHead = () =>
  svg(
    600,
    300,
    `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f25a3f"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>` +
      `<rect width="600" height="300" fill="url(#r)"/><ellipse cx="300" cy="300" rx="380" ry="90" fill="#c9301f"/>` +
      `<circle cx="90" cy="60" r="10" fill="${GOLD}" opacity=".6"/><circle cx="520" cy="90" r="14" fill="${GOLD}" opacity=".5"/>`,
  )

const placeholderFace = () =>
  svg(
    80,
    80,
    `<circle cx="40" cy="40" r="40" fill="#f4f4f4"/><circle cx="40" cy="32" r="13" fill="#d8d8d8"/><path d="M16 66c4-13 13-19 24-19s20 6 24 19" fill="#d8d8d8"/>`,
  )

const emptySlot = () =>
  svg(
    80,
    80,
    `<circle cx="40" cy="40" r="38" fill="${CREAM}" stroke="${GOLD}" stroke-width="3" stroke-dasharray="6 5"/><path d="M40 26v28M26 40h28" stroke="${RED}" stroke-width="4" stroke-linecap="round"/>`,
  )

const superHead = () =>
  svg(
    690,
    80,
    `<defs><linearGradient id="s" x1="0" x2="1"><stop offset="0" stop-color="#2b2b2b"/><stop offset="1" stop-color="#5b4526"/></linearGradient></defs><rect width="690" height="80" rx="12" fill="url(#s)"/>`,
  )

const superBadge = () => svg(120, 40, `<rect width="120" height="40" rx="8" fill="${GOLD}"/>`)

const noteIcon = () =>
  svg(
    48,
    48,
    `<circle cx="24" cy="24" r="20" fill="none" stroke="${GOLD}" stroke-width="3"/><path d="M24 21v13" stroke="${GOLD}" stroke-width="4" stroke-linecap="round"/><circle cx="24" cy="14" r="2.6" fill="${GOLD}"/>`,
  )

function shareCard(id: number): string {
  return svg(
    500,
    400,
    `<rect width="500" height="400" fill="${RED}"/><ellipse cx="250" cy="0" rx="330" ry="150" fill="#c9301f"/>` +
      `<circle cx="250" cy="160" r="56" fill="${GOLD}"/>` +
      label(250, 180, 56, '#c9301f', '¥', 'font-weight="700"') +
      label(250, 290, 40, CREAM, '快来帮我助力', 'font-weight="700"') +
      label(250, 340, 24, CREAM, `助力红包 No.${id} · 一起吃喝玩乐更便宜`),
  )
}

/**
 * Neither number is looked up here: a poster is drawn for whatever gift and member the name gives.
 */
function giftPoster(id: number, uid: number): string {
  return svg(
    600,
    960,
    `<rect width="600" height="960" fill="${RED}"/><ellipse cx="300" cy="0" rx="420" ry="220" fill="#c9301f"/>` +
      label(300, 140, 52, CREAM, '好友助力领红包', 'font-weight="700"') +
      `<rect x="60" y="220" width="480" height="420" rx="24" fill="#fff"/>` +
      `<circle cx="300" cy="380" r="90" fill="${GOLD}"/>` +
      label(300, 410, 90, '#c9301f', '¥', 'font-weight="700"') +
      label(300, 560, 30, '#333', `邀请好友助力 · 红包 No.${id}`) +
      label(300, 610, 22, '#999', `分享人 ${uid}`) +
      `<rect x="210" y="700" width="180" height="180" rx="12" fill="#fff"/>` +
      label(300, 800, 22, '#999', '长按识别') +
      label(300, 920, 22, CREAM, 'Zestaro · 演示海报'),
  )
}

/**
 * The values are functions, so a picture is drawn when asked for. Names keep endings such as .png
 * and .jpg although the text returned is SVG, so the type cannot be told from the name.
 */
const CHECKOUT_PICTURES: Record<string, () => string> = {
  'icon46.png': closeGrey,
  'icon189.png': () => stepper(false),
  'icon190.png': () => stepper(true),
  'icon228.png': cardBanner,
  'icon274.png': envelopeIcon,
  'icon54.png': badge,
  'red-wrap-1.png': cardTop,
  'red-wrap-3.jpg': popHead,
  'tx1.jpg': placeholderFace,
  'up-tx.png': emptySlot,
  'member-ico6.png': superHead,
  'member-ico7.png': superBadge,
  'member-ico8.png': noteIcon,
}

/** The SVG text of a checkout picture (name under images/), or null. */
export function checkoutPicture(name: string): string | null {
  const draw = CHECKOUT_PICTURES[name]
  if (draw) return draw()
  // The id has one to seven digits and no leading zero: gift/share-31.svg gives 31, while
  // gift/share-031.svg matches nothing and ends in null.
  let m = /^gift\/share-([1-9]\d{0,6})\.svg$/.exec(name)
  if (m) return shareCard(Number(m[1]))
  // For example, poster/gift-31-c1001.svg gives gift 31 and member 1001; the member may have up to
  // nine digits.
  m = /^poster\/gift-([1-9]\d{0,6})-c([1-9]\d{0,8})\.svg$/.exec(name)
  if (m) return giftPoster(Number(m[1]), Number(m[2]))
  return null
}
