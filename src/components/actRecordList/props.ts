// The properties every activity report gets from the report page.
import type { PropType } from 'vue'
import type { OpenRecord } from '@/types/records'

/**
 * Array and object defaults are functions, as Vue expects, so reports don't share one empty value.
 * PropType only informs TypeScript; at run time Vue checks for Array, Object or Boolean, not the
 * element type.
 */
export const reportProps = {
  parent_mounted: { type: Boolean, default: false },
  check_use_customer_array: { type: Array as PropType<string[]>, default: () => [] },
  check_use_customer_datas: { type: Array as PropType<OpenRecord[]>, default: () => [] },
  use_shops_array: { type: Array as PropType<string[]>, default: () => [] },
  use_shops_datas: { type: Array as PropType<OpenRecord[]>, default: () => [] },
  get_param: { type: Object as PropType<OpenRecord>, default: () => ({}) },
  is_diff: { type: Boolean, default: false },
}
