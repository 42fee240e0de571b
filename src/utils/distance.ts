// Distances shown on cards. The app's own distance (km, from gps) is rounded to whole metres
// by decimal digits, never by float multiplication, so 0.9996 km reads 1.000公里.

/** Decimal text of a non-negative number, or null for anything else. */
function decimalText(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // exponent forms (1e-7) are spelled out; twelve places is far below a metre
    const t = String(value)
    return /e/i.test(t) ? value.toFixed(12) : t
  }
  if (typeof value === 'string') return value.trim()
  return null
}

/** Whole metres of a km value, halves going up; null when it is not above 0. */
export function kmToMetres(gps: unknown): number | null {
  const text = decimalText(gps)
  if (text === null) return null
  const m = /^\+?(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (!m[1] && !m[2])) return null
  const whole = m[1] ? Number(m[1]) : 0
  const frac = m[2] ?? ''
  if (whole === 0 && !/[1-9]/.test(frac)) return null
  const digits = (frac + '0000').slice(0, 4)
  return whole * 1000 + Number(digits.slice(0, 3)) + (Number(digits[3]) >= 5 ? 1 : 0)
}

/** "500米", "0米", "2.500公里"; '' when there is no distance. */
export function kmText(gps: unknown): string {
  const metres = kmToMetres(gps)
  if (metres === null) return ''
  if (metres < 1000) return metres + '米'
  return Math.floor(metres / 1000) + '.' + String(metres % 1000).padStart(3, '0') + '公里'
}

/** A distance the server made: `danwei` "1" means metres. */
export function serverDistanceText(km: unknown, danwei: unknown): string {
  const text = km === null || km === undefined ? '' : String(km).trim()
  if (!text) return ''
  return text + (String(danwei) === '1' ? 'm' : 'km')
}
