// Test helpers: the demo handler on an ephemeral port, and a request signer written apart
// from the server's (it works on the flat form pairs instead of the parsed record).
import { createHash } from 'node:crypto'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createDemoHandler } from './handler'

export const KEY = 'demo0key0not0secret0zestaro00001'
export type Pairs = Array<[string, string]>

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64')

/** The token over the values as given (no cleaning), top-level names in code-unit order. */
export function tokenFor(pairs: Pairs, task: string, key = KEY): string {
  const top = (name: string) => name.split('[')[0]
  const names = [...new Set(pairs.map(([n]) => top(n)))].sort()
  let source = ''
  for (const name of names) for (const [n, v] of pairs) if (top(n) === name) source += b64(v)
  return md5(source + task + key + '1')
}

export function tokenOfSource(values: string[], task: string, key = KEY): string {
  return md5(values.map(b64).join('') + task + key + '1')
}

export interface CallOptions {
  /** pairs the token is computed over; default the sent pairs */
  sign?: Pairs
  token?: string
  key?: string
  cookie?: string
  multipart?: { filename: string; data: Buffer }
  /** the call's API version (the address's `version`) */
  version?: string
}

export interface Reply {
  status: number
  headers: Headers
  text: string
  json: { status: boolean | number; datas: any; error_code: string; error_msg: string }
}

export async function startDemo() {
  const handler = createDemoHandler({ signKey: KEY })
  const server = createServer((req, res) =>
    handler(req, res, () => {
      res.statusCode = 404
      res.end()
    }),
  )
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`

  async function call(
    module: string,
    task: string,
    fields: Pairs | Record<string, string> = [],
    opts: CallOptions = {},
  ): Promise<Reply> {
    const pairs: Pairs = Array.isArray(fields) ? fields : Object.entries(fields)
    const token = opts.token ?? tokenFor(opts.sign ?? pairs, task, opts.key)
    const url = `${base}/app_api.php?ap=api&api=${task}&token=${token}&version=${opts.version ?? '1.4.2'}&site_id=1&m=${module}`
    const headers: Record<string, string> = {}
    if (opts.cookie) headers.cookie = opts.cookie
    let body: string | FormData
    if (opts.multipart) {
      const form = new FormData()
      for (const [k, v] of pairs) form.append(k, v)
      form.append(
        'file',
        new Blob([new Uint8Array(opts.multipart.data)], { type: 'image/png' }),
        opts.multipart.filename,
      )
      body = form
    } else {
      headers['content-type'] = 'application/x-www-form-urlencoded'
      body = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
    }
    const res = await fetch(url, { method: 'POST', headers, body })
    const text = await res.text()
    let json: Reply['json']
    try {
      json = JSON.parse(text)
    } catch {
      json = { status: false, datas: null, error_code: '', error_msg: '' }
    }
    return { status: res.status, headers: res.headers, text, json }
  }

  async function dev(path: string, body?: unknown): Promise<any> {
    return json(`/__dev/${path}`, body)
  }

  /** A JSON request as the app's own pages send it to the control and WeChat endpoints. */
  async function json(path: string, body?: unknown): Promise<any> {
    const res = await fetch(base + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return res.json()
  }

  /** A login code as the mini-program's wx.login gets it from the WeChat side. */
  async function wxCode(): Promise<string> {
    return (await json('/__wx/login', {})).code
  }

  /** A fresh mini-program session: a wx.login code traded by code2OpenId. */
  async function mpSession(): Promise<string> {
    return (await call('uniapp', 'code2OpenId', { code: await wxCode() })).json.datas.session_key
  }

  async function loginAs(customerId: number): Promise<string> {
    return (await dev('session', { customer_id: customerId })).session_key
  }

  /** A site address opened as a scan does: by a browser signed in as this customer, or by nobody. */
  async function scan(path: string, customerId: number | null = null): Promise<{ status: number; text: string }> {
    const headers: Record<string, string> = {}
    if (customerId !== null) headers.cookie = 'PHPSESSID=' + (await loginAs(customerId))
    const r = await fetch(base + path, { headers })
    return { status: r.status, text: await r.text() }
  }

  function close(): Promise<void> {
    server.closeAllConnections()
    return new Promise((r) => server.close(() => r()))
  }

  return { base, handler, call, dev, json, loginAs, wxCode, mpSession, scan, close }
}

export type Demo = Awaited<ReturnType<typeof startDemo>>
