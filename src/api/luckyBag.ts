// Calls of the server module "luckyBag".
import { caller, type Callbacks } from './call'
import type { Rec } from '@/types/records'

const send = caller('luckyBag')

// the activity report: one page of records with the summary
export const mobileInfoList = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileInfoList', datas, cb)
