// Pictures of the shell's overlays and red envelopes, drawn as SVG (names under images/).
import { svg, label } from '../../kit/svg'

const RED = '#e8412f'
const DEEP = '#c9301f'
const GOLD = '#ffd76a'
const CREAM = '#fff8e6'

/**
 * Everything scales with `r`: at r = 18 the rim is 3 wide, the sign's size is 19.8, and its y lies
 * 6.84 below the centre so that the glyph looks vertically centred.
 */
function coin(cx: number, cy: number, r: number): string {
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${GOLD}" stroke="#e9a923" stroke-width="${r / 6}"/>` +
    label(cx, cy + r * 0.38, r * 1.1, '#d0831a', '¥', 'font-weight="700"')
  )
}

// the closed envelope; the popup writes its texts and the open button over it
function envelopeClosed(): string {
  // The flap's path repeats the card's 28-unit corner radius so that both outlines coincide at the
  // top. The light stroke retraces the flap's lower edge, from (0,358) through (280,470) to
  // (560,358), so a change to one curve must be made in the other. The gradient's id `b` and the
  // `url(#b)` fill must also stay in step.
  return svg(
    560,
    760,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f25a3f"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>` +
      `<rect width="560" height="760" rx="28" fill="url(#b)"/>` +
      `<path d="M0 28a28 28 0 0 1 28-28h504a28 28 0 0 1 28 28v330c-80 70-170 112-280 112S80 428 0 358z" fill="${DEEP}"/>` +
      `<path d="M0 358c80 70 170 112 280 112s200-42 280-112" fill="none" stroke="#ff8a66" stroke-width="4" opacity=".55"/>` +
      `<g opacity=".18" fill="${GOLD}"><circle cx="60" cy="640" r="40"/><circle cx="500" cy="600" r="26"/><circle cx="470" cy="700" r="14"/><circle cx="110" cy="140" r="18"/><circle cx="470" cy="90" r="30"/></g>` +
      coin(70, 560, 18) +
      coin(492, 520, 14),
  )
}

function resultHead(): string {
  let rays = ''
  // Twelve wedges fan out from (300,230), ten units below the picture's bottom edge. They start 15
  // degrees apart and are 0.12 radian wide, so background shows between them, and the last ends at
  // about 3.0 radians, still within the upper half-turn. Their length of 420 exceeds the 378 or so
  // to the top corners, so the rays run off the picture and no tips show.
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 12
    const x = 300 + Math.cos(a) * 420
    // The sine is subtracted because y grows downwards in SVG.
    const y = 230 - Math.sin(a) * 420
    const x2 = 300 + Math.cos(a + 0.12) * 420
    const y2 = 230 - Math.sin(a + 0.12) * 420
    // For i = 0 this gives M300 230 L720.0 230.0 L717.0 179.7, a thin triangle along the right
    // side. One decimal keeps the text short.
    rays += `<path d="M300 230L${x.toFixed(1)} ${y.toFixed(1)}L${x2.toFixed(1)} ${y2.toFixed(1)}z"/>`
  }
  return svg(
    600,
    220,
    `<rect width="600" height="220" fill="#f2422f"/><g fill="#ff6a4d" opacity=".45">${rays}</g>` +
      coin(60, 60, 20) +
      coin(545, 48, 14) +
      coin(520, 170, 10) +
      coin(90, 180, 11),
  )
}

function resultFoot(): string {
  // The background red is the same as in `resultHead`, so the two pieces match in colour. The
  // darker shape begins at y = 0 on both sides and dips to 68 in the middle, leaving the lighter
  // red above the curve.
  return svg(
    600,
    150,
    `<rect width="600" height="150" fill="#f2422f"/><path d="M0 0c90 46 190 68 300 68S510 46 600 0v150H0z" fill="${DEEP}"/>`,
  )
}

// the torn edge between a card's amount and its texts: notches in the box colour
function edge(part: 1 | 2 | 3): string {
  // The circle is centred on the tile's border, so only half of it falls inside: part 1 is notched
  // at the top and part 3 at the bottom. Part 2 has no notch.
  const notch =
    part === 1 ? `<circle cx="7" cy="0" r="7"/>` : part === 3 ? `<circle cx="7" cy="14" r="7"/>` : ''
  // Only the middle part has the dot. It carries its own fill because it is placed outside the
  // group that colours the notches.
  const dash = part === 2 ? `<circle cx="7" cy="7" r="2.4" fill="#f3c7b8"/>` : ''
  return svg(14, 14, `<rect width="14" height="14" fill="${CREAM}"/><g fill="#f2422f">${notch}</g>${dash}`)
}

function spinner(): string {
  // The animation sits inside the arc's path, so the quarter arc turns while the grey ring stands
  // still. The rotation names the centre 16,16; without it the arc would swing around the
  // picture's corner.
  return svg(
    32,
    32,
    `<circle cx="16" cy="16" r="12" fill="none" stroke="#e5e5e5" stroke-width="4"/>` +
      `<path d="M16 4a12 12 0 0 1 12 12" fill="none" stroke="#fed000" stroke-width="4" stroke-linecap="round">` +
      `<animateTransform attributeName="transform" type="rotate" from="0 16 16" to="360 16 16" dur=".8s" repeatCount="indefinite"/></path>`,
  )
}

function listEnd(): string {
  return svg(
    32,
    32,
    `<circle cx="16" cy="16" r="13" fill="none" stroke="#c8c8c8" stroke-width="2.5"/>` +
      `<path d="M10 16.5l4 4 8-9" fill="none" stroke="#c8c8c8" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
}

function empty(): string {
  // Later shapes paint over earlier ones: the shadow comes first, then the box, and the white
  // flaps last so that they cover the box's edges.
  return svg(
    280,
    280,
    `<ellipse cx="140" cy="236" rx="96" ry="14" fill="#ececec"/>` +
      `<path d="M56 110l84-34 84 34v96l-84 34-84-34z" fill="#f4f4f4" stroke="#d9d9d9" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M56 110l84 34 84-34M140 144v96" fill="none" stroke="#d9d9d9" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M56 110l-22 34 84 34 22-34M224 110l22 34-84 34-22-34" fill="#fff" stroke="#d9d9d9" stroke-width="4" stroke-linejoin="round"/>` +
      `<circle cx="200" cy="62" r="8" fill="#fed000"/><circle cx="84" cy="52" r="5" fill="#e3e3e3"/><circle cx="226" cy="84" r="4" fill="#e3e3e3"/>`,
  )
}

function serviceBackground(): string {
  // The headset is drawn around its own origin and moved to (300,118) as a group, hence the
  // negative coordinates. The two labels are outside the group and use the picture's coordinates.
  return svg(
    600,
    300,
    `<rect width="600" height="300" fill="#fed000"/><circle cx="520" cy="40" r="120" fill="#fff" opacity=".22"/><circle cx="60" cy="280" r="90" fill="#fff" opacity=".16"/>` +
      `<g transform="translate(300 118)"><circle r="62" fill="#fff"/>` +
      `<path d="M-34 8v-12a34 34 0 0 1 68 0v12" fill="none" stroke="#333" stroke-width="8" stroke-linecap="round"/>` +
      `<rect x="-44" y="0" width="20" height="34" rx="8" fill="#333"/><rect x="24" y="0" width="20" height="34" rx="8" fill="#333"/>` +
      `<path d="M34 34c0 12-14 18-30 18" fill="none" stroke="#333" stroke-width="6" stroke-linecap="round"/></g>` +
      label(300, 236, 38, '#333', '联系客服', 'font-weight="700"') +
      label(300, 276, 24, '#5a4500', '服务时间 9:00-21:00'),
  )
}

function phone(): string {
  return svg(
    40,
    40,
    `<circle cx="20" cy="20" r="20" fill="#fed000"/>` +
      `<path d="M14 11c1-1 2.4-1 3.2.2l2 3c.6 1 .4 2.2-.5 2.9l-1.2 1c1 2.2 2.6 3.8 4.7 4.8l1-1.2c.7-.9 2-1.1 2.9-.5l3 2c1.2.8 1.2 2.3.2 3.2l-1.5 1.5c-1.3 1.3-3.2 1.6-4.8.8-5-2.4-9-6.4-11.4-11.4-.8-1.6-.5-3.5.8-4.8z" fill="#333"/>`,
  )
}

function closeIcon(): string {
  // The disc is only 35 percent opaque, so what lies behind the icon shows through, while the
  // white ring and cross stay solid.
  return svg(
    64,
    64,
    `<circle cx="32" cy="32" r="29" fill="rgba(0,0,0,.35)" stroke="#fff" stroke-width="3"/>` +
      `<path d="M22 22l20 20M42 22L22 42" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  )
}

/**
 * The keys keep their .jpg, .png and .gif endings although each function returns SVG text. Entries
 * are functions, so a picture is drawn when asked for and not at load; the `hbys` ones are wrapped
 * to pass the part number.
 */
const GIFT_PICTURES: Record<string, () => string> = {
  'red-envelopes-pop-1.jpg': envelopeClosed,
  'red-envelopes-pop-2.png': resultHead,
  'red-envelopes-pop-3.png': resultFoot,
  'hbys-1.png': () => edge(1),
  'hbys-2.png': () => edge(2),
  'hbys-3.png': () => edge(3),
  'load.gif': spinner,
  'icon52.png': listEnd,
  'empty-ico.png': empty,
  'service-bg.jpg': serviceBackground,
  'icon264.png': phone,
  'icon103.png': closeIcon,
}

/** The SVG text of an overlay or envelope picture (name under images/), or null. */
export function giftPicture(name: string): string | null {
  // A name such as 'nothing.png' has no entry, so `draw` is undefined and the answer is null.
  const draw = GIFT_PICTURES[name]
  return draw ? draw() : null
}
