// The one container for every overlay the web platform draws, inside the phone column so
// that sheets and frames stand where a phone screen would be.

// the overlays' styles ship in the stylesheet, not as a string in the code
import './layer.css'

const LAYER_ID = 'zs-platform-layer'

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
