// Pictures of the administrator pages: one mark a right (coloured while granted, grey while not),
// the overlay's close button and the face of a slot nobody holds yet.
import { BRAND, label, svg } from '../../kit/svg'

function mark(fill: string, glyph: string): string {
  return svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="${fill}"/>` + label(24, 31, 20, '#fff', glyph, 'font-weight="700"'),
  )
}

const PICTURES: Record<string, () => string> = {
  'icon59.png': () => mark('#e4393c', '超'),
  'icon60.png': () => mark('#3cc51f', '核'),
  'icon61.png': () => mark('#ff8a00', '券'),
  'icon133.png': () => mark('#2f80ed', '城'),
  'icon131.png': () => mark('#c8c8c8', '城'),
  'icon62.png': () => mark('#7b61ff', '报'),
  'icon63.png': () => mark('#00a6a6', '易'),
  'icon68.png': () => mark('#c8c8c8', '无'),
  'icon267.png': () =>
    svg(
      64,
      64,
      '<circle cx="32" cy="32" r="29" fill="none" stroke="#fff" stroke-width="3"/><path d="M22 22l20 20M42 22L22 42" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
    ),
  'avatar/none.svg': () =>
    svg(
      120,
      120,
      `<rect width="120" height="120" fill="#eee"/><circle cx="60" cy="46" r="20" fill="#ccc"/><path d="M22 108c4-24 20-34 38-34s34 10 38 34z" fill="#ccc"/><circle cx="96" cy="24" r="10" fill="${BRAND}"/>`,
    ),
}

export function staffPicture(name: string): string | null {
  const draw = PICTURES[name]
  return draw ? draw() : null
}
