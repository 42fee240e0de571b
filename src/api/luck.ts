// Calls of the server module "luck".
import { caller, type Callbacks } from './call'
import type { Rec } from '@/types/records'

const send = caller('luck')

// the activity report: one page of records with the summary
export const mobileInfoList = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileInfoList', datas, cb)
