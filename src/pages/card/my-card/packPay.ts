// Paying for a super-card pack: the hand-off of the chosen pack, "支付中..." over the order check,
// and the page relaunched once the order reads bought or refused. `is_super_pay` holds the tap
// from the sheet's confirmation until the hand-off has answered.
import { markRaw } from 'vue'
import { platform } from '@/platform'
import { globalData } from '@/globalData'
import { openRoute } from '@/utils/routes'
import { orderCheck, PAY_FLOWS, startPay } from '@/utils/payOutcome'
import type { PollTurn } from '@/utils/poll'
import type { OrderCheck } from '../card-send/giftPay'
import * as giftApi from '@/api/gift'
import type { Customer } from '@/types/records'
import type { CardOrderState, SuperPack } from '@/types/card'
import { SELF_URL, orderPaid, packOutcome, type SuperCardConfig } from './card'

export interface PackPayPage {
  customer: Customer
  super_card_config: SuperCardConfig
  sel_gift_data: SuperPack
  is_super_pay: boolean
  pack: { check: OrderCheck | null; order_id: unknown }
}

export function packWatch(): PackPayPage['pack'] {
  return markRaw({ check: null, order_id: 0 })
}

function alert(content: string): Promise<unknown> {
  return platform.ui.showModal({ title: '', content, showCancel: false })
}

/** Creates the page's pack order check. */
export function setupPackCheck(page: PackPayPage): void {
  page.pack.check = markRaw(orderCheck(page, (turn) => checkPackOrder(page, turn)))
}

function checkPackOrder(page: PackPayPage, turn: PollTurn): void {
  giftApi.checkGiftSuperOrder({ uid: page.customer.id, id: page.pack.order_id }, {
    success: (res) => {
      if (!turn.live) return
      const outcome = packOutcome(res.datas as CardOrderState)
      if (!outcome) return turn.again()
      turn.stop()
      platform.ui.hideLoading()
      const relaunch = () => openRoute(SELF_URL, 'relaunch')
      void alert(outcome).then(relaunch, relaunch)
    },
    fail: (res) => {
      if (!turn.live) return
      turn.stop()
      platform.ui.hideLoading()
      void alert(String(res?.error_msg ?? ''))
    },
    cancel: () => {
      turn.stop()
      platform.ui.hideLoading()
    },
  })
}

/** Pays the chosen pack after the sheet's "确认"; one payment at a time. */
export function payPack(page: PackPayPage, event: unknown): void {
  if (page.is_super_pay || !page.customer.id) return
  page.is_super_pay = true
  platform.ui.showLoading({ title: '支付载入中...', mask: true })
  const uid = page.customer.id
  startPay(PAY_FLOWS.superCard, {
    owner: page,
    event,
    uid,
    datas: { uid, gift_super_goods_id: page.sel_gift_data.id, openid: globalData.openid, is_app: globalData.is_app },
    desc: page.super_card_config.super_gift_title,
    settle: () => {
      page.is_super_pay = false
      platform.ui.hideLoading()
    },
    checkOrder: (orderId) => {
      // "支付中..." stays until the check ends
      platform.ui.showLoading({ title: '支付中...', mask: true })
      page.pack.order_id = orderId
      page.pack.check?.start()
    },
    lookAtOrder: (orderId, answer) => {
      giftApi.checkGiftSuperOrder({ uid, id: orderId }, {
        success: (r) => answer(orderPaid(r.datas as CardOrderState)),
        fail: () => answer(false),
        cancel: () => answer(false),
      })
    },
    reopenUrl: () => SELF_URL,
    alert,
  })
}

/** Hiding or leaving the page ends the pack's order check and its "支付中...". */
export function stopPackCheck(page: PackPayPage): void {
  if (page.pack.check?.running) {
    page.pack.check.stop()
    platform.ui.hideLoading()
  }
}
