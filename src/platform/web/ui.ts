// Vant-backed modal, toast, loading and pickers. Vant keeps one dialog instance and a new
// call replaces the open one (leaving its promise unsettled), so every dialog of the
// platform goes through one queue. All of them mount in the phone column at their place in
// the app's stacking order: the loading indicator blocks the page, never a dialog or an open bottom sheet.
import { nextTick } from 'vue'
import { showDialog } from 'vant'
import 'vant/es/dialog/style'
import type { ModalOptions, ModalResult, Runtime, ToastOptions, Ui } from '../types'
import { Z } from '@/styles/zorder'
import { overlayRoot } from './layer'

export interface DialogOptions {
  title?: string
  message?: string
  confirmButtonText?: string
  cancelButtonText?: string
  showCancelButton?: boolean
  className?: string
}

let tail: Promise<unknown> = Promise.resolve()

/** Vant passes a dialog's zIndex on to its popup, though its option types leave it out. */
export function dialogPlace(): { zIndex: number; teleport: HTMLElement } {
  return { zIndex: Z.dialog, teleport: overlayRoot() }
}

export const DIALOG_TITLE_ID = 'zs-dialog-title'
export const DIALOG_MESSAGE_ID = 'zs-dialog-message'

/**
 * Vant puts the dialog's title text itself into aria-labelledby, which must hold an id: the
 * dialog is named by its title (or its message when it has none), described by its message,
 * and modal.
 */
function nameDialog(root: HTMLElement): void {
  const box = root.querySelector<HTMLElement>('.van-dialog[role="dialog"]')
  if (!box) return
  // the page beneath waits for the answer
  box.setAttribute('aria-modal', 'true')
  const title = box.querySelector<HTMLElement>('.van-dialog__header')
  const message = box.querySelector<HTMLElement>('.van-dialog__message')
  if (title) title.id = DIALOG_TITLE_ID
  if (message) message.id = DIALOG_MESSAGE_ID
  const name = title ?? message
  if (name) box.setAttribute('aria-labelledby', name.id)
  else box.removeAttribute('aria-labelledby')
  if (title && message) box.setAttribute('aria-describedby', DIALOG_MESSAGE_ID)
  else box.removeAttribute('aria-describedby')
}

/** Shows a Vant dialog after any open one closes; resolves true on confirm. */
export function queueDialog(opts: DialogOptions): Promise<boolean> {
  const run = (): Promise<boolean> => {
    const place = dialogPlace()
    const shown = showDialog({
      title: opts.title ?? '',
      message: opts.message ?? '',
      confirmButtonText: opts.confirmButtonText || '确定',
      cancelButtonText: opts.cancelButtonText || '取消',
      showCancelButton: opts.showCancelButton ?? false,
      className: opts.className ?? '',
      ...place,
      // a hash change must not close it: Vant would then never settle the promise
      closeOnPopstate: false,
    }).then(
      () => true,
      () => false,
    )
    // drawn with the next flush
    void nextTick(() => nameDialog(place.teleport))
    return shown
  }
  const result = tail.then(run, run)
  tail = result
  return result
}

type ToastKind = 'toast' | 'loading' | null

type Toasts = typeof import('./toast')
let toasts: Promise<Toasts> | null = null

/** Runs fn with Vant's toasts, fetched with the first one; calls keep their order. */
function withToasts(fn: (t: Toasts) => void): void {
  void (toasts ??= import('./toast')).then(fn)
}

/**
 * Toasts stand over dialogs; one with a mask blocks what lies beneath it with a clear shade,
 * never by locking the whole document (Vant's forbidClick), which would freeze a dialog shown
 * later. Vant reuses one toast, so the shade stays in place and only stops taking taps when
 * there is no mask: removing it while it fades out leaves it stuck over the page.
 */
function toastPlace(layer: number, mask: boolean, shadeClass = 'zs-toast-shade') {
  return {
    zIndex: layer,
    teleport: overlayRoot(),
    forbidClick: false,
    overlay: true,
    overlayClass: shadeClass,
    overlayStyle: { background: 'transparent', pointerEvents: mask ? 'auto' : 'none' },
  }
}

// The loading toast and its shade carry INDICATOR: layer.css hides them while the shown page
// has a bottom sheet open. PASS lets every tap through them.
const INDICATOR = 'zs-indicator'
const PASS = 'zs-indicator--pass'

function indicatorPlace(mask: boolean) {
  const cls = INDICATOR + (mask ? '' : ' ' + PASS)
  return { className: cls, ...toastPlace(Z.indicator, mask, cls + ' zs-toast-shade') }
}

/** With the page stack, the loading indicator is its page's (see pageLoading.ts). */
export function createUi(runtime?: Runtime): Ui {
  let toastKind: ToastKind = null
  let loadingTitle = ''

  const hideLoading = (): void => {
    // Vant has one toast; leave a text toast shown after the loading alone
    if (toastKind !== 'loading') return
    toastKind = null
    withToasts((t) => {
      // it fades out taking no tap, so a sheet opened at once takes its own
      t.showLoadingToast({ message: loadingTitle, duration: 0, ...indicatorPlace(false) })
      t.closeToast()
    })
  }
  const pages = runtime ? runtime.pageLoading(hideLoading) : null

  return {
    async showModal(opts: ModalOptions): Promise<ModalResult> {
      const confirm = await queueDialog({
        title: opts.title,
        message: opts.content,
        showCancelButton: opts.showCancel !== false,
        confirmButtonText: opts.confirmText,
        cancelButtonText: opts.cancelText,
      })
      return { confirm, cancel: !confirm }
    },

    showToast(opts: ToastOptions): void {
      const base = {
        message: opts.title,
        duration: opts.duration ?? 1500,
        ...toastPlace(Z.dialog + 10, !!opts.mask),
      }
      toastKind = 'toast'
      withToasts((t) => {
        if (opts.icon === 'success') t.showSuccessToast(base)
        else if (opts.icon === 'error') t.showFailToast(base)
        else if (opts.icon === 'loading') t.showLoadingToast(base)
        else t.showToast({ ...base, type: 'text' })
      })
    },

    hideToast(): void {
      toastKind = null
      withToasts((t) => t.closeToast())
    },

    showLoading(opts?: { title?: string; mask?: boolean }): void {
      if (pages && !pages.show()) return
      toastKind = 'loading'
      // masked unless told otherwise; without a mask it blocks nothing
      const mask = opts?.mask !== false
      loadingTitle = opts?.title ?? ''
      withToasts((t) => t.showLoadingToast({ message: loadingTitle, duration: 0, ...indicatorPlace(mask) }))
    },

    hideLoading(): void {
      if (pages && !pages.hide()) return
      hideLoading()
    },

    // the sheets and pickers come with their first use: start-up has no use for them
    showActionSheet: (opts) => import('./sheets').then((m) => m.actionSheet(opts)),
    showPicker: (opts) => import('./sheets').then((m) => m.picker(opts)),
    showDatePicker: (opts) => import('./sheets').then((m) => m.datePicker(opts)),
  }
}
