import type { Module } from 'vuex'
import type { RootState } from '../index'

export interface CustomerServicePopState {
  is_show: boolean
}

export const customerServicePop: Module<CustomerServicePopState, RootState> = {
  namespaced: true,
  state: () => ({ is_show: false }),
  mutations: {
    changeCustomerServicePop(state, flag: boolean) {
      state.is_show = !!flag
    },
  },
  actions: {
    showCustomerServicePop({ commit }) {
      commit('changeCustomerServicePop', true)
    },
    closeCustomerServicePop({ commit }) {
      commit('changeCustomerServicePop', false)
    },
  },
}
