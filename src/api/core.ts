// Typed calls of the server module "core".
import { caller, type Callbacks } from './call'
import type { Rec } from '@/globalData'
import type {
  AddressRow,
  AreaRow,
  CityRow,
  MessageBody,
  MessageRow,
  OrderCounts,
  ProblemArticle,
  ProblemRow,
  ProvinceRow,
  ShopAuthDatas,
} from '@/types/my'

const core = caller('core')

// "我的" hub, profile, addresses, messages and help
export const shopCheck = (d: { uid: unknown; check_sid: number | '' }, cb: Callbacks<ShopAuthDatas>) =>
  core<ShopAuthDatas>('shopCheck', d, cb)
export const orderCount = (d: { uid: unknown; is_read: 2 }, cb: Callbacks<OrderCounts>) =>
  core<OrderCounts>('orderCount', d, cb)
export const myMsgNoRead = (d: { uid: unknown }, cb: Callbacks<number | string>) =>
  core<number | string>('myMsgNoRead', d, cb)
export const customerUpdate = (d: Rec, cb: Callbacks<Rec>) => core<Rec>('customerUpdate', d, cb, '2.0')
export const customerUpdateSimple = (
  d: { uid: unknown; contact: string; code: string; force_bind: unknown },
  cb: Callbacks<Rec>,
) => core<Rec>('customerUpdateSimple', d, cb, '2.0')
export const myAddress = (d: { uid: unknown }, cb: Callbacks<AddressRow[]>) => core<AddressRow[]>('myAddress', d, cb)
export const addressSetDefault = (d: { id: unknown; uid: unknown }, cb: Callbacks<unknown>) =>
  core('addressSetDefault', d, cb)
export const addressDel = (d: { id: unknown; uid: unknown }, cb: Callbacks<unknown>) => core('addressDel', d, cb)
export const myAddressData = (d: { id: unknown; uid: unknown }, cb: Callbacks<AddressRow>) =>
  core<AddressRow>('myAddressData', d, cb)
export const provinces = (cb: Callbacks<ProvinceRow[]>) => core<ProvinceRow[]>('provinces', {}, cb)
export const citys = (d: { pid: unknown }, cb: Callbacks<CityRow[]>) => core<CityRow[]>('citys', d, cb)
export const areas = (d: { cid: unknown }, cb: Callbacks<AreaRow[]>) => core<AreaRow[]>('areas', d, cb)
export const addressSave = (d: Rec, cb: Callbacks<unknown>) => core('addressSave', d, cb, '1.1')
export const myMsg = (d: { uid: unknown; page: number; page_max: number }, cb: Callbacks<{ datas?: MessageRow[] }>) =>
  core<{ datas?: MessageRow[] }>('myMsg', d, cb)
export const myMsgInfo = (d: { uid: unknown; msg_id: unknown }, cb: Callbacks<MessageBody>) =>
  core<MessageBody>('myMsgInfo', d, cb)
export const getCommonProblemsList = (d: { type: unknown }, cb: Callbacks<ProblemRow[]>) =>
  core<ProblemRow[]>('getCommonProblemsList', d, cb)
export const getCommonProblemsData = (d: { id: unknown }, cb: Callbacks<ProblemArticle>) =>
  core<ProblemArticle>('getCommonProblemsData', d, cb)
export const saveCommonProblems = (d: { id: unknown }, cb: Callbacks<unknown> = {}) =>
  core('saveCommonProblems', d, cb)
