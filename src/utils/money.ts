// Money is carried in whole fen. Shown as yuan in the shortest decimal form, computed from
// integers so that no float division ever shows 0.1 + 0.2.

/** Whole fen from a number or text; anything unreadable counts as 0. */
export function toFen(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  return Number.isFinite(n) ? Math.round(n) : 0
}

/** 990 -> "9.9", 5 -> "0.05", 1000 -> "10", -150 -> "-1.5" */
export function fenToYuan(fen: unknown): string {
  const f = toFen(fen)
  const sign = f < 0 ? '-' : ''
  const abs = Math.abs(f)
  const yuan = Math.floor(abs / 100)
  const cents = abs % 100
  if (cents === 0) return sign + yuan
  const text = String(cents).padStart(2, '0').replace(/0$/, '')
  return sign + yuan + '.' + text
}

/** Yuan text or number (as the server sends it) to whole fen: "9.90" -> 990. */
export function yuanToFen(yuan: unknown): number {
  const text = String(yuan ?? '').trim()
  const m = /^(-)?(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (!m[2] && !m[3])) return 0
  const whole = Number(m[2] || '0')
  const frac = ((m[3] ?? '') + '000').slice(0, 3)
  // round half up on the third decimal
  let cents = whole * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  if (m[1]) cents = -cents
  return cents
}

/** Sums fen amounts. */
export function sumFen(...values: unknown[]): number {
  return values.reduce<number>((s, v) => s + toFen(v), 0)
}

/**
 * A typed yuan amount to whole fen, cut (never rounded) after the second decimal:
 * "12.999" -> 1299, "0.29" -> 29. NaN for text that is no plain decimal number.
 */
export function yuanToFenCut(yuan: unknown): number {
  const d = typedDecimal(yuan)
  if (!d) return NaN
  return Number(d.whole || '0') * 100 + Number((d.frac + '00').slice(0, 2))
}

/**
 * A typed amount read as plain decimal digits ("12.5", " 5. ", ".5"), blanks around it
 * allowed; null for anything else, so that "1e3", "0x10", "-3" or "Infinity" never count as
 * a number. Every typed withdrawal amount is read here before it is cut or rounded.
 */
export function typedDecimal(text: unknown): { whole: string; frac: string; text: string } | null {
  const t = String(text ?? '').trim()
  const m = /^(\d*)(?:\.(\d*))?$/.exec(t)
  if (!m || (!m[1] && !m[2])) return null
  return { whole: m[1], frac: m[2] ?? '', text: t }
}
