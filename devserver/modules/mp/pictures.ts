// Pictures of the payment page and the success page, drawn as SVG. Names are those under
// /resource/simple/images/.
import { INK, svg } from '../../kit/svg'


// a paid receipt: neutral enough for every outcome panel, the page says how it went
const receipt = () =>
  svg(
    180,
    180,
    `<circle cx="90" cy="90" r="86" fill="#fff7cc"/>` +
      `<circle cx="90" cy="90" r="66" fill="#fed000"/>` +
      `<path d="M62 48h56a6 6 0 0 1 6 6v78l-10-7-10 7-10-7-10 7-10-7-10 7-10-7V54a6 6 0 0 1 6-6z" fill="#fff"/>` +
      `<path d="M76 66l14 16 14-16M90 82v30M78 88h24M78 100h24" stroke="${INK}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  )

const PAY_PICTURES: Record<string, () => string> = {
  'icon322.png': receipt,
}

/** The SVG text of a payment picture (name under images/), or null. */
export function payPicture(name: string): string | null {
  const draw = PAY_PICTURES[name]
  return draw ? draw() : null
}
