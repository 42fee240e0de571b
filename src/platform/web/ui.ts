// Vant-backed modal, toast, loading and pickers. Vant keeps one dialog instance and a new
// call replaces the open one (leaving its promise unsettled), so every dialog of the
// platform goes through one queue. All of them mount in the phone column at their place in
// the app's stacking order: the loading indicator blocks the page, never a dialog.
import { createApp, h, ref, type Component, type VNode } from 'vue'
import {
  ActionSheet,
  DatePicker,
  Picker,
  Popup,
  closeToast,
  showDialog,
  showFailToast,
  showLoadingToast,
  showSuccessToast,
  showToast,
} from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import 'vant/es/action-sheet/style'
import 'vant/es/popup/style'
import 'vant/es/picker/style'
import 'vant/es/date-picker/style'
import type { ActionSheetResult, DatePickerOptions, ModalOptions, ModalResult, ToastOptions, Ui } from '../types'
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

/** Shows a Vant dialog after any open one closes; resolves true on confirm. */
export function queueDialog(opts: DialogOptions): Promise<boolean> {
  const run = (): Promise<boolean> =>
    showDialog({
      title: opts.title ?? '',
      message: opts.message ?? '',
      confirmButtonText: opts.confirmButtonText || '确定',
      cancelButtonText: opts.cancelButtonText || '取消',
      showCancelButton: opts.showCancelButton ?? false,
      className: opts.className ?? '',
      ...dialogPlace(),
      // a hash change must not close it: Vant would then never settle the promise
      closeOnPopstate: false,
    }).then(
      () => true,
      () => false,
    )
  const result = tail.then(run, run)
  tail = result
  return result
}

type ToastKind = 'toast' | 'loading' | null

const POPUP_LEAVE_MS = 400

/** Mounts a Vant popup component in its own app under body; `settle` closes and removes it. */
function mountPopup<T>(
  render: (show: boolean, settle: (ok: boolean, value?: T) => void) => VNode,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const host = document.createElement('div')
    host.className = 'zs-vant-host'
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const settle = (ok: boolean, value?: T): void => {
      if (settled) return
      settled = true
      show.value = false
      if (ok) resolve(value as T)
      else reject({ errMsg: 'cancel' })
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, POPUP_LEAVE_MS)
    }
    const app = createApp({
      setup: () => () => render(show.value, settle),
    })
    app.mount(host)
  })
}

/**
 * Toasts stand over dialogs; one with a mask blocks what lies beneath it with a clear shade,
 * never by locking the whole document (Vant's forbidClick), which would freeze a dialog shown
 * later. Vant reuses one toast, so the shade stays in place and only stops taking taps when
 * there is no mask: removing it while it fades out leaves it stuck over the page.
 */
function toastPlace(layer: number, mask: boolean) {
  return {
    zIndex: layer,
    teleport: overlayRoot(),
    forbidClick: false,
    overlay: true,
    overlayClass: 'zs-toast-shade',
    overlayStyle: { background: 'transparent', pointerEvents: mask ? 'auto' : 'none' },
  }
}

function inPopup(show: boolean, onClose: () => void, content: VNode): VNode {
  return h(
    Popup as Component,
    {
      show,
      position: 'bottom',
      round: true,
      zIndex: Z.dialog,
      teleport: overlayRoot(),
      closeOnPopstate: false,
      'onUpdate:show': (v: boolean) => {
        if (!v) onClose()
      },
    },
    { default: () => content },
  )
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function dateParts(value: string | undefined): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value ?? '')
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date()
  return [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
}

function dayOf(value: string): Date {
  const [y, m, d] = dateParts(value).map(Number)
  return new Date(y, m - 1, d)
}

export function createUi(): Ui {
  let toastKind: ToastKind = null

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
      if (opts.icon === 'success') showSuccessToast(base)
      else if (opts.icon === 'error') showFailToast(base)
      else if (opts.icon === 'loading') showLoadingToast(base)
      else showToast({ ...base, type: 'text' })
    },

    hideToast(): void {
      toastKind = null
      closeToast()
    },

    showLoading(opts?: { title?: string; mask?: boolean }): void {
      toastKind = 'loading'
      // the indicator always shades the page: taps on it go nowhere, dialogs stay above it
      showLoadingToast({ message: opts?.title ?? '', duration: 0, ...toastPlace(Z.indicator, true) })
    },

    hideLoading(): void {
      // Vant has one toast; leave a text toast shown after the loading alone
      if (toastKind !== 'loading') return
      toastKind = null
      closeToast()
    },

    showActionSheet(opts: { itemList: string[] }): Promise<ActionSheetResult> {
      return mountPopup<ActionSheetResult>((show, settle) =>
        h(ActionSheet as Component, {
          show,
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnPopstate: false,
          zIndex: Z.dialog,
          teleport: overlayRoot(),
          onSelect: (_a: unknown, index: number) => settle(true, { tapIndex: index }),
          onCancel: () => settle(false),
          'onUpdate:show': (v: boolean) => {
            if (!v) settle(false)
          },
        }),
      ).catch(() => Promise.reject({ errMsg: 'showActionSheet:fail cancel' }))
    },

    showPicker(opts: { columns: string[][]; title?: string }): Promise<number[]> {
      const columns = opts.columns.map((col) => col.map((text, i) => ({ text, value: String(i) })))
      return mountPopup<number[]>((show, settle) =>
        inPopup(
          show,
          () => settle(false),
          h(Picker as Component, {
            columns,
            title: opts.title ?? '',
            onConfirm: ({ selectedValues }: { selectedValues: string[] }) =>
              settle(
                true,
                columns.map((_c, i) => Number(selectedValues[i] ?? 0)),
              ),
            onCancel: () => settle(false),
          }),
        ),
      ).catch(() => Promise.reject({ errMsg: 'showPicker:fail cancel' }))
    },

    showDatePicker(opts: DatePickerOptions): Promise<string> {
      const parts = dateParts(opts.value)
      const year = Number(parts[0])
      const now = new Date()
      const minDate = opts.start ? dayOf(opts.start) : new Date(Math.min(1920, year), 0, 1)
      const maxDate = opts.end ? dayOf(opts.end) : new Date(Math.max(now.getFullYear() + 10, year), 11, 31)
      const model = ref(parts)
      return mountPopup<string>((show, settle) =>
        inPopup(
          show,
          () => settle(false),
          h(DatePicker as Component, {
            modelValue: model.value,
            'onUpdate:modelValue': (v: string[]) => (model.value = v),
            title: opts.title ?? '选择日期',
            minDate,
            maxDate,
            onConfirm: ({ selectedValues }: { selectedValues: string[] }) =>
              settle(true, selectedValues.join('-')),
            onCancel: () => settle(false),
          }),
        ),
      ).catch(() => Promise.reject({ errMsg: 'showDatePicker:fail cancel' }))
    },
  }
}
