// Calls of the server module "core": site, deals, coupon orders, addresses, SMS.
import { caller, upload, type Callbacks, type UploadCallbacks } from './call'
import type { Customer, GoodsRow, Loose, NoFields, OpenRecord, OrderPreview, ShopAuthDatas, VipCard } from '@/types/records'
import type { AddressRecord } from '@/types/address'
import type { BlockedBuyer, CodeState, CodeToken, CouponOrderInfo, OrderPayState, RefundLog } from '@/types/couponOrder'
import type {
  AdminChoice,
  AdminShop,
  GoodsCensusRow,
  JoinAnswer,
  LedgerRow,
  RedeemVerdict,
  SalesDeal,
  ShopFigures,
  ShopGoodsRow,
  UseLogRow,
  WalletBalance,
} from '@/types/merchant'
import type {
  AddressRow,
  ContactChange,
  GiftCardShop,
  OrderListRow,
  RefundCause,
  StaffRow,
  UploadedImage,
  ProfileChange,
  AreaRow,
  CityRow,
  MessageBody,
  MessageRow,
  OrderCounts,
  ProblemArticle,
  ProblemRow,
  ProvinceRow,
  ShopAuthDatas as HubShopAuth,
} from '@/types/my'
import type { ContractProduct, ServiceContact, ShopApplication, ShopApplyForm } from '@/types/shopApply'
import type { CategoryRecord, DealListRequest, DealRecommendAsk, FilterEntry, ModuleRecord, SearchRequest, SearchRow } from '@/types/catalogue'
import type { DealComboAnswer, DealInfoRequest } from '@/types/catalogue'
import type { BuyerContact, DealAnswer, DealViews, DiscountDeal, UnlockCount } from '@/types/purchase'
import type { DfsImg } from '@/types/records'
import type { DiscountShopRow, RecommendShopRow, ShopDish, ShopInfo, ShopRow } from '@/types/shops'
import type {
  CardAsker,
  CardClaim,
  CardConfig,
  CardCount,
  CardOrderAsk,
  CardOrderRef,
  CardOrderState,
  CardRedemption,
  CardReferrer,
  CardSaleNote,
  CardSalePage,
  GiftCardBuy,
  GiftCardCodes,
  GiftCardOrder,
  GiftCardReceiver,
  GiftCardRest,
  GiftReceiversAsk,
  GiftRestAsk,
  MemberCode,
  ReferrerSave,
} from '@/types/card'
import type { WidgetsDemo } from '@/types/widgetsDemo'

// start-up's and the home page's calls ship with the entry
export { simpleInit, dcData, index, pageModuleDatas } from './startup'

const send = caller('core')

/** the user's black-card record; a fail answer: no card */
export const getMyCard = (datas: CardAsker, cb?: Callbacks<VipCard>) => send<VipCard>('getMyCard', datas, cb)

/** counts a view of a deal */
export const couponCount = (datas: { coupon_id: unknown; uid: unknown }, cb?: Callbacks<DealViews>) =>
  send<DealViews>('couponCount', datas, cb)

/** a page of coupon deals (the deal page's recommendations) */
export const coupon = (datas: DealRecommendAsk, cb?: Callbacks<GoodsRow[]>) => send<GoodsRow[]>('coupon', datas, cb)

/** one coupon deal with its shop, banners, materials and buy data */
export const couponInfo = (datas: DealInfoRequest, cb?: Callbacks<DealAnswer>) =>
  send<DealAnswer>('couponInfo', datas, cb)

/** the combos of a deal */
export const couponCombo = (datas: { id: unknown }, cb?: Callbacks<DealComboAnswer>) =>
  send<DealComboAnswer>('couponCombo', datas, cb)

/** saves a reminder choice of the user */
export const customerSelect = (datas: { uid: unknown }, cb?: Callbacks<BuyerContact>) =>
  send<BuyerContact>('customerSelect', datas, cb)

/** the black card's sale configuration */
export const getCardConfig = (datas: NoFields, cb?: Callbacks<CardConfig>) => send<CardConfig>('getCardConfig', datas, cb)

/** releases the envelopes and cards a cancelled coupon order held */
export const orderGiftSuperOrCardUnclock = (datas: { uid: unknown }, cb?: Callbacks<UnlockCount>) =>
  send<UnlockCount>('orderGiftSuperOrCardUnclock', datas, cb)

/** the short view of one coupon order */
export const myCouponPreview = (datas: { order_id: unknown; uid: unknown }, cb?: Callbacks<OrderPreview>) =>
  send<OrderPreview>('myCouponPreview', datas, cb)

/** the deals offered after a purchase */
export const getDiscountsCouponList = (datas: NoFields, cb?: Callbacks<DiscountDeal[]>) =>
  send<DiscountDeal[]>('getDiscountsCouponList', datas, cb)

/** one coupon order with its codes and discounts */
export const myCouponInfo = (datas: OpenRecord, cb?: Callbacks<CouponOrderInfo>) =>
  send<CouponOrderInfo>('myCouponInfo', datas, cb)

/** the review of a coupon order */
export const myCouponJudgeInfo = (datas: OpenRecord, cb?: Callbacks<{ datas?: OpenRecord }>) =>
  send<{ datas?: OpenRecord }>('myCouponJudgeInfo', datas, cb)

/** the shops where an order's codes are redeemed */
export const MyCouponCheckShops = (datas: OpenRecord, cb?: Callbacks<OpenRecord[]>) =>
  send<OpenRecord[]>('MyCouponCheckShops', datas, cb)

/** the redemption token of a code */
export const useCouponToken = (datas: OpenRecord, cb?: Callbacks<CodeToken>) =>
  send<CodeToken>('useCouponToken', datas, cb)

/** whether a code has been redeemed */
export const codeStatus = (datas: OpenRecord, cb?: Callbacks<CodeState>) =>
  send<CodeState>('codeStatus', datas, cb)

/** the codes of an order */
export const getOrderCoupon = (datas: OpenRecord, cb?: Callbacks<CodeState[]>) =>
  send<CodeState[]>('getOrderCoupon', datas, cb)

/** the black-card code of the user */
export const getUsersCustomerBlackData = (datas: OpenRecord, cb?: Callbacks<BlockedBuyer>) =>
  send<BlockedBuyer>('getUsersCustomerBlackData', datas, cb)

/** the pay state of an unpaid coupon order */
export const checkCustomerCouponOrderPayStatus = (datas: OpenRecord, cb?: Callbacks<OrderPayState>) =>
  send<OrderPayState>('checkCustomerCouponOrderPayStatus', datas, cb)

/** saves the review of a coupon order */
export const myCouponJudge = (datas: OpenRecord, cb?: Callbacks<NoFields>) =>
  send<NoFields>('myCouponJudge', datas, cb)

/** the refund reasons */
export const orderRefundType = (datas: OpenRecord, cb?: Callbacks<RefundCause[]>) =>
  send<RefundCause[]>('orderRefundType', datas, cb)

/** asks for the refund of an order (spelled so on the wire) */
export const couponReundSimple = (datas: OpenRecord, cb?: Callbacks<{ log_id?: Loose }>) =>
  send<{ log_id?: Loose }>('couponReundSimple', datas, cb, '2.0')

/** the refund log of an order */
export const shopRefundLog = (datas: OpenRecord, cb?: Callbacks<RefundLog>) =>
  send<RefundLog>('shopRefundLog', datas, cb)

/** a page of the user's coupon orders */
export const orders = (datas: OpenRecord, cb?: Callbacks<OrderListRow[]>) =>
  send<OrderListRow[]>('orders', datas, cb)

/** a page of the user's posted coupon orders */
export const userCouponPost = (datas: OpenRecord, cb?: Callbacks<OrderListRow[]>) =>
  send<OrderListRow[]>('userCouponPost', datas, cb)

/** deletes an order */
export const delGoodsOrder = (datas: OpenRecord, cb?: Callbacks<NoFields>) =>
  send<NoFields>('delGoodsOrder', datas, cb)

/** saves the buyer's name and mobile number */
export const cardSaveInfo = (datas: { name: string; contact: string; code: string } & OpenRecord, cb?: Callbacks<NoFields>) =>
  send<NoFields>('cardSaveInfo', datas, cb)

/** the user's addresses */
export const checkAddress = (datas: { uid: unknown }, cb?: Callbacks<AddressRecord[]>) =>
  send<AddressRecord[]>('checkAddress', datas, cb)

/** makes an address the default one */
export const addressSetDefault = (datas: { id: unknown; uid: unknown }, cb?: Callbacks<NoFields>) =>
  send<NoFields>('addressSetDefault', datas, cb)

/** sends a verification code by SMS */
export const getSmsCode = (datas: { contact: string; uid?: unknown }, cb?: Callbacks<NoFields>) =>
  send<NoFields>('getSmsCode', datas, cb)

/** uploads a review photo (`path`, `type_code`) */
export const uploadImg = (datas: { path: string; type_code: string }, file_path: string, cb?: UploadCallbacks<UploadedImage>) =>
  upload<UploadedImage>('core', 'uploadImg', datas, file_path, cb)

/** the demo rows of the widgets host */
export const widgetsDemo = (datas: NoFields, cb?: Callbacks<WidgetsDemo>) =>
  send<WidgetsDemo>('widgetsDemo', datas, cb)

// finding deals: deal lists, search, articles
export const getArea = (datas: NoFields, cb?: Callbacks<FilterEntry[]>) =>
  send<FilterEntry[]>('getArea', datas, cb)
export const classifyData = (datas: { cid?: number | string }, cb: Callbacks<CategoryRecord>) =>
  send<CategoryRecord>('classifyData', datas, cb)
export const pageModule = (datas: { module_id: unknown }, cb: Callbacks<ModuleRecord[]>) =>
  send<ModuleRecord[]>('pageModule', datas, cb)
/** the top categories */
export const getClass = (datas: NoFields, cb?: Callbacks<FilterEntry[]>) => send<FilterEntry[]>('getClass', datas, cb)
/** a page of a deal list; past the end: a failure without a message */
export const goodsDatas = (datas: DealListRequest, cb: Callbacks<GoodsRow[]>) => send<GoodsRow[]>('goodsDatas', datas, cb)
export const searchHotKeyword = (datas: NoFields, cb?: Callbacks<{ keyword: string }[]>) =>
  send<{ keyword: string }[]>('searchHotKeyword', datas, cb)
export const searchMyLog = (datas: { uid?: unknown }, cb: Callbacks<{ keyword: string }[]>) =>
  send<{ keyword: string }[]>('searchMyLog', datas, cb)
export const searchLogDel = (datas: { uid?: unknown }, cb: Callbacks<unknown>) =>
  send<unknown>('searchLogDel', datas, cb)
export const search = (datas: SearchRequest, cb: Callbacks<{ datas?: SearchRow[] }>) =>
  send<{ datas?: SearchRow[] }>('search', datas, cb)
/** an article: platform information, privacy terms, service agreement */
export const page = (datas: { id: unknown }, cb?: Callbacks<{ content_simple?: string }>) =>
  send<{ content_simple?: string }>('page', datas, cb)

export const shopCheck = (d: { uid: unknown; check_sid?: number | '' }, cb: Callbacks<HubShopAuth>) =>
  send<HubShopAuth>('shopCheck', d, cb)
export const orderCount = (d: { uid: unknown; is_read: 2 }, cb: Callbacks<OrderCounts>) =>
  send<OrderCounts>('orderCount', d, cb)
export const myMsgNoRead = (d: { uid: unknown }, cb: Callbacks<number | string>) =>
  send<number | string>('myMsgNoRead', d, cb)
/** changes the member's profile; answers the fields changed */
export const customerUpdate = (d: ProfileChange, cb: Callbacks<Customer>) =>
  send<Customer>('customerUpdate', d, cb, '2.0')
/** binds a new mobile number; answers it */
export const customerUpdateSimple = (d: ContactChange, cb: Callbacks<Customer>) =>
  send<Customer>('customerUpdateSimple', d, cb, '2.0')
export const myAddress = (d: { uid: unknown }, cb: Callbacks<AddressRow[]>) =>
  send<AddressRow[]>('myAddress', d, cb)
export const addressDel = (d: { id: unknown; uid: unknown }, cb: Callbacks<unknown>) =>
  send('addressDel', d, cb)
export const myAddressData = (d: { id: unknown; uid: unknown }, cb: Callbacks<AddressRow>) =>
  send<AddressRow>('myAddressData', d, cb)
export const provinces = (datas: NoFields, cb?: Callbacks<ProvinceRow[]>) =>
  send<ProvinceRow[]>('provinces', datas, cb)
export const citys = (d: { pid: unknown }, cb: Callbacks<CityRow[]>) => send<CityRow[]>('citys', d, cb)
export const areas = (d: { cid: unknown }, cb: Callbacks<AreaRow[]>) => send<AreaRow[]>('areas', d, cb)
export const addressSave = (d: OpenRecord, cb: Callbacks<unknown>) => send('addressSave', d, cb, '1.1')
export const myMsg = (
  d: { uid: unknown; page: number; page_max: number },
  cb: Callbacks<{ datas?: MessageRow[] }>,
) => send<{ datas?: MessageRow[] }>('myMsg', d, cb)
export const myMsgInfo = (d: { uid: unknown; msg_id: unknown }, cb: Callbacks<MessageBody>) =>
  send<MessageBody>('myMsgInfo', d, cb)
export const getCommonProblemsList = (d: { type: unknown }, cb: Callbacks<ProblemRow[]>) =>
  send<ProblemRow[]>('getCommonProblemsList', d, cb)
export const getCommonProblemsData = (d: { id: unknown }, cb: Callbacks<ProblemArticle>) =>
  send<ProblemArticle>('getCommonProblemsData', d, cb)
export const saveCommonProblems = (d: { id: unknown }, cb: Callbacks<unknown> = {}) =>
  send('saveCommonProblems', d, cb)

// the shop application and the contract purchase
/** the shop's exclusive service contact */
export const getContact = (datas: { sid: unknown }, cb?: Callbacks<ServiceContact>) =>
  send<ServiceContact>('getContact', datas, cb)
/** the member's application; a fail answer carries the draft for the form */
export const shopApplyInfo = (datas: { uid: unknown }, cb?: Callbacks<ShopApplication>) =>
  send<ShopApplication>('shopApplyInfo', datas, cb)
/** the referrer of that name; a fail answer: no such referrer */
export const salesmanSelect = (datas: { keyword: string }, cb?: Callbacks<{ id?: Loose }>) =>
  send<{ id?: Loose }>('salesmanSelect', datas, cb)
export const shopApply = (datas: ShopApplyForm, cb?: Callbacks<unknown>) =>
  send('shopApply', datas, cb, '2.0')
/** the contract products the own shop may buy (`sale_type` 0) or renew (1) */
export const getContract = (datas: { sale_type: unknown; sid: unknown }, cb?: Callbacks<ContractProduct[]>) =>
  send<ContractProduct[]>('getContract', datas, cb)
/** whether a contract order is paid (`pay_status` 1) */
export const getShopContract = (
  datas: { id: unknown; uid: unknown; sid: unknown },
  cb?: Callbacks<{ pay_status?: Loose }>,
) => send<{ pay_status?: Loose }>('getShopContract', datas, cb)
// Activity pages
/** whether the customer holds a black card: success yes, a fail answer no (the activity pages' spelling) */
export const getMycard = (datas: CardAsker, cb?: Callbacks<VipCard>) => send<VipCard>('getMycard', datas, cb)
// the black card: buying it, the referrer, the member code and the consumption record
/** the gift cards bought and not given away (`rest_count`) */
export const getCardCount = (datas: CardAsker, cb?: Callbacks<CardCount>) => send<CardCount>('getCardCount', datas, cb)
/** the member's referrer record; its `id` goes back with saveCardReferer */
export const getCardRefererUid = (datas: CardAsker, cb?: Callbacks<CardReferrer>) =>
  send<CardReferrer>('getCardRefererUid', datas, cb)
/** records who shared the card page with the member */
export const saveCardReferer = (datas: ReferrerSave, cb?: Callbacks<CardReferrer>) =>
  send<CardReferrer>('saveCardReferer', datas, cb)
/** a card order to pay (`id`); "1135": the buyer's name and number are needed first */
export const buyCard = (datas: CardAsker, cb?: Callbacks<CardOrderRef>) => send<CardOrderRef>('buyCard', datas, cb)
/** the pay state of a card order: `status` "1" paid */
export const cardGetOrder = (datas: CardOrderAsk, cb?: Callbacks<CardOrderState>) =>
  send<CardOrderState>('cardGetOrder', datas, cb)
/** a fresh member code: `uid` and `token` */
export const refreshCard = (datas: CardAsker, cb?: Callbacks<MemberCode>) => send<MemberCode>('refreshCard', datas, cb)
/** success once a merchant has redeemed the member code (`shop.title`) */
export const cardCheck = (datas: CardAsker, cb?: Callbacks<CardRedemption>) => send<CardRedemption>('cardCheck', datas, cb)
/** a page of the purchases made with the card */
export const getMyCardSaleNote = (datas: CardSalePage, cb?: Callbacks<CardSaleNote[]>) =>
  send<CardSaleNote[]>('getMyCardSaleNote', datas, cb)
// merchant pages: redemption, records, statistics, sales, shop switching
/** redeems a typed code for the administrator's shop; the verdict and its message sit in `datas` */
export const useCoupon = (datas: OpenRecord, cb?: Callbacks<RedeemVerdict>) => send<RedeemVerdict>('useCoupon', datas, cb)
/** the administrators of a shop, for its super administrator */
export const shopAdminCustomer = (datas: { sid: unknown }, cb?: Callbacks<AdminChoice[]>) =>
  send<AdminChoice[]>('shopAdminCustomer', datas, cb)
/** a page of the shop's coupon or black-card redemptions */
export const shopCouponUseLog = (datas: OpenRecord, cb?: Callbacks<{ datas?: UseLogRow[] }>) =>
  send<{ datas?: UseLogRow[] }>('shopCouponUseLog', datas, cb)
/** the shop's sale and redemption figures, of all time or of a period */
export const shopOrdersCensus = (datas: OpenRecord, cb?: Callbacks<ShopFigures>) =>
  send<ShopFigures>('shopOrdersCensus', datas, cb)
/** the shop's goods for the statistics filter */
export const shopGoods = (datas: { sid: unknown }, cb?: Callbacks<ShopGoodsRow[]>) =>
  send<ShopGoodsRow[]>('shopGoods', datas, cb)
/** a page of the statistics' goods cards */
export const shopGoodsOrderCensus = (datas: OpenRecord, cb?: Callbacks<GoodsCensusRow[]>) =>
  send<GoodsCensusRow[]>('shopGoodsOrderCensus', datas, cb)
/** a page of the shop's coupon deals with their review state */
export const shopCouponLogList = (
  datas: { page: unknown; page_max: unknown; sid: unknown },
  cb?: Callbacks<{ coupon?: SalesDeal[] }>,
) => send<{ coupon?: SalesDeal[] }>('shopCouponLogList', datas, cb)
/** a page of one deal's orders with the filters' shops, administrators and totals */
export const shopCouponJoinList = (datas: OpenRecord, cb?: Callbacks<JoinAnswer>) =>
  send<JoinAnswer>('shopCouponJoinList', datas, cb)
/** the shops the customer administers */
export const userBindShopAdmin = (datas: { uid: unknown }, cb?: Callbacks<AdminShop[]>) =>
  send<AdminShop[]>('userBindShopAdmin', datas, cb)
/** acts for another shop; answers the new binding */
export const changeShop = (datas: OpenRecord, cb?: Callbacks<ShopAuthDatas>) =>
  send<ShopAuthDatas>('changeShop', datas, cb)
// shops: the privileges tab, the shop directory, the merchant profile and licences
/** the count of discounting shops per date, keyed by the date */
export const discountCount = (datas: { date_day: string[] }, cb: Callbacks<Record<string, unknown>>) =>
  send<Record<string, unknown>>('discountCount', datas, cb)
/** a page of the shops that give black-card discounts on one day */
export const discount = (datas: OpenRecord, cb: Callbacks<{ datas?: DiscountShopRow[] }>) =>
  send<{ datas?: DiscountShopRow[] }>('discount', datas, cb)
/** a page of the site's shops */
export const shops = (datas: OpenRecord, cb: Callbacks<ShopRow[]>) => send<ShopRow[]>('shops', datas, cb, '3.0')
/** other shops to recommend, wrapped in datas.datas */
export const shopsRecommend = (datas: OpenRecord, cb: Callbacks<{ datas?: RecommendShopRow[] }>) =>
  send<{ datas?: RecommendShopRow[] }>('shops', datas, cb, '2.0')
/** one merchant's profile, deals and discounts by day */
export const shopInfo = (datas: OpenRecord, cb: Callbacks<ShopInfo>) => send<ShopInfo>('shopInfo', datas, cb)
/** a shop's featured dishes */
export const shopsFood = (datas: { sid: unknown }, cb: Callbacks<ShopDish[]>) =>
  send<ShopDish[]>('shopsFood', datas, cb)
/** tells the server the member looked at a shop */
export const shopSubscribeCheck = (datas: { sid: unknown; uid: unknown }, cb?: Callbacks<unknown>) =>
  send<unknown>('shopSubscribeCheck', datas, cb)
/** a shop's licence pictures */
export const shopQuality = (datas: { sid: unknown }, cb: Callbacks<{ img?: DfsImg }[]>) =>
  send<{ img?: DfsImg }[]>('shopQuality', datas, cb)

// the shop's administrators and the shop wallet
export const getShopAdminList = (
  datas: { id: unknown; is_super: unknown; uid: unknown },
  cb?: Callbacks<{ datas?: StaffRow[] }>,
) => send<{ datas?: StaffRow[] }>('getShopAdminList', datas, cb)
/** the binding QR's time limit `overdue_time` */
export const bindShopAdminToken = (datas: NoFields, cb?: Callbacks<{ overdue_time?: Loose }>) =>
  send<{ overdue_time?: Loose }>('bindShopAdminToken', datas, cb)
export const delShopAdmin = (
  datas: { id: unknown; is_super: unknown; sid: unknown },
  cb?: Callbacks<unknown>,
) => send('delShopAdmin', datas, cb)
export const getShopsAdminData = (
  datas: { id: unknown; sid: unknown; is_super: unknown },
  cb?: Callbacks<{ datas?: Record<string, Loose> }>,
) => send<{ datas?: Record<string, Loose> }>('getShopsAdminData', datas, cb)
export const saveShopsAdminData = (datas: OpenRecord, cb?: Callbacks<unknown>) =>
  send('saveShopsAdminData', datas, cb)
export const shopBalance = (datas: OpenRecord, cb?: Callbacks<WalletBalance>) =>
  send<WalletBalance>('shopBalance', datas, cb, '2.0')
export const shopMoney = (datas: OpenRecord, cb?: Callbacks<{ datas?: LedgerRow[] }>) =>
  send<{ datas?: LedgerRow[] }>('shopMoney', datas, cb, '2.0')
export const withdrawMoney = (datas: OpenRecord, cb?: Callbacks<{ id?: Loose }>) => send('withdrawMoney', datas, cb, '2.0')
// gift cards: buying them, the giver's link and counts, claims from a friend or a shop
/** the member's gift-card orders */
export const getMySendCard = (datas: CardAsker, cb?: Callbacks<GiftCardOrder[]>) =>
  send<GiftCardOrder[]>('getMySendCard', datas, cb)
/** a gift-card order to pay (`id`); with `order_id` the unpaid order again; "1135": buyer data first */
export const buySendCard = (datas: GiftCardBuy, cb?: Callbacks<CardOrderRef>) => send<CardOrderRef>('buySendCard', datas, cb)
/** the codes of the giver's claim link: `code`, `get_code`, `token` */
export const getSendCardUser = (datas: CardAsker, cb?: Callbacks<GiftCardCodes>) =>
  send<GiftCardCodes>('getSendCardUser', datas, cb)
/** cards bought and left (`buy_num`, `rest_num`), of one order by `code` or of all */
export const getMysendCardRest = (datas: GiftRestAsk, cb?: Callbacks<GiftCardRest>) =>
  send<GiftCardRest>('getMysendCardRest', datas, cb)
/** who claimed from a gift order (`code`), or from all the member's orders */
export const getMySendShareList = (datas: GiftReceiversAsk, cb?: Callbacks<GiftCardReceiver[]>) =>
  send<GiftCardReceiver[]>('getMySendShareList', datas, cb)
/** claims one card: `type` 3 from a friend's link, 4 from a shop's; the answer is the new card */
export const vostelGetCard = (datas: CardClaim, cb?: Callbacks<VipCard>) => send<VipCard>('vostelGetCard', datas, cb)
/** a shop's giveaway: its allotment and the codes of its claim link */
export const shopGiveCard = (datas: OpenRecord, cb?: Callbacks<GiftCardShop>) => send<GiftCardShop>('shopGiveCard', datas, cb)
/** a page of who claimed from a shop */
export const shopGiveCardUser = (datas: OpenRecord, cb?: Callbacks<OpenRecord[]>) =>
  send<OpenRecord[]>('shopGiveCardUser', datas, cb)
