// Rules of the contract page: the chosen product, the order request it makes and the row texts.
import { fenToYuan } from '@/utils/money'
import { whole } from '@/utils/read'
import type { ContractProduct } from '@/types/shopApply'

export interface ContractOrderRequest {
  contract_id: unknown
  price_id: unknown
  /** 1 on renewal; empty on a purchase */
  sale_type: 1 | ''
  /** on renewal: the current contract's id */
  pid: unknown
  uid: unknown
  sid: unknown
  openid: unknown
}

export function isRenewal(saleType: unknown): boolean {
  return whole(saleType) === 1
}

/** The order request once `row` is chosen: its ids, and on renewal the current contract. */
export function chooseProduct(req: ContractOrderRequest, row: ContractProduct, renew: boolean): ContractOrderRequest {
  const next: ContractOrderRequest = { ...req, contract_id: row.id ?? '', price_id: row.p_id ?? '' }
  if (renew) {
    next.sale_type = 1
    next.pid = row.contact?.id ?? ''
  }
  return next
}

/** "1980元/365天" */
export function priceText(row: ContractProduct): string {
  return fenToYuan(whole(row.price)) + '元/' + String(row.day ?? '') + '天'
}

/** On renewal: "(目前2026-12-31到期)" */
export function endText(row: ContractProduct, renew: boolean): string {
  return renew ? '(目前' + String(row.contact?.end_time ?? '') + '到期)' : ''
}
