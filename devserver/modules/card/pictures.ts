// Pictures of the black-card page, drawn as SVG: the card face, its share card and the
// reward panel's picture and arrow (names under images/).
import { svg, label, Z_MARK } from '../../kit/svg'

/**
 * GOLD and BLACK are shared by the drawings below, each of which builds its shapes as one string
 * for `svg`. Later shapes cover earlier ones, so backgrounds come first and labels last.
 */
const GOLD = '#f3d58a'
const BLACK = '#1f1f1f'

/**
 * Draws no text, so a member's card number or title has to be laid over it. The ids `cf` and `cg`
 * must match their `url(#...)` uses, or those fills are lost.
 */
function cardFace(): string {
  return svg(
    690,
    400,
    `<defs><linearGradient id="cf" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a3a3a"/><stop offset=".55" stop-color="${BLACK}"/><stop offset="1" stop-color="#0d0d0d"/></linearGradient>` +
      `<linearGradient id="cg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fbe7b2"/><stop offset="1" stop-color="#c9a35a"/></linearGradient></defs>` +
      `<rect width="690" height="400" rx="28" fill="url(#cf)"/>` +
      `<circle cx="610" cy="60" r="170" fill="#fff" opacity=".04"/><circle cx="640" cy="380" r="120" fill="#fff" opacity=".03"/>` +
      `<path d="M0 300c160-60 360-70 690-10v110H0z" fill="#fff" opacity=".035"/>` +
      `<g transform="translate(560 250) scale(.9)" fill="url(#cg)" opacity=".25">${Z_MARK}</g>`,
  )
}

/**
 * The labels sit at x 250, the middle of the 500 wide canvas and of the black panel, which spans
 * 70 to 430.
 */
function share(): string {
  return svg(
    500,
    400,
    `<rect width="500" height="400" fill="#fed000"/>` +
      `<rect x="70" y="70" width="360" height="210" rx="20" fill="${BLACK}"/>` +
      label(250, 170, 40, GOLD, 'Zestaro 黑卡', 'font-weight="700"') +
      label(250, 225, 24, '#ccc', '全城吃喝玩乐会员价') +
      label(250, 350, 30, BLACK, '开通立享10大特权', 'font-weight="700"'),
  )
}

function prize(): string {
  return svg(
    600,
    760,
    `<defs><linearGradient id="pz" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6d4a"/><stop offset="1" stop-color="#e8412f"/></linearGradient></defs>` +
      `<rect width="600" height="760" rx="30" fill="url(#pz)"/>` +
      `<circle cx="300" cy="250" r="120" fill="#ffd76a"/>` +
      label(300, 285, 110, '#d0831a', '¥', 'font-weight="700"') +
      label(300, 460, 46, '#fff', '分享黑卡 赚奖励', 'font-weight="700"') +
      label(300, 530, 28, '#ffe7d9', '好友通过你的分享开通黑卡') +
      label(300, 575, 28, '#ffe7d9', '你可获得现金奖励') +
      `<rect x="150" y="630" width="300" height="76" rx="38" fill="#ffd76a"/>` +
      label(300, 680, 32, '#c9301f', '点击右上角分享', 'font-weight="700"'),
  )
}

/**
 * Has white strokes and no background, so it needs a darker ground behind it. The head's steps are
 * relative: from 140,18 to 178,38, then back to 152,72.
 */
function arrow(): string {
  return svg(
    200,
    200,
    `<path d="M40 170C60 90 110 50 170 40" fill="none" stroke="#fff" stroke-width="8" stroke-dasharray="14 12" stroke-linecap="round"/>` +
      `<path d="M140 18l38 20-26 34" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
}

/**
 * Holds the functions rather than finished strings, so a picture is drawn when it is asked for.
 */
const PICTURES: Record<string, () => string> = {
  'card/face.png': cardFace,
  'card/share.png': share,
  'return-tc.png': prize,
  'return-fx.png': arrow,
}

/**
 * Takes the full name: `card/face.png` is drawn, while `face.png` alone gives null.
 */
export function cardPicture(name: string): string | null {
  const draw = PICTURES[name]
  return draw ? draw() : null
}
