// Fen as the demo's answers carry money in yuan text.

/** Two decimals, "-" for a debt: 125650 -> "1256.50". */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const a = Math.abs(fen)
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** Without trailing zeros, as deal prices are shown: 9900 -> "99", 250 -> "2.5", 205 -> "2.05". */
export function yuanShort(fen: number): string {
  const y = Math.floor(fen / 100)
  const c = fen % 100
  return c === 0 ? String(y) : `${y}.${String(c).padStart(2, '0').replace(/0$/, '')}`
}
