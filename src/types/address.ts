// A delivery address as the address sheet lists it.

export interface AddressRecord {
  id: number | string
  name: string
  contact: string
  city: string
  area: string
  detail_add: string
  /** 1 the default address */
  default_add: number | string
  [k: string]: unknown
}
