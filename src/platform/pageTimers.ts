// Timers and polls that belong to a page or a component: the page stack closes them when the
// page unloads (and stops the ones that asked when it hides), Vue when the component unmounts.
import { platform } from './index'

/** Something a page owns that must end with it: a poll, a watcher. */
export interface Stoppable {
  stop(): void
}

export interface PageTimers {
  /** true once the owner has unloaded or unmounted; nothing starts any more */
  readonly closed: boolean
  /** one-shot timer, forgotten once it fires; 0 (and nothing) once closed */
  later(fn: () => void, ms: number): number
  cancel(id: number | null | undefined): void
  /** runs fn once the screen has painted, unless the owner has closed by then */
  afterPaint(fn: () => void): void
  /** runs step after each paint for as long as it answers true (work spread over frames) */
  eachFrame(step: () => boolean): void
  /** ends `thing` with the owner, or already when the owner's page hides */
  own(thing: Stoppable, opts?: { onHide?: boolean }): () => void
  /** cancels every pending timer and stops what it owns, and stays open */
  clear(): void
}

interface Owned {
  thing: Stoppable
  onHide: boolean
}

class OwnerTimers implements PageTimers {
  closed = false
  private readonly pending = new Set<number>()
  private readonly owned = new Set<Owned>()

  constructor(readonly internal: object) {}

  later(fn: () => void, ms: number): number {
    if (this.closed) return 0
    const id = platform.clock.setTimeout(() => {
      this.pending.delete(id)
      if (!this.closed) fn()
    }, ms)
    this.pending.add(id)
    return id
  }

  afterPaint(fn: () => void): void {
    if (this.closed) return
    platform.clock.afterPaint(() => {
      if (!this.closed) fn()
    })
  }

  eachFrame(step: () => boolean): void {
    const next = () => {
      if (step()) this.afterPaint(next)
    }
    this.afterPaint(next)
  }

  cancel(id: number | null | undefined): void {
    if (id === null || id === undefined || !this.pending.has(id)) return
    this.pending.delete(id)
    platform.clock.clearTimeout(id)
  }

  own(thing: Stoppable, opts: { onHide?: boolean } = {}): () => void {
    if (this.closed) {
      thing.stop()
      return () => undefined
    }
    const entry = { thing, onHide: !!opts.onHide }
    this.owned.add(entry)
    return () => this.owned.delete(entry)
  }

  clear(): void {
    for (const id of this.pending) platform.clock.clearTimeout(id)
    this.pending.clear()
    const things = [...this.owned]
    this.owned.clear()
    for (const o of things) o.thing.stop()
  }

  hide(): void {
    for (const o of [...this.owned]) {
      if (!o.onHide) continue
      this.owned.delete(o)
      o.thing.stop()
    }
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    this.clear()
  }
}

// keyed by Vue's internal instance, so the page proxy, `this` and a test wrapper all agree
const byOwner = new WeakMap<object, OwnerTimers>()
const open = new Set<OwnerTimers>()
const closedOwners = new WeakSet<object>()

function internalOf(owner: unknown): object | null {
  if (!owner || typeof owner !== 'object') return null
  const inner = (owner as { $?: unknown }).$
  return inner && typeof inner === 'object' ? inner : owner
}

function parentOf(internal: object): object | null {
  const parent = (internal as { parent?: unknown }).parent
  return parent && typeof parent === 'object' ? parent : null
}

/** The owner of the timers and polls that belong to the app's whole run, not to one page. */
export const appOwner: object = { app: true }

/** The timers of the app's whole run: what must happen whichever page has closed by then. */
export function appTimers(): PageTimers {
  return pageTimers(appOwner)
}

/** The timers of a page or component instance (`this`). */
export function pageTimers(owner: unknown): PageTimers {
  const key = internalOf(owner)
  if (!key) throw new Error('pageTimers needs a component instance')
  let t = byOwner.get(key)
  if (!t) {
    t = new OwnerTimers(key)
    byOwner.set(key, t)
    if (closedOwners.has(key)) t.closed = true
    else open.add(t)
  }
  return t
}

/** True once the page or component has unloaded or unmounted. */
export function isClosed(owner: unknown): boolean {
  const key = internalOf(owner)
  return !!key && (closedOwners.has(key) || !!byOwner.get(key)?.closed)
}

/** The open timers of this instance and of everything mounted inside it. */
function within(page: object): OwnerTimers[] {
  const out: OwnerTimers[] = []
  for (const t of open) {
    for (let i: object | null = t.internal; i; i = parentOf(i)) {
      if (i === page) {
        out.push(t)
        break
      }
    }
  }
  return out
}

/** The page stack, when a page unloads; Vue, when a component unmounts. */
export function closeOwner(owner: unknown): void {
  const key = internalOf(owner)
  if (!key) return
  closedOwners.add(key)
  for (const t of within(key)) {
    open.delete(t)
    t.close()
  }
}

/** The page stack, when a page hides. */
export function hideOwner(owner: unknown): void {
  const key = internalOf(owner)
  if (!key) return
  for (const t of within(key)) t.hide()
}
