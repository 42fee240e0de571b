// The demo API server as one connect-style middleware: the API endpoint, the remote log,
// demo pictures and the /__dev/ control endpoint. Anything else goes to next().
import type { IncomingMessage, ServerResponse } from 'node:http'
import qs from 'qs'
import { ApiFailure, TOKEN_FAILURE, failure, ok, type Envelope } from './envelope'
import { apiModules } from './modules/index'
import { boundaryOf, parseMultipart, type UploadedFile } from './multipart'
import { renderPicture } from './pictures'
import { handleWebPage, WEB_PREFIX } from './web-pages'
import { handleRedeemPath, isRedeemPath } from './redeem-page'
import { handleWxPay } from './wxpay'
import { buildRegistry, type ApiContext } from './registry'
import { DEMO_SIGN_KEY, verifyToken } from './token'
import { DemoState, INJECTION_KINDS, type InjectionKind } from './state'
import { latestVersion, scenarios, setLatestVersion } from './modules/my'

export type Next = (err?: unknown) => void
export type DemoMiddleware = ((req: IncomingMessage, res: ServerResponse, next: Next) => void) & {
  readonly state: DemoState
}

export interface DemoHandlerOptions {
  /** signing key; default VITE_SIGN_KEY from the environment, else the demo key */
  signKey?: string
}

const QS_OPTIONS = { depth: 20, arrayLimit: 1000, parameterLimit: 10000 }
const BODY_LIMIT = 20 * 1024 * 1024
const SECRET_FIELDS = new Set(['PHPSESSID', 'PHPSESSION', 'password', 'rpassword', 'code', 'token'])
const STATE_CALLS = 100

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

export function createDemoHandler(options: DemoHandlerOptions = {}): DemoMiddleware {
  const state = new DemoState()
  const registry = buildRegistry(apiModules)
  const signKey = () => options.signKey || process.env.VITE_SIGN_KEY || DEMO_SIGN_KEY

  async function handle(req: IncomingMessage, res: ServerResponse, next: Next): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://demo.invalid')
    const path = url.pathname
    const method = req.method ?? 'GET'
    if (path === '/app_api.php' && method === 'POST') return api(req, res, url)
    if (path === '/api_socketlog.php' && method === 'POST') return socketlog(req, res)
    if (path.startsWith('/resource/simple/') && (method === 'GET' || method === 'HEAD')) {
      return picture(req, res, path, next)
    }
    if (path.startsWith(WEB_PREFIX)) return handleWebPage(req, res, path, next)
    if (isRedeemPath(path)) return handleRedeemPath(state, req, res, path, next)
    if (path.startsWith('/__dev/')) return control(req, res, url, next)
    if (path === '/__wx/pay') return handleWxPay(req, res, state)
    next()
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const q = url.searchParams
    const apiTask = q.get('api') ?? ''
    const module = q.get('m') ?? ''
    const { fields, files } = await readForm(req)
    const tokenOk = verifyToken(fields, apiTask, q.get('token') ?? '', signKey())
    state.record({
      at: Date.now(),
      api_task: apiTask,
      module,
      version: q.get('version') ?? '',
      page: q.get('page') ?? '',
      token_ok: tokenOk,
      fields,
    })

    const inj = state.takeInjection(apiTask)
    if (inj) {
      const kinds: Record<InjectionKind, () => boolean | Promise<boolean>> = {
        fail: () => {
          sendJson(res, failure(inj.error_code || '5000', inj.error_msg || '服务器繁忙，请稍后再试'))
          return true
        },
        http500: () => {
          send(
            res,
            500,
            'text/html; charset=utf-8',
            '<html><body><h1>500 Internal Server Error</h1></body></html>',
          )
          return true
        },
        drop: () => {
          res.destroy()
          return true
        },
        nonjson: () => {
          send(res, 200, 'text/html; charset=utf-8', '<html>oops</html>')
          return true
        },
        slow: async () => {
          await new Promise((r) => setTimeout(r, inj.ms ?? 3000))
          return false
        },
      }
      if (await kinds[inj.kind]()) return
    }

    if (!tokenOk) return sendJson(res, TOKEN_FAILURE)
    const handler = registry.get(`${module}:${apiTask}`)
    if (!handler) return sendJson(res, failure('9004', '接口不存在'))

    const sessionId = namedSession(req, fields)
    const session = (sessionId && state.sessions.get(sessionId)) || null
    const customer = state.customerOf(session)
    const cookies: string[] = []
    const ctx: ApiContext = {
      state,
      fields,
      files,
      origin: originOf(req),
      apiTask,
      module,
      version: q.get('version') ?? '',
      page: q.get('page') ?? '',
      sessionId,
      session,
      customer,
      requireLogin: () => customer ?? fail1001(),
      setCookie: (c) => void cookies.push(c),
      field: (name) => {
        const v = fields[name]
        return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
      },
    }
    let reply: Envelope
    try {
      reply = ok(await handler(ctx))
    } catch (err) {
      if (!(err instanceof ApiFailure)) throw err
      reply = failure(err.code, err.msg, err.datas)
    }
    if (cookies.length) res.setHeader('Set-Cookie', cookies)
    sendJson(res, reply)
  }

  async function socketlog(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = (await readBody(req)).toString('utf8')
    let entry: Record<string, unknown>
    try {
      entry = isForm(req) ? qs.parse(raw, QS_OPTIONS) : (JSON.parse(raw) as Record<string, unknown>)
    } catch {
      return sendJson(res, { status: false })
    }
    const level = String(entry.level ?? 'log')
    const message = String(entry.message ?? '')
    const context = entry.context === undefined ? '' : ` ${JSON.stringify(masked(entry.context))}`
    state.log(`${new Date().toISOString()} [${level}] ${message}${context}`.slice(0, 4000))
    sendJson(res, { status: true })
  }

  function picture(req: IncomingMessage, res: ServerResponse, path: string, next: Next): void {
    const prefix = '/resource/simple/images/'
    const svg = path.startsWith(prefix) ? renderPicture(decodeURIComponent(path.slice(prefix.length))) : null
    if (svg === null) return next()
    res.setHeader('Cache-Control', 'public, max-age=3600')
    res.setHeader('X-Content-Type-Options', 'nosniff')
    send(res, 200, 'image/svg+xml; charset=utf-8', req.method === 'HEAD' ? '' : svg)
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL, next: Next): Promise<void> {
    const route = `${req.method} ${url.pathname}`
    if (route === 'GET /__dev/state') {
      return sendJson(res, {
        sessions: state.sessions.size,
        injections: state.injections,
        clock_offset: state.clockOffset,
        calls: state.calls.slice(-STATE_CALLS).map((c) => ({
          api_task: c.api_task,
          module: c.module,
          version: c.version,
          page: c.page,
          token_ok: c.token_ok,
          fields: fieldNames(c.fields),
        })),
      })
    }
    if (route === 'GET /__dev/calls') {
      const task = url.searchParams.get('api_task')
      return sendJson(res, {
        calls: state.calls
          .filter((c) => task === null || c.api_task === task)
          .map((c) => ({ ...c, fields: masked(c.fields) })),
      })
    }
    if (route === 'GET /__dev/socketlog') return sendJson(res, { lines: state.socketlog })
    if (route === 'GET /__dev/update') return sendJson(res, latestVersion(state))
    if (req.method !== 'POST') return next()

    let body: Record<string, unknown>
    try {
      const raw = (await readBody(req)).toString('utf8').trim()
      body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {}
    } catch {
      return sendJson(res, { status: false, error: 'body must be JSON' }, 400)
    }
    switch (url.pathname) {
      case '/__dev/reset':
        state.reset()
        return sendJson(res, { status: true })
      case '/__dev/inject': {
        const kind = body.kind as InjectionKind
        if (typeof body.api_task !== 'string' || !INJECTION_KINDS.includes(kind)) {
          return sendJson(
            res,
            { status: false, error: `need api_task and kind (${INJECTION_KINDS.join('|')})` },
            400,
          )
        }
        state.injections.push({
          api_task: body.api_task,
          kind,
          times: Math.max(1, Number(body.times ?? 1) || 1),
          error_code: body.error_code === undefined ? undefined : String(body.error_code),
          error_msg: body.error_msg === undefined ? undefined : String(body.error_msg),
          ms: body.ms === undefined ? undefined : Number(body.ms),
        })
        return sendJson(res, { status: true })
      }
      case '/__dev/session': {
        const id = Number(body.customer_id ?? 0) || 0
        if (id && !state.customers.has(id)) {
          return sendJson(res, { status: false, error: `no demo customer ${id}` }, 404)
        }
        return sendJson(res, { session_key: state.newSession(id).id })
      }
      case '/__dev/scenario':
        if (typeof body.name !== 'string') return sendJson(res, { status: false, error: 'need name' }, 400)
        scenarios(state).add(body.name)
        return sendJson(res, { status: true })
      case '/__dev/update':
        setLatestVersion(state, body)
        return sendJson(res, { status: true })
      case '/__dev/clock':
        state.clockOffset = Number(body.offset ?? 0) || 0
        return sendJson(res, { status: true, now: state.now() })
      default:
        return sendJson(res, { status: false, error: 'unknown control path' }, 404)
    }
  }

  const middleware = (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    handle(req, res, next).catch((err: unknown) => {
      if (res.headersSent || res.destroyed) return
      if (err instanceof HttpError) return send(res, err.status, 'text/plain; charset=utf-8', err.message)
      // Only the error itself: request bodies may carry session ids and passwords.
      console.error('[demo api]', err instanceof Error ? err.message : err)
      sendJson(res, failure('9500', '服务器内部错误'), 500)
    })
  }
  return Object.assign(middleware, { state })
}

function fail1001(): never {
  throw new ApiFailure('1001', '请先登录')
}

function isForm(req: IncomingMessage): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded')
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    size += (chunk as Buffer).length
    if (size > BODY_LIMIT) throw new HttpError(413, 'request body too large')
    chunks.push(chunk as Buffer)
  }
  return Buffer.concat(chunks)
}

async function readForm(
  req: IncomingMessage,
): Promise<{ fields: Record<string, unknown>; files: UploadedFile[] }> {
  const body = await readBody(req)
  const type = req.headers['content-type'] ?? ''
  const boundary = /^multipart\/form-data/i.test(type) ? boundaryOf(type) : null
  if (boundary) {
    const { pairs, files } = parseMultipart(body, boundary)
    // Re-encoded so text parts get the same nesting rules as a urlencoded body.
    const text = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
    return { fields: qs.parse(text, QS_OPTIONS), files }
  }
  return { fields: qs.parse(body.toString('utf8'), QS_OPTIONS), files: [] }
}

function namedSession(req: IncomingMessage, fields: Record<string, unknown>): string {
  for (const name of ['PHPSESSID', 'PHPSESSION']) {
    const v = fields[name]
    if (typeof v === 'string' && v !== '') return v
  }
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=')
    if (k === 'PHPSESSID') return v.join('=')
  }
  return ''
}

function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? ''
  return `http://${/^[A-Za-z0-9.\-:[\]]+$/.test(host) ? host : 'localhost'}`
}

/** Leaf names as the form wrote them: `a[b][0]`. */
function fieldNames(value: unknown, prefix = ''): string[] {
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => fieldNames(v, prefix ? `${prefix}[${k}]` : k))
  }
  return [prefix]
}

function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked)
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_FIELDS.has(k) ? '***' : masked(v)]),
    )
  }
  return value
}

function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.statusCode = status
  res.setHeader('Content-Type', type)
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.end(body)
}

function sendJson(res: ServerResponse, data: unknown, status = 200): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(data))
}
