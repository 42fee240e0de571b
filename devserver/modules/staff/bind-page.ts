// The site page a shop's binding QR opens: it binds the member whose session opens it to the
// slot the code names, while the time the address carries is one this server issued and unused.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { ApiFailure } from '../../kit/envelope'
import { esc } from '../../kit/svg'
import type { DemoState } from '../../state'
import { shopBindingFor } from '../merchant/fixtures'
import { BIND_TTL_S, bindTimes, staffState, type AdminSlot } from './store'

/**
 * True only for the site root or index.php with both query values matching exactly. Other
 * parameters are ignored here, so a link that lacks its code or time still gets the failure page
 * from handleBindAdmin.
 */
export function isBindAdminPath(url: URL): boolean {
  const q = url.searchParams
  return (
    (url.pathname === '/' || url.pathname === '/index.php') &&
    q.get('ap') === 'mobile' &&
    q.get('task') === 'bindShopAdmin'
  )
}

function bindPage(ok: boolean, title: string, line: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f8f8f8;color:#333}
.bar{height:48px;line-height:48px;text-align:center;background:#fed000;font-size:17px;font-weight:600}
.card{margin:20px 16px;padding:28px 20px;border-radius:12px;background:#fff;text-align:center}h1{margin:8px 0;font-size:22px}p{color:#666}</style></head>
<body><div class="bar">管理员绑定</div><div class="card" data-result="${ok ? 'ok' : 'fail'}"><h1>${esc(title)}</h1><p>${esc(line)}</p></div></body></html>`
}

/**
 * Every check comes before the first write, so a refused scan leaves both the slot and the issued
 * time usable.
 */
function bind(state: DemoState, sessionId: string, q: URLSearchParams): AdminSlot {
  const member = state.customerOf(state.sessions.get(sessionId) ?? null)
  if (!member) throw new ApiFailure('1001', '请先登录APP后再扫码')
  // A missing bind_code becomes empty text, which matches no slot because each code is 12 hex
  // digits.
  const slot = staffState(state).slots.find((s) => s.code === (q.get('bind_code') ?? ''))
  if (!slot) throw new ApiFailure('8305', '二维码无效')
  if (slot.customer_id > 0) throw new ApiFailure('8307', '该管理员已绑定')
  // The time must have been issued for this slot's shop and is compared as text. Issued at 1000,
  // it reads 1600 and is accepted through 1600; at 1601 the age of 601 exceeds BIND_TTL_S.
  const time = bindTimes(state).find((t) => t.sid === slot.sid && String(t.overdue_time) === (q.get('overdue_time') ?? ''))
  if (!time || time.used || state.now() - time.issued_at > BIND_TTL_S) {
    throw new ApiFailure('8306', '二维码已过期，请重新获取')
  }
  // No await separates the checks from these writes, so two scans cannot both take the slot or the
  // time.
  time.used = true
  slot.customer_id = member.id
  slot.nick_name = member.nick_name
  const datas = shopBindingFor(member.id, slot.sid, {
    is_super: slot.rights.is_super,
    is_check: slot.rights.is_check,
  })
  // The count stored here is a starting value; shopAuthOf recounts it from the slots. Without
  // datas the slot is still bound, but shop_auth keeps its old content.
  if (datas) member.shop_auth = { status: 1, datas: { ...datas, bind_shop_num: 1 } }
  return slot
}

export function handleBindAdmin(
  state: DemoState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  sessionId: string,
): void {
  res.setHeader('Content-Type', 'text/html; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  // Only inline styles may load, which is what bindPage uses; a script or picture added there
  // would be blocked.
  res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
  try {
    bind(state, sessionId, url.searchParams)
    res.statusCode = 200
    res.end(bindPage(true, '已绑定', '您已成为本店管理员，请在APP“我的”中查看'))
  } catch (err) {
    // Refusals from bind become a readable page with status 409; any other error goes on to the
    // caller.
    if (!(err instanceof ApiFailure)) throw err
    res.statusCode = 409
    res.end(bindPage(false, '绑定失败', err.msg))
  }
}
