// The buyer's coupon orders: the orders list, the order detail with its redemption codes,
// refunds, reviews and their photos. Everything is answered for the session's customer; the
// `uid` of a request is never trusted.
import { listOf, whole } from '../../kit/read'
import { fail, listEnd } from '../../kit/envelope'
import type { ApiContext, ApiModule } from '../../registry'
import { dateText, dfsImg, faceImg, uploadedImg } from '../../kit/views'
import { couponDeal, type CouponOrder } from '../coupon/store'
import { REFUND_REASONS } from './fixtures'
import {
  addOnPrices,
  canReview,
  codeById,
  codeId,
  deleteEntry,
  giftLog,
  isBlocked,
  isSynchro,
  issueToken,
  listStatus,
  myActivities,
  myOrder,
  myOrders,
  noUse,
  payTimeLeft,
  perPrice,
  refund,
  refundLog,
  reviewOf,
  saveReview,
  saveUpload,
  shippingOf,
  syncOrder,
  uploadById,
  useType,
  type ActivityEntry,
  type Upload,
} from './store'
import type { CodeToken, OrderPayState, RefundLog } from '../../../src/types/couponOrder'
import type { OrderListRow } from '../../../src/types/my'

const MAX_PAGE = 50

/**
 * Pages count from 0. The size is held between 1 and MAX_PAGE: one read as 500 becomes 50, and one
 * read as 0 becomes 1, since a size of 0 would make each slice empty and end the list at once.
 */
function pageOf(ctx: ApiContext): { page: number; max: number } {
  return {
    page: Math.max(0, whole(ctx.field('page'))),
    max: Math.min(MAX_PAGE, Math.max(1, whole(ctx.field('page_max'), 10))),
  }
}

/** A page of rows; past the end the server ends the list with a failure without data or message. */
function paged<T>(rows: T[], page: number, max: number): T[] {
  // Page 2 with a size of 10 takes rows 20 to 29. An empty list ends this way on page 0 already.
  const slice = rows.slice(page * max, (page + 1) * max)
  return slice.length ? slice : listEnd('2004')
}

function dealPic(ctx: ApiContext, o: CouponOrder) {
  // An order can outlive its deal; the row is then still listed, with an empty picture address.
  const d = couponDeal(ctx.state, o.coupon_id)
  return d ? dfsImg(ctx.origin, d.photo) : ''
}

function couponRow(ctx: ApiContext, o: CouponOrder): Record<string, unknown> {
  // Null when the order has no shipping record. The row's flags use 1 for yes and 2 for no, so
  // is_post is 1 only once a post entry exists. For unpaid orders the row's end_time adds 900
  // seconds, which must stay equal to PAY_WINDOW_S in the store, as timeout is worked out from
  // that.
  const ship = shippingOf(ctx.state, o)
  return {
    id: o.id,
    o_id: o.id,
    type_id: '1',
    mid: 0,
    data_id: o.coupon_id,
    status: listStatus(o),
    pay_status: '1',
    timeout: payTimeLeft(ctx.state, o),
    end_time: o.status === 2 || o.status === 4 ? o.create_time + 900 : o.use_end_time,
    use_end_time: o.use_end_time,
    users_customer_coupon_status: String(o.status),
    is_pay_valid: String(o.is_pay_valid),
    sid: o.sid,
    shop_title: o.shop_title,
    img: dealPic(ctx, o),
    title: o.title,
    create_date: dateText(o.create_time, true),
    price: o.count_pay_money,
    num: o.num,
    is_buy_card: o.is_buy_card,
    is_super_card: o.is_super_card,
    is_post: ship ? (ship.post ? 1 : 2) : 2,
    is_address: ship ? 1 : 2,
    is_judge: canReview(ctx.state, o) ? 1 : 2,
    use_type: useType(o),
  } satisfies OrderListRow
}

/**
 * Gives activity entries the same row shape as coupon orders, so both can be filtered and sorted
 * in one list. The status is passed through unmapped and therefore has to use the values inTab
 * tests for.
 */
function activityRow(ctx: ApiContext, a: ActivityEntry): Record<string, unknown> {
  return {
    id: a.id,
    o_id: 0,
    type_id: String(a.type_id),
    mid: a.mid,
    data_id: a.data_id,
    status: a.status,
    pay_status: a.pay_status,
    timeout: 0,
    end_time: a.end_time,
    use_end_time: a.use_end_time,
    users_customer_coupon_status: '',
    is_pay_valid: '',
    sid: a.sid,
    shop_title: a.shop_title,
    img: dfsImg(ctx.origin, `home/sq/${a.scene}.svg`),
    title: a.title,
    create_date: dateText(a.create_time, true),
    price: a.price,
    num: 1,
    is_buy_card: 2,
    is_super_card: 2,
    is_post: 2,
    is_address: 2,
    is_judge: 2,
  } satisfies OrderListRow
}

/**
 * Compared with type_id as text. Coupon rows carry '1', so an unpaid coupon order belongs to the
 * awaiting payment tab and not to the joined one. The store's deleteEntry treats type_id 4 and up
 * as free, which has to agree with this list.
 */
const PAID_KINDS = ['1', '2', '3']

/** The list filter of a tab: 1 joined, 2 awaiting payment, 3 not used yet, 4 used. */
function inTab(row: Record<string, unknown>, status: string): boolean {
  // A partly used order ('5') stays under not used yet until no code is open. Refunded rows ('4')
  // match no numbered tab and show up only in the unfiltered default.
  const s = String(row.status)
  const paid = PAID_KINDS.includes(String(row.type_id))
  switch (status) {
    case '1':
      return s === '1' && !paid
    case '2':
      return s === '1' && paid
    case '3':
      return s === '2' || s === '5'
    case '4':
      return s === '3'
    default:
      return true
  }
}

/**
 * The folder, filename and dfs_id given out here must come back unchanged with the review:
 * readPhotoText refuses a picture when one of them differs from the stored upload.
 */
function uploadView(ctx: ApiContext, up: Upload) {
  const { dir, img } = uploadedImg(ctx.origin, up.folder, up.filename)
  return {
    dfs_img: img,
    folder: up.folder,
    filename: up.filename,
    width: up.width,
    height: up.height,
    dfs_id: up.dfs_id,
    host: dir,
  }
}

/**
 * Takes the id of a deal, not of an order, and fails with 1118 when there is no such deal.
 */
function shopsOf(ctx: ApiContext, couponId: unknown): Record<string, unknown>[] {
  const d = couponDeal(ctx.state, couponId)
  if (!d) return fail('1118', '该卡券已下架或不存在')
  return d.shops.map((s) => ({
    id: s.id,
    title: s.title,
    img: dfsImg(ctx.origin, s.photo),
    address: s.address,
    km: s.km,
    danwei: s.danwei,
    gps_x: s.gps_x,
    gps_y: s.gps_y,
    contact: s.contact,
  }))
}

function orderRecord(ctx: ApiContext, o: CouponOrder): Record<string, unknown> {
  // Title, prices and validity come from the order's own copy; the descriptive texts come from the
  // deal and turn empty if it is gone. is_refund then falls back to 2, in line with refund, which
  // refuses an order without its deal. per_price is rounded down: 1000 fen over 3 codes gives 333.
  const d = couponDeal(ctx.state, o.coupon_id)
  const ship = shippingOf(ctx.state, o)
  const origin = ctx.origin
  return {
    id: o.id,
    order_id: o.order_id,
    coupon_id: o.coupon_id,
    package_id: 0,
    is_list_show: '1',
    status: o.status,
    is_pay_valid: o.is_pay_valid,
    is_synchro: isSynchro(ctx.state, o) ? 1 : 2,
    t_create_time: o.create_time,
    create_time: dateText(o.create_time, true),
    money: o.money,
    count_pay_money: o.count_pay_money,
    num: o.num,
    order_note: o.order_note,
    is_refund: d?.is_refund ?? 2,
    use_type: useType(o),
    is_buy_card: o.is_buy_card,
    is_super_card: o.is_super_card,
    ...addOnPrices(o),
    is_address: ship ? 1 : 2,
    address_name: ship?.name ?? '',
    address_contact: ship?.contact ?? '',
    address: ship?.address ?? '',
    is_post: ship?.post ? 1 : 2,
    post_company: ship?.post?.company ?? '',
    post_number: ship?.post?.number ?? '',
    use_s_time: dateText(o.use_start_time),
    use_e_time: dateText(o.use_end_time),
    use_start_time: o.use_start_time,
    use_end_time: o.use_end_time,
    title: o.title,
    coupon_desc: d?.coupon_desc ?? '',
    price: o.price,
    s_money: d?.money ?? '',
    photo_dfs_img: d ? dfsImg(origin, d.photo) : '',
    notice: d?.notice ?? '',
    notice_simple: d?.notice_simple ?? '',
    note: d?.note ?? '',
    note_simple: (d?.note_simple ?? '').replace(/src="\/resource\//g, `src="${origin}/resource/`),
    per_price: perPrice(o),
    unit_price: o.price,
  }
}

function reviewView(ctx: ApiContext, o: CouponOrder): Record<string, unknown> | null {
  // A review holds only upload ids. The store drops its oldest customer uploads once it has too
  // many, so ids that no longer resolve are skipped and the review shows fewer pictures instead of
  // failing.
  const r = reviewOf(ctx.state, o)
  if (!r) return null
  const who = ctx.state.customers.get(o.uid)
  return {
    order_id: o.id,
    coupon_id: o.coupon_id,
    score: r.score,
    content: r.content,
    create_time: dateText(r.create_time, true),
    nick_name: who?.nick_name ?? 'Zestaro用户',
    face_dfs_img: faceImg(who, ctx.origin, o.uid),
    imgs: r.pictures
      .map((id) => uploadById(ctx.state, id))
      .filter((u): u is Upload => !!u)
      .map((u) => {
        const v = uploadView(ctx, u)
        return {
          photo_name: u.filename,
          photo_dir: u.folder,
          cdn_photo_dir: v.host,
          img: v.dfs_img,
        }
      }),
  }
}

/**
 * Handlers on a customer's own data pass the id from requireLogin to the store, which does the
 * ownership and state checks. Its refusals are not caught here, so a new handler should go through
 * myOrder or a similar store function and not look orders up itself.
 */
export const orders: ApiModule = {
  module: 'core',
  tasks: {
    orders: (ctx) => {
      const uid = ctx.requireLogin().id
      const { page, max } = pageOf(ctx)
      const status = ctx.field('status')
      // The numeric creation time travels beside each row because the row itself only has it as
      // formatted text. Filtering comes before paging, so page numbers count rows of the chosen
      // tab. Newest come first, and at the same second the higher id wins: 12 before 9.
      const rows = [
        ...myOrders(ctx.state, uid).map((o) => ({ at: o.create_time, row: couponRow(ctx, o) })),
        ...myActivities(ctx.state, uid).map((a) => ({ at: a.create_time, row: activityRow(ctx, a) })),
      ]
        .filter((r) => inTab(r.row, status))
        .sort((a, b) => b.at - a.at || Number(b.row.id) - Number(a.row.id))
        .map((r) => r.row)
      return paged(rows, page, max)
    },

    userCouponPost: (ctx) => {
      const uid = ctx.requireLogin().id
      const { page, max } = pageOf(ctx)
      // Status '6' asks for orders already posted; any other value gives those still waiting. Only
      // paid orders with a shipping record qualify for either list.
      const want = ctx.field('status') === '6' ? 1 : 2
      const rows = myOrders(ctx.state, uid)
        .filter((o) => o.status === 1 && shippingOf(ctx.state, o))
        .filter((o) => (shippingOf(ctx.state, o)?.post ? 1 : 2) === want)
        .sort((a, b) => b.create_time - a.create_time)
        .map((o) => couponRow(ctx, o))
      return paged(rows, page, max)
    },

    delGoodsOrder: (ctx) => {
      // The id may name an activity entry or a coupon order; deleteEntry looks among the
      // activities first.
      deleteEntry(ctx.state, ctx.requireLogin().id, ctx.field('id'))
      return {}
    },

    myCouponInfo: (ctx) => {
      // codeId gives a code its number on first use and keeps it, so the ids handed out here are
      // the ones codeStatus and getOrderCoupon accept later.
      const o = myOrder(ctx.state, ctx.requireLogin().id, ctx.field('order_id'))
      return {
        datas: orderRecord(ctx, o),
        coupon: o.codes.map((c) => ({ id: codeId(ctx.state, c), coupon_code: c.code, status: c.status })),
        gift_log: giftLog(o),
        no_use: noUse(o),
      }
    },

    MyCouponCheckShops: (ctx) => shopsOf(ctx, ctx.field('id')),

    myCouponJudgeInfo: (ctx) => {
      const o = myOrder(ctx.state, ctx.requireLogin().id, ctx.field('order_id'))
      const view = reviewView(ctx, o)
      return view ? { datas: view } : fail('8098', '暂无评价')
    },

    useCouponToken: (ctx) => {
      // The time is the token's own and has to reach the QR address unchanged, because redeemByQr
      // compares it with the stored value.
      const t = issueToken(ctx.state, ctx.requireLogin().id, ctx.field('id'), ctx.field('num'))
      return { token: t.token, time: t.time } satisfies CodeToken
    },

    codeStatus: (ctx) => {
      const found = codeById(ctx.state, ctx.requireLogin().id, ctx.field('id'))
      return found ? { id: codeId(ctx.state, found.code), status: found.code.status } : fail('8024', '券码不存在')
    },

    getOrderCoupon: (ctx) => {
      const o = myOrder(ctx.state, ctx.requireLogin().id, ctx.field('order_id'))
      // Ids are compared as text. One that belongs to another order simply drops out of the
      // answer, and the rows keep the order of the order's codes, not of the request.
      const want = new Set(listOf(ctx.fields.id, ','))
      return o.codes
        .map((c) => ({ id: codeId(ctx.state, c), status: c.status }))
        .filter((r) => want.has(String(r.id)))
    },

    getUsersCustomerBlackData: (ctx) => {
      const uid = ctx.requireLogin().id
      // a success answer means the member may not order
      return isBlocked(ctx.state, uid) ? { uid, reason: '账号存在异常交易，已限制下单' } : fail('8044', '正常用户')
    },

    checkCustomerCouponOrderPayStatus: (ctx) => {
      // A paid order is returned at once. An unpaid one is settled only if its payment was
      // reported (is_pay_valid 1); otherwise the call fails with 1234 and nothing changes.
      const o = syncOrder(ctx.state, ctx.requireLogin().id, ctx.field('id'))
      return { id: o.id, status: o.status } satisfies OrderPayState
    },

    // Copies each reason, so that changing an answer cannot alter the shared list refund looks
    // titles up in.
    orderRefundType: () => REFUND_REASONS.map((r) => ({ ...r })),

    couponReundSimple: (ctx) => {
      if (ctx.version !== '2.0') return fail('9005', '请升级到最新版本后申请退款')
      // A known reason id stores its title, and the note counts only without one. For 1000 fen
      // over 3 unused codes, refunding one gives 333; refunding the other two then closes the
      // order and pays the remaining 667, not 666.
      const log = refund(ctx.state, ctx.requireLogin().id, ctx.field('id'), {
        num: ctx.field('refund_num'),
        type: ctx.field('refund_type'),
        reason_id: ctx.field('r_id'),
        note: ctx.field('refund_note'),
        reasons: REFUND_REASONS,
      })
      return { log_id: log.id }
    },

    shopRefundLog: (ctx) => {
      const log = refundLog(ctx.state, ctx.requireLogin().id, ctx.field('id'))
      return {
        id: log.id,
        refund_price: log.refund_price,
        create_time: dateText(log.create_time, true),
        end_time: dateText(log.end_time, true),
        out_refund_no: log.out_refund_no,
      } satisfies RefundLog
    },

    myCouponJudge: (ctx) => {
      // Needs at least one used code and no earlier review. Once saved, canReview turns false and
      // the row's is_judge changes to 2.
      saveReview(ctx.state, ctx.requireLogin().id, ctx.field('order_id'), {
        score: ctx.field('score'),
        content: ctx.field('content'),
        imgs: ctx.field('imgs'),
      })
      return {}
    },

    uploadImg: (ctx) => {
      const uid = ctx.requireLogin().id
      // A file sent under another field name is still accepted, as long as it comes first.
      const file = ctx.files.find((f) => f.field === 'file') ?? ctx.files[0]
      if (!file) return fail('8081', '请选择图片')
      // The type is read from the file's first bytes, not from its name. JPEG and WebP pictures
      // are stored with width and height 0, because sniffImage does not read their size.
      return uploadView(ctx, saveUpload(ctx.state, uid, file.data))
    },
  },
}
