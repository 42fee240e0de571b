// The shell's helpers. Pages and widgets change the store only through these.
import { store } from '@/libs/store'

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

export function hideLoginPop(): void {
  void store.dispatch('authLogin/hideLoginPop')
  showVideoShow()
}
