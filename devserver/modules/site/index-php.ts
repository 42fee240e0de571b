// The site's own pages under /index.php that the app's QR codes name, dispatched by `task`: the
// activity-order redemption and the shop-administrator binding.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DemoState } from '../../state'
import { handleUseOrder, isUseOrderPath } from '../act/use-order-page'
import { handleBindAdmin, isBindAdminPath } from '../staff/bind-page'

export type SitePage = (state: DemoState, req: IncomingMessage, res: ServerResponse, url: URL, sessionId: string) => void

const PAGES: { matches: (url: URL) => boolean; open: SitePage }[] = [
  { matches: isUseOrderPath, open: handleUseOrder },
  { matches: isBindAdminPath, open: handleBindAdmin },
]

/** The site page this address opens, or null. */
export function sitePageOf(url: URL): SitePage | null {
  return PAGES.find((p) => p.matches(url))?.open ?? null
}
