/*
 * Checks the strip that advertises the best envelope for a price: the text it shows, the usable
 * count it passes to its host, and the cases in which it stays hidden. Each test may replace
 * `rows` or the sign-in state first, then mounts the strip and lets fake time pass until the list
 * answer has been handled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { startSignedIn } from '@/test-support/signedIn'
import { globalData } from '@/globalData'
import giftTips from './giftTips.vue'

let fake: FakePlatform
let rows: unknown[]

/**
 * The price doubles as the id, so two rows of one list need different prices to have different
 * ids.
 */
const row = (from_type: number, price: number) => ({
  t_id: price,
  from_type,
  from_table_name: 'to_user',
  price,
  min_price: 0,
  is_usable: 1,
})

async function mountStrip() {
  const w = mountWithApp(giftTips, {
    props: { gift_allow_json: ['1', '5', '6'], type_id: '2', data_id: 3, now_price: 8800 },
  })
  await vi.advanceTimersByTimeAsync(450)
  return w
}

beforeEach(() => {
  fake = startSignedIn()
  rows = [row(1, 300), row(5, 550)]
  fake.server = (req) =>
    req.api_task === 'giftUsableData' ? envelope({ datas: rows, usable_count: 2 }) : envelope({})
})

describe('giftTips', () => {
  it('shows the best envelope and reports the usable count', async () => {
    const w = await mountStrip()
    expect(w.emitted('update:usable_count')).toEqual([[2]])
    // The larger of 300 and 550 is advertised, converted from hundredths: 550 reads as 5.5元.
    expect(w.find('[data-test="gift-tips"]').text()).toBe('您有5.5元红包待使用，现在下单立减5.5元！')
    await w.find('[data-test="gift-tips-close"]').trigger('click')
    expect(w.find('[data-test="gift-tips"]').exists()).toBe(false)
  })

  it('shows nothing when the top is reached only in category 6', async () => {
    // Category 6 is allowed and holds the highest amount, 900. The strip does not fall back to the
    // 300 of category 1 but stays hidden altogether.
    rows = [row(1, 300), row(6, 900)]
    const w = await mountStrip()
    expect(w.find('[data-test="gift-tips"]').exists()).toBe(false)
  })

  it('a guest gets nothing', async () => {
    Object.assign(globalData, { is_new_user: true, customer: {} })
    const w = await mountStrip()
    // No request of any kind leaves for a guest, so the strip is hidden without asking the server.
    expect(fake.callsOf('http.request')).toHaveLength(0)
    expect(w.find('[data-test="gift-tips"]').exists()).toBe(false)
  })
})
