// Store module: whether the media carousel may open its native video window.
import type { Module } from 'vuex'
import type { RootState, VideoShowState } from '../types'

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
