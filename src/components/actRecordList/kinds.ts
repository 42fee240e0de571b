// The activity reports as one table: per kind its server calls, filters, request order,
// where the records and the summary sit in an answer, and how a record reads.
import type { Callbacks } from '@/api/call'
import * as assembleApi from '@/api/assemble'
import * as cardApi from '@/api/card'
import * as gainApi from '@/api/gain'
import * as lotteryApi from '@/api/lottery'
import * as luckApi from '@/api/luck'
import * as luckyBagApi from '@/api/luckyBag'
import type { Customer, OpenRecord } from '@/types/records'
import { looseEq } from '@/utils/flags'
import { present, whole } from '@/utils/read'

/**
 * The shape shared by every kind's list and count call, so a caller can send any kind's request
 * the same way, without a case per activity.
 */
type Send = (datas: OpenRecord, cb?: Callbacks<unknown>) => void

/**
 * In the group-buying list the same status stands under several names, so status alone doesn't
 * identify a choice there; sale_type tells them apart. Kinds that leave sale_type out have no such
 * field in their order.
 */
export interface StatusChoice {
  name: string
  status: number
  sale_type?: string
}

export interface SummaryItem {
  label: string
  value: unknown
}

/**
 * Plain text only, already formatted. A part that a kind has nothing for is an empty string, and
 * last holds the closing lines, from none up to two. The key is not a kind's business: recordViews
 * adds it.
 */
export interface RecordView {
  key: string
  head: string
  date: string
  /** a prize level before the name (prize wheel) */
  level: string
  name: string
  badge: string
  detail: string
  amount: string
  last: string[]
}

export interface ReportKind {
  mid: string
  list: Send
  /** the prize wheel's summary, asked before every first page */
  count?: Send
  /**
   * Names the page-size field the server call expects. reportRequest doesn't read it: the size
   * goes out because the same name also ends the kind's order, so the two must be changed
   * together.
   */
  size_field: 'page_num' | 'page_max'
  /**
   * The field has to appear in the kind's order too, since reportRequest fills all three names
   * with the same keyword and order decides which one is sent. Null means the kind has no keyword
   * search.
   */
  search: { label: string; placeholder: string; field: 'keyword' | 'search' | 'q'; below?: boolean } | null
  statuses: StatusChoice[]
  /** the field the status choice goes out as */
  status_field: 'status' | 'is_get'
  /** with another shop's activity: the choice index fixed, and whether the picker goes */
  diff_index?: number
  /**
   * Relates to the picker only. Hiding it doesn't choose a status; that is what diff_index is for.
   */
  diff_hides_picker?: boolean
  /** without a picker: the status sent with another shop's activity */
  diff_status?: number
  dates: [string, string] | null
  /** the request's fields, in the server's order */
  order: string[]
  /**
   * Finds the record list in an answer but doesn't check it: the result is unknown on purpose and
   * may be undefined or something other than an array, so the caller must test it before looping.
   */
  records: (datas: unknown) => unknown
  /** the summary of a page answer, or null where the kind takes it elsewhere */
  summary: ((datas: OpenRecord) => OpenRecord) | null
  /**
   * Another shop's activity gets a shorter or different set of figures. The rows are passed as
   * well because the sign-up kind ('5') counts one of its figures from them instead of taking it
   * from the server.
   */
  shown: (s: OpenRecord, is_diff: boolean, rows: OpenRecord[]) => SummaryItem[]
  /** the "搜索" button, given whether the shop and verifier pickers show */
  search_button: (shops: boolean, users: boolean) => boolean
  empty: string
  /**
   * Must cope with absent fields, as a record comes straight from the server; the views below pass
   * values through txt, so that a missing one doesn't show as "undefined".
   */
  view: (r: OpenRecord) => Omit<RecordView, 'key'>
}

/**
 * The shop, verifier, customer and position fields that each kind sends as one unbroken run.
 * Changing the sequence here changes the request of all kinds, while each order decides where the
 * run begins; kind '7' has start and end after it.
 */
const FRAME = ['check_sid', 'check_uid', 'uid', 'sid', 'diff_sid', 'gps_x', 'gps_y', 'dc_uid']

/**
 * Only null and undefined turn into an empty text. Zero stays visible: txt(0) gives "0", so a
 * payment of 0 reads "￥0".
 */
function txt(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * Copies just the named counts and puts 0 where one isn't present, so the other fields of the
 * answer, such as its record list, don't get into the summary. A null answer gives all zeros.
 */
function zeroed(d: OpenRecord, keys: string[]): OpenRecord {
  const out: OpenRecord = {}
  for (const k of keys) out[k] = present(d?.[k]) ? d[k] : 0
  return out
}

/**
 * The second look at act_data is needed because typeof null is "object" too. The empty object as a
 * fallback lets shown read its fields without throwing; the values are then undefined.
 */
const actData = (d: OpenRecord): OpenRecord =>
  d && typeof d.act_data === 'object' && d.act_data ? (d.act_data as OpenRecord) : {}
/**
 * Any answer that isn't an object, null included, gives undefined here instead of an exception,
 * and innerDatas works the same way.
 */
const joinDatas = (d: unknown) => (d && typeof d === 'object' ? (d as OpenRecord).join_datas : undefined)
const innerDatas = (d: unknown) => (d && typeof d === 'object' ? (d as OpenRecord).datas : undefined)
const always = () => true

/**
 * Spread first in each view, so a kind names only the parts it fills and later properties win. The
 * spread copies the reference to last, not the array: a view that left last out would share this
 * one array among its records, so each sets its own.
 */
const blank = {
  head: '',
  date: '',
  level: '',
  name: '',
  badge: '',
  detail: '',
  amount: '',
  last: [] as string[],
}

/**
 * Made to be appended to the payment time, hence the leading slash. A redeemed record whose uid
 * isn't above zero has no person behind it and is shown as redeemed by the system, whatever nick
 * holds.
 */
function redeemer(used: boolean, uid: unknown, nick: unknown): string {
  if (!used) return ''
  return '/' + (whole(uid) > 0 ? '核销人昵称：' + txt(nick) : '系统核销')
}

/**
 * Looked up with txt(r.status), so a status of 6 and of "6" find the same entry. A status without
 * an entry gives an empty badge.
 */
const ASSEMBLE_BADGES: Record<string, string> = {
  '3': '已成团',
  '2': '已支付',
  '4': '已退款（未成团）',
  '6': '已核销',
  '5': '已退款',
}
/**
 * The numbers are no ranking: 4 is the special prize, not one below the third. A level outside the
 * table leaves the prefix empty.
 */
const LEVELS: Record<string, string> = { '1': '一等奖', '2': '二等奖', '3': '三等奖', '4': '特等奖' }

/**
 * The position counts, not just the content: status_index points into this array, and kind '6'
 * uses index 7, the last entry, for another shop's activity. Inserting or moving an entry means
 * changing diff_index as well. Status 6 occurs three times, for direct, group and all sales.
 */
export const ASSEMBLE_STATUSES: StatusChoice[] = [
  { name: '全部', status: 0, sale_type: 'all' },
  { name: '直购(未核销)', status: 3, sale_type: 'alone' },
  { name: '直购(已核销)', status: 6, sale_type: 'alone' },
  { name: '直购(已退款)', status: 5, sale_type: 'alone' },
  { name: '拼团(未核销)', status: 2, sale_type: 'group' },
  { name: '拼团(已核销)', status: 6, sale_type: 'group' },
  { name: '拼团(已退款)', status: 4, sale_type: 'group' },
  { name: '全部(已核销)', status: 6, sale_type: 'all' },
]

/**
 * Keyed by the activity's mid as text, equal to the mid inside the entry. reportKind looks entries
 * up here, and a mid without an entry has no report. A new kind needs each field of its order to
 * be known to reportRequest.
 */
export const REPORT_KINDS: Record<string, ReportKind> = {
  '2': {
    mid: '2',
    list: gainApi.mobileInfoList,
    size_field: 'page_num',
    search: { label: '订单编号、昵称', placeholder: '输入订单编号、昵称', field: 'search' },
    statuses: [
      { name: '全部', status: 0 },
      { name: '未核销', status: 3 },
      { name: '已核销', status: 101 },
      { name: '已退款', status: 102 },
    ],
    status_field: 'status',
    diff_index: 2,
    diff_hides_picker: true,
    dates: ['核销开始时间', '核销结束时间'],
    order: ['aid', 'mid', 'search', 'start', 'end', 'status', ...FRAME, 'page', 'page_num'],
    records: joinDatas,
    summary: actData,
    // The same server field can carry two meanings: now_pay_total is the redeemed amount for
    // another shop's activity, but the paid amount of the current list otherwise. Unlike kinds '3'
    // to '5', missing figures aren't replaced by 0.
    shown: (s, diff) =>
      diff
        ? [
            { label: '总核销金额', value: s.now_pay_total },
            { label: '总核销人数', value: s.used_count },
          ]
        : [
            { label: '总支付金额', value: s.pay_total },
            { label: '总付款人数', value: s.pay_count },
            { label: '总核销人数', value: s.used_count },
            { label: '列表总支付金额', value: s.now_pay_total },
            { label: '列表总付款人数', value: s.now_pay_count },
            { label: '列表总核销人数', value: s.now_used_count },
          ],
    search_button: always,
    empty: '暂无销售记录',
    // Status 101 marks a redeemed order; it sets the badge, adds the redeemer to the detail and is
    // the only case with a closing line. A status other than 3 or 101 leaves the badge empty.
    view: (r) => {
      const used = looseEq(r.status, 101)
      return {
        ...blank,
        head: '订单编号 ' + txt(r.order_id),
        date: txt(r.c_date),
        name: txt(r.nick_name),
        badge: looseEq(r.status, 3) ? '已支付' : used ? '已核销' : '',
        detail: '支付时间：' + txt(r.pay_date) + redeemer(used, r.off_uid, r.off_nick_name),
        amount: '￥' + txt(r.pay_money),
        last: used ? ['核销时间：' + txt(r.use_date)] : [],
      }
    },
  },
  '3': {
    mid: '3',
    list: cardApi.mobileInfoList,
    size_field: 'page_num',
    search: { label: '昵称、奖品名称', placeholder: '昵称、奖品名称', field: 'search' },
    statuses: [],
    status_field: 'status',
    diff_status: 2,
    dates: null,
    order: ['aid', 'mid', 'search', 'status', ...FRAME, 'page', 'page_num'],
    records: innerDatas,
    // The counts stand at the top level of the answer, beside the datas list, so the whole answer
    // is passed instead of an inner object.
    summary: (d) => zeroed(d, ['join_count', 'winner_count', 'count']),
    shown: (s, diff) => [
      { label: '参与人数', value: s.join_count ?? 0 },
      diff ? { label: '核销数', value: s.count ?? 0 } : { label: '中奖人数', value: s.winner_count ?? 0 },
    ],
    search_button: always,
    empty: '暂无中奖记录',
    // Here the prize is the name and the winner's nickname moves into the detail. Every status
    // that isn't 0 counts as claimed, so a status of 2 reads "已领奖" and shows the claim time.
    view: (r) => {
      const got = !looseEq(r.status, 0)
      return {
        ...blank,
        name: txt(r.award),
        badge: got ? '已领奖' : '未领奖',
        detail:
          txt(r.nick_name) +
          '联系方式' +
          (present(r.contact) ? txt(r.contact) : '-') +
          (got ? '/领奖时间：' + txt(r.get_time) : ''),
        last: ['获奖日期：' + txt(r.createtime)],
      }
    },
  },
  '4': {
    mid: '4',
    list: lotteryApi.mobileGetDrawLog,
    count: lotteryApi.mobileGetCount,
    size_field: 'page_max',
    search: { label: '昵称\\奖品', placeholder: '昵称\\奖品', field: 'q', below: true },
    statuses: [],
    status_field: 'is_get',
    diff_status: 1,
    dates: null,
    order: ['aid', 'mid', 'q', 'is_get', ...FRAME, 'page', 'page_max'],
    // The answer is itself the list, with no wrapper that could carry totals; that is why summary
    // is null and the figures come from the separate count call.
    records: (d) => d,
    summary: null,
    shown: (s, diff) => [
      { label: '参与人数', value: s.join_count ?? 0 },
      ...(diff
        ? [{ label: '核销数', value: s.use_count ?? 0 }]
        : [
            { label: '抽奖次数', value: s.draw_count ?? 0 },
            { label: '中奖数', value: s.draw_is_count ?? 0 },
          ]),
    ],
    search_button: always,
    empty: '暂无中奖记录',
    // The claimed flag is is_get, compared with 1, not status as in the other kinds. It decides
    // the badge, the redeemer and the redemption time together.
    view: (r) => {
      const got = looseEq(r.is_get, 1)
      return {
        ...blank,
        head: txt(r.create_time),
        level: LEVELS[txt(r.level)] ?? '',
        name: txt(r.title),
        badge: got ? '已领奖' : '未领奖',
        detail:
          '用户：' +
          (present(r.nick_name) ? txt(r.nick_name) : '--') +
          (got ? '/核销人：' + txt(r.use_name) : ''),
        last: got ? ['核销时间：' + txt(r.use_time)] : [],
      }
    },
  },
  '5': {
    mid: '5',
    list: luckApi.mobileInfoList,
    size_field: 'page_num',
    search: null,
    statuses: [],
    status_field: 'status',
    diff_status: 3,
    dates: null,
    order: ['aid', 'mid', 'status', ...FRAME, 'page', 'page_num'],
    records: innerDatas,
    summary: (d) => zeroed(d, ['count']),
    // The claimed figure covers only the rows handed in, while the sign-up figure comes from the
    // server. With row statuses 2, 3 and 3 it is 2, even if the server counts 40 sign-ups.
    shown: (s, _diff, rows) => [
      { label: '报名人数', value: s.count ?? 0 },
      { label: '已领取', value: rows.filter((r) => looseEq(r.status, 3)).length },
    ],
    // This kind has no keyword box, so without a shop or verifier picker there would be nothing to
    // search by.
    search_button: (shops, users) => shops || users,
    empty: '暂无中奖记录',
    view: (r) => {
      const got = looseEq(r.status, 3)
      return {
        ...blank,
        head: '报名时间' + txt(r.create_time),
        name: txt(r.nick_name),
        badge: looseEq(r.status, 2) ? '未领取' : got ? '已领取' : '',
        detail: '电话：' + txt(r.contact) + (got ? '/核销人昵称：' + txt(r.off_nick_name) : ''),
        last: got ? ['核销时间：' + txt(r.off_time)] : [],
      }
    },
  },
  '6': {
    mid: '6',
    list: assembleApi.mobileInfoList,
    size_field: 'page_max',
    search: { label: '订单号,昵称', placeholder: '订单号,昵称', field: 'keyword' },
    statuses: ASSEMBLE_STATUSES,
    status_field: 'status',
    diff_index: 7,
    diff_hides_picker: true,
    dates: ['开始时间', '结束时间'],
    order: ['aid', 'mid', 'keyword', 'start', 'end', 'status', 'sale_type', ...FRAME, 'page', 'page_max'],
    records: joinDatas,
    summary: actData,
    // The two modes read different fields for the redeemed number: used_count for another shop's
    // activity, join_use_count for the own one.
    shown: (s, diff) =>
      diff
        ? [
            { label: '总核销金额', value: s.use_money_count },
            { label: '总核销数', value: s.used_count },
          ]
        : [
            { label: '总支付金额', value: s.money_count },
            { label: '总付款人数', value: s.join_count },
            { label: '总核销人数', value: s.join_use_count },
            { label: '列表总支付金额', value: s.now_money_count },
          ],
    search_button: always,
    empty: '暂无中奖记录',
    // The redeemer's id is use_uid here but off_uid in kind '2', although both take the name from
    // off_nick_name.
    view: (r) => {
      const used = looseEq(r.status, 6)
      return {
        ...blank,
        head: '订单号 ' + txt(r.order_id),
        date: txt(r.c_date),
        name: txt(r.nick_name),
        badge: ASSEMBLE_BADGES[txt(r.status)] ?? '',
        detail: '支付时间：' + txt(r.pay_date) + redeemer(used, r.use_uid, r.off_nick_name),
        amount: '￥' + txt(r.pay_money),
        last: used ? ['核销时间：' + txt(r.use_date)] : [],
      }
    },
  },
  '7': {
    mid: '7',
    list: luckyBagApi.mobileInfoList,
    size_field: 'page_num',
    search: { label: '昵称', placeholder: '昵称', field: 'search' },
    statuses: [
      { name: '全部', status: 0 },
      { name: '已核销', status: 3 },
    ],
    status_field: 'status',
    diff_index: 1,
    diff_hides_picker: false,
    dates: ['开始时间', '结束时间'],
    order: ['aid', 'id', 'mid', 'search', 'status', ...FRAME, 'start', 'end', 'page', 'page_num'],
    records: joinDatas,
    summary: actData,
    // For another shop's activity the number of prizes is left out and only the redemptions
    // remain.
    shown: (s, diff) => [
      ...(diff ? [] : [{ label: '中奖数', value: s.prize_count }]),
      { label: '核销数', value: s.use_count },
    ],
    search_button: always,
    empty: '暂无中奖记录',
    // A redeemed record was won before, so status 3 counts as won too. It therefore gets two
    // closing lines, winning time first; status 2 gets the winning time alone, and other statuses
    // none.
    view: (r) => {
      const used = looseEq(r.status, 3)
      const won = used || looseEq(r.status, 2)
      return {
        ...blank,
        head: '参与时间' + txt(r.create_time),
        name: txt(r.nick_name),
        badge: looseEq(r.status, 2) ? '已中奖' : used ? '已核销' : '',
        detail: '电话：' + txt(r.contact) + (used ? '/核销人昵称：' + txt(r.off_nick_name) : ''),
        last: [
          ...(won ? ['中奖时间：' + txt(r.prize_date)] : []),
          ...(used ? ['核销时间：' + txt(r.use_date)] : []),
        ],
      }
    },
  },
}

/**
 * Everything reportRequest needs from the report page, read afresh for each request. The two index
 * fields point into the arrays beside them and may be out of range; choiceId then yields an empty
 * id.
 */
export interface ReportFilter {
  get_param: OpenRecord
  keyword: string
  start_time: string
  end_time: string
  status_index: number
  is_diff: boolean
  /** the report page's choice entries and the chosen indexes */
  use_shops_datas: OpenRecord[]
  use_shops_index: number
  check_use_customer_datas: OpenRecord[]
  check_use_customer_index: number
  customer: Customer
  gps: { x: unknown; y: unknown } | null
  dc_uid: unknown
}

/** The status value a kind sends for the current choice. */
export function statusValue(
  kind: ReportKind,
  f: Pick<ReportFilter, 'status_index' | 'is_diff'>,
): StatusChoice | null {
  // An index outside the list falls back to the first choice. is_diff plays no part on this path,
  // so diff_index takes effect only when the caller has already put it into status_index.
  if (kind.statuses.length) return kind.statuses[f.status_index] ?? kind.statuses[0]
  // For kinds without a picker: kind '3' gives status 2 for another shop's activity and null for
  // the own one, which reportRequest sends as an empty text.
  return f.is_diff && kind.diff_status !== undefined ? { name: '', status: kind.diff_status } : null
}

/**
 * An empty list, an index beyond its end and an entry without an id all mean "no choice made" and
 * go out as an empty text.
 */
function choiceId(datas: OpenRecord[], index: number): unknown {
  if (!datas.length) return ''
  return datas[index]?.id ?? ''
}

/** One page request of a kind, its fields in the server's order. */
export function reportRequest(kind: ReportKind, f: ReportFilter, page: number): OpenRecord {
  const status = statusValue(kind, f)
  const auth = f.customer?.shop_auth?.datas
  // Holds a value under each name that some kind uses, so several names carry the same thing: the
  // activity id as aid and id, the keyword three times, the page size of 10 twice. Nothing is sent
  // from here directly.
  const values: OpenRecord = {
    aid: f.get_param.id ?? '',
    id: f.get_param.id ?? '',
    mid: f.get_param.mid ?? '',
    keyword: f.keyword,
    search: f.keyword,
    q: f.keyword,
    start: f.start_time,
    end: f.end_time,
    status: status ? status.status : '',
    is_get: status ? status.status : '',
    sale_type: status?.sale_type ?? '',
    check_sid: choiceId(f.use_shops_datas, f.use_shops_index),
    check_uid: choiceId(f.check_use_customer_datas, f.check_use_customer_index),
    uid: f.customer?.id ?? '',
    sid: auth && typeof auth === 'object' ? (auth.sid ?? '') : '',
    diff_sid: f.get_param.sid ?? '',
    gps_x: f.gps ? f.gps.x : '',
    gps_y: f.gps ? f.gps.y : '',
    dc_uid: present(f.dc_uid) ? f.dc_uid : 0,
    page,
    page_num: 10,
    page_max: 10,
  }
  const out: OpenRecord = {}
  // String keys keep the sequence in which they are set, so this loop both selects the kind's
  // fields and fixes their order. A name in order that values lacks would be set to undefined.
  for (const k of kind.order) out[k] = values[k]
  return out
}

/**
 * The position in rows makes the key unique even when ids repeat or are missing: two records with
 * id 9 get "9-0" and "9-1". It counts from the start of the given array, so keys from separately
 * converted pages can collide.
 */
export function recordViews(kind: ReportKind, rows: OpenRecord[]): RecordView[] {
  return rows.map((r, k) => ({ ...kind.view(r), key: txt(r.id) + '-' + k }))
}

/**
 * Accepts a number or a text with spaces around it: 2 and " 2 " both find kind '2'. A missing mid
 * becomes an empty text and gives null, so the caller must handle an activity without a report.
 */
export function reportKind(mid: unknown): ReportKind | null {
  return REPORT_KINDS[txt(mid).trim()] ?? null
}
