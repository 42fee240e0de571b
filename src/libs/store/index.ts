// The central store: the little state that every page's shell shows. Only utils/zs changes it.
import { createStore, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import { authLogin, type AuthLoginState } from './modules/authLogin'
import { videoShow, type VideoShowState } from './modules/videoShow'

export interface RootState {
  authLogin: AuthLoginState
  videoShow: VideoShowState
}

export const storeKey: InjectionKey<Store<RootState>> = Symbol('zsStore')

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    // module states are filled by the modules themselves
    modules: { authLogin, videoShow } as never,
  })
}

/** The one store of the run. */
export let store: Store<RootState> = createAppStore()

/** A fresh store (tests). */
export function resetStore(): Store<RootState> {
  store = createAppStore()
  return store
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
  }
}
