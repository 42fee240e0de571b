// The red-envelope helpers of the shell: the new-member offer, the card member envelope and
// opening an envelope.
import { platform } from '@/platform'
import { appTimers } from '@/platform/pageTimers'
import { store } from '@/libs/store'
import { globalData } from '@/globalData'
import type { OpenRecord } from '@/types/records'
import { looseEq } from '@/utils/flags'
import { closeOpenGiftPop, showOpenGiftPop, showOpenGiftResultPop } from './shell'
import * as giftApi from '@/api/gift'

export const GIFT_EXPIRE_KEY = 'gift_new_expire'
const LOCK_RELEASE_MS = 5000
const EXPIRE_SECONDS = 86400

export const CARD_GIFT_TITLE = '会员专享红包'
export const CARD_GIFT_NOTE = '仅限新会员领取'

export type GiftCallback = (record: OpenRecord) => void

// The request that holds the lock; a timer or an answer only frees its own request's lock.
interface LockTicket {
  timer: number | null
}
let lockOwner: LockTicket | null = null
// an envelope being opened by openGift
let opening = false

function lockIsSet(): boolean {
  return !!store.state.giftPop.request_lock
}

function setLock(flag: boolean): void {
  void store.dispatch('giftPop/openGiftPopRequestLock', flag)
}

/** Takes the envelope lock for one request; null when it is held already. */
function takeLock(): LockTicket | null {
  if (lockIsSet()) return null
  const ticket: LockTicket = { timer: null }
  lockOwner = ticket
  setLock(true)
  platform.storage.set(GIFT_EXPIRE_KEY, Math.floor(platform.clock.now() / 1000) + EXPIRE_SECONDS)
  ticket.timer = appTimers().later(() => {
    ticket.timer = null
    freeLock(ticket)
  }, LOCK_RELEASE_MS)
  return ticket
}

function freeLock(ticket: LockTicket): void {
  // each request's timer is its own: cancelled by its answer, never by another request's
  if (ticket.timer !== null) {
    appTimers().cancel(ticket.timer)
    ticket.timer = null
  }
  if (ticket !== lockOwner) return
  lockOwner = null
  setLock(false)
}

/** Offers the new-member envelope: the first envelope giftNewData answers, in the envelope popup. */
export function getNewCustomerReward(uid: number | string): void {
  const owner = takeLock()
  if (!owner) return
  giftApi.giftNewData({ uid }, {
    success: (res) => {
      freeLock(owner)
      const list = Array.isArray(res.datas) ? res.datas : []
      if (list.length && list[0]) showOpenGiftPop(list[0], openGift)
    },
    fail: () => freeLock(owner),
    cancel: () => freeLock(owner),
  })
}

/** Opens the card member envelope straight away, without the envelope popup. */
export function cardGiftGet(uid: number | string): void {
  const owner = takeLock()
  if (!owner) return
  giftApi.giftCardCheck({ uid }, {
    success: () => {
      freeLock(owner)
      openGift({ title: CARD_GIFT_TITLE, note: CARD_GIFT_NOTE, from_type: 2, id: 0, uid })
    },
    fail: () => freeLock(owner),
    cancel: () => freeLock(owner),
  })
}

/** The new-member (1) and card (2) envelopes fail silently. */
function failsSilently(fromType: unknown): boolean {
  return looseEq(fromType, 1) || looseEq(fromType, 2)
}

/**
 * Opens one envelope. `record` holds `uid`, the envelope's `id` (or `gift_id` from the open
 * button), `from_type` and optionally `title` and `note`; it gets the opened envelopes as `datas`.
 */
export function openGift(record: OpenRecord, callback?: unknown): void {
  // one envelope opened a tap: a second giftGet would be refused over the first one's result
  if (opening) return
  opening = true
  const rec: OpenRecord = record && typeof record === 'object' ? record : {}
  const { ui } = platform
  const gid = rec.id ?? rec.gift_id ?? 0
  const done = () => {
    opening = false
    ui.hideLoading()
  }
  ui.showLoading({ title: '打开红包中...', mask: true })
  giftApi.giftGet({ uid: rec.uid, gid, from_type: rec.from_type }, {
    success: (res) => {
      opening = false
      ui.hideLoading()
      rec.datas = Array.isArray(res.datas) ? res.datas : []
      showOpenGiftResultPop(rec)
      if (typeof callback === 'function') {
        // the envelope is opened either way; a faulty host must not keep the popup up
        try {
          ;(callback as GiftCallback)(rec)
        } catch (err) {
          platform.logger.error('openGift callback failed', err)
        }
      }
      closeOpenGiftPop()
      if (looseEq(rec.from_type, 1) && globalData.customer) globalData.customer.is_new = 2
    },
    fail: (res) => {
      done()
      closeOpenGiftPop()
      if (failsSilently(rec.from_type)) return
      void ui.showModal({ title: '', content: String(res.error_msg ?? ''), showCancel: false })
    },
    // the retry modal covers the screen; no indicator may stay behind it
    error: () => ui.hideLoading(),
    cancel: done,
  })
}

/** Test support: forget the lock owner. */
export function resetGiftLock(): void {
  if (lockOwner?.timer != null) appTimers().cancel(lockOwner.timer)
  lockOwner = null
  opening = false
}
