// The mini-program shell: WeChat opens it at the payment page.
import { createApp, type ComponentOptions } from 'vue'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import { setChannel, CHANNEL_MP } from '@/config/channel'
import { setPlatform, platform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { createWebRuntime, exposeForTests } from '@/platform/web/runtime'
import { installPageHooks } from '@/platform/pageHooks'
import { loadPage } from '@/pages'
import { store, storeKey } from '@/libs/store'
import { commonMixin } from '@/libs/mixin/common'
import { authLoginMixin } from '@/libs/mixin/auth-login'
import { shareMixin } from '@/libs/mixin/share'
import { $api } from '@/utils/request'
import { $socketlog } from '@/utils/socketlog'
import { globalData } from '@/globalData'
import { mpLaunch } from './launch'
import AppShell from '@/AppShell.vue'

// every call of the mini-program counts under its own channel
setChannel(CHANNEL_MP)

// the mini-program carries only its own pages
const MP_ROUTES = new Set(['pages/app-pay/app-pay'])
const HOME = 'pages/app-pay/app-pay'

const stack = createWebRuntime({
  home: HOME,
  resolve: (route) => (MP_ROUTES.has(route) ? loadPage(route) : null),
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

const launch = platform.mp.getLaunchOptions()
const raw = Object.entries(launch.query)
  .map(([k, v]) => k + '=' + v)
  .join('&')
const first = '/' + (MP_ROUTES.has(launch.path) ? launch.path : HOME) + (raw ? '?' + raw : '')
// The page's calls name the mini-program's own session, which the login brings; without it
// they would go out under the app's cookie, which this simulated frame shares.
void mpLaunch().then(() => stack.reLaunch(first))
