// The shape of the central store's state, apart from the store and its modules so that both read it.
import type { NavberConfig, NavberLook } from '@/config/headerNavber'
import type { OpenRecord } from '@/types/records'

export interface LoadingState {
  is_show: boolean
  /** the one pending auto-hide timer of the app */
  timer: number | null
}

export interface AuthLoginState {
  is_show: boolean
}

export interface ImagePopState {
  is_show: boolean
  image_path: string
}

export interface CommonState {
  image_pop: ImagePopState
}

export interface CustomerServicePopState {
  is_show: boolean
}

export interface HeaderNavberState {
  config: NavberConfig
  /** route -> the look the bars of that route show now */
  temp_page_header_navber_list: Record<string, NavberLook>
  /** routes whose bars were initialised, once per initialisation */
  route_list: string[]
}

/** type_id -> data_id -> true; `is_edit` flips on every save so readers see the change */
export type RemindList = { is_edit: boolean } & Record<string, Record<string, true> | boolean>

export interface RemindState {
  list: RemindList
}

/** An envelope record as the popups show it; its fields depend on the kind of envelope. */
export type GiftRecord = OpenRecord

export type GiftOpenHandler = (record: GiftRecord) => void

export interface GiftPopState {
  is_show: boolean
  request_lock: boolean
  gift_info: GiftRecord
  /** the envelope popup's open button; does nothing until a popup is shown */
  event: GiftOpenHandler
  result_is_show: boolean
  result_gift_info: GiftRecord
}

export interface GiftSelectState {
  is_show: boolean
}

export interface VideoShowState {
  /** while true, the media carousel keeps its native video window closed */
  no_show: boolean
}

export interface RootState {
  loading: LoadingState
  authLogin: AuthLoginState
  common: CommonState
  customerServicePop: CustomerServicePopState
  headerNavber: HeaderNavberState
  remind: RemindState
  giftPop: GiftPopState
  giftSelect: GiftSelectState
  videoShow: VideoShowState
}
