// Store module: whether the customer-service popup is shown.
import type { Module } from 'vuex'
import type { CustomerServicePopState, RootState } from '../types'

/**
 * Namespaced, so callers outside the module write the prefix, as in
 * "customerServicePop/showCustomerServicePop".
 */
export const customerServicePop: Module<CustomerServicePopState, RootState> = {
  namespaced: true,
  state: () => ({ is_show: false }),
  mutations: {
    changeCustomerServicePop(state, flag: boolean) {
      // Stored as a strict boolean whatever the payload; an omitted one closes the popup.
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
