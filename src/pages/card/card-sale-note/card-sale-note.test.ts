/*
 * Drives the consumption-record page through the page harness: each case sets the answer for
 * getMyCardSaleNote, opens the page, then checks both the rows shown and the requests sent. The
 * answer has to be in place before open(), because opening already asks for the first page.
 * reachBottom() then plays the scroll that may ask for the next one, and settles so its answer is
 * on the page before the checks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import { store } from '@/libs/store'
import SaleNotePage from './card-sale-note.vue'

let h: PageHarness
const row = (i: number) => ({ s_title: '老王家川菜馆 · 黑卡会员价消费', order_id: 'HK' + i, c_date: '2026-12-01 12:00', pay_money: '89.00' })
/**
 * `from` keeps order ids running on across pages: rows(2, 10) gives HK10 and HK11, so none repeats
 * an id of the first ten.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(from + i))

beforeEach(() => {
  h = pageHarness({ page: SaleNotePage, globalData: { is_new_user: false } })
})

const open = () => h.open('/pages/card/card-sale-note/card-sale-note', { global: { stubs: { bottomLoading: false } } })
const reachBottom = async () => {
  h.fake.stack.reachBottom(h.fake.stack.top()!)
  await h.settle()
}

describe('the consumption record', () => {
  it('pages from 1 and shows the amount as sent, with "元"', async () => {
    // Ten rows fill a page of page_max 10, so a second page is asked; 10 + 2 makes the twelve rows
    // expected at the end.
    h.answers.getMyCardSaleNote = (req) => envelope(req.datas.page === '1' ? rows(10) : rows(2, 10))
    const { wrapper } = await open()
    expect(h.sent('getMyCardSaleNote')[0]).toMatchObject({ uid: '1001', page: '1', page_max: '10' })
    expect(wrapper.findAll('[data-test="sale-row"]')).toHaveLength(10)
    expect(wrapper.find('[data-test="sale-money"]').text()).toBe('89.00元')
    expect(wrapper.text()).toContain('订单编号：HK0')
    expect(wrapper.text()).toContain('下单时间：2026-12-01 12:00')
    await reachBottom()
    expect(h.sent('getMyCardSaleNote')[1]).toMatchObject({ page: '2' })
    expect(wrapper.findAll('[data-test="sale-row"]')).toHaveLength(12)
  })

  it('no records: "暂无消费记录" and the footer without its hint line', async () => {
    h.answers.getMyCardSaleNote = envelope([])
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('暂无消费记录')
    expect(wrapper.find('[data-test="bottom-hint"]').exists()).toBe(false)
    await reachBottom()
    expect(h.sent('getMyCardSaleNote')).toHaveLength(1)
  })

  it('a failed page says so without a modal, never "暂无消费记录", and a tap asks it again', async () => {
    h.answers.getMyCardSaleNote = envelope({}, false, '5000', '服务器繁忙')
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-test="sale-row"]')).toHaveLength(0)
    expect(h.fake.modals).toHaveLength(0)
    expect(wrapper.text()).not.toContain('暂无消费记录')
    expect(wrapper.get('[data-test="bottom-hint"]').text()).toBe('加载失败，点击重试')
    await wrapper.get('[data-test="bottom-retry"]').trigger('click')
    await h.settle()
    // The retry repeats page 1, so a failure must not move the page number on.
    expect(h.sent('getMyCardSaleNote').map((d) => d.page)).toEqual(['1', '1'])
  })

  it('a guest gets the login popup and nothing is asked', async () => {
    // The guest has login_status true, so that flag alone must not let the request out.
    Object.assign(globalData, { login_status: true, is_new_user: true, customer: {} })
    await open()
    expect(store.state.authLogin.is_show).toBe(true)
    expect(h.sent('getMyCardSaleNote')).toHaveLength(0)
  })
})
