// API handlers are grouped by server module; each module file exports one ApiModule and
// modules/index.ts lists them. A call is routed by `${m}:${api}` from its address.
import type { CustomerData } from './modules/session/customers'
import type { UploadedFile } from './multipart'
import type { DemoState, Session } from './state'

export interface ApiContext {
  state: DemoState
  /** parsed body fields (nested as qs gives them) */
  fields: Record<string, unknown>
  files: UploadedFile[]
  /** http://host:port of this request, no trailing slash */
  origin: string
  apiTask: string
  module: string
  version: string
  page: string
  /** the session id the request names (body PHPSESSID/PHPSESSION, else cookie), known or not */
  sessionId: string
  session: Session | null
  /** the logged-in customer of the session; never taken from a `uid` field */
  customer: CustomerData | null
  /** fails with "1001 请先登录" without a logged-in customer */
  requireLogin(): CustomerData
  setCookie(cookie: string): void
  field(name: string): string
}

/** Returns the reply's `datas`; throws ApiFailure (see envelope.ts) for a failure envelope. */
export type ApiHandler = (ctx: ApiContext) => unknown | Promise<unknown>

export interface ApiModule {
  module: string
  tasks: Record<string, ApiHandler>
}

export function buildRegistry(modules: ApiModule[]): Map<string, ApiHandler> {
  const map = new Map<string, ApiHandler>()
  for (const m of modules) {
    for (const [task, handler] of Object.entries(m.tasks)) {
      const key = `${m.module}:${task}`
      if (map.has(key)) throw new Error(`duplicate demo API handler ${key}`)
      map.set(key, handler)
    }
  }
  return map
}
