// The sanitiser loaded with the first rich text a page draws, so no page waits for it before its first paint.
import type { sanitizeRichText } from './sanitize'

export type Sanitize = typeof sanitizeRichText

let loaded: Sanitize | null = null
let loading: Promise<Sanitize> | null = null

/** The sanitiser once it has loaded, else null. */
export function sanitizer(): Sanitize | null {
  return loaded
}

/** Loads the sanitiser (once); resolves with it. */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('./sanitize').then((m) => (loaded = m.sanitizeRichText))
  return loading
}
