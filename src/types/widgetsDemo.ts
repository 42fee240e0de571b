// The demo feed of the development widgets host: one deal with everything its widgets draw.
import type { MaterialsRecord } from '../components/posterLoad/newMaterials'
import type { DfsImg, Loose } from './records'

export interface WidgetsDemoDeal {
  id: Loose
  title: string
  /** fen */
  card_minus: Loose
  /** fen */
  dc_income_total: Loose
  buy_max: Loose
  is_use_red: Loose
  is_refund: Loose
  tags: { id?: Loose; title: string }[]
  /** ms */
  end_time: number
  photo?: string
}

/** A recommendation card as the grid draws it (link and picture already resolved). */
export interface WidgetsDemoCard {
  id: Loose
  url: string
  photo_image?: string
  title: string
  sub_title?: string
  price: Loose
  money?: Loose
  is_free?: unknown
  is_card?: Loose
  is_card_buy?: Loose
  card_minus?: Loose
  is_close?: Loose
  is_refund?: Loose
  btn_txt?: string
  type_id?: Loose
}

export interface WidgetsDemoShop {
  id: Loose
  title: string
  img?: DfsImg
  address?: string
  km?: Loose
  danwei?: Loose
  gps_x?: Loose
  gps_y?: Loose
  contact?: string
}

export interface WidgetsDemo {
  deal: WidgetsDemoDeal
  banner: { id?: Loose; file_type?: Loose; img?: DfsImg }[]
  recommends: WidgetsDemoCard[]
  shops: WidgetsDemoShop[]
  buyers: { img?: DfsImg; nick_name: string }[]
  materials: MaterialsRecord
  notice_content_simple: string
}
