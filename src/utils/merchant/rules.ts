// Small rules the merchant pages share: the message of a refusal and the badge of a deal.
import { looseEq } from '@/utils/flags'
import { record } from '@/utils/read'

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * The message a merchant answer carries in its `datas`: `error_msg` of `error_msg` of `datas`
 * when set, else `error_msg` of `datas` when it is text, else the fallback.
 */
export function datasMessage(answer: unknown, fallback = ''): string {
  const datas = record(answer).datas
  if (!datas || typeof datas !== 'object') return fallback
  const msg = record(datas).error_msg
  if (msg && typeof msg === 'object') {
    const inner = record(msg).error_msg
    if (inner !== undefined && inner !== null && inner !== '') return textOf(inner)
    return fallback
  }
  if (msg !== undefined && msg !== null && msg !== '') return textOf(msg)
  return fallback
}

/** The fields of a merchant list row that its badge is read from. */
export interface BadgeFields {
  status?: unknown
  is_open?: unknown
  is_close?: unknown
}

/** The badge of a deal or activity in the merchant's lists; empty text for none. */
export function saleBadge(row: BadgeFields): string {
  const status = row?.status
  if (looseEq(status, 1)) {
    if (!looseEq(row.is_open, 1)) return ''
    return looseEq(row.is_close, 2) ? '进行中' : '已结束'
  }
  if (looseEq(status, 2)) return '审核中'
  if (looseEq(status, 3)) return '已拒绝'
  if (looseEq(status, 4)) return '已下架'
  return ''
}
