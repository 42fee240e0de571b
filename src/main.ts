import { createApp, type ComponentOptions } from 'vue'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import { setPlatform, platform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { createWebRuntime, exposeForTests, listenAppVisibility, startUrl } from '@/platform/web/runtime'
import { installPageHooks } from '@/platform/pageHooks'
import { loadPage, isRoutePath } from '@/pages'
import { store, storeKey } from '@/libs/store'
import { commonMixin } from '@/libs/mixin/common'
import { authLoginMixin } from '@/libs/mixin/auth-login'
import { shareMixin } from '@/libs/mixin/share'
import { $api } from '@/utils/request'
import { $socketlog } from '@/utils/socketlog'
import { App } from '@/App'
import { globalData } from '@/globalData'
import AppShell from '@/AppShell.vue'

const HOME = 'pages/index/index'

const stack = createWebRuntime({
  home: HOME,
  resolve: loadPage,
  versionName: '1.4.2',
  versionCode: 113,
})
setPlatform(createWebPlatform(stack))

const app = createApp(AppShell, { stack })
installPageHooks(app)
app.mixin(commonMixin as ComponentOptions)
app.mixin(shareMixin as ComponentOptions)
app.use(store, storeKey)
app.config.globalProperties.$api = $api
app.config.globalProperties.$socketlog = $socketlog
app.config.errorHandler = (err, _instance, info) => {
  const text = err instanceof Error ? err.message : String(err)
  platform.logger.error('errorHandler::', err)
  void platform.ui.showModal({ title: 'error:: ' + text, content: String(info), cancelText: '忽略' })
}
app.config.warnHandler = (msg, _instance, trace) => {
  platform.logger.warn('warnHandler::', msg)
  void platform.ui.showModal({ title: 'warn::' + msg, content: trace, cancelText: '忽略' })
}
// the app object brings the session methods to every component
app.mixin(authLoginMixin as ComponentOptions)
app.mount('#app')

exposeForTests('__zsGlobalData', globalData)
exposeForTests('__zsStack', stack)
listenAppVisibility(stack, App)
App.onLaunch()
void stack.reLaunch(startUrl(HOME, isRoutePath))
