import type { Module } from 'vuex'
import type { RootState } from '../index'

export interface VideoShowState {
  /** while true, the media carousel keeps its native video window closed */
  no_show: boolean
}

export const videoShow: Module<VideoShowState, RootState> = {
  namespaced: true,
  state: () => ({ no_show: false }),
  mutations: {
    changeVideoShowIsShowState(state, flag: boolean) {
      state.no_show = !!flag
    },
  },
  actions: {
    hideVideoShow({ commit }) {
      commit('changeVideoShowIsShowState', true)
    },
    showVideoShow({ commit }) {
      commit('changeVideoShowIsShowState', false)
    },
  },
}
