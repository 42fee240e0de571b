// The site's redemption page: a coupon QR code's text is an address under /ph/, and opening
// it (the merchant's scan, signed in to the site) redeems the codes it names for the scanning
// administrator's shop. Also serves the uploaded review pictures back from memory under /upload/.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { ApiFailure } from '../../kit/envelope'
import { NOT_REDEEMED, PAGE_FONT as FONT, resultPage, sendResultPage, textLines } from '../../kit/resultPage'
import { esc } from '../../kit/svg'
import { UPLOAD_PREFIX } from '../../kit/views'
import type { DemoState } from '../../state'
import { findUpload, redeemByQr, setReviewPictureMaker } from './store'
import { noteUses, orderRedeemShops, redeemingFor } from '../merchant/store'

/**
 * handleRedeemPath cuts exactly this many characters off the path, so the closing slash has to
 * stay. Without it the rest would begin with an empty part, and redeem would count six parts
 * instead of five.
 */
export const REDEEM_PREFIX = '/ph/'

type Next = (err?: unknown) => void

/**
 * For display only: "1234567890" becomes "1234 5678 90". An empty code has no match, so the
 * fallback to an empty list gives an empty string.
 */
function groups(code: string): string {
  return (code.match(/.{1,4}/g) ?? []).join(' ')
}

const CODE_CSS =
  '.code{display:inline-block;margin:4px;padding:4px 10px;border-radius:6px;background:#f4f4f4;font-size:16px;letter-spacing:1px;font-variant-numeric:tabular-nums}'

function page(ok: boolean, title: string, body: string[]): string {
  return resultPage({ ok, bar: '商家核销', title, body, css: CODE_CSS })
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.statusCode = status
  res.setHeader('Content-Type', type)
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.end(body)
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Takes Unix seconds, while Date wants milliseconds. The result is in the time zone of the server
 * process, and getMonth counts from 0, hence the added 1.
 */
function clock(unix: number): string {
  const d = new Date(unix * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** "/ph/<order id>/<count>/<token>/<time>/<codes>": redeems the codes and shows the result. */
function redeem(state: DemoState, res: ServerResponse, rest: string, sessionId: string): void {
  // The shop is settled before the address is looked at, so a scan by someone with no shop to
  // redeem for gets the 403 page even when the address is malformed.
  const shop = redeemingFor(state, state.customerOf(state.sessions.get(sessionId) ?? null))
  if (!shop) return sendResultPage(res, 403, page(false, NOT_REDEEMED.title, textLines([NOT_REDEEMED.line])))
  const parts = rest.split('/')
  // An address ending in a slash has an empty fifth part and is refused here, before any token is
  // looked up.
  if (parts.length !== 5 || parts.some((p) => p === '')) {
    return sendResultPage(res, 400, page(false, '核销失败', textLines(['二维码内容不完整'])))
  }
  let decoded: string[]
  try {
    // Decoding comes after the split, so an encoded slash stays inside its own part. A broken
    // percent escape makes decodeURIComponent throw, which is answered like an incomplete address.
    decoded = parts.map((p) => decodeURIComponent(p))
  } catch {
    return sendResultPage(res, 400, page(false, '核销失败', textLines(['二维码内容不完整'])))
  }
  const [orderId, count, token, time, codes] = decoded
  try {
    // The parts go in as text because redeemByQr compares them with String() of the token's
    // values. The callback limits the scan to orders this shop may redeem.
    const r = redeemByQr(state, orderId, count, token, time, codes, (o) => orderRedeemShops(o).includes(shop.sid))
    // Reached only when every code was redeemed, since redeemByQr throws before changing any of
    // them.
    noteUses(state, r.codes, shop)
    const lines = [
      `<div class="line">${esc(r.order.title)}</div>`,
      `<div class="line">${esc(r.order.shop_title)}</div>`,
      `<div class="line">核销${r.codes.length}张：</div>`,
      `<div>${r.codes.map((c) => `<span class="code">${esc(groups(c))}</span>`).join('')}</div>`,
      `<div class="line">核销时间：${clock(state.now())}</div>`,
    ]
    return sendResultPage(res, 200, page(true, '核销成功', lines))
  } catch (err) {
    // Only refusals become a result page; any other error goes on to the caller.
    if (!(err instanceof ApiFailure)) throw err
    return sendResultPage(res, 409, page(false, '核销失败', textLines([err.msg])))
  }
}

function upload(state: DemoState, req: IncomingMessage, res: ServerResponse, rest: string, next: Next): void {
  // Folders contain slashes themselves, so the last one separates the name: "friend/x/b_ab.png"
  // gives folder "friend/x" and name "b_ab.png". No slash (-1) or an empty folder (0) is passed
  // on.
  const i = rest.lastIndexOf('/')
  if (i <= 0) return next()
  let folder: string
  let name: string
  try {
    folder = decodeURIComponent(rest.slice(0, i))
    name = decodeURIComponent(rest.slice(i + 1))
  } catch {
    return next()
  }
  const up = findUpload(state, folder, name)
  if (!up) return next()
  // These headers must be set before send, which ends the response.
  res.setHeader('Cache-Control', 'private, max-age=3600')
  // pictures only, never a document that could run script
  res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
  send(res, 200, up.type, req.method === 'HEAD' ? '' : up.data)
}

/** The redemption page and the uploaded pictures; anything else goes to next(). */
export function handleRedeemPath(
  state: DemoState,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  sessionId: string,
  next: Next,
): void {
  const method = req.method ?? 'GET'
  if (method !== 'GET' && method !== 'HEAD') return next()
  if (path.startsWith(REDEEM_PREFIX)) return redeem(state, res, path.slice(REDEEM_PREFIX.length), sessionId)
  if (path.startsWith(UPLOAD_PREFIX)) return upload(state, req, res, path.slice(UPLOAD_PREFIX.length), next)
  next()
}

/**
 * Checks the same prefixes as handleRedeemPath but not the method, so a path accepted here can
 * still end in next(), as with a POST or an unknown picture.
 */
export function isRedeemPath(path: string): boolean {
  return path.startsWith(REDEEM_PREFIX) || path.startsWith(UPLOAD_PREFIX)
}

/** A photo of the fixture reviews, drawn here. */
function reviewPicture(name: string): { type: string; data: Buffer; width: number; height: number } {
  const label = name === 'gym' ? '私教课·体态评估' : 'Zestaro'
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#dfe9f3"/><stop offset="1" stop-color="#f6f1e7"/></linearGradient></defs>` +
    `<rect width="600" height="600" fill="url(#g)"/>` +
    `<rect x="0" y="430" width="600" height="170" fill="#c9b79c"/>` +
    `<rect x="60" y="120" width="180" height="240" rx="8" fill="#fff" opacity=".7"/>` +
    `<rect x="360" y="120" width="180" height="240" rx="8" fill="#fff" opacity=".7"/>` +
    `<rect x="150" y="380" width="300" height="26" rx="13" fill="#444"/>` +
    `<circle cx="150" cy="393" r="48" fill="#333"/><circle cx="450" cy="393" r="48" fill="#333"/>` +
    `<circle cx="150" cy="393" r="18" fill="#fed000"/><circle cx="450" cy="393" r="18" fill="#fed000"/>` +
    `<rect x="170" y="500" width="260" height="56" rx="28" fill="rgba(0,0,0,.45)"/>` +
    `<text x="300" y="537" font-size="26" text-anchor="middle" fill="#fff" font-family="${FONT}">${esc(label)}</text>` +
    `</svg>`
  return { type: 'image/svg+xml', data: Buffer.from(svg, 'utf8'), width: 600, height: 600 }
}

// Runs when this module is loaded. The store calls the maker while seeding the order history, so
// it has to be set by then; seeded reviews would otherwise be kept without pictures.
setReviewPictureMaker(reviewPicture)
