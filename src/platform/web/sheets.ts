// The platform's bottom sheets and pickers over Vant, in a chunk of their own that the first
// sheet or picker fetches. Each mounts in the phone column at the dialogs' place in the stacking order.
import { createApp, h, ref, type Component, type VNode } from 'vue'
import { ActionSheet, DatePicker, Picker, Popup } from 'vant'
import 'vant/es/action-sheet/style'
import 'vant/es/popup/style'
import 'vant/es/picker/style'
import 'vant/es/date-picker/style'
import type { ActionSheetResult, DatePickerOptions } from '../types'
import { Z } from '@/styles/zorder'
import { overlayRoot } from './layer'

/**
 * The time a closed popup stays mounted so that its leave transition can play; its promise has
 * already settled by then.
 */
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
    // One close can call settle twice, for example through onCancel and then through the show
    // update. Only the first call counts, so a choice already made is not turned into a cancel.
    let settled = false
    const settle = (ok: boolean, value?: T): void => {
      if (settled) return
      settled = true
      // The render function reads this ref, so the flip redraws the popup with show false and
      // starts its leave. Unmounting here at once would cut that short.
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
 * Picker and DatePicker draw no popup themselves, so both go through this wrapper; ActionSheet
 * brings its own.
 */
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
        // Closing from within the popup, such as a tap on the overlay, counts as a cancel.
        if (!v) onClose()
      },
    },
    { default: () => content },
  )
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Reads the leading year, month and day and ignores what follows; a missing or unmatched value
 * gives today. Going through Date rolls over days that do not exist: '2024-2-30' becomes ['2024',
 * '03', '01'].
 */
function dateParts(value: string | undefined): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value ?? '')
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date()
  return [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
}

export function actionSheet(opts: { itemList: string[] }): Promise<ActionSheetResult> {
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
}

export function picker(opts: { columns: string[][]; title?: string }): Promise<number[]> {
  // The value is the row's index, so equal texts in a column stay distinct and the answer converts
  // straight back to numbers.
  const columns = opts.columns.map((col) => col.map((text, i) => ({ text, value: String(i) })))
  return mountPopup<number[]>((show, settle) =>
    inPopup(
      show,
      () => settle(false),
      h(Picker as Component, {
        columns,
        title: opts.title ?? '',
        // Gives one index per column: ['2', '0'] resolves as [2, 0], and a column without a
        // selection counts as 0.
        onConfirm: ({ selectedValues }: { selectedValues: string[] }) =>
          settle(
            true,
            columns.map((_c, i) => Number(selectedValues[i] ?? 0)),
          ),
        onCancel: () => settle(false),
      }),
    ),
  ).catch(() => Promise.reject({ errMsg: 'showPicker:fail cancel' }))
}

function dayOf(value: string): Date {
  const [y, m, d] = dateParts(value).map(Number)
  return new Date(y, m - 1, d)
}

export function datePicker(opts: DatePickerOptions): Promise<string> {
  const parts = dateParts(opts.value)
  const year = Number(parts[0])
  const now = new Date()
  // Without a start the range opens on 1 January 1920, or earlier if the value needs it:
  // '1905-03-02' moves it to 1 January 1905.
  const minDate = opts.start ? dayOf(opts.start) : new Date(Math.min(1920, year), 0, 1)
  const maxDate = opts.end ? dayOf(opts.end) : new Date(Math.max(now.getFullYear() + 10, year), 11, 31)
  // Kept outside the render function, so the parts being scrolled to survive each redraw.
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
}
