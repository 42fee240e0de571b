// The payment hand-off record: what the app stores for the mini-program's payment page, as the
// server keeps it and as it hands it out.
import type { Loose, OpenRecord } from './records'

/** The order request of a hand-off: stored by the app, replayed by the payment page. */
export interface HandoffFields {
  /** the buyer; 0 when the app had none */
  uid: Loose
  create_order_module: string
  create_order_api_task: string
  create_order_version: string
  create_order_datas_json: OpenRecord
  create_order_desc: string
  pay_tag: string
  pay_id: string
}

/** The record as the server hands it out: its records as JSON texts, each step's status 0 or 1. */
export interface HandoffView extends Partial<Omit<HandoffFields, 'create_order_datas_json'>> {
  /** the history id the record is asked by */
  id?: Loose
  /** JSON text */
  create_order_datas_json?: string
  /** date-time text, server local time */
  create_time?: string
  order_status?: Loose
  /** JSON text */
  order_result?: string
  payment_status?: Loose
  /** JSON text */
  payment_result?: string
  pay_open_id?: string
}

/** A stored hand-off: the id the payment page is opened with. */
export interface HandoffOpened {
  history_id?: Loose
}

/** The calls of the payment page name the mini-program's own session. */
export interface HandoffAsk {
  history_id: unknown
  PHPSESSID?: string
}

/** One step written back: the order's or the payment's result and status. */
export interface HandoffWrite extends HandoffAsk {
  order_result?: OpenRecord
  order_status?: number
  payment_result?: OpenRecord
  payment_status?: number
  pay_open_id?: string
}
