// On every page and component: the fallback picture, and the link, phone and map taps.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { appTimers, pageTimers } from '@/platform/pageTimers'
import { openRoute } from '@/utils/routes'

const TAP_GUARD_MS = 1000
const INDICATOR_DELAY_MS = 500

type Dataset = Record<string, string | undefined>

/** The data-* fields of the tapped element, from a DOM event or an event-like record. */
export function datasetOf(event: unknown): Dataset {
  const ev = (event ?? {}) as { currentTarget?: { dataset?: Dataset }; target?: { dataset?: Dataset } }
  return ev.currentTarget?.dataset ?? ev.target?.dataset ?? {}
}

/** Sets the field that a dotted path names in a page (datas.3.img.cdn_img_b) to value. */
export function setByPath(vm: Record<string, unknown>, path: unknown, value: string): string | null {
  if (typeof path !== 'string') return 'imageError:第二个参数请设置为字符串'
  const clean = path.replace(/\s/g, '')
  if (!clean) return 'imageError:第二个参数不合法'
  const parts = clean.split('.')
  const first = parts[0]
  if (!(first in vm) || vm[first] === undefined) return 'imageError:' + first + ' 未定义'
  if (parts.length === 1) {
    vm[first] = value
    return null
  }
  let node = vm[first] as Record<string, unknown>
  for (let i = 1; i < parts.length - 1; i++) {
    const seg = parts[i]
    const next = node && typeof node === 'object' ? node[seg] : undefined
    if (next === undefined || next === null) return 'imageError:' + seg + ' 未定义'
    node = next as Record<string, unknown>
  }
  if (!node || typeof node !== 'object') return 'imageError:' + parts[parts.length - 1] + ' 未定义'
  node[parts[parts.length - 1]] = value
  return null
}

export const commonMixin = defineComponent({
  data() {
    return { header_navber_top: 0, map_click: false, call_click: false }
  },
  methods: {
    defImg(event: unknown, path: unknown) {
      const ds = datasetOf(event)
      const fallback = ds.defImg ?? ds['def-img']
      if (!fallback) {
        platform.logger.warn('imageError:请设置默认图片')
        return
      }
      const fault = setByPath(this as unknown as Record<string, unknown>, path, fallback)
      if (fault) platform.logger.warn(fault)
    },
    toUrl(event: unknown) {
      const url = datasetOf(event).url
      if (url) openRoute(url)
    },
    callHe(event: unknown) {
      if (this.call_click) return
      this.call_click = true
      pageTimers(this).later(() => (this.call_click = false), TAP_GUARD_MS)
      const tel = String(datasetOf(event).tel ?? '')
      platform.ui.showLoading()
      // the indicator goes whichever page is shown by then
      const done = () => appTimers().later(() => platform.ui.hideLoading(), INDICATOR_DELAY_MS)
      platform.device.makePhoneCall(tel).then(done, done)
    },
    gotoMap(event: unknown) {
      if (this.map_click) return
      this.map_click = true
      pageTimers(this).later(() => (this.map_click = false), TAP_GUARD_MS)
      const ds = datasetOf(event)
      platform.ui.showLoading()
      // encoded, so that a shop name with "&" or "#" reaches the map page whole
      const v = (x: string | undefined) => encodeURIComponent(x ?? '')
      const url =
        '/pages/web-view-map/web-view-map?isHtml5=0&longitude=' +
        v(ds.longitude) +
        '&name=' +
        v(ds.name) +
        '&latitude=' +
        v(ds.latitude) +
        '&address=' +
        v(ds.address)
      // the indicator goes whichever page is shown by then
      const done = () => appTimers().later(() => platform.ui.hideLoading(), INDICATOR_DELAY_MS)
      platform.runtime.navigateTo(url).then(done, done)
    },
  },
})

export default commonMixin
