// Store module: the app's loading overlay and its one auto-hide timer.
import type { Module } from 'vuex'
import { appTimers } from '@/platform/pageTimers'
import type { LoadingState, RootState } from '../types'

const DEFAULT_MS = 10000

export const loading: Module<LoadingState, RootState> = {
  namespaced: true,
  state: () => ({ is_show: false, timer: null }),
  mutations: {
    changeLoadingIsShowState(state, flag: boolean) {
      state.is_show = !!flag
    },
    saveTimer(state, timer: number | null) {
      state.timer = timer ?? null
    },
    clearTimer(state) {
      appTimers().cancel(state.timer)
      state.timer = null
    },
  },
  actions: {
    showLoading({ commit }, seconds?: number) {
      commit('clearTimer')
      commit('changeLoadingIsShowState', true)
      const s = Number(seconds)
      // the overlay never outlives what the latest caller asked for, even without an answer
      const ms = Number.isFinite(s) && s > 0 ? s * 1000 : DEFAULT_MS
      const timer = appTimers().later(() => {
        commit('saveTimer', null)
        commit('changeLoadingIsShowState', false)
      }, ms)
      commit('saveTimer', timer)
    },
    hideLoading({ commit }) {
      commit('clearTimer')
      commit('changeLoadingIsShowState', false)
    },
  },
}
