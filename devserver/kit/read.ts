// Loose readers for form fields: the app sends numbers and lists as text, nested records or
// comma lists, and a field may be missing.

/** The leading whole number of a value, as the server reads ids and counts ("12abc" is 12). */
export function whole(v: unknown, dflt = 0): number {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : dflt
}

/** A list field as text items: a nested record's values in order, or one text split at `sep`. */
export function listOf(v: unknown, sep?: string): string[] {
  if (Array.isArray(v)) return v.map(String)
  if (v && typeof v === 'object') return Object.values(v as Record<string, unknown>).map(String)
  if (typeof v !== 'string' || v === '') return []
  return sep ? v.split(sep) : [v]
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A non-empty text, else the default. */
export function textOr(v: unknown, dflt: string): string {
  return typeof v === 'string' && v !== '' ? v : dflt
}
