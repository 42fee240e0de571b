// The contract page: the order request of the chosen row, its texts, and paying once.
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import { resetHandoff } from '@/utils/zs/pay'
import BuyGoods from './buy-goods.vue'
import { chooseProduct, endText, priceText, type ContractOrderRequest } from './contract'

/** what the tests call on the page: its pay-sheet handler */
type BuyPage = { buyGoods(event?: unknown): void }

/**
 * Both rows share id 31 and differ in p_id, so a mix-up between contract_id (taken from id) and
 * price_id (taken from p_id) shows up. Prices are in fen: 198000 is 1980元.
 */
const ROWS = [
  { id: 31, p_id: 311, title: '年度', note: '<p>年</p>', price: 198000, day: 365, contact: { id: 701, end_time: '2026-12-31' } },
  { id: 31, p_id: 312, title: '半年', note: '<p>半</p>', price: 118050, day: 180, contact: { id: 701, end_time: '2026-12-31' } },
]

describe('order request', () => {
  const base: ContractOrderRequest = { contract_id: '', price_id: '', sale_type: '', pid: '', uid: 1, sid: 11, openid: 'o' }
  // The same row is chosen both times, and it carries a contact with id 701. Only a renewal may
  // copy that id into pid; on a purchase sale_type and pid keep the empty strings of the base
  // request.
  it.each([
    [true, { contract_id: 31, price_id: 312, sale_type: 1, pid: 701 }],
    [false, { contract_id: 31, price_id: 312, sale_type: '', pid: '' }],
  ])('renewal %s', (renew, want) => expect(chooseProduct(base, ROWS[1], renew)).toMatchObject(want))

  it('texts', () => {
    // 118050 fen is 1180.50元, and the trailing zero is dropped from the text.
    expect(priceText(ROWS[1])).toBe('1180.5元/180天')
    // The row has an end date in both calls, so the empty text comes from the renew flag and not
    // from a lack of data.
    expect([endText(ROWS[0], true), endText(ROWS[0], false)]).toEqual(['(目前2026-12-31到期)', ''])
  })
})

const SHOP_CUSTOMER = { shop_auth: { status: 1, datas: { sid: 11, shop: { id: 11 } } } }
/**
 * The two results are JSON strings inside the answer, so they are stringified here as well;
 * `payment` becomes the errMsg of the payment result.
 */
const FINISHED = (payment: string) =>
  envelope({
    order_status: 1,
    payment_status: 1,
    order_result: JSON.stringify({ status: true, datas: { id: 88001 } }),
    payment_result: JSON.stringify({ errMsg: payment }),
    create_time: '2030-01-01 00:00:00',
  })

describe('paying', () => {
  let h: PageHarness
  beforeEach(() => {
    resetHandoff()
    // getShopContract keeps answering pay_status 0, on which the page goes on asking. The tests
    // below need that running check.
    h = pageHarness({
      page: BuyGoods,
      globalData: {
        customer: { id: 1002, ...SHOP_CUSTOMER },
        openid: 'o_app',
        is_application_exist: {
          weixin: { tag: 'weixin', desc: '微信', pname: 'com.tencent.mm', action: 'weixin://', pay: true, pay_id: 'wxpay', status: true },
        },
        is_application_exist_list: ['weixin'],
      },
      answers: {
        getContract: envelope(ROWS),
        appGotoWxpay: envelope({ history_id: 9 }),
        getAppGotoWxpayOrderInfo: FINISHED('requestPayment:ok'),
        code2OpenId: envelope({}),
        getShopContract: envelope({ pay_status: 0 }),
      },
    })
  })

  // Passed straight to the page's handler, so the pay sheet need not be opened and tapped.
  const confirm = { type: 'tap', currentTarget: { dataset: { name: 'confirm_pay_type', tag: 'weixin', pay_id: 'wxpay' } } }

  it('the first row starts chosen; a renewal sends its current contract', async () => {
    const { vm } = await h.open('/pages/shop-apply/buy-goods/buy-goods?sale_type=1')
    expect(h.sent('getContract')[0]).toMatchObject({ sale_type: '1', sid: '11' })
    // sale_type is the string '1' in the address and in the getContract request, but the number 1
    // here, since chooseProduct sets it. price_id 311 shows that the first row was taken.
    expect((vm as any).datas).toMatchObject({ contract_id: 31, price_id: 311, sale_type: 1, pid: 701, sid: 11 })
  })

  it('after a paid payment a second confirm buys nothing, until the check ends; unload stops the check', async () => {
    const { vm } = await h.open('/pages/shop-apply/buy-goods/buy-goods?sale_type=0')
    const page = vm as unknown as BuyPage
    page.buyGoods(confirm)
    // Nothing is awaited between the two calls, so the second one arrives while the first is still
    // under way.
    page.buyGoods(confirm)
    await h.settle(3500)
    expect(h.sent('appGotoWxpay')).toHaveLength(1)
    // Counted before the third confirm, so the last expectation also covers the time spent on that
    // confirm.
    const checks = h.sent('getShopContract').length
    expect(checks).toBeGreaterThan(1)
    page.buyGoods(confirm)
    await h.settle(100)
    expect(h.sent('appGotoWxpay')).toHaveLength(1)
    await h.fake.stack.navigateBack(1)
    // Without the stop on unload, 3000 ms would leave room for further checks, as the 3500 ms
    // above held more than one.
    await h.settle(3000)
    expect(h.sent('getShopContract')).toHaveLength(checks)
  })

  it("left by the back while its order check runs, its indicator goes with it and its late answer leaves the page below's alone", async () => {
    // The back needs a page to land on, and that page is the one whose indicator is watched at the
    // end.
    await h.fake.stack.navigateTo('/pages/index/index')
    const { vm } = await h.open('/pages/shop-apply/buy-goods/buy-goods?sale_type=0')
    // Held before the purchase starts, so that the very first check stays unanswered.
    h.hold('getShopContract')
    ;(vm as unknown as BuyPage).buyGoods(confirm)
    await h.settle(3500)
    // Still one request after 3500 ms: the next check waits for the answer to the last.
    expect(h.held('getShopContract')).toHaveLength(1)
    expect(h.fake.loading?.title).toBe('购买处理中...')
    await h.fake.stack.navigateBack(1)
    expect(h.fake.loading).toBeNull()
    // the page below shows its own; the check's failure, ending it, must not take that down
    h.fake.ui.showLoading({ title: '加载中' })
    await h.release('getShopContract', envelope({}, false, '', '查询失败'))
    expect(h.fake.loading?.title).toBe('加载中')
  })
})
