// Development only: the deal widgets on one page against the demo server. The app starts as
// usual; the stack's home is the widgets page, and every other route opens the app's page.
import { exposeForTests, startUrl } from '@/platform/web/runtime'
import { loadPage } from '@/pages'
import { App } from '@/App'
import { bootApp } from '@/bootstrap'

export const HOST_ROUTE = 'dev/widgets/widgets'

const stack = bootApp({
  home: HOST_ROUTE,
  resolve: (route) =>
    route === HOST_ROUTE ? import('./WidgetsHost.vue').then((m) => m.default) : loadPage(route),
})

exposeForTests('__zsStack', stack)
App.onLaunch()
// widgets.html#/dev/widgets/widgets?sold_out=1 opens the host with the sold-out overlay
void stack.reLaunch(startUrl(HOST_ROUTE, (route) => route === HOST_ROUTE))
