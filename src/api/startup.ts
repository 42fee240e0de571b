// The calls of the server module "core" that start-up and the home page send: they ship with the
// entry, the rest of the module's calls (`./core`) with the pages that use them.
import { caller, type Callbacks } from './call'
import type { DcUser, OpenRecord, Rec } from '@/types/records'
import type { SiteInit } from '@/types/site'

const send = caller('core')

/** the site configuration, menu, template ids and partner settings at start-up */
export const simpleInit = (datas: OpenRecord, cb?: Callbacks<SiteInit>) =>
  send<SiteInit>('simpleInit', datas, cb)

/** the partner whose referral code `dc_code` that is */
export const dcData = (datas: object, cb?: Callbacks<DcUser>) => send<DcUser>('dcData', datas, cb)

/** the home page and its module layout */
export const index = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('index', datas, cb, '2.0')

/** the rows of one home-page module */
export const pageModuleDatas = (datas: object, cb?: Callbacks<Rec>) => send<Rec>('pageModuleDatas', datas, cb)
