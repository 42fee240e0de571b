// The merchant's giveaway page: without a shop nothing is sent; with one, the share entry
// carries the claim link without a leading slash.
import { beforeEach, expect, it } from 'vitest'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import SendCardPage from './send-card.vue'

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
  h = pageHarness({ page: SendCardPage, globalData: { customer: { id: 1002, shop_auth: { status: 2, datas: {} } } } })
  await h.open('/pages/my/send-card/send-card')
  expect(h.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '没有绑定店铺', showCancel: false })
  await h.settle()
  expect(h.fake.stack.top()!.route).toBe('pages/my/index/index')
  expect(h.tasks().filter((t) => t.startsWith('shopGive'))).toEqual([])
})

it("shares the shop's link with the partner's code", async () => {
  const { wrapper } = await h.open('/pages/my/send-card/send-card')
  expect(h.sent('shopGiveCard')[0]).toMatchObject({ uid: '1002', sid: '11' })
  expect(h.sent('shopGiveCardUser')[0]).toMatchObject({ page: '1', page_max: '10' })
  const top = h.fake.stack.top()!.instance as Record<string, any>
  expect(top.share_appmessage_info.pages.path).toBe(
    'pages/my/send-card/card-send-share/card-send-share?sid=11&card_token=c&get_code=g&check_code=t&dc_code=DC8',
  )
  expect(wrapper.text()).toContain('暂无领取记录')
})
