// The giving page: its refresh keeps one round at a time and ends when the page hides or a
// retry is declined; a second confirmation while the order is being made sends nothing.
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import { platform } from '@/platform'
import OverPage from './card-send-over.vue'

const stubs = { floatFollow: true, improveBuyUserInfo: true }

let h: PageHarness
beforeEach(() => {
  // The counts request is held, so its answer waits for h.release(); cases that need the refresh
  // to run freely lift the hold before opening the page.
  h = pageHarness({
    page: OverPage,
    globalData: { url_resource: 'R/', customer: { id: 1001, nick_name: '小明', face_dfs_img: { cdn_img_o: 'http://a/o.png' } } },
    answers: {
      getCardConfig: envelope({ money: 9900 }),
      getSendCardUser: envelope({ code: 'SC1', get_code: 'g', token: 't' }),
      getMysendCardRest: envelope({ buy_num: 3, rest_num: 1 }),
      getMySendShareList: envelope([]),
    },
    hold: ['getMysendCardRest'],
  })
})

const open = (q = '') => h.open('/pages/card/card-send-over/card-send-over' + q, { global: { stubs } })

describe('the refresh', () => {
  it('waits for both answers, then goes again 2000 ms later', async () => {
    const { wrapper } = await open()
    expect(h.sent('getSendCardUser')).toHaveLength(1)
    // Without a share code the counts request leaves the key out altogether, while the list
    // request carries it as an empty text.
    expect(h.sent('getMysendCardRest')[0]).not.toHaveProperty('code')
    expect(h.sent('getMySendShareList')[0]).toMatchObject({ code: '' })
    // The counts are still held, so sharedCounts gives two empty texts and the sentence stands
    // without numbers.
    expect(wrapper.find('[data-test="over-counts"]').text()).toBe('已分享：个，剩余数：个')
    // 5000 ms is well past the 2000 ms gap, so a wait counted from the first answer instead of
    // from both would show here as a second request.
    await h.settle(5000)
    expect(h.sent('getSendCardUser')).toHaveLength(1)
    await h.release('getMysendCardRest')
    // 1900 and then 200 ms bracket the gap: nothing new at 1900, the next round by 2100.
    await h.settle(1900)
    expect(h.sent('getSendCardUser')).toHaveLength(1)
    await h.settle(200)
    expect(h.sent('getSendCardUser')).toHaveLength(2)
    // 3 bought less 1 left gives 2 shared.
    expect(wrapper.find('[data-test="over-counts"]').text()).toBe('已分享：2个，剩余数：1个')
  })

  it('shares the link with the current codes, and asks by the share code it was opened with', async () => {
    // SC9 differs from the SC1 in the answer on purpose: the requests must use the code from the
    // address, the shared link the code just received.
    await open('?sharecode=SC9')
    expect(h.sent('getMysendCardRest')[0]).toMatchObject({ code: 'SC9' })
    expect(h.sent('getMySendShareList')[0]).toMatchObject({ code: 'SC9' })
    expect(h.shareEntry()).toMatchObject({
      title: '小明赠送给您一张黑卡，快来领取吧！',
      path: '/pages/card/card-send-share/card-send-share?sharecode=SC1&get_code=g&check_code=t',
      imageUrl: 'http://a/o.png',
    })
  })

  it('ends when the page hides and does not come back when it shows again', async () => {
    // With the hold lifted each round could finish and start another, so a 10000 ms wait leaves
    // room for several; a count still at 1 proves the refresh ended.
    h.hold('getMysendCardRest', false)
    await open()
    await platform.runtime.navigateTo('/pages/my/index/index')
    await h.settle(10000)
    expect(h.sent('getSendCardUser')).toHaveLength(1)
    await platform.runtime.navigateBack(1)
    await h.settle(10000)
    expect(h.sent('getSendCardUser')).toHaveLength(1)
  })

  it('ends when a retry is declined', async () => {
    h.hold('getMysendCardRest', false)
    h.answers.getSendCardUser = { transportError: 'timeout' }
    // The queued false declines the retry modal. It must be queued before open(), since the first
    // request fails while the page is opening.
    h.fake.modalAnswers.push(false)
    await open()
    await h.settle(10000)
    expect(h.sent('getSendCardUser')).toHaveLength(1)
  })
})

it('a second confirmation while the order is being made sends nothing', async () => {
  h.hold('buySendCard')
  const { wrapper } = await open()
  const confirm = async () => {
    await wrapper.get('[data-test="over-pay"]').trigger('click')
    await h.settle()
    await wrapper.get('[data-test="pay-confirm"]').trigger('click')
    await h.settle()
  }
  await confirm()
  await confirm()
  // held() counts the requests still waiting for an answer, so it reads 1 here and 1 again below,
  // after the first was released.
  expect(h.held('buySendCard')).toHaveLength(1)
  await h.release('buySendCard', envelope({}, false, '3204', '数量不对'))
  // the refusal let the order go: the next confirmation makes one
  await confirm()
  expect(h.held('buySendCard')).toHaveLength(1)
})

it('"支付" opens a sheet that takes its taps; "支付中" shows from its confirmation until the answer', async () => {
  h.hold('buySendCard')
  const { wrapper } = await open()
  await wrapper.find('[data-test="over-pay"]').trigger('click')
  await h.settle()
  expect(wrapper.find('[data-test="select-pay"]').isVisible()).toBe(true)
  // A masked loading would lie over the sheet and swallow its taps, so none may show until the
  // confirmation.
  expect(h.fake.loading).toBeNull()
  await wrapper.find('[data-test="pay-confirm"]').trigger('click')
  await h.settle()
  expect(h.fake.loading).toEqual({ title: '支付中', mask: true })
  await h.release('buySendCard', envelope({}, false, '3204', '数量不对'))
  expect(h.fake.loading).toBeNull()
  expect(h.fake.modals.at(-1)).toMatchObject({ content: '数量不对' })
})
