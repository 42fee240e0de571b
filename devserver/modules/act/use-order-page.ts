// The site's activity-order address: opening it (the merchant's scan, signed in to the site)
// redeems the order it names, for an administrator with the redemption right of the activity's
// shop; anyone else sees the page and nothing is redeemed. Two forms reach it:
// "/index.php?ap=mobile&op=module&task=useOrderNew&..." and the prize wheel's "/?ap=mobile&...".
import type { IncomingMessage, ServerResponse } from 'node:http'
import { ApiFailure } from '../../kit/envelope'
import { NOT_REDEEMED, resultPage, sendResultPage, textLines } from '../../kit/resultPage'
import { whole } from '../../kit/read'
import { dateText } from '../../kit/views'
import type { DemoState } from '../../state'
import { actRedeemer, redeemActOrder } from './store'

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
  return resultPage({ ok, bar: '活动核销', title, body: textLines(lines) })
}

export function handleUseOrder(state: DemoState, req: IncomingMessage, res: ServerResponse, url: URL, sessionId: string): void {
  const method = req.method ?? 'GET'
  if (method !== 'GET' && method !== 'HEAD') return sendResultPage(res, 405, page(false, '核销失败', ['请用扫码打开']))
  const q = url.searchParams
  const mid = whole(q.get('mid'))
  const aid = whole(q.get('aid'))
  const scanner = state.customerOf(state.sessions.get(sessionId) ?? null)
  const slot = scanner ? actRedeemer(state, scanner.id, mid, aid) : null
  if (!scanner || !slot) return sendResultPage(res, 403, page(false, NOT_REDEEMED.title, [NOT_REDEEMED.line]))
  try {
    const o = redeemActOrder(
      state,
      { mid, aid, token_code: q.get('token_code') ?? '', order_code: q.get('order_code') ?? '' },
      { uid: scanner.id, sid: slot.sid },
    )
    sendResultPage(res, 200, page(true, '核销成功', [o.title, `核销码：${o.order_code}`, `核销时间：${dateText(state.now(), true)}`]))
  } catch (err) {
    if (!(err instanceof ApiFailure)) throw err
    sendResultPage(res, 409, page(false, '核销失败', [err.msg]))
  }
}
