// Everything the demo server remembers during one run. `reset()` returns it to the fixtures.
import { randomBytes } from 'node:crypto'
import { customerFixtures, type CustomerData } from './modules/session/customers'
import { cardFixtures, type CardData } from './modules/session/partners'

export interface Session {
  id: string
  /** 0: a guest session */
  customerId: number
  createdAt: number
  clientid?: string
  device?: unknown
}

export interface CallRecord {
  at: number
  api_task: string
  module: string
  version: string
  page: string
  token_ok: boolean
  fields: Record<string, unknown>
}

export const INJECTION_KINDS = ['fail', 'http500', 'drop', 'nonjson', 'slow', 'empty'] as const
export type InjectionKind = (typeof INJECTION_KINDS)[number]

export interface Injection {
  api_task: string
  kind: InjectionKind
  times: number
  error_code?: string
  error_msg?: string
  /** what a "fail" answer carries in `datas` */
  datas?: unknown
  ms?: number
}

const CALL_LOG_SIZE = 500
const SOCKETLOG_SIZE = 200

export class DemoState {
  customers = new Map<number, CustomerData>()
  cards: CardData[] = []
  sessions = new Map<string, Session>()
  calls: CallRecord[] = []
  injections: Injection[] = []
  socketlog: string[] = []
  /** seconds added to the server clock, for expiry scenarios */
  clockOffset = 0
  private slots = new Map<string, unknown>()

  constructor() {
    this.reset()
  }

  reset(): void {
    this.clockOffset = 0
    const now = this.now()
    this.customers = new Map(customerFixtures(now).map((c) => [c.id, c]))
    this.cards = cardFixtures(now)
    this.sessions.clear()
    this.calls = []
    this.injections = []
    this.socketlog = []
    this.slots.clear()
  }

  /** Unix seconds on the (possibly shifted) server clock. */
  now(): number {
    return Math.floor(Date.now() / 1000) + this.clockOffset
  }

  /**
   * State owned by one module (orders, codes...), created from its fixtures on first use and
   * dropped on reset.
   */
  slot<T>(key: string, init: () => T): T {
    if (!this.slots.has(key)) this.slots.set(key, init())
    return this.slots.get(key) as T
  }

  newSession(customerId = 0): Session {
    const s: Session = { id: randomBytes(16).toString('hex'), customerId, createdAt: this.now() }
    this.sessions.set(s.id, s)
    return s
  }

  customerOf(session: Session | null): CustomerData | null {
    if (!session || !session.customerId) return null
    return this.customers.get(session.customerId) ?? null
  }

  activeCard(uid: number): CardData | null {
    const now = this.now()
    return this.cards.find((c) => c.uid === uid && c.status === '1' && c.end_time > now) ?? null
  }

  record(call: CallRecord): void {
    this.calls.push(call)
    if (this.calls.length > CALL_LOG_SIZE) this.calls.splice(0, this.calls.length - CALL_LOG_SIZE)
  }

  /** Takes one use of the first pending injection for this task. */
  takeInjection(apiTask: string): Injection | null {
    const i = this.injections.findIndex((x) => x.api_task === apiTask)
    if (i < 0) return null
    const inj = this.injections[i]
    inj.times -= 1
    if (inj.times <= 0) this.injections.splice(i, 1)
    return inj
  }

  log(line: string): void {
    this.socketlog.push(line)
    if (this.socketlog.length > SOCKETLOG_SIZE)
      this.socketlog.splice(0, this.socketlog.length - SOCKETLOG_SIZE)
  }
}
