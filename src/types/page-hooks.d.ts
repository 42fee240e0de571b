import type { Query } from '@/platform/types'

// Page events as component options. `this` is the page; it is typed loosely because Vue
// does not type custom options against the component's own data.
declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(this: any, query: Query): void
    onShow?(this: any): void
    onHide?(this: any): void
    onUnload?(this: any): void
    onReachBottom?(this: any): void
    onPageScroll?(this: any, e: { scrollTop: number }): void
    onShareAppMessage?(this: any, res?: any): any
    onShareTimeline?(this: any, res?: any): any
  }
}
export {}
