// What the three deal-list pages share: the unit ratio, the areas, the filter panels, the bar
// that pins on scroll, and the list with its paging tickets.
import { defineComponent } from 'vue'
import { globalData } from '@/globalData'
import { getArea } from '@/api/core'
import type { FilterEntry } from '@/types/catalogue'
import { zs } from '@/utils/zs'
import { createPaging, releasePage, restartPaging } from '@/utils/listPaging'
import type { GoodsRow } from '@/utils/goods'
import {
  CLOSED,
  anyOpen,
  filterTops,
  isPinned,
  togglePanel,
  unitRatio,
  type DealList,
  type PanelKey,
} from './lists'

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
        datas: [] as GoodsRow[],
        empty_data: false,
      } as DealList,
    }
  },
  computed: {
    datas(): GoodsRow[] {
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
  },
  onPageScroll() {
    this.measurePin()
  },
  methods: {
    startList() {
      this.ratio = unitRatio(globalData.systeminfo)
    },
    measurePin() {
      const head = this.$refs.head as { boxTop(): number | null } | undefined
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
    /** Empties the list for a new filter; an answer still in flight is now stale. */
    restartList() {
      restartPaging(this.list.paging)
      this.list.datas = []
      this.list.empty_data = false
    },
    /** The retry of a failed request was declined: the list may be asked again. */
    releaseList(ticket: number) {
      releasePage(this.list.paging, ticket)
      zs.hideLoading()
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
