/*
 * Checks superOrderRow on plain records: the status, as number or text, decides the label and
 * which time is shown, and an unknown one such as 9 gives an empty label and '-'.
 */
import { describe, expect, it } from 'vitest'
import { superOrderRow } from './superOrders'

describe('superOrderRow', () => {
  it.each([
    [{ status: 1, pay_time: '2026-11-01 12:00', refund_time: '' }, '已支付', '支付时间：2026-11-01 12:00'],
    [{ status: '2', pay_time: '2026-11-01 12:00' }, '未支付', '-'],
    [{ status: 3, pay_time: '2026-11-01 12:00', refund_time: '2026-11-02 09:30' }, '已退款', '退款时间：2026-11-02 09:30'],
    [{ status: 9 }, '', '-'],
  ])('status %o', (row, text, line) => {
    const r = superOrderRow(row)
    expect([r.status_text, r.time_line]).toEqual([text, line])
  })

  it('shows fen as yuan and no envelope count as 0', () => {
    // gift_num is left out, and whole() must read the missing value as 0.
    const r = superOrderRow({ status: 1, money: 2990, gift_price: 1000 })
    expect([r.money_text, r.gift_price_text, r.gift_num_text]).toEqual(['￥29.9', '10', 0])
  })
})
