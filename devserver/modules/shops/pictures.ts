// Pictures of the shop pages, drawn as SVG: the kind and discount icons of the shop rows, the
// privileges tab's head, the map pin, the poster placard, featured dishes, licences and the
// shops' share cards.
import { BRAND, INK, label, svg, text } from '../../kit/svg'
import { DEMO_SHOPS } from '../home/fixtures'
import { SHOP_PROFILES } from './fixtures'

/**
 * Strokes a path without filling it; with the default fill an open chevron such as M12 16l8 8 8-8
 * would show as a solid triangle.
 */
const line = (d: string, stroke: string, w: number) =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`

/** A round badge with one character: the kind icons of the shop rows. */
const badge = (fill: string, ch: string) =>
  svg(
    40,
    40,
    `<rect x="2" y="2" width="36" height="36" rx="9" fill="${fill}"/>` +
      label(20, 28, 22, '#fff', ch, 'font-weight="700"'),
  )

/**
 * Draws dish `n` of a shop, counted from 0. A shop without a profile and a number past the end of
 * the list both give undefined here, and so null.
 */
function dish(sid: number, n: number): string | null {
  const d = SHOP_PROFILES[sid]?.dishes[n]
  if (!d) return null
  // Later shapes cover earlier ones, so the order is shadow, plate, inner plate, food in the
  // dish's tint, highlights and last the title.
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="#2b2b2b"/><circle cx="300" cy="280" r="220" fill="#000" opacity=".25"/>` +
      `<circle cx="300" cy="270" r="210" fill="#fafafa"/><circle cx="300" cy="270" r="160" fill="#eee"/>` +
      `<ellipse cx="300" cy="270" rx="120" ry="84" fill="${d.tint}"/><ellipse cx="270" cy="240" rx="40" ry="18" fill="#fff" opacity=".35"/>` +
      `<path d="M240 300q60 30 120 0" stroke="#fff" stroke-width="6" fill="none" opacity=".5"/>` +
      label(300, 550, 48, '#fff', d.title, 'font-weight="700"'),
  )
}

/**
 * Draws licence `n` of a shop, counted from 0. The profile gives only how many there are; the name
 * and address printed on it come from the home page's shop list, so both entries have to exist.
 */
function licence(sid: number, n: number): string | null {
  const prof = SHOP_PROFILES[sid]
  const shop = DEMO_SHOPS.find((s) => s.id === sid)
  // With 3 licences, numbers 0 to 2 are drawn and 3 gives null; with none on file, 0 is already
  // too high. Negative numbers cannot arrive, as the name pattern takes digits only.
  if (!prof || !shop || n >= prof.licences) return null
  // The first two numbers have titles of their own; the third and any later one share the last
  // title.
  const title = n === 0 ? '营业执照' : n === 1 ? '食品经营许可证' : '卫生许可证'
  // The printed number joins the shop id, padded to four digits, and the licence's place counted
  // from 1: shop 13 with n = 2 reads ZS00133.
  return svg(
    750,
    520,
    `<rect width="750" height="520" fill="#fffaf0"/><rect x="20" y="20" width="710" height="480" fill="none" stroke="#c8a24a" stroke-width="8"/>` +
      `<rect x="36" y="36" width="678" height="448" fill="none" stroke="#c8a24a" stroke-width="2"/>` +
      label(375, 120, 54, '#a0001e', title, 'font-weight="800" letter-spacing="8"') +
      text(90, 210, 28, INK, `名称：${shop.title}`) +
      text(90, 262, 28, INK, `地址：${shop.address}`) +
      text(90, 314, 28, INK, `编号：ZS${String(sid).padStart(4, '0')}${n + 1}（演示证照）`) +
      text(90, 366, 28, INK, '有效期：长期') +
      `<circle cx="590" cy="390" r="70" fill="none" stroke="#d32f2f" stroke-width="6" opacity=".8"/>` +
      label(590, 400, 24, '#d32f2f', '登记机关', 'opacity=".8"'),
  )
}

/**
 * Needs only the shop's entry in the home list. The profile's `share` setting is not looked at, so
 * a card is drawn even for a shop whose profile says 'none'.
 */
function shareCard(sid: number): string | null {
  const shop = DEMO_SHOPS.find((s) => s.id === sid)
  if (!shop) return null
  return svg(
    500,
    400,
    `<rect width="500" height="400" fill="${BRAND}"/><circle cx="430" cy="60" r="120" fill="#fff" opacity=".3"/>` +
      text(40, 170, 44, INK, shop.title, 'font-weight="800"') +
      text(40, 230, 26, INK, 'Zestaro 好店推荐 · 黑卡专享折扣') +
      `<rect x="40" y="280" width="180" height="56" rx="28" fill="${INK}"/>` +
      label(130, 317, 26, BRAND, '去看看', 'font-weight="700"'),
  )
}

/**
 * Pictures with fixed names. The values are functions, so a picture is built when it is asked for
 * and not when the module loads. The extension is part of the key but says nothing of the content:
 * img9.jpg is SVG text like the .png names.
 */
const PICTURES: Record<string, () => string> = {
  'icon12.png': () => badge('#ff6a3d', '券'),
  'icon256.png': () => badge('#8e6bff', '活'),
  'icon13.png': () => badge(INK, '折'),
  'icon22.png': () => svg(40, 40, line('M12 16l8 8 8-8', '#999', 3.5)),
  'icon23.png': () => svg(40, 40, line('M12 24l8-8 8 8', '#999', 3.5)),
  'icon36.png': () =>
    svg(
      40,
      40,
      `<path d="M20 4c-7 0-12 5.4-12 12 0 9 12 20 12 20s12-11 12-20c0-6.6-5-12-12-12z" fill="${BRAND}"/><circle cx="20" cy="16" r="4.5" fill="#fff"/>`,
    ),
  'icon119.png': () =>
    svg(
      200,
      200,
      `<rect x="20" y="50" width="160" height="100" rx="14" fill="#222" transform="rotate(-12 100 100)"/>` +
        `<rect x="20" y="50" width="160" height="100" rx="14" fill="none" stroke="${BRAND}" stroke-width="4" transform="rotate(-12 100 100)"/>` +
        `<g transform="rotate(-12 100 100)">${text(40, 110, 30, BRAND, '黑卡', 'font-weight="800"')}${text(40, 136, 14, '#bbb', 'ZESTARO BLACK')}</g>`,
    ),
  'me-bg.png': () =>
    svg(
      750,
      300,
      `<defs><linearGradient id="mb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2a2a2a"/><stop offset="1" stop-color="#4a4030"/></linearGradient></defs>` +
        `<rect width="750" height="300" fill="url(#mb)"/><circle cx="680" cy="40" r="160" fill="${BRAND}" opacity=".12"/><circle cx="60" cy="300" r="120" fill="#fff" opacity=".05"/>`,
    ),
  'img9.jpg': () =>
    svg(
      300,
      300,
      `<rect width="300" height="300" fill="#eee"/><path d="M90 200l50-60 40 44 24-26 36 42z" fill="#ccc"/><circle cx="200" cy="110" r="20" fill="#ccc"/>` +
        label(150, 260, 24, '#aaa', '暂无图片'),
    ),
  'icon209.png': () =>
    svg(
      96,
      96,
      `<circle cx="48" cy="48" r="44" fill="#000" opacity=".45"/><rect x="30" y="24" width="36" height="48" rx="4" fill="#fff"/>` +
        `<rect x="36" y="30" width="24" height="18" fill="${BRAND}"/><path d="M36 56h24M36 63h16" stroke="${INK}" stroke-width="3"/>` +
        label(48, 88, 12, '#fff', '海报'),
    ),
}

/** The SVG text of a shop-page picture (a name under images/), or null. */
export function shopsPicture(name: string): string | null {
  // Fixed names come first, then the numbered patterns. These are anchored at both ends, so a name
  // with anything before or after the pattern does not match.
  const draw = PICTURES[name]
  if (draw) return draw()
  let m = /^shops\/dish\/(\d+)-(\d+)\.svg$/.exec(name)
  // shops/dish/11-2.svg becomes dish(11, 2). Once a pattern matches, its result is final: a null
  // for a missing dish is returned and no further pattern is tried.
  if (m) return dish(Number(m[1]), Number(m[2]))
  m = /^shops\/licence\/(\d+)-(\d+)\.svg$/.exec(name)
  if (m) return licence(Number(m[1]), Number(m[2]))
  // A share card has one number, the shop id, since a shop has a single card.
  m = /^shops\/share\/(\d+)\.svg$/.exec(name)
  if (m) return shareCard(Number(m[1]))
  return null
}
