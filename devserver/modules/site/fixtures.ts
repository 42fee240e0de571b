// The demo site: start-up configuration, menus and message templates.
import { dfsImg, imageUrl } from '../../kit/views'
import { siteOrigin } from './web-pages'

/**
 * Built on each call because the addresses depend on `origin`. Pictures stay on that origin, while
 * pages under /web/ go through `siteOrigin`, which puts in the site's port. The `simpleInit` task
 * hands `publuc_secret` to `publicSecret` and sends the result in its place.
 */
export function siteConfig(origin: string): Record<string, unknown> {
  return {
    id: 1,
    title: 'Zestaro本地生活',
    website_url: origin,
    share_title: 'Zestaro本地生活，吃喝玩乐全都有',
    shop_share_title: '这家店在Zestaro上有超值优惠，快来看看',
    share_photo_dfs: dfsImg(origin, 'share.png'),
    technical_support: 'Zestaro技术支持',
    customer_contact: '400-800-1234',
    simple_input: '客服微信：zestaro_kf',
    follow_dir: `${origin}/resource/simple/images/`,
    follow_name: 'follow-qr.svg',
    follow_guide: '长按识别二维码，关注公众号，第一时间获取优惠活动',
    follow_url: `${siteOrigin(origin)}/web/follow.html`,
    follow_photo: imageUrl(origin, 'follow-qr.svg'),
    custom_url: `${siteOrigin(origin)}/web/kefu.html`,
    h5_custom_url: `${siteOrigin(origin)}/web/kefu.html?from=h5`,
    custom_guide: '工作日 9:00-21:00 在线，扫码添加客服微信',
    custom_photo_dfs: dfsImg(origin, 'kefu-qr.svg'),
    is_show_float: 1,
    float_btn_title: '联系客服',
    log: { debug: 1, handle: [{ type: 'socketLog', config: { allow_client_ids: [] } }] },
    app_audit_version: [],
    is_card_super_gift: 1,
    super_gift_title: '超级会员红包',
    super_gift_note: '黑卡会员每月可领超级会员红包，下单立减，部分商品不可用',
    gift_no_overlapping_msg: '会员红包与平台红包不可同时使用',
    publuc_secret: 'demo_public_secret',
  }
}

/**
 * One menu entry before `siteMenu` adds the origin; optional fields that are left out reach the
 * app as ''.
 */
interface MenuSeed {
  id: number
  type: 1 | 2 | 3
  title: string
  /**
   * Names two pictures, `menu/<icon>.svg` and the same name with `-on`, so both have to exist for
   * a new icon.
   */
  icon: string
  /**
   * A path inside the app; '' when the entry opens a web page through `url` instead.
   */
  simple_url: string
  /**
   * Has to start with a slash and carry no host, because it is appended straight to the site's
   * origin.
   */
  url?: string
  /**
   * Setting it is what turns `other_app` to '1'.
   */
  other_appid?: string
  other_gh_id?: string
}

/**
 * The order of the rows counts: `siteMenu` takes `sort` from the position, so moving a row moves
 * its entry in the app's menu data.
 */
const MENU: MenuSeed[] = [
  // 1: icon grid on the home page
  { id: 101, type: 1, title: '美食', icon: 'food', simple_url: '/pages/goods/goods?cid=1' },
  { id: 102, type: 1, title: '休闲娱乐', icon: 'fun', simple_url: '/pages/goods/goods?cid=2' },
  { id: 103, type: 1, title: '丽人', icon: 'beauty', simple_url: '/pages/goods/goods?cid=3' },
  { id: 104, type: 1, title: '亲子', icon: 'family', simple_url: '/pages/goods/goods?cid=4' },
  { id: 105, type: 1, title: '酒店', icon: 'hotel', simple_url: '/pages/goods/goods?cid=5' },
  // a web address with its own query, to exercise encoding on the way to the web view
  { id: 106, type: 1, title: '周边游', icon: 'trip', simple_url: '', url: '/web/trip.html?from=app' },
  {
    id: 107,
    type: 1,
    title: '黑卡',
    icon: 'card',
    simple_url: '/pages/discount/discount',
    other_appid: 'wx0000demo',
    other_gh_id: 'gh_000000000000',
  },
  { id: 108, type: 1, title: '好店', icon: 'shop', simple_url: '/pages/seller/seller' },
  // 2: bottom menu, in this order
  { id: 201, type: 2, title: '首页', icon: 'home', simple_url: '/pages/index/index' },
  { id: 202, type: 2, title: '我的', icon: 'my', simple_url: '/pages/my/index/index' },
  { id: 203, type: 2, title: '红包', icon: 'gift', simple_url: '/pages/gift-view/gift-view?gid=71' },
  { id: 204, type: 2, title: '黑卡特权', icon: 'vip', simple_url: '/pages/discount/discount' },
  { id: 205, type: 2, title: '好店', icon: 'seller', simple_url: '/pages/seller/seller' },
  // 3: header strip
  { id: 301, type: 3, title: '热门榜单', icon: 'seller', simple_url: '/pages/hot-list/hot-list' },
  { id: 302, type: 3, title: '领红包', icon: 'gift', simple_url: '/pages/gift-view/gift-view?gid=71' },
  { id: 303, type: 3, title: '黑卡特权', icon: 'vip', simple_url: '/pages/discount/discount' },
]

export function siteMenu(origin: string): Array<Record<string, unknown>> {
  // `sort` runs on through all three types: eight rows of type 1 come first, so id 201 gets 9, not
  // 1.
  return MENU.map((m, i) => ({
    id: m.id,
    type: m.type,
    title: m.title,
    sort: i + 1,
    dfs_img: dfsImg(origin, `menu/${m.icon}.svg`),
    dfs_img_hover: dfsImg(origin, `menu/${m.icon}-on.svg`),
    url: m.url ? `${siteOrigin(origin)}${m.url}` : '',
    simple_url: m.simple_url,
    open_type: 'navigate',
    is_simple: 1,
    other_app: m.other_appid ? '1' : '0',
    other_appid: m.other_appid ?? '',
    other_gh_id: m.other_gh_id ?? '',
  }))
}

/**
 * Shared by all requests; `simpleInit` sends a spread copy, so changing an answer leaves this
 * object as it is.
 */
export const SITE_TEMPLATE: Record<string, string> = { '1': 'tmpl_demo_1', '2': 'tmpl_demo_2' }
