// Rules of the lucky bag: word columns, the collected words, the action row, the word popup's button, a draw's merge.
import type { BagCustomer, BagDeal, BagDraw, BagEntry, BagWinner, FaceImg, BagWord, LuckyBagInfo, LuckyBagUserData } from '@/types/luckyBag'
import { looseEq } from '@/utils/flags'
import { records, whole as int } from '@/utils/read'
import { dealUrl } from '../luck/draw'

export const BAG_MID = 7
export const BAG_TYPE = 8
export const WORDS_DELAY_MS = 50
export const WINNERS_EVERY_MS = 2000
export const SHARE_COUNT_EVERY_MS = 3000
export const SHARE_COUNT_FREE_MS = 5000
export const GUARD_MS = 3000
export const CODE_DELAY_MS = 100
export const QR_SIZE = 130

export function placeholderBag(): LuckyBagInfo {
  return {
    title: '活动载入中...',
    click_count: 0,
    winning_number: 0,
    prize_num: 0,
    join_count: 0,
    start_time_format: '-',
    end_time_format: '-',
    item: [],
  }
}

export function wordStyle(n: number): number {
  if (n % 4 === 0) return 4
  if (n % 3 === 0) return 3
  if (n % 5 === 0) return 5
  return 4
}

export type BagDealView = BagDeal & { url: string; is_free: boolean }

/** Deal rows with their route and whether they are free (any kind but coupon, bargain, group buy). */
export function bagDeals(rows: unknown): BagDealView[] {
  return records(rows).map((r: BagDeal) => ({ ...r, url: dealUrl(r), is_free: ![1, 2, 3].includes(int(r.type_id)) }))
}

/** The share pictures of the bag: its share picture, a first picture banner, the square or the main picture. */
export function bagSharePictures(a: LuckyBagInfo): { imageUrl?: string; minImageUrl?: string } {
  if (a.share_img && typeof a.share_img === 'object' && a.share_img.cdn_img_b) {
    return { imageUrl: a.share_img.cdn_img_b, minImageUrl: a.share_img.cdn_img_o ?? '' }
  }
  const banners: NonNullable<LuckyBagInfo['banners']> = records(a.banners)
  if (banners.length) {
    const pic = banners.find((b) => !looseEq(b.file_type, 2))
    return pic ? { imageUrl: String(pic.img?.cdn_img_b ?? '') } : {}
  }
  if (a.square_photo?.cdn_img_b) return { imageUrl: a.square_photo.cdn_img_b }
  if (a.photo_img?.cdn_img_b) return { imageUrl: a.photo_img.cdn_img_b }
  return {}
}

/** A word as its tile shows it: how often the bag holds it. */
export type BagWordView = BagWord & { count: number }

export interface Collected {
  /** the words with their counts */
  words: BagWordView[]
  /** the bag now holds every word */
  complete: boolean
}

/**
 * Counts each word from the bag's entries and says whether every word has been drawn. The
 * activity's and the bag's counters become integers.
 */
export function collectWords(act: LuckyBagInfo, bag: LuckyBagUserData): Collected {
  const entries: BagEntry[] = records(bag.item)
  const words = records(act.item).map((w: BagWord) => {
    const e = entries.find((x) => looseEq(x.albw_id, w.id))
    return { ...w, count: e ? int(e.count) : 0 }
  })
  const got = words.filter((w) => w.count >= 1).length
  return { words, complete: got > 0 && got >= words.length }
}

export interface ActionRow {
  text: string
  /** 'play' a draw, 'use' the prize code, '' none */
  action: '' | 'play' | 'use'
  /** "求助好友" beside it */
  help: boolean
}

/** The action row at `now` (unix seconds, fixed at load); null: no buttons. */
export function actionRow(a: LuckyBagInfo, bag: LuckyBagUserData, now: number): ActionRow | null {
  const grey = (text: string, help = false): ActionRow => ({ text, action: '', help })
  if (!looseEq(a.status, 1)) return grey('已下架')
  const bs = int(bag.status)
  const hasStatus = bag.status !== undefined && bag.status !== null && bag.status !== ''
  if (hasStatus && bs >= 2) {
    const us = int(a.use_start_time)
    const ue = int(a.use_end_time)
    if (bs === 2 && us <= now && now <= ue) return { text: '立即使用', action: 'use', help: false }
    if (bs === 3) return grey('已使用')
    if (us >= now) return grey('核销时间未开始')
    if (ue <= now) return grey('核销时间已过期')
    return null
  }
  const st = int(a.start_time)
  const et = int(a.end_time)
  if (st <= now && now <= et && bs === 1 && int(a.prize_num) > int(a.winning_number) && !looseEq(a.is_close, 1)) {
    return { text: `点击抽奖（剩余${int(bag.valid_num)}次）`, action: 'play', help: true }
  }
  if (st >= now) return grey('活动未开始', true)
  if (et <= now) return grey('活动已结束', true)
  if (int(a.prize_num) <= int(a.winning_number)) return grey('奖品已全部中出', true)
  return grey('商品已下架', true)
}

export interface WordPopButton {
  text: string
  action: '' | 'play' | 'share'
}

export function wordPopButton(a: LuckyBagInfo, bag: LuckyBagUserData): WordPopButton | null {
  const open = !looseEq(a.is_close, 1)
  const collecting = int(bag.status) === 1
  const left = int(bag.valid_num)
  const limit = int(a.max_share_play_num)
  if (open && collecting && left > 0) return { text: `点击抽奖（剩余${left}次）`, action: 'play' }
  if (open && collecting && left === 0 && (limit === 0 || limit > int(bag.today_share_count))) {
    return { text: '求助好友获得更多次数', action: 'share' }
  }
  if (collecting) return { text: '今日抽奖次数已用完', action: '' }
  if (int(bag.status) === 2) return { text: '恭喜您已全部集齐', action: '' }
  return null
}

/** The bag after a draw's answer: the word counted (0 for a miss), the code kept, one draw less. */
export function mergeDraw(act: LuckyBagInfo, bag: LuckyBagUserData, answer: BagDraw): LuckyBagUserData {
  const id = int(answer.albw_id)
  const entries: BagEntry[] = records(bag.item).map((e: BagEntry) => ({ ...e }))
  const e = entries.find((x) => int(x.albw_id) === id)
  if (e) e.count = int(e.count) + 1
  else entries.push({ albw_id: id, count: 1 })
  const next: LuckyBagUserData = { ...bag, item: entries, valid_num: Math.max(0, int(bag.valid_num) - 1) }
  if (entries.length >= records(act.item).length && answer.use_code) next.use_code = answer.use_code
  return next
}

/** The entry key is asked while the bag is empty, on a follow-QR activity, when the keys differ. */
export function needsEntryKey(a: LuckyBagInfo, bag: LuckyBagUserData, queryKey: unknown): boolean {
  if (records(bag.item).length) return false
  if (!looseEq(a.play_type, 2)) return false
  return String(a.play_secret_key ?? '') !== String(queryKey ?? '')
}

export function addressNeeded(a: LuckyBagInfo, bag: LuckyBagUserData): boolean {
  const needed = a.is_address !== undefined && a.is_address !== null && a.is_address !== '' && String(a.is_address) !== '0'
  return needed && int(bag.address_id) <= 0
}

/** The share-count poll's pace for a limit and a count: ms between asks, or 0 for none. */
export function shareCountPace(limit: unknown, count: unknown): number {
  const l = int(limit)
  if (l === 0) return SHARE_COUNT_FREE_MS
  return l > int(count) ? SHARE_COUNT_EVERY_MS : 0
}

export const CLOSING_CODES = [8102, 8108, 8109]
export const SHARE_CODE = 8106

/** An error code as a number only: 8102 and "8102" both count, other texts do not. */
export function codeNumber(code: unknown): number {
  if (typeof code === 'number') return code
  const t = String(code ?? '').trim()
  return /^\d+$/.test(t) ? Number(t) : NaN
}

/** The winner row the bag's own completion adds to the ticker, from the customer's record. */
export function myWinnerRow(a: LuckyBagInfo, c: BagCustomer, nowSec: number, nowText: string): BagWinner {
  const face: FaceImg = c.face_dfs_img && typeof c.face_dfs_img === 'object' ? c.face_dfs_img : {}
  return {
    aid: a.id,
    alb_id: a.alb_id,
    createtime: nowSec,
    createtime_format: nowText,
    dfs_id: c.dfs_id,
    face_dir: c.face_dir,
    id: 0,
    img: {
      cdn_img: face.cdn_img,
      cdn_img_b: face.cdn_img_b,
      cdn_img_o: face.cdn_img_o,
      img: face.img,
      img_b: face.img_b,
      img_o: face.img_o,
    },
    nick_name: c.name,
    parent_uid: c.parent_uid,
    uid: c.id,
  }
}

/** The drawn word's popup: its picture (shown while its file id is set) or its text. */
export interface WordPopState {
  is_show: boolean
  words_img: string
  words_dfs_id: unknown
  words_text: string
}

export const closedWordPop = (): WordPopState => ({ is_show: false, words_img: '', words_dfs_id: 0, words_text: '' })

/** The popup of a drawn word; null when the word is not one of the activity's. */
export function wordPopOf(a: LuckyBagInfo, wordId: number): WordPopState | null {
  const word = records(a.item).find((w: BagWord) => looseEq(w.id, wordId)) as BagWord | undefined
  if (!word) return null
  return { is_show: true, words_img: String(word.img?.cdn_img ?? ''), words_dfs_id: word.dfs_id, words_text: String(word.title ?? '') }
}

export interface BannerView {
  banner_datas: NonNullable<LuckyBagInfo['banners']>
  square_photo: string
  photo: string
}

/**
 * What the media carousel is given: a single picture slide is shown as the carousel's lone
 * picture (the same box and fit), which spares the page a carousel that measures the page.
 */
export function bannerView(a: LuckyBagInfo): BannerView {
  const banners: NonNullable<LuckyBagInfo['banners']> = records(a.banners)
  const one = banners.length === 1 && !looseEq(banners[0].file_type, 2) ? String(banners[0].img?.cdn_img_b ?? '') : ''
  if (one) return { banner_datas: [], square_photo: '', photo: one }
  return { banner_datas: banners, square_photo: String(a.square_photo?.cdn_img_b ?? ''), photo: String(a.photo_img?.cdn_img_b ?? '') }
}
