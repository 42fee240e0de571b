// Records of the "我的" area and the account pages, as the server sends them.
import type { Rec } from '@/globalData'

/** The merchant binding's `datas` once the hub has normalised it. */
export interface ShopAuthDatas extends Rec {
  sid: number
  shop: Rec
  bind_shop_num?: number | string
}

export interface OrderCounts {
  all_count?: number | string
  pay_count?: number | string
  post_count_1?: number | string
  post_count_2?: number | string
  use_count?: number | string
  used_count?: number | string
}

export interface UploadedImage {
  folder: string
  filename: string
  dfs_id: string | number
  host: string
  dfs_img: { cdn_img?: string; cdn_img_o?: string; cdn_img_b?: string }
}

export interface AddressRow extends Rec {
  id: number | string
  name: string
  contact: string
  province?: string
  city?: string
  area?: string
  detail_add: string
  default_add: number | string
  pid?: number | string
  cid?: number | string
  aid?: number | string
}

export interface ProvinceRow {
  provinceid: number | string
  province: string
}
export interface CityRow {
  cityid: number | string
  city: string
}
export interface AreaRow {
  areaid: number | string
  area: string
}

export interface AccountRow extends Rec {
  id: number | string
  head_img: string
  nick_name: string
  contact: string
}

export interface MessageRow extends Rec {
  id: number | string
  is_read: number | string
  create_times: string
  title: string
}

export interface MessageBody {
  title?: string
  create_times?: string
  message?: string
}

export interface ProblemRow {
  id: number | string
  title: string
}

export interface ProblemArticle {
  title?: string
  content?: string
}
