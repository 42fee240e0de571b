// The payment sheet's tap: a tap that is not the sheet's own "确认" opens the sheet with the
// pay handler's extra arguments, which "确认" hands back. The pay start itself, with its
// login check, is `startPayFromSheet` of components/selectPay/payStart.ts.

export interface PaySheet {
  checkEvent(event?: unknown): boolean
  open(...args: unknown[]): void
}

/** True when the event is the sheet's "确认"; else the sheet opens, keeping `args`. */
export function fromPaySheet(sheet: PaySheet | null | undefined, event: unknown, args: unknown[]): boolean {
  if (!sheet) return false
  if (sheet.checkEvent(event)) return true
  sheet.open(...args)
  return false
}
