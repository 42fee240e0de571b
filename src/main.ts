// The app shell: the platform, the page stack and the home page, opened at the address it was started with.
import { exposeForTests, listenAppVisibility, startUrl } from '@/platform/web/runtime'
import { pageResolver, isRoutePath } from '@/pages'
import { App } from '@/App'
import { bootApp } from '@/bootstrap'
import { startEarlyIndex } from '@/utils/earlyIndex'
import { routeOf } from '@/utils/routes'

const HOME = 'pages/index/index'

const stack = bootApp({
  home: HOME,
  resolve: pageResolver({ [HOME]: () => import('@/pages/index/index.vue') }),
  reportErrors: true,
})
exposeForTests('__zsStack', stack)
listenAppVisibility(stack, App)
App.onLaunch()
const start = startUrl(HOME, isRoutePath)
// the home page's first answer need not wait for the page's files
if (routeOf(start) === HOME) startEarlyIndex()
void stack.reLaunch(start)
