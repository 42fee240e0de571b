// What the five home module layouts share: their properties, the resource prefix they draw
// with, the fallback-picture report and the module's deal-list link.
import { defineComponent, type PropType } from 'vue'
import { getApp } from '@/App'
import type { Rec } from '@/globalData'
import { openRoute } from '@/utils/routes'

export const homeModuleMixin = defineComponent({
  props: {
    module_data: { type: Object as PropType<Rec>, required: true },
    module_key: { type: Number, required: true },
  },
  emits: ['homeModuleErrorImg'],
  data() {
    return { url_resource: '', alive: true }
  },
  computed: {
    rows(): Rec[] {
      return Array.isArray(this.module_data.datas) ? this.module_data.datas : []
    },
    moreUrl(): string {
      return '/pages/index-more/index-more?module_id=' + String(this.module_data.id ?? '')
    },
    showBottomMore(): boolean {
      return String(this.module_data.is_show_bottom_more) === '1'
    },
  },
  mounted() {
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
