// What the five home module layouts share: their properties, the resource prefix they draw
// with, the fallback-picture report and the module's deal-list link.
import { defineComponent, type PropType } from 'vue'
import { getApp } from '@/App'
import type { GoodsCardRow, HomeModuleData } from '@/types/widgets'
import { openRoute } from '@/utils/routes'
import { pageTimers } from '@/platform/pageTimers'

// rows drawn with the module, then as many more each frame, so no single task draws a whole list;
// rows a feed page adds later follow the same way
const ROWS_A_FRAME = 2

export const homeModuleMixin = defineComponent({
  props: {
    module_data: { type: Object as PropType<HomeModuleData>, required: true },
    module_key: { type: Number, required: true },
  },
  emits: ['homeModuleErrorImg'],
  data() {
    return { url_resource: '', alive: true, drawn_count: ROWS_A_FRAME, stepping: false }
  },
  computed: {
    rows(): GoodsCardRow[] {
      return Array.isArray(this.module_data.datas) ? this.module_data.datas : []
    },
    drawnRows(): GoodsCardRow[] {
      return this.rows.slice(0, this.drawn_count)
    },
    moreUrl(): string {
      return '/pages/index-more/index-more?module_id=' + String(this.module_data.id ?? '')
    },
    showBottomMore(): boolean {
      return String(this.module_data.is_show_bottom_more) === '1'
    },
  },
  watch: {
    'rows.length'() {
      this.drawRows()
    },
  },
  mounted() {
    this.drawRows()
    void getApp()
      .appInitCallBack()
      .then((g) => {
        if (this.alive) this.url_resource = g.url_resource
      })
  },
  beforeUnmount() {
    this.alive = false
  },
  methods: {
    drawRows() {
      if (this.stepping) return
      this.stepping = true
      pageTimers(this).eachFrame(() => {
        this.stepping = this.drawn_count < this.rows.length
        if (this.stepping) this.drawn_count += ROWS_A_FRAME
        return this.stepping
      })
    },
    /** A slide of the carousel draws its card with the module or some frames later. */
    slideDrawn(index: number): boolean {
      return index < this.drawn_count
    },
    rowPath(index: number): string {
      return 'home_module_list.' + this.module_key + '.datas.' + index
    },
    relayErrorImg(payload: { event: unknown; key: string }) {
      this.$emit('homeModuleErrorImg', payload)
    },
    openMore() {
      openRoute(this.moreUrl)
    },
  },
})
