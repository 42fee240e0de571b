// What every component of the app has: page events, the global mixins, the store and the
// request layer, and the template method for server pictures. The shells install it, and so do the component tests.
// The mixins' data and lifecycle work is the app's own components' only.
import type { App, ComponentOptions } from 'vue'
import { installPageHooks } from '@/platform/pageHooks'
import { tap } from '@/platform/tap'
import { commonMixin } from '@/libs/mixin/common'
import { authLoginMixin } from '@/libs/mixin/auth-login'
import { shareMixin } from '@/libs/mixin/share'
import { store, storeKey } from '@/libs/store'
import { $api } from '@/utils/request'
import { $socketlog } from '@/utils/socketlog'
import { templateResource } from '@/utils/resource'

// Vue's own components that the library's overlays are built from
const FRAMEWORK_NAMES = new Set(['BaseTransition', 'TransitionGroup', 'KeepAlive', 'Suspense'])
const LIFECYCLE = [
  'beforeCreate',
  'created',
  'beforeMount',
  'mounted',
  'beforeUpdate',
  'updated',
  'beforeUnmount',
  'unmounted',
] as const

/** A component of the UI library or of Vue itself: the app's mixins have nothing to give it. */
export function isLibraryComponent(vm: unknown): boolean {
  const name = (vm as { $options?: { name?: unknown } } | null)?.$options?.name
  return typeof name === 'string' && (name.startsWith('van-') || FRAMEWORK_NAMES.has(name))
}

type Fn = (this: unknown, ...args: unknown[]) => unknown

/** The mixin with its data and lifecycle work skipped on library components, which render many times a page. */
export function ownOnly(mixin: ComponentOptions): ComponentOptions {
  const out: Record<string, unknown> = { ...mixin }
  if (typeof mixin.data === 'function') {
    const data = mixin.data as Fn
    out.data = function (this: unknown, vm: unknown) {
      return isLibraryComponent(this) ? {} : data.call(this, vm)
    }
  }
  for (const hook of LIFECYCLE) {
    const fn = (mixin as Record<string, unknown>)[hook]
    if (typeof fn !== 'function') continue
    out[hook] = function (this: unknown, ...args: unknown[]) {
      if (!isLibraryComponent(this)) return (fn as Fn).apply(this, args)
    }
  }
  return out as ComponentOptions
}

/**
 * The mixins as one: every component type then merges one global mixin instead of three, and
 * every instance calls one data function. Their data and methods must not share names.
 */
export function combineMixins(...mixins: ComponentOptions[]): ComponentOptions {
  const datas = mixins.map((m) => m.data).filter((d): d is Fn => typeof d === 'function')
  const out: Record<string, unknown> = {
    data(this: unknown, vm: unknown) {
      return Object.assign({}, ...datas.map((d) => d.call(this, vm)))
    },
    methods: Object.assign({}, ...mixins.map((m) => m.methods ?? {})),
  }
  for (const m of mixins) {
    for (const [key, value] of Object.entries(m)) {
      if (key === 'data' || key === 'methods') continue
      if (key in out) throw new Error('combineMixins: two mixins give ' + key)
      out[key] = value
    }
  }
  return out as ComponentOptions
}

export const appPlugin = {
  install(app: App) {
    installPageHooks(app)
    // the template compiler puts it on every element that takes taps
    app.directive('tap', tap)
    // the app object brings the session methods to every component
    app.mixin(
      ownOnly(
        combineMixins(
          commonMixin as ComponentOptions,
          shareMixin as ComponentOptions,
          authLoginMixin as ComponentOptions,
        ),
      ),
    )
    app.use(store, storeKey)
    app.config.globalProperties.$api = $api
    app.config.globalProperties.$socketlog = $socketlog
    app.config.globalProperties.$resource = templateResource
  },
}
