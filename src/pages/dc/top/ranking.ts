// How a ranked partner reads: the place mark and the name shown.
import { filled } from '@/utils/read'
import type { RankRow } from '@/types/dc'

const MEDALS = ['images/icon224.png', 'images/icon225.png', 'images/icon226.png']

/** The first three places get their medal picture, the others their number. */
export function placeMark(index: number): { medal: string; number: string } {
  return index < MEDALS.length ? { medal: MEDALS[index], number: '' } : { medal: '', number: String(index + 1) }
}

export function rankName(row: RankRow): string {
  for (const k of ['dc_name', 'u_name', 'nick_name'] as const) if (filled(row[k])) return String(row[k])
  return ''
}

export const PERIODS = [
  { type: 1, title: '总榜' },
  { type: 2, title: '日榜' },
  { type: 3, title: '周榜' },
  { type: 4, title: '月榜' },
]
