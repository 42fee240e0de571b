// The paging of the merchant lists: the app's list paging with every empty page ending the
// list, a failed page marked failed (asked again by a tap or the next scroll), and late
// answers of an earlier search dropped.
import type { OpenRecord } from '@/types/records'
import type { Callbacks, Envelope } from '@/api/call'
import {
  beginPage,
  createPaging,
  failPage,
  isCurrent,
  restartPaging,
  takePage,
  type Paging,
} from '@/utils/listPaging'
import { records } from '@/utils/read'
import { zs } from '@/utils/zs'

export type MerchantPaging = Paging

export interface MerchantPagingOptions {
  first?: 0 | 1
  page_max?: number
}

export function merchantPaging(opts: MerchantPagingOptions = {}): MerchantPaging {
  return createPaging({ first: opts.first ?? 1, page_max: opts.page_max, stop_on_empty: true })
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

/** `R`: the row type the page reads the list's records as. */
export interface MerchantPageRequest<T, R extends object = OpenRecord> {
  /** sends the page's request with these callbacks */
  ask: (at: PageAsk, cb: Callbacks<T>) => void
  /** the row list of a success answer; anything that is not a list counts as missing */
  rows: (datas: T) => unknown
  /** a current success answer, after its rows were counted (rows of a stale one never arrive) */
  take: (rows: R[], res: Envelope<T>) => void
}

/**
 * Asks for the next page when the list is free. Returns false when nothing was sent (a page in
 * flight, the list ended or held).
 */
export function askMerchantPage<T, R extends object = OpenRecord>(p: MerchantPaging, req: MerchantPageRequest<T, R>): boolean {
  const ticket = beginPage(p)
  if (ticket === null) return false
  req.ask(
    { page: p.page, page_max: p.page_max },
    {
      success: (res) => {
        if (isCurrent(p, ticket)) {
          const rows = records<R>(req.rows(res.datas))
          takePage(p, ticket, rows)
          req.take(rows, res)
        }
        zs.hideLoading()
      },
      // a failed page, or a retry the user declined: the rows stay and the same page may be asked again
      fail: () => {
        failPage(p, ticket)
        zs.hideLoading()
      },
      cancel: () => {
        failPage(p, ticket)
        zs.hideLoading()
      },
    },
  )
  return true
}
