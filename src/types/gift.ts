// The records of the red-envelope calls: day and share-for-envelope offers, help, opening and packs.
import type { DfsImg, Loose, OpenRecord, RedEnvelope } from './records'

/** A share-for-envelope offer with the sharer's progress. */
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

/** What `giftHelpInfo` tells the friend about the sharer's envelope. */
export interface HelpInfo {
  user_info: { id?: number | string; face_dir?: string; face_name?: string }
  share_logs: { face_dir?: string }[]
  empty_log_number: unknown[]
  gift_info: { id?: number | string; share_num?: number | string }
  is_help?: unknown
}

/** An envelope of the day on offer. */
export interface DayGift {
  id: number | string
  from_type: number | string
  price: number | string
  min_price: number | string
  title: string
  note: string
  valid_time: number | string
  end_time_str: string
  tu_id: number | string
  [k: string]: unknown
}

/** The share-for-envelope offer whose helpers are complete, with their faces. */
export interface ShareGiftDone extends OpenRecord {
  gift_data?: { id?: Loose; share_logs?: { uid?: Loose; face_dir?: string }[] }
}

/** The state of one share-for-envelope offer, `key` as asked. */
export interface ShareGiftState extends OpenRecord {
  key?: Loose
  status?: Loose
}

/** The envelope a completed share hands over (fen). */
export interface SharedEnvelope extends OpenRecord {
  id?: Loose
  title?: string
  note?: string
  from_type?: Loose
  get_price?: Loose
  min_price?: Loose
  end_time_str?: string
}

/** The envelopes usable on an order and the super-card pack group offered with it. */
export interface UsableEnvelopes extends OpenRecord {
  datas?: (RedEnvelope & OpenRecord)[]
  max_super_gift_group_id?: Loose
  usable_count?: Loose
}

/** A friend who opened a sharer's link of a day offer, with their face. */
export interface ShareVisitor extends OpenRecord {
  uid?: Loose
  /** the friend's avatar: `cdn_img_o` */
  img?: DfsImg
}
