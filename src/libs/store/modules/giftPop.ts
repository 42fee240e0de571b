// Store module: the envelope popup and its result popup, the envelope each shows and the open button's handler.
import type { Module } from 'vuex'
import type { GiftOpenHandler, GiftPopState, GiftRecord, RootState } from '../types'

export type { GiftRecord }

/**
 * Stands in whenever there is no handler, so state.event can be called without a check.
 */
const doNothing: GiftOpenHandler = () => undefined

/**
 * The envelope popup and the result popup have separate fields: showing the result does not close
 * the envelope, which stays until closeOpenGiftPop runs.
 */
export const giftPop: Module<GiftPopState, RootState> = {
  namespaced: true,
  state: () => ({
    is_show: false,
    request_lock: false,
    gift_info: {},
    event: doNothing,
    result_is_show: false,
    result_gift_info: {},
  }),
  mutations: {
    openGiftPopRequestLock(state, flag: boolean) {
      // Only records the flag. No mutation or action here consults it, so whoever sends the
      // request has to check it and release it.
      state.request_lock = !!flag
    },
    changeGiftPopGiftInfo(state, value: { is_show: boolean; gift_info: GiftRecord; event: unknown }) {
      state.is_show = !!value.is_show
      state.gift_info = value.gift_info ?? {}
      // A payload without a function, such as showOpenGiftPop called with no event, falls back to
      // the no-op.
      state.event = typeof value.event === 'function' ? (value.event as GiftOpenHandler) : doNothing
    },
    changeResultGiftPopGiftInfo(state, value: { result_is_show: boolean; result_gift_info: GiftRecord }) {
      state.result_is_show = !!value.result_is_show
      state.result_gift_info = value.result_gift_info ?? {}
    },
  },
  actions: {
    openGiftPopRequestLock({ commit }, flag: boolean) {
      commit('openGiftPopRequestLock', flag)
    },
    // The default lets the popup be opened without a payload; it then shows an empty envelope.
    showOpenGiftPop({ commit }, value: { gift_info?: GiftRecord; event?: unknown } = {}) {
      commit('changeGiftPopGiftInfo', { is_show: true, gift_info: value.gift_info ?? {}, event: value.event })
    },
    closeOpenGiftPop({ commit }) {
      // Drops the handler too, so a closed popup keeps no callback from its last caller.
      commit('changeGiftPopGiftInfo', { is_show: false, gift_info: {}, event: doNothing })
    },
    showOpenGiftResultPop({ commit }, value: { gift_info?: GiftRecord } = {}) {
      commit('changeResultGiftPopGiftInfo', { result_is_show: true, result_gift_info: value.gift_info ?? {} })
    },
    closeOpenGiftResultPop({ commit }) {
      commit('changeResultGiftPopGiftInfo', { result_is_show: false, result_gift_info: {} })
    },
  },
}
