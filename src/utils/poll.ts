// One way to ask the server again and again: a first delay, then a beat (a fixed interval or
// a pause after each answer), one timer, and a run number so that answers of an earlier run
// are told apart. A poll belongs to a page or component and ends at its unload at the latest.
import { pageTimers, type PageTimers } from '@/platform/pageTimers'

/** One check of a run, handed to the poll's `check`. */
export interface PollTurn {
  /** false once the run this turn belongs to has stopped or been restarted */
  readonly live: boolean
  /** the next check `every` ms from now (pace "answer"); once per turn, nothing when not live */
  again(): void
  /** ends the run this turn belongs to; nothing when not live */
  stop(): void
}

export interface PollOptions {
  /** the page or component (`this`) the poll belongs to */
  owner: unknown
  /** ms before the first check; 0 checks at once, inside start() */
  first?: number
  /** ms between checks */
  every: number
  /** "answer": the next check waits for `again()` (default); "interval": checks keep the beat */
  pace?: 'answer' | 'interval'
  /** stops when the owner's page hides, not only at its unload */
  stopOnHide?: boolean
  check(turn: PollTurn): void
}

export class Poll {
  private timer = 0
  private run = 0
  private active = false
  private readonly timers: PageTimers
  private untrack: (() => void) | null = null

  constructor(private readonly opts: PollOptions) {
    this.timers = pageTimers(opts.owner)
  }

  /** Starts a new run (an earlier one stops); nothing once the owner has closed. */
  start(first = this.opts.first ?? this.opts.every): void {
    this.stop()
    if (this.timers.closed) return
    this.active = true
    this.untrack = this.timers.own(this, { onHide: this.opts.stopOnHide })
    const run = this.run
    if (first <= 0) this.turn(run)
    else this.schedule(run, first)
  }

  stop(): void {
    this.run += 1
    this.active = false
    this.timers.cancel(this.timer)
    this.timer = 0
    const untrack = this.untrack
    this.untrack = null
    untrack?.()
  }

  /** a run is under way: waiting for its next check or for an answer */
  get running(): boolean {
    return this.active
  }

  private schedule(run: number, ms: number): void {
    if (run !== this.run) return
    this.timers.cancel(this.timer)
    this.timer = this.timers.later(() => {
      this.timer = 0
      this.turn(run)
    }, ms)
    // a closed owner gives no timer: the run is over
    if (!this.timer) this.stop()
  }

  private turn(run: number): void {
    if (run !== this.run) return
    const interval = this.opts.pace === 'interval'
    if (interval) this.schedule(run, this.opts.every)
    let used = interval
    const isLive = () => this.run === run && this.active
    this.opts.check({
      get live() {
        return isLive()
      },
      again: () => {
        if (used || !isLive()) return
        used = true
        this.schedule(run, this.opts.every)
      },
      stop: () => {
        if (isLive()) this.stop()
      },
    })
  }
}

/** A poll of a page or component. */
export function poll(opts: PollOptions): Poll {
  return new Poll(opts)
}
