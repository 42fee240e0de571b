// Store module: the reminders the member has set, by kind and record.
import type { Module } from 'vuex'
import { platform } from '@/platform'
import type { RemindList, RemindState, RootState } from '../types'

export interface RemindRecord {
  type_id?: string | number | null
  data_id?: string | number | null
}

function absent(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

export const remind: Module<RemindState, RootState> = {
  namespaced: true,
  state: () => ({ list: { is_edit: false } as RemindList }),
  mutations: {
    // The ids become string keys here, so 9 and '9' name the same record. This step doesn't check
    // them; the action of the same name does that before it commits.
    remindSave(state, value: { type_id: string | number; data_id: string | number }) {
      const type = String(value.type_id)
      const current = state.list[type]
      // The list's index type also admits the boolean flag, hence the object test. The first save
      // of a kind starts an empty row, and later saves add to the row already there.
      const row = current && typeof current === 'object' ? current : {}
      row[String(value.data_id)] = true
      state.list[type] = row
      state.list.is_edit = !state.list.is_edit
    },
  },
  actions: {
    remindSave({ commit }, value?: RemindRecord) {
      const v = value ?? {}
      // a kind named like the flag would overwrite it
      if (absent(v.type_id) || String(v.type_id) === 'is_edit') {
        platform.logger.warn('remindSave-store-fail::[type_id]')
        return false
      }
      // Only undefined, null and '' count as absent, so a data_id of 0 passes and is saved under
      // the key '0'.
      if (absent(v.data_id)) {
        platform.logger.warn('remindSave-store-fail::[data_id]')
        return false
      }
      commit('remindSave', v)
      return true
    },
  },
}
