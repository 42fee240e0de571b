// The merchant's giveaway page: without a shop nothing is sent; with one, the share entry
// carries the claim link without a leading slash. The claim page for guests and failures.
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { envelope } from '@/test-support/fakePlatform'
import { globalData } from '@/globalData'
import { store } from '@/libs/store'
import { hideLoginPop } from '@/utils/zs'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import SendCardPage from './send-card.vue'

/**
 * Replaced before every case; a case or an inner hook may build another harness over it, and the
 * later one is what the assertions read.
 */
let h: PageHarness
beforeEach(() => {
  h = pageHarness({
    page: SendCardPage,
    globalData: {
      url_resource: 'R/',
      customer: { id: 1002, dc_user: { status: 1, dc_code: 'DC8' }, shop_auth: { status: 1, datas: { sid: 11 } } },
    },
    answers: {
      shopGiveCard: envelope({ sid: 11, title: '老王家', surplus_count: 5, give_count: 2, card_token: 'c', get_code: 'g', token: 't' }),
      shopGiveCardUser: envelope([]),
    },
  })
})

it('without a shop binding says so, goes to the hub and sends nothing', async () => {
  // Replaces the harness from the hook with a customer whose binding has status 2 and empty datas,
  // which the page treats as having no shop.
  h = pageHarness({ page: SendCardPage, globalData: { customer: { id: 1002, shop_auth: { status: 2, datas: {} } } } })
  await h.open('/pages/my/send-card/send-card')
  expect(h.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '没有绑定店铺', showCancel: false })
  await h.settle()
  expect(h.fake.stack.top()!.route).toBe('pages/my/index/index')
  // The prefix covers both shopGiveCard and shopGiveCardUser, so neither the shop nor its claimers
  // were requested.
  expect(h.tasks().filter((t) => t.startsWith('shopGive'))).toEqual([])
})

it("shares the shop's link with the partner's code", async () => {
  const { wrapper } = await h.open('/pages/my/send-card/send-card')
  expect(h.sent('shopGiveCard')[0]).toMatchObject({ uid: '1002', sid: '11' })
  expect(h.sent('shopGiveCardUser')[0]).toMatchObject({ page: '1', page_max: '10' })
  // The link mixes two sources: sid, card_token, get_code and check_code come from the shop
  // answer, where token 't' becomes check_code, and dc_code comes from the customer's dc_user.
  expect(h.shareEntry()!.path).toBe(
    'pages/my/send-card/card-send-share/card-send-share?sid=11&card_token=c&get_code=g&check_code=t&dc_code=DC8',
  )
  // The claimers answer is an empty list that succeeded, which is the case where the "no records"
  // text belongs.
  expect(wrapper.text()).toContain('暂无领取记录')
})

describe('the shop claim page', () => {
  const CLAIM = '/pages/my/send-card/card-send-share/card-send-share?sid=11&card_token=c&get_code=g&check_code=t'
  const shop = envelope({ sid: 11, title: '老王家', surplus_count: 5, give_count: 2, img: { cdn_img_b: 'R/s.png' } })
  const title = (w: VueWrapper) => w.get('[data-test="shop-claim-title"]').text()
  // Runs after the outer hook and replaces its harness. This customer has an id but no shop_auth,
  // and no page is fixed because the cases open two different routes.
  beforeEach(() => {
    h = pageHarness({
      globalData: { url_resource: 'R/', customer: { id: 1005, nick_name: '一鸣' } },
      answers: { shopGiveCard: shop, shopGiveCardUser: envelope([]) },
    })
  })

  it('a guest who declined the login sees whose card it is, never "已赠完", and is offered the login again', async () => {
    // Must follow the harness set-up, which fills globalData; assigning an empty customer takes
    // the id 1005 away and makes the visitor a guest.
    Object.assign(globalData, { login_status: true, is_new_user: true, customer: {} })
    const { wrapper } = await h.open(CLAIM)
    // Closes the login popup as a guest who declines would, so the later check that it is shown
    // proves the button opened it again.
    hideLoginPop()
    // A guest is sent as uid '0'. The shop is still asked for, which is how its name can appear,
    // while the claimers are not.
    expect(h.sent('shopGiveCard')[0]).toMatchObject({ uid: '0', sid: '11' })
    expect(h.sent('shopGiveCardUser')).toHaveLength(0)
    expect(title(wrapper)).toBe('老王家店铺赠送您一张黑卡')
    expect(wrapper.find('[data-test="shop-claim-over"]').exists()).toBe(false)
    await wrapper.get('[data-test="shop-claim-login"]').trigger('click')
    expect(store.state.authLogin.is_show).toBe(true)
  })

  it('a failed shop says so, not "已赠完", and a tap loads it again', async () => {
    // The empty datas carry no surplus count, which must not be read as a count of zero and shown
    // as "已赠完".
    h.answers.shopGiveCard = envelope({}, false, '5000', '服务器繁忙')
    const { wrapper } = await h.open(CLAIM)
    expect(title(wrapper)).toBe('店铺赠送的黑卡加载失败')
    expect(wrapper.find('[data-test="shop-claim-over"]').exists()).toBe(false)
    expect(h.fake.toasts.at(-1)).toBe('服务器繁忙')
    // The good answer has to be in place before the tap, since the retry sends its request
    // straight away.
    h.answers.shopGiveCard = shop
    await wrapper.get('[data-test="shop-claim-retry"]').trigger('click')
    await h.settle()
    // The failed load and one retry make two requests.
    expect(h.sent('shopGiveCard')).toHaveLength(2)
    expect(title(wrapper)).toBe('老王家店铺赠送您一张黑卡')
    expect(wrapper.find('[data-test="shop-claim-get"]').exists()).toBe(true)
  })

  it.each([
    ['the claim page', CLAIM, 'shop-claimer'],
    ['the merchant’s page', '/pages/my/send-card/send-card', 'give-claimer'],
  ])('%s: a failed page of claimers says so, not "暂无…", and a tap asks it again', async (_n, url, row) => {
    // Adds the binding to the existing customer, keeping id 1005. The merchant's page needs it,
    // because without a shop it leaves for the hub and asks for no claimers.
    Object.assign(globalData.customer as object, { shop_auth: { status: 1, datas: { sid: 11 } } })
    h.answers.shopGiveCardUser = envelope({}, false, '5000', '服务器繁忙')
    const { wrapper } = await h.open(url)
    expect(wrapper.find('[data-test="empty-data"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="bottom-hint"]').text()).toBe('加载失败，点击重试')
    h.answers.shopGiveCardUser = envelope([{ nick_name: '小明', create_time: '2026-12-01' }])
    await wrapper.get('[data-test="bottom-retry"]').trigger('click')
    await h.settle()
    // Both requests ask for page 1: a failed page does not move the counter on, otherwise the
    // retry would ask for page 2 and skip the first claimers.
    expect(h.sent('shopGiveCardUser').map((d) => d.page)).toEqual(['1', '1'])
    expect(wrapper.findAll(`[data-test="${row}"]`)).toHaveLength(1)
  })
})
