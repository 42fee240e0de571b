// The home page's index call, sent by start-up when the app opens on home: at the moment the page
// would send it (start-up answered, then the sign-in), so its answer does not also wait for the
// page's own files. The page takes the answer once, when it would have asked the same; otherwise it
// asks itself. A failed early call reaches the page as its own failure would.
import { platform } from '@/platform'
import { globalData } from '@/globalData'
import { appInitCallBack } from '@/App'
import { loginSettled } from '@/session'
import * as coreApi from '@/api/startup'
import type { Callbacks, Envelope } from '@/api/call'
import type { HomeIndex, HomeIndexRequest } from '@/types/home'
import { present } from '@/utils/read'

type Outcome =
  | { kind: 'success'; res: Envelope<HomeIndex> }
  | { kind: 'fail'; res: Envelope<unknown> }
  | { kind: 'cancel' }

interface Early {
  datas: HomeIndexRequest
  outcome: Outcome | null
  taker: Callbacks<HomeIndex> | null
}

// 'waiting': start-up will send once the sign-in has answered; 'closed': sent and taken, or given up
let phase: 'idle' | 'waiting' | 'sent' | 'closed' = 'idle'
let early: Early | null = null

/** What the home page asks the index with: the banner switch, the phone's place and the customer (none: a guest). */
export function homeIndexRequest(uid: unknown): HomeIndexRequest {
  const stored = platform.storage.get<unknown>('show_banner')
  const gps = globalData.gps ?? { x: 0, y: 0 }
  return {
    show_banner: present(stored) ? stored : 1,
    gps_x: gps.x,
    gps_y: gps.y,
    uid: uid ? uid : '',
  }
}

function deliver(cb: Callbacks<HomeIndex>, outcome: Outcome): void {
  if (outcome.kind === 'success') cb.success?.(outcome.res)
  else if (outcome.kind === 'fail') cb.fail?.(outcome.res)
  else cb.cancel?.()
}

function settle(outcome: Outcome): void {
  if (!early) return
  early.outcome = outcome
  if (early.taker) {
    const taker = early.taker
    early = null
    deliver(taker, outcome)
  }
}

function send(uid: unknown): void {
  if (phase !== 'waiting') return
  phase = 'sent'
  early = { datas: homeIndexRequest(uid), outcome: null, taker: null }
  coreApi.index(early.datas, {
    success: (res) => settle({ kind: 'success', res }),
    fail: (res) => settle({ kind: 'fail', res }),
    cancel: () => settle({ kind: 'cancel' }),
  })
}

/** Start-up, opening on home: sends the page's index call as soon as the page itself would. */
export function startEarlyIndex(): void {
  if (phase !== 'idle') return
  phase = 'waiting'
  void appInitCallBack().then(() =>
    loginSettled().then(
      (customer) => send(customer.id),
      () => send(''),
    ),
  )
}

const sameRequest = (a: HomeIndexRequest, b: HomeIndexRequest) =>
  a.show_banner === b.show_banner && a.gps_x === b.gps_x && a.gps_y === b.gps_y && String(a.uid) === String(b.uid)

/**
 * The page's index call: true when start-up's call of the same request takes its place (its
 * answer comes to `cb`, now or when it arrives). Only the first ask can take it; any ask closes it.
 */
export function takeEarlyIndex(datas: HomeIndexRequest, cb: Callbacks<HomeIndex>): boolean {
  const held = phase === 'sent' ? early : null
  phase = 'closed'
  if (!held || !sameRequest(held.datas, datas)) {
    early = null
    return false
  }
  if (held.outcome) {
    early = null
    deliver(cb, held.outcome)
  } else {
    held.taker = cb
  }
  return true
}

/** Tests: start over. */
export function resetEarlyIndex(): void {
  phase = 'idle'
  early = null
}
