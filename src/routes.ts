// The route table: every page of the app with its window title. The first is the entry page.
export interface RouteDef {
  /**
   * The lookup key, written without a leading slash and without a query, as in 'pages/shop/shop'.
   * The functions below strip slashes from the path they are asked for but not from this one, so
   * an entry that began with '/' would never be found. Matching is exact and case-sensitive:
   * 'pages/act/luckyBag/luckyBag' needs its capital B, and a changed spelling here has to be
   * changed wherever the page is opened.
   */
  path: string
  /**
   * May be empty, as it is for 'pages/my/quit/quit' and the update page. Titles also repeat, for
   * example '系统消息' for both the message list path and the message view path, so a title cannot
   * identify a page; use path for that.
   */
  title: string
  /** 'default': the platform draws the title bar; 'custom': the page draws its own */
  navigationStyle: 'default' | 'custom'
  /** a transparent window without title bar that fades in (the update page) */
  transparent?: boolean
}

/**
 * Position matters for the first entry alone, so add new pages anywhere after it. That entry is
 * also the one page with the 'default' style; a page added as 'custom' has to bring its own title
 * bar. Keep paths unique: with a duplicate, this list would hold both entries while the lookup
 * below would return the later one. Paths need not start with 'pages/', as the update page shows.
 */
export const routes: RouteDef[] = [
  { path: 'pages/index/index', title: 'Zestaro', navigationStyle: 'default' },
  { path: 'pages/my/shop-census/shop-census', title: '数据统计', navigationStyle: 'custom' },
  { path: 'pages/coupon/content/content', title: '卡券详情', navigationStyle: 'custom' },
  { path: 'pages/coupon/buy/buy', title: '提交订单', navigationStyle: 'custom' },
  { path: 'pages/search/search', title: '搜索', navigationStyle: 'custom' },
  { path: 'pages/goods/goods', title: 'Zestaro', navigationStyle: 'custom' },
  { path: 'pages/index-more/index-more', title: 'Zestaro', navigationStyle: 'custom' },
  { path: 'pages/discount/discount', title: '黑卡特权', navigationStyle: 'custom' },
  { path: 'pages/shop-apply/shop-apply-success/shop-apply-success', title: '我要合作', navigationStyle: 'custom' },
  { path: 'pages/theme/default/theme', title: '主题详情', navigationStyle: 'custom' },
  { path: 'pages/act/luck/luck', title: '抽奖活动', navigationStyle: 'custom' },
  { path: 'pages/act/assemble/assemble', title: '拼团详情', navigationStyle: 'custom' },
  { path: 'pages/act/gain/gain', title: '砍价详情', navigationStyle: 'custom' },
  { path: 'pages/act/lottery/lottery', title: '幸运大转盘', navigationStyle: 'custom' },
  { path: 'pages/act/luckyBag/luckyBag', title: '福袋集字', navigationStyle: 'custom' },
  { path: 'pages/page/page', title: 'Zestaro', navigationStyle: 'custom' },
  { path: 'pages/my/index/index', title: '我的', navigationStyle: 'custom' },
  { path: 'pages/my/message/message', title: '系统消息', navigationStyle: 'custom' },
  { path: 'pages/my/message-view/message-view', title: '系统消息', navigationStyle: 'custom' },
  { path: 'pages/my/setting/setting', title: '个人设定', navigationStyle: 'custom' },
  { path: 'pages/my/my-coupon-list/my-coupon-list', title: '我的订单', navigationStyle: 'custom' },
  { path: 'pages/my/shop-tab/shop-tab', title: 'Zestaro', navigationStyle: 'custom' },
  { path: 'pages/my/operate-sales-records/operate-sales-records', title: '销售记录', navigationStyle: 'custom' },
  { path: 'pages/my/operate-sales-records/record-list/record-list', title: '销售数据', navigationStyle: 'custom' },
  { path: 'pages/my/operate-write-off/operate-write-off', title: '扫码核销', navigationStyle: 'custom' },
  { path: 'pages/my/operate-write-off-record/operate-write-off-record', title: '核销记录', navigationStyle: 'custom' },
  { path: 'pages/my/operate-shop-activities/operate-shop-activities', title: '店铺活动', navigationStyle: 'custom' },
  { path: 'pages/my/operate-shop-activities/record-list/record-list', title: '活动数据', navigationStyle: 'custom' },
  { path: 'pages/my/operate-shop-wallet/operate-shop-wallet', title: '店铺钱包', navigationStyle: 'custom' },
  { path: 'pages/my/operate-personnel/operate-personnel', title: '确认绑定', navigationStyle: 'custom' },
  { path: 'pages/my/operate-personnel/add-personnel/add-personnel', title: '管理员设定', navigationStyle: 'custom' },
  { path: 'pages/my/my-red-envelopes/my-red-envelopes', title: '我的红包', navigationStyle: 'custom' },
  { path: 'pages/my/address/address', title: '收货地址', navigationStyle: 'custom' },
  { path: 'pages/my/add-address/add-address', title: '新增地址', navigationStyle: 'custom' },
  { path: 'pages/my/send-card/send-card', title: 'Zestaro', navigationStyle: 'custom' },
  { path: 'pages/my/send-card/card-send-share/card-send-share', title: 'Zestaro', navigationStyle: 'custom' },
  { path: 'pages/card/card-send/card-send', title: '赠送黑卡', navigationStyle: 'custom' },
  { path: 'pages/card/card-send-over/card-send-over', title: '赠送黑卡', navigationStyle: 'custom' },
  { path: 'pages/my/common-problem-list/common-problem-list', title: '常见问题', navigationStyle: 'custom' },
  { path: 'pages/my/common-problem-content/common-problem-content', title: '常见问题', navigationStyle: 'custom' },
  { path: 'pages/web-view/web-view', title: 'Zestaro', navigationStyle: 'custom' },
  { path: 'pages/coupon/buy-success/buy-success', title: 'Zestaro', navigationStyle: 'custom' },
  { path: 'pages/my/my-coupon-content/my-coupon-content', title: '订单详情', navigationStyle: 'custom' },
  { path: 'pages/my/my-refund/my-refund', title: '确认退款', navigationStyle: 'custom' },
  { path: 'pages/my/my-refund-status/my-refund-status', title: '退款结果', navigationStyle: 'custom' },
  { path: 'pages/my/gift-super-order/gift-super-order', title: '超会订单', navigationStyle: 'custom' },
  { path: 'pages/my/judge-form/judge-form', title: '评价', navigationStyle: 'custom' },
  { path: 'pages/gift-view/gift-view', title: '一起领红包', navigationStyle: 'custom' },
  { path: 'pages/card/my-card/my-card', title: '开通黑卡', navigationStyle: 'custom' },
  { path: 'pages/shop-apply/buy-goods/buy-goods', title: '购买合约', navigationStyle: 'custom' },
  { path: 'pages/shop-apply/shop-apply/shop-apply', title: '我要合作', navigationStyle: 'custom' },
  { path: 'pages/hot-list/hot-list', title: 'Zestaro', navigationStyle: 'custom' },
  { path: 'pages/shop/shop', title: '商家详情', navigationStyle: 'custom' },
  { path: 'pages/goods-list/goods-list', title: 'Zestaro', navigationStyle: 'custom' },
  { path: 'pages/quality/quality', title: '商家资质', navigationStyle: 'custom' },
  { path: 'pages/seller/seller', title: '好店', navigationStyle: 'custom' },
  { path: 'pages/dc/apply/apply', title: 'Zestaro合伙人', navigationStyle: 'custom' },
  { path: 'pages/dc/my/my', title: '合伙人中心', navigationStyle: 'custom' },
  { path: 'pages/dc/adapay-account/adapay-account', title: '完善资料', navigationStyle: 'custom' },
  { path: 'pages/dc/bag-log/bag-log', title: '收支记录', navigationStyle: 'custom' },
  { path: 'pages/dc/withdraw/withdraw', title: '我要提现', navigationStyle: 'custom' },
  { path: 'pages/dc/logs/logs', title: '推广记录', navigationStyle: 'custom' },
  { path: 'pages/dc/team/team', title: '我的圈子', navigationStyle: 'custom' },
  { path: 'pages/dc/top/top', title: '排行榜', navigationStyle: 'custom' },
  { path: 'pages/dc/service/service', title: '联系客服', navigationStyle: 'custom' },
  { path: 'pages/dc/dc-list/dc-list', title: '推广活动', navigationStyle: 'custom' },
  { path: 'pages/act/luck/user-list', title: 'Zestaro', navigationStyle: 'custom' },
  { path: 'pages/act/assemble/order/order', title: 'Zestaro', navigationStyle: 'custom' },
  { path: 'pages/act/assemble/join-list/join-list', title: 'Zestaro', navigationStyle: 'custom' },
  { path: 'pages/act/card/card', title: '幸运刮刮卡', navigationStyle: 'custom' },
  { path: 'pages/card/card-send-share/card-send-share', title: 'Zestaro', navigationStyle: 'custom' },
  { path: 'pages/shop-apply/goods-suddess/goods-suddess', title: 'Zestaro', navigationStyle: 'custom' },
  { path: 'pages/my/quit/quit', title: '', navigationStyle: 'custom' },
  { path: 'pages/card/card-sale-note/card-sale-note', title: '消费记录', navigationStyle: 'custom' },
  { path: 'pages/login/login', title: '登录', navigationStyle: 'custom' },
  { path: 'pages/my/contact-many/contact-many', title: '重新绑定微信号', navigationStyle: 'custom' },
  { path: 'pages/app-pay/app-pay', title: 'APP支付', navigationStyle: 'custom' },
  { path: 'pages/change-mobile/change-mobile', title: '重置密码', navigationStyle: 'custom' },
  { path: 'pages/my/destory-customer/destory-customer', title: '注销账号', navigationStyle: 'custom' },
  { path: 'platform/update/update', title: '', navigationStyle: 'custom', transparent: true },
  { path: 'pages/web-view-map/web-view-map', title: 'Zestaro', navigationStyle: 'custom' },
]

/**
 * Index from path to entry, built once when the module loads. An entry pushed to routes later, or
 * a path changed afterwards, is not picked up, so the table has to be complete in the literal
 * above. The values are the same objects as in the list and not copies, so a title changed on one
 * is seen through both.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Gives the entry for a path, or undefined when the app has no such page, so callers must handle
 * the missing case. The result is the shared table entry itself; writing to it changes the route
 * for everyone who looks it up afterwards.
 */
export function findRoute(route: string): RouteDef | undefined {
  // All leading slashes go, so '/pages/my/index/index' and 'pages/my/index/index' find the same
  // entry. Nothing else is trimmed: '/pages/shop/shop?id=5' becomes 'pages/shop/shop?id=5', which
  // is no key, so a caller has to cut off the query first. String() keeps a null or undefined that
  // slips past the types from throwing; it turns into the text 'null' or 'undefined' and is simply
  // not found.
  return byPath.get(String(route).replace(/^\/+/, ''))
}

/**
 * Answers yes exactly when findRoute would return an entry, because both clean the path in the
 * same way and the index holds no undefined values. Change the cleaning in both places together,
 * or a path could pass this check and then have no route.
 */
export function isRoutePath(route: string): boolean {
  // Whole paths are compared, not prefixes: 'pages/index' is false although 'pages/index/index'
  // exists. An empty string or a lone '/' is false as well, so neither stands for the entry page.
  return byPath.has(String(route).replace(/^\/+/, ''))
}
