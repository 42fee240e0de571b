// Count-down arithmetic shared by the deal widgets and the home layouts: whole days, then
// hours, minutes and seconds of what is left; the last three two digits wide.

export interface CountParts {
  d: number
  h: string
  m: string
  s: string
}

const pad = (n: number): string => (n < 10 ? '0' + n : String(n))

/** The parts of a whole number of seconds left; null once nothing is left (or it is no number). */
export function countdownFromSeconds(seconds: unknown): CountParts | null {
  const left = Math.floor(Number(seconds))
  if (!(left > 0)) return null
  const d = Math.floor(left / 86400)
  const h = Math.floor((left % 86400) / 3600)
  const m = Math.floor((left % 3600) / 60)
  const s = left % 60
  return { d, h: pad(h), m: pad(m), s: pad(s) }
}

/**
 * The parts of a span in milliseconds. Anything above 0 ms counts, so 400 ms left shows
 * 00:00:00 for its last tick; null at 0 or below, or for no number.
 */
export function countdownFromMs(ms: unknown): CountParts | null {
  const left = Number(ms)
  if (!(left > 0)) return null
  return countdownFromSeconds(Math.floor(left / 1000)) ?? { d: 0, h: '00', m: '00', s: '00' }
}

/** The parts until an end moment in milliseconds, seen at `now` (ms). */
export function countdownUntil(endMs: unknown, now: number): CountParts | null {
  return countdownFromMs(Number(endMs) - now)
}
