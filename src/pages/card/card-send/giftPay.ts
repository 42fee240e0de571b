// The paying steps both gift-card pages share: the hand-off of a gift-card order, its outcome,
// and the order check. The page's `is_buy` stays set from the sheet's confirmation until the
// outcome is over (a message closed, or the order check ended), so a second tap pays nothing.
import { markRaw } from 'vue'
import { platform } from '@/platform'
import { globalData } from '@/globalData'
import type { Customer } from '@/types/records'
import { looseEq } from '@/utils/flags'
import { orderCheck, PAY_FLOWS, startPay } from '@/utils/payOutcome'
import type { Poll, PollTurn } from '@/utils/poll'
import * as coreApi from '@/api/core'
import { SEND_URL } from './gifting'

/** the order check as the page keeps it */
export type OrderCheck = Pick<Poll, 'start' | 'stop' | 'running'>

export interface GiftPayPage {
  customer: Customer
  is_buy: boolean
  pay: { check: OrderCheck | null; order_id: unknown }
}

export function giftPayWatch(): GiftPayPage['pay'] {
  return markRaw({ check: null, order_id: 0 })
}

/** Creates the page's order check; `paid` runs once the order reads paid. */
export function setupOrderCheck(page: GiftPayPage, paid: () => void): void {
  page.pay.check = markRaw(
    orderCheck(page, (turn: PollTurn) => {
      const release = () => {
        turn.stop()
        page.is_buy = false
      }
      coreApi.cardGetOrder({ uid: page.customer.id, id: page.pay.order_id }, {
        success: (res) => {
          if (!turn.live) return
          if (!looseEq(res.datas?.status, 1)) return turn.again()
          turn.stop()
          paid()
        },
        fail: () => {
          if (turn.live) release()
        },
        cancel: release,
      })
    }),
  )
}

function alert(content: string): Promise<unknown> {
  return platform.ui.showModal({ title: '', content, showCancel: false })
}

/** Pays a gift-card order through the hand-off; the caller has set `is_buy`. */
export function payGiftOrder(page: GiftPayPage, event: unknown, orderId: unknown): void {
  const uid = page.customer.id
  const end = () => {
    if (!page.pay.check?.running) page.is_buy = false
  }
  startPay(PAY_FLOWS.giftCard, {
    owner: page,
    event,
    uid,
    datas: { id: orderId, uid, openid: globalData.openid, card_type: 2 },
    settle: () => platform.ui.hideLoading(),
    checkOrder: () => {
      page.pay.order_id = orderId
      page.pay.check?.start()
    },
    lookAtOrder: (_id, answer) => {
      coreApi.cardGetOrder({ uid, id: orderId }, {
        success: (r) => answer(looseEq(r.datas?.status, 1)),
        fail: () => answer(false),
        cancel: () => answer(false),
      })
    },
    reopenUrl: () => SEND_URL,
    alert: (content) => {
      const shown = alert(content)
      void shown.then(end, end)
      return shown
    },
  })
}

/** Hiding or leaving the page ends its order check; the purchase can be tried again. */
export function stopOrderCheck(page: GiftPayPage): void {
  if (page.pay.check?.running) {
    page.pay.check.stop()
    page.is_buy = false
  }
}
