// Every server module the demo answers and every picture source; a new module adds its entries here.
import type { ApiModule } from '../registry'
import { buildPictures, type PictureSource } from '../pictures'
import { sitePicture } from './site/pictures'
import { homePicture } from './home/pictures'
import { giftPicture } from './gift/pictures'
import { renderWidgetPicture } from './widgets/pictures'
import { renderShellPicture } from './shell/pictures'
import { checkoutPicture } from './checkout/pictures'
import { couponPicture } from './coupon/pictures'
import { payPicture } from './mp/pictures'
import { cataloguePicture } from './catalogue/pictures'
import { myPicture } from './my/pictures'
import { shopApplyPicture } from './shopapply/pictures'
import { core } from './site/tasks'
import { uniapp } from './session/tasks'
import { handoff } from './handoff/tasks'
import { gift } from './gift/tasks'
import { loginModules } from './login/tasks'
import { widgets } from './widgets/tasks'
import { widgetsDc } from './widgets/dc-tasks'
import { checkoutModules } from './checkout/tasks'
import { home } from './home/tasks'
import { couponModules } from './coupon/tasks'
import { orders } from './orders/tasks'
import { mpModules } from './mp/tasks'
import { catalogueCore, catalogueTheme } from './catalogue/tasks'
import { shops } from './shops/tasks'
import { shopsPicture } from './shops/pictures'
import { merchant } from './merchant/tasks'
import { staff } from './staff/tasks'
import { staffPicture } from './staff/pictures'
import { walletModules } from './wallet/tasks'
import { merchantPicture } from './merchant/pictures'
import { dc, adapay } from './dc/tasks'
import { dcPicture } from './dc/pictures'
import { cardModules } from './card/tasks'
import { cardPicture } from './card/pictures'
import { settleCardOrder, settlePackOrder } from './card/store'
import { myModules } from './my/tasks'
import { shopApply } from './shopapply/tasks'
import { settleContractOrder } from './shopapply/store'
import { settleOrder } from './coupon/store'
import type { DemoState } from '../state'
import { actPicture } from './act/pictures'
import { card as scratchCard } from './scratch/tasks'
import { cardPicture as scratchPicture } from './scratch/pictures'
import { lottery } from './lottery/tasks'
import { gainModule } from './gain/tasks'
import { gainPicture } from './gain/pictures'
import { assemble } from './assemble/tasks'
import { settleAssembleOrder } from './assemble/store'
import { settleGainOrder } from './gain/store'
import { assemblePicture } from './assemble/pictures'
import { giftingModules } from './gifting/tasks'
import { giftingPicture } from './gifting/pictures'
import { luck } from './luck/tasks'
import { luckyBag } from './luckyBag/tasks'
import { drawPicture } from './luck/pictures'
import { reportModules } from './reports/tasks'

// one entry a module; new modules go at the end
export const apiModules: ApiModule[] = [
  core,
  uniapp,
  handoff,
  gift,
  ...loginModules,
  widgets,
  widgetsDc,
  ...checkoutModules,
  home,
  ...couponModules,
  ...mpModules,
  orders,
  catalogueCore,
  catalogueTheme,
  ...myModules,
  shopApply,
  scratchCard,
  lottery,
  ...cardModules,
  merchant,
  staff,
  ...walletModules,
  shops,
  dc,
  adapay,
  assemble,
  gainModule,
  ...giftingModules,
  luck,
  luckyBag,
  ...reportModules,
]

/**
 * This list is separate from apiModules, so a module that both answers calls and draws pictures
 * has to be entered in both; act appears only here. Both card and scratch export a name
 * cardPicture, so scratch's is imported as scratchPicture, as its tasks are imported as
 * scratchCard. The array is read by buildPictures while this module loads, so an entry belongs in
 * the literal itself, above that call.
 */
export const pictureSources: PictureSource[] = [
  homePicture,
  giftPicture,
  sitePicture,
  renderWidgetPicture,
  renderShellPicture,
  checkoutPicture,
  couponPicture,
  payPicture,
  cataloguePicture,
  myPicture,
  shopApplyPicture,
  actPicture,
  merchantPicture,
  cardPicture,
  shopsPicture,
  staffPicture,
  dcPicture,
  scratchPicture,
  assemblePicture,
  gainPicture,
  giftingPicture,
  drawPicture,
]

/** The SVG text for a name under /resource/simple/images/, or null when there is none. */
export const renderPicture = buildPictures(pictureSources)

/** Each kind of order the simulated WeChat Pay can settle: the fen its order records as paid, or null. */
const paySettlers: ((state: DemoState, prepayId: string) => number | null)[] = [
  (state, id) => settleOrder(state, id)?.count_pay_money ?? null,
  (state, id) => settleContractOrder(state, id)?.product.price ?? null,
  (state, id) => settleAssembleOrder(state, id)?.amount ?? null,
  (state, id) => settleGainOrder(state, id)?.amount ?? null,
  (state, id) => settleCardOrder(state, id.replace(/^prepay_id=/, ''))?.money ?? null,
  (state, id) => settlePackOrder(state, id.replace(/^prepay_id=/, ''))?.money ?? null,
]

/** WeChat's payment notice: the fen charged for the order paid, or null when no unpaid order has that prepay id. */
export function settlePayment(state: DemoState, prepayId: string): number | null {
  // The settlers run in list order and the first hit ends the search, so one payment settles at
  // most one kind of order here; if two stores knew the same id, the earlier entry would win. The
  // id goes to each settler as it came. The last two strip a leading "prepay_id=" themselves: for
  // "prepay_id=abc" the card and pack stores look up "abc", while the four before them get the
  // whole string.
  for (const settle of paySettlers) {
    // Each settler turns a missing order into null through its optional chaining and ??, so null
    // is the one sign of "not mine". A new settler has to keep to that and return fen, or the loop
    // stops at the wrong entry.
    const fen = settle(state, prepayId)
    // The test is against null and not for truthiness: an order recorded with 0 fen gives 0, which
    // counts as found. With a plain truth test the loop would go on to the other stores and end in
    // null.
    if (fen !== null) return fen
  }
  // Reached once every settler has answered null. A caller has to compare with null too, since 0
  // is a possible amount.
  return null
}
