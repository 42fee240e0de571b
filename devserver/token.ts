// Request token as the real API server computes it. Kept apart from the app's signer on
// purpose: the demo server must catch a client that signs differently.
import { encode, hex } from '../src/platform/crypto'

/** DEMO key: known to the demo server and .env.development only; it signs nothing real. */
export const DEMO_SIGN_KEY = 'demo0key0not0secret0zestaro00001'
export const SITE_ID = '1'

const LINE_BREAKS = /[\r\n]/g
// The real server drops characters outside the BMP before encoding.
const SURROGATE_PAIRS = /[\uD800-\uDBFF][\uDC00-\uDFFF]/g

function collect(value: unknown, out: string[]): void {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) collect(value[i], out)
  } else if (value !== null && typeof value === 'object') {
    const rec = value as Record<string, unknown>
    for (const k of Object.keys(rec)) collect(rec[k], out)
  } else {
    out.push(encode(String(value).replace(LINE_BREAKS, '').replace(SURROGATE_PAIRS, '')))
  }
}

export function tokenSource(
  fields: Record<string, unknown>,
  apiTask: string,
  key: string,
  siteId: string = SITE_ID,
): string {
  // Plain code-unit order, not numeric or locale order: "10" < "9", "Z" < "a".
  const names = Object.keys(fields).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  const parts: string[] = []
  for (const name of names) collect(fields[name], parts)
  return parts.join('') + apiTask + key + siteId
}

export function signToken(fields: Record<string, unknown>, apiTask: string, key: string): string {
  return hex(tokenSource(fields, apiTask, key))
}

export function verifyToken(
  fields: Record<string, unknown>,
  apiTask: string,
  token: string,
  key: string,
): boolean {
  return token !== '' && token.toLowerCase() === signToken(fields, apiTask, key)
}
