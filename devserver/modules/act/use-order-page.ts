// The site's activity-order address: opening it (the merchant's scan) redeems the order it
// names. Two forms reach it: "/index.php?ap=mobile&op=module&task=useOrderNew&..." and the
// prize wheel's "/?ap=mobile&op=module&task=useOrderNew&...".
import type { IncomingMessage, ServerResponse } from 'node:http'
import { ApiFailure } from '../../kit/envelope'
import { esc } from '../../kit/svg'
import { whole } from '../../kit/read'
import { dateText } from '../../kit/views'
import type { DemoState } from '../../state'
import { redeemActOrder } from './store'

const FONT = `-apple-system,BlinkMacSystemFont,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif`

/** An address of this page: either path, with the task named. */
export function isUseOrderPath(url: URL): boolean {
  const q = url.searchParams
  return (
    (url.pathname === '/' || url.pathname === '/index.php') &&
    q.get('ap') === 'mobile' &&
    q.get('op') === 'module' &&
    q.get('task') === 'useOrderNew'
  )
}

function page(ok: boolean, title: string, lines: string[]): string {
  const mark = ok
    ? '<svg viewBox="0 0 64 64" width="64" height="64"><circle cx="32" cy="32" r="30" fill="#07c160"/><path d="M18 33l9 9 19-20" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>'
    : '<svg viewBox="0 0 64 64" width="64" height="64"><circle cx="32" cy="32" r="30" fill="#ff5a3c"/><path d="M22 22l20 20M42 22L22 42" stroke="#fff" stroke-width="6" stroke-linecap="round"/></svg>'
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title>
<style>
body{margin:0;font-family:${FONT};background:#f8f8f8;color:#333}
.bar{height:48px;line-height:48px;text-align:center;background:#fed000;font-size:17px;font-weight:600}
.card{margin:20px 16px;padding:28px 20px;border-radius:12px;background:#fff;text-align:center}
h1{margin:14px 0 6px;font-size:22px}
.line{margin:8px 0;font-size:15px;color:#666;word-break:break-all}
</style>
</head>
<body>
<div class="bar">活动核销</div>
<div class="card" data-result="${ok ? 'ok' : 'fail'}">
${mark}
<h1>${esc(title)}</h1>
${lines.map((l) => `<div class="line">${esc(l)}</div>`).join('\n')}
</div>
</body>
</html>`
}

function send(res: ServerResponse, status: number, body: string): void {
  res.statusCode = status
  res.setHeader('Content-Type', 'text/html; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; img-src data:")
  res.end(body)
}

export function handleUseOrder(state: DemoState, req: IncomingMessage, res: ServerResponse, url: URL): void {
  const method = req.method ?? 'GET'
  if (method !== 'GET' && method !== 'HEAD') return send(res, 405, page(false, '核销失败', ['请用扫码打开']))
  const q = url.searchParams
  try {
    const o = redeemActOrder(state, {
      mid: whole(q.get('mid')),
      aid: whole(q.get('aid')),
      token_code: q.get('token_code') ?? '',
      order_code: q.get('order_code') ?? '',
    })
    send(res, 200, page(true, '核销成功', [o.title, `核销码：${o.order_code}`, `核销时间：${dateText(state.now(), true)}`]))
  } catch (err) {
    if (!(err instanceof ApiFailure)) throw err
    send(res, 409, page(false, '核销失败', [err.msg]))
  }
}
