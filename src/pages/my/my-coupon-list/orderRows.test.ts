/*
 * Pins the rules that turn a server row of the orders list into the view the list shows. Most
 * cases start from one base row, an unpaid coupon with time left, and override only the fields
 * that matter; a fixed clock decides what counts as past. The two prepare functions are tested as
 * a whole, since they combine status, label, countdown and link, while the smaller rules are
 * called directly where an edge is easier to state alone. One group also checks that the received
 * row comes through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { canDelete, clientStatus, payTimeParts, prepareOrderRow, preparePostRow, shippingMark, statusLabel } from './orderRows'

/**
 * In seconds, because the rules compare it directly with a row's end times.
 */
const NOW = 1_700_000_000
const later = NOW + 3600
/**
 * The rules use a strict "less than", so a row ending exactly at NOW is not past yet; a full
 * minute keeps these cases off that edge.
 */
const earlier = NOW - 60

/**
 * Unchanged, this row passes every check down to status 2. The overrides are spread last and so
 * win over the base values.
 */
function row(extra: Record<string, unknown>) {
  return { id: 1, o_id: 11, type_id: '1', status: '1', pay_status: '1', timeout: 300, end_time: later, use_end_time: later, ...extra }
}

describe('client status of an orders row', () => {
  // The columns after the row are status, label and delete button. Status 1 has two labels: kinds
  // 4 and 8 past their use read as pay status 2, which gives 已过期 and hides the button, while other
  // rows get 已超时 and keep it. The group buy has timeout 0 and still waits, since only kind 1 looks
  // at the timeout; the free kind returns 3 before its past end time is looked at.
  it.each([
    ['unpaid coupon with time left', row({}), 2, '待付款', true],
    ['unpaid coupon out of time', row({ timeout: 0 }), 1, '已超时', true],
    ['paid kind past its end', row({ type_id: '2', end_time: earlier }), 1, '已超时', true],
    ['group buy waiting for its group', row({ type_id: '3', pay_status: '1', timeout: 0 }), 7, '待拼团', false],
    ['payment reported, awaiting confirmation', row({ users_customer_coupon_status: '2', is_pay_valid: '1' }), 9, '已支付，待验证', false],
    // the confirmation rule comes first: never offered for deletion as timed out
    ['reported payment out of time', row({ users_customer_coupon_status: '2', is_pay_valid: '1', timeout: 0 }), 9, '已支付，待验证', false],
    ['other paid kind', row({ type_id: '2' }), 2, '待付款', true],
    ['free kind joined', row({ type_id: '4', end_time: earlier }), 3, '已参加', true],
    ['not used', row({ status: '2' }), 4, '未使用', false],
    ['not used, past its use', row({ status: '2', use_end_time: earlier }), 1, '已超时', true],
    ['lucky bag past its use', row({ type_id: '8', status: '2', use_end_time: earlier }), 1, '已过期', false],
    ['lottery past its use', row({ type_id: '4', status: '2', use_end_time: earlier }), 1, '已过期', false],
    ['used', row({ status: '3' }), 5, '已使用', true],
    ['refunded', row({ status: '4' }), 6, '已退款', true],
    ['partly used', row({ status: '5' }), 8, '部分使用', false],
  ])('%s', (_name, r, is_status, label, del) => {
    // Goes through the whole view, because label and button depend on the pay status as reworked
    // for the row, not on the one received.
    const out = prepareOrderRow({ ...r }, NOW, 'R/')
    expect(out.is_status).toBe(is_status)
    expect(out.status_label).toBe(label)
    expect(out.show_del_bot).toBe(del)
  })

  it('numbers and texts alike', () => {
    // The text '0' becomes a number before the comparison, so this coupon is out of time although
    // its end time is still ahead.
    expect(clientStatus({ type_id: 1, status: 1, timeout: '0', end_time: later }, NOW)).toBe(1)
    expect(statusLabel(1, 2)).toBe('已过期')
    expect(canDelete(1, '2')).toBe(false)
  })
})

describe('time left to pay', () => {
  // Whole hours are dropped: 3725 % 3600 leaves 125 seconds, hence 02 and 05, the same as in the
  // first case.
  it.each([
    [125, '02', '05'],
    [900, '15', '00'],
    [59, '00', '59'],
    [3725, '02', '05'],
  ])('%i s -> %s:%s', (t, m, s) => {
    expect(payTimeParts(t)).toEqual({ minute_temp: m, second_temp: s })
  })

  it('only an unpaid coupon with time left and no reported payment counts down', () => {
    // The countdown needs several conditions at once; each line after this one breaks it another
    // way: no time left, a reported payment, another kind.
    expect(prepareOrderRow(row({ timeout: 125 }), NOW, '')).toMatchObject({ is_time: true, minute_temp: '02', second_temp: '05' })
    expect(prepareOrderRow(row({ timeout: 0 }), NOW, '').is_time).toBe(false)
    expect(prepareOrderRow(row({ is_pay_valid: '1', users_customer_coupon_status: '2' }), NOW, '').is_time).toBe(false)
    expect(prepareOrderRow(row({ type_id: '3' }), NOW, '').is_time).toBe(false)
  })
})

describe('row links and marks', () => {
  it('a coupon row opens its order, an activity row its page, a thumbnail falls back', () => {
    // The link takes o_id (11), not the row's id (1). The base row has no img, so the thumbnail is
    // the fallback under the resource root.
    expect(prepareOrderRow(row({}), NOW, 'R/')).toMatchObject({
      url: '/pages/my/my-coupon-content/my-coupon-content?id=11',
      name: '卡券',
      thumb: 'R/images/750.jpg',
    })
    expect(prepareOrderRow(row({ type_id: '4', mid: 5, data_id: 203 }), NOW, '').url).toBe('/pages/act/luck/luck?id=203')
    // A kind without an entry in the module names gives an empty badge instead of an error.
    expect(prepareOrderRow(row({ type_id: '99' }), NOW, '').name).toBe('')
  })

  it('userCouponPost rows: unused below use state 3, never deletable', () => {
    // 2 and 3 sit on either side of the border. These rows link by their own id and take the badge
    // of kind 1 whatever they carry.
    expect(preparePostRow({ id: 7, use_type: 2 }, '')).toMatchObject({ is_status: 4, status_label: '未使用', show_del_bot: false, name: '卡券' })
    expect(preparePostRow({ id: 7, use_type: 3 }, '')).toMatchObject({
      is_status: 5,
      status_label: '已使用',
      show_del_bot: false,
      url: '/pages/my/my-coupon-content/my-coupon-content?id=7',
    })
  })

  it.each([
    ['orders, a coupon counting down', (r: Record<string, unknown>) => prepareOrderRow(r, NOW, 'R/'), row({ timeout: 125 })],
    ['orders, a lucky bag past its use', (r: Record<string, unknown>) => prepareOrderRow(r, NOW, 'R/'), row({ type_id: '8', status: '2', use_end_time: earlier })],
    ['userCouponPost', (r: Record<string, unknown>) => preparePostRow(r, 'R/'), { id: 7, use_type: 2, pay_status: '1' }],
  ])('the server row stays as received (%s): the view holds it', (_name, prepare, r) => {
    // Copied before the call, as comparing the row with itself afterwards would prove nothing. The
    // last check is on identity: the view must hold the same object, not an equal copy.
    const sent = structuredClone(r)
    const view = prepare(r)
    expect(r).toEqual(sent)
    expect(view.row).toBe(r)
  })

  // is_post 1 is enough alone; is_post 2 also needs is_address 1, otherwise no mark is shown.
  it.each([
    [{ is_post: 1 }, '[已发货]'],
    [{ is_post: 2, is_address: 1 }, '[待发货]'],
    [{ is_post: 2, is_address: 2 }, ''],
  ])('shipping mark %o', (r, mark) => {
    expect(shippingMark(r)).toBe(mark)
  })
})
