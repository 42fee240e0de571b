import type { Module } from 'vuex'
import type { RootState } from '../index'

export type GiftRecord = Record<string, any>
export type GiftOpenHandler = (record: GiftRecord) => void

const doNothing: GiftOpenHandler = () => undefined

export interface GiftPopState {
  is_show: boolean
  request_lock: boolean
  gift_info: GiftRecord
  /** the envelope popup's open button; does nothing until a popup is shown */
  event: GiftOpenHandler
  result_is_show: boolean
  result_gift_info: GiftRecord
}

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
      state.request_lock = !!flag
    },
    changeGiftPopGiftInfo(state, value: { is_show: boolean; gift_info: GiftRecord; event: unknown }) {
      state.is_show = !!value.is_show
      state.gift_info = value.gift_info ?? {}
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
    showOpenGiftPop({ commit }, value: { gift_info?: GiftRecord; event?: unknown } = {}) {
      commit('changeGiftPopGiftInfo', { is_show: true, gift_info: value.gift_info ?? {}, event: value.event })
    },
    closeOpenGiftPop({ commit }) {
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
