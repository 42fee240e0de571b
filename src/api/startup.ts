// The calls of the server module "core" that start-up and the home page send: they ship with the
// entry, the rest of the module's calls (`./core`) with the pages that use them.
import { caller, type Callbacks } from './call'
import type { DcUser, GoodsRow, OpenRecord } from '@/types/records'
import type { SiteInit } from '@/types/site'
import type { HomeIndex, HomeIndexRequest } from '@/types/home'
import type { ModulePageRequest } from '@/types/catalogue'

const send = caller('core')

/** the site configuration, menu, template ids and partner settings at start-up */
export const simpleInit = (datas: OpenRecord, cb?: Callbacks<SiteInit>) =>
  send<SiteInit>('simpleInit', datas, cb)

/** the partner whose referral code `dc_code` that is */
export const dcData = (datas: { dc_code: unknown }, cb?: Callbacks<DcUser>) => send<DcUser>('dcData', datas, cb)

/** the home page and its module layout */
export const index = (datas: HomeIndexRequest, cb?: Callbacks<HomeIndex>) => send<HomeIndex>('index', datas, cb, '2.0')

/** the rows of one home-page module (a category's hot strip too); an empty page: a failure without a message */
export const pageModuleDatas = (datas: ModulePageRequest, cb?: Callbacks<GoodsRow[]>) =>
  send<GoodsRow[]>('pageModuleDatas', datas, cb)
