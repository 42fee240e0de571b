// The way back to an activity that sent a user to buy the black card: `re_back` is the
// activity's module number and its id joined by "_".
import { goodsUrl } from '@/utils/goods'

const WHOLE = /^[1-9]\d*$/

/**
 * The activity page to relaunch after the purchase, by the activity route rule with
 * "&mid=" added; '' unless the module has a page in the route table and the id is a
 * positive whole number.
 */
export function reBackTarget(re_back: unknown): string {
  const text = typeof re_back === 'string' || typeof re_back === 'number' ? String(re_back).trim() : ''
  const parts = text.split('_')
  if (parts.length !== 2) return ''
  const [mid, id] = parts
  if (!WHOLE.test(mid) || !WHOLE.test(id)) return ''
  // any kind but a coupon deal or a shop takes the activity rule
  const url = goodsUrl({ type_id: -1, mid, data_id: id })
  return url ? url + '&mid=' + mid : ''
}
