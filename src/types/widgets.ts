// The records the shared widgets draw: a deal card, a home-page module and its rows.
import type { DfsImg, Loose, LooseFlag, OpenRecord } from './records'

/** A deal as the lists and home modules send it to the card (prices in fen). */
export interface GoodsCardRow extends OpenRecord {
  id?: Loose
  type_id?: Loose
  data_id?: Loose
  ts_id?: Loose
  title?: string
  name?: string
  /** the button text */
  input?: string
  url?: string
  shop_title?: string
  tag_title?: string
  /** km */
  km?: Loose
  price?: Loose
  old_price?: Loose
  /** fen */
  card_minus?: Loose
  is_card?: LooseFlag
  /** 1 on sale */
  status?: Loose
  is_refund?: LooseFlag
  is_free?: LooseFlag
  is_no_start?: LooseFlag
  img?: DfsImg
  square_photo?: DfsImg
  end_time?: Loose
}

/** A home-page module with its rows. */
export interface HomeModuleData extends OpenRecord {
  id?: Loose
  title?: string
  sub_title?: string
  /** 1 wide photo, 2 square photo */
  cover_type?: Loose
  is_show_bottom_more?: Loose
  sort_fun?: Loose
  datas?: GoodsCardRow[]
}

/** A deal of the free activities' carousel, with its route; read loosely, as each activity sends its own rows. */
export interface ActDealRow {
  url?: unknown
  img?: unknown
  is_refund?: unknown
  tag_title?: unknown
  title?: unknown
  is_free?: unknown
  price?: unknown
  is_card?: unknown
}
