// The site's page behind a black-card member code: the code's text is the address
// "<site>/<uid>/<token>", and opening it (a merchant's scan, signed in to the site) redeems the
// card for the scanning administrator's shop, once per shown code.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DemoState } from '../../state'
import { esc, FONT } from '../../kit/svg'
import { redeemCode } from './store'
import { shopTitle } from '../merchant/fixtures'
import { noteCardUse, redeemingFor } from '../merchant/store'
import { NOT_REDEEMED } from '../../kit/resultPage'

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
export function handleCardCodePath(
  state: DemoState,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  sessionId: string,
  next: (err?: unknown) => void,
): void {
  const m = CODE_PATH.exec(path)
  if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) return next()
  const uid = Number(m[1])
  // only an administrator with the redemption right redeems, for the shop they act for
  const a = redeemingFor(state, state.customerOf(state.sessions.get(sessionId) ?? null))
  const shop = a ? { id: a.sid, title: shopTitle(a.sid) } : null
  const member = state.customers.get(uid)
  const card = state.activeCard(uid)
  const ok = shop !== null && redeemCode(state, uid, m[2], shop)
  if (ok && a && card) noteCardUse(state, { sid: a.sid, card_no: card.card_no, holder: member?.nick_name ?? '', admin_uid: a.uid })
  res.statusCode = ok ? 200 : shop ? 409 : 403
  res.setHeader('Content-Type', 'text/html; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
  res.end(
    !shop
      ? page(false, NOT_REDEEMED.title, NOT_REDEEMED.line)
      : ok
        ? page(true, '核销成功', `${member?.nick_name ?? ''} 的黑卡已在${shop.title}核销`)
        : page(false, '核销失败', '该会员码已失效，请让会员刷新后重新出示'),
  )
}
