// Plain rules of the share-to-unlock envelopes: share paths, card texts and the app-wide
// list of envelope polls.
import type { ShareGift } from '@/types/gift'
import { poll, type Poll, type PollTurn } from '@/utils/poll'
import { fenToYuan, toFen } from '@/utils/money'
import { looseEq } from '@/utils/flags'

const SHARE_ROUTES: Record<string, string> = {
  1: '/pages/coupon/content/content',
  2: '/pages/act/gain/gain',
  3: '/pages/act/assemble/assemble',
  4: '/pages/act/luck/luck',
  5: '/pages/act/card/card',
  6: '/pages/act/lottery/lottery',
}
const HOME = '/pages/index/index'

export const POLL_MS = 20000

export type { ShareGift }

export function shareRouteOf(type_id: unknown): string {
  return SHARE_ROUTES[String(type_id ?? '')] ?? HOME
}

export function sharePathOf(opts: {
  type_id: unknown
  data_id: unknown
  gift_id: unknown
  uid: unknown
  group_num: unknown
}): string {
  return (
    shareRouteOf(opts.type_id) +
    '?id=' +
    String(opts.data_id ?? '') +
    '&gift_id=' +
    String(opts.gift_id ?? '') +
    '&uid=' +
    String(opts.uid ?? '') +
    '&group_num=' +
    String(opts.group_num ?? '')
  )
}

/** The raw values of a path's query ("a=1&b=2" after the first "?"). */
export function queryOfPath(path: unknown): Record<string, string> {
  const text = String(path ?? '')
  const q = text.indexOf('?')
  const out: Record<string, string> = {}
  if (q < 0) return out
  for (const pair of text.slice(q + 1).split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    if (name) out[name] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return out
}

/** "本单邀请3人助力可最高再减5元" */
export function cardTitleOf(gift: ShareGift): string {
  const upTo = looseEq(toFen(gift.price_min), toFen(gift.price_max)) ? '' : '最高'
  return '本单邀请' + toFen(gift.share_num) + '人助力可' + upTo + '再减' + fenToYuan(gift.price_max) + '元'
}

/** Empty supporter slots still to fill; none once enough friends helped. */
export function emptySlotsOf(gift: ShareGift): number {
  const have = Array.isArray(gift.share_log) ? gift.share_log.length : 0
  return Math.max(0, toFen(gift.share_num) - have)
}

// ---- the one app-wide list of envelope polls, by envelope index: every widget that loads its
// list stops them all, so at most one widget in the app polls

const running = new Map<number, Poll>()

/** Stops every envelope poll in the app, whichever widget started it. */
export function stopAllPolls(): void {
  const polls = [...running.values()]
  running.clear()
  for (const p of polls) p.stop()
}

/** Polls one envelope every 20 s for the widget `owner`, in place of the index's earlier poll. */
export function startPoll(owner: unknown, index: number, check: (turn: PollTurn) => void): Poll {
  running.get(index)?.stop()
  const p = poll({ owner, every: POLL_MS, pace: 'interval', check })
  running.set(index, p)
  p.start()
  return p
}

/** Stops one poll; the list entry goes only when it still holds that poll. */
export function stopPoll(p: Poll): void {
  p.stop()
  for (const [key, value] of running) if (value === p) running.delete(key)
}

/** How many envelope polls the app runs. */
export function runningPolls(): number {
  return [...running.values()].filter((p) => p.running).length
}
