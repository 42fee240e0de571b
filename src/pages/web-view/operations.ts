// Device operations that a page shown in the web view may ask for. The site's pages (the map
// page, activity pages) need to go back, to call a shop and to copy an address; nothing else
// is run, whatever a page asks.
import { platform } from '@/platform'
import { record } from '@/utils/read'
import type { OpenRecord } from '@/types/records'

export type WebOperation = (args: OpenRecord) => void

const PHONE = /^[0-9+\-\s()]{3,24}$/
const CLIPBOARD_MAX = 500
const BACK_MAX = 10

export const allowedOperations: Record<string, WebOperation> = {
  navigateBack(args) {
    const n = Math.floor(Number(args.delta ?? 1))
    const delta = Number.isFinite(n) && n >= 1 ? Math.min(n, BACK_MAX) : 1
    void platform.runtime.navigateBack(delta).catch(() => undefined)
  },
  makePhoneCall(args) {
    const phone = String(args.phoneNumber ?? '').trim()
    if (!PHONE.test(phone)) return
    void platform.device.makePhoneCall(phone).catch(() => undefined)
  },
  setClipboardData(args) {
    const text = args.data
    if (typeof text !== 'string' || !text || text.length > CLIPBOARD_MAX) return
    platform.device.setClipboard(text).then(
      () => platform.ui.showToast({ title: '已复制', icon: 'none' }),
      () => undefined,
    )
  },
}

/** The one operation that the last message of a delivered list asks for, when allowed. */
export function handleWebMessages(messages: unknown): void {
  const list = Array.isArray(messages) ? messages : []
  const last: unknown = list[list.length - 1]
  if (!last || typeof last !== 'object') return
  const m = last as OpenRecord
  if (m.type !== 'function' || !m.callback || typeof m.callback !== 'string') return
  // own properties only: "constructor" or "__proto__" name nothing here
  if (!Object.prototype.hasOwnProperty.call(allowedOperations, m.callback)) return
  allowedOperations[m.callback](record(m.args))
}

/** One run of escapes, character by character; an escape that is not valid UTF-8 stays. */
function decodeRun(run: string): string {
  const bytes = run.match(/%[0-9A-Fa-f]{2}/g) ?? []
  let out = ''
  let i = 0
  while (i < bytes.length) {
    const lead = parseInt(bytes[i].slice(1), 16)
    const n = lead >= 0xf0 ? 4 : lead >= 0xe0 ? 3 : lead >= 0xc0 ? 2 : 1
    try {
      out += decodeURIComponent(bytes.slice(i, i + n).join(''))
      i += n
    } catch {
      out += bytes[i]
      i += 1
    }
  }
  return out
}

/** A URI decoding that keeps the parts that are not valid escaping as they are. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, decodeRun)
  }
}

/** Callers encode the address once or twice; two decodings give it back in both cases. */
export function webViewUrl(raw: unknown): string {
  return safeDecode(safeDecode(String(raw ?? '')))
}
