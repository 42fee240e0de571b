// The title bar's looks by route. A route without an entry shows no bar of ours.
export interface NavberLook {
  /** 1 in every look; the capsule shows whatever its value */
  showCapsule: number
  /**
   * Required in a full look, while a variant is a Partial and may leave it out, as it may any
   * other field.
   */
  title: string
  textColor: string
  /** picks the button pictures navbar_back_<iconColor>.png and navbar_home_<iconColor>.png */
  iconColor: string
  /**
   * The built-in looks take a white with alpha 0.6 from BASE, not the opaque #fff of
   * NAVBER_FALLBACK.
   */
  btnBgColor: string
  bgColor: string
  /**
   * A CSS colour with its own alpha: the yellow bars use 0.4, the white ones 1.
   */
  borderColor: string
  /** buttons besides back; a list without "home" hides the home button */
  btnShow?: string[]
}

/**
 * Pairs the full default look with optional differences. A variant holds only changed fields, so
 * it can't be used alone and has to be laid over default. With a param_filter of "id,type", for
 * example, the sorted names give a key such as "id=1&type=2".
 */
export interface NavberEntry {
  /** comma-separated query names that pick a variant look */
  param_filter: string
  /** `default`, and variants keyed by "name=value&..." (names sorted) holding only what differs */
  style: { default: NavberLook } & Record<string, Partial<NavberLook>>
}

/**
 * Keyed by the page path without leading slash or query, as in 'pages/shop/shop'. The index type
 * promises an entry for any string, so code that looks up a route must itself allow for undefined.
 */
export type NavberConfig = Record<string, NavberEntry>

/** The fallbacks of a look's absent fields. */
export const NAVBER_FALLBACK: Required<Omit<NavberLook, 'btnShow'>> = {
  showCapsule: 1,
  title: 'Zestaro',
  textColor: '#000',
  iconColor: 'black',
  btnBgColor: '#fff',
  bgColor: 'rgba(0,0,0,0.3)',
  borderColor: 'rgba(0,0,0,0.3)',
}

/**
 * What the three builders below have in common. Title, background and border are absent on purpose
 * of the type: a builder that forgot one would not compile as a NavberLook. It is only spread into
 * new objects, so the deep freeze of the table doesn't touch it, and a changed value here reaches
 * every built-in look.
 */
const BASE = { showCapsule: 1, textColor: '#000', iconColor: 'black', btnBgColor: 'rgba(255, 255, 255, 0.6)' }
const YELLOW_BG = '#fed000'
/**
 * Grey at alpha 0.4, so the yellow background shows through the line.
 */
const YELLOW_BORDER = 'rgba(204, 204, 204, 0.4)'
const WHITE_BG = '#fff'
const WHITE_BORDER = 'rgba(234, 234, 234,1)'

/**
 * extra is laid over the finished look and can replace any field, the title included. The payment
 * page uses it to pass an empty btnShow: a list without "home", which hides the home button. The
 * other yellow pages leave btnShow undefined, which is not the same as an empty list.
 */
function yellow(title: string, extra: Partial<NavberLook> = {}): NavberLook {
  // Each call makes a new object, so no two routes share a look. The order of the spreads matters:
  // BASE first, then the fixed colours, and extra last so that it wins.
  return { ...BASE, title, bgColor: YELLOW_BG, borderColor: YELLOW_BORDER, ...extra }
}

/**
 * Takes no extra, so a white page that needs a special field has to get that parameter added here
 * or spread the result itself.
 */
function white(title: string): NavberLook {
  return { ...BASE, title, bgColor: WHITE_BG, borderColor: WHITE_BORDER }
}

/**
 * The yellow background with the border of the white bars, used for the two order pages. It equals
 * yellow(title) with borderColor replaced by WHITE_BORDER.
 */
function yellowWhiteBorder(title: string): NavberLook {
  return { ...BASE, title, bgColor: YELLOW_BG, borderColor: WHITE_BORDER }
}

/**
 * Wraps a look for a route whose query makes no difference: the filter is empty and default is the
 * only style. A route with variants needs its entry written out, with the names in param_filter
 * and the differing fields under their keys.
 */
function entry(look: NavberLook): NavberEntry {
  return { param_filter: '', style: { default: look } }
}

/**
 * Freezes a value with all that hangs below it and returns the same object, not a copy. The value
 * must be a tree: children are visited before their parent is frozen and nothing records what was
 * seen, so a cycle would recurse until the stack overflows.
 */
function freeze<T>(value: T): T {
  // The first test keeps out null, for which typeof also gives 'object'. Strings and numbers such
  // as a title or showCapsule fall through and are returned as they are, which ends the recursion.
  if (value && typeof value === 'object') {
    // Descends from the table to the entry, its style, the look and any btnShow array. An empty
    // array has no values to visit but is itself frozen by the next statement.
    for (const v of Object.values(value)) freeze(v)
    // Object.freeze covers one level only, hence the loop before it. A write to a frozen look
    // throws a TypeError in module code. A spread copy of a look can be changed field by field,
    // but its btnShow is still the frozen array and must be replaced, not pushed to.
    Object.freeze(value)
  }
  // Handing the value back lets the table be built and frozen in one expression, so no unfrozen
  // reference to it is left under another name.
  return value
}

/** Built in and never changed during the run; every bar starts from a copy of its look. */
export const header_navber_config: NavberConfig = freeze({
  'pages/goods/goods': entry(yellow('Zestaro')),
  'pages/index-more/index-more': entry(yellow('Zestaro')),
  'pages/discount/discount': entry(yellow('黑卡特权')),
  'pages/shop-apply/shop-apply-success/shop-apply-success': entry(yellow('我要合作')),
  'pages/theme/default/theme': entry(yellow('Zestaro')),
  'pages/act/gain/gain': entry(yellow('砍价详情')),
  'pages/act/luckyBag/luckyBag': entry(yellow('福袋集字')),
  'pages/page/page': entry(yellow('Zestaro')),
  'pages/my/index/index': entry(yellow('我的')),
  'pages/my/message/message': entry(yellow('系统消息')),
  'pages/my/message-view/message-view': entry(yellow('系统消息')),
  'pages/my/my-coupon-list/my-coupon-list': entry(yellow('我的订单')),
  'pages/my/shop-tab/shop-tab': entry(yellow('Zestaro')),
  'pages/my/operate-sales-records/operate-sales-records': entry(yellow('销售记录')),
  'pages/my/operate-sales-records/record-list/record-list': entry(yellow('销售数据')),
  'pages/my/operate-write-off/operate-write-off': entry(yellow('扫码核销')),
  'pages/my/operate-write-off-record/operate-write-off-record': entry(yellow('核销记录')),
  'pages/my/my-red-envelopes/my-red-envelopes': entry(yellow('我的红包')),
  'pages/my/send-card/send-card': entry(yellow('Zestaro')),
  'pages/card/card-send/card-send': entry(yellow('赠送黑卡')),
  'pages/card/card-send-over/card-send-over': entry(yellow('赠送黑卡')),
  'pages/my/common-problem-list/common-problem-list': entry(yellow('常见问题')),
  'pages/my/common-problem-content/common-problem-content': entry(yellow('常见问题')),
  'pages/coupon/buy-success/buy-success': entry(yellow('Zestaro')),
  'pages/my/my-coupon-content/my-coupon-content': entry(yellow('订单详情')),
  'pages/my/judge-form/judge-form': entry(yellow('评价')),
  'pages/card/my-card/my-card': entry(yellow('开通黑卡')),
  'pages/shop-apply/buy-goods/buy-goods': entry(yellow('购买合约')),
  'pages/shop-apply/shop-apply/shop-apply': entry(yellow('我要合作')),
  'pages/hot-list/hot-list': entry(yellow('Zestaro')),
  'pages/goods-list/goods-list': entry(yellow('Zestaro')),
  'pages/seller/seller': entry(yellow('好店')),
  'pages/dc/apply/apply': entry(yellow('Zestaro合伙人')),
  'pages/dc/my/my': entry(yellow('合伙人中心')),
  'pages/dc/adapay-account/adapay-account': entry(yellow('完善资料')),
  'pages/dc/bag-log/bag-log': entry(yellow('收支记录')),
  'pages/dc/withdraw/withdraw': entry(yellow('我要提现')),
  'pages/dc/logs/logs': entry(yellow('推广记录')),
  'pages/dc/team/team': entry(yellow('我的圈子')),
  'pages/dc/top/top': entry(yellow('排行榜')),
  'pages/dc/service/service': entry(yellow('联系客服')),
  'pages/dc/dc-list/dc-list': entry(yellow('推广活动')),
  'pages/act/luck/user-list': entry(yellow('Zestaro')),
  'pages/act/assemble/order/order': entry(yellow('Zestaro')),
  'pages/act/assemble/join-list/join-list': entry(yellow('Zestaro')),
  'pages/card/card-sale-note/card-sale-note': entry(yellow('消费记录')),
  'pages/login/login': entry(yellow('登录')),
  'pages/my/contact-many/contact-many': entry(yellow('绑定手机号')),
  'pages/app-pay/app-pay': entry(yellow('APP支付', { btnShow: [] })),
  'pages/change-mobile/change-mobile': entry(yellow('重置密码')),
  'pages/coupon/content/content': entry(white('Zestaro')),
  'pages/my/shop-census/shop-census': entry(white('数据统计')),
  'pages/search/search': entry(white('搜索')),
  'pages/act/luck/luck': entry(white('抽奖活动')),
  'pages/act/assemble/assemble': entry(white('拼团详情')),
  'pages/act/lottery/lottery': entry(white('幸运大转盘')),
  'pages/my/setting/setting': entry(white('个人设定')),
  'pages/my/operate-shop-activities/operate-shop-activities': entry(white('店铺活动')),
  'pages/my/operate-shop-activities/record-list/record-list': entry(white('活动数据')),
  'pages/my/operate-shop-wallet/operate-shop-wallet': entry(white('店铺钱包')),
  'pages/my/operate-personnel/operate-personnel': entry(white('确认绑定')),
  'pages/my/operate-personnel/add-personnel/add-personnel': entry(white('管理员设定')),
  'pages/my/address/address': entry(white('收货地址')),
  'pages/my/add-address/add-address': entry(white('新增地址')),
  'pages/my/send-card/card-send-share/card-send-share': entry(white('Zestaro')),
  'pages/web-view/web-view': entry(white('Zestaro')),
  'pages/my/my-refund/my-refund': entry(white('确认退款')),
  'pages/my/my-refund-status/my-refund-status': entry(white('退款结果')),
  'pages/gift-view/gift-view': entry(white('一起领红包')),
  'pages/shop/shop': entry(white('商家详情')),
  'pages/quality/quality': entry(white('商家资质')),
  'pages/act/card/card': entry(white('幸运刮刮卡')),
  'pages/card/card-send-share/card-send-share': entry(white('Zestaro')),
  'pages/shop-apply/goods-suddess/goods-suddess': entry(white('Zestaro')),
  'pages/my/destory-customer/destory-customer': entry(white('注销账号')),
  'pages/coupon/buy/buy': entry(yellowWhiteBorder('提交订单')),
  'pages/my/gift-super-order/gift-super-order': entry(yellowWhiteBorder('超会订单')),
})
