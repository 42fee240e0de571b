// Records the activity kit reads and builds: shop rows, recommendation cards, share pictures.
import type { DfsImg, Loose } from '@/types/records'

/** A shop of an activity answer, with its picture also under `img` for the shop list. */
export type ActShopRow = {
  id?: Loose
  title?: string
  shop_dfs_img?: DfsImg | string
  img?: DfsImg | string
  address?: string
  km?: Loose
  danwei?: Loose
  gps_x?: Loose
  gps_y?: Loose
  contact?: string
}

/** Another activity of a kind as the push lists send it. */
export type ActPushRow = {
  id?: Loose
  mid?: Loose
  type_id?: Loose
  title?: string
  img?: DfsImg | string
  photo_name?: string
  price?: Loose
  money?: Loose
  is_card?: Loose
  is_close?: Loose
  card_minus?: Loose
}

/** A recommendation card: the row as sent, with its link, picture, button and free flag. */
export type ActRecommendCard = ActPushRow & {
  url: string
  photo_image: string
  btn_txt: string
  is_free: boolean
}

/** The picture fields of an activity that its share entry is drawn from. */
export interface ActSharePictureFields {
  /** the share picture's file name; empty: none */
  share_photo?: string
  share_dfs_img?: DfsImg
  /** may come as text: then it has no renditions */
  square_photo?: DfsImg | string
  photo_dir?: string
  photo_name?: string
  photo_dfs_img?: DfsImg
}
