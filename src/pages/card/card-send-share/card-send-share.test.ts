// The friend's claim page: a link without its code goes home; a holder by id sends no claim;
// the claim holds its lock until the answer.
import { beforeEach, expect, it } from 'vitest'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import improveBuyUserInfo from '@/components/improveBuyUserInfo/improveBuyUserInfo.vue'
import ClaimPage from './card-send-share.vue'

const stubs = { floatFollow: true, improveBuyUserInfo: true }
let h: PageHarness
beforeEach(() => {
  // The empty vip_card has no id, so the member may claim. The claim itself is held, which leaves
  // time to tap again before its answer.
  h = pageHarness({
    page: ClaimPage,
    globalData: { url_resource: 'R/', customer: { id: 1005, name: '赵一鸣', contact: '13800000005', vip_card: {} } },
    answers: { getMySendShareList: envelope([]), vostelGetCard: envelope({ id: 9, status: '1' }) },
    hold: ['vostelGetCard'],
  })
})

const open = (q: string) => h.open('/pages/card/card-send-share/card-send-share' + q, { global: { stubs } })

it('without a share code says "参数错误", goes home and loads nothing', async () => {
  // The link does carry a get_code, so the missing sharecode alone is what turns it away.
  await open('?get_code=x')
  expect(h.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '参数错误', showCancel: false })
  await h.settle()
  expect(h.fake.stack.top()!.route).toBe('pages/index/index')
  expect(h.tasks()).not.toContain('getMySendShareList')
})

it('sends the claim once, with an empty get_code and no token, and takes the answer as the card', async () => {
  const { wrapper } = await open('?sharecode=SC1')
  await wrapper.find('[data-test="claim-get"]').trigger('click')
  // This tap falls while the first claim is unanswered; the page's lock has to drop it.
  await wrapper.find('[data-test="claim-get"]').trigger('click')
  expect(h.held('vostelGetCard')).toHaveLength(1)
  // friendClaimRequest builds type and uid as numbers, but they are compared as texts here because
  // that is how the request goes out.
  expect(h.sent('vostelGetCard')[0]).toMatchObject({ code: 'SC1', type: '3', uid: '1005', get_code: '' })
  expect(h.sent('vostelGetCard')[0]).not.toHaveProperty('token')
  await h.release('vostelGetCard')
  expect(globalData.customer.vip_card).toEqual({ id: 9, status: '1' })
  expect(h.fake.modals.at(-1)).toMatchObject({ content: '领取成功' })
  // Lets the success message finish before the next tap. The stored card now has id 9, so
  // holdsById refuses that tap.
  await h.settle()
  await wrapper.find('[data-test="claim-get"]').trigger('click')
  expect(h.fake.modals.at(-1)).toMatchObject({ content: '您已经有一张黑卡了 点击查看' })
})

it('refuses a holder by id, though the card is not active', async () => {
  // Status '2' fails holdsActive, yet the id is enough for holdsById, the rule this page goes by.
  globalData.customer.vip_card = { id: 4010, status: '2' }
  const { wrapper } = await open('?sharecode=SC1&check_code=t')
  await wrapper.find('[data-test="claim-get"]').trigger('click')
  expect(h.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '您已经有一张黑卡了 点击查看' })
  expect(h.tasks()).not.toContain('vostelGetCard')
})

it('a member without a name fills the buyer form first', async () => {
  // Only the name is emptied; the contact stays, so the name alone must bring up the form.
  globalData.customer.name = ''
  const p = await open('?sharecode=SC1')
  await p.tap('claim-get')
  // the form stands in place of the claim
  expect(p.wrapper.findComponent(improveBuyUserInfo).exists()).toBe(true)
  expect(p.has('claim-get')).toBe(false)
  expect(h.tasks()).not.toContain('vostelGetCard')
})
