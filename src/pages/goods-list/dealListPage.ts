// What the three deal-list pages share: the unit ratio, the areas, the filter panels, the bar
// that pins on scroll, and the list with its paging tickets.
import { defineComponent } from 'vue'
import { globalData } from '@/globalData'
import { getArea } from '@/api/core'
import type { Callbacks } from '@/api/call'
import type { FilterEntry } from '@/types/catalogue'
import { zs } from '@/utils/zs'
import { createPaging, failPage, restartPaging } from '@/utils/listPaging'
import type { DealRowView } from '@/utils/goods'
import {
  CLOSED,
  anyOpen,
  filterTops,
  isPinned,
  takeFailure,
  takeRows,
  togglePanel,
  unitRatio,
  type DealList,
  type PanelKey,
} from './lists'

/** What a page asks of its list head (`goodsListHead`). */
export interface ListHead {
  boxTop(): number | null
  toListTop(): void
}

/** The list head's bindings every page with a filter bar gives alike. */
export function headBindings(vm: {
  openPanel: string
  scroll_height_is_float: boolean
  header_navber_top: number
  tops: { filter_fl_top: number; filter_nr_top: number }
  url_resource: string
}) {
  return {
    open: vm.openPanel,
    pinned: vm.scroll_height_is_float,
    bar_top: vm.header_navber_top,
    filter_fl_top: vm.tops.filter_fl_top,
    filter_nr_top: vm.tops.filter_nr_top,
    url_resource: vm.url_resource,
  }
}

export const dealListPage = defineComponent({
  data() {
    return {
      ratio: 0.5,
      url_resource: '',
      ares: [] as FilterEntry[],
      showClass: false,
      showArea: false,
      showNear: false,
      scroll_height_is_float: false,
      list: {
        paging: createPaging({ first: 0, page_max: 10 }),
        datas: [] as DealRowView[],
        empty_data: false,
      } as DealList,
    }
  },
  computed: {
    datas(): DealRowView[] {
      return this.list.datas
    },
    page(): number {
      return this.list.paging.page
    },
    page_max(): number {
      return this.list.paging.page_max
    },
    is_load(): boolean {
      return this.list.paging.is_load
    },
    is_stop(): boolean {
      return this.list.paging.is_stop
    },
    empty_data(): boolean {
      return this.list.empty_data
    },
    tops(): { filter_fl_top: number; filter_nr_top: number } {
      return filterTops(this.header_navber_top, this.ratio)
    },
    openPanel(): string {
      return this.showClass ? 'class' : this.showArea ? 'area' : this.showNear ? 'near' : ''
    },
    headBinds(): ReturnType<typeof headBindings> {
      return headBindings(this)
    },
  },
  onPageScroll() {
    this.measurePin()
  },
  methods: {
    startList() {
      this.ratio = unitRatio(globalData.systeminfo)
    },
    measurePin() {
      const head = this.$refs.head as ListHead | undefined
      const top = head?.boxTop()
      if (top === null || top === undefined) return
      this.scroll_height_is_float = isPinned(top, this.header_navber_top, this.ratio)
    },
    toggle(key: PanelKey) {
      Object.assign(this, togglePanel(this, key))
    },
    closePanels() {
      Object.assign(this, CLOSED)
    },
    panelsOpen(): boolean {
      return anyOpen(this)
    },
    /** Empties the list for a new filter, back at its top; an answer still in flight is now stale. */
    restartList() {
      ;(this.$refs.head as ListHead | undefined)?.toListTop()
      restartPaging(this.list.paging)
      this.list.datas = []
      this.list.empty_data = false
    },
    /** The retry of a failed request was declined: the page failed and may be asked again. */
    releaseList(ticket: number) {
      failPage(this.list.paging, ticket)
      zs.hideLoading()
    },
    /** The answers to one page request: rows taken (and `took` told) only while the ticket is current. */
    pageAnswers(ticket: number, advanceEmpty: boolean, took?: () => void): Callbacks<unknown[]> {
      return {
        success: (res) => {
          if (takeRows(this.list, ticket, res.datas, advanceEmpty)) took?.()
          zs.hideLoading()
        },
        fail: (res) => {
          takeFailure(this.list, ticket, res)
          zs.hideLoading()
        },
        cancel: () => this.releaseList(ticket),
      }
    },
    cardImgError(p: { event: unknown; key: string }) {
      this.defImg(p.event, p.key)
    },
    loadAreas() {
      getArea(
        {},
        {
          success: (res) => {
            this.ares = Array.isArray(res.datas) ? res.datas : []
          },
        },
      )
    },
  },
})
