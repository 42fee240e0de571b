import { exposeForTests, listenAppVisibility, startUrl } from '@/platform/web/runtime'
import { loadPage, isRoutePath } from '@/pages'
import { App } from '@/App'
import { bootApp } from '@/bootstrap'

const HOME = 'pages/index/index'

const stack = bootApp({ home: HOME, resolve: loadPage, reportErrors: true })
exposeForTests('__zsStack', stack)
listenAppVisibility(stack, App)
App.onLaunch()
void stack.reLaunch(startUrl(HOME, isRoutePath))
