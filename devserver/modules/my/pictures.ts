// Pictures of the "我的" area and the account pages (hub head, menu icons, merchant tiles,
// shop photos, notices), drawn as SVG. Names are those under /resource/simple/images/.

import { BRAND, INK, label, svg } from '../../kit/svg'
import { ACTIVITY_SHOP_IDS, shopTitle } from '../merchant/fixtures'

/** A 48-grid line icon in ink with one accent shape. */
function icon(lines: string, accent = '', colour = INK): string {
  // SVG paints in document order, so the filled accent comes first and the strokes lie over it;
  // swapped, an accent such as the dot on icon87 would cover the line beneath it. An empty accent
  // leaves its group out. `colour` reaches only the strokes, while the accent keeps BRAND, and
  // fill="none" makes closed shapes show as outlines.
  return svg(
    48,
    48,
    (accent ? `<g fill="${BRAND}">${accent}</g>` : '') +
      `<g fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${lines}</g>`,
  )
}

/** A merchant tile: a tinted rounded square with a white glyph. */
function tile(bg: string, glyph: string): string {
  // The glyph brings bare shapes and inherits stroke, width and caps from the group, so a new tile
  // needs only geometry. Keep it well inside the 64 by 64 box, because the rounded rect fills that
  // box to its edges and cuts the corners by 18.
  return svg(
    64,
    64,
    `<rect width="64" height="64" rx="18" fill="${bg}"/><g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  )
}

/**
 * The rect finds its gradient through the id "g", so the two must change together. The circles
 * deliberately overrun the canvas: centre 680 plus radius 160 reaches x = 840 on a width of 750,
 * leaving only a part of the disc inside the picture.
 */
const head = () =>
  svg(
    750,
    420,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2a2a2a"/><stop offset="1" stop-color="#47391a"/></linearGradient></defs>` +
      `<rect width="750" height="420" fill="url(#g)"/><circle cx="680" cy="60" r="160" fill="${BRAND}" opacity="0.12"/>` +
      `<circle cx="80" cy="380" r="120" fill="${BRAND}" opacity="0.08"/>`,
  )

/**
 * Meant for one character: at size 56, four full-width characters would need about 224 units, more
 * than the 200 available. The y of 120 is below the middle because SVG text stands on its
 * baseline.
 */
const shopPhoto = (title: string, bg: string) =>
  svg(200, 200, `<rect width="200" height="200" rx="24" fill="${bg}"/>` + label(100, 120, 56, '#fff', title, 'font-weight="700"'))

/**
 * Values are functions, so nothing is drawn until a name is asked for, and a shop title is looked
 * up at that moment, while the list of activity shops is read once on loading. Keys include the
 * "my/" folder where there is one. The spread comes last, so a shop id of 11 or 12 in that list
 * would replace the handwritten entry. What comes back is SVG markup even under a .png name, so
 * the content type can't be taken from the extension.
 */
const PICTURES: Record<string, () => string> = {
  'me-bg.png': head,
  'icon85.png': () => icon('<path d="M8 12h32v22H20l-8 6v-6H8z"/>', '', '#fff'),
  'icon86.png': () => icon('<circle cx="24" cy="24" r="7"/><path d="M24 6v6M24 36v6M6 24h6M36 24h6M11 11l4 4M33 33l4 4M37 11l-4 4M15 33l-4 4"/>', '', '#fff'),
  'icon87.png': () => icon('<rect x="8" y="10" width="32" height="30" rx="4"/><path d="M16 20h16M16 28h10"/>', '<circle cx="36" cy="12" r="6"/>'),
  'icon88.png': () => icon('<rect x="6" y="12" width="36" height="26" rx="4"/><path d="M6 20h36"/>', '<rect x="28" y="27" width="8" height="5" rx="1"/>'),
  'icon308.png': () => icon('<path d="M8 16 24 8l16 8v18l-16 8-16-8z"/><path d="M8 16l16 8 16-8M24 24v18"/>'),
  'icon309.png': () => icon('<path d="M4 14h24v18H4zM28 20h9l7 7v5H28z"/><circle cx="12" cy="36" r="4"/><circle cx="36" cy="36" r="4"/>'),
  'icon89.png': () => icon('<path d="M6 14h36v8a4 4 0 0 0 0 8v8H6v-8a4 4 0 0 0 0-8z"/><path d="M20 14v24" stroke-dasharray="3 3"/>'),
  'icon90.png': () => icon('<circle cx="24" cy="24" r="17"/><path d="M16 24l6 6 11-12"/>'),
  'icon119.png': () => icon('<path d="M18 12l12 12-12 12"/>', '', '#f5d97a'),
  'icon121.png': () => icon('<path d="M10 18h28l-7-7M38 30H10l7 7"/>'),
  'icon273.png': () => svg(48, 48, `<rect x="8" y="6" width="32" height="36" rx="5" fill="#e8412f"/><path d="M8 16c5 5 10 7 16 7s11-2 16-7" fill="none" stroke="#ffd76a" stroke-width="2.5"/><circle cx="24" cy="23" r="5" fill="#ffd76a"/>`),
  'icon262.png': () => icon('<path d="M24 42s13-12 13-23a13 13 0 0 0-26 0c0 11 13 23 13 23z"/><circle cx="24" cy="19" r="5"/>'),
  'icon112.png': () => icon('<rect x="6" y="18" width="36" height="22" rx="3"/><path d="M6 26h36M24 18v22M24 18c-4-8-12-8-12-3s8 3 12 3c4 0 12 2 12-3s-8-5-12 3"/>'),
  'icon187.png': () => icon('<rect x="8" y="8" width="12" height="12"/><rect x="28" y="8" width="12" height="12"/><rect x="8" y="28" width="12" height="12"/><path d="M28 28h4v4h-4zM36 36h4v4h-4zM28 40h4M40 28v4"/>'),
  'icon83.png': () => icon('<path d="M10 38V20l14-10 14 10v18z"/><path d="M19 38V28h10v10"/>', '<circle cx="24" cy="20" r="3"/>'),
  'upgrade-icon.png': () => icon('<circle cx="24" cy="24" r="17"/><path d="M24 32V16M17 23l7-7 7 7"/>'),
  'icon302.png': () => icon('<circle cx="24" cy="24" r="17"/><path d="M19 19a5 5 0 1 1 7 4.6c-1.4.7-2 1.6-2 3.4M24 33v1"/>'),
  'icon84.png': () => icon('<path d="M10 26v-4a14 14 0 0 1 28 0v4"/><rect x="7" y="25" width="7" height="11" rx="3"/><rect x="34" y="25" width="7" height="11" rx="3"/><path d="M37 36c0 4-5 6-11 6"/>'),
  'icon227.png': () => svg(48, 48, `<circle cx="24" cy="24" r="20" fill="#e8412f"/>` + label(24, 31, 22, '#fff', '赚', 'font-weight="700"')),
  'exclamation.png': () => svg(120, 120, `<circle cx="60" cy="60" r="54" fill="#ff9f1a"/><path d="M60 30v40" stroke="#fff" stroke-width="10" stroke-linecap="round"/><circle cx="60" cy="88" r="6" fill="#fff"/>`),
  'icon22.png': () => icon('<path d="M14 20l10 10 10-10"/>', '', '#999'),
  'sp-icon1.png': () => tile('#ff8a3d', '<rect x="16" y="18" width="32" height="28" rx="3"/><path d="M22 28h20M22 36h12"/>'),
  'sp-icon2.png': () => tile('#36b37e', '<rect x="14" y="14" width="36" height="36" rx="4"/><path d="M22 32l7 7 13-14"/>'),
  'sp-icon3.png': () => tile('#4c8dff', '<path d="M16 48V30M28 48V18M40 48V34M50 48H14"/>'),
  'sp-icon4.png': () => tile('#e8412f', '<path d="M32 12l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z"/>'),
  'sp-icon5.png': () => tile('#f2b600', '<rect x="12" y="18" width="40" height="30" rx="4"/><path d="M12 26h40"/><circle cx="42" cy="37" r="3"/>'),
  'sp-icon6.png': () => tile('#8f5bd6', '<circle cx="26" cy="24" r="7"/><path d="M14 46c1-8 6-12 12-12s11 4 12 12M42 22v12M36 28h12"/>'),
  'my/shop-11.svg': () => shopPhoto('川', '#c0392b'),
  'my/shop-12.svg': () => shopPhoto('徐', '#8e44ad'),
  // the shops of the activity administrator, by the first character of their names
  ...Object.fromEntries(ACTIVITY_SHOP_IDS.map((sid) => [`my/shop-${sid}.svg`, () => shopPhoto(shopTitle(sid).slice(0, 1), '#5d7a8c')])),
}

/**
 * Matches the exact name and draws anew on each call; null tells the caller that this table has no
 * such picture.
 */
export function myPicture(name: string): string | null {
  // The Record type promises a function for any string, but a file name without an entry yields
  // undefined, hence the check before the call.
  const make = PICTURES[name]
  return make ? make() : null
}
