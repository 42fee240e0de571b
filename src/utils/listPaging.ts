// The paging convention of the app's lists: `page` and `page_max` go with each request,
// `is_load` is set while a page is in flight, `is_stop` once the server has no more rows and
// `failed` while the last page failed (the rows stay; a tap or the next scroll asks it again).
// Each load carries a ticket; restarting the list (a new filter or order) makes the answers
// of earlier tickets stale, so they can neither add rows nor end the new list.

export interface Paging {
  /** the next page to ask for */
  page: number
  page_max: number
  is_load: boolean
  is_stop: boolean
  /** the last page failed to load: the list is neither empty nor finished */
  failed: boolean
  /** the list's first page: 0 or 1 */
  first: 0 | 1
  /** this list also ends on a page shorter than page_max */
  stop_on_short: boolean
  /** this list ends on any empty page, not only an empty first one */
  stop_on_empty: boolean
  /** request generation; a ticket of an older one is stale */
  gen: number
}

export interface PagingOptions {
  first?: 0 | 1
  page_max?: number
  stop_on_short?: boolean
  stop_on_empty?: boolean
}

export const DEFAULT_PAGE_MAX = 10

export function createPaging(opts: PagingOptions = {}): Paging {
  const first = opts.first ?? 1
  return {
    page: first,
    page_max: opts.page_max ?? DEFAULT_PAGE_MAX,
    is_load: false,
    is_stop: false,
    failed: false,
    first,
    stop_on_short: !!opts.stop_on_short,
    stop_on_empty: !!opts.stop_on_empty,
    gen: 0,
  }
}

/** Back to the first page; whatever is in flight becomes stale. */
export function restartPaging(p: Paging): void {
  p.gen += 1
  p.page = p.first
  p.is_load = false
  p.is_stop = false
  p.failed = false
}

/** The ticket of a new page request, or null while one is in flight or the list has ended. */
export function beginPage(p: Paging): number | null {
  if (p.is_load || p.is_stop) return null
  p.is_load = true
  p.failed = false
  return p.gen
}

export function isCurrent(p: Pick<Paging, 'gen'>, ticket: number): boolean {
  return ticket === p.gen
}

/** Tickets of a look-up whose latest answer alone counts (a filter's own request before its list reloads). */
export interface Tickets {
  gen: number
}

export function createTickets(): Tickets {
  return { gen: 0 }
}

/** The ticket of a new look-up; every earlier one is stale from now on (`isCurrent`). */
export function nextTicket(t: Tickets): number {
  t.gen += 1
  return t.gen
}

/**
 * A success answer with its rows. Returns false for a stale ticket (the rows must be
 * dropped). An empty first page ends the list; an empty later page does not, unless the
 * list ends on short or on empty pages.
 */
export function takePage(p: Paging, ticket: number, rows: unknown): boolean {
  if (!isCurrent(p, ticket)) return false
  const count = Array.isArray(rows) ? rows.length : 0
  const wasFirst = p.page === p.first
  p.is_load = false
  p.failed = false
  p.page += 1
  if ((count === 0 && (wasFirst || p.stop_on_empty)) || (p.stop_on_short && count < p.page_max)) p.is_stop = true
  return true
}

function isEmpty(datas: unknown): boolean {
  if (datas === undefined || datas === null || datas === '') return true
  if (Array.isArray(datas)) return datas.length === 0
  return typeof datas === 'object' && Object.keys(datas as object).length === 0
}

/** The part of a failure answer that tells the server's end of a list from a failed page. */
export interface FailureAnswer {
  datas?: unknown
  error_msg?: unknown
}

/**
 * A failure that carries neither data nor a message: how the server ends the lists it ends by
 * failure (deals, shops, orders).
 * Any failure that says something is a failed page.
 */
export function isSilentEnd(res: FailureAnswer | null | undefined): boolean {
  return isEmpty(res?.datas) && !String(res?.error_msg ?? '').trim()
}

/**
 * A failure answer on a list whose server ends it with a silent failure: that one ends the
 * list, any other marks the page failed. False for a stale ticket.
 */
export function takeFailedAnswer(p: Paging, ticket: number, res: FailureAnswer | null | undefined): boolean {
  if (!isCurrent(p, ticket)) return false
  if (isSilentEnd(res)) {
    p.is_load = false
    p.is_stop = true
    return true
  }
  return failPage(p, ticket)
}

/** Frees the list without a verdict on the page (the caller decides what the answer meant). */
export function releasePage(p: Paging, ticket: number): void {
  if (isCurrent(p, ticket)) p.is_load = false
}

/**
 * The page failed (a failure answer, or a retry the user declined): the list is freed and
 * marked failed, its rows and its end stay as they were. False for a stale ticket.
 */
export function failPage(p: Paging, ticket: number): boolean {
  if (!isCurrent(p, ticket)) return false
  p.is_load = false
  p.failed = true
  return true
}
