// The loading indicator belongs to the page that showed it: it goes when that page leaves the
// stack, and what a gone page asks of it later (a late answer, a delayed step) is ignored, so it
// neither stays over the next page nor touches that page's own. The platform's indicator (web
// and fake) and the app's loading overlay each keep one.
import type { PageLoading } from './types'

/** What the indicator asks of the page stack: the calling page, whether it is open, and its leaving. */
export interface LoadingPages<P> {
  callingPage(): P | undefined
  isOpen(page: P): boolean
  onUnload(listener: (page: P) => void): void
}

/** `hideNow` takes the indicator down when its page leaves. */
export function pageLoading<P>(stack: LoadingPages<P>, hideNow: () => void): PageLoading {
  let owner: P | null = null
  const gone = (): boolean => {
    const page = stack.callingPage()
    return !!page && !stack.isOpen(page)
  }
  stack.onUnload((entry) => {
    if (entry !== owner) return
    owner = null
    hideNow()
  })
  return {
    show() {
      if (gone()) return false
      owner = stack.callingPage() ?? null
      return true
    },
    hide() {
      if (gone()) return false
      owner = null
      return true
    },
  }
}
