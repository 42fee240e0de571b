// The mini-program shell: WeChat opens it at the payment page.
import { createApp, type ComponentOptions } from 'vue'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import { setPlatform, platform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { createWebRuntime } from '@/platform/web/runtime'
import { installPageHooks } from '@/platform/pageHooks'
import { loadPage } from '@/pages'
import { store, storeKey } from '@/libs/store'
import { commonMixin } from '@/libs/mixin/common'
import { $api } from '@/utils/request'
import AppShell from '@/AppShell.vue'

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
app.use(store, storeKey)
app.config.globalProperties.$api = $api
app.mount('#app')

const launch = platform.mp.getLaunchOptions()
const raw = Object.entries(launch.query)
  .map(([k, v]) => k + '=' + v)
  .join('&')
void stack.reLaunch('/' + (MP_ROUTES.has(launch.path) ? launch.path : HOME) + (raw ? '?' + raw : ''))
