// Per-run state of the shop applications and contract orders; a paid contract order moves the
// shop's contract end on.
import type { DemoState } from '../../state'
import type { CustomerData } from '../session/customers'
import { dateText } from '../../kit/views'
import { isRecord } from '../../kit/read'
import { applicationFixtures, type ApplicationSeed, type ContractProduct } from './fixtures'

const DAY = 86400

export interface ContractOrder {
  id: number
  uid: number
  sid: number
  product: ContractProduct
  renew: boolean
  prepay_id: string
  pay_status: 0 | 1
}

interface ShopApplyState {
  applications: Map<number, ApplicationSeed>
  orders: ContractOrder[]
  /** answers of getShopContract still to say "unpaid" for a paid order */
  unpaidChecks: number
  contractFails: boolean
}

export function shopApplyState(state: DemoState): ShopApplyState {
  return state.slot<ShopApplyState>('shopapply', () => ({
    applications: applicationFixtures(),
    orders: [],
    unpaidChecks: 0,
    contractFails: false,
  }))
}

/** The shop the member administers: `sid` above 0 of the binding, else 0. */
export function ownShopId(c: CustomerData): number {
  const datas = (c.shop_auth?.datas ?? {}) as Record<string, unknown>
  const sid = Number(datas.sid ?? 0)
  return Number.isInteger(sid) && sid > 0 ? sid : 0
}

export function newContractOrder(state: DemoState, input: Omit<ContractOrder, 'id' | 'prepay_id' | 'pay_status'>): ContractOrder {
  const s = shopApplyState(state)
  const id = 88001 + s.orders.length
  const order: ContractOrder = { ...input, id, prepay_id: 'wxct' + id + state.now(), pay_status: 0 }
  s.orders.push(order)
  return order
}

/** Pays the contract order of this prepay id: the shop's contract runs `day` days longer. Null when none is unpaid. */
export function settleContractOrder(state: DemoState, prepayId: string): ContractOrder | null {
  const id = String(prepayId ?? '').replace(/^prepay_id=/, '')
  const order = shopApplyState(state).orders.find((o) => o.prepay_id === id)
  if (!order || order.pay_status === 1) return null
  order.pay_status = 1
  const buyer = state.customers.get(order.uid)
  const datas = buyer?.shop_auth?.datas
  if (datas && ownShopId(buyer!) === order.sid) {
    const end = Date.parse(String(datas.version_end_time ?? '')) / 1000
    const from = Number.isFinite(end) && end > state.now() ? end : state.now()
    datas.version_end_time = dateText(from + order.product.day * DAY)
    if (isRecord(datas.shop)) datas.shop.contract = { ...(isRecord(datas.shop.contract) ? datas.shop.contract : {}), vip_open: 1 }
  }
  return order
}
