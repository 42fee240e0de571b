// The start of the pages a guest sees too: the hidden share menus, the loading toast, the resource
// prefix, then the page's own loads at once while the sign-in is awaited beside them; a guest
// gets the login popup and stays on the page.
import { getApp } from '@/App'
import type { GlobalData } from '@/globalData'
import type { Customer } from '@/types/records'
import { offerLoginPop, showLoading } from '@/utils/zs/shell'
import { firstShareEntry, hideShareMenu, setShareInfo } from '@/utils/zs/share'
import type { ShareMenu } from './signedInPage'

export { firstShareEntry }

export interface PublicStartOptions {
  /** share entries the page does not offer; none unless given */
  menus?: ShareMenu[]
  /** false: no loading overlay */
  loading?: boolean
  /** the first share entry's path, with the site's share title and picture; none: no entry */
  sharePath?: string
  /** false: the page does not ask who is signed in (nothing it shows depends on it) */
  signIn?: boolean
  /** once start-up has answered: the page's own loads; `login` settles with the sign-in (null without one) */
  ready(g: GlobalData, login: Promise<Customer> | null): void
  /** the visitor is signed in */
  signedIn?(customer: Customer): void
  /** the visitor is a guest, after the login popup */
  guest?(): void
}

export function startPublicPage(page: { url_resource: string }, options: PublicStartOptions): void {
  if (options.menus?.length) hideShareMenu({ menus: options.menus })
  if (options.loading !== false) showLoading()
  const app = getApp()
  void app.appInitCallBack().then((g) => {
    page.url_resource = g.url_resource
    if (options.sharePath !== undefined) setShareInfo('pages', firstShareEntry(g.config, options.sharePath))
    const login = options.signIn === false ? null : app.checkLogin()
    login?.then(
      (customer) => options.signedIn?.(customer),
      () => {
        offerLoginPop()
        options.guest?.()
      },
    )
    options.ready(g, login)
  })
}
