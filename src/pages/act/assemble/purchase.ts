// The group buy's purchase, shared by the page's bar, its join popup and every resumed prompt:
// the checks in their order, the pay sheet and hand-off, and the order check after payment.
import { platform } from '@/platform'
import { globalData } from '@/globalData'
import { zs } from '@/utils/zs'
import { looseEq } from '@/utils/flags'
import { whole } from '@/utils/read'
import { openRoute } from '@/utils/routes'
import { PAY_FLOWS, startPay } from '@/utils/payOutcome'
import type { Poll, PollTurn } from '@/utils/poll'
import type { Customer, OpenRecord } from '@/types/records'
import type { AssembleAct } from '@/types/assemble'
import { addressCheck, blackCardModal, buyerCheck, fromPaySheet, loginCheck, ownCheck, runChecks, type PaySheet } from '@/utils/act'
import * as assembleApi from '@/api/assemble'
import { buyEvent, createOrderFields, eventOf, isTeamPurchase, MID, PAGE_ROUTE, paidUrl, priceOf, type BuyTap } from './groupBuy'

/** the first order check after a payment; "7030" (already paid) checks at once */
export const FIRST_CHECK_MS = 200

/** A purchase: solo (`is_type` 1) or a team's (2), into team `tid` or a new one (0). */
export interface Attempt {
  is_type: number
  tid: number
}

/** The page's bookkeeping of a purchase, outside reactivity. */
export interface PurchaseBook {
  /** a payment is under way: a second "确认" starts nothing */
  paying: boolean
  attempt: Attempt
  /** the attempt whose order is checked: it decides the page opened after the payment */
  checked: Attempt
  orderCheck: Poll | null
}

/** What the purchase reads and sets of the group-buy page. */
export interface PurchaseHost {
  is_loaded: number
  act_data: AssembleAct
  customer: Customer
  is_vip: boolean
  query: Record<string, string>
  /** the purchase notes agreed for this purchase */
  yes_buy: boolean
  /** the purchase every resumed prompt starts again */
  tmp_event: BuyTap
  gift_price_temp: number
  is_purchase_notes_show: boolean
  gift_count: number
  gift_select: Record<string, unknown>
  is_confirm_red_status: boolean
  improve_buy_user_info_show: boolean
  address_pop_is_show: boolean
  is_address: OpenRecord | null
  is_tid: boolean
  order_id: unknown
  book: PurchaseBook
  $refs: Record<string, unknown>
}

const alert = (content: string) => platform.ui.showModal({ title: '', content, showCancel: false })

/**
 * The entry of every purchase; each prompt starts the stored event again when done
 * (`resumed`), and the purchase notes agreed to hold until a new purchase is tapped.
 */
export function buy(page: PurchaseHost, event: unknown, resumed: boolean): void {
  // nothing to buy before the activity has loaded
  if (page.is_loaded !== 1) return
  if (!resumed) page.yes_buy = false
  platform.ui.showLoading({ title: '报名载入中', mask: true })
  const p = buyEvent(event)
  page.tmp_event = eventOf(p)
  page.gift_price_temp = priceOf(page.act_data, p.is_type)
  const act = page.act_data
  // each check that stops hides the loading text before its prompt
  const hiding = (open: () => void) => () => {
    platform.ui.hideLoading()
    open()
  }
  if (!runChecks([{ ...loginCheck(() => page.customer), prompt: hiding(() => zs.showLoginPop()) }])) return
  if (!page.yes_buy && String(act.is_notice) === '1') {
    platform.ui.hideLoading()
    zs.hideVideoShow()
    page.is_purchase_notes_show = true
    page.yes_buy = true
    return
  }
  const passed = runChecks([
    ownCheck(
      'envelope',
      () => looseEq(act.is_use_red, 1) && page.gift_count > 1 && !page.is_confirm_red_status,
      hiding(() => zs.showGiftSelect()),
    ),
    buyerCheck(
      () => globalData.customer,
      hiding(() => {
        zs.hideVideoShow()
        page.improve_buy_user_info_show = true
      }),
    ),
    addressCheck(
      () => looseEq(act.is_address, 1),
      () => !!page.is_address,
      hiding(() => {
        page.address_pop_is_show = true
      }),
    ),
    ownCheck(
      'black_card',
      () => looseEq(act.is_card, 1) && !page.is_vip,
      hiding(() => void blackCardModal('open', act.mid ?? MID, act.aid)),
    ),
  ])
  if (!passed) return
  pay(page, {}, p.tid, p.is_type)
}

/** The pay handler: opens the sheet, and on its "确认" hands the order to the mini-program. */
export function pay(page: PurchaseHost, event: unknown, tid: unknown, isType: unknown): void {
  const t = whole(tid)
  const type = whole(isType) || 2
  if (isTeamPurchase(t, type)) page.is_tid = true
  if (!fromPaySheet(page.$refs.selectPay as PaySheet | undefined, event, [t, type])) {
    // the app's loading indicator shades everything under it: the sheet must stay tappable
    platform.ui.hideLoading()
    return
  }
  const book = page.book
  // a second "确认" while one payment is under way would start a second hand-off
  if (book.paying) return
  book.paying = true
  const attempt = (book.attempt = { is_type: type, tid: t })
  platform.ui.showLoading({ title: '正在准备支付...', mask: true })
  const uid = page.customer.id
  startPay(PAY_FLOWS.groupBuy, {
    owner: page,
    event,
    uid,
    datas: createOrderFields({
      uid,
      aid: page.act_data.aid,
      is_type: type,
      tid: t,
      is_app: globalData.is_app,
      openid: globalData.openid,
      dc_uid: globalData.dc_user_share_data?.uid ?? 0,
      gift_select: page.gift_select,
    }),
    settle: () => {
      platform.ui.hideLoading()
      book.paying = false
    },
    paid: () => platform.ui.showLoading({ title: '支付中...', mask: true }),
    confirmDatas: (d) => ({ order_id: d.oid }),
    unlockDatas: () => ({ aid: page.act_data.id, uid }),
    checkOrder: (orderId, _d, why) => {
      page.order_id = orderId
      book.checked = attempt
      book.paying = true
      book.orderCheck?.start(why === 'already-paid' ? 0 : FIRST_CHECK_MS)
    },
    reopenUrl: () => PAGE_ROUTE + '?mid=' + MID + '&id=' + String(page.act_data.id ?? ''),
    openAddress: () => {
      page.address_pop_is_show = true
    },
  })
}

/** One turn of the order check: paid, the team page (or the page again for a solo purchase) opens fresh. */
export function checkOrder(page: PurchaseHost, turn: PollTurn): void {
  platform.ui.showLoading({ title: '正在进行支付，请稍候...', mask: true })
  assembleApi.mobilePayOrderCheck(
    { aid: page.query.id, order_id: page.order_id },
    {
      success: () => {
        if (!turn.live) return
        turn.stop()
        platform.ui.hideLoading()
        page.book.paying = false
        const url = paidUrl(page.book.checked, page.act_data.id)
        void alert('支付成功').then(() => openRoute(url, 'relaunch'))
      },
      fail: () => turn.again(),
      cancel: () => {
        platform.ui.hideLoading()
        turn.again()
      },
    },
  )
}
