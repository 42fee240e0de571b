// The demo API server as one connect-style middleware: the API endpoint, the remote log,
// demo pictures and the /__dev/ control endpoint. Anything else goes to next().
import type { IncomingMessage, ServerResponse } from 'node:http'
import qs from 'qs'
import { ApiFailure, RawAnswer, TOKEN_FAILURE, failure, ok, type Envelope } from './kit/envelope'
import { apiModules, renderPicture, settlePayment } from './modules/index'
import { boundaryOf, parseMultipart, type UploadedFile } from './multipart'
import { handleWebPath, WEB_PREFIX } from './modules/site/web-pages'
import { handleRedeemPath, isRedeemPath } from './modules/orders/redeem-page'
import { handleWxLogin, handleWxOAuth, handleWxPay } from './modules/mp/wechat'
import { setCreateScenario } from './modules/coupon/store'
import { sitePageOf } from './modules/site/index-php'
import { setActScenario } from './modules/act/scenarios'
import { setPackScenario } from './modules/card/store'
import { handleCardCodePath, isCardCodePath } from './modules/card/code-page'
import { setPartnerStatus } from './modules/dc/store'
import { buildRegistry, type ApiContext } from './registry'
import { DEMO_SIGN_KEY, verifyToken } from './token'
import { DemoState, INJECTION_KINDS, type InjectionKind } from './state'
import { scenarios } from './kit/scenarios'
import { latestVersion, setLatestVersion } from './modules/my/store'

/**
 * The routes in this module call it without an error; their own failures are answered by the catch
 * in `middleware`.
 */
export type Next = (err?: unknown) => void
export type DemoMiddleware = ((req: IncomingMessage, res: ServerResponse, next: Next) => void) & {
  /** the state of requests that name no tenant */
  readonly state: DemoState
  /** the state of one test tenant, made on first use */
  tenant(name: string): DemoState
}

export interface DemoHandlerOptions {
  /** signing key; default VITE_SIGN_KEY from the environment, else the demo key */
  signKey?: string
}

// Indexed names stay record keys: `gift_ids[5]=5104` is the envelope of category 5, not the
// sixth item of a list. Handlers that want a list read the record's values.
const QS_OPTIONS = { depth: 20, parseArrays: false, parameterLimit: 10000 }
/**
 * 20 MiB, counted while the body arrives. Bodies are held in memory whole, so this also bounds
 * what one request can take up.
 */
const BODY_LIMIT = 20 * 1024 * 1024
/**
 * Names are matched exactly, case included, at every depth of a record. A match hides the whole
 * value, even when that value is itself a record. Used for the calls list and for the context of
 * remote log lines.
 */
const SECRET_FIELDS = new Set([
  'PHPSESSID',
  'PHPSESSION',
  'password',
  'rpassword',
  'code',
  'token',
  'access_token',
  'refresh_token',
  'sms_code',
  'card_id',
  'cert_id',
  'tel_no',
])
/**
 * Limits the state answer to its newest calls; the calls route lists all that the state holds.
 */
const STATE_CALLS = 100
const TENANT_LIMIT = 64
const CREATE_SCENARIOS = ['7030', '1134', '1225']
/** Browser tests run in parallel workers; each names its own demo world with this header. */
export const TENANT_HEADER = 'x-demo-tenant'

/**
 * Ends a request with a chosen HTTP status. The catch in `middleware` sends the message to the
 * client as plain text, so it must hold nothing private.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

/**
 * Each call makes a separate set of worlds. The registry is shared by all tenants, so API handlers
 * get their world through `ctx.state` rather than keeping one themselves.
 */
export function createDemoHandler(options: DemoHandlerOptions = {}): DemoMiddleware {
  const tenants = new Map<string, DemoState>()
  // Any mention of a name makes its world, even a GET that only reads the state.
  const tenant = (name: string): DemoState => {
    let s = tenants.get(name)
    if (!s) {
      // browser-test workers come and go; an old tenant's state is not worth keeping forever
      if (tenants.size >= TENANT_LIMIT) tenants.delete(tenants.keys().next().value as string)
      s = new DemoState()
      tenants.set(name, s)
    }
    return s
  }
  const state = tenant('')
  const registry = buildRegistry(apiModules)
  // A function, so the environment is read at each request rather than once at start. With `||`,
  // an empty key counts as unset and the next source is tried.
  const signKey = () => options.signKey || process.env.VITE_SIGN_KEY || DEMO_SIGN_KEY

  // The first matching route wins. Each route's promise is returned, so that a rejection inside it
  // reaches the catch in `middleware`.
  async function handle(req: IncomingMessage, res: ServerResponse, next: Next): Promise<void> {
    // `req.url` holds only path and query, and URL needs a base to parse it. This base is never
    // used as an address; originOf supplies the real one.
    const url = new URL(req.url ?? '/', 'http://demo.invalid')
    const path = url.pathname
    const method = req.method ?? 'GET'
    // Shadows the outer `state`. Everything below must use this one, or requests of a named tenant
    // would change the default world.
    const state = tenant(tenantOf(req))
    if (path === '/app_api.php' && method === 'POST') return api(state, req, res, url)
    if (path === '/api_socketlog.php' && method === 'POST') return socketlog(state, req, res)
    // Wider than the image folder that `picture` serves; it passes other paths under this prefix
    // on to next().
    if (path.startsWith('/resource/simple/') && (method === 'GET' || method === 'HEAD')) {
      return picture(req, res, path, next)
    }
    if (path.startsWith(WEB_PREFIX)) return handleWebPath(req, res, path, originOf(req))
    // With no form fields given, the session can come only from the PHPSESSID cookie.
    if (isRedeemPath(path)) return handleRedeemPath(state, req, res, path, namedSession(req, {}), next)
    const sitePage = sitePageOf(url)
    if (sitePage) return sitePage(state, req, res, url, namedSession(req, {}))
    if (isCardCodePath(path)) return handleCardCodePath(state, req, res, path, namedSession(req, {}), next)
    if (path.startsWith('/__dev/') || path.startsWith('/__wx/')) {
      // a page of another site must not drive the demo: JSON only, and only from the app itself
      const refused = foreignCaller(req)
      // Comes before any body is read or route chosen, so a refused request opens no session and
      // queues no injection.
      if (refused) return sendJson(res, { status: false, error: refused }, 403)
      if (path === '/__wx/pay') return handleWxPay(req, res, state, settlePayment)
      if (path === '/__wx/oauth') return handleWxOAuth(req, res, state)
      if (path === '/__wx/login') return handleWxLogin(req, res, state)
      if (path.startsWith('/__dev/')) return control(state, req, res, url, next)
    }
    // Also reached by a GET of the API path and by /__wx/ paths other than the three above.
    next()
  }

  // The order matters: read the form, check the token, record the call, apply an injection, and
  // only then refuse a bad token or look up the task.
  async function api(state: DemoState, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const q = url.searchParams
    const apiTask = q.get('api') ?? ''
    const module = q.get('m') ?? ''
    const { fields, files } = await readForm(req)
    // The check needs the parsed fields, so it follows readForm. Its result is only noted here;
    // the refusal waits until the call is recorded and any injection has had its turn.
    const tokenOk = verifyToken(fields, apiTask, q.get('token') ?? '', signKey())
    // Recorded before anything can end the request, so dropped and refused calls are listed too.
    // Fields are handed over unmasked; the control routes hide values when they answer.
    state.record({
      at: Date.now(),
      api_task: apiTask,
      module,
      version: q.get('version') ?? '',
      page: q.get('page') ?? '',
      token_ok: tokenOk,
      fields,
    })

    // Taking an injection uses up one of its `times`. It wins over a bad token, so a wrongly
    // signed call can still get the injected answer.
    const inj = state.takeInjection(apiTask)
    if (inj) {
      // Each entry returns true when it has dealt with the response and false when the call should
      // go on as usual. The Record type makes the compiler ask for an entry for every injection
      // kind.
      const kinds: Record<InjectionKind, () => boolean | Promise<boolean>> = {
        fail: () => {
          // `||` lets an empty code or message fall back to the default as well. Missing `datas`
          // becomes an empty record in `failure`.
          sendJson(res, failure(inj.error_code || '5000', inj.error_msg || '服务器繁忙，请稍后再试', inj.datas))
          return true
        },
        // a success answer that carries no datas at all
        empty: () => {
          sendJson(res, { status: true, error_code: '', error_msg: '' })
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
          // Closes the connection without a status line, so the client sees a network error rather
          // than an HTTP one.
          res.destroy()
          return true
        },
        nonjson: () => {
          send(res, 200, 'text/html; charset=utf-8', '<html>oops</html>')
          return true
        },
        slow: async () => {
          // With `??`, an `ms` of 0 is kept as no delay; only a missing value means 3000.
          await new Promise((r) => setTimeout(r, inj.ms ?? 3000))
          return false
        },
      }
      // `await` takes both the plain booleans and the promise of `slow`.
      if (await kinds[inj.kind]()) return
    }

    // Sent with HTTP status 200, like other API failures; the client has to read `status` and
    // `error_code` in the body.
    if (!tokenOk) return sendJson(res, TOKEN_FAILURE)
    // The module is part of the key, so a task called under the wrong module is answered as
    // unknown.
    const handler = registry.get(`${module}:${apiTask}`)
    if (!handler) return sendJson(res, failure('9004', '接口不存在'))

    const sessionId = namedSession(req, fields)
    // An empty or unknown id gives null and makes no session. Handlers still see the id that was
    // sent in `ctx.sessionId`.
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
      // Nothing is checked until a handler calls this. It then gets the customer or throws 1001,
      // which the catch below turns into an ordinary failure answer.
      requireLogin: () => customer ?? fail1001(),
      // Cookies are only collected here and set just before the answer, so a handler may add
      // several in any order.
      setCookie: (c) => void cookies.push(c),
      field: (name) => {
        // Gives text in every case: a missing or null field is '', and other values go through
        // String. Handlers that want a nested record read `fields` instead.
        const v = fields[name]
        return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
      },
    }
    let reply: Envelope | Record<string, unknown>
    try {
      const out = await handler(ctx)
      // Skips the envelope but must still send the cookies, which is why they are set here as well
      // as below.
      if (out instanceof RawAnswer) {
        if (cookies.length) res.setHeader('Set-Cookie', cookies)
        return sendJson(res, out.body)
      }
      // A handler that returns nothing answers with `datas: {}`, through the default parameter of
      // `ok`.
      reply = ok(out)
    } catch (err) {
      // Only a thrown ApiFailure is an answer meant for the app. Anything else goes on to
      // `middleware`, which answers 500, and the collected cookies are not sent.
      if (!(err instanceof ApiFailure)) throw err
      reply = failure(err.code, err.msg, err.datas)
    }
    // Has to precede sendJson, which ends the response. An array gives one Set-Cookie header per
    // cookie.
    if (cookies.length) res.setHeader('Set-Cookie', cookies)
    sendJson(res, reply)
  }

  async function socketlog(state: DemoState, req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Read outside the try, so a body over the limit still gets its 413 instead of the answer for
    // unparsable text.
    const raw = (await readBody(req)).toString('utf8')
    let entry: Record<string, unknown>
    try {
      entry = isForm(req) ? qs.parse(raw, QS_OPTIONS) : (JSON.parse(raw) as Record<string, unknown>)
    } catch {
      return sendJson(res, { status: false })
    }
    const level = String(entry.level ?? 'log')
    const message = String(entry.message ?? '')
    // A missing context adds nothing to the line; `{page: 'index'}` adds a space and
    // `{"page":"index"}`.
    const context = entry.context === undefined ? '' : ` ${JSON.stringify(masked(entry.context))}`
    // The cut applies to the whole line, timestamp and level included, so a long message can push
    // its context out.
    state.log(`${new Date().toISOString()} [${level}] ${message}${context}`.slice(0, 4000))
    sendJson(res, { status: true })
  }

  function picture(req: IncomingMessage, res: ServerResponse, path: string, next: Next): void {
    const prefix = '/resource/simple/images/'
    // The name is decoded first: `images/a%20b.png` asks for "a b.png". A null result means there
    // is no such picture, and the request moves on.
    const svg = path.startsWith(prefix) ? renderPicture(decodeURIComponent(path.slice(prefix.length))) : null
    if (svg === null) return next()
    res.setHeader('Cache-Control', 'public, max-age=3600')
    res.setHeader('X-Content-Type-Options', 'nosniff')
    // The answer is SVG whatever extension the path has; with nosniff the browser goes by this
    // type. HEAD gets the same headers without the picture.
    send(res, 200, 'image/svg+xml; charset=utf-8', req.method === 'HEAD' ? '' : svg)
  }

  async function control(
    state: DemoState,
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    next: Next,
  ): Promise<void> {
    // The method is part of the route text, so the four reads below answer GET alone.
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
      // Null means the parameter is absent and lists every call. An empty `api_task=` is a filter
      // too and matches only calls that named no task.
      const task = url.searchParams.get('api_task')
      // The spread and `masked` build new objects, so the recorded calls keep their real values.
      return sendJson(res, {
        calls: state.calls
          .filter((c) => task === null || c.api_task === task)
          .map((c) => ({ ...c, fields: masked(c.fields) })),
      })
    }
    if (route === 'GET /__dev/socketlog') return sendJson(res, { lines: state.socketlog })
    if (route === 'GET /__dev/update') return sendJson(res, latestVersion(state))
    // From here on all routes change something. An unknown GET goes to next(), while an unknown
    // POST gets the 404 at the end of the switch.
    if (req.method !== 'POST') return next()

    let body: Record<string, unknown>
    try {
      const raw = (await readBody(req)).toString('utf8').trim()
      // An empty body counts as `{}`, so routes without required fields can be posted without one.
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
        // The cast above checks nothing at run time; this test is what keeps an unknown kind from
        // reaching the `kinds` table in `api`.
        if (typeof body.api_task !== 'string' || !INJECTION_KINDS.includes(kind)) {
          return sendJson(
            res,
            { status: false, error: `need api_task and kind (${INJECTION_KINDS.join('|')})` },
            400,
          )
        }
        // `times` is at least 1: missing, 0, -2 and "x" all give 1, and "3" gives 3. Codes sent as
        // numbers become text. Absent options stay undefined, so that the defaults in `api` apply.
        state.injections.push({
          api_task: body.api_task,
          kind,
          times: Math.max(1, Number(body.times ?? 1) || 1),
          error_code: body.error_code === undefined ? undefined : String(body.error_code),
          error_msg: body.error_msg === undefined ? undefined : String(body.error_msg),
          datas: body.datas,
          ms: body.ms === undefined ? undefined : Number(body.ms),
        })
        return sendJson(res, { status: true })
      }
      case '/__dev/session': {
        // A missing or non-numeric id becomes 0, which skips the customer check and is passed on
        // to newSession.
        const id = Number(body.customer_id ?? 0) || 0
        if (id && !state.customers.has(id)) {
          return sendJson(res, { status: false, error: `no demo customer ${id}` }, 404)
        }
        return sendJson(res, { session_key: state.newSession(id).id })
      }
      case '/__dev/scenario': {
        // a named scenario of a page's demo data, or the create-order answer the next purchase gets
        if (typeof body.name === 'string') {
          scenarios(state).add(body.name)
          return sendJson(res, { status: true })
        }
        // the next super-card pack purchase: already paid (7030) or refused once paid ("3")
        if (body.pack !== undefined) {
          const pack = String(body.pack)
          if (pack !== '7030' && pack !== '3') return sendJson(res, { status: false, error: 'pack must be 7030|3' }, 400)
          setPackScenario(state, pack)
          return sendJson(res, { status: true })
        }
        // the create-order answer the next purchase gets (7030 a paid order, 1134, 1225)
        const code = String(body.create ?? '')
        // Compared as text, so 7030 may be sent as a number. A missing `create` becomes '' and is
        // refused.
        if (!CREATE_SCENARIOS.includes(code)) {
          return sendJson(res, { status: false, error: `name, or create as ${CREATE_SCENARIOS.join('|')}` }, 400)
        }
        setCreateScenario(state, code)
        return sendJson(res, { status: true })
      }
      case '/__dev/update':
        setLatestVersion(state, body)
        return sendJson(res, { status: true })
      case '/__dev/act': {
        // the activity kinds' scenarios: next results, counts, failed loads
        const r = setActScenario(state, body)
        // The body's own `status` decides the HTTP code, so a refused scenario is also visible
        // without reading the answer.
        return sendJson(res, r, r.status ? 200 : 400)
      }
      case '/__dev/partner': {
        // moves a partner application along: status 1-4 and the note of a refusal
        const uid = Number(body.customer_id ?? 0) || 0
        if (!state.customers.has(uid)) return sendJson(res, { status: false, error: `no demo customer ${uid}` }, 404)
        const m = setPartnerStatus(state, uid, String(body.status ?? ''), String(body.check_note ?? ''))
        // Reports the status held by the record that setPartnerStatus returned, not the posted
        // text.
        return sendJson(res, { status: true, partner_status: m.status })
      }
      case '/__dev/clock':
        // Replaces the offset rather than adding to it, so posting an empty body sets it back to
        // 0.
        state.clockOffset = Number(body.offset ?? 0) || 0
        return sendJson(res, { status: true, now: state.now() })
      default:
        return sendJson(res, { status: false, error: 'unknown control path' }, 404)
    }
  }

  // A connect-style server ignores a returned promise, so a rejection has to be caught here or it
  // would go unhandled.
  const middleware = (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    handle(req, res, next).catch((err: unknown) => {
      // Once headers are sent or the socket is gone, no second answer is possible; setting headers
      // then would throw.
      if (res.headersSent || res.destroyed) return
      if (err instanceof HttpError) return send(res, err.status, 'text/plain; charset=utf-8', err.message)
      // Only the error itself: request bodies may carry session ids and passwords.
      console.error('[demo api]', err instanceof Error ? err.message : err)
      sendJson(res, failure('9500', '服务器内部错误'), 500)
    })
  }
  // Tests use these two to look into a world directly, without a request.
  return Object.assign(middleware, { state, tenant })
}

/**
 * The `never` return type lets `customer ?? fail1001()` count as a customer, so handlers need no
 * null check.
 */
function fail1001(): never {
  throw new ApiFailure('1001', '请先登录')
}

function tenantOf(req: IncomingMessage): string {
  // Node lowercases incoming header names, so TENANT_HEADER must stay in lower case to be found.
  const v = req.headers[TENANT_HEADER]
  // A name has 1 to 40 letters, digits, `_` or `-`. Any other value is not refused but lands in
  // the default world.
  return typeof v === 'string' && /^[A-Za-z0-9_-]{1,40}$/.test(v) ? v : ''
}

/** Why a control or simulated-WeChat request is refused, or '' when it may go on. */
function foreignCaller(req: IncomingMessage): string {
  const origin = req.headers.origin
  // A request without an Origin header passes this test, as command-line clients usually send
  // none.
  if (origin !== undefined && origin !== originOf(req)) return 'only the app itself may call this'
  // another port of this host is the same site but not the app
  const site = req.headers['sec-fetch-site']
  // Browsers send `none` when the user opens the address directly. Clients that leave the header
  // out are let through.
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return 'only the app itself may call this'
  // A form can't send this content type, and a script on another origin needs the browser's
  // preflight first, which gets no permission here. A trailing `; charset=utf-8` is accepted.
  if (req.method === 'POST' && !/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
    return 'body must be JSON'
  }
  return ''
}

function isForm(req: IncomingMessage): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded')
}

/**
 * The request stream can be read only once, so each route must call this, directly or through
 * readForm, a single time.
 */
async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    size += (chunk as Buffer).length
    // Checked before the chunk is kept, so reading stops as soon as the limit is passed. A body of
    // exactly the limit is accepted.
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
  // A multipart type without a usable boundary gives null, and the body is then read as urlencoded
  // text.
  const boundary = /^multipart\/form-data/i.test(type) ? boundaryOf(type) : null
  if (boundary) {
    const { pairs, files } = parseMultipart(body, boundary)
    // Re-encoded so text parts get the same nesting rules as a urlencoded body.
    const text = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
    // Encoding keeps separators inside values intact: the pair `form[code]` and `a&b` comes back
    // as `{form: {code: 'a&b'}}`.
    return { fields: qs.parse(text, QS_OPTIONS), files }
  }
  return { fields: qs.parse(body.toString('utf8'), QS_OPTIONS), files: [] }
}

/**
 * Form fields win over the cookie, and an empty field counts as absent. The id is returned as
 * sent; the caller has to look it up.
 */
function namedSession(req: IncomingMessage, fields: Record<string, unknown>): string {
  for (const name of ['PHPSESSID', 'PHPSESSION']) {
    const v = fields[name]
    if (typeof v === 'string' && v !== '') return v
  }
  for (const part of (req.headers.cookie ?? '').split(';')) {
    // Only the first `=` separates name and value; the rest are joined back, so `PHPSESSID=a=b`
    // gives `a=b`.
    const [k, ...v] = part.trim().split('=')
    if (k === 'PHPSESSID') return v.join('=')
  }
  return ''
}

function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? ''
  // Host comes from the client, so only letters, digits, dots, hyphens, colons and brackets pass,
  // enough for a port or an IPv6 address. Anything else becomes localhost.
  return `http://${/^[A-Za-z0-9.\-:[\]]+$/.test(host) ? host : 'localhost'}`
}

/** Leaf names as the form wrote them: `a[b][0]`. */
function fieldNames(value: unknown, prefix = ''): string[] {
  if (value !== null && typeof value === 'object') {
    // `{form: {code: '1', mobile: '2'}}` gives `form[code]` and `form[mobile]`. An empty record
    // gives no name at all.
    return Object.entries(value).flatMap(([k, v]) => fieldNames(v, prefix ? `${prefix}[${k}]` : k))
  }
  return [prefix]
}

/**
 * Returns a copy and leaves its input alone. The key is tested before going deeper, so nothing
 * beneath a secret name is visited.
 */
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
  res.end(body)
}

/**
 * The default of 200 is deliberate for API failures too, which are told apart by the envelope.
 */
function sendJson(res: ServerResponse, data: unknown, status = 200): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(data))
}
