// WeChat's side, simulated: the payment notice (the mini-program's pay sheet posts the prepay
// package here when the user pays, and the order it names becomes paid), the mini-program's
// login codes, which code2OpenId must present, and the app's OAuth authorisation, whose access
// tokens the login by WeChat must present.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DemoState } from '../../state'

const BODY_LIMIT = 4096

function reply(res: ServerResponse, status: number, data: unknown): void {
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.end(JSON.stringify(data))
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    size += (chunk as Buffer).length
    if (size > BODY_LIMIT) return null
    chunks.push(chunk as Buffer)
  }
  try {
    const v: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'))
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** POST /__wx/pay {package: "prepay_id=<id>"}: 200 with the fen charged (`total_fee`) when an unpaid order was paid. */
export async function handleWxPay(
  req: IncomingMessage,
  res: ServerResponse,
  state: DemoState,
  settle: (state: DemoState, prepayId: string) => number | null,
): Promise<void> {
  if (req.method !== 'POST') return reply(res, 405, { return_code: 'FAIL', return_msg: '只接受POST' })
  const body = await readJson(req)
  const pkg = typeof body?.package === 'string' ? body.package : ''
  if (!/^prepay_id=[A-Za-z0-9]{1,64}$/.test(pkg)) {
    return reply(res, 400, { return_code: 'FAIL', return_msg: '缺少预支付交易会话标识' })
  }
  // unknown, already paid or ended: nothing is charged
  const fen = settle(state, pkg)
  if (fen === null) return reply(res, 409, { return_code: 'FAIL', return_msg: '该订单不可支付' })
  // what the order records as paid, as WeChat's own payment notice names it
  return reply(res, 200, { return_code: 'SUCCESS', return_msg: 'OK', total_fee: fen })
}

const OAUTH_TTL_S = 7200
const WX_ID = /^[A-Za-z0-9_-]{6,64}$/

interface OAuthGrant {
  openid: string
  unionid: string
  expires: number
}

function grants(state: DemoState): Map<string, OAuthGrant> {
  return state.slot('wx_oauth', () => new Map<string, OAuthGrant>())
}

/** POST /__wx/oauth {openid, unionid}: the phone's WeChat account agreed; an access token for it. */
export async function handleWxOAuth(req: IncomingMessage, res: ServerResponse, state: DemoState): Promise<void> {
  if (req.method !== 'POST') return reply(res, 405, { errcode: 40001, errmsg: '只接受POST' })
  const body = await readJson(req)
  const openid = typeof body?.openid === 'string' ? body.openid : ''
  const unionid = typeof body?.unionid === 'string' ? body.unionid : ''
  if (!WX_ID.test(openid) || !WX_ID.test(unionid)) {
    return reply(res, 400, { errcode: 40013, errmsg: '无效的微信用户' })
  }
  const access_token = 'at_' + randomBytes(16).toString('hex')
  grants(state).set(access_token, { openid, unionid, expires: state.now() + OAUTH_TTL_S })
  return reply(res, 200, {
    access_token,
    expires_in: OAUTH_TTL_S,
    refresh_token: 'rt_' + randomBytes(16).toString('hex'),
    scope: 'snsapi_userinfo',
    openid,
    unionid,
  })
}

/** True once for an unexpired access token that the authorisation issued to this union id. */
export function takeOAuthGrant(state: DemoState, accessToken: string, unionid: string): boolean {
  const map = grants(state)
  const g = map.get(accessToken)
  if (!g || g.unionid !== unionid || g.expires < state.now()) return false
  map.delete(accessToken)
  return true
}

/** seconds a mini-program login code stays valid, as WeChat keeps it */
const LOGIN_CODE_TTL_S = 300

interface LoginCodes {
  /** code -> when it was issued */
  issued: Map<string, number>
  /** codes already exchanged: WeChat takes each one once */
  used: Set<string>
}

function loginCodes(state: DemoState): LoginCodes {
  return state.slot('wx_login_codes', () => ({ issued: new Map<string, number>(), used: new Set<string>() }))
}

/** POST /__wx/login {}: the mini-program's wx.login; a code for the phone's WeChat user. */
export function handleWxLogin(req: IncomingMessage, res: ServerResponse, state: DemoState): void {
  if (req.method !== 'POST') return reply(res, 405, { errcode: 40001, errmsg: '只接受POST' })
  const codes = loginCodes(state)
  const now = state.now()
  for (const [c, at] of codes.issued) if (now - at > LOGIN_CODE_TTL_S) codes.issued.delete(c)
  const code = 'wxcode_' + randomBytes(12).toString('hex')
  codes.issued.set(code, now)
  return reply(res, 200, { errcode: 0, code })
}

/** Takes a login code: 'ok' once for an unexpired issued code, 'used' for a spent one. */
export function takeLoginCode(state: DemoState, code: string): 'ok' | 'used' | 'unknown' {
  const codes = loginCodes(state)
  if (codes.used.has(code)) return 'used'
  const at = codes.issued.get(code)
  if (at === undefined || state.now() - at > LOGIN_CODE_TTL_S) return 'unknown'
  codes.issued.delete(code)
  codes.used.add(code)
  return 'ok'
}
