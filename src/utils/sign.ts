// Signing and form-encoding of API calls. The server recomputes the token from the fields it
// receives, so the body and the token source must walk the fields identically.
import { clientConfig } from '@/config/clientConfig'
import { platform } from '@/platform'
import { getType } from './utils'

/** Top-level fields in code-unit order of their names. A list, not a record: JS would put
 * integer-like names ("9", "10") first in numeric order. */
export type SortedFields = [string, unknown][]

export function objKeySort(datas: Record<string, unknown>): SortedFields {
  return Object.keys(datas)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((k): [string, unknown] => [k, datas[k]])
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

// Both walks read a JSON copy so that dates, NaN and functions come out the same way in
// the body and in the token source.
function jsonCopy(value: unknown): unknown {
  const json = JSON.stringify(value)
  return json === undefined ? undefined : JSON.parse(json)
}

function isBranch(value: unknown): value is Record<string, unknown> | unknown[] {
  const kind = getType(value)
  return kind === 'object' || kind === 'array'
}

function pairs(name: string, value: unknown, out: string[]): void {
  if (value === null || value === undefined) return
  if (isBranch(value)) {
    for (const [k, v] of Object.entries(value)) pairs(name + '[' + k + ']', v, out)
    return
  }
  // encodeURIComponent throws on a lone surrogate; send it as U+FFFD like the encoder would.
  out.push(name + '=' + encodeURIComponent(String(value).replace(LONE_SURROGATE, '\uFFFD')))
}

/** The form body: name=value per leaf, depth first, nested names as parent[child]. */
export function JSON_to_URLEncoded(fields: SortedFields): string {
  const out: string[] = []
  for (const [k, v] of fields) pairs(k, jsonCopy(v), out)
  return out.join('&')
}

/** Drops every character outside the Basic Multilingual Plane (surrogate pairs, e.g. emoji). */
export function utf16toEntities(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, '')
}

function tokenLeaves(value: unknown, out: string[]): void {
  if (value === undefined) return
  if (value === null) {
    out.push(platform.crypto.encode(''))
    return
  }
  if (isBranch(value)) {
    for (const v of Object.values(value)) tokenLeaves(v, out)
    return
  }
  out.push(platform.crypto.encode(utf16toEntities(String(value).replace(/[\r\n]/g, ''))))
}

/** The token source's field part, over a JSON copy of the sorted fields. */
export function datasTostr(fields: SortedFields): string {
  const out: string[] = []
  for (const [, v] of fields) tokenLeaves(jsonCopy(v), out)
  return out.join('')
}

export function buildTokenSource(datas: Record<string, unknown> | SortedFields, api_task: string): string {
  const fields = Array.isArray(datas) ? datas : objKeySort(datas)
  return datasTostr(fields) + api_task + clientConfig.key + clientConfig.site_id
}

export function buildToken(datas: Record<string, unknown> | SortedFields, api_task: string): string {
  return platform.crypto.hex(buildTokenSource(datas, api_task))
}

/** `page` counts when it is neither absent, the number 0 nor empty text ("0" counts). */
export function hasPage(page: unknown): boolean {
  return page !== undefined && page !== null && page !== 0 && page !== ''
}

/** The call's URL; nothing in it is escaped. Uploads pass no page. */
export function buildUrl(
  api_task: string,
  token: string,
  version: string | number,
  module: string,
  page?: unknown,
): string {
  let url =
    clientConfig.api_url +
    api_task +
    '&token=' +
    token +
    '&version=' +
    version +
    '&site_id=' +
    clientConfig.site_id +
    '&m=' +
    module
  if (hasPage(page)) url += '&page=' + String(page)
  return url
}
