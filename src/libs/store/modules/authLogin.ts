// Store module: whether the login popup is shown.
import type { Module } from 'vuex'
import type { AuthLoginState, RootState } from '../types'

export const authLogin: Module<AuthLoginState, RootState> = {
  namespaced: true,
  // A function, so that each store built by createAppStore gets its own object and a reset store
  // starts hidden.
  state: () => ({ is_show: false }),
  mutations: {
    changeAuthLoginIsShowState(state, flag: boolean) {
      // Coerced, so a missing payload counts as hidden.
      state.is_show = !!flag
    },
  },
  actions: {
    showLoginPop({ commit }) {
      commit('changeAuthLoginIsShowState', true)
    },
    hideLoginPop({ commit }) {
      commit('changeAuthLoginIsShowState', false)
    },
  },
}
