// The central store: the little state that every page's shell shows. Only utils/zs changes it,
// except that the title bar initialises its own route's look.
import { createStore, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import { loading } from './modules/loading'
import { authLogin } from './modules/authLogin'
import { common } from './modules/common'
import { customerServicePop } from './modules/customerServicePop'
import { headerNavber } from './modules/headerNavber'
import { remind } from './modules/remind'
import { giftPop } from './modules/giftPop'
import { giftSelect } from './modules/giftSelect'
import { videoShow } from './modules/videoShow'
import type { RootState } from './types'

export type { RootState }

export const storeKey: InjectionKey<Store<RootState>> = Symbol('zsStore')

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    // module states are filled by the modules themselves
    modules: {
      loading,
      authLogin,
      common,
      customerServicePop,
      headerNavber,
      remind,
      giftPop,
      giftSelect,
      videoShow,
    },
  })
}

/** The one store of the run. */
export let store: Store<RootState> = createAppStore()

/** A fresh store (tests). */
export function resetStore(): Store<RootState> {
  const old = store
  // a pending auto-hide of the old store must not fire into a later test
  if (old.state.loading.timer !== null) old.commit('loading/clearTimer')
  store = createAppStore()
  return store
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
  }
}
