// The shop's administrators: the slots of a shop, their rights, the binding code's time, and the
// site page the binding QR opens, which binds the member who opens it.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { ApiFailure, failWith } from '../../kit/envelope'
import { esc } from '../../kit/svg'
import { whole } from '../../kit/read'
import { dfsImg, faceImg } from '../../kit/views'
import type { ApiContext, ApiModule } from '../../registry'
import type { DemoState } from '../../state'
import { acting } from '../merchant/tasks'
import { shopBindingFor } from '../merchant/fixtures'
import { addSlot, RIGHTS, staffState, type AdminSlot, type Right } from './store'

/** how long a binding QR stays valid after its time was issued */
const BIND_TTL_S = 600

/** A binding time handed out for a shop's QR codes: when, and whether a scan has used it. */
interface BindTime {
  sid: number
  overdue_time: number
  issued_at: number
  used: boolean
}

// the times this server issued: the address's own overdue_time is only a key into them
function bindTimes(state: DemoState): BindTime[] {
  return state.slot<BindTime[]>('staff-bind-times', () => [])
}

function issueBindTime(state: DemoState, sid: number): number {
  const now = state.now()
  const times = bindTimes(state)
  // spent and stale times are of no further use
  for (let i = times.length - 1; i >= 0; i--) {
    if (times[i].used || now - times[i].issued_at > BIND_TTL_S) times.splice(i, 1)
  }
  const overdue_time = now + BIND_TTL_S
  if (!times.some((t) => t.sid === sid && t.overdue_time === overdue_time)) {
    times.push({ sid, overdue_time, issued_at: now, used: false })
  }
  return overdue_time
}

/** The acting super administrator of the shop the request names; refusals carry their text in `datas`. */
function superOf(ctx: ApiContext, shopField: string) {
  const a = acting(ctx, 'is_super')
  if (String(a.sid) !== ctx.field(shopField)) failWith('8302', '', { error_msg: '不是您管理的店铺' })
  return a
}

function slotView(ctx: ApiContext, s: AdminSlot): Record<string, unknown> {
  const bound = s.customer_id > 0
  return {
    id: s.id,
    code: s.code,
    status: bound ? 1 : 2,
    customer_id: s.customer_id,
    nick_name: bound ? (ctx.state.customers.get(s.customer_id)?.nick_name ?? s.nick_name) : '',
    face_dfs_img: bound ? faceImg(ctx.state.customers.get(s.customer_id), ctx.origin, s.customer_id) : dfsImg(ctx.origin, 'avatar/none.svg'),
    ...Object.fromEntries(RIGHTS.map((r) => [r, s.rights[r]])),
  }
}

function rightsOf(ctx: ApiContext): Record<Right, 1 | 2> {
  return Object.fromEntries(RIGHTS.map((r) => [r, ctx.field(r) === '1' ? 1 : 2])) as Record<Right, 1 | 2>
}

export const staff: ApiModule = {
  module: 'core',
  tasks: {
    getShopAdminList: (ctx) => {
      const a = superOf(ctx, 'id')
      return {
        datas: staffState(ctx.state)
          .slots.filter((s) => s.sid === a.sid)
          .map((s) => slotView(ctx, s)),
      }
    },

    bindShopAdminToken: (ctx) => {
      const a = acting(ctx, 'is_super')
      return { overdue_time: issueBindTime(ctx.state, a.sid) }
    },

    delShopAdmin: (ctx) => {
      const a = superOf(ctx, 'sid')
      const st = staffState(ctx.state)
      const at = st.slots.findIndex((s) => String(s.id) === ctx.field('id') && s.sid === a.sid)
      if (at < 0) failWith('8303', '', { error_msg: '管理员不存在' })
      if (st.slots[at].customer_id === a.uid) failWith('8304', '', { error_msg: '不能删除自己归属的管理员' })
      const [gone] = st.slots.splice(at, 1)
      const member = ctx.state.customers.get(gone.customer_id)
      if (member && whole((member.shop_auth?.datas as Record<string, unknown>)?.sid) === a.sid) {
        member.shop_auth = { status: 2, datas: {} }
      }
      return {}
    },

    getShopsAdminData: (ctx) => {
      const a = superOf(ctx, 'sid')
      const slot = staffState(ctx.state).slots.find(
        (s) => String(s.id) === ctx.field('id') && s.sid === a.sid,
      )
      if (!slot) failWith('8303', '', { error_msg: '管理员不存在' })
      return { datas: Object.fromEntries(RIGHTS.map((r) => [r, String(slot.rights[r])])) }
    },

    saveShopsAdminData: (ctx) => {
      const a = superOf(ctx, 'sid')
      const id = ctx.field('id')
      if (!id) return { id: addSlot(ctx.state, a.sid, rightsOf(ctx)).id }
      const slot = staffState(ctx.state).slots.find((s) => String(s.id) === id && s.sid === a.sid)
      if (!slot) failWith('8303', '', { error_msg: '管理员不存在' })
      slot.rights = rightsOf(ctx)
      return { id: slot.id }
    },
  },
}

// ---- the binding page opened by the QR code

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

function bind(state: DemoState, sessionId: string, q: URLSearchParams): AdminSlot {
  const member = state.customerOf(state.sessions.get(sessionId) ?? null)
  if (!member) throw new ApiFailure('1001', '请先登录APP后再扫码')
  const slot = staffState(state).slots.find((s) => s.code === (q.get('bind_code') ?? ''))
  if (!slot) throw new ApiFailure('8305', '二维码无效')
  if (slot.customer_id > 0) throw new ApiFailure('8307', '该管理员已绑定')
  const time = bindTimes(state).find((t) => t.sid === slot.sid && String(t.overdue_time) === (q.get('overdue_time') ?? ''))
  if (!time || time.used || state.now() - time.issued_at > BIND_TTL_S) {
    throw new ApiFailure('8306', '二维码已过期，请重新获取')
  }
  time.used = true
  slot.customer_id = member.id
  slot.nick_name = member.nick_name
  const datas = shopBindingFor(member.id, slot.sid, {
    is_super: slot.rights.is_super,
    is_check: slot.rights.is_check,
  })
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
  res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
  try {
    bind(state, sessionId, url.searchParams)
    res.statusCode = 200
    res.end(bindPage(true, '已绑定', '您已成为本店管理员，请在APP“我的”中查看'))
  } catch (err) {
    if (!(err instanceof ApiFailure)) throw err
    res.statusCode = 409
    res.end(bindPage(false, '绑定失败', err.msg))
  }
}
