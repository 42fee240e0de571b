/*
 * Opens the list of shops an administrator is bound to and follows a switch from shop 11 to shop
 * 12 through confirmation, request, answer and departure. Each test starts from a new harness
 * whose customer is bound to shop 11; tests of other outcomes replace an answer before the page
 * opens. The switch tests go through `tapSwitch`, then look at the requests, the modals and the
 * binding in `globalData`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { globalData } from '@/globalData'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import ShopTab from './shop-tab.vue'

const ROUTE = '/pages/my/shop-tab/shop-tab'
const binding = { sid: 11, is_super: 1, is_check: 1, bind_shop_num: 2, shop: { id: 11, title: '蜀香园', union_id: 900 } }
/**
 * Shop 12 has no `img` on purpose: its row has to show the fallback picture.
 */
const SHOPS = [
  { id: 11, title: '蜀香园', img: { cdn_img_o: 'http://p/11.png' } },
  { id: 12, title: '茶语时光' },
]
const NEW = { sid: 12, is_super: 1, is_check: 1, shop: { id: 12, title: '茶语时光', union_id: 901 } }

let h: PageHarness
beforeEach(() => {
  h = pageHarness({
    page: ShopTab,
    globalData: { customer: { id: 1002, shop_auth: { status: 1, datas: binding } } },
    answers: { userBindShopAdmin: envelope(SHOPS), changeShop: envelope(NEW) },
  })
})

/**
 * The current shop's row has no switch button, so the first one found belongs to shop 12. The
 * confirmation is accepted unless a test has queued a refusal beforehand.
 */
async function tapSwitch() {
  const { wrapper } = await h.open(ROUTE)
  await wrapper.find('[data-test="shop-switch"]').trigger('click')
  await h.settle()
  return wrapper
}

describe('shop list', () => {
  it('lists the shops with "当前" on the current one and the fallback picture', async () => {
    const { wrapper } = await h.open(ROUTE)
    expect(h.sent('userBindShopAdmin')[0]).toMatchObject({ uid: '1002' })
    const rows = wrapper.findAll('[data-test="shop-row"]')
    expect(rows[0].find('[data-test="shop-current"]').exists()).toBe(true)
    expect(rows[0].find('[data-test="shop-switch"]').exists()).toBe(false)
    expect(rows[1].find('img').attributes('src')).toBe('http://demo/resource/simple/images/750.png')
  })

  it('a failed list says so instead of "暂无数据"', async () => {
    h.answers.userBindShopAdmin = envelope({}, false, '5000', '忙')
    const { wrapper } = await h.open(ROUTE)
    expect(wrapper.find('[data-test="empty-data"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="bottom-hint"]').text()).toBe('加载失败，点击重试')
  })

  it('cancelling the confirmation sends nothing', async () => {
    h.fake.modalAnswers.push(false)
    await tapSwitch()
    expect(h.fake.modals).toEqual([{ title: '提示', content: '确认切换么？', showCancel: true }])
    expect(h.sent('changeShop')).toHaveLength(0)
  })

  it('a switch carries the current shop\'s union, writes the binding in place, reloads and leaves for the hub', async () => {
    const before = globalData.customer
    await tapSwitch()
    expect(h.sent('changeShop')[0]).toMatchObject({ sid: '12', union_id: '900', uid: '1002' })
    // `toBe` demands the same customer object as before the switch. Code that already holds a
    // reference to it would keep the old shop if the object were replaced.
    expect(globalData.customer).toBe(before)
    expect(before.shop_auth?.datas).toEqual(NEW)
    expect(h.tasks()).toContain('reloadSession')
    expect(h.fake.callsOf('ui.showLoading').at(-1)).toEqual([{ title: '切换成功' }])
    // Lets as much time pass as `SWITCH_DELAY_MS`, after which the hub must be the only page left
    // on the stack.
    await h.settle(100)
    expect(h.fake.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/my/index/index'])
  })

  it('four empty answers: three confirmed retries, then silence, and none later in the visit', async () => {
    // A successful answer with an empty record, for which `newBinding` gives null. That is the
    // case that is asked again, unlike the fail answer of the next test.
    h.answers.changeShop = envelope({})
    await tapSwitch()
    // One request comes from the tap and three from `EMPTY_RETRIES`, four in all. The loop runs
    // one round more than there are retries, so a fifth request would be noticed.
    for (let i = 0; i < 4; i++) await h.settle(100)
    expect(h.sent('changeShop')).toHaveLength(4)
    expect(h.fake.modals).toHaveLength(4)
    // Three notes for four empty answers: the last one, with the retries used up, stays silent.
    expect(h.fake.callsOf('ui.showLoading').filter((c) => (c[0] as { title: string }).title === '切换失败')).toHaveLength(3)
    const wrapper = h.fake.stack.top()!
    expect(wrapper.route).toBe('pages/my/shop-tab/shop-tab')
  })

  it('a fail answer shows "切换失败" and keeps the binding', async () => {
    h.answers.changeShop = envelope({}, false, '5000', '忙')
    await tapSwitch()
    expect(h.fake.toasts).toEqual(['切换失败'])
    expect(globalData.customer.shop_auth?.datas).toEqual(binding)
  })
})
