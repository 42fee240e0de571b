// The bargain page's rules: which buttons and texts the state shows, the countdown's phase,
// the price confirmation of a payment and the texts built from the answers.
import type { Customer, Loose, OpenRecord } from '@/types/records'
import type { GainActivity, GainBargainer, GainIndexRequest, GainMaterials, GainOtherRow, GainPoster } from '@/types/gain'
import { platform } from '@/platform'
import type { DealCard } from '@/components/goodsRecommendDatas/goodsRecommendDatas.vue'
import { fenToYuan, toFen, yuanToFen } from '@/utils/money'
import { looseEq } from '@/utils/flags'
import { list, present, record, whole } from '@/utils/read'

export const ROUTE = '/pages/act/gain/gain'
export const TYPE_ID = 2
export const MID = 2
export const MORE_URL = '/pages/goods-list/goods-list?type_id=2'
export const COUPON_URL = '/pages/goods-list/goods-list?type_id=1'
export const CARD_PAGE = '/pages/card/my-card/my-card?re_back='
export const RANK_PAGE_MAX = 50

/** The page of one bargain activity, as it reopens itself. */
export function pageUrl(id: unknown): string {
  return ROUTE + '?id=' + String(id ?? '')
}

/** Replaces the page by a fresh copy of itself (after a join, a payment, a redemption). */
export function reopenBargain(id: unknown): void {
  platform.runtime.redirectTo(pageUrl(id)).catch(() => undefined)
}

/** The page's one request: the bargain of a share code (or one's own), with nearby others. */
export function indexRequest(id: string, from_user: string, customer: Customer, gps: { x?: unknown; y?: unknown } | undefined): GainIndexRequest {
  const datas: GainIndexRequest = {
    id,
    aid: id,
    from_user,
    uid: customer.id ?? 0,
    no_have_aid: id,
    is_nearby: 1,
    limit: 4,
    gps_x: gps?.x ?? 0,
    gps_y: gps?.y ?? 0,
  }
  if (customer.dc_user && present(customer.dc_user.status)) datas.dc_status = customer.dc_user.status
  return datas
}

/** The flags of the button area; each shown while set. */
export interface ActSet {
  cut_price?: string
  cut_count?: number
  is_floor?: number
  from_user_buy?: number
  is_out?: number
  use_over?: number
  no_have?: number
  join_out?: number
  is_over?: number
  is_use?: number
  is_pay?: number
  is_share?: number
  is_cut?: number
  is_join?: number
  show_me?: number
}

/** A value the server sent as "set": not absent, empty, 0 or "0". */
function isSet(v: unknown): boolean {
  return present(v) && v !== false && !looseEq(v, 0)
}

function isRecord(v: unknown): v is OpenRecord {
  return !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0
}

/** The friend's bargain shown through a share code; an empty record is none. */
export function friendOf(act: GainActivity): GainBargainer | null {
  return isRecord(act.from_user) ? (act.from_user as GainBargainer) : null
}

/** The customer's own bargain; an empty record is none. */
export function ownOf(act: GainActivity): GainBargainer | null {
  return isRecord(act.this_user) ? (act.this_user as GainBargainer) : null
}

/** The record the page shows before its answer. */
export function placeholder(): GainActivity {
  return { title: '活动加载中..', old_price: 0, floor_price: 0, num: 0, h5_surplus_num: 0, cut_count: 0, card_minus: 0 }
}

/** Bargain prices are yuan texts, compared as decimals. */
export function sameYuan(a: unknown, b: unknown): boolean {
  return yuanToFen(a) === yuanToFen(b)
}

export function stockLeft(act: GainActivity): boolean {
  return whole(act.num) - whole(act.sale_num) > 0
}

export interface Moment {
  /** the activity has ended (the countdown said so) */
  act_over: boolean
  /** unix seconds */
  now: number
}

/** Before the start or after the end, no one joins: the join button or its "closed" text. */
function joinFlags(act: GainActivity, m: Moment, out: ActSet): void {
  if (m.act_over) {
    if (!(whole(act.start_time) > m.now)) out.join_out = 1
    return
  }
  if (stockLeft(act)) out.is_join = 1
  else out.no_have = 1
}

/** The state flags: a friend's bargain, else the customer's own, else none. */
export function actSet(act: GainActivity, m: Moment): ActSet {
  const out: ActSet = {}
  const friend = friendOf(act)
  const own = ownOf(act)
  if (friend) {
    if (whole(friend.status) < 3) {
      if (sameYuan(friend.now_price, act.floor_price)) out.is_floor = 1
      else if (isSet(friend.cut_count)) out.cut_count = 1
      else if (isSet(friend.cut)) out.cut_price = String(friend.cut)
      else if (!m.act_over) out.is_cut = 1
    } else {
      out.from_user_buy = 1
    }
    if (own) out.show_me = 1
    else joinFlags(act, m, out)
    return out
  }
  if (own) {
    const status = String(own.status ?? '')
    if (status === '101') {
      if (isSet(act.over_use_admin)) out.is_out = 1
      else out.use_over = 1
    } else if (status === '3') {
      if (isSet(act.over_use)) out.is_out = 1
      else out.is_use = 1
    } else {
      const atFloor = sameYuan(own.now_price, act.floor_price)
      if (atFloor) out.is_floor = 1
      if (!stockLeft(act)) out.no_have = 1
      else if (m.act_over) out.is_over = 1
      else if (yuanToFen(own.now_price) > yuanToFen(act.floor_price)) {
        out.is_share = 1
        out.is_pay = 1
      } else out.is_pay = 1
    }
    return out
  }
  joinFlags(act, m, out)
  return out
}

const TEXT_FLAGS: [keyof ActSet, (v: unknown) => string][] = [
  ['cut_price', (v) => '已帮砍掉' + String(v) + '元'],
  ['cut_count', (v) => '每日限帮' + String(v) + '人砍价'],
  ['is_floor', () => '已砍到底价'],
  ['from_user_buy', () => '对方已购买成功'],
  ['is_out', () => '已过使用期限'],
  ['use_over', () => '已核销'],
  ['no_have', () => '已售完'],
  ['join_out', () => '已截止报名'],
  ['is_over', () => '已结束'],
]

/** The state texts above the buttons, in order; "尚未开始" last before the start. */
export function stateTexts(set: ActSet, before_start: boolean): { name: string; text: string }[] {
  const out = TEXT_FLAGS.filter(([k]) => !!set[k]).map(([k, t]) => ({ name: String(k), text: t(set[k]) }))
  if (before_start) out.push({ name: 'before_start', text: '尚未开始' })
  return out
}

export type Phase = 'before' | 'running' | 'over'

/** Where the clock (ms) stands between the start and the end (both ms). */
export function countdownPhase(time_start: number, time_end: number, now: number): Phase {
  if (time_start > now) return 'before'
  if (time_end > now) return 'running'
  return 'over'
}

/** The share path: the bargain shown, the friend's before one's own. */
export function sharePath(act: GainActivity, id: unknown): string {
  const code = friendOf(act)?.share_code ?? ownOf(act)?.share_code
  return pageUrl(id) + (present(code) ? '&from_user=' + String(code) : '')
}

/** Large and small share picture. */
export function sharePictures(act: GainActivity): { big: string; small: string } {
  const share = act.share_dfs_img ?? {}
  if (present(share.cdn_img_b)) return { big: String(share.cdn_img_b), small: String(share.cdn_img_o ?? '') }
  const photo = act.photo_dfs_img ?? {}
  if (present(photo.cdn_img)) return { big: String(photo.cdn_img_b ?? ''), small: '' }
  return { big: '', small: '' }
}

/** The rows of "为您推荐": fen prices, the card picture and the page link. */
export function otherRows(rows: GainOtherRow[] | undefined): DealCard[] {
  return list(rows).map((r: GainOtherRow) => ({
    ...r,
    id: r.id ?? '',
    title: String(r.title ?? ''),
    price: yuanToFen(r.price),
    photo_image: String(r.img?.cdn_img_b ?? ''),
    btn_txt: '去砍价',
    money: r.old_price,
    url: ROUTE + '?id=' + String(r.id ?? '') + '&mid=' + MID,
  }))
}

/** The price the envelope widgets work with: the own bargain's, else the regular one, fen. */
export function widgetPrice(act: GainActivity): number {
  const own = ownOf(act)
  return yuanToFen(own ? own.now_price : act.old_price)
}

/** The black-card reduction, fen: only for an active card and a numeric `card_minus`. */
export function cardReduction(card_minus: unknown, vip_card: unknown): number {
  const active = looseEq(record(vip_card).status, 1)
  const numeric =
    (typeof card_minus === 'number' && Number.isFinite(card_minus)) ||
    (typeof card_minus === 'string' && card_minus.trim() !== '' && Number.isFinite(Number(card_minus)))
  return active && numeric ? toFen(card_minus) : 0
}

/** A reduction as the modals write it: negative, and a zero as "0". */
function minus(fen: number): string {
  return fen === 0 ? '0' : fenToYuan(-fen)
}

export interface PayInput {
  /** yuan, as sent */
  now_price: unknown
  floor_price: unknown
  /** fen */
  gift_use_money: unknown
  card_minus: unknown
  vip_card: unknown
}

export type PayPlan =
  /** above the floor: a question with a cancel button */
  | { ask: true; text: string }
  /** at the floor: the sum, then pay; settled when nothing is left to pay */
  | { ask: false; text: string; settled: boolean }

export function payPlan(p: PayInput): PayPlan {
  const P = yuanToFen(p.now_price)
  const F = yuanToFen(p.floor_price)
  const E = toFen(p.gift_use_money)
  const C = cardReduction(p.card_minus, p.vip_card)
  const rest = P - E - C
  if (rest > F) return { ask: true, text: '当前价格为' + fenToYuan(rest) + '元，还未砍到底价，确认支付吗？' }
  const A = Math.max(0, rest)
  const active = looseEq(record(p.vip_card).status, 1)
  const text =
    '当前价格' +
    fenToYuan(P) +
    ',' +
    (active ? '黑卡减免' + minus(C) + ',' : '') +
    '红包减免' +
    minus(E) +
    ',' +
    '需支付' +
    fenToYuan(A) +
    '!'
  return { ask: false, text, settled: A === 0 }
}

/**
 * The message of an order the server settled without payment; the reduction applied, not the
 * offer. Here the card's reduction reads as the amount it took off, the envelope's as a minus.
 */
export function settledText(p: PayInput): string {
  const C = cardReduction(p.card_minus, p.vip_card)
  return (
    '当前价格' +
    String(p.now_price ?? '') +
    '元，黑卡减免' +
    fenToYuan(C) +
    '元，红包减免' +
    minus(toFen(p.gift_use_money)) +
    '，成功支付0元！'
  )
}

export const LOCKED_CODE = '2017'

/** The text of a refused pay request. */
export function payRefusalText(res: { error_code?: unknown; error_msg?: unknown; datas?: unknown }): string {
  if (looseEq(res.error_code, LOCKED_CODE)) {
    const minutes = whole(record(res.datas).minute_log)
    return '您的支付已被锁定，请等待' + (minutes > 0 ? minutes : 0) + '分钟后再试。'
  }
  return String(res.error_msg ?? '')
}

/** The order check's answer: paid, lost (refunded or not), or not yet. */
export type OrderState = 'paid' | 'refunded' | 'unrefunded' | 'pending'

export function orderState(status: unknown): OrderState {
  const s = whole(status)
  if (s === 3) return 'paid'
  if (s === 102) return 'refunded'
  if (s === 103) return 'unrefunded'
  return 'pending'
}

export const LOST_TEXT: Record<'refunded' | 'unrefunded', string> = {
  refunded: '您手慢了，已经被别人抢先了，支付款项已退款到您的账户。',
  unrefunded: '您手慢了，已经被别人抢先了，但系统尝试退款失败，请等待客服人工处理。',
}

/** The values of the envelope choice, in order. */
export function giftIds(select: unknown): unknown[] {
  if (!select || typeof select !== 'object') return []
  return Object.values(select).filter((v) => present(v))
}

/** The poster record of the bargain. */
export function posterData(
  act: GainActivity,
  id: Loose,
  uid: Loose | undefined,
  shareCode: string | undefined,
  materials: GainMaterials,
  dcMoney: boolean,
): GainPoster {
  const img = Array.isArray(materials?.img) ? materials.img.length : 0
  const poster: GainPoster = {
    id,
    share_type: 2,
    uid: uid ?? 0,
    price: act.floor_price,
    cost_price: act.old_price,
    is_app: 1,
    from_user: shareCode ?? '',
    material_len: img,
  }
  if (dcMoney) poster.is_dc_money = 1
  return poster
}
