// "我的红包": a tab tap while a page is out shows only the new tab; a failed page says so and is asked again.
import { beforeEach, expect, it } from 'vitest'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import EnvelopesPage from './my-red-envelopes.vue'

/**
 * Rows of both tabs carry the same status and price, so the title alone tells whose answer is on
 * the screen.
 */
const row = (id: number, title: string) => ({ id, title, price: 500, min_price: 0, status: 2 })

let h: PageHarness
// The answer follows the requested tab, and holding the task keeps requests out until a test
// releases them in the order it wants.
beforeEach(() => {
  h = pageHarness({
    page: EnvelopesPage,
    globalData: { url_resource: 'R/' },
    answers: {
      giftToUserDatas: (req) =>
        String(req.datas.expire_time) === '1' ? envelope([row(1, '可用一')]) : envelope([row(3, '已用一')]),
    },
    hold: ['giftToUserDatas'],
  })
})

const open = () => h.open('/pages/my/my-red-envelopes/my-red-envelopes')

it('drops the rows of the tab left while its page was out', async () => {
  const { wrapper } = await open()
  expect(h.sent('giftToUserDatas')[0]).toMatchObject({ uid: '1001', page: '0', page_max: '10', expire_time: '1' })
  await wrapper.find('[data-test="red-tab-3"]').trigger('click')
  expect(h.held('giftToUserDatas')).toHaveLength(2)
  // The newer request is answered first and the one of the tab left comes last. That is the
  // harmful order: without a check, the late rows would replace or join those of the new tab.
  const [first, second] = h.held('giftToUserDatas')
  await h.release(second)
  await h.release(first)
  const titles = wrapper.findAll('[data-test="red-row"]').map((r) => r.text())
  expect(titles).toHaveLength(1)
  expect(titles[0]).toContain('已用一')
  // The tab of used envelopes offers no button to use one.
  expect(wrapper.find('[data-test="red-use"]').exists()).toBe(false)
})

it('a failed page reads as failed, not "暂无红包" or the end; a tap asks it again, and the tabs still work', async () => {
  // Lifts the hold of the setup, so that answers arrive without a release.
  h.hold('giftToUserDatas', false)
  h.answers.giftToUserDatas = envelope({}, false, '9999', '系统繁忙')
  const { wrapper } = await open()
  expect(wrapper.text()).not.toContain('暂无红包')
  expect(wrapper.get('[data-test="bottom-hint"]').text()).toBe('加载失败，点击重试')
  h.answers.giftToUserDatas = envelope([row(1, '可用一')])
  await wrapper.get('[data-test="bottom-retry"]').trigger('click')
  await h.settle()
  expect(wrapper.findAll('[data-test="red-row"]')).toHaveLength(1)
  h.answers.giftToUserDatas = envelope({}, false, '9999', '系统繁忙')
  // Reaching the bottom asks for the next page, which fails this time; the row already loaded must
  // stay, with the retry hint below it.
  h.fake.stack.reachBottom(h.fake.stack.top()!)
  await h.settle()
  expect(wrapper.findAll('[data-test="red-row"]')).toHaveLength(1)
  expect(wrapper.get('[data-test="bottom-hint"]').text()).toBe('加载失败，点击重试')
  // A failed page does not move the counter on: 0 fails, 0 is asked again, and 1 follows only once
  // a page has come in.
  expect(h.sent('giftToUserDatas').map((d) => d.page)).toEqual(['0', '0', '1'])
  // The tab is changed while the hint still stands at failed, so this also shows that a failure
  // does not block a fresh load.
  h.answers.giftToUserDatas = envelope([row(3, '已用一')])
  await wrapper.find('[data-test="red-tab-3"]').trigger('click')
  await h.settle()
  expect(wrapper.findAll('[data-test="red-row"]').map((r) => r.text())[0]).toContain('已用一')
  expect(wrapper.text()).not.toContain('暂无红包')
})
