// How each page starts, signed in and as a guest: the requests in the order they go out, the
// login popup a guest gets (or not), the share menus the page hides and the modals it shows.
import { describe, expect, it } from 'vitest'
import { pageHarness } from '@/test-support/pageHarness'
import { store } from '@/libs/store'
import { gethideShareMenu } from '@/utils/zs'

/**
 * The signed-in customer of the member cases; the guest cases get an empty customer and
 * `is_new_user` instead.
 */
const MEMBER = { id: 1001, name: '张晓明', contact: '13800000001' }

// url, a member's requests, a guest's requests, the guest's login popup, hidden menus, modals
const STARTS: [string, string[], string[], boolean, string[] | false, string[]][] = [
  ['/pages/quality/quality?sid=13', ['shopQuality'], ['shopQuality'], true, false, []],
  ['/pages/seller/seller', ['getArea', 'classifyData', 'shops'], ['getArea', 'classifyData', 'shops'], true, ['shareTimeline'], []],
  ['/pages/goods/goods?cid=1', ['getArea', 'classifyData', 'shops', 'pageModuleDatas'], ['getArea', 'classifyData', 'shops', 'pageModuleDatas'], true, false, []],
  ['/pages/hot-list/hot-list?cid=1', ['getArea', 'classifyData', 'goodsDatas'], ['getArea', 'classifyData', 'goodsDatas'], true, ['shareAppMessage', 'shareTimeline'], []],
  ['/pages/index-more/index-more?module_id=2', ['getArea', 'getClass', 'pageModule'], ['getArea', 'getClass', 'pageModule'], true, false, ['点击确定后退']],
  ['/pages/search/search', ['searchHotKeyword', 'goodsDatas', 'searchMyLog'], ['searchHotKeyword', 'goodsDatas'], true, ['shareAppMessage', 'shareTimeline'], []],
  ['/pages/theme/default/theme?tid=3', ['getArea', 'classifyData', 'getTemp', 'getThemePush'], ['getArea', 'classifyData', 'getTemp', 'getThemePush'], true, false, []],
  ['/pages/gift-view/gift-view?gid=71', ['goodsDatas', 'giftData', 'giftShareLog', 'checkGetToday'], ['goodsDatas', 'giftData'], true, ['shareTimeline'], []],
  ['/pages/index/index', ['index'], ['index'], true, false, []],
  ['/pages/coupon/content/content?id=101&dc_code=DC1', ['dcData', 'coupon', 'couponCount', 'couponInfo'], ['dcData', 'coupon', 'couponInfo'], true, false, []],
  ['/pages/goods-list/goods-list?type_id=1', ['getArea', 'classifyData', 'goodsDatas'], ['getArea', 'classifyData', 'goodsDatas'], false, ['shareTimeline'], []],
  ['/pages/act/assemble/order/order?id=202&mid=6', ['mobileLoadOrder'], [], true, false, []],
  ['/pages/act/assemble/join-list/join-list?id=202', ['mobileJoinUsers'], [], true, false, []],
  ['/pages/card/card-sale-note/card-sale-note', ['getMyCardSaleNote'], [], true, false, []],
  ['/pages/coupon/buy-success/buy-success?id=880001', ['getDiscountsCouponList', 'myCouponPreview'], ['getDiscountsCouponList'], true, ['shareAppMessage', 'shareTimeline'], []],
  ['/pages/discount/discount', ['discountCount', 'goodsDatas'], [], true, false, []],
  ['/pages/card/card-send-share/card-send-share?sharecode=SC1', ['getMySendShareList'], [], true, false, []],
  ['/pages/card/card-send-share/card-send-share', [], [], false, false, ['参数错误']],
  ['/pages/my/quit/quit', [], [], false, ['shareAppMessage', 'shareTimeline'], []],
  ['/pages/page/page?id=2', ['page'], ['page'], false, false, []],
  ['/pages/shop-apply/goods-suddess/goods-suddess', [], [], false, ['shareAppMessage', 'shareTimeline'], []],
]

describe('a page start', () => {
  // Each row becomes two cases. A member is expected to see no login popup whatever the row says,
  // so the popup column counts for the guest alone. The discount row, for example, gives a member
  // with two requests and no popup, and a guest with no requests and the popup. Menus and modals
  // are shared by both.
  it.each(STARTS.flatMap(([url, member, guest, popup, menus, modals]) => [
    [url, 'a member', member, false, menus, modals, MEMBER],
    [url, 'a guest', guest, popup, menus, modals, null],
  ] as const))('%s for %s', async (url, _who, tasks, popup, menus, modals, customer) => {
    // No `page` is passed, as the url decides what is opened, and no `answers` either: the
    // expected lists hold for the harness's own default answers.
    const h = pageHarness({
      globalData: customer ? { customer } : { customer: {}, is_new_user: true },
      stubs: { floatFollow: true },
    })
    await h.open(url)
    // A full second lets requests and popups that start on a timer happen before the checks.
    // Without it a late request would go unnoticed.
    await h.settle(1000)
    // Compares order as well as content, so a request added, dropped or moved in a page's start
    // fails here. On the search page a member's third request, `searchMyLog`, must be missing for
    // a guest.
    expect(h.tasks()).toEqual(tasks)
    expect(store.state.authLogin.is_show).toBe(popup)
    // Holds for every row, also for those that send nothing: no start may leave the loading layer
    // up.
    expect(store.state.loading.is_show).toBe(false)
    // `false` and a list are different results, and `toEqual` keeps them apart, so a page without
    // hidden menus needs `false` in its row and not `[]`.
    expect(gethideShareMenu(h.fake.stack.top()!.route)).toEqual(menus)
    // Only the texts are compared. An empty list therefore demands that no modal appeared at all;
    // `card-send-share` without a `sharecode` must show "参数错误" and send nothing.
    expect(h.fake.modals.map((m) => m.content)).toEqual(modals)
  }, 20_000)
})
