// The checkout widgets' state in one demo run: the members' delivery addresses, the
// share-to-unlock records.
import type { DemoState } from '../../state'
import { addressFixtures, shareLogFixtures, type AddressData } from './fixtures'

export interface ShareRecord {
  helpers: number[]
  opened: boolean
  shared: number
}

export interface CheckoutSlot {
  addresses: AddressData[]
  /** sharer uid -> gift id -> record */
  shares: Map<number, Map<number, ShareRecord>>
}

export function checkoutSlot(state: DemoState): CheckoutSlot {
  return state.slot<CheckoutSlot>('checkout', () => {
    const shares = new Map<number, Map<number, ShareRecord>>()
    for (const [uid, gifts] of Object.entries(shareLogFixtures())) {
      const m = new Map<number, ShareRecord>()
      for (const [gid, helpers] of Object.entries(gifts))
        m.set(Number(gid), { helpers: [...helpers], opened: false, shared: 0 })
      shares.set(Number(uid), m)
    }
    return {
      addresses: addressFixtures(),
      shares,
    }
  })
}

/** The members' delivery addresses, shared with the address pages. */
export function addressBook(state: DemoState): AddressData[] {
  return checkoutSlot(state).addresses
}

/** The next free address id. */
export function nextAddressId(state: DemoState): number {
  return checkoutSlot(state).addresses.reduce((m, a) => Math.max(m, a.id), 300) + 1
}
