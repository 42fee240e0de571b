// Store module: whether the envelope picker is shown.
import type { Module } from 'vuex'
import type { GiftSelectState, RootState } from '../types'

export const giftSelect: Module<GiftSelectState, RootState> = {
  namespaced: true,
  state: () => ({ is_show: false }),
  mutations: {
    changeGiftSelectIsShow(state, flag: boolean) {
      // Both actions end here; an undefined flag is stored as false.
      state.is_show = !!flag
    },
  },
  actions: {
    showGiftSelect({ commit }) {
      // Inside a namespaced module commit takes the local name; from outside it is
      // "giftSelect/changeGiftSelectIsShow".
      commit('changeGiftSelectIsShow', true)
    },
    closeGiftSelect({ commit }) {
      commit('changeGiftSelectIsShow', false)
    },
  },
}
