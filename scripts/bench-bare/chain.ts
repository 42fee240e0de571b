// The benchmark's start-up floor: the bare page, then the home route's start-up order against the
// demo server (site config beside device and session, the two 200 ms ticks, the index) and the
// float picture the index names, at the home page's size.
import { createApp, h, ref } from 'vue'
import { setPlatform, type Platform } from '@/platform'
import { crypto } from '@/platform/crypto'
import { buildToken, buildUrl, JSON_to_URLEncoded, objKeySort } from '@/utils/sign'
import { CHANNEL_APP } from '@/config/channel'
import { bareScreen } from './bareScreen'

type Fields = Record<string, unknown>
interface Envelope {
  status: unknown
  datas: Fields
}

// the signer reads only the digest and the encoding of the platform
setPlatform({ crypto } as unknown as Platform)

const TICK_MS = 200

async function send(module: string, api_task: string, datas: Fields, version = '1.0'): Promise<Envelope> {
  const fields = objKeySort({ ...datas, channel_id: CHANNEL_APP })
  const res = await fetch(buildUrl(api_task, buildToken(fields, api_task), version, module), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: JSON_to_URLEncoded(fields),
    credentials: 'same-origin',
  })
  return (await res.json()) as Envelope
}

/** Resolves at the first 200 ms tick that finds `done()` true, as the app's start-up polls do. */
function tick(done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (!done()) return
      clearInterval(timer)
      resolve()
    }, TICK_MS)
  })
}

const state = { init: false, login: false }
const floatPhoto = ref('')

function device(): Fields {
  const width = Math.min(window.innerWidth, 430)
  return {
    platform: 'android',
    deviceId: 'bench-chain',
    statusBarHeight: 0,
    screenWidth: width,
    screenHeight: window.innerHeight,
    windowWidth: width,
    windowHeight: window.innerHeight,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    model: 'Web',
    system: navigator.platform || '',
    appVersion: '1.4.2',
    appVersionCode: 113,
    clientid: 'cid_bench_chain',
  }
}

// the app's launch: the site config beside the device's session and its login
void send('core', 'simpleInit', {}).then(() => (state.init = true))
void send('uniapp', 'systemInfo', device())
  .then((r) => send('uniapp', 'getSession', { PHPSESSID: String(r.datas?.session_key ?? '') }))
  .finally(() => (state.login = true))

createApp({
  mounted() {
    // the home page's load: config, then login, each at its tick, then the index and its float picture
    void tick(() => state.init)
      .then(() => tick(() => state.login))
      .then(() => send('core', 'index', { show_banner: 1, gps_x: 0, gps_y: 0, uid: '' }, '2.0'))
      .then((r) => {
        const banners = (r.datas?.float_banner as Fields | undefined)?.datas
        const first = Array.isArray(banners) ? (banners[0] as Fields | undefined) : undefined
        floatPhoto.value = String((first?.img as Fields | undefined)?.cdn_img ?? '')
      })
  },
  render: () =>
    h('div', [
      ...bareScreen(),
      floatPhoto.value
        ? h('div', { class: 'float' }, [h('img', { class: 'float__img', src: floatPhoto.value, alt: '' })])
        : null,
    ]),
}).mount('#app')
