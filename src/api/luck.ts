// Calls of the server module "luck": the enrol draw, its participants and prize codes.
import { caller, type Callbacks } from './call'
import type { Rec } from '@/types/records'

const send = caller('luck')

/** the draw's record with the user's places */
export const mobileActLuckInfo = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileActLuckInfo', datas, cb)

/** takes one place in the draw */
export const mobileActLuckEnroll = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileActLuckEnroll', datas, cb)

/** success once a won prize's code has been redeemed */
export const mobileCheckUserUse = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileCheckUserUse', datas, cb)

/** tells the server the user shared the draw */
export const mobileShareBack = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileShareBack', datas, cb)

/** one page of the draw's participants */
export const mobileActLuckUsers = (datas: object, cb?: Callbacks<Rec[]>) => send<Rec[]>('mobileActLuckUsers', datas, cb)
// the activity report: one page of records with the summary
export const mobileInfoList = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('mobileInfoList', datas, cb)
