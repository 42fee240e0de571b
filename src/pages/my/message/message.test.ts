// The system messages (paging, the empty and failed lists, a read row) and the help list and article.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/test-support/fakePlatform'
import { envelope, pageHarness, type PageHarness } from '@/test-support/pageHarness'
import { gethideShareMenu } from '@/utils/zs'
import MessagePage from './message.vue'
import HelpList from '../common-problem-list/common-problem-list.vue'
import HelpArticle from '../common-problem-content/common-problem-content.vue'

const stubs = { floatFollow: true }
let h: PageHarness
let fake: FakePlatform

/**
 * `rows(11, 1)` gives one row with id 11 and title "消息11". `is_read` 2 stands for unread: the
 * untouched row in the test below reads "未读".
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, is_read: 2, title: '消息' + (from + i), create_times: '2026-12-01 10:00' }))

beforeEach(() => {
  // Requests for `myMsg` wait until a test releases them, so a test can count those under way and
  // look at their fields before answering.
  h = pageHarness({ stubs, hold: ['myMsg'] })
  fake = h.fake
})

const held = () => h.held('myMsg')
const answer = (a: ReturnType<typeof envelope>) => h.release('myMsg', a)
/**
 * Looks only at requests still waiting. An answered one leaves that list, so `page()` after an
 * answer reads the next request, and it throws when none is waiting.
 */
const page = (i = 0) => held()[i].fields.get('page')
const openMessages = () => h.open('/pages/my/message/message', { component: MessagePage })

async function scroll() {
  fake.stack.reachBottom(fake.stack.top()!)
  // Moving the fake clock by 0 ms lets pending promise callbacks run, so a request started by the
  // scroll is visible when this returns.
  await vi.advanceTimersByTimeAsync(0)
}

describe('system messages', () => {
  it('pages from 1: eleven messages make pages of 10 and 1, then an empty page ends the list', async () => {
    const { wrapper } = await openMessages()
    expect(page()).toBe('1')
    expect(held()[0].fields.get('page_max')).toBe('10')
    await answer(envelope({ datas: rows(1, 10) }))
    // one request at a time
    await scroll()
    // Page 2 is still unanswered here, so this second scroll must add no request.
    await scroll()
    expect(held()).toHaveLength(1)
    expect(page()).toBe('2')
    // One row is fewer than the ten asked for, yet it does not end the list: the next scroll asks
    // again, and the empty answer ends it. 10 + 1 + 0 rows give the 11 checked below.
    await answer(envelope({ datas: rows(11, 1) }))
    await scroll()
    await answer(envelope({ datas: [] }))
    expect(wrapper.findAll('[data-test="message-row"]')).toHaveLength(11)
    expect(wrapper.text()).toContain('已经到底了')
    // After the end a further scroll must ask for nothing.
    await scroll()
    expect(held()).toHaveLength(0)
  })

  it('an empty first page shows 暂无消息 and no footer', async () => {
    const { wrapper } = await openMessages()
    await answer(envelope({ datas: [] }))
    expect(wrapper.text()).toContain('暂无消息')
    expect(wrapper.text()).not.toContain('已经到底了')
  })

  it('a failed first page says so, never "加载完毕", and a tap asks it again; a tap on a row marks it read', async () => {
    const { wrapper } = await openMessages()
    await answer(envelope({}, false, '1', 'x'))
    expect(wrapper.text()).not.toContain('加载完毕')
    expect(wrapper.get('[data-test="bottom-hint"]').text()).toBe('加载失败，点击重试')
    await wrapper.get('[data-test="bottom-retry"]').trigger('click')
    // The retry repeats page 1; a failed page does not move the counter on.
    expect(page()).toBe('1')
    await answer(envelope({ datas: rows(1, 2) }))
    await wrapper.findAll('[data-test="message-row"]')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.stack.top()!.route).toBe('pages/my/message-view/message-view')
    expect(fake.stack.top()!.query.id).toBe('1')
    // Only the tapped row changes its label, and it does so in the list already loaded: the two
    // `myMsg` requests counted next are the failed one and its retry.
    expect(wrapper.findAll('[data-test="message-read"]').map((w) => w.text())).toEqual(['已读', '未读'])
    expect(h.sent('myMsg')).toHaveLength(2)
  })
})

describe('help', () => {
  it('the list hides only the timeline share and says so when empty', async () => {
    const { wrapper } = await h.open('/pages/my/common-problem-list/common-problem-list?type=2', { component: HelpList })
    expect(gethideShareMenu('pages/my/common-problem-list/common-problem-list')).toEqual(['shareTimeline'])
    expect(wrapper.text()).toContain('暂无领取记录')
  })

  it('an article asks for its text and counts the reading once each', async () => {
    await h.open('/pages/my/common-problem-content/common-problem-content?id=51', { component: HelpArticle })
    // Both requests are counted by name, so a second load or a second count of the same reading
    // would show as a length of 2.
    expect(h.sent('getCommonProblemsData')).toHaveLength(1)
    expect(h.sent('saveCommonProblems')).toHaveLength(1)
  })
})
