// Plain rules of the share-to-unlock envelopes: share paths, card texts and the app-wide
// poll timer list.
import { toRaw } from 'vue'
import { platform } from '@/platform'
import { globalData, type Rec } from '@/globalData'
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

export interface ShareGift {
  id: number | string
  share_num: number | string
  price_min: number | string
  price_max: number | string
  share_status: number | string
  share_log?: { face_dir?: string }[]
  share_text?: string
  max_group?: number | string
  gift_share_image_url?: string
  title?: string
  note?: string
  from_type?: number | string
  [k: string]: unknown
}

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

// ---- the one app-wide list of poll timers, by envelope index

// read raw: a timer handle may be an object, and a reactive copy of it would not compare equal
function timerList(): Rec {
  if (!globalData.share_gift_day_list_time || typeof globalData.share_gift_day_list_time !== 'object') {
    globalData.share_gift_day_list_time = {}
  }
  return toRaw(globalData.share_gift_day_list_time) as Rec
}

/** Stops every poll in the app, whichever widget started it. */
export function stopAllPolls(): void {
  const list = timerList()
  for (const key of Object.keys(list)) {
    platform.clock.clearInterval(list[key] as number)
    delete list[key]
  }
}

export function startPoll(index: number, fn: () => void): number {
  const list = timerList()
  if (list[index] !== undefined) platform.clock.clearInterval(list[index] as number)
  const id = platform.clock.setInterval(fn, POLL_MS)
  list[index] = id
  return id
}

/** Stops one poll; the list entry goes only when it still holds that timer. */
export function stopPoll(id: number): void {
  platform.clock.clearInterval(id)
  const list = timerList()
  for (const key of Object.keys(list)) if (list[key] === id) delete list[key]
}

export function isPollRunning(id: number): boolean {
  return Object.values(timerList()).includes(id)
}
