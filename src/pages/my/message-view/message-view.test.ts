// One system message: what it asks, its title and sanitised body, and a failed or guest open.
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, pageHarness, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import { store } from '@/libs/store'
import richText from '@/components/richText/richText.vue'
import ViewPage from './message-view.vue'

const URL = '/pages/my/message-view/message-view?id=7'
let h: PageHarness

beforeEach(() => {
  h = pageHarness({ page: ViewPage, answers: { myMsgInfo: envelope({ title: '订单已核销', create_times: '2026-12-01 10:00', message: '<p>已核销</p>' }) } })
})

describe('a system message', () => {
  it('asks for the message by its id and shows its title and body', async () => {
    const { wrapper } = await h.open(URL)
    // The `id` of the page's URL goes out as `msg_id`, still as text.
    expect(h.sent('myMsgInfo')[0]).toMatchObject({ uid: '1001', msg_id: '7' })
    expect(wrapper.get('[data-test="message-title"]').text()).toBe('订单已核销')
    // Reads the prop handed to the child component, so the check does not depend on how that
    // component renders it.
    expect(wrapper.findComponent(richText).props('nodes')).toBe('<p>已核销</p>')
    expect(store.state.loading.is_show).toBe(false)
  })

  it('a failed answer shows no message and leaves no loading overlay', async () => {
    h.answers.myMsgInfo = envelope({}, false, '5000', '服务器繁忙')
    const { wrapper } = await h.open(URL)
    // `get` throws when nothing matches, so the title element must exist even without a message,
    // only empty.
    expect(wrapper.get('[data-test="message-title"]').text()).toBe('')
    expect(store.state.loading.is_show).toBe(false)
  })

  it('a guest gets the login popup and nothing is asked', async () => {
    // Done before opening, since the page must find a guest when it loads. `Object.assign` changes
    // the shared object in place, so other modules that import `globalData` see the change too.
    Object.assign(globalData, { customer: {}, is_new_user: true })
    await h.open(URL)
    expect(store.state.authLogin.is_show).toBe(true)
    expect(h.tasks()).not.toContain('myMsgInfo')
  })
})
