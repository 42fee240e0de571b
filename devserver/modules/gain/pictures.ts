// Pictures of the bargain page, drawn as SVG (names under images/): its buttons, the text
// backdrop of the button area, the section titles, the counters and the cut result's ad.
import { BRAND, INK, label, svg } from '../../kit/svg'

const RED = '#ff4d3a'
const ORANGE = '#ff8a3d'

/**
 * The corner radius of 44 is half the 88 height, which gives fully rounded ends. The gradient runs
 * left to right from the first colour to the second, and its id can stay the same for all buttons
 * because each picture is an SVG of its own.
 */
function button(title: string, from: string, to: string, ink = '#fff'): string {
  return svg(
    600,
    96,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect x="4" y="4" width="592" height="88" rx="44" fill="url(#g)"/>` +
      label(300, 61, 36, ink, title, 'font-weight="700"'),
  )
}

/**
 * The two bars lie evenly about the centre at 300, from 120 to 180 and from 420 to 480. A title
 * has to fit the 240 units between them.
 */
function heading(title: string): string {
  return svg(
    600,
    72,
    `<rect x="120" y="34" width="60" height="4" rx="2" fill="${RED}"/><rect x="420" y="34" width="60" height="4" rx="2" fill="${RED}"/>` +
      label(300, 48, 32, INK, title, 'font-weight="700"'),
  )
}

const counter = (body: string) => svg(40, 40, body)

/**
 * Keyed by the file name the page asks for; the names end in .png although SVG is what gets drawn.
 * The values are functions, so nothing is drawn until a name is requested. A new picture needs
 * just an entry here.
 */
const PICTURES: Record<string, () => string> = {
  'bargain-btn1.png': () => button('帮TA砍一刀', RED, ORANGE),
  'bargain-btn2.png': () => button('我要参加砍价', RED, ORANGE),
  'bargain-btn4.png': () => button('邀请好友帮砍', BRAND, '#ffb800', INK),
  'bargain-btn5.png': () => button('立即购买', RED, ORANGE),
  'bargain-btn6.png': () => button('查看我的砍价', BRAND, '#ffb800', INK),
  'bargain-btn7.png': () => button('查看核销码', '#2fb36a', '#4cd08a'),
  'bargain-btn11.png': () => button('支付确认中…', '#bbbbbb', '#d0d0d0'),
  'bargain-btn8.png': () => svg(600, 96, `<rect x="4" y="4" width="592" height="88" rx="44" fill="#fff3e6" stroke="${ORANGE}" stroke-width="3"/>`),
  'bargain-bt1.png': () => heading('适用门店'),
  'bargain-bt2.png': () => heading('活动规则'),
  'bargain-bt3.png': () => heading('推广素材'),
  'bargain-bt4.png': () => heading('活动详情'),
  'bargain-ico1.png': () => counter(`<circle cx="20" cy="14" r="7" fill="#fff"/><path d="M6 36c1-9 7-13 14-13s13 4 14 13z" fill="#fff"/>`),
  'bargain-ico2.png': () => counter(`<path d="M2 20s7-12 18-12 18 12 18 12-7 12-18 12S2 20 2 20z" fill="#fff"/><circle cx="20" cy="20" r="6" fill="${RED}"/>`),
  'bargain-ico3.png': () => counter(`<path d="M24 6l12 11-12 11v-7c-9 0-15 3-19 10 1-10 7-17 19-18z" fill="#fff"/>`),
  'bargain-adv.png': () =>
    svg(
      600,
      240,
      `<defs><linearGradient id="a" x1="0" x2="1"><stop offset="0" stop-color="#ffe7a3"/><stop offset="1" stop-color="${BRAND}"/></linearGradient></defs>` +
        `<rect width="600" height="240" rx="24" fill="url(#a)"/>` +
        label(300, 100, 44, INK, '更多砍价好物', 'font-weight="700"') +
        label(300, 160, 28, '#7a4b00', '好友帮砍 · 底价带回家'),
    ),
}

export function gainPicture(name: string): string | null {
  // Draws anew on each call and keeps no copy; null tells the caller there is no picture of that
  // name.
  const draw = PICTURES[name]
  return draw ? draw() : null
}
