// The start every activity page runs: share menu, loading overlay, start-up, referral, first
// share entry, sign-in; then the page's own load, with the customer or as a guest.
import { getApp } from '@/App'
import type { GlobalData } from '@/globalData'
import type { Customer } from '@/types/records'
import { zs } from '@/utils/zs'
import { firstShareEntry } from '@/utils/zs/share'

export { firstShareEntry }

export interface ActStartOptions {
  /** hide the timeline share entry (scratch card, wheel, lucky bag) */
  hideTimeline?: boolean
  /** seconds the loading overlay waits before hiding by itself */
  loadingSeconds?: number
  /** a partner's referral code to load (bargain, group buy) */
  dcCode?: unknown
  /** the first share entry's path; none: no first entry */
  firstSharePath?: string
  /** a refused login opens the login popup (all kinds but the enrol draw) */
  loginPopup?: boolean
  /** copies what the page needs of start-up, beside `url_resource` */
  copy?(g: GlobalData): void
  /** the customer is known: keep them, set the share path naming the sharer */
  signedIn?(customer: Customer): void
  /** the main request goes out at once, beside the login, not after it (lucky bag); `load` gets null */
  loadBesideLogin?: boolean
  /** the kind's main request; customer null for a guest */
  load(customer: Customer | null): void
}

export interface ActPageLike {
  url_resource: string
  customer: Customer
}

export function startActPage(page: ActPageLike, opts: ActStartOptions): void {
  if (opts.hideTimeline) zs.hideShareMenu({ menus: ['shareTimeline'] })
  zs.showLoading(opts.loadingSeconds)
  const app = getApp()
  void app.appInitCallBack().then((g) => {
    page.url_resource = g.url_resource
    opts.copy?.(g)
    if (opts.dcCode !== undefined) app.dcUserShareData(opts.dcCode)
    if (opts.firstSharePath !== undefined) zs.setShareInfo('pages', firstShareEntry(g.config, opts.firstSharePath))
    const login = app.checkLogin()
    const beside = !!opts.loadBesideLogin
    if (beside) opts.load(null)
    login.then(
      (customer) => {
        page.customer = customer
        opts.signedIn?.(customer)
        if (!beside) opts.load(customer)
      },
      () => {
        if (opts.loginPopup !== false) zs.offerLoginPop()
        if (!beside) opts.load(null)
      },
    )
  })
}
