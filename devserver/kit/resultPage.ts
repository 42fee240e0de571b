// The plain HTML page a merchant's scan lands on: a bar, a tick or a cross, a title and lines.
import type { ServerResponse } from 'node:http'
import { esc } from './svg'

/** The font stack of the site's own pages (the picture font of kit/svg differs). */
export const PAGE_FONT = `-apple-system,BlinkMacSystemFont,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif`

const TICK =
  '<svg viewBox="0 0 64 64" width="64" height="64"><circle cx="32" cy="32" r="30" fill="#07c160"/><path d="M18 33l9 9 19-20" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>'
const CROSS =
  '<svg viewBox="0 0 64 64" width="64" height="64"><circle cx="32" cy="32" r="30" fill="#ff5a3c"/><path d="M22 22l20 20M42 22L22 42" stroke="#fff" stroke-width="6" stroke-linecap="round"/></svg>'

/** What a scan shows anyone but an administrator redeeming for a shop: the page, nothing redeemed. */
export const NOT_REDEEMED = { title: '未核销', line: '请用店铺核销员的账号登录后扫码核销' }

/** Plain text lines, escaped, as the page's grey lines. */
export function textLines(lines: string[]): string[] {
  return lines.map((l) => `<div class="line">${esc(l)}</div>`)
}

/** The page; `body` is markup already escaped, `css` rules for what it adds. */
export function resultPage(p: { ok: boolean; bar: string; title: string; body: string[]; css?: string }): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(p.title)}</title>
<style>
body{margin:0;font-family:${PAGE_FONT};background:#f8f8f8;color:#333}
.bar{height:48px;line-height:48px;text-align:center;background:#fed000;font-size:17px;font-weight:600}
.card{margin:20px 16px;padding:28px 20px;border-radius:12px;background:#fff;text-align:center}
h1{margin:14px 0 6px;font-size:22px}
.line{margin:8px 0;font-size:15px;color:#666;word-break:break-all}
${p.css ? p.css + '\n' : ''}</style>
</head>
<body>
<div class="bar">${esc(p.bar)}</div>
<div class="card" data-result="${p.ok ? 'ok' : 'fail'}">
${p.ok ? TICK : CROSS}
<h1>${esc(p.title)}</h1>
${p.body.join('\n')}
</div>
</body>
</html>`
}

/** Sends the page uncached, with no script or outside resource allowed. */
export function sendResultPage(res: ServerResponse, status: number, html: string): void {
  res.statusCode = status
  res.setHeader('Content-Type', 'text/html; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; img-src data:")
  res.end(html)
}
