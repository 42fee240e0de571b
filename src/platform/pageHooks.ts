// Page events are plain component options (onLoad, onShow...). Mixins and pages may both
// define one, so they merge into a list like Vue's own lifecycle hooks.
import type { App, InjectionKey } from 'vue'
import type { PageEntry } from './types'
import { closeOwner } from './pageTimers'

/** Provided by the page host to everything inside a page. */
export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('zsPageEntry')

/**
 * Provided by the page host: the page's overlay layer, where sheets and posters render so
 * that no stacking context of whatever hosts them (a card, a photo) holds them down.
 */
export const PAGE_OVERLAYS: InjectionKey<HTMLElement | null> = Symbol('zsPageOverlays')

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onReachBottom',
  'onPageScroll',
  'onShareAppMessage',
  'onShareTimeline',
] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]

type HookFn = (this: unknown, ...args: unknown[]) => unknown

function mergeHooks(to: unknown, from: unknown): HookFn[] {
  const list = (v: unknown): HookFn[] =>
    v == null ? [] : Array.isArray(v) ? (v as HookFn[]) : [v as HookFn]
  return [...list(to), ...list(from)]
}

export function installPageHooks(app: App): void {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHooks
  // a component's own timers end when it unmounts (a page's already at its unload)
  app.mixin({
    beforeUnmount(this: unknown) {
      closeOwner(this)
    },
  })
}

/** Calls every handler of a page event; answers the last handler's result. */
export function callPageHook(instance: unknown, name: PageHookName, ...args: unknown[]): unknown {
  if (!instance || typeof instance !== 'object') return undefined
  const options = (instance as { $options?: Record<string, unknown> }).$options
  const own = options ? options[name] : (instance as Record<string, unknown>)[name]
  const handlers = Array.isArray(own) ? own : own ? [own] : []
  let result: unknown
  for (const fn of handlers) {
    if (typeof fn === 'function') result = (fn as HookFn).apply(instance, args)
  }
  return result
}
