// Development only: the deal widgets on one page against the demo server. The app starts as
// usual; the stack's home is the widgets page, and every other route opens the app's page.
import { createApp, type ComponentOptions } from 'vue'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import { setPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { createWebRuntime, exposeForTests, startUrl } from '@/platform/web/runtime'
import { installPageHooks } from '@/platform/pageHooks'
import { loadPage } from '@/pages'
import { store, storeKey } from '@/libs/store'
import { commonMixin } from '@/libs/mixin/common'
import { authLoginMixin } from '@/libs/mixin/auth-login'
import { shareMixin } from '@/libs/mixin/share'
import { $api } from '@/utils/request'
import { $socketlog } from '@/utils/socketlog'
import { App } from '@/App'
import { globalData } from '@/globalData'
import AppShell from '@/AppShell.vue'

export const HOST_ROUTE = 'dev/widgets/widgets'

const stack = createWebRuntime({
  home: HOST_ROUTE,
  resolve: (route) =>
    route === HOST_ROUTE ? import('./WidgetsHost.vue').then((m) => m.default) : loadPage(route),
  versionName: '1.4.2',
  versionCode: 113,
})
setPlatform(createWebPlatform(stack))

const app = createApp(AppShell, { stack })
installPageHooks(app)
app.mixin(commonMixin as ComponentOptions)
app.mixin(shareMixin as ComponentOptions)
app.mixin(authLoginMixin as ComponentOptions)
app.use(store, storeKey)
app.config.globalProperties.$api = $api
app.config.globalProperties.$socketlog = $socketlog
app.mount('#app')

exposeForTests('__zsGlobalData', globalData)
exposeForTests('__zsStack', stack)
App.onLaunch()
// widgets.html#/dev/widgets/widgets?sold_out=1 opens the host with the sold-out overlay
void stack.reLaunch(startUrl(HOST_ROUTE, (route) => route === HOST_ROUTE))
