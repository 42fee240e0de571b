// The group buy's redemption code, shared by the activity page and the team page: shown in the
// overlay, then watched until it is redeemed or the overlay is closed.
import { markRaw } from 'vue'
import { globalData } from '@/globalData'
import type { Loose } from '@/types/records'
import type { AssembleUseToken } from '@/types/assemble'
import { platform } from '@/platform'
import type { Poll } from '@/utils/poll'
import { REDEEM_LOADING, redeemPoll, useOrderUrl } from '@/utils/act'
import * as assembleApi from '@/api/assemble'
import { QR_FAILED } from '@/components/redeemQrPop/redeemQrPop.vue'

/** What a group-buy page holds of the code it shows. */
export interface CodeHost {
  act_data: { aid?: Loose; mid?: Loose }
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

/** The modal of a code that cannot be drawn. */
export function codeFailed(): void {
  void platform.ui.showModal({ title: '', content: QR_FAILED, showCancel: false })
}

/**
 * Asks for the customer's code behind "核销码载入中"; `answered` gets the answer's datas and
 * hides the indicator itself. A failed ask hides it and says so, a given-up one just hides it.
 */
export function askCode(page: CodeHost, uid: unknown, answered: (datas: AssembleUseToken) => void): void {
  platform.ui.showLoading({ title: REDEEM_LOADING, mask: true })
  assembleApi.mobileUseToken(
    { aid: page.act_data.aid, uid },
    {
      success: (res) => answered(res.datas ?? {}),
      fail: () => {
        platform.ui.hideLoading()
        codeFailed()
      },
      cancel: () => platform.ui.hideLoading(),
    },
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
