// Calls of the server module "adapay": the payout service's wallet switch, banks, regions and account.
import { caller, type Callbacks } from './call'
import type { Rec } from '@/types/records'

const send = caller('adapay')

/** success alone: the new wallet is available */
export const paymentMethod = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('paymentMethod', datas, cb)

/** the banks, a bare list: it reaches fail, as that answer's `datas` */
export const bankCode = (datas: object, cb?: Callbacks<unknown>) => send<unknown>('bankCode', datas, cb)

/** provinces with their cities, a bare list: it reaches fail, as that answer's `datas` */
export const bankArea = (datas: object, cb?: Callbacks<unknown>) => send<unknown>('bankArea', datas, cb)

/** the saved payout account; the answer carries its own `status` ("success" when on file) */
export const getMember = (datas: object, cb?: Callbacks<unknown>) => send<unknown>('getMember', datas, cb)
