// A scriptable platform for unit and component tests. Every call is recorded in `calls`;
// servers, modal answers and device facts are set per test.
import { reactive } from 'vue'
import { vi } from 'vitest'
import { crypto } from '@/platform/crypto'
import { PageStack } from '@/platform/pageStack'
import type {
  HttpRequestOptions,
  HttpResponse,
  ModalOptions,
  ModalResult,
  Platform,
  PushHandler,
  SystemInfo,
  UploadOptions,
} from '@/platform/types'
import { setPlatform } from '@/platform'
import { canvasPoint, clientPoint } from '@/platform/web/canvas'

export interface RecordedCall {
  name: string
  args: unknown[]
}

/** What a fake server answers: a response, a transport failure, or a promise of either. */
export type FakeAnswer =
  | { statusCode?: number; data: unknown }
  | { transportError: string }
  | { never: true }

export type FakeServer = (req: {
  url: string
  api_task: string
  module: string
  body: string
  opts: HttpRequestOptions | UploadOptions
}) => FakeAnswer | Promise<FakeAnswer>

export interface FakePlatform extends Platform {
  calls: RecordedCall[]
  callsOf(name: string): unknown[][]
  /** answers http.request and http.upload; default: {status: true, datas: {}} */
  server: FakeServer
  /** answers of showModal in order; when empty, modals are confirmed */
  modalAnswers: boolean[]
  /** modals shown, in order */
  modals: ModalOptions[]
  toasts: string[]
  /** the labels the user picks in the next pickers, by index, in order; the first label once used up */
  picks: number[]
  /** the dates the user picks in the next date pickers, in order; the date offered once used up */
  dates: string[]
  /** the loading indicator while it is up (what it says, whether it blocks taps), else null */
  loading: { title: string; mask: boolean } | null
  storageData: Map<string, string>
  systemInfo: SystemInfo
  systemInfoFails: boolean
  privacyAgreed: boolean
  consentCode: number
  installed: boolean
  pushClick: PushHandler[]
  pushReceive: PushHandler[]
  stack: PageStack
  /** attach a plain page record for every page that opens (no DOM) */
  autoAttach: boolean
}

export function defaultSystemInfo(): SystemInfo {
  return {
    platform: 'android',
    deviceId: 'dev-0001',
    statusBarHeight: 24,
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    model: 'Fake',
    system: 'Android 14',
    appVersion: '1.4.2',
    appVersionCode: 113,
  }
}

export function apiTaskOf(url: string): { api_task: string; module: string } {
  const q = url.slice(url.indexOf('?') + 1)
  const get = (name: string) => {
    const m = new RegExp('(?:^|&)' + name + '=([^&]*)').exec(q)
    return m ? m[1] : ''
  }
  return { api_task: get('api'), module: get('m') }
}

export function createFakePlatform(routes?: string[]): FakePlatform {
  const calls: RecordedCall[] = []
  const rec = (name: string, ...args: unknown[]) => {
    calls.push({ name, args })
  }
  const known = routes ? new Set(routes) : null

  const fake = {} as FakePlatform
  const stack = new PageStack({
    home: 'pages/index/index',
    versionName: '1.4.2',
    versionCode: 113,
    resolve: (route) => (known && !known.has(route) ? null : Promise.resolve({ route })),
    // plain records stand in for mounted pages
    onChange: (kind) => {
      const top = stack.top()
      if (fake.autoAttach && top && kind !== 'back') {
        stack.attach(top, reactive({ route: top.route, customer: { id: 0 } }))
      }
    },
  })
  stack.setScroller((entry, dy) => rec('runtime.pageScrollBy', entry.route, dy))
  // as on the web: the indicator is its page's, and goes with it
  const loadingOfPage = stack.pageLoading(() => {
    fake.loading = null
  })
  const answer = async (
    opts: HttpRequestOptions | UploadOptions,
    body: string,
  ): Promise<HttpResponse> => {
    const { api_task, module } = apiTaskOf(opts.url)
    const a = await fake.server({ url: opts.url, api_task, module, body, opts })
    if ('transportError' in a) throw { errMsg: a.transportError }
    if ('never' in a) return new Promise<HttpResponse>(() => undefined)
    return { statusCode: a.statusCode ?? 200, data: a.data, header: {} }
  }

  Object.assign(fake, {
    calls,
    callsOf: (name: string) => calls.filter((c) => c.name === name).map((c) => c.args),
    server: () => ({ data: { status: true, datas: {}, error_code: '', error_msg: '' } }),
    modalAnswers: [],
    modals: [],
    toasts: [],
    picks: [],
    dates: [],
    loading: null,
    storageData: new Map<string, string>(),
    systemInfo: defaultSystemInfo(),
    systemInfoFails: false,
    privacyAgreed: true,
    consentCode: 1,
    installed: true,
    pushClick: [],
    pushReceive: [],
    stack,
    autoAttach: true,
    runtime: stack,
    storage: {
      get: (key: string) => {
        const v = fake.storageData.get(key)
        return v === undefined ? '' : JSON.parse(v)
      },
      set: (key: string, value: unknown) => {
        rec('storage.set', key, value)
        fake.storageData.set(key, JSON.stringify(value ?? null))
      },
      remove: (key: string) => {
        rec('storage.remove', key)
        fake.storageData.delete(key)
      },
      clear: () => fake.storageData.clear(),
    },
    http: {
      request: (opts: HttpRequestOptions) => {
        rec('http.request', opts)
        return answer(opts, opts.data ?? '')
      },
      upload: (opts: UploadOptions) => {
        rec('http.upload', opts)
        return answer(opts, JSON.stringify(opts.formData))
      },
      download: async (url: string) => {
        rec('http.download', url)
        return { statusCode: 200, tempFilePath: 'blob:' + url }
      },
    },
    ui: {
      showModal: async (opts: ModalOptions): Promise<ModalResult> => {
        rec('ui.showModal', opts)
        fake.modals.push(opts)
        const ok = fake.modalAnswers.length ? fake.modalAnswers.shift()! : true
        return { confirm: ok, cancel: !ok }
      },
      showToast: (opts: { title: string }) => {
        rec('ui.showToast', opts)
        fake.toasts.push(opts.title)
        // one toast at a time: a text toast takes the indicator's place
        fake.loading = null
      },
      hideToast: () => rec('ui.hideToast'),
      showLoading: (opts?: { title?: string; mask?: boolean }) => {
        rec('ui.showLoading', opts)
        if (loadingOfPage.show()) fake.loading = { title: opts?.title ?? '', mask: opts?.mask !== false }
      },
      hideLoading: () => {
        rec('ui.hideLoading')
        if (loadingOfPage.hide()) fake.loading = null
      },
      showActionSheet: async (opts: unknown) => {
        rec('ui.showActionSheet', opts)
        return { tapIndex: 0 }
      },
      showPicker: async (opts: { columns: string[][] }) => {
        rec('ui.showPicker', opts)
        const at = fake.picks.shift() ?? 0
        return opts.columns.map((_, i) => (i === 0 ? at : 0))
      },
      showDatePicker: async (opts: { value?: string }) => {
        rec('ui.showDatePicker', opts)
        return fake.dates.shift() ?? opts.value ?? '2024-01-01'
      },
    },
    device: {
      getSystemInfo: async () => {
        rec('device.getSystemInfo')
        if (fake.systemInfoFails) throw { errMsg: 'getSystemInfo:fail' }
        return { ...fake.systemInfo }
      },
      isAppInstalled: (o: unknown) => {
        rec('device.isAppInstalled', o)
        return fake.installed
      },
      makePhoneCall: async (n: string) => rec('device.makePhoneCall', n),
      setClipboard: async (t: string) => rec('device.setClipboard', t),
      getClipboard: async () => '',
    },
    privacy: {
      isAgreed: () => fake.privacyAgreed,
      showConsentDialog: async () => {
        rec('privacy.showConsentDialog')
        if (fake.consentCode === 1) fake.privacyAgreed = true
        return { code: fake.consentCode }
      },
    },
    push: {
      getClientId: () => 'cid-fake',
      onClick: (h: PushHandler) => fake.pushClick.push(h),
      onReceive: (h: PushHandler) => fake.pushReceive.push(h),
      createLocalNotice: (o: unknown) => rec('push.createLocalNotice', o),
    },
    weixin: {
      oauthLogin: vi.fn(async () => ({
        access_token: 'at',
        expires_in: 7200,
        refresh_token: 'rt',
        scope: 'snsapi_userinfo',
        openid: 'o1',
        unionid: 'u1',
      })),
      getUserInfo: vi.fn(async () => ({
        openId: 'o1',
        unionId: 'u1',
        nickName: '微信用户',
        gender: 1,
        city: '杭州',
        province: '浙江',
        country: '中国',
        avatarUrl: 'a.png',
      })),
      shareMiniProgram: vi.fn(async () => undefined),
      getPaymentProviders: vi.fn(async () => ['wxpay']),
      getShareServices: vi.fn(async () => ['weixin']),
      launchMiniProgram: vi.fn(async () => undefined),
      addCard: vi.fn(async () => undefined),
    },
    mp: {
      getLaunchOptions: vi.fn(() => ({ scene: 1069, path: 'pages/app-pay/app-pay', query: {} })),
      login: vi.fn(async () => ({ code: 'code1' })),
      requestPayment: vi.fn(async () => ({ errMsg: 'requestPayment:ok' })),
      returnToApp: vi.fn(),
    },
    crypto,
    qr: { draw: vi.fn(async () => undefined) },
    // happy-dom cannot draw: the rectangles are recorded as 'canvas.fillRect' / 'canvas.clearRect'
    canvas: {
      context: ({ root, canvasId }: { root: ParentNode; canvasId: string }) => {
        if (!root?.querySelector(`canvas[data-canvas-id="${canvasId}"]`)) return null
        return {
          fillRect: (x: number, y: number, width: number, height: number, color: string) =>
            rec('canvas.fillRect', { canvasId, x, y, width, height, color }),
          clearRect: (x: number, y: number, width: number, height: number) =>
            rec('canvas.clearRect', { canvasId, x, y, width, height }),
        }
      },
      point: ({ root, canvasId, event }: { root: ParentNode; canvasId: string; event: unknown }) => {
        const canvas = root?.querySelector<HTMLCanvasElement>(`canvas[data-canvas-id="${canvasId}"]`)
        const at = clientPoint(event)
        if (!canvas || !at) return null
        return canvasPoint(at, canvas.getBoundingClientRect(), canvas)
      },
    },
    media: {
      previewImage: vi.fn(),
      chooseImage: vi.fn(async () => ['blob:photo1']),
      saveImageToAlbum: vi.fn(async (url: string) => url.split('/').pop() ?? ''),
      isAlbumDenied: vi.fn(() => false),
      openSettings: vi.fn(),
    },
    video: { open: vi.fn(), close: vi.fn(), hide: vi.fn(), show: vi.fn() },
    // tests take onMessage from callsOf('webview.open') and post lists through it
    webview: {
      open: (opts: { url: string }) => {
        rec('webview.open', opts)
        let u: URL
        try {
          u = new URL(String(opts.url), 'http://localhost/')
        } catch {
          return null
        }
        if (!/^https?:$/.test(u.protocol)) return null
        return { origin: u.origin, close: () => rec('webview.close', opts.url) }
      },
    },
    updater: {
      check: vi.fn(),
      query: vi.fn(async () => ({ code: 0, message: '当前已是最新版本' })),
      startUpdate: vi.fn(),
    },
    clock: {
      now: () => Date.now(),
      // ids are numbers, as the web clock gives them: a handle object kept in reactive data
      // would come back as a proxy that no longer names its timer
      setTimeout: (fn: () => void, ms: number) => Number(setTimeout(fn, ms)),
      clearTimeout: (id: number | undefined | null) => clearTimeout(id ?? undefined),
      setInterval: (fn: () => void, ms: number) => Number(setInterval(fn, ms)),
      clearInterval: (id: number | undefined | null) => clearInterval(id ?? undefined),
      afterPaint: (fn: () => void) => void setTimeout(fn, 0),
      afterShown: (_img: Element, fn: () => void) => void setTimeout(fn, 0),
    },
    logger: {
      log: (...a: unknown[]) => rec('logger.log', ...a),
      warn: (...a: unknown[]) => rec('logger.warn', ...a),
      error: (...a: unknown[]) => rec('logger.error', ...a),
    },
    location: { origin: 'http://localhost', openExternal: vi.fn() },
  })
  return fake
}

/** Creates a fake and makes it the platform in use. */
export function useFakePlatform(routes?: string[]): FakePlatform {
  const fake = createFakePlatform(routes)
  setPlatform(fake)
  return fake
}

/** An API answer in the server's envelope. */
export function envelope(datas: unknown, status: unknown = true, error_code = '', error_msg = '') {
  return { data: { status, datas, error_code, error_msg } }
}

/** The form fields of every request the fake has sent to one api task, in order. */
export function requestBodies(fake: FakePlatform, task: string): URLSearchParams[] {
  return fake
    .callsOf('http.request')
    .map(([o]) => o as { url: string; data: string })
    .filter((o) => o.url.includes('api=' + task + '&'))
    .map((o) => new URLSearchParams(o.data))
}
