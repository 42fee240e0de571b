// Pictures of the gifting pages, drawn as SVG: the gift banner, the share guide, the share
// page's backgrounds and invite button, and the shops' giveaway pictures.
import { svg, label } from '../../kit/svg'

const GOLD = '#f3d58a'
const BLACK = '#1f1f1f'
const RED = '#e8412f'

/**
 * Card and ribbon turn by the same -8 degrees about (575, 145), the centre of both: 470 + 210/2
 * and 560 + 30/2 give 575, 70 + 150/2 and 60 + 170/2 give 145. Moving either shape means working
 * out the pivot again.
 */
function banner(): string {
  return svg(
    750,
    320,
    `<defs><linearGradient id="gb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a3a3a"/><stop offset="1" stop-color="${BLACK}"/></linearGradient></defs>` +
      `<rect width="750" height="320" fill="url(#gb)"/>` +
      `<rect x="470" y="70" width="210" height="150" rx="16" fill="${GOLD}" transform="rotate(-8 575 145)"/>` +
      `<rect x="560" y="60" width="30" height="170" fill="${RED}" transform="rotate(-8 575 145)"/>` +
      label(250, 140, 52, GOLD, '赠送黑卡', 'font-weight="700"') +
      label(250, 205, 28, '#ccc', '把会员特权送给好朋友'),
  )
}

/**
 * No background is drawn, so the white strokes and text need something dark behind the picture.
 */
function shareGuide(): string {
  return svg(
    750,
    600,
    `<path d="M560 230C600 160 640 110 690 60" fill="none" stroke="#fff" stroke-width="8" stroke-dasharray="16 12" stroke-linecap="round"/>` +
      `<path d="M655 50l40 8-8 40" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>` +
      label(375, 320, 40, '#fff', '点击右上角分享按钮', 'font-weight="700"') +
      label(375, 380, 30, GOLD, '把黑卡送给微信好友'),
  )
}

function offerBack(): string {
  return svg(
    750,
    900,
    `<defs><linearGradient id="rb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6d4a"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>` +
      `<rect width="750" height="900" fill="url(#rb)"/>` +
      `<circle cx="120" cy="120" r="160" fill="#fff" opacity=".06"/><circle cx="680" cy="760" r="200" fill="#fff" opacity=".05"/>` +
      label(375, 90, 46, '#ffe7a8', '邀请好友 一起领红包', 'font-weight="700"'),
  )
}

/**
 * The lighter shape is 60 high at both sides; its curved edge sags to 60 + 0.75 * 50 = 97.5 in the
 * middle, leaving 22.5 of red below.
 */
function dealsHead(): string {
  return svg(
    750,
    120,
    `<rect width="750" height="120" fill="${RED}"/>` +
      `<path d="M0 0h750v60c-200 50-550 50-750 0z" fill="#ff6d4a"/>`,
  )
}

/**
 * Radius 42 plus half the stroke of 4 reaches 44, just inside the half-width of 45.
 */
function invite(): string {
  return svg(
    90,
    90,
    `<circle cx="45" cy="45" r="42" fill="#fff3d6" stroke="${GOLD}" stroke-width="4" stroke-dasharray="8 6"/>` +
      label(45, 60, 46, RED, '+', 'font-weight="700"'),
  )
}

function shop(sid: string): string {
  return svg(
    750,
    400,
    `<rect width="750" height="400" fill="#fff4d6"/>` +
      `<rect x="215" y="110" width="320" height="200" rx="18" fill="${BLACK}"/>` +
      label(375, 200, 40, GOLD, 'Zestaro 黑卡', 'font-weight="700"') +
      label(375, 255, 24, '#ccc', '店铺赠送 · ' + sid) +
      label(375, 370, 30, RED, '到店即享会员价', 'font-weight="700"'),
  )
}

/**
 * Keys must match the requested name to the letter. The result is SVG text even under .png and
 * .jpg names, so the extension does not tell the format.
 */
const PICTURES: Record<string, () => string> = {
  'icon245.png': banner,
  'share-card.png': shareGuide,
  'red-envelopes-pop-4.jpg': offerBack,
  'red-envelopes-pop-5.jpg': dealsHead,
  'lnvite-tx.jpg': invite,
}

/**
 * The shop pattern is tried first and takes digits only: "gifting/shop-12.svg" draws shop "12",
 * while "gifting/shop-12a.svg" falls through to the table and gives null.
 */
export function giftingPicture(name: string): string | null {
  const m = /^gifting\/shop-(\d+)\.svg$/.exec(name)
  if (m) return shop(m[1])
  const draw = PICTURES[name]
  return draw ? draw() : null
}
