// Rules of the three deal lists (filtered list, module list, hot list): what each request
// holds, the filter panels, the pinned filter bar and how an answer changes the list.
import type { DealListRequest, FilterEntry, ModuleRecord } from '@/types/catalogue'
import { formatGoodsRows, type DealRowView } from '@/utils/goods'
import { isCurrent, takeFailedAnswer, type FailureAnswer, type Paging } from '@/utils/listPaging'

/** The sort codes as the sort panel lists them. */
export const SORTS: FilterEntry[] = [
  { id: 2, title: '最新优先' },
  { id: 1, title: '附近优先' },
  { id: 3, title: '销量优先' },
]

export const CLASS_LABEL = '品类'
export const AREA_LABEL = '区域'
export const SORT_LABEL = '排序'

/** The label of a sort code; another value keeps "排序". */
export function sortTitle(code: unknown): string {
  return SORTS.find((s) => String(s.id) === String(code))?.title ?? SORT_LABEL
}

function entries(list: unknown): FilterEntry[] {
  return Array.isArray(list)
    ? list.filter((e) => e && typeof e === 'object' && e.id !== undefined).map((e) => ({ id: e.id, title: String(e.title ?? '') }))
    : []
}

export function areaEntries(ares: unknown): FilterEntry[] {
  return [{ id: 0, title: '全部区域' }, ...entries(ares)]
}

export function classEntries(sub: unknown): FilterEntry[] {
  return [{ id: 0, title: '全部品类' }, ...entries(sub)]
}

/** A toggle's label after a choice: the "all" entries give back the plain label. */
export function choiceLabel(entry: FilterEntry, plain: string): string {
  return String(entry.id) === '0' ? plain : entry.title
}

/** Screen px per screen unit (1/750 of the width). */
export function unitRatio(systeminfo: { windowWidth?: unknown; screenWidth?: unknown } | undefined): number {
  const w = Number(systeminfo?.windowWidth || systeminfo?.screenWidth)
  return Number.isFinite(w) && w > 0 ? w / 750 : 0.5
}

/** Where the pinned bar and an open panel lie, in screen units from the top. */
export function filterTops(header_navber_top: number, ratio: number): { filter_fl_top: number; filter_nr_top: number } {
  const base = header_navber_top / (ratio || 0.5)
  return { filter_fl_top: Math.floor(base + 100), filter_nr_top: Math.floor(base + 190) }
}

/** The bar pins once its box's top edge reaches the line under the search box. */
export function isPinned(boxTop: number, header_navber_top: number, ratio: number): boolean {
  return boxTop <= header_navber_top + 100 * ratio
}

export type PanelKey = 'class' | 'area' | 'near'

export interface Panels {
  showClass: boolean
  showArea: boolean
  showNear: boolean
}

const PANEL_FIELD: Record<PanelKey, keyof Panels> = { class: 'showClass', area: 'showArea', near: 'showNear' }

/** A tap on a toggle: a closed one opens alone, the open one closes all. */
export function togglePanel(p: Panels, key: PanelKey): Panels {
  const open = !p[PANEL_FIELD[key]]
  return { showClass: open && key === 'class', showArea: open && key === 'area', showNear: open && key === 'near' }
}

export const CLOSED: Panels = { showClass: false, showArea: false, showNear: false }

export function anyOpen(p: Panels): boolean {
  return p.showClass || p.showArea || p.showNear
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && String(v) !== ''
}

function guestless(uid: unknown): unknown {
  return present(uid) && String(uid) !== '0' ? uid : undefined
}

export interface GoodsListFilters {
  uid: unknown
  gps: { x: unknown; y: unknown }
  page: number
  sort_fun: number
  q: string
  /** null until an area entry has been chosen */
  area_id: number | string | null
  classify_pid: number | string
  /** the page's query */
  query: Record<string, string | undefined>
}

/** The goodsDatas fields of the filtered list; a field whose condition fails is left out. */
export function goodsListRequest(f: GoodsListFilters): DealListRequest {
  const out: DealListRequest = {}
  const uid = guestless(f.uid)
  if (uid !== undefined) out.uid = uid
  out.gps_x = f.gps.x
  out.gps_y = f.gps.y
  out.page = f.page
  out.page_max = 10
  out.layout_type = 1
  out.sort_fun = f.sort_fun
  if (present(f.query.is_rush)) out.is_rush = f.query.is_rush
  if (present(f.query.is_card)) out.is_card = f.query.is_card
  if (f.q) out.q = f.q
  if (f.area_id !== null) out.area_id = f.area_id
  if (String(f.classify_pid) !== '0') out.classify_pid = [f.classify_pid]
  if (present(f.query.type_id)) out.type_id = [f.query.type_id]
  if (present(f.query.is_gift)) out.is_use_red = f.query.is_gift
  // the id list travels as the link gave it, trailing comma and all
  if (present(f.query.g_goods_id)) out.goods_ids = String(f.query.g_goods_id)
  return out
}

/** The goodsDatas fields of a module's list: the module's own settings. */
export function indexMoreRequest(m: ModuleRecord, uid: unknown, gps: { x: unknown; y: unknown }): DealListRequest {
  const out: DealListRequest = {}
  const id = guestless(uid)
  if (id !== undefined) out.uid = id
  Object.assign(out, {
    gps_x: gps.x,
    gps_y: gps.y,
    page: m.page,
    page_max: m.page_max,
    is_card: m.is_card,
    is_rush: m.is_rush,
    layout_type: m.layout_type,
    sort_fun: m.sort_fun,
    data_num: m.data_num,
  })
  for (const k of ['q', 'area_id', 'classify_pid', 'classify_id', 'type_id'] as const) if (present(m[k])) out[k] = m[k]
  return out
}

export interface HotListFilters {
  page: number
  sort_fun: number
  type_id: unknown
  area_id: number | string
  q: string
  gps: { x: unknown; y: unknown }
  cid: unknown
  sub_id: unknown
}

/** The goodsDatas fields of a category's hot list; it never sends `uid`. */
export function hotListRequest(f: HotListFilters): DealListRequest {
  const sub = Number(f.sub_id) > 0 ? f.sub_id : 0
  return {
    page: f.page,
    page_max: 10,
    sort_fun: f.sort_fun,
    type_id: f.type_id,
    area_id: f.area_id,
    q: f.q,
    gps_x: f.gps.x,
    gps_y: f.gps.y,
    classify_pid: [f.cid],
    classify_id: [sub],
  }
}

/** The rows on screen and the list flags beside the paging's tickets. */
export interface DealList {
  paging: Paging
  datas: DealRowView[]
  empty_data: boolean
}

/**
 * A success answer. `advanceEmpty`: the page moves on also when the answer has no row (module
 * and hot lists); otherwise an empty later page is asked again. An empty list ends. False for
 * a stale answer, which changes nothing.
 */
export function takeRows(l: DealList, ticket: number, rows: unknown, advanceEmpty: boolean, now?: number): boolean {
  if (!isCurrent(l.paging, ticket)) return false
  l.paging.is_load = false
  const list = formatGoodsRows(rows, now)
  if (list.length) l.datas = l.datas.concat(list)
  if (list.length || advanceEmpty) l.paging.page += 1
  if (!l.datas.length) {
    l.empty_data = true
    l.paging.is_stop = true
  }
  return true
}

/**
 * A failure answer: the server's silent one (no datas, no message) ends the list, with the
 * empty notice when nothing came; any other marks the page failed and keeps the rows. Its
 * message is never shown.
 */
export function takeFailure(l: DealList, ticket: number, res: FailureAnswer | null | undefined): boolean {
  if (!takeFailedAnswer(l.paging, ticket, res)) return false
  if (l.paging.is_stop && !l.datas.length && l.paging.page <= 1) l.empty_data = true
  return true
}
