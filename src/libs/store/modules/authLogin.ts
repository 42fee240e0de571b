import type { Module } from 'vuex'
import type { RootState } from '../index'

export interface AuthLoginState {
  is_show: boolean
}

export const authLogin: Module<AuthLoginState, RootState> = {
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
