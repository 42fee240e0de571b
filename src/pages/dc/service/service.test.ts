// The partners' service page: what it asks, the contact it shows and dials, and a failed answer.
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, pageHarness, type PageHarness } from '@/test-support/pageHarness'
import { store } from '@/libs/store'
import ServicePage from './service.vue'

/**
 * The id is a number here; the first test expects it in the request as the text "1003".
 */
const PARTNER = { id: 1003, nick_name: '李推广', contact: '13800000003', is_dc_users_white_list: 1, dc_user: { status: 1, dc_code: 'DC8888' } }
const URL = '/pages/dc/service/service'
let h: PageHarness

// A new harness for each test, so the failed answer that the second test puts in place does not
// carry over to another one.
beforeEach(() => {
  h = pageHarness({
    page: ServicePage,
    globalData: { customer: PARTNER, url_resource: 'R/' },
    answers: { config: envelope({ work_name: '小周', work_contact: '400-800-1234', work_time: '9:00-18:00', work_qrcode: 'http://demo/qr.png' }) },
  })
})

describe('the partners’ service', () => {
  it('asks the configuration for the partner and shows the contact; the phone picture dials it', async () => {
    const { wrapper } = await h.open(URL)
    expect(h.sent('config')[0]).toMatchObject({ uid: '1003' })
    expect(wrapper.get('[data-test="svc-name"]').text()).toBe('客服：小周')
    expect(wrapper.get('[data-test="svc-phone"]').text()).toBe('电话：400-800-1234')
    expect(wrapper.get('[data-test="svc-qr"]').attributes('src')).toBe('http://demo/qr.png')
    expect(store.state.loading.is_show).toBe(false)
    await wrapper.get('[data-test="svc-call"]').trigger('click')
    await h.settle(1000)
    // The expected list holds one entry, so one tap gives one call. Its argument is the contact as
    // the server sent it, without the "电话：" label shown on the page.
    expect(h.fake.callsOf('device.makePhoneCall')).toEqual([['400-800-1234']])
  })

  it('a failed answer shows an empty card and hides the loading overlay', async () => {
    // Replaced before the page opens, because the page asks for its configuration while opening.
    h.answers.config = envelope({}, false, '5000', '服务器繁忙')
    const { wrapper } = await h.open(URL)
    // The label stays with nothing after it, so a missing name must not print as "undefined".
    expect(wrapper.get('[data-test="svc-name"]').text()).toBe('客服：')
    // Looked up with find, since get would throw on an element that is meant to be absent.
    expect(wrapper.find('[data-test="svc-qr"]').exists()).toBe(false)
    expect(store.state.loading.is_show).toBe(false)
  })
})
