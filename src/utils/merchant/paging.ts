// The paging of the merchant lists: the app's list paging with every empty page ending the
// list, one of three ways to take a failed page, and late answers of an earlier search dropped.
import type { Rec } from '@/globalData'
import type { Callbacks, Envelope } from '@/api/call'
import {
  beginPage,
  createPaging,
  isCurrent,
  releasePage,
  restartPaging,
  takePage,
  type Paging,
} from '@/utils/listPaging'
import { records } from '@/utils/read'
import { zs } from '@/utils/zs'

/**
 * What a failed page does: `release` frees the list so the same page is asked again, `hold`
 * leaves it blocked until the next search, `stop` ends it.
 */
export type FailMode = 'release' | 'hold' | 'stop'

export interface MerchantPaging extends Paging {
  fail: FailMode
}

export interface MerchantPagingOptions {
  first?: 0 | 1
  page_max?: number
  fail?: FailMode
}

export function merchantPaging(opts: MerchantPagingOptions = {}): MerchantPaging {
  return {
    ...createPaging({ first: opts.first ?? 1, page_max: opts.page_max, stop_on_empty: true }),
    fail: opts.fail ?? 'release',
  }
}

/** Back to the first page for a new search; answers of the old one become stale. */
export function restartMerchantList(p: MerchantPaging): void {
  restartPaging(p)
}

/** The search generation now: answers of requests sent under another one are dropped. */
export function searchTicket(p: MerchantPaging): number {
  return p.gen
}

export function isCurrentSearch(p: MerchantPaging, ticket: number): boolean {
  return isCurrent(p, ticket)
}

export interface PageAsk {
  page: number
  page_max: number
}

export interface MerchantPageRequest<T> {
  /** sends the page's request with these callbacks */
  ask: (at: PageAsk, cb: Callbacks<T>) => void
  /** the row list of a success answer; anything that is not a list counts as missing */
  rows: (datas: T) => unknown
  /** a current success answer, after its rows were counted (rows of a stale one never arrive) */
  take: (rows: Rec[], res: Envelope<T>) => void
}

/**
 * Asks for the next page when the list is free. Returns false when nothing was sent (a page in
 * flight, the list ended or held).
 */
export function askMerchantPage<T>(p: MerchantPaging, req: MerchantPageRequest<T>): boolean {
  const ticket = beginPage(p)
  if (ticket === null) return false
  req.ask(
    { page: p.page, page_max: p.page_max },
    {
      success: (res) => {
        if (isCurrent(p, ticket)) {
          const rows = records(req.rows(res.datas))
          takePage(p, ticket, rows)
          req.take(rows, res)
        }
        zs.hideLoading()
      },
      fail: () => {
        if (isCurrent(p, ticket)) {
          if (p.fail === 'release') releasePage(p, ticket)
          else if (p.fail === 'stop') {
            releasePage(p, ticket)
            p.is_stop = true
          }
          // hold: is_load stays set until the next search
        }
        zs.hideLoading()
      },
      // the retry was declined: the same page may be asked again
      cancel: () => {
        releasePage(p, ticket)
        zs.hideLoading()
      },
    },
  )
  return true
}
