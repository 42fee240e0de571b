// The paging of the partner's record lists: one page at a time, ended by any empty page; a
// failed page keeps the rows and is asked again; answers of a restarted list are dropped.
import type { Callbacks } from '@/api/call'
import { beginPage, createPaging, failPage, takePage, type Paging } from '@/utils/listPaging'
import { records } from '@/utils/read'
import { zs } from '@/utils/zs'

export function recordPaging(first: 0 | 1): Paging {
  return createPaging({ first, page_max: 10, stop_on_empty: true })
}

export type PageSender<T> = (datas: { page: number; page_max: number }, cb: Callbacks<T[]>) => void

/** Asks the next page unless one is out or the list has ended; rows of the current list go to `add`. */
export function askRecordPage<T extends object>(paging: Paging, send: PageSender<T>, add: (rows: T[]) => void): void {
  const ticket = beginPage(paging)
  if (ticket === null) return
  send({ page: paging.page, page_max: paging.page_max }, {
    success: (res) => {
      const rows = records<T>(res.datas)
      if (takePage(paging, ticket, rows)) add(rows)
      zs.hideLoading()
    },
    fail: () => {
      failPage(paging, ticket)
      zs.hideLoading()
    },
    cancel: () => {
      failPage(paging, ticket)
      zs.hideLoading()
    },
  })
}
