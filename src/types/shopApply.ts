// Records of the shop application and the contract purchase, as the server sends them.
import type { Loose } from './records'

/** An application, or the draft a fail answer of `shopApplyInfo` carries. */
export interface ShopApplication {
  title?: string
  name?: string
  contact?: string
  address?: string
  /** empty, absent or the text "null": no referrer */
  salesman_name?: string
  salesman_id?: Loose
  is_discount?: Loose
  is_card?: Loose
  is_buy?: Loose
  is_other?: Loose
  other_note?: string
  /** 1 approved, 2 waiting, 3 refused */
  status?: Loose
  note?: string
  next_apply?: string
}

export interface ServiceContact {
  name?: string
  contact?: string
  time?: string
}

/** The application form, every field text; a chip never touched is sent as "". */
export interface ShopApplyForm {
  title: string
  name: string
  contact: string
  salesman_name: string
  salesman_id: string
  is_discount: '' | 1 | 2
  is_card: '' | 1 | 2
  is_buy: '' | 1 | 2
  is_other: '' | 1 | 2
  other_note: string
  uid: unknown
}

export interface ContractProduct {
  id?: Loose
  p_id?: Loose
  title?: string
  /** rich text */
  note?: string
  /** fen */
  price?: Loose
  day?: Loose
  /** on renewal: the shop's current contract */
  contact?: { id?: Loose; end_time?: string }
}
