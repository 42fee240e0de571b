/*
 * Drives the paging state as a list does: `beginPage` gives a ticket and marks the load, then the
 * answer is settled by taking, failing or releasing the page. Tickets are generation numbers that
 * only `restartPaging` raises, so an answer from before a restart must change nothing. The cases
 * also fix which answers end a list and which leave it open for another try.
 */
import { describe, expect, it } from 'vitest'
import { beginPage, createPaging, failPage, releasePage, restartPaging, takeFailedAnswer, takePage } from './listPaging'

describe('listPaging', () => {
  it('starts at page 0 or 1 and asks one page at a time', () => {
    expect(createPaging({ first: 0 }).page).toBe(0)
    const p = createPaging()
    expect(p.page).toBe(1)
    const t = beginPage(p)
    expect(t).not.toBeNull()
    expect(beginPage(p)).toBeNull()
    // Two rows are fewer than the default 10, yet the list stays open because `stop_on_short` is
    // off.
    expect(takePage(p, t!, [1, 2])).toBe(true)
    expect(p).toMatchObject({ page: 2, is_load: false, is_stop: false })
  })

  it.each([
    ['an empty first page', { first: 1 as const }, [[]], true],
    ['an empty later page', { first: 1 as const }, [[1], []], false],
    ['an empty later page of a list that ends on empty pages', { first: 1 as const, stop_on_empty: true }, [[1], []], true],
    ['a short page of a list that ends on short pages', { first: 0 as const, page_max: 3, stop_on_short: true }, [[1, 2]], true],
    ['a short page of another list', { first: 0 as const, page_max: 3 }, [[1, 2]], false],
    ['a full page of a list that ends on short pages', { first: 0 as const, page_max: 2, stop_on_short: true }, [[1, 2]], false],
    ['an empty later page of a list that ends on empty pages', { first: 1 as const, stop_on_empty: true }, [[1], []], true],
    ['a short page of a list that ends on empty pages', { first: 1 as const, page_max: 3, stop_on_empty: true }, [[1]], false],
  ])('%s: is_stop %s', (_name, opts, pages, stop) => {
    const p = createPaging(opts)
    // `beginPage` returns null once a list has stopped, so only the last page of a case may end
    // it.
    for (const rows of pages) takePage(p, beginPage(p)!, rows)
    expect(p.is_stop).toBe(stop)
  })

  it('the silent failure ends the list, and nothing more is asked', () => {
    const p = createPaging()
    expect(takeFailedAnswer(p, beginPage(p)!, { datas: {} })).toBe(true)
    expect(p).toMatchObject({ is_stop: true, is_load: false })
    expect(beginPage(p)).toBeNull()
  })

  // The end needs both parts missing: a message alone or data alone already makes it a failed
  // page.
  it.each([
    ['no datas and no message (the end)', { datas: {}, error_msg: '' }, { is_stop: true, failed: false }],
    ['a message', { datas: {}, error_msg: '服务器繁忙' }, { is_stop: false, failed: true }],
    ['data', { datas: { id: 1 }, error_msg: '' }, { is_stop: false, failed: true }],
  ])('a failure answer with %s, on a list ended by silent failures', (_n, res, flags) => {
    const p = createPaging()
    expect(takeFailedAnswer(p, beginPage(p)!, res)).toBe(true)
    expect(p).toMatchObject({ is_load: false, ...flags })
  })

  it('a failed page keeps the list open and marked until a page is asked again or the list restarts', () => {
    const p = createPaging({ first: 0 })
    takePage(p, beginPage(p)!, [1, 2])
    expect(failPage(p, beginPage(p)!)).toBe(true)
    // A failure does not advance `page`, so the next `beginPage` asks for page 1 again.
    expect(p).toMatchObject({ page: 1, is_load: false, is_stop: false, failed: true })
    const again = beginPage(p)!
    expect(p.failed).toBe(false)
    failPage(p, again)
    restartPaging(p)
    expect(p).toMatchObject({ page: 0, failed: false })
    // a stale failure marks nothing
    const fresh = beginPage(p)!
    // The restart raised the generation from 0 to 1, so the ticket 0 in `again` no longer matches.
    expect(failPage(p, again)).toBe(false)
    expect(p).toMatchObject({ is_load: true, failed: false })
    takePage(p, fresh, [1])
    expect(p.failed).toBe(false)
  })

  it('drops the answers of a load that a restart superseded', () => {
    const p = createPaging({ first: 1 })
    takePage(p, beginPage(p)!, [1])
    const old = beginPage(p)!
    restartPaging(p)
    const fresh = beginPage(p)!
    // the old answer neither moves the page nor ends the new list nor frees its mark
    expect(takePage(p, old, [])).toBe(false)
    expect(takeFailedAnswer(p, old, {})).toBe(false)
    releasePage(p, old)
    expect(p).toMatchObject({ page: 1, is_stop: false, is_load: true })
    expect(takePage(p, fresh, [7, 8])).toBe(true)
    expect(p).toMatchObject({ page: 2, is_load: false })
  })

  it('a declined resend frees the list for the next try', () => {
    const p = createPaging()
    const t = beginPage(p)!
    // Only `is_load` is cleared and the generation stays, so the next ticket has the same number
    // as this one.
    releasePage(p, t)
    expect(p).toMatchObject({ is_load: false, is_stop: false, page: 1 })
    expect(beginPage(p)).not.toBeNull()
  })
})
