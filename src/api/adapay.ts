// Calls of the server module "adapay": the payout service's wallet switch, banks, regions and account.
import { caller, type Callbacks } from './call'
import type { NoFields } from '@/types/records'
import type { AreaRow, BankRow, UidRequest } from '@/types/dc'

const send = caller('adapay')

/** success alone: the new wallet is available */
export const paymentMethod = (datas: NoFields, cb?: Callbacks<NoFields>) => send<NoFields>('paymentMethod', datas, cb)

/** the banks, a bare list: it reaches fail, as that answer's `datas` */
export const bankCode = (datas: NoFields, cb?: Callbacks<BankRow[]>) => send<BankRow[]>('bankCode', datas, cb)

/** provinces with their cities, a bare list: it reaches fail, as that answer's `datas` */
export const bankArea = (datas: NoFields, cb?: Callbacks<AreaRow[]>) => send<AreaRow[]>('bankArea', datas, cb)

/**
 * The saved payout account; the answer is the account itself with its own `status` ("success"
 * when on file, see PayoutAccountAnswer), so its `datas` promise nothing.
 */
export const getMember = (datas: UidRequest, cb?: Callbacks<unknown>) => send<unknown>('getMember', datas, cb)
