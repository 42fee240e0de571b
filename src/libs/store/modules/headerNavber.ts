// Store module: the title bar's look for each route, initialised from the title-bar table and changed by pages.
import type { Module } from 'vuex'
import { header_navber_config, type NavberConfig, type NavberLook } from '@/config/headerNavber'
import type { HeaderNavberState, RootState } from '../types'

export interface InitHeaderNavberData {
  route: string
  options?: Record<string, unknown> | string
}

function copyLook(look: NavberLook): NavberLook {
  return { ...look, ...(Array.isArray(look.btnShow) ? { btnShow: [...look.btnShow] } : {}) }
}

/** "name=value&..." of the query parameters named in param_filter, names sorted as text. */
export function variantKey(param_filter: string, options: unknown): string {
  if (!param_filter || !options || typeof options !== 'object') return ''
  const names = new Set(
    param_filter
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean),
  )
  const query = options as Record<string, unknown>
  return Object.keys(query)
    .filter((name) => names.has(name))
    .sort()
    .map((name) => name + '=' + String(query[name] ?? ''))
    .join('&')
}

/** The look a route's bar starts with for this query; null when the table has no entry. */
export function lookFor(config: NavberConfig, route: string, options: unknown): NavberLook | null {
  const entry = Object.prototype.hasOwnProperty.call(config, route) ? config[route] : undefined
  if (!entry) return null
  const look = copyLook(entry.style.default)
  const key = variantKey(entry.param_filter, options)
  if (key && key !== 'default' && Object.prototype.hasOwnProperty.call(entry.style, key)) {
    const variant = entry.style[key]
    Object.assign(look, variant, Array.isArray(variant.btnShow) ? { btnShow: [...variant.btnShow] } : {})
  }
  return look
}

export const headerNavber: Module<HeaderNavberState, RootState> = {
  namespaced: true,
  state: () => ({ config: header_navber_config, temp_page_header_navber_list: {}, route_list: [] }),
  mutations: {
    initHeaderNavber(state, data: { route: string; look: NavberLook }) {
      state.route_list.push(data.route)
      // an earlier open page of the same route shows the fresh look too
      state.temp_page_header_navber_list[data.route] = data.look
    },
    setHeaderNavber(state, data: { route: string; value: Partial<NavberLook> }) {
      const look = state.temp_page_header_navber_list[data.route]
      if (look) Object.assign(look, data.value)
    },
    delNavberIndex(state, mode: unknown) {
      if (mode === 'all') {
        state.route_list = []
        state.temp_page_header_navber_list = {}
        return
      }
      const route = state.route_list.pop()
      if (route !== undefined && !state.route_list.includes(route)) {
        delete state.temp_page_header_navber_list[route]
      }
    },
  },
  actions: {
    initHeaderNavber({ commit, state }, data?: InitHeaderNavberData) {
      if (!data) throw new Error('init_header_navber_data is empty')
      if (!data.route) throw new Error('init_header_navber_data.route is empty')
      const options = data.options ?? ''
      const look = lookFor(state.config, data.route, options)
      if (!look) return
      commit('initHeaderNavber', { route: data.route, look })
    },
    setHeaderNavber({ commit, state }, data?: { route?: string; value?: Partial<NavberLook> }) {
      const route = data?.route
      const value = data?.value
      if (!route || !Object.prototype.hasOwnProperty.call(state.config, route) || !value || typeof value !== 'object') {
        return false
      }
      // a route whose bar was never initialised has no look to change
      if (!state.temp_page_header_navber_list[route]) return false
      commit('setHeaderNavber', { route, value })
      return true
    },
    delNavberIndex({ commit }, mode: unknown) {
      commit('delNavberIndex', mode)
    },
  },
}
