// The redemption of an activity order's QR code: asked at once, then 1000 ms after every answer
// that is not yet redeemed (failures too), until redeemed or the overlay is closed.
import { platform } from '@/platform'
import { poll, type Poll } from '@/utils/poll'

export const REDEEM_EVERY_MS = 1000
export const REDEEM_LOADING = '核销码载入中'

export interface RedeemWatch {
  /** the page or component the poll belongs to */
  owner: unknown
  /**
   * One check: ask the server and `reply(true)` once redeemed, `reply(false)` for any other
   * answer or a failure. Replies after the poll stopped are dropped.
   */
  ask(reply: (redeemed: boolean) => void): void
  /** runs once, after the poll stopped */
  redeemed(): void
  /** stop when the page hides (bargain, group buy, enrol draw) */
  stopOnHide?: boolean
}

/** A stopped poll; `start()` begins watching, `stop()` (the overlay closed) ends it. */
export function redeemPoll(w: RedeemWatch): Poll {
  return poll({
    owner: w.owner,
    first: 0,
    every: REDEEM_EVERY_MS,
    stopOnHide: w.stopOnHide,
    check(turn) {
      w.ask((done) => {
        if (!turn.live) return
        if (!done) return turn.again()
        turn.stop()
        w.redeemed()
      })
    },
  })
}

/** The modal after a redemption: the configured note, else the kind's default text. */
export function redeemedModal(note: unknown, fallback: string, title = '提示'): Promise<void> {
  const text = String(note ?? '').trim() ? String(note) : fallback
  return platform.ui.showModal({ title, content: text, showCancel: false }).then(() => undefined)
}
