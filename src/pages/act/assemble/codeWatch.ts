// The group buy's redemption code, shared by the activity page and the team page: shown in the
// overlay, then watched until it is redeemed or the overlay is closed.
import { markRaw } from 'vue'
import { globalData, type Rec } from '@/globalData'
import type { Poll } from '@/utils/poll'
import { redeemPoll, useOrderUrl } from '@/utils/act'
import * as assembleApi from '@/api/assemble'

/** What a group-buy page holds of the code it shows. */
export interface CodeHost {
  act_data: Rec
  act_set: { use_show: boolean }
  qr_text: string
  book: { code: string; codePoll: Poll | null }
  redeemed(): void
}

/** The page's code watch, stopped until a code is shown; it stops when the page hides. */
export function watchCode(page: CodeHost): void {
  page.book.codePoll = markRaw(
    redeemPoll({
      owner: page,
      stopOnHide: true,
      ask(reply) {
        // the overlay closed: the watch ends instead of asking
        if (!page.act_set.use_show) {
          page.book.codePoll?.stop()
          return
        }
        assembleApi.mobileCheckUserUse(
          { aid: page.act_data.aid, use_code: page.book.code },
          { success: () => reply(true), fail: () => reply(false), cancel: () => reply(false) },
        )
      },
      redeemed: () => page.redeemed(),
    }),
  )
}

/** Shows the order's code in the overlay and starts watching it. */
export function showCode(page: CodeHost, token: unknown, orderCode: unknown): void {
  const act = page.act_data
  page.qr_text = useOrderUrl(globalData.url, { token, code: orderCode, mid: act.mid, aid: act.aid })
  page.book.code = String(orderCode ?? '')
  page.act_set.use_show = true
  page.book.codePoll?.start()
}
