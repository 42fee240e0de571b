// The mini-program shell: WeChat opens it at the payment page.
import { setChannel, CHANNEL_MP } from '@/config/channel'
import { platform } from '@/platform'
import { pageResolver } from '@/pages'
import { bootApp } from '@/bootstrap'
import { mpLaunch } from './launch'

// every call of the mini-program counts under its own channel
setChannel(CHANNEL_MP)

// the mini-program carries only its own pages
const MP_ROUTES = new Set(['pages/app-pay/app-pay'])
const HOME = 'pages/app-pay/app-pay'

const openPage = pageResolver({ [HOME]: () => import('@/pages/app-pay/app-pay.vue') })
const stack = bootApp({
  home: HOME,
  resolve: (route) => (MP_ROUTES.has(route) ? openPage(route) : null),
})

const launch = platform.mp.getLaunchOptions()
const raw = Object.entries(launch.query)
  .map(([k, v]) => k + '=' + v)
  .join('&')
const first = '/' + (MP_ROUTES.has(launch.path) ? launch.path : HOME) + (raw ? '?' + raw : '')
// The page's calls name the mini-program's own session, which the login brings; without it
// they would go out under the app's cookie, which this simulated frame shares.
void mpLaunch().then(() => stack.reLaunch(first))
