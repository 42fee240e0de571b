import type { $api } from '@/utils/request'
import type { $socketlog } from '@/utils/socketlog'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof $api
    $socketlog: typeof $socketlog
  }
}
export {}
