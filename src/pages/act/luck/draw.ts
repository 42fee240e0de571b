// Rules of the enrol draw: the bar and time-box codes, the place cards, the deal rows, the retry pace.
import type { BagDeal } from '@/types/luckyBag'
import type { LuckDrawInfo, LuckOtherDraw, LuckParticipant, LuckPlace } from '@/types/luck'
import type { OpenRecord } from '@/types/records'
import type { DealCard } from '@/components/goodsRecommendDatas/goodsRecommendDatas.vue'
import { looseEq } from '@/utils/flags'
import { parseServerTime } from '@/utils/dates'
import { actUrl } from '@/utils/act'
import { fenToYuan } from '@/utils/money'
import { records } from '@/utils/read'

export const LUCK_MID = 5
export const LUCK_TYPE = 4
export const RELOAD_MS = 20000
export const ENROLL_DELAY_MS = 200
export const BUYER_DELAY_MS = 100
export const CODE_DELAY_MS = 100
export const QR_SIZE = 120
export const ENROLL_LOADING = '报名载入中'
/** the "5032" retry backs off from 200 ms, doubling, to this pace */
export const BUSY_MAX_MS = 5000
/** after this long of "5032" answers the last message is shown and the retry stops */
export const BUSY_GIVE_UP_MS = 60000

export function placeholderLuck(): LuckDrawInfo {
  return { title: '活动载入中...', use_start_date: '-', use_over_date_ymd: '-', enroll_count: 0, click_count: 0, luck_prize: 0 }
}

export interface LuckState {
  enroll_btn: '' | 1 | 2 | 3 | 4 | 5 | 6
  activity_time: '' | 1 | 2 | 3 | 4
  /** ms of the draw for the countdown, 0 when not counting */
  end_time: number
  reload: boolean
}

const num = (v: unknown) => Number(v) || 0
const later = (text: unknown, now: number) => {
  const t = parseServerTime(text)
  return Number.isFinite(t) && t > now
}
const passed = (text: unknown, now: number) => {
  const t = parseServerTime(text)
  return Number.isFinite(t) && now > t
}

/** The codes of an answer at `now` (unix seconds); the first matching row wins. */
export function luckState(a: LuckDrawInfo, now: number): LuckState {
  const kind2 = looseEq(a.luck_type, 2)
  const drawn = looseEq(a.is_prize, 1)
  const notBegun = later(a.begin_time, now)
  const kind1Over = !kind2 && (passed(a.over_time, now) || passed(a.luck_time, now))
  const full = kind2 && num(a.enroll_count) >= num(a.luck_count)
  let enroll_btn: LuckState['enroll_btn'] = ''
  if (drawn) enroll_btn = 4
  else if (notBegun) enroll_btn = 5
  else if (kind1Over) enroll_btn = 6
  else if (full) enroll_btn = 1
  else if (num(a.my_enroll_count) >= num(a.luck_enroll_count)) enroll_btn = 2
  else if (num(a.do_count) === num(a.my_enroll_count)) enroll_btn = 3
  let activity_time: LuckState['activity_time'] = ''
  let end_time = 0
  if (drawn) activity_time = 1
  else if (notBegun) activity_time = 2
  else if (kind2) activity_time = 3
  else if (kind1Over) activity_time = 4
  else {
    const t = parseServerTime(a.luck_time)
    end_time = Number.isFinite(t) ? t * 1000 : 0
  }
  const reload = !(enroll_btn === 4 || enroll_btn === 6 || full)
  return { enroll_btn, activity_time, end_time, reload }
}

export const ENROLL_BTN_TEXT: Record<string, string> = {
  '4': '已开奖',
  '5': '报名未开始',
  '6': '报名已结束',
  '1': '报名已结束',
  '2': '等待开奖',
  '3': '获取报名次数',
  '': '参与报名',
}

export interface PlaceCard {
  label: '已中奖' | '未中奖' | '未开奖'
  then: '' | '已领取' | '已过期' | '领取奖品'
}

export function placeCard(place: LuckPlace, act: LuckDrawInfo): PlaceCard {
  if (looseEq(place.status, 3)) return { label: '已中奖', then: '已领取' }
  if (looseEq(place.status, 2)) return { label: '已中奖', then: num(act.over_use) > 0 ? '已过期' : '领取奖品' }
  return { label: looseEq(act.is_prize, 1) ? '未中奖' : '未开奖', then: '' }
}

/** The tag of a participant row. */
export function participantTag(row: LuckParticipant): string {
  if (!looseEq(row.is_prize, 1)) return '未开奖'
  return looseEq(row.status, 1) ? '未中奖' : '已中奖'
}

/** The route of a deal row: a coupon deal's page, else the activity page by its module. */
export function dealUrl(row: BagDeal): string {
  if (looseEq(row.type_id, 1)) return `/pages/coupon/content/content?id=${String(row.data_id ?? '')}`
  return actUrl(row.mid, row.data_id)
}

/** A deal row of the carousel with its route. */
export type DealRowView = BagDeal & { url: string }

/** The deal rows of the carousel, each with its route. */
export function dealRows(rows: unknown): DealRowView[] {
  return records(rows).map((r: BagDeal) => ({ ...r, url: dealUrl(r) }))
}

/** Another draw as a recommendation card. */
export type OtherDrawCard = DealCard & Pick<LuckOtherDraw, 'mid' | 'img'>

/** The recommended draws as cards. */
export function otherDraws(rows: unknown): OtherDrawCard[] {
  return records(rows).map((r: LuckOtherDraw) => ({
    ...r,
    id: r.id ?? '',
    title: r.title ?? '',
    price: r.price ?? 0,
    url: `/pages/act/luck/luck?id=${String(r.id ?? '')}&mid=${String(r.mid ?? '')}`,
    photo_image: String(r.img?.cdn_img_o ?? ''),
    btn_txt: '去抽奖',
  }))
}

export function luckPoster(a: Pick<LuckDrawInfo, 'aid' | 'luck_price'>, uid: unknown, is_app: unknown): OpenRecord {
  return {
    id: a.aid,
    share_type: 2,
    uid: uid || 0,
    is_app,
    price: 0,
    cost_price: fenToYuan(a.luck_price),
    is_change_material: 2,
    material_len: 0,
    is_dc_money: false,
  }
}

export function luckSharePath(a: Pick<LuckDrawInfo, 'aid' | 'mid'>, uid: unknown): string {
  let path = `/pages/act/luck/luck?id=${String(a.aid ?? '')}&mid=${String(a.mid ?? '')}`
  if (uid && String(uid) !== '0') path += `&share_uid=${String(uid)}`
  return path
}

/** The pause before the n-th retry (0 the first) of a busy enrolment: 200 ms doubling to 5 s. */
export function busyDelay(attempt: number): number {
  return Math.min(ENROLL_DELAY_MS * 2 ** Math.max(0, attempt), BUSY_MAX_MS)
}
