// The shell's helpers. Pages and widgets change the store only through these.
import { platform, type PageLoading } from '@/platform'
import { store } from '@/libs/store'
import type { NavberLook } from '@/config/headerNavber'
import type { GiftRecord } from '@/libs/store/modules/giftPop'

function topRoute(): string {
  const pages = platform.runtime.getCurrentPages()
  return pages[pages.length - 1]?.route ?? ''
}

// the overlay is its page's, as the platform's indicator is: it goes when that page leaves
const overlayOwners = new WeakMap<object, PageLoading>()
function overlayOwner(): PageLoading {
  const runtime = platform.runtime
  let owner = overlayOwners.get(runtime)
  if (!owner) {
    owner = runtime.pageLoading(() => void store.dispatch('loading/hideLoading'))
    overlayOwners.set(runtime, owner)
  }
  return owner
}

/** Shows the loading overlay; it hides by itself after `seconds` (10 s when none). */
export function showLoading(seconds?: number): void {
  if (overlayOwner().show()) void store.dispatch('loading/showLoading', seconds)
}

export function hideLoading(): void {
  if (overlayOwner().hide()) void store.dispatch('loading/hideLoading')
}

export function hideVideoShow(): void {
  void store.dispatch('videoShow/hideVideoShow')
}

export function showVideoShow(): void {
  void store.dispatch('videoShow/showVideoShow')
}

export function showLoginPop(): void {
  // no native video window may cover the popup
  hideVideoShow()
  void store.dispatch('authLogin/showLoginPop')
}

// pages whose start has offered a guest the login popup
const offeredTo = new WeakSet<object>()

/** The login popup a page's start offers a guest: once per page, however many of its parts ask
 *  (a widget that loads after the guest has closed the page's popup does not bring it back). */
export function offerLoginPop(): void {
  const pages = platform.runtime.getCurrentPages()
  const page = pages[pages.length - 1]
  if (page) {
    if (offeredTo.has(page)) return
    offeredTo.add(page)
  }
  showLoginPop()
}

export function hideLoginPop(): void {
  void store.dispatch('authLogin/hideLoginPop')
  showVideoShow()
}

export function showCustomerServicePop(): void {
  void store.dispatch('customerServicePop/showCustomerServicePop')
}

export function closeCustomerServicePop(): void {
  void store.dispatch('customerServicePop/closeCustomerServicePop')
}

export function showImagePop(address: string): void {
  void store.dispatch('common/showImagePop', address)
}

export function closeImagePop(): void {
  void store.dispatch('common/closeImagePop')
}

export function remindSave(value: { type_id?: string | number | null; data_id?: string | number | null }): void {
  void store.dispatch('remind/remindSave', value)
}

/** Opens the envelope popup; `event` is what its open button calls (nothing when not a function). */
export function showOpenGiftPop(gift_info: GiftRecord, event?: unknown): void {
  void store.dispatch('giftPop/showOpenGiftPop', { gift_info, event })
}

export function closeOpenGiftPop(): void {
  void store.dispatch('giftPop/closeOpenGiftPop')
}

export function showOpenGiftResultPop(gift_info: GiftRecord): void {
  void store.dispatch('giftPop/showOpenGiftResultPop', { gift_info })
}

export function closeOpenGiftResultPop(): void {
  void store.dispatch('giftPop/closeOpenGiftResultPop')
}

export function showGiftSelect(): void {
  void store.dispatch('giftSelect/showGiftSelect')
}

export function closeGiftSelect(): void {
  void store.dispatch('giftSelect/closeGiftSelect')
}

/** Changes the look of the shown page's title bar (and of every bar of its route). */
export function setHeaderNavber(value: Partial<NavberLook>): void {
  void store.dispatch('headerNavber/setHeaderNavber', { route: topRoute(), value })
}

/** Forgets title-bar looks: "all" of them, or the last initialised one. */
export function delNavberIndex(mode: unknown): void {
  void store.dispatch('headerNavber/delNavberIndex', mode)
}

export interface AddCardOptions {
  cardList: { cardId: string; cardExt: string }[]
  success?: (res: { errMsg: string; cardList: { cardId: string; cardExt: string }[] }) => void
}

/** Adds cards to the user's WeChat card package. */
export function addCard(opts: AddCardOptions): void {
  const cardList = Array.isArray(opts?.cardList) ? opts.cardList : []
  platform.weixin.addCard(cardList).then(
    () => {
      if (typeof opts?.success === 'function') opts.success({ errMsg: 'addCard:ok', cardList })
    },
    () => undefined,
  )
}
