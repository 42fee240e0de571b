// The central store: the little state that every page's shell shows. Only utils/zs changes it,
// except that the title bar initialises its own route's look.
import { createStore, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import { loading, type LoadingState } from './modules/loading'
import { authLogin, type AuthLoginState } from './modules/authLogin'
import { common, type CommonState } from './modules/common'
import { customerServicePop, type CustomerServicePopState } from './modules/customerServicePop'
import { headerNavber, type HeaderNavberState } from './modules/headerNavber'
import { remind, type RemindState } from './modules/remind'
import { giftPop, type GiftPopState } from './modules/giftPop'
import { giftSelect, type GiftSelectState } from './modules/giftSelect'
import { videoShow, type VideoShowState } from './modules/videoShow'

export interface RootState {
  loading: LoadingState
  authLogin: AuthLoginState
  common: CommonState
  customerServicePop: CustomerServicePopState
  headerNavber: HeaderNavberState
  remind: RemindState
  giftPop: GiftPopState
  giftSelect: GiftSelectState
  videoShow: VideoShowState
}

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
