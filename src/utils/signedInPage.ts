// The start of the pages that show one customer's records: the hidden share menus, the loading
// toast (the page's own load hides it), the resource prefix, then the sign-in. A guest gets the
// login popup unless the page keeps its guest form quietly.
import { getApp } from '@/App'
import type { GlobalData } from '@/globalData'
import type { Customer } from '@/types/records'
import { zs } from '@/utils/zs'

export type ShareMenu = 'shareAppMessage' | 'shareTimeline'

export interface SignedInOptions {
  /** share entries the page does not offer; both unless given */
  menus?: ShareMenu[]
  /** false: a guest gets no login popup (the page stays in its guest form) */
  guestPopup?: boolean
  /** false: no loading overlay */
  loading?: boolean
  /** runs once start-up has answered, before the sign-in is awaited */
  ready?: (g: GlobalData) => void
  /** runs when the visitor turns out to be a guest, after the login popup */
  guest?: () => void
}

export function startSignedInPage(
  page: { url_resource: string },
  load: (customer: Customer) => void,
  options: SignedInOptions = {},
): void {
  const menus = options.menus ?? ['shareAppMessage', 'shareTimeline']
  if (menus.length) zs.hideShareMenu({ menus })
  const loading = options.loading !== false
  if (loading) zs.showLoading()
  const app = getApp()
  void app.appInitCallBack().then((g) => {
    page.url_resource = g.url_resource
    app.checkLogin().then(load, () => {
      if (loading) zs.hideLoading()
      if (options.guestPopup !== false) zs.offerLoginPop()
      options.guest?.()
    })
    options.ready?.(g)
  })
}
