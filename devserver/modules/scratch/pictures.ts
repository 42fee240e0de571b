// Pictures of the scratch-card and prize-wheel pages, drawn as SVG (names under images/).
import { BRAND, INK, label, svg } from '../../kit/svg'

const PURPLE = '#6a3fd1'
const RED = '#e4393c'
const GOLD = '#ffd34d'

/**
 * Open paths need fill="none" here, because SVG fills a path black by default and closes the shape
 * to do it.
 */
const line = (d: string, stroke = INK, w = 3.5) =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * Builds the star from ten corners that alternate between the outer radius r and 0.45 of it. For
 * star(24, 25, 13) the first corner is the tip at 24.0,12.0 and the second is the notch at
 * 27.4,20.3.
 */
function star(cx: number, cy: number, r: number, fill: string): string {
  const pts: string[] = []
  for (let i = 0; i < 10; i++) {
    // Corners are 36 degrees apart. Taking off a quarter turn starts them at the top, as angle 0
    // points right in SVG and y grows downwards.
    const a = (Math.PI / 5) * i - Math.PI / 2
    const rr = i % 2 ? r * 0.45 : r
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`)
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`
}

/** A section icon: a disc with a glyph. */
function sectionIcon(color: string, glyph: string): string {
  // The glyph follows the disc in the markup, so it paints over it. Its coordinates are in the 48
  // by 48 space, where the disc reaches from 2 to 46.
  return svg(48, 48, `<circle cx="24" cy="24" r="22" fill="${color}"/>` + glyph)
}

// the wheel's segments, clockwise from the top: turning the wheel clockwise by a level's angle
// brings that level under the pointer (0 top, 1 right, 2 bottom, 3 left, no prize on the diagonals)
const SEGMENTS = ['特别奖', '谢谢参与', '一等奖', '谢谢参与', '二等奖', '谢谢参与', '三等奖', '谢谢参与']

/**
 * Paints from back to front: the red and gold discs, the eight sectors with their texts, then the
 * dots on the rim. Later markup covers earlier markup, so the order of the additions matters.
 */
function wheel(): string {
  const c = 300
  const r = 270
  let body = `<circle cx="${c}" cy="${c}" r="296" fill="${RED}"/><circle cx="${c}" cy="${c}" r="282" fill="${GOLD}"/>`
  SEGMENTS.forEach((name, i) => {
    // Segment i is centred i * 45 degrees clockwise from the top and reaches 22.5 degrees to both
    // sides. The -90 moves the zero angle from right to top, so i = 2 runs from -22.5 to 22.5 and
    // lies around the right-hand point.
    const a0 = ((i * 45 - 22.5 - 90) * Math.PI) / 180
    const a1 = ((i * 45 + 22.5 - 90) * Math.PI) / 180
    const p = (a: number) => `${(c + r * Math.cos(a)).toFixed(1)} ${(c + r * Math.sin(a)).toFixed(1)}`
    // Odd positions in SEGMENTS are the no-prize ones and get the pale fill, while even ones are
    // prizes and get orange. A change to the list has to keep this alternation, since colour, ink
    // and star all go by the index.
    const fill = i % 2 ? '#fff4e0' : '#ff8a3d'
    // The path goes from the centre to the first edge, along the rim and back. The arc flags 0 and
    // 1 ask for the short way round, clockwise, which holds while a sector is below 180 degrees.
    body += `<path d="M${c} ${c}L${p(a0)}A${r} ${r} 0 0 1 ${p(a1)}Z" fill="${fill}" stroke="#fff" stroke-width="3"/>`
    const ink = i % 2 ? '#b35a00' : '#fff'
    // Text and star are placed as if for the top segment, then the group is turned about the
    // centre. For i = 2 that is 90 degrees, so the text ends up at the right with its top facing
    // the rim.
    body += `<g transform="rotate(${i * 45} ${c} ${c})">${label(c, 95, 30, ink, name, 'font-weight="700"')}${
      i % 2 ? '' : star(c, 145, 18, '#fff')
    }</g>`
  })
  // Radius 289 is midway between the gold disc (282) and the red one (296), so dots of radius 5
  // stay within the red ring. The 24 dots stand 15 degrees apart.
  for (let i = 0; i < 24; i++) {
    const a = (i * 15 * Math.PI) / 180
    body += `<circle cx="${(c + 289 * Math.cos(a)).toFixed(1)}" cy="${(c + 289 * Math.sin(a)).toFixed(1)}" r="5" fill="${i % 2 ? '#fff' : BRAND}"/>`
  }
  return svg(600, 600, body)
}

/**
 * The values are functions, so a picture is drawn when it is asked for. Keys carry the full file
 * name, and the content is SVG whatever the extension says.
 */
const PICTURES: Record<string, () => string> = {
  // the scratch card's head picture
  'shave.jpg': () =>
    svg(
      750,
      360,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5b2fc9"/><stop offset="1" stop-color="#9a6bff"/></linearGradient></defs>` +
        `<rect width="750" height="360" fill="url(#g)"/>` +
        star(90, 70, 26, GOLD) + star(660, 90, 20, '#fff') + star(600, 290, 16, GOLD) + star(140, 290, 14, '#fff') +
        label(375, 150, 86, '#fff', '幸运刮刮卡', 'font-weight="800"') +
        label(375, 222, 34, GOLD, '刮开涂层  好礼即现') +
        `<rect x="255" y="252" width="240" height="60" rx="30" fill="${GOLD}"/>` +
        label(375, 293, 30, PURPLE, '100%有惊喜', 'font-weight="700"'),
    ),
  // the placard poster trigger
  'icon209.png': () =>
    svg(96, 96, `<circle cx="48" cy="48" r="44" fill="#000" opacity=".45"/><rect x="30" y="22" width="36" height="48" rx="4" fill="#fff"/><rect x="36" y="30" width="24" height="16" fill="${GOLD}"/>` + line('M36 54h24M36 61h16', INK, 3)),
  // shop map and phone icons on the purple pages
  'shave-icon7.png': () => sectionIcon(PURPLE, `<path d="M24 10a9 9 0 0 0-9 9c0 7 9 17 9 17s9-10 9-17a9 9 0 0 0-9-9z" fill="#fff"/><circle cx="24" cy="19" r="3.5" fill="${PURPLE}"/>`),
  'shave-icon8.png': () => sectionIcon(PURPLE, `<path d="M17 12l5 1 2 7-3 2c1 3 4 6 7 7l2-3 7 2 1 5c-1 2-3 3-5 3-11-1-19-9-20-20 0-2 1-4 4-4z" fill="#fff"/>`),
  // the other cards' default picture
  'img8.jpg': () =>
    svg(750, 400, `<rect width="750" height="400" fill="#8a5cf0"/><rect x="175" y="110" width="400" height="180" rx="24" fill="#ccc"/>` + label(375, 215, 44, '#777', '刮一刮')),
  // the wheel page: background, head, outer wheel, centre with pointer, prize head
  'turntable-bg.jpg': () =>
    svg(750, 1400, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#c81d25"/><stop offset="1" stop-color="#ff6b4a"/></linearGradient></defs><rect width="750" height="1400" fill="url(#g)"/>` + star(80, 120, 16, GOLD) + star(680, 200, 12, '#fff') + star(620, 60, 18, GOLD)),
  'turntable-ban.png': () =>
    svg(750, 300, label(375, 140, 92, GOLD, '幸运大转盘', 'font-weight="800" stroke="#a0000a" stroke-width="3"') + label(375, 215, 34, '#fff', '天天转  好礼送不停') + star(110, 90, 24, GOLD) + star(640, 110, 20, GOLD)),
  'activity-lottery-1.png': wheel,
  'activity-lottery-2.png': () =>
    svg(
      200,
      240,
      `<path d="M100 8l26 70H74z" fill="${RED}"/><circle cx="100" cy="140" r="80" fill="${RED}"/><circle cx="100" cy="140" r="66" fill="${GOLD}"/>` +
        label(100, 132, 34, RED, '点击', 'font-weight="800"') + label(100, 172, 34, RED, '抽奖', 'font-weight="800"'),
    ),
  'zjl.png': () =>
    svg(560, 160, `<rect width="560" height="160" rx="20" fill="${RED}"/>` + star(70, 80, 30, GOLD) + star(490, 80, 30, GOLD) + label(280, 100, 52, GOLD, '恭喜中奖', 'font-weight="800"')),
  // section icons: rules, prize list, my prizes
  'shave-icon1.png': () => sectionIcon(RED, line('M16 15h16M16 24h16M16 33h10', '#fff', 3.5)),
  'shave-icon2.png': () => sectionIcon(RED, `<rect x="13" y="20" width="22" height="16" fill="#fff"/><rect x="11" y="15" width="26" height="6" fill="#fff"/>` + line('M24 15v21', RED, 3)),
  'shave-icon3.png': () => sectionIcon(RED, star(24, 25, 13, '#fff')),
}

/**
 * The name must match a key exactly, extension included: 'shave.jpg' is drawn, while 'shave.png'
 * gives null.
 */
export function cardPicture(name: string): string | null {
  const draw = PICTURES[name]
  return draw ? draw() : null
}
