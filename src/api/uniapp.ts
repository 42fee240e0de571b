// Typed calls of the server module "uniapp".
import { caller, type Callbacks } from './call'
import type { Rec } from '@/globalData'
import type { AccountRow } from '@/types/my'

const uniapp = caller('uniapp')

// account: profile, deletion, password reset, rebinding
export const checkConactUinque = (d: { contact: string }, cb: Callbacks<unknown>) =>
  uniapp('checkConactUinque', d, cb)
export const destoryCustomer = (d: { uid: unknown }, cb: Callbacks<unknown>) => uniapp('destoryCustomer', d, cb)
export const findCustomerByMobile = (d: { mobile: string }, cb: Callbacks<unknown>) =>
  uniapp('findCustomerByMobile', d, cb)
export const sendSmsCode = (d: { mobile: string; device_id: string; scene: 'mobileChange' }, cb: Callbacks<unknown>) =>
  uniapp('sendSmsCode', d, cb)
export const mobileChange = (
  d: { mobile: string; password: string; rpassword: string; systeminfo: Rec; code: string },
  cb: Callbacks<unknown>,
) => uniapp('mobileChange', d, cb)
export const checkMobileMany = (d: { contact: unknown }, cb: Callbacks<AccountRow[]>) =>
  uniapp<AccountRow[]>('checkMobileMany', d, cb)
export const confirmBindContact = (
  d: { checked_id: unknown; contact: unknown; ids: unknown[] },
  cb: Callbacks<unknown>,
) => uniapp('confirmBindContact', d, cb)
