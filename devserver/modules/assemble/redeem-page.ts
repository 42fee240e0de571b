// The site's activity redemption address (a group-buy QR code's text): opening it, as the
// merchant's scan does, redeems the purchase its order code and token name.
import type { ServerResponse } from 'node:http'
import { ApiFailure } from '../../kit/envelope'
import type { DemoState } from '../../state'
import { activity, redeemPurchase } from './store'

const FONT = `-apple-system,BlinkMacSystemFont,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif`

/**
 * Replaces each HTML special character with its numeric entity in a single pass, so the ampersands
 * it adds are not escaped again: <b> becomes &#60;b&#62;.
 */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Both texts go through esc here, so callers pass them plain. The data-result attribute gives the
 * outcome without reading the Chinese wording.
 */
function page(ok: boolean, title: string, line: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>body{margin:0;font-family:${FONT};background:#f8f8f8;color:#333}.bar{height:48px;line-height:48px;text-align:center;background:#fed000;font-size:17px;font-weight:600}.card{margin:20px 16px;padding:28px 20px;border-radius:12px;background:#fff;text-align:center}h1{margin:14px 0 6px;font-size:22px}.line{margin:8px 0;font-size:15px;color:#666}</style>
</head>
<body><div class="bar">商家核销</div><div class="card" data-result="${ok ? 'ok' : 'fail'}"><h1>${esc(title)}</h1><div class="line">${esc(line)}</div></div></body>
</html>`
}

/** True for the site addresses this module answers. */
export function isActivityRedeem(path: string, query: URLSearchParams): boolean {
  return path === '/index.php' && query.get('task') === 'useOrderNew' && query.get('mid') === '6'
}

/**
 * Answers 200 after a redemption and 409 with the failure's message when it is refused.
 */
export function handleActivityRedeem(state: DemoState, res: ServerResponse, query: URLSearchParams): void {
  res.setHeader('Content-Type', 'text/html; charset=utf-8')
  // Opening the address changes state, so a stored copy would show a result without redeeming
  // anything.
  res.setHeader('Cache-Control', 'no-store')
  res.setHeader('X-Content-Type-Options', 'nosniff')
  // The page needs its own inline style element and nothing else, so only that is allowed.
  res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
  try {
    // Runs before the status is set, so a refusal can still choose 409. Absent codes are passed on
    // as empty strings.
    const p = redeemPurchase(state, query.get('aid'), query.get('order_code') ?? '', query.get('token_code') ?? '')
    res.statusCode = 200
    res.end(page(true, '核销成功', activity(state, p.aid)?.title ?? ''))
  } catch (err) {
    // Only an ApiFailure has a message meant for this page; other errors go on to the caller.
    if (!(err instanceof ApiFailure)) throw err
    res.statusCode = 409
    res.end(page(false, '核销失败', err.msg))
  }
}
