// Store module: the full-screen picture popup and the picture it shows.
import type { Module } from 'vuex'
import type { CommonState, ImagePopState, RootState } from '../types'

export const common: Module<CommonState, RootState> = {
  namespaced: true,
  state: () => ({ image_pop: { is_show: false, image_path: '' } }),
  mutations: {
    changeImagePop(state, value: ImagePopState) {
      // Builds a new object instead of keeping the caller's; a null or undefined path becomes an
      // empty string.
      state.image_pop = { is_show: !!value.is_show, image_path: String(value.image_path ?? '') }
    },
  },
  actions: {
    showImagePop({ commit }, address: string) {
      commit('changeImagePop', { is_show: true, image_path: address })
    },
    closeImagePop({ commit }) {
      // The path is cleared along with the flag, so no earlier picture is left in the state.
      commit('changeImagePop', { is_show: false, image_path: '' })
    },
  },
}
