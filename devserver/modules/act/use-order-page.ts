// The site's activity-order address: opening it (the merchant's scan) redeems the order it
// names. Two forms reach it: "/index.php?ap=mobile&op=module&task=useOrderNew&..." and the
// prize wheel's "/?ap=mobile&op=module&task=useOrderNew&...".
import type { IncomingMessage, ServerResponse } from 'node:http'
import { ApiFailure } from '../../kit/envelope'
import { resultPage, sendResultPage, textLines } from '../../kit/resultPage'
import { whole } from '../../kit/read'
import { dateText } from '../../kit/views'
import type { DemoState } from '../../state'
import { redeemActOrder } from './store'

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

export function handleUseOrder(state: DemoState, req: IncomingMessage, res: ServerResponse, url: URL): void {
  const method = req.method ?? 'GET'
  if (method !== 'GET' && method !== 'HEAD') return sendResultPage(res, 405, page(false, '核销失败', ['请用扫码打开']))
  const q = url.searchParams
  try {
    const o = redeemActOrder(state, {
      mid: whole(q.get('mid')),
      aid: whole(q.get('aid')),
      token_code: q.get('token_code') ?? '',
      order_code: q.get('order_code') ?? '',
    })
    sendResultPage(res, 200, page(true, '核销成功', [o.title, `核销码：${o.order_code}`, `核销时间：${dateText(state.now(), true)}`]))
  } catch (err) {
    if (!(err instanceof ApiFailure)) throw err
    sendResultPage(res, 409, page(false, '核销失败', [err.msg]))
  }
}
