import type { Module } from 'vuex'

export interface AuthLoginState {
  is_show: boolean
}

export const authLogin: Module<AuthLoginState, unknown> = {
  namespaced: true,
  state: () => ({ is_show: false }),
  mutations: {
    changeAuthLoginIsShowState(state, flag: boolean) {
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
