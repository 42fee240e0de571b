// The partner pages' common start and the white-list gate that keeps them to white-listed users.
import { platform } from '@/platform'
import type { Customer } from '@/types/records'
import { isYes } from './flags'
import { openRoute } from './routes'
import { startSignedInPage } from './signedInPage'
import { zs } from './zs'

/** The server has put this customer on the partner white list (a loose flag: 2 means no). */
export function isWhiteListed(customer: unknown): boolean {
  return !!customer && typeof customer === 'object' && isYes((customer as Customer).is_dc_users_white_list)
}

export const NO_RIGHT_TITLE = '您暂时无权限进行此操作'

/**
 * Lets a white-listed customer stay; anyone else gets the modal whose OK relaunches home.
 * `hide`: the loading overlay goes just before the modal. True when the customer may stay.
 */
export function partnerGate(customer: unknown, overlay: 'hide' | 'keep' = 'keep'): boolean {
  if (isWhiteListed(customer)) return true
  if (overlay === 'hide') zs.hideLoading()
  void platform.ui
    .showModal({ title: NO_RIGHT_TITLE, content: '', showCancel: false })
    .then(() => openRoute('/pages/index/index', 'relaunch'))
  return false
}

export interface PartnerStart {
  /**
   * When the gate runs: after `load` hiding the overlay before its modal (default), after
   * `load` leaving the overlay alone, or never (the page runs it with its own request).
   */
  gate?: 'hide' | 'keep' | 'own'
}

/**
 * Loading overlay, start-up, sign-in (a guest gets the login popup and nothing loads), the
 * page's first requests, then the gate. The share menus stay as they are.
 */
export function startPartnerPage(
  page: { url_resource: string; customer: Customer },
  load: (customer: Customer) => void,
  opts: PartnerStart = {},
): void {
  const gate = opts.gate ?? 'hide'
  startSignedInPage(
    page,
    (customer) => {
      page.customer = customer
      load(customer)
      if (gate !== 'own') partnerGate(customer, gate)
    },
    { menus: [] },
  )
}
