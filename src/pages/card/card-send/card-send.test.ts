// The gift-card purchase page: a bad quantity is refused and reset; paying an order again
// sends that order's own count and number; the buyer form resumes the purchase it stopped.
import { beforeEach, expect, it } from 'vitest'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import improveBuyUserInfo from '@/components/improveBuyUserInfo/improveBuyUserInfo.vue'
import minusInputPlus from '@/components/minusInputPlus/minusInputPlus.vue'
import SendPage from './card-send.vue'

/**
 * The stubbed buyer form does nothing by itself; the case that needs it finished emits its
 * callback event by hand.
 */
const stubs = { floatFollow: true, improveBuyUserInfo: true }

let h: PageHarness
beforeEach(() => {
  // Status 2 makes orderRowView give the row its pay button, which the pay-again case taps.
  h = pageHarness({
    page: SendPage,
    globalData: { url_resource: 'R/', is_app: 1 },
    answers: {
      getCardConfig: envelope({ money: 9900, share_title: '送黑卡' }),
      getMySendCard: envelope([{ id: 6802, buy_num: 2, rest_num: 0, status: 2, order_id: 'HK6802', create_time: 't' }]),
      buySendCard: envelope({ id: 7001 }),
    },
  })
})

const open = () => h.open('/pages/card/card-send/card-send', { global: { stubs } })

it('refuses a quantity that is not a positive whole number and resets it to 1', async () => {
  const { wrapper } = await open()
  // the stepper reports a count of 0
  wrapper.findComponent(minusInputPlus).vm.$emit('update:buy_num', 0)
  // 0 fails isWholeNum, whose pattern wants a first digit from 1 to 9, so the purchase stops
  // before any request.
  await wrapper.get('[data-test="send-pay"]').trigger('click')
  await h.settle()
  expect(h.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '购买数量应为正整数', showCancel: false })
  expect(wrapper.findComponent(minusInputPlus).props('buy_num')).toBe(1)
  expect(h.tasks()).not.toContain('buySendCard')
})

it("pays an unpaid order again with its own count and number, also after the buyer form", async () => {
  h.answers.buySendCard = envelope({}, false, '1135', '请先完善')
  const { wrapper } = await open()
  await wrapper.find('[data-test="send-order-pay"]').trigger('click')
  await h.settle()
  const form = wrapper.findComponent(improveBuyUserInfo)
  expect(form.exists()).toBe(true)
  // The answer must turn into a success before the form reports back; otherwise the resumed
  // purchase would meet the same 1135 refusal again.
  h.answers.buySendCard = envelope({ id: 6802 })
  form.vm.$emit('imporveBuyUserInfoCallBack')
  await h.settle()
  const sent = h.sent('buySendCard')
  expect(sent).toHaveLength(2)
  // Both requests must carry the row's own 2 and HK6802. A resume that lost the order number or
  // took another count would fail on the second one.
  for (const s of sent) expect(s).toMatchObject({ uid: '1001', buy_num: '2', order_id: 'HK6802', is_app: '1' })
})
