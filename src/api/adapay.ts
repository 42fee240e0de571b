// Calls of the server module "adapay": the new shop wallet's payment method.
import { caller, type Callbacks } from './call'

const send = caller('adapay')

/** success alone: the shop has the new wallet */
export const paymentMethod = (datas: object, cb?: Callbacks<unknown>) => send('paymentMethod', datas, cb)
