import type { Module } from 'vuex'
import type { RootState } from '../index'

export interface ImagePopState {
  is_show: boolean
  image_path: string
}

export interface CommonState {
  image_pop: ImagePopState
}

export const common: Module<CommonState, RootState> = {
  namespaced: true,
  state: () => ({ image_pop: { is_show: false, image_path: '' } }),
  mutations: {
    changeImagePop(state, value: ImagePopState) {
      state.image_pop = { is_show: !!value.is_show, image_path: String(value.image_path ?? '') }
    },
  },
  actions: {
    showImagePop({ commit }, address: string) {
      commit('changeImagePop', { is_show: true, image_path: address })
    },
    closeImagePop({ commit }) {
      commit('changeImagePop', { is_show: false, image_path: '' })
    },
  },
}
