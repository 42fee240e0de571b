// Clock fields are unix seconds; server date-time texts are read here, in local time.
import { platform } from '@/platform'

/** "2024-03-05 08:09:10", "2024/03/05 08:09", "2024-03-05" -> unix seconds; NaN when unreadable. */
export function parseServerTime(text: unknown): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(
    String(text ?? '').trim(),
  )
  if (!m) return NaN
  const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
  return Math.floor(d.getTime() / 1000)
}

/** The clock in unix seconds. */
export function nowSeconds(): number {
  return Math.floor(platform.clock.now() / 1000)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Unix seconds -> "2024-03-05 08:09:10" in local time. */
export function formatSeconds(seconds: number, withTime = true): string {
  const d = new Date(seconds * 1000)
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return withTime ? `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` : date
}
