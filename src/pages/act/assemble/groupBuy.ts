// The group buy's rules, pure: the bar state from the own purchase and an invitation, the team
// countdown texts, the purchase event, the create-order fields, the share path and the QR text.
import { fenToYuan } from '@/utils/money'
import { isYes, looseEq } from '@/utils/flags'
import { whole, present, records } from '@/utils/read'
import { parseServerTime } from '@/utils/dates'
import type { Customer, Loose, PosterData } from '@/types/records'
import type {
  AssembleAct,
  AssembleData,
  AssembleMaterials,
  AssembleOrderData,
  AssemblePush,
  AssembleTeam,
  AssembleTeamInfo,
} from '@/types/assemble'
import { dcCodeSuffix } from '@/utils/act/records'

export const MID = 6
export const TYPE_ID = 3
export const PAGE_ROUTE = '/pages/act/assemble/assemble'
export const TEAM_ROUTE = '/pages/act/assemble/order/order'
export const JOIN_LIST_ROUTE = '/pages/act/assemble/join-list/join-list'
export const MORE_URL = '/pages/goods-list/goods-list?type_id=3'
export const HOME = '/pages/index/index'
export const MY = '/pages/my/index/index'
/** at most this many placeholder avatars for open seats */
export const MAX_SEAT_PLACEHOLDERS = 11
/** rows of the team list */
export const TEAM_LIST_SIZE = 5

/** The server's list of records, each read as the record type it names. */
export function rowsOf<T extends object>(v: T[] | unknown): T[] {
  return records(v) as T[]
}

export function placeholderAct(): AssembleAct {
  return {
    title: '商品加载中...',
    price: 0,
    pin_price: 0,
    pin_num: 0,
    sale_num: 0,
    stock: 0,
    join_count: 0,
    click_count: 0,
    card_minus: 0,
    is_use_red: 2,
    use_start_date: '-',
    use_end_time: '-',
  }
}

/** `stock_def` − `sale_num` for a padded stock, else `stock` − `sale_num`. */
export function stockNum(act: AssembleAct): number {
  const base = looseEq(act.is_fake, 1) ? whole(act.stock_def) : whole(act.stock)
  return base - whole(act.sale_num)
}

/** The start as device milliseconds (local time), 0 when unreadable. */
export function startMs(act: AssembleAct): number {
  const s = parseServerTime(act.start_time_format)
  return Number.isFinite(s) ? s * 1000 : 0
}

export function endMs(act: AssembleAct): number {
  const s = parseServerTime(act.end_time_format)
  return Number.isFinite(s) ? s * 1000 : 0
}

export function tagStatus(tags: unknown, isRefund: unknown): boolean {
  return records(tags).length > 0 || looseEq(isRefund, 1)
}

export interface JoinData {
  status: number
  tid: number
  join_code: string
  is_pay_valid: unknown
  [k: string]: unknown
}

/** The own purchase as the page keeps it, or null when there is none. */
export function readJoinData(raw: unknown): JoinData | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw) || !Object.keys(raw).length) return null
  const r = raw as Record<string, unknown>
  return { ...r, status: whole(r.status), tid: whole(r.tid), join_code: present(r.join_code) ? String(r.join_code) : '', is_pay_valid: r.is_pay_valid }
}

/** The invitation's team, or null when the answer names none. */
export function teamInfoOf(raw: unknown): AssembleTeamInfo | null {
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as AssembleTeamInfo) : null
}

export interface BarInput {
  join_data: JoinData | null
  join_info: unknown
  team_info: unknown
  is_close: unknown
}

/** The bar state 1 to 6 and whether an invitation names an open team. */
export function inputType(x: BarInput): { type: number; invited: boolean } {
  const j = x.join_data
  if (j) {
    if (j.status === 2) return { type: j.tid > 0 ? 4 : 3, invited: false }
    if (j.status === 3) return { type: 3, invited: false }
    if (j.status === 6) return { type: 5, invited: false }
  }
  let type = 1
  let invited = false
  const team = teamInfoOf(x.team_info)
  if (present(x.join_info) && team && looseEq(team.status, 1)) {
    type = 2
    invited = true
  }
  if (looseEq(x.is_close, 1)) type = 6
  return { type, invited }
}

/** One side of the bar's action area. */
export interface BarSide {
  kind: 'more' | 'solo' | 'open' | 'join' | 'paying' | 'idle' | 'use' | 'team' | 'used' | 'empty'
  text: string
  /** fen, shown as "￥" above the text */
  price?: number
}

/** Where the activity's load stands: until it has answered, the bar offers nothing to buy. */
export type ActLoad = 'loading' | 'ready' | 'failed'

export function actLoad(isLoaded: number, failed: boolean): ActLoad {
  return isLoaded === 1 ? 'ready' : failed ? 'failed' : 'loading'
}

export function barSides(type: number, noStart: boolean, paying: boolean, act: AssembleAct, load: ActLoad = 'ready'): [BarSide, BarSide] {
  const more: BarSide = { kind: 'more', text: '更多福利' }
  if (load !== 'ready') return [more, { kind: 'idle', text: load === 'failed' ? '活动加载失败' : '活动加载中' }]
  const solo: BarSide = { kind: 'solo', text: '单独购买', price: whole(act.price) }
  if (noStart) return [more, { kind: 'idle', text: '活动未开始' }]
  switch (type) {
    case 1:
      return paying ? [{ kind: 'paying', text: '支付中' }, more] : [solo, { kind: 'open', text: '发起拼团', price: whole(act.pin_price) }]
    case 2:
      return paying ? [{ kind: 'paying', text: '支付中' }, more] : [solo, { kind: 'join', text: '加入拼团', price: whole(act.pin_price) }]
    case 3:
      return [more, { kind: 'use', text: '立即使用' }]
    case 4:
      return [more, { kind: 'team', text: '我的拼团' }]
    case 5:
      return [more, { kind: 'used', text: '已核销' }]
    default:
      return [more, { kind: 'empty', text: '已经售罄' }]
  }
}

/** What a bar side's tap does: buy (solo, open, join the invitation's team), a route, the code, or nothing. */
export type BarAction = { do: 'buy'; is_type: number; tid: number } | { do: 'more' } | { do: 'team' } | { do: 'use' } | { do: 'none' }

export function barAction(kind: BarSide['kind'], teamInfo: unknown): BarAction {
  switch (kind) {
    case 'more':
      return { do: 'more' }
    case 'solo':
      return { do: 'buy', is_type: 1, tid: 0 }
    case 'open':
      return { do: 'buy', is_type: 2, tid: 0 }
    case 'join':
      return { do: 'buy', is_type: 2, tid: whole(teamInfoOf(teamInfo)?.id) }
    case 'use':
      return { do: 'use' }
    case 'team':
      return { do: 'team' }
    default:
      return { do: 'none' }
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** hh:mm:ss with the hours uncapped. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return two(Math.floor(s / 3600)) + ':' + two(Math.floor((s % 3600) / 60)) + ':' + two(s % 60)
}

/** One tick of a team countdown: the next seconds and text, or the end. */
export function tickTeam(endTime: unknown, suffix = ''): { end_time: number; time: string; ended: boolean } {
  const left = whole(endTime)
  if (left <= 0) return { end_time: left, time: '已结束', ended: true }
  const next = left - 1
  return { end_time: next, time: '剩余 ' + clockText(next) + suffix, ended: false }
}

export function seatPlaceholders(lack: unknown): number {
  return Math.min(MAX_SEAT_PLACEHOLDERS, Math.max(0, whole(lack)))
}

/** An open team as the page shows it, with its countdown text. */
export interface TeamRow extends AssembleTeam {
  time: string
}

export function teamRows(team: unknown): TeamRow[] {
  return rowsOf<AssembleTeam>(team).map((r) => ({ ...r, time: '' }))
}

/** The listed team an open invitation names, or -1. */
export function invitedIndex(team: AssembleTeam[], teamInfo: unknown): number {
  const tid = teamInfoOf(teamInfo)?.id
  return team.findIndex((t) => looseEq(t.id, tid))
}

/** A purchase tap as the pay sheet and each resume step pass it on. */
export interface BuyTap {
  currentTarget?: { dataset?: Record<string, unknown> }
  target?: { dataset?: Record<string, unknown> }
}

/** The purchase a tap starts: `is_type` 2 and `tid` 0 unless the event says otherwise. */
export function buyEvent(event: unknown): { is_type: number; tid: number } {
  const ev = (event && typeof event === 'object' ? event : {}) as BuyTap
  const ds = ev.currentTarget?.dataset ?? ev.target?.dataset ?? {}
  return {
    is_type: present(ds.is_type) ? whole(ds.is_type) : 2,
    tid: present(ds.tid) ? whole(ds.tid) : 0,
  }
}

/** The event every resume step starts again. */
export function eventOf(p: { is_type: number; tid: number }): BuyTap {
  return { currentTarget: { dataset: { is_type: p.is_type, tid: p.tid } } }
}

export function priceOf(act: AssembleAct, isType: number): number {
  return isType === 2 ? whole(act.pin_price) : whole(act.price)
}

/** The envelope picker's price: the price of the purchase tapped, before one the lower of the two. */
export function giftPrice(tapped: number, act: AssembleAct): number {
  if (tapped > 0) return tapped
  return Math.min(whole(act.pin_price), whole(act.price))
}

/** The envelopes picked, as the picker reports them. */
export interface GiftChoice {
  gift_use_money: number
  gift_select: Record<string, unknown>
  gift_count: number
}

export function giftChoice(detail: unknown): GiftChoice {
  const d = (detail && typeof detail === 'object' ? detail : {}) as Record<string, unknown>
  const select = d.gift_select
  return {
    gift_use_money: whole(d.gift_use_money),
    gift_select: select && typeof select === 'object' ? (select as Record<string, unknown>) : {},
    gift_count: whole(d.gift_count),
  }
}

/** A team purchase: one that joins a team or opens one. */
export function isTeamPurchase(tid: unknown, isType: unknown): boolean {
  return whole(tid) > 0 || whole(isType) === 2
}

/** Where a paid purchase leads: a team purchase to the team page, a solo one back to the activity. */
export function paidUrl(p: { is_type: number; tid: number }, id: unknown): string {
  return isTeamPurchase(p.tid, p.is_type) ? TEAM_ROUTE + '?mid=' + MID + '&id=' + String(id ?? '') : PAGE_ROUTE + '?id=' + String(id ?? '')
}

export interface CreateFieldsInput {
  uid: unknown
  aid: unknown
  is_type: number
  tid: number
  is_app: unknown
  openid: unknown
  dc_uid: unknown
  gift_select: unknown
}

/** The create-order fields, in the server's order. */
export type CreateOrderFields = {
  uid: unknown
  aid: unknown
  is_type: number
  tid: number
  is_app: unknown
  openid: unknown
  mid: number
  dc_uid: unknown
  gift_ids: unknown[]
}

export function createOrderFields(x: CreateFieldsInput): CreateOrderFields {
  const gifts = x.gift_select && typeof x.gift_select === 'object' ? Object.values(x.gift_select) : []
  return {
    uid: x.uid,
    aid: x.aid,
    is_type: x.is_type,
    tid: x.tid,
    is_app: x.is_app,
    openid: x.openid,
    mid: MID,
    dc_uid: x.dc_uid ?? 0,
    gift_ids: gifts,
  }
}

/** The share path with the sharer's own invitation ("" without one) and an active partner's code. */
export function sharePath(aid: unknown, mid: unknown, joinCode: unknown, customer: Customer | null | undefined): string {
  return (
    PAGE_ROUTE + '?id=' + String(aid ?? '') + '&mid=' + String(mid ?? '') + '&join_code=' + String(joinCode ?? '') + dcCodeSuffix(customer)
  )
}

/** The activity's poster, with the sharer's invitation. */
export interface AssemblePoster extends PosterData {
  price: string
  cost_price: string
  join_code: Loose
}

export function posterData(act: AssembleAct, uid: unknown, isApp: unknown, materials: AssembleMaterials, isDcMoney: boolean, joinCode: unknown): AssemblePoster {
  const imgs = materials && Array.isArray(materials.img) ? materials.img.length : 0
  return {
    id: act.aid,
    share_type: 2,
    uid: (uid ?? 0) as Loose,
    is_app: isApp as Loose,
    price: fenToYuan(act.pin_price),
    cost_price: fenToYuan(act.price),
    is_change_material: 2,
    poster_sync_key: 'act_poster_' + String(act.aid ?? ''),
    poster_sync_expire: 'act_expire',
    material_len: imgs,
    is_dc_money: isDcMoney,
    join_code: (joinCode ?? '') as Loose,
  }
}

/** The team page's poster: the team's invitation, no materials. */
export function teamPoster(act: NonNullable<AssembleOrderData['act_data']>, uid: unknown, isApp: unknown, joinCode: unknown): AssemblePoster {
  return {
    id: act.aid,
    share_type: 2,
    uid: uid as Loose,
    price: fenToYuan(act.pin_price),
    cost_price: fenToYuan(act.price),
    is_app: isApp as Loose,
    is_change_material: 2,
    is_dc_money: false,
    join_code: (joinCode ?? '') as Loose,
  }
}

/** The poster's materials, or none. */
export function materialsOf(raw: unknown): AssembleMaterials {
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as AssembleMaterials) : {}
}

/** Materials worth a section: a picture or a copy line. */
export function hasMaterials(m: AssembleMaterials | null | undefined): boolean {
  return !!m && ((Array.isArray(m.img) && m.img.length > 0) || (Array.isArray(m.txt) && m.txt.length > 0))
}

/** A recommendation card. */
export interface RecommendCard extends AssemblePush {
  url: string
  photo_image: string
  btn_txt: string
}

/** The recommendation cards of `push_datas`. */
export function recommendRows(push: unknown): RecommendCard[] {
  return rowsOf<AssemblePush>(push).map((r) => ({
    ...r,
    url: PAGE_ROUTE + '?id=' + String(r.id ?? '') + '&mid=' + String(r.mid ?? ''),
    photo_image: String(r.img?.cdn_img_o ?? ''),
    btn_txt: '去购买',
  }))
}

/** The partner box: an active partner on an activity that pays commission. */
export function dcMoney(customer: Customer | null | undefined, act: AssembleAct): { show: boolean; total: Loose } {
  const dc = act.dc_data ?? {}
  const show = !!customer?.id && String(customer.dc_user?.status) === '1' && isYes(dc.dc_open) && isYes(dc.is_dc)
  return { show, total: show ? (dc.data?.income_total ?? 0) : 0 }
}

/** The customer's own more link of the group buys, or the kind's list. */
export function moreLink(customer: Customer | null | undefined): string {
  const more = customer?.goods_config?.[String(TYPE_ID)]?.simple_more_url
  return more ? String(more) : MORE_URL
}

/** The activity of an answer, copied so that the page's countdown writes never reach it. */
export function actOf(datas: AssembleData): AssembleAct {
  return { ...(datas.data ?? {}) }
}

/** The team page's action: 0 none, 1 use, 2 redeemed, 3 invite, 4 join. */
export function teamPageType(team: { id?: Loose; customer_id?: Loose }, join: { status?: Loose; tid?: Loose } | null | undefined, customerId: unknown): number {
  const j = join && typeof join === 'object' && Object.keys(join).length ? join : null
  const status = whole(j?.status)
  if (j && looseEq(team.customer_id, customerId) && whole(customerId) > 0) {
    if (status === 3) return 1
    if (status === 6) return 2
    if (status === 2) return 3
    return 0
  }
  if (j && looseEq(j.tid, team.id)) {
    if (status === 2) return 3
    if (status === 3) return 1
    return 2
  }
  if (j) return 0
  return 4
}
