// Pictures of the home page and its deal cards, drawn as SVG: food and leisure scenes with
// Chinese labels (square home/sq/<scene>.svg, wide home/wide/<scene>.svg), the home banners,
// the float banner and the header's icons.
import { BRAND, INK, svg, text } from '../../kit/svg'


// ---- scene motifs, each drawn in a 300 x 300 box
const steam = (x: number, y: number) =>
  `<path d="M${x} ${y}c-10-14 10-22 0-36M${x + 24} ${y - 4}c-10-14 10-22 0-36M${x + 48} ${y}c-10-14 10-22 0-36" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".75"/>`

/**
 * Two parallel strokes, each rising 70 over a run of 120; the second starts 14 to the right and 10
 * lower. The point given is the lower left end of the first stick.
 */
const chopsticks = (x: number, y: number, c = '#8a5a2b') =>
  `<path d="M${x} ${y}l120-70M${x + 14} ${y + 10}l120-70" stroke="${c}" stroke-width="7" stroke-linecap="round"/>`

/**
 * Three ellipses painted from the bottom up: a faint shadow 10 lower, the white rim, then the
 * well. Heights are about half the widths to suggest a tilted view; at r = 120 the rim has radii
 * 120 and 60, the well 93.6 and 45.6. Call it before the food, or it covers the food.
 */
const plate = (cx = 150, cy = 190, r = 120) =>
  `<ellipse cx="${cx}" cy="${cy + 10}" rx="${r}" ry="${r * 0.5}" fill="#000" opacity=".12"/>` +
  `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.5}" fill="#fff"/><ellipse cx="${cx}" cy="${cy}" rx="${r * 0.78}" ry="${r * 0.38}" fill="#f4f1ec"/>`

/**
 * Each entry returns a bare SVG fragment, not a document; square, wide and homeBanner wrap it in a
 * group that moves and scales it. Later shapes paint over earlier ones, so the order of the
 * strings is the stacking order. Keys must match those of SCENES and the scenes named in BANNERS,
 * and since the type is Record<string, ...> the compiler does not notice a missing one.
 */
const MOTIFS: Record<string, () => string> = {
  // The red ellipse fills the whole pot, then the yellow shape covers its right half and the
  // S-curve is drawn along their border from y 124 to 196. The pieces of food follow, so that they
  // float on top of both halves.
  hotpot: () =>
    steam(110, 92) +
    `<ellipse cx="150" cy="230" rx="130" ry="34" fill="#000" opacity=".15"/>` +
    `<path d="M30 160h240l-18 70c-4 14-18 22-32 22H80c-14 0-28-8-32-22z" fill="#3b3b3b"/>` +
    `<ellipse cx="150" cy="160" rx="120" ry="36" fill="#d9352a"/><path d="M150 124c-30 12-30 60 0 72 40-2 92-10 120-36-10-24-70-38-120-36z" fill="#f3c35b"/>` +
    `<path d="M150 124c-20 24 20 48 0 72" fill="none" stroke="#3b3b3b" stroke-width="6"/>` +
    `<circle cx="95" cy="158" r="10" fill="#fff3d6"/><circle cx="120" cy="172" r="7" fill="#6bbf59"/><path d="M70 150q12-14 26 0" stroke="#8b1e14" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    `<circle cx="200" cy="160" r="9" fill="#fff"/><rect x="214" y="146" width="26" height="12" rx="6" fill="#c74b3b"/>` +
    `<path d="M250 70l10 10-18 26-10-10z" fill="#e23b2e"/><path d="M262 62c6-4 10-2 10 4" stroke="#4caf50" stroke-width="5" fill="none"/>` +
    `<path d="M40 80l14 8-20 24-12-8z" fill="#e23b2e"/>`,
  // Each macaron is a colour and the point it is built around: upper shell from y - 14, filling
  // from y - 4, lower shell from y. For y = 232 the shells start at 218 and 232, which sets it on
  // the bottom tier at 250. The rows mix text and numbers, so x and y are typed string | number
  // and need Number() before the arithmetic.
  tea: () =>
    `<rect x="146" y="40" width="8" height="200" fill="#c9a36b"/>` +
    `<ellipse cx="150" cy="250" rx="110" ry="20" fill="#e8d2b0"/><ellipse cx="150" cy="160" rx="86" ry="14" fill="#e8d2b0"/><ellipse cx="150" cy="84" rx="60" ry="10" fill="#e8d2b0"/>` +
    [['#ff9fb4', 90, 232], ['#b7e07b', 130, 230], ['#ffd86b', 170, 232], ['#c7a5f2', 210, 232], ['#ff9fb4', 115, 144], ['#9bd7f2', 160, 142], ['#ffd86b', 195, 146], ['#ff8a65', 150, 70]]
      .map(([c, x, y]) => `<rect x="${Number(x) - 18}" y="${Number(y) - 14}" width="36" height="12" rx="6" fill="${c}"/><rect x="${Number(x) - 16}" y="${Number(y) - 4}" width="32" height="5" fill="#fff"/><rect x="${Number(x) - 18}" y="${Number(y)}" width="36" height="12" rx="6" fill="${c}"/>`)
      .join('') +
    `<path d="M20 210h60l-6 40H26z" fill="#fff" stroke="#d6c2a8" stroke-width="3"/><path d="M80 220c16 0 16 20 0 20" stroke="#d6c2a8" stroke-width="5" fill="none"/><ellipse cx="50" cy="212" rx="28" ry="6" fill="#b5703a"/>`,
  // The board goes first so the food lies on it. In the upper row x is the left edge of a piece,
  // in the lower row it is the centre of a roll, hence the different lists. The chopsticks take a
  // darker colour than the default to stand out from the board.
  sushi: () =>
    `<rect x="20" y="150" width="260" height="90" rx="14" fill="#c8935a"/><rect x="20" y="232" width="260" height="14" rx="6" fill="#9c6b3a"/>` +
    [50, 120, 190].map((x) => `<rect x="${x}" y="150" width="60" height="34" rx="16" fill="#fff"/><path d="M${x - 4} 156q34-28 68 0v10q-34-20-68 0z" fill="#ff7f50"/><path d="M${x + 10} 150l10-10M${x + 30} 148l10-10M${x + 50} 150l6-8" stroke="#fff" stroke-width="3" opacity=".7"/>`).join('') +
    [70, 150, 230].map((x) => `<circle cx="${x}" cy="208" r="24" fill="#222"/><circle cx="${x}" cy="208" r="17" fill="#fff"/><circle cx="${x}" cy="208" r="8" fill="#ff7f50"/><circle cx="${x + 4}" cy="204" r="3" fill="#7ac36a"/>`).join('') +
    `<path d="M230 80q20 30 0 56" stroke="#7ac36a" stroke-width="10" fill="none" stroke-linecap="round"/>` +
    chopsticks(150, 120, '#5b3a1e'),
  // The grill and flames come first, so the skewers pass in front of them.
  bbq: () =>
    `<path d="M40 250q110-40 220 0" fill="#3a3a3a"/><rect x="30" y="240" width="240" height="14" rx="7" fill="#555"/>` +
    `<path d="M80 250c-8-26 14-30 6-52 18 12 24 30 14 52zM140 250c-10-30 16-36 8-62 22 16 28 38 16 62zM200 250c-8-26 14-30 6-52 18 12 24 30 14 52z" fill="#ff8a2b"/>` +
    [0, 1, 2, 3].map((i) => {
      // Skewers are spaced 38 apart, at y = 70, 108, 146 and 184.
      const y = 70 + i * 38
      // The stick rises 30 over a run of 260, about 6.6 degrees. The pieces follow it: each one is
      // 48 further right and 5.5 higher (48 * 30 / 260 is about 5.5) and is turned by -7 degrees
      // around its own centre, 19 and 13 in from its corner. Changing the slope of the stick means
      // changing both the 5.5 and the angle.
      return `<path d="M20 ${y + 20}L280 ${y - 10}" stroke="#c9a36b" stroke-width="5" stroke-linecap="round"/>` +
        [0, 1, 2, 3].map((j) => `<rect x="${60 + j * 48}" y="${y - j * 5.5}" width="38" height="26" rx="8" fill="${j % 2 ? '#9b4a22' : '#b85a2b'}" transform="rotate(-7 ${79 + j * 48} ${y + 13 - j * 5.5})"/>`).join('') +
        `<circle cx="${80 + i * 20}" cy="${y + 2}" r="3" fill="#e23b2e"/>`
    }).join(''),
  // The icing edge is one curve of six 30-wide arcs, which adds up to the 180 width of the cake.
  // The t command mirrors the previous control point, so the arcs bulge down and up in turn
  // without further control points.
  cake: () =>
    `<ellipse cx="150" cy="252" rx="120" ry="18" fill="#fff" opacity=".9"/>` +
    `<rect x="60" y="150" width="180" height="100" rx="16" fill="#fff4e8"/><rect x="60" y="196" width="180" height="12" fill="#f7b2bd"/>` +
    `<path d="M60 160q15 20 30 0t30 0 30 0 30 0 30 0 30 0" fill="#fff" stroke="#ffd1da" stroke-width="4"/>` +
    [85, 125, 165, 205].map((x) => `<path d="M${x} 150c-10-14 0-26 10-26s20 12 10 26z" fill="#e8344a"/><path d="M${x + 6} 126l4-8" stroke="#4caf50" stroke-width="4"/>`).join('') +
    `<rect x="144" y="70" width="12" height="50" rx="4" fill="#7ec8f2"/><path d="M150 44c-10 14-8 24 0 26 8-2 10-12 0-26z" fill="#ffb300"/>`,
  // The bowl is drawn from the outside in: white body, red band below the rim, broth, then noodles
  // and toppings. The chopsticks come last because they rest across the bowl.
  noodle: () =>
    steam(110, 96) +
    `<path d="M30 150h240c0 66-54 104-120 104S30 216 30 150z" fill="#fff"/><path d="M30 150h240c0 10-2 18-4 26H34c-2-8-4-16-4-26z" fill="#e84a3a"/>` +
    `<ellipse cx="150" cy="150" rx="120" ry="26" fill="#f2a541"/>` +
    `<path d="M70 148q20-16 40 0t40 0 40 0 40 0" stroke="#fbe3a8" stroke-width="7" fill="none"/><path d="M80 156q20-14 40 0t40 0 40 0" stroke="#fbe3a8" stroke-width="6" fill="none"/>` +
    `<ellipse cx="200" cy="142" rx="22" ry="14" fill="#fff"/><circle cx="200" cy="142" r="8" fill="#ffb300"/>` +
    `<circle cx="110" cy="140" r="5" fill="#5cb85c"/><circle cx="124" cy="146" r="4" fill="#5cb85c"/><circle cx="160" cy="138" r="4" fill="#5cb85c"/><path d="M150 160l20-4" stroke="#b5523a" stroke-width="10" stroke-linecap="round"/>` +
    chopsticks(160, 120),
  // The body is drawn around 0,0 and placed by its group. With translate written before rotate,
  // each crayfish turns around its own centre; the other way round, the angle would also swing its
  // position across the plate.
  crayfish: () =>
    plate(150, 190, 130) +
    [[100, 170, -20], [170, 160, 15], [130, 210, 5], [205, 205, -10]].map(([x, y, r]) =>
      `<g transform="translate(${x} ${y}) rotate(${r})"><ellipse cx="0" cy="0" rx="34" ry="16" fill="#e2402f"/>` +
      `<path d="M-30 -4h60M-22 6h44" stroke="#b52a1d" stroke-width="3"/><path d="M30 0l18-8v16z" fill="#c93321"/>` +
      `<path d="M-30 -6q-20-20-34-8 8 10 24 10M-30 6q-20 20-34 8 8-10 24-10" fill="#e2402f"/><circle cx="-26" cy="-6" r="2.5" fill="#222"/></g>`).join('') +
    `<circle cx="70" cy="215" r="6" fill="#6bbf59"/><circle cx="235" cy="170" r="5" fill="#6bbf59"/><path d="M150 230l10 6" stroke="#f5d76e" stroke-width="8" stroke-linecap="round"/>`,
  // The ticket is drawn at its own origin, 80 by 46, and then moved and tilted as a group, so its
  // text tilts along. The circles centred on its left and right edges form the punched notches.
  cinema: () =>
    `<path d="M80 110h120l-18 150h-84z" fill="#fff"/>` +
    [0, 1, 2].map((i) => `<path d="M${92 + i * 36} 110h18l-6 150h-14z" fill="#e53935"/>`).join('') +
    `<path d="M76 110c-10-30 20-34 24-20 0-26 30-28 34-10 4-22 36-22 38 0 8-16 36-10 30 16 14-6 24 10 14 20z" fill="#fff4c2"/>` +
    [[92, 92], [118, 84], [146, 80], [172, 86], [196, 96]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="12" fill="#ffe17a"/>`).join('') +
    text(140, 200, 30, '#e53935', 'POP', 'text-anchor="middle" font-weight="800"') +
    `<g transform="translate(210 150) rotate(12)"><rect width="80" height="46" rx="6" fill="${BRAND}"/><circle cx="0" cy="23" r="8" fill="#fff3d6"/><circle cx="80" cy="23" r="8" fill="#fff3d6"/>${text(40, 30, 16, INK, '电影票', 'text-anchor="middle" font-weight="700"')}</g>`,
  // The mesh pattern is used one line before it is defined, which SVG allows because references
  // are resolved over the whole document. For the same reason its id must differ from the gradient
  // ids of the pictures that embed the motif: sq, wd and hb.
  ktv: () =>
    `<circle cx="120" cy="100" r="46" fill="#4a4a4a"/><circle cx="120" cy="100" r="46" fill="url(#mesh)"/>` +
    `<defs><pattern id="mesh" width="10" height="10" patternUnits="userSpaceOnUse"><circle cx="5" cy="5" r="2" fill="#777"/></pattern></defs>` +
    `<rect x="104" y="142" width="32" height="26" rx="6" fill="#b0b0b0"/><path d="M108 168h24l-8 90h-8z" fill="#222"/>` +
    `<path d="M200 80v70a14 14 0 1 1-8-12V92l56-14v58a14 14 0 1 1-8-12V88z" fill="#ff4f9a"/>` +
    `<path d="M60 200v40a10 10 0 1 1-6-9v-31z" fill="#7c5cff"/>` +
    [[40, 70], [250, 200], [220, 40], [80, 250]].map(([x, y]) => `<path d="M${x} ${y - 10}l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill="#fff"/>`).join(''),
  // The stones are painted from the bottom up, with half-widths 74, 58, 42 and 28, so each one
  // overlaps the larger stone beneath it.
  spa: () =>
    `<ellipse cx="150" cy="246" rx="120" ry="18" fill="#000" opacity=".1"/>` +
    `<ellipse cx="120" cy="228" rx="74" ry="24" fill="#5d5d5d"/><ellipse cx="124" cy="194" rx="58" ry="20" fill="#777"/><ellipse cx="120" cy="164" rx="42" ry="16" fill="#8e8e8e"/><ellipse cx="122" cy="140" rx="28" ry="11" fill="#a5a5a5"/>` +
    `<path d="M150 60c40 10 50 50 20 76-30-18-34-56-20-76z" fill="#6fbf73"/><path d="M150 60q6 40 20 76" stroke="#4a9c50" stroke-width="3" fill="none"/>` +
    `<rect x="210" y="170" width="50" height="64" rx="8" fill="#fff"/><path d="M235 150c-8 10-6 18 0 20 6-2 8-10 0-20z" fill="#ffb300"/><rect x="233" y="160" width="4" height="12" fill="#555"/>` +
    `<circle cx="60" cy="90" r="6" fill="#f48fb1"/><circle cx="74" cy="100" r="6" fill="#f48fb1"/><circle cx="62" cy="106" r="6" fill="#f48fb1"/><circle cx="66" cy="98" r="4" fill="#ffe082"/>`,
  // Balloon rows carry a colour next to their coordinates, so y is typed string | number;
  // Number(y) + 24 gives the lower end of the balloon, where its string begins.
  kids: () =>
    `<path d="M40 250V130l40-40 40 40v120z" fill="#ff8a65"/><path d="M30 134l50-56 50 56z" fill="#ef5350"/><rect x="66" y="190" width="28" height="60" rx="14" fill="#6d4c41"/>` +
    `<path d="M120 150h40c40 0 60 40 90 100h-30c-24-50-40-76-60-76h-40z" fill="#42a5f5"/><rect x="150" y="150" width="10" height="100" fill="#90a4ae"/>` +
    [[210, 70, '#ffca28'], [244, 96, '#ab47bc'], [186, 104, '#66bb6a']].map(([x, y, c]) => `<ellipse cx="${x}" cy="${y}" rx="20" ry="24" fill="${c}"/><path d="M${x} ${Number(y) + 24}q-6 30 6 60" stroke="#999" stroke-width="2" fill="none"/>`).join('') +
    `<path d="M80 78v-28l22 8-22 8" fill="#ffca28"/>`,
  // The crescent is a pale circle partly covered by a slightly smaller one in the window's own
  // colour, shifted 8 right and 6 up. If the window fill changes, the covering circle must change
  // with it.
  hotel: () =>
    `<rect x="180" y="40" width="90" height="80" rx="8" fill="#2b3a67"/><circle cx="240" cy="70" r="16" fill="#ffe082"/><circle cx="248" cy="64" r="14" fill="#2b3a67"/><circle cx="200" cy="60" r="2" fill="#fff"/><circle cx="214" cy="96" r="2" fill="#fff"/>` +
    `<rect x="20" y="150" width="240" height="80" rx="14" fill="#fff"/><rect x="20" y="126" width="20" height="120" rx="6" fill="#8d6e63"/><rect x="20" y="196" width="250" height="40" rx="10" fill="#5c6bc0"/>` +
    `<rect x="52" y="136" width="76" height="36" rx="16" fill="#eceff1"/><rect x="138" y="136" width="76" height="36" rx="16" fill="#eceff1"/>` +
    `<rect x="20" y="236" width="12" height="22" fill="#6d4c41"/><rect x="256" y="236" width="12" height="22" fill="#6d4c41"/>` +
    `<path d="M90 60h40l10 40H80z" fill="#ffcc80"/><rect x="108" y="100" width="4" height="40" fill="#8d6e63"/>`,
  // The handle is drawn after the cup's body but before the coffee surface, so the surface stays
  // whole; the foam heart then lies on the coffee.
  coffee: () =>
    `<ellipse cx="120" cy="236" rx="100" ry="24" fill="#fff"/><path d="M50 140h140l-14 84c-2 12-12 20-24 20H88c-12 0-22-8-24-20z" fill="#fff" stroke="#e0d4c4" stroke-width="3"/>` +
    `<path d="M190 160c34-4 34 50-8 44" stroke="#e0d4c4" stroke-width="10" fill="none"/><ellipse cx="120" cy="142" rx="70" ry="16" fill="#a0673b"/>` +
    `<path d="M120 152c-16-10-22-18-14-22 6-3 12 2 14 6 2-4 8-9 14-6 8 4 2 12-14 22z" fill="#f5e6d3"/>` +
    steam(96, 110) +
    `<path d="M200 250c0-40 30-66 70-66-10 20-4 40 10 50-20 24-60 30-80 16z" fill="#e8a64c"/><path d="M222 210l14 34M246 196l10 40" stroke="#c17f2c" stroke-width="4"/>`,
  // The bar goes first and the plates cover its ends. The barbell is symmetric about x = 150:
  // plates at 20 to 54 and 56 to 80 on the left answer 246 to 280 and 220 to 244 on the right.
  fitness: () =>
    `<rect x="40" y="130" width="220" height="20" rx="10" fill="#90a4ae"/>` +
    `<rect x="20" y="96" width="34" height="88" rx="10" fill="#37474f"/><rect x="56" y="108" width="24" height="64" rx="8" fill="#546e7a"/>` +
    `<rect x="246" y="96" width="34" height="88" rx="10" fill="#37474f"/><rect x="220" y="108" width="24" height="64" rx="8" fill="#546e7a"/>` +
    `<rect x="120" y="190" width="40" height="70" rx="12" fill="#29b6f6"/><rect x="128" y="176" width="24" height="16" rx="4" fill="#0288d1"/><rect x="120" y="210" width="40" height="16" fill="#fff" opacity=".6"/>` +
    `<path d="M200 200h60v46h-60z" fill="#ff7043"/><path d="M200 214h60" stroke="#fff" stroke-width="4"/>`,
  // x is the centre line of a bottle: the cap reaches 12 to either side and the body 34. The body
  // starts at y 136, 4 above the end of the cap, so no gap shows between them.
  nail: () =>
    [[70, '#e91e63'], [150, '#7c4dff'], [230, '#ff7043']].map(([x, c]) =>
      `<rect x="${Number(x) - 12}" y="80" width="24" height="60" rx="6" fill="#222"/><rect x="${Number(x) - 34}" y="136" width="68" height="110" rx="20" fill="${c}"/>` +
      `<rect x="${Number(x) - 24}" y="150" width="14" height="70" rx="7" fill="#fff" opacity=".35"/>`).join('') +
    [[110, 70], [200, 60], [260, 110], [30, 120]].map(([x, y]) => `<path d="M${x} ${y - 12}l4 8 8 4-8 4-4 8-4-8-8-4 8-4z" fill="#fff"/>`).join(''),
  // The pale curve repeats the first segment of the meat's outline, which makes it read as a strip
  // of fat along the upper left edge. It must be edited together with that outline.
  steak: () =>
    plate(150, 190, 130) +
    `<path d="M70 180c0-40 50-50 100-40 50 8 70 40 50 70-20 26-90 30-120 14-20-10-30-24-30-44z" fill="#8d3b24"/>` +
    `<path d="M90 170l100 30M95 195l90 22M110 150l90 30" stroke="#5a2212" stroke-width="6" opacity=".7"/>` +
    `<path d="M70 180c0-40 50-50 100-40" stroke="#f3d9b1" stroke-width="6" fill="none"/>` +
    `<circle cx="230" cy="160" r="16" fill="#e53935"/><circle cx="250" cy="185" r="12" fill="#e53935"/><path d="M60 220q30-10 60 8" stroke="#4caf50" stroke-width="5" fill="none"/>`,
  // The tea has the same lower outline as the cup but starts at y 150, leaving the top of the cup
  // empty. The straw is drawn last and turns around its own centre, 168,75, so the tilt does not
  // shift it sideways.
  milktea: () =>
    `<path d="M90 90h120l-16 160c-1 10-9 16-18 16h-52c-9 0-17-6-18-16z" fill="#f1dcc0" opacity=".95"/>` +
    `<path d="M97 150h106l-9 100c-1 10-9 16-18 16h-52c-9 0-17-6-18-16z" fill="#c89a6a"/>` +
    [[118, 240], [140, 248], [162, 244], [184, 236], [128, 222], [152, 228], [174, 220]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="8" fill="#3e2418"/>`).join('') +
    `<path d="M84 90q66-44 132 0z" fill="#fff" opacity=".9"/><rect x="80" y="86" width="140" height="10" rx="5" fill="#fff"/>` +
    `<rect x="162" y="20" width="12" height="110" rx="6" fill="#ff7043" transform="rotate(12 168 75)"/>`,
  // The cuts are drawn last so they run across the toppings. They leave the centre 150,160 at 120
  // degrees from one another and end on the rim, 120 away: 60 left and 104 up or down is a
  // distance of about 120.
  pizza: () =>
    `<circle cx="150" cy="160" r="120" fill="#e0a458"/><circle cx="150" cy="160" r="104" fill="#f4c430"/><circle cx="150" cy="160" r="104" fill="#e84a3a" opacity=".25"/>` +
    [[110, 120], [180, 110], [200, 180], [130, 200], [150, 155], [90, 175]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="15" fill="#c62828"/>`).join('') +
    [[140, 110], [120, 160], [175, 200], [210, 140]].map(([x, y]) => `<path d="M${x} ${y}q10-12 20 0q-10 12-20 0z" fill="#43a047"/>`).join('') +
    `<path d="M150 160L270 160M150 160L90 56M150 160L90 264" stroke="#e0a458" stroke-width="4"/>`,
  // The buns are listed from back to front: the two with the largest y come last and overlap the
  // row behind them. The steam follows, in front of the buns.
  dimsum: () =>
    `<ellipse cx="150" cy="220" rx="130" ry="40" fill="#c8a165"/><path d="M20 220v20c0 22 58 40 130 40s130-18 130-40v-20" fill="#b38b4d"/>` +
    `<path d="M20 232c0 22 58 40 130 40s130-18 130-40" stroke="#8c6a35" stroke-width="4" fill="none"/>` +
    [[95, 200], [150, 188], [205, 200], [122, 224], [180, 226]].map(([x, y]) =>
      `<path d="M${x - 30} ${y + 6}c0-30 16-42 30-42s30 12 30 42z" fill="#fdf6ec" opacity=".95"/>` +
      `<path d="M${x - 12} ${y - 20}q12-12 24 0M${x - 18} ${y - 6}q18-14 36 0" stroke="#f0c7a0" stroke-width="3" fill="none"/><circle cx="${x}" cy="${y - 30}" r="4" fill="#ff8a65"/>`).join('') +
    steam(110, 130),
  // The neck overlaps the top of the sack and the band hides the seam where the two meet. The
  // coins come last and lie in front of the bag.
  luckybag: () =>
    `<path d="M90 100c-30 40-50 90-40 130 8 30 50 40 100 40s92-10 100-40c10-40-10-90-40-130z" fill="#e53935"/>` +
    `<path d="M100 100c-10-30 10-50 20-40 10-20 50-20 60 0 10-10 30 10 20 40z" fill="#c62828"/><rect x="92" y="94" width="116" height="16" rx="8" fill="${BRAND}"/>` +
    `<circle cx="150" cy="190" r="46" fill="${BRAND}"/>` +
    text(150, 208, 50, '#c62828', '福', 'text-anchor="middle" font-weight="800"') +
    [[40, 250], [262, 240], [250, 90]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="16" fill="#ffd54f" stroke="#f9a825" stroke-width="4"/>`).join(''),
}

/**
 * What a scene adds to its motif: the words on the picture and the colours of its background,
 * which runs from the top left to the bottom right corner.
 */
interface SceneLook {
  label: string
  from: string
  to: string
}

/**
 * A key is also the file name in the picture's path, and homePicture accepts lower-case letters
 * only, so a key with a digit or a dash could not be requested. Each key needs a drawing in
 * MOTIFS, otherwise square and wide throw when they call it. The label is free text and need not
 * translate the key: coffee is captioned as a breakfast.
 */
const SCENES: Record<string, SceneLook> = {
  hotpot: { label: '麻辣火锅', from: '#ffe0cc', to: '#ffb59a' },
  tea: { label: '下午茶', from: '#fdecef', to: '#f9cfd8' },
  sushi: { label: '精品日料', from: '#e6f3ef', to: '#bfe3d6' },
  bbq: { label: '烧烤畅吃', from: '#fff0d6', to: '#ffd08a' },
  cake: { label: '鲜奶蛋糕', from: '#fff3f6', to: '#ffd6e0' },
  noodle: { label: '湘味小炒', from: '#fff6dc', to: '#ffe08a' },
  crayfish: { label: '麻辣小龙虾', from: '#fff0e6', to: '#ffc6a8' },
  cinema: { label: '影院观影', from: '#e9e7ff', to: '#c9c3ff' },
  ktv: { label: 'K歌欢唱', from: '#e6e1ff', to: '#b9a8ff' },
  spa: { label: '精油SPA', from: '#e8f5e9', to: '#c3e6c7' },
  kids: { label: '亲子乐园', from: '#e3f2fd', to: '#b6dcfb' },
  hotel: { label: '精品酒店', from: '#e8eaf6', to: '#c5cae9' },
  coffee: { label: '元气早餐', from: '#f6ede3', to: '#e6cfb3' },
  fitness: { label: '健身私教', from: '#e0f7fa', to: '#b2ebf2' },
  nail: { label: '日式美甲', from: '#fce4ec', to: '#f8bbd0' },
  steak: { label: '和牛烤肉', from: '#fbe9e7', to: '#ffccbc' },
  milktea: { label: '手作奶茶', from: '#fff8e1', to: '#ffe0a3' },
  pizza: { label: '意式披萨', from: '#fff3e0', to: '#ffcc80' },
  dimsum: { label: '广式早茶', from: '#fffde7', to: '#fff59d' },
  luckybag: { label: '集福袋', from: '#ffebee', to: '#ffcdd2' },
}

/**
 * Derived from the table, so a new scene joins the list, and the test that draws each scene,
 * without a second edit.
 */
export const HOME_SCENES = Object.keys(SCENES)

/**
 * The circles scale with the canvas and run over its edge, where the viewport cuts them: at 600 by
 * 600 the upper one sits at 528,72 with radius 132. The id names the gradient and must be unique
 * in the finished SVG, or the fill could pick up another definition.
 */
function backdrop(w: number, h: number, look: SceneLook, id: string): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${look.from}"/><stop offset="1" stop-color="${look.to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
    `<circle cx="${w * 0.88}" cy="${h * 0.12}" r="${h * 0.22}" fill="#fff" opacity=".28"/><circle cx="${w * 0.08}" cy="${h * 0.9}" r="${h * 0.18}" fill="#fff" opacity=".22"/>`
  )
}

/**
 * y is the baseline of the text, not the top of the pill: the pill starts 1.05 sizes above it and
 * is 1.5 sizes tall. With the anchor 'middle' x is the centre of the pill, with another value its
 * left edge.
 */
function label(x: number, y: number, s: string, size: number, anchor = 'start'): string {
  // There is no font to measure, so each character counts as a full square, plus half a size of
  // padding at both ends. Four characters at size 44 give 4 * 44 + 44 = 220, so a pill centred on
  // 300 starts at 190. Latin letters are narrower, which only leaves more room.
  const wide = s.length * size + size
  const left = anchor === 'middle' ? x - wide / 2 : x
  return (
    `<rect x="${left}" y="${y - size * 1.05}" width="${wide}" height="${size * 1.5}" rx="${size * 0.75}" fill="#fff" opacity=".92"/>` +
    text(left + wide / 2, y, size, INK, s, 'text-anchor="middle" font-weight="700"')
  )
}

/**
 * Scaled by 1.6 the 300 box becomes 480 and fills x 60 to 540, y 40 to 520. The caption pill
 * begins at about y 510, so it is added last to stay on top of the motif. The scene must be a key
 * of both tables, since nothing is checked here.
 */
function square(scene: string): string {
  const look = SCENES[scene]
  return svg(
    600,
    600,
    backdrop(600, 600, look, 'sq') +
      `<g transform="translate(60 40) scale(1.6)">${MOTIFS[scene]()}</g>` +
      label(300, 556, look.label, 44, 'middle'),
  )
}

/**
 * Scaled by 1.36 the motif takes x 330 to 738 and y 50 to 458, leaving the left side for words. A
 * label of five characters at size 60 runs from 48 to about 348, slightly into the motif's box,
 * which is why the text is painted after it. Like square, this expects a known scene.
 */
function wide(scene: string): string {
  const look = SCENES[scene]
  return svg(
    750,
    500,
    backdrop(750, 500, look, 'wd') +
      `<g transform="translate(330 50) scale(1.36)">${MOTIFS[scene]()}</g>` +
      text(48, 200, 60, INK, look.label, 'font-weight="800"') +
      text(50, 256, 28, '#666', 'Zestaro 精选好店') +
      `<rect x="48" y="300" width="190" height="58" rx="29" fill="${BRAND}"/>` +
      text(143, 339, 28, INK, '限时特惠', 'text-anchor="middle" font-weight="700"'),
  )
}

// ---- home banners (750 x 300) and the float banner (600 x 760)
interface BannerLook {
  /**
   * A key of MOTIFS; the banner uses its own colours and not those the scene has in SCENES.
   */
  scene: string
  from: string
  to: string
  title: string
  sub: string
  button: string
  /**
   * Colours the title, the subtitle and the button's fill. The button's text must contrast with
   * that fill: for exactly '#fff' it takes the from colour, for anything else '#222'. White
   * written another way, such as '#ffffff', would therefore get dark text.
   */
  ink: string
}

/**
 * The position is the public number: home/banner/1.svg is the first entry. Inserting or reordering
 * entries changes which picture an existing path shows, so new ones belong at the end.
 */
const BANNERS: BannerLook[] = [
  { scene: 'hotpot', from: '#ff5f3d', to: '#ff9a4d', title: '火锅节 双人餐99元', sub: '川渝老火锅 · 鲜毛肚手切羊肉', button: '立即抢购', ink: '#fff' },
  { scene: 'luckybag', from: '#1e1e1e', to: '#444', title: 'Zestaro黑卡', sub: '全城200+商家 会员专享价', button: '开通黑卡', ink: BRAND },
  { scene: 'cinema', from: '#5b4bff', to: '#9b7bff', title: '周末去哪儿', sub: '观影 K歌 亲子 一站全搞定', button: '去看看', ink: '#fff' },
  { scene: 'milktea', from: '#13b38a', to: '#6fd3a8', title: '奶茶买一送一', sub: '小程序专享 每日限量', button: '马上领', ink: '#fff' },
]

/**
 * Banner numbers start at 1, the array at 0. A number past the end finds no entry and gives null,
 * as home/banner/5.svg does with four banners.
 */
function homeBanner(n: number): string | null {
  const b = BANNERS[n - 1]
  if (!b) return null
  // At scale .9 the motif is 270 wide and fills x 455 to 725 and y 18 to 288, inside the 300
  // height and clear of the button, which ends at 218.
  return svg(
    750,
    300,
    `<defs><linearGradient id="hb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.from}"/><stop offset="1" stop-color="${b.to}"/></linearGradient></defs>` +
      `<rect width="750" height="300" fill="url(#hb)"/>` +
      `<circle cx="600" cy="150" r="150" fill="#fff" opacity=".12"/><circle cx="40" cy="280" r="70" fill="#fff" opacity=".08"/>` +
      `<g transform="translate(455 18) scale(.9)">${MOTIFS[b.scene]()}</g>` +
      text(48, 120, 54, b.ink, b.title, 'font-weight="800"') +
      text(50, 170, 26, b.ink, b.sub, 'opacity=".9"') +
      `<rect x="48" y="200" width="170" height="54" rx="27" fill="${b.ink}"/>` +
      text(133, 236, 26, b.ink === '#fff' ? b.from : '#222', b.button, 'text-anchor="middle" font-weight="700"'),
  )
}

/**
 * The card is inset by 40 and nothing is painted outside it, so the page behind shows through
 * around its rounded corners. The lighter flap repeats the card's corner radius of 36 and curves
 * down to y 416 in the middle, where the round seal, centred on 430, covers its tip. A change to
 * the card's size or radius has to be made in the flap's path too.
 */
function floatBanner(): string {
  return svg(
    600,
    760,
    `<defs><linearGradient id="fb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a4a"/><stop offset="1" stop-color="#e8302a"/></linearGradient></defs>` +
      `<rect x="40" y="40" width="520" height="680" rx="36" fill="url(#fb)"/>` +
      `<path d="M40 76a36 36 0 0 1 36-36h448a36 36 0 0 1 36 36v250c-80 60-170 90-260 90S120 386 40 326z" fill="#ff7a5c"/>` +
      text(300, 150, 40, '#fff4d6', '新人专享', 'text-anchor="middle" font-weight="700"') +
      text(300, 290, 120, BRAND, '¥30', 'text-anchor="middle" font-weight="800"') +
      text(300, 350, 30, '#fff4d6', '吃喝玩乐红包大礼包', 'text-anchor="middle"') +
      `<circle cx="300" cy="430" r="64" fill="${BRAND}"/>` +
      text(300, 446, 44, '#c62828', '领', 'text-anchor="middle" font-weight="800"') +
      text(300, 580, 28, '#ffe0d6', '满50元可用 · 全城200+商家通用', 'text-anchor="middle"') +
      `<rect x="170" y="616" width="260" height="64" rx="32" fill="${BRAND}"/>` +
      text(300, 658, 30, '#c62828', '立即领取', 'text-anchor="middle" font-weight="700"'),
  )
}

// ---- header icons (the card's refund and ended marks are drawn with the deal widgets)
const ICONS: Record<string, () => string> = {
  'logo.png': () =>
    svg(
      120,
      120,
      `<rect width="120" height="120" rx="28" fill="#222"/><path d="M34 32h52v13L55 76h31v12H32V75l31-31H34z" fill="${BRAND}"/><circle cx="90" cy="30" r="7" fill="#9ad14b"/>`,
    ),
  'icon165.png': () =>
    svg(48, 48, `<circle cx="21" cy="21" r="13" fill="none" stroke="#999" stroke-width="4"/><path d="M31 31l10 10" stroke="#999" stroke-width="4" stroke-linecap="round"/>`),
  'icon252.png': () =>
    svg(
      48,
      48,
      `<rect x="5" y="14" width="38" height="26" rx="5" fill="#fff" stroke="${INK}" stroke-width="3"/><path d="M17 14v-4a3 3 0 0 1 3-3h8a3 3 0 0 1 3 3v4M5 25h38" fill="none" stroke="${INK}" stroke-width="3"/><rect x="20" y="22" width="8" height="7" rx="2" fill="${INK}"/>`,
    ),
  'icon268.png': () => svg(48, 48, `<path d="M18 10l14 14-14 14" fill="none" stroke="#999" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`),
}

/** The SVG text of a home picture (a name under images/), or null. */
export function homePicture(name: string): string | null {
  // Icons are looked up by their full name before the patterns are tried. Their names end in .png,
  // yet what comes back is SVG text as for the other pictures, so the content type cannot be taken
  // from the extension.
  const icon = ICONS[name]
  if (icon) return icon()
  // The first group picks the shape and the second the scene: home/wide/tea.svg gives wide('tea').
  // Both ends are anchored, so a longer path that merely contains such a name does not match.
  let m = /^home\/(sq|wide)\/([a-z]+)\.svg$/.exec(name)
  if (m) {
    // A path can fit the pattern without naming a scene, as home/sq/soup.svg does. It ends here
    // with null, before square or wide would read the look of a missing entry.
    if (!SCENES[m[2]]) return null
    return m[1] === 'sq' ? square(m[2]) : wide(m[2])
  }
  // A single digit from 1 to 9 is accepted, more than there are banners; homeBanner answers null
  // for the numbers without an entry. A tenth banner would need a wider pattern.
  m = /^home\/banner\/([1-9])\.svg$/.exec(name)
  if (m) return homeBanner(Number(m[1]))
  if (name === 'home/float/1.svg') return floatBanner()
  return null
}
