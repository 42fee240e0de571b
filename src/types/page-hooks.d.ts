// Page events as component options. `this` is the page; it is typed loosely because Vue
// does not type custom options against the component's own data.
import type { Query } from '@/platform/types'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PageThis = any

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(this: PageThis, query: Query): void
    onShow?(this: PageThis): void
    onHide?(this: PageThis): void
    onUnload?(this: PageThis): void
    onReachBottom?(this: PageThis): void
    onPageScroll?(this: PageThis, e: { scrollTop: number }): void
    onShareAppMessage?(this: PageThis, res?: unknown): unknown
    onShareTimeline?(this: PageThis, res?: unknown): unknown
  }
}
export {}
