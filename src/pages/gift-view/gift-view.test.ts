// The share-for-envelope page: deals without a user id, a friend's visit recorded, the
// owner's own link recording none, and the share log read again every 30 s.
import { beforeEach, expect, it } from 'vitest'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import GiftView from './gift-view.vue'

/**
 * Both child components are stubbed, so what the tests read comes from the page itself.
 */
const stubs = { floatFollow: true, goodsCard: true }
/**
 * `share_num` 2 is the count the share log's rows are measured against.
 */
const OFFER = { id: 71, from_type: '1', price: 600, min_price: 0, share_num: 2, valid_time: 3, title: '今日无门槛红包' }

let h: PageHarness
// The signed-in user is 1005. The log answers two rows, which meets `share_num` 2, and
// `checkGetToday` fails with "not claimed yet today", so the owner's button can reach the claim
// state.
beforeEach(() => {
  h = pageHarness({
    page: GiftView,
    globalData: { url_resource: 'R/', customer: { id: 1005 } },
    answers: {
      giftData: envelope(OFFER),
      goodsDatas: envelope([]),
      giftShareLog: envelope([{ uid: 1001 }, { uid: 1003 }]),
      checkGetToday: envelope({}, false, '4014', '今日还未领取'),
    },
  })
})

const open = (q: string) => h.open('/pages/gift-view/gift-view' + q, { global: { stubs } })

it('asks the deals without a user id', async () => {
  await open('?gid=71')
  expect(h.sent('goodsDatas')[0]).toMatchObject({ page: '0', page_max: '10', is_use_red: '1' })
  expect(h.sent('goodsDatas')[0]).not.toHaveProperty('uid')
})

it("a friend's visit is recorded for the sharer, at 1.0, and the friend is offered an own page", async () => {
  // 1003 is not the signed-in 1005, so the button offers an own envelope although the two log rows
  // would be enough for a claim.
  const { wrapper } = await open('?gid=71&share_uid=1003')
  expect(h.sent('shareSaveLog')[0]).toMatchObject({ gid: '71', uid: '1003', from_uid: '1005' })
  expect(h.requests.find((r) => r.api_task === 'shareSaveLog')!.version).toBe('1.0')
  expect(h.sent('giftShareLog')[0]).toMatchObject({ uid: '1003', gid: '71' })
  expect(wrapper.find('[data-test="gv-main"]').text()).toBe('我也要领取')
  // The friend passes on the same `gid`, but with 1005 in place of the sharer's 1003.
  expect(h.shareEntry()!.path).toBe('/pages/gift-view/gift-view?gid=71&share_uid=1005')
})

it("the owner's own link records no visit; enough friends offer the claim; the log is read every 30 s", async () => {
  const { wrapper } = await open('?gid=71&share_uid=1005')
  expect(h.tasks()).not.toContain('shareSaveLog')
  expect(wrapper.find('[data-test="gv-main"]').text()).toBe('领取红包')
  // Counting first keeps the check independent of how often opening the page reads the log.
  const before = h.sent('giftShareLog').length
  await h.settle(30000)
  expect(h.sent('giftShareLog').length).toBe(before + 1)
})
