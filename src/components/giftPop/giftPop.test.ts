/*
 * Mounts the envelope offer popup and checks its texts, its art and the handler it calls when the
 * envelope is opened. showOpenGiftPop puts the offer and the handler into the shared store; the
 * popup renders from there and adds the current user's id on the tap. Global data and store are
 * reset before each test, because both outlive a mounted component.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useFakePlatform } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { globalData, resetGlobalData } from '@/globalData'
import { resetStore, store } from '@/libs/store'
import { showOpenGiftPop } from '@/utils/zs'
import giftPop from './giftPop.vue'

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobalData()
  resetStore()
  useFakePlatform()
  // The default user is logged in with id 1004; the guest test overrides this before it mounts the
  // popup.
  Object.assign(globalData, {
    url_resource: 'http://demo.test/resource/simple/',
    app_init_status: true,
    login_status: true,
    customer: { id: 1004, is_new: '2' },
  })
})

describe('giftPop', () => {
  it('shows the offer and hands "拆开它" the user, the offer id and its from_type', async () => {
    const handler = vi.fn()
    const w = mountWithApp(giftPop)
    await vi.advanceTimersByTimeAsync(200)
    showOpenGiftPop({ id: 901, title: '新人专享红包', note: '拆开即得', from_type: 1 }, handler)
    await nextTick()
    expect(w.text()).toContain('恭喜您')
    expect(w.get('[data-test="gift-pop-title"]').text()).toBe('获得了新人专享红包')
    expect(w.text()).toContain('拆开即得')
    await w.get('[data-test="gift-open"]').trigger('click')
    // The handler gets the ids and from_type alone; title and note are for display and are not
    // passed on.
    expect(handler).toHaveBeenCalledWith({ uid: 1004, gift_id: 901, from_type: 1 })
  })

  it('a guest who logged in after the popup mounted opens it as that user', async () => {
    // The customer has id 0 while the popup mounts, so a user id remembered from that moment would
    // be wrong later.
    Object.assign(globalData, { is_new_user: true, customer: { id: 0 } })
    const handler = vi.fn()
    const w = mountWithApp(giftPop)
    await vi.advanceTimersByTimeAsync(200)
    // the login popup signs the guest in; only the page gets the customer
    Object.assign(globalData, { is_new_user: false, customer: { id: 1007, is_new: '1' } })
    showOpenGiftPop({ id: 901, title: '新人专享红包', from_type: 1 }, handler)
    await nextTick()
    await w.get('[data-test="gift-open"]').trigger('click')
    // Getting 1007 instead of 0 shows that the user is looked up after mounting, not fixed at
    // mount.
    expect(handler).toHaveBeenCalledWith({ uid: 1007, gift_id: 901, from_type: 1 })
  })

  it('the close icon closes it and drops the handler', async () => {
    const handler = vi.fn()
    const w = mountWithApp(giftPop)
    showOpenGiftPop({ id: 1, title: 't', from_type: 3 }, handler)
    await nextTick()
    await w.get('[data-test="gift-pop-close"]').trigger('click')
    expect(store.state.giftPop.is_show).toBe(false)
    // The stored event is called directly after closing: it must still be callable, yet no longer
    // reach the handler.
    store.state.giftPop.event({})
    expect(handler).not.toHaveBeenCalled()
  })

  it('the envelope art comes from url_resource', async () => {
    const w = mountWithApp(giftPop)
    showOpenGiftPop({ id: 1, title: 't', from_type: 1 }, vi.fn())
    await nextTick()
    // The address is url_resource joined straight to the image path, so url_resource has to end
    // with a slash. A partial match is used because the style attribute holds more than the
    // address.
    expect(w.get('.zs-gift__envelope').attributes('style')).toContain(
      'http://demo.test/resource/simple/images/red-envelopes-pop-1.jpg',
    )
  })
})
