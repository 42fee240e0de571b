// Rules of the share-for-envelope page: the offer's texts, the main button, the share entry
// and the deal rows.
import type { OpenRecord } from '@/types/records'
import { clientConfig } from '@/config/clientConfig'
import { formatGoodsRows, kindOf, type DealRowView } from '@/utils/goods'
import { fenToYuan } from '@/utils/money'
import { looseEq } from '@/utils/flags'
import { whole } from '@/utils/read'

/**
 * Shared links start from this path, so it has to stay equal to the page's route.
 */
export const SELF_URL = '/pages/gift-view/gift-view'
export const MEMBERS_ONLY_MSG = '此红包为黑卡专享活动，前去购买黑卡吧！'

export interface OfferTexts {
  price: string
  threshold: string
  validity: string
  invite: string
  members_only: boolean
}

/**
 * Prices arrive in fen: a `min_price` of 6000 gives 满60可用, and 0 or less means no threshold. A
 * positive `valid_time` is a number of days; otherwise `end_time_str` is shown, or nothing after
 * the label when that is missing.
 */
export function offerTexts(offer: OpenRecord): OfferTexts {
  const min = whole(offer?.min_price)
  const valid = whole(offer?.valid_time)
  return {
    price: fenToYuan(whole(offer?.price)),
    threshold: min <= 0 ? '无门槛' : '满' + fenToYuan(min) + '可用',
    validity: valid > 0 ? '有效期：' + valid + '天' : '有效期至：' + String(offer?.end_time_str ?? ''),
    invite: '邀请' + String(offer?.share_num ?? '') + '位好友打开即可获得红包',
    members_only: looseEq(offer?.from_type, 4),
  }
}

export type MainAction = 'mine' | 'none' | 'claim' | 'share'

/** The main button: the first state that applies. */
export function mainButton(s: { is_me: boolean; is_end: boolean; is_ok: boolean }): { text: string; action: MainAction } {
  // The order decides: a visitor is sorted out before the claim flags are looked at, and an
  // envelope already claimed today hides the claim even when enough friends came.
  if (!s.is_me) return { text: '我也要领取', action: 'mine' }
  if (s.is_end) return { text: '今日红包已领取', action: 'none' }
  if (s.is_ok) return { text: '领取红包', action: 'claim' }
  return { text: '邀请好友领取红包', action: 'share' }
}

/**
 * Anything but an array counts as no friends. A `share_num` that reads as 0 is met even by an
 * empty log.
 */
export function enoughFriends(rows: unknown, offer: OpenRecord): boolean {
  return (Array.isArray(rows) ? rows.length : 0) >= whole(offer?.share_num)
}

/** The share entry: the user's own link, whoever's offer is shown. */
export function shareEntry(
  offer: OpenRecord,
  gid: unknown,
  ownId: unknown,
): { title: string; path: string; imageUrl: string; desc: string } {
  // A missing `gid` or own id leaves its parameter empty instead of writing "undefined" into the
  // link.
  return {
    title: '邀请' + String(offer?.share_num ?? '') + '位好友打开即可获得红包',
    path: SELF_URL + '?gid=' + String(gid ?? '') + '&share_uid=' + String(ownId ?? ''),
    imageUrl: '',
    desc: '',
  }
}

/** Deal rows with their kind's badge. */
export function dealRows(rows: unknown): DealRowView[] {
  return formatGoodsRows(rows).map((row) => {
    // The badge is looked up by the row's kind as text; a kind without an entry gets an empty
    // badge.
    const entry = clientConfig.module_name[String(kindOf(row))]
    row.tag_title = entry?.sub_tag ?? ''
    return row
  })
}
