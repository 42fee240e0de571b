// The start of the pages that show one customer's records: no share menu, the loading toast
// (the page's own load hides it), the resource prefix, then the sign-in. A guest gets the login.
import { getApp } from '@/App'
import type { Rec } from '@/globalData'
import { zs } from '@/utils/zs'

export interface SignedInOptions {
  /** false: the page keeps its share menus (default true) */
  hideShare?: boolean
}

export function startSignedInPage(
  page: { url_resource: string },
  load: (customer: Rec) => void,
  opts: SignedInOptions = {},
): void {
  if (opts.hideShare !== false) zs.hideShareMenu({ menus: ['shareAppMessage', 'shareTimeline'] })
  zs.showLoading()
  const app = getApp()
  void app.appInitCallBack().then((g) => {
    page.url_resource = g.url_resource
    app.checkLogin().then(load, () => {
      zs.hideLoading()
      zs.showLoginPop()
    })
  })
}
