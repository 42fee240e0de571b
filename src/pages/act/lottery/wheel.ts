// The prize wheel's rules: level names and angles, the spin's final angle and steps, the
// draws-left text, the share path and the rows it shows.
import type { Customer } from '@/types/records'
import type { WheelPrize, WheelPrizeRow } from '@/types/lottery'
import type { DealCard } from '@/components/goodsRecommendDatas/goodsRecommendDatas.vue'
import { records, whole } from '@/utils/read'
import { dcCodeSuffix, recommendRows } from '@/utils/act'

export const WHEEL_MID = 4
export const WHEEL_TYPE = 6
export const WHEEL_CANVAS = 'mycanvas'
/** the QR code's side in rpx */
export const QR_RPX = 200
export const TURN = 3600
export const PRE_STEP = 5
export const STEP_MS = 1
export const WON_TITLE = '恭喜中奖'
export const LOST_TITLE = '未中奖'
export const LOST_TEXT = '很遗憾你没有中奖。'
export const COLLECTED = '领取成功'

export const LEVEL_NAMES: Record<string, string> = { '1': '一等奖', '2': '二等奖', '3': '三等奖', '4': '幸运奖' }

const LEVEL_ANGLES: Record<number, number> = { 0: 0, 1: 270, 2: 180, 3: 90 }
const NO_PRIZE_ANGLES = [45, 315, 225, 135]

/** Levels above 4 count as 4. */
export function wheelLevel(level: unknown): number {
  const n = whole(level)
  return n > 4 ? 4 : n
}

/** The angle of a level; level 4 (and above) one of its four segments, by `rand` in [0, 1). */
export function levelAngle(level: unknown, rand: number): number {
  const l = wheelLevel(level)
  if (l >= 4) return NO_PRIZE_ANGLES[Math.min(3, Math.floor(rand * 4))]
  return LEVEL_ANGLES[l] ?? 0
}

/** Where the spin ends: ten turns, the level's angle, and up to 20 degrees either way. */
export function finalAngle(angle: number, r: number): number {
  return TURN + angle + 20 - Math.floor(40 * r)
}

/** The step of the spin by the distance left: slower as it nears the end, 1 degree over the last 180. */
export function spinStep(left: number): number {
  if (left <= 180) return 1
  if (left <= 360) return 2
  if (left <= 720) return 3
  if (left <= 1440) return 4
  return 5
}

/** A spin's whole path from `start` to `end`, for tests and for reasoning about its length. */
export function spinPath(start: number, end: number): number[] {
  const out: number[] = []
  let i = start
  while (i < end) {
    i += spinStep(end - i)
    out.push(i)
  }
  return out
}

export function isWin(level: unknown): boolean {
  return wheelLevel(level) < 4
}

export function noDrawsText(share_num: unknown): string {
  const n = whole(share_num)
  let text = '你没有可用的抽奖次数了！'
  if (n > 0) text += '分享给朋友可以每天额外获得' + n + '次抽奖机会。'
  return text
}

export function wheelRoute(id: unknown): string {
  return '/pages/act/lottery/lottery?id=' + String(id ?? '')
}

/** The share path once logged in: the sharer, and an active partner's code. */
export function wheelSharePath(id: unknown, customer: Customer): string {
  return wheelRoute(id) + '&share_uid=' + String(customer?.id ?? '') + dcCodeSuffix(customer)
}

/** The prize list with each level's name. */
export function prizeRows(award: unknown): WheelPrizeRow[] {
  return records(award).map((r: WheelPrize) => ({ ...r, level_name: LEVEL_NAMES[String(r.level)] ?? '' }))
}

export function prizeSetting(row: WheelPrize & { level_name?: string }): string {
  return String(row.level_name ?? '') + '：' + String(row.title ?? '') + ' 数量：' + String(row.num ?? '')
}

export function otherWheels(rows: unknown): DealCard[] {
  // the kit's cards are the rows as sent with their link, picture and button
  return recommendRows(rows, { btn_txt: '转一转' }) as DealCard[]
}
