// The count-down text of a carousel card: days (when any), then hh:mm:ss until `end_time`.
import { countdownUntil } from '@/utils/countdown'

export const COUNTDOWN_ENDED = '已结束'

/** end_time in unix seconds, now in milliseconds. */
export function endCountdownText(endTime: unknown, nowMs: number): string {
  const end = Number(endTime)
  const parts = Number.isFinite(end) ? countdownUntil(end * 1000, nowMs) : null
  if (!parts) return COUNTDOWN_ENDED
  return (parts.d > 0 ? parts.d + '天' : '') + parts.h + ':' + parts.m + ':' + parts.s
}
