// The page stack in the browser: the top page's route and query live in the location hash,
// and the browser's back button is the stack's back.
import { PageStack } from '../pageStack'
import { callPageHook } from '../pageHooks'
import { hideOwner } from '../pageTimers'
import { APP_HIDE_EVENT, APP_SHOW_EVENT } from './appEvents'

export interface WebRuntimeOptions {
  home: string
  resolve(route: string): Promise<unknown> | null
  versionName: string
  versionCode: number
}

function hashOf(stack: PageStack): string {
  const top = stack.top()
  if (!top) return '#/'
  return '#/' + top.route + (top.rawQuery ? '?' + top.rawQuery : '')
}

export function createWebRuntime(opts: WebRuntimeOptions): PageStack {
  // The depth of our history entries, so that a browser back can be told from an app back.
  let ignorePops = 0
  let browserBacks = 0
  const stack: PageStack = new PageStack({
    ...opts,
    onChange(kind, delta) {
      const depth = stack.entries.length
      if (kind === 'push') history.pushState({ zsDepth: depth }, '', hashOf(stack))
      else if (kind === 'back' && browserBacks > 0) {
        browserBacks--
        history.replaceState({ zsDepth: depth }, '', hashOf(stack))
      } else if (kind === 'back') {
        const back = Math.min(delta, Math.max(0, (history.state?.zsDepth ?? 1) - 1))
        if (back > 0) {
          ignorePops++
          history.go(-back)
          // history.go is asynchronous; the popstate handler puts the address in step
        } else history.replaceState({ zsDepth: depth }, '', hashOf(stack))
      } else history.replaceState({ zsDepth: depth }, '', hashOf(stack))
    },
  })

  window.addEventListener('popstate', (ev) => {
    if (ignorePops > 0) {
      ignorePops--
      history.replaceState({ zsDepth: stack.entries.length }, '', hashOf(stack))
      return
    }
    const depth = (ev.state as { zsDepth?: number } | null)?.zsDepth
    if (depth && depth < stack.entries.length) {
      browserBacks++
      void stack.navigateBack(stack.entries.length - depth)
    } else {
      // a typed or forward address: open what it names, else keep the current page
      const target = location.hash.replace(/^#\/?/, '')
      if (target && hashOf(stack) !== location.hash) {
        stack.navigateTo('/' + target).catch(() => history.replaceState({ zsDepth: stack.entries.length }, '', hashOf(stack)))
      }
    }
  })
  return stack
}

/** The page the address names at start, else the home page. */
export function startUrl(home: string, isRoute: (route: string) => boolean): string {
  const target = location.hash.replace(/^#\/?/, '')
  const route = target.split('?')[0]
  return route && isRoute(route) ? '/' + target : '/' + home
}

/** Lets browser tests read app state in demo builds; a production build exposes nothing. */
export function exposeForTests(name: string, value: unknown): void {
  if (import.meta.env.MODE !== 'production') (window as unknown as Record<string, unknown>)[name] = value
}

/**
 * The app goes to the background while the mini-program is in front: its top page and the app
 * object hear onHide, and onShow on the way back.
 */
export function listenAppVisibility(stack: PageStack, app: { onHide(): void; onShow(): void }): void {
  window.addEventListener(APP_HIDE_EVENT, () => {
    app.onHide()
    const top = stack.top()
    if (!top?.attached) return
    callPageHook(top.instance, 'onHide')
    hideOwner(top.instance)
  })
  window.addEventListener(APP_SHOW_EVENT, () => {
    app.onShow()
    const top = stack.top()
    if (top?.attached) callPageHook(top.instance, 'onShow')
  })
}
