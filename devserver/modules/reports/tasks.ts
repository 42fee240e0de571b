// The demo's activity reports: module "module" (a shop's activities and the report filters) and
// the `mobileInfoList` (and the wheel's count and draw log) of each activity module. The shop is
// the one the session's customer acts for, and whether it owns the activity is the activity's
// own record; a request's `uid`, `sid` and `diff_sid` are ignored.
import { yuanText } from '../../kit/money'
import { fail } from '../../kit/envelope'
import { whole } from '../../kit/read'
import { dateText, dfsImg } from '../../kit/views'
import type { ApiContext, ApiHandler, ApiModule } from '../../registry'
import { acting, shopTitle } from '../merchant/store'
import { adminName } from '../staff/store'
import { ACT_RECORDS, SHOP_ACTIVITIES, listedBy, orderNo, type ActRecord, type ShopActivity } from './fixtures'
import type { ActCheckShop, ActCheckUser, ShopActRow } from '../../../src/types/shopActivities'

/**
 * Upper limit on rows per page, whatever size a request asks for.
 */
const MAX_PAGE = 50

/**
 * An empty value and 0 both mean that the filter is not set.
 */
function chosen(v: string): boolean {
  return v !== '' && v !== '0'
}

/**
 * Pages count from 1 in the request and from 0 here: page 3 with size 10 gives slice(20, 30). A
 * page below 1 is read as 1, the size is held between 1 and MAX_PAGE, and a page past the end
 * gives an empty list. The size field is a parameter because the tasks name it differently.
 */
function pageOf<T>(ctx: ApiContext, rows: T[], sizeField: string): T[] {
  const page = Math.max(1, whole(ctx.field('page'), 1)) - 1
  const max = Math.min(MAX_PAGE, Math.max(1, whole(ctx.field(sizeField), 10)))
  return rows.slice(page * max, (page + 1) * max)
}

/**
 * What a record report works from once access is settled.
 */
interface Scope {
  sid: number
  act: ShopActivity
  /** the activity belongs to another shop: only what was redeemed here */
  diff: boolean
  /**
   * Already narrowed by visibleRecords, so totals taken from it cannot count records another shop
   * redeemed unless this shop owns the activity.
   */
  all: ActRecord[]
}

/** The activity's records this shop may see: all of its own, of another's what it redeemed. */
function visibleRecords(act: ShopActivity, sid: number): ActRecord[] {
  const all = ACT_RECORDS.filter((r) => r.aid === act.id)
  // A record not redeemed has use_sid 0, so it is visible to the owner alone. Of the 23 records of
  // 202, shop 12 sees all and shop 11 sees 4.
  return act.sid === sid ? all : all.filter((r) => r.use_sid === sid)
}

/**
 * Entry check of the record reports; call it before reading any record. The session gives the
 * shop, and the request gives only the activity id.
 */
function scope(ctx: ApiContext, mid: number): Scope {
  const { sid } = acting(ctx, 'is_log')
  // The kind must match too, so a bargain's id sent to the group buy report is refused.
  const act = SHOP_ACTIVITIES.find((a) => a.id === whole(ctx.field('aid')) && a.mid === mid)
  // An unknown id, a wrong kind and an activity not listed by the shop get the same answer. The
  // code below relies on fail not returning.
  if (!act || !listedBy(act, sid)) fail('4004', '活动不存在')
  return { sid, act, diff: act.sid !== sid, all: visibleRecords(act, sid) }
}

/** The redeeming shop and verifier filters, then the kind's text search. */
function filtered(
  ctx: ApiContext,
  s: Scope,
  searchField: string,
  text: (r: ActRecord) => string,
): ActRecord[] {
  // These filters narrow s.all and cannot widen it: shop 11 asking for check_sid 12 on activity
  // 202 gets no rows.
  const checkSid = ctx.field('check_sid')
  const checkUid = ctx.field('check_uid')
  // A blank search keeps every row. Otherwise the text the caller builds must contain it, with
  // case respected.
  const q = ctx.field(searchField).trim()
  return s.all.filter(
    (r) =>
      (!chosen(checkSid) || r.use_sid === whole(checkSid)) &&
      (!chosen(checkUid) || r.use_uid === whole(checkUid)) &&
      (!q || text(r).includes(q)),
  )
}

/**
 * Both bounds are inclusive and an empty one is open. Days are compared as strings, so start and
 * end must have the form dateText gives.
 */
function inDates(ctx: ApiContext, unix: number): boolean {
  const start = ctx.field('start')
  const end = ctx.field('end')
  const day = dateText(unix)
  return (!start || day >= start) && (!end || day <= end)
}

/**
 * Records store only their age, so later moments are derived by adding seconds to the creation
 * time: 60 for payment, 3600 for a redeemed order.
 */
const at = (ctx: ApiContext, r: ActRecord, later = 0) =>
  dateText(ctx.state.now() - r.created_ago + later, true)
const unixOf = (ctx: ApiContext, r: ActRecord, later = 0) => ctx.state.now() - r.created_ago + later
/**
 * Uid 0 stands for both a record not redeemed and one the system redeemed; either gives an empty
 * name.
 */
const staffName = (ctx: ApiContext, r: ActRecord) => (r.use_uid > 0 ? adminName(ctx.state, r.use_uid) : '')
/**
 * Adds whole fen and converts once at the end, so no rounding builds up.
 */
const sum = (rows: ActRecord[]) => yuanText(rows.reduce((n, r) => n + r.pay_fen, 0))

// ---- module "module"

const shopActList: ApiHandler = (ctx) => {
  const { sid } = acting(ctx, 'is_log')
  const rows = SHOP_ACTIVITIES.filter((a) => listedBy(a, sid)).map((a): ShopActRow => ({
    id: a.id,
    mid: a.mid,
    sid: a.sid,
    title: a.title,
    img: dfsImg(ctx.origin, `home/wide/${a.scene}.svg`),
    create_time: dateText(ctx.state.now() - a.created_ago, true),
    status: a.status,
    is_open: a.is_open,
    is_close: a.is_close,
    // another shop's activity: only the records redeemed here, as its report shows them
    join_count: visibleRecords(a, sid).length,
    m_title: a.m_title,
  }))
  return pageOf(ctx, rows, 'page_max')
}

function activityFor(ctx: ApiContext, sid: number): ShopActivity {
  // Unlike scope, this does not check the kind, because the two filter tasks below serve
  // activities of every kind.
  const act = SHOP_ACTIVITIES.find((a) => a.id === whole(ctx.field('aid')))
  if (!act || !listedBy(act, sid)) fail('4004', '活动不存在')
  return act
}

const checkShops: ApiHandler = (ctx) => {
  const { sid } = acting(ctx, 'is_log')
  const act = activityFor(ctx, sid)
  // Reads all records rather than the visible ones, so shop 11 also gets shop 12 for activity 202.
  // The Set keeps each shop once.
  const shops = [
    ...new Set(ACT_RECORDS.filter((r) => r.aid === act.id && r.use_sid > 0).map((r) => r.use_sid)),
  ]
  return shops.sort().map((id): ActCheckShop => ({ shop_id: id, title: shopTitle(id) }))
}

const checkUsersCustomer: ApiHandler = (ctx) => {
  const { sid } = acting(ctx, 'is_log')
  const act = activityFor(ctx, sid)
  // Starting from the visible records keeps the owner's verifiers from a shop that only redeems.
  // Uid 0 is dropped since it names no person.
  const uids = visibleRecords(act, sid)
    .filter((r) => r.use_uid > 0)
    .map((r) => r.use_uid)
  return [...new Set(uids)].map((uid): ActCheckUser => ({ use_uid: uid, use_name: adminName(ctx.state, uid) }))
}

// ---- the kinds' records

const gainList: ApiHandler = (ctx) => {
  const s = scope(ctx, 2)
  const status = whole(ctx.field('status'))
  // The date range applies to redeemed orders only, by their redemption time an hour after
  // creation. Orders in other states pass whatever the dates are.
  const rows = filtered(ctx, s, 'search', (r) => orderNo(r) + r.nick_name).filter(
    (r) => (!status || r.status === status) && (r.status !== 101 || inDates(ctx, unixOf(ctx, r, 3600))),
  )
  // Totals from s.all stay fixed while filters change; the now_ figures follow the filtered rows.
  // For 201, 14 records less 3 refunded give 11 paid, 7 of them redeemed.
  const paid = s.all.filter((r) => r.status !== 102)
  const used = s.all.filter((r) => r.status === 101)
  return {
    act_data: {
      pay_total: sum(paid),
      pay_count: paid.length,
      used_count: used.length,
      now_pay_total: sum(s.diff ? rows.filter((r) => r.status === 101) : rows),
      now_pay_count: rows.length,
      now_used_count: rows.filter((r) => r.status === 101).length,
    },
    join_datas: pageOf(ctx, rows, 'page_num').map((r) => ({
      id: r.id,
      order_id: orderNo(r),
      c_date: at(ctx, r),
      nick_name: r.nick_name || '微信用户',
      status: r.status,
      pay_date: at(ctx, r, 60),
      pay_money: yuanText(r.pay_fen),
      off_uid: r.use_uid,
      off_nick_name: staffName(ctx, r),
      use_date: r.status === 101 ? at(ctx, r, 3600) : '',
    })),
  }
}

const assembleList: ApiHandler = (ctx) => {
  const s = scope(ctx, 6)
  const status = whole(ctx.field('status'))
  const saleType = ctx.field('sale_type')
  // Here the dates test the creation time of every order, whatever its status. An empty sale type
  // and "all" both leave the type open.
  const rows = filtered(ctx, s, 'keyword', (r) => orderNo(r) + r.nick_name).filter(
    (r) =>
      (!status || r.status === status) &&
      (saleType === '' || saleType === 'all' || r.sale_type === saleType) &&
      inDates(ctx, unixOf(ctx, r)),
  )
  // A failed team (4) was refunded just like 5, so neither counts as paid. For its owner, 202 has
  // 17 paid orders, 10 of them redeemed.
  const paid = s.all.filter((r) => r.status !== 4 && r.status !== 5)
  const used = s.all.filter((r) => r.status === 6)
  return {
    act_data: {
      money_count: sum(paid),
      join_count: paid.length,
      join_use_count: used.length,
      now_money_count: sum(rows),
      use_money_count: sum(used),
      used_count: used.length,
    },
    join_datas: pageOf(ctx, rows, 'page_max').map((r) => ({
      id: r.id,
      order_id: orderNo(r),
      c_date: at(ctx, r),
      nick_name: r.nick_name || '微信用户',
      status: r.status,
      pay_date: at(ctx, r, 60),
      pay_money: yuanText(r.pay_fen),
      use_uid: r.use_uid,
      off_nick_name: staffName(ctx, r),
      use_date: r.status === 6 ? at(ctx, r, 3600) : '',
    })),
  }
}

const cardList: ApiHandler = (ctx) => {
  const s = scope(ctx, 3)
  // Kept as text because 0 is a real status, not collected. Only an empty field means all, so
  // converting it first would lose that difference.
  const status = ctx.field('status')
  const rows = filtered(ctx, s, 'search', (r) => r.nick_name + r.prize).filter(
    (r) => status === '' || r.status === whole(status),
  )
  // The three counts ignore the filters. For 204 they are 13 joined, 13 winners and 8 collected.
  return {
    join_count: s.all.length,
    winner_count: s.all.length,
    count: s.all.filter((r) => r.status === 2).length,
    datas: pageOf(ctx, rows, 'page_num').map((r) => ({
      id: r.id,
      award: r.prize,
      status: r.status,
      nick_name: r.nick_name,
      contact: r.contact,
      get_time: r.status ? at(ctx, r, 1800) : '',
      createtime: at(ctx, r),
    })),
  }
}

function wheelRows(ctx: ApiContext, s: Scope): ActRecord[] {
  // As with the cards, 0 selects prizes not collected and only an empty field selects all.
  const isGet = ctx.field('is_get')
  return filtered(ctx, s, 'q', (r) => r.nick_name + r.prize).filter(
    (r) => isGet === '' || r.status === whole(isGet),
  )
}

const wheelCount: ApiHandler = (ctx) => {
  const s = scope(ctx, 4)
  // People are counted by distinct nickname, so records sharing one, or having none, count once.
  // Each record stands for three draws: the 15 records of 205 give 45 draws, 15 wins and 10
  // collected.
  return {
    join_count: new Set(s.all.map((r) => r.nick_name)).size,
    draw_count: s.all.length * 3,
    draw_is_count: s.all.length,
    use_count: s.all.filter((r) => r.status === 1).length,
  }
}

const wheelLog: ApiHandler = (ctx) => {
  const s = scope(ctx, 4)
  // The answer is the bare array of rows, with no totals around it; wheelCount gives those
  // separately.
  return pageOf(ctx, wheelRows(ctx, s), 'page_max').map((r) => ({
    id: r.id,
    create_time: at(ctx, r),
    level: r.level,
    title: r.prize,
    is_get: r.status,
    nick_name: r.nick_name,
    use_name: staffName(ctx, r) || '系统',
    use_time: r.status === 1 ? at(ctx, r, 1800) : '',
  }))
}

const luckList: ApiHandler = (ctx) => {
  const s = scope(ctx, 5)
  const status = ctx.field('status')
  const rows = filtered(ctx, s, '', () => '').filter((r) => status === '' || r.status === whole(status))
  // The count covers all visible records, not the filtered ones. Status goes out as a string here,
  // while the other reports send a number.
  return {
    count: s.all.length,
    datas: pageOf(ctx, rows, 'page_num').map((r) => ({
      id: r.id,
      create_time: at(ctx, r),
      nick_name: r.nick_name,
      status: String(r.status),
      contact: r.contact,
      off_nick_name: staffName(ctx, r),
      off_time: r.status === 3 ? at(ctx, r, 7200) : '',
    })),
  }
}

const luckyBagList: ApiHandler = (ctx) => {
  const s = scope(ctx, 7)
  // Codes of this kind start at 1, so 0 is free to mean all.
  const status = whole(ctx.field('status'))
  const rows = filtered(ctx, s, 'search', (r) => r.nick_name).filter(
    (r) => (!status || r.status === status) && inDates(ctx, unixOf(ctx, r)),
  )
  // A redeemed bag was also won, hence status 2 and up for prizes. For 206, 9 of 12 records won
  // and 6 of those were redeemed.
  return {
    act_data: {
      prize_count: s.all.filter((r) => r.status >= 2).length,
      use_count: s.all.filter((r) => r.status === 3).length,
    },
    join_datas: pageOf(ctx, rows, 'page_num').map((r) => ({
      id: r.id,
      create_time: at(ctx, r),
      nick_name: r.nick_name,
      status: r.status,
      contact: r.contact,
      off_nick_name: staffName(ctx, r),
      prize_date: r.status >= 2 ? at(ctx, r, 600) : '',
      use_date: r.status === 3 ? at(ctx, r, 3600) : '',
    })),
  }
}

/**
 * Several modules share the task name mobileInfoList, so the module name picks the kind, and scope
 * then refuses an activity of another kind.
 */
export const reportModules: ApiModule[] = [
  { module: 'module', tasks: { shopActList, checkShops, checkUsersCustomer } },
  { module: 'gain', tasks: { mobileInfoList: gainList } },
  { module: 'assemble', tasks: { mobileInfoList: assembleList } },
  { module: 'card', tasks: { mobileInfoList: cardList } },
  { module: 'lottery', tasks: { mobileGetCount: wheelCount, mobileGetDrawLog: wheelLog } },
  { module: 'luck', tasks: { mobileInfoList: luckList } },
  { module: 'luckyBag', tasks: { mobileInfoList: luckyBagList } },
]
