// Calls of the server module "core": site, deals, coupon orders, addresses, SMS.
import { caller, upload, type Callbacks, type UploadCallbacks } from './call'
import type { DcUser, GoodsRow, OrderPreview, Rec, VipCard } from '@/types/records'
import type { CategoryRecord, FilterEntry, ModuleRecord, SearchRow } from '@/types/catalogue'

const send = caller('core')

/** the site configuration, menu, template ids and partner settings at start-up */
export const simpleInit = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('simpleInit', datas, cb)

/** the partner whose referral code `dc_code` that is */
export const dcData = (datas: object, cb?: Callbacks<DcUser>) => send<DcUser>('dcData', datas, cb)

/** the user's black-card record; a fail answer: no card */
export const getMyCard = (datas: object, cb?: Callbacks<VipCard>) => send<VipCard>('getMyCard', datas, cb)

/** the home page and its module layout */
export const index = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('index', datas, cb, '2.0')

/** the rows of one home-page module */
export const pageModuleDatas = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('pageModuleDatas', datas, cb)

/** counts a view of a deal */
export const couponCount = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('couponCount', datas, cb)

/** a page of coupon deals (the deal page's recommendations) */
export const coupon = (datas: object, cb?: Callbacks<GoodsRow[]>) => send<GoodsRow[]>('coupon', datas, cb)

/** one coupon deal with its shop, banners, materials and buy data */
export const couponInfo = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('couponInfo', datas, cb)

/** the combos of a deal */
export const couponCombo = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('couponCombo', datas, cb)

/** saves a reminder choice of the user */
export const customerSelect = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('customerSelect', datas, cb)

/** the black card's sale configuration */
export const getCardConfig = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('getCardConfig', datas, cb)

/** releases the envelopes and cards a cancelled coupon order held */
export const orderGiftSuperOrCardUnclock = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('orderGiftSuperOrCardUnclock', datas, cb)

/** the short view of one coupon order */
export const myCouponPreview = (datas: object, cb?: Callbacks<OrderPreview>) =>
  send<OrderPreview>('myCouponPreview', datas, cb)

/** the deals offered after a purchase */
export const getDiscountsCouponList = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('getDiscountsCouponList', datas, cb)

/** one coupon order with its codes and discounts */
export const myCouponInfo = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('myCouponInfo', datas, cb)

/** the review of a coupon order */
export const myCouponJudgeInfo = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('myCouponJudgeInfo', datas, cb)

/** the shops where an order's codes are redeemed */
export const MyCouponCheckShops = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('MyCouponCheckShops', datas, cb)

/** the redemption token of a code */
export const useCouponToken = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('useCouponToken', datas, cb)

/** whether a code has been redeemed */
export const codeStatus = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('codeStatus', datas, cb)

/** the codes of an order */
export const getOrderCoupon = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('getOrderCoupon', datas, cb)

/** the black-card code of the user */
export const getUsersCustomerBlackData = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('getUsersCustomerBlackData', datas, cb)

/** the pay state of an unpaid coupon order */
export const checkCustomerCouponOrderPayStatus = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('checkCustomerCouponOrderPayStatus', datas, cb)

/** saves the review of a coupon order */
export const myCouponJudge = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('myCouponJudge', datas, cb)

/** the refund reasons */
export const orderRefundType = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('orderRefundType', datas, cb)

/** asks for the refund of an order (spelled so on the wire) */
export const couponReundSimple = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('couponReundSimple', datas, cb, '2.0')

/** the refund log of an order */
export const shopRefundLog = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('shopRefundLog', datas, cb)

/** a page of the user's coupon orders */
export const orders = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('orders', datas, cb)

/** a page of the user's posted coupon orders */
export const userCouponPost = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('userCouponPost', datas, cb)

/** deletes an order */
export const delGoodsOrder = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('delGoodsOrder', datas, cb)

/** saves the buyer's name and mobile number */
export const cardSaveInfo = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('cardSaveInfo', datas, cb)

/** the user's addresses */
export const checkAddress = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('checkAddress', datas, cb)

/** makes an address the default one */
export const addressSetDefault = (datas: object, cb?: Callbacks<Rec>) =>
  send<Rec>('addressSetDefault', datas, cb)

/** sends a verification code by SMS */
export const getSmsCode = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('getSmsCode', datas, cb)

/** uploads a review photo (`path`, `type_code`) */
export const uploadImg = (datas: object, file_path: string, cb?: UploadCallbacks<Rec>) =>
  upload<Rec>('core', 'uploadImg', datas, file_path, cb)

/** the demo rows of the widgets host */
export const widgetsDemo = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('widgetsDemo', datas, cb)

// finding deals: deal lists, search, articles
export const getArea = (datas: object, cb?: Callbacks<FilterEntry[]>) =>
  send<FilterEntry[]>('getArea', datas, cb)
export const classifyData = (datas: { cid?: number | string }, cb: Callbacks<CategoryRecord>) =>
  send<CategoryRecord>('classifyData', datas, cb)
export const pageModule = (datas: { module_id: unknown }, cb: Callbacks<ModuleRecord[]>) =>
  send<ModuleRecord[]>('pageModule', datas, cb)
export const getClass = (datas: object, cb?: Callbacks<unknown>) => send<unknown>('getClass', datas, cb)
export const goodsDatas = (datas: Rec, cb: Callbacks<Rec[]>) => send<Rec[]>('goodsDatas', datas, cb)
export const searchHotKeyword = (datas: object, cb?: Callbacks<{ keyword: string }[]>) =>
  send<{ keyword: string }[]>('searchHotKeyword', datas, cb)
export const searchMyLog = (datas: { uid?: unknown }, cb: Callbacks<{ keyword: string }[]>) =>
  send<{ keyword: string }[]>('searchMyLog', datas, cb)
export const searchLogDel = (datas: { uid?: unknown }, cb: Callbacks<unknown>) =>
  send<unknown>('searchLogDel', datas, cb)
export const search = (datas: Rec, cb: Callbacks<{ datas?: SearchRow[] }>) =>
  send<{ datas?: SearchRow[] }>('search', datas, cb)
/** an article: platform information, privacy terms, service agreement */
export const page = (datas: { id: unknown }, cb?: Callbacks<{ content_simple?: string }>) =>
  send<{ content_simple?: string }>('page', datas, cb)

// Activity pages
/** whether the customer holds a black card: success yes, a fail answer no (the activity pages' spelling) */
export const getMycard = (datas: object, cb?: Callbacks<VipCard>) => send<VipCard>('getMycard', datas, cb)
