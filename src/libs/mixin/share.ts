// On every component: the share entries of its page, the page share events and share taps.
import { defineComponent } from 'vue'
import { appShareWeixin, emptyShareEntry, type ShareEntry, type ShareMap } from '@/utils/zs/share'

interface ShareEvent {
  from?: string
  target?: { dataset?: Record<string, string | undefined> }
}

/** The entry the share event asks for: the tapped button's type, else the page's own. */
export function shareEntryFor(map: ShareMap | undefined, res: unknown): ShareEntry | undefined {
  const ev = (res ?? {}) as ShareEvent
  const type = (ev.from === 'button' && ev.target?.dataset?.type) || 'pages'
  return map?.[type] ?? map?.pages
}

function reported(entry: ShareEntry | undefined): void {
  if (entry && typeof entry.back === 'function') (entry.back as () => void)()
}

export const shareMixin = defineComponent({
  data() {
    return {
      share_appmessage_info: { pages: emptyShareEntry() } as ShareMap,
      share_timeline_info: { pages: emptyShareEntry() } as ShareMap,
    }
  },
  onShareAppMessage(res?: unknown) {
    const entry = shareEntryFor(this.share_appmessage_info, res)
    reported(entry)
    return { title: entry?.title ?? '', path: entry?.path ?? '', imageUrl: entry?.imageUrl ?? '' }
  },
  onShareTimeline(res?: unknown) {
    const entry = shareEntryFor(this.share_timeline_info, res)
    reported(entry)
    return { title: entry?.title ?? '', query: entry?.query ?? '', imageUrl: entry?.imageUrl ?? '' }
  },
  methods: {
    shareClick(event: unknown) {
      appShareWeixin(event)
    },
  },
})

export default shareMixin

// installed on every component at start-up
declare module 'vue' {
  interface ComponentCustomProperties {
    share_appmessage_info: ShareMap
    share_timeline_info: ShareMap
    shareClick(event: unknown): void
  }
}
