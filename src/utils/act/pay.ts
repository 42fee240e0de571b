// The paid kinds' pay handler and the payment sheet: a tap that is not the sheet's own "确认"
// opens the sheet with the handler's extra arguments, which "确认" hands back.
import { startPay, type PayFlowRow, type PayStart } from '@/utils/payOutcome'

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

/**
 * The pay handler's body: opens the sheet, or, called back by its "确认" with the arguments
 * that opened it, starts the payment of the row.
 */
export function startPayFromSheet(
  sheet: PaySheet | null | undefined,
  row: PayFlowRow,
  event: unknown,
  args: unknown[],
  start: (args: unknown[]) => Omit<PayStart, 'event'>,
): boolean {
  if (!fromPaySheet(sheet, event, args)) return false
  startPay(row, { ...start(args), event })
  return true
}
