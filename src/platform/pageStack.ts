// The page stack: live pages, their events and the navigation operations. It knows nothing
// of the DOM; the web host mounts `entries` and attaches each mounted instance, the fake
// attaches plain records.
import { markRaw, reactive, shallowReactive } from 'vue'
import type { NavResult, PageEntry, PageLoading, Query, Runtime } from './types'
import { callPageHook } from './pageHooks'
import { pageLoading } from './pageLoading'
import { closeOwner, hideOwner } from './pageTimers'

export interface StackEntry extends PageEntry {
  component: unknown
  /** set by attach(); events fire only once a page is attached */
  attached: boolean
  hidden: boolean
}

export interface PageStackOptions {
  home: string
  /** loads the component of a route; null when the route is not in the table */
  resolve(route: string): Promise<unknown> | null
  versionName: string
  versionCode: number
  /** told after every change of the stack (the web host keeps the address in step) */
  onChange?(kind: 'push' | 'replace' | 'relaunch' | 'back', delta: number): void
}

export function parseUrl(url: string): { route: string; rawQuery: string; query: Query } {
  const text = String(url).trim()
  const qi = text.indexOf('?')
  const path = (qi < 0 ? text : text.slice(0, qi)).replace(/^\/+/, '')
  const rawQuery = qi < 0 ? '' : text.slice(qi + 1)
  return { route: path, rawQuery, query: parseQuery(rawQuery) }
}

/** Query values stay raw text, undecoded, as the phone runtime hands them over. */
export function parseQuery(rawQuery: string): Query {
  const query: Query = {}
  if (!rawQuery) return query
  for (const part of rawQuery.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const name = eq < 0 ? part : part.slice(0, eq)
    if (!name) continue
    query[name] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return query
}

export class PageStack implements Runtime {
  readonly entries = shallowReactive<StackEntry[]>([])
  /** titles pages set for themselves, by entry id */
  readonly titles = reactive<Record<number, string>>({})
  readonly versionName: string
  readonly versionCode: number
  private seq = 0
  private busy: Promise<unknown> = Promise.resolve()
  private scroller: ((entry: StackEntry, dy: number) => void) | null = null
  /** the page whose bound callback is running (see bindToPage) */
  private acting: StackEntry | null = null
  private readonly unloadListeners: ((entry: StackEntry) => void)[] = []

  constructor(private readonly opts: PageStackOptions) {
    this.versionName = opts.versionName
    this.versionCode = opts.versionCode
  }

  getCurrentPages(): PageEntry[] {
    return this.entries.slice()
  }

  top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  /** The page a call comes from: the one whose bound callback runs, else the shown one. */
  callingPage(): StackEntry | undefined {
    return this.acting ?? this.top()
  }

  /** False once the page has left the stack (redirect, relaunch, back). */
  isOpen(entry: StackEntry): boolean {
    return this.entries.includes(entry)
  }

  bindToPage<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    const page = this.callingPage() ?? null
    return (...args: A) => {
      const before = this.acting
      this.acting = page
      try {
        fn(...args)
      } finally {
        this.acting = before
      }
    }
  }

  pageLoading(hideNow: () => void): PageLoading {
    return pageLoading(this, hideNow)
  }

  /** Told of every page that leaves the stack, after its onUnload. */
  onUnload(listener: (entry: StackEntry) => void): void {
    this.unloadListeners.push(listener)
  }

  navigateTo(url: string): Promise<NavResult> {
    return this.run('navigateTo', url, async (entry) => {
      this.hide(this.top())
      this.entries.push(entry)
      this.opts.onChange?.('push', 1)
    })
  }

  redirectTo(url: string): Promise<NavResult> {
    return this.run('redirectTo', url, async (entry) => {
      const old = this.entries.pop()
      this.unload(old)
      this.entries.push(entry)
      this.opts.onChange?.('replace', 0)
    })
  }

  reLaunch(url: string): Promise<NavResult> {
    return this.run('reLaunch', url, async (entry) => {
      while (this.entries.length) this.unload(this.entries.pop())
      this.entries.push(entry)
      this.opts.onChange?.('relaunch', 0)
    })
  }

  navigateBack(delta = 1): Promise<NavResult> {
    const job = this.busy.then(async () => {
      if (this.entries.length <= 1) {
        await this.reLaunchNow(this.opts.home)
        return { errMsg: 'navigateBack:ok' }
      }
      const n = Math.min(Math.max(1, Math.floor(Number(delta)) || 1), this.entries.length - 1)
      for (let i = 0; i < n; i++) this.unload(this.entries.pop())
      this.opts.onChange?.('back', n)
      this.show(this.top())
      return { errMsg: 'navigateBack:ok' }
    })
    this.busy = job.catch(() => undefined)
    return job
  }

  /** The host calls this once the page's component is mounted. */
  attach(entry: StackEntry, instance: unknown): void {
    if (entry.attached || !this.entries.includes(entry)) return
    entry.instance = instance
    entry.attached = true
    callPageHook(instance, 'onLoad', entry.query)
    if (this.top() === entry) {
      entry.hidden = false
      callPageHook(instance, 'onShow')
    } else {
      entry.hidden = true
    }
  }

  private async reLaunchNow(url: string): Promise<void> {
    const entry = await this.makeEntry(url)
    if (!entry) return
    while (this.entries.length) this.unload(this.entries.pop())
    this.entries.push(entry)
    this.opts.onChange?.('relaunch', 0)
  }

  private run(
    name: string,
    url: string,
    apply: (entry: StackEntry) => Promise<void>,
  ): Promise<NavResult> {
    // Navigations apply in the order they were asked for, each after its page has loaded.
    const job = this.busy.then(async () => {
      const entry = await this.makeEntry(url)
      if (!entry) throw { errMsg: `${name}:fail page "${parseUrl(url).route}" is not found` }
      await apply(entry)
      return { errMsg: `${name}:ok` }
    })
    this.busy = job.catch(() => undefined)
    return job
  }

  private async makeEntry(url: string): Promise<StackEntry | null> {
    const { route, rawQuery, query } = parseUrl(url)
    const loading = this.opts.resolve(route)
    if (!loading) return null
    const component = await loading
    return {
      id: ++this.seq,
      route,
      rawQuery,
      query,
      instance: null,
      component: component && typeof component === 'object' ? markRaw(component) : component,
      attached: false,
      hidden: false,
    }
  }

  private hide(entry: StackEntry | undefined): void {
    if (!entry || entry.hidden) return
    entry.hidden = true
    if (!entry.attached) return
    callPageHook(entry.instance, 'onHide')
    hideOwner(entry.instance)
  }

  private show(entry: StackEntry | undefined): void {
    if (!entry || !entry.hidden) return
    entry.hidden = false
    if (entry.attached) callPageHook(entry.instance, 'onShow')
  }

  private unload(entry: StackEntry | undefined): void {
    if (!entry) return
    if (entry.attached) {
      callPageHook(entry.instance, 'onUnload')
      // whatever the page left running ends with it
      closeOwner(entry.instance)
    }
    entry.attached = false
    delete this.titles[entry.id]
    for (const listener of this.unloadListeners) listener(entry)
  }

  setNavigationBarTitle(title: string): void {
    const top = this.top()
    if (top) this.titles[top.id] = String(title ?? '')
  }

  /** The host that holds the pages' scroll containers scrolls them. */
  setScroller(scroll: (entry: StackEntry, dy: number) => void): void {
    this.scroller = scroll
  }

  pageScrollBy(dy: number): void {
    const top = this.top()
    if (top?.attached && dy) this.scroller?.(top, dy)
  }

  /** Scrolling of the top page's container. */
  pageScroll(entry: StackEntry, scrollTop: number): void {
    if (entry.attached && this.top() === entry) callPageHook(entry.instance, 'onPageScroll', { scrollTop })
  }

  /** Reach-bottom from the host's scroll container of the top page. */
  reachBottom(entry: StackEntry): void {
    if (entry.attached && this.top() === entry) callPageHook(entry.instance, 'onReachBottom')
  }
}
