import type { $api } from '@/utils/request'
import type { $socketlog } from '@/utils/socketlog'
import type { Customer } from '@/types/records'

// What the global mixins give every component.
declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof $api
    $socketlog: typeof $socketlog
    /** a server picture under the component's `url_resource`; '' while that is unknown */
    $resource(name: string): string
    /** the logged-in customer; {id: 0} for a guest */
    customer: Customer
    /** height in px of the status bar and the title bar, written by the title bar */
    header_navber_top: number
    map_click: boolean
    call_click: boolean
    defImg(event: unknown, path: unknown): void
    toUrl(event: unknown): void
    callHe(event: unknown): void
    gotoMap(event: unknown): void
  }
}
export {}
