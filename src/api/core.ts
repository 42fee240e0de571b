// Typed calls of the server module "core".
import { caller, type Callbacks } from './call'
import type { Rec } from '@/globalData'
import type { CategoryRecord, FilterEntry, ModuleRecord, SearchRow } from '@/types/catalogue'

const core = caller('core')

// finding deals: deal lists, search, articles
export const getArea = (cb: Callbacks<FilterEntry[]>) => core<FilterEntry[]>('getArea', {}, cb)
export const classifyData = (datas: { cid?: number | string }, cb: Callbacks<CategoryRecord>) =>
  core<CategoryRecord>('classifyData', datas, cb)
export const pageModule = (datas: { module_id: unknown }, cb: Callbacks<ModuleRecord[]>) =>
  core<ModuleRecord[]>('pageModule', datas, cb)
export const getClass = (cb: Callbacks<unknown> = {}) => core<unknown>('getClass', {}, cb)
export const goodsDatas = (datas: Rec, cb: Callbacks<Rec[]>) => core<Rec[]>('goodsDatas', datas, cb)
export const searchHotKeyword = (cb: Callbacks<{ keyword: string }[]>) => core<{ keyword: string }[]>('searchHotKeyword', {}, cb)
export const searchMyLog = (datas: { uid?: unknown }, cb: Callbacks<{ keyword: string }[]>) =>
  core<{ keyword: string }[]>('searchMyLog', datas, cb)
export const searchLogDel = (datas: { uid?: unknown }, cb: Callbacks<unknown>) => core<unknown>('searchLogDel', datas, cb)
export const search = (datas: Rec, cb: Callbacks<{ datas?: SearchRow[] }>) => core<{ datas?: SearchRow[] }>('search', datas, cb)
export const article = (datas: { id: unknown }, cb: Callbacks<{ content_simple?: string }>) =>
  core<{ content_simple?: string }>('page', datas, cb)
