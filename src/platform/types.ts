// The one interface between the app and the device. Pages and components reach the device
// only through `platform` (see ./index.ts); tests swap in the fake.

export type Query = Record<string, string>

/** One live page of the stack. `instance` is the mounted page component (null until mounted). */
export interface PageEntry {
  id: number
  route: string
  /** raw query text after "?", undecoded */
  rawQuery: string
  /** query values as raw text, undecoded */
  query: Query
  instance: unknown
}

/** Asked before a loading indicator shows or hides (see pageLoading.ts). */
export interface PageLoading {
  /** true when the calling page may show the indicator; it then owns it */
  show(): boolean
  /** true when the call may hide the indicator */
  hide(): boolean
}

export interface NavResult {
  errMsg: string
}

export interface Runtime {
  /** push a page; url like "/pages/shop/shop?id=5" */
  navigateTo(url: string): Promise<NavResult>
  /** replace the top page */
  redirectTo(url: string): Promise<NavResult>
  /** close every page and open url */
  reLaunch(url: string): Promise<NavResult>
  /** pop delta pages (1 by default); back on the only page relaunches the home page */
  navigateBack(delta?: number): Promise<NavResult>
  getCurrentPages(): PageEntry[]
  /**
   * fn bound to the page shown now: what it does later (an answer's callback) counts as that
   * page's, so a loading indicator it shows or hides after the page has gone is left alone
   */
  bindToPage<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void
  /** a loading indicator owned by the page that shows it; `hideNow` takes it down when that page leaves */
  pageLoading(hideNow: () => void): PageLoading
  /** the platform's own title of the shown page (the route table's title until set) */
  setNavigationBarTitle(title: string): void
  /** scrolls the shown page by dy px (negative: towards its top) */
  pageScrollBy(dy: number): void
  versionName: string
  versionCode: number
}

export interface Storage {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export interface HttpResponse {
  statusCode: number
  /** parsed JSON when the body is JSON, else the text */
  data: unknown
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

export interface HttpRequestOptions {
  url: string
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  /** already encoded body */
  data?: string
  timeout?: number
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData: Record<string, string>
  timeout?: number
}

export interface Http {
  request(opts: HttpRequestOptions): Promise<HttpResponse>
  upload(opts: UploadOptions): Promise<HttpResponse>
  download(url: string): Promise<{ statusCode: number; tempFilePath: string }>
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

export interface ActionSheetResult {
  tapIndex: number
}

export interface DatePickerOptions {
  value?: string
  title?: string
  /** the first day offered, "YYYY-MM-DD" */
  start?: string
  /** the last day offered, "YYYY-MM-DD" */
  end?: string
}

export interface Ui {
  showModal(opts: ModalOptions): Promise<ModalResult>
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showActionSheet(opts: { itemList: string[] }): Promise<ActionSheetResult>
  /** resolves with the chosen index per column, rejects on cancel */
  showPicker(opts: { columns: string[][]; title?: string }): Promise<number[]>
  /** resolves with "YYYY-MM-DD", rejects on cancel; `start`/`end` bound the days offered */
  showDatePicker(opts: DatePickerOptions): Promise<string>
}

export interface SystemInfo {
  platform: 'android' | 'ios' | string
  deviceId: string
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  model: string
  system: string
  appVersion: string
  appVersionCode: number
  [k: string]: unknown
}

export interface Device {
  /** rejects when the device cannot be read */
  getSystemInfo(): Promise<SystemInfo>
  /** true when the app with this package name (android) or URL scheme (ios) is installed */
  isAppInstalled(opts: { pname: string; action: string }): boolean
  makePhoneCall(phoneNumber: string): Promise<void>
  setClipboard(text: string): Promise<void>
  getClipboard(): Promise<string>
}

export interface Privacy {
  /** the user has agreed to the privacy terms */
  isAgreed(): boolean
  /** shows the consent dialog; resolves with its code (1 agreed) */
  showConsentDialog(): Promise<{ code: number }>
}

export type PushHandler = (payload: unknown, eventType?: string) => void

export interface Push {
  getClientId(): string
  onClick(handler: PushHandler): void
  onReceive(handler: PushHandler): void
  createLocalNotice(opts: { title: string; payload: string }): void
}

export interface WeixinOAuthResult {
  access_token: string
  expires_in: number
  refresh_token: string
  scope: string
  openid: string
  unionid: string
}

export interface WeixinUserInfo {
  openId: string
  unionId: string
  nickName: string
  gender: number
  city: string
  province: string
  country: string
  avatarUrl: string
}

export interface WeixinShareCard {
  title: string
  path: string
  imageUrl: string
  desc?: string
  originalId: string
}

export interface PaymentRequest {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
  /** the charge in yuan text, shown on the pay sheet; WeChat itself takes it from the prepay order */
  amount?: string
  [k: string]: unknown
}

export interface Weixin {
  /** WeChat OAuth login; rejects on refusal or failure */
  oauthLogin(): Promise<WeixinOAuthResult>
  getUserInfo(): Promise<WeixinUserInfo>
  /** share a mini-program card to a friend */
  shareMiniProgram(card: WeixinShareCard): Promise<void>
  /** the payment providers available to the app (e.g. ["wxpay"]) */
  getPaymentProviders(): Promise<string[]>
  /** the share services available (e.g. ["weixin"]) */
  getShareServices(): Promise<string[]>
  launchMiniProgram(opts: { originalId: string; path: string; type?: number }): Promise<void>
  addCard(cards: { cardId: string; cardExt: string }[]): Promise<void>
}

/** What the mini-program shell gets from WeChat (used by mp.html only). */
export interface MiniProgram {
  getLaunchOptions(): { scene: number; path: string; query: Query }
  /** a WeChat login code */
  login(): Promise<{ code: string }>
  /** resolves with errMsg "requestPayment:ok"; rejects with {errMsg} on cancel or failure */
  requestPayment(req: PaymentRequest): Promise<{ errMsg: string }>
  /** close the mini-program and return to the app */
  returnToApp(appParameter: string): void
}

export interface Crypto {
  /** lowercase hexadecimal MD5 of the UTF-8 bytes */
  hex(text: string): string
  /** base64 of the UTF-8 bytes */
  encode(text: string): string
}

export interface Qr {
  /**
   * Draws the QR symbol of text onto the named canvas inside `root`, the element of the
   * component that owns the canvas: a canvas of the same name elsewhere (in rich text, in
   * another overlay) is never drawn on.
   */
  draw(opts: { root: ParentNode; canvasId: string; text: string; width: number; height: number }): Promise<void>
}

/** A drawing context of one named canvas: plain rectangles, in canvas pixels. */
export interface CanvasContext {
  fillRect(x: number, y: number, width: number, height: number, color: string): void
  clearRect(x: number, y: number, width: number, height: number): void
}

export interface CanvasPoint {
  x: number
  y: number
}

export interface Canvas {
  /**
   * The context of the named canvas (canvas[data-canvas-id]) inside `root`, the element of
   * its owner; null when there is no such canvas or it cannot be drawn on.
   */
  context(opts: { root: ParentNode; canvasId: string }): CanvasContext | null
  /**
   * Where a touch, mouse or pointer event lies on the named canvas, in its own pixels from
   * the top-left corner; null when the event carries no position or the canvas is absent.
   */
  point(opts: { root: ParentNode; canvasId: string; event: unknown }): CanvasPoint | null
}

export interface Media {
  previewImage(opts: { urls: string[]; current?: number }): void
  /** pick photos; resolves with local paths (object URLs on the web) */
  chooseImage(opts: { count: number }): Promise<string[]>
  /**
   * Saves a picture; asks for the album permission first. Resolves with the saved file's name
   * as the user finds it (never an object URL). Rejects with {errMsg}
   */
  saveImageToAlbum(url: string): Promise<string>
  /** the album permission was refused earlier */
  isAlbumDenied(): boolean
  openSettings(): void
}

export interface VideoWindow {
  /** open a child window over the page showing a local html page; messages arrive on onMessage */
  open(opts: { url: string; top: number; height: number; onMessage: (msg: unknown) => void }): void
  close(): void
  hide(): void
  show(): void
}

export interface WebViewOptions {
  /** an http(s) address, absolute or relative to the app; anything else opens nothing */
  url: string
  /** the element the frame fills; the page that shows the web view passes its own */
  container: HTMLElement
  /**
   * The messages the loaded page has posted, as a list. Only messages posted by the frame
   * itself from the origin of `url` arrive here; a page of the app's own origin runs without
   * its origin (opaque), and then only the page first loaded is heard.
   */
  onMessage: (messages: unknown[]) => void
}

export interface WebViewHandle {
  /** the origin whose messages are taken */
  origin: string
  close(): void
}

export interface WebView {
  /** opens the page in a frame inside `container`; null when the address is not http(s) */
  open(opts: WebViewOptions): WebViewHandle | null
}

export interface UpdateQueryResult {
  /** above 0: a newer version exists */
  code: number
  /** a text for the user */
  message: string
}

export interface UpdateChecker {
  /** starts the update check; opens its own page when a newer version exists */
  check(): void
  /** asks for the newest version without opening anything */
  query(): Promise<UpdateQueryResult>
  /** opens the checker's own update flow */
  startUpdate(): void
}

export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number | undefined | null): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number | undefined | null): void
  /** runs fn once the screen has painted what is set now */
  afterPaint(fn: () => void): void
  /**
   * runs fn once the picture `img` (with an `elementtiming` name) has been drawn on screen; where
   * the browser cannot tell, once two frames have painted
   */
  afterShown(img: Element, fn: () => void): void
}

export interface Logger {
  log(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

export interface Platform {
  runtime: Runtime
  storage: Storage
  http: Http
  ui: Ui
  device: Device
  privacy: Privacy
  push: Push
  weixin: Weixin
  mp: MiniProgram
  crypto: Crypto
  qr: Qr
  canvas: Canvas
  media: Media
  video: VideoWindow
  webview: WebView
  updater: UpdateChecker
  clock: Clock
  logger: Logger
  /** where a web page should open (in-app web view handles the origin check) */
  location: { origin: string; openExternal(url: string): void }
}
