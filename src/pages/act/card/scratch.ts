// The scratch card's rules: its time window and plays, the play answer's texts, the prize
// lines of "我的奖品", the other cards, and the card's geometry.
import type { Envelope } from '@/api/call'
import type { ScratchAct, ScratchPlay, ScratchWon } from '@/types/scratch'
import type { DealCard } from '@/components/goodsRecommendDatas/goodsRecommendDatas.vue'
import { looseEq } from '@/utils/flags'
import { filled, record, records, whole } from '@/utils/read'
import { recommendRows } from '@/utils/act'

export const CARD_MID = 3
export const CARD_TYPE = 5
export const CARD_CANVAS = 'myCanvas'
export const CARD_W = 234
export const CARD_H = 94
export const GREY = '#CCCCCC'
export const SQUARE = 15
/** the move that shows the card's result */
export const REVEAL_MOVE = 150
export const FILL_DELAY_MS = 500
export const QR_SIZE = 120
export const NO_PLAYS = '刮奖次数已用完分享可得刮奖次数'
export const WON_TITLE = '恭喜中奖'
export const COLLECTED = '领取成功'

export function cardRoute(id: unknown): string {
  return '/pages/act/card/card?id=' + String(id ?? '')
}

/** The share path: the page's own, always with mid 3. */
export function cardSharePath(id: unknown, leadingSlash = true): string {
  return (leadingSlash ? '/' : '') + 'pages/act/card/card?id=' + String(id ?? '') + '&mid=' + CARD_MID
}

export function placeholderAct(): ScratchAct {
  return { click_count: 0, join_count: 0, share_count: 0, stime: '-', etime: '-' }
}

/** The activity lies within its time, by the server's clock. */
export function withinTime(act: ScratchAct): boolean {
  const start = Number(act.start_time)
  const end = Number(act.end_time)
  const now = Number(act.now_time)
  return start < now && now < end
}

/** The plays the page allows: the server's count, none outside the activity's time. */
export function allowedPlays(play_counts: unknown, within: boolean): number {
  return within ? whole(play_counts) : 0
}

export interface PlayResult {
  prizes: string
  get_award: string
  award_title: string
}

/** What the play answer puts under the card and into the result modal. */
export function playResult(res: Pick<Partial<Envelope<unknown>>, 'datas' | 'error_msg'> | null, failed: boolean): PlayResult {
  const d: ScratchPlay = record(res?.datas)
  if (failed) return { prizes: String(res?.error_msg ?? ''), get_award: String(res?.error_msg ?? ''), award_title: '' }
  if (looseEq(d.status, 0)) return { prizes: String(d.award ?? ''), get_award: String(d.award ?? ''), award_title: WON_TITLE }
  return { prizes: String(d.message ?? ''), get_award: String(d.message ?? ''), award_title: '' }
}

function expired(act: ScratchAct): boolean {
  return Number(act.use_end_time) < Number(act.now_time)
}

/** One of the player's prizes as its block lists it. */
export interface PrizeRow {
  id: unknown
  text: string
  /** it can be collected now */
  collect: boolean
  createtime: unknown
  row: ScratchWon
}

/** A prize of "我的奖品": its text and whether it may be collected. */
export function prizeLine(prize: ScratchWon, act: ScratchAct): { text: string; collect: boolean } {
  const award = String(prize.award ?? '')
  if (looseEq(prize.status, 2)) return { text: award + '(已使用)', collect: false }
  if (expired(act)) return { text: award + '(已过期)', collect: false }
  return { text: award, collect: looseEq(prize.status, 0) }
}

/** Other scratch cards: their own picture when they name one, else the default picture. */
export function otherCards(rows: unknown, url_resource: string): DealCard[] {
  const fallback = url_resource + 'images/img8.jpg'
  return recommendRows(
    records(rows).map((r) => (filled(r.photo_name) ? r : { ...r, img: {} })),
    { btn_txt: '刮一刮', fallback_img: fallback },
  ) as DealCard[]
}

/** The square a touch clears: its top-left corner at the point. */
export function squareAt(p: { x: number; y: number }): [number, number, number, number] {
  return [p.x, p.y, SQUARE, SQUARE]
}
