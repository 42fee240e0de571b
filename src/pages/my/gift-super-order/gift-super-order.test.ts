/*
 * Runs the pack order page against prepared server answers and checks what it sends and draws. The
 * harness is rebuilt before each test, the answer is set before the page opens, and reachBottom
 * then scrolls for more. The cases cover a page with rows, a failed page that is asked for again
 * and an empty list that ends the requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import SuperOrderPage from './gift-super-order.vue'

let h: PageHarness
/**
 * pay_time is filled even for status 2, so the '-' on the unpaid row comes from its status and not
 * from a missing time.
 */
const order = (status: number) => ({
  order_id: 'CH' + status,
  create_time: '2026-11-01 10:00',
  super_goods_title: '畅享包',
  status,
  pay_time: '2026-11-01 10:01',
  refund_time: status === 3 ? '2026-11-02 10:00' : '',
  money: 2990,
  gift_price: 1000,
  gift_num: 6,
})

beforeEach(() => {
  h = pageHarness({ page: SuperOrderPage, globalData: { is_new_user: false } })
})

const open = () => h.open('/pages/my/gift-super-order/gift-super-order')
const reachBottom = async () => {
  h.fake.stack.reachBottom(h.fake.stack.top()!)
  await h.settle()
}

describe('the pack orders', () => {
  it('pages from 0 and shows each row', async () => {
    h.answers.giftSuperOrderList = envelope([order(1), order(2), order(3)])
    const { wrapper } = await open()
    expect(h.sent('giftSuperOrderList')[0]).toMatchObject({ uid: '1001', page: '0', page_max: '10' })
    expect(wrapper.findAll('[data-test="super-order-status"]').map((w) => w.text())).toEqual(['已支付', '未支付', '已退款'])
    expect(wrapper.findAll('[data-test="super-order-time"]').map((w) => w.text())).toEqual([
      '支付时间：2026-11-01 10:01',
      '-',
      '退款时间：2026-11-02 10:00',
    ])
    expect(wrapper.find('[data-test="super-order-money"]').text()).toBe('￥29.9')
    expect(wrapper.text()).toContain('订单号 CH1')
    expect(wrapper.text()).toContain('红包金额：10')
    expect(wrapper.text()).toContain('红包个数：6')
  })

  it('a failed page frees the list: the next reach of the bottom asks for the same page', async () => {
    h.answers.giftSuperOrderList = envelope({}, false, '5000', '服务器繁忙')
    await open()
    await reachBottom()
    // The page number must stay at 0 after a failure, otherwise the first rows would be skipped.
    expect(h.sent('giftSuperOrderList').map((d) => d.page)).toEqual(['0', '0'])
  })

  it('no orders: "暂无消息", and nothing more is asked', async () => {
    h.answers.giftSuperOrderList = envelope([])
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('暂无消息')
    // An empty first page marks the end, so this scroll must send nothing.
    await reachBottom()
    expect(h.sent('giftSuperOrderList')).toHaveLength(1)
  })
})
