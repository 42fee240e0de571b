// The one container for every overlay the web platform draws, inside the phone column so
// that sheets and frames stand where a phone screen would be.

const STYLE_ID = 'zs-platform-style'
const LAYER_ID = 'zs-platform-layer'

const CSS = `
#zs-platform-layer{position:absolute;inset:0;pointer-events:none;overflow:hidden;
  font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Noto Sans CJK SC",sans-serif}
#zs-platform-layer.zs-fixed{position:fixed}
#zs-platform-layer>*,#zs-platform-layer>* *{pointer-events:auto}
.zs-mask{position:absolute;inset:0;background:rgba(0,0,0,.5);display:flex;flex-direction:column;justify-content:flex-end;z-index:var(--z-dialog,4000)}
.zs-sheet{background:#fff;border-radius:16px 16px 0 0;padding:20px 20px calc(16px + env(safe-area-inset-bottom));color:#222}
.zs-sheet__head{display:flex;align-items:center;gap:8px;margin-bottom:14px}
.zs-sheet__title{font-size:17px;font-weight:600}
.zs-sim{display:inline-block;font-size:11px;line-height:16px;padding:0 6px;border-radius:8px;background:#fff3e0;color:#e65100;border:1px solid #ffb74d}
.zs-sheet__body{font-size:14px;color:#555;line-height:1.6;margin-bottom:18px;word-break:break-all}
.zs-sheet__amount{font-size:34px;font-weight:600;color:#111;text-align:center;margin:6px 0 4px}
.zs-sheet__actions{display:flex;gap:10px}
.zs-btn{flex:1;height:44px;border-radius:8px;border:0;font-size:16px;background:#f2f2f2;color:#333;cursor:pointer}
.zs-btn--primary{background:#07c160;color:#fff}
.zs-btn--danger{background:#fff;color:#e53935;border:1px solid #e53935}
.zs-btn:disabled{opacity:.6}
.zs-card{border:1px solid #eee;border-radius:8px;padding:10px;background:#fafafa}
.zs-card__title{font-size:15px;color:#222;margin-bottom:8px}
.zs-card__img{display:block;width:100%;aspect-ratio:5/4;object-fit:cover;background:#eee;border-radius:4px}
.zs-card__foot{font-size:12px;color:#888;margin-top:8px;display:flex;justify-content:space-between;gap:8px}
.zs-list{margin:0;padding-left:18px}
.zs-mp{position:absolute;inset:0;background:#fff;display:flex;flex-direction:column;z-index:var(--z-other-app,9000)}
.zs-mp__bar{flex:none;height:44px;display:flex;align-items:center;justify-content:center;position:relative;
  background:#ededed;font-size:15px;color:#111;border-bottom:1px solid #ddd}
.zs-mp__close{position:absolute;right:10px;top:8px;height:28px;padding:0 12px;border-radius:14px;border:1px solid #ccc;background:#fff;font-size:13px;cursor:pointer}
.zs-mp__frame{flex:1;border:0;width:100%}
.zs-notice{position:absolute;left:8px;right:8px;top:8px;background:rgba(255,255,255,.97);border-radius:12px;
  box-shadow:0 4px 16px rgba(0,0,0,.18);padding:10px 14px;z-index:calc(var(--z-other-app,9000) + 10);cursor:pointer;animation:zs-drop .25s ease-out}
.zs-notice__app{font-size:12px;color:#888;margin-bottom:2px}
.zs-notice__title{font-size:14px;color:#111;font-weight:600}
.zs-video{position:absolute;left:0;width:100%;border:0;z-index:var(--z-overlay,1000);background:#000}
@keyframes zs-drop{from{transform:translateY(-120%)}to{transform:none}}
`

function injectStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

/** Where library overlays (Vant's dialogs, toasts, popups) mount: the phone column when drawn. */
export function overlayRoot(): HTMLElement {
  return document.getElementById('app-frame') ?? document.body
}

/**
 * The overlay container; moves into #app-frame once the app has mounted it. It makes no
 * stacking context of its own, so each kind of overlay in it takes its place in the app's
 * one stacking order (src/styles/tokens.css).
 */
export function layer(): HTMLElement {
  injectStyle()
  let el = document.getElementById(LAYER_ID)
  if (!el) {
    el = document.createElement('div')
    el.id = LAYER_ID
  }
  const frame = document.getElementById('app-frame')
  const parent = frame ?? document.body
  if (el.parentElement !== parent) parent.appendChild(el)
  el.classList.toggle('zs-fixed', !frame)
  // absolute children need a positioned column
  if (frame && getComputedStyle(frame).position === 'static') frame.style.position = 'relative'
  return el
}

export function make<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  cls?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  if (cls) node.className = cls
  if (text != null) node.textContent = text
  return node
}

export interface SheetButton<T extends string> {
  key: T
  text: string
  kind?: 'primary' | 'danger'
}

export interface SheetOptions<T extends string> {
  title: string
  /** text or nodes; text is never parsed as HTML */
  body?: string | Node | Node[]
  buttons: SheetButton<T>[]
  /** class added on the sheet, for tests and styling */
  name?: string
}

/** A bottom sheet marked "模拟"; resolves with the key of the button pressed. */
export function showSheet<T extends string>(opts: SheetOptions<T>): Promise<T> {
  const mask = make('div', 'zs-mask')
  const sheet = make('div', 'zs-sheet' + (opts.name ? ' zs-sheet--' + opts.name : ''))
  sheet.setAttribute('role', 'dialog')
  sheet.setAttribute('aria-label', opts.title)
  const head = make('div', 'zs-sheet__head')
  head.append(make('span', 'zs-sim', '模拟'), make('span', 'zs-sheet__title', opts.title))
  sheet.append(head)
  if (opts.body != null) {
    const body = make('div', 'zs-sheet__body')
    if (typeof opts.body === 'string') body.textContent = opts.body
    else body.append(...(Array.isArray(opts.body) ? opts.body : [opts.body]))
    sheet.append(body)
  }
  const actions = make('div', 'zs-sheet__actions')
  sheet.append(actions)
  mask.append(sheet)
  return new Promise<T>((resolve) => {
    for (const b of opts.buttons) {
      const btn = make('button', 'zs-btn' + (b.kind ? ' zs-btn--' + b.kind : ''), b.text)
      btn.type = 'button'
      btn.dataset.action = b.key
      btn.addEventListener('click', () => {
        mask.remove()
        resolve(b.key)
      })
      actions.append(btn)
    }
    layer().append(mask)
  })
}

export function randomId(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  const bytes = new Uint8Array(16)
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes)
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256)
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const h = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}
