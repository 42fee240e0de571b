import type { Module } from 'vuex'
import type { RootState } from '../index'

export interface GiftSelectState {
  is_show: boolean
}

export const giftSelect: Module<GiftSelectState, RootState> = {
  namespaced: true,
  state: () => ({ is_show: false }),
  mutations: {
    changeGiftSelectIsShow(state, flag: boolean) {
      state.is_show = !!flag
    },
  },
  actions: {
    showGiftSelect({ commit }) {
      commit('changeGiftSelectIsShow', true)
    },
    closeGiftSelect({ commit }) {
      commit('changeGiftSelectIsShow', false)
    },
  },
}
