// The site's page behind a black-card member code: the code's text is the address
// "<site>/<uid>/<token>", and opening it (a merchant's scan) redeems the card for the demo's
// scanning shop, once per shown code.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DemoState } from '../../state'
import { esc, FONT } from '../../kit/svg'
import { SCAN_SHOP } from './fixtures'
import { redeemCode } from './store'

const CODE_PATH = /^\/(\d{1,9})\/([a-f0-9]{32})$/

export function isCardCodePath(path: string): boolean {
  return CODE_PATH.test(path)
}

function page(ok: boolean, title: string, line: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title>
<style>
body{margin:0;font-family:${FONT};background:#f8f8f8;color:#333}
.bar{height:48px;line-height:48px;text-align:center;background:#1f1f1f;color:#f3d58a;font-size:17px;font-weight:600}
.card{margin:20px 16px;padding:28px 20px;border-radius:12px;background:#fff;text-align:center}
h1{margin:10px 0 8px;font-size:22px}
.line{font-size:15px;color:#666}
</style>
</head>
<body>
<div class="bar">黑卡核销</div>
<div class="card" data-result="${ok ? 'ok' : 'fail'}">
<h1>${esc(title)}</h1>
<div class="line">${esc(line)}</div>
</div>
</body>
</html>`
}

/** GET "/<uid>/<token>": redeems the member's current code and shows the result. */
export function handleCardCodePath(state: DemoState, req: IncomingMessage, res: ServerResponse, path: string, next: (err?: unknown) => void): void {
  const m = CODE_PATH.exec(path)
  if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) return next()
  const uid = Number(m[1])
  const ok = redeemCode(state, uid, m[2], SCAN_SHOP)
  const member = state.customers.get(uid)
  res.statusCode = ok ? 200 : 409
  res.setHeader('Content-Type', 'text/html; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
  res.end(
    ok
      ? page(true, '核销成功', `${member?.nick_name ?? ''} 的黑卡已在${SCAN_SHOP.title}核销`)
      : page(false, '核销失败', '该会员码已失效，请让会员刷新后重新出示'),
  )
}
