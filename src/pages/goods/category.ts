// Rules of the category page: its filter panels, where the "no choice" entries send nothing,
// and the request of its hot strip.
import type { CategoryRecord, FilterEntry, ModulePageRequest } from '@/types/catalogue'

/** A panel entry; `none` marks the entry that drops the filter, `label` the toggle's text after it. */
export interface PanelEntry extends FilterEntry {
  none?: boolean
  label?: string
}

/** The order panel: `is_activity` 1 nearest first, 2 newest first. */
export const CATEGORY_SORTS: PanelEntry[] = [
  { id: 1, title: '附近优先' },
  { id: 2, title: '最新优先' },
]

function entries(list: unknown): PanelEntry[] {
  return Array.isArray(list)
    ? list
        .filter((e) => e && typeof e === 'object' && e.id !== undefined)
        .map((e) => ({ id: e.id, title: String(e.title ?? '') }))
    : []
}

/** The category panel ("全部品类" first) and the area panel ("区域" first). */
export function panelEntries(sub: unknown, ares: unknown): { class: PanelEntry[]; area: PanelEntry[] } {
  return {
    class: [{ id: 0, title: '全部品类', label: '品类', none: true }, ...entries(sub)],
    area: [{ id: '', title: '区域', none: true }, ...entries(ares)],
  }
}

/** The hot strip: every hot deal of the category at once, newest first. */
export function hotStripRequest(record: CategoryRecord, cid: unknown, sub_id: unknown): ModulePageRequest {
  return {
    page: 0,
    page_max: 999,
    sort_fun: 2,
    data_num: record.data_num,
    type_id: record.type_id,
    push: record.push,
    is_open: 1,
    classify_pid: [cid],
    classify_id: [sub_id],
  }
}
